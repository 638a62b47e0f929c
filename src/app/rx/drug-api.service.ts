/*
 * Sends the drug requests to the backend's `/drug/` paths through one injected `SoaClient` and
 * holds no other state. Operations with a known answer shape pipe the answer through `validated`
 * and then `withoutNulls`, and two others pull a single field out with `required`. The rest hand
 * the answer on as it came, mostly typed `unknown`, so their callers must narrow it.
 * `DrugPricingService` reaches the backend through this class, for price queries and for the
 * alternatives request.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';

import { DrugService, type BasicRxPlan } from '../core/features/drug.service';
import { SoaClient } from '../core/http/soa-client';
import { validated } from '../core/http/soa-schema';
import type { SoaRequestOptions, SoaSearchParams } from '../core/http/soa-request-options';
import {
  DRUG_DETAIL_ANSWER,
  DRUG_PRICE_ANSWER,
  ESI_ALTERNATIVES_ANSWER,
  INTERIM_RX_ANSWER,
  PHARMACY_DETAIL_ANSWER,
  withoutNulls,
} from './drug-schemas';
import type {
  DrugDetailAnswer,
  DrugPriceAnswer,
  EsiAlternativesAnswer,
  EsiAlternativesRequest,
  InterimRxResponse,
  PharmacyDetailResponse,
} from './drug-records';

type Query = SoaSearchParams;

/** Ids that may stand as one path segment. */
const PATH_ID = /^[A-Za-z0-9_-]+$/;

/**
 * Builds the mapper that takes one field out of an answer. Only a null or undefined answer throws;
 * an object without the field yields undefined, and the cast to `T` checks nothing at run time.
 */
function required<T>(field: string): (answer: Record<string, unknown> | null) => T {
  return (answer) => {
    // Thrown inside `map`, so a subscriber gets it as an error notification.
    if (answer === null || answer === undefined) throw new Error(`The drug service sent no ${field}`);
    return answer[field] as T;
  };
}

/** The backend's drug service: one request per operation, the answer (or one field of it) as a stream. */
@Injectable({ providedIn: 'root' })
export class DrugApiService extends DrugService {
  private readonly soa = inject(SoaClient);

  /**
   * The order matters: the schema judges the answer as it arrived, and `withoutNulls` sees only
   * what passed.
   */
  fetchPharmacyDetail(params: Query): Observable<PharmacyDetailResponse> {
    return this.soa
      .get('/drug/pharmacyDetail', { search: params })
      .pipe(validated(PHARMACY_DETAIL_ANSWER), map(withoutNulls));
  }

  getRetailPharmacies(params: Query): Observable<unknown> {
    return this.soa.get('/drug/retail_pharmacies', { search: params });
  }

  getBasicRxPlan(): Observable<BasicRxPlan | undefined> {
    return this.soa
      .get<Record<string, unknown>>('/drug/get_basic_rx_plan')
      .pipe(map(required<BasicRxPlan | undefined>('basicRxPlan')));
  }

  /**
   * The field name is matched letter for letter, with its lower-case `interim`; another spelling
   * would give undefined without an error.
   */
  getBasicInterimRxConfiguration(): Observable<unknown> {
    return this.soa
      .get<Record<string, unknown>>('/drug/get_basic_interim_rx_configuration')
      .pipe(map(required('basicinterimRxConfiguration')));
  }

  getDrugAlternatives(params: Query): Observable<DrugPriceAnswer> {
    return this.soa
      .get('/drug/getdrugalternatives', { search: params })
      .pipe(validated(DRUG_PRICE_ANSWER), map(withoutNulls));
  }

  getDrugList(startsWith: string): Observable<unknown> {
    return this.soa.get('/drug/getdruglist', { search: { startsWith } });
  }

  /**
   * An answer without its `alternatives` list fails the stream, so `fetchESIAlternatives` reads
   * that field without a guard.
   */
  getESIAlternativePricing(body: EsiAlternativesRequest): Observable<EsiAlternativesAnswer> {
    return this.soa
      .post('/drug/get_esi_alternatives_only_pricing', body, { contentType: 'json' })
      .pipe(validated(ESI_ALTERNATIVES_ANSWER), map(withoutNulls));
  }

  getESI90DayBestBet(body: unknown): Observable<unknown> {
    return this.soa.post('/drug/get_esi_90day_best_bet', body, { contentType: 'json' });
  }

  /** The id must be a plain token: it becomes a path segment, so it can never reach another path. */
  getRxNotificationDetails(id: string | number): Observable<unknown> {
    const segment = String(id);
    // At least one letter, digit, `_` or `-` and nothing else: `rx-7` passes, while an empty id,
    // `..` or `a/b` is refused. The refusal arrives through the stream, and no request is sent.
    if (!PATH_ID.test(segment)) return throwError(() => new Error('Not a drug notification id'));
    return this.soa.get(`/drug/${encodeURIComponent(segment)}/general-info`);
  }

  getMedications(): Observable<Record<string, unknown> | null> {
    return this.soa.get<Record<string, unknown>>('/drug/get_medications');
  }

  analytics(body: unknown): Observable<unknown> {
    return this.soa.post('/drug/analytics', body, { contentType: 'json' });
  }

  /**
   * Takes whole request options, so the caller puts its query under `search` itself;
   * `getDrugAlternatives` wraps its argument instead.
   */
  getDrugConsolidated(options: SoaRequestOptions): Observable<DrugDetailAnswer> {
    return this.soa
      .get('/drug/getdrugconsolidated', options)
      .pipe(validated(DRUG_DETAIL_ANSWER), map(withoutNulls));
  }

  getDrugFaqs(ndc: string): Observable<unknown> {
    return this.soa.get('/drug/getdrugfaqs', { search: { ndc } });
  }

  getChronicConditionCheckList(id: string | number, name: string): Observable<unknown> {
    return this.soa.get('/drug/chronic_condition_check_list', {
      search: { chronic_condition_id: id, chronic_condition_name: name },
    });
  }

  rxPlanUiBenefitConfigurations(): Observable<unknown> {
    return this.soa.get('/drug/rx_plan_ui_benefit_configurations');
  }

  getInterimRxConfiguration(options: SoaRequestOptions): Observable<InterimRxResponse> {
    return this.soa
      .get('/drug/getinterimrxconfiguration', options)
      .pipe(validated(INTERIM_RX_ANSWER), map(withoutNulls));
  }
}
