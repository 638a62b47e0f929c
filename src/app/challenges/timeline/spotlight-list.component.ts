/*
 * Draws the followed players or an empty state with help, lets the member unfollow, and runs two
 * introductions: a slide that reveals the hidden button, and an alert that explains the spotlight.
 * The rows belong to the parent; a successful unfollow emits a new list and leaves the input as it
 * is. Unfollowing goes from unfollowUser, which asks, to removeUserFromList, which sends the
 * request. Both introductions start from effects in the constructor, because the inputs they need
 * are not yet set at that time.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CHALLENGES_EVENTS as CHALLENGES } from '../../core/analytics/events/challenges';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { nameInitials } from '../../ui/avatar/member-initials';
import { QvmAvatarComponent } from '../../ui/avatar/qvm-avatar.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import type { Challenge, SpotlightRow } from '../common/services/challenge-models';
import { ChallengesService } from '../common/services/challenges.service';
import { playerName } from '../team-search/list-items';
import { ChallengesAnalyticsService } from '../common/services/challenges-analytics.service';
import { withoutPlayer } from './timeline.logic';
import { ChallengeTimelineApi } from './timeline.service';

/** The device's mark that the spotlight was explained to this member for this challenge. */
export const spotlightViewedKey = (challengeGuid: string, sharedUserId: string): string =>
  `challenges_spotlight_viewed_${challengeGuid}_${sharedUserId}`;

/**
 * Delay before the hint opens a row. The closing delay below starts only when the row opens, so
 * with 500 and 1000 the row closes about 1500 ms after the effect ran.
 */
export const SLIDE_HINT_OPEN_MS = 500;
export const SLIDE_HINT_CLOSE_MS = 1000;

/**
 * One question and answer of the help list, kept as translation keys so that the template can
 * translate them and explainOnce can reuse the bodies.
 */
interface HelpEntry {
  titleKey: string;
  bodyKey: string;
}

