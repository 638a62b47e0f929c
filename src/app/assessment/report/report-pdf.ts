import type { PdfFont, PdfPainter } from '../../core/files/pdf-document.service';
import type { DetailedReport, ReportAnswer, ReportQuestion } from '../questionnaire.model';

/** Translates a key with its placeholders. */
export type Translate = (key: string, params?: Record<string, unknown>) => string;

export interface ReportPdfMember {
  fullName: string;
  /** "MM/DD/YYYY", or empty. */
  dateOfBirth: string;
}

/** Everything the report's pages show, its texts already translated. */
export interface HraReportPdfInput {
  report: DetailedReport;
  fullName: string;
  /** "DOB: MM/DD/YYYY", or empty. */
  dob: string;
  /** The edition's horizontal logo as a PNG data address; the header keeps its place without one. */
  logo?: string;
  logoWidth: number;
  texts: HraReportTexts;
}

export interface HraReportTexts {
  mainPageHeader: string;
  answersPageHeader: string;
  disclaimerHeaderNotes: string;
  yourAnswersText: string;
  selectOneText: string;
  selectMultipleText: string;
  selectMaxText: string;
  topicText: string;
  healthGoalQuestionText: string;
  healthGoalsText: string;
  youEntered: string;
  lbs: string;
  feet: string;
  inches: string;
  copyRightFooterNotes: string;
  /** The level headers, by risk level. */
  levels: Record<RiskLevel, { one: string; many: string }>;
  page: (page: number) => string;
}

export type RiskLevel = 'high_risk' | 'medium_risk' | 'low_risk';

const LEVEL_KEYS: Record<RiskLevel, { one: string; many: string; count: string }> = {
  high_risk: {
    one: 'HEALTH_ASSESSMENT.TO_FOCUS_ON_SINGULAR',
    many: 'HEALTH_ASSESSMENT.TO_FOCUS_ON_PLURAL',
    count: 'toFocusOnCount',
  },
  medium_risk: {
    one: 'HEALTH_ASSESSMENT.TO_CONSIDER_IMPROVISING_SINGULAR',
    many: 'HEALTH_ASSESSMENT.TO_CONSIDER_IMPROVISING_PLURAL',
    count: 'toConsiderCount',
  },
  low_risk: {
    one: 'HEALTH_ASSESSMENT.ON_TRACK_SINGULAR',
    many: 'HEALTH_ASSESSMENT.ON_TRACK_PLURAL',
    count: 'onTrackCount',
  },
};

/** Always in this order, whatever order the report sends. */
const LEVEL_ORDER: RiskLevel[] = ['high_risk', 'medium_risk', 'low_risk'];

/** The level boxes' outline and fill. */
export const LEVEL_COLORS: Record<RiskLevel, { line: string; fill: string }> = {
  high_risk: { line: '#E87A5D', fill: '#FFF1E6' },
  medium_risk: { line: '#DAD8CF', fill: '#FAF9F7' },
  low_risk: { line: '#84B299', fill: '#EDFFF1' },
};

/** Marks the member's answers and the legend's swatch. */
export const CHOSEN_FILL = '#F5F3E9';
const TEXT_COLOR = '#1F1F1F';
const RULE_COLOR = '#9A9A9A';
const FOOTER_COLOR = '#626B7A';

const SIDE_MARGIN = 40;
const TOP_MARGIN = 85;
const BOTTOM_MARGIN = 85;
const LINE_HEIGHT = 1.2;
const QUESTION_WIDTH = 500;
const ANSWER_GAP = 5;
const ANSWER_HEIGHT = 18.5;
const CHOSEN_HEIGHT = 17;
const ANSWER_PADDING = 4;

const font = (size: number, extra: Omit<PdfFont, 'size'> = {}): PdfFont => ({
  size,
  color: TEXT_COLOR,
  ...extra,
});
const FONTS = {
  title: font(10, { bold: true }),
  name: font(10, { bold: true }),
  dob: font(8),
  legend: font(7),
  disclaimer: font(7.5, { italic: true, color: '#3D3D3D' }),
  level: font(10, { bold: true }),
  topic: font(8, { bold: true }),
  topicLabel: font(6),
  question: font(7.8),
  hint: font(5),
  answer: font(7),
  footer: font(6, { color: FOOTER_COLOR }),
};

