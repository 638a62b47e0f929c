/*
 * Drives the video visit pages in a browser, from the pre-call settings through the call to
 * feedback and summary, for a signed-in member and for an access-code visitor. Most tests open the
 * settings under a fake clock, go into the call through one shared join step, and then play the
 * other participant by posting actions to the sandbox's room endpoint. Results are read from two
 * sides: what the visible page shows and which requests the sandbox recorded. Room actions and
 * clock jumps belong after the join, because before it there is no connected call for them to act
 * on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import {
  appUrl,
  failNext,
  hash,
  newPage,
  openSignedIn,
  requestsTo,
  sandboxRequests,
  sandboxUrl,
  useBrowser,
  waitForHash,
} from './support/browser';
import { confirmAccessCode } from './support/clinical-care';
import { scaled } from './support/timing';

const browser = useBrowser();
const MEMBER = 'video@sandbox.test';
const EDITION = 'calvos';
const OPEN = 'vv-appt-open';
/**
 * A route without its leading "#": tests that compare the address put the "#" in front, and the
 * access-code test appends its query to it.
 */
const SETTINGS = `/app/virtual-connect/APC_APPOINTMENT/${OPEN}/settings`;
const MEETINGS = '/virtualconnect/virtual-meetings';
const MINUTE = 60_000;

/** The page the member sees: Ionic keeps earlier pages in the document, hidden. */
const shown = (page: Page, selector: string) => page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`);

/**
 * Acts as the far side of the call. The action goes to the sandbox, which passes it to the room,
 * and the returned number is the sandbox's own `delivered` count. `extra` carries further body
 * fields, such as the text of a 'signal'.
 */
async function room(roomId: string, action: string, extra: Record<string, unknown> = {}): Promise<number> {
  const answer = await fetch(sandboxUrl(`/__sandbox/video-room/${roomId}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ action, ...extra }),
  });
  return ((await answer.json()) as { delivered: number }).delivered;
}

/**
 * Reduces the recorded requests to the event types the app reported, in recorded order. Just the
 * first event of a request counts, and an empty `events` list gives ''. The call test compares the
 * whole list, so that comparison holds only while no event of an earlier test is still in the log.
 */
async function callEvents(): Promise<string[]> {
  return (await sandboxRequests())
    .filter((r) => r.method === 'POST' && /\/account\/events$/.test(r.path))
    .map((r) => ((r.body as { events: { eventType: string }[] }).events[0] ?? { eventType: '' }).eventType);
}

async function openSettings(path = SETTINGS, email = MEMBER) {
  const { page, context, errors } = await newPage(browser());
  // The clock is installed before the app loads, so timers the pages start belong to it and
  // `runFor` can fire them later. Until a test jumps or fixes it, it goes on ticking at the normal
  // pace.
  await page.clock.install();
  await openSignedIn(page, email, path, EDITION);
  return { page, context, errors };
}

/** Settings → join → the call page, with the member connected to the stand-in room. */
async function joinCall(page: Page, query = ''): Promise<void> {
  const join = shown(page, '[resourceid="videoSettingsJoin"] button');
  // The button starts out unusable while the page finds out whether the visit is open, so its
  // state is polled with a long limit.
  await expect.poll(() => join.isEnabled(), { timeout: scaled(20000) }).toBe(true);
  await join.click();
  await waitForHash(page, `#/app/virtual-connect/APC_APPOINTMENT/${OPEN}/live-video-call${query}`);
  // The address changes before the call is up. Waiting for this event keeps a following `room`
  // call from reaching a room the member has not joined yet.
  await expect.poll(callEvents, { timeout: scaled(15000) }).toContain('NOTIFY_PARTICIPANTS');
}

