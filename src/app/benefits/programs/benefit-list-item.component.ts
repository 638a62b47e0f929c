/*
 * Draws one programme's card, with every displayed state computed from the programme input, so a
 * new programme object refreshes the whole card. The kind returned by progressBlock selects one of
 * three points lines, or none when it matches no case. The points still to earn are decided apart
 * from that, by their own condition, so they can appear next to a points line. The section key has
 * a single use: deciding whether the progress bar is drawn.
 */
import type { ProgramSummary } from '../../contracts/trackers';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilProgressBarComponent } from '../../ui/progress/util-progress-bar.component';
import { progressBlock, progressPercent } from './programs.logic';
import { BenefitListSection, ProgramRecommendationType } from './programs.models';

/** One programme of the list: picture, promoted message, subtitle and its points. */
@Component({
  selector: 'qvm-benefit-list-item',
  imports: [TranslatePipe, UtilIconComponent, UtilProgressBarComponent],
  template: `
    @let p = program();
    <div class="benefit-item" [attr.data-program-id]="p.programInstanceId">
      @if (p.headerImageUrl) {
        <img class="benefit-item__image" [src]="p.headerImageUrl" alt="" />
      }
      <div class="benefit-item__body">
        @if (p.employerCampaignTitle) {
          <p class="benefit-item__promoted" [class.benefit-item__promoted_engine]="highlighted()">
            {{ p.employerCampaignTitle }}
          </p>
        }
        <h3 class="benefit-item__name">{{ p.programName }}</h3>
        @if (p.programSubtitle) {
          <p class="benefit-item__subtitle">{{ p.programSubtitle }}</p>
        }
        @switch (block()?.kind) {
          @case ('earning') {
            <p class="benefit-item__points">
              {{ 'BENEFIT_DETAILS.EARNING_POINTS' | translate: { progress: earned() } }}
            </p>
          }
          @case ('completed') {
            <p class="benefit-item__points">
              @if (p.totalPoints) {
                {{ p.totalPoints }}
                {{ (p.totalPoints === 1 ? 'BENEFIT_DETAILS.PTS_1' : 'BENEFIT_DETAILS.POINTS') | translate }}
              }
              <util-icon
                key="sys-checkmark"
                size="xs"
                [hasCircleWrapper]="true"
                [ariaLabel]="'BENEFIT_DETAILS.PROGRAM_COMPLETED' | translate"
              />
            </p>
          }
          @case ('earn') {
            <p class="benefit-item__points">
              {{ 'BENEFIT_DETAILS.EARN_ANY' | translate: { incentive: p.totalPoints } }}
            </p>
          }
        }
        @if ((p.pointsToEarn ?? 0) > 0 && !p.programCompleted) {
          <p class="benefit-item__to-earn">
            <util-icon key="stars" size="sm" role="presentation" />
            {{ p.pointsToEarn }}
            {{ (p.pointsToEarn === 1 ? 'BENEFIT_DETAILS.PTS_1' : 'BENEFIT_DETAILS.POINTS') | translate }}
          </p>
        }
        @if (showProgressBar()) {
          <util-progress-bar
            [label]="'BENEFIT_DETAILS.PROGRESS' | translate"
            [value]="percent()"
            [max]="100"
            hideLabel
            hideValue
            hideMaxValue
          />
        }
      </div>
    </div>
  `,
  styles: `
    .benefit-item {
      display: flex;
      flex-direction: column;
      height: 100%;
      text-align: left;
    }
    .benefit-item__image {
      width: 100%;
      height: 120px;
      object-fit: cover;
      border-radius: 12px 12px 0 0;
    }
    .benefit-item__body {
      padding: 12px 16px 16px;
    }
    .benefit-item__promoted {
      margin: 0 0 4px;
      font-size: 0.8rem;
      font-weight: 600;
    }
    .benefit-item__promoted_engine {
      color: var(--ion-color-tertiary, #6b3fa0);
    }
    .benefit-item__name {
      margin: 0;
      font-size: 1rem;
    }
    .benefit-item__subtitle,
    .benefit-item__points,
    .benefit-item__to-earn {
      margin: 4px 0 0;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitListItemComponent {
  /**
   * Required, so Angular throws if it is read before the parent has bound it; the computed values
   * below are first read while rendering, when it is set.
   */
  readonly program = input.required<ProgramSummary>();
  /**
   * Compared only with the in-progress section's key; no other part of the card depends on it.
   */
  readonly sectionKey = input<string>('');

  /**
   * The template reads the kind with optional chaining, so a programme without a block simply gets
   * no points line.
   */
  protected readonly block = computed(() => progressBlock(this.program()));
  /**
   * Handed to the bar against a maximum of 100. Computed signals are lazy, so cards without a bar
   * never calculate it.
   */
  protected readonly percent = computed(() => progressPercent(this.program()));
  /**
   * Points earned so far, as the total less what is left: a total of 100 with 40 to earn shows 60.
   * It is read only for the 'earning' kind.
   */
  protected readonly earned = computed(() => {
    const p = this.program();
    // A missing number counts as 0, so with a total of 100 and nothing given as left, the whole
    // 100 counts as earned.
    return (p.totalPoints ?? 0) - (p.pointsToEarn ?? 0);
  });
  /**
   * Affects just the colour class of the promoted title, so it has no visible effect on a
   * programme without an employerCampaignTitle.
   */
  protected readonly highlighted = computed(
    () => this.program().recommendationType === ProgramRecommendationType.TOLVANE_HIGHLIGHTED,
  );
  // Only the in-progress carousel shows how far a programme got.
  protected readonly showProgressBar = computed(
    () => this.sectionKey() === BenefitListSection.JUMP_BACK_IN && !!this.program().totalPoints,
  );
}
