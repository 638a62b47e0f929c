/*
 * Visits pages for which a failed request is an ordinary answer, such as a 404 for a member who
 * never joined, and checks that the page shows that state while no failed request gets reported.
 * Each entry in `ROADS` gives a member, a starting page, a page to open and a check of what it
 * shows. One test body runs every road at phone and desktop size. It sends a marker error before
 * the road and another after it, so the empty list of failed requests is read while reporting is
 * known to work.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { DESKTOP, PHONE, newPage, openSignedIn, requestsTo, useBrowser } from './support/browser';
import { failedRequests, reported } from './support/error-reports';
import { partnerCalls } from './support/partner-visit';
import { scaled } from './support/timing';

const browser = useBrowser();
/**
 * Ionic keeps earlier pages in the document and marks them hidden, so a bare selector could match
 * a page the member has left. Of those not hidden, the last is taken.
 */
const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

interface Road {
  member: string;
  /** Where the member is once reporting runs, and the page the road then opens. */
  from: string;
  to: string;
  /** The backend read whose failure status is the page's answer (none for a partner's call). */
  read?: string;
  /** Waits for the page's state for that answer. */
  shows: (page: Page) => Promise<void>;
}

/**
 * The first item of each pair completes the test's title. `shows` first waits for something the
 * page does display, and only then counts what must be missing.
 */
const ROADS: [string, Road][] = [
  [
    'the community of a member who never joined',
    {
      member: 'community.new@sandbox.test',
      from: '/app/home',
      to: '/app/home/community',
      read: '/community/v1/members/c0aa0000-0000-4000-8000-000000002501',
      shows: async (page) => {
        // Looked up from the whole page and not through `visiblePage`, because an open modal is
        // not part of the page beneath it.
        const values = page.locator('ion-modal').last().locator('[resource-id="communityCoreValues"] li');
        await values.first().waitFor({ timeout: scaled(20000) });
        expect(await visiblePage(page).locator('[resource-id="communityError"]').count()).toBe(0);
      },
    },
  ],
  [
    'the community profile of a member who never joined',
    {
      member: 'profile@sandbox.test',
      from: '/app/more',
      to: '/app/home/profile',
      read: '/community/v1/members/5e771965-0000-4000-8000-000000002110',
      shows: async (page) => {
        const profile = page.locator('app-member-profile');
        await expect.poll(() => profile.locator('.member-profile__name').innerText()).toBe('Robin Okafor');
        expect(await profile.locator('.member-profile__interests').count()).toBe(0);
      },
    },
  ],
  [
    'the waiting room of a member without a team',
    {
      member: 'waiting@sandbox.test',
      from: '/app/home',
      to: '/app/challenges-gateway/waiting-room?guid=ch-1780-lb',
      read: '/challenges2/api/challenges/ch-1780-lb/teams/myself',
      shows: async (page) => {
        const choices = visiblePage(page).locator('[resource-id="challengesTeamChoices"]');
        await choices.waitFor({ timeout: scaled(20000) });
        expect(await choices.getByText('Pick a team for me').count()).toBe(1);
      },
    },
  ],
  [
    "the team chat's cover before its challenge starts",
    {
      member: 'teamed@sandbox.test',
      from: '/app/challenges-gateway/waiting-room?guid=ch-1782-lb',
      to: '/app/challenges-gateway/team-chat?challengeGuid=ch-1782-lb',
      read: '/challenges2/api/challenges/ch-1782-lb/leaderboards/main/view',
      shows: async (page) => {
        const cover = visiblePage(page).locator('[resource-id="teamChatCover"]');
        await cover.waitFor({ timeout: scaled(20000) });
        // No board yet: the cover goes without its figures.
        expect(await cover.locator('[resource-id="teamChatFigures"]').count()).toBe(0);
      },
    },
  ],
  [
    'the partner programme of a member without a visit to rejoin',
    {
      member: 'zav@sandbox.test',
      from: '/app/home',
      to: '/app/benefit_programs/benefit_details/p-zav-2400',
      shows: async (page) => {
        // Without a `read` to count, this road waits until the partner's call has been made.
        // Before that, a missing resume prompt would prove nothing.
        await expect
          .poll(async () => (await partnerCalls(page)).some((c) => c.operation === 'fetchActiveVisit'), {
            timeout: scaled(20000),
          })
          .toBe(true);
        await visiblePage(page)
          .locator('qvm-zav-virtual-care-visits')
          .waitFor({ timeout: scaled(20000) });
        expect(await visiblePage(page).locator('qvm-zav-resume-call').count()).toBe(0);
      },
    },
  ],
];

describe('a failure status a page reads as its answer', () => {
  // Five roads at two sizes make ten runs. The width is passed separately only to fill the `%i` in
  // the title.
  it.each(
    ROADS.flatMap(([name, road]) =>
      [PHONE, DESKTOP].map((viewport) => [name, viewport.width, viewport, road] as const),
    ),
  )('on %s (%i wide) shows that state and is not reported', async (_name, _w, viewport, road) => {
    const { page, context, errors } = await newPage(browser(), viewport);
    await openSignedIn(page, road.member, road.from);
    await visiblePage(page)
      .locator('app-page-header, qvm-header')
      .first()
      .waitFor({ timeout: scaled(20000) });
    // Has to come before the road opens: if reporting were not running yet, an empty list at the
    // end would pass for the wrong reason.
    await reported(page, 'reporting has started');
    // Changing only the hash moves the app to the page without a reload, so the reporting that was
    // just started stays in place.
    await page.evaluate((to) => (location.hash = `#${to}`), road.to);
    await road.shows(page);
    // One read, answered as the member's state.
    const read = road.read;
    // The whole list of statuses is compared, so a second read of the same path fails the test
    // just as a status other than 404 does.
    if (read)
      await expect.poll(async () => (await requestsTo('GET', read)).map((r) => r.status)).toEqual([404]);
    await reported(page, 'the page has settled');
    expect(await failedRequests()).toEqual([]);
    // Only the page's own markers failed in it (the browser tells of the last one in its own time).
    await expect.poll(() => errors).toEqual(['Error: reporting has started', 'Error: the page has settled']);
    await context.close();
  });
});
