import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, type OperatorFunction, catchError, map, of } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { objectOf, optionalFlag, v, validated } from '../../../core/http/soa-schema';
import type { SoaSearchParams } from '../../../core/http/soa-request-options';
import type { UserLocation } from '../../../core/user/user-location';
import type { ProcedureQuestion } from '../../search/listings/procedure-selector.pipes';
import { LISTING_RECORD } from '../listings/listing-schema';
import {
  type EntityDetailsAnswer,
  FindCareSearchLookups,
  type PromotedResultsAnswer,
} from '../../../contracts/find-care';

export type Search = SoaSearchParams;

/** What a listings answer says it is sorted by. */
export interface ListingOrder {
  type?: string;
  label?: string;
}

/** The listings answer the entity page and the provider list read (fields: docs/backend-contract.md). */
export interface ProviderListingsResponse {
  listings?: { entity?: Record<string, unknown> | null }[];
  pluckedListings?: { entity?: Record<string, unknown> | null }[];
  totalResults?: number;
  pagination?: { page?: number; perPage?: number };
  searchedRadius?: number;
  order?: { orderedBy?: ListingOrder };
  expansionDetails?: { nextRadius?: number; allRadii?: number[] };
  filters?: ListingFilter[];
  inclusions?: { label?: string; included?: boolean | number }[];
  outOfPocketPriceInfo?: Record<string, unknown>;
  disclaimers?: Disclaimer[];
  pricingCalculation?: Record<string, Record<string, unknown>>;
  entity?: { pmId?: number };
  showOutOfMedicalNetwork?: boolean;
  hasMoreLowQualityProviders?: boolean;
  [field: string]: unknown;
}

const maybe = <T extends Parameters<typeof v.optional>[0]>(schema: T) => v.optional(v.nullable(schema));

/** Whom a promoted result is for is decided on its flags: text or a number is no answer. */
const PROMOTED_RESULTS_ANSWER = v.nullable(
  objectOf({
    promotedResults: maybe(v.array(objectOf({ subscriber: optionalFlag(), dependent: optionalFlag() }))),
  }),
);

/** The fields the provider lists decide on: a wrong-typed one is a failed answer, not an empty list. */
export const PROVIDER_LISTINGS_ANSWER = objectOf({
  listings: v.array(LISTING_RECORD),
  pluckedListings: maybe(v.array(LISTING_RECORD)),
  hasMoreLowQualityProviders: optionalFlag(),
  totalResults: maybe(v.number()),
  pagination: maybe(objectOf({ page: maybe(v.number()), perPage: maybe(v.number()) })),
  filters: maybe(v.array(objectOf({ values: maybe(v.array(objectOf({ active: optionalFlag() }))) }))),
  disclaimers: maybe(v.array(objectOf({}))),
  showOutOfMedicalNetwork: optionalFlag(),
});

/** An entity answer: its record and widget names are what the page decides on. */
/** An entity's kind marks decide which page it opens: one sent as text is a failed answer. */
const ENTITY_KIND_FLAGS = { isBenefitProgram: maybe(v.boolean()), isMedicalConcept: maybe(v.boolean()) };
const ENTITY_KINDS = { ...ENTITY_KIND_FLAGS, entityDetail: maybe(objectOf(ENTITY_KIND_FLAGS)) };

export const ENTITY_DETAILS_ANSWER = v.nullable(
  objectOf({
    entity: maybe(
      objectOf({
        name: maybe(v.string()),
        entityType: maybe(v.string()),
        ...ENTITY_KINDS,
        procedureFamily: maybe(objectOf({ entity: maybe(objectOf(ENTITY_KINDS)) })),
        selectedChild: maybe(objectOf(ENTITY_KINDS)),
      }),
    ),
    widgets: maybe(v.array(v.string())),
  }),
);

/** The selector's question: a wrong-typed option is a failed answer, not a blank choice. */
const PROCEDURE_SELECTOR_ANSWER = objectOf({
  question: maybe(
    objectOf({
      label: maybe(v.string()),
      options: maybe(
        v.array(
          objectOf({
            pmid: v.union([v.number(), v.string()]),
            label: maybe(v.string()),
            selected: maybe(v.boolean()),
          }),
        ),
      ),
    }),
  ),
});

export interface ListingFilter {
  key?: string;
  label?: string;
  /** "boolean" and "multi" filters are chosen in the filters dialog. */
  type?: string;
  maxAvailable?: { count?: number };
  values?: { key?: string; label?: string; active?: boolean; count?: number }[];
}

export interface Disclaimer {
  type?: string;
  full_text_key?: string;
  collapsed_text_key?: string;
  expanded_text_key?: string;
  rateSource?: string;
  [field: string]: unknown;
}

