/*
 * Checks the small calculations behind a video visit with fixed inputs and no Angular test bed:
 * functions are called directly and the feedback form's answers are built with new. Most groups
 * are tables whose rows sit on both sides of a limit, so moving a limit by one second or one step
 * fails a named row. The network score rows check the number and its category together, and the
 * feedback cases replay a sequence of clicks, because there the order of calls decides what is
 * sent.
 */
import { describe, expect, it } from 'vitest';

import { Account } from '../../core/account/account';
import { FeedbackAnswers } from './feedback-form.component';
import { calculateMOS, categoryOf } from './network-test.service';
import { audioMeter, outputDevices } from './pages/video-settings.page';
import { memberNaming } from './pages/video-call.page';
import { titleCase } from './pages/video-summary.page';
import { accessCodeOf, appointmentLeftTime, exitLinks, visitWindow } from './video-visit-entry';
import { clockText, visitAddress, visitPageUrl } from './video-visit.model';

/**
 * Carries no zone, while at() appends Z. The window rows below hold only if the visit's start is
 * read as UTC, whatever zone the tests run in.
 */
const START = '2026-05-03T15:00:00';
const at = (time: string) => new Date(`2026-05-03T${time}Z`).getTime();

describe('visit window', () => {
  it.each([
    ['14:44:59', 'early'],
    ['14:45:00', 'open'],
    ['15:30:00', 'open'],
    ['15:30:01', 'expired'],
  ])('a 30-minute visit at 15:00 UTC is %s at %s', (time, expected) => {
    // The window opens 15 minutes before the start, with 14:45:00 already inside. It closes after
    // the end: 15:00 plus 30 minutes is 15:30:00, still open, and one second later is expired.
    expect(visitWindow(START, 30, at(time))).toBe(expected);
  });

  it('counts the seconds left to the end, and none once it is over', () => {
    // From 15:10 to 15:30 is 20 minutes, so 1200 seconds.
    expect(appointmentLeftTime(START, 30, at('15:10:00'))).toBe(1200);
    expect(appointmentLeftTime(START, 30, at('15:30:00'))).toBe(0);
    // At the exact end the answer is the number 0, and only past it false. A caller that tests for
    // truthiness would treat the last valid second as over.
    expect(appointmentLeftTime(START, 30, at('15:30:01'))).toBe(false);
  });
});

describe('visit addresses', () => {
  it.each([
    ['APC_APPOINTMENT', 'vv-appt-open', true],
    ['APC_GROUP_APPOINTMENT', 'g_1', true],
    ['ADMIN', 'g1', false],
    ['APC_APPOINTMENT', '../logout', false],
    ['APC_APPOINTMENT', 'a?b=1', false],
    ['APC_APPOINTMENT', '', false],
  ])('%s / %s is a visit: %s', (type, guid, valid) => {
    // ADMIN fails on the type although its guid is fine. The other refused rows fail on the guid,
    // which must start with a letter or digit and may go on only with letters, digits, "_" and
    // "-".
    expect(!!visitAddress(type, guid)).toBe(valid);
  });

  it('builds each page of a visit from encoded segments', () => {
    expect(visitPageUrl({ type: 'APC_GROUP_APPOINTMENT', guid: 'g-1' }, 'virtual-summary')).toBe(
      '/app/virtual-connect/APC_GROUP_APPOINTMENT/g-1/virtual-summary',
    );
  });

  it('sends a visitor back with the same code, encoded, and a member home', () => {
    expect(exitLinks({ isScopedSession: true }, 'VV-1').inAppBrowserUrl).toBe(
      'quorvel://access-code-authentication?access_code=VV-1',
    );
    // Unencoded, the "&" would end the access code and add a second query parameter,
    // redirect_token, to the link. Encoded as %26 and %3D it stays part of the code.
    expect(exitLinks({ isScopedSession: true }, 'a&redirect_token=x').inAppBrowserUrl).toBe(
      'quorvel://access-code-authentication?access_code=a%26redirect_token%3Dx',
    );
    // With no code to hand back, the address has no query at all.
    expect(exitLinks({ isScopedSession: true }).inAppURl).toBe('/access-code-authentication');
    expect(exitLinks({ sessionId: 's' })).toEqual({
      inAppBrowserUrl: 'quorvel://redirect.html?redirect_token=user_dashboard.dismissinappbrowser.true',
      inAppURl: '/app/home',
    });
    expect(accessCodeOf('VV-7K2M-9QX4')).toBe('VV-7K2M-9QX4');
    // A code holding "&" or "=" is dropped as a whole rather than cut down to its valid start.
    expect(accessCodeOf('x&redirect_token=y')).toBeUndefined();
  });
});

describe('call clock', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [61 * 60 + 5, '1:01:05'],
  ])('%i seconds read %s', (seconds, text) => {
    // 3665 seconds give 1 hour with 65 left over, so 1 minute and 5 seconds. The hour appears only
    // from 3600 on and is not padded.
    expect(clockText(seconds)).toBe(text);
  });
});