/** "HealthAssessment_Report_<brand>_<YYYYMMDD>.pdf", dated the day it is made. */
export function reportFileName(brandName: string, today: Date): string {
  const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
  return `HealthAssessment_Report_${brandName}_${day}.pdf`;
}

/** The text of a tip written as HTML. */
export function htmlToText(html: string | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function topicsAt(report: DetailedReport, level: RiskLevel) {
  return (report.reportTopics ?? []).filter((g) => g.riskLevel === level).flatMap((g) => g.topics ?? []);
}

/** The report's texts in the member's language; each level header is counted from the report. */
export function reportTexts(
  report: DetailedReport,
  brandName: string,
  t: Translate,
  today: Date,
): HraReportTexts {
  const levels = {} as HraReportTexts['levels'];
  for (const level of LEVEL_ORDER) {
    const { one, many, count } = LEVEL_KEYS[level];
    const params = { [count]: topicsAt(report, level).length };
    levels[level] = { one: t(one, params), many: t(many, params) };
  }
  return {
    mainPageHeader: t('HEALTH_ASSESSMENT.REPORT_DOWNLOAD_MAIN_PAGE_HEADER'),
    answersPageHeader: t('HEALTH_ASSESSMENT.REPORT_DOWNLOAD_ANSWERS_PAGE_HEADER'),
    disclaimerHeaderNotes: t('HEALTH_ASSESSMENT.REPORT_DOWNLOAD_DISCLAIMER_HEADER_NOTE', { brandName }),
    yourAnswersText: t('HEALTH_ASSESSMENT.YOUR_ANSWERS'),
    selectOneText: t('HEALTH_ASSESSMENT.SELECT_ONE'),
    selectMultipleText: t('HEALTH_ASSESSMENT.SELECT_MULTIPLE'),
    selectMaxText: t('HEALTH_ASSESSMENT.SELECT_MAX_THREE'),
    topicText: t('HEALTH_ASSESSMENT.TOPIC'),
    healthGoalQuestionText: t('HEALTH_ASSESSMENT.HEALTH_GOAL_QUESTION'),
    healthGoalsText: t('HEALTH_ASSESSMENT.HEALTH_GOALS'),
    youEntered: t('HEALTH_ASSESSMENT.YOU_ENTERED'),
    lbs: t('HEALTH_ASSESSMENT.LBS'),
    feet: t('HEALTH_ASSESSMENT.FEET'),
    inches: t('HEALTH_ASSESSMENT.INCHES'),
    copyRightFooterNotes: t('HEALTH_ASSESSMENT.PDF_COPYRIGHT', { year: today.getFullYear(), brandName }),
    levels,
    page: (page) => t('HEALTH_ASSESSMENT.PDF_PAGE', { page }),
  };
}

/** 2, 3 or 4 answers side by side; any other number five to a row. */
export function answerColumns(count: number): number {
  return count >= 2 && count <= 4 ? count : 5;
}

/** The width of one of `columns` answer boxes, with gaps between them, to one decimal (halves up). */
export function answerWidth(columns: number): number {
  return Math.round(((QUESTION_WIDTH - ANSWER_GAP * (columns - 1)) / columns) * 10) / 10;
}

/** One box of an answer grid or of a height or weight. */
interface AnswerBox {
  text: string;
  width: number;
  chosen: boolean;
  /** A label next to a number: no outline. */
  plain?: boolean;
}

/** A question block as laid out: what it shows, in order, before it is placed on a page. */
interface QuestionLayout {
  topicLabel?: string;
  title: string;
  hint: string;
  rows: AnswerBox[][];
}

function answerText(answer: ReportAnswer): string {
  if (answer.text) return answer.text;
  return typeof answer.numericAnswer === 'number' && Number.isFinite(answer.numericAnswer)
    ? String(answer.numericAnswer)
    : '';
}

function hintOf(type: string | undefined, texts: HraReportTexts): string {
  switch (type) {
    case 'SINGLE_CHOICE':
      return texts.selectOneText;
    case 'MULTIPLE_CHOICE':
      return texts.selectMultipleText;
    case 'health_goals':
      return texts.selectMaxText;
    case 'HEIGHT':
    case 'WEIGHT':
      return texts.youEntered;
    default:
      return '';
  }
}

/** Answers `columns` to a row; the last row is filled with empty places. */
function answerGrid(answers: ReportAnswer[], columns: number): AnswerBox[][] {
  const width = answerWidth(columns);
  const rows: AnswerBox[][] = [];
  for (let i = 0; i < Math.max(answers.length, 1); i += columns) {
    const row: AnswerBox[] = [];
    for (let place = 0; place < columns; place++) {
      const answer = answers[i + place];
      row.push({ text: answer ? answerText(answer) : '', width, chosen: !!answer?.selected });
    }
    rows.push(row);
  }
  return rows;
}

/** The entered number in boxes: feet and inches, or pounds; nothing when no number was entered. */
function measurementRow(question: ReportQuestion, texts: HraReportTexts): AnswerBox[][] {
  const entered = question.answers?.[0]?.numericAnswer;
  if (typeof entered !== 'number' || !Number.isFinite(entered)) return [];
  if (question.question_type === 'WEIGHT') {
    return [
      [
        { text: String(entered), width: 55, chosen: true },
        { text: texts.lbs, width: 30, chosen: false, plain: true },
      ],
    ];
  }
  return [
    [
      { text: String(Math.floor(entered / 12)), width: 24, chosen: true },
      { text: texts.feet, width: 30, chosen: false, plain: true },
      { text: String(entered % 12), width: 24, chosen: true },
      { text: texts.inches, width: 30, chosen: false, plain: true },
    ],
  ];
}

function questionLayout(question: ReportQuestion, topicName: string, texts: HraReportTexts): QuestionLayout {
  const type = question.question_type;
  const answers = question.answers ?? [];
  const measured = type === 'HEIGHT' || type === 'WEIGHT';
  return {
    topicLabel: topicName ? `${texts.topicText}: ${topicName}` : undefined,
    title: question.title ?? '',
    hint: hintOf(type, texts),
    rows: measured ? measurementRow(question, texts) : answerGrid(answers, answerColumns(answers.length)),
  };
}

/** The health goals offered, as a question of their own, five to a row. */
function goalsLayout(report: DetailedReport, texts: HraReportTexts): QuestionLayout {
  const goals = (report.topics ?? []).map((g) => ({ text: g.name ?? '', selected: g.selected === true }));
  return {
    topicLabel: `${texts.topicText}: ${texts.healthGoalsText}`,
    title: texts.healthGoalQuestionText,
    hint: texts.selectMaxText,
    rows: answerGrid(goals, 5),
  };
}

/** Every question; a topic's label stands over its first question only. */
function questionLayouts(report: DetailedReport, texts: HraReportTexts): QuestionLayout[] {
  const seen = new Set<string>();
  return (report.questions ?? []).map((question) => {
    const name = question.topicName ?? '';
    const first = !!name && !seen.has(name);
    seen.add(name);
    return questionLayout(question, first ? name : '', texts);
  });
}

/**
 * Draws the report: page 1 the disclaimer and the topics by risk level (a level without topics
 * is left out); from a new page the health goals and every question, the member's answers shaded.
 * Every page has the header table (logo, page title, name, birth date; the legend from page 2)
 * and the footer.
 */
export function drawHraReport(painter: PdfPainter, input: HraReportPdfInput): void {
  new ReportPages(painter, input).draw();
}

class ReportPages {
  private page = 1;
  private y = TOP_MARGIN;
  private readonly right: number;
  private readonly bottom: number;

  constructor(
    private readonly painter: PdfPainter,
    private readonly input: HraReportPdfInput,
  ) {
    this.right = painter.pageWidth - SIDE_MARGIN;
    this.bottom = painter.pageHeight - BOTTOM_MARGIN;
  }

  draw(): void {
    this.frame();
    this.disclaimer();
    for (const level of LEVEL_ORDER) this.level(level);
    this.newPage();
    this.question(goalsLayout(this.input.report, this.input.texts));
    for (const layout of questionLayouts(this.input.report, this.input.texts)) this.question(layout);
  }

  private lineHeight(f: PdfFont): number {
    return f.size * LINE_HEIGHT;
  }

  /** Lines of text from a top edge; answers the bottom edge. */
  private lines(
    lines: string[],
    x: number,
    top: number,
    f: PdfFont,
    align: 'left' | 'center' = 'left',
  ): number {
    let y = top;
    for (const line of lines) {
      this.painter.text(line, x, y + f.size * 0.85, f, align);
      y += this.lineHeight(f);
    }
    return y;
  }

  private newPage(): void {
    this.painter.addPage();
    this.page++;
    this.y = TOP_MARGIN;
    this.frame();
  }

  /** Starts a new page unless `height` fits below the current place. */
  private room(height: number): void {
    if (this.y + height > this.bottom && this.y > TOP_MARGIN) this.newPage();
  }

  /** The header table and the footer of the current page. */
  private frame(): void {
    const { painter, input, page } = this;
    const left = SIDE_MARGIN;
    const top = 10;
    const cellTop = top + 10;
    const cellBottom = cellTop + 60;
    painter.line(left, top, this.right, top, RULE_COLOR, 0.5);
    painter.line(left, cellBottom, this.right, cellBottom, RULE_COLOR, 0.5);
    const column = left + 10;
    if (input.logo) painter.image(input.logo, column, cellTop, input.logoWidth, 32);
    const title = page === 1 ? input.texts.mainPageHeader : input.texts.answersPageHeader;
    this.lines([title], column, cellTop + 32 + 10, FONTS.title);
    const second = column + (this.right - column) / 2;
    const nameEnd = this.lines(
      painter.wrap(input.fullName, this.right - second - 85, FONTS.name),
      second + 85,
      cellTop + 10,
      FONTS.name,
    );
    if (input.dob) this.lines([input.dob], second + 85, nameEnd + 5, FONTS.dob);
    if (page > 1) {
      const legend = input.texts.yourAnswersText;
      const baseline = cellTop + 32 + 10 + FONTS.title.size * 0.85;
      painter.text(legend, this.right - 10, baseline, FONTS.legend, 'right');
      const start = this.right - 10 - painter.measure(legend, FONTS.legend);
      painter.box(start - 25, baseline - 7, 23, 8, {
        fill: CHOSEN_FILL,
        stroke: '#000000',
        lineWidth: 1,
        radius: 2,
      });
    }
    const footerTop = painter.pageHeight - BOTTOM_MARGIN + 42;
    const centre = painter.pageWidth / 2;
    const notes = painter.wrap(input.texts.copyRightFooterNotes, painter.pageWidth - 64, FONTS.footer);
    this.lines([input.texts.page(page), ...notes], centre, footerTop, FONTS.footer, 'center');
  }

  private disclaimer(): void {
    const width = this.right - SIDE_MARGIN;
    const lines = this.painter.wrap(this.input.texts.disclaimerHeaderNotes, width - 20, FONTS.disclaimer);
    const top = this.y;
    const end = this.lines(lines, SIDE_MARGIN + 10, top + 10, FONTS.disclaimer) + 10;
    this.painter.line(SIDE_MARGIN, top, this.right, top, RULE_COLOR, 0.5);
    this.painter.line(SIDE_MARGIN, end, this.right, end, RULE_COLOR, 0.5);
    this.y = end;
  }

  /** A level's coloured header box and its topics two to a row; nothing for a level without topics. */
  private level(level: RiskLevel): void {
    const topics = topicsAt(this.input.report, level);
    if (!topics.length) return;
    const { painter } = this;
    const colors = LEVEL_COLORS[level];
    const left = SIDE_MARGIN + 10;
    const width = this.right - 15 - left;
    const texts = this.input.texts.levels[level];
    const heading = painter.wrap(topics.length > 1 ? texts.many : texts.one, width - 8, FONTS.level);
    const boxHeight = 10 + heading.length * this.lineHeight(FONTS.level);
    const cells = topics.map((topic) => {
      const tip = htmlToText(topic.healthTipShort);
      const text = tip ? `${topic.topic ?? ''} - ${tip}` : (topic.topic ?? '');
      return painter.wrap(text, 230 - 20, FONTS.topic);
    });
    const rowHeight = (i: number) =>
      20 + Math.max(cells[i]!.length, cells[i + 1]?.length ?? 0) * this.lineHeight(FONTS.topic);
    // The header box never stands alone at the foot of a page.
    this.room(10 + boxHeight + 10 + rowHeight(0));
    const top = this.y + 10;
    painter.box(left, top, width, boxHeight, { fill: colors.fill, stroke: colors.line, lineWidth: 0.5 });
    this.lines(heading, left + width / 2, top + 5, FONTS.level, 'center');
    this.y = top + boxHeight + 10;
    for (let i = 0; i < cells.length; i += 2) {
      const height = rowHeight(i);
      this.room(height);
      [cells[i], cells[i + 1]].forEach((lines, column) => {
        if (!lines) return;
        const x = left + column * (230 + 5);
        painter.box(x, this.y, 230, height, { stroke: '#000000', lineWidth: 0.3 });
        this.lines(lines, x + 10, this.y + 10, FONTS.topic);
      });
      // A spacer row after every topic row.
      this.y += height + 6;
    }
    this.y += 10;
  }

  private boxLines(box: AnswerBox): string[] {
    return box.text ? this.painter.wrap(box.text, box.width - 2 * ANSWER_PADDING, FONTS.answer) : [];
  }

  private rowHeight(row: AnswerBox[]): number {
    const most = Math.max(0, ...row.map((box) => this.boxLines(box).length));
    return Math.max(ANSWER_HEIGHT, most * this.lineHeight(FONTS.answer) + 6);
  }

  /** A question block, never broken across pages. */
  private question(layout: QuestionLayout): void {
    const { painter } = this;
    const left = SIDE_MARGIN + 5;
    const label = layout.topicLabel ? this.lineHeight(FONTS.topicLabel) + 3 : 0;
    const title = painter.wrap(layout.title, QUESTION_WIDTH, FONTS.question);
    const heights = layout.rows.map((row) => this.rowHeight(row));
    const grid = heights.reduce((sum, h) => sum + h, 0) + 3 * Math.max(0, heights.length - 1);
    const height =
      4 +
      label +
      2 +
      title.length * this.lineHeight(FONTS.question) +
      5 +
      this.lineHeight(FONTS.hint) +
      1 +
      grid;
    this.room(height);
    let y = this.y + 4;
    if (layout.topicLabel) y = this.lines([layout.topicLabel], left, y + 3, FONTS.topicLabel);
    y = this.lines(title, left, y + 2, FONTS.question) + 5;
    y = this.lines([layout.hint], left, y, FONTS.hint) + 1;
    layout.rows.forEach((row, i) => {
      const rowHeight = heights[i]!;
      const gaps = !row.some((box) => box.plain);
      let x = left;
      for (const box of row) {
        this.answerBox(box, x, y, rowHeight);
        x += box.width + (gaps ? ANSWER_GAP : 0);
      }
      y += rowHeight + 3;
    });
    this.y = y;
  }

  /** An answer's box: a chosen one shaded with a heavier outline; an empty place draws nothing. */
  private answerBox(box: AnswerBox, x: number, y: number, rowHeight: number): void {
    if (!box.text) return;
    const height = box.chosen ? rowHeight - (ANSWER_HEIGHT - CHOSEN_HEIGHT) : rowHeight;
    if (!box.plain) {
      this.painter.box(
        x,
        y,
        box.width,
        height,
        box.chosen
          ? { fill: CHOSEN_FILL, stroke: '#000000', lineWidth: 1 }
          : { stroke: '#000000', lineWidth: 0.4 },
      );
    }
    const lines = this.boxLines(box);
    const textHeight = lines.length * this.lineHeight(FONTS.answer);
    // Centred on the row, so the texts of a row share their lines whether chosen or not.
    this.lines(lines, x + ANSWER_PADDING, y + (rowHeight - textHeight) / 2, FONTS.answer);
  }
}
