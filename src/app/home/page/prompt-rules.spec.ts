/*
 * Pins the limits of the three prompt rules, mostly with pairs of cases just below and just at the
 * point where a prompt becomes due. The rules take the stored text and the time as arguments, so
 * no service is set up.
 */
import { downloadPromptDue, reviewPromptDue, trackerPromptDue } from './prompt-rules';

describe('home prompt rules', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offers the download prompt on the first visit, not 6 days later, again 7 days and a minute later', () => {
    const shown = new Date(2024, 0, 10, 9, 0);
    expect(downloadPromptDue('', shown)).toBe(true);
    const stored = String(shown.getTime());
    vi.setSystemTime(new Date(2024, 0, 16, 9, 0));
    expect(downloadPromptDue(stored, new Date())).toBe(false);
    // Seven days after the showing is 17 January 9:00, and the rule asks for strictly later, so
    // the extra minute is what makes it due.
    vi.setSystemTime(new Date(2024, 0, 17, 9, 1));
    expect(downloadPromptDue(stored, new Date())).toBe(true);
  });

  // 2024 is a leap year, which the day counts include: 1 January to 29 February is 59 days, and to
  // 1 March 60.
  it.each([
    ['never put off', '2024-01-01', '', '2024-01-01', true],
    ['put off the first day: not on day 59', '2024-01-01', '2024-01-01', '2024-02-29', false],
    ['put off the first day: again on day 60', '2024-01-01', '2024-01-01', '2024-03-01', true],
    ['span 60: not 119 days later', '2024-01-01', '2024-03-01', '2024-06-28', false],
    ['span 60: again 120 days later', '2024-01-01', '2024-03-01', '2024-06-29', true],
    ['span 180: not 179 days later', '2024-01-01', '2024-06-29', '2024-12-25', false],
    ['span 180: again 180 days later', '2024-01-01', '2024-06-29', '2024-12-26', true],
    ['a negative span waits 120 days', '2024-03-01', '2024-01-01', '2024-04-30', true],
    ['a put-off day without first day: never', '', '2024-01-01', '2030-01-01', false],
  ])('tracker prompt: %s', (_case, first, last, today, due) => {
    // Noon without a zone is read as local time, which keeps `today` on the intended calendar day.
    expect(trackerPromptDue(first, last, new Date(`${today}T12:00:00`))).toBe(due);
  });

  it.each([
    ['{"loginCount": 5}', false, true],
    ['{"loginCount": 4}', false, false],
    ['{"loginCount": "3"}', true, true],
    ['{"loginCount": 2}', true, false],
    ['not json', false, false],
    ['', false, false],
  ])('review prompt for %s (NIMBARO %s): %s', (data, nimbaro, due) => {
    expect(reviewPromptDue(data, nimbaro)).toBe(due);
  });
});
