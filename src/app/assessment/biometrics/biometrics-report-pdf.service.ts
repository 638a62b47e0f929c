/*
 * Builds the PDF of a member's screening history. The history is first reduced to plain page
 * groups of dates, categories, rows and cells, which involves no PDF types; the service then
 * translates those into layout blocks, adds a header with logo, name and birth date, and hands it
 * all to the PDF service. Columns line up because each row has one cell per date of its page
 * group, with a placeholder where a screening has nothing to show. The logo is drawn to a PNG
 * beforehand and is left out when that fails.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { BrandName } from '../../core/edition/brand-tables';
import {
  type GeneratedPdf,
  type PdfBlock,
  type PdfTableCell,
  PdfDocumentService,
} from '../../core/files/pdf-document.service';
import {
  BiometricCategory,
  type BiometricGroup,
  BiometricGroupKey,
  type BiometricScreening,
  SignificanceType,
} from './biometric.model';
import { BiometricsService, screeningDateText } from './biometrics.service';

/**
 * The wording is supplied by the caller. A significance type missing from riskText falls back to
 * the text that came with the result.
 */
export interface BiometricsReportTexts {
  title: string;
  dob: string;
  screeningDate: string;
  footer: string;
  riskText: Partial<Record<SignificanceType | string, string>>;
}

export const NUM_PER_PAGE = 3;
/**
 * A full page is 190 + 3 × 100 = 490 wide, and the header is computed from the same constants to
 * match.
 */
export const LABEL_WIDTH = 190;
export const SCREENING_WIDTH = 100;

export interface LogoStyle {
  width: number;
  height: number;
  left: number;
}

/** Editions without a row of their own take the default. */
export const LOGO_STYLES: Partial<Record<BrandName, LogoStyle>> = {
  [BrandName.QUORVEL]: { width: 100, height: 32, left: 6 },
  [BrandName.VELMORA]: { width: 100, height: 32, left: 10 },
  [BrandName.BRISOLT]: { width: 100, height: 32, left: 0 },
  [BrandName.NIMBARO]: { width: 200, height: 32, left: -36 },
  [BrandName.ORINTH]: { width: 100, height: 32, left: 10 },
  [BrandName.CALVOS]: { width: 60, height: 32, left: 12 },
  [BrandName.GASPERO]: { width: 100, height: 32, left: 8 },
  [BrandName.DUNMARE]: { width: 125, height: 32, left: 8 },
};
export const DEFAULT_LOGO_STYLE: LogoStyle = { width: 100, height: 32, left: 0 };

export function logoStyleFor(brand: BrandName | string): LogoStyle {
  return LOGO_STYLES[brand as BrandName] ?? DEFAULT_LOGO_STYLE;
}

/**
 * Bullet colours by significance type; a type without an entry gets the grey fallback where the
 * cell is laid out.
 */
export const SIGNIFICANCE_COLORS: Record<string, string> = {
  [SignificanceType.NO_RISK]: '#2DCC71',
  [SignificanceType.LOW_RISK]: '#FFDC6F',
  [SignificanceType.MODERATE_RISK]: '#FFDC6F',
  [SignificanceType.MODERATE_HIGH_RISK]: '#FDA2EE',
  [SignificanceType.HIGH_RISK]: '#FF595D',
};

/** Rows of each category, in order; an alternative key stands in for a screening that lacks the main one. */
export const REPORT_ROWS: [BiometricCategory, string[][]][] = [
  [
    BiometricCategory.BLOOD_SUGAR,
    [[BiometricGroupKey.BLOOD_SUGAR_FASTING], [BiometricGroupKey.HBA1C], [BiometricGroupKey.BLOOD_SUGAR]],
  ],
  [
    BiometricCategory.BODY_STATS,
    [[BiometricGroupKey.BODY_MASS_INDEX], [BiometricGroupKey.WAIST_CIRCUMFERENCE]],
  ],
  [
    BiometricCategory.HEART_HEALTH,
    [
      [BiometricGroupKey.BLOOD_PRESSURE],
      [BiometricGroupKey.TRIGLYCERIDE, BiometricGroupKey.TRIGLYCERIDE_FASTING],
      [BiometricGroupKey.CHOLESTEROL_RATIO],
      [BiometricGroupKey.HDL_CHOLESTEROL],
      [BiometricGroupKey.LDL_CHOLESTEROL, BiometricGroupKey.LDL_CHOLESTEROL_FASTING],
      [BiometricGroupKey.TOTAL_CHOLESTEROL],
    ],
  ],
];

export interface ReportValueCell {
  kind: 'value';
  value: string;
  risk: string;
  significanceType: string;
}
/**
 * The kind field tells the two shapes apart, so a placeholder carries no value that could be
 * printed by mistake.
 */
