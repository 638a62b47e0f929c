/*
 * Follows an employer's updates from the card on home through the full list to a single message,
 * event or survey, and checks what is drawn along with what is posted back. Most tests start with
 * open(), where the member's address selects the situation: a full set of updates, none, a failing
 * list or a refused RSVP. A test that has to break an answer and mend it later intercepts the
 * request itself, before signing in. Posts are counted from the reset that precedes each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

async function open(email: string, path: string) {
  const opened = await newPage(browser(), PHONE);
  opened.page.setDefaultTimeout(15000);
  await openSignedIn(opened.page, email, path);
  return opened;
}

/**
 * Limited to home's card because the full list draws its entries with the same component.
 */
const items = '[resource-id="qvmEmployerMessagesCard"] qvm-lg-thumbnail-list-item';

describe('the employer updates', () => {
  it('home shows the first three interleaved cards, the rest as a count, and see all opens the list', async () => {
    const { page } = await open('employer@sandbox.test', '/app/home');
    await page.waitForSelector(items);
    expect(await page.locator('#qvmEmployerTitleTxt').innerText()).toBe('Latest from Acme Corporation');
    const titles = await page.locator(`${items} .lg-thumbnail__title`).allInnerTexts();
    // One of each kind in turn: a message, an event, a survey.
    expect(titles).toEqual(['Open enrollment starts Monday', 'Team wellness walk', 'Commute survey']);
    // 2 messages, 1 event and 4 open surveys (the completed one is left out): 4 more.
    expect(await page.locator('[resource-id="qvmEmployerMoreUpdates"]').innerText()).toContain(
      'You have 4 more updates',
    );
    await page
      .locator('[resource-id="qvmEmployerSeeAllLink"] button, [resource-id="qvmEmployerSeeAllLink"]')
      .first()
      .click();
    await waitForHash(page, '#/app/home/employer_messages');
    // nth counts from zero, so this waits for the seventh entry: the three shown on home plus the
    // four that were only counted there.
    await page.waitForSelector('[resource-id="employerMessagesList"] qvm-lg-thumbnail-list-item >> nth=6');
    // The filter row scrolls sideways; the last filter may lie beyond the phone's width.
    await page
      .locator('util-filter#employer-messages-filter button', { hasText: 'Past events' })
      .dispatchEvent('click');
    await expect
      .poll(() => page.locator('[resource-id="employerMessagesList"] .lg-thumbnail__title').allInnerTexts())
      .toEqual(['Spring health fair']);
  });

  it('a failing events list still leaves messages and surveys on home', async () => {
    const { page } = await open('employer-fail@sandbox.test', '/app/home');
    await page.waitForSelector(items);
    const titles = await page.locator(`${items} .lg-thumbnail__title`).allInnerTexts();
    // With no event to show, its turn is skipped and the next message moves up into the third
    // place.
    expect(titles).toEqual(['Open enrollment starts Monday', 'Commute survey', 'Updated travel policy']);
  });

  it('with no current cards, home says so and offers the past events', async () => {
    const { page } = await open('employer-empty@sandbox.test', '/app/home');
    await page.waitForSelector(
      '[resource-id="qvmEmployerMessagesCard"] :text("You don\'t have any new updates")',
    );
    await page.waitForSelector('[resource-id="qvmEmployerEmptySeeAll"]');
  });

  it('a message opens sanitised with safe links, marks itself visited once and downloads attachments by name', async () => {
    const { page } = await open('employer@sandbox.test', '/app/home/parlex_employer_messages/msg-1001');
    const body = page.locator('[resource-id="employerMessageBody"]');
    // A link is waited for first, because an empty body would pass the check for scripts as well.
    await body.locator('a').first().waitFor();
    expect(await body.locator('script, img[onerror]').count()).toBe(0);
    const rels = await body
      .locator('a')
      .evaluateAll((links) => links.map((a) => [a.getAttribute('target'), a.getAttribute('rel')]));
    // With these values the page that opens gets neither a handle on this window nor a referrer.
    expect(rels).toEqual([
      ['_blank', 'noopener noreferrer'],
      ['_blank', 'noopener noreferrer'],
    ]);
    // The rewriting is meant for links; another element in the same body must not end up with a
    // target.
    expect(await body.locator('abbr').getAttribute('target')).toBeNull();
    // The visit is posted in its own time, so the count is polled. It goes on across messages: 1
    // here, 2 once msg-1002 has been opened below.
    await expect
      .poll(async () => (await requestsTo('POST', '/employer/employer_messages/actions')).length)
      .toBe(1);

    await page.goto(page.url().replace('msg-1001', 'msg-1002'));
    const attachment = page.locator('[resource-id="attachment_att-2"]');
    await attachment.waitFor();
    // The download is awaited from before the click, since the event could otherwise fire before
    // anyone listens. The suggested name has to be the attachment's readable one, not its id.
    const download = page.waitForEvent('download');
    await attachment.click();
    expect((await download).suggestedFilename()).toBe('Expense form.txt');
    await expect
      .poll(async () => (await requestsTo('POST', '/employer/employer_messages/actions')).length)
      .toBe(2);
  });

  it('an event shows place, contact and RSVP; guests stay within the places left; the answer is sent', async () => {
    const { page } = await open('employer@sandbox.test', '/app/home/parlex_employer_events/evt-2001');
    await page.waitForSelector('[resource-id="eventAddress"]');
    expect(await page.locator('[resource-id="eventAddress"] .event__line').innerText()).toContain(
      'Springfield, IL',
    );
    await page.waitForSelector('[resource-id="eventCalendar"]');
    await page.waitForSelector('[resource-id="eventContact"] :text("Dana Reyes")');
    await page.locator('[resource-id="rsvp_yes"]').click();
    await page.waitForSelector('[resource-id="eventGuests"]');
    const plus = page.locator('[resource-id="guestsPlus"]');
    await plus.click();
    await plus.click();
    // 3 places: the member takes one, so at most 2 guests.
    await expect.poll(() => plus.isDisabled()).toBe(true);
    expect(await page.locator('[resource-id="guestsCount"]').innerText()).toBe('2');
    await page.locator('[resource-id="guestsUpdate"]').click();
    await page.waitForSelector('[resource-id="eventRsvp"] :text("Guests +2")');
    const posts = await requestsTo('POST', '/employer/events/evt-2001/rsvp');
    // One entry in the list means that choosing yes and adding guests sent nothing by themselves;
    // the update button posted the answer and the guest count together.
    expect(posts.map((r) => r.body)).toEqual([{ attending: 'YES', guestCount: 2, eventGuid: 'evt-2001' }]);
    // Of 3 places, the member and 2 guests take all, which leaves 0. The event's visit is then
    // looked for at the events' own actions address, not at the one for messages.
    expect(await page.locator('[resource-id="eventRsvp"]').innerText()).toContain('0 places left');
    await expect.poll(async () => (await requestsTo('POST', '/employer/events/actions')).length).toBe(1);
  });

  it('puts an event on the calendar as an .ics download and then reads as on the calendar; a past one offers nothing', async () => {
    const { page } = await open('employer@sandbox.test', '/app/home/parlex_employer_events/evt-2001');
    const add = page.locator('[resource-id="eventAddToCalendar"]');
    await add.waitFor();
    const download = page.waitForEvent('download');
    await add.click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.ics$/);
    // The chunks are collected as bytes and decoded once at the end, because a character of
    // several bytes may be split between two chunks.
    const text = await new Promise<string>((resolve, reject) => {
      void file.createReadStream().then((stream) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        stream.on('error', reject);
      });
    });
    // The iCalendar format ends its lines with CRLF, so the line ends are part of what is
    // compared.
    expect(text).toContain('BEGIN:VEVENT\r\n');
    expect(text).toContain('UID:evt-2001\r\n');
    // iCalendar folds long lines with a CRLF and a space, which could fall in the middle of the
    // place name, so the folds are removed first. A comma inside a text value is escaped, hence
    // "Springfield\, IL" in the file.
    expect(text.replace(/\r\n /g, '')).toMatch(/LOCATION:.*Springfield\\, IL/);
    await page.waitForSelector('[resource-id="eventOnCalendar"]');
    // The marker outlives a reload of the page.
    await page.reload();
    await page.waitForSelector('[resource-id="eventOnCalendar"]');
    // The marker takes the button's place, so the same event cannot be added a second time from
    // here.
    expect(await add.count()).toBe(0);

    await page.goto(page.url().replace('evt-2001', 'evt-2901'));
    // The past event's title is waited for before counting, so that the zero is about this event
    // and not about a page still loading.
    await page.waitForSelector('[resource-id="eventTitle"]:has-text("Spring health fair")');
    expect(
      await page.locator('[resource-id="eventAddToCalendar"], [resource-id="eventOnCalendar"]').count(),
    ).toBe(0);
  });

  it('a failed RSVP says so and shows the answer the backend holds; a past event has no RSVP', async () => {
    const { page } = await open('employer-rsvp@sandbox.test', '/app/home/parlex_employer_events/evt-2001');
    // Nothing is armed in this test: the refusal comes with the member it signs in.
    await page.locator('[resource-id="rsvp_maybe"]').click();
    await page.waitForSelector('[resource-id="eventRsvp"] [role="alert"]');
    // The tapped option must not stay checked after the failure, or the member would take it for
    // the stored answer.
    expect(await page.locator('[resource-id="rsvp_maybe"]').getAttribute('aria-checked')).toBe('false');

    await page.goto(page.url().replace('evt-2001', 'evt-2901'));
    await page.waitForSelector('[resource-id="eventTitle"]:has-text("Spring health fair")');
    expect(await page.locator('[resource-id="eventRsvp"]').count()).toBe(0);
  });
});

