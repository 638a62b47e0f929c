/*
 * Turns the search answers for one procedure or condition into widget objects the entity page can
 * show. The methods keep no state between calls: the caller passes the details stream to most of
 * them, and the result of one step as an argument to the next. The raw listings stream goes into
 * transformProviderListings, and a listings widget stream goes into transformPlanBenefits, which
 * compares the deductible with its highest cost. A failure caught here becomes a widget with an
 * error text, while a widget that doesn't belong on the page is marked by isPresent being false.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, combineLatest, map, of, switchMap, throwError, timeout } from 'rxjs';

import { EmployerFlag } from '../../../core/account/account-flags';
import { FeatureKey } from '../../../core/features/feature-key';
import { AppUtils } from '../../../core/utils/app-utils';
import { FeatureService } from '../../../core/features/feature.service';
import type { UserLocation } from '../../../core/user/user-location';
import { EntityNames } from '../../../contracts/provider-detail';
import { UserService } from '../../../shell/user/user.service';
import { OutOfPocketPriceInfo, ProviderListing, ProviderListingModel } from '../listings/provider-listing';
import {
  type EntityDetailsResponse,
  type EntityRecord,
  EntityDetailApiService,
  type ListingOrder,
  type ProviderListingsResponse,
} from './entity-detail-api.service';
import { type SearchEntity, listingTypeIdOf } from '../../search/models/search-entity';
import { entityNameOf } from './entity-names';
import {
  BenefitProgramsWidget,
  EntityDetailsError,
  EntityProviderListingsWidget,
  PlanBenefitWidget,
  PromotedMessagesWidget,
  ProviderListingsWidget,
  RelatedEntitiesWidget,
  RetailPharmaciesWidget,
  type UtilAlert,
  WhatIsWidget,
  Widget,
} from './widgets';

export interface EntityParams {
  entityType: string;
  id: string;
  location?: UserLocation | null;
}

export interface ListingOptions {
  patientId?: number;
  order?: string;
  provider_count?: number;
  auto_expand_radius?: boolean;
  contextualEntityId?: string;
  xform?: string;
  /**
   * Has no effect when efficient is set too, as only one of the two filters is sent.
   */
  highQuality?: boolean;
  efficient?: boolean;
  /**
   * A value of 0 or 1 is treated like none and isn't passed on to the search.
   */
  maxPluckedListings?: number;
}

/**
 * Milliseconds. As used with timeout, it limits the wait for the first value and for each further
 * one, so a source that stays open and silent after its value fails as well; sources have to
 * complete.
 */
export const WIDGET_TIMEOUT = 30000;
/**
 * Serves three ends: the default number of providers asked for, the limit on regular rows in
 * buildListingsWidget and, doubled, the default number of pharmacies.
 */
export const PROVIDER_COUNT = 1;
export const MAX_PROMOTED_MESSAGES = 2;
export const DEFAULT_SEARCH_RADIUS = 25;
/**
 * Procedure family numbers, compared with the entity's pfId; other families don't show the retail
 * pharmacies, whatever the feature flag says.
 */
export const RETAIL_PHARMACY_PROCEDURE_FAMILY_WHITELIST = new Set([353]);
export const PHOTO_XFORM = 'c_thumb,f_auto,g_face,r_max,h_45,w_45';
const NO_WIDGETS = 'No widgets available, navigating to stable page';

/** The text key of the provider listings heading by their order. */
@Injectable({ providedIn: 'root' })
export class ProviderListingsTitleGeneratorService {
  /**
   * Returns a text key, not the text. A missing order is decided first, then picked-out providers
   * win over the order's own type.
   */
  generate(
    orderedBy: { type?: string } | null | undefined,
    options: { pluckedProvidersPresent: boolean },
  ): string {
    const T = 'PROVIDER_LISTINGS_TITLE.';
    if (!orderedBy) return `${T}DEFAULT`;
    if (options.pluckedProvidersPresent) return `${T}MORE_TOP_PROVIDERS`;
    const orders = [
      'HIGHEST_RATED',
      'DISTANCE',
      'BEST_MATCH',
      'MOST_REVIEWS',
      'SURGICAL_QUALITY',
      'SMART_SCORE',
    ];
    // An order without a heading of its own falls back, so PRICE gives
    // PROVIDER_LISTINGS_TITLE.DEFAULT while DISTANCE gives PROVIDER_LISTINGS_TITLE.DISTANCE. A new
    // order needs an entry in the list above.
    return orders.includes(orderedBy.type ?? '') ? `${T}${orderedBy.type}` : `${T}DEFAULT`;
  }
}

