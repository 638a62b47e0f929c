/*
 * Turns method calls into requests on the recommendation, account, predictor and opportunity
 * endpoints and hands back the client's observables. The v2 lists, the view-all list and the
 * e-mailed card pass a schema check on the way; the other answers reach the caller unchecked. Ids
 * that become part of a path go through one shared check, while other values travel in the query
 * or the body. The only state kept between calls is the colour rotation.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, type OperatorFunction } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { type SoaSchema, objectOf, optionalFlag, v, validated } from '../../core/http/soa-schema';
import { RecommendationService } from '../../contracts/home';
import {
  ALL_RECOMMENDATIONS_ANSWER,
  type AllRecommendationsAnswer,
  RECOMMENDATIONS_V2_ANSWER,
  ColorRotation,
  type RecommendationCard,
  type RecommendationsAnswerV2,
  takesColor,
} from './recommendation-types';

/** Path segment of an id that comes from a link or an answer: validated and encoded, never spliced raw. */
export function idSegment(id: string | number): string {
  // A numeric id is tested as text, so 77 becomes "77" and passes.
  const text = String(id);
  // Throws at the call itself, not through the Observable's error channel, so
  // getRecommendationByReferrerId and sendNotRelevantUserFeedback can throw before anything is
  // subscribed. The dot has to be refused here because encodeURIComponent leaves it alone: ".."
  // would stay a step up in the path.
  if (!/^[A-Za-z0-9_-]{1,128}$/.test(text)) throw new Error('Not a recommendation id');
  return encodeURIComponent(text);
}

/** The e-mailed card: only its flags are decided on here, its other fields are passed on to tracking. */
const EMAILED_CARD = v.nullable(
  objectOf({ personalized: optionalFlag(), bookmarked: optionalFlag(), showProgress: optionalFlag() }),
);

/** A full response checked by its schema; the card models keep their own, wider field types. */
function checkedAs<T>(schema: SoaSchema): OperatorFunction<unknown, T> {
  // The cast ties T to the schema by hand only. When a schema loses or loosens a field, the
  // compiler won't point at the answer type, so both have to be changed together.
  return validated(schema) as OperatorFunction<unknown, T>;
}

/** The recommendation backend, the e-mail recommendation store and the legacy account recommendations. */
@Injectable({ providedIn: 'root' })
export class HomeRecommendationService extends RecommendationService {
  private readonly client = inject(SoaClient);
  /**
   * The service is a root singleton, so all lists coloured through it share this rotation. If the
   * first list uses four colours, the next list starts with the second colour handed out.
   */
  private readonly colors = new ColorRotation();

  getRecommendations(channel: string): Observable<unknown> {
    return this.client.get('/recommendation/recommendations', { search: { channel } });
  }

  getRecommendationsV2(
    channel: string,
    lat?: number | null,
    lon?: number | null,
  ): Observable<HttpResponse<RecommendationsAnswerV2>> {
    // A malformed answer fails like a failed request, so the cards show their error state.
    return this.client
      .get('/recommendation/recommendations/v2', { search: { channel, lat, lon }, fullResponse: true })
      .pipe(checkedAs<HttpResponse<RecommendationsAnswerV2>>(RECOMMENDATIONS_V2_ANSWER));
  }

  /**
   * Asks the same endpoint as getRecommendationsV2, narrowed by source and limit, but emits the
   * bare answer and not an HttpResponse around it.
   */
  getRecommendationsV2ForHA(channel: string, limit: number): Observable<RecommendationsAnswerV2> {
    return this.client
      .get('/recommendation/recommendations/v2', {
        search: { channel, personalization_source: 'HEALTH_ASSESSMENTS', limit },
      })
      .pipe(checkedAs<RecommendationsAnswerV2>(RECOMMENDATIONS_V2_ANSWER));
  }

  getAllRecommendations(
    query: Record<string, string | number | null | undefined>,
  ): Observable<HttpResponse<AllRecommendationsAnswer>> {
    return this.client
      .get('/recommendation/all_recommendations', { search: query, fullResponse: true })
      .pipe(checkedAs<HttpResponse<AllRecommendationsAnswer>>(ALL_RECOMMENDATIONS_ANSWER));
  }

  /**
   * A null answer passes the schema, so callers must expect null as well as a card.
   */
  getRecommendationByReferrerId(referrerId: string): Observable<RecommendationCard | null> {
    return this.client
      .get(`/predictor/email_recommendations/${idSegment(referrerId)}`)
      .pipe(checkedAs<RecommendationCard | null>(EMAILED_CARD));
  }

