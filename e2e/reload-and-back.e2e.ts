/*
 * Runs one browser test for each row of a table of app pages, checking that the page still shows a
 * heading after a reload and that its header offers a way on. A row supplies the member to sign in
 * as, the address to open and optional flags that alter the steps, and the single test body at the
 * end reads them. The order matters: one-time overlays and automatic moves are settled before the
 * reload, and the address that back must leave is read after it. The helpers look only at what is
 * visible, because pages visited earlier stay in the document.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { hash, newPage, openSignedIn, useBrowser } from './support/browser';
import { scaled } from './support/timing';

/**
 * This holds a function, not a browser: each test calls it when it runs, so nothing asks for the
 * browser while the table is being built.
 */
const browser = useBrowser();

/**
 * Stands both as a page of its own, opened with a query, and as the prefix for the child rows. It
 * has no trailing slash, so rows add "/" or "?" themselves.
 */
const GATEWAY = '/app/challenges-gateway';
const RACE = '/app/challenges-team-race/ch-1740-team-race';
/**
 * Used for the top finishers, level and new-level slides rows, each time appended to RACE. The two
 * go together: a change of challenge in RACE needs a matching level here.
 */
const LEVEL = 'ch-1740-team-race-lvl-3';
const ZAV = '/app/zav_virtual_care';
/**
 * Prefix for the account settings rows and also for most of the profile rows, so changing it moves
 * both groups.
 */
const SETTINGS = '/app/account_settings';
const PC = '/app/personal-challenges';
/**
 * A complete key=value pair without the leading "?", which the rows add: the progress row becomes
 * PC, then "/progress?", then this text.
 */
const PC_WATER = 'personalChallengeInstanceGuid=pc-water-00000a';
/**
 * Unlike the prefixes above, this one has no "/app" segment.
 */
const PROFILES = '/account-profiles';

/**
 * The texts of the shown page's visible, non-empty headings (its header title or an h1/h2): Ionic
 * keeps earlier pages in the document, hidden, and an overlay may sit on top.
 */