export type ReportCell = ReportValueCell | { kind: 'placeholder' };
export interface ReportRow {
  label: string;
  unitAbbr?: string;
  cells: ReportCell[];
}
/**
 * Every row holds as many cells as there are dates, in the same order.
 */
export interface ReportPageGroup {
  dates: string[];
  categories: { category: string; rows: ReportRow[] }[];
}

/** "2023-03-07" reads "Mar 7, 2023". */
export function screeningDayText(dateOfActivity: string): string {
  return screeningDateText(dateOfActivity, 'mediumDate');
}

function findGroup(screening: BiometricScreening, keys: string[]): BiometricGroup | undefined {
  return screening.summaries.find((g) => keys.includes(g.groupKey));
}

function valueText(group: BiometricGroup): string {
  const [first, second] = group.getPrimaryMetrics();
  // Systolic comes first whatever the order of the stored metrics, as in 120/80.
  if (group.groupKey === BiometricGroupKey.BLOOD_PRESSURE) return `${first?.value}/${second?.value}`;
  // With ?? a measured 0 still prints as "0"; only a missing metric gives an empty text.
  return String(first?.value ?? '');
}

/** The report's content: three screenings a page group, a table per category with results. */
export function reportPageGroups(
  screenings: BiometricScreening[],
  texts: BiometricsReportTexts,
): ReportPageGroup[] {
  const groups: ReportPageGroup[] = [];
  // Seven screenings start groups at 0, 3 and 6 and give pages of three, three and one; an empty
  // history gives no groups.
  for (let i = 0; i < screenings.length; i += NUM_PER_PAGE) {
    const page = screenings.slice(i, i + NUM_PER_PAGE);
    const categories: ReportPageGroup['categories'] = [];
    for (const [category, rowKeys] of REPORT_ROWS) {
      const rows: ReportRow[] = [];
      for (const keys of rowKeys) {
        // Gaps stay in the array as undefined, which keeps each result under its own date.
        const found = page.map((screening) => findGroup(screening, keys));
        // The first screening on the page that has the result names the row; if none has it, the
        // row is skipped.
        const labelGroup = found.find(Boolean);
        if (!labelGroup) continue;
        rows.push({
          label: labelGroup.groupName,
          unitAbbr: labelGroup.unitAbbr,
          cells: found.map((group): ReportCell => {
            const type = group?.significance?.significanceType;
            // A screening without the result and a result without significance both become a
            // placeholder.
            if (!group?.significance) return { kind: 'placeholder' };
            return {
              kind: 'value',
              value: valueText(group),
              risk: (type && texts.riskText[type]) || group.significance.significance,
              significanceType: String(type ?? ''),
            };
          }),
        });
      }
      // A category whose results all lie outside the fixed rows has nothing to show.
      if (rows.length) categories.push({ category, rows });
    }
    groups.push({ dates: page.map((s) => screeningDayText(s.dateOfActivity)), categories });
  }
  return groups;
}

export function reportFileName(brandName: string, today = new Date()): string {
  // Uses the local date; getMonth counts from 0, so 5 March 2023 becomes 20230305.
  const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
  return `BiometricResults_${brandName}_${day}.pdf`;
}

/** "1984-05-02" reads "05/02/1984". */
function birthDateText(date: string | undefined): string {
  // Working on the text alone avoids the time zone shift a Date could bring. Anything after the
  // day is ignored, and a missing or differently shaped date gives an empty text.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
}

/** A picture of the SVG logo the PDF library can embed; nothing when the browser cannot draw it. */
export async function svgToPng(svg: string, width: number, height: number): Promise<string | undefined> {
  // Without a DOM, as in server rendering, there is no canvas to draw on.
  if (typeof document === 'undefined' || !svg) return undefined;
  // Four times the layout size keeps the logo sharp in print: 100 × 32 becomes 400 × 128 pixels.
  const scale = 4;
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  const image = new Image();
  // Failure resolves to false instead of rejecting, so a broken image simply means no logo. The
  // handlers are attached before src is set, so neither event can be missed.
  const loaded = new Promise<boolean>((resolve) => {
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
  });
  image.src = url;
  if (!(await loaded)) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width * scale;
  canvas.height = height * scale;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // The smaller ratio fits the whole picture without distortion: a 200 × 50 image on a 400 × 128
  // canvas gives min(2, 2.56) = 2 and is drawn at 400 × 100. An image reporting no size counts as
  // the requested size.
  const ratio = Math.min(canvas.width / (image.width || width), canvas.height / (image.height || height));
  context.drawImage(image, 0, 0, (image.width || width) * ratio, (image.height || height) * ratio);
  // toDataURL throws when the browser regards the canvas as tainted.
  try {
    return canvas.toDataURL('image/png');
  } catch {
    return undefined;
  }
}

