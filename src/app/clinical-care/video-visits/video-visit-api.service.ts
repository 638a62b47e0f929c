/*
 * Wraps the HTTP calls behind a video visit and its feedback form, and forwards the pages'
 * analytics events. Visit requests build their path from a visit's type and guid, and answers
 * whose fields matter pass through a schema, so a malformed body reaches the subscriber as an
 * error. Meeting details and the appointment can come from the session cache, while credentials,
 * test logs and call events bypass it. For feedback, the guid found by the lookup of earlier
 * answers is what a later update needs; a first save goes by the reference id instead.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { SessionCacheKey } from '../../core/cache/session-cache-key';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated, type SoaSchema } from '../../core/http/soa-schema';
import type { AnalyticsProperties } from '../../core/analytics/analytics-tracker';
import type { ApcAppointment } from '../../contracts/clinical-care';
import { APPOINTMENT, ApcAppointmentService } from '../appointments/apc-appointment.service';
import {
  type VirtualConnectEvent,
  type VirtualMeetingDetails,
  type VirtualMeetingJoinToken,
  type VisitAddress,
  isVisitGuid,
} from './video-visit.model';

const BASE = '/virtualconnect/virtual-meetings';
const FEEDBACK_BASE = '/virtualconnect/user-feedback';

/**
 * The cast through `unknown` stops the compiler from comparing this schema with
 * `VirtualMeetingDetails`, so a changed field has to be edited in both places.
 */
const DETAILS = objectOf({
  guid: v.string(),
  meetingDateTime: v.string(),
  meetingDuration: v.number(),
}) as unknown as SoaSchema<VirtualMeetingDetails>;

/**
 * One schema serves the real call and the network test, so both answers must carry the key, the
 * participant session and the two nested credentials.
 */
const JOIN = objectOf({
  apiKey: v.string(),
  session: objectOf({
    participantSessionGuid: v.string(),
    externalCredentials: objectOf({ VONAGE_SESSION_ID: v.string(), VONAGE_ACCESS_TOKEN: v.string() }),
  }),
}) as unknown as SoaSchema<VirtualMeetingJoinToken>;

/**
 * Type and guid are encoded separately, so a slash or question mark inside one stays within its
 * own segment. APC_APPOINTMENT with vv-1 ends in `/features/APC_APPOINTMENT/vv-1`.
 */
const featurePath = (visit: VisitAddress): string =>
  `${BASE}/features/${encodeURIComponent(visit.type)}/${encodeURIComponent(visit.guid)}`;

/** A failure as one text: the error's message when it has one. */
export function errorText(error: unknown): string {
  // The truthiness test must come first: `typeof null` is also 'object', and reading `message`
  // from null would throw. An empty message still counts and is returned as ''.
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  // A thrown string comes back unchanged, while a plain object without a message turns into
  // '[object Object]'.
  return String(error);
}

/** The video-visit service of the backend: meeting details, join credentials, test logs and call events. */
@Injectable({ providedIn: 'root' })
export class VirtualConnectApiService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  details(visit: VisitAddress): Observable<VirtualMeetingDetails> {
    return this.soa.get(`${featurePath(visit)}/account`).pipe(validated(DETAILS));
  }

  /** The details once per session; the settings and call pages share the entry. A failure is not kept. */
  cachedDetails(visit: VisitAddress): Observable<VirtualMeetingDetails> {
    // The type is part of the key, so a single and a group visit with the same guid keep separate
    // entries.
    const key = this.cache.getCacheKey(
      SessionCacheKey.VIRTUAL_CONNECT__GET_APPOINTMENT_DETAILS,
      `${visit.type}_${visit.guid}`,
    );
    // Passed as a function, so the request is built only when the cache calls for it.
    return this.cache.getOrFetch(key, () => this.details(visit));
  }

  /** Credentials for the call, or with `isSpeedTest` for the network test. */
  getAuthToken(visit: VisitAddress, isSpeedTest = false): Observable<VirtualMeetingJoinToken> {
    // A real call leaves the parameter out altogether instead of sending it as false.
    const query = isSpeedTest ? '?isSpeedTest=true' : '';
    return this.soa
      .post(`${featurePath(visit)}/account/join${query}`, {}, { contentType: 'json' })
      .pipe(validated(JOIN));
  }

  saveSpeedTestResults(visit: VisitAddress, result: unknown): Observable<unknown> {
    return this.soa.post(`${featurePath(visit)}/speed-test/performance-logs`, result, {
      contentType: 'json',
    });
  }

  /** Fails with one text, never with the backend error itself. */
  submitEvents(
    meetingGuid: string,
    participantSessionGuid: string,
    eventType: VirtualConnectEvent,
    eventContext = '',
  ): Observable<unknown> {
    // Checked before the path is built, so a guid of the wrong shape causes no request. It throws
    // a plain string, the same kind of value `catchError` produces below, so subscribers handle
    // one error type.
    if (!isVisitGuid(meetingGuid)) return throwError(() => 'Unknown meeting');
    return this.soa
      .post(
        `${BASE}/${encodeURIComponent(meetingGuid)}/account/events`,
        { participantSessionGuid, events: [{ eventType, eventContext }] },
        { contentType: 'json' },
      )
      .pipe(catchError((error: unknown) => throwError(() => errorText(error))));
  }

  /** The appointment behind a visit: a group visit is found by its group. */
  appointment(visit: VisitAddress): Observable<ApcAppointment> {
    const key = this.cache.getCacheKey(SessionCacheKey.APPOINTMENT__DETAILS, visit.guid);
    // The group branch calls the client directly and therefore validates here; a single visit is
    // left to the appointment service. Both results land in the same kind of cache entry.
    return this.cache.getOrFetch(key, () =>
      visit.type === 'APC_GROUP_APPOINTMENT'
        ? this.soa
            .get(`/membercare/apc/appointments/groups/${encodeURIComponent(visit.guid)}`)
            .pipe(validated(APPOINTMENT))
        : this.appointments.getAppointment(visit.guid),
    );
  }

  /**
   * Works although declared below its use, because field initialisers run at construction, before
   * `appointment` can be called.
   */
  private readonly appointments = inject(ApcAppointmentService);
}

