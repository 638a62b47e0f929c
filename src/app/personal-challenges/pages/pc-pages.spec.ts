/*
 * Exercises the pure helper functions that the challenge pages export, without rendering a page.
 * Plain records go in and the returned text, status, address or settings are compared.
 */
import { anchorInput, statementParts, withAnchor } from './anchor.page';
import { challengeAddress } from './landing.page';
import { showsSubtitle } from './onboarding.page';
import { anchorStatement, dayStatus } from './progress.page';
import { successTexts } from './success.page';
import { highestRewardState } from './summary.page';

describe('the personal-challenge pages', () => {
  // Leading white space goes and trailing white space stays, so a member can type a space before
  // the next word. The length is capped at 40: 45 letters come back as 40.
  it.each([
    ['   wake up', 'wake up'],
    ['wake up  ', 'wake up  '],
    ['x'.repeat(45), 'x'.repeat(40)],
    ['\t  ', ''],
  ])('keep the typed anchor %j as %j', (typed, kept) => {
    expect(anchorInput(typed)).toBe(kept);
  });

  it('split the statement at its placeholder and write the phrase in its place', () => {
    expect(statementParts('After I {phrase}I will walk.')).toEqual({
      before: 'After I ',
      after: 'I will walk.',
    });
    expect(statementParts('{phrase}I will walk.')).toEqual({ before: '', after: 'I will walk.' });
    // The phrase contains $&, which a plain replacement string would expand to the matched
    // placeholder. It must come out literally, followed by the comma and space.
    expect(anchorStatement('After I {phrase}I will walk.', 'eat $&')).toBe('After I eat $&, I will walk.');
  });

  // New settings start with a reminder at 09:00:00. Existing ones keep their times, and a
  // reminderAt of null stays null instead of receiving that default.
  it('create the settings with a phrase, or change only the phrase of existing ones', () => {
    expect(withAnchor({ pcInstanceGuid: 'g' }, 'wake up').userSetting).toEqual({
      anchorText: 'wake up',
      reminderAt: '09:00:00',
    });
    const held = {
      pcInstanceGuid: 'g',
      userSetting: { anchorText: 'a', reminderAt: null, taskReminderAt: '07:00:00' },
    };
    expect(withAnchor(held, 'b').userSetting).toEqual({
      anchorText: 'b',
      reminderAt: null,
      taskReminderAt: '07:00:00',
    });
  });

  // Missing points count as worth showing; only an exact zero or an empty subtitle hides the line.
  it.each([
    [{ subTitle: 'Earn 10 points a day', incentivePoints: 10 }, true],
    [{ subTitle: 'Earn 100 points', incentivePoints: undefined }, true],
    [{ subTitle: 'Earn 0 points', incentivePoints: 0 }, false],
    [{ subTitle: '', incentivePoints: 5 }, false],
  ])('show the subtitle of %j: %s', (fields, shown) => {
    expect(showsSubtitle({ pcInstanceGuid: 'g', ...fields })).toBe(shown);
  });

  it.each([
    ['done', 2],
    ['done-con', 2],
    ['skip', 3],
    ['skip-con', 3],
    ['other', undefined],
  ])('mark a day logged %s with status %j', (value, status) => {
    expect(dayStatus(value)).toBe(status);
  });

  // The name carries a tag, and its angle brackets must come back as character references. The
  // same call covers the formats: 21:30:00 becomes 9:30 PM and 2026-03-08 becomes March 8.
  it('escape the backend texts of the success description, which is shown as markup', () => {
    const texts = successTexts(
      {
        pcInstanceGuid: 'g',
        name: '<img src=x onerror=alert(1)>',
        enrollmentEndDate: '2026-03-08',
        userSetting: { anchorText: 'a', reminderAt: '21:30:00', taskReminderAt: null },
      },
      null,
    );
    expect(texts).toEqual({
      week: 1,
      time: '9:30 PM',
      challenge: '&#60;img src=x onerror=alert(1)&#62;',
      date: 'March 8',
    });
  });

  it('open a running or finished week on its progress and any other card on its onboarding', () => {
    expect(challengeAddress({ status: 'progress' })).toBe('/app/personal-challenges/progress');
    expect(challengeAddress({ status: 'summary' })).toBe('/app/personal-challenges/progress');
    expect(challengeAddress({ status: 'new' })).toBe('/app/personal-challenges/onboarding');
  });

  // The 7 stands in the middle, so taking the first or last entry would fail. A week with nothing
  // above 0 has no reward state, hence null.
  it('take the highest reward state of the week', () => {
    const week = (states: number[]) => ({
      startDate: '2026-03-02',
      endDate: '2026-03-08',
      progresses: states.map((state) => ({ activityDate: '2026-03-02', value: 'done', state })),
    });
    expect(highestRewardState(week([3, 7, 5]))).toBe(7);
    expect(highestRewardState(week([0]))).toBeNull();
  });
});
