/*
 * Shows the member's challenge before it starts and leads on to invitations, team chat, the
 * leaderboard or home. Each entry loads the challenge afresh; the answer fills one signal, from
 * which status, countdown and the joined line are computed, and then starts the picture and unread
 * requests. The requests of one load share a subscription that the next load cancels, and
 * destroying the page cancels whatever remains. For a newly created challenge a dialog follows,
 * but it waits until the page has fully entered.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subscription, catchError, finalize, firstValueFrom, of } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CYOC_EVENTS } from '../../../core/analytics/events/cyoc';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { AvatarSize, ChallengeAvatarComponent } from '../../common/components/challenge-avatar.component';
import { ChallengesService } from '../../common/services/challenges.service';
import { TeamChatService } from '../../team-chat/team-chat.service';
import { ChallengesManageTrackersComponent } from '../../waiting-room/manage-trackers-block.component';
import {
  CYOC_PLAYER_MAX,
  CyocConstants,
  LOAD_INSTANT_CARDS_TOPIC,
  TEAM_INVITES_SEARCH_URL,
} from './cyoc-constants';
import { CyocCreateSuccessComponent } from './cyoc-dialogs.component';
import { CyocCoverComponent } from './cyoc-cover.component';
import { CyocHelperService } from './cyoc-helper.service';
import { CyocInviteHandler } from './cyoc-invite-handler.service';
import { countdownKey, joinedKey, teamChatRoad, homeRoad, ctaClicked } from './cyoc.logic';
import type { InstantChallenge } from './instant-challenge.models';
import { CyocInstantChallengeService } from './instant-challenge.service';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';

/** The chat button's text for an unread count. */
export function unreadKey(count: number): string {
  // The plural is tested first and the singular needs exactly 1, so zero ends up at the "no
  // unread" text.
  if (count > 1) return 'CHALLENGES_COMMON.TEAM_CHAT_UNREAD_PLURAL';
  return count === 1
    ? 'CHALLENGES_COMMON.TEAM_CHAT_UNREAD_SINGULAR'
    : 'CHALLENGES_COMMON.TEAM_CHAT_NO_UNREAD';
}

