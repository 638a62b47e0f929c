/*
 * Sends the appointment requests to the backend and works out which scheduling partners a member
 * may be offered. AppointmentService builds one request per call; the configuration goes through
 * the session cache, and the procedure mappings and appointment types are validated before a
 * caller sees them. AppointmentDisplayService keeps a feature flag and a list of partner keys,
 * both filled by populateEnabledSchedulingPartners. Until that has run and its answers have
 * arrived, the two partner lookups offer nothing. Sign-out clears both fields.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, catchError, map, of, take } from 'rxjs';

import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { ErrorReportService } from '../../../core/config/error-report.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { SoaClient } from '../../../core/http/soa-client';
import { objectOf, optionalFlag, recordOf, v, validated } from '../../../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';
import { type AppointmentNotification, SchedulingPartners } from '../../../contracts/cost';
import type { SchedulingPartnerFilter } from '../../detail/listings/provider-listing';
import { appointmentPreScreenerDetails } from './pre-screener';
import { APPOINTMENT_TYPES_ANSWER, type AppointmentType } from './visit-kinds';

/**
 * Each value equals its member name, and a member can be passed wherever a partner is typed as a
 * plain string.
 */
export enum SchedulingPartner {
  QUEST = 'QUEST',
  SOLV = 'SOLV',
  PIEDMONT = 'PIEDMONT',
  ALLINA_HEALTH = 'ALLINA_HEALTH',
  RADNET = 'RADNET',
  LABCORP = 'LABCORP',
}

/**
 * Both keys name entries in the same session cache, so they must stay different from each other.
 */
export const APPOINTMENTS_CONFIGURATION_CACHE_KEY = 'appointments_configuration';
export const ENABLED_PARTNERS_CACHE_KEY = 'appointment__enabled_partners';

/**
 * Turns a value into one path segment: 'a/b' becomes 'a%2Fb', so a slash or a question mark in an
 * id cannot change which endpoint is called.
 */
const segment = (value: string | number) => encodeURIComponent(String(value));

/** The imaging services by key; a laterality or high-tech flag sent as text or a number is no answer. */
const EXTERNAL_PROCEDURES = v.nullable(
  recordOf(objectOf({ lateralityRequired: optionalFlag(), highTech: optionalFlag() })),
);

/** The client of the backend's appointment service ("/appointments/…"). */

@Injectable({ providedIn: 'root' })
export class AppointmentService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  getAppointmentsConfiguration(): Observable<unknown> {
    // The request is wrapped in a function, so the cache decides when to build it.
    return this.cache.getOrFetch(APPOINTMENTS_CONFIGURATION_CACHE_KEY, () =>
      this.soa.get('/appointments/appointments_configuration'),
    );
  }

  getAvailableAppointments(
    clusterId: string | number,
    partner: string,
    params: Record<string, string | number | boolean> = {},
  ): Observable<unknown> {
    return this.soa.get(`/appointments/${segment(clusterId)}/scheduler/${segment(partner)}`, {
      search: params,
    });
  }

  getEnabledPartners(): Observable<{ key?: string }[] | null> {
    // The declared type is not checked at run time here, so populateEnabledSchedulingPartners
    // tests for an array and drops entries without a key.
    return this.soa.get('/appointments/partners', { search: { disabled: false } });
  }

  createAppointment(
    clusterId: string | number,
    partner: string,
    body: Record<string, unknown>,
  ): Observable<unknown> {
    return this.soa.post(`/appointments/${segment(clusterId)}/scheduler/${segment(partner)}`, body, {
      contentType: 'json',
    });
  }

  /**
   * A null body passes the check and reaches the caller as null; a body of the wrong shape fails
   * the stream.
   */
  getExternalProcedureMappings(procedureMappingId: string | number, partner: string): Observable<unknown> {
    return this.soa
      .get(`/appointments/external_procedures/${segment(procedureMappingId)}/ext_source/${segment(partner)}`)
      .pipe(validated(EXTERNAL_PROCEDURES));
  }

  getAppointmentSources(
    clusterIds: (string | number)[],
    procedureMappingId?: string | number | null,
  ): Observable<unknown> {
    // A missing mapping id is sent as an empty pmid. Only null and undefined are replaced, so an
    // id of 0 is still sent as 0.
    return this.soa.get('/appointments/appointment_sources', {
      search: { plcids: clusterIds, pmid: procedureMappingId ?? '' },
    });
  }

  /** The cluster's visit kinds, in the partner's order; a flag sent as text or a number fails the read. */
  getAppointmentTypes(clusterIds: (string | number)[], partner: string): Observable<AppointmentType[]> {
    // Validation must come before the map: a null body then fails as a malformed answer instead of
    // breaking on the read of appointmentTypes.
    return this.soa
      .get(`/appointments/appointment_types/${segment(partner)}`, { search: { plcids: clusterIds } })
      .pipe(
        validated(APPOINTMENT_TYPES_ANSWER),
        map((answer) => answer.appointmentTypes),
      );
  }

  /** A failed request fails, so the notification page shows its error rather than an empty appointment. */
  getAppointmentNotification(id: string | number): Observable<AppointmentNotification> {
    // An empty body becomes an empty object. A full one is copied one level deep, so setting a
    // top-level field leaves the received object alone, while nested objects are still shared with
    // it.
    return this.soa
      .get<AppointmentNotification>(`/appointments/notification/${segment(id)}`)
      .pipe(map((answer) => ({ ...(answer ?? {}) })));
  }

  /**
   * The lockId in the answer is what releaseAppointmentSlotLock takes. Both the body and the id
   * may be missing, so test for them before a release.
   */
  lockAppointmentSlot(body: Record<string, unknown>): Observable<{ lockId?: string } | null> {
    return this.soa.post('/appointments/lock', body, { contentType: 'json' });
  }

  releaseAppointmentSlotLock(lockId: string | number, partner: string): Observable<unknown> {
    // The partner travels as the query value "scheduler" here, not as part of the path as in
    // createAppointment.
    return this.soa.delete(`/appointments/lock/${segment(lockId)}`, { search: { scheduler: partner } });
  }

  createAppointmentNotification(body: Record<string, unknown>): Observable<unknown> {
    return this.soa.post('/appointments/notification', body, { contentType: 'json' });
  }
}