describe('pre-call settings', () => {
  it('previews the camera, lists the devices, blurs, tests the network and joins', async () => {
    const { page, context, errors } = await openSettings();
    await shown(page, '#video-preview video').waitFor({ timeout: scaled(20000) });
    const cameras = shown(page, '[resource-id="videoSettingsCameraList"] option');
    // Once the cameras are listed, the microphones and speakers are read a single time without
    // polling, so this wait has to stay first.
    await expect.poll(() => cameras.count()).toBeGreaterThan(0);
    expect(await shown(page, '[resource-id="videoSettingsMicrophoneList"] option').count()).toBeGreaterThan(
      0,
    );
    const speakers = await shown(page, '[resource-id="videoSettingsSpeakerList"] option').allTextContents();
    expect(speakers.map((s) => s.trim())).toContain('System Default');

    // the network test asks for its own credentials, then saves what it measured
    await expect
      .poll(() => shown(page, 'app-network-test-status').textContent(), { timeout: scaled(15000) })
      .toContain('Your connection is excellent.');
    // Must run before the join below: the real join posts to the same path, and the exact list
    // would then hold more than the speed test's one request.
    expect(
      (await requestsTo('POST', `${MEETINGS}/features/APC_APPOINTMENT/${OPEN}/account/join`)).map(
        (r) => r.query,
      ),
    ).toEqual([{ isSpeedTest: 'true' }]);
    const logs = await requestsTo(
      'POST',
      `${MEETINGS}/features/APC_APPOINTMENT/${OPEN}/speed-test/performance-logs`,
    );
    expect(logs).toHaveLength(1);

    const blur = shown(page, '[resource-id="videoSettingsBlur"]');
    await blur.check();
    // Reads the computed style of the video element, so the check passes only when the blur really
    // applies to the picture and not merely when the box is ticked.
    await expect
      .poll(() => shown(page, '#video-preview video').evaluate((v) => getComputedStyle(v).filter))
      .toContain('blur');

    await joinCall(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['vv-appt-later', 'Your visit has not started yet'],
    ['vv-appt-ended', 'This link no longer works'],
    ['no-such-visit', 'This link no longer works'],
  ])(
    '%s: says why it cannot be joined, keeps join off, and dismissing an end notice leads home',
    async (guid, title) => {
      const { page, context } = await openSettings(`/app/virtual-connect/APC_APPOINTMENT/${guid}/settings`);
      const notice = page.locator('util-lightbox .information-modal');
      await expect.poll(() => notice.textContent(), { timeout: scaled(20000) }).toContain(title);
      expect(await shown(page, '[resourceid="videoSettingsJoin"] button').isDisabled()).toBe(true);
      await page.locator('util-lightbox [resource-id="videoVisitNotice-close"]').click();
      // A visit that is just too early can still open, so closing its notice leaves the member on
      // the settings. The ended and the unknown visit have nothing to wait for and lead home.
      if (guid === 'vv-appt-later') {
        await notice.waitFor({ state: 'detached' });
        expect(hash(page)).toContain('/settings');
      } else {
        await waitForHash(page, '#/app/home');
      }
      await context.close();
    },
  );
  // three page loads under a fake clock: more than one page's share of the default time on a busy machine
  it(
    'opens exactly 15 minutes before the start: one second earlier it says the visit has not started',
    { timeout: scaled(90000) },
    async () => {
      // `openSettings` would load the settings at once. Here the start time has to be read first,
      // from a signed-in page, so that the clock can be set before the settings open.
      const { page, context } = await newPage(browser());
      await page.clock.install();
      await openSignedIn(page, MEMBER, '/app/home', EDITION);
      await page.waitForSelector('app-root ion-app', { state: 'attached' });
      // The request is made inside the page, so the relative path resolves against the app's
      // origin and goes out with that session's cookies.
      const start = await page.evaluate(async () => {
        const answer = await fetch(
          '/api/virtualconnect/virtual-meetings/features/APC_APPOINTMENT/vv-appt-later/account',
        );
        return ((await answer.json()) as { meetingDateTime: string }).meetingDateTime;
      });
      // The start comes without a time zone, and the added "Z" makes it UTC; without it the test
      // machine's own zone would shift the result. A start of 2030-01-01T15:00:00 gives 14:45:00
      // UTC here, and the first check runs at 14:44:59.
      const opens = new Date(`${start}Z`).getTime() - 15 * MINUTE;
      // Fixed, not flowing: on a slow machine the page would otherwise reach its check past the second.
      await page.clock.setFixedTime(opens - 1000);
      await page.goto(appUrl('/#/app/virtual-connect/APC_APPOINTMENT/vv-appt-later/settings', EDITION));
      const notice = page.locator('util-lightbox .information-modal');
      await expect
        .poll(() => notice.textContent(), { timeout: scaled(20000) })
        .toContain('Your visit has not started yet');
      // Exactly the opening moment, which must already count as open. The reload makes the page
      // decide afresh at this time.
      await page.clock.setFixedTime(opens);
      await page.reload();
      const join = shown(page, '[resourceid="videoSettingsJoin"] button');
      await expect.poll(() => join.isEnabled(), { timeout: scaled(20000) }).toBe(true);
      // Checked after the join button is enabled, when the page has made its decision; earlier, a
      // missing notice would prove nothing.
      expect(await notice.count()).toBe(0);
      await context.close();
    },
  );
});

describe('the check-in form from the settings page', () => {
  it('is offered while the visit is not open yet, records the press and opens the form in a new window', async () => {
    const { page, context } = await openSettings(
      '/app/virtual-connect/APC_APPOINTMENT/vv-appt-later/settings',
    );
    // The route is set on the context because the form opens in a second page, whose first request
    // a route on `page` alone would not catch. It has to be in place before the click.
    await context.route('https://checkin.sandbox.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Check-in</title>' }),
    );
    await page
      .locator('util-lightbox [resource-id="videoVisitNotice-close"]')
      .click({ timeout: scaled(20000) });
    const link = shown(page, '[resource-id="videoSettingsCheckin"]');
    // Starts listening before the click. Awaited only afterwards, the new window could open
    // unnoticed and the test would hang until its timeout.
    const popup = context.waitForEvent('page');
    await link.click({ timeout: scaled(30000) });
    const form = await popup;
    await expect.poll(() => form.url()).toBe('https://checkin.sandbox.test/form/vv-appt-later');
    // Each saved request holds a list of events, every one a JSON string of its own. The lists are
    // flattened, parsed and filtered by name, and a request without a list adds nothing. Exactly
    // one must remain, so a press that is recorded twice fails.
    const saved = (await requestsTo('POST', '/event/save'))
      .flatMap((r) => ((r.body as { event?: string[] }).event ?? []).map((e) => JSON.parse(e)))
      .filter((e) => e.name === 'appointment_checkin_form');
    expect(saved).toHaveLength(1);
    expect(JSON.stringify(saved[0])).toContain('VIRTUAL');
    expect(JSON.stringify(saved[0])).toContain('vv-appt-later');
    await context.close();
  });

  it('is not offered once the visit is open', async () => {
    const { page, context } = await openSettings();
    const join = shown(page, '[resourceid="videoSettingsJoin"] button');
    // Waits until the visit counts as open. Without this the zero below could come from a page
    // that has not finished loading.
    await expect.poll(() => join.isEnabled(), { timeout: scaled(20000) }).toBe(true);
    expect(await shown(page, '[resource-id="videoSettingsCheckin"]').count()).toBe(0);
    await context.close();
  });
});

