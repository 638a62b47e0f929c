/*
 * Offers a step programme in a sheet and turns the member's answer into an opt-in, an opt-out or a
 * plain close. The opener sets the properties, the template prints the figures through stepsText,
 * and the buttons end in dismiss or goBack. Both report the answer to analytics first, then close
 * the sheet or start the opt-in chain. The string handed to hideModal tells the outcome: a
 * StepGoalOnboardingResult value, an empty string, or the id of the programme joined.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, switchMap, tap } from 'rxjs';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { OverlayService } from '../core/overlays/overlay.service';
import { RewardsService } from '../contracts/rewards';
import { WellnessService } from '../contracts/trackers';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { QvmSheetComponent } from '../ui/overlays/qvm-sheet.component';
import { numberText } from '../core/utils/number-locale';

/** How the step-goal modal closed when it did not name a programme to open. */
export const StepGoalOnboardingResult = {
  DISMISS_MODAL: 'step-goal:dismissed',
  GO_BACK: 'step-goal:back',
} as const;

/**
 * Any figure may be missing: the template then shows 0 days, and stepsText prints a missing step
 * count as zero.
 */
export interface DynamicGoalSummary {
  daysUntilNotification?: number;
  averageValue?: number;
  todaysGoal?: number;
}

/** Steps with digit grouping and at most two decimals ("987.65", "8,000"). */
export function stepsText(value: number | undefined): string {
  // Number(undefined) is NaN, and || 0 turns that into 0, so missing or non-numeric input prints
  // as zero. The pattern asks for at least one whole digit and up to two decimals: 987.654 becomes
  // 987.65, while 8000 gets no decimals.
  return numberText(Number(value) || 0, '1.0-2');
}

/**
 * Offers the step programme whose daily goal adapts to the member: their mean daily steps and
 * today's goal, "Get started" or "Maybe later". Declining on entry opts out of the offer.
 */