/** The member's instant challenge before it starts: countdown, the member, chat and who has joined. */
@Component({
  selector: 'app-cyoc-waiting-room',
  imports: [
    IonContent,
    CyocCoverComponent,
    TranslatePipe,
    TitleCasePipe,
    LanguageNumberPipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilIconComponent,
    ChallengeAvatarComponent,
    ChallengesManageTrackersComponent,
  ],
  templateUrl: './cyoc-waiting-room.page.html',
  styleUrl: './cyoc-pages.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CyocWaitingRoomPage {
  private readonly api = inject(CyocInstantChallengeService);
  private readonly helper = inject(CyocHelperService);
  private readonly challenges = inject(ChallengesService);
  private readonly chat = inject(TeamChatService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly invites = inject(CyocInviteHandler);
  private readonly currentUser = inject(CurrentUserService);

  readonly large = AvatarSize.LARGE;
  readonly defaultLogo = CyocConstants.CYOC_DEFAULT_LOGO;
  readonly challenge = signal<InstantChallenge | null>(null);
  readonly hasError = signal(false);
  readonly unReadCount = signal(0);
  /**
   * Null until a challenge has loaded, which keeps the countdown null as well.
   */
  readonly status = computed(() => {
    const challenge = this.challenge();
    return challenge ? this.challenges.getChallengeStatus(challenge) : null;
  });
  /**
   * Once the challenge has started there is no countdown, even if the page is still open.
   */
  readonly countdown = computed(() => {
    const status = this.status();
    return status && !status.started ? countdownKey(status.daysUntilStart) : null;
  });
  readonly joined = computed(() => joinedKey(this.challenge()?.participationCount));
  /**
   * The names and state come from the patient record, while the shared id is the user's own guid.
   * Without a patient record the result is null, not a person with blank names.
   */
  readonly user = computed(() => {
    const patient = this.currentUser.asObject()?.identity_patient;
    if (!patient) return null;
    const person = { firstName: patient.first_name, lastName: patient.last_name };
    return {
      person: {
        ...person,
        sharedUserId: this.currentUser.asObject()?.guid,
        name: `${person.firstName} ${person.lastName}`,
      },
      state: patient.state,
    };
  });
  readonly unreadKey = computed(() => unreadKey(this.unReadCount()));
  /**
   * Taken from the navigation parameters on each entry and cleared when the dialog's button is
   * pressed.
   */
  private enableSuccessAlert = false;
  private userInstantChallengeGuid = '';
  /**
   * Lives as long as the page and holds the current `visit`, so one unsubscribe on destroy ends
   * whatever is still running.
   */
  private readonly requests = new Subscription();
  /**
   * The requests of the latest load only; it is replaced on every load so that late answers from
   * an earlier one cannot overwrite newer data.
   */
  private visit?: Subscription;

  constructor() {
    const events = inject(EventBusService);
    // The topic is published on destroy, not each time the page is left, so opening another page
    // on top of this one does not trigger it.
    inject(DestroyRef).onDestroy(() => {
      this.requests.unsubscribe();
      events.publish(LOAD_INSTANT_CARDS_TOPIC);
    });
  }

  /** Settles once the page has come in: an overlay opened before would belong to the page before. */
  private entered = Promise.resolve();
  /**
   * Resolver of the current `entered` promise. It does nothing until the first ionViewWillEnter
   * puts a real one in place.
   */
  private enter = () => undefined as void;

  ionViewWillEnter(): void {
    // A new promise for each entry, created before load() because the answer can arrive while the
    // page is still sliding in, and showCreated must then have something to wait for.
    this.entered = new Promise<void>((resolve) => (this.enter = resolve));
    const params = this.navigation.getNavParams<{
      userInstantChallengeGuid?: unknown;
      newChallenge?: unknown;
    }>();
    this.userInstantChallengeGuid =
      typeof params.userInstantChallengeGuid === 'string' ? params.userInstantChallengeGuid : '';
    // Only a strict `true` counts, so a missing or odd parameter shows no dialog.
    this.enableSuccessAlert = params.newChallenge === true;
    this.load();
  }

  ionViewDidEnter(): void {
    this.enter();
  }

  load(): void {
    // Comes before showLoader for a reason: cancelling a pending picture request runs its
    // finalize, which dismisses the loader. In the opposite order, that would hide the loader just
    // shown for this load.
    this.visit?.unsubscribe();
    this.visit = new Subscription();
    this.requests.add(this.visit);
    this.hasError.set(false);
    void this.loader.showLoader();
    this.visit.add(
      this.api.getInstantChallenges().subscribe({
        next: (answer) => {
          const challenge = answer.instantChallenge;
          // A successful answer without a challenge is treated like a failed request, since the
          // page has nothing to show.
          if (!challenge) {
            this.failed();
            return;
          }
          // The challenge is shown at once without its pictures, and loadPictures later replaces
          // it with a pictured one. On this path the loader stays up until the picture request has
          // ended.
          this.challenge.set(challenge);
          this.loadPictures(challenge);
          this.countUnread(challenge);
          if (this.enableSuccessAlert) void this.showCreated(challenge);
        },
        error: () => this.failed(),
      }),
    );
  }

  /**
   * Dismisses the loader itself, because on this path loadPictures never runs to do it.
   */
  private failed(): void {
    this.hasError.set(true);
    this.loader.dismissLoader();
  }

  /**
   * finalize runs on success, on failure and on cancellation, so the loader goes away in all three
   * cases. A failed request ends as EMPTY and leaves the plain challenge on the page.
   */
  private loadPictures(challenge: InstantChallenge): void {
    this.visit?.add(
      this.helper
        .withPictures(challenge)
        .pipe(
          catchError(() => EMPTY),
          finalize(() => this.loader.dismissLoader()),
        )
        .subscribe((pictured) => this.challenge.set(pictured)),
    );
  }

  private countUnread(challenge: InstantChallenge): void {
    // Cleared first so that a count from an earlier load does not linger while the new one is on
    // its way, or when no request is made.
    this.unReadCount.set(0);
    // Instant challenges are asked about even without `teamChatEnabled`; other types need the
    // flag.
    if (!challenge.teamChatEnabled && challenge.challengeType !== 'INSTANT') return;
    this.visit?.add(
      this.chat
        .unreadCount(challenge.guid)
        .pipe(catchError(() => of(0)))
        .subscribe((count) => this.unReadCount.set(count)),
    );
  }

  /**
   * Opens the dialog once the page is in. It runs outside `visit`, so cancelling the requests does
   * not stop a dialog that is already waiting.
   */
  private async showCreated(challenge: InstantChallenge): Promise<void> {
    await this.entered;
    const text = await firstValueFrom(this.translate.get('CYOC.INVITE_PLAYERS'));
    await this.overlays.showUtilLightbox({
      contentComponent: CyocCreateSuccessComponent,
      contentComponentProps: {
        isModal: true,
        userInstantChallengeGuid: challenge.userInstantChallengeGuid,
        challenge,
      },
      primaryButtonText: text,
      resourceid: 'cyocCreatedLightbox',
      // Both copies of the flag are cleared: the field for a further load() on this page, and the
      // stored parameters because ionViewWillEnter reads them again on return.
      onCloseUtilLightbox: () => {
        this.enableSuccessAlert = false;
        this.navigation.setNavParams({
          url: CyocConstants.CYOC_WAITING_ROOM_URL,
          params: { newChallenge: false },
        });
        this.showInvitePlayers(challenge);
      },
      // Dismissed without the button: shown again on the next visit, nothing armed meanwhile.
    });
  }

  showInvitePlayers(challenge: InstantChallenge): void {
    const guid = challenge.userInstantChallengeGuid;
    // Armed before navigating, so the handler already knows the challenge when the search page
    // opens. One place of CYOC_PLAYER_MAX belongs to the creator, so a maximum of 100 leaves 99 to
    // invite.
    this.invites.arm(guid);
    void this.navigation.navigate({
      url: [TEAM_INVITES_SEARCH_URL],
      queryParams: {
        userInstantChallengeGuid: guid,
        isInstantChallenge: true,
        inviteLimit: CYOC_PLAYER_MAX - 1,
      },
    });
  }

  openTeamChat(): void {
    const challenge = this.challenge();
    if (challenge) void this.navigation.navigate(teamChatRoad(challenge.guid));
  }

  goToLeaderboard(): void {
    const challenge = this.challenge();
    if (!challenge) return;
    this.track('View Players');
    // Only the guid travels: the page loads the challenge itself.
    void this.navigation.navigate({
      url: [CyocConstants.CYOC_LEADERBOARD_URL],
      queryParams: { guid: challenge.userInstantChallengeGuid },
      replaceUrl: true,
    });
  }

  /**
   * Goes to the home road whatever page came before, instead of popping the history.
   */
  validateLanding(): void {
    this.track('Back Click');
    void this.navigation.navigate(homeRoad());
  }

  /**
   * All buttons here report the same event and differ only in the text passed along.
   */
  private track(cta: string): void {
    this.analytics.eventTrack(CYOC_EVENTS.CYOC_WAITING_ROOM_CTA_CLICK, ctaClicked(cta));
  }
}
