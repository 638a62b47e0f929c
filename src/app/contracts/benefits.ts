import { Observable } from 'rxjs';

export interface SuggestedVendorCard {
  id?: number | string | null;
  name?: string | null;
}

export interface SuggestedVendorCards {
  vendors?: SuggestedVendorCard[] | null;
}

/**
 * The member's suggested benefit-programme cards, as the care-team subsystem gives them (read
 * through the per-session cache under CARE_TEAM__FETCH_SUGGESTED_VENDOR_CARDS). Provided by that
 * subsystem; without a provider, programme links simply open as links.
 */
export abstract class SuggestedVendorCardsSource {
  abstract suggestedVendorCards(): Observable<SuggestedVendorCards>;
}
