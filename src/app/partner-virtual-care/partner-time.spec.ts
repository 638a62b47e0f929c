/*
 * Pins how appointment times read in a given zone and language, including the zone's short name
 * and the empty text for an unreadable time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setNumberLocale } from '../core/utils/number-locale';
import { appointmentClockText, appointmentTimeText } from './partner-time';

describe('partner appointment times', () => {
  // The locale is shared module state, so a test that leaves German set would change the results
  // of the next one.
  afterEach(() => setNumberLocale('en-US'));

  // 20:30 UTC is 15:30 in Chicago in July, five hours behind, but 14:30 in January, six behind.
  it.each([
    ['2026-07-04T20:30:00Z', 'America/Chicago', 'Jul 04, 03:30 pm CDT'],
    ['2026-01-15T20:30:00Z', 'America/Chicago', 'Jan 15, 02:30 pm CST'],
    ['2026-07-04T09:05:00Z', 'UTC', 'Jul 04, 09:05 am UTC'],
    ['not a time', 'UTC', ''],
  ])('%s in %s reads %j', (time, zone, text) => {
    expect(appointmentTimeText(time, zone)).toBe(text);
  });

  it.each([
    ['en-US', 'Jul 04, 03:30 pm CDT', '03:30 pm CDT'],
    ['de-DE', '4. Juli, 15:30 CDT', '15:30 CDT'],
    ['ja-JP', '7月4日 15:30 CDT', '15:30 CDT'],
    ['ru-RU', '4 июл., 15:30 CDT', '15:30 CDT'],
  ])('in %s the day and clock read %j and %j, in the appointment zone', (code, day, clock) => {
    setNumberLocale(code);
    expect(appointmentTimeText('2026-07-04T20:30:00Z', 'America/Chicago')).toBe(day);
    expect(appointmentClockText('2026-07-04T20:30:00Z', 'America/Chicago')).toBe(clock);
  });

  it('leaves an unreadable time empty in every language', () => {
    setNumberLocale('de-DE');
    expect(appointmentTimeText('not a time', 'UTC')).toBe('');
    expect(appointmentClockText(undefined, 'UTC')).toBe('');
  });
});
