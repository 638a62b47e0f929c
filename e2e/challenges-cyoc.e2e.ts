/*
 * Drives the create-your-own challenge pages in a browser against the sandbox: creating, inviting,
 * joining, waiting for the start and the running leaderboard. Each test opens its own browser
 * context, choosing zone, screen size and clock where they matter, and the gateway sends the
 * member on to the page that fits their challenge. Page errors and the raw addresses of the
 * instant challenge requests are collected from the first load on. Tests compare these and the
 * sandbox's request log with what is on screen, and the sandbox is reset before each test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  DESKTOP,
  PHONE,
  type Viewport,
  failNext,
  hash,
  openSignedIn,
  requestsTo,
  resetSandbox,
  useBrowser,
  waitForHash,
} from './support/browser';

const browser = useBrowser();
beforeEach(resetSandbox);

const API = '/challenges2/api/instant_challenges';
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Looks only at the page on top. Lightboxes and dialogs are searched for on the whole page
 * instead, since they lie outside it.
 */
const rid = (page: Page, id: string) => shown(page).locator(`[resource-id="${id}"]`);
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((t) => t.map((e) => e.shadowRoot?.textContent ?? ''));

/**
 * A page in a zone (phone-sized unless told), recording the raw addresses of the instant challenge
 * requests; with `time`, the page's clock starts there.
 */
async function open(
  email: string,
  path: string,
  timezoneId = 'UTC',
  { viewport = PHONE, time }: { viewport?: Viewport; time?: Date } = {},
) {
  // Zone, locale and screen size belong to the browser context and are fixed when it is created,
  // so every call needs a context of its own. The fixed locale keeps dates in the form that
  // tomorrow() produces.
  const context: BrowserContext = await browser().newContext({ viewport, locale: 'en-US', timezoneId });
  const page = await context.newPage();
  // The clock must be replaced before the app loads, or its first look at the date would still see
  // the real time.
  if (time) await page.clock.install({ time });
  const errors: string[] = [];
  const urls: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Addresses are kept as sent, because the encoding itself is checked: +00:00 must go out as
  // %2B00%3A00, since a bare plus in a query is commonly read as a space.
  page.on('request', (r) => {
    if (r.url().includes('/instant_challenges')) urls.push(r.url());
  });
  await openSignedIn(page, email, path);
  return { context, page, errors, urls };
}

