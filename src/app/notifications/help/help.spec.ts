import { partnerLegalLink } from './partner-legal-links';

describe('the plan legal links', () => {
  const all = (brand: string | null | undefined) =>
    ['non_discrimination', 'languages', 'accessibility'].map((kind) => partnerLegalLink(brand, kind));

  it.each([
    ['an unknown brand', 'Other Health'],
    ['an empty brand', ''],
    ['no signed-in account', null],
    ['a brand in other letter case', 'pellani select'],
  ])('%s gets the main group', (_, brand) => {
    expect(all(brand)).toEqual(all('Pellani Health'));
  });

  it('gives one sub-brand group for both of its names, unlike the main group', () => {
    expect(all('Pellani Community Care')).toEqual(all('Pellani Community Plan'));
    expect(all('Pellani Community Care')).not.toEqual(all('Pellani Health'));
    expect(new Set(all('Pellani Select')).size).toBe(3);
  });

  it('gives no address for another kind', () => {
    expect(partnerLegalLink('Pellani Health', 'toString')).toBeUndefined();
  });
});
