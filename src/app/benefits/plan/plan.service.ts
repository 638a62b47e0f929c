import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, throwError } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { SoaError } from '../../core/http/soa-error';
import {
  listOf,
  objectOf,
  optionalFlag,
  optionalListOf,
  recordOf,
  v,
  validated,
} from '../../core/http/soa-schema';
import {
  BenefitAccumulators,
  FamilyBenefitsAnswer,
  InsuranceCard,
  InsuranceCardPhoto,
  PlanCoverageInfo,
  YourPlanAnswer,
} from './plan.models';

const TEXT = v.optional(v.nullable(v.string()));
const CARD = objectOf({
  cardImages: v.optional(v.nullable(v.array(objectOf({ cardFrontImage: TEXT, cardBackImage: TEXT })))),
  memberId: v.optional(v.nullable(v.union([v.string(), v.number()]))),
  planName: TEXT,
});
type CardFields = {
  cardImages?: { cardFrontImage?: string | null }[] | null;
  memberId?: unknown;
  planName?: string | null;
};
/**
 * A card is its pictures, or a drawn card headed by its plan or the member's id (its other lines
 * are left out when unknown); a pharmacy card without pictures is one the pages leave out.
 */
const shownWhole = (type: string, card: CardFields) =>
  !!card.cardImages?.some((image) => !!image.cardFrontImage) ||
  !!card.planName ||
  (card.memberId !== null && card.memberId !== undefined && card.memberId !== '') ||
  (type === 'pharmacy' && !card.cardImages?.length);
const CARDS = v.pipe(
  recordOf(CARD),
  v.check((cards) => Object.entries(cards).every(([type, card]) => shownWhole(type, card))),
);
const PHOTO = objectOf({
  guid: v.string(),
  frontImageS3Url: TEXT,
  backImageS3Url: TEXT,
  frontImageBase64: TEXT,
  backImageBase64: TEXT,
});

const MAP = v.optional(v.nullable(objectOf({})));
const ACCUMULATOR_SET = v.optional(
  v.nullable(
    objectOf({
      embedded: optionalFlag(),
      isPharmacyDeductableCombinedWithMedical: optionalFlag(),
      isPharmacyOopMaxCombinedWithMedical: optionalFlag(),
    }),
  ),
);
/** One coverage type's accumulators, with the flags the pages decide on. */
const ACCUMULATORS = objectOf({
  isBatchFileFetch: optionalFlag(),
  accumulators: v.optional(v.nullable(objectOf({ general: ACCUMULATOR_SET }))),
});
const ACCUMULATOR_TYPES = v.optional(v.nullable(recordOf(ACCUMULATORS)));
/** The rows the pages draw, each with what it cannot be drawn without: one row short fails the answer. */
const POLICY = objectOf({ policyType: v.string(), url: TEXT });
const PARTICIPANT = objectOf({
  patientId: v.number(),
  name: v.string(),
  accountBenefits: recordOf(ACCUMULATORS),
});
const NETWORK_LABEL = objectOf({ networkName: v.string(), networkKey: v.string(), order: v.number() });
const COVERAGE_ENTRY = objectOf({ serviceName: v.string(), selected: optionalFlag() });
/** One coverage part of the plan answer: the lists and maps the pages walk are what they say. */
const COVERAGE_INFO = v.nullable(
  objectOf({
    policy: optionalListOf(POLICY),
    isAutomatedPlan: optionalFlag(),
    participantBenefits: optionalListOf(PARTICIPANT),
    narrowNetworkLabels: optionalListOf(NETWORK_LABEL),
    benefitSummaryPhaseMap: MAP,
    coverageDetails: v.optional(v.nullable(recordOf(listOf(COVERAGE_ENTRY)))),
    planPhase: v.optional(v.nullable(objectOf({ familySpending: ACCUMULATOR_TYPES }))),
  }),
);
const YOUR_PLAN = v.pipe(
  objectOf({ medicalInfo: v.optional(COVERAGE_INFO), dentalInfo: v.optional(COVERAGE_INFO) }),
  // No fields at all is no plan part; fields that are all sent as null say nothing of the plan.
  v.check((plan) => {
    const fields = Object.values(plan);
    return !fields.length || fields.some((field) => field !== null);
  }),
  v.check(
    (plan) => !('medicalInfo' in plan || 'dentalInfo' in plan) || !!plan.medicalInfo || !!plan.dentalInfo,
  ),
);
const FAMILY_BENEFITS = objectOf({
  familyBenefits: v.optional(v.nullable(objectOf({ coverageTypes: ACCUMULATOR_TYPES }))),
  patientBenefits: v.optional(v.nullable(recordOf(objectOf({ coverageTypes: ACCUMULATOR_TYPES })))),
});

