/*
 * Sums up today's step goals as a button with a number line and a stack of bars. The actions run
 * through dailyTiers once, and both the bars and the current goal are read from that one result,
 * so they can't disagree. The tracker status decides on the icon and on the not-linked line, which
 * keeps the button visible even without a goal. A tap opens the progress window when goal and
 * status are both known, and otherwise may publish a tracker event.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';

import { EventBusService } from '../../../core/events/event-bus.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { QvmProgressBarComponent } from '../../../ui/widgets/qvm-progress-bar.component';
import { challengeTopic } from '../../common/services/challenge-actions';
import { TrackerLinkStatus } from '../../overlays/action-cards';
import { dailyTiers } from './wwf-course';
import { WwfInfoModalsService } from './wwf-info-modals.service';
import type { ChallengeActionItem } from './wwf-models';
import { WwfRules } from './wwf-rules';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';

/**
 * Every step down to a colour is optional, so readers use optional chaining and bring their own
 * fallback. The index signature lets other theme fields pass the type check.
 */
export interface WwfTheme {
  views?: {
    mainCourse?: {
      balance?: { image?: string };
      progressBar?: { color?: { color?: string }; background?: { color?: string } };
    };
    background?: { colors?: string[] };
  };
  [field: string]: unknown;
}

const TRACKER_ICON = 'assets/icon/qvm-tracker.svg';
const BOOST_ICON = 'assets/img/challenges/boost-active-icon.svg';
const STEPS_ICON = 'assets/img/challenges/wwf/action-steps.svg';

/** Today's steps: one thin bar per goal tier reached so far; a tap explains it or links a tracker. */
@Component({
  selector: 'app-challenges-wwf-daily-progress',
  imports: [LanguageNumberPipe, TranslatePipe, QvmProgressBarComponent],
  template: `
    @if (current() || notLinked()) {
      <button type="button" class="daily" resource-id="wwfDailyProgress" (click)="openProgressModal()">
        <img class="daily__icon" alt="" [src]="icon()" />
        <span class="daily__body">
          @if (current(); as action) {
            <span class="daily__line">
              <span [style.color]="color()">{{ action.value ?? 0 | languageNumber }}</span>
              / {{ action.targetValue ?? 0 | languageNumber }} {{ 'DAILY_PROGRESS.DAILY_STEPS' | translate }}
            </span>
            @for (tier of tiers(); track tier.guid ?? tier.code) {
              <qvm-progress-bar
                thin
                [progress]="tier.absolutePercentage"
                [color]="color()"
                [background]="background()"
                [overlayType]="boosted() ? 'SMALL' : undefined"
              />
            }
          }
          @if (notLinked()) {
            <span class="daily__tracker">{{ 'DAILY_PROGRESS.TRACKER_NOT_LINKED' | translate }}</span>
          }
        </span>
      </button>
    }
  `,
  styles: `
    .daily {
      display: flex;
      gap: 10px;
      align-items: center;
      width: 100%;
      padding: 8px 12px;
      border: 0;
      border-radius: 12px;
      background: rgba(0, 0, 0, 0.35);
      color: #fff;
      text-align: left;
      font: inherit;
    }
    .daily__icon {
      width: 28px;
      height: 28px;
      flex: none;
    }
    .daily__body {
      display: flex;
      flex-direction: column;
      gap: 4px;
      flex: 1;
      min-width: 0;
    }
    .daily__line,
    .daily__tracker {
      font-size: 14px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WwfDailyProgressComponent {
  readonly dailyActions = input<ChallengeActionItem[]>([]);
  /**
   * Null means that no status is known: the not-linked line stays hidden and a tap does nothing.
   */
  readonly trackerStatus = input<TrackerLinkStatus | null>(null);
  readonly theme = input<WwfTheme | null | undefined>();
  readonly boosted = input(false);

  private readonly rules = inject(WwfRules);
  private readonly modals = inject(WwfInfoModalsService);
  private readonly events = inject(EventBusService);
  /**
   * False until the flag arrives, and false if reading it fails; without catchError the signal
   * would throw the error at whoever reads it.
   */
  private readonly manualTracking = toSignal(
    inject(FeatureService)
      .hasFeatureEnabled(FeatureKey.CHALLENGES_MANUAL_TRACKING)
      .pipe(catchError(() => of(false))),
    { initialValue: false },
  );

  /**
   * Each bar after the first is measured from the goal before it: with goals of 5000 and 10000 and
   * 7500 steps walked, the second shows (7500 - 5000) / (10000 - 5000) * 100 = 50. The list ends
   * at the first goal not reached.
   */
  private readonly computed = computed(() => dailyTiers(this.dailyActions(), this.rules));
  readonly tiers = computed(() => this.computed().tiers);
  /**
   * The first tier below 100 percent, or the last one when all are reached. It is undefined when
   * no action qualifies, and then the number line and the bars are left out.
   */
  readonly current = computed(() => this.computed().current);
  readonly notLinked = computed(() => this.trackerStatus() === TrackerLinkStatus.NOT_LINKED);
  readonly color = computed(() => this.theme()?.views?.mainCourse?.progressBar?.color?.color ?? '#ffb300');
  readonly background = computed(
    () => this.theme()?.views?.mainCourse?.progressBar?.background?.color ?? 'rgba(255,255,255,0.4)',
  );
  readonly icon = computed(() => {
    const status = this.trackerStatus();
    // A tracker problem outranks a boost: with NOT_LINKED and boosted together, the tracker icon
    // shows.
    if (status === TrackerLinkStatus.NOT_LINKED || status === TrackerLinkStatus.SERVICE_FAILURE)
      return TRACKER_ICON;
    return this.boosted() ? BOOST_ICON : STEPS_ICON;
  });

  openProgressModal(): void {
    const action = this.current();
    const status = this.trackerStatus();
    // The window needs both values. A goal with a null status falls through to the checks below,
    // which then match nothing.
    if (action && status) {
      void this.modals.openProgressModal(action, status, !!this.manualTracking());
      return;
    }
    if (status === TrackerLinkStatus.NOT_LINKED) this.events.publish(challengeTopic('link_tracker'));
    else if (status === TrackerLinkStatus.SERVICE_FAILURE)
      this.events.publish(challengeTopic('manage_tracker'));
  }
}
