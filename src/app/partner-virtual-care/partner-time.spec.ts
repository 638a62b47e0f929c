import { appointmentTimeText } from './partner-time';

describe('partner appointment times', () => {
  it.each([
    ['2026-07-04T20:30:00Z', 'America/Chicago', 'Jul 04, 03:30 pm CDT'],
    ['2026-01-15T20:30:00Z', 'America/Chicago', 'Jan 15, 02:30 pm CST'],
    ['2026-07-04T09:05:00Z', 'UTC', 'Jul 04, 09:05 am UTC'],
    ['not a time', 'UTC', ''],
  ])('%s in %s reads %j', (time, zone, text) => {
    expect(appointmentTimeText(time, zone)).toBe(text);
  });
});
