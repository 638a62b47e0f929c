/*
 * Asks the member to confirm before an appointment is cancelled, then closes with a result the
 * opener can act on. Keeping the appointment closes the popover without a value. Confirming sends
 * the cancellation under the partner loader and, once that succeeds, looks for a matching device
 * calendar entry and removes it. The opener must put the appointment on the instance, because the
 * template, the clock text and the request all read it from there.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DeviceCalendar } from '../../core/platform/device-calendar';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { ZavAppointmentService } from '../appointment.service';
import type { PartnerScheduledAppointment } from '../care-records';
import { partnerLoader } from '../partner-loader';
import { PARTNER_STYLES } from '../partner-styles';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { appointmentClockText } from '../partner-time';

/** What the cancel popover closes with: cancelled, failed, or nothing when the member kept it. */
export const CANCEL_RESULT = { CANCELLED: 'Cancel', FAILED: 'ERROR' } as const;

/** Asks before cancelling an appointment; a cancellation also removes its device calendar entry. */
@Component({
  selector: 'app-zav-cancel-appointment',
  imports: [QvmDateFormatPipe, TranslatePipe, UtilButtonComponent],
  template: `
    <div class="pvc-cancel" resource-id="pvcCancelAppointment">
      <p class="pvc-note">
        {{
          'VIRTUAL_CARE.ZAV.APPOINTMENT_FOR_NAME' | translate: { name: appointment.consumer?.givenName ?? '' }
        }}
      </p>
      <p class="pvc-name">{{ appointment.appointmentTime | qvmDateFormat: 'dddd, MMM DD, YYYY' }}</p>
      <p class="pvc-name">{{ clock }}</p>
      <p>
        {{ appointment.provider?.providerName }}
        @if (appointment.provider?.specialty) {
          <span class="pvc-note">{{ appointment.provider?.specialty }}</span>
        }
      </p>
      <h2>{{ 'VIRTUAL_CARE.ZAV.ALERT_HEADER' | translate }}</h2>
      <p>{{ 'VIRTUAL_CARE.ZAV.CANCEL_DESC' | translate }}</p>
      <div class="pvc-actions">
        <util-button
          color="primary"
          size="small"
          resourceid="pvcKeepAppointment"
          [text]="'VIRTUAL_CARE.ZAV.NO' | translate"
          [disabled]="cancelling()"
          (onButtonClicked)="keep()"
        />
        <util-button
          color="secondary"
          size="small"
          resourceid="pvcYesCancel"
          [text]="'VIRTUAL_CARE.ZAV.YES_CANCEL' | translate"
          [busy]="cancelling()"
          (onButtonClicked)="cancel()"
        />
      </div>
    </div>
  `,
  styles: `
    ${PARTNER_STYLES}
    .pvc-cancel {
      padding: 16px;
    }
    .pvc-cancel p {
      margin: 0 0 6px;
    }
    .pvc-cancel .pvc-note {
      display: block;
    }
    h2 {
      margin: 12px 0 4px;
      font-size: 1rem;
    }
    .pvc-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancelAppointmentPopover {
  /** Set by the opener through the popover's properties. */
  appointment: PartnerScheduledAppointment = { id: '', appointmentTime: '' };

  private readonly partner = inject(PartnerTelehealthService);
  private readonly scheduling = inject(ZavAppointmentService);
  private readonly calendar = inject(DeviceCalendar);
  private readonly overlays = inject(OverlayService);
  private readonly underLoader = partnerLoader();

  /**
   * True from the confirming tap until a failure. It disables the keep button and marks the other
   * one busy, so the member cannot back out of a request already sent.
   */
  readonly cancelling = signal(false);

  get clock(): string {
    return appointmentClockText(this.appointment.appointmentTime);
  }

  /**
   * Closes without a result, which is how the opener tells a kept appointment from the two
   * CANCEL_RESULT values.
   */
  keep(): void {
    void this.overlays.hidePopover();
  }

  async cancel(): Promise<void> {
    // A second tap during the request returns here, so one confirmation sends one cancellation
    // even if the button still reacts.
    if (this.cancelling()) return;
    this.cancelling.set(true);
    const time = this.appointment.appointmentTime;
    const { startDate, endDate } = this.scheduling.getApptCalendarDates(time ?? '');
    // The entry is described by title and dates alone, without the uid, and the same object serves
    // both the lookup and the deletion.
    const entry = { title: this.scheduling.getCalendarEventName(), start: startDate, end: endDate };
    try {
      // Nothing in the calendar is touched until this resolves. firstValueFrom also rejects when
      // the stream completes without a value, so an empty answer ends as FAILED too.
      await firstValueFrom(this.underLoader(this.partner.cancelAppointment(this.appointment.id)));
    } catch {
      // Reset only on this path; after a success the popover closes with the buttons still locked.
      this.cancelling.set(false);
      await this.overlays.hidePopover(CANCEL_RESULT.FAILED);
      return;
    }
    // The appointment is gone either way; a calendar that cannot be read keeps its entry.
    const found = time ? await this.calendar.findEvents(entry).catch(() => []) : [];
    // Not awaited: the popover closes without waiting for the deletion, and a rejected deletion is
    // swallowed, so the result stays CANCELLED.
    if (found.length) void this.calendar.deleteEvents(entry).catch(() => undefined);
    await this.overlays.hidePopover(CANCEL_RESULT.CANCELLED);
  }
}
