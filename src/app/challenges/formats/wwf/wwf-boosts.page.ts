/*
 * Lets the member hand out earned boosts to other players and sends the choice in one request.
 * Loading is a chain: the member's own challenge, then the earned rewards, then the players
 * eligible for the first reward. The number of rewards caps how many players can be chosen. A
 * choice lives in two places, the `selected` flag on a listed player and the `selectedCompanions`
 * list, and both have to change together.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { type Challenge, ChallengePlayerType } from '../../common/services/challenge-models';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { playerName } from '../../team-search/list-items';
import { WwfInfoModalsService } from './wwf-info-modals.service';
import type { Companion } from './wwf-models';
import { WwfChosenStripComponent } from './wwf-chosen-strip.component';
import { WwfPlayerRowComponent } from './wwf-player-row.component';
import { WwfService } from './wwf.service';

/** The member gives the boosts earned, one per chosen player, in one request. */
@Component({
  selector: 'app-challenges-wwf-list-players-for-boosts',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilIconComponent,
    WwfPlayerRowComponent,
    WwfChosenStripComponent,
  ],
  templateUrl: './wwf-boosts.page.html',
  styleUrl: './wwf-tagging.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfBoostsPage {
  private readonly wwf = inject(WwfService);
  private readonly overlays = inject(OverlayService);
  private readonly toasts = inject(ErrorToastService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(WwfInfoModalsService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  /**
   * `takeUntilDestroyed` finds this by itself only in an injection context such as the
   * constructor; the later calls have to be given it.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until the challenge has loaded, and `submitBoosts` does nothing while it is.
   */
  readonly challenge = signal<Challenge | null>(null);
  private levelNumber = 1;
  /**
   * One entry is one boost to give, so the length of this list is the limit on the choice.
   */
  readonly rewards = signal<{ actionReward: { guid: string } }[]>([]);
  readonly boostEligiblePlayers = signal<Companion[]>([]);
  readonly selectedCompanions = signal<Companion[]>([]);
  /**
   * Disables the header action and also guards `submitBoosts` against a second run.
   */
  readonly submitting = signal(false);
  readonly soaError = signal(false);
  /**
   * Turns false only after the players have been read, even if none came back; with no reward or a
   * failed read it stays true.
   */
  readonly hideMessage = signal(true);

  /**
   * Three rewards with one player chosen leave 2.
   */
  readonly boostsLeft = computed(() => this.rewards().length - this.selectedCompanions().length);
  readonly selectable = computed(() => this.selectedCompanions().length < this.rewards().length);
  readonly action = computed<PageAction>(() => ({
    icon: 'checkmark',
    ariaLabel: 'LIST_PLAYERS_FOR_BOOSTS.SUBMIT',
    disabled: !this.selectedCompanions().length || this.submitting(),
    id: 'wwfBoostsSubmit',
  }));

  constructor() {
    this.wwf
      .ownChallenge(inject(ActivatedRoute).queryParamMap)
      .pipe(takeUntilDestroyed())
      .subscribe((loaded) => {
        // Without a loaded challenge nothing further is requested and only the error flag is set.
        if (!loaded) {
          this.soaError.set(true);
          return;
        }
        this.challenge.set(loaded.challenge);
        const level = loaded.summary.participation['level'] as { levelNumber?: number } | undefined;
        // A participation without a level counts as level 1, which the info modal is then opened
        // with.
        this.levelNumber = level?.levelNumber ?? 1;
        this.initializeBoosts(loaded.challenge.guid, loaded.summary.participation.guid);
      });
  }

  private initializeBoosts(challengeGuid: string, participationGuid: string): void {
    this.wwf
      .getActionRewards(challengeGuid, participationGuid, 'MODIFIER')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.rewards.set(answer.actionRewardEarnedList);
          // Only the first reward's guid is used to ask for players. With no rewards the request
          // is skipped and the player list stays empty.
          const first = answer.actionRewardEarnedList[0]?.actionReward.guid;
          if (first) this.loadBoostEligiblePlayers(challengeGuid, first);
        },
        // A failed read leaves the rewards empty, so `selectable` stays false.
        error: () => undefined,
      });
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_BOOSTS_MODAL_OPEN);
  }

  private loadBoostEligiblePlayers(challengeGuid: string, rewardGuid: string): void {
    this.wwf
      .getBoostEligibleParticipations(challengeGuid, rewardGuid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (players) => {
          // Each player is copied with `selected` false and a display name, so a fresh list starts
          // with nobody chosen.
          this.boostEligiblePlayers.set(
            players.map((p) => ({
              ...p,
              selected: false,
              type: ChallengePlayerType.PARTICIPATION,
              name: playerName(p),
            })),
          );
          this.hideMessage.set(false);
        },
        error: () => undefined,
      });
  }

  /** A row flips only while boosts are left; once all are given out, the strip frees one again. */
  onRowTap(player: Companion): void {
    // The flag is read as the row's new state: true adds the player, false takes the player out.
    if (player.selected) this.selectedCompanions.update((list) => [...list, player]);
    else this.removeFromSelectionList(player.guid);
  }

  unchoose(player: Companion): void {
    // Replaces the player by a copy instead of changing the object, so the signal gets a new list
    // and the row is drawn unselected.
    this.boostEligiblePlayers.update((list) =>
      list.map((p) => (p.guid === player.guid ? { ...p, selected: false } : p)),
    );
    this.removeFromSelectionList(player.guid);
  }

  /**
   * Filters by guid, not by object, because the chosen entry may be an older copy than the one in
   * the player list. A guid that is not in the list changes nothing.
   */
  removeFromSelectionList(guid: string | undefined): void {
    this.selectedCompanions.update((list) => list.filter((p) => p.guid !== guid));
  }

  async submitBoosts(): Promise<void> {
    const challenge = this.challenge();
    // Taken once before the waits below, so the request and the tracked figures describe the same
    // choice.
    const ids = this.selectedCompanions().map((p) => p.guid ?? '');
    const rewardGuid = this.rewards()[0]?.actionReward.guid;
    if (!challenge || !ids.length || !rewardGuid || this.submitting()) return;
    // Set before the first await, so a second tap while the loader text is being fetched returns
    // at the check above.
    this.submitting.set(true);
    const message = await firstValueFrom(this.translate.get('LOADER_MESSAGES.DEFAULT_MSG'));
    const loader = await this.overlays.showLoader({ message });
    // `firstValueFrom` subscribes at once, so the request starts here; its outcome is awaited only
    // in the try block.
    const sending = firstValueFrom(this.wwf.submitBoosts(challenge.guid, ids, rewardGuid));
    // Tracked when the request goes out, before its result is known. With 5 rewards and 2 players
    // chosen, `boosts_remaining` is 3.
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGES_BOOSTS_CONFIRM, {
      boosts_given: ids.length,
      boosts_remaining: this.rewards().length - ids.length,
    });
    try {
      await sending;
    } catch {
      // The choice stays, so the member can send again.
      this.submitting.set(false);
      // A loader that fails to close is ignored, so the error toast still follows.
      await loader.dismiss().catch(() => false);
      void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
      return;
    }
    this.submitting.set(false);
    await loader.dismiss().catch(() => false);
    // The page is left only through the success modal's callback, not as soon as the request
    // succeeds.
    void this.overlays.showSuccessModal(() => void this.navigation.pop());
  }

  openBoostsInfoModal(): void {
    void this.modals.openFirstBoostsModal(this.levelNumber, true);
  }
}
