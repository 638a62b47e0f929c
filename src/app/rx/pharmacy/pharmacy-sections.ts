import { numberText } from '../../core/utils/number-locale';
import type { Pharmacy } from '../drug-records';

/** A distance in the member's digits ("1,6" in German); a text that is no number as sent. */
export function distanceText(distance: string | number | null | undefined): string {
  return numberText(distance, '1.0-2') || String(distance ?? '');
}

/** The distance as its text counts it (two decimals at most), for the plural form of its unit. */
export function distanceCount(distance: string | number | null | undefined): number {
  return Math.round((Number(distance) || 0) * 100) / 100;
}

/** The five language fields in order, empty ones left out. */
export function serviceLanguages(pharmacy: Pharmacy): string[] {
  return [
    pharmacy.serviceLanguage1,
    pharmacy.serviceLanguage2,
    pharmacy.serviceLanguage3,
    pharmacy.serviceLanguage4,
    pharmacy.serviceLanguage5,
  ].filter((l): l is string => !!l);
}

/** The hours, one line per piece; none without hours. */
export function hoursLines(pharmacy: Pharmacy): string[] {
  return pharmacy.serviceHours ? pharmacy.serviceHours.split(',').map((h) => h.trim()) : [];
}

export const isOpen24Hours = (pharmacy: Pharmacy) => (pharmacy.service24HourFlag ?? 'N') === 'Y';

/** A service counts only when its flag is exactly the number 1. */
export function offered<K extends 'deliveryService' | 'driveupWindow' | 'immunizations'>(
  pharmacy: Pharmacy,
  flag: K,
): boolean {
  return pharmacy[flag] === 1;
}

export const PRESCRIPTION_DISCLAIMERS = [
  {
    type: 'static',
    collapsed_text_key: 'search_the_prescription_med120',
    expanded_text_key: 'search_the_prescription_med464',
  },
];
