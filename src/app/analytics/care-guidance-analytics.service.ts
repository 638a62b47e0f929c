/*
 * Sends analytics events for search, provider, drug and appointment pages through one shared
 * facade. Public methods take one of two paths. Some hand their records to send together with a
 * row of MAPPINGS, and that row decides which fields are copied and from which record. The others
 * build the payload in place from their arguments and call eventTrack themselves, so an undefined
 * argument usually stays in the payload as a key. The service holds no state between calls, so the
 * methods can be called in any order, and they return nothing to the caller.
 */
import { Injectable, inject } from '@angular/core';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { Analytics2Service } from './analytics2.service';
import { type AnalyticsProperties } from '../core/analytics/analytics-tracker';
import {
  type EventMapping,
  MAPPINGS,
  OWN_EVENTS,
  type PropertyKey,
  SEARCH_ASSIST_MODULES,
} from './care-guidance-events';

/**
 * Property texts serve both as the field names read from a record and as the payload keys, so one
 * constant covers both sides.
 */
const P = AnalyticsEvent.PROPERTY;
const S = AnalyticsEvent.EVENTS.SEARCH;

/** A plain record of facts named after the properties in lower snake case (`provider_qscore`). */
export type TrackingRecord = Record<string, unknown> | null | undefined;

/**
 * Copies the listed fields from the record into the target, which it changes in place. The list
 * works as a filter: a field that a page adds to its record is not sent until the event's row
 * names it.
 */
function pick(target: AnalyticsProperties, keys: readonly PropertyKey[], record: TrackingRecord): void {
  for (const key of keys) {
    // A null or undefined record gives undefined for each key, so nothing is copied and the event
    // still goes out with whatever the other sources supply.
    const value = record?.[key];
    // The test is against undefined alone, so null, false, 0 and the empty text are kept as real
    // values. A plain truthiness test would lose a count of 0 or a flag that is false.
    if (value !== undefined) target[key] = value;
  }
}

/** Turns what find-care and neighbouring pages know into the product-analytics events of the search group. */
@Injectable({ providedIn: 'root' })
export class CareGuidanceAnalyticsService {
  private readonly analytics = inject(Analytics2Service);

  /**
   * Reports which part of the search assistant was used: it starts from the table of defaults and
   * switches one entry to true. The key is written as given, so one outside the table adds a
   * further property and leaves the defaults as they are.
   */
  trackSearchAssistModuleSelection(
    selectionKey: string,
    rawSearchTerm: unknown,
    actualSearchTerm?: string | null,
  ): void {
    // Object.fromEntries builds a new object on each call, so the writes below do not reach the
    // shared table and a selection cannot carry over to the next event.
    const properties: AnalyticsProperties = Object.fromEntries(SEARCH_ASSIST_MODULES);
    properties[P.RAW_SEARCH_TERM] = rawSearchTerm;
    // Written after the defaults so that true replaces the default of the chosen module, including
    // the empty text of browse-all care.
    properties[selectionKey] = true;
    // Null, undefined and the empty text all leave the property out, whereas the raw term above is
    // set whatever its value.
    if (actualSearchTerm) properties[P.ACTUAL_SEARCH_TERM] = actualSearchTerm;
    this.analytics.eventTrack(S.SEARCH_ASSIST_MODULE_SELECTION, properties);
  }

  trackEntityDetailProviderSelect(details: TrackingRecord): void {
    this.send(MAPPINGS.trackEntityDetailProviderSelect, details);
  }

  trackEntityResultClick(details: TrackingRecord): void {
    this.send(MAPPINGS.trackEntityResultClick, details);
  }

