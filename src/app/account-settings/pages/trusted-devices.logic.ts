import type { TrustedDevice } from '../../contracts/profile';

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

/** "Mar. 4, 2025, 9:05 am" in the app's language; a month that is already abbreviated with a point keeps one. */
export function lastUseText(date: Date, format: (date: Date, pattern: string) => string): string {
  if (Number.isNaN(date.getTime())) return '';
  const month = format(date, 'MMM');
  return `${month.endsWith('.') ? month : `${month}.`} ${format(date, 'd, yyyy, h:mm aaa')}`;
}
