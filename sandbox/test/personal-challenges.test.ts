/*
 * Takes the weekly personal challenge through its stages: running, logged, completed, renewed,
 * refused and offered on home. The stage comes from the account chosen, as 2301 is in the middle
 * of a week, 2303 has finished one, 2304 may not enrol and 2300 has none running. `signedIn`
 * plants a session for that account and returns `send`, which the tests use for all their
 * requests. Expected dates are computed from today with `dayAt`, so nothing depends on the
 * calendar day of the run.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { useSandbox } from './support';

const start = useSandbox();
const GUID = 'pc-water-00000a';
/**
 * Request bodies carry this offset as it is, while query strings spell it `%2B05%3A30`, because a
 * bare `+` in a query is read as a space. `dayAt` adds the same 330 minutes before cutting the UTC
 * date out: at 20:00 UTC on 1 May the member's clock shows 01:30 on 2 May, and 2 May is the
 * result. Changing the offset means changing all three.
 */
const OFFSET = '+05:30';

/** The member's day at +05:30, moved on `days`. */
const dayAt = (days = 0) =>
  new Date(Date.now() + 330 * 60_000 + days * 86_400_000).toISOString().slice(0, 10);

describe('personal challenges', () => {
  async function signedIn(accountId: string) {
    const { app, ctx } = await start();
    // The session id is fixed, so signing in twice against one `ctx` would replace the first
    // member with the second.
    ctx.sessions.set('s-pc', { id: 's-pc', accountId, authToken: 't', scopes: 'complete' });
    const send = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: Record<string, unknown>) =>
      app.inject({
        method,
        url: `/api${url}`,
        cookies: { [SESSION_COOKIE]: 's-pc' },
        ...(payload ? { payload } : {}),
      });
    return { send };
  }

  it('runs a week from the encoded offset: progress, logging today and the streak', async () => {
    const { send } = await signedIn('2301');
    const progress = await send(
      'GET',
      `/personal-challenges/progress/summary?personalChallengeInstanceGuid=${GUID}&timeZone=%2B05%3A30`,
    );
    expect(progress.statusCode).toBe(200);
    // From three days back to three days ahead makes seven days, with today as the fourth.
    expect(progress.json()).toMatchObject({ startDate: dayAt(-3), endDate: dayAt(3), streak: 1 });
    expect(progress.json().progresses.map((p: { value: string }) => p.value)).toEqual([
      'done',
      'skip',
      'done',
    ]);

    const logged = await send('POST', '/personal-challenges/user-activity', {
      personalChallengeInstanceGuid: GUID,
      activityValue: 'done',
      activityDate: dayAt(),
      timeZone: OFFSET,
    });
    expect(logged.json()).toMatchObject({ congratsMsgTitle: expect.any(String) });
    const again = await send(
      'GET',
      `/personal-challenges/progress/summary?personalChallengeInstanceGuid=${GUID}&timeZone=%2B05%3A30`,
    );
    expect(again.json().progresses.at(-1)).toMatchObject({ activityDate: dayAt(), value: 'done' });

    // Two days ago still lies inside this week, which began three days ago, so the 400 is about
    // the age of the entry and not about the week's bounds.
    const tooOld = await send('POST', '/personal-challenges/user-activity', {
      personalChallengeInstanceGuid: GUID,
      activityValue: 'done',
      activityDate: dayAt(-2),
      timeZone: OFFSET,
    });
    expect(tooOld.statusCode).toBe(400);
  });

  it('completes a finished week with an empty answer and renews it into the streak', async () => {
    const { send } = await signedIn('2303');
    const complete = await send('PUT', '/personal-challenges/enrollment/complete', {
      personalChallengeInstanceGuid: GUID,
      timeZone: OFFSET,
    });
    expect(complete.statusCode).toBe(204);
    expect(complete.body).toBe('');
    const streak = await send(
      'GET',
      `/personal-challenges/enrollment/streak/summary?personalChallengeInstanceGuid=${GUID}&timeZone=%2B05%3A30`,
    );
    expect(streak.json()).toMatchObject({ numberOfDaysLogged: 18, streak: 3 });
    const renewed = await send('POST', '/personal-challenges/enrollment', {
      personalChallengeInstanceGuid: GUID,
      anchorText: 'wake up',
      reminderAt: '21:30:00',
      taskReminderAt: null,
      timeZone: OFFSET,
    });
    // The renewed week starts today, and its end is six days on because both ends count.
    expect(renewed.json()).toEqual({ startDate: dayAt(), endDate: dayAt(6) });
    const instance = await send('GET', `/personal-challenges/instance/${GUID}?timeZone=%2B05%3A30`);
    expect(instance.json()).toMatchObject({
      enrollmentStartDate: dayAt(),
      userSetting: { reminderAt: '21:30:00', taskReminderAt: null },
    });
  });

  // `%3F` is an encoded question mark and stays part of the guid, which makes it malformed and
  // gives 400. A well-formed guid that matches nothing gives 404 instead. The last row leaves the
  // time zone out altogether.
  it.each([
    ['a malformed guid', `/personal-challenges/instance/x%3Fy?timeZone=%2B05%3A30`, 400],
    ['an unknown guid', `/personal-challenges/instance/pc-none-abcdef?timeZone=%2B05%3A30`, 404],
    ['no offset', `/personal-challenges/catalogue`, 400],
  ])('answers %s with %i', async (_case, url, status) => {
    const { send } = await signedIn('2300');
    expect((await send('GET', url)).statusCode).toBe(status);
  });

  it('refuses an enrolment the member is not eligible for, and says who sees the welcome page', async () => {
    const { send } = await signedIn('2304');
    const refused = await send('POST', '/personal-challenges/enrollment', {
      personalChallengeInstanceGuid: GUID,
      anchorText: 'a',
      reminderAt: null,
      taskReminderAt: null,
      timeZone: OFFSET,
    });
    expect(refused.statusCode).toBe(409);
    // Asking about eligibility is a plain question and gets `false` as its answer; only the
    // attempt to enrol is a conflict.
    expect(
      (
        await send(
          'GET',
          `/personal-challenges/enrollment/eligible?personalChallengeInstanceGuid=${GUID}&timeZone=%2B05%3A30`,
        )
      ).json(),
    ).toEqual({ eligible: false });
    const { send: first } = await signedIn('2300');
    // With none running, home's card offers the first challenge: it has no start and leads to the welcome page.
    expect((await first('GET', '/personal-challenges/enrolled-cards?timeZone=%2B05%3A30')).json()).toEqual({
      enrolledCards: [
        expect.objectContaining({
          pcInstanceGuid: GUID,
          pcCardButtonLabel: 'Start',
          enrollmentStartDate: null,
          status: 'new',
        }),
      ],
      showWelcomePage: true,
    });
  });

  it.each([
    // A running week is home's card, and nothing else is offered.
    ['2301', [{ pcInstanceGuid: GUID, status: 'progress' }]],
    // A finished week is no longer shown on home: another challenge is offered beside it.
    [
      '2303',
      [
        { pcInstanceGuid: GUID, status: 'summary', pcCardButtonLabel: 'Renew' },
        { status: 'new', pcCardButtonLabel: 'Start', enrollmentStartDate: null },
      ],
    ],
  ])('home cards of member %s', async (accountId, cards) => {
    const { send } = await signedIn(accountId);
    const answer = (await send('GET', '/personal-challenges/enrolled-cards?timeZone=%2B05%3A30')).json() as {
      enrolledCards: { pcInstanceGuid: string }[];
    };
    // `toEqual` fixes the number and order of the cards, while `objectContaining` leaves their
    // other fields free.
    expect(answer.enrolledCards).toEqual(cards.map((card) => expect.objectContaining(card)));
    // No challenge may appear on two cards. For member 2303 the second card's guid is not spelled
    // out above, so this is what proves that the offer differs from the finished challenge.
    expect(new Set(answer.enrolledCards.map((card) => card.pcInstanceGuid)).size).toBe(cards.length);
  });
});
