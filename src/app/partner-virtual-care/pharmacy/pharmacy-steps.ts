import type { Account } from '../../core/account/account';
import type { PartnerPharmacyCriteria } from '../partner-telehealth.service';
import type { PartnerAddress, PartnerPharmacyRecord, PartnerState } from '../partner-records';

/** The two kinds of pharmacy a search takes, as the partner names them. */
export const ZavPharmacyType = {
  IN_STORE_PICKUP: 'IN_STORE_PICKUP',
  MAIL_ORDER: 'MAIL_ORDER',
} as const;

export const DEFAULT_RADIUS = 25;

const ZIP = /^\d{5}$/;

export interface PharmacySearchForm {
  useCurrentLocation: boolean;
  city: string;
  state: PartnerState | null;
  zip: string;
}

/** Whether the zip code may be sent: empty, or five digits. */
export function zipValid(zip: string): boolean {
  return zip === '' || ZIP.test(zip);
}

/** A search needs the position, or a state with a city, or a zip code; a bad zip blocks it either way. */
export function searchFormValid(form: PharmacySearchForm): boolean {
  if (!zipValid(form.zip)) return false;
  if (form.useCurrentLocation) return true;
  return (!!form.state && !!form.city.trim()) || !!form.zip;
}

/** The address search: all three fields go, whichever the member filled. */
export function addressCriteria(
  type: string,
  form: PharmacySearchForm,
  cityTouched: boolean,
): PartnerPharmacyCriteria {
  return {
    radius: DEFAULT_RADIUS,
    type,
    stateCode: form.state?.code ?? '',
    city: cityTouched ? form.city : null,
    zipCode: form.zip || null,
  };
}

/** The position search; a missing position leaves the coordinates out. */
export function positionCriteria(
  type: string,
  position: { lat?: number; lon?: number } | undefined,
): PartnerPharmacyCriteria {
  const criteria: PartnerPharmacyCriteria = { radius: DEFAULT_RADIUS, type };
  if (typeof position?.lat === 'number') criteria.latitude = position.lat;
  if (typeof position?.lon === 'number') criteria.longitude = position.lon;
  return criteria;
}

/** The partner's shipping address, its missing fields taken from the member's own address. */
export function mergeAddress(answer: PartnerAddress | null, member: Account | null): PartnerAddress {
  const own = member?.identity_patient;
  const address: PartnerAddress = { ...(answer ?? {}) };
  const fill = (field: keyof PartnerAddress, value: string | null | undefined) => {
    if (address[field] === undefined || address[field] === null) address[field] = value ?? '';
  };
  fill('addressOne', own?.street_address);
  fill('city', own?.city);
  fill('stateCode', own?.state);
  fill('zip', own?.zip);
  return address;
}

export function addressValid(address: PartnerAddress | null | undefined): boolean {
  return !!address && !!address.addressOne && !!address.city && !!address.stateCode && !!address.zip;
}

/** "City, ST 12345", or '' while one part is missing. */
export function cityLine(address: PartnerAddress | null | undefined): string {
  if (!address?.city || !address.stateCode || !address.zip) return '';
  return `${address.city}, ${address.stateCode} ${address.zip}`;
}

/** A shown phone number as a number to dial: digits and a leading "+", any extension left off. */
export function dialableNumber(shown: string | null | undefined): string {
  const main = String(shown ?? '').split(/\s*(?:ext\.?|extension|x)\s*\d+\s*$/i)[0];
  const digits = main.replace(/[^\d]/g, '');
  return digits && main.trim().startsWith('+') ? `+${digits}` : digits;
}

/** The pharmacies as map markers: numbered from 1 in list order, the number also labels the row. */
export function pharmacyMarkers(pharmacies: readonly PartnerPharmacyRecord[]) {
  return pharmacies
    .map((pharmacy, index) => ({ pharmacy, id: index + 1 }))
    .filter(({ pharmacy }) => typeof pharmacy.latitude === 'number' && typeof pharmacy.longitude === 'number')
    .map(({ pharmacy, id }) => ({ id, location: { id, lat: pharmacy.latitude!, lon: pharmacy.longitude! } }));
}
