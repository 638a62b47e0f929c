/*
 * Writes a translated help sentence with the support number set into it as a button. The
 * translation is filled with a mark instead of the number and cut there, so the words on either
 * side keep the order of each language. The number shown and the number dialled come from one
 * signal that follows the current user. After a press, the component either tells its parent or
 * records an analytics event.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { CallService } from '../../core/device/call.service';
import { EDITION } from '../../core/edition/edition';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonInlineComponent } from '../icons/util-button-inline.component';
import { SigninPageNames } from '../../core/navigation/signin-page-names';
import { PHONE_AT_MARK, aroundPhone } from './call-line';

/** The support line under the MFA steps, with a dialable support number. */
@Component({
  selector: 'qvm-mfa-disclaimer',
  imports: [TranslatePipe, UtilButtonInlineComponent],
  template: `
    <p class="mfa-disclaimer">
      @let line = aroundPhone('APP_FOOTER.CALL_US' | translate: phoneMark);
      {{ line[0]
      }}<span id="support-number" class="mfa-disclaimer__sr-only">{{
        'MFA_GENERIC.SUPPORT_NUMBER_ARIA' | translate
      }}</span
      ><util-button-inline
        type="button"
        [text]="supportNumber()"
        resourceid="mfaDisclaimerSupportNumber"
        aria-describedby="support-number"
        (onButtonClicked)="dialNumber()"
      />{{ line[1] }}
    </p>
  `,
  styles: `
    .mfa-disclaimer {
      margin: 0;
    }
    .mfa-disclaimer__sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaDisclaimerComponent {
  readonly dial = output<void>();
  protected readonly phoneMark = PHONE_AT_MARK;
  /**
   * Templates reach only class members, so the imported function needs a field.
   */
  protected readonly aroundPhone = aroundPhone;

  private readonly calls = inject(CallService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);
  /**
   * Must stay above supportNumber, whose initialiser reads it at once as the starting value.
   */
  private readonly defaultNumber = inject(EDITION).settings.SUPPORT_NUMBER;

  /**
   * Using || means that a missing account, a missing employer and an empty entry all give the
   * edition's number.
   */
  readonly supportNumber = toSignal(
    inject(CurrentUserService)
      .asObservable()
      .pipe(map((account) => account?.employer?.phone_support_instructions || this.defaultNumber)),
    { initialValue: this.defaultNumber },
  );

  async dialNumber(): Promise<void> {
    await this.calls.callNumberOnConfirm(this.supportNumber());
    // Exactly one of the two follows: on the MFA_SEND page the parent gets dial and no event is
    // tracked here. Both wait for the call promise, and neither happens if it rejects.
    if (this.navigation.getCurrentAnalyticsPageName() === SigninPageNames.ANALYTICS_NAME.MFA_SEND) {
      this.dial.emit();
      return;
    }
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MFA_FLOW.CALL_SUPPORT, {
      [AnalyticsEvent.PROPERTY.CLICK_TO_CALL]: true,
    });
  }
}
