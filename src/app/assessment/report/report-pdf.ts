import type { PdfBlock } from '../../core/files/pdf-document.service';
import type { DetailedReport, ReportQuestion } from '../questionnaire.model';

/** Translates a key with its placeholders. */
export type Translate = (key: string, params?: Record<string, unknown>) => string;

export interface ReportPdfMember {
  fullName: string;
  /** "MM/DD/YYYY", or empty. */
  dateOfBirth: string;
}

const LEVELS = [
  {
    level: 'high_risk',
    one: 'HEALTH_ASSESSMENT.TO_FOCUS_ON_SINGULAR',
    many: 'HEALTH_ASSESSMENT.TO_FOCUS_ON_PLURAL',
    count: 'toFocusOnCount',
  },
  {
    level: 'medium_risk',
    one: 'HEALTH_ASSESSMENT.TO_CONSIDER_IMPROVISING_SINGULAR',
    many: 'HEALTH_ASSESSMENT.TO_CONSIDER_IMPROVISING_PLURAL',
    count: 'toConsiderCount',
  },
  {
    level: 'low_risk',
    one: 'HEALTH_ASSESSMENT.ON_TRACK_SINGULAR',
    many: 'HEALTH_ASSESSMENT.ON_TRACK_PLURAL',
    count: 'onTrackCount',
  },
] as const;

const CHOSEN = '[x]';
const NOT_CHOSEN = '[  ]';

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

/**
 * The report as PDF blocks: page 1 the disclaimer and the topics by risk level, then the health
 * goals and every question with the member's answers marked.
 */
export function reportPdfBlocks(
  report: DetailedReport,
  member: ReportPdfMember,
  brandName: string,
  t: Translate,
): PdfBlock[] {
  const blocks: PdfBlock[] = [
    {
      text: t('HEALTH_ASSESSMENT.REPORT_DOWNLOAD_MAIN_PAGE_HEADER'),
      fontSize: 16,
      bold: true,
      marginBottom: 8,
    },
    { text: member.fullName, fontSize: 10, bold: true },
  ];
  if (member.dateOfBirth) blocks.push({ text: `DOB: ${member.dateOfBirth}`, fontSize: 8 });
  blocks.push({
    text: t('HEALTH_ASSESSMENT.REPORT_DOWNLOAD_DISCLAIMER_HEADER_NOTE', { brandName }),
    fontSize: 7.5,
    marginBottom: 12,
  });
  for (const { level, one, many, count } of LEVELS) {
    const topics = (report.reportTopics ?? [])
      .filter((g) => g.riskLevel === level)
      .flatMap((g) => g.topics ?? []);
    blocks.push({
      text: t(topics.length === 1 ? one : many, { [count]: topics.length }),
      fontSize: 11,
      bold: true,
    });
    for (const topic of topics) {
      const tip = htmlToText(topic.healthTipShort);
      blocks.push({ text: tip ? `${topic.topic ?? ''}: ${tip}` : (topic.topic ?? ''), fontSize: 10 });
    }
    blocks.push({ text: '', fontSize: 6 });
  }

  blocks.push(
    {
      text: t('HEALTH_ASSESSMENT.REPORT_DOWNLOAD_ANSWERS_PAGE_HEADER'),
      fontSize: 16,
      bold: true,
      newPage: true,
    },
    { text: `${CHOSEN}${t('HEALTH_ASSESSMENT.YOUR_ANSWERS')}`, fontSize: 7, marginBottom: 10 },
  );
  const goals = report.topics ?? [];
  if (goals.length) {
    blocks.push(
      { text: `${t('HEALTH_ASSESSMENT.TOPIC')}: ${t('HEALTH_ASSESSMENT.HEALTH_GOALS')}`, fontSize: 7 },
      { text: t('HEALTH_ASSESSMENT.HEALTH_GOAL_QUESTION'), fontSize: 9, bold: true },
      { text: t('HEALTH_ASSESSMENT.SELECT_MAX_THREE'), fontSize: 6 },
      ...goals.map((g) => ({ text: `${g.selected ? CHOSEN : NOT_CHOSEN} ${g.name ?? ''}`, fontSize: 8 })),
      { text: '', fontSize: 6 },
    );
  }
  for (const question of report.questions ?? []) blocks.push(...questionBlocks(question, t));
  return blocks;
}

function questionBlocks(question: ReportQuestion, t: Translate): PdfBlock[] {
  const blocks: PdfBlock[] = [
    { text: `${t('HEALTH_ASSESSMENT.TOPIC')}: ${question.topicName ?? ''}`, fontSize: 7 },
    { text: question.title ?? '', fontSize: 9, bold: true },
  ];
  const answers = question.answers ?? [];
  const entered = answers[0]?.numericAnswer;
  if (question.question_type === 'HEIGHT' || question.question_type === 'WEIGHT') {
    let value = '';
    if (typeof entered === 'number' && Number.isFinite(entered)) {
      value =
        question.question_type === 'HEIGHT'
          ? `${Math.trunc(entered / 12)} ${t('HEALTH_ASSESSMENT.FEET')} ${entered % 12} ${t('HEALTH_ASSESSMENT.INCHES')}`
          : `${entered} ${t('HEALTH_ASSESSMENT.LBS')}`;
    }
    blocks.push({ text: `${t('HEALTH_ASSESSMENT.YOU_ENTERED')}: ${value}`, fontSize: 8 });
  } else {
    const hint =
      question.question_type === 'MULTIPLE_CHOICE'
        ? 'HEALTH_ASSESSMENT.SELECT_MULTIPLE'
        : 'HEALTH_ASSESSMENT.SELECT_ONE';
    blocks.push(
      { text: t(hint), fontSize: 6 },
      ...answers.map((a) => ({ text: `${a.selected ? CHOSEN : NOT_CHOSEN} ${a.text ?? ''}`, fontSize: 8 })),
    );
  }
  blocks.push({ text: '', fontSize: 6 });
  return blocks;
}
