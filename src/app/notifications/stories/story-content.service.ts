/*
 * Reads programme stories and enrols the member through SoaClient. Each body handed to a caller
 * first passes through checked, so callers receive either an object of the expected shape or an
 * error on the observable. The service stores nothing between calls.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map, switchMap } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER, type SoaSchema, objectOf, v } from '../../core/http/soa-schema';

/** A benefit programme or vendor enrolment as its story shows it. */
export interface ProgramStory {
  img?: string | null;
  /** Markup. */
  title?: string | null;
  /** Markup. */
  content?: string | null;
  /**
   * When empty, the benefit page draws no button, while the enrolment page falls back to a
   * translated label.
   */
  ctaText?: string | null;
}

export interface EnrollmentConfirmation {
  confirmationText?: string | null;
}

/**
 * Accepts a string, null or a missing field; a number, for instance, fails the check.
 */
const TEXT = v.optional(v.nullable(v.string()));
/**
 * The cast stops the compiler from comparing these fields with ProgramStory, so a change to the
 * interface must be repeated here by hand.
 */
const PROGRAM_STORY = objectOf({
  img: TEXT,
  title: TEXT,
  content: TEXT,
  ctaText: TEXT,
}) as unknown as SoaSchema<ProgramStory>;
const CONFIRMATION = objectOf({ confirmationText: TEXT }) as unknown as SoaSchema<EnrollmentConfirmation>;

/**
 * An undefined body is checked as null. The caller gets the schema's output, not the raw body.
 */
function checked<T>(schema: SoaSchema<T>, body: unknown): T {
  const result = v.safeParse(schema, body ?? null);
  // Status 200 is set because the request itself succeeded and only the content was wrong. Thrown
  // inside map, the error reaches subscribers through their error callback.
  if (!result.success) throw new SoaError({ status: 200, errorCode: MALFORMED_ANSWER, body });
  return result.output;
}

/** The content of the benefit-programme and vendor-enrolment stories, and the enrolment itself. */
@Injectable({ providedIn: 'root' })
export class StoryContentService {
  private readonly soa = inject(SoaClient);

  /**
   * The id is encoded so that it stays one path segment: "a/b" is sent as "a%2Fb".
   */
  benefitProgram(id: string, referrerId: string | null): Observable<ProgramStory> {
    return this.soa
      .get(`/content/benefit_programs/${encodeURIComponent(id)}`, { search: { referrer_id: referrerId } })
      .pipe(map((body) => checked(PROGRAM_STORY, body)));
  }

  vendorEnrollmentDetails(vendorType: string, referrerId: string | null): Observable<ProgramStory> {
    return this.soa
      .get('/opportunity/vendor_enrollments/details', {
        search: { referrer_id: referrerId, vendor_type: vendorType },
      })
      .pipe(map((body) => checked(PROGRAM_STORY, body)));
  }

  /** Enrols the member, then reads the backend's confirmation of it. */
  enroll(vendorType: string, referrerId: string | null): Observable<EnrollmentConfirmation> {
    // Used by both requests, so the confirmation is asked for with the same vendor and referrer as
    // the enrolment.
    const search = { referrer_id: referrerId, vendor_type: vendorType };
    // The confirmation is requested only once the post has answered; if the post fails, the read
    // is skipped. Subscribers get one error path for a failed post, a failed read and a malformed
    // confirmation.
    return this.soa.post('/action/vendor_enrollments', {}, { search, contentType: 'url' }).pipe(
      switchMap(() => this.soa.get('/opportunity/vendor_enrollments/confirmations', { search })),
      map((body) => checked(CONFIRMATION, body)),
    );
  }
}
