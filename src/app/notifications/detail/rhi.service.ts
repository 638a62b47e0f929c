/*
 * Reads a gap-in-care question and posts the member's answer, passing both replies through a
 * schema before the caller gets them. Both calls build their URL with the same helper, so an id is
 * encoded alike in each. Either reply may be null, and callers have to handle that.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { type SoaSchema, objectOf, v, validated } from '../../core/http/soa-schema';

/** A gap-in-care question of the backend's "rhi" service: three answers, one tap. */
export interface RhiQuestion {
  description?: string | null;
  deliveryStatus?: string | null;
  answerChoice1?: string | null;
  answerChoice2?: string | null;
  answerChoice3?: string | null;
  statusText?: string | null;
  status?: string | null;
  ruleId?: string | number | null;
  searchCtaRedirectToken?: string | null;
  searchCtaIcon?: string | null;
  searchCtaTitle?: string | null;
  searchCtaDescription?: string | null;
}

/**
 * The key may be absent or null, but a present value has to be a string.
 */
const TEXT = v.optional(v.nullable(v.string()));
/**
 * The cast through unknown stops the compiler from comparing this schema with RhiQuestion, so a
 * field changed in one has to be changed in the other by hand.
 */
const QUESTION = v.nullable(
  objectOf({
    description: TEXT,
    deliveryStatus: TEXT,
    answerChoice1: TEXT,
    answerChoice2: TEXT,
    answerChoice3: TEXT,
    statusText: TEXT,
    status: TEXT,
    ruleId: v.optional(v.nullable(v.union([v.string(), v.number()]))),
    searchCtaRedirectToken: TEXT,
    searchCtaIcon: TEXT,
    searchCtaTitle: TEXT,
    searchCtaDescription: TEXT,
  }),
) as unknown as SoaSchema<RhiQuestion | null>;
const CONFIRMATION = v.nullable(objectOf({ confirmationText: TEXT })) as unknown as SoaSchema<{
  confirmationText?: string | null;
} | null>;

/**
 * Encoding keeps an id within one path segment: 'a/b' becomes /rhi/question/a%2Fb.
 */
const path = (id: string | number) => `/rhi/question/${encodeURIComponent(String(id))}`;

@Injectable({ providedIn: 'root' })
export class RhiService {
  private readonly soa = inject(SoaClient);

  question(id: string | number): Observable<RhiQuestion | null> {
    return this.soa.get(path(id)).pipe(validated(QUESTION));
  }

  /** The answer (1, 2 or 3) is the last path segment; there is no body. */
  submitQuestion(
    id: string | number,
    answer: number,
  ): Observable<{ confirmationText?: string | null } | null> {
    // Question 42 with answer 2 posts to /rhi/question/42/2.
    return this.soa.post(`${path(id)}/${answer}`, null).pipe(validated(CONFIRMATION));
  }
}
