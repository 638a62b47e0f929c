import type { CatalogProduct } from './reward-center.models';

export const SWEEPSTAKES_FILTER = 'sweepstakes';
export const EMPLOYER_OFFERINGS_FILTER = 'employer_offerings';
const GIFT_CARD = 'gift_card';
const DONATION = 'donation';
const GIFT_CARD_LIKE = new Set(['cash_equivalent', 'reward_link']);

export interface CatalogFilter {
  key: string;
  label: string;
  selected: boolean;
}

const nameOrder = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** Names in the member's language order, numbers inside names by value ("Card 2" before "Card 10"). */
export function byName<T extends { name: string }>(products: readonly T[]): T[] {
  return [...products].sort((a, b) => nameOrder.compare(a.name ?? '', b.name ?? ''));
}

/** Gift-card-like products are offered as gift cards; the record itself changes so its detail agrees. */
export function asGiftCards(products: CatalogProduct[]): CatalogProduct[] {
  for (const product of products)
    if (GIFT_CARD_LIKE.has(product.productType)) product.productType = GIFT_CARD;
  return products;
}

/**
 * One filter per product type of the direct buys (employer offerings share one), plus sweepstakes
 * when there are any: donations first, then gift cards, then the rest by label.
 */
export function buildFilters(
  directBuys: readonly CatalogProduct[],
  hasSweepstakes: boolean,
  employerTypes: readonly string[],
  label: (key: string) => string,
): CatalogFilter[] {
  const keys: string[] = hasSweepstakes ? [SWEEPSTAKES_FILTER] : [];
  let employerOfferings = false;
  for (const { productType } of directBuys) {
    if (employerTypes.includes(productType)) employerOfferings = true;
    else if (!keys.includes(productType)) keys.push(productType);
  }
  if (employerOfferings) keys.push(EMPLOYER_OFFERINGS_FILTER);
  const labelOrder = new Intl.Collator();
  const rank = (key: string) => (key === DONATION ? 0 : key === GIFT_CARD ? 1 : 2);
  return keys
    .map((key) => ({ key, label: label(key), selected: false }))
    .sort((a, b) => rank(a.key) - rank(b.key) || labelOrder.compare(a.label, b.label));
}

/** The products a filter shows, in name order. */
export function productsOf(
  filter: string,
  directBuys: readonly CatalogProduct[],
  sweepstakes: readonly CatalogProduct[],
  employerTypes: readonly string[],
): CatalogProduct[] {
  if (filter === SWEEPSTAKES_FILTER) return [...sweepstakes];
  if (filter === EMPLOYER_OFFERINGS_FILTER)
    return directBuys.filter((p) => employerTypes.includes(p.productType));
  return directBuys.filter((p) => p.productType === filter);
}
