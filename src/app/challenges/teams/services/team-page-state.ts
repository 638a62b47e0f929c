/*
 * Loads a challenge, the member's participation and one team for a page and keeps them as signals.
 * The address starts it: a new one clears the team, gets the challenge through the cache and then
 * triggers a reload, whose answers fill own and team. Methods called by the page and topics of the
 * event bus lead to the same reload, to a navigation or to a small change of the signals. The
 * challenge has to be set before a reload, which otherwise requests nothing. Subscriptions and the
 * timer end with the page.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, Subject, catchError, distinctUntilChanged, forkJoin, map, of, switchMap, tap } from 'rxjs';

import { CHALLENGES_EVENTS as CHALLENGES } from '../../../core/analytics/events/challenges';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import type { Challenge, ChallengeState } from '../../common/services/challenge-models';
import { CHALLENGE_CACHE_KEY, ChallengesService } from '../../common/services/challenges.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import {
  ChallengeAction,
  ChallengeActionEventService,
  challengeTopic,
} from '../../common/services/challenge-actions';
import {
  ChallengesNavigationOption,
  MENU_TIMELINE_URL,
  menuDestination,
  teamChatAction,
} from '../../menu/challenge-menu';
import { ChallengesInviteService } from '../../overlays/challenges-invite.service';
import { TeamChatService } from '../../team-chat/team-chat.service';
import type { PageAction } from '../../../ui/headers/app-page-header.component';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import type { InvitesSearchResult, ParticipationSummary, TeamSummary } from './team-models';
import {
  TEAM_INVITES_SEARCH_URL,
  WAITING_ROOM_URL,
  backStep,
  canInvite,
  canJoin,
  isCaptainOf,
  loadsCaptainLists,
  memberStatus,
  teamHeaderKey,
  teamPageUrl,
} from './team-rules';
import { TeamsService } from './teams.service';

export const REFRESH_TEAM_TOPIC = 'challenges-refresh-team';
export const INVITES_SEARCH_TOPIC = 'challenges-team-invites-search';
export const NEWLY_JOINED_TOPIC = 'challenges-newlyjoined-flag';
export const OPEN_TEAM_PAGE_TOPIC = 'challenges-open_team_page';
export const REMOVE_TEAM_SUMMARY_TOPIC = 'challenges-remove_team_summary';
/** Published by the team editor after a change, among others. */
export const REFRESH_LEADERBOARD_TOPIC = 'challenges-refresh_leaderboard';

/** Back one page: the page stack when it has one, else the tab's history or the tab root (after a reload). */
export async function goBack(navigation: NavigationService): Promise<void> {
  if (!(await navigation.pop())) await navigation.back();
}

/**
 * The page's query parameters: a missing guid becomes an empty string, and newlyJoined is true
 * only for the exact text 'true'.
 */
interface Address {
  guid: string;
  teamGuid: string;
  newlyJoined: boolean;
}

/**
 * What the two team pages share: the challenge, the member's participation and the shown team,
 * their reloads, the captain's lists' signal and where back leads. One per page.
 */