export interface EntityDetailsResponse extends EntityDetailsAnswer {
  entity?: EntityRecord;
  widgets?: string[];
  promotedMessages?: Record<string, unknown>[];
  categoryTextTemplate?: string;
}

export interface EntityRecord {
  entityId?: string;
  id?: string;
  entityType?: string;
  title?: string;
  titlePlural?: string;
  name?: string;
  description?: string;
  category?: string;
  type?: string;
  pfId?: number;
  pmId?: number;
  defaultPmId?: number;
  procedureFamily?: { entity?: EntityRecord; categoryTextTemplate?: string };
  selectedChild?: EntityRecord;
  isBenefitProgram?: boolean;
  isMedicalConcept?: boolean;
  entityDetail?: { isBenefitProgram?: boolean; isMedicalConcept?: boolean };
  [field: string]: unknown;
}

export interface ExportAnswer {
  status?: number;
  message?: string;
  statusCodeValue?: number;
  body?: string;
}

/**
 * The backend reads of the entity pages (details, relations, plan, listings, exports). Paths:
 * docs/backend-contract.md, "Entity detail".
 * It also answers the provider page's entity and promoted-result lookups.
 */
@Injectable({ providedIn: 'root' })
export class EntityDetailApiService extends FindCareSearchLookups {
  private readonly soa = inject(SoaClient);

  entityDetails(entityType: string, id: string): Observable<EntityDetailsResponse | null> {
    return this.soa
      .get('/search/entity_details', { search: { entityType, id } })
      .pipe(validated(ENTITY_DETAILS_ANSWER)) as Observable<EntityDetailsResponse | null>;
  }

  /** A failed lookup counts as no promoted result. */
  promotedResultDetail(location: UserLocation | null | undefined): Observable<PromotedResultsAnswer | null> {
    return this.soa
      .get('/search/promoted_results', { search: { lat: location?.lat, lon: location?.lon } })
      .pipe(
        validated(PROMOTED_RESULTS_ANSWER) as OperatorFunction<unknown, PromotedResultsAnswer | null>,
        catchError(() => of({ promotedResults: [] })),
      );
  }

  entityDetailRelations(entityType: string, id: string): Observable<Record<string, unknown> | null> {
    return this.soa.get('/search/entity_relations', { search: { entityType, id } });
  }

  benefitPrograms(
    entityType: string,
    id: string,
    options: { lat?: number; lon?: number; limit?: number },
  ): Observable<Record<string, unknown> | null> {
    return this.soa.get('/search/benefit_programs', { search: { entityType, id, ...options } });
  }

  getPlanBenefits(procedureMappingId: number): Observable<Record<string, unknown> | null> {
    return this.soa.get('/search/plan_benefits', { search: { pmid: procedureMappingId } });
  }

  fetchConfigurablePromotedMessages(
    pfId: number | undefined,
  ): Observable<{ messages?: Record<string, unknown>[] } | null> {
    return this.soa.get('/search/promoted_messages', { search: { pfId } });
  }

  procedureSelectorMappings(pmid: number): Observable<{ question?: ProcedureQuestion | null } | null> {
    return this.soa
      .get('/search/procedure_selector', { search: { pmid } })
      .pipe(validated(PROCEDURE_SELECTOR_ANSWER)) as Observable<{ question?: ProcedureQuestion | null }>;
  }

  /** The listings with the answer's "Request-Id" header. */
  providerListings(
    typeId: number | string | undefined,
    listingType: string,
    search: Search,
  ): Observable<{ body: ProviderListingsResponse | null; requestId: string | null }> {
    return this.soa
      .get('/search/provider_listings', {
        search: { ...search, typeId, listingType },
        fullResponse: true,
      })
      .pipe(
        // Checks the body and keeps the headers, so the request id comes from the same answer.
        validated(PROVIDER_LISTINGS_ANSWER),
        map((answer) => {
          const response = answer as unknown as HttpResponse<ProviderListingsResponse> | null;
          return { body: response?.body ?? null, requestId: response?.headers?.get('Request-Id') ?? null };
        }),
      );
  }

  getRetailPharmacies(search: Search): Observable<Record<string, unknown> | null> {
    return this.soa.get('/drug/retail_pharmacies', { search });
  }

  emailProviderListings(params: Record<string, unknown>): Observable<ExportAnswer | null> {
    return this.soa.post('/search/provider_listings/email', params, { contentType: 'json' });
  }

  downloadProviderListings(params: Search): Observable<ExportAnswer | null> {
    return this.soa.get('/search/provider_listings/download', { search: params });
  }
}
