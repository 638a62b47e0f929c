/*
 * Checks the helpers that translate patterns, convert between backend UTC text and local dates,
 * group slots and detect overlaps. Slot inputs are built from local date parts and turned into UTC
 * text, so the expected values do not depend on the time zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';

import { dateFnsPattern, fromUtc, overlapsAppointment, slotStart, timesByDay, toUtcText } from './apc-dates';

describe('appointment dates', () => {
  it.each([
    ['MM/DD/YYYYTh:mm A', "MM/dd/yyyy'T'h:mm a"],
    ['h:mm A', 'h:mm a'],
    ['MMM DD', 'MMM dd'],
    ['dddd, MMMM D', 'EEEE, MMMM d'],
  ])('maps %s to %s', (moment, fns) => {
    expect(dateFnsPattern(moment)).toBe(fns);
  });

  it('reads zone-less backend text as UTC and writes UTC back', () => {
    const date = fromUtc('2026-12-30T17:30:00');
    // Without the zone added by fromUtc, this text would parse as local time and match only on a
    // machine set to UTC.
    expect(date?.toISOString()).toBe('2026-12-30T17:30:00.000Z');
    expect(toUtcText(date!)).toBe('2026-12-30T17:30:00');
    expect(fromUtc('not a date')).toBeNull();
  });

  it('groups slots by local day into AM and PM; days without slots stay empty', () => {
    const start = new Date(2026, 11, 30, 9, 0);
    const end = new Date(2027, 0, 1, 9, 0);
    const slots = [new Date(2026, 11, 31, 11, 30), new Date(2026, 11, 31, 12, 0)].map(toUtcText);
    const days = timesByDay(start, end, slots);
    // The window ends at 9:00 on January 1, yet that day gets a key because its midnight is not
    // after the end.
    expect([...days.keys()]).toEqual(['12/30/2026', '12/31/2026', '01/01/2027']);
    expect(days.get('12/31/2026')).toEqual({ AM: ['11:30 AM'], PM: ['12:00 PM'] });
    expect(days.get('12/30/2026')).toEqual({ AM: [], PM: [] });
  });

  it('reads a chosen day and time as local time', () => {
    expect(slotStart('12/31/2026', '2:30 PM')).toEqual(new Date(2026, 11, 31, 14, 30));
  });

  it.each([
    ['ends as the other starts', 9 * 60 - 30, false],
    ['starts a minute before the other ends', 9 * 60 + 29, true],
    ['starts as the other ends', 9 * 60 + 30, false],
    ['lies inside', 9 * 60 + 10, true],
  ])('a 30-minute slot that %s overlaps: %s', (_, startMinute, overlaps) => {
    const day = new Date(2026, 11, 31);
    // Booked from 9:00 to 9:30: a start at 9:29 still meets it, while 8:30 and 9:30 only touch it.
    const booked = [{ dateTime: toUtcText(new Date(day.getTime() + 9 * 3600_000)), durationBooked: 30 }];
    expect(overlapsAppointment(new Date(day.getTime() + startMinute * 60_000), 30, booked)).toBe(overlaps);
  });
});