/**
 * Puts the error on the widget and emits it as an ordinary value, so that streams combined with
 * this one go on. It serves as the result of a catchError and as an early return when a request
 * can't be made.
 */
const fail = <T extends Widget>(widget: T, name: string) => {
  widget.error = `There was a problem loading ${name}`;
  console.warn(widget.error);
  return of(widget);
};

/**
 * A family is known by its default mapping, a mapping by its own number; other types, conditions
 * among them, give null. The plan benefits rely on this, whereas listings use listingTypeIdOf,
 * which also accepts a condition's default mapping.
 */
const pmIdOf = (entity: EntityRecord | undefined): number | null => {
  if (entity?.entityType === 'procedure_family') return entity.defaultPmId ?? null;
  if (entity?.entityType === 'procedure_mapping') {
    const id = Number(entity.entityId);
    // An id such as 'pm_72' turns into NaN, which must not reach the search as a number, so it
    // counts as no mapping.
    return Number.isFinite(id) ? id : null;
  }
  return null;
};

/** Builds the widgets of the entity page from the search answers; a widget never fails the page. */
@Injectable({ providedIn: 'root' })
export class EntityDetailService extends EntityNames {
  private readonly search = inject(EntityDetailApiService);
  private readonly features = inject(FeatureService);
  private readonly users = inject(UserService);
  private readonly titles = inject(ProviderListingsTitleGeneratorService);

  getEntityName(entity: EntityRecord | { name?: string; title?: string } | null | undefined): string {
    return entityNameOf(entity);
  }

  getProcedureMappingId(entity: EntityRecord | undefined): number | null {
    return pmIdOf(entity);
  }

  fetchEntityDetails(params: EntityParams): Observable<EntityDetailsResponse | null> {
    return this.search.entityDetails(params.entityType, params.id);
  }

  entityDetailsMetaData(
    details: Observable<EntityDetailsResponse | null>,
    params: EntityParams,
  ): Observable<EntityDetailsResponse> {
    return details.pipe(
      timeout(WIDGET_TIMEOUT),
      map((answer) => {
        // Covers a null answer, a missing list and an empty one. The error carries the entity, if
        // there is one, and the location for whoever handles it.
        if (!answer?.widgets?.length)
          throw new EntityDetailsError(NO_WIDGETS, answer?.entity, params.location);
        return answer;
      }),
    );
  }

  transformWhatIs(details: Observable<EntityDetailsResponse>): Observable<WhatIsWidget> {
    return details.pipe(
      map((answer) => {
        // For an entity with a procedure family, the description, category, id and template are
        // all taken from the family, so the texts on the widget belong together.
        const family = answer.entity?.procedureFamily;
        const source = family ? family.entity : answer.entity;
        const template = (family ? family.categoryTextTemplate : answer.categoryTextTemplate) ?? '';
        const widget = new WhatIsWidget();
        widget.descriptionText = source?.description ?? '';
        widget.category = (source?.category ?? '').toLowerCase();
        // The placeholder is literal text in single quotes, not interpolation, and just its first
        // occurrence is replaced. A function supplies the value because a plain replacement string
        // would have sequences such as $& interpreted. With the category Procedure, 'About this
        // ${category}' becomes 'About this procedure'.
        widget.categoryText = template.replace('${category}', () => widget.category);
        widget.entityId = source?.entityId ?? '';
        return widget;
      }),
      catchError(() => fail(new WhatIsWidget(), 'what is')),
    );
  }

