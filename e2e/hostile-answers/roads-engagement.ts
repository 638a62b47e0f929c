/*
 * Lists the challenge, messaging, tracker, reward and community requests whose answers the probe
 * corrupts, each paired with the steps that make the app send that request. roads.e2e.ts joins the
 * list with the care and account roads, installs a handler for the road's method and path, and
 * only then calls `open`, so requests made during start-up are caught too. Paths are tested after
 * the leading `/api` has been cut off, which is why the patterns begin at the service name.
 * `namedKinds` admits the kinds that run only where a road names them; the remaining expectations
 * travel with the road to `misreading`.
 */
import type { Page } from 'playwright-core';

import { appUrl } from '../support/browser';
import { scaled } from '../support/timing';
import { FAILURE_ELEMENTS, type Road } from './judge';
import { opened } from './support';

/** The team race's ladder: the first visit greets the team's level, the next one shows the ladder. */
async function openRace(page: Page): Promise<void> {
  // `opened` only builds the opener, so the second pair of brackets is what runs it on this page.
  // RACE is declared further down, which works because it is read when the road is opened, after
  // the module has loaded. The wait that follows swallows its own timeout: with neither the
  // greeting nor a failure in sight, the road still goes on to the second visit.
  await opened('race@sandbox.test', RACE)(page);
  // A race view that fails greets nothing: its failure shows on this first visit already.
  await Promise.race([
    page.waitForURL(/team-race-level-info/, { timeout: scaled(20000) }),
    page.waitForSelector(FAILURE_ELEMENTS, { timeout: scaled(20000) }),
  ]).catch(() => undefined);
  // The next address differs from the current one only after the `#`, and a `goto` of that sort
  // moves within the loaded document without loading it again. Leaving for a blank page first
  // makes the second visit a real start of the app.
  await page.goto('about:blank');
  // No sign-in this time: the visit relies on the session the first one left in the browser
  // context. The handler was installed before the road opened and stays on the page, so the race
  // view is corrupted on this visit as well.
  await page.goto(appUrl(`/#${RACE}`));
}

/**
 * Must stay above ENGAGEMENT_ROADS: the table reads it while the module loads, and a `const`
 * cannot be read before its own line has run. The level road builds on it by adding `/levels/...`.
 */
const RACE = '/app/challenges-team-race/ch-1740-team-race';
/**
 * Goes into `new RegExp` as it stands, which works because it holds no character with a special
 * meaning there. The anchors come from the roads: with `$` straight after it only the list itself
 * matches, so `/challenges2/api/challenges/ch-1740-team-race` is left to the road that spells out
 * that id.
 */
const CHALLENGES = '/challenges2/api/challenges';
/**
 * A piece of a pattern, not a plain path: `[^/]+` stands for one path segment, whatever the
 * member's id. Since it cannot cross a slash, the three community roads stay apart:
 * `/community/v1/members/42` fits the membership road alone, and
 * `/community/v1/members/42/activities` the feed alone.
 */
const COMMUNITY_MEMBER = '/community/v1/members/[^/]+';

/**
 * Has no challenge of its own; the roads add `?guid=`. Two of them open this same screen and
 * differ only in which of its requests is corrupted, so the other one still gets its true answer.
 */
const LEADERBOARD = '/app/challenges-gateway/challenges-team-leaderboard';
/**
 * Both ids appear again, written out, in the path pattern of the team view road. Change them
 * together, or the screen will ask for a path that the road does not match and the row will fail
 * waiting for its request.
 */
const TEAM_VIEW =
  '/app/challenges-gateway/team-view?guid=ch-1790-autumn-lb&teamGuid=team-ch-1790-autumn-lb-12';

