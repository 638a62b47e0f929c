/*
 * Pins down how reminder times are read from the picker, preset in it and shown, and how days and
 * times follow the member's language. The number locale set here is shared state that the date
 * functions depend on.
 */
import { setNumberLocale } from '../core/utils/number-locale';
import { displayTime, pickedTime, pickerPreset, shownDate } from './pc-dates';

describe('reminder times', () => {
  it.each([
    ['2026-03-02T21:30:00', '21:30:00'],
    ['2026-03-02T07:05', '07:05:00'],
    [['2026-03-02T00:00:00'], '00:00:00'],
    ['', null],
    [null, null],
  ])('reads the picker value %j as %j on the 24-hour clock', (value, time) => {
    expect(pickedTime(value)).toBe(time);
  });

  it('presets the picker to today at the time, shown on a 12-hour clock', () => {
    // One minute before midnight the preset still carries the local date, 2 March.
    expect(pickerPreset('08:00:00', new Date(2026, 2, 2, 23, 59))).toBe('2026-03-02T08:00:00');
    expect(displayTime('21:30:00')).toBe('9:30 PM');
    expect(displayTime('07:00:00')).toBe('7:00 AM');
  });
});

describe('challenge days and times in the member language', () => {
  // Puts English back, so that a case in German or Japanese does not colour later tests.
  afterEach(() => setNumberLocale('en-US'));

  it.each([
    // language, a reminder time, an end day as "MMM dd", as "MMMM d"
    ['en-US', '9:30 PM', 'Mar 08', 'March 8'],
    ['de', '21:30', '8. März', '8. März'],
    ['ja-JP', '21:30', '3月8日', '3月8日'],
  ])('writes them in %s as %j, %j and %j', (language, time, short, long) => {
    setNumberLocale(language);
    const end = new Date(2026, 2, 8);
    expect([displayTime('21:30:00'), shownDate(end, 'MMM dd'), shownDate(end, 'MMMM d')]).toEqual([
      time,
      short,
      long,
    ]);
  });
});