  /** An optional fetch: its failure leaves only the entity's own messages. */
  fetchConfigurablePromotedMessages(details: Observable<EntityDetailsResponse>): Observable<UtilAlert[]> {
    // The catch at the end covers the details stream as well as a slow or failed search, and
    // yields an empty list. It has to emit something, since transformPromotedMessages waits for a
    // value from both of its streams.
    return details.pipe(
      switchMap((answer) =>
        this.search.fetchConfigurablePromotedMessages(answer.entity?.pfId).pipe(timeout(WIDGET_TIMEOUT)),
      ),
      map((answer) =>
        (answer?.messages ?? []).map((m) => ({
          type: 'Customer Configurable Promoted Message',
          id: m['id'],
          key: m['key'] as string,
          iconName: 'la-icon__lightbulb-o',
          alertType: 'primary',
          header: m['title'] as string,
          body: m['body'] as string,
          details: m['details'] as string,
          linkLabel: m['linkLabel'] as string,
          linkUrl: m['linkUrl'] as string,
        })),
      ),
      catchError(() => of([])),
    );
  }

  convertPromotedMessageToUtilAlert(message: Record<string, unknown>): UtilAlert {
    const high = message['priority'] === 'HIGH';
    const cta = (message['callToAction'] ?? {}) as { label?: string; redirectToken?: string };
    const links: Record<string, string> = { coe_overview: 'coe-education', rbb_overview: 'rbb-education' };
    return {
      iconName: high ? 'price-alert' : 'price-msg',
      alertType: high ? 'primary' : 'secondary',
      linkLabel: cta.label ?? '',
      token: cta.redirectToken,
      header: message['header'] as string,
      body: message['body'] as string,
      details: message['details'] as string,
      linkUrl: links[cta.redirectToken ?? ''],
    };
  }

  transformPromotedMessages(
    details: Observable<EntityDetailsResponse>,
    configurable: Observable<UtilAlert[]>,
  ): Observable<PromotedMessagesWidget> {
    // Emits nothing until both streams have given a value, so a slow configurable search delays
    // the entity's own messages as well, by up to its timeout.
    return combineLatest([details, configurable]).pipe(
      map(([answer, alerts]) => {
        const widget = new PromotedMessagesWidget();
        const own = (answer.promotedMessages ?? []).map((m) => this.convertPromotedMessageToUtilAlert(m));
        widget.utilAlerts = [...alerts, ...own].slice(0, MAX_PROMOTED_MESSAGES);
        return widget;
      }),
      catchError(() => fail(new PromotedMessagesWidget(), 'promoted messages')),
    );
  }

  fetchPlanBenefits(details: Observable<EntityDetailsResponse>): Observable<Record<string, unknown> | null> {
    return details.pipe(switchMap((answer) => this.search.getPlanBenefits(pmIdOf(answer.entity) ?? 0)));
  }

  /**
   * Works in two steps: the plan fills the widget first, then the listings decide which pair of
   * texts applies. While a deductible remains, the widget comes out only after the listings have
   * emitted.
   */
  transformPlanBenefits(
    planBenefits: Observable<Record<string, unknown> | null>,
    details: Observable<EntityDetailsResponse>,
    listings: Observable<ProviderListingsWidget>,
  ): Observable<PlanBenefitWidget> {
    return details.pipe(
      switchMap((answer) => {
        const pmid = pmIdOf(answer.entity);
        if (!pmid) {
          const widget = new PlanBenefitWidget();
          widget.error = 'Plan benefits currently only supports procedures';
          return of(widget);
        }
        return planBenefits.pipe(
          map((plan) => {
            const widget = new PlanBenefitWidget();
            if (plan) {
              const cta = (plan['callToAction'] ?? {}) as { label?: string; redirectToken?: string };
              Object.assign(widget, {
                description: plan['description'],
                youPayDescription: plan['youPayDescription'],
                callToAction: { template: cta.label, token: cta.redirectToken },
                entityId: pmid,
                entityName: answer.entity?.name,
                deductibleMetDescription: plan['deductibleMetDescription'],
                deductibleMetYouPayDescription: plan['deductibleMetYouPayDescription'],
                deductibleRemaining: plan['deductibleRemaining'],
                hideContents: false,
              });
            }
            return widget;
          }),
          // The deductible is in cents, like the listings' highest cost.
          switchMap((widget) => {
            // With a deductible of 0 or none given there is nothing to compare, so the widget goes
            // out without waiting for the listings.
            if (!widget.deductibleRemaining) {
              widget.showSpinner = false;
              return of(widget);
            }
            return listings.pipe(
              map((listing) => {
                const remaining = Number(widget.deductibleRemaining);
                // If the highest cost reaches what remains, the texts for a met deductible replace
                // the first ones. With 50000 remaining and a cost of 80000 they are swapped; with
                // 90000 remaining they stay, as they do when maxCost is null.
                if (listing.maxCost && remaining <= listing.maxCost) {
                  widget.description = widget.deductibleMetDescription;
                  widget.youPayDescription = widget.deductibleMetYouPayDescription;
                }
                widget.showSpinner = false;
                return widget;
              }),
            );
          }),
          catchError(() => fail(new PlanBenefitWidget(), 'plan benefits')),
        );
      }),
    );
  }