/** A saved photo record: its id and the stored front. */
const SAVED_PHOTO = objectOf({
  guid: v.pipe(v.string(), v.minLength(1)),
  frontImageS3Url: v.string(),
  backImageS3Url: TEXT,
});

/** The plan backend: the plan behind plan status and dental coverage, and the insurance-card operations. */
@Injectable({ providedIn: 'root' })
export class PlanService {
  private readonly soa = inject(SoaClient);

  /** Whether the plan may still be asked for: from a sign-out's start, the member is gone. */
  signedIn(): boolean {
    return this.soa.sessionHeld();
  }

  fetchYourPlan(coverageType?: string): Observable<YourPlanAnswer> {
    return this.soa.get('/plan/your_plan', { search: { coveragetype: coverageType ?? null } }).pipe(
      validated(YOUR_PLAN),
      map((answer) => {
        const plan: YourPlanAnswer = {};
        for (const [key, value] of Object.entries(answer))
          if (value && typeof value === 'object' && !Array.isArray(value))
            plan[key] = PlanCoverageInfo.build(value);
        return plan;
      }),
    );
  }

  fetchAllInsuranceCards(): Observable<Record<string, InsuranceCard>> {
    return this.soa.get<Record<string, unknown>>('/plan/insurance-cards/all').pipe(
      // The cards are an object keyed by type; nothing at all is a failure, not "no cards".
      validated(CARDS),
      map((answer) =>
        Object.fromEntries(Object.entries(answer).map(([k, c]) => [k, InsuranceCard.build(c)])),
      ),
    );
  }

  fetchInsuranceCard(id: string | number): Observable<InsuranceCard> {
    return this.soa
      .get(`/plan/insurance-cards/${encodeURIComponent(String(id))}`)
      .pipe(map((a) => InsuranceCard.build(a)));
  }

  orderInsuranceCards(patientId: number): Observable<unknown> {
    return this.soa.get('/plan/insurance_cards/order/submit_request', { search: { patient_id: patientId } });
  }

  fetchDentalPlanInfo(): Observable<InsuranceCard> {
    return this.soa.get('/plan/dental_plan_info').pipe(map((a) => InsuranceCard.build(a)));
  }

  /** The coverage information HTML of one coverage type (the first entry's `content`). */
  fetchStaticContent(coverageType: string): Observable<{ content?: string | null }[] | null> {
    return this.soa
      .get('/plan/insurance_plan_static_content', { search: { coverageType } })
      .pipe(validated(v.nullable(v.array(objectOf({ content: v.optional(v.nullable(v.string())) })))));
  }

  fetchAllUploadedInsuranceCards(type: string): Observable<InsuranceCardPhoto[]> {
    return this.soa.get('/plan/insurance_card_photos', { search: { type } }).pipe(
      validated(objectOf({ insuranceCardPhotos: v.optional(v.nullable(v.array(PHOTO))) })),
      map((a) => (a.insuranceCardPhotos ?? []) as InsuranceCardPhoto[]),
    );
  }

