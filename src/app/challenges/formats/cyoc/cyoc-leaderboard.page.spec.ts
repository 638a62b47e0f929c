/*
 * Runs the leaderboard page against fake services and checks what its signals hold before the
 * start, while the challenge runs and after its end. The tests choose the phase by the start day
 * and the viewer by a shared user id, both passed to setUp, which can also replace single backend
 * answers. Creating the component is enough to load it, because the page's constructor subscribes
 * to the query parameters and those are already there. The fakes answer at once, so the tests
 * assert straight after setUp without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CYOC_EVENTS } from '../../../core/analytics/events/cyoc';
import { Account } from '../../../core/account/account';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../../testing';
import { PhotoService } from '../../../ui/photos/photo.service';
import { challengeStatus } from '../../common/services/challenge-status';
import { ChallengesService } from '../../common/services/challenges.service';
import { TeamChatService } from '../../team-chat/team-chat.service';
import { CyocInviteHandler } from './cyoc-invite-handler.service';
import { CyocLeaderboardPage } from './cyoc-leaderboard.page';
import { isoDay } from './cyoc.logic';
import { INSTANT_CHALLENGES_BASE } from './instant-challenge.service';

/**
 * Moves the current time by whole days of 86,400,000 milliseconds; a negative offset gives a day
 * in the past.
 */
const day = (offset: number) => isoDay(new Date(Date.now() + offset * 86_400_000));
/**
 * Seven days long, counting both ends. A start of 1 has not begun, -3 ends three days from now and
 * is running, and -13 ended seven days ago.
 */
const challenge = (startIn: number) => ({
  guid: 'ch-1',
  userInstantChallengeGuid: 'uic-1',
  challengeName: 'Walk',
  startDate: day(startIn),
  endDate: day(startIn + 6),
});
/**
 * The captain is not among the invitees, so the page must add that player itself: one captain and
 * three accepted make four players, and the two pending ones are the open invitations.
 */
const INVITES = {
  captainFirstName: 'Casey',
  captainLastName: 'Marlow',
  captainSharedUserId: 'creator',
  invitees: [
    ...['a', 'b', 'c'].map((id) => ({ status: 'ACCEPTED', inviteeSharedUserId: id })),
    ...['d', 'e'].map((id) => ({ status: 'PENDING', inviteeSharedUserId: id })),
  ],
};
/** A leaderboard of `total` players, answered page by page. */
const leaderboard = (total: number) => (call: { options?: { search?: Record<string, string> } }) => {
  const page = Number(call.options?.search?.['page']);
  const size = Number(call.options?.search?.['size']);
  // Ranks start at 1 and pages too: page 2 of size 20 slices indexes 20 to 39, which are ranks 21
  // to 40. With 45 players, page 3 holds the last five.
  const ranks = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size);
  return {
    leaderboardEntryViewLineItems: {
      leaderboardEntryViewLineItemList: ranks.map((rank) => ({
        rank,
        object: { guid: `p${rank}`, name: `P${rank}`, sharedUserId: `s${rank}` },
        leaderboardEntry: { trackingSourceValue: 100 - rank },
      })),
      pagination: { totalPages: Math.ceil(total / size) },
    },
  };
};

/**
 * Entries in answers are spread after the defaults, so one with the same URL key replaces the
 * default. The query names uic-1, which must match the challenge's userInstantChallengeGuid or the
 * page reports an error.
 */
function setUp(startIn: number, me: string, answers: Record<string, unknown> = {}, render = false) {
  const analytics = { eventTrack: vi.fn() };
  const query = new BehaviorSubject(convertToParamMap({ guid: 'uic-1' }));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(
        fakeSoaClient({
          [INSTANT_CHALLENGES_BASE]: { instantChallenge: challenge(startIn) },
          [`${INSTANT_CHALLENGES_BASE}/uic-1/invites`]: INVITES,
          [`${INSTANT_CHALLENGES_BASE}/uic-1/actions`]: [],
          [`${INSTANT_CHALLENGES_BASE}/uic-1/leaderboard_view`]: leaderboard(45),
          ...answers,
        }),
      ),
      provideNavigationService(fakeNavigationService()),
      provideOverlayService(fakeOverlayService()),
      provideCurrentUser(fakeCurrentUser(Object.assign(new Account(), { guid: me }))),
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: PhotoService, useValue: { getPhoto: () => of({ URL: '', publicId: '' }) } },
      { provide: ChallengesService, useValue: { getChallengeStatus: challengeStatus } },
      { provide: TeamChatService, useValue: { unreadCount: () => of(0) } },
      {
        provide: AsyncLoaderService,
        useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() },
      },
      { provide: Analytics2Service, useValue: analytics },
      { provide: CyocInviteHandler, useValue: { arm: vi.fn() } },
    ],
  });
  // Most tests read only the class, so they get an empty template and no child components. The
  // override has to come before createComponent, which compiles and builds the page.
  if (!render) TestBed.overrideComponent(CyocLeaderboardPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(CyocLeaderboardPage);
  const page = fixture.componentInstance;
  return { page, analytics, query, fixture };
}

