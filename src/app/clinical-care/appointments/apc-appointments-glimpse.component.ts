/*
 * Fills the clinical-care block on the home page: a greeting, the nearest visit as a card, and the
 * ways to book or see all appointments. The container loads the appointments at start and again
 * when the member returns home, when an appointment changes or on retry, then keeps the picked
 * visit in a signal that its template draws. The greeting works from a separate one-visit request
 * shared through the appointment service, so the container asks the service to refresh it on the
 * same triggers. The small cards hold no appointment data: they pass clicks on, or record and
 * navigate.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, filter, map, merge, of, startWith, switchMap, tap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ApcAppointmentStatus, type ApcAppointment } from '../../contracts/clinical-care';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import type { IconKey } from '../../ui/icons/icon-key';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { APC_LEARN_MORE_URL, APC_NEW_APPOINTMENT_URL } from '../providers/apc-navigation';
import { ApcAppointmentCardListComponent } from './apc-appointment-card.component';
import { ApcAppointmentService } from './apc-appointment.service';
import { fromUtc } from './apc-dates';

/**
 * Matched as a prefix of the final address, so home with query parameters counts too.
 */
const HOME_PAGE = '/app/home';
/**
 * `nextAppointment` ignores every status not listed here, so a cancelled or completed visit never
 * becomes the card.
 */
const UPCOMING: readonly ApcAppointmentStatus[] = [
  ApcAppointmentStatus.CONFIRMED,
  ApcAppointmentStatus.PENDING_CONFIRMATION,
  ApcAppointmentStatus.RESCHEDULED,
  ApcAppointmentStatus.PENDING_RESCHEDULE,
];

/** The booked or requested appointment whose start is nearest, not before `now`. */
export function nextAppointment(
  appointments: readonly ApcAppointment[],
  now = new Date(),
): ApcAppointment | null {
  let best: { appointment: ApcAppointment; start: number } | null = null;
  for (const appointment of appointments) {
    // When `fromUtc` yields nothing, the start is undefined and the visit is skipped.
    const start = fromUtc(appointment.dateTime)?.getTime();
    // A visit starting exactly at `now` still counts; one under way does not, since its start has
    // passed.
    if (start === undefined || start < now.getTime() || !UPCOMING.includes(appointment.status)) continue;
    // With now at 9:00 and starts at 8:00, 11:00 and 10:00, the first is skipped, 11:00 is taken
    // and 10:00 replaces it. On equal starts the one earlier in the list stays.
    if (!best || start < best.start) best = { appointment, start };
  }
  return best?.appointment ?? null;
}

