/*
 * Checks how best bets are picked, ordered and badged, using small hand-built price entries. The
 * entries differ only in their flags and an exact price, so each expected order can be worked out
 * from those two.
 */
import type { PharmacyPrice } from '../drug-records';
import { badgeKeys, pickBestBets } from './best-bets';

let next = 0;
/**
 * The counter gives each entry its own id, so two entries with equal flags and price still differ
 * under toEqual.
 */
function pharmacy(flags: Partial<PharmacyPrice>, cents = 1000): PharmacyPrice {
  next += 1;
  return {
    pharmacy: { ncpdpId: String(next) },
    estimate: { oop: { amount: { type: 'exact', expected: cents } } },
    ...flags,
  };
}

describe('best bets', () => {
  it('keeps at most four, one per category first, and fills a free place from the rest', () => {
    const both = pharmacy({ isRecentPharmacy: true, isNearestPharmacy: true }, 100);
    const value = pharmacy({ isBestValue: true }, 200);
    const open = pharmacy({ isNearestOpentoPublicPharmacy: true }, 300);
    const plain1 = pharmacy({}, 400);
    const plain2 = pharmacy({}, 500);
    // By price the order is both, value, open, plain1, plain2. The first fills two categories but
    // is picked once, so three category picks leave one place, which goes to plain1 at 400 ahead
    // of plain2 at 500.
    const picks = pickBestBets([plain2, open, plain1, value, both]);
    expect(picks).toEqual([both, value, open, plain1]);
    expect([plain2, open, plain1, value, both].every((p) => p.isBestBetPharmacy)).toBe(true);
  });

  it('never picks a mail-order pharmacy unless it is preferred, and puts preferred ones in front', () => {
    const mail = pharmacy({ isMailOrderPharmacy: true, isBestValue: true }, 1);
    const preferredMail = pharmacy({ isMailOrderPharmacy: true, isPreferredPharmacy: true }, 50);
    const preferred = pharmacy({ isPreferredPharmacy: true }, 40);
    const near = pharmacy({ isNearestPharmacy: true }, 10);
    // The cheapest entry, at 1, is mail order without being preferred and drops out. The rest sort
    // as 10, 40, 50; each preferred one is then moved to the front in turn, giving 50, 40, 10.
    const picks = pickBestBets([mail, preferredMail, preferred, near]);
    expect(picks).not.toContain(mail);
    // the preferred one placed later in the ordering comes first
    expect(picks).toEqual([preferredMail, preferred, near]);
  });

  it('uses the range price where a range applies', () => {
    const range = { oop: { amount: { type: 'range', min: 1, max: 2 } } };
    const [pick] = pickBestBets([
      pharmacy({ isBestValue: true, isRangePriceApplicable: true, rangeEstimate: range }),
    ]);
    // Identity is checked: the range estimate itself replaces the entry's exact one.
    expect(pick.estimate).toBe(range);
  });

  it('badges preferred (with its own label), recent, best value and closest in that order', () => {
    expect(
      badgeKeys(
        pharmacy({
          isPreferredPharmacy: true,
          preferredPharmacyLabel: 'Plan pick',
          isNearestPharmacy: true,
          isBestValue: true,
          isRecentPharmacy: true,
        }),
      ),
    ).toEqual(['Plan pick', 'PHARMACY_SRP.RECENT', 'PHARMACY_SRP.BEST_VALUE', 'PHARMACY_SRP.CLOSEST']);
    // Without a label of its own the general preferred key is used, and being open to the public
    // adds no badge.
    expect(badgeKeys(pharmacy({ isPreferredPharmacy: true, isNearestOpentoPublicPharmacy: true }))).toEqual([
      'PHARMACY_SRP.PREFERRED',
    ]);
  });
});
