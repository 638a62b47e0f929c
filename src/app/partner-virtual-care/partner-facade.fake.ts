/*
 * Stands in for the partner's service with data held in memory, so screens and tests can run
 * without the real one. A seed built around a given moment holds the people, appointments, visits,
 * messages and topics, and the fake keeps one such seed that callers may edit between calls. All
 * but one of the calls that can be made to fail run through a private helper that looks at the
 * failure switch on subscription, then emits one value or an error. Refresh signals travel on
 * subjects of their own and carry no data, so a listener has to fetch again after one.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable, Subject, defer, of, startWith, throwError } from 'rxjs';

import {
  AmwellService,
  type PartnerAppointment,
  type PartnerAppointmentsReport,
  type PartnerMessageSummary,
  type PartnerPerson,
  type PartnerStatus,
  type PartnerTopic,
  type PartnerUserNotification,
  type PartnerVisit,
} from '../contracts/virtual-care';

/** The facade calls a test or demo can make fail. */
export type PartnerCall =
  | 'authenticateUser'
  | 'isDependentAccessRequestExist'
  | 'acceptDependentAccessRequest'
  | 'declineDependentAccessRequest'
  | 'fetchConsumer'
  | 'fetchActiveVisit'
  | 'getAppointmentsSinceDate'
  | 'fetchVisitReports'
  | 'fetchInboxMessages'
  | 'fetchUnreadMessagesCount'
  | 'fetchAvailableTopics'
  | 'requestDependentsAccess'
  | 'notifyUser';

export interface PartnerSeed {
  consumer: PartnerPerson;
  dependents: PartnerPerson[];
  appointments: PartnerAppointment[];
  visits: PartnerVisit[];
  /**
   * Null makes fetchActiveVisit end in an error; it does not emit an empty value.
   */
  activeVisit: PartnerVisit | null;
  /**
   * Answered as it stands and not counted from the inbox, so a changed inbox needs this number
   * changed with it.
   */
  unreadCount: number;
  dependentAccessRequest: boolean;
  inbox: PartnerMessageSummary[];
  topics: PartnerTopic[];
}

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** Seven appointments from tomorrow on, an interrupted visit, two finished ones, two unread messages. */
export function partnerSeed(now = Date.now()): PartnerSeed {
  // Dealt out in turn by index modulo three, so of seven appointments the first, fourth and
  // seventh are with Dr. Maya Patel.
  const providers = ['Dr. Maya Patel', 'Dr. Leo Brooks', 'Dr. Ana Silva'];
  // Moves whole days from now, then fixes the UTC clock at half past the hour, so the result does
  // not depend on the device's zone. With now at 2026-07-04T20:00Z, at(1, 15) gives
  // 2026-07-05T15:30:00.000Z; negative days lie in the past.
  const at = (days: number, hour: number) => {
    const date = new Date(now + days * DAY);
    date.setUTCHours(hour, 30, 0, 0);
    return date.toISOString();
  };
  // Index 2, the third appointment, is for the dependent Robin and the others are for Parker. The
  // hours cycle through 15, 16 and 17 UTC.
  return {
    consumer: { id: 'c-1', givenName: 'Parker', familyName: 'Lane', dateOfBirth: '1986-03-14' },
    dependents: [
      { id: 'd-1', givenName: 'Robin', familyName: 'Lane', dateOfBirth: '2017-06-02', isDependent: true },
    ],
    appointments: Array.from({ length: 7 }, (_, i) => ({
      id: `appt-${i + 1}`,
      provider: { providerName: providers[i % providers.length] },
      practiceName: 'Amwell Medical Group',
      appointmentTime: at(i + 1, 15 + (i % 3)),
      consumer:
        i === 2 ? { givenName: 'Robin', familyName: 'Lane' } : { givenName: 'Parker', familyName: 'Lane' },
    })),
    visits: [
      { providerName: 'Dr. Leo Brooks', visitDate: at(-12, 14), visitCompleted: true },
      { providerName: 'Dr. Ana Silva', visitDate: at(-40, 16), visitCompleted: false },
    ],
    activeVisit: { providerName: 'Dr. Maya Patel', visitCompleted: true },
    unreadCount: 2,
    dependentAccessRequest: true,
    inbox: [
      {
        id: 'm-3',
        subject: 'Your lab results are ready',
        sender: 'Dr. Leo Brooks',
        sentAt: at(-2, 13),
        read: false,
      },
      {
        id: 'm-2',
        subject: 'Follow-up on your visit',
        sender: 'Dr. Leo Brooks',
        sentAt: at(-11, 9),
        read: false,
      },
      {
        id: 'm-1',
        subject: 'Welcome to your care team',
        sender: 'Amwell Medical Group',
        sentAt: at(-60, 10),
        read: true,
      },
    ],
    topics: [
      { name: 'Cold, flu or cough' },
      { name: 'Allergies' },
      { name: 'Skin rash' },
      { name: 'Sinus infection' },
      { name: 'Urinary tract infection' },
    ],
  };
}

