import type { PharmacyPrice } from '../drug-records';

const price = (p: PharmacyPrice) => p.estimate?.oop?.amount?.expected ?? Number.POSITIVE_INFINITY;

/** Best bets are ranked by the member's price, lowest first; equal prices keep their order. */
export function sortBestBet(list: PharmacyPrice[]): PharmacyPrice[] {
  return [...list].sort((a, b) => price(a) - price(b));
}

/** The same pharmacy, whichever answer the entry came from. */
export function samePharmacy(a: PharmacyPrice, b: PharmacyPrice): boolean {
  const idA = a.pharmacy?.ncpdpId ?? a.pharmacy?.id;
  const idB = b.pharmacy?.ncpdpId ?? b.pharmacy?.id;
  return idA !== undefined && idA === idB;
}

export function hasGivenPharmacy(list: PharmacyPrice[], entry: PharmacyPrice): boolean {
  return list.some((p) => samePharmacy(p, entry));
}

/**
 * Up to four best bets: the head of each category (preferred, recent, closest, best value, open to
 * the public) in the order the categories fill, then the rest; preferred ones end up in front.
 */
export function pickBestBets(candidates: PharmacyPrice[]): PharmacyPrice[] {
  for (const c of candidates) if (c.isRangePriceApplicable && c.rangeEstimate) c.estimate = c.rangeEstimate;
  const fallback: PharmacyPrice[] = [];
  const categories = new Map<string, PharmacyPrice>();
  const enter = (name: string, p: PharmacyPrice) => {
    if (!categories.has(name)) categories.set(name, p);
  };
  for (const p of sortBestBet(candidates)) {
    p.isBestBetPharmacy = true;
    if (p.isPreferredPharmacy) {
      fallback.unshift(p);
      enter('preferred', p);
    } else if (p.isMailOrderPharmacy) {
      continue;
    } else {
      fallback.push(p);
      if (p.isRecentPharmacy) enter('recent', p);
      if (p.isNearestPharmacy) enter('closest', p);
      if (p.isBestValue) enter('bestValue', p);
      if (p.isNearestOpentoPublicPharmacy) enter('openToPublic', p);
    }
  }
  const picks: PharmacyPrice[] = [];
  for (const p of [...categories.values(), ...fallback]) if (!picks.includes(p)) picks.push(p);
  const final: PharmacyPrice[] = [];
  for (const p of sortBestBet(picks.slice(0, 4))) {
    if (p.isPreferredPharmacy) final.unshift(p);
    else final.push(p);
  }
  return final;
}

/** The badge keys (or the plan's own preferred label) of one best bet, in display order. */
export function badgeKeys(p: PharmacyPrice): string[] {
  const keys: string[] = [];
  if (p.isPreferredPharmacy) keys.push(p.preferredPharmacyLabel || 'PHARMACY_SRP.PREFERRED');
  if (p.isRecentPharmacy) keys.push('PHARMACY_SRP.RECENT');
  if (p.isBestValue) keys.push('PHARMACY_SRP.BEST_VALUE');
  if (p.isNearestPharmacy) keys.push('PHARMACY_SRP.CLOSEST');
  return keys;
}