/** Challenges, employer updates, messages, notifications, trackers, rewards, programmes, community. */
export const ENGAGEMENT_ROADS: Road[] = [
  // Challenges and employer updates.
  {
    name: 'challenge list',
    method: 'GET',
    path: new RegExp(`^${CHALLENGES}$`),
    open: opened('leaderboard@sandbox.test', '/app/home'),
    namedKinds: /^(flags as text|every field a list)$/,
  },
  {
    name: 'leaderboard challenge',
    method: 'GET',
    path: /^\/challenges2\/api\/challenges\/ch-1790-autumn-lb$/,
    open: opened('leaderboard@sandbox.test', `${LEADERBOARD}?guid=ch-1790-autumn-lb`),
  },
  {
    name: 'leaderboard',
    method: 'GET',
    path: /^\/challenges2\/api\/challenges\/ch-1790-autumn-lb\/leaderboards\/main\/view$/,
    open: opened('leaderboard@sandbox.test', `${LEADERBOARD}?guid=ch-1790-autumn-lb`),
    hides: [/No teams have formed yet/i, /\b0 teams\b/i],
  },
  {
    name: 'team view',
    method: 'GET',
    path: /^\/challenges2\/api\/challenges\/ch-1790-autumn-lb\/teams\/team-ch-1790-autumn-lb-12$/,
    open: opened('leaderboard@sandbox.test', TEAM_VIEW),
  },
  {
    name: 'team members',
    method: 'GET',
    path: /^\/challenges2\/api\/challenges\/ch-1790-autumn-lb\/teams\/[^/]+\/team-participation-summaries$/,
    open: opened('leaderboard@sandbox.test', TEAM_VIEW),
    namedKinds: /^flags as text$/,
  },
  {
    name: 'team chat',
    method: 'GET',
    path: /^\/challengeschat\/v1\/team-chat\/channels\/[^/]+\/messages$/,
    open: opened(
      'leaderboard@sandbox.test',
      '/app/challenges-gateway/team-chat?challengeGuid=ch-1790-autumn-lb',
    ),
  },
  {
    name: 'employer updates',
    method: 'GET',
    path: /^\/employer\/company_updates$/,
    open: opened('employer@sandbox.test', '/app/home'),
  },
  {
    name: 'employer surveys',
    method: 'GET',
    path: /^\/questionnaire\/questionnaires$/,
    open: opened('employer@sandbox.test', '/app/home'),
  },
  {
    name: 'employer event',
    method: 'GET',
    path: /^\/employer\/events\/evt-2001$/,
    open: opened('employer@sandbox.test', '/app/home/parlex_employer_events/evt-2001'),
    namedKinds: /^flags as text$/,
  },
  {
    name: 'RSVP',
    method: 'POST',
    path: /^\/employer\/events\/evt-2001\/rsvp$/,
    // Opening the event does not send the reply; the clicks below do. The event's own GET ends at
    // `evt-2001`, outside this pattern, so the page is built from a true answer and only the reply
    // is corrupted.
    open: async (page) => {
      await opened('employer@sandbox.test', '/app/home/parlex_employer_events/evt-2001')(page);
      // The click waits for the button to appear, so no separate wait for the event page is
      // needed. If it never comes, the road throws and the row fails before anything is judged.
      await page.locator('[resource-id="rsvp_yes"]').click({ timeout: scaled(20000) });
      // The guests step is optional: when its button does not show within the wait, the road
      // simply ends.
      const update = page.locator('[resource-id="guestsUpdate"]');
      // Both handlers are given to one `then`, so the second covers only the missing button. A
      // click that fails on a button that did appear still rejects and fails the row.
      await update.waitFor({ timeout: scaled(5000) }).then(
        () => update.click(),
        () => undefined,
      );
    },
  },
  // Care-team messaging.
  {
    name: 'conversations',
    method: 'GET',
    path: /^\/careguide\/v1\/conversations$/,
    open: opened('messages@sandbox.test', '/app/async_messaging'),
  },
  {
    name: 'thread',
    method: 'GET',
    path: /^\/careguide\/v1\/conversations\/cg-1630-open\/messages$/,
    open: opened('messages@sandbox.test', '/app/async_messaging/conversations/cg-1630-open'),
  },
  {
    name: 'new conversation',
    method: 'POST',
    path: /^\/careguide\/v2\/conversations$/,
    open: opened('messages.new@sandbox.test', '/app/async_messaging'),
    hidesElement: '[resource-id="composer"]',
  },
  // Notifications.
  {
    name: 'notifications',
    method: 'GET',
    path: /^\/notification\/notifications$/,
    open: opened('notifications@sandbox.test', '/app/notifications'),
    hides: [/Nothing to report/i],
  },
  {
    name: 'notification detail',
    method: 'GET',
    // The rewards notification (171011) carries its full text under detail id 5501.
    path: /^\/notification\/notification-details\/5501$/,
    open: opened('notifications@sandbox.test', '/app/notifications/details/5501'),
  },
  // Trackers.
  {
    name: 'linked trackers',
    method: 'GET',
    path: /^\/incentives\/tracker_account$/,
    open: opened('trackers@sandbox.test', '/app/manage_trackers'),
  },
  {
    name: 'tracker services',
    method: 'GET',
    path: /^\/incentives\/trackers\/services$/,
    open: opened('trackers@sandbox.test', '/app/manage_trackers'),
  },
  {
    name: 'manual tracking',
    method: 'GET',
    path: /^\/incentives\/manual_activities$/,
    open: opened('wellbeing@sandbox.test', '/app/home/manual-tracking?pageSource=Home%20Page'),
  },
  {
    name: 'manual entries',
    method: 'GET',
    path: /^\/incentives\/manual_entries$/,
    open: opened('wellbeing@sandbox.test', '/app/home/manual-tracking?pageSource=Home%20Page'),
  },
  // Rewards.
  {
    name: 'reward catalogue',
    method: 'GET',
    path: /^\/rewardcenter\/v1\/rewards_experience_products$/,
    open: opened('rewards@sandbox.test', '/app/home/reward-center'),
  },
  {
    name: 'points balance',
    method: 'GET',
    path: /^\/rewardcenter\/v1\/points_balance$/,
    open: opened('rewards@sandbox.test', '/app/home/reward-center'),
    hides: [/\b0 pts\b/i],
  },
  {
    name: 'reward orders',
    method: 'GET',
    path: /^\/rewardcenter\/v1\/orders$/,
    open: opened('rewards@sandbox.test', '/app/reward-orders'),
  },
  {
    name: 'reward order history',
    method: 'GET',
    path: /^\/rewardcenter\/v1\/legacy_orders$/,
    open: opened('rewards@sandbox.test', '/app/reward-orders'),
  },
  {
    name: 'reward order',
    method: 'POST',
    path: /^\/rewardcenter\/v1\/orders$/,
    // The reward orders road has this same path with GET. The handler compares the method first,
    // so a read of the orders during these steps falls through to the true answer and only the
    // placing of an order is corrupted.
    open: async (page) => {
      await opened('rewards.nozip@sandbox.test', '/app/home/reward-center')(page);
      // Narrows the filter and the catalogue item to the reward centre. The redeem and place-order
      // buttons are looked up in the whole page instead.
      const centre = page.locator('app-reward-center');
      // `dispatchEvent` waits for the button to be in the document but skips the checks a normal
      // click makes, such as being visible and not covered by something else. `hasText` matches
      // part of the text, whatever its case.
      await centre
        .locator('util-filter-button button', { hasText: 'Gift cards' })
        .dispatchEvent('click', undefined, {
          timeout: scaled(20000),
        });
      // The click waits for the item by itself, so no pause is needed after the filter. The id
      // names one seeded reward; without it in the catalogue the road stops here.
      await centre.locator('[resource-id="rcItem-rw-gift-25"]').click();
      await page.locator('[resource-id="rcRedeem"]').click({ timeout: scaled(20000) });
      // Last step of the road: nothing waits for an outcome here, because roads.e2e.ts itself
      // waits until the POST has been caught and answered.
      await page.locator('[resource-id="rcPlaceOrder"]').click({ timeout: scaled(20000) });
    },
    hidesElement: '[resource-id="rcOrderConfirmation"]',
  },
  {
    name: 'prize',
    method: 'GET',
    path: /^\/rewardcenter\/v1\/prizes\/pz-bike$/,
    open: opened('rewards@sandbox.test', '/app/reward-orders/prize/pz-bike'),
  },
  // Benefit programmes.
  {
    name: 'programme list',
    method: 'GET',
    path: /^\/incentives\/programs\/summary$/,
    open: opened('programs@sandbox.test', '/app/benefit_programs'),
    namedKinds: /^flags as text$/,
  },
  {
    name: 'nurse line',
    method: 'GET',
    path: /^\/incentives\/programs\/p-nurse\/details$/,
    open: opened('programs@sandbox.test', '/app/benefit_programs/benefit_details/p-nurse'),
  },
  // Team race.
  {
    name: 'team race challenge',
    method: 'GET',
    path: new RegExp(`^${CHALLENGES}/ch-1740-team-race$`),
    // The first visit greets the team's level with how the race is played.
    open: opened('race@sandbox.test', RACE),
    namedKinds: /^(every field a list|flags as text|numbers as text)$/,
  },
  {
    name: 'team race',
    method: 'GET',
    path: new RegExp(`^${CHALLENGES}/ch-1740-team-race/race-view$`),
    open: openRace,
    hides: [/\b0\.00 Million\b/i],
  },
  {
    name: 'team race level',
    method: 'GET',
    path: new RegExp(`^${CHALLENGES}/ch-1740-team-race/levels/ch-1740-team-race-lvl-2/leaderboard$`),
    open: opened('race@sandbox.test', `${RACE}/levels/ch-1740-team-race-lvl-2`),
    hides: [/How to play/i],
  },
  // Walk with friends.
  {
    name: 'walk with friends',
    method: 'GET',
    path: new RegExp(`^${CHALLENGES}/ch-2210-wwf/daily-actions/myself$`),
    open: opened('wwf@sandbox.test', '/app/challenges-wwf/ch-2210-wwf'),
    hides: [/All done for today/i],
    namedKinds: /^flags as text$/,
  },
  {
    name: 'walk with friends levels',
    method: 'GET',
    path: new RegExp(`^${CHALLENGES}/ch-2210-wwf/levels$`),
    open: opened('wwf@sandbox.test', '/app/challenges-wwf/ch-2210-wwf'),
  },
  // Create your own challenge.
  {
    name: 'create-your-own',
    method: 'GET',
    path: /^\/challenges2\/api\/instant_challenges$/,
    open: opened('cyoc.new@sandbox.test', '/app/cyoc/gateway'),
  },
  {
    name: 'create-your-own invitations',
    method: 'GET',
    path: /^\/challenges2\/api\/instant_challenges\/[^/]+\/invites\/by_user$/,
    open: opened('cyoc.new@sandbox.test', '/app/cyoc/gateway'),
    hides: [/No invitations yet/i],
  },
  {
    name: 'create-your-own players',
    method: 'GET',
    path: /^\/challenges2\/api\/instant_challenges\/uic-2221-lunch\/invites$/,
    open: opened('cyoc.creator@sandbox.test', '/app/cyoc/leaderboard'),
  },
  // Personal challenges.
  {
    name: 'personal-challenge catalogue',
    method: 'GET',
    path: /^\/personal-challenges\/catalogue$/,
    open: opened('pc@sandbox.test', '/app/personal-challenges'),
  },
  {
    name: 'personal-challenge onboarding',
    method: 'GET',
    path: /^\/personal-challenges\/instance\/[^/]+$/,
    // The catalogue comes with its true answer, since its path does not fit this pattern. Picking
    // a card is what leads to the instance request, and the open-ended last segment accepts
    // whichever instance id the app asks for.
    open: async (page) => {
      await opened('pc@sandbox.test', '/app/personal-challenges')(page);
      // Ionic keeps earlier pages in the document and marks them hidden, so the selector is held
      // to the page on show. `first()` is needed because Playwright refuses a click on a locator
      // that matches several elements.
      await page
        .locator('.ion-page:not(.ion-page-hidden) [resource-id="pcCatalogueCard"]')
        .filter({ hasText: 'Drink more water' })
        .first()
        .click({ timeout: scaled(20000) });
    },
  },
  // Community.
  {
    name: 'community discussions',
    method: 'GET',
    path: new RegExp(`^${COMMUNITY_MEMBER}/discussions$`),
    open: opened('community@sandbox.test', '/app/home/community'),
  },
  {
    name: 'community feed',
    method: 'GET',
    path: new RegExp(`^${COMMUNITY_MEMBER}/activities$`),
    open: opened('community@sandbox.test', '/app/home/community'),
    hides: [/No posts yet/i],
  },
  {
    name: 'community membership',
    method: 'GET',
    path: new RegExp(`^${COMMUNITY_MEMBER}$`),
    open: opened('community@sandbox.test', '/app/home/community'),
    // A membership that cannot be read is never an invitation to join; a 404 says the member never joined.
    means: { kinds: /^404 /, element: 'app-community-onboarding' },
  },
];
