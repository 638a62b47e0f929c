import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format } from '../../core/utils/date-fns';

import { EventService } from '../../analytics/event.service';
import type { ApcAppointment } from '../../contracts/clinical-care';
import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { NativeShell } from '../../core/platform/native-shell';
import { ApcAppointmentService } from './apc-appointment.service';
import { fromUtc } from './apc-dates';
import { directionsUrl } from '../../core/utils/directions-url';
import { HTTPS_ONLY, allowedUrl } from '../../core/utils/allowed-url';

/** Only a secure page may be opened as the check-in form. */
export function isCheckinLink(link: string | null | undefined): link is string {
  return !!allowedUrl(link, HTTPS_ONLY);
}

/** "street street2, city, state, zip" of the visit's care centre, as the directions opener takes it. */
export function visitAddress(appointment: ApcAppointment): string | undefined {
  const l = appointment.careCenter?.location;
  if (!l) return undefined;
  return `${l.streetAddress ?? ''} ${l.streetAddress2 ?? ''}, ${l.city ?? ''}, ${l.state ?? ''}, ${l.zip ?? ''}`;
}

/** What the appointment card and the details page both do: check in, find the way. */
@Injectable({ providedIn: 'root' })
export class ApcAppointmentActionsService {
  private readonly service = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventService);
  private readonly shell = inject(NativeShell);
  private readonly browser = inject(InAppBrowserService);

  directions(appointment: ApcAppointment): void {
    const address = visitAddress(appointment);
    if (!address) return;
    void this.navigation.openUrl(directionsUrl(address));
  }

  trackCheckinClick(appointment: ApcAppointment): void {
    this.recordCheckinClick(appointment.dateTime, {
      type: appointment.type?.name,
      mode: appointment.mode?.name,
      id: appointment.guid,
    });
  }

  /** The server event of a press on a check-in form link: the visit's start in the device's time zone. */
  recordCheckinClick(
    startUtc: string | undefined,
    visit: { type?: string; mode?: string; id: string },
  ): void {
    const start = fromUtc(startUtc);
    if (!start) return;
    this.events
      .trackEvent('appointment_checkin_form', 'click', {
        appointment_date: format(start, 'yyyy-MM-dd'),
        appointment_timeslot: format(start, 'hh:mm a'),
        appointment_type: visit.type,
        appointment_mode: visit.mode,
        appointment_id: visit.id,
      })
      .subscribe({ error: () => undefined });
  }

  /**
   * Opens the check-in form; on the web the window opens before the request so pop-up blockers
   * allow it. `done` runs when the request has ended, either way.
   */
  openCheckin(appointmentGuid: string, done: () => void): void {
    const native = this.shell.isNative();
    const opened = native ? null : window.open('', '_blank', 'location=yes');
    this.service.getCheckinResponse(appointmentGuid).subscribe({
      next: ({ checkinLink }) => {
        done();
        if (!isCheckinLink(checkinLink)) return this.checkinFailed(opened);
        if (native) {
          void this.browser.open({ url: checkinLink });
        } else if (opened) {
          opened.opener = null;
          opened.location.href = checkinLink;
        }
      },
      error: () => {
        done();
        this.checkinFailed(opened);
      },
    });
  }

  private checkinFailed(opened: Window | null): void {
    opened?.close();
    this.errorToast('CLINICAL_CARE_APPOINTMENT_CARD.ERROR_MESSAGE');
  }

  /** The appointment pages' failure notice: five seconds at the top, with an OK to close it. */
  errorToast(messageKey: string): void {
    void this.overlays.showToastAlert({
      message: this.translate.instant(messageKey),
      position: 'top',
      duration: 5000,
      color: 'danger',
      showCloseButton: true,
      closeButtonText: this.translate.instant('GENERIC.OK'),
    });
  }
}
