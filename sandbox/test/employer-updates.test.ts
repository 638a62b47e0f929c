/*
 * Checks the employer messages, events, attachments and surveys as one member sees them. The
 * member helper signs in by email and returns a call function bound to those cookies. Lists supply
 * the guids for the detail requests, and evt-2001 serves both to count places and to show that a
 * second member cannot open it.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

async function member(email: string) {
  const sandbox = await start();
  const cookies = await signIn(sandbox, email);
  const call = (method: 'GET' | 'POST', url: string, payload?: unknown) =>
    sandbox.app.inject({ method, url: `/api${url}`, cookies, payload: payload as object });
  return call;
}

type Card = { guid: string; metadata?: { attachments?: { attachmentKey: string }[] } };

describe('the employer updates', () => {
  it('opens every card, past event and attachment it lists on its own path', async () => {
    const call = await member('employer@sandbox.test');
    const { employerMessages } = (
      await call('GET', '/employer/company_updates?filterCriteria=EMPLOYER_MESSAGES')
    ).json() as {
      employerMessages: Card[];
    };
    const { events } = (await call('GET', '/employer/company_updates?filterCriteria=EVENTS')).json() as {
      events: Card[];
    };
    const expired = (await call('GET', '/employer/events?filterCriteria=EXPIRED')).json().events as Card[];
    // Expired events come from another list route but open on the same detail path as the current
    // ones.
    for (const { guid } of [...events, ...expired])
      expect((await call('GET', `/employer/events/${guid}`)).statusCode).toBe(200);
    for (const message of employerMessages)
      for (const { attachmentKey } of message.metadata?.attachments ?? [])
        expect(
          (
            await call(
              'GET',
              `/employer/attachments/${message.guid}/${attachmentKey}?featureType=employerMessage`,
            )
          ).statusCode,
        ).toBe(200);
    const surveys = (await call('GET', '/questionnaire/questionnaires?questionnaire_type=survey')).json() as {
      questionnaire_guid: string;
    }[];
    for (const { questionnaire_guid } of surveys)
      expect((await call('GET', `/questionnaire/questionnaires/${questionnaire_guid}`)).statusCode).toBe(200);
  });

  it('counts places on the server: a change of answer gives places back, too many guests are refused', async () => {
    const call = await member('employer@sandbox.test');
    const rsvp = (attending: string, guestCount: number) =>
      call('POST', '/employer/events/evt-2001/rsvp', { attending, guestCount, eventGuid: 'evt-2001' });
    const spots = async () => (await call('GET', '/employer/events/evt-2001')).json().spotsLeft as number;

    // The event has three places open and the member takes one besides the guests. YES with 3
    // guests needs 4 places and gets 409; YES with 2 needs 3 and leaves 0.
    expect((await rsvp('YES', 3)).statusCode).toBe(409);
    expect((await rsvp('MAYBE', 1)).statusCode).toBe(400);
    expect((await rsvp('YES', 2)).statusCode).toBe(200);
    expect(await spots()).toBe(0);
    // The event is now full, yet the same answer is accepted again, because the places it already
    // holds are given back before counting. Otherwise a member could not resend an answer.
    expect((await rsvp('YES', 2)).statusCode).toBe(200);
    expect(await spots()).toBe(0);
    expect((await rsvp('NO', 0)).statusCode).toBe(200);
    expect(await spots()).toBe(3);
    // All three places are free again, but six guests get 400, like the unknown answer MAYBE, and
    // not the 409 for too few places.
    expect((await rsvp('YES', 6)).statusCode).toBe(400);
  });

  it("answers another member's cards with nothing of this member's", async () => {
    const call = await member('other@sandbox.test');
    // The answer is 404 rather than 403, so it does not tell the other member that the event
    // exists.
    expect((await call('GET', '/employer/events/evt-2001')).statusCode).toBe(404);
    expect(
      (await call('GET', '/employer/attachments/msg-1002/att-1?featureType=employerMessage')).statusCode,
    ).toBe(404);
  });
});