  fetchBenefitPrograms(
    params: EntityParams,
    location: UserLocation | null | undefined,
  ): Observable<BenefitProgramsWidget> {
    if (!location) return fail(new BenefitProgramsWidget(), 'benefit programs');
    return this.transformBenefitPrograms(
      this.search.benefitPrograms(params.entityType, params.id, { lat: location.lat, lon: location.lon }),
    );
  }

  transformBenefitPrograms(
    answer: Observable<Record<string, unknown> | null>,
  ): Observable<BenefitProgramsWidget> {
    return answer.pipe(
      timeout(WIDGET_TIMEOUT),
      map((a) => {
        const widget = new BenefitProgramsWidget();
        widget.category = ((a?.['categories'] as object[]) ?? [])[0] as BenefitProgramsWidget['category'];
        widget.benefitPrograms = ((a?.['entities'] as Record<string, string>[]) ?? []).map((e) => ({
          id: e['entityId'],
          name: e['title'],
          description: e['description'],
          type: e['description'],
          vendorTypeKey: e['bpVendorTypeKey'],
          vendorTypeNote: e['bpVendorTypeNote'],
          phone: e['bpPhone'],
          url: e['bpUrl'],
          email: e['bpEmail'],
          price: e['bpPrice'],
          priceDescription: e['bpPriceDescription'],
        }));
        return widget;
      }),
      catchError(() => fail(new BenefitProgramsWidget(), 'benefit programs')),
    );
  }

  /**
   * Gives null if the page has no listings widget, and an error if the location or the mapping is
   * missing. It catches nothing itself: transformProviderListings turns such an error into the
   * widget's error text.
   */
  fetchProviderListings(
    details: Observable<EntityDetailsResponse>,
    location: UserLocation | null | undefined,
    options: ListingOptions,
    careTeamIds: Observable<(string | number)[]> = of([]),
  ): Observable<ProviderListingsResponse | null> {
    return details.pipe(
      switchMap((answer) => {
        if (!answer.widgets?.includes(ProviderListingsWidget.WIDGET_TYPE)) return of(null);
        if (!location) return throwError(() => new Error('No search location'));
        // The search waits for the care team ids, and a new set of ids drops a search still
        // running and starts another.
        return careTeamIds.pipe(
          switchMap((ids) => {
            const filter = options.efficient
              ? [`${ProviderListingsWidget.EFFICIENT_PROVIDER}|1`, 'default']
              : options.highQuality
                ? [`${ProviderListingsWidget.QUALITY_PRACTITIONER}|1`, 'default']
                : undefined;
            // The ids 4 and 7 become '4,7'; an empty list becomes an empty string, which is turned
            // into undefined further down.
            const pluck = ids.join(',');
            const search = {
              patient_id: options.patientId,
              lat: location.lat,
              lon: location.lon,
              order: options.order,
              max_providers: options.provider_count ?? PROVIDER_COUNT,
              auto_expand_radius: options.auto_expand_radius,
              contextual_entity_id: options.contextualEntityId,
              xform: options.xform,
              filter,
              pluck_provider_ids: pluck || undefined,
              max_plucked_listings:
                options.maxPluckedListings && options.maxPluckedListings !== 1
                  ? options.maxPluckedListings
                  : undefined,
            };
            const typeId = listingTypeIdOf((answer.entity ?? {}) as SearchEntity);
            // Without a mapping the backend has nothing to list: the widget shows its error, not a 404.
            if (typeId === undefined) return throwError(() => new Error('No procedure mapping to list'));
            return this.search
              .providerListings(typeId, 'procedure_mappings', search)
              .pipe(map((r) => r.body));
          }),
        );
      }),
    );
  }