/**
 * The partner's SDK as an in-memory stand-in: the seed above, and failures switched on by call.
 * The partner subsystem replaces it with the SDK's own layer.
 */
@Injectable({ providedIn: 'root' })
export class PartnerFacadeFake extends AmwellService {
  readonly userHasDeniedPermission = false;
  /**
   * Public and replaceable: answers are built from whatever it holds when a call runs, so a test
   * can edit it before the component loads.
   */
  seed: PartnerSeed = partnerSeed();
  private readonly failing = new Set<PartnerCall>();
  /**
   * A plain subject keeps no value: a flag sent while nobody listens is lost, and a later
   * subscriber gets only the starting true.
   */
  private readonly activeVisitTrigger = new Subject<boolean>();
  private readonly appointmentsTrigger = new Subject<boolean>();
  /**
   * Unlike the two triggers above, this one remembers its last flag and hands it to each new
   * subscriber, false at first.
   */
  private readonly pageRefreshed = new BehaviorSubject(false);
  /** What the fake was told, newest last: appointment reports, notifications, access requests. */
  readonly reports: PartnerAppointmentsReport[] = [];
  readonly notifications: PartnerUserNotification[] = [];
  readonly accessRequests: string[] = [];

  /** Makes these calls fail from now on; none given heals them all. */
  failCalls(...calls: PartnerCall[]): void {
    // Emptied first, so a call replaces the earlier choice: failCalls('notifyUser') after
    // failCalls('fetchConsumer') leaves only notifyUser failing.
    this.failing.clear();
    for (const call of calls) this.failing.add(call);
  }

  initialize(): Observable<unknown> {
    return of(null);
  }

  private answer<T>(call: PartnerCall, value: () => T): Observable<T> {
    // Deferred so that the switch and the value are both evaluated per subscription. An observable
    // obtained before failCalls still fails if it is subscribed afterwards, and side effects in
    // the value callback run only on success.
    return defer(() =>
      this.failing.has(call) ? throwError(() => new Error(`${call} failed`)) : of(value()),
    );
  }

  authenticateUser(): Observable<{ error?: unknown }> {
    return this.answer('authenticateUser', () => ({}));
  }

  isDependentAccessRequestExist(): Observable<PartnerStatus> {
    return this.answer('isDependentAccessRequestExist', () => ({ status: this.seed.dependentAccessRequest }));
  }

  acceptDependentAccessRequest(): Observable<PartnerStatus> {
    return this.answer('acceptDependentAccessRequest', () => {
      // Runs on subscription, and not at all when the call is set to fail; the next existence
      // check then answers false. Declining has the same effect on the seed.
      this.seed.dependentAccessRequest = false;
      return { status: true };
    });
  }

