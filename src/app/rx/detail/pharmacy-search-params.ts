import type { DrugDetailAnswer, DrugPriceQuery, DrugType } from '../drug-records';

/** What a price card hands to the local pharmacy search for one drug form. */
export interface PharmacySearchParams {
  isEsiPricing: boolean;
  isExpressRx: boolean;
  searchParams: DrugPriceQuery;
  searchOrigin?: string;
  searchKey?: string;
  drugTitle: string;
  drugEventProps: Record<string, unknown>;
  waysToSaveEventProps: Record<string, unknown>;
}

/** The navigation parameters of the local pharmacy search page. */
export interface LocalPharmacySearchNavParams {
  searchResponse: DrugDetailAnswer;
  searchKey?: string;
  selectedTab: DrugType;
  searchParams: DrugPriceQuery;
  isEsiPricing: boolean;
  isExpressRx: boolean;
  drugEventProps: Record<string, unknown>;
  show90Day: boolean;
}

export const SEARCH_LOCAL_PHARMACY_URL = '/app/find_care/search_local_pharmacy';
