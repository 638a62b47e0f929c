/*
 * Drives the challenge team pages in a browser against a sandbox backend: viewing and joining
 * teams, the captain's lists, the team editor, the player search and sharing. Tests sign in as a
 * sandbox member, act on the page that lies on top, then compare what it shows with the requests
 * and analytics the sandbox recorded. The sandbox keeps what a test changes, so its state is reset
 * before each one. Failures are armed before the action that should meet them, and values that
 * arrive later are polled rather than read once.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  closeAlert,
  failNext,
  newPage,
  openSignedIn,
  requestsTo,
  resetSandbox,
  sandboxUrl,
  useBrowser,
  waitForHash,
} from './support/browser';
import { scaled } from './support/timing';

const browser = useBrowser();
// Tests accept requests, rename teams and send invitations, so without a reset the expected
// counts, such as four of six members, would depend on which tests ran before.
beforeEach(resetSandbox);

const GATEWAY = '/app/challenges-gateway';
/**
 * The path as requestsTo and failNext take it, without the /api prefix. A fetch made inside the
 * page has to add that prefix itself, and the route handler below compares only the end of the
 * path.
 */
const API = '/challenges2/api/challenges';
const teamView = (guid: string, teamGuid: string, extra = '') =>
  `${GATEWAY}/team-view?guid=${guid}&teamGuid=${teamGuid}${extra}`;

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a plain search could match the
 * same resource-id on a page underneath. Of the pages not hidden, the last one is taken. Locators
 * are resolved again at each use, so one built before a navigation looks at the new page
 * afterwards.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const byId = (page: Page, id: string) => shown(page).locator(`[resource-id="${id}"]`);
/**
 * A toast renders its message in its shadow root, so the text is read there. With no toast on
 * screen the result is an empty array, which lets a poll go on until one appears.
 */
const toastTexts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => t.shadowRoot?.textContent ?? ''));

/**
 * Returns once one landmark is visible: a team name, an error card, the editor form or the search.
 * The call to first() matters because waitFor refuses a locator that matches several elements.
 * Lists inside the page may still be loading at this point, so callers wait for those themselves.
 * The caller also closes the returned context.
 */
async function open(email: string, path: string) {
  const opened = await newPage(browser());
  await openSignedIn(opened.page, email, path);
  await shown(opened.page)
    .locator('[resource-id="teamName"], qvm-error-card, form.editor, .search')
    .first()
    .waitFor();
  return opened;
}

/**
 * Presses any button of the alert, Cancel included, and waits until the alert has left the DOM.
 * Without that wait the next click could still land on the overlay.
 */