export enum FeedbackQuestionKey {
  RATING = 'rating',
  ISSUE_DESCRIPTION = 'issue_description',
  ISSUE_CATEGORY = 'issue_category',
}

export const VIRTUAL_CONNECT_FEEDBACK = 'VIRTUAL_CONNECT';
/**
 * Serves as a path segment in the lookup and as a body field in the save; the two must match for
 * saved answers to be found again.
 */
export const FEEDBACK_REF_TYPE = 'APPOINTMENT_ID';

/**
 * `options` is an array even when the backend sends null or nothing, because `questionsList` fills
 * in an empty one.
 */
export interface FeedbackQuestion {
  questionKey: string;
  text: string;
  options: string[];
}

export interface FeedbackResponse {
  questionKey: string;
  response: string | number | null;
}

export interface ExistingFeedback {
  guid: string;
  userResponses: FeedbackResponse[];
}

const QUESTIONS = objectOf({
  questions: v.array(
    objectOf({
      questionKey: v.string(),
      text: v.string(),
      options: v.optional(v.nullable(v.array(v.string()))),
    }),
  ),
});

/**
 * Guid and answers may be missing or null, so a body without saved feedback passes validation
 * instead of failing the read.
 */
const EXISTING = objectOf({
  guid: v.optional(v.nullable(v.string())),
  userResponses: v.optional(
    v.nullable(
      v.array(
        objectOf({
          questionKey: v.string(),
          response: v.optional(v.nullable(v.union([v.string(), v.number()]))),
        }),
      ),
    ),
  ),
});

/** Questions and answers of the visit feedback. */
@Injectable({ providedIn: 'root' })
export class UserFeedbackService {
  private readonly soa = inject(SoaClient);

  questionsList(): Observable<FeedbackQuestion[]> {
    return this.soa.get(`${FEEDBACK_BASE}/features/${VIRTUAL_CONNECT_FEEDBACK}/questions`).pipe(
      validated(QUESTIONS),
      map(({ questions }) => questions.map((q) => ({ ...q, options: q.options ?? [] }))),
    );
  }

  /**
   * Emits null when the answer has no guid or an empty one; a failed request stays an error. The
   * `??` turns only a missing response into null, so a rating of 0 or an empty text survives.
   */
  existingResponses(featureRefId: string): Observable<ExistingFeedback | null> {
    return this.soa
      .get(`${FEEDBACK_BASE}/feedbacks/${FEEDBACK_REF_TYPE}/${encodeURIComponent(featureRefId)}`)
      .pipe(
        validated(EXISTING),
        map((answer) =>
          answer.guid
            ? {
                guid: answer.guid,
                userResponses: (answer.userResponses ?? []).map((r) => ({
                  questionKey: r.questionKey,
                  response: r.response ?? null,
                })),
              }
            : null,
        ),
      );
  }

  save(featureRefId: string, userResponses: FeedbackResponse[]): Observable<unknown> {
    return this.soa.post(
      `${FEEDBACK_BASE}/features/${VIRTUAL_CONNECT_FEEDBACK}/feedbacks`,
      { featureRefType: FEEDBACK_REF_TYPE, featureRefId, userResponses },
      { contentType: 'json' },
    );
  }

  /**
   * Sends the answers alone, since the guid in the path already identifies the feedback that
   * `save` tied to its reference.
   */
  update(guid: string, userResponses: FeedbackResponse[]): Observable<unknown> {
    return this.soa.put(
      `${FEEDBACK_BASE}/feedbacks/${encodeURIComponent(guid)}`,
      { userResponses },
      { contentType: 'json' },
    );
  }
}

/** The one way the video-visit pages send analytics. */
@Injectable({ providedIn: 'root' })
export class VirtualConnectAnalyticsService {
  private readonly analytics = inject(Analytics2Service);

  trackEvent(event: string, properties?: AnalyticsProperties): void {
    this.analytics.eventTrack(event, properties ?? {});
  }
}