function visibleHeadings(page: Page): Promise<string[]> {
  // The callback runs inside the browser page, so it can't use variables or helpers of this
  // module, and what it returns must be serializable. That is why it returns trimmed texts and not
  // elements. The two checkVisibility options also rule out headings with zero opacity or hidden
  // visibility, which still have a layout box and would otherwise count.
  return page.evaluate(() =>
    [...document.querySelectorAll('h1, h2')]
      .filter((el) => el.checkVisibility({ checkOpacity: true, visibilityProperty: true }))
      .filter((el) => {
        // The box is measured relative to the viewport, so the next line can tell whether a
        // heading is on screen vertically. In a window 800 high, a heading from -60 to -10 is
        // dropped because its bottom is not above 0, and one starting at 800 is dropped because
        // its top is not below 800. One from -10 to 30 is kept, since part of it shows.
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((el) => (el.textContent ?? '').trim())
      .filter((text) => text !== ''),
  );
}

/**
 * Treats one visible heading with text as the sign that a page has rendered. It doesn't check
 * which heading, so a page that hands over to another one passes as well.
 */
async function waitForHeading(page: Page): Promise<void> {
  // Headings are read again on every poll until the list is non-empty, so a page that is blank at
  // first is given time; one that stays blank fails here when the timeout runs out.
  await expect.poll(() => visibleHeadings(page), { timeout: scaled(20000) }).not.toEqual([]);
}

/**
 * The shown page's header back button, of the page header or the older header the flows use (the
 * other pages' headers stay in the document, hidden).
 */
const headerBack = (page: Page) =>
  page.locator('[resource-id="pageHeaderBackButton"]:visible, .qvm-header__back:visible').last();

/** The shown page's header menu button, of either header. */
const headerMenu = (page: Page) =>
  page
    .locator('[resource-id="pageHeaderMenuButton"]:visible, [resource-id="headerMenuButton"]:visible')
    .last();

/** The address without the query (a flow page may hand over to its start with other parameters). */
const pathOf = (address: string) => address.split('?')[0];

/**
 * A row with none of the optional fields takes the plain path: open, reload, press back. The
 * optional fields are independent of each other, and the test handles firstVisit before movesOn,
 * both ahead of the reload, and menu after it.
 */
interface Row {
  /** What the row opens, for the test's name. */
  route: string;
  /**
   * Ids in the address have to exist for this member, so the two fields are best changed together.
   */
  member: string;
  /**
   * Where the test starts, not where it must end up: the landing address is never compared with
   * it, because some pages redirect.
   */
  address: string;
  /** A section's own start page: its header offers the menu, the way on, in place of back. */
  menu?: true;
  /**
   * A one-time explainer the page opens over itself on the member's first visit: acknowledged as
   * the member would before the reload, after which it must not come back.
   */
  firstVisit?: string;
  /**
   * A page the first visit moves on to by itself (a new level's slides): the reload waits until
   * it is there, or it would race the page's own navigation.
   */
  movesOn?: string;
}

// Every page of the challenges, partner virtual-care, community, account-settings, profile,
// personal-challenge and staff-tool route tables, with the demo member whose seed fills it and the
// ids the seed holds.
const ROWS: Row[] = [
  // The challenge gateway and its children.
  {
    route: 'gateway',
    member: 'leaderboard@sandbox.test',
    address: `${GATEWAY}?challenge_guid=ch-1790-autumn-lb`,
  },
  {
    route: 'onboarding',
    member: 'race@sandbox.test',
    address: `${GATEWAY}/onboarding?guid=ch-1740-team-race`,
  },
  {
    route: 'waiting-room',
    member: 'waiting@sandbox.test',
    address: `${GATEWAY}/waiting-room?guid=ch-1780-lb`,
  },
  { route: 'team-search', member: 'waiting@sandbox.test', address: `${GATEWAY}/team-search?guid=ch-1780-lb` },
  {
    route: 'challenges-team-leaderboard',
    member: 'leaderboard@sandbox.test',
    address: `${GATEWAY}/challenges-team-leaderboard?guid=ch-1790-autumn-lb`,
  },
  {
    route: 'team-chat',
    member: 'leaderboard@sandbox.test',
    address: `${GATEWAY}/team-chat?challengeGuid=ch-1790-autumn-lb`,
  },
  {
    route: 'team-view',
    member: 'captain@sandbox.test',
    address: `${GATEWAY}/team-view?guid=ch-team-steps&teamGuid=tm-walkers`,
  },
  {
    route: 'recharge-team-view',
    member: 'captain@sandbox.test',
    address: `${GATEWAY}/recharge-team-view?guid=ch-team-recharge&teamGuid=tm-calm`,
  },
  {
    route: 'create-team',
    member: 'invited@sandbox.test',
    address: `${GATEWAY}/create-team?challengeGuid=ch-team-steps`,
  },
  {
    route: 'edit-team',
    member: 'captain@sandbox.test',
    address: `${GATEWAY}/edit-team?challengeGuid=ch-team-steps&teamGuid=tm-walkers`,
  },
  {
    route: 'team-invites-search',
    member: 'captain@sandbox.test',
    address: `${GATEWAY}/team-invites-search?guid=ch-team-steps&teamGuid=tm-walkers`,
  },
  {
    route: 'timeline-view',
    member: 'leaderboard@sandbox.test',
    address: `${GATEWAY}/timeline-view?guid=ch-1790-autumn-lb`,
    firstVisit: 'ion-alert.spotlight-explainer',
  },
  {
    route: 'spotlight-search',
    member: 'leaderboard@sandbox.test',
    address: `${GATEWAY}/spotlight-search?guid=ch-1790-autumn-lb&isSpotlightSearch=true`,
  },
  // Walk with friends.
  {
    route: 'challenges-wwf/:challenge_guid',
    member: 'wwf@sandbox.test',
    address: '/app/challenges-wwf/ch-2210-wwf',
  },
  {
    route: 'wwf-tagging',
    member: 'wwf@sandbox.test',
    address: `${GATEWAY}/wwf-tagging?challengeGuid=ch-2210-wwf`,
  },
  {
    route: 'wwf-boosts',
    member: 'wwf@sandbox.test',
    address: `${GATEWAY}/wwf-boosts?challengeGuid=ch-2210-wwf`,
  },
  {
    route: 'wwf-recent-walks',
    member: 'wwf@sandbox.test',
    address: `${GATEWAY}/wwf-recent-walks?challengeGuid=ch-2210-wwf`,
  },
  // Team race.
  { route: 'team race', member: 'race@sandbox.test', address: RACE, movesOn: '/team-race-level-info/' },
  { route: 'race leaderboard', member: 'race@sandbox.test', address: `${RACE}/leaderboard/main` },
  { route: 'race top finishers', member: 'race@sandbox.test', address: `${RACE}/top-finishers/${LEVEL}` },
  { route: 'race level', member: 'race@sandbox.test', address: `${RACE}/levels/${LEVEL}` },
  {
    route: 'race level activity',
    member: 'journal@sandbox.test',
    address: '/app/challenges-team-race/ch-team-recharge/levels/ch-team-recharge-lvl-2/activity',
  },
  {
    route: 'race breathe',
    member: 'journal@sandbox.test',
    address: '/app/challenges-team-race/ch-team-recharge/breathe',
  },
  {
    route: 'race new-level slides',
    member: 'race@sandbox.test',
    address: `${RACE}/team-race-level-info/${LEVEL}`,
  },
  // Create your own.
  { route: 'cyoc', member: 'cyoc.new@sandbox.test', address: '/app/cyoc' },
  { route: 'cyoc gateway', member: 'cyoc.creator@sandbox.test', address: '/app/cyoc/gateway' },
  { route: 'cyoc onboarding', member: 'cyoc.new@sandbox.test', address: '/app/cyoc/onboarding' },
  { route: 'cyoc setup', member: 'cyoc.new@sandbox.test', address: '/app/cyoc/setup' },
  {
    route: 'cyoc waiting-room',
    member: 'cyoc.creator@sandbox.test',
    address: '/app/cyoc/waiting-room?guid=uic-2221-lunch',
  },
  { route: 'cyoc leaderboard', member: 'cyoc.running@sandbox.test', address: '/app/cyoc/leaderboard' },
  // Partner virtual care: flow pages without their flow go to its start.
  { route: 'zav start', member: 'zav@sandbox.test', address: ZAV },
  ...[
    'terms_of_use',
    'patient',
    'select_practice',
    'provider_select',
    'provider_detail',
    'reason_for_visit',
    'privacy_policy',
    'vitals',
    'triage',
    'medical_history',
    'pharmacy_type',
    'search_pharmacy',
    'choose_pharmacy',
    'confirm_pharmacy',
    'edit_address',
    'add_payment',
    'confirm_insurance',
    'payment_selection',
    'review_appointment',
    'waiting_room',
    'launch_consultation',
    'visit_completion',
  ].map((path) => ({ route: `zav ${path}`, member: 'zav@sandbox.test', address: `${ZAV}/${path}` })),
  ...[
    'appointments',
    'appointment/appointment_detail',
    'appointment/practice_detail',
    'appointment/provider_info',
    'appointment/select_time',
    'appointment/schedule_appointment',
    'appointment/payment_info',
    'past_visits',
    'visit_summary',
    'secure_messages',
    'message_read',
    'message_create',
  ].map((path) => ({ route: `zav ${path}`, member: 'zav.visits@sandbox.test', address: `${ZAV}/${path}` })),
  // Community.
  { route: 'community', member: 'community@sandbox.test', address: '/app/community', menu: true },
  {
    route: 'community feed',
    member: 'community@sandbox.test',
    address: '/app/community/feed_listing?guid=d-sleep&type=discussions&label=Sleep',
  },
  { route: 'community post', member: 'community@sandbox.test', address: '/app/community/post-detailed-view' },
  { route: 'community profile', member: 'community@sandbox.test', address: '/app/profile' },
  // Account settings.
  { route: 'account settings', member: 'settings@sandbox.test', address: SETTINGS },
  ...[
    'edit_phone_number',
    'delete_account',
    'edit_email_address',
    'edit_email_address/check-your-email',
    'manage_security_methods',
    'manage_google_login',
    'manage_trusted_devices',
  ].map((path) => ({
    route: `settings ${path}`,
    member: 'settings@sandbox.test',
    address: `${SETTINGS}/${path}`,
  })),
  // Profile.
  { route: 'my profile', member: 'profile@sandbox.test', address: '/app/more', menu: true },
  {
    route: 'profile email_subscriptions',
    member: 'emailprefs@sandbox.test',
    address: `${SETTINGS}/email_subscriptions`,
  },
  ...[
    'preference_center',
    'personal_information',
    'profile_photo',
    'text_subscriptions',
    'race_ethnicity',
    'language',
    'gender_orientation',
    'disability',
    'share_app',
  ].map((path) => ({
    route: `profile ${path}`,
    member: 'profile@sandbox.test',
    address: `${SETTINGS}/${path}`,
  })),
  {
    route: 'profile privacy_controls',
    member: 'privacy@sandbox.test',
    address: `${SETTINGS}/privacy_controls`,
  },
  // Personal challenges.
  { route: 'pc catalogue', member: 'pc.ineligible@sandbox.test', address: PC },
  { route: 'pc welcome', member: 'pc@sandbox.test', address: `${PC}/welcome` },
  { route: 'pc redirect', member: 'pc@sandbox.test', address: `${PC}/redirect` },
  { route: 'pc onboarding', member: 'pc@sandbox.test', address: `${PC}/onboarding?${PC_WATER}` },
  { route: 'pc progress', member: 'pc.week@sandbox.test', address: `${PC}/progress?${PC_WATER}` },
  { route: 'pc summary', member: 'pc.done@sandbox.test', address: `${PC}/summary?${PC_WATER}` },
  ...[
    'faq',
    'deeplink',
    'success',
    'anchor',
    'reminder',
    'daily-motivation',
    'log-progress',
    'reminder-settings',
  ].map((path) => ({
    route: `pc ${path}`,
    member: 'pc.week@sandbox.test',
    address: `${PC}/${path}?${PC_WATER}`,
  })),
  // Staff tools.
  { route: 'account profiles', member: 'staff@sandbox.test', address: PROFILES, menu: true },
  { route: 'account profile', member: 'staff@sandbox.test', address: `${PROFILES}/profile/4201`, menu: true },
  {
    route: 'profile claims',
    member: 'staff@sandbox.test',
    address: `${PROFILES}/profile/4201/claims`,
    menu: true,
  },
  {
    route: 'profile claim',
    member: 'staff@sandbox.test',
    address: `${PROFILES}/profile/4201/claims/create/0012`,
    menu: true,
  },
  {
    route: 'sync test accounts',
    member: 'staff@sandbox.test',
    address: `${PROFILES}/sync_test_accounts/42`,
    menu: true,
  },
  { route: 'bulk upload', member: 'staff@sandbox.test', address: `${PROFILES}/bulk_upload/42`, menu: true },
  { route: 'create profile', member: 'staff@sandbox.test', address: `${PROFILES}/create`, menu: true },
  { route: 'edit profile', member: 'staff@sandbox.test', address: `${PROFILES}/edit/4201`, menu: true },
  { route: 'clone profile', member: 'staff@sandbox.test', address: `${PROFILES}/clone/4203`, menu: true },
  { route: 'json create', member: 'staff@sandbox.test', address: `${PROFILES}/json-create`, menu: true },
  {
    route: 'profile errors',
    member: 'staff@sandbox.test',
    address: `${PROFILES}/errors?type=locked_profile`,
    menu: true,
  },
  { route: 'pose', member: 'staff@sandbox.test', address: '/app/pose', menu: true },
  { route: 'server config', member: 'admin@sandbox.test', address: '/server_config' },
  { route: 'reset test account', member: 'test.automation@sandbox.test', address: '/app/reset_test_account' },
];

// Covers two promises per page: a reload must not leave it blank, and its header control must
// still work when the state held in memory is gone.
describe('every page survives a reload and its back leads to a page', () => {
  // Each row becomes its own test, titled from its route and member, so a failure names the page.
  // The route serves only the title; covering another page takes a new row and no new code.
  it.each(ROWS)('$route ($member)', async ({ member, address, menu, firstVisit, movesOn }) => {
    // A new page and context for every row keep one member's session and history out of the next
    // test.
    const { page, context } = await newPage(browser());
    await openSignedIn(page, member, address);
    // The first load has to finish before the reload, or the reload would interrupt the opening
    // and not test a page that had been shown.
    await waitForHeading(page);
    if (firstVisit) {
      // The row's selector is extended to the buttons inside it, for example
      // "ion-alert.spotlight-explainer button". Playwright refuses to click when a locator matches
      // several elements, so the first is picked.
      await page
        .locator(`${firstVisit} button`)
        .first()
        .click({ timeout: scaled(20000) });
      // Waits until the overlay has left the document, not merely until the click was sent, so the
      // reload can't cut off its dismissal.
      await page.locator(firstVisit).waitFor({ state: 'detached' });
    }
    // A substring match, since the full address also holds ids. The team race row opens at RACE,
    // which doesn't contain "/team-race-level-info/", so the poll can't pass before the move has
    // happened.
    if (movesOn) await expect.poll(() => hash(page), { timeout: scaled(20000) }).toContain(movesOn);
    // A full document reload: values held only in memory are lost, while the address and the tab's
    // history remain, so the page has to rebuild itself from those and from stored data.
    await page.reload();
    await waitForHeading(page);
    // Start pages finish here. Opening the menu and seeing the modal side navigation proves the
    // header responds after the reload; the back steps below don't apply to them.
    if (menu) {
      await headerMenu(page).click();
      await page.locator('app-nav-side aside[aria-modal="true"]').waitFor();
      // The return skips the close at the end of the test, so this branch closes its own context.
      await context.close();
      return;
    }
    // Read after the reload and not taken from the row, because the page may have moved. A flow
    // page sent to its start, for instance, must be left from that start.
    const before = hash(page);
    await headerBack(page).click();
    // Only the path counts. Going from "/app/personal-challenges/progress?a=1" to
    // "/app/personal-challenges" passes, while a change from "?a=1" to "?a=2" on the same path
    // keeps polling and in the end fails.
    await expect.poll(() => pathOf(hash(page)), { timeout: scaled(20000) }).not.toBe(pathOf(before));
    // A changed path alone would not be enough, since stepping back beyond the app's first history
    // entry can land on the blank page a new tab starts with.
    expect(page.url()).not.toBe('about:blank');
    // The address can change before anything is drawn, so the destination must also show a
    // heading.
    await waitForHeading(page);
    await context.close();
  });
});
