/*
 * Checks the drug title, title casing, price-source tests, package label and wholesale-price
 * disclaimer with plain literals, so no Angular setup is needed. The title cases run as a table
 * through one assertion on a new DrugDetail. The helpers are called directly, so a failure points
 * at one function.
 */
import { englishText } from '../testing/english-text';
import {
  DrugDetail,
  awpDetails,
  getAWPDetails,
  packageLabel,
  titleCase,
  type DrugPricing,
} from './drug-records';

const form = (drugName: string) => ({ drugName });

describe('drug records', () => {
  // With an over-the-counter name beside both a brand and a generic, the expected title is the raw
  // "ibuprofen"; alone, the same name becomes "Ibuprofen".
  it.each<[string, DrugPricing | undefined, string | undefined, string]>([
    [
      'brand with generic',
      { brandedDrugInfo: form('TRELOXA'), genericDrugInfo: form('treloxamide calcium') },
      undefined,
      'Treloxa (Treloxamide Calcium)',
    ],
    ['brand alone', { brandedDrugInfo: form('TRELOXA') }, undefined, 'Treloxa'],
    ['no form, the drug name', undefined, 'treloxa', 'Treloxa'],
    ['over the counter alone', { otcDrugInfo: form('ibuprofen') }, undefined, 'Ibuprofen'],
    [
      'over the counter with brand and generic',
      { otcDrugInfo: form('ibuprofen'), brandedDrugInfo: form('A'), genericDrugInfo: form('b') },
      undefined,
      'ibuprofen',
    ],
    ['nothing at all', undefined, undefined, ''],
  ])('titles %s', (_case, pricing, name, title) => {
    expect(new DrugDetail({ pricing, drugInfo: name ? { name } : undefined }).getDrugTitle()).toBe(title);
  });

  it('writes words in title case, splitting case and digit changes and dropping accents', () => {
    expect(titleCase('TRELOXAMIDE CALCIUM')).toBe('Treloxamide Calcium');
    // The hyphen and the space separate words, and "500MG" splits again where digits meet letters,
    // which gives four words.
    expect(titleCase('TRELOXA-XR 500MG')).toBe('Treloxa Xr 500 Mg');
    expect(titleCase('camelCase café')).toBe('Camel Case Cafe');
  });

  it.each([
    ['ESI', true],
    ['esi', true],
    ['esi ', false],
    [undefined, false],
  ])('reads the source %s as ESI: %s', (source, esi) => {
    const detail = new DrugDetail({ pricingSource: source });
    expect(detail.isPricingSourceEsi()).toBe(esi);
    // An ESI source must not count as the other source either, and neither must an absent one.
    expect(detail.isPricingSourceBrennic()).toBe(false);
  });

  it('spells out "Everyday" only in that exact form', () => {
    expect(
      ['Everyday', 'everyday', 'EveryDay'].map((l) =>
        packageLabel({ dosePackageLabel: l }, englishText('DRUG_SEARCH.UPDATE_ACCORDION.EVERY_DAY')),
      ),
    ).toEqual(['Every Day', 'everyday', 'EveryDay']);
  });

  it('cuts the wholesale-price disclaimer after the first "visit "', () => {
    const base = { pbmName: 'Pellucid', pbmLink: 'https://p.example' };
    expect(
      getAWPDetails({ ...base, disclaimerText: 'Prices vary; visit https://a visit b' })?.disclaimerText,
    ).toBe('Prices vary; visit ');
    expect(getAWPDetails({ ...base, disclaimerText: 'No link here' })).toEqual({
      pbmName: 'Pellucid',
      linkUrl: 'https://p.example',
      disclaimerText: null,
    });
    // An empty manager name gives null although the text does hold "visit "; below, a false
    // isAWPrice gives null although the disclaimer is complete.
    expect(getAWPDetails({ ...base, pbmName: '', disclaimerText: 'x visit y' })).toBeNull();
    expect(
      awpDetails({ isAWPrice: false, awpDisclaimer: { ...base, disclaimerText: 'x visit y' } }),
    ).toBeNull();
  });
});