describe('CyocLeaderboardPage', () => {
  it.each([
    ['the creator', 'creator', true, 2],
    ['another player', 'a', false, 0],
  ])(
    'before the start shows %s four players, creator first, and the open invitations only to the creator',
    (_who, me, creator, openInvites) => {
      const { page } = setUp(1, me);
      expect(page.players().map((r) => r.participation.sharedUserId)).toEqual(['creator', 'a', 'b', 'c']);
      expect(page.isUserCreator()).toBe(creator);
      // Three accepted players and two pending ones make five places taken, which still leaves the
      // creator room to invite; the other player is refused for not being the creator.
      expect(page.canInvite()).toBe(creator);
      expect(page.openInvites()).toHaveLength(openInvites);
    },
  );

  it('pages a running leaderboard by 20, replacing the rows, the podium staying page one top three', () => {
    // The viewer s22 has rank 22, so the own row can turn up only after moving to page two.
    const { page, analytics } = setUp(-3, 's22');
    expect(page.players().map((r) => r.rank)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(page.totalPages()).toBe(3);
    page.refreshContent(2);
    expect(page.players()[0].rank).toBe(21);
    expect(page.players()).toHaveLength(20);
    expect(page.players().find((r) => r.loggedInUser)?.rank).toBe(22);
    expect(page.topTeams().map((r) => r.rank)).toEqual([1, 2, 3]);
    expect(page.canEdit()).toBe(false);
    expect(analytics.eventTrack).not.toHaveBeenCalledWith(CYOC_EVENTS.CYOC_END_CHALLENGE_VIEW);
  });

  it('stands page one top three on the shared podium, second, first, third, and keeps them on page two', () => {
    const { page, fixture } = setUp(-13, 'x', {}, true);
    // Change detection runs on each reading, so the podium in the DOM reflects the signals as they
    // stand after the latest page change.
    const places = () => {
      fixture.detectChanges();
      const host: HTMLElement = fixture.nativeElement;
      return [...host.querySelectorAll('[resource-id="cyocPodium"] .podium__team-name')].map((e) =>
        e.textContent?.trim(),
      );
    };
    expect(places()).toEqual(['P2', 'P1', 'P3']);
    page.refreshContent(2);
    expect(page.players()[0].name).toBe('P21');
    expect(places()).toEqual(['P2', 'P1', 'P3']);
  });

  it('sends the end view once for each page of an ended challenge, and a podium of two for two players', () => {
    const { page, analytics } = setUp(-13, 'x', {
      [`${INSTANT_CHALLENGES_BASE}/uic-1/leaderboard_view`]: leaderboard(2),
    });
    // setUp has already loaded page one, so this second request brings the count of end views to
    // two.
    page.refreshContent(1);
    const ends = analytics.eventTrack.mock.calls.filter(
      ([name]) => name === CYOC_EVENTS.CYOC_END_CHALLENGE_VIEW,
    );
    expect(ends).toHaveLength(2);
    expect(page.topTeams()).toHaveLength(2);
  });

  // Each case breaks a different step of loading: the leaderboard of a running challenge, the
  // invitations of one not yet started, and the guid check that comes before both. The start
  // offset decides which of the two requests the page makes.
  it.each([
    [
      'a failed leaderboard page',
      { [`${INSTANT_CHALLENGES_BASE}/uic-1/leaderboard_view`]: throwError(() => new Error('x')) },
      -3,
    ],
    [
      'failed invitations',
      { [`${INSTANT_CHALLENGES_BASE}/uic-1/invites`]: throwError(() => new Error('x')) },
      1,
    ],
    [
      'a link naming another challenge',
      {
        [INSTANT_CHALLENGES_BASE]: {
          instantChallenge: { ...challenge(1), userInstantChallengeGuid: 'uic-2' },
        },
      },
      1,
    ],
  ])('shows the error card for %s', (_case, answers, startIn) => {
    const { page } = setUp(startIn, 'x', answers);
    expect(page.hasError()).toBe(true);
  });
});