  transformProviderListings(
    listings: Observable<ProviderListingsResponse | null>,
    location: UserLocation | null | undefined,
    details: Observable<EntityDetailsResponse>,
  ): Observable<EntityProviderListingsWidget> {
    // Looks at the details first, so when the page has no listings widget the listings stream
    // isn't subscribed and no timeout or error can come from it.
    return details.pipe(
      switchMap((answer) => {
        if (!answer.widgets?.includes(ProviderListingsWidget.WIDGET_TYPE)) {
          const absent = new EntityProviderListingsWidget();
          absent.isPresent = false;
          return of(absent);
        }
        return listings.pipe(
          timeout(WIDGET_TIMEOUT),
          map((body) => {
            if (!body || !location) throw new Error('No listings');
            return this.buildListingsWidget(body);
          }),
          catchError(() => fail(new EntityProviderListingsWidget(), 'provider listings')),
        );
      }),
    );
  }

  buildListingsWidget(body: ProviderListingsResponse): EntityProviderListingsWidget {
    const widget = new EntityProviderListingsWidget();
    const { providers, promotedProviders } = ProviderListing.groupByType(body.listings);
    widget.promotedProviderCount = promotedProviders.length;
    // Promoted providers use up the limit first but aren't cut themselves. With two promoted and
    // three regular ones, min(1 - 2, 3) is -1; without the floor at 0, slice(0, -1) would show all
    // regular providers except the last.
    widget.regularProviderCount = Math.max(
      0,
      Math.min(PROVIDER_COUNT - promotedProviders.length, providers.length),
    );
    widget.providers = [...promotedProviders, ...providers.slice(0, widget.regularProviderCount)];
    widget.pluckedProviders = ProviderListing.groupByType(body.pluckedListings).providers;
    widget.title = this.titles.generate(body.order?.orderedBy, {
      pluckedProvidersPresent: widget.pluckedProviders.length > 0,
    });
    const info = OutOfPocketPriceInfo.priced(body.outOfPocketPriceInfo);
    if (info) {
      widget.costSummaryLabel = info.label;
      widget.costSummaryText = info.text;
      widget.maxCost = info.maxCost ?? null;
    } else {
      // A null maxCost tells transformPlanBenefits that there is no cost to compare with.
      widget.costSummaryLabel = widget.costSummaryText = widget.maxCost = null;
    }
    widget.totalNumberOfProviders = body.totalResults ?? 0;
    widget.filters = body.filters ?? [];
    widget.searchedRadius = body.searchedRadius ?? 0;
    widget.disclaimers = body.disclaimers ?? [];
    widget.rbbDetails = (body['rbbDetails'] as Record<string, unknown>) ?? {};
    widget.sortBy = body.order?.orderedBy?.label;
    widget.sortExplanation = (body['sortExplanation'] as Record<string, unknown>) ?? {};
    widget.pricingCalculation = body.pricingCalculation;
    const next = body.expansionDetails?.nextRadius;
    // Compares with null and undefined rather than by truthiness, so a next radius of 0 still
    // counts as expandable.
    widget.expansionDetails = { nextRadius: next, canExpand: next !== undefined && next !== null };
    widget.hasMoreLowQualityProviders = body.hasMoreLowQualityProviders === true;
    widget.smartSortContext = (body['smartSortContext'] as Record<string, unknown>) ?? {};
    widget.location = location;
    const shown = widget.providers.map((p) => p.providerListingModel);
    // The length check is needed because every is true for an empty list.
    widget.isOnlyFacilitiesOrGroups =
      shown.length > 0 && shown.every((m: ProviderListingModel) => m.isFacility || m.isGroup);
    // The flag switches photos off, hence the negation below. The optional calls let a missing
    // user, employer or getFlag through as undefined.
    const photosOff = this.users.getCurrentUser()?.employer?.getFlag?.(EmployerFlag.PROVIDER_PHOTOS_DISABLED);
    widget.isPhotosEnabled = !AppUtils.toBoolean(photosOff);
    widget.isCoeProcedure = (body.inclusions ?? []).some(
      (i) => (i.included === true || i.included === 1) && i.label === 'Centers of Excellence',
    );
    widget.procedureMappingId = body.entity?.pmId;
    return widget;
  }