@Component({
  selector: 'qvm-step-goal-onboarding',
  imports: [QvmSheetComponent, TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    <qvm-sheet resource-id="stepGoalOnboarding">
      <div class="step-goal">
        <button
          type="button"
          class="step-goal__back"
          resource-id="stepGoalBack"
          [attr.aria-label]="'COMMON.BACK' | translate"
          (click)="goBack()"
        >
          <util-icon key="sys-direction-left" size="sm" role="presentation" />
        </button>
        <util-icon
          class="step-goal__picture"
          key="shoe"
          size="xl"
          [hasCircleWrapper]="true"
          role="presentation"
        />
        <h1 class="step-goal__title">{{ 'GET_FERVALO.GET_ACTIVE_TITLE' | translate }}</h1>
        <p class="step-goal__text">
          {{
            'GET_FERVALO.DESCRIPTION'
              | translate: { daysInNumber: dynamicGoalSummary?.daysUntilNotification ?? 0 }
          }}
        </p>
        <dl class="step-goal__numbers">
          <div>
            <dt>{{ 'GET_FERVALO.AVG_DAILY_STEPS' | translate }}</dt>
            <dd resource-id="stepGoalAverage">{{ steps(dynamicGoalSummary?.averageValue) }}</dd>
          </div>
          <div>
            <dt>{{ 'GET_FERVALO.TODAYS_GOAL' | translate }}</dt>
            <dd resource-id="stepGoalToday">{{ steps(dynamicGoalSummary?.todaysGoal) }}</dd>
          </div>
        </dl>
        <p class="step-goal__text">{{ 'GET_FERVALO.SUPPORT_TEXT' | translate }}</p>
      </div>
      <div sheetActions class="step-goal__actions">
        <util-button
          type="button"
          color="primary"
          size="medium"
          [isFullWidth]="true"
          [busy]="busy()"
          resourceid="stepGoalGetStarted"
          [text]="'GET_FERVALO.GET_STARTED' | translate"
          (onButtonClicked)="dismiss(true)"
        />
        <util-button
          type="button"
          color="tertiary"
          size="medium"
          [isFullWidth]="true"
          resourceid="stepGoalMaybeLater"
          [text]="'GET_FERVALO.MAY_BE_LATER' | translate"
          (onButtonClicked)="dismiss(false)"
        />
      </div>
    </qvm-sheet>
  `,
  styles: `
    .step-goal {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding: 40px 8px 8px;
      text-align: center;
    }
    .step-goal__back {
      position: absolute;
      top: 12px;
      left: 12px;
      width: 44px;
      height: 44px;
      border: 0;
      border-radius: 50%;
      background: none;
      cursor: pointer;
    }
    .step-goal__title {
      font-size: 1.5rem;
      margin: 0;
    }
    .step-goal__text {
      margin: 0;
      color: var(--ion-color-medium-shade, #555);
    }
    .step-goal__numbers {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      width: 100%;
      margin: 0;
    }
    .step-goal__numbers div {
      padding: 12px;
      border-radius: 12px;
      background: var(--ion-color-light-tint, #f4f5f8);
    }
    .step-goal__numbers dt {
      font-size: 0.875rem;
    }
    .step-goal__numbers dd {
      margin: 4px 0 0;
      font-size: 1.5rem;
      font-weight: 700;
    }
    .step-goal__actions {
      display: flex;
      flex-direction: column;
      gap: 8px;
      width: 100%;
      max-width: 360px;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepGoalOnboardingModal implements OnInit {
  private readonly rewards = inject(RewardsService);
  private readonly wellness = inject(WellnessService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsTracker);

  // Set by the opener as modal properties, before the first check.
  dynamicGoalSummary?: DynamicGoalSummary;
  /**
   * Used when the member accepts; declining sends alternativeProgramInstanceId instead, so the two
   * ids must not be swapped.
   */
  programInstanceId = '';
  alternativeProgramInstanceId = '';
  /**
   * When true, "Maybe later" and the back button only close the sheet; when false they send an
   * opt-out as well.
   */
  isFromToggle = false;

  /**
   * True from an accepted "Get started" until the opt-in chain ends or fails. It feeds the
   * button's busy state and keeps dismiss from starting a second opt-in.
   */
  readonly busy = signal(false);

  ngOnInit(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.FERVALO.ONBOARDING_PAGE_VIEW);
  }

  /**
   * A template reaches only members of its class, so the module function needs this wrapper.
   */
  protected steps(value: number | undefined): string {
    return stepsText(value);
  }

  /**
   * Declining closes the sheet at once. Accepting keeps it open until the opt-in and the new
   * programme summary are through, and then closes it with the id from the opt-in answer.
   */
  dismiss(getStarted = false): void {
    this.trackPageAction(getStarted ? 'Get Started' : 'Maybe Later');
    if (!getStarted) {
      if (this.isFromToggle) void this.overlays.hideModal(StepGoalOnboardingResult.DISMISS_MODAL);
      else this.optOutOnDismiss(StepGoalOnboardingResult.DISMISS_MODAL);
      return;
    }
    if (this.busy()) return;
    this.busy.set(true);
    // Filled by the first tap and read on completion, because switchMap replaces the opt-in answer
    // with the summary.
    let destination = '';
    // The order matters: the stored programmes are cleared only after a successful opt-in, and
    // before the summary is requested. A failure at either request skips the remaining steps, and
    // finalize resets busy on success and failure alike.
    this.rewards
      .optInProgram(this.programInstanceId)
      .pipe(
        tap((answer) => (destination = answer.destinationProgramId)),
        // The programme list changes with the new programme: it is read afresh next time.
        tap(() => this.wellness.clearWellnessPrograms()),
        switchMap(() => this.wellness.wellnessProgramsSummary()),
        finalize(() => this.busy.set(false)),
      )
      .subscribe({
        // Closing on completion rather than on the first value means the summary stream has ended
        // before the opener gets the id.
        complete: () => {
          if (destination) void this.overlays.hideModal(destination);
        },
        // Reached by a failed opt-in and by a failed summary request. The sheet stays open, so the
        // member can still choose.
        error: () =>
          void this.overlays.showToastAlert({
            message: this.translate.instant('COMMON.REQUEST_FAILURE2') as string,
            position: 'top',
            duration: 3000,
          }),
      });
  }

  /**
   * Coming from a toggle, back closes with an empty string, not with a StepGoalOnboardingResult
   * value. Otherwise it opts out as "Maybe later" does, but with GO_BACK, so the opener can tell
   * the two apart.
   */
  goBack(): void {
    this.trackPageAction('Back Click');
    if (this.isFromToggle) void this.overlays.hideModal('');
    else this.optOutOnDismiss(StepGoalOnboardingResult.GO_BACK);
  }

  /**
   * The responses are fixed English strings, not translated texts, so the reported values stay the
   * same in every app language.
   */
  private trackPageAction(response: string): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.FERVALO.ONBOARDING_PAGE_ACTION, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: response,
    });
  }

  /** Declines the offered programme without waiting: a failed opt-out is not the member's concern. */
  private optOutOnDismiss(result: string): void {
    // The empty error handler has to stay: RxJS reports an error without a handler as an uncaught
    // exception.
    this.rewards.optOutProgram(this.alternativeProgramInstanceId).subscribe({ error: () => undefined });
    void this.overlays.hideModal(result);
  }
}