async function confirmAlert(page: Page, button: string) {
  await page.locator('ion-alert button', { hasText: button }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

interface Tracked {
  event?: string;
  properties?: Record<string, unknown>;
}

/**
 * One record holds a batch of entries, so the batches of the track endpoint are flattened before
 * filtering by name: two records with three and two entries give five candidates. The sandbox's
 * order is kept, which is why callers take at(-1) for the latest event.
 */
async function tracked(name: string): Promise<Tracked[]> {
  const records = (await (await fetch(sandboxUrl('/__sandbox/analytics'))).json()) as {
    endpoint: string;
    entries: Tracked[];
  }[];
  return records
    .filter((r) => r.endpoint === 'track')
    .flatMap((r) => r.entries)
    .filter((e) => e.event === name);
}

describe('the team page of a step challenge', () => {
  it('shows the captain the header, the count, the invite button and both lists, and records a member view', async () => {
    const { page, context, errors } = await open(
      'captain@sandbox.test',
      teamView('ch-team-steps', 'tm-walkers'),
    );
    expect(await shown(page).locator('app-page-header').innerText()).toContain('Leaderboard');
    expect(await byId(page, 'teamOccupancy').innerText()).toContain('4 of 6 members');
    await byId(page, 'teamInvitePlayersBtn').waitFor();
    await byId(page, 'teamJoinRequests').waitFor();
    expect(await byId(page, 'teamSentInvites').innerText()).toContain('Taylor Brooks');
    // A member's name with markup stays text.
    await expect.poll(() => shown(page).innerText()).toContain('Dana <b>lee</b>');
    // Until the event reaches the sandbox, at(-1) gives undefined and the match fails, so the poll
    // carries on. Only the properties named here are compared; further ones do not fail the test.
    await expect
      .poll(async () => (await tracked('challenges_team_homepage_view')).at(-1)?.properties, {
        timeout: scaled(15000),
      })
      .toMatchObject({
        team_id: 'tm-walkers',
        member_status: 'member',
        challenge_type: 'LEADERBOARD',
        challenge_id: 'ch-team-steps',
        challenge_name: 'Step It Up',
        race_nonstep: false,
      });
    expect(errors).toEqual([]);
    await context.close();
  });

  // The two cases separate the reasons: the first team has no free place, while the second has
  // four free places and is closed only by the state of its challenge.
  it.each([
    ['a full team', teamView('ch-team-soon', 'tm-packed'), '3 of 3 members'],
    ['a challenge in its grace period', teamView('ch-team-grace', 'tm-embers'), '2 of 6 members'],
  ])('shows its captain neither the invite button nor the lists for %s', async (_case, path, count) => {
    const { page, context } = await open('captain@sandbox.test', path);
    expect(await byId(page, 'teamOccupancy').innerText()).toContain(count);
    // The members block has to be there before absence is checked, otherwise the zero counts below
    // could come from a page that has not rendered yet.
    await shown(page).locator('app-challenges-team-members').waitFor({ state: 'attached' });
    expect(await byId(page, 'teamInvitePlayersBtn').count()).toBe(0);
    expect(await shown(page).locator('app-challenges-team-received-requests').count()).toBe(0);
    expect(await shown(page).locator('app-challenges-team-sent-invites').count()).toBe(0);
    await context.close();
  });

  it('lets the captain accept a request after a confirmation, keeping the buttons off until the list reloads', async () => {
    const { page, context, errors } = await open(
      'captain@sandbox.test',
      teamView('ch-team-steps', 'tm-walkers'),
    );
    const accept = byId(page, 'teamRequestAcceptBtn');
    await expect.poll(() => accept.count()).toBe(2);
    await accept.first().click();
    await page.locator('ion-alert', { hasText: 'Accept Jordan on your team?' }).waitFor();
    await confirmAlert(page, 'Cancel');
    // Cancelling must leave the server untouched, so no accept request may be on record before the
    // second attempt.
    expect(
      await requestsTo('POST', `${API}/ch-team-steps/teams/tm-walkers/join-requests/jr-walkers-1/accept`),
    ).toEqual([]);

    await accept.first().click();
    await confirmAlert(page, 'Confirm');
    // Two requests were waiting and one is answered, so one button remaining means the list has
    // reloaded. Only then is it meaningful to check that the remaining button works again and that
    // the team went from 4 to 5 members.
    await expect.poll(() => accept.count()).toBe(1);
    expect(await accept.first().isDisabled()).toBe(false);
    expect(await byId(page, 'teamOccupancy').innerText()).toContain('5 of 6 members');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks before withdrawing an invitation; a failure gives the button back with a toast', async () => {
    const { page, context } = await open('captain@sandbox.test', teamView('ch-team-steps', 'tm-walkers'));
    const withdraw = byId(page, 'teamInviteWithdrawBtn');
    await withdraw.waitFor();
    // Armed before the click, because it applies to the next matching request. The first
    // withdrawal fails and the second, sent by the same button, goes through.
    await failNext('DELETE', `${API}/ch-team-steps/teams/tm-walkers/invites/inv-walkers-1`);
    await withdraw.click();
    await confirmAlert(page, 'Confirm');
    await expect
      .poll(() => toastTexts(page))
      .toContainEqual(expect.stringContaining("We couldn't withdraw the invitation"));
    expect(await withdraw.isDisabled()).toBe(false);
    await withdraw.click();
    await confirmAlert(page, 'Confirm');
    // The team has a single open invitation, so withdrawing it takes the whole block away, not
    // just a row.
    await byId(page, 'teamSentInvites').waitFor({ state: 'detached' });
    await context.close();
  });

  it('refuses the captain’s answers to anybody else, on the server', async () => {
    const { page, context } = await open('invited@sandbox.test', teamView('ch-team-steps', 'tm-walkers'));
    // The function runs inside the page, so its requests carry the visitor's own session.
    // Variables of the test do not exist there, which is why the base path is handed in as an
    // argument.
    const statuses = await page.evaluate(async (base) => {
      // The token from the cookie goes into the header of each request. Without it a 403 could
      // just as well mean a missing token and would say nothing about who may answer for the team.
      const xsrf = decodeURIComponent(/(?:^|;\s*)XSRF-TOKEN=([^;]*)/.exec(document.cookie)?.[1] ?? '');
      // A GET gets no body because fetch rejects a GET that has one; the other methods send an
      // empty JSON object.
      const send = (method: string, path: string) =>
        fetch(`/api${base}/ch-team-steps/teams/tm-walkers${path}`, {
          method,
          headers: { 'Content-Type': 'application/json', 'X-CSRF-Token': xsrf },
          body: method === 'GET' ? undefined : '{}',
        }).then((r) => r.status);
      return [
        await send('POST', '/join-requests/jr-walkers-1/accept'),
        await send('POST', '/join-requests/jr-walkers-2/decline'),
        await send('DELETE', '/invites/inv-walkers-1'),
        await send('PUT', ''),
        await send('GET', '/join-requests'),
        await send('DELETE', '/team-participations/tp-tm-walkers-su-9004'),
      ];
    }, API);
    expect(statuses).toEqual([403, 403, 403, 403, 403, 403]);
    // The page itself offers the visitor none of this.
    expect(await byId(page, 'teamRequestAcceptBtn').count()).toBe(0);
    await context.close();
  });
});

describe("the captain's lists that cannot be read", () => {
  it('say so inline, each with a retry that brings its list', async () => {
    const team = `${API}/ch-team-steps/teams/tm-walkers`;
    // The route handler reads this variable on each request, so setting it to false later repairs
    // both lists without removing the route.
    let broken = true;
    const { page, context, errors } = await newPage(browser());
    // The route has to be in place before the page opens, since the lists are read while it loads.
    // That is why this test calls newPage and openSignedIn itself instead of open.
    await page.route(
      (url) => url.pathname.endsWith(`${team}/join-requests`) || url.pathname.endsWith(`${team}/invites`),
      (route) => {
        // Other methods, and reads after the repair, are passed on to the normal handling, so the
        // retries get the sandbox's real lists.
        if (!broken || route.request().method() !== 'GET') return route.fallback();
        // The requests fail; the invitations come back without their list.
        return route.request().url().includes('/join-requests')
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' })
          : route.fulfill({ contentType: 'application/json', body: '{"teamInviteList":null}' });
      },
    );
    await openSignedIn(page, 'captain@sandbox.test', teamView('ch-team-steps', 'tm-walkers'));
    const requestsError = byId(page, 'teamJoinRequestsError');
    const invitesError = byId(page, 'teamSentInvitesError');
    await requestsError.waitFor();
    await invitesError.waitFor();
    // A status of 500 and a successful answer with null for its list must end in the same kind of
    // inline error. Neither may look like an empty list.
    expect(await requestsError.innerText()).toContain("We couldn't load the requests to join your team.");
    expect(await invitesError.innerText()).toContain("We couldn't load the invitations you sent.");
    expect(await byId(page, 'teamJoinRequests').count()).toBe(0);
    expect(await byId(page, 'teamSentInvites').count()).toBe(0);

    broken = false;
    // The retries are pressed one after the other, each followed by a check of its own list, since
    // each error block reloads only what it stands for.
    await requestsError.locator('button').click();
    await expect.poll(() => byId(page, 'teamRequestAcceptBtn').count()).toBe(2);
    await invitesError.locator('button').click();
    await expect.poll(() => byId(page, 'teamSentInvites').innerText()).toContain('Taylor Brooks');
    expect(await requestsError.count()).toBe(0);
    expect(await invitesError.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('answering an invitation', () => {
  it('keeps Join now off for a full team while Decline stays on, and shows a private team’s pending request', async () => {
    const { page, context } = await open('invited@sandbox.test', teamView('ch-team-steps', 'tm-full'));
    await byId(page, 'teamInvitePrompt').waitFor();
    // A full team blocks joining only. The invitation can still be declined, so the two buttons
    // must not share one disabled state.
    expect(await byId(page, 'teamInviteJoinBtn').isDisabled()).toBe(true);
    expect(await byId(page, 'teamInviteDeclineBtn').isDisabled()).toBe(false);

    // Only the part after the # changes, so the browser does not reload and the old team can stay
    // visible for a moment. The name is therefore polled before the join button is read.
    await page.goto(page.url().replace('tm-full', 'tm-quiet'));
    await expect.poll(() => byId(page, 'teamName').innerText()).toBe('Quiet Striders');
    const join = byId(page, 'teamJoinBtn');
    expect(await join.innerText()).toBe('Request pending');
    expect(await join.isDisabled()).toBe(true);
    await context.close();
  });

  // The last column is where the back button must lead after joining: to home for a running
  // challenge, to that challenge's gateway page for one that has not started.
  it.each([
    ['running', 'ch-team-steps', 'tm-trail', /#\/app\/home$/],
    ['not started', 'ch-team-soon', 'tm-sunrise', /#\/app\/challenges-gateway.*ch-team-soon/],
  ])('hides the prompt once accepted (%s) and back leads on', async (_case, guid, team, back) => {
    const { page, context, errors } = await open('invited@sandbox.test', teamView(guid, team));
    await byId(page, 'teamInviteJoinBtn').click();
    await byId(page, 'teamInvitePrompt').waitFor({ state: 'detached' });
    await shown(page).locator('[resource-id="teamLeaveBtn"]').waitFor();
    // The invitation's id is derived from the team's: slice(3) drops "tm-", so tm-trail gives
    // inv-trail-1801. A length of one also rules out that the accept was sent twice.
    expect(
      (await requestsTo('POST', `${API}/${guid}/teams/${team}/invites/inv-${team.slice(3)}-1801/accept`))
        .length,
    ).toBe(1);
    await shown(page).locator('app-page-header button').first().click();
    await waitForHash(page, back);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the recharge team page', () => {
  it('shows the own row, the stage to catch up on and the members by name; leaving confirms and returns', async () => {
    const { page, context, errors } = await newPage(browser());
    await openSignedIn(page, 'captain@sandbox.test', '/app/home');
    await page.waitForSelector('app-home');
    // Setting the hash moves the running app to the team page without a reload, so the page is
    // entered from home as it would be by navigating.
    await page.evaluate(
      (path) => (location.hash = path),
      `#${GATEWAY}/recharge-team-view?guid=ch-team-recharge&teamGuid=tm-calm`,
    );
    await byId(page, 'rechargeOwnRow').waitFor();
    expect(await shown(page).locator('app-page-header').innerText()).toContain('Recharge');
    expect(await byId(page, 'rechargeOwnRow').innerText()).toContain('Morgan Hale (You)');
    await expect.poll(() => byId(page, 'rechargeMissedActivities').innerText()).toContain('Stage 2 activity');
    // Joining the names checks the set and the order at once. Morgan Hale is missing on purpose:
    // the own row stands apart and must not be repeated among the members.
    await expect
      .poll(async () =>
        (await byId(page, 'rechargeMembers').locator('.player__name').allInnerTexts()).join(', '),
      )
      .toBe('Morgan Ellis, Riley Chen, Sam Okafor');

    await byId(page, 'teamLeaveBtn').click();
    await page.locator('ion-alert', { hasText: 'Leave this team?' }).waitFor();
    await confirmAlert(page, 'Leave team');
    await waitForHash(page, /#\/app\/home$/);
    // Leaving deletes the member's own participation, and exactly one such request may be on
    // record.
    expect(
      await requestsTo(
        'DELETE',
        `${API}/ch-team-recharge/teams/tm-calm/team-participations/tp-tm-calm-su-1800`,
      ),
    ).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the team chat in the title bar and the challenge menu while the race runs', async () => {
    const { page, context, errors } = await open(
      'captain@sandbox.test',
      `${GATEWAY}/recharge-team-view?guid=ch-team-recharge&teamGuid=tm-calm`,
    );
    await byId(page, 'challengeMenuButton').click();
    const options = byId(page, 'challengeMenuOption');
    await expect.poll(() => options.count()).toBeGreaterThan(1);
    // Both conditions must hold for the same element: it is a menu option and it carries the
    // timeline key. This does not depend on the option's position or its wording.
    await options.and(page.locator('[data-option="timeline"]')).click();
    await waitForHash(page, /timeline-view\?guid=ch-team-recharge&entrySource=List%20Icon$/);
    // The timeline explains its spotlights once, in an alert that would stay over the team page.
    await closeAlert(page, 'Got it');
    await page.goBack();
    // After going back, shown finds the team page again, so the chat button is the one in the
    // title bar of the page now on top.
    await shown(page).locator('#teamPageChat').click();
    await waitForHash(page, /team-chat\?challengeGuid=ch-team-recharge&iconLocation=upper-right$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('welcomes a member who just joined with a way to explore more', async () => {
    const { page, context } = await open(
      'captain@sandbox.test',
      `${GATEWAY}/recharge-team-view?guid=ch-team-recharge&teamGuid=tm-calm&newlyJoined=true`,
    );
    expect(await byId(page, 'rechargeWelcome').innerText()).toContain(
      'Welcome to the team! Recharge Together is on',
    );
    await expect.poll(() => byId(page, 'rechargeMissedActivities').innerText()).toContain('Stage 1 activity');
    await byId(page, 'rechargeExploreBtn').click();
    await waitForHash(page, /#\/app\/home$/);
    await context.close();
  });
});

describe('the team editor', () => {
  // Accepts either label, so the same helper serves the tests that create a team and those that
  // edit one. It looks only in the header of the page on top.
  const save = (page: Page) =>
    shown(page)
      .locator('app-page-header')
      .getByRole('button', { name: /Create|Update/ });

  it('counts characters, warns of a taken name, and opens the new team in its place', async () => {
    const { page, context, errors } = await open(
      'invited@sandbox.test',
      `${GATEWAY}/create-team?challengeGuid=ch-team-steps`,
    );
    const name = shown(page).locator('#teamEditorName');
    expect(await save(page).isDisabled()).toBe(true);
    // Spaces alone do not count as a name, so the button stays off just as it does for an empty
    // field.
    await name.fill('   ');
    expect(await save(page).isDisabled()).toBe(true);
    // The existing team is called Walkers. Surrounding spaces and a different case must not make
    // the name pass as free.
    await name.fill(' walkers ');
    await shown(page).locator('#teamEditorTaken').waitFor();
    expect(await save(page).isDisabled()).toBe(true);

    // A check that fails counts as taken.
    await failNext('GET', `${API}/ch-team-steps/teams/search`);
    await name.fill('Night Owls');
    // Waits until the check for this very name has reached the sandbox. The button was already off
    // because of the name before, so without this step the next assertion could pass before the
    // failed check had any effect.
    await expect
      .poll(async () =>
        (await requestsTo('GET', `${API}/ch-team-steps/teams/search`)).some(
          (r) => r.query['name'] === 'Night Owls',
        ),
      )
      .toBe(true);
    await expect.poll(() => save(page).isDisabled()).toBe(true);
    expect(await shown(page).locator('#teamEditorTaken').count()).toBe(1);

    // The text has 27 characters and the field keeps 25, which cuts "United" to "Unit" and leaves
    // a remaining count of 0.
    await name.fill('Sunset Striders Club United');
    expect(await name.inputValue()).toBe('Sunset Striders Club Unit');
    await expect
      .poll(() => shown(page).locator('#teamEditorCount').innerText())
      .toBe('0 characters remaining');
    // The warning left by the failed check goes away once the new name has been checked, and
    // saving is possible only after that.
    await shown(page).locator('#teamEditorTaken').waitFor({ state: 'detached' });
    await save(page).click();
    // The sandbox assigns the number in the id, so the pattern accepts any digits. The newlyJoined
    // flag marks the creator as a new member, which fits the count of 1 of 6 below.
    await waitForHash(page, /team-view\?guid=ch-team-steps&teamGuid=tm-new-\d+&newlyJoined=true$/);
    await expect.poll(() => byId(page, 'teamName').innerText()).toBe('Sunset Striders Club Unit');
    expect(await byId(page, 'teamOccupancy').innerText()).toContain('1 of 6 members');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets the captain rename the team from its page and returns there with the new name', async () => {
    const { page, context, errors } = await open(
      'captain@sandbox.test',
      teamView('ch-team-steps', 'tm-walkers'),
    );
    await byId(page, 'teamEditBtn').click();
    await waitForHash(page, /edit-team\?challengeGuid=ch-team-steps&teamGuid=tm-walkers$/);
    const name = shown(page).locator('#teamEditorName');
    // The editor fills in the current name after loading. Typing before that has happened could be
    // overwritten, so the test waits for the old name first.
    await expect.poll(() => name.inputValue()).toBe('Walkers');
    await name.fill('Walkers United');
    await expect.poll(() => save(page).isDisabled()).toBe(false);
    await save(page).click();
    await waitForHash(page, /team-view\?guid=ch-team-steps&teamGuid=tm-walkers$/);
    await expect.poll(() => byId(page, 'teamName').innerText()).toBe('Walkers United');
    // The whole body is compared, so a rename that sent further fields with values would fail
    // here.
    expect((await requestsTo('PUT', `${API}/ch-team-steps/teams/tm-walkers`)).at(-1)?.body).toEqual({
      guid: 'tm-walkers',
      name: 'Walkers United',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens edit mode only for the captain, whatever the link names', async () => {
    // The link carries the user id su-1800 and a team name, yet the signed-in member is somebody
    // else. Edit rights must not follow from what the address says.
    const { page, context } = await open(
      'invited@sandbox.test',
      `${GATEWAY}/edit-team?challengeGuid=ch-team-steps&teamGuid=tm-walkers&sharedUserId=su-1800&teamName=Walkers`,
    );
    await expect
      .poll(() => shown(page).innerText())
      .toContain('Only the captain of this team can change it.');
    expect(await save(page).isDisabled()).toBe(true);
    await context.close();
  });
});

describe('inviting players', () => {
  it('moves picks to the strip and back, keeps grey rows out, and grows the sent list', async () => {
    const { page, context, errors } = await open(
      'captain@sandbox.test',
      teamView('ch-team-steps', 'tm-walkers'),
    );
    await byId(page, 'teamInvitePlayersBtn').click();
    await waitForHash(page, /team-invites-search\?guid=ch-team-steps&teamGuid=tm-walkers$/);
    const done = shown(page).locator('app-page-header').getByRole('button', { name: 'Done' });
    await expect.poll(() => done.isDisabled()).toBe(true);
    await byId(page, 'invitesSearchInput').fill('a');
    const rows = byId(page, 'invitesSearchResults').locator('.search__row');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    // Taylor is invited already and Riley is on this team: neither can be picked.
    expect(await rows.filter({ hasText: 'Taylor Brooks' }).isDisabled()).toBe(true);

    // A picked row leaves the results and appears in the strip. Pressing it there puts it back as
    // the first result, which the poll below relies on.
    await rows.filter({ hasText: 'Jordan Reyes' }).click();
    expect(await byId(page, 'invitesSearchPicked').innerText()).toContain('Jordan Reyes');
    expect(await rows.filter({ hasText: 'Jordan Reyes' }).count()).toBe(0);
    await byId(page, 'invitesSearchPicked').getByRole('button').click();
    await expect.poll(() => rows.first().innerText()).toContain('Jordan Reyes');

    await rows.filter({ hasText: 'Avery Quinn' }).click();
    await expect.poll(() => done.isDisabled()).toBe(false);
    await done.click();
    await waitForHash(page, /#\/app\/challenges-gateway\/team-view\?guid=ch-team-steps&teamGuid=tm-walkers$/);
    await expect.poll(() => byId(page, 'teamSentInvites').innerText()).toContain('Avery Quinn');
    // Avery is the only pick left when Done is pressed, so one id is sent. Jordan's pick, taken
    // back earlier, must not show up in the body.
    expect((await requestsTo('POST', `${API}/ch-team-steps/teams/tm-walkers/invites`)).at(-1)?.body).toEqual({
      sharedUserIds: ['su-1801'],
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('inviting people without an account', () => {
  it('offers an e-mail naming them once the invitation went out, and "Not now" sends nothing', async () => {
    const { page, context, errors } = await open(
      'captain@sandbox.test',
      teamView('ch-team-steps', 'tm-walkers'),
    );
    await byId(page, 'teamInvitePlayersBtn').click();
    await byId(page, 'invitesSearchInput').fill('parker');
    const rows = byId(page, 'invitesSearchResults').locator('.search__row');
    await rows.filter({ hasText: 'Parker Diaz' }).click();
    await shown(page).locator('app-page-header').getByRole('button', { name: 'Done' }).click();
    const offer = page.locator('ion-alert', { hasText: 'Invite by e-mail?' });
    // The offer opens only after the invitation has been sent, hence the longer timeout. The
    // person is named in a bulleted line.
    await expect.poll(() => offer.innerText(), { timeout: scaled(15000) }).toContain('\u2022 Parker Diaz');
    await confirmAlert(page, 'Not now');
    await expect.poll(() => byId(page, 'teamSentInvites').innerText()).toContain('Parker Diaz');
    // Each saved request holds a list of events, and each event is itself a JSON string, so the
    // lists are flattened and every string is parsed. A body without events adds nothing.
    const saved = (await requestsTo('POST', '/event/save')).flatMap((r) =>
      ((r.body as { event?: string[] } | undefined)?.event ?? []).map(
        (e) => JSON.parse(e) as { value?: unknown },
      ),
    );
    expect(saved.filter((e) => e.value === 'invite')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('picking players for a create-your-own challenge', () => {
  const search = (guid: string) =>
    `${GATEWAY}/team-invites-search?isInstantChallenge=true&userInstantChallengeGuid=${guid}&inviteLimit=2`;

  it('lists only colleagues with an account, stops at the limit it names and hands the picks over', async () => {
    const { page, context, errors } = await open('captain@sandbox.test', search('ic-lunch-walk'));
    expect(await shown(page).locator('app-page-header').innerText()).toContain('Invite players');
    await byId(page, 'invitesSearchInput').fill('a');
    const rows = byId(page, 'invitesSearchResults').locator('.search__row');
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    const names = await rows.allInnerTexts();
    // Parker has no account and Noor is outside the challenges: the backend finds them, the page does not.
    expect(names.join('|')).not.toMatch(/Parker Diaz|Noor Haddad/);
    // Unlike the team search, which keeps some people as grey rows, this list must have every row
    // enabled.
    expect(
      await rows.evaluateAll((buttons) => buttons.every((b) => !(b as HTMLButtonElement).disabled)),
    ).toBe(true);
    // Each pick removes the first row, so the same locator hits a different person every time. The
    // third click goes over the limit of 2 and opens the popover instead of adding a pick.
    await rows.first().click();
    await rows.first().click();
    await rows.first().click();
    await page.locator('ion-popover', { hasText: 'You can invite up to 2 players.' }).waitFor();
    await page.locator('ion-popover').getByRole('button', { name: 'Got it' }).click();
    expect(await byId(page, 'invitesSearchPicked').locator('button').count()).toBe(2);
    const done = shown(page).locator('app-page-header').getByRole('button', { name: 'Done' });
    await done.click();
    // The create-your-own page sends the invitations; until it does, Done stays off.
    await expect.poll(() => done.isDisabled()).toBe(true);
    expect(
      (await requestsTo('GET', '/challenges2/api/instant_challenges/ic-lunch-walk/search_invitees')).length,
    ).toBeGreaterThan(0);
    await expect
      .poll(async () => (await tracked('cyoc_challenge_players_limit_reached_click')).at(-1)?.properties, {
        timeout: scaled(15000),
      })
      .toMatchObject({ cta_clicked: 'Got it' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the not-found line for an empty answer and keeps the results when a search fails', async () => {
    const { page, context } = await open('captain@sandbox.test', search('ic-lunch-walk'));
    await byId(page, 'invitesSearchInput').fill('zzz');
    await expect.poll(() => byId(page, 'invitesSearchNotFound').innerText()).toContain('zzz');
    await byId(page, 'invitesSearchInput').fill('jo');
    const rows = byId(page, 'invitesSearchResults').locator('.search__row');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // The count for "jo" is the reference: the failed search for "jor" must leave those rows
    // standing instead of clearing them.
    const before = await rows.count();
    await failNext('GET', '/challenges2/api/instant_challenges/ic-lunch-walk/search_invitees');
    await byId(page, 'invitesSearchInput').fill('jor');
    await expect.poll(() => shown(page).locator('.search__status[role="status"]').count()).toBe(0);
    expect(await rows.count()).toBe(before);
    await context.close();
  });
});

describe('sharing the challenge', () => {
  it('stops at the limit it names, refers the picked colleagues and confirms in the wording for 20 gems', async () => {
    const { page, context, errors } = await open(
      'captain@sandbox.test',
      `${GATEWAY}/team-invites-search?guid=ch-team-steps&isShare=true&participationGuid=p-ch-team-steps-su-1800&gemsCount=48&inviteLimit=2`,
    );
    expect(await shown(page).locator('app-page-header').innerText()).toContain('Share the challenge');
    await byId(page, 'invitesSearchInput').fill('o');
    const rows = byId(page, 'invitesSearchResults').locator('.search__row');
    await expect.poll(() => rows.count()).toBe(5);
    await rows.first().click();
    await rows.first().click();
    await rows.first().click();
    await page.locator('ion-popover', { hasText: 'You can invite up to 2 colleagues at a time.' }).waitFor();
    await page.locator('ion-popover').getByRole('button', { name: 'Got it' }).click();
    expect(await byId(page, 'invitesSearchPicked').locator('button').count()).toBe(2);

    await shown(page).locator('app-page-header').getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(() => page.locator('[resource-id="referralConfirmation"]').innerText())
      .toContain('You invited 2 colleagues to Step It Up. You have earned all the referral gems');
    // The web has no share sheet: no share button.
    expect(await page.locator('[resource-id="referralConfirmation"] button').count()).toBe(0);
    // Two colleagues were picked but one request is expected, so the referrals go out together
    // rather than one by one.
    expect(
      await requestsTo('POST', '/challenges2/api/participations/p-ch-team-steps-su-1800/referrals'),
    ).toHaveLength(1);
    await expect
      .poll(async () => (await tracked('challenge_refer_friends_search_screen_click')).at(-1)?.properties, {
        timeout: scaled(15000),
      })
      .toMatchObject({ challenge_id: 'ch-team-steps', response: 'Done', total_no_selected: 2 });
    expect(await tracked('challenge_refer_friends_link_sent_display')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the team members block', () => {
  it('says when the members cannot be loaded instead of a placeholder that never ends', async () => {
    // The next two reads fail, so a single repeated read cannot hide the error. This is armed
    // before the page opens because the members load with it.
    await failNext('GET', `${API}/ch-team-steps/teams/tm-walkers/team-participation-summaries`, { times: 2 });
    const { page, context } = await open('captain@sandbox.test', teamView('ch-team-steps', 'tm-walkers'));
    await byId(page, 'teamMembersFailed').waitFor();
    expect(await shown(page).locator('app-challenges-team-members qvm-loading-card').count()).toBe(0);
    await context.close();
  });
});
