/*
 * Exercises the tagging and boosts pages against a fake backend whose answers are keyed by method
 * and path. Each test builds its page through setUp, waits for the first reads to arrive, acts
 * through the page's own methods and then checks the requests, signals and service calls. Child
 * components are left out, so choices are made by calling the handlers directly. Refused requests
 * are played by answers that throw.
 */
import { CUSTOM_ELEMENTS_SCHEMA, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { ManageTrackersService } from '../../../contracts/tracker-accounts';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { DeviceKeyboard } from '../../../core/platform/keyboard';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../../testing';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { WwfBoostsPage } from './wwf-boosts.page';
import type { Companion } from './wwf-models';
import { WwfPendingInvites } from './wwf-pending-invites';
import { WwfTaggingPage } from './wwf-tagging.page';

const G = 'ch-w';
const API = `/challenges2/api/challenges/${G}`;
/**
 * Gives local noon so many days ago; a negative number lies ahead. The challenge thus runs from 20
 * days ago to 20 days from now, whenever the tests run.
 */
const day = (back: number) => {
  const at = new Date();
  at.setDate(at.getDate() - back);
  at.setHours(12, 0, 0, 0);
  return at.toISOString();
};
const CHALLENGE = { guid: G, name: 'Walk', startDate: day(20), endDate: day(-20) };
/**
 * Enrolment ten days back lies well before the three days the tagging calendar offers.
 */
const SUMMARY = {
  participation: { guid: 'pa-me', score: 90, enrolledAt: day(10), level: { levelNumber: 2 } },
};

function setUp<T>(page: Type<T>, answers: Record<string, unknown>) {
  // A test's own answers are spread last, so they can also replace the shared challenge and
  // summary.
  const soa = fakeSoaClient({
    [`GET ${API}`]: CHALLENGE,
    [`GET ${API}/participation-summaries/myself`]: SUMMARY,
    ...answers,
  });
  const toasts = { showErrorToast: vi.fn(async () => undefined) };
  const overlays = fakeOverlayService();
  const navigation = fakeNavigationService();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(soa),
      provideOverlayService(overlays),
      provideNavigationService(navigation),
      { provide: ErrorToastService, useValue: toasts },
      { provide: ChallengesAnalyticsService, useValue: { trackEvent: vi.fn() } },
      { provide: DeviceKeyboard, useValue: { isAvailable: () => false, hide: vi.fn(async () => undefined) } },
      { provide: ManageTrackersService, useValue: { fetchLinkedTrackers: () => of([]) } },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ challengeGuid: G })) },
      },
    ],
  });
  // Replacing the imports removes the child components; the schema then lets their unknown tags
  // stand in the template, which still needs the translate pipe.
  TestBed.overrideComponent(page, { set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { page: fixture.componentInstance, soa, toasts, overlays, navigation };
}

/**
 * The number ties the ids together: person(2) has 'pa-2', 'u-2' and 'su-2', so an expectation can
 * name the person by any of them.
 */
const person = (n: number, type = 'PARTICIPATION'): Companion => ({
  type,
  participationGuid: `pa-${n}`,
  userGuid: `u-${n}`,
  sharedUserId: `su-${n}`,
  firstName: `P${n}`,
  lastName: 'Son',
});

/**
 * Colleagues of this type are kept for an invitation and not named in a walk.
 */
const OUTSIDER = 'UNREGISTERED_CHALLENGE_ELIGIBLE';

describe('tagging page', () => {
  it('reads the records from the backend and sends the chosen companions for the chosen day', async () => {
    const { page, soa, overlays } = setUp(WwfTaggingPage, {
      [`GET ${API}/recent-walks/v1?limit=10`]: [{ tag: person(1), score: 40 }],
      'POST /challenges2/api/activities': { guid: 'act-1' },
    });
    await vi.waitFor(() => expect(page.recentWalks()).toHaveLength(1));
    // Today and the two days before, today preselected.
    expect(page.calendarDates()).toHaveLength(3);
    // The dates run oldest first, so index 2 is today and index 1, chosen next, is yesterday.
    expect(page.entryDate()).toEqual(page.calendarDates()[2]);
    page.onSelectedDateChange(page.calendarDates()[1]);

    const recent = page.recentWalks()[0];
    // The caller flips the flag before telling the page, here as in the search tests below.
    recent.selected = true;
    page.toggleSelectionFromDefault(recent, 0);
    // Names are split at commas and trimmed, and a blank field yields no tag: 'Ann, Bo' becomes
    // two SPOUSE tags and ' Rex ' one PET tag.
    await page.saveNonEmployees({
      inputs: [
        { name: 'SPOUSE', value: 'Ann, Bo' },
        { name: 'FRIEND', value: '' },
        { name: 'PET', value: ' Rex ' },
      ],
    });
    // The chosen walk has left the recent list.
    expect(page.recentWalks()).toEqual([]);
    page.performTagAction();

    // Looked up without waiting, so the request must have been made by the time performTagAction
    // returns.
    const post = soa.requests.find((r) => r.method === 'POST');
    const body = post?.body as {
      participationGuid: string;
      performedAt: string;
      attributes: Record<string, unknown>;
    };
    expect(post?.options?.contentType).toBe('json');
    expect(body.participationGuid).toBe('pa-me');
    // A participant is tagged by guid alone, without a name. Typed people carry a first and last
    // name, while a pet has a single name field.
    expect(body.attributes).toEqual({
      type: 'WALK_WITH_FRIENDS_TAG',
      taggedBy: 'pa-me',
      tags: [
        { type: 'PARTICIPATION', participationGuid: 'pa-1' },
        { type: 'SPOUSE', firstName: 'Ann', lastName: '' },
        { type: 'SPOUSE', firstName: 'Bo', lastName: '' },
        { type: 'PET', name: 'Rex' },
      ],
    });
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    // The walk is dated at the local midnight that begins the chosen day, so both sides are
    // compared as timestamps.
    expect(new Date(body.performedAt).getTime()).toBe(new Date(yesterday.setHours(0, 0, 0, 0)).getTime());
    expect(overlays.showSuccessModal).toHaveBeenCalled();
  });

  it('keeps the choice and says so when the walk is refused', async () => {
    const { page, toasts, overlays } = setUp(WwfTaggingPage, {
      [`GET ${API}/recent-walks/v1?limit=10`]: [],
      'POST /challenges2/api/activities': throwError(() => new Error('refused')),
    });
    await vi.waitFor(() => expect(page.entryDate()).not.toBeNull());
    await page.saveNonEmployees({ inputs: [{ name: 'FRIEND', value: 'Cy' }] });
    page.performTagAction();
    await vi.waitFor(() => expect(toasts.showErrorToast).toHaveBeenCalledWith('COMMON.REQUEST_FAILURE'));
    // The choice stays and sending ends, so the member can try again.
    expect(page.selectedCompanions().map((c) => c.name)).toEqual(['Cy']);
    expect(page.sending()).toBe(false);
    expect(overlays.showSuccessModal).not.toHaveBeenCalled();
  });

  // The last column is the number of requests expected. One person the walk can name means one
  // request; with none, nothing is sent and the page is left instead.
  it.each([
    ['with a colleague the walk can name', [person(1), person(7, OUTSIDER)], 1],
    ['with only colleagues without the app', [person(7, OUTSIDER), person(8, OUTSIDER)], 0],
  ])(
    'sends no colleague without the app and keeps them for an invitation, %s',
    async (_, chosen, posts) => {
      const { page, soa, navigation } = setUp(WwfTaggingPage, {
        [`GET ${API}/recent-walks/v1?limit=10`]: [],
        'POST /challenges2/api/activities': { guid: 'act-1' },
      });
      await vi.waitFor(() => expect(page.entryDate()).not.toBeNull());
      // The flag is set on a copy, which leaves the people in the table unchanged for the
      // expectations below.
      for (const companion of chosen) page.toggleSelectionFromSearch({ ...companion, selected: true });
      page.performTagAction();
      const sent = soa.requests.filter((r) => r.method === 'POST');
      expect(sent).toHaveLength(posts);
      if (posts)
        expect((sent[0].body as { attributes: { tags: unknown[] } }).attributes.tags).toEqual([
          { type: 'PARTICIPATION', participationGuid: 'pa-1' },
        ]);
      else expect(navigation.pop).toHaveBeenCalled();
      const invitees = TestBed.inject(WwfPendingInvites).take(G);
      // In the first case 'su-7' is kept and 'su-1', who was tagged, is not; in the second both
      // 'su-7' and 'su-8' are kept.
      expect(invitees.map((p) => p.sharedUserId)).toEqual(
        chosen.filter((c) => c.type === OUTSIDER).map((c) => c.sharedUserId),
      );
    },
  );

  it('keeps nobody for an invitation when the walk is refused', async () => {
    const { page, toasts } = setUp(WwfTaggingPage, {
      [`GET ${API}/recent-walks/v1?limit=10`]: [],
      'POST /challenges2/api/activities': throwError(() => new Error('refused')),
    });
    await vi.waitFor(() => expect(page.entryDate()).not.toBeNull());
    // One person the walk can name and one it cannot: a refusal must leave the invitation list
    // empty while both stay chosen.
    page.toggleSelectionFromSearch({ ...person(1), selected: true });
    page.toggleSelectionFromSearch({ ...person(7, OUTSIDER), selected: true });
    page.performTagAction();
    await vi.waitFor(() => expect(toasts.showErrorToast).toHaveBeenCalled());
    expect(TestBed.inject(WwfPendingInvites).take(G)).toEqual([]);
    expect(page.selectedCompanions()).toHaveLength(2);
  });

  it('moves a searched person who is also a recent walk out of the recent list, and back when unchosen', async () => {
    const { page } = setUp(WwfTaggingPage, {
      [`GET ${API}/recent-walks/v1?limit=10`]: [
        { tag: person(1), score: 40 },
        { tag: person(2), score: 10 },
      ],
    });
    await vi.waitFor(() => expect(page.recentWalks()).toHaveLength(2));
    // A separate object for the same person as in the recent walks, so the page has to match the
    // two by id and not by reference.
    const found = { ...person(2), selected: true };
    page.toggleSelectionFromSearch(found);
    expect(page.recentWalks().map((w) => w.sharedUserId)).toEqual(['su-1']);
    // The recent mark records where the person came from, although the search result did not carry
    // it.
    expect(page.selectedCompanions()[0]).toMatchObject({ sharedUserId: 'su-2', recent: true });
    page.updateSearchResult([person(3), person(2)]);
    // The chosen person is moved to the front, although the search returned them second.
    expect(page.displayedSearchResults()[0]).toMatchObject({ sharedUserId: 'su-2', selected: true });
    page.toggleSelectionFromSearch({ ...found, selected: false });
    expect(page.selectedCompanions()).toEqual([]);
    // The person comes back at the front of the list, not in the second place they held at first.
    expect(page.recentWalks().map((w) => w.sharedUserId)).toEqual(['su-2', 'su-1']);
  });
});

describe('boosts page', () => {
  // Two rewards mean two boosts to give. The fake answers the player list and the sending for
  // 'ar-1' alone, so both picks must go through that one reward.
  const answers = (post: unknown) => ({
    [`GET ${API}/participations/pa-me/action-rewards?type=MODIFIER`]: {
      actionRewardEarnedList: [{ actionReward: { guid: 'ar-1' } }, { actionReward: { guid: 'ar-2' } }],
    },
    [`GET ${API}/action-rewards/ar-1/eligible-participations`]: [1, 2, 3, 4, 5].map((n) => ({
      ...person(n),
      guid: `pa-${n}`,
    })),
    [`POST ${API}/action-rewards/ar-1/modifiers`]: post,
  });
  // Acts as a row would: a tap does nothing once no pick is left, and otherwise the flag changes
  // before the page is told.
  const tap = (page: WwfBoostsPage, index: number) => {
    const player = page.boostEligiblePlayers()[index];
    if (!page.selectable()) return;
    player.selected = !player.selected;
    page.onRowTap(player);
  };

  it('lets the member pick as many players as boosts and sends them in one request', async () => {
    const { page, soa } = setUp(WwfBoostsPage, answers(null));
    await vi.waitFor(() => expect(page.boostEligiblePlayers()).toHaveLength(5));
    tap(page, 0);
    tap(page, 1);
    // Both boosts are spent by now, so this third tap is ignored.
    tap(page, 2);
    expect(page.selectedCompanions().map((p) => p.guid)).toEqual(['pa-1', 'pa-2']);
    expect(page.boostsLeft()).toBe(0);
    expect(page.selectable()).toBe(false);
    // Giving up 'pa-1' frees one boost, which the tap on index 3 spends on 'pa-4'; the request
    // then names 'pa-2' and 'pa-4'.
    page.unchoose(page.selectedCompanions()[0]);
    expect(page.selectable()).toBe(true);
    tap(page, 3);
    await page.submitBoosts();
    const posts = soa.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({ participationGuids: ['pa-2', 'pa-4'] });
    expect(posts[0].options?.contentType).toBe('json');
  });

  it('does nothing without a pick, and keeps the pick with a toast when refused', async () => {
    const { page, soa, toasts } = setUp(WwfBoostsPage, answers(throwError(() => new Error('refused'))));
    await vi.waitFor(() => expect(page.boostEligiblePlayers()).toHaveLength(5));
    expect(page.action().disabled).toBe(true);
    // Called directly despite the disabled button, to show that the method itself sends nothing
    // without a pick.
    await page.submitBoosts();
    expect(soa.requests.some((r) => r.method === 'POST')).toBe(false);
    tap(page, 4);
    // The awaited call must resolve although the request is refused, so the page has to handle the
    // failure itself.
    await page.submitBoosts();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('COMMON.REQUEST_FAILURE');
    expect(page.selectedCompanions().map((p) => p.guid)).toEqual(['pa-5']);
    expect(page.submitting()).toBe(false);
  });
});
