/*
 * Checks the visit-record helpers with plain values, together with the vendor lookup that
 * providerOfProgram delegates to. The cases share no state and need no mocks.
 */
import { telehealthVendorOf } from '../../contracts/virtual-care';
import { cleanSummary, pickupGroups, summaryReady, visitMinutes } from './visit-records';

describe('visit records', () => {
  it('groups prescriptions by pharmacy in the order each first appears, named by its first', () => {
    // The third row repeats pharmacy 1 under another name: it joins the first group, which stays
    // named 'A'. Number ids come back as strings.
    const groups = pickupGroups([
      { pharmacyId: 1, pharmacyName: 'A', name: 'one' },
      { pharmacyId: 2, pharmacyName: 'B', name: 'two' },
      { pharmacyId: 1, pharmacyName: 'A later', name: 'three' },
    ]);
    expect(groups.map((g) => [g.pharmacyId, g.pharmacyName, g.prescriptions.map((p) => p.name)])).toEqual([
      ['1', 'A', ['one', 'three']],
      ['2', 'B', ['two']],
    ]);
  });

  // 14 min 59 s floors to 14; equal times give 0, but an end before the start gives null, like a
  // missing end.
  it.each([
    ['2026-10-02T18:00:00Z', '2026-10-02T18:14:59Z', 14],
    ['2026-10-02T18:00:00Z', '2026-10-02T18:00:00Z', 0],
    ['2026-10-02T18:00:00Z', undefined, null],
    ['2026-10-02T18:10:00Z', '2026-10-02T18:00:00Z', null],
  ])('a visit from %s to %s lasted %s whole minutes', (start, end, minutes) => {
    expect(visitMinutes(start, end)).toBe(minutes);
  });

  it.each([
    ['JVBER\ni0xLj\r\nQ=', 'JVBERi0xLjQ=', true],
    ['pending', 'pending', false],
    [undefined, '', false],
  ])('the summary %j is read as %j (opens: %s)', (raw, cleaned, ready) => {
    expect(cleanSummary(raw)).toBe(cleaned);
    expect(summaryReady(cleanSummary(raw))).toBe(ready);
  });

  // 'Zavala Clinic' must not match ZAV, and a name with both Cigna and Amwell gets the combined
  // vendor.
  it.each([
    ['MDLIVE Virtual Visits', 'MDLIVE'],
    ['Amwell Telehealth', 'AMWELL'],
    ['Cigna Telehealth by Amwell', 'CIGNA_AMWELL'],
    ['ZAV care', 'ZAV'],
    ['Zavala Clinic', ''],
    ['Doctor On Demand', ''],
    [undefined, ''],
  ])('the programme %j runs with %j', (name, vendor) => {
    expect(telehealthVendorOf(name)).toBe(vendor);
  });
});