function cell(text: string, extra: Partial<PdfTableCell['lines'][number]> = {}): PdfTableCell {
  return { lines: [{ text, ...extra }] };
}

/** The member's biometric results report: their screenings side by side, three a page. */
@Injectable({ providedIn: 'root' })
export class BiometricsReportPdfService {
  private readonly biometrics = inject(BiometricsService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly pdfs = inject(PdfDocumentService);

  async getBiometricsReport(
    logo: string | undefined,
    brandName: BrandName | string,
    texts: BiometricsReportTexts,
  ): Promise<{ pdf: GeneratedPdf; fileName: string }> {
    // firstValueFrom rejects on an error and also when the stream ends without a value; either way
    // the report is built from an empty list, with its header but no tables.
    const screenings = await firstValueFrom(this.biometrics.getBiometricsHistory()).catch(
      () => [] as BiometricScreening[],
    );
    const fileName = this.getFileName(brandName);
    const style = logoStyleFor(brandName);
    const png = logo ? await svgToPng(logo, style.width, style.height) : undefined;
    const pdf = await this.pdfs.create(this.content(screenings, texts), fileName, {
      header: this.header(texts, png, style),
      footer: { text: texts.footer, fontSize: 9, color: '#626B7A' },
    });
    return { pdf, fileName };
  }

  getFileName(brandName: BrandName | string): string {
    return reportFileName(brandName);
  }

  private header(texts: BiometricsReportTexts, logo: string | undefined, style: LogoStyle): PdfBlock[] {
    const patient = this.currentUser.asObject()?.patient;
    // Filtering drops a missing first or last name, so no stray space remains.
    const name = [patient?.first_name, patient?.last_name].filter(Boolean).join(' ');
    const blocks: PdfBlock[] = [];
    if (logo) blocks.push({ image: logo, maxWidth: style.width, maxHeight: style.height, marginBottom: 8 });
    // The title column takes what the 200 wide name column leaves: 490 - 200 = 290.
    blocks.push({
      widths: [LABEL_WIDTH + NUM_PER_PAGE * SCREENING_WIDTH - 200, 200],
      rows: [
        [
          cell(texts.title, { fontSize: 24, bold: true }),
          {
            lines: [
              { text: name, fontSize: 13 },
              { text: `${texts.dob}: ${birthDateText(patient?.date_of_birth)}`, fontSize: 11 },
            ],
          },
        ],
      ],
      marginBottom: 12,
    });
    return blocks;
  }

  private content(screenings: BiometricScreening[], texts: BiometricsReportTexts): PdfBlock[] {
    const blocks: PdfBlock[] = [];
    reportPageGroups(screenings, texts).forEach((group, index) => {
      // The break goes before every group but the first, so the document has no blank page at
      // either end.
      if (index > 0) blocks.push({ pageBreak: true });
      // Two dates give [190, 100, 100]. The date line and the category tables share these widths,
      // which keeps their columns aligned.
      const widths = [LABEL_WIDTH, ...group.dates.map(() => SCREENING_WIDTH)];
      blocks.push({
        widths,
        rows: [
          [
            cell(texts.screeningDate, { fontSize: 10, color: '#626B7A' }),
            ...group.dates.map((d) => cell(d, { fontSize: 10, color: '#626B7A' })),
          ],
        ],
        marginBottom: 4,
      });
      for (const category of group.categories) {
        blocks.push({ text: category.category, fontSize: 14, bold: true, marginBottom: 6 });
        // Each row starts with its label, followed by the unit in brackets if there is one, and
        // then one cell per date: value with coloured bullet above the risk text, or "---" for a
        // placeholder.
        blocks.push({
          widths,
          lineColor: '#CFD3E0',
          frameColor: '#000000',
          marginBottom: 12,
          rows: category.rows.map((row) => [
            {
              lines: [
                { text: row.label, fontSize: 12 },
                ...(row.unitAbbr ? [{ text: `(${row.unitAbbr})`, fontSize: 9, color: '#626B7A' }] : []),
              ],
            },
            ...row.cells.map((c): PdfTableCell =>
              c.kind === 'placeholder'
                ? cell('---', { color: '#626B7A' })
                : {
                    lines: [
                      {
                        text: c.value,
                        fontSize: 12,
                        bullet: SIGNIFICANCE_COLORS[c.significanceType] ?? '#CFD3E0',
                      },
                      { text: c.risk, fontSize: 10, color: '#626B7A' },
                    ],
                  },
            ),
          ]),
        });
      }
    });
    return blocks;
  }
}