describe('the call', () => {
  it('waits, meets the provider, chats, reports the controls and hangs up into feedback and the summary', async () => {
    const { page, context, errors } = await openSettings();
    await joinCall(page);
    const call = page.locator('app-video-call');
    await call.locator('app-virtual-connect-waiting-room .waiting-room__tip h3').waitFor();
    expect(await call.locator('.waiting-room__tip h3').textContent()).toBe('Find a quiet spot');
    // The waiting room changes its tip by timer, so fifteen seconds on the fake clock bring the
    // second one without a real wait.
    await page.clock.runFor(15_000);
    await expect.poll(() => call.locator('.waiting-room__tip h3').textContent()).toBe('Light your face');

    expect(await room(`room-${OPEN}`, 'join')).toBe(1);
    // The provider is announced and the waiting room goes away once the participant has joined and
    // turned on a camera. The notice is read before the clock moves, since five seconds later it
    // is expected to be gone.
    await room(`room-${OPEN}`, 'camera');
    await expect
      .poll(() => call.locator('.video-call__notice').textContent())
      .toContain('Dr. Rhea Patel joined the call');
    await call.locator('app-virtual-connect-waiting-room').waitFor({ state: 'detached' });
    await page.clock.runFor(5_000);
    await call.locator('.video-call__notice').waitFor({ state: 'detached' });

    await call.locator('[resource-id="videoCallChat"]').click();
    // The spaces around the text are deliberate: the message must appear trimmed. Together with
    // the one signalled from the other side it makes the count of two.
    await call.locator('[resource-id="videoChatText"]').fill('  Hello doctor  ');
    await call.locator('[resource-id="videoChatText"]').press('Enter');
    await expect
      .poll(() => call.locator('.video-call__message_mine .video-call__message-body').textContent())
      .toBe('Hello doctor');
    await room(`room-${OPEN}`, 'signal', { data: 'Hi Dana' });
    await expect.poll(() => call.locator('.video-call__message').count()).toBe(2);

    // Microphone, camera, camera, microphone: each control goes off and on again in a nested
    // order, so the expected events show both directions and cannot match if two reports are
    // swapped or doubled.
    await call.locator('[resource-id="videoCallMicrophone"]').click();
    await call.locator('[resource-id="videoCallCamera"]').click();
    await call.locator('[resource-id="videoCallCamera"]').click();
    await call.locator('[resource-id="videoCallMicrophone"]').click();
    await expect
      .poll(callEvents)
      .toEqual(['NOTIFY_PARTICIPANTS', 'JOINED_CHAT', 'MUTE', 'VIDEO_OFF', 'VIDEO_ON', 'UNMUTE']);

    // With the earlier 15 and 5 seconds the fake clock has been moved 61 minutes and 20 seconds,
    // which the summary shows as "1 hr 1 min". The provider is in the room, so the ten-minute
    // limit for a member alone does not end the call first.
    await page.clock.runFor(61 * MINUTE);
    await call.locator('[resource-id="videoCallHangUp"]').click();
    await page.locator('[resource-id="videoCallEndCall-primary"]').click();
    const feedback = page.locator('app-virtual-connect-feedback');
    // `nth` counts from zero, so this is the second star and the saved rating is 2.
    await feedback.locator('.feedback__star').nth(1).click();
    await feedback.locator('select[name="issue_category"]').selectOption('Video');
    await feedback.locator('[resourceid="videoFeedbackSubmit"] button').click();
    await feedback.waitFor({ state: 'detached' });
    const saved = await requestsTo(
      'POST',
      '/virtualconnect/user-feedback/features/VIRTUAL_CONNECT/feedbacks',
    );
    expect(saved.map((r) => r.body)).toEqual([
      {
        featureRefType: 'APPOINTMENT_ID',
        featureRefId: OPEN,
        userResponses: [
          { questionKey: 'rating', response: 2 },
          { questionKey: 'issue_category', response: 'Video' },
        ],
      },
    ]);

    await waitForHash(page, `#/app/virtual-connect/APC_APPOINTMENT/${OPEN}/virtual-summary`);
    const summary = shown(page, 'app-video-summary');
    await expect.poll(() => summary.locator('.video-summary__provider-name').textContent()).toBeTruthy();
    expect((await summary.locator('[resource-id="videoSummaryDuration"]').textContent())?.trim()).toBe(
      '1 hr 1 min',
    );
    expect((await summary.locator('[resource-id="videoSummaryMember"]').textContent())?.trim()).toBe(
      'Dana Whitfield',
    );
    // an hour on, the visit's window has closed: no rejoin
    expect(await summary.locator('[resourceid="videoSummaryRejoin"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('alone for ten minutes, shows the 30-second card and ends the call', async () => {
    const { page, context } = await openSettings();
    await joinCall(page);
    // Nobody else joins here. Ten minutes alone bring up the card, and the 30 seconds it announces
    // are run separately so that it can be read before the call ends.
    await page.clock.runFor(10 * MINUTE);
    const card = page.locator('app-virtual-connect-callend-timer');
    await expect.poll(() => card.locator('.callend__info').textContent()).toContain('30 seconds');
    await page.clock.runFor(30_000);
    await waitForHash(page, `#/app/virtual-connect/APC_APPOINTMENT/${OPEN}/virtual-summary`);
    // online, so the feedback comes first; closing it leaves the summary
    await page.locator('app-virtual-connect-feedback form').waitFor();
    await page.locator('util-lightbox [resource-id="videoCallFeedback-close"]').click();
    // still inside the visit's window: rejoin leads back to the settings
    await shown(page, '[resourceid="videoSummaryRejoin"] button').click();
    await waitForHash(page, `#${SETTINGS}`);
    await context.close();
  });

  it('a lost connection reports the drop and opens the summary without feedback', async () => {
    const { page, context } = await openSettings();
    await joinCall(page);
    await room(`room-${OPEN}`, 'disconnect');
    await waitForHash(page, `#/app/virtual-connect/APC_APPOINTMENT/${OPEN}/virtual-summary`);
    await expect.poll(callEvents).toContain('CALL_DROP');
    // Read after the summary is open and the drop is reported, so feedback that should not appear
    // has had its chance to.
    expect(await page.locator('app-virtual-connect-feedback').count()).toBe(0);
    await context.close();
  });

  it('a refused join says so and joins on the second try', async () => {
    const { page, context } = await openSettings();
    const join = shown(page, '[resourceid="videoSettingsJoin"] button');
    await expect.poll(() => join.isEnabled(), { timeout: scaled(20000) }).toBe(true);
    // Armed only after the page has settled, because the network test on the settings page posts
    // to this same path. Armed before the page loads, the failure could be used up by that request
    // and not by the member's join.
    await failNext('POST', `${MEETINGS}/features/APC_APPOINTMENT/${OPEN}/account/join`);
    await join.click();
    await page.locator('[resource-id="videoCallJoinFailed-primary"]').click();
    await expect.poll(callEvents, { timeout: scaled(15000) }).toContain('NOTIFY_PARTICIPANTS');
    await context.close();
  });
});

describe('an access-code visitor', () => {
  it('signs in from the link, reaches only the video pages and leaves to the access-code page', async () => {
    const { page, context } = await newPage(browser());
    // No sign-in comes first. The link leads to the access-code page with the code still in the
    // address, and after confirmation back to the page it named.
    await page.goto(appUrl(`/#${SETTINGS}?access_code=VV-7K2M-9QX4`, EDITION));
    await expect.poll(() => hash(page)).toContain('#/access-code-authentication?access_code=VV-7K2M-9QX4');
    await confirmAccessCode(page);
    await waitForHash(page, `#${SETTINGS}?access_code=VV-7K2M-9QX4`);
    // The visitor's address keeps the code on the call page too, so it has to be part of the
    // expected address.
    await joinCall(page, '?access_code=VV-7K2M-9QX4');
    await page.locator('app-video-call [resource-id="videoCallHangUp"]').click();
    await page.locator('[resource-id="videoCallEndCall-primary"]').click();
    await page.locator('app-virtual-connect-feedback form').waitFor();
    await page.locator('util-lightbox [resource-id="videoCallFeedback-close"]').click();

    // the summary carries the code on, offers the entry card and never booking
    await waitForHash(
      page,
      `#/app/virtual-connect/APC_APPOINTMENT/${OPEN}/virtual-summary?access_code=VV-7K2M-9QX4`,
    );
    const summary = shown(page, 'app-video-summary');
    await summary.locator('qvm-unified-entry-card').waitFor();
    expect(await summary.locator('[resourceid="videoSummaryBookAgain"]').count()).toBe(0);
    await summary.locator('[resourceid="videoSummaryRejoin"] button').click();
    await waitForHash(page, `#${SETTINGS}?access_code=VV-7K2M-9QX4`);

    const back = shown(page, 'app-page-header [resource-id="pageHeaderBackButton"]');
    await expect.poll(() => back.count()).toBe(1);
    // For a visitor, back leads to the access-code page, which again receives the code.
    await back.click();
    await waitForHash(page, '#/access-code-authentication?access_code=VV-7K2M-9QX4');

    // An app page outside the video visit: the code opens the visit's pages but not this one.
    await page.goto(appUrl('/#/app/apc_find_care/providers/virtual-connect', EDITION));
    await waitForHash(page, '#/app/unauthorized');
    await context.close();
  });
});

describe('the call’s more options', () => {
  it('counts the people in the call and opens the members panel', async () => {
    const { page, context } = await openSettings();
    await joinCall(page);
    const call = page.locator('app-video-call');
    await room(`room-${OPEN}`, 'join');
    await room(`room-${OPEN}`, 'camera');
    await call
      .locator('app-virtual-connect-waiting-room')
      .waitFor({ state: 'detached', timeout: scaled(15000) });
    await call.locator('[resource-id="videoCallMore"]').click();
    const sheet = page.locator('app-virtual-connect-more-options');
    // Two people are the member and the one who just joined. The pattern allows any white space
    // between number and label, since `innerText` may put a line break there.
    await expect
      .poll(() => sheet.locator('[resource-id="videoCallMoreMembers"]').innerText())
      .toMatch(/2\s*Participants/);
    await sheet.locator('[resource-id="videoCallMoreMembers"]').click();
    await call
      .locator('.video-call__panel[aria-labelledby="videoMembersTitle"]')
      .waitFor({ timeout: scaled(10000) });
    await expect.poll(callEvents).toContain('MEMBERS_JOINED');
    await context.close();
  }, 60_000);
});