  fetchUploadedInsuranceCard(
    guid: string,
    side: string,
    needBase64OfImage: boolean,
  ): Observable<InsuranceCardPhoto> {
    const path = `/plan/insurance_card_photos/${encodeURIComponent(guid)}/${encodeURIComponent(side)}`;
    return this.soa.get(path, { search: { needBase64OfImage } }).pipe(
      validated(PHOTO),
      map((a) => ({ ...a }) as InsuranceCardPhoto),
    );
  }

  /** The new record; an answer without one is a failure, never "saved". */
  uploadInsuranceCard(formData: FormData): Observable<InsuranceCardPhoto> {
    return this.soa.post('/plan/insurance_card_photos', formData).pipe(
      validated(SAVED_PHOTO),
      map((a) => ({ ...a }) as InsuranceCardPhoto),
    );
  }

  updateUploadedInsuranceCard(guid: string, formData: FormData): Observable<InsuranceCardPhoto> {
    return this.soa.put(`/plan/insurance_card_photos/${encodeURIComponent(guid)}`, formData).pipe(
      validated(SAVED_PHOTO),
      map((a) => ({ ...a }) as InsuranceCardPhoto),
    );
  }

  deleteUploadedInsuranceCard(guid: string): Observable<unknown> {
    return this.soa
      .delete(`/plan/insurance_card_photos/${encodeURIComponent(guid)}`)
      .pipe(validated(objectOf({ success: v.literal(true) })));
  }

  downloadInsuranceCard(
    images: { cardFrontImage?: string; cardBackImage?: string } = {},
  ): Observable<unknown> {
    const body = { cardFrontImage: images.cardFrontImage, cardBackImage: images.cardBackImage };
    return this.soa.post('/plan/insurance-cards/download', body, { contentType: 'json' });
  }

  emailInsuranceCard(body: object = {}, email = '', brandKey = ''): Observable<unknown> {
    // Both go in the query, each value encoded there.
    return this.soa.post('/plan/insurance-cards/mail', body, {
      contentType: 'json',
      search: { email, brandKey },
    });
  }
}

/** The family's benefit accumulators and its fund-balance sharing setting. */
@Injectable({ providedIn: 'root' })
export class AccountBenefitsService {
  private readonly soa = inject(SoaClient);

  /**
   * The family's accumulators; a member without a medical plan has none (the backend's 404, read
   * as `noMedicalPlan`: the one answer that says so).
   */
  getAccountBenefitsFamily(dexFetch = false): Observable<FamilyBenefitsAnswer> {
    return this.soa
      .get('/benefits/accountbenefits/v2/family', {
        search: { dex_fetch: dexFetch },
        expectedStatuses: [404],
      })
      .pipe(
        validated(FAMILY_BENEFITS),
        map((answer) => {
          const result = { ...answer } as FamilyBenefitsAnswer;
          // Only the 404 says there is no medical plan, never a field of a body.
          delete result.noMedicalPlan;
          const family = result.familyBenefits?.coverageTypes;
          if (family) for (const k of Object.keys(family)) family[k] = BenefitAccumulators.build(family[k]);
          for (const patient of Object.values(result.patientBenefits ?? {})) {
            const types = patient.coverageTypes;
            if (types) for (const k of Object.keys(types)) types[k] = BenefitAccumulators.build(types[k]);
          }
          return result;
        }),
        catchError((error: unknown) =>
          error instanceof SoaError && error.status === 404
            ? of<FamilyBenefitsAnswer>({ noMedicalPlan: true })
            : throwError(() => error),
        ),
      );
  }

  fetchFamilyFundBalanceSettings(): Observable<unknown> {
    return this.soa.get('/benefits/family_fund_balance_settings');
  }

  saveFamilyFundBalanceSettings(enabled = false): Observable<unknown> {
    return this.soa.post('/benefits/family_fund_balance_settings', { fundBalanceEnabled: enabled });
  }
}