/** The players the member follows, ranked, each but the member's own row unfollowed by a slide. */
@Component({
  selector: 'app-challenges-spotlight-list',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    QvmAvatarComponent,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
  ],
  template: `
    <div class="spot__title" [class.spot__title--empty]="!rows().length">
      @if (rows().length) {
        <h2 class="spot__heading">{{ 'CHALLENGES_SPOTLIGHT.TITLE' | translate }}</h2>
      }
      <util-button-icon-only
        iconKey="user-add"
        size="medium"
        color="tertiary"
        resourceid="spotlightAddPlayers"
        [ariaLabel]="'CHALLENGES_SPOTLIGHT.FOLLOW_PLAYERS' | translate"
        (onButtonClicked)="searchPlayers.emit(false)"
      />
    </div>
    @if (rows().length) {
      <div class="spot__list" resource-id="spotlightList">
        @for (row of rows(); track row.participation.guid; let i = $index) {
          @let own = row.participation.guid === currentGuid();
          <ion-item-sliding #sliding [disabled]="own">
            <ion-item lines="none" class="spot__item">
              <div class="spot__row" resource-id="spotlightRow" [class.spot__row--own]="own">
                <span class="spot__rank">{{ row.participation.rank ?? '' }}</span>
                <qvm-avatar size="small" [initials]="initialsOf(row)" />
                <span class="spot__text">
                  <span class="spot__name">{{ nameOf(row) }}</span>
                  @if (row.team?.name; as team) {
                    <span class="spot__team">{{ team }}</span>
                  }
                </span>
                @if (started() && row.participation['score'] !== undefined) {
                  <span class="spot__gems">
                    <img alt="" src="assets/img/challenges/gems.svg" />
                    {{ row.participation['score'] }}
                  </span>
                }
              </div>
            </ion-item>
            @if (!own) {
              <ion-item-options side="end">
                <ion-item-option
                  color="danger"
                  resource-id="spotlightUnfollow"
                  (click)="unfollowUser(row.participation.sharedUserId ?? '', i)"
                >
                  {{ 'CHALLENGES_SPOTLIGHT.UNFOLLOW' | translate }}
                </ion-item-option>
              </ion-item-options>
            }
          </ion-item-sliding>
        }
      </div>
    } @else {
      <section class="spot__empty" resource-id="spotlightEmpty">
        <h2 class="spot__heading">{{ 'CHALLENGES_SPOTLIGHT.EMPTY_LIST' | translate }}</h2>
        <p>
          {{
            (stepBased() ? 'CHALLENGES_SPOTLIGHT.EMPTY_TEXT' : 'CHALLENGES_SPOTLIGHT.EMPTY_TEXT_RECHARGE')
              | translate
          }}
        </p>
        <ng-container [ngTemplateOutlet]="follow" />
        <h3 class="spot__heading">{{ 'CHALLENGES_SPOTLIGHT.HOW_SPOTLIGHT_WORKS' | translate }}</h3>
        <dl class="spot__help">
          @for (entry of help(); track entry.titleKey) {
            <dt>{{ entry.titleKey | translate }}</dt>
            <dd>{{ entry.bodyKey | translate }}</dd>
          }
        </dl>
        <ng-container [ngTemplateOutlet]="follow" />
      </section>
    }
    <ng-template #follow>
      <util-button
        type="button"
        color="primary"
        size="medium"
        iconKey="user-add"
        resourceid="spotlightFollowPlayers"
        [text]="'CHALLENGES_SPOTLIGHT.FOLLOW_PLAYERS' | translate"
        (onButtonClicked)="searchPlayers.emit(true)"
      />
    </ng-template>
  `,
  styles: `
    .spot__title {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 16px 0;
    }
    .spot__title--empty {
      justify-content: flex-end;
    }
    .spot__heading {
      margin: 8px 0;
      font-size: 18px;
    }
    .spot__item {
      --padding-start: 0;
      --inner-padding-end: 0;
    }
    .spot__row {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      min-height: 60px;
      padding: 8px 16px;
      border-bottom: 1px solid #e4e2df;
    }
    .spot__row--own {
      background: #eef5fb;
    }
    .spot__rank {
      min-width: 20px;
      font-weight: 700;
      text-align: right;
    }
    .spot__text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .spot__name,
    .spot__team {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .spot__name {
      font-weight: 600;
    }
    .spot__team {
      color: #5c5c5c;
      font-size: 14px;
    }
    .spot__gems {
      display: inline-flex;
      gap: 4px;
      align-items: center;
      font-weight: 600;
    }
    .spot__gems img {
      width: 18px;
      height: 18px;
    }
    .spot__empty {
      padding: 0 16px 24px;
    }
    .spot__help dt {
      margin-top: 12px;
      font-weight: 600;
    }
    .spot__help dd {
      margin: 4px 0 0;
      color: #5c5c5c;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpotlightListComponent {
  private readonly challenges = inject(ChallengesService);
  private readonly api = inject(ChallengeTimelineApi);
  private readonly overlays = inject(OverlayService);
  private readonly toasts = inject(ErrorToastService);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(SecureStorageService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly challenge = input.required<Challenge>();
  readonly rows = input<SpotlightRow[]>([]);
  /** The member's own participation guid and shared user id. */
  readonly currentGuid = input('');
  /**
   * Finds the first row of somebody else for the slide hint and forms part of the storage key. The
   * template recognises the member's own row by currentGuid instead, so both inputs must describe
   * the same member.
   */
  readonly currentSharedUserId = input('');
  /** The rows left after an unfollow: the page owns the list. */
  readonly rowsChanged = output<SpotlightRow[]>();
  /** Asks for the player search; true when asked from the explanation. */
  readonly searchPlayers = output<boolean>();

  readonly loading = signal(false);
  readonly started = computed(() => this.challenges.getChallengeStatus(this.challenge()).started);
  /**
   * Only an explicit false selects the recharge texts; a challenge without the flag counts as step
   * based.
   */
  readonly stepBased = computed(() => this.challenge().isStepBasedChallenge !== false);
  /**
   * explainOnce takes entries 0 and 2 by position for its alert, so reordering or inserting
   * entries here changes what the alert says.
   */
  readonly help = computed<HelpEntry[]>(() => [
    {
      titleKey: 'CHALLENGES_SPOTLIGHT.WHAT_IS_SPOTLIGHT',
      bodyKey: this.stepBased()
        ? 'CHALLENGES_SPOTLIGHT.WHAT_IS_SPOTLIGHT_CONTENTS'
        : 'CHALLENGES_SPOTLIGHT.WHAT_IS_SPOTLIGHT_CONTENTS_RECHARGE',
    },
    {
      titleKey: 'CHALLENGES_SPOTLIGHT.WHO_APPEARS_IN_SPOTLIGHT',
      bodyKey: 'CHALLENGES_SPOTLIGHT.WHO_APPEARS_IN_SPOTLIGHT_CONTENTS',
    },
    {
      titleKey: 'CHALLENGES_SPOTLIGHT.HOW_DO_I_REMOVE_PLAYERS',
      bodyKey: 'CHALLENGES_SPOTLIGHT.HOW_DO_I_REMOVE_PLAYERS_CONTENTS',
    },
  ]);

  /**
   * The drawn items in the order of rows; the slide hint and the cancel handler both look an item
   * up by its row index.
   */
  private readonly slidings = viewChildren<IonItemSliding>('sliding');
  /**
   * A plain field and not a signal, so that setting it inside the effect does not trigger another
   * run.
   */
  private hinted = false;
  private readonly explained = new Set<string>();
  private readonly timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor() {
    effect(() => {
      const guid = this.challenge().guid;
      const member = this.currentSharedUserId();
      // untracked keeps signals read before the first await of explainOnce from becoming
      // dependencies, so the effect runs again only for the challenge and the member id read
      // above.
      if (guid && member) untracked(() => void this.explainOnce(guid, member));
    });
    // The slide hint runs once, on the first rows that hold somebody else.
    effect(() => {
      // Read before the early return so that the effect depends on the view query and runs again
      // once rows are drawn, even if the first run finds none.
      const slidings = this.slidings();
      if (this.hinted || !slidings.length) return;
      // The own row cannot slide, so it is passed over: for the ids u-1 and u-2 with u-1 as the
      // member, index is 1. A list with nobody else gives -1.
      const index = this.rows().findIndex(
        (row) => row.participation.sharedUserId !== this.currentSharedUserId(),
      );
      // When no item is drawn at that index yet, the effect leaves hinted false and tries again on
      // the next change of the rows or of the query.
      if (index < 0 || !slidings[index]) return;
      this.hinted = true;
      const sliding = slidings[index];
      this.timers.push(
        setTimeout(() => {
          void sliding.open('end');
          this.timers.push(setTimeout(() => void sliding.close(), SLIDE_HINT_CLOSE_MS));
        }, SLIDE_HINT_OPEN_MS),
      );
    });
    // Cancels whichever hint timer is still pending, so that none fires on an item that has left
    // the page.
    this.destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  nameOf(row: SpotlightRow): string {
    return playerName(row.participation);
  }

  initialsOf(row: SpotlightRow): string {
    return nameInitials(this.nameOf(row));
  }

  /**
   * First step of an unfollow, which only asks. The player to remove is given by sharedUserId;
   * index is the row's position at the time of the click and serves only to slide the row back on
   * cancel.
   */
  async unfollowUser(sharedUserId: string, index: number): Promise<void> {
    this.analytics.trackEvent(CHALLENGES.CHALLENGES_SPOTLIGHT_MAIN_UNFOLLOW);
    const texts = await firstValueFrom(
      this.translate.get([
        'CHALLENGES_SPOTLIGHT.REMOVE_PLAYERS',
        'CHALLENGES_SPOTLIGHT.REMOVE_PLAYERS_MSG',
        'COMMON.YES',
        'COMMON.CANCEL',
      ]),
    );
    // With backdropDismiss off, a tap beside the alert does not close it, which would run neither
    // handler and leave the row open. The cancel handler looks up the item when pressed, and the
    // ?. covers a row that is gone by then.
    await this.overlays.showAlert({
      header: texts['CHALLENGES_SPOTLIGHT.REMOVE_PLAYERS'],
      message: texts['CHALLENGES_SPOTLIGHT.REMOVE_PLAYERS_MSG'],
      backdropDismiss: false,
      buttons: [
        { text: texts['COMMON.CANCEL'], role: 'cancel', handler: () => void this.slidings()[index]?.close() },
        { text: texts['COMMON.YES'], handler: () => this.removeUserFromList(sharedUserId) },
      ],
    });
  }

  removeUserFromList(sharedUserId: string): void {
    this.analytics.trackEvent(CHALLENGES.CHALLENGES_SPOTLIGHT_MAIN_UNFOLLOW_CONFIRM);
    // One request at a time, since two overlapping answers could each emit a list built from rows
    // that still hold the other removed player.
    if (this.loading()) return;
    this.loading.set(true);
    // The subscription ends with the component, because emitting from an output after its
    // component is destroyed throws.
    this.api
      .unfollow(this.challenge().guid, sharedUserId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.loading.set(false);
          // rows() is read when the answer arrives, not when the request was sent, so a list that
          // the parent has replaced in the meantime is not overwritten by an older one.
          this.rowsChanged.emit(withoutPlayer(this.rows(), sharedUserId));
        },
        error: () => {
          this.loading.set(false);
          void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
        },
      });
  }

  /** The explanation opens once per challenge and member on this device; an unreadable mark shows none. */
  private async explainOnce(challengeGuid: string, sharedUserId: string): Promise<void> {
    // For challenge ch-1 and member u-1 the key is challenges_spotlight_viewed_ch-1_u-1, so two
    // members on one device are marked separately.
    const key = spotlightViewedKey(challengeGuid, sharedUserId);
    // Asked once per key by this list, so that a second run cannot read the mark before it is written.
    if (this.explained.has(key)) return;
    // The key stays in the set even when storage fails below, so this instance does not try again;
    // a new instance starts with an empty set.
    this.explained.add(key);
    try {
      if (await this.storage.getItem(key)) return;
      // Written before the alert opens, and a failed write returns through the catch, so the alert
      // does not open without a stored mark and then repeat on each visit.
      await this.storage.setItem(key, 'true');
    } catch {
      return;
    }
    const [what, remove] = [this.help()[0].bodyKey, this.help()[2].bodyKey];
    const texts = await firstValueFrom(
      this.translate.get(['CHALLENGES_SPOTLIGHT.HOW_SPOTLIGHT_WORKS', what, remove, 'COMMON.GOT_IT']),
    );
    // A list the member has left explains nothing (the alert would open over the page they went
    // to); it stays unexplained for their next visit.
    if (this.destroyRef.destroyed) {
      // A failed removal is swallowed, because the effect does not await this method and the
      // rejection would go unhandled. The mark then stays, and the member counts as having seen
      // the explanation.
      await this.storage.removeItem(key).catch(() => undefined);
      return;
    }
    await this.overlays.showAlert({
      header: texts['CHALLENGES_SPOTLIGHT.HOW_SPOTLIGHT_WORKS'],
      message: `${texts[what]} ${texts[remove]}`,
      cssClass: 'spotlight-explainer',
      buttons: [{ text: texts['COMMON.GOT_IT'], role: 'cancel' }],
    });
  }
}
