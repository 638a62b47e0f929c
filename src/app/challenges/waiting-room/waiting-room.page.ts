import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subscription, catchError, finalize, map, of, startWith, switchMap, tap } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../core/analytics/events/challenges';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { SoaError } from '../../core/http/soa-error';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { ChallengeAvatarComponent } from '../common/components/challenge-avatar.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { THEME_FALLBACK_COLOR } from '../common/components/challenge-home-card.component';
import { GATEWAY_URL } from '../common/pages/gateway-action';
import {
  type Challenge,
  ChallengeType,
  type Participation,
  type TeamSummary,
} from '../common/services/challenge-models';
import {
  CHALLENGE_CACHE_KEY,
  ChallengesCommonService,
  ChallengesService,
} from '../common/services/challenges.service';
import { ChallengeTrackerService, ChallengeTrackerType } from '../common/services/challenge-tracker.service';
import { DISMISS_MODAL, topicOf } from '../overlays/info-modal.models';
import { InfoModalService } from '../overlays/info-modal.service';
import { ChallengesTeamListItemComponent } from '../team-search/team-list-item.component';
import { FoundTeamComponent } from './found-team.component';
import { TeamChatService } from '../team-chat/team-chat.service';
import { ChallengesManageTrackersComponent } from './manage-trackers-block.component';
import { teamPagePath } from './team-page';
import {
  countdownText,
  isTeamChallenge,
  joinHint,
  showTeamChoices,
  waitingRoomBackground,
} from './waiting-room-texts';

/** How many people a member may pick in one share. */
export const REFERAL_SHARE_LIMIT = 20;

const noTeam = (error: unknown): boolean => {
  const status = error instanceof SoaError || error instanceof HttpErrorResponse ? error.status : undefined;
  return status === 400 || status === 404;
};

/**
 * A joined challenge before (and while) it runs: countdown, the member's card and either the ways
 * onto a team or the member's team with its chat, spotlight and share entries.
 */
