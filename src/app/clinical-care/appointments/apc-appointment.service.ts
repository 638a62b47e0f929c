/*
 * Talks to the backend about clinical-care appointments and checks each answer against a schema
 * before a caller sees it. The role lists and the scheduling configuration go through the session
 * cache, the other reads are sent straight to the client. Booking, cancelling and rescheduling
 * announce themselves on one shared subject once their answer has passed the check, so screens can
 * reload. The service also holds two pieces of the member's state, the next visit and the last
 * card action, and both are cleared at sign-out.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, Subject, map, tap } from 'rxjs';

import { SessionCacheKey } from '../../core/cache/session-cache-key';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import {
  listOf,
  objectOf,
  optionalFlag,
  optionalListOf,
  type SoaSchema,
  v,
  validated,
} from '../../core/http/soa-schema';
import {
  ApcAppointmentStatus,
  type ApcAppointment,
  type ApcProvider,
  type ApcSchedulingConfiguration,
  ApcProviderRoles,
} from '../../contracts/clinical-care';

/**
 * Shared by both role lists; any text is accepted as a role.
 */
const ROLES = v.array(v.string());
const BASE = '/membercare/apc/appointments';

export interface ApcAppointmentQuery {
  statuses?: ApcAppointmentStatus[];
  futureOrOngoingOnly?: boolean;
  includeProviderDetails?: boolean;
  size?: number;
  sort?: string;
}

export interface ApcAppointmentPage {
  content: ApcAppointment[];
  totalAppointmentsCount: number;
}

export interface ApcAppointmentRequest {
  providerParticipationId: number | string;
  appointmentTypeGuid: string;
  appointmentModeKey: string;
  /** UTC "yyyy-MM-dd'T'HH:mm:ss", no zone. */
  dateTime: string;
  phoneNumber: string;
  reason: string;
  /**
   * The literal type keeps a request without agreement from compiling.
   */
  termsAndConditionsAgreed: true;
}

export interface ApcSlotPreference {
  providerParticipationId: number | string;
  appointmentTypeGuid: string;
  appointmentModeKey: string;
}

export interface ApcSlotQuery {
  userProviderAppointmentPreferences: ApcSlotPreference[];
  startDateTime: string;
  endDateTime: string;
}

export interface ApcSlotAnswer {
  /**
   * Each entry repeats the provider, type and mode of a preference beside its start times, so an
   * answer can be matched to what was asked.
   */
  providersAppointmentAvailableSlots: (ApcSlotPreference & { dateTimes: string[] })[];
  startDateTime: string;
  endDateTime: string;
}

/** A way to attend a type of appointment. */
const MODE = objectOf({ displayDuration: optionalFlag() });

/** One appointment, single or a group's: the record every appointment answer carries. */
export const APPOINTMENT = objectOf({
  guid: v.string(),
  status: v.string(),
  checkinEligible: optionalFlag(),
  cancelAllowed: optionalFlag(),
  rescheduleAllowed: optionalFlag(),
  mode: v.optional(v.nullable(MODE)),
  provider: v.optional(v.nullable(objectOf({ virtualVisitsOnly: optionalFlag() }))),
  type: v.optional(
    v.nullable(
      objectOf({
        // An override renames the type for one mode: without both it says nothing.
        appointmentTypeModeOverrides: optionalListOf(objectOf({ modeKey: v.string(), typeName: v.string() })),
        appointmentModes: optionalListOf(MODE),
      }),
    ),
  ),
}) as unknown as SoaSchema<ApcAppointment>;
/**
 * The cast gives the page its full type, but at run time only the fields named in the schemas are
 * checked.
 */
const PAGE = objectOf({
  content: listOf(APPOINTMENT),
  totalAppointmentsCount: v.number(),
}) as unknown as SoaSchema<ApcAppointmentPage>;
/**
 * The numbers must be present: a configuration without them fails the check, so callers need no
 * defaults.
 */
const CONFIGURATION = objectOf({
  appointmentCategories: v.array(
    objectOf({
      guid: v.string(),
      key: v.string(),
      types: v.array(objectOf({ appointmentModes: optionalListOf(MODE) })),
    }),
  ),
  confirmationPollingIntervalSeconds: v.number(),
  confirmationPollingMaxAttempts: v.number(),
  minAdvanceSchedulingHours: v.number(),
  maxAdvanceSchedulingDays: v.number(),
}) as unknown as SoaSchema<ApcSchedulingConfiguration>;
/**
 * The participation id may come as a number or a text, as in the request types.
 */