@Injectable()
export class TeamPageState {
  private readonly route = inject(ActivatedRoute);
  private readonly cache = inject(SessionCacheService);
  private readonly challenges = inject(ChallengesService);
  private readonly teams = inject(TeamsService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly emailInvites = inject(ChallengesInviteService);
  private readonly chat = inject(TeamChatService);
  private readonly overlays = inject(OverlayService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * null until loaded, and again when a new address has no challenge that can be loaded.
   */
  readonly challenge = signal<Challenge | null>(null);
  readonly state = signal<ChallengeState | null>(null);
  /**
   * Keeps its last good value when a later request fails.
   */
  readonly own = signal<ParticipationSummary | null>(null);
  readonly team = signal<TeamSummary | null>(null);
  /**
   * Comes from the address, from a topic or from joining here; back and the way to the invites
   * search depend on it.
   */
  readonly newlyJoined = signal(false);
  /**
   * True only after joining or accepting on this page; unlike newlyJoined it is not taken from the
   * address.
   */
  readonly joinedTeam = signal(false);
  readonly failed = signal(false);

  /** Fired to make the captain's two lists load again. */
  readonly requestsRefresh = new Subject<void>();
  /** Fired to make the member list load again. */
  readonly membersRefresh = new Subject<void>();

  readonly headerKey = computed(() => {
    const challenge = this.challenge();
    return challenge ? teamHeaderKey(challenge) : '';
  });
  readonly isCaptain = computed(() => isCaptainOf(this.team(), this.own()));
  /**
   * This signal and the next share their names with imported rules: the bare name in the callback
   * is the function, this.canInvite the signal.
   */
  readonly canInvite = computed(() => canInvite(this.isCaptain(), this.team(), this.state()));
  readonly canJoin = computed(() => canJoin(this.team(), this.state()));
  readonly openInvite = computed(() => this.team()?.teamInvite?.status === 'OPEN');
  /** Others' chat messages the member has not read. */
  readonly unreadCount = signal(0);
  /** The team chat in the title bar, for a member with a team in a challenge with a chat. */
  readonly chatAction = computed<PageAction | null>(() =>
    this.challenge()?.['teamChatEnabled'] && this.own()?.teamParticipation
      ? teamChatAction(this.unreadCount(), 'teamPageChat')
      : null,
  );
  /** What the leave button needs, while the member may leave the shown team. */
  readonly leave = computed(() => {
    const challenge = this.challenge();
    const team = this.team();
    const teamParticipationGuid = this.own()?.teamParticipation?.guid;
    // One missing part makes the whole result null; without teamRights, leaving counts as not
    // allowed.
    if (!challenge || !team?.teamRights?.canLeave || !teamParticipationGuid) return null;
    return { challengeGuid: challenge.guid, teamGuid: team.team.guid, teamParticipationGuid };
  });

  private readonly reloads = new Subject<boolean>();
  private address: Address = { guid: '', teamGuid: '', newlyJoined: false };

  constructor() {
    // The newest reload wins, so an older answer never overwrites a newer one. Set up before the
    // address is read: a challenge already in the cache starts the first reload at once.
    this.reloads
      .pipe(
        switchMap((afterChange) => {
          const challenge = this.challenge();
          // Without a challenge or a team guid there is nothing to ask for. The null still
          // replaces a running reload, and the subscriber drops it.
          if (!challenge || !this.address.teamGuid) return of(null);
          // forkJoin answers when both requests are done. Each catches its own error: one failure
          // then does not lose the other answer, and no error reaches the reload stream, which it
          // would end, stopping later reloads.
          return forkJoin({
            own: this.teams.getUserParticipation(challenge.guid).pipe(catchError(() => of(null))),
            team: this.teams
              .getTeamSummary(challenge.guid, this.address.teamGuid)
              .pipe(catchError(() => of(null))),
          }).pipe(map((answer) => ({ ...answer, afterChange })));
        }),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        if (!answer) return;
        if (answer.own?.participation) {
          this.own.set({ ...answer.own, participation: { ...answer.own.participation, isCurrent: true } });
        }
        if (!answer.team) {
          // A failed reload keeps the team already shown; the failure appears only when there is
          // none.
          if (!this.team()) this.failed.set(true);
          return;
        }
        this.failed.set(false);
        this.team.set(answer.team);
        // Comes after team and own are set, because whether the member is captain is computed from
        // both.
        if (answer.afterChange) this.reloadCaptainLists();
        else if (this.own()) {
          this.analytics.trackEvent(CHALLENGES.CHALLENGES_TEAM_HOMEPAGE_VIEW, {
            team_id: answer.team.team.guid,
            member_status: memberStatus(answer.team, this.own()),
          });
        }
      });

    // Parameters that come again unchanged must not clear the page, so the three fields are
    // compared. switchMap drops the challenge of an address that has been left.
    this.route.queryParamMap
      .pipe(
        map((params) => ({
          guid: params.get('guid') ?? '',
          teamGuid: params.get('teamGuid') ?? '',
          newlyJoined: params.get('newlyJoined') === 'true',
        })),
        distinctUntilChanged(
          (a, b) => a.guid === b.guid && a.teamGuid === b.teamGuid && a.newlyJoined === b.newlyJoined,
        ),
        tap((address) => {
          // Stored before the challenge is fetched, since a reload reads teamGuid from here and a
          // cached challenge may answer at once. The old team is cleared too, so it is not shown
          // under the new address.
          this.address = address;
          this.newlyJoined.set(address.newlyJoined);
          this.joinedTeam.set(false);
          this.team.set(null);
          this.failed.set(false);
        }),
        switchMap(({ guid }) => {
          // A missing guid and a failed fetch both become null, which the subscriber turns into a
          // failure; catching inside switchMap keeps the page listening for the next address.
          if (!guid) return of(null);
          const key = this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid);
          return this.cache
            .getOrFetch(key, () => this.challenges.getChallenge(guid))
            .pipe(catchError(() => of(null)));
        }),
        takeUntilDestroyed(),
      )
      .subscribe((challenge) => {
        this.challenge.set(challenge);
        if (!challenge) {
          this.failed.set(true);
          return;
        }
        this.state.set(this.challenges.checkChallengeState(challenge));
        // Events of this page carry this challenge, whichever page set them last.
        this.analytics.setBaseProperties(
          challenge.challengeType,
          challenge.guid,
          challenge.name ?? challenge.challengeName,
          challenge.isStepBasedChallenge,
        );
        // Only now that the challenge is set, because the reload reads it for its requests.
        this.reload(false);
        this.checkUnread();
      });

    // Back from the chat, the dot follows what was read there.
    this.chat.read$.pipe(takeUntilDestroyed()).subscribe(() => this.checkUnread());

    // Actions of this challenge only, from wherever they were taken.
    inject(ChallengeActionEventService)
      .getActionEvent()
      .pipe(takeUntilDestroyed())
      .subscribe((event) => {
        // The first check matters before a challenge is loaded: an event without a guid would
        // otherwise match, as undefined equals undefined.
        if (!this.challenge() || event.challengeGuid !== this.challenge()?.guid) return;
        if (event.action === ChallengeAction.REFRESH_LEADERBOARD) {
          this.reload(false);
          this.events.publish(REFRESH_LEADERBOARD_TOPIC);
        } else if (event.action === ChallengeAction.OPEN_TEAM_PAGE && event.params?.['team']) {
          this.openTeam(event.params['team'] as { guid?: string });
        } else if (event.action === ChallengeAction.OPEN_TIMELINE) {
          this.openTimeline();
        }
      });

    // A tracker flow started from a sheet on this page closes that sheet first.
    let closing: ReturnType<typeof setTimeout> | undefined;
    // A second topic within 300 ms restarts the wait, so the sheet is closed once. A failed close
    // is ignored.
    const closeSheet = () => {
      clearTimeout(closing);
      closing = setTimeout(() => void this.overlays.hideModal().catch(() => undefined), 300);
    };
    // A timer left running could close a sheet opened on the next page.
    this.destroyRef.onDestroy(() => clearTimeout(closing));

    // Only this page's own subscriptions end with it; the topics stay open for other pages.
    const subscriptions = [
      this.events.subscribe(challengeTopic(ChallengeAction.OPEN_TIMELINE), () => this.openTimeline()),
      this.events.subscribe(challengeTopic(ChallengeAction.MANAGE_TRACKER), closeSheet),
      this.events.subscribe(challengeTopic(ChallengeAction.LINK_TRACKER), closeSheet),
      this.events.subscribe(REFRESH_TEAM_TOPIC, () => this.reload(false)),
      this.events.subscribe(REFRESH_LEADERBOARD_TOPIC, () => this.reload(false)),
      this.events.subscribe<InvitesSearchResult>(INVITES_SEARCH_TOPIC, (result) => this.invitesDone(result)),
      this.events.subscribe<boolean>(NEWLY_JOINED_TOPIC, (flag) => this.newlyJoined.set(!!flag)),
      this.events.subscribe<{ team?: { guid?: string } }>(OPEN_TEAM_PAGE_TOPIC, (data) =>
        this.openTeam(data?.team),
      ),
    ];
    this.destroyRef.onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  private checkUnread(): void {
    const challenge = this.challenge();
    if (!challenge?.['teamChatEnabled']) return;
    // The destroyRef is passed because this also runs outside the constructor, where
    // takeUntilDestroyed can't inject one. After a failure the last count stays.
    this.chat
      .unreadCount(challenge.guid)
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((count) => this.unreadCount.set(count));
  }

  openTimeline(): void {
    const challenge = this.challenge();
    if (!challenge) return;
    void this.navigation.navigate({
      url: [MENU_TIMELINE_URL],
      queryParams: { guid: challenge.guid },
      animated: false,
    });
  }

  openChat(): void {
    const challenge = this.challenge();
    // The address comes from menuDestination, so it is not repeated here; without a challenge or a
    // destination nothing opens.
    const chat = challenge && menuDestination(challenge, ChallengesNavigationOption.CHAT);
    if (chat) void this.navigation.navigate({ ...chat, url: [chat.url] });
  }

  /** A plain reload records the page view; a reload after a change reloads the captain's lists. */
  reload(afterChange: boolean): void {
    // The member list has its own trigger, which fires at once and does not wait for the answer
    // about the team.
    this.reloads.next(afterChange);
    this.membersRefresh.next();
  }

  reloadCaptainLists(): void {
    // Reads captain and state as they are now, so a caller that has new data must set team and own
    // first.
    if (loadsCaptainLists(this.isCaptain(), this.state())) this.requestsRefresh.next();
  }

  /** The invitation was accepted: the prompt goes at once and the member counts as newly joined. */
  inviteAccepted(): void {
    const team = this.team();
    // A new object, because a signal set to the same one would not notify. The reload brings the
    // server's view later; if it fails, this copy stays.
    if (team) this.team.set({ ...team, teamInvite: null });
    this.newlyJoined.set(true);
    this.joinedTeam.set(true);
    this.reload(true);
    this.track(CHALLENGES.CHALLENGES_INVITE_RESPONSE, { response: 'Accept' });
  }

  inviteIgnored(): void {
    this.track(CHALLENGES.CHALLENGES_INVITE_RESPONSE, { response: 'Decline' });
    void goBack(this.navigation);
  }

  /**
   * Like inviteAccepted, but with no invitation to remove and no response to track.
   */
  teamJoined(): void {
    this.newlyJoined.set(true);
    this.joinedTeam.set(true);
    this.reload(true);
  }

  invitePlayers(): void {
    const challenge = this.challenge();
    const team = this.team();
    if (!challenge || !team) return;
    this.track(CHALLENGES.CHALLENGES_INVITE_PLAYERS_START);
    // newlyJoined goes along only when true; otherwise it is left out of the address.
    void this.navigation.navigate({
      url: [TEAM_INVITES_SEARCH_URL],
      queryParams: {
        guid: challenge.guid,
        teamGuid: team.team.guid,
        ...(this.newlyJoined() ? { newlyJoined: 'true' } : {}),
      },
    });
  }

  /** After invitations went out; people without an account yet are offered an e-mail the member sends. */
  invitesDone(result: InvitesSearchResult | null | undefined): void {
    const invited = result?.allInvitedPlayers ?? [];
    // A missing result or an empty list means nobody was invited: nothing is reloaded or tracked.
    if (!invited.length) return;
    // Only the captain's lists are asked for again; team and members stay as they are.
    this.reloadCaptainLists();
    this.track(CHALLENGES.CHALLENGES_INVITE_PLAYERS_COMPLETE, { members_invited: invited.length });
    const eligible = result?.eligiblePlayers ?? [];
    const challenge = this.challenge();
    const inviter = this.own()?.participation;
    // inviter is missing when the participation has not loaded; then no e-mail is offered.
    if (eligible.length && challenge && inviter) {
      void this.emailInvites.inviteEligibleUsers(inviter, challenge, eligible);
    }
  }

  openTeam(team: { guid?: string } | null | undefined): void {
    const challenge = this.challenge();
    if (!challenge || !team?.guid) return;
    // The shown team is reloaded in place, since an unchanged address would be dropped by
    // distinctUntilChanged and load nothing.
    if (team.guid === this.team()?.team.guid) {
      this.reload(false);
      return;
    }
    void this.navigation.navigate({
      url: [teamPageUrl(challenge)],
      queryParams: { guid: challenge.guid, teamGuid: team.guid },
    });
  }

  back(): void {
    // Takes the guid of the address, not of the challenge, so it is there even when the challenge
    // failed to load.
    const step = backStep(this.newlyJoined(), this.state(), this.address.guid);
    if (step.kind === 'home') {
      void this.navigation.navigate({ url: ['/app/home'], direction: NavigationDirection.ROOT });
    } else if (step.kind === 'waiting-room') {
      void this.navigation.navigate({
        url: [WAITING_ROOM_URL],
        queryParams: { guid: step.guid },
        direction: NavigationDirection.BACKWARD,
        replaceUrl: true,
      });
    } else {
      void goBack(this.navigation);
    }
  }

  track(event: string, properties: Record<string, unknown> = {}): void {
    // Before the team has loaded, its guid comes from the address. properties is spread last, so a
    // team_id in it would win.
    this.analytics.trackEvent(event, {
      team_id: this.team()?.team.guid ?? this.address.teamGuid,
      ...properties,
    });
  }
}
