import { Injectable, inject } from '@angular/core';
import { type Subscription, filter, take } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { UserService } from '../../../shell/user/user.service';
import { AppointmentService } from '../../cost/appointments/appointment.service';
import { ABANDONED, APPOINTMENT_PAGE_TOPIC, SCHEDULED, type SchedulingLaunchParams } from './booking.logic';

/** Tells the backend that a member left a scheduling attempt unfinished. */
@Injectable({ providedIn: 'root' })
export class AppointmentNotificationService {
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly users = inject(UserService);
  private readonly appointments = inject(AppointmentService);

  trackAndCreateApptNotification(
    providerName = '',
    participationId: number | string = '',
    procedureMappingIds: readonly (number | string)[] = [],
    scheduler = '',
    status = '',
  ): void {
    this.careGuidance.trackAppointmentSchedulingExit('X', scheduler, status);
    if (!status || status === SCHEDULED) return;
    this.users
      .getCurrentLocationSub()
      .pipe(
        filter((location) => !!location),
        take(1),
      )
      .subscribe((location) => {
        const body: Record<string, unknown> = {
          scheduler,
          provider_name: providerName,
          provider_participation_id: participationId,
          searched_location: location.address,
          appointment_status: ABANDONED,
        };
        if (procedureMappingIds.length) body['procedure_mapping_id'] = procedureMappingIds[0];
        this.appointments
          .createAppointmentNotification(body)
          .pipe(take(1))
          .subscribe({ error: () => undefined });
      });
  }
}

/**
 * Opens the scheduling sheet for any opener. Each opening listens on the page-type topic with its
 * own subscription and ends only that one, so a second attempt on the same page is reported too.
 */
@Injectable({ providedIn: 'root' })
export class SchedulingSheetOpener {
  private readonly overlays = inject(OverlayService);
  private readonly bus = inject(EventBusService);
  private readonly notifications = inject(AppointmentNotificationService);

  /** `trigger`: the id of the control that opened the sheet, which gets the focus back. */
  async open(launch: SchedulingLaunchParams, trigger?: string): Promise<void> {
    const { LabAppointmentScheduleComponent } = await import('./lab-appointment-schedule.component');
    let pageType = '';
    let listening: Subscription | undefined = this.bus.subscribe<string>(APPOINTMENT_PAGE_TOPIC, (step) => {
      pageType = step ?? '';
    });
    const stop = () => {
      listening?.unsubscribe();
      listening = undefined;
    };
    const sheet = await this.overlays.showUtilLightbox({
      contentComponent: LabAppointmentScheduleComponent,
      contentComponentProps: { slotsProperties: launch },
      displayAs: 'fixed-sheet',
      resourceid: 'appointmentSheetLightbox',
      trigger,
      // The sheet's own close icon, the underlay or Escape: the member left the attempt.
      onDismissUtilLightbox: () => {
        const wasListening = !!listening;
        stop();
        if (wasListening && pageType) {
          this.notifications.trackAndCreateApptNotification(
            launch.name,
            launch.providerParticipationId,
            launch.procedureMappingIds ?? [],
            launch.schedulingPartner,
            pageType,
          );
        }
      },
      onCloseUtilLightbox: stop,
    });
    // Leaving the page closes the sheet without its callbacks: no abandoned attempt, but no listener kept.
    void sheet.onDidDismiss().then(stop);
  }
}