describe('network test score', () => {
  // The second argument is the total sent: loss(3) means 3 lost and 97 received, and loss(0, 0)
  // means that nothing travelled.
  const loss = (lost: number, of = 100) => ({ packetsLost: lost, packetsReceived: of - lost });
  it.each([
    [{ audio: loss(1), video: loss(0) }, 4.5, 'excellent'],
    [{ audio: loss(3), video: loss(3) }, 2, 'bad'],
    [{ audio: loss(3), video: loss(1) }, 3, 'acceptable'],
    [{ audio: loss(6), video: loss(0) }, 2.5, 'acceptable'],
    [{ audio: loss(0), video: { mos: 4.1, ...loss(50) } }, 4.1, 'excellent'],
    // a stream that carried nothing is dead, never "excellent"
    [{ audio: loss(0, 0), video: loss(0, 0) }, 0, 'bad'],
    [{ audio: loss(0) }, 0, 'bad'],
  ])('%j scores %d (%s)', (stats, score, category) => {
    // Compared with a tolerance because the scores are fractions. In the row with a ready mos of
    // 4.1 that value is the result, although half the video packets were lost.
    expect(calculateMOS(stats)).toBeCloseTo(score);
    expect(categoryOf(calculateMOS(stats))).toBe(category);
  });

  it('puts 2.4 and 3.8 in the upper category', () => {
    expect([categoryOf(2.4), categoryOf(3.8), categoryOf(2.39)]).toEqual(['acceptable', 'excellent', 'bad']);
  });
});

describe('pre-call settings helpers', () => {
  // Only the label of the "default" entry is replaced, here by the second argument; the headset
  // keeps its own and the order stays.
  it('lists the output "default" as the system default', () => {
    expect(
      outputDevices(
        [
          { deviceId: 'default', kind: 'audiooutput', label: 'Default - Speakers' },
          { deviceId: 'x1', kind: 'audiooutput', label: 'Headset' },
        ],
        'System Default',
      ).map((d) => d.label),
    ).toEqual(['System Default', 'Headset']);
  });

  it('smooths a falling microphone level and reads it on a log scale', () => {
    expect(audioMeter(undefined, 1).log).toBe(100);
    // A tenth of the full level reads 33 rather than 10, and 0.03 is already at the bottom of the
    // scale.
    expect(audioMeter(undefined, 0.1).log).toBe(33);
    expect(audioMeter(undefined, 0.03).log).toBe(0);
    // A drop from 0.5 to silence goes to 0.4 first, so the meter sinks gradually. A rise, as from
    // 0.2 to 0.6 below, is taken over at once.
    expect(audioMeter(0.5, 0).smoothed).toBeCloseTo(0.4);
    expect(audioMeter(0.2, 0.6).smoothed).toBe(0.6);
  });
});

describe('feedback answers', () => {
  it('drops the issue category when a low rating becomes a high one, keeping the description', () => {
    const answers = new FeedbackAnswers();
    answers.starClick(2);
    answers.setText('issue_category', 'Audio');
    answers.setText('issue_description', 'Echo');
    // Two stars count as a low rating, which raises the flag; five stars lower it again, and that
    // change removes the category typed in between.
    expect(answers.ratingflag).toBe(true);
    answers.starClick(5);
    expect(answers.ratingflag).toBe(false);
    expect(answers.answers()).toEqual([
      { questionKey: 'rating', response: 5 },
      { questionKey: 'issue_description', response: 'Echo' },
    ]);
  });

  it('leaves out a cleared rating instead of sending the last star', () => {
    const answers = new FeedbackAnswers();
    answers.starClick(4);
    // Clicking the star that is already chosen clears the rating. The form still counts as
    // touched, although it has nothing to send.
    answers.starClick(4);
    expect(answers.rating).toBeUndefined();
    expect(answers.answers()).toEqual([]);
    expect(answers.touched).toBe(true);
  });

  it('opens an earlier rating of "2" in update mode and sends every answer, empty ones too', () => {
    const answers = new FeedbackAnswers();
    // The stored rating is text and becomes the number 2, so later comparisons with clicked stars
    // work on one type.
    answers.load({ guid: 'fb-1', userResponses: [{ questionKey: 'rating', response: '2' }] });
    expect([answers.rating, answers.ratingflag, answers.enableUpdate]).toEqual([2, true, true]);
    answers.starClick(3);
    // A new form leaves empty answers out, as above. An update sends them as empty text.
    expect(answers.answers()).toEqual([
      { questionKey: 'rating', response: 3 },
      { questionKey: 'issue_category', response: '' },
      { questionKey: 'issue_description', response: '' },
    ]);
  });
});

describe('summary names', () => {
  it.each([
    ['AVERY NGUYEN', 'Avery Nguyen'],
    ['Avery Nguyen, MD', 'Avery Nguyen, MD'],
    ['family medicine', 'Family Medicine'],
    ['', ''],
  ])('%s reads %s', (text, expected) => {
    // Text all in capitals is recased, while mixed text keeps its capitals, which is why "MD"
    // survives in the second row.
    expect(titleCase(text)).toBe(expected);
  });
});

describe('call naming', () => {
  it.each([
    [{ identity_patient: { first_name: 'dana', last_name: 'Whitfield' } }, 'dana Whitfield', 'DW'],
    [{ firstName: 'Alex', lastName: 'Rivera' }, 'Alex Rivera', 'AR'],
    [{ identity_patient: { first_name: 'Cher' } }, 'Cher', 'C'],
    [null, '', ''],
  ])('%j is called %s (%s)', (record, name, initials) => {
    // The name keeps the record's own case, so "dana" stays, but the initials are raised to "DW".
    // A missing last name leaves no trailing space.
    expect(memberNaming(record ? Account.build(record) : null)).toEqual({ name, initials });
  });
});
