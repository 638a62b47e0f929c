/*
 * Loads the member's instant challenge and shows either its joined players and open invitations
 * or, once it has started, a paged leaderboard. A change of query parameters calls load, which
 * checks the guid and hands the challenge to loaded; the status computed there selects the branch.
 * Results land in signals, and the rights to edit and invite are computed from them. The requests
 * of one load share a subscription that the next load cancels, so late answers for an earlier link
 * cannot overwrite the current one. The remaining methods open overlays, navigate or delete the
 * challenge.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Subscription, catchError, finalize, firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CYOC_EVENTS } from '../../../core/analytics/events/cyoc';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { UtilCardComponent } from '../../../ui/cards/util-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { UtilButtonIconOnlyComponent } from '../../../ui/icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { PluralFormatterPipe } from '../../../ui/pipes/plural-formatter.pipe';
import { AvatarSize, ChallengeAvatarComponent } from '../../common/components/challenge-avatar.component';
import type { ChallengeStatus } from '../../common/services/challenge-models';
import { ChallengesService } from '../../common/services/challenges.service';
import { podiumItems } from '../../common/services/podium-items';
import { LeaderboardPaginationComponent } from '../../leaderboard/leaderboard-pagination.component';
import {
  ChallengesThemeTones,
  EndOfChallengePodiumComponent,
} from '../../leaderboard/podium/end-of-challenge-podium.component';
import { TeamChatService } from '../../team-chat/team-chat.service';
import {
  CyocConstants,
  LEADERBOARD_PAGE_SIZE,
  LOAD_INSTANT_CARDS_TOPIC,
  TEAM_INVITES_SEARCH_URL,
} from './cyoc-constants';
import { CyocCoverComponent } from './cyoc-cover.component';
import { CyocHelperService } from './cyoc-helper.service';
import { CyocInviteHandler } from './cyoc-invite-handler.service';
import {
  allowedInviteLimit,
  countdownKey,
  inviteRows,
  leaderboardRows,
  teamChatRoad,
  homeRoad,
  ctaClicked,
} from './cyoc.logic';
import { CyocPlayerProfileComponent } from './cyoc-player-profile.component';
import { CyocScoringTableComponent } from './cyoc-scoring-table.component';
import type { CyocPlayerRow, InstantChallenge, InstantChallengeAction } from './instant-challenge.models';
import { CyocInstantChallengeService } from './instant-challenge.service';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';

/** The home page of one instant challenge: who has joined, or its leaderboard, and its scoring rules. */
@Component({
  selector: 'app-cyoc-leaderboard',
  imports: [
    IonContent,
    IonSpinner,
    CyocCoverComponent,
    TranslatePipe,
    TitleCasePipe,
    LanguageNumberPipe,
    PluralFormatterPipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilCardComponent,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
    UtilIconComponent,
    ChallengeAvatarComponent,
    LeaderboardPaginationComponent,
    CyocScoringTableComponent,
    EndOfChallengePodiumComponent,
  ],
  templateUrl: './cyoc-leaderboard.page.html',
  styleUrl: './cyoc-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocLeaderboardPage {
  private readonly api = inject(CyocInstantChallengeService);
  private readonly helper = inject(CyocHelperService);
  private readonly challenges = inject(ChallengesService);
  private readonly chat = inject(TeamChatService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly toasts = inject(ErrorToastService);
  private readonly analytics = inject(Analytics2Service);
  private readonly invitesHandler = inject(CyocInviteHandler);
  private readonly events = inject(EventBusService);
  private readonly account = inject(CurrentUserService);

  readonly small = AvatarSize.SMALL;
  readonly challenge = signal<InstantChallenge | null>(null);
  readonly status = signal<ChallengeStatus | null>(null);
  /**
   * Until a status is known the challenge counts as started but not ended. That keeps editing,
   * inviting and the open invitations hidden while loading, since they all need a challenge that
   * has not started.
   */
  readonly hasChallengeStarted = computed(() => this.status()?.started ?? true);
  readonly hasChallengeEnded = computed(() => this.status()?.ended ?? false);
  /**
   * Null both while the status is unknown and once the challenge has started, so a countdown
   * exists only before the start.
   */
  readonly countdown = computed(() => {
    const status = this.status();
    return status && !status.started ? countdownKey(status.daysUntilStart) : null;
  });
  readonly players = signal<CyocPlayerRow[]>([]);
  readonly invites = signal<CyocPlayerRow[]>([]);
  readonly isUserCreator = signal(false);
  /**
   * Holds the first three rows of page one, not of the page being shown, so the podium stays the
   * same while the member turns pages.
   */
  readonly topTeams = signal<CyocPlayerRow[]>([]);
  readonly podiumTeams = computed(() => podiumItems(this.topTeams()));
  /** The podium stands on the page's light background. */
  readonly darkText = ChallengesThemeTones.DARK;
  readonly currentPage = signal(1);
  readonly totalPages = signal(1);
  readonly loading = signal(false);
  /**
   * Null means the scoring rules have not arrived, which is different from an empty list;
   * refreshContent uses this to decide whether to fetch them.
   */
  readonly gemInfo = signal<InstantChallengeAction[] | null>(null);
  readonly hasError = signal(false);
  readonly unReadCount = signal(0);
  readonly chatAction: PageAction = {
    icon: 'chat-bubbles',
    ariaLabel: 'CHALLENGES_WAITING_ROOM.CHAT',
    id: 'cyocChat',
  };
  /** The invitations still open, which only the creator sees before the start. */
  readonly openInvites = computed(() =>
    this.isUserCreator() && !this.hasChallengeStarted() ? this.invites() : [],
  );
  readonly canEdit = computed(() => this.isUserCreator() && !this.hasChallengeStarted());
  /**
   * The creator is one of the players but takes no invitation, hence the minus one. Four players
   * and two open invitations count as 4 - 1 + 2 = 5 used. goToInvitePlayers computes its limit
   * with the same sum, so the two must change together.
   */
  readonly canInvite = computed(
    () => this.canEdit() && allowedInviteLimit(this.players().length - 1 + this.invites().length) > 0,
  );
  private guid = '';
  /**
   * Collects the requests of the current load, while requests below lives as long as the page and
   * contains each visit.
   */
  private visit?: Subscription;
  private readonly requests = new Subscription();

  constructor() {
    // The query can change while this component stays alive, and each emission loads again. The
    // first one may arrive during construction, so whatever load uses has to be initialised as a
    // field, before this point.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        this.guid = query.get('guid') ?? '';
        this.load();
      });
    inject(DestroyRef).onDestroy(() => this.requests.unsubscribe());
  }

  /**
   * Ties a request to the current load. If that visit has already been unsubscribed, adding to it
   * cancels the request at once.
   */
  private own(subscription: Subscription): void {
    this.visit?.add(subscription);
  }

  load(): void {
    // Cancelling comes first: it also runs the finalize steps of the old requests, which set
    // loading to false, before a new request sets it to true. The new visit must exist before the
    // request below, because an immediate answer calls own for its follow-up requests.
    this.visit?.unsubscribe();
    this.visit = new Subscription();
    this.requests.add(this.visit);
    this.hasError.set(false);
    this.players.set([]);
    this.invites.set([]);
    this.topTeams.set([]);
    this.own(
      this.api.getInstantChallenges().subscribe({
        next: (answer) => {
          const challenge = answer.instantChallenge;
          // The page shows the member's own challenge only; a link naming another one shows nothing.
          if (!challenge || (this.guid && this.guid !== challenge.userInstantChallengeGuid))
            return this.failed();
          this.loaded(challenge);
        },
        error: () => this.failed(),
      }),
    );
  }

  /**
   * Shared end of the requests the page cannot do without: the challenge, the invitations and the
   * leaderboard. Pictures, unread count and scoring rules swallow their errors instead, so losing
   * one of them leaves the page usable.
   */
  private failed(): void {
    this.hasError.set(true);
    this.loading.set(false);
    this.loader.dismissLoader();
  }

  /**
   * The challenge and status are set before any follow-up request, because refreshContent reads
   * the challenge signal and its answer handler checks whether the challenge has ended. The plain
   * challenge is shown at once and replaced when the pictured one arrives; if that fails, the
   * plain one stays.
   */
  private loaded(challenge: InstantChallenge): void {
    this.challenge.set(challenge);
    const status = this.challenges.getChallengeStatus(challenge);
    this.status.set(status);
    this.own(
      this.helper
        .withPictures(challenge)
        .pipe(catchError(() => EMPTY))
        .subscribe((pictured) => this.challenge.set(pictured)),
    );
    if (status.started) this.refreshContent(1);
    else this.loadInvites(challenge);
    // Team chat is keyed by the challenge's guid, whereas invitations, leaderboard, scoring and
    // deletion use userInstantChallengeGuid. Swapping the two would ask for the wrong thing.
    this.own(
      this.chat
        .unreadCount(challenge.guid)
        .pipe(catchError(() => EMPTY))
        .subscribe((n) => this.unReadCount.set(n)),
    );
  }

  private loadInvites(challenge: InstantChallenge): void {
    this.loading.set(true);
    this.own(
      this.api
        .getInvitesByChallenge(challenge.userInstantChallengeGuid)
        .pipe(finalize(() => this.loading.set(false)))
        .subscribe({
          next: (answer) => {
            // The creator is recognised from the invitations answer, not from the challenge
            // itself, so this flag is set only on the path taken before the start.
            this.isUserCreator.set(answer.captainSharedUserId === this.account.asObject()?.guid);
            const rows = inviteRows(answer);
            this.players.set(rows.players);
            this.invites.set(rows.invites);
            this.getScoring(challenge);
          },
          error: () => this.failed(),
        }),
    );
  }

  /**
   * Loads one page, counted from 1, and replaces the rows instead of appending to them. Without a
   * loaded challenge it does nothing. loading is cleared by finalize, which runs on success, on
   * error and on cancellation alike.
   */
  refreshContent(page: number): void {
    const challenge = this.challenge();
    if (!challenge) return;
    this.loading.set(true);
    this.own(
      this.api
        .getLeaderboardPaginated(challenge.userInstantChallengeGuid, page, LEADERBOARD_PAGE_SIZE)
        .pipe(finalize(() => this.loading.set(false)))
        .subscribe({
          next: (view) => {
            const items = view.leaderboardEntryViewLineItems;
            const rows = leaderboardRows(
              items.leaderboardEntryViewLineItemList,
              this.account.asObject()?.guid,
            );
            this.players.set(rows);
            // Only page one contains the leaders; taking the slice on page two would put ranks 21
            // to 23 on the podium. With fewer than three players the slice is simply shorter.
            if (page === 1) this.topTeams.set(rows.slice(0, 3));
            this.currentPage.set(page);
            // An empty leaderboard may report zero pages; the pagination still gets at least one.
            this.totalPages.set(Math.max(1, items.pagination.totalPages));
            // Turning pages does not fetch the rules again. After a failed attempt gemInfo is
            // still null, so the next page tries once more.
            if (!this.gemInfo()) this.getScoring(challenge);
            // Sent for each page answer of an ended challenge, so reloading page one counts again.
            if (this.hasChallengeEnded()) this.analytics.eventTrack(CYOC_EVENTS.CYOC_END_CHALLENGE_VIEW);
          },
          error: () => this.failed(),
        }),
    );
  }

  private getScoring(challenge: InstantChallenge): void {
    this.own(
      this.api
        .getActions(challenge.userInstantChallengeGuid)
        .pipe(catchError(() => EMPTY))
        .subscribe((rules) => this.gemInfo.set(rules)),
    );
  }

  /**
   * A row without a participation guid opens nothing, because the profile needs that guid to
   * request its summary.
   */
  showPlayerProfile(row: CyocPlayerRow): void {
    const challenge = this.challenge();
    if (!challenge || !row.participation.guid) return;
    void this.overlays.showUtilLightbox({
      contentComponent: CyocPlayerProfileComponent,
      contentComponentProps: {
        challenge,
        participation: row.participation,
        instantChallengeGuid: challenge.userInstantChallengeGuid,
      },
      resourceid: 'cyocPlayerProfile',
    });
  }

  /**
   * Rules that have not arrived are passed as an empty list, so the table can open at any time.
   */
  showScoringInfo(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: CyocScoringTableComponent,
      contentComponentProps: { gemInfo: this.gemInfo() ?? [], caption: 'CYOC.INFO_TITLE_2' },
      resourceid: 'cyocScoringInfo',
    });
  }

  goToEdit(): void {
    const challenge = this.challenge();
    if (!challenge || !this.canEdit()) return;
    void this.navigation.navigate({
      url: [CyocConstants.CYOC_SETUP_URL],
      params: { isEdit: true, userInstantChallengeGuid: challenge.userInstantChallengeGuid },
    });
  }

  /**
   * The handler is armed before navigating, with the same challenge guid that the search page
   * receives in its query. The limit is computed at the moment of the click from the current
   * players and open invitations.
   */
  goToInvitePlayers(): void {
    const challenge = this.challenge();
    if (!challenge || !this.canInvite()) return;
    this.cta('Invite Players');
    this.invitesHandler.arm(challenge.userInstantChallengeGuid);
    void this.navigation.navigate({
      url: [TEAM_INVITES_SEARCH_URL],
      queryParams: {
        isInstantChallenge: true,
        inviteLimit: allowedInviteLimit(this.players().length - 1 + this.invites().length),
        userInstantChallengeGuid: challenge.userInstantChallengeGuid,
      },
    });
  }

  /**
   * The click is tracked when the dialog opens, so a cancelled deletion is counted too. The
   * challenge is deleted only when the primary button is chosen.
   */
  goToDeleteChallenge(): void {
    this.cta('Delete');
    void this.overlays.showUtilDialog({
      headerText: 'CYOC.DELETE_CHALLENGE_HEADER',
      contentText: 'CYOC.DELETE_CHALLENGE_CONTENT',
      contentTextAlignment: 'center',
      primaryButtonText: 'CYOC.DELETE_CHALLENGE',
      secondaryButtonText: 'COMMON.CANCEL',
      resourceid: 'cyocDeleteDialog',
      onSelectPrimary: () => void this.deleteChallenge(),
    });
  }

  /**
   * The loader is dismissed on both paths. On failure the member stays here with a toast; only
   * after success are listeners told to reload their cards and the app sent to the challenge home
   * as a new root.
   */
  async deleteChallenge(): Promise<void> {
    const challenge = this.challenge();
    if (!challenge) return;
    await this.loader.showLoader();
    try {
      // Without a default value, firstValueFrom rejects when the response completes without
      // emitting, and a successful deletion would end in the catch block.
      await firstValueFrom(this.api.deleteChallenge(challenge.userInstantChallengeGuid), {
        defaultValue: null,
      });
    } catch {
      this.loader.dismissLoader();
      void this.toasts.showErrorToast('CYOC.DELETE_ERROR');
      return;
    }
    this.loader.dismissLoader();
    this.events.publish(LOAD_INSTANT_CARDS_TOPIC);
    void this.navigation.navigate({
      url: [CyocConstants.CYOC_HOME_URL],
      direction: NavigationDirection.ROOT,
    });
  }

  openTeamChat(): void {
    const challenge = this.challenge();
    if (challenge) void this.navigation.navigate(teamChatRoad(challenge.guid));
  }

  navigateBack(): void {
    void this.navigation.navigate(homeRoad());
  }

  private cta(value: string): void {
    this.analytics.eventTrack(CYOC_EVENTS.CYOC_CHALLENGE_HOMEPAGE_CTA_CLICK, ctaClicked(value));
  }
}
