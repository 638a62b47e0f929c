import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { type SoaSchema, objectOf, v, validated } from '../../../core/http/soa-schema';

/** A sample claim of a test-account profile; members the tools do not read pass through unchanged. */
export interface SampleClaim {
  id: number;
  serviceBeginDate?: string | null;
  serviceEndDate?: string | null;
  paymentDate?: string | null;
  sourceClaimId?: number | null;
  providerId?: unknown;
  [member: string]: unknown;
}

/** A claim to create: a clone without the backend's own id. */
export type NewSampleClaim = Omit<SampleClaim, 'id'>;

const SAMPLE_CLAIMS = objectOf({
  entity: v.array(objectOf({ id: v.number() })),
}) as unknown as SoaSchema<{ entity: SampleClaim[] }>;

const SAMPLE_CLAIMS_PATH = '/claim/v1/sample_claims';

/** The `sourceClaimId` column holds a signed 32-bit whole number. */
export const SOURCE_CLAIM_ID_LIMIT = 2 ** 31;

/** A uniform random source claim id from 0 up to, not including, the column's limit. */
export function randomSourceClaimId(random: Crypto = crypto): number {
  // 2^32 is a multiple of the limit, so the remainder stays uniform.
  return random.getRandomValues(new Uint32Array(1))[0] % SOURCE_CLAIM_ID_LIMIT;
}

/** The clone of a claim for a service date: the three dates set, a new source claim id, no id. */
export function claimForServiceDate(
  claim: SampleClaim,
  serviceDate: string,
  sourceClaimId: number,
): NewSampleClaim {
  const { id: _cloned, ...members } = claim;
  void _cloned;
  return {
    ...members,
    serviceBeginDate: serviceDate,
    serviceEndDate: serviceDate,
    paymentDate: serviceDate,
    sourceClaimId,
  };
}

/** The backend's sample claims of the test-account profiles. */
@Injectable({ providedIn: 'root' })
export class TestClaimsService {
  private readonly soa = inject(SoaClient);

  getSampleClaims(accountProfileId: string | number): Observable<SampleClaim[]> {
    return this.soa
      .get(SAMPLE_CLAIMS_PATH, { search: { account_profile_id: String(accountProfileId) } })
      .pipe(
        validated(SAMPLE_CLAIMS),
        map((answer) => answer.entity),
      );
  }

  createSampleClaims(claim: NewSampleClaim): Observable<void> {
    return this.soa.post(SAMPLE_CLAIMS_PATH, claim, { contentType: 'json' }).pipe(map(() => undefined));
  }
}
