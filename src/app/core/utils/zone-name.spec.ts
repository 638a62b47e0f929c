/*
 * Checks zone names against the runtime's own Intl data, with a fixed date and explicit locales so
 * that the device's settings play no part.
 */
import { zoneName } from './zone-name';

describe('zone name', () => {
  const winter = new Date('2027-01-15T12:00:00Z');

  it.each([
    ['America/Chicago', 'en-US', 'Central Time'],
    ['America/New_York', 'en-US', 'Eastern Time'],
    ['America/Chicago', 'es-419', 'hora central'],
    ['Europe/Berlin', 'de', 'Mitteleuropäische Zeit'],
  ])('names %s in %s as %s', (zone, locale, name) => {
    expect(zoneName(zone, winter, locale)).toBe(name);
  });

  it('never shows an id a member cannot read, and keeps an unknown one as it came', () => {
    for (const locale of ['ja-JP', 'ru', 'zh-CN'])
      expect(zoneName('America/Chicago', winter, locale)).not.toContain('/');
    // Intl throws for an unknown zone in both styles, so the loop runs out and the id comes back.
    expect(zoneName('Not/AZone', winter, 'en-US')).toBe('Not/AZone');
  });
});
