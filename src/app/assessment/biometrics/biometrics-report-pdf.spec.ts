/*
 * Checks how screenings become the pages of the results report and how a built report reaches the
 * member. The first group of tests passes small hand-made screenings through reportPageGroups,
 * with texts from biometricsPdfTexts, and reads dates, category tables and cells from the plain
 * objects that come back, so no PDF is drawn. The second group runs deliverReport against doubles
 * for the overlays, the PDF service and the translations, and follows the loader, the save and the
 * failure message.
 */
import { BrandName } from '../../core/edition/brand-tables';
import de from '../../../i18n/de.json';
import ru from '../../../i18n/ru.json';
import { needsSystemFont } from '../../core/files/pdf-document.service';
import { setNumberLocale } from '../../core/utils/number-locale';
import { englishText } from '../../testing/english-text';
import { BiometricGroup, type BiometricGroupRecord, type BiometricScreening } from './biometric.model';
import { deliverReport } from './biometric-download-disclaimer.component';
import { biometricsPdfTexts } from './biometrics.page';
import {
  DEFAULT_LOGO_STYLE,
  logoStyleFor,
  reportFileName,
  reportPageGroups,
} from './biometrics-report-pdf.service';

/**
 * Builds one result group. Blood pressure needs a [systolic, diastolic] pair as its value, any
 * other key a single number. Without a significanceType the group carries no significance at all,
 * which is how a result without a risk rating is made.
 */
const g = (
  groupKey: string,
  category: string,
  value: number | [number, number],
  significanceType?: string,
) => {
  const metrics =
    groupKey === 'blood_pressure'
      ? [
          {
            biometricKey: 'bp_systolic',
            biometricName: 'S',
            value: (value as number[])[0],
            healthRanges: [],
          },
          {
            biometricKey: 'bp_diastolic',
            biometricName: 'D',
            value: (value as number[])[1],
            healthRanges: [],
          },
        ]
      : [
          {
            biometricKey: groupKey,
            biometricName: groupKey,
            value: value as number,
            unitAbbr: 'mg/dL',
            healthRanges: [],
          },
        ];
  // The "backend" prefix marks the risk text as the one delivered with the data, so an assertion
  // can tell it from a text the report puts in its place.
  return new BiometricGroup({
    groupKey,
    groupName: groupKey,
    category,
    biometrics: metrics,
    significance: significanceType
      ? { significance: `backend ${significanceType}`, significanceType }
      : undefined,
  } as BiometricGroupRecord);
};
const screening = (date: string, summaries: BiometricGroup[]): BiometricScreening => ({
  dateOfActivity: date,
  summaries,
});

