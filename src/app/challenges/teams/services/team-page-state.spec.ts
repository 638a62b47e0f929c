/*
 * Drives TeamPageState through a small host component, with the server, navigation, overlays,
 * analytics and e-mail invitations replaced by fakes. setup answers the requests of a page for
 * challenge ch-1 and team tm-1 and hands back the state with the fakes, so a test can call the
 * page's methods or publish on the event bus and look at what was navigated, tracked or sent. Each
 * test awaits one microtask after setup, so the first load can settle before it goes on.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, NEVER } from 'rxjs';

import { EventBusService } from '../../../core/events/event-bus.service';
import { SoaClient } from '../../../core/http/soa-client';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
} from '../../../testing';
import { ChallengeAction, ChallengeActionEventService } from '../../common/services/challenge-actions';
import { ChallengesInviteService } from '../../overlays/challenges-invite.service';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { INVITES_SEARCH_TOPIC, TeamPageState } from './team-page-state';

const BASE = '/challenges2/api/challenges/ch-1';
const DAY = 86_400_000;
/**
 * The start is relative to the current time: -2 is a running challenge, 3 one that has not begun.
 * The end stays 20 days ahead.
 */
const challenge = (startInDays: number) => ({
  guid: 'ch-1',
  name: 'Step It Up',
  challengeType: 'LEADERBOARD',
  isStepBasedChallenge: true,
  startDate: new Date(Date.now() + startInDays * DAY).toISOString(),
  endDate: new Date(Date.now() + 20 * DAY).toISOString(),
});
const team = {
  team: { guid: 'tm-1', name: 'Trail' },
  captainSharedUserId: 'su-cap',
  teamInvite: { guid: 'inv-1', status: 'OPEN' },
  teamOccupancySummary: { spotsAvailable: 2 },
};
/**
 * Without a team guid the member is in the challenge but on no team.
 */
const own = (teamGuid?: string) => ({
  participation: { guid: 'p', sharedUserId: 'su-me' },
  teamParticipation: teamGuid ? { guid: 'tp', team: { guid: teamGuid } } : null,
});

/**
 * TeamPageState is provided per component, so a host is needed to create it and to give it a
 * DestroyRef that ends with the component.
 */
@Component({ template: '', providers: [TeamPageState] })
class Host {
  readonly page = inject(TeamPageState);
}

function setup(startInDays: number, ownTeam?: string) {
  // Counts the requests for the team. After the first one NEVER keeps the reload open; a second
  // answer with the same fixture would bring the open invitation back and undo what inviteAccepted
  // changed locally.
  let teamLoads = 0;
  // pop resolves to true, as if the page stack had a page, so goBack ends there and does not call
  // back.
  const navigation = fakeNavigationService({ pop: vi.fn(async () => true) });
  const analytics = { trackEvent: vi.fn(), setBaseProperties: vi.fn() };
  const emailInvites = { inviteEligibleUsers: vi.fn(async () => undefined) };
  const overlays = fakeOverlayService();
  TestBed.configureTestingModule({
    providers: [
      provideOverlayService(overlays),
      provideNavigationService(navigation),
      {
        provide: SoaClient,
        useValue: fakeSoaClient({
          [BASE]: challenge(startInDays),
          [`${BASE}/participation-summaries/myself`]: own(ownTeam),
          // The first load answers at once; the reload after a change is still under way.
          [`${BASE}/teams/tm-1`]: () => (teamLoads++ === 0 ? team : NEVER),
        }),
      },
      { provide: ChallengesAnalyticsService, useValue: analytics },
      { provide: ChallengesInviteService, useValue: emailInvites },
      {
        provide: ActivatedRoute,
        useValue: {
          queryParamMap: new BehaviorSubject(convertToParamMap({ guid: 'ch-1', teamGuid: 'tm-1' })),
        },
      },
    ],
  });
  const page = TestBed.createComponent(Host).componentInstance.page;
  return { page, navigation, analytics, emailInvites, overlays, bus: TestBed.inject(EventBusService) };
}

