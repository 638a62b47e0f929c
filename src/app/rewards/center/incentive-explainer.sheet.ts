/*
 * Picks and renders the three sentences that tell a member how rewards are earned and redeemed. A
 * pure function turns the units in the reward summary, an optional milestone list and the reward
 * center flag into translation keys with parameters. The component loads the flag and the balance,
 * calls that function, translates its result and stores the texts in a signal that the template
 * lists. A failed load falls back to a disabled flag or an empty summary, and an empty summary
 * gives an empty list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, combineLatest, map, of, switchMap } from 'rxjs';

import { type RewardBalanceEntry, RewardsService } from '../../contracts/rewards';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/**
 * Every field may be absent or null, so code that reads an outcome has to cope with a missing
 * value, label or unit.
 */
interface Outcome {
  value?: number | null;
  label?: string | null;
  unit?: string | null;
}

/** A milestone of the incentive plan, as far as the explainer reads it. */
export interface ExplainerMilestone {
  type?: string;
  outcome?: Outcome;
  thresholdProgress?: { numberOfThresholds?: number; overallPointsThreshold?: number };
  rewardsPerThreshold?: { outcome?: Outcome; pointsThreshold?: number }[];
}

/**
 * The key has no INCENTIVES prefix while a sentence is being chosen; explainerSentences adds it to
 * all three on return.
 */
export interface ExplainerSentence {
  key: string;
  params?: Record<string, unknown>;
}

/** "GIFT_CARD" reads "Gift Card " (each word then a blank); account contributions keep their initials. */
export function transformRewardType(unit: string | null | undefined): string {
  // A missing unit takes the same path as a unit without an underscore, so callers need no null
  // check of their own.
  const parts = (unit ?? '').split('_');
  // HSA_CONTRIBUTION splits into HSA and CONTRIBUTION and gives "HSA Contribution". Unlike the
  // general case below, no blank follows the last word.
  if (unit === 'HSA_CONTRIBUTION' || unit === 'FSA_CONTRIBUTION')
    return `${parts[0]} ${parts[1].charAt(0).toUpperCase()}${parts[1].slice(1).toLowerCase()}`;
  return parts.map((part) => `${part.charAt(0).toUpperCase()}${part.slice(1).toLowerCase()} `).join('');
}

/**
 * Using || rather than ?? means an empty label also falls back to the name built from the unit.
 */
const unitOf = (outcome: Outcome | undefined) => outcome?.label || transformRewardType(outcome?.unit);

/** The explainer's three sentences for the member's reward summary and milestones. */
export function explainerSentences(
  summary: readonly RewardBalanceEntry[],
  milestones: readonly ExplainerMilestone[] | null,
  rewardCenter: boolean,
): ExplainerSentence[] {
  // Without balance entries there is nothing to explain, so the result is empty even when
  // milestones are passed.
  if (!summary.length) return [];
  const dollars = summary.some((e) => e.unit === 'DOLLARS');
  const points = summary.some((e) => e.unit === 'POINTS');
  const rewards = summary.some((e) => e.unit === 'REWARDS');
  const unspecified = summary.some((e) => e.unspecified === true);
  // The first points threshold milestone decides the wording and later ones are ignored. With null
  // milestones this is undefined, and every threshold branch below is skipped.
  const threshold = milestones?.find((m) => m.type === 'POINTS_THRESHOLD');
  const onlyOne = (milestones?.length ?? 0) <= 1;
  // Only a count of exactly 1 means a single goal; a missing count is treated as several
  // thresholds.
  const multi = !!threshold && threshold.thresholdProgress?.numberOfThresholds !== 1;
  const rc = rewardCenter;
  // The order of these cases matters, because the first match wins. A lone threshold milestone
  // beats dollars with points, and dollars with points beat rewards. The amount is filled only for
  // dollars and points with the reward center; when the second milestone condition alone leads
  // here, it stays undefined.
  const first: ExplainerSentence =
    threshold && onlyOne
      ? { key: 'PARTICIPATE_RACK_UP_POINTS' }
      : (dollars && points && rc) || (threshold && !onlyOne)
        ? {
            key: 'MAXIMIZE_BENEFITS_BY_COMPLETING',
            params: {
              amount:
                dollars && points && rc
                  ? summary.find((e) => e.unit === 'DOLLARS')?.maximumValueThatUserCanEarn
                  : undefined,
            },
          }
        : dollars && points
          ? { key: 'EXPLAIN_POINT1_POINTS_DOLLAR_NORC' }
          : rewards
            ? { key: 'EXPLAIN_POINT1_UNSPECIFIED' }
            : points && rc
              ? { key: 'EXPLAIN_POINT1_POINTS' }
              : { key: 'EXPLAIN_POINT1_POINTS_NORC' };
  let second: ExplainerSentence;
  if (threshold && !multi) {
    // Only a value of exactly 0 picks the wording without a value; null or undefined keeps the
    // normal key.
    const value = threshold.outcome?.value;
    second = {
      key: value === 0 ? 'WHEN_YOU_REACH_WITH_NO_VALUE' : 'WHEN_YOU_REACH',
      params: {
        totalPoints: threshold.thresholdProgress?.overallPointsThreshold,
        outcome: value,
        unit: unitOf(threshold.outcome),
      },
    };
  } else if (threshold) {
    // Only the first step is described, so further steps with other outcomes don't show in the
    // sentence.
    const step = threshold.rewardsPerThreshold?.[0];
    second = {
      key: unspecified ? 'EARN_MULTI_THRESHOLD_UNSPECIFIED' : 'EARN_MULTI_THRESHOLD',
      params: {
        value: step?.outcome?.value,
        unit: unitOf(step?.outcome),
        pointsThreshold: step?.pointsThreshold,
        overallPointsThreshold: threshold.thresholdProgress?.overallPointsThreshold,
      },
    };
  } else if (dollars && points && rc) second = { key: 'EXPLAIN_POINT1_POINTS' };
  else if (points && !dollars && !rewards)
    second = { key: rc ? 'EXPLAIN_POINT2_POINTS' : 'EXPLAIN_POINT2_NORC' };
  else second = { key: 'EXPLAIN_POINT2_MILESTONE' };
  // For a summary with points only, no milestones and no reward center, the three keys are
  // EXPLAIN_POINT1_POINTS_NORC, EXPLAIN_POINT2_NORC and EXPLAIN_POINT3_MILESTONE. With the reward
  // center they become EXPLAIN_POINT1_POINTS, EXPLAIN_POINT2_POINTS and EXPLAIN_POINT3_POINTS.
  const third: ExplainerSentence = threshold
    ? { key: rc ? 'UNLOCK_AND_REDEEM' : 'PRIZES_FULFILLED' }
    : rewards
      ? { key: 'EXPLAIN_POINT3_UNSPECIFIED' }
      : points && !rc
        ? { key: 'EXPLAIN_POINT3_MILESTONE' }
        : { key: 'EXPLAIN_POINT3_POINTS' };
  return [first, second, third].map((s) => ({ ...s, key: `INCENTIVES.${s.key}` }));
}

