/*
 * Reduces one programme recommendation to a small card and reports how the member uses it. The
 * recommendation arrives as an input, `programActivity` derives from it what the template shows,
 * and a null result renders nothing and sends no display event. The same derived value feeds the
 * display event, the click event and the choice whether the main button navigates, so these agree
 * on what was on screen. The explainer sheet opens independently of that value.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import {
  type RewardsProgramRecommendation,
  RewardsProgramRecommendations,
} from '../../contracts/home-programs';
import { PROGRAMS_EVENTS } from '../../core/analytics/events/programs';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { QvmProgressBarComponent } from '../../ui/widgets/qvm-progress-bar.component';
import { IncentiveExplainerSheet } from './incentive-explainer.sheet';

/** The activity a programme recommendation proposes, with its points and progress. */
export interface ProgramActivity {
  /**
   * Untyped overlay attributes, kept whole because the template and the analytics each pick
   * different keys from them.
   */
  attributes: Record<string, unknown>;
  /**
   * Redeemed over total, times 100: 250 of 1000 gives 25. A total of 0 or less gives 0 instead of
   * a division by zero, and nothing clamps the result, so 1200 of 1000 gives 120.
   */
  percent: number;
  /**
   * Null for an empty label as well as a missing one, so that `??` in the template and in the
   * analytics falls back to the translated default in both cases.
   */
  label: string | null;
  /**
   * When true, a click is recorded but the benefit details page is not opened.
   */
  ctaIsAction: boolean;
}

/** The first overlay's figures and the activity's way in; null when there is no activity to show. */
export function programActivity(
  data: RewardsProgramRecommendation | null | undefined,
): ProgramActivity | null {
  // The optional chain covers a missing recommendation, a missing overlay list and an empty one;
  // overlays after the first are not read.
  const attributes = data?.overlays?.[0]?.attributes;
  // The activity is required along with the attributes, because its label and type are read below
  // without a guard.
  if (!attributes || !data?.activity) return null;
  // `Number` also accepts numeric text, and `|| 0` replaces the NaN of a missing or unreadable
  // value: '500' gives 500, undefined gives 0.
  const total = Number(attributes['total_points']) || 0;
  const redeemed = Number(attributes['redeemed_points']) || 0;
  return {
    attributes,
    percent: total > 0 ? (redeemed / total) * 100 : 0,
    label: data.activity.contact?.label || null,
    ctaIsAction: data.activity.type === 'CALL_TO_ACTION',
  };
}

