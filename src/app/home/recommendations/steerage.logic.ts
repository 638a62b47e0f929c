export const PFY_CAROUSEL_TOPIC = 'isPFYCarouselEnabled';
/** The steerage experiment's cohort that hides the carousel while a preventive-care card shows. */
export const STEERAGE_COHORT_B = 'HPSCH50:B';

const ILLUSTRATIONS = 'assets/img/steerage/illustration-';
/** Shown when a card names no illustration or its picture is missing. */
export const FALLBACK_ILLUSTRATION = `${ILLUSTRATIONS}default.svg`;
/** The clinical-care provider page, where a partner provider's appointment is booked. */
export const PARTNER_PROVIDER_URL = '/app/apc_find_care/providers';

export interface SteerageProvider {
  attributes?: { providerId?: string | number; name?: string; remotePhotoUrl?: string; phone?: string };
  isCalvosProvider?: boolean;
}

/** The illustration of an icon key; a key that is not a plain name gets the fallback. */
export function illustrationFor(programIcon: string | undefined): string {
  return programIcon && /^[a-z0-9_-]{1,64}$/.test(programIcon)
    ? `${ILLUSTRATIONS}${programIcon}.svg`
    : FALLBACK_ILLUSTRATION;
}

/** Only a plain phone number is dialled. */
export function dialable(value: unknown): string | undefined {
  return typeof value === 'string' && /^[\d+() -]{3,20}$/.test(value) ? value : undefined;
}

/** Icon keys and card types are matched in lower case. */
export const lower = (value: unknown): string | undefined =>
  typeof value === 'string' ? value.toLowerCase() : undefined;

/** The partner provider's id to book with; an empty one books nothing. */
export function partnerProviderId(provider: SteerageProvider | undefined): string | undefined {
  const id = provider?.attributes?.providerId;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}
