/*
 * Shows a switch for a programme's adaptive goal and carries out leaving that goal. `isOptedIn`
 * holds what the switch shows, while the `program` input holds the state in force; `updateToggle`
 * compares the two to decide whether a flip means anything. Switching on only emits
 * `showOnBoarding`. Switching off opens a dialog whose answer goes through `handleOnDismiss`,
 * either to `toggleOpt` or back to the old position. After opting out, the programme list is
 * cleared and read again before the programme named in the answer is opened.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { switchMap, tap } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { RewardsService } from '../../contracts/rewards';
import { WellnessService } from '../../contracts/trackers';

const { EVENTS, PROPERTY } = AnalyticsEvent;

/**
 * The health-coach switch of a steps programme with an adaptive-goal variant. Switching on opens
 * the step-goal offer (the page does); switching off asks first, then leaves the variant.
 */
@Component({
  selector: 'qvm-health-coach',
  imports: [TranslatePipe],
  template: `
    <section class="health-coach" resource-id="healthCoach">
      <h2 class="health-coach__heading">{{ 'GET_FERVALO.HEALTH_COACH' | translate }}</h2>
      <div class="health-coach__card">
        <div class="health-coach__text">
          <p class="health-coach__title">{{ 'GET_FERVALO.GET_ACTIVE_TITLE' | translate }}</p>
          <p class="health-coach__description">{{ 'GET_FERVALO.HEALTH_COACH_DESCRIPTION' | translate }}</p>
        </div>
        <!-- Only the member's taps report a change; setting checked from here does not. -->
        <input
          id="toggleBtn"
          class="health-coach__switch"
          type="checkbox"
          role="switch"
          name="health-coach"
          resource-id="healthCoachToggle"
          [attr.aria-label]="'GET_FERVALO.HEALTH_COACH' | translate"
          [checked]="isOptedIn()"
          (change)="updateToggle($any($event.target).checked)"
        />
      </div>
    </section>
  `,
  styles: `
    .health-coach__heading {
      font-size: 1.125rem;
      margin: 0 0 8px;
    }
    .health-coach__card {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
    .health-coach__text {
      flex: 1;
      min-width: 0;
    }
    .health-coach__title {
      margin: 0 0 4px;
      font-weight: 600;
    }
    .health-coach__description {
      margin: 0;
      color: var(--ion-color-medium-shade, #555);
    }
    .health-coach__switch {
      appearance: none;
      flex: none;
      position: relative;
      width: 52px;
      height: 32px;
      margin: 0;
      border-radius: 16px;
      background: var(--ion-color-medium, #8a867f);
      cursor: pointer;
      transition: background 0.2s;
    }
    .health-coach__switch::after {
      content: '';
      position: absolute;
      top: 3px;
      left: 3px;
      width: 26px;
      height: 26px;
      border-radius: 50%;
      background: #fff;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
      transition: transform 0.2s;
    }
    .health-coach__switch:checked {
      background: var(--ion-color-primary, #0a4ea3);
    }
    .health-coach__switch:checked::after {
      transform: translateX(20px);
    }
    .health-coach__switch:focus-visible {
      outline: 2px solid var(--ion-color-dark, #222);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthCoachComponent implements OnInit {
  private readonly rewards = inject(RewardsService);
  private readonly wellness = inject(WellnessService);
  private readonly overlays = inject(OverlayService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly translate = inject(TranslateService);

  readonly program = input.required<{ hasDynamicGoal?: boolean; programInstanceId: string }>();
  /** Handed on to the programme page opened next. */
  readonly source = input<string | null>(null);
  readonly showOnBoarding = output<void>();

  /**
   * Kept apart from the input because the switch moves before the programme does, and has to move
   * back when the member cancels or the request fails.
   */
  readonly isOptedIn = signal(false);

  ngOnInit(): void {
    // A missing flag counts as off.
    this.isOptedIn.set(!!this.program().hasDynamicGoal);
  }

  /** The member's flip; the switch set back from here reports nothing. */
  updateToggle(checked: boolean): void {
    // Keeps the signal in step with the checkbox the member has just flipped. If it stayed true
    // while the box went off, setting it back to true later would change nothing, and the box
    // would remain off.
    this.isOptedIn.set(checked);
    const dynamic = !!this.program().hasDynamicGoal;
    // Returning to the state in force needs no question and no event. With the goal off, switching
    // on emits `showOnBoarding`; switching off again stops here without a dialog.
    if (checked === dynamic) return;
    if (checked) this.showOnBoarding.emit();
    else
      void this.overlays.showUtilDialog({
        headerText: 'GET_FERVALO.EXIT_CONFIRMATION_TITLE',
        contentText: 'GET_FERVALO.EXIT_CONFIRMATION_DESCRIPTION',
        primaryButtonText: 'GET_FERVALO.YES',
        onSelectPrimary: () => this.handleOnDismiss(true),
        secondaryButtonText: 'GET_FERVALO.CANCEL',
        // Cancelling and closing are treated alike. `revertToggle` flips instead of setting a
        // value, so one dismissal must lead to a single call.
        onSelectSecondary: () => this.handleOnDismiss(false),
        onSelectClose: () => this.handleOnDismiss(false),
        resourceid: 'healthCoachExitDialog',
      });
    // Sent when the switch is flipped, without waiting for the dialog's answer. The first property
    // is the state before the flip: turning an active goal off sends 'True' with 'Disable'.
    this.analytics.eventTrack(EVENTS.FERVALO.TOGGLE_STATUS_CLICK, {
      [PROPERTY.FERVALO_IS_ENABLED]: dynamic ? 'True' : 'False',
      [PROPERTY.FERVALO_TOGGLE]: checked ? 'Enable' : 'Disable',
    });
  }

  handleOnDismiss(confirmed: boolean): void {
    if (confirmed) this.toggleOpt(false);
    else this.revertToggle();
  }

  /** Puts the switch back where it was. */
  revertToggle(): void {
    // Flips whatever is shown, so it fits only after exactly one flip that didn't take effect; a
    // second call would undo the first.
    this.isOptedIn.update((on) => !on);
  }

  toggleOpt(optIn: boolean): void {
    const id = this.program().programInstanceId;
    // Held outside the stream because `switchMap` replaces the opt answer with the programme
    // summary, and the id is still needed on completion.
    let destination = '';
    void this.loader.showLoader();
    (optIn ? this.rewards.optInProgram(id) : this.rewards.optOutProgram(id))
      .pipe(
        tap((answer) => {
          // An answer without an id gives an empty string; a numeric id such as 42 becomes "42",
          // ready for the URL.
          destination = String((answer as { destinationProgramId?: unknown })?.destinationProgramId ?? '');
        }),
        // The programmes change with the move: the list is read afresh.
        tap(() => this.wellness.clearWellnessPrograms()),
        switchMap(() => this.wellness.wellnessProgramsSummary()),
      )
      .subscribe({
        // Waits for completion rather than a value, so the page opens once, after the fresh list
        // has been read, however many values the summary gives.
        complete: () => {
          void this.loader.dismissLoader();
          // Without a destination the member stays on this page, with the switch as they left it.
          if (!destination) return;
          // The new programme's page takes the place of the current one in the history, so going
          // back doesn't lead to the programme just left. Encoding keeps a slash in the id from
          // splitting the path.
          void this.navigation.navigate({
            url: `${NavigationService.ACTIVE_PARENT}/benefit_details/${encodeURIComponent(destination)}`,
            replaceUrl: true,
            params: { source: this.source() },
          });
        },
        // A stream ends in either completion or error, so each ending dismisses the loader itself.
        error: () => {
          void this.loader.dismissLoader();
          void this.overlays.showToastAlert({
            message: this.translate.instant('COMMON.REQUEST_FAILURE2') as string,
            position: 'top',
            duration: 3000,
          });
          // The switch already shows the position the member asked for, so a failed request has to
          // undo it.
          this.revertToggle();
        },
      });
  }
}
