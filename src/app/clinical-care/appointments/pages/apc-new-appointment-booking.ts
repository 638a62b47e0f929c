import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { type Subscription, concatMap, filter, of, take, takeWhile, timer } from 'rxjs';

import { ApcAppointmentStatus, type ApcSchedulingConfiguration } from '../../../contracts/clinical-care';
import type { SoaError } from '../../../core/http/soa-error';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { openConfirmation } from '../apc-confirmation-route';
import { type ApcAppointmentRequest, ApcAppointmentService } from '../apc-appointment.service';
import { NOT_SCHEDULED, pollingPlan } from '../apc-wizard';
import { bookingErrorKey } from './apc-new-appointment.logic';

export interface ApcBookingSteps {
  /** The booking waits for its confirmation. */
  confirming(): void;
  /** The booking was refused; the message says why. */
  failed(messageKey: string): void;
}

/** Sends the booking and waits for its confirmation, then opens the confirmation page. */
@Injectable()
export class ApcNewAppointmentBooking {
  private readonly service = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private polling: Subscription | null = null;
  private booking = false;

  /** A booking is on its way, or its confirmation is awaited. */
  get busy(): boolean {
    return this.booking;
  }

  get waiting(): boolean {
    return this.polling !== null;
  }

  reset(): void {
    this.stop();
    this.booking = false;
  }

  book(
    request: ApcAppointmentRequest,
    config: ApcSchedulingConfiguration | null,
    steps: ApcBookingSteps,
  ): void {
    this.booking = true;
    this.service.createAppointment(request).subscribe({
      next: (appointment) => {
        if (appointment.status === ApcAppointmentStatus.CONFIRMED) this.openConfirmation(appointment.guid);
        else this.poll(appointment.guid, config, steps);
      },
      error: (error: SoaError) => {
        this.booking = false;
        steps.failed(bookingErrorKey(error?.errorCode));
      },
    });
  }

  /** A member who leaves is not taken to the confirmation later. */
  stop(): void {
    this.polling?.unsubscribe();
    this.polling = null;
  }

  private poll(guid: string, config: ApcSchedulingConfiguration | null, steps: ApcBookingSteps): void {
    const { intervalMs, attempts } = pollingPlan(
      config ?? { confirmationPollingIntervalSeconds: 0, confirmationPollingMaxAttempts: 0 },
      this.service.maxPollingIntervalSeconds,
      this.service.maxPollingAttempts,
    );
    if (attempts === 0) {
      this.openConfirmation(guid);
      return;
    }
    steps.confirming();
    const open = () => {
      this.stop();
      this.openConfirmation(guid);
    };
    // Ticks are queued behind a slow poll; the tick after the last poll ends the polling. A
    // confirmed, refused or failed answer and a failed poll end it at once. Each end opens the
    // confirmation page, which tells a refused booking from a scheduled one.
    this.polling = timer(intervalMs, intervalMs)
      .pipe(
        take(attempts + 1),
        concatMap((tick) => (tick < attempts ? this.service.getAppointment(guid, false) : of(null))),
        takeWhile(
          (appointment) =>
            appointment !== null &&
            appointment.status !== ApcAppointmentStatus.CONFIRMED &&
            !NOT_SCHEDULED.includes(appointment.status),
        ),
      )
      .subscribe({ complete: open, error: open });
    // Any navigation while polling is the member leaving (tabs keep the page alive): stop quietly.
    this.polling.add(
      this.router.events
        .pipe(filter((event) => event instanceof NavigationStart))
        .subscribe(() => this.stop()),
    );
  }

  private openConfirmation(guid: string): void {
    this.booking = false;
    void openConfirmation(this.navigation, guid);
  }
}
