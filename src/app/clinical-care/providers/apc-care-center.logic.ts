import type { ApcCareCenterLocation } from '../../contracts/clinical-care';

/** The street part of a care centre's address: its address lines, blank ones left out. */
export function careCenterStreetLine(location: ApcCareCenterLocation | null | undefined): string {
  return [location?.address1, location?.address2].filter(Boolean).join(' ');
}