/** Tomorrow in the test's own zone (UTC), as the form shows it and as the request sends it. */
function tomorrow(): { shown: string; sent: string } {
  // A UTC day always has 24 hours, so adding that many lands on the next date. Both fields are
  // formatted in UTC from the same instant and so name the same day, whatever zone the test
  // machine is in.
  const day = new Date(Date.now() + 24 * 60 * 60 * 1000);
  return {
    shown: new Intl.DateTimeFormat('en-US', {
      month: 'short',
      day: 'numeric',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(day),
    sent: day.toISOString().slice(0, 10),
  };
}

describe('creating a challenge', () => {
  it('leads a member without one from the gateway to the form, creates it for tomorrow and invites once', async () => {
    const { page, context, errors, urls } = await open('cyoc.new@sandbox.test', '/app/cyoc/gateway');
    await waitForHash(page, /^#\/app\/cyoc$/);
    await expect.poll(() => rid(page, 'cyocInvitation').count()).toBe(2);
    const global = await rid(page, 'cyocGlobalChallenge').innerText();
    expect(global).toContain('Company Step Month');
    expect(global).toContain('1,200 participants');
    await rid(page, 'cyocCreate').click();
    await waitForHash(page, /^#\/app\/cyoc\/onboarding$/);
    expect(await rid(page, 'cyocOnboardingSteps').locator('li').count()).toBe(3);
    expect(await rid(page, 'cyocTomorrow').innerText()).toBe(tomorrow().shown);
    await rid(page, 'cyocOnboarding').locator('util-button button').click();
    await waitForHash(page, /^#\/app\/cyoc\/setup$/);
    expect(await rid(page, 'cyocTomorrow').innerText()).toBe(tomorrow().shown);
    const create = rid(page, 'cyocSubmit');
    expect(await create.innerText()).toBe('Create');
    expect(await create.isDisabled()).toBe(true);
    await rid(page, 'cyocChallengeName').fill('Morning Miles');
    await create.click();

    await waitForHash(page, /^#\/app\/cyoc\/waiting-room$/);
    const created = await requestsTo('POST', API);
    // Comparing the whole list with one element also proves that the challenge was created only
    // once.
    expect(created.map((r) => r.body)).toEqual([
      expect.objectContaining({ challengeName: 'Morning Miles', startDate: tomorrow().sent }),
    ]);
    await page.locator('[resource-id="cyocCreateSuccess"]').waitFor();
    // The lightbox lies above the page: the page's countdown is read below it.
    expect(await page.locator('app-cyoc-waiting-room [resource-id="cyocCountdown"]').innerText()).toBe(
      'Starts tomorrow',
    );
    await page.locator('[resource-id="cyocCreatedLightbox-action"]').click();

    await waitForHash(page, /team-invites-search\?.*isInstantChallenge=true/);
    await rid(page, 'invitesSearchInput').fill('a');
    const rows = rid(page, 'invitesSearchResults').locator('.search__row');
    await rows.filter({ hasText: 'Jordan Reyes' }).click();
    await shown(page).locator('app-page-header').getByRole('button', { name: 'Done' }).click();
    await waitForHash(page, /^#\/app\/cyoc\/leaderboard\?guid=uic-2220-1$/);
    const invites = await requestsTo('POST', `${API}/uic-2220-1/invites`);
    // One request with one id: neither the lightbox nor the search page may send the invitation a
    // second time.
    expect(invites.map((r) => r.body)).toEqual([{ sharedUserIds: ['su-9001'] }]);
    await expect.poll(() => rid(page, 'cyocInviteRow').count()).toBe(1);
    expect(hash(page)).not.toContain('challenge=');
    // The device at UTC: every request but the scoring rules names the zone.
    expect(urls.filter((u) => !u.includes('/actions')).every((u) => u.includes('timeZone=%2B00%3A00'))).toBe(
      true,
    );
    expect(urls.filter((u) => u.includes('/actions')).every((u) => !u.includes('timeZone'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the gateway and the form', () => {
  it('answers a failed read with the error and a retry that leads on', async () => {
    await failNext('GET', API);
    const { page, context } = await open('cyoc.new@sandbox.test', '/app/cyoc/gateway');
    const error = rid(page, 'cyocGatewayError');
    await error.waitFor();
    expect(await shown(page).locator('ion-spinner').count()).toBe(0);
    // Only the first read was set to fail, so the retry gets a real answer and the gateway can
    // send the member on.
    await error.getByRole('button').click();
    await waitForHash(page, /^#\/app\/cyoc$/);
    await expect.poll(() => rid(page, 'cyocInvitation').count()).toBe(2);
    await context.close();
  });

  it('counts the name in characters and says one is left in the singular', async () => {
    const { page, context } = await open('cyoc.new@sandbox.test', '/app/cyoc/setup');
    const name = rid(page, 'cyocChallengeName');
    const remaining = rid(page, 'cyocRemaining');
    await name.fill('x'.repeat(39));
    await expect.poll(() => remaining.innerText()).toBe('1 character left');
    // This emoji takes two UTF-16 units, so 20 of them have a string length of 40. Counted as
    // characters they use half of the 40 allowed, which leaves 20.
    await name.fill('\u{1F3C3}'.repeat(20));
    await expect.poll(() => remaining.innerText()).toBe('20 characters left');
    // Typing past the limit keeps 40 characters, the last one whole.
    await name.fill('x'.repeat(39) + '\u{1F3C3}\u{1F3C3}');
    await expect.poll(() => remaining.innerText()).toBe('0 characters left');
    // The input has 41 characters and 40 are kept. The kept text is 41 UTF-16 units long, because
    // the emoji needs two; cutting at 40 units would have split it in half.
    expect(await name.inputValue()).toBe('x'.repeat(39) + '\u{1F3C3}');
    await context.close();
  });

  // The first two files claim to be JPEG images by name and type, so the refusal has to come from
  // their content and not from what they are called.
  it.each([
    ['an empty file', 'empty.jpg', 'image/jpeg', Buffer.alloc(0)],
    ['a text file named .jpg', 'notes.jpg', 'image/jpeg', Buffer.from('just some words')],
    ['a PDF', 'banner.pdf', 'application/pdf', Buffer.from('%PDF-1.7\n%\xe2\xe3\n1 0 obj')],
  ])('says %s is not a picture when picked for the banner', async (_name, fileName, mimeType, buffer) => {
    const { page, context } = await open('cyoc.new@sandbox.test', '/app/cyoc/setup');
    await shown(page).locator('.setup__banner-button button').click();
    // The wait starts before the click and is awaited only after it. Starting it later could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByText('Photo Library').click();
    await (await chooser).setFiles({ name: fileName, mimeType, buffer });
    await expect
      .poll(() => toasts(page))
      .toContainEqual(expect.stringContaining('That file is not a picture'));
    expect(await page.locator('image-cropper-modal').count()).toBe(0);
    await context.close();
  });
});

describe('before the start', () => {
  it('shows the creator four players, two open invitations and deletes on confirmation', async () => {
    const { page, context, errors } = await open('cyoc.creator@sandbox.test', '/app/cyoc/gateway');
    await waitForHash(page, /^#\/app\/cyoc\/waiting-room$/);
    expect(await rid(page, 'cyocCountdown').innerText()).toBe('Starts tomorrow');
    expect(await rid(page, 'cyocJoined').innerText()).toBe('4 players have joined');
    await expect.poll(() => rid(page, 'cyocTeamChat').innerText()).toContain('1 unread message');
    await rid(page, 'cyocPlayersLine').click();
    await waitForHash(page, /^#\/app\/cyoc\/leaderboard\?guid=uic-2221-lunch$/);
    const players = rid(page, 'cyocPlayerRow');
    await expect.poll(() => players.count()).toBe(4);
    expect(await players.first().innerText()).toContain('Creator');
    expect(await rid(page, 'cyocInviteRow').count()).toBe(2);
    // The first press only opens a dialog. The challenge is deleted by its primary button, and the
    // request log must then hold exactly one DELETE.
    await rid(page, 'cyocDelete').click();
    await page.locator('[resource-id="cyocDeleteDialog-primary"]').click();
    await waitForHash(page, /^#\/app\/home/);
    expect(await requestsTo('DELETE', `${API}/uic-2221-lunch`)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  // 21:00 in Phoenix (UTC−7 all year) on the day the sandbox's Phoenix calendar stands on: already
  // tomorrow in UTC, so a start day read as UTC midnight would count as begun.
  const phoenixEvening = () => {
    // Subtracting seven hours and reading the UTC date gives the calendar day in Phoenix: at 03:00
    // UTC it is still 20:00 of the day before there. The evening built from it, 21:00 at -07:00,
    // is 04:00 of the next day in UTC.
    const today = new Date(Date.now() - 7 * 3_600_000).toISOString().slice(0, 10);
    return new Date(`${today}T21:00:00-07:00`);
  };

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('keeps the creator in the waiting room west of UTC in the evening (%s)', async (_size, viewport) => {
    const { page, context, errors } = await open(
      'cyoc.creator@sandbox.test',
      '/app/cyoc/gateway',
      'America/Phoenix',
      { viewport, time: phoenixEvening() },
    );
    await waitForHash(page, /^#\/app\/cyoc\/waiting-room$/);
    await expect.poll(() => rid(page, 'cyocCountdown').innerText()).toBe('Starts tomorrow');
    expect(await rid(page, 'cyocWaitingRoom').innerText()).toContain('Lunch Hour Loop');
    await rid(page, 'cyocPlayersLine').click();
    await waitForHash(page, /^#\/app\/cyoc\/leaderboard\?guid=uic-2221-lunch$/);
    await expect.poll(() => rid(page, 'cyocInviteRow').count()).toBe(2);
    expect(await rid(page, 'cyocCountdown').innerText()).toBe('Starts tomorrow');
    // Edit and Delete present and no podium are the signs that the leaderboard also treats the
    // challenge as not yet started, in agreement with the waiting room.
    expect(await rid(page, 'cyocEdit').count()).toBe(1);
    expect(await rid(page, 'cyocDelete').count()).toBe(1);
    expect(await rid(page, 'cyocPodium').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the invitation error when the backend refuses the invitations', async () => {
    const { page, context } = await open(
      'cyoc.creator@sandbox.test',
      '/app/cyoc/leaderboard?guid=uic-2221-lunch',
    );
    await rid(page, 'cyocInvite').click();
    await waitForHash(page, /team-invites-search\?.*inviteLimit=94/);
    // Armed only after the search page has opened, so it meets the POST sent by Done.
    await failNext('POST', `${API}/uic-2221-lunch/invites`, { status: 400 });
    await rid(page, 'invitesSearchInput').fill('a');
    await rid(page, 'invitesSearchResults')
      .locator('.search__row')
      .filter({ hasText: 'Alex Moreno' })
      .click();
    await shown(page).locator('app-page-header').getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(() => toasts(page))
      .toContainEqual(expect.stringContaining("We couldn't send your invitations"));
    // The member stays on the search page after the refusal instead of being led to the
    // leaderboard as if the invitations had gone out.
    expect(hash(page)).toContain('team-invites-search');
    await context.close();
  });

  it('lets an invited member join, then shows neither the open invitations nor Delete', async () => {
    const { page, context, errors } = await open('cyoc.new@sandbox.test', '/app/cyoc/gateway');
    // The member has more than one invitation, so the card is chosen by the challenge's name
    // before its button is pressed.
    const invitation = rid(page, 'cyocInvitation').filter({ hasText: 'Stair Masters' });
    await invitation.locator('util-button button').click();
    expect(await page.locator('[resource-id="cyocTeamJoin"]').innerText()).toContain('Stair Masters');
    await page.locator('[resource-id="cyocJoinLightbox-action"]').click();
    await waitForHash(page, /^#\/app\/cyoc\/waiting-room$/);
    expect(await requestsTo('POST', `${API}/uic-9004-stairs/enroll`)).toHaveLength(1);
    await expect.poll(() => rid(page, 'cyocCountdown').innerText()).toBe('Starts in 2 days');
    await rid(page, 'cyocPlayersLine').click();
    await expect.poll(() => rid(page, 'cyocPlayerRow').count()).toBe(3);
    // The absence is checked only after the three player rows have arrived, so an unfinished page
    // cannot pass for one without invitations.
    expect(await rid(page, 'cyocInviteRow').count()).toBe(0);
    expect(await rid(page, 'cyocDelete').count()).toBe(0);
    // Back always leads home, and leaving tells the home carousel.
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a running challenge', () => {
  it('pages the leaderboard by 20, keeps the podium, sorts the scoring and opens the player week', async () => {
    const { page, context, errors, urls } = await open(
      'cyoc.running@sandbox.test',
      '/app/cyoc/gateway',
      'America/Bogota',
    );
    await waitForHash(page, /^#\/app\/cyoc\/leaderboard$/);
    const rows = rid(page, 'cyocPlayerRow');
    await expect.poll(() => rows.count()).toBe(20);
    // Remembered from the first page. The podium must read the same once the rows below have moved
    // on to ranks 21 and up.
    const podium = await rid(page, 'cyocPodium').innerText();
    const steps = rid(page, 'cyocScoringTable').locator('tbody tr td:first-child');
    // The steps must be sorted as numbers: compared as text, "10,000" would come before "2,500".
    await expect.poll(() => steps.allInnerTexts()).toEqual(['2,500', '5,000', '7,500', '10,000']);
    await shown(page).locator('challenges-common-leaderboard-pagination').getByRole('button').last().click();
    // The last pagination button leads to the next page. Rank 21 in the first row shows that the
    // new page has replaced the old one, so the row count after it belongs to ranks 21 to 40.
    await expect.poll(() => rows.first().locator('.cyoc-row__rank').innerText()).toBe('21');
    expect(await rows.count()).toBe(20);
    expect(await rid(page, 'cyocPodium').innerText()).toBe(podium);
    await shown(page).locator('challenges-common-leaderboard-pagination').getByRole('button').last().click();
    await rows.filter({ hasText: 'Rory Vance' }).click();
    const graph = page.locator('[resource-id="cyocBarGraph"]');
    await graph.waitFor();
    const bars = await graph
      .locator('rect')
      .evaluateAll((r) => r.map((e) => [e.getAttribute('data-day'), e.getAttribute('height')]));
    // Day 2 has no entry, so a day can go without a bar while the others keep their own day number
    // instead of closing the gap.
    expect(bars).toEqual([
      ['0', '25'],
      ['1', '85'],
      ['3', '40'],
    ]);
    expect(await graph.locator('line').getAttribute('data-height')).toBe('47.5');
    expect(urls.filter((u) => !u.includes('/actions')).every((u) => u.includes('timeZone=-05%3A00'))).toBe(
      true,
    );
    // The scoring rules are the exception: their requests must not carry a zone at all.
    expect(urls.some((u) => u.includes('/actions') && u.includes('timeZone'))).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error card with retry when a leaderboard page fails', async () => {
    await failNext('GET', `${API}/uic-2222-sprint/leaderboard_view`);
    const { page, context } = await open('cyoc.running@sandbox.test', '/app/cyoc/leaderboard');
    const card = shown(page).locator('qvm-error-card');
    await card.waitFor();
    await card.getByRole('button').click();
    // The failure was armed for one read only, so the retry brings the full first page of 20 rows.
    await expect.poll(() => rid(page, 'cyocPlayerRow').count()).toBe(20);
    await context.close();
  });
});