/** Greets the member and says whether a visit is coming. */
@Component({
  selector: 'qvm-apc-user-welcome-banner',
  imports: [TranslatePipe],
  template: `
    <section class="apc-welcome" resource-id="apcWelcomeBanner">
      <h2>
        @if (firstName) {
          {{ 'CLINICAL_CARE_APPOINTMENT_GLIMPSE.WELCOME_NAMED' | translate: { name: firstName } }}
        } @else {
          {{ 'CLINICAL_CARE_APPOINTMENT_GLIMPSE.WELCOME' | translate }}
        }
      </h2>
      @if (hasUpcomingAppointment()) {
        <p>{{ 'CLINICAL_CARE_APPOINTMENT_GLIMPSE.UPCOMING_APPOINTMENT_TEXT' | translate }}</p>
      } @else {
        <p>
          {{ 'CLINICAL_CARE_APPOINTMENT_GLIMPSE.DESCRIPTION' | translate }}
          <button type="button" class="apc-welcome__link" (click)="navigateToLearnMore()">
            {{ 'CLINICAL_CARE_APPOINTMENT_GLIMPSE.LEARN_MORE' | translate }}
          </button>
        </p>
      }
    </section>
  `,
  styles: `
    .apc-welcome h2 {
      margin: 0 0 4px;
      font-size: 1.375rem;
    }
    .apc-welcome p {
      margin: 0;
    }
    .apc-welcome__link {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0a4ea2);
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcUserWelcomeBannerComponent {
  private readonly service = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  /**
   * Read once when the banner is created, so a later change of the name does not show until it is
   * built again; an empty name picks the general greeting.
   */
  readonly firstName =
    (inject(CurrentUserService).asObject()?.identity_patient as { first_name?: string } | undefined)
      ?.first_name ?? '';
  /**
   * Null, the state before the first answer, and an empty page both read as no visit, so the
   * description with its link shows until a visit is known.
   */
  readonly hasUpcomingAppointment = toSignal(
    this.service.getUpcomingAppointment().pipe(map((page) => !!page?.content.length)),
    { initialValue: false },
  );

  constructor() {
    // Asks on creation, so the banner is filled without help from its parent; the answer arrives
    // through the signal above.
    this.service.refreshUpcomingAppointment();
  }

  navigateToLearnMore(): void {
    void this.navigation.navigate({ url: APC_LEARN_MORE_URL });
  }
}

/** A small card of one action: an icon above its label. */
@Component({
  selector: 'qvm-clinical-care-action-card',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <button type="button" class="apc-action-card" (click)="cardClicked.emit()">
      <util-icon [key]="iconKey()" size="md" role="presentation" />
      <span>{{ description() | translate }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 0;
    }
    .apc-action-card {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 8px;
      width: 100%;
      height: 100%;
      padding: 16px;
      border: 0;
      border-radius: 12px;
      background: var(--qvm-color-surface-muted, #f2f2f2);
      color: inherit;
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcActionCardComponent {
  readonly iconKey = input.required<IconKey>();
  readonly description = input.required<string>();
  /**
   * The card does not act itself; the parent decides what a click does.
   */
  readonly cardClicked = output<void>();
}

/** Invites a member without appointments to book one. */
@Component({
  selector: 'qvm-appointment-book-banner',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <button type="button" class="apc-book-banner" resource-id="bookBannerComponent" (click)="book()">
      <util-icon key="calendar" size="md" role="presentation" />
      <span class="apc-book-banner__text">
        <strong>{{ 'CLINICAL_CARE_APPOINTMENT_GLIMPSE.BOOK_YOUR_APPOINTMENT' | translate }}</strong>
        <span>{{ 'CLINICAL_CARE_APPOINTMENT_GLIMPSE.SCHEDULE_APPOINTMENT_TODAY' | translate }}</span>
      </span>
      <util-icon key="sys-direction-right" size="sm" role="presentation" />
    </button>
  `,
  styles: `
    .apc-book-banner {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 16px;
      border: 0;
      border-radius: 12px;
      background: var(--qvm-color-surface-muted, #f2f2f2);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .apc-book-banner__text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentBookBannerComponent {
  private readonly analytics = inject(Analytics2Service);
  private readonly navigation = inject(NavigationService);

  book(): void {
    // Tracked first, so the start of booking is recorded even if the navigation fails.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_SCHEDULING_START, {
      [AnalyticsEvent.PROPERTY.CLICK_FROM_BOOK_APPT_BANNER]: true,
    });
    void this.navigation.navigate({ url: APC_NEW_APPOINTMENT_URL });
  }
}

interface GlimpseData {
  appointment: ApcAppointment | null;
  /**
   * One appointment is enough to set this. It can be true while `appointment` is null, as when the
   * visits are all in the past; then only the actions are drawn.
   */
  multipleAppointmentsExist: boolean;
}

/** Home's clinical-care block: the next appointment, booking and all appointments. */
@Component({
  selector: 'qvm-clinical-care-appointments-glimpse-container',
  imports: [
    LoadingCardComponent,
    QvmErrorCardComponent,
    ApcUserWelcomeBannerComponent,
    ApcActionCardComponent,
    ApcAppointmentBookBannerComponent,
    ApcAppointmentCardListComponent,
  ],
  template: `
    <section class="apc-glimpse" resource-id="apcAppointmentsGlimpse">
      <qvm-apc-user-welcome-banner />
      @if (data(); as d) {
        @if (d.appointment || d.multipleAppointmentsExist) {
          @if (d.appointment; as appointment) {
            <qvm-clinical-care-appointment-card-container-list [appointments]="[appointment]" />
          }
          <div class="apc-glimpse__actions">
            @if (canBook()) {
              <qvm-clinical-care-action-card
                resource-id="apcGlimpseBook"
                iconKey="calendar"
                description="CLINICAL_CARE_APPOINTMENT_GLIMPSE.BOOK_NEW_APPOINTMENT"
                (cardClicked)="navigateToBookNewAppointment()"
              />
            }
            @if (d.multipleAppointmentsExist) {
              <qvm-clinical-care-action-card
                resource-id="apcGlimpseSeeAll"
                iconKey="time-backarrow"
                description="CLINICAL_CARE_APPOINTMENT_GLIMPSE.SEE_ALL_APPOINTMENTS"
                (cardClicked)="navigateToHistory()"
              />
            }
          </div>
        } @else if (canBook()) {
          <qvm-appointment-book-banner />
        }
      } @else if (failed()) {
        <qvm-error-card [retryAvailable]="true" [isEmbedded]="true" (retry)="reload()" />
      } @else {
        <qvm-loading-card />
      }
    </section>
  `,
  styles: `
    .apc-glimpse {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin-bottom: 16px;
    }
    .apc-glimpse__actions {
      display: flex;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentsGlimpseComponent implements OnInit {
  private readonly service = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null until the first answer; the template checks it first, so loaded content outranks the
   * error card and the loading card.
   */
  readonly data = signal<GlimpseData | null>(null);
  /** Set when no answer has come yet and the last load failed; a later answer clears it. */
  readonly failed = signal(false);
  private readonly retry$ = new Subject<void>();
  /**
   * Asked once per component. A failure counts as not allowed, which hides only the booking
   * actions; without the catch, reading the signal would throw and break the template.
   */
  readonly canBook = toSignal(this.service.isUserSchedulingEligible().pipe(catchError(() => of(false))), {
    initialValue: false,
  });

  ngOnInit(): void {
    // `ngOnInit` does not run again while the component stays alive, so a finished navigation to
    // home is what triggers the reload.
    const backHome = this.router.events.pipe(
      filter((e): e is NavigationEnd => e instanceof NavigationEnd),
      filter((e) => e.urlAfterRedirects.startsWith(HOME_PAGE)),
    );
    // `startWith` sits below `tap`, so the first load does not refresh the welcome line, which the
    // banner requests itself on creation. `switchMap` drops a load still running when a new
    // trigger comes, so an older answer cannot replace a newer one. The destroy reference is
    // passed in because this runs outside an injection context.
    merge(backHome, this.service.getAppointmentUpdated$(), this.retry$)
      .pipe(
        // The welcome line follows the same changes.
        tap(() => this.service.refreshUpcomingAppointment()),
        startWith(null),
        // A failed load keeps what is shown, or offers a retry when nothing is.
        switchMap(() =>
          this.service.getAppointments().pipe(
            catchError(() => {
              // Caught inside the inner stream: an error reaching the outer one would end it, and
              // later triggers, retry included, would do nothing.
              this.failed.set(true);
              return of(null);
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((page) => {
        // Null stands for a failed load here; leaving early keeps the data already shown.
        if (!page) return;
        this.failed.set(false);
        // The second value comes from the backend's total, not from the length of the page, so it
        // also covers visits beyond it.
        this.data.set({
          appointment: nextAppointment(page.content),
          multipleAppointmentsExist: page.totalAppointmentsCount >= 1,
        });
      });
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_BOOK_YOUR_APPOINTMENT_BANNER_DISPLAY);
  }

  reload(): void {
    // The error card stays up while the new request runs, since only an answer clears `failed`.
    this.retry$.next();
  }

  /**
   * Reached from the action card, shown only when `canBook` is true; a member without appointments
   * books through the banner instead.
   */
  navigateToBookNewAppointment(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_SCHEDULING_START, {
      [AnalyticsEvent.PROPERTY.CLICK_FROM_BOOK_APPT_BANNER]: true,
    });
    void this.navigation.navigate({ url: APC_NEW_APPOINTMENT_URL });
  }

  navigateToHistory(): void {
    void this.navigation.navigate({ url: '/app/apc_appointment_history' });
  }
}