/** The reward centre's card of a programme that earns points: its activity, gift card and progress. */
@Component({
  selector: 'qvm-points-balance-and-rewards-card',
  imports: [TranslatePipe, UtilButtonComponent, UtilButtonInlineComponent, QvmProgressBarComponent],
  template: `
    @if (activity(); as shown) {
      <section class="program-card" resource-id="rcProgramActivityCard">
        <div class="program-card__head">
          <div class="program-card__texts">
            <h2 class="program-card__title">{{ data()?.title }}</h2>
            <p class="program-card__body">{{ data()?.body }}</p>
          </div>
          @if (shown.attributes['giftCardImageUrl']) {
            <img
              class="program-card__gift"
              [src]="shown.attributes['giftCardImageUrl']"
              [alt]="'INCENTIVES.GIFT_CARD_IMAGE' | translate"
            />
          }
        </div>
        <qvm-progress-bar
          [progress]="shown.percent"
          [max]="$any(shown.attributes['total_points'])"
          [leftText]="$any(shown.attributes['sub_footer_1'])"
        />
        @if (shown.attributes['sub_footer_2']) {
          <p class="program-card__footer">{{ shown.attributes['sub_footer_2'] }}</p>
        }
        <div class="program-card__actions">
          <util-button
            color="primary"
            size="medium"
            resourceid="rcProgramActivityCta"
            [text]="shown.label ?? ('INCENTIVES.COMPLETE_ACTIVITY' | translate)"
            (onButtonClicked)="openActivity()"
          />
          <util-button-inline
            resourceid="rcProgramHowItWorks"
            iconKey="information"
            [text]="'COMMON.HOW_IT_WORKS' | translate"
            (onButtonClicked)="showExplainer()"
          />
        </div>
      </section>
    }
  `,
  styles: `
    .program-card {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 16px 0;
      padding: 16px;
      border-radius: 8px;
      background: var(--qvm-color-white, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .program-card__head {
      display: flex;
      gap: 12px;
      align-items: flex-start;
    }
    .program-card__texts {
      flex: 1;
      min-width: 0;
    }
    .program-card__title,
    .program-card__body,
    .program-card__footer {
      margin: 0;
    }
    .program-card__title {
      font-size: 18px;
    }
    .program-card__gift {
      width: 96px;
      height: 60px;
      border-radius: 6px;
      object-fit: cover;
    }
    .program-card__footer {
      font-size: 12px;
    }
    .program-card__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramActivityCardComponent implements OnInit {
  private readonly recommendations = inject(RewardsProgramRecommendations);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(Analytics2Service);
  private readonly translate = inject(TranslateService);

  readonly data = input<RewardsProgramRecommendation | null>(null);
  /**
   * Recomputed when the input changes, so the template and the handlers read one consistent value.
   */
  readonly activity = computed(() => programActivity(this.data()));

  /**
   * Input values are available here but not yet in the constructor. The hook runs once per
   * instance, so the display event is sent at most once, with the values of that moment.
   */
  ngOnInit(): void {
    if (this.activity())
      this.analytics.eventTrack(PROGRAMS_EVENTS.REWARD_PROGRAM_ACTIVITY_DISPLAY, this.properties());
  }

  openActivity(): void {
    const data = this.data();
    const activity = this.activity();
    if (!data || !activity) return;
    const id = String(data.recommendationId ?? '');
    // The empty error handler keeps a failed recording from surfacing as an unhandled error; the
    // tracking and the navigation below don't wait for the answer.
    this.recommendations.recordProgramClick(id).subscribe({ error: () => undefined });
    this.analytics.eventTrack(PROGRAMS_EVENTS.REWARD_PROGRAM_ACTIVITY_CLICK, this.properties());
    // The id is the last segment of the details route, so without one there is no page to open.
    if (!activity.ctaIsAction && id) void this.navigation.navigate({ url: ['app/benefit_details', id] });
  }

  showExplainer(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: IncentiveExplainerSheet,
      displayAs: 'variable-sheet',
    });
  }

  /**
   * Both events take their properties from here, which keeps a display and its click comparable
   * field by field.
   */
  private properties(): Record<string, unknown> {
    const data = this.data();
    const activity = this.activity();
    // Without an activity the lookups below read from an empty object and give undefined instead
    // of throwing.
    const a = activity?.attributes ?? {};
    return {
      [FEATURE_PROPERTY.ACTIVITY_AVAILABLE_POINTS]: a['activity_available_points'],
      [FEATURE_PROPERTY.PROGRAM_ACTIVITY_NAME]: a['activity_name'],
      [FEATURE_PROPERTY.PROGRAM_CATEGORY]: data?.programCategoryKey,
      [START_UP_PROPERTY.PROGRAM_NAME]: a['program_name'],
      [FEATURE_PROPERTY.ACTIVITY_CTA]:
        activity?.label ?? this.translate.instant('INCENTIVES.COMPLETE_ACTIVITY'),
      [FEATURE_PROPERTY.SPENDING_LIMIT]: a['total_points'],
      [FEATURE_PROPERTY.POINTS_REDEEMED]: a['redeemed_points'],
      [FEATURE_PROPERTY.REWARDS_CARD_TYPE]: data?.designTemplate,
      [FEATURE_PROPERTY.ITEM_POINTS_VALUE]: a['item_points'],
      [FEATURE_PROPERTY.ITEM_NAME]: a['item_name'],
      [FEATURE_PROPERTY.ITEM_VALUE]: a['item_value'],
      [FEATURE_PROPERTY.CURRENT_POINTS]: a['current_points'],
    };
  }
}
