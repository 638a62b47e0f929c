/*
 * Renders the alert's title next to the member's first name and opens the full alert in a lightbox
 * on request. The desktop layout has a separate button, while on other screens the banner's
 * content is one large button; both call showHpaModal(). When the lightbox reports that it was
 * closed or dismissed, hideHpa tells the parent that the banner is done. The banner also hides
 * itself between the keyboard listener's opened and closed events.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { ScreenSize } from '../../../core/device/screen-size';
import { ScreenSizeService } from '../../../core/device/screen-size.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { KeyboardListenerDirective } from '../../../ui/directives/keyboard-listener.directive';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { HighPriorityAlertSheetComponent } from './high-priority-alert-sheet.component';
import { type HighPriorityAlert, HomeHpaService } from './hpa.service';

/** The slim banner of the high-priority alert; opens the alert's sheet. */
@Component({
  selector: 'qvm-high-priority-alert',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent, KeyboardListenerDirective],
  template: `
    <div
      class="hpa-banner"
      role="alert"
      qvm-keyboard-listener
      [class.hpa-banner--hidden]="keyboardOpen()"
      (keyboardOpened)="keyboardOpen.set(true)"
      (keyboardClosed)="keyboardOpen.set(false)"
    >
      @if (isDesktop) {
        <p class="hpa-banner__text">
          <strong>{{ firstName }},</strong> {{ alert()?.title }}
        </p>
        <util-button
          color="primary"
          size="medium"
          resourceid="hpaLearnMore"
          [text]="'EMPLOYER_MESSAGES.LEARN_MORE' | translate"
          (onButtonClicked)="showHpaModal()"
        />
      } @else {
        <button type="button" class="hpa-banner__button" resource-id="hpaLearnMore" (click)="showHpaModal()">
          <span class="hpa-banner__text">
            <strong>{{ firstName }},</strong> {{ alert()?.title }}
          </span>
          <span class="hpa-banner__more">
            {{ 'EMPLOYER_MESSAGES.LEARN_MORE' | translate }}
            <util-icon key="direction-right" size="sm" role="none" />
          </span>
        </button>
      }
    </div>
  `,
  styles: `
    .hpa-banner {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 16px;
      background: #fff4e5;
      border-bottom: 1px solid #f0c27b;
    }
    .hpa-banner--hidden {
      display: none;
    }
    .hpa-banner__button {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      width: 100%;
      border: 0;
      background: none;
      text-align: left;
    }
    .hpa-banner__text {
      flex: 1;
      margin: 0;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .hpa-banner__more {
      display: flex;
      align-items: center;
      white-space: nowrap;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HighPriorityAlertComponent {
  readonly alert = input<HighPriorityAlert>();
  /**
   * Fires after the lightbox is closed or dismissed; the host answers by dropping the alert, which
   * removes this component.
   */
  readonly hideHpa = output<void>();

  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(Analytics2Service);
  private readonly hpa = inject(HomeHpaService);

  /**
   * Read once at creation; a missing user, patient or name ends in an empty string instead of an
   * error.
   */
  readonly firstName = inject(CurrentUserService).asObject()?.identity_patient?.first_name ?? '';
  /**
   * Also fixed at creation, so the chosen layout stays for the life of the banner.
   */
  readonly isDesktop = inject(ScreenSizeService).screenSize === ScreenSize.DESKTOP;
  readonly keyboardOpen = signal(false);

  showHpaModal(): void {
    // The alert is read at the moment of opening, and the prop name must match the sheet's
    // hpaAlert input.
    void this.overlays.showUtilLightbox({
      displayAs: 'variable-sheet',
      contentComponent: HighPriorityAlertSheetComponent,
      contentComponentProps: { hpaAlert: this.alert() },
      resourceid: 'hpaLightbox',
      // Nothing is tracked on this path; the sheet's dismiss() records an answer itself before it
      // asks the overlay to close.
      onCloseUtilLightbox: () => this.hideHpa.emit(),
      // A dismissal is tracked as a skip before the emit, because the emit leads the host to clear
      // the alert that the tracking reads.
      onDismissUtilLightbox: () => {
        this.trackCloseButtonClick();
        this.hideHpa.emit();
      },
    });
  }

  /**
   * Uses the same 'Skip For Now' label as the sheet's close(false), but sends only the analytics
   * event: no user action is posted through HomeHpaService.
   */
  trackCloseButtonClick(): void {
    const alert = this.alert();
    if (!alert) return;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.HPA.OPTION_CLICK, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'Skip For Now',
      ...this.hpa.getCommonProperties(alert),
    } as never);
  }
}