describe('employer updates that cannot be read', () => {
  const list = '[resource-id="employerMessagesList"] .lg-thumbnail__title';

  it('keep the lists that were read and name the one that failed, with a retry that brings it', async () => {
    const { page, context, errors } = await newPage(browser(), PHONE);
    page.setDefaultTimeout(15000);
    // The handler reads this flag at each request, so setting it to false later mends the answer
    // without removing the route.
    let broken = true;
    // The lists share one address and differ in filterCriteria, so the query is matched as well:
    // the messages get the 500, while events and surveys pass untouched. The route is in place
    // before sign-in, because the first load has to fail.
    await page.route(
      (url) =>
        url.pathname.endsWith('/employer/company_updates') &&
        url.searchParams.get('filterCriteria') === 'EMPLOYER_MESSAGES',
      (route) =>
        broken
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' })
          : route.fallback(),
    );
    await openSignedIn(page, 'employer@sandbox.test', '/app/home/employer_messages');
    const failed = page.locator('app-employer-messages [resource-id^="employerSectionFailed_"]');
    await failed.first().waitFor();
    // The event is waited for, so the checks that follow run on a list that has already been
    // filled with what could be read.
    await expect.poll(() => page.locator(list).allInnerTexts()).toContain('Team wellness walk');
    expect(await failed.evaluateAll((lines) => lines.map((l) => l.getAttribute('resource-id')))).toEqual([
      'employerSectionFailed_messages',
    ]);
    expect(await failed.innerText()).toContain("We couldn't load your employer's messages.");
    expect(await page.locator(list).allInnerTexts()).toContain('Commute survey');
    expect(await page.locator(list).allInnerTexts()).not.toContain('Open enrollment starts Monday');
    // Neither the page-wide error nor the empty notice may appear while part of the list is there.
    expect(
      await page
        .locator('[resource-id="employerMessagesError"], [resource-id="employerMessagesEmpty"]')
        .count(),
    ).toBe(0);

    broken = false;
    // The retry sits in the failed section's own line. After it the messages join the list and
    // that line goes away.
    await failed.locator('button').click();
    await expect.poll(() => page.locator(list).allInnerTexts()).toContain('Open enrollment starts Monday');
    expect(await failed.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row's size label also goes into the screenshot's name, so the two runs do not overwrite
  // each other's picture.
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])(
    "an event whose expired flag comes as text is the page's error, and its retry brings the event (%s)",
    async (size, viewport) => {
      const { page, context } = await newPage(browser(), viewport);
      page.setDefaultTimeout(15000);
      let broken = true;
      await page.route(
        (url) => url.pathname.endsWith('/employer/events/evt-2001'),
        async (route) => {
          // Requests other than GET go through unchanged, and so does the RSVP address, because
          // the matched path has to end with the event's id.
          if (!broken || route.request().method() !== 'GET') return route.fallback();
          // The sandbox's real answer is fetched and one field replaced, so the rest stays valid.
          // The text 'false' is truthy in JavaScript: a loose test would take the event for an
          // expired one, and the page has to show its error instead.
          const answer = await route.fetch();
          await route.fulfill({ response: answer, json: { ...(await answer.json()), expired: 'false' } });
        },
      );
      await openSignedIn(page, 'employer@sandbox.test', '/app/home/parlex_employer_events/evt-2001');
      const error = page.locator('app-event-detail qvm-error-card');
      await error.waitFor();
      expect(await page.locator('[resource-id="eventTitle"], [resource-id="eventRsvp"]').count()).toBe(0);
      await page.screenshot({ path: `test-results/employer-event-flag-as-text-${size}.png` });

      broken = false;
      await error.locator('util-button').click();
      // After the mended answer the event must be complete, with RSVP and calendar button, which a
      // past event would lack.
      await page.waitForSelector('[resource-id="eventRsvp"] [resource-id="rsvp_yes"]');
      await page.waitForSelector('[resource-id="eventAddToCalendar"]');
      expect(await error.count()).toBe(0);
      await context.close();
    },
  );

  it("say another member's event was not found, when its address is opened", async () => {
    const { page, context } = await open(
      'employer-empty@sandbox.test',
      '/app/home/parlex_employer_events/evt-2001',
    );
    const missing = page.locator('[resource-id="employerDetailNotFound"]');
    await missing.waitFor();
    expect(await missing.innerText()).toContain("We couldn't find this update.");
    expect(
      await page.locator('[resource-id="eventTitle"], [resource-id="employerDetailError"]').count(),
    ).toBe(0);
    await context.close();
  });
});

describe('an employer survey', () => {
  it('sends one visit with its guid, takes the questions one at a time and ends with the thank-you', async () => {
    const { page } = await open('employer@sandbox.test', '/app/home/parlex_employer_surveys/srv-3001');
    await page.waitForSelector('[resource-id="surveyTitle"]:has-text("Commute survey")');
    // A survey's visit goes to the same address as a message's, with the survey's id sent as
    // employerMessageGuid.
    await expect
      .poll(async () => (await requestsTo('POST', '/employer/employer_messages/actions')).map((r) => r.body))
      .toEqual([{ employerMessageGuid: 'srv-3001', actionPerformed: 'VISITED' }]);
    await page.locator('[resource-id="surveyTake"]').click();
    await page.waitForSelector(
      'ion-modal [resource-id="surveyQuestion"]:has-text("How do you usually get to work?")',
    );
    // One pick on a single choice: the second replaces the first.
    await page.locator('[resource-id="surveyAnswer_car"]').click();
    await page.locator('[resource-id="surveyAnswer_bike"]').click();
    expect(await page.locator('[role="radio"][aria-checked="true"]').count()).toBe(1);
    await page.locator('[resource-id="surveyNext"]').click();
    await page.waitForSelector(
      'ion-modal [resource-id="surveyQuestion"]:has-text("Which wellbeing sessions")',
    );
    // This question accepts several answers: the second pick joins the first instead of replacing
    // it.
    await page.locator('[resource-id="surveyAnswer_yoga"]').click();
    await page.locator('[resource-id="surveyAnswer_walks"]').click();
    await page.locator('[resource-id="surveyNext"]').click();
    await page.waitForSelector(
      '[resource-id="surveyCompletion"]:has-text("Thank you for sharing your views!")',
    );
    // Each question is posted as its own request, in the order asked, and the answers form a list
    // even for a single choice. The first pick, car, appears nowhere: what is sent is the state
    // when the member moves on.
    const answers = await requestsTo('POST', '/questionnaire/questionnaires/q-commute/answers');
    expect(answers.map((r) => r.body)).toEqual([
      { questionKey: 'q1', answers: [{ answerKey: 'bike' }] },
      { questionKey: 'q2', answers: [{ answerKey: 'yoga' }, { answerKey: 'walks' }] },
    ]);
  });
});