  declineDependentAccessRequest(): Observable<PartnerStatus> {
    return this.answer('declineDependentAccessRequest', () => {
      this.seed.dependentAccessRequest = false;
      return { status: true };
    });
  }

  fetchConsumer(): Observable<{ consumer?: PartnerPerson; dependents?: PartnerPerson[] }> {
    // Hands out the seed's own objects, not copies, so a change made by the receiver shows up in
    // the seed.
    return this.answer('fetchConsumer', () => ({
      consumer: this.seed.consumer,
      dependents: this.seed.dependents,
    }));
  }

  fetchActiveVisit$(): Observable<unknown> {
    // Gives each subscriber a first true at once, so a screen can load without waiting for an
    // update.
    return this.activeVisitTrigger.pipe(startWith(true));
  }

  updateActiveVisitSubject(flag: boolean): void {
    this.activeVisitTrigger.next(flag);
  }

  fetchActiveVisit(): Observable<PartnerVisit> {
    // Read when the method is called, not on subscription as in the helper, so a switch or seed
    // changed in between has no effect on the observable already returned.
    const visit = this.seed.activeVisit;
    if (this.failing.has('fetchActiveVisit') || !visit) return throwError(() => new Error('No active visit'));
    return of({ ...visit });
  }

  rejoinVisit(): Observable<unknown> {
    return of(true);
  }

  getAppointmentsSinceDate$(): Observable<unknown> {
    return this.appointmentsTrigger.pipe(startWith(true));
  }

  updateAppointmentsSinceDate(flag: boolean): void {
    this.appointmentsTrigger.next(flag);
  }

  getAppointmentsSinceDate(): Observable<PartnerAppointment[]> {
    // Copies are one level deep: setting a field on an appointment leaves the seed alone, but its
    // provider and consumer objects are still shared.
    return this.answer('getAppointmentsSinceDate', () => this.seed.appointments.map((a) => ({ ...a })));
  }

  fetchVisitReports(): Observable<PartnerVisit[]> {
    return this.answer('fetchVisitReports', () => this.seed.visits.map((v) => ({ ...v })));
  }

  fetchInboxMessages(start: number, count: number): Observable<PartnerMessageSummary[]> {
    // The second argument is a length, not an end index: (1, 5) on the seeded inbox gives m-2 and
    // m-1, and a start past the end gives an empty list.
    return this.answer('fetchInboxMessages', () =>
      this.seed.inbox.slice(start, start + count).map((m) => ({ ...m })),
    );
  }

  fetchUnreadMessagesCount(): Observable<{ count?: number }> {
    return this.answer('fetchUnreadMessagesCount', () => ({ count: this.seed.unreadCount }));
  }

  updateWebhookEvents(): Observable<unknown> {
    return of(null);
  }

  getBenefitDetailsPageRefreshed(): Observable<boolean> {
    return this.pageRefreshed.asObservable();
  }

  setBenefitDetailsPageRefreshed(flag: boolean): void {
    this.pageRefreshed.next(flag);
  }

  updateAppointments(report: PartnerAppointmentsReport): Observable<unknown> {
    // Recorded as soon as the method is called, even without a subscriber, and with no failure
    // switch.
    this.reports.push(report);
    return of(null);
  }

  requestDependentsAccess(subscriberEmail: string): Observable<unknown> {
    return this.answer('requestDependentsAccess', () => {
      // Recorded only when the call is subscribed and succeeds, so the array's length tells a test
      // how many requests got through.
      this.accessRequests.push(subscriberEmail);
      return null;
    });
  }

  notifyUser(notification: PartnerUserNotification): Observable<unknown> {
    return this.answer('notifyUser', () => {
      this.notifications.push(notification);
      return null;
    });
  }

  fetchAvailableTopics(): Observable<PartnerTopic[]> {
    return this.answer('fetchAvailableTopics', () => this.seed.topics.map((t) => ({ ...t })));
  }
}
