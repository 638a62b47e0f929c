import type { TrustedDevice } from '../../contracts/profile';
import { languageDateFormat, numberLocale } from '../../core/utils/number-locale';

/** The devices by last use, newest first; equal times keep the backend's order. */
export function newestFirst(
  devices: readonly TrustedDevice[],
  time: (value: string) => number,
): TrustedDevice[] {
  return devices
    .map((device, index) => ({ device, index, at: time(device.lastUsedAt) }))
    .sort((a, b) => (b.at || 0) - (a.at || 0) || a.index - b.index)
    .map(({ device }) => device);
}

const LAST_USE: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

/**
 * "Mar. 4, 2025, 9:05 am" in English; every other language orders and writes the day, month and
 * time its own way ("4. März 2025, 9:05").
 */
export function lastUseText(date: Date, format: (date: Date, pattern: string) => string): string {
  if (Number.isNaN(date.getTime())) return '';
  if (!numberLocale().startsWith('en')) return languageDateFormat(LAST_USE).format(date);
  const month = format(date, 'MMM');
  return `${month.endsWith('.') ? month : `${month}.`} ${format(date, 'd, yyyy, h:mm aaa')}`;
}