describe('the team page state', () => {
  it.each([
    ['tm-2', 'visitor'],
    ['tm-1', 'member'],
  ])('sets this challenge for its events and counts a member of %s as a %s', async (ownTeam, status) => {
    const { analytics } = setup(-2, ownTeam);
    await Promise.resolve();
    expect(analytics.setBaseProperties).toHaveBeenCalledWith('LEADERBOARD', 'ch-1', 'Step It Up', true);
    expect(analytics.trackEvent).toHaveBeenCalledWith('challenges_team_homepage_view', {
      team_id: 'tm-1',
      member_status: status,
    });
  });

  it.each([
    ['running', -2, { url: ['/app/home'] }],
    ['not started', 3, { url: ['/app/challenges-gateway/waiting-room'], queryParams: { guid: 'ch-1' } }],
  ])('hides an accepted invitation at once and back leads on when %s', async (_case, start, wanted) => {
    const { page, navigation, analytics } = setup(start as number);
    await Promise.resolve();
    expect(page.openInvite()).toBe(true);
    page.inviteAccepted();
    // Checked while the reload is pending, so the change comes from the local copy alone, not from
    // a server answer.
    expect(page.openInvite()).toBe(false);
    expect(page.newlyJoined()).toBe(true);
    expect(analytics.trackEvent).toHaveBeenCalledWith('challenges_invite_response', {
      team_id: 'tm-1',
      response: 'Accept',
    });
    // newlyJoined is true now, so back goes to the home page or the waiting room instead of the
    // previous page.
    page.back();
    expect(navigation.navigate).toHaveBeenCalledWith(expect.objectContaining(wanted));
  });

  it('leaves after a declined invitation and ignores an invites result without people', async () => {
    const { page, navigation, analytics, bus } = setup(-2);
    await Promise.resolve();
    // The first load has tracked a page view; without clearing it the check below would fail.
    analytics.trackEvent.mockClear();
    bus.publish(INVITES_SEARCH_TOPIC, { allInvitedPlayers: [] });
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    page.inviteIgnored();
    expect(analytics.trackEvent).toHaveBeenCalledWith('challenges_invite_response', {
      team_id: 'tm-1',
      response: 'Decline',
    });
    expect(navigation.pop).toHaveBeenCalled();
  });

  it.each([
    ['offers an e-mail to the invited people without an account', [{ sharedUserId: 'su-9012' }], 1],
    ['offers no e-mail when everybody invited has an account', [], 0],
  ])('%s', async (_case, eligible, offers) => {
    const { page, analytics, emailInvites, bus } = setup(-2, 'tm-1');
    await Promise.resolve();
    // The tracked number covers everybody invited, 2 and 1 in the two rows; the e-mail depends on
    // the eligible people alone.
    const invited = [{ sharedUserId: 'su-9001' }, ...eligible];
    bus.publish(INVITES_SEARCH_TOPIC, { allInvitedPlayers: invited, eligiblePlayers: eligible });
    expect(analytics.trackEvent).toHaveBeenCalledWith('challenges_invite_players_complete', {
      team_id: 'tm-1',
      members_invited: invited.length,
    });
    expect(emailInvites.inviteEligibleUsers).toHaveBeenCalledTimes(offers);
    if (offers) {
      // Matched in part, because the state adds isCurrent to the participation it was given.
      expect(emailInvites.inviteEligibleUsers).toHaveBeenCalledWith(
        expect.objectContaining({ sharedUserId: 'su-me' }),
        page.challenge(),
        eligible,
      );
    }
  });

  it('follows challenge actions of its own challenge only, and closes a sheet when a tracker flow starts', async () => {
    // Set before setup so that the timer for closing the sheet runs on the fake clock; promises
    // still resolve, as they are not timers.
    vi.useFakeTimers();
    try {
      const { navigation, overlays, bus } = setup(-2, 'tm-1');
      await Promise.resolve();
      const actions = TestBed.inject(ChallengeActionEventService);
      actions.publishActionEvent('ch-other', ChallengeAction.OPEN_TIMELINE);
      expect(navigation.navigate).not.toHaveBeenCalled();
      actions.publishActionEvent('ch-1', ChallengeAction.OPEN_TIMELINE);
      expect(navigation.navigate).toHaveBeenCalledWith(
        expect.objectContaining({
          url: ['/app/challenges-gateway/timeline-view'],
          queryParams: { guid: 'ch-1' },
        }),
      );
      // tm-9 is not the shown team, so this navigates; for tm-1 the page would reload in place.
      actions.publishActionEvent('ch-1', ChallengeAction.OPEN_TEAM_PAGE, { team: { guid: 'tm-9' } });
      expect(navigation.navigate).toHaveBeenLastCalledWith(
        expect.objectContaining({ queryParams: { guid: 'ch-1', teamGuid: 'tm-9' } }),
      );
      bus.publish('challenges-link_tracker');
      expect(overlays.hideModal).not.toHaveBeenCalled();
      vi.advanceTimersByTime(300);
      expect(overlays.hideModal).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so a failed check does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