  /** The listings heading: by the order of the list's latest answer once there is one, else the widget's. */
  listingsTitle(
    widget: EntityProviderListingsWidget | undefined,
    listOrder: ListingOrder | undefined,
  ): string {
    // The heading for picked-out providers depends on the widget, not on the later answer, so it
    // stays when the list is sorted again. Without a widget the heading is empty, not a text key.
    if (!widget || !listOrder) return widget?.title ?? '';
    return this.titles.generate(listOrder, { pluckedProvidersPresent: widget.hasPluckedProviders });
  }

  showRetailPharmacyProcedureExperience(pfId: number | undefined): Observable<boolean> {
    // The family is checked before the flag, so the flag isn't asked for pages it can't affect.
    if (pfId === undefined || !RETAIL_PHARMACY_PROCEDURE_FAMILY_WHITELIST.has(pfId)) return of(false);
    return this.features
      .hasFeatureEnabled(FeatureKey.ENABLE_RETAIL_PHARMACIES_EDP)
      .pipe(catchError(() => of(false)));
  }

  fetchRetailPharmacies(
    details: Observable<EntityDetailsResponse>,
    location: UserLocation | null | undefined,
    options: { radius?: number; limit?: number } = {},
  ): Observable<RetailPharmaciesWidget> {
    return details.pipe(
      switchMap((answer) => this.showRetailPharmacyProcedureExperience(answer.entity?.pfId)),
      switchMap((applies) => {
        if (!applies) {
          const absent = new RetailPharmaciesWidget();
          absent.isPresent = false;
          return of(absent);
        }
        if (!location) return fail(new RetailPharmaciesWidget(), 'pharmacyListing');
        // The location is assigned last, so it replaces one in the answer, and a null answer
        // leaves the widget's defaults. The default limit is 2 * 1 = 2 pharmacies.
        return this.search
          .getRetailPharmacies({
            latitude: location.lat,
            longitude: location.lon,
            radius: options.radius ?? DEFAULT_SEARCH_RADIUS,
            limit: options.limit ?? 2 * PROVIDER_COUNT,
            immunization: true,
          })
          .pipe(
            timeout(WIDGET_TIMEOUT),
            map((a) => Object.assign(new RetailPharmaciesWidget(), a ?? {}, { location })),
            catchError(() => fail(new RetailPharmaciesWidget(), 'pharmacyListing')),
          );
      }),
    );
  }

  /**
   * The counterpart of fetchRetailPharmacies, using the same check, for a widget that gives way to
   * the pharmacies. Where they apply, the given stream isn't subscribed and the page gets a plain
   * widget marked as not present.
   */
  renderWidgetIfPharmaciesDisabled<T extends Widget>(
    details: Observable<EntityDetailsResponse>,
    widget: Observable<T>,
  ): Observable<T | Widget> {
    return details.pipe(
      switchMap((answer) => this.showRetailPharmacyProcedureExperience(answer.entity?.pfId)),
      switchMap((applies) => {
        if (!applies) return widget;
        const bare = new Widget();
        bare.isPresent = false;
        return of(bare);
      }),
    );
  }

  fetchRelatedEntities(params: EntityParams): Observable<RelatedEntitiesWidget> {
    // The answer's fields are copied onto a new instance, so the result keeps its class and
    // methods, which a cast of the answer wouldn't give.
    return this.search.entityDetailRelations(params.entityType, params.id).pipe(
      timeout(WIDGET_TIMEOUT),
      map((a) => Object.assign(new RelatedEntitiesWidget(), a ?? {})),
      catchError(() => fail(new RelatedEntitiesWidget(), 'related entities')),
    );
  }
}