/** Whether appointment scheduling is on for the member and which partners may be offered. */
@Injectable({ providedIn: 'root' })
export class AppointmentDisplayService extends SchedulingPartners implements SchedulingPartnerFilter {
  private readonly features = inject(FeatureService);
  private readonly cache = inject(SessionCacheService);
  private readonly appointments = inject(AppointmentService);
  private readonly errors = inject(ErrorReportService);
  /**
   * Kept so that TranslateService can be looked up at the time of a call instead of when this
   * service is created.
   */
  private readonly injector = inject(Injector);

  /**
   * Partner keys in the order the backend listed them; empty until the partner request has
   * answered, and after it has failed.
   */
  enabledSchedulingPartnerFlags: string[] = [];
  /**
   * Gates both partner lookups: while it is false they offer nothing, whatever the list holds.
   */
  appointmentFeatureEnabled = false;

  constructor() {
    super();
    // The next member on the device must not see the last one's partners.
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => {
      this.enabledSchedulingPartnerFlags = [];
      this.appointmentFeatureEnabled = false;
    });
  }

  /** The pre-screener questions of a test booking in the member's language, a fresh copy on every call. */
  appointmentPreScreenerDetails(): ReturnType<typeof appointmentPreScreenerDetails> {
    // read when asked: most pages using this service never need the texts
    const translate = this.injector.get(TranslateService);
    // The lookup is synchronous and gives plain strings, so a copy already handed out keeps its
    // language; ask again after the language changes.
    return appointmentPreScreenerDetails((key) => translate.instant(key));
  }

  /**
   * Reads the feature first and asks for partners only when it is on. Nothing is returned to wait
   * on, so a lookup made straight after this call may still see the old state. Only the first
   * feature answer is taken; a later change needs another call.
   */
  populateEnabledSchedulingPartners(): void {
    this.features
      .hasFeatureEnabled(FeatureKey.APPOINTMENT_SCHEDULING)
      .pipe(take(1))
      .subscribe((enabled) => {
        this.appointmentFeatureEnabled = !!enabled;
        // The list is left as it was; the flag set just above already keeps the lookups from using
        // it.
        if (!enabled) return;
        this.cache
          .getOrFetch(ENABLED_PARTNERS_CACHE_KEY, () => this.appointments.getEnabledPartners())
          .pipe(
            take(1),
            catchError((error: unknown) => {
              // A failure is reported and then turned into null, which the subscriber below reads
              // as no partners. The feature stays on, but nobody is offered.
              this.errors.report(error, 'Failed to get enabled scheduling partners.');
              return of(null);
            }),
          )
          .subscribe((answer) => {
            // Entries that are null or lack a key are dropped: [{ key: 'SOLV' }, {}, null] becomes
            // ['SOLV'].
            this.enabledSchedulingPartnerFlags = Array.isArray(answer)
              ? answer.map((p) => p?.key).filter((k): k is string => !!k)
              : [];
          });
      });
  }

  /**
   * Takes an unknown value because the schedulers need not be a list; anything but an array gives
   * an empty result.
   */
  getAvailableSchedulingPartners(schedulers: unknown): string[] {
    if (!this.appointmentFeatureEnabled || !Array.isArray(schedulers)) return [];
    // The order is that of the enabled list, not of the argument: with QUEST and SOLV enabled,
    // ['SOLV', 'QUEST', 'OTHER'] gives ['QUEST', 'SOLV'].
    return this.enabledSchedulingPartnerFlags.filter((key) => schedulers.includes(key));
  }

  /**
   * The partner must pass all three tests: feature on, enabled by the backend and listed among the
   * given schedulers. Keys are compared exactly, including upper and lower case.
   */
  isApptFlagEnabled(schedulers: readonly string[], partner: string): boolean {
    return (
      this.appointmentFeatureEnabled &&
      this.enabledSchedulingPartnerFlags.includes(partner) &&
      schedulers.includes(partner)
    );
  }
}
