/*
 * Checks the waiting room a member sees before a challenge, and the team search reached from it,
 * in a browser with different sandbox members. A test opens a room by its guid, works through the
 * overlays for photo, team pick or invitations, and compares the screen with the requests sent.
 * Elements of the page are looked up inside the visible page, while modals, action sheets and
 * toasts are looked up on the whole document because Ionic places overlays outside the page.
 * Content loads after the room itself appears, so reads that do not wait follow a poll.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { failNext, newPage, openSignedIn, requestsTo, useBrowser, waitForHash } from './support/browser';

const browser = useBrowser();

const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Searches the visible page only, since Ionic leaves earlier pages in the DOM. Overlays are not
 * found this way.
 */
const rid = (page: Page, id: string) => visiblePage(page).locator(`[resource-id="${id}"]`);
const toasts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((t) => t.map((e) => e.shadowRoot?.textContent ?? ''));
/**
 * Ends with an open guid parameter, so the challenge id is appended directly.
 */
const ROOM = '/app/challenges-gateway/waiting-room?guid=';

/**
 * Returns when the room's frame exists, and the team, invitations and counts may still be on their
 * way. The caller closes the returned context.
 */
async function openRoom(email: string, guid: string) {
  const opened = await newPage(browser());
  await openSignedIn(opened.page, email, `${ROOM}${guid}`);
  await opened.page.waitForSelector('[resource-id="challengesWaitingRoom"]');
  return opened;
}

