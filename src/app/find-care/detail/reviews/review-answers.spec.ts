/*
 * Pins how strictly the review answers' flags are read: a string or a number in place of a boolean
 * fails the whole answer, while true, false, null or an absent value passes.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';

import type { SoaError } from '../../../core/http/soa-error';
import { fakeSoaClient, provideSoaClient } from '../../../testing';
import { ReviewService } from './review.service';

describe('review answers', () => {
  // Each case ties a flag to its endpoint and to the call that reads it; two of the three flags
  // share an endpoint.
  const cases: { flag: string; path: string; read: (reviews: ReviewService) => Observable<unknown> }[] = [
    ...['isEnabled', 'hasAlreadyReviewed'].map((flag) => ({
      flag,
      path: '/reviews/isreviewsenabled',
      read: (reviews: ReviewService) => reviews.getReviewStatus({ provider_id: 7 }),
    })),
    {
      flag: 'hasQuorvelReviewsEnabled',
      path: '/reviews/detailed_participation_reviews',
      read: (reviews: ReviewService) => reviews.getReviewsByProvider(7, 70, 700),
    },
  ];
  // Turns either result into a comparable string: 'read' for success, otherwise the error's code.
  const outcome = (path: string, answer: unknown, read: (reviews: ReviewService) => Observable<unknown>) => {
    TestBed.configureTestingModule({ providers: [provideSoaClient(fakeSoaClient({ [path]: answer }))] });
    return firstValueFrom(read(TestBed.inject(ReviewService))).then(
      () => 'read',
      (e: SoaError) => e.errorCode,
    );
  };

  // Three flags times four wrong values make twelve tests. Both 'false' and 0 are covered, so
  // neither may be taken as false.
  it.each(cases.flatMap((c) => (['false', 'true', 1, 0] as unknown[]).map((value) => ({ ...c, value }))))(
    '$flag sent as $value fails the answer',
    async ({ flag, path, read, value }) => {
      expect(await outcome(path, { [flag]: value }, read)).toBe('MALFORMED_ANSWER');
    },
  );

  it.each(cases.flatMap((c) => [true, false, null, undefined].map((value) => ({ ...c, value }))))(
    '$flag sent as $value reads',
    async ({ flag, path, read, value }) => {
      expect(await outcome(path, { [flag]: value }, read)).toBe('read');
    },
  );
});