@Component({
  selector: 'app-challenges-waiting-room',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    ChallengeAvatarComponent,
    UtilIconComponent,
    ChallengesTeamListItemComponent,
    ChallengesManageTrackersComponent,
  ],
  templateUrl: './waiting-room.page.html',
  styleUrl: './waiting-room.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesWaitingRoomPage {
  private readonly challenges = inject(ChallengesService);
  private readonly common = inject(ChallengesCommonService);
  private readonly cache = inject(SessionCacheService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly toasts = inject(ErrorToastService);
  private readonly events = inject(EventBusService);
  private readonly trackers = inject(ChallengeTrackerService);
  private readonly infoModals = inject(InfoModalService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly destroyRef = inject(DestroyRef);
  private readonly chat = inject(TeamChatService);
  /** Others' chat messages the member has not read: the chat button's red dot. */
  readonly unReadCount = signal(0);

  readonly challenge = signal<Challenge | null>(null);
  readonly user = signal<Participation | null>(null);
  readonly teamSummary = signal<TeamSummary | null>(null);
  readonly teamHasLoaded = signal(false);
  readonly teamsAvailable = signal(0);
  readonly invitationCount = signal(0);
  readonly spotLightFollowing = signal(0);
  private isJoining = false;
  private unreadCounting?: Subscription;
  private topics: Subscription[] = [];
  private readonly requests = new Subscription();

  readonly view = computed(() => {
    const challenge = this.challenge();
    if (!challenge) return null;
    const status = this.challenges.getChallengeStatus(challenge);
    const darkText = !!challenge.themeDefinition?.theme?.defaultTextColor;
    const background = waitingRoomBackground(challenge, THEME_FALLBACK_COLOR);
    const team = this.teamSummary();
    const config = challenge['teamsConfig'] as { maximumSize?: number } | undefined;
    return {
      challenge,
      status,
      darkText,
      background,
      countdown: countdownText(status, !!challenge.isStepBasedChallenge),
      teamChallenge: isTeamChallenge(challenge),
      wwf: challenge.challengeType === ChallengeType.WWF,
      race: challenge.challengeType === ChallengeType.RACE,
      choices: !!this.user() && showTeamChoices(challenge, status, !!team, this.teamHasLoaded()),
      // An unknown team size leaves its line out.
      maximumSize:
        typeof config?.maximumSize === 'number' && config.maximumSize > 0 ? config.maximumSize : null,
      joinHint: joinHint(this.invitationCount(), this.teamsAvailable()),
      team: this.teamHasLoaded() ? team : null,
      chatEnabled: !!challenge['teamChatEnabled'],
      spotlightIcon: darkText
        ? 'assets/img/challenges/navigation/spotlight-black-icon.svg'
        : 'assets/img/challenges/navigation/spotlight-icon.svg',
    };
  });

  readonly member = computed(() => {
    const participation = this.user()?.participation;
    if (!participation) return null;
    const name = [participation.firstName, participation.lastName].filter(Boolean).join(' ');
    return {
      name,
      firstName: participation.firstName ?? '',
      person: participation,
      state: participation.attributes?.state,
      score: participation.score ?? 0,
    };
  });

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => params.get('guid') ?? ''),
        switchMap((guid) => {
          this.clear();
          if (!guid) return EMPTY;
          const key = this.cache.getCacheKey(CHALLENGE_CACHE_KEY, guid);
          return this.cache
            .getOrFetch(key, () => this.challenges.getChallenge(guid))
            .pipe(
              // A failure leaves the page empty.
              catchError(() => EMPTY),
            );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((challenge) => this.loaded(challenge));
    this.destroyRef.onDestroy(() => {
      this.endTopics();
      this.requests.unsubscribe();
    });
  }

  private clear(): void {
    this.endTopics();
    this.challenge.set(null);
    this.user.set(null);
    this.teamSummary.set(null);
    this.teamHasLoaded.set(false);
    this.teamsAvailable.set(0);
    this.invitationCount.set(0);
    this.spotLightFollowing.set(0);
  }

  private loaded(challenge: Challenge): void {
    this.challenge.set(challenge);
    this.loadParticipation(challenge);
    // Straight from the backend for a fresh player count; a failure keeps the cached one.
    this.track(this.challenges.getChallenge(challenge.guid).pipe(catchError(() => EMPTY)), (fresh) =>
      this.challenge.set(fresh),
    );
    this.loadSpotlight(challenge.guid);
  }

  private loadParticipation(challenge: Challenge): void {
    this.track(
      this.common.getUserParticipation(challenge.guid).pipe(
        catchError(() => {
          void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
          return EMPTY;
        }),
      ),
      (participation) => {
        this.user.set(participation);
        if (isTeamChallenge(challenge)) this.loadTeamData(challenge, participation);
        this.subscribeTopics(challenge);
      },
    );
  }

  private loadTeamData(challenge: Challenge, participation: Participation): void {
    this.track(
      this.common.getTeamSummaries(challenge.guid, 1, 50, true).pipe(catchError(() => EMPTY)),
      (answer) => this.teamsAvailable.set(answer.pagination.totalCount),
    );
    this.loadTeam(challenge);
    this.track(
      this.common
        .getTeamInvitesToPlayer(challenge.guid, participation.participation.guid)
        .pipe(catchError(() => EMPTY)),
      (answer) => this.invitationCount.set(answer.pagination.totalCount),
    );
  }

  private loadTeam(challenge: Challenge, then?: () => void): void {
    this.track(
      this.common.getTeamSummary(challenge.guid, 'myself').pipe(
        tap((team) => {
          this.teamSummary.set(team);
          this.teamHasLoaded.set(true);
          if (challenge['teamChatEnabled']) this.countUnread(challenge.guid);
        }),
        catchError((error) => {
          if (noTeam(error)) {
            this.teamSummary.set(null);
            this.teamHasLoaded.set(true);
          }
          return EMPTY;
        }),
        finalize(() => then?.()),
      ),
      () => undefined,
    );
  }

  /** Counts again whenever the chat is marked read; a failed count shows no dot. */
  private countUnread(challengeGuid: string): void {
    this.unreadCounting?.unsubscribe();
    this.unReadCount.set(0);
    this.unreadCounting = this.chat.read$
      .pipe(
        startWith(undefined),
        switchMap(() => this.chat.unreadCount(challengeGuid).pipe(catchError(() => of(0)))),
      )
      .subscribe((count) => this.unReadCount.set(count));
    this.requests.add(this.unreadCounting);
  }

  private loadSpotlight(guid: string): void {
    this.track(this.common.getSpotlight(guid).pipe(catchError(() => EMPTY)), (rows) =>
      this.spotLightFollowing.set(rows.length),
    );
  }

  private subscribeTopics(challenge: Challenge): void {
    this.endTopics();
    this.topics = [
      this.events.subscribe(topicOf('remove_team_summary'), () => this.teamSummary.set(null)),
      this.events.subscribe(topicOf('join_public_team'), () => this.joinPublicTeam(challenge)),
      this.events.subscribe(topicOf('refresh_spotlight'), () => this.loadSpotlight(challenge.guid)),
      this.events.subscribe(topicOf('manage_tracker'), () =>
        this.trackers.manageTrackers(ChallengeTrackerType.STEPS),
      ),
      this.events.subscribe(topicOf('link_tracker'), () =>
        this.trackers.linkTracker({
          type: ChallengeTrackerType.STEPS,
          title: challenge.name ?? challenge.challengeName ?? '',
          challengeGuid: challenge.guid,
        }),
      ),
    ];
  }

  private endTopics(): void {
    for (const subscription of this.topics) subscription.unsubscribe();
    this.topics = [];
  }

  private track<T>(source: import('rxjs').Observable<T>, next: (value: T) => void): void {
    this.requests.add(source.subscribe(next));
  }

  private send(event: string, extra: Record<string, unknown> = {}): void {
    const challenge = this.challenge();
    this.analytics.eventTrack(event, {
      challenge_type: challenge?.isStepBasedChallenge ? challenge.challengeType : 'RECHARGE',
      challenge_id: challenge?.guid,
      ...extra,
    });
  }

  goHome(): void {
    void this.navigation.navigate({ url: ['/app/home'], direction: NavigationDirection.BACKWARD });
  }

  createTeam(): void {
    const challenge = this.challenge();
    if (!challenge) return;
    this.send(CHALLENGES_EVENTS.CHALLENGES_TEAM_CREATE_START);
    void this.navigation.navigate({
      url: [`${GATEWAY_URL}/create-team`],
      queryParams: { challengeGuid: challenge.guid },
    });
  }

  joinTeam(): void {
    const challenge = this.challenge();
    if (!challenge) return;
    this.send(CHALLENGES_EVENTS.CHALLENGES_JOIN_EXISTING_TEAM_START);
    void this.navigation.navigate({
      url: [`${GATEWAY_URL}/team-search`],
      queryParams: { guid: challenge.guid, isJoinTeamFlow: true },
    });
  }

  pickTeam(): void {
    void this.infoModals.openPublicTeamInfoModal();
    this.send(CHALLENGES_EVENTS.CHALLENGES_AUTOPICK_TEAM_START);
  }

  private joinPublicTeam(challenge: Challenge): void {
    if (this.isJoining) return;
    this.isJoining = true;
    this.track(
      this.common.pickTeamForPlayer(challenge.guid).pipe(
        finalize(() => (this.isJoining = false)),
        map((answer) => answer.team),
        catchError(() => {
          // The overlay's buttons stay disabled after the press: close it so the member can try again.
          this.events.publish(DISMISS_MODAL);
          void this.toasts.showErrorToast('CHALLENGES_WAITING_ROOM.JOIN_PUBLIC_TEAM_ERROR');
          return of(null);
        }),
      ),
      (team) => {
        if (!team) return;
        this.events.publish(DISMISS_MODAL);
        this.send(CHALLENGES_EVENTS.CHALLENGES_AUTOPICK_TEAM_COMPLETE, { team_id: team.team.guid });
        void this.showFoundTeam(challenge, team);
      },
    );
  }

  private async showFoundTeam(challenge: Challenge, team: TeamSummary): Promise<void> {
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      this.teamSummary.set(team);
      this.loadTeam(challenge, () => this.openTeamPage(team));
    };
    await this.overlays.showUtilLightbox({
      contentComponent: FoundTeamComponent,
      contentComponentProps: { team },
      primaryButtonText: 'COMMON.CONTINUE',
      resourceid: 'challengesFoundTeam',
      onDismissUtilLightbox: next,
      onCloseUtilLightbox: next,
    });
  }

  openTeamPage(team: TeamSummary | null = this.teamSummary()): void {
    const challenge = this.challenge();
    if (!challenge || !team) return;
    void this.navigation.navigate({
      url: [`${GATEWAY_URL}/${teamPagePath(challenge)}`],
      queryParams: { guid: challenge.guid, newlyJoined: true, teamGuid: team.team.guid },
    });
  }

  openChat(): void {
    const challenge = this.challenge();
    if (!challenge) return;
    void this.navigation.navigate({
      url: [`${GATEWAY_URL}/team-chat`],
      queryParams: { challengeGuid: challenge.guid },
    });
  }

  openSpotlight(): void {
    const challenge = this.challenge();
    if (!challenge) return;
    this.analytics.eventTrack('challenges_menu_select', {
      user_destination: 'SPOTLIGHT',
      challenge_type: challenge.isStepBasedChallenge ? challenge.challengeType : 'RECHARGE',
    });
    void this.navigation.navigate({
      url: [`${GATEWAY_URL}/timeline-view`],
      queryParams: { guid: challenge.guid, entrySource: 'List Icon', activeTab: 'SPOTLIGHT' },
      animated: false,
    });
  }

  async share(): Promise<void> {
    const challenge = this.challenge();
    if (!challenge) return;
    this.send(CHALLENGES_EVENTS.CHALLENGE_REFER_FRIENDS_SHARE_LINK_CLICK, { response: '' });
    await this.overlays.showUtilDialog({
      headerText: 'CHALLENGES_REFERRAL.PROMPT_LABEL',
      contentText: 'CHALLENGES_REFERRAL.PROMPT_CONTENT',
      contentTextAlignment: 'center',
      primaryButtonText: 'CHALLENGES_REFERRAL.PROMPT_BUTTON_TXT',
      secondaryButtonText: 'COMMON.BACK',
      resourceid: 'challengesShareDialog',
      onSelectPrimary: () => this.openShareSearch(challenge),
    });
  }

  private openShareSearch(challenge: Challenge): void {
    const participation = this.user()?.participation;
    this.send(CHALLENGES_EVENTS.CHALLENGE_REFER_FRIENDS_NEXT_GO_SCREEN_CLICK, {
      response: 'Search for friends and share',
    });
    const team = this.teamSummary();
    void this.navigation.navigate({
      url: [`${GATEWAY_URL}/team-invites-search`],
      queryParams: {
        isShare: true,
        inviteLimit: REFERAL_SHARE_LIMIT,
        challenge: JSON.stringify(challenge),
        ...(team ? { team: JSON.stringify(team) } : {}),
        participationGuid: participation?.guid,
        gemsCount: participation?.score ?? 0,
      },
    });
  }
}
