/*
 * Checks the edges of the age and tenure bands against a fixed clock, including missing, future
 * and unreadable dates. Passing the clock in keeps the results the same on whatever day the tests
 * run.
 */
import { ageBand, tenureBand } from './analytics-bands';

/**
 * Months count from 0, so this is noon on 15 June 2025, local time.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;
const daysAgo = (days: number) => new Date(NOW.getTime() - days * DAY);

describe('age and tenure bands', () => {
  it.each([
    ['2007-06-15', '18-24'],
    ['2007-06-16', '0-17'],
    ['1990-01-01', '35-39'],
    ['1960-06-15', '65+'],
    ['2030-01-01', '65+'],
    ['not a date', '65+'],
    [null, null],
    ['', null],
  ])('date of birth %j gives %j', (dateOfBirth, expected) => {
    expect(ageBand(dateOfBirth, NOW)).toBe(expected);
  });

  // Fractions show the rounding: 90.4 becomes 90, while 90.6 becomes 91 and moves up a band.
  it.each([
    [0, '0 - 5 days'],
    [90.4, '61 - 90 days'],
    [90.6, '91 days - 6 mo'],
    [730, '1 yr - 2 yr'],
    [731, '2 yr +'],
  ])('a registration %f days ago gives %s', (days, expected) => {
    expect(tenureBand(daysAgo(days), NOW)).toBe(expected);
  });

  it('gives no tenure without a registration date and the longest band for an unreadable one', () => {
    expect(tenureBand(undefined, NOW)).toBeNull();
    expect(tenureBand('soon', NOW)).toBe('2 yr +');
  });
});
