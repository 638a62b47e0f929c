/** A disclaimer of a search or drug answer, named by its text keys. */
export interface DisclaimerEntry {
  type: string;
  full_text_key?: string;
  collapsed_text_key?: string;
  expanded_text_key?: string;
}

/** The parts of a search or drug answer its disclaimers are decided from. */
export interface DisclaimerHolder {
  drugInfo?: unknown;
  pricing?: { pbmDisclaimer?: string };
  pricingSource?: string;
  disclaimers?: DisclaimerEntry[];
  gen_disclaimers?: DisclaimerEntry[];
  esi_disclaimers?: DisclaimerEntry[];
}

const collapsible = (collapsed: string, expanded: string): DisclaimerEntry => ({
  type: 'static',
  collapsed_text_key: collapsed,
  expanded_text_key: expanded,
});

const PRICE_DISCLAIMER = collapsible('search_these_prices_are_est70', 'search_the_estimates_are_ba381');
const PRESCRIPTION_DISCLAIMER = collapsible(
  'search_the_prescription_med120',
  'search_the_prescription_med464',
);
const ESI_DISCLAIMER = collapsible('esi_search_these_prices_are_est70', 'esi_search_the_estimates_are_ba381');
const PROVIDER_DISCLAIMER: DisclaimerEntry = { type: 'static', full_text_key: 'provider_quality_disclaimer' };

const sameEntry = (a: DisclaimerEntry, b: DisclaimerEntry) =>
  a.type === b.type &&
  a.full_text_key === b.full_text_key &&
  a.collapsed_text_key === b.collapsed_text_key &&
  a.expanded_text_key === b.expanded_text_key;

/** Adds an entry once: an answer rebuilt from an earlier one already holds its entries. */
function addOnce(list: DisclaimerEntry[] | undefined, entry: DisclaimerEntry): DisclaimerEntry[] {
  const entries = list ?? [];
  return entries.some((e) => sameEntry(e, entry)) ? entries : [...entries, entry];
}

/**
 * Adds the app's own disclaimers after those the answer holds: for a drug, the price (or the
 * benefit manager's own), prescription and, with ESI prices, the ESI disclaimers; otherwise the
 * provider quality disclaimer.
 */
export function addSearchDisclaimers(answer: DisclaimerHolder): void {
  // The lists are always there afterwards, so pages can read them without checks.
  answer.gen_disclaimers ??= [];
  answer.esi_disclaimers ??= [];
  if (!('drugInfo' in answer)) {
    answer.disclaimers = addOnce(answer.disclaimers, PROVIDER_DISCLAIMER);
    return;
  }
  const pbm = answer.pricing?.pbmDisclaimer;
  answer.disclaimers = addOnce(
    answer.disclaimers,
    pbm ? { type: 'static', full_text_key: pbm } : PRICE_DISCLAIMER,
  );
  answer.gen_disclaimers = addOnce(answer.gen_disclaimers, PRESCRIPTION_DISCLAIMER);
  if (answer.pricingSource === 'ESI')
    answer.esi_disclaimers = addOnce(answer.esi_disclaimers, ESI_DISCLAIMER);
}
