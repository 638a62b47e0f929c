import { numberLocale } from './number-locale';

/** The device's time zone id ("America/Chicago"). */
export function deviceZoneId(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * A time zone named as a member reads it, in the current language ("Central Time", "hora central"),
 * never its raw id; the id only where the browser has no name for it.
 */
export function zoneName(zone = deviceZoneId(), date = new Date(), locale = numberLocale()): string {
  for (const style of ['longGeneric', 'long'] as const) {
    try {
      const name = new Intl.DateTimeFormat(locale, { timeZone: zone, timeZoneName: style })
        .formatToParts(date)
        .find((part) => part.type === 'timeZoneName')?.value;
      if (name) return name;
    } catch {
      // An unknown zone or a style this browser lacks: try the next.
    }
  }
  return zone;
}