const SLOTS = objectOf({
  providersAppointmentAvailableSlots: v.array(
    objectOf({
      providerParticipationId: v.union([v.number(), v.string()]),
      appointmentTypeGuid: v.string(),
      appointmentModeKey: v.string(),
      dateTimes: v.array(v.string()),
    }),
  ),
  startDateTime: v.string(),
  endDateTime: v.string(),
}) as unknown as SoaSchema<ApcSlotAnswer>;
export interface ApcAppointmentServices {
  selfSchedulableServices: string[];
  otherServices: string[];
}
/**
 * Either list may be null or left out here; `getAppointmentServices` turns both cases into an
 * empty list.
 */
const SERVICES = objectOf({
  selfSchedulableServices: v.optional(v.nullable(v.array(v.string()))),
  otherServices: v.optional(v.nullable(v.array(v.string()))),
});
const CHECKIN = objectOf({ checkinLink: v.optional(v.nullable(v.string())) });
const ELIGIBILITY = objectOf({ eligible: v.boolean() });

/** Clinical-care appointments: booking, free times, the scheduling configuration and provider roles. */
@Injectable({ providedIn: 'root' })
export class ApcAppointmentService extends ApcProviderRoles {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);
  /**
   * Carries no value and replays nothing: a subscriber hears only the changes made after it
   * subscribed.
   */
  private readonly updated = new Subject<void>();

  /** Bounds on the configured confirmation polling, so a bad setting cannot poll for long. */
  readonly maxPollingIntervalSeconds = 10;
  /**
   * Together with the interval above, waiting adds up to 100 seconds at most where both bounds are
   * applied.
   */
  readonly maxPollingAttempts = 10;

  getSchedulableProviderRoles(): Observable<string[]> {
    // The request is built inside the callback, so the cache decides whether one is needed. Each
    // role list has its own key; sharing one would hand out the wrong list.
    return this.cache.getOrFetch(SessionCacheKey.APC__SCHEDULABLE_PROVIDER_ROLES, () =>
      this.soa.get('/membercare/apc/provider-roles/schedulable').pipe(validated(ROLES)),
    );
  }

  getSearchableProviderRoles(): Observable<string[]> {
    return this.cache.getOrFetch(SessionCacheKey.APC__SEARCHABLE_PROVIDER_ROLES, () =>
      this.soa.get('/membercare/apc/provider-roles/searchable').pipe(validated(ROLES)),
    );
  }

  getSchedulableAppointmentsConfiguration(): Observable<ApcSchedulingConfiguration> {
    return this.cache.getOrFetch(SessionCacheKey.APC__SCHEDULING_CONFIGURATION, () =>
      this.soa.get(`${BASE}/configuration`).pipe(validated(CONFIGURATION)),
    );
  }

  getAppointments(query: ApcAppointmentQuery = {}): Observable<ApcAppointmentPage> {
    // Unlike the configuration, this list is not kept in the session cache, so a reload after a
    // change asks again.
    return this.soa
      .get(BASE, {
        search: {
          statuses: query.statuses,
          futureOrOngoingOnly: query.futureOrOngoingOnly,
          includeProviderDetails: query.includeProviderDetails,
          size: query.size,
          sort: query.sort,
        },
      })
      .pipe(validated(PAGE));
  }

  /** One appointment; `cached` false asks the backend for its current state, past any cache. */
  getAppointment(guid: string, cached = true): Observable<ApcAppointment> {
    // Encoding keeps the guid one path segment: a/1 is sent as a%2F1.
    return this.soa
      .get(
        `${BASE}/${encodeURIComponent(guid)}`,
        cached ? undefined : { headers: { 'Cache-Control': 'no-cache' } },
      )
      .pipe(validated(APPOINTMENT));
  }

  /**
   * Starts as null, meaning no answer yet, and goes back to null at sign-out.
   */
  private readonly upcoming = new BehaviorSubject<ApcAppointmentPage | null>(null);

  constructor() {
    // Field initialisers run as soon as this returns, so `upcoming` exists before the reset step
    // below can use it.
    super();
    // The next member must not see this one's appointment or card choice.
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_ITEMS, () => {
      this.upcoming.next(null);
      this.cardCta = null;
    });
  }

  /** Asks for the member's next confirmed or requested visit; a failure keeps the last answer. */
  refreshUpcomingAppointment(): void {
    // Sorting by start and asking for one row leaves the nearest visit as the page's only item.
    // The empty error handler is needed: without it rxjs would report a failed request as an
    // unhandled error.
    this.getAppointments({
      statuses: [ApcAppointmentStatus.CONFIRMED, ApcAppointmentStatus.PENDING_CONFIRMATION],
      futureOrOngoingOnly: true,
      size: 1,
      sort: 'dateTime,asc',
    }).subscribe({ next: (page) => this.upcoming.next(page), error: () => undefined });
  }

  getUpcomingAppointment(): Observable<ApcAppointmentPage | null> {
    // New subscribers get the latest page at once, or null before the first answer; `asObservable`
    // keeps them from pushing values themselves.
    return this.upcoming.asObservable();
  }

  getAppointmentUpdated$(): Observable<void> {
    return this.updated.asObservable();
  }

  createAppointment(request: ApcAppointmentRequest): Observable<ApcAppointment> {
    return this.soa.post(BASE, request, { contentType: 'json' }).pipe(
      validated(APPOINTMENT),
      map((appointment) => {
        // Runs after the schema check and before the caller gets the appointment. A failed request
        // or malformed answer announces nothing.
        this.updated.next();
        return appointment;
      }),
    );
  }

  cancelAppointment(guid: string, reason: string): Observable<ApcAppointment> {
    return this.soa
      .put(`${BASE}/${encodeURIComponent(guid)}/cancel`, { reason }, { contentType: 'json' })
      .pipe(
        validated(APPOINTMENT),
        tap(() => this.updated.next()),
      );
  }

  /** Moves the appointment to `dateTime` (UTC "yyyy-MM-dd'T'HH:mm:ss"); answers the moved appointment. */
  rescheduleAppointment(guid: string, dateTime: string): Observable<ApcAppointment> {
    // The date is sent as it stands; converting it to UTC is up to the caller.
    return this.soa
      .put(`${BASE}/${encodeURIComponent(guid)}/reschedule`, { dateTime }, { contentType: 'json' })
      .pipe(
        validated(APPOINTMENT),
        tap(() => this.updated.next()),
      );
  }

  getAppointmentAvailableSlots(query: ApcSlotQuery): Observable<ApcSlotAnswer> {
    return this.soa.post(`${BASE}/available-slots`, query, { contentType: 'json' }).pipe(validated(SLOTS));
  }

  getCheckinResponse(guid: string): Observable<{ checkinLink?: string | null }> {
    return this.soa.get(`${BASE}/${encodeURIComponent(guid)}/checkin`).pipe(validated(CHECKIN));
  }

  /** What the member may book in the app, and what needs a call or a message to the care team. */
  getAppointmentServices(): Observable<ApcAppointmentServices> {
    return this.soa.get('/membercare/apc/appointment-services').pipe(
      validated(SERVICES),
      map((answer) => ({
        selfSchedulableServices: answer.selfSchedulableServices ?? [],
        otherServices: answer.otherServices ?? [],
      })),
    );
  }

  isUserSchedulingEligible(): Observable<boolean> {
    return this.soa.get(`${BASE}/scheduling-eligibility`).pipe(
      validated(ELIGIBILITY),
      map((answer) => answer.eligible),
    );
  }

  /** The footer action last used on a card and the card's place in its list. */
  private cardCta: { key: string; index?: number } | null = null;

  setCardCtaData(data: { key: string; index?: number }): void {
    this.cardCta = data;
  }

  getCardCtaData(): { key: string; index?: number } | null {
    return this.cardCta;
  }

  /** The appointment's provider as a bookable participation at the visit's care centre. */
  mapToApcProvider(appointment: Pick<ApcAppointment, 'provider' | 'careCenter'>): ApcProvider {
    const provider = appointment.provider ?? {};
    // The provider's own care centre wins; otherwise the visit's centre supplies just its name,
    // and null stands for neither. A provider Dr A without a centre, at a visit in North, becomes
    // Dr A with the centre North.
    return {
      ...provider,
      careCenter:
        provider.careCenter ?? (appointment.careCenter ? { name: appointment.careCenter.name } : null),
    };
  }

  /** A visit can be joined or found only when its start, mode and provider are known. */
  isAppointmentFullyDefined(appointment: ApcAppointment): boolean {
    // A mode without a key counts as unknown; a provider counts as soon as the object is there,
    // whatever its fields.
    return !!appointment.dateTime && !!appointment.mode?.key && !!appointment.provider;
  }
}
