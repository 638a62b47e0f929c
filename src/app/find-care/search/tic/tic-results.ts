import { centsToDollars } from '../../../ui/pipes/cents-to-currency.pipe';
import type { TicProcedure } from './tic.models';

/** The out-of-network price text: one amount, or the lowest and highest joined by " - ". */
export function oonPriceText(prices: { patientPays: number }[] | undefined | null): string {
  if (!prices?.length) return '';
  const amounts = prices.map((price) => Number(price.patientPays));
  const low = Math.min(...amounts);
  const high = Math.max(...amounts);
  return low === high ? centsToDollars(low) : `${centsToDollars(low)} - ${centsToDollars(high)}`;
}

export interface TicSearchState {
  providerSearchKey: string;
  lat: number;
  lon: number;
  procedure: TicProcedure;
  radius: number;
  sort: string;
  page: number;
  outOfNetwork: 0 | 1;
  modifier: string;
  servicePlaceId: string;
  tier: string;
}

/** The providers-search query, its keys in the backend's order. */
export function ticProviderParams(state: TicSearchState): Record<string, string | number> {
  return {
    ...(state.providerSearchKey ? { q: state.providerSearchKey } : {}),
    lat: state.lat,
    lon: state.lon,
    pm_id: String(state.procedure.entity.id),
    billing_code: state.procedure.billing.id,
    billing_code_type: state.procedure.billing.type,
    rad: state.radius,
    sort: state.sort,
    page: state.page,
    network_type: state.outOfNetwork ? 'oon' : 'inn',
    modifier: state.modifier,
    service_place: state.servicePlaceId,
    tiers: state.tier,
  };
}

/** Loaded names that hold the typed text in any case, in result order. */
export function nameSuggestions(names: string[], text: string): string[] {
  const wanted = text.trim().toLowerCase();
  return wanted ? names.filter((name) => name.toLowerCase().includes(wanted)) : [];
}