  trackProviderListingPageView(details: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderListingPageView, details);
  }

  /**
   * Takes the drug's own facts from details and prices, warning and tab from context. A price
   * placed in details would be dropped, because the row reads it from the second record.
   */
  trackDrugLandingPageView(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackDrugLandingPageView, details, context);
  }

  /**
   * Reads the same fields from the same two records as the landing page view; only the event name
   * differs.
   */
  trackDrugPriceUpdate(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackDrugPriceUpdate, details, context);
  }

  trackPharmacyListingPageView(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackPharmacyListingPageView, details, context);
  }

  trackPharmacyListingPageShowMapClick(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackPharmacyListingPageShowMapClick, details, context);
  }

  /**
   * The section name is not a record field, so it goes in as an extra. Extras bypass the undefined
   * check in pick, so an undefined name still leaves its key in the payload.
   */
  trackDrugWaysToSaveSectionExpandClick(drug: TrackingRecord, sectionName: unknown): void {
    this.send(MAPPINGS.trackDrugWaysToSaveSectionExpandClick, drug, undefined, {
      [P.SECTION_NAME]: sectionName,
    });
  }

  /**
   * Provider name, id and scheduling partner come from details, the chosen date and time from
   * context; swapping the two arguments would leave the payload empty unless the records share
   * those fields.
   */
  trackAppointmentSchedulingReview(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackAppointmentSchedulingReview, details, context);
  }

  trackProviderDetailPageView(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailPageView, details, context);
  }

  trackProviderDetailPageTabClick(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailPageTabClick, details, context);
  }

  trackProviderDetailPageCTAClick(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailPageCTAClick, details, context);
  }

  /**
   * Photo, city, state and virtual care are read from context here, while the page view, tab and
   * CTA events read them from details.
   */
  trackProviderDetailPageOverviewView(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailPageOverviewView, details, context);
  }

  /**
   * The virtual-care flag must be in context. With provider id 7 and the flag in details, and
   * click-to-call true in context, the event carries the id and click-to-call but not the flag.
   */
  trackCallProvider(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackCallProvider, details, context);
  }

  trackProviderDetailMapPinSelect(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailMapPinSelect, details, context);
  }

  trackProviderDetailAffiliationClick(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailAffiliationClick, details, context);
  }

  /**
   * Here the virtual-care flag is read from details, and context supplies the review facts.
   */
  trackProviderDetailPageRatingsView(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailPageRatingsView, details, context);
  }

  trackProviderDetailRatingReviewClick(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailRatingReviewClick, details, context);
  }

  trackProviderReviewStart(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderReviewStart, details, context);
  }

  trackProviderReviewComplete(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderReviewComplete, details, context);
  }

  trackProviderDetailLearnAboutPricesClick(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailLearnAboutPricesClick, details, context);
  }

  trackProviderDetailPageCostEstimateView(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailPageCostEstimateView, details, context);
  }

  trackProviderDetailDoctorPageView(details: TrackingRecord, context: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailDoctorPageView, details, context);
  }

  trackProviderDetailPageClinicalQualityView(details: TrackingRecord): void {
    this.send(MAPPINGS.trackProviderDetailPageClinicalQualityView, details);
  }

  trackChronicConditionsPageView(details: TrackingRecord): void {
    this.send(MAPPINGS.trackChronicConditionsPageView, details);
  }

  /** The care-team provider count comes from the field \`atps\`. */
  trackMapView(listing: TrackingRecord): void {
    // The row for this event lists the care-team property but not the source field, so the count
    // is copied under the new name first: 3 in the source field goes out as a care-team count of
    // 3. The spread works on a copy, leaving the caller's listing untouched, and accepts null. The
    // copied value replaces any care-team value already in the listing; if the source field is
    // missing, the property is left out.
    this.send(MAPPINGS.trackMapView, { ...listing, [P.CARE_TEAM_PROVIDER_DISPLAY]: listing?.[P.ATPS] });
  }

  /**
   * The payload is built in place, without a row of MAPPINGS, because the two facts arrive as
   * plain arguments.
   */
  trackSearchExecute(searchTerm: string, origin: string): void {
    this.analytics.eventTrack(OWN_EVENTS.SEARCH_EXECUTE, {
      [P.RAW_SEARCH_TERM]: searchTerm,
      [P.ENTRY_SOURCE]: origin,
    });
  }

  trackFindCareEasyButtonClick(button: string): void {
    this.analytics.eventTrack(OWN_EVENTS.FIND_CARE_EASY_BUTTON_CLICK, { [P.CLICKED_CTA]: button });
  }

  trackFindCareCommonSearchClick(searchTerm: string): void {
    this.analytics.eventTrack(OWN_EVENTS.FIND_CARE_COMMON_SEARCH_CLICK, { [P.RAW_SEARCH_TERM]: searchTerm });
  }

  /** `position` counts from 1 in the full category list. */
  trackFindCareBrowseCategoryClick(categoryKey: string, position: number): void {
    this.analytics.eventTrack(OWN_EVENTS.FIND_CARE_BROWSE_CATEGORY_CLICK, {
      [P.CATEGORY_SELECTED]: categoryKey,
      [P.ITEM_ORDER]: position,
    });
  }

  trackFailedSearchView(lastQuery: string): void {
    this.analytics.eventTrack(OWN_EVENTS.FAILED_SEARCH_VIEW, { [P.RAW_SEARCH_TERM]: lastQuery });
  }

  trackSearchLocationChange(origin: string): void {
    this.analytics.eventTrack(OWN_EVENTS.SEARCH_LOCATION_CHANGE, { [P.ENTRY_SOURCE]: origin });
  }

  trackMixedResultsPageView(page: {
    query?: unknown;
    categoriesArray?: unknown;
    pageFrom?: unknown;
    mixedResultCards?: unknown;
  }): void {
    // Optional chaining lets a missing page through at run time although the type excludes it; the
    // event is then sent with four undefined values instead of throwing in the page that reports
    // it.
    this.analytics.eventTrack(OWN_EVENTS.MIXED_RESULTS_PAGE_VIEW, {
      [P.RAW_SEARCH_TERM]: page?.query,
      [P.CATEGORY]: page?.categoriesArray,
      [P.PAGE_FROM]: page?.pageFrom,
      [P.TOTAL_CARDS]: page?.mixedResultCards,
    });
  }

  trackMixedResultsPageFilterPillSelect(matchType: string): void {
    this.analytics.eventTrack(OWN_EVENTS.MIXED_RESULTS_PAGE_FILTER_PILL_SELECT, {
      [P.FILTER_SELECTED]: matchType,
    });
  }

  trackPatientRatingInfoHover(entityName: string): void {
    this.analytics.eventTrack(OWN_EVENTS.PATIENT_RATING_INFO_HOVER, { [P.ENTITY_NAME]: entityName });
  }

  trackEstimateInfoHover(entityName: string): void {
    this.analytics.eventTrack(OWN_EVENTS.ESTIMATE_INFO_HOVER, { [P.ENTITY_NAME]: entityName });
  }

  trackEntityDetailProviderWidgetWhyClick(entityName: string): void {
    this.analytics.eventTrack(OWN_EVENTS.ENTITY_DETAIL_PROVIDER_WIDGET_WHY_CLICK, {
      [P.ENTITY_NAME]: entityName,
    });
  }

  /**
   * The count is sent as passed in, so the caller decides which programs it covers.
   */
  trackEntityDetailsPageTelemedicineClick(programName: string, programCount: number): void {
    this.analytics.eventTrack(OWN_EVENTS.ENTITY_DETAILS_PAGE_TELEMEDICINE_CLICK, {
      [P.PROGRAM_NAME]: programName,
      [P.BENEFIT_PROGRAMS_RETURNED]: programCount,
    });
  }

  trackProviderDetailMoreAboutRatings(
    providerId: unknown,
    providerSpecialty: unknown,
    memberOfCareTeam: unknown,
  ): void {
    // Uses three of the property keys from the shared provider list, but takes them as arguments,
    // so all three keys are present even when a value is undefined.
    this.analytics.eventTrack(OWN_EVENTS.PROVIDER_DETAIL_MORE_ABOUT_RATINGS, {
      [P.PROVIDER_ID]: providerId,
      [P.PROVIDER_SPECIALTY]: providerSpecialty,
      [P.MEMBER_OF_CARE_TEAM]: memberOfCareTeam,
    });
  }

  trackBodyPickerPageView(searchKey: string): void {
    this.analytics.eventTrack(OWN_EVENTS.BODY_PICKER_PAGE_VIEW, { [P.RAW_SEARCH_TERM]: searchKey });
  }

  trackBodyPickerSelect(label: string): void {
    this.analytics.eventTrack(OWN_EVENTS.BODY_PICKER_SELECT, { [P.OPTION_SELECTED]: label });
  }

  /**
   * The event name is the whole message, so the payload is an empty object.
   */
  trackLabPickerPageView(): void {
    this.analytics.eventTrack(OWN_EVENTS.LAB_PICKER_PAGE_VIEW, {});
  }

  /**
   * Shares its payload with the learn-more click through drugPrice, so a property added there
   * appears in both events.
   */
  trackDrugInformationDisclaimerClick(isGeneric: unknown, price: unknown, medicineWarning: unknown): void {
    this.analytics.eventTrack(
      S.DRUG_INFORMATION_DISCLAIMER_CLICK,
      this.drugPrice(isGeneric, price, medicineWarning),
    );
  }

  trackDrugPriceEstimateLearnMoreClick(isGeneric: unknown, price: unknown, medicineWarning: unknown): void {
    this.analytics.eventTrack(
      S.DRUG_PRICE_ESTIMATE_LEARN_MORE_CLICK,
      this.drugPrice(isGeneric, price, medicineWarning),
    );
  }

  trackAppointmentSchedulingStart(
    provider:
      { provider_name?: unknown; provider_id?: unknown; scheduling_partner?: unknown } | null | undefined,
    providerQscore: unknown,
  ): void {
    // A null provider still sends the event: name, id and partner become undefined, while the
    // score survives because it is a separate argument.
    this.analytics.eventTrack(S.APPOINTMENT_SCHEDULING_START, {
      [P.PROVIDER_NAME]: provider?.provider_name,
      [P.PROVIDER_ID]: provider?.provider_id,
      [P.SCHEDULING_PARTNER]: provider?.scheduling_partner,
      [P.PROVIDER_QSCORE]: providerQscore,
    });
  }

  trackAppointmentSchedulingDateInteraction(
    interaction: string,
    schedulingPartner: unknown,
    daysFromToday: number,
  ): void {
    // The day offset is not calculated or checked here; the caller works it out, and 0 is passed
    // on like any other number.
    this.analytics.eventTrack(S.APPOINTMENT_SCHEDULING_DATE_INTERACTION, {
      [P.INTERACTION_TYPE]: interaction,
      [P.SCHEDULING_PARTNER]: schedulingPartner,
      [P.DAYS_IN_FUTURE]: daysFromToday,
    });
  }

  trackAppointmentSchedulingExit(exitAction: string, schedulingPartner: unknown, step: string): void {
    this.analytics.eventTrack(S.APPOINTMENT_SCHEDULING_EXIT, {
      [P.ACTION_SELECTED]: exitAction,
      [P.SCHEDULING_PARTNER]: schedulingPartner,
      [P.CURRENT_SCREEN]: step,
    });
  }

  trackAppointmentSchedulingRedirect(sourcePage: string, schedulingPartner: unknown): void {
    this.analytics.eventTrack(S.APPOINTMENT_SCHEDULING_REDIRECT, {
      [P.ENTRY_SOURCE]: sourcePage,
      [P.SCHEDULING_PARTNER]: schedulingPartner,
    });
  }

  /**
   * View and action of the phone check report the flow under the same property, so the two events
   * can be compared by flow.
   */
  trackPhoneVerifyView(flow: string): void {
    this.analytics.eventTrack(OWN_EVENTS.PHONE_VERIFY_VIEW, { [P.CURRENT_FLOW]: flow });
  }

  trackPhoneVerifyAction(flow: string): void {
    this.analytics.eventTrack(OWN_EVENTS.PHONE_VERIFY_ACTION, { [P.CURRENT_FLOW]: flow });
  }

  trackTiCSearchResultsPageView(): void {
    this.analytics.eventTrack(OWN_EVENTS.TIC_SEARCH_RESULTS_PAGE_VIEW, {});
  }

  trackTiCDisclosurePageView(): void {
    this.analytics.eventTrack(OWN_EVENTS.TIC_DISCLOSURE_PAGE_VIEW, {});
  }

  /**
   * Returns a new object on each call, with its three keys present even when their values are
   * undefined.
   */
  private drugPrice(isGeneric: unknown, price: unknown, medicineWarning: unknown): AnalyticsProperties {
    return { [P.IS_GENERIC]: isGeneric, [P.PRICE]: price, [P.MEDICINE_WARNING]: medicineWarning };
  }

  /** Each property of the row from its own record, under its key, in row order; a missing field is left out. */
  private send(
    mapping: EventMapping,
    first: TrackingRecord,
    second?: TrackingRecord,
    extra?: AnalyticsProperties,
  ): void {
    // Starts empty on each call, so no property can leak from one event into the next.
    const properties: AnalyticsProperties = {};
    // First record, then second: if both lists named the same key, a defined value from the second
    // would win.
    pick(properties, mapping.first, first);
    pick(properties, mapping.second, second);
    // Extras are spread last and so override a record value under the same key; spreading
    // undefined adds nothing, which lets most callers omit them.
    this.analytics.eventTrack(mapping.event, { ...properties, ...extra });
  }
}