/** "How it works": three sentences on earning and redeeming, for the member's incentive plan. */
@Component({
  selector: 'app-incentive-explainer-modal',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="rc-explainer" resource-id="rcExplainer">
      <img class="rc-explainer__picture" src="assets/img/rewards-center/group-cycling.svg" alt="" />
      <h2 class="rc-explainer__title">{{ 'SEARCH_FOR_PLAYERS.HEADER' | translate }}</h2>
      <p>
        {{
          (noRewardCentreSubtitle()
            ? 'INCENTIVES.EXPLAIN_HEADER_PART_NORC'
            : 'INCENTIVES.EXPLAIN_HEADER_PART2'
          ) | translate
        }}
      </p>
      <ol class="rc-explainer__list">
        @for (line of listContent(); track $index) {
          <li>{{ line }}</li>
        }
      </ol>
      <util-button
        type="button"
        color="primary"
        size="large"
        isFullWidth
        resourceid="rcExplainerOk"
        [text]="'COMMON.OK' | translate"
        (onButtonClicked)="dismissPopover()"
      />
    </div>
  `,
  styles: `
    .rc-explainer {
      padding: 8px 4px 16px;
    }
    .rc-explainer__picture {
      display: block;
      width: 100%;
      max-height: 160px;
      object-fit: contain;
    }
    .rc-explainer__title {
      font-size: 1.25rem;
      margin: 12px 0 4px;
    }
    .rc-explainer__list {
      padding-left: 20px;
      line-height: 1.5;
      margin: 12px 0 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncentiveExplainerSheet implements OnInit {
  private readonly features = inject(FeatureService);
  private readonly rewards = inject(RewardsService);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayService);
  private readonly destroyRef = inject(DestroyRef);

  readonly listContent = signal<string[]>([]);
  readonly isLoading = signal(true);
  readonly noRewardCentreSubtitle = signal(false);

  ngOnInit(): void {
    // Each source catches its own error, so one failed call still lets combineLatest emit with the
    // other's real answer.
    combineLatest([
      this.features.hasFeatureEnabled(FeatureKey.REWARD_CENTER_TWO).pipe(catchError(() => of(false))),
      this.rewards.getIncentiveRewardBalance().pipe(catchError(() => of([] as RewardBalanceEntry[]))),
    ])
      .pipe(
        switchMap(([rewardCenter, summary]) => {
          // A summary of POINTS alone without the reward center sets the other subtitle; adding a
          // DOLLARS or REWARDS entry clears it again.
          const units = new Set(summary.map((e) => e.unit));
          this.noRewardCentreSubtitle.set(
            units.has('POINTS') && !rewardCenter && !units.has('REWARDS') && !units.has('DOLLARS'),
          );
          // The milestones come with the incentives dashboard; without them the sentences follow the summary.
          const sentences = explainerSentences(summary, null, rewardCenter);
          // combineLatest of an empty array completes without emitting, so this early return is
          // what lets the subscriber run and end the loading state.
          if (!sentences.length) return of([]);
          return combineLatest(sentences.map((s) => this.translate.get(s.key, s.params))).pipe(
            map((texts) => texts as string[]),
            catchError(() => of([])),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((texts) => {
        this.isLoading.set(false);
        this.listContent.set(texts);
      });
  }

  dismissPopover(): void {
    void this.overlays.closeUtilLightbox();
  }
}