describe('the biometric results report', () => {
  it('puts three screenings a page group, with placeholders where a screening lacks a result', () => {
    const screenings = [
      screening('2025-03-07', [
        g('blood_pressure', 'HEART_HEALTH', [128, 84], 'MODERATE_RISK'),
        g('hba1c', 'BLOOD_SUGAR', 5.9, 'MODERATE_HIGH_RISK'),
      ]),
      screening('2024-03-07', [g('triglyceride_fasting', 'HEART_HEALTH', 140, 'NO_RISK')]),
      screening('2023-03-07', [
        g('triglyceride', 'HEART_HEALTH', 150, 'NO_RISK'),
        g('triglyceride_fasting', 'HEART_HEALTH', 1, 'NO_RISK'),
      ]),
      screening('2022-03-07', [
        g('body_fat', 'BODY_STATS', 20, 'NO_RISK'),
        g('ldl_cholesterol', 'HEART_HEALTH', 99),
      ]),
    ];
    // Four screenings at three a page group give one full group, 2025 to 2023, and a second with
    // 2022 alone. The last group isn't padded: its rows have a single cell.
    const groups = reportPageGroups(screenings, biometricsPdfTexts(englishText));
    expect(groups.map((p) => p.dates)).toEqual([
      ['Mar 7, 2025', 'Mar 7, 2024', 'Mar 7, 2023'],
      ['Mar 7, 2022'],
    ]);
    const [first, second] = groups;
    // Blood sugar comes first although the 2025 screening lists blood pressure before it, so the
    // table order doesn't follow the input order.
    expect(first.categories.map((c) => c.category)).toEqual(['BLOOD_SUGAR', 'HEART_HEALTH']);
    const heart = first.categories[1].rows;
    expect(heart.map((r) => r.label)).toEqual(['blood_pressure', 'triglyceride_fasting']);
    // MODERATE_RISK has no entry in riskText, so the cell keeps the text that came with the data.
    // Only the 2025 screening has a blood pressure result, which leaves placeholders in the other
    // two columns.
    expect(heart[0].cells).toEqual([
      { kind: 'value', value: '128/84', risk: 'backend MODERATE_RISK', significanceType: 'MODERATE_RISK' },
      { kind: 'placeholder' },
      { kind: 'placeholder' },
    ]);
    // The fasting result stands in for a missing triglyceride; with both, the first listed wins.
    expect(heart[1].cells.map((c) => (c.kind === 'value' ? c.value : '---'))).toEqual(['---', '140', '150']);
    // MODERATE_HIGH_RISK does have an entry in riskText, and that text replaces "backend
    // MODERATE_HIGH_RISK".
    expect(first.categories[0].rows[0].cells[0]).toMatchObject({ risk: 'Mod-high Risk' });
    // Body fat lies outside the fixed rows: no empty Body Stats table; a result without significance reads "---".
    expect(second.categories.map((c) => c.category)).toEqual(['HEART_HEALTH']);
    expect(second.categories[0].rows[0].cells).toEqual([{ kind: 'placeholder' }]);
  });

  it.each([
    ['de', de, '7. März 2025', 'Mittleres bis hohes Risiko', false],
    ['ru', ru, '7 мар. 2025 г.', 'Умеренный или высокий риск', true],
  ])(
    "writes the report in the member's language (%s), in the system's fonts where it must",
    (code, texts, day, risk, drawn) => {
      // The locale is shared state outside the report code, so it must be set before
      // reportPageGroups formats the dates.
      setNumberLocale(code);
      // Walks a dotted key down the language file: BIOMETRICS.PDF.DOB reads texts.BIOMETRICS, then
      // PDF, then DOB. A missing branch on the way throws, so a language file without that section
      // fails the test.
      const text = (key: string) =>
        key
          .split('.')
          .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], texts) as string;
      const pdfTexts = biometricsPdfTexts(text);
      const [page] = reportPageGroups(
        [screening('2025-03-07T09:00:00Z', [g('hba1c', 'BLOOD_SUGAR', 5.9, 'MODERATE_HIGH_RISK')])],
        pdfTexts,
      );
      // Put back before the assertions, so that a failed expectation can't leave German or Russian
      // set for the tests that follow.
      setNumberLocale('en-US');
      expect(page.dates).toEqual([day]);
      expect(page.categories[0].rows[0].cells[0]).toMatchObject({ risk });
      // Title and footer are checked separately. The German pair needs no system font, umlauts
      // included, while the Cyrillic pair does.
      expect([pdfTexts.title, pdfTexts.footer].map(needsSystemFont)).toEqual([drawn, drawn]);
    },
  );

  it('gives every edition a logo row, FOLTERA the default, and names the file by brand and day', () => {
    // Compares by identity: FOLTERA must get the shared default object itself, not an equal copy.
    expect(logoStyleFor(BrandName.FOLTERA)).toBe(DEFAULT_LOGO_STYLE);
    expect(logoStyleFor(BrandName.NIMBARO)).toEqual({ width: 200, height: 32, left: -36 });
    // Months count from zero in the Date constructor, so (2026, 0, 5) is 5 January, and both month
    // and day are padded to two digits in 20260105.
    expect(reportFileName(BrandName.FOLTERA, new Date(2026, 0, 5))).toBe(
      'BiometricResults_Foltera_20260105.pdf',
    );
  });
});

describe('delivering the report', () => {
  // Makes fresh doubles for each test, so call counts start at zero. The translate double returns
  // the key itself, which lets the tests expect message keys instead of translated texts.
  const setUp = () => {
    const loader = { dismiss: vi.fn(async () => true) };
    const overlays = { showLoader: vi.fn(async () => loader), showToastAlert: vi.fn(async () => ({})) };
    const pdfs = { save: vi.fn(async () => undefined) };
    const translate = { instant: (key: string) => key };
    return { loader, overlays, pdfs, translate };
  };

  it('waits under the loader for a report still being built, then saves it once', async () => {
    const { loader, overlays, pdfs, translate } = setUp();
    // The promise executor runs at once and assigns finish, so the test decides when the build
    // ends. The exclamation mark tells the type checker about an assignment it can't see.
    let finish!: (value: { pdf: never }) => void;
    const report = new Promise<{ pdf: never }>((resolve) => (finish = resolve));
    const delivered = deliverReport(report, pdfs as never, overlays as never, translate as never);
    // Lets queued promise steps run while the report is still pending: the loader must be up by
    // then, and nothing may be saved.
    await Promise.resolve();
    expect(overlays.showLoader).toHaveBeenCalledWith({ message: 'BIOMETRICS.DOWNLOADING' });
    expect(pdfs.save).not.toHaveBeenCalled();
    finish({ pdf: 'pdf' as never });
    expect(await delivered).toBe(true);
    expect(pdfs.save).toHaveBeenCalledTimes(1);
    expect(loader.dismiss).toHaveBeenCalled();
  });

  // Each case is a function so that the rejected promise is created inside the test, where
  // deliverReport takes it up. Created in the table, it would reject with no handler attached.
  it.each([
    ['a failed build', () => Promise.reject(new Error('font'))],
    ['no report at all', () => undefined],
  ])('says so after %s, and ends the loader', async (_, report) => {
    const { loader, overlays, pdfs, translate } = setUp();
    // A failure resolves to false instead of rejecting, so the caller needs no catch of its own.
    expect(await deliverReport(report() as never, pdfs as never, overlays as never, translate as never)).toBe(
      false,
    );
    expect(overlays.showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'BIOMETRICS.DOWNLOAD_FAILED' }),
    );
    expect(pdfs.save).not.toHaveBeenCalled();
    expect(loader.dismiss).toHaveBeenCalled();
  });
});