describe('the waiting room', () => {
  it('shows the name, the tomorrow countdown, the member card and the team choices', async () => {
    const { page, context, errors } = await openRoom('waiting@sandbox.test', 'ch-1780-lb');
    await expect.poll(() => rid(page, 'challengesTeamChoices').count()).toBe(1);
    const room = rid(page, 'challengesWaitingRoom');
    expect(await room.locator('h1').textContent()).toContain('New Year Step Leaderboard');
    expect(await rid(page, 'challengesWaitingRoomCountdown').textContent()).toContain('Starts tomorrow');
    expect(await rid(page, 'challengesWaitingRoomMember').innerText()).toContain("You're in, Wren!");
    // Polled because the button can be there before the invitations have been counted into its
    // text.
    await expect
      .poll(() => rid(page, 'challengesJoinTeam').innerText())
      .toContain('2 invitations waiting for you');
    expect(await rid(page, 'challengesPickTeam').innerText()).toContain('Pick a team for me');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets the member change their photo from their own card, from the photo library on the web', async () => {
    const { page, context, errors } = await openRoom('waiting@sandbox.test', 'ch-1780-lb');
    const badge = rid(page, 'challengeAvatarBadge');
    await badge.waitFor();
    expect(await badge.getAttribute('aria-label')).toBe('Change your photo');
    await badge.click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.locator('button').first().waitFor();
    // Buttons without text are dropped, so the exact comparison covers the labelled choices only.
    // A camera entry on the web would fail it.
    const choices = (await sheet.locator('button').allInnerTexts()).map((t) => t.trim()).filter(Boolean);
    expect(choices).toEqual(['Photo Library', 'Cancel']);
    await sheet.locator('button', { hasText: 'Cancel' }).click();
    await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
    // Opening the sheet and cancelling must not report an upload.
    expect(await requestsTo('POST', '/photouploader/upload_success')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['teams formed by the backend', 'ch-1781-auto'],
    ['an ended challenge without a team', 'ch-1781-ended'],
  ])('offers no team choices for %s', async (_label, guid) => {
    const { page, context } = await openRoom('waiting.auto@sandbox.test', guid);
    await expect.poll(() => rid(page, 'challengesWaitingRoomMember').count()).toBe(1);
    // Waits until the member's own team has been asked for, once. Without this the choices could
    // be missing simply because the room had not got that far.
    await expect
      .poll(async () => (await requestsTo('GET', `/challenges2/api/challenges/${guid}/teams/myself`)).length)
      .toBe(1);
    expect(await rid(page, 'challengesTeamChoices').count()).toBe(0);
    await context.close();
  });

  it('joins a public team: "Let\'s go" twice sends one pick, the overlay closes and the team shows', async () => {
    const { page, context, errors } = await openRoom('waiting@sandbox.test', 'ch-1780-lb');
    await rid(page, 'challengesPickTeam').click();
    const letsGo = page.locator('[resource-id="challengesInfoModal"] util-button button');
    await letsGo.waitFor();
    // Two clicks in quick succession stand for an impatient member. The button must ignore the
    // second, which the count of one pick request below confirms.
    await letsGo.dblclick();
    await page.locator('[resource-id="challengesFoundTeamCard"]').waitFor();
    await expect.poll(() => page.locator('[resource-id="challengesInfoModal"]').count()).toBe(0);
    expect(await requestsTo('POST', '/challenges2/api/challenges/ch-1780-lb/teams/pick')).toHaveLength(1);
    // The name is read now because the next click leaves the card, and it is needed to recognise
    // the team's page.
    const found = await page.locator('[resource-id="challengesFoundTeamCard"] h2').textContent();
    await page.locator('[resource-id="challengesFoundTeam-action"]').click();
    // The new team's page opens for the member who just joined it.
    await waitForHash(page, /^#\/app\/challenges-gateway\/team-view\?.*newlyJoined=true/);
    // The fallback is a question mark because any text contains an empty string, so an empty
    // fallback would let the check pass on any page.
    await expect
      .poll(() => page.locator('.ion-page:not(.ion-page-hidden)').last().textContent())
      .toContain(found ?? '?');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('toasts a failed pick and lets the member try again', async () => {
    const { page, context } = await openRoom('waiting@sandbox.test', 'ch-1780-lb');
    // The pick is sent only from the overlay's button, so arming the failure after the room has
    // opened is early enough. It applies to one request, and the second try goes through.
    await failNext('POST', '/challenges2/api/challenges/ch-1780-lb/teams/pick');
    await rid(page, 'challengesPickTeam').click();
    await page.locator('[resource-id="challengesInfoModal"] util-button button').click();
    await expect
      .poll(() => toasts(page))
      .toContainEqual(expect.stringContaining("We couldn't place you on a team"));
    // The overlay has to be gone before the second try, or it would cover the button beneath.
    await expect.poll(() => page.locator('[resource-id="challengesInfoModal"]').count()).toBe(0);
    await rid(page, 'challengesPickTeam').click();
    await page.locator('[resource-id="challengesInfoModal"] util-button button').click();
    await page.locator('[resource-id="challengesFoundTeamCard"]').waitFor();
    await context.close();
  });

  it('shows a teamed member their team and counts the unread chat of the chat page', async () => {
    const { page, context, errors } = await openRoom('teamed@sandbox.test', 'ch-1782-lb');
    await expect.poll(() => rid(page, 'challengesWaitingRoomTeam').textContent()).toContain('Trail Blazers');
    await rid(page, 'challengesUnreadDot').waitFor();
    expect(await rid(page, 'challengesTeamChat').textContent()).toContain('2');
    const counts = await requestsTo('GET', '/challengeschat/v1/team-chat/unread');
    // Only asks that the count was fetched at all, as the number of fetches is not fixed here.
    expect(counts.length).toBeGreaterThan(0);
    expect(await rid(page, 'challengesTeamChoices').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('still shows the team when the unread count fails', async () => {
    // Armed before the room opens, because the count is loaded along with it.
    await failNext('GET', '/challengeschat/v1/team-chat/unread');
    const { page, context, errors } = await openRoom('teamed@sandbox.test', 'ch-1782-lb');
    await expect.poll(() => rid(page, 'challengesWaitingRoomTeam').textContent()).toContain('Trail Blazers');
    // Read once the team is shown. The failed count costs only the dot, and the empty error list
    // below shows that it stays quiet.
    expect(await rid(page, 'challengesUnreadDot').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('team search', () => {
  it('opens from "Join a team" with its segments, and greys players without a team', async () => {
    const { page, context, errors } = await openRoom('waiting@sandbox.test', 'ch-1780-lb');
    await rid(page, 'challengesJoinTeam').click();
    await waitForHash(page, '#/app/challenges-gateway/team-search?guid=ch-1780-lb&isJoinTeamFlow=true');
    await expect
      .poll(() => visiblePage(page).locator('app-page-header').innerText())
      .toContain('Join a team');
    await expect.poll(() => rid(page, 'challengesTabInvites').count()).toBe(1);
    expect(await rid(page, 'challengesTabTeams').innerText()).toContain('Teams');
    expect(await rid(page, 'challengesTabPlayers').innerText()).toContain('Players');
    // Invitations come first in the join flow.
    await expect
      .poll(() => rid(page, 'challengesInviteResults').locator('app-challenges-team-list-item').count())
      .toBe(2);

    await rid(page, 'challengesTabPlayers').click();
    const box = rid(page, 'challengesSearchBox');
    // Typed in quick steps, only the last text is searched once typing pauses.
    await box.pressSequentially('ale', { delay: 50 });
    // Continues in the same box right after the first three letters. If a pause between keys were
    // enough to start a search, "a", "al" or "ale" would show up in the log next to "alex".
    await box.pressSequentially('x', { delay: 50 });
    const rows = rid(page, 'challengesPlayerResults').locator('app-challenges-player-list-item');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const searched = (await requestsTo('GET', '/challenges2/api/challenges/ch-1780-lb/users')).map(
      (r) => r.query['query'],
    );
    expect(searched).toEqual(['alex']);
    // Both kinds must be among the results, so greying out all the players, or none of them, fails
    // the test.
    expect(await rows.locator('.player-row--grey').count()).toBeGreaterThan(0);
    expect(await rows.locator('.player-row:not(.player-row--grey)').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so when the search fails', async () => {
    // Nothing is typed in this test: opening the page without the join flow already asks for the
    // teams, so the failure must be armed beforehand.
    await failNext('GET', '/challenges2/api/challenges/ch-1780-lb/teams');
    const { page, context } = await newPage(browser());
    await openSignedIn(page, 'waiting@sandbox.test', '/app/challenges-gateway/team-search?guid=ch-1780-lb');
    await expect
      .poll(() => toasts(page))
      .toContainEqual(expect.stringContaining("We couldn't complete your request"));
    await context.close();
  });
});
