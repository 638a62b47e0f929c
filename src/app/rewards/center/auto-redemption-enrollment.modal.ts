/*
 * Asks for an opt-in or opt-out choice, sends it to the reward facade and returns the result
 * through hideModal. The opener fills three inputs that affect the wording alone; the choice
 * starts from a fixed default and not from them. Confirming runs one request with a busy flag
 * around it: success hides the modal with the chosen status, failure shows a toast and leaves it
 * open. Closing hands back undefined, which tells a cancelled dialog from a saved choice.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { REWARD_CENTER_AUTO_REDEMPTION_EVENTS } from '../../core/analytics/events/reward-center-auto-redemption';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilFormRadioComponent } from '../../ui/forms/util-form-radio.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { QvmSheetComponent } from '../../ui/overlays/qvm-sheet.component';
import { RewardCenterFacade } from './reward-center.service';
import { AutoRedemptionEnrollmentStatus, AutoRedemptionRewardType } from './reward-center.models';
import { RewardDates } from './reward-dates';

/** Switches auto-redemption on or off; closes with the chosen state only after the backend agreed. */
@Component({
  selector: 'qvm-auto-redemption-enrollment',
  imports: [
    QvmSheetComponent,
    ReactiveFormsModule,
    TranslatePipe,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
    UtilFormRadioComponent,
  ],
  template: `
    <qvm-sheet resource-id="rcEnrollmentModal">
      <div class="are">
        <div class="are__close">
          <util-button-icon-only
            iconKey="sys-x"
            size="medium"
            resourceid="rcEnrollmentClose"
            [ariaLabel]="'COMMON.CLOSE' | translate"
            (onButtonClicked)="close()"
          />
        </div>
        <h2 class="are__title">{{ 'REWARDS_CENTER_AUTO_REDEMPTION.TITLE' | translate }}</h2>
        <p class="are__text">
          {{ description() | translate: { product: autoRedemptionProductName, date: expiry() } }}
        </p>
        <div
          class="are__options"
          role="radiogroup"
          [attr.aria-label]="'REWARDS_CENTER_AUTO_REDEMPTION.TITLE' | translate"
        >
          <util-form-radio
            name="rcEnrollment"
            resourceid="rcEnrollmentOptIn"
            [formControl]="choice"
            [value]="OPTED_IN"
            [label]="'REWARDS_CENTER_AUTO_REDEMPTION.ACTIVATE_AUTO_REDEMPTION' | translate"
          />
          <util-form-radio
            name="rcEnrollment"
            resourceid="rcEnrollmentOptOut"
            [formControl]="choice"
            [value]="OPTED_OUT"
            [label]="'REWARDS_CENTER_AUTO_REDEMPTION.DEACTIVATE_AUTO_REDEMPTION' | translate"
          >
            <small class="are__sub">
              {{
                'REWARDS_CENTER_AUTO_REDEMPTION.DEACTIVATE_AUTO_REDEMPTION_SUBTEXT'
                  | translate: { date: expiry() }
              }}
            </small>
          </util-form-radio>
        </div>
        <p class="are__footer">{{ 'REWARDS_CENTER_AUTO_REDEMPTION.REWARDS_SUBJECT_TO_TAX' | translate }}</p>
      </div>
      <util-button
        sheetActions
        type="button"
        color="primary"
        size="large"
        isFullWidth
        resourceid="rcEnrollmentConfirm"
        [disabled]="enrollmentUpdateInProgress()"
        [text]="'COMMON.CONFIRM' | translate"
        (onButtonClicked)="submitEnrollment()"
      />
    </qvm-sheet>
  `,
  styles: `
    .are {
      padding: 0 4px;
    }
    .are__close {
      display: flex;
      justify-content: flex-end;
    }
    .are__title {
      font-size: 1.375rem;
      margin: 0 0 8px;
    }
    .are__text {
      line-height: 1.45;
    }
    .are__options {
      display: grid;
      gap: 12px;
      margin: 16px 0 20px;
    }
    .are__sub {
      display: block;
      color: var(--ion-color-medium-shade, #5f6368);
    }
    .are__footer {
      font-size: 0.8125rem;
      color: var(--ion-color-medium-shade, #5f6368);
      margin: 16px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoRedemptionEnrollmentModal implements OnInit {
  private readonly rewards = inject(RewardCenterFacade);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly dates = inject(RewardDates);

  // Set by the modal as plain properties, before the first check.
  @Input() autoRedemptionProductName = '';
  /**
   * Kept as the raw date string; expiry() formats it each time the template asks.
   */
  @Input() pointsExpiryDate = '';
  /**
   * Compared with DIRECT_BUY in description(); other values, the default included, select the
   * sweepstake wording.
   */
  @Input() autoRedemptionRewardType = '';

  /**
   * Copied to fields because a template can reach class members but not imported enums; the radios
   * use them as values for the shared choice control.
   */
  protected readonly OPTED_IN = AutoRedemptionEnrollmentStatus.OPTED_IN;
  protected readonly OPTED_OUT = AutoRedemptionEnrollmentStatus.OPTED_OUT;
  /** Whatever the member's state, the dialog offers switching on first. */
  readonly choice = new FormControl<string>(AutoRedemptionEnrollmentStatus.OPTED_IN, { nonNullable: true });
  /**
   * Disables the confirm button and guards submitEnrollment, so one request runs at a time.
   */
  readonly enrollmentUpdateInProgress = signal(false);
  /**
   * A method and not a computed value: pointsExpiryDate is a plain property, so a computed would
   * not notice a later assignment.
   */
  expiry(): string {
    return this.dates.medium(this.pointsExpiryDate);
  }

  description(): string {
    // Yields a translation key; the template supplies product and date for both variants.
    return this.autoRedemptionRewardType === AutoRedemptionRewardType.DIRECT_BUY
      ? 'REWARDS_CENTER_AUTO_REDEMPTION.DIRECT_BUY_DESCRIPTION'
      : 'REWARDS_CENTER_AUTO_REDEMPTION.SWEEPSTAKE_DESCRIPTION';
  }

  ngOnInit(): void {
    // Tracked once per opened dialog, since ngOnInit runs once per instance.
    this.analytics.eventTrack(REWARD_CENTER_AUTO_REDEMPTION_EVENTS.AUTO_REDEMPTION_MODAL_DISPLAY);
  }

  async submitEnrollment(): Promise<void> {
    if (this.enrollmentUpdateInProgress()) return;
    // Read once, before the first await. The radios stay usable during the request, so rereading
    // the control later could report a state other than the one sent: confirm opt-in, switch to
    // opt-out while waiting, and the modal still returns opt-in.
    const state = this.choice.value;
    const optIn = state === AutoRedemptionEnrollmentStatus.OPTED_IN;
    this.enrollmentUpdateInProgress.set(true);
    // Sent before the request, so it records the confirmed preference even when the update then
    // fails.
    this.analytics.eventTrack(REWARD_CENTER_AUTO_REDEMPTION_EVENTS.AUTO_REDEMPTION_PREFERENCE_UPDATE, {
      [FEATURE_PROPERTY.RESPONSE]: 'Confirm',
      [FEATURE_PROPERTY.USER_PREFERENCE]: optIn ? 'Opt in' : 'Opt out',
    });
    try {
      // The default value makes a stream that completes without emitting count as success; without
      // it firstValueFrom would reject with EmptyError and the member would see the failure toast.
      await firstValueFrom(this.rewards.updateAutoRedemptionEnrollment({ optIn }), { defaultValue: null });
    } catch {
      // The dialog stays open with the member's choice; the page keeps the old state.
      this.enrollmentUpdateInProgress.set(false);
      // The busy flag is cleared first, so confirming again is possible while the toast text loads
      // or is showing.
      await this.overlays.showToastAlert({
        message: await firstValueFrom(this.translate.get('COMMON.REQUEST_FAILURE')),
        duration: 3000,
        cssClass: 'rc-enrollment-failure',
      });
      // Stops here so that hideModal does not report a state that was not saved.
      return;
    }
    this.enrollmentUpdateInProgress.set(false);
    // The status travels as the modal's result, which is how the opener learns the new state.
    await this.overlays.hideModal(state);
  }

  close(): void {
    void this.overlays.hideModal(undefined);
  }
}
