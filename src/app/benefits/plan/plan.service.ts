import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import {
  BenefitAccumulators,
  FamilyBenefitsAnswer,
  InsuranceCard,
  InsuranceCardPhoto,
  PlanCoverageInfo,
  YourPlanAnswer,
} from './plan.models';

/** The plan backend: the plan behind plan status and dental coverage, and the insurance-card operations. */
@Injectable({ providedIn: 'root' })
export class PlanService {
  private readonly soa = inject(SoaClient);

  fetchYourPlan(coverageType?: string): Observable<YourPlanAnswer> {
    return this.soa
      .get<Record<string, unknown>>('/plan/your_plan', { search: { coveragetype: coverageType ?? null } })
      .pipe(
        map((answer) => {
          const plan: YourPlanAnswer = {};
          for (const [key, value] of Object.entries(answer ?? {})) plan[key] = PlanCoverageInfo.build(value);
          return plan;
        }),
      );
  }

  fetchAllInsuranceCards(): Observable<Record<string, InsuranceCard>> {
    return this.soa
      .get<Record<string, unknown>>('/plan/insurance-cards/all')
      .pipe(
        map((answer) =>
          Object.fromEntries(Object.entries(answer ?? {}).map(([k, v]) => [k, InsuranceCard.build(v)])),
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

  fetchStaticContent(coverageType: string): Observable<unknown> {
    return this.soa.get('/plan/insurance_plan_static_content', { search: { coverageType } });
  }

  fetchAllUploadedInsuranceCards(type: string): Observable<InsuranceCardPhoto[]> {
    return this.soa
      .get<{ insuranceCardPhotos?: InsuranceCardPhoto[] }>('/plan/insurance_card_photos', {
        search: { type },
      })
      .pipe(map((a) => a?.insuranceCardPhotos ?? []));
  }

  fetchUploadedInsuranceCard(
    guid: string,
    side: string,
    needBase64OfImage: boolean,
  ): Observable<InsuranceCardPhoto> {
    const path = `/plan/insurance_card_photos/${encodeURIComponent(guid)}/${encodeURIComponent(side)}`;
    return this.soa
      .get<InsuranceCardPhoto>(path, { search: { needBase64OfImage } })
      .pipe(map((a) => ({ ...(a as InsuranceCardPhoto) })));
  }

  uploadInsuranceCard(formData: FormData): Observable<unknown> {
    return this.soa.post('/plan/insurance_card_photos', formData);
  }

  updateUploadedInsuranceCard(guid: string, formData: FormData): Observable<unknown> {
    return this.soa.put(`/plan/insurance_card_photos/${encodeURIComponent(guid)}`, formData);
  }

  deleteUploadedInsuranceCard(guid: string): Observable<unknown> {
    return this.soa.delete(`/plan/insurance_card_photos/${encodeURIComponent(guid)}`);
  }

  downloadInsuranceCard(
    images: { cardFrontImage?: string; cardBackImage?: string } = {},
  ): Observable<unknown> {
    const body = { cardFrontImage: images.cardFrontImage, cardBackImage: images.cardBackImage };
    return this.soa.post('/plan/insurance-cards/download', body, { contentType: 'json' });
  }

  emailInsuranceCard(body: object = {}, email = '', brandKey = ''): Observable<unknown> {
    // The backend reads the brand key raw; the address is the member's input and is encoded.
    const path = `/plan/insurance-cards/mail?email=${encodeURIComponent(email)}&brandKey=${brandKey}`;
    return this.soa.post(path, body, { contentType: 'json' });
  }
}

/** The family's benefit accumulators and its fund-balance sharing setting. */
@Injectable({ providedIn: 'root' })
export class AccountBenefitsService {
  private readonly soa = inject(SoaClient);

  getAccountBenefitsFamily(dexFetch = false): Observable<FamilyBenefitsAnswer> {
    return this.soa
      .get<FamilyBenefitsAnswer>('/benefits/accountbenefits/v2/family', { search: { dex_fetch: dexFetch } })
      .pipe(
        map((answer) => {
          const result: FamilyBenefitsAnswer = { ...(answer ?? {}) };
          const family = result.familyBenefits?.coverageTypes;
          if (family) for (const k of Object.keys(family)) family[k] = BenefitAccumulators.build(family[k]);
          for (const patient of Object.values(result.patientBenefits ?? {})) {
            const types = patient.coverageTypes;
            if (types) for (const k of Object.keys(types)) types[k] = BenefitAccumulators.build(types[k]);
          }
          return result;
        }),
      );
  }

  fetchFamilyFundBalanceSettings(): Observable<unknown> {
    return this.soa.get('/benefits/family_fund_balance_settings');
  }

  saveFamilyFundBalanceSettings(enabled = false): Observable<unknown> {
    return this.soa.post('/benefits/family_fund_balance_settings', { fundBalanceEnabled: enabled });
  }
}