  userAction(body: Record<string, unknown>): Observable<unknown> {
    return this.client.post('/recommendation/programcards/useraction', body, { contentType: 'json' });
  }

  /**
   * Posts to the same endpoint as userAction, but asks for the reply as text, so callers get a
   * string or null and not a parsed object.
   */
  sendRecommendationFeedback(body: Record<string, unknown>): Observable<string | null> {
    return this.client.post<string>('/recommendation/programcards/useraction', body, {
      contentType: 'json',
      responseType: 'text',
    });
  }

  sendNotRelevantUserFeedback(deliveryId: string): Observable<unknown> {
    // The e-mail's link is opened signed out: the delivery id alone authorises it.
    return this.client.post(
      `/recommendation/useraction/email/${idSegment(deliveryId)}/remove`,
      {},
      { needsSession: false },
    );
  }

  getPersonalizedProgramRecommendations(): Observable<unknown> {
    return this.client.get('/recommendation/personalized_i2_programs');
  }

  getRewardsBasedProgramRecommendation(): Observable<unknown> {
    return this.client.get('/recommendation/reward_motivation_program');
  }

  getArticleRelatedRecommendations(channel: string, deliveryId: string): Observable<unknown> {
    return this.client.get('/recommendation/article_based_recommendations', {
      search: { channel, action_recommendation_delivery_id: deliveryId },
    });
  }

  /**
   * The array type is only a claim to the compiler, with no schema behind it. A caller has to
   * check that it really got a list before taking an element.
   */
  getFeaturedProgramForUser(): Observable<unknown[] | null> {
    return this.client.get<unknown[]>('/recommendation/featured_programs');
  }

  fetchRecommendations(): Observable<unknown> {
    return this.client.get('/account/recommendations');
  }

  fetchRecommendationsForSession(): Observable<unknown> {
    return this.fetchRecommendations();
  }

  /**
   * The id goes into the query and the body stays empty, so idSegment's path rule doesn't apply
   * here.
   */
  ignoreLegacyRec(id: string | number): Observable<unknown> {
    return this.client.post('/account/recommendations/ignore', {}, { search: { id } });
  }

  /**
   * The override keyword makes the build fail if the base contract renames or drops this method.
   */
  override loadThirdPartyRecommendations(): Observable<unknown> {
    return this.client.post('/account/load_third_party_recommendations', {});
  }

  /** Colours the qualifying cards in place and hands the same list back. */
  setProgramCardColors<T extends RecommendationCard>(cards: T[]): T[] {
    // A card that takes no colour has any earlier one cleared and doesn't advance the rotation.
    // Colouring the same list twice can change it: two qualifying cards get the first and second
    // colour, then on the next pass the third and the first.
    for (const card of cards) card.color = takesColor(card) ? this.colors.next() : undefined;
    return cards;
  }
}

/** The opportunity backend: account recommendation deliveries, action configurations, vendor enrollments. */
@Injectable({ providedIn: 'root' })
export class OpportunityService {
  private readonly client = inject(SoaClient);

  /**
   * The whole change is carried by the query; the body is an empty object because put takes one
   * before its options.
   */
  dismissAccountRec(publicIdentifier: string): Observable<unknown> {
    return this.client.put(
      '/opportunity/account_recommendation_deliveries',
      {},
      { search: { public_identifier: publicIdentifier, status: 'DISMISSED' } },
    );
  }

  /**
   * Sends a GET for one employer and insurance company pair and changes nothing on the client.
   */
  resetEmailAction(employerId: number | string, insuranceCompanyId: number | string): Observable<unknown> {
    return this.client.get('/opportunity/action_configurations', {
      search: { employer_id: employerId, insurance_company_id: insuranceCompanyId },
    });
  }

  resetAccountRecommendations(): Observable<unknown> {
    return this.client.put('/opportunity/account_recommendations/demo', {});
  }

  vendorEnrollmentsDetails(referrerId: string, vendorType: string): Observable<unknown> {
    return this.client.get('/opportunity/vendor_enrollments/details', {
      search: { referrer_id: referrerId, vendor_type: vendorType },
    });
  }

  vendorEnrollmentsConfirmations(referrerId: string, vendorType: string): Observable<unknown> {
    return this.client.get('/opportunity/vendor_enrollments/confirmations', {
      search: { referrer_id: referrerId, vendor_type: vendorType },
    });
  }
}
