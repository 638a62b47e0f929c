/*
 * Declares, as plain data, what the care-guidance analytics service sends. Small property lists
 * are combined into the rows of MAPPINGS, and each row pairs an event name with the fields to read
 * from a first and a second record. The service's send method walks both lists, so changing a
 * payload usually means editing a list here and not the method. Events without a row take their
 * names from OWN_EVENTS, and the search assistant's starting values have a table of their own.
 * Nothing here runs beyond building these constants when the module loads.
 */
import { AnalyticsEvent } from '../core/analytics/analytics-event';

// The find-care event vocabulary: which properties each event takes, and from which record.

const P = AnalyticsEvent.PROPERTY;
/**
 * The rows take their event names from this shared group, so a name changed there changes in the
 * rows as well.
 */
const S = AnalyticsEvent.EVENTS.SEARCH;

/**
 * A union of the table's values, not of its member names, because pick uses these values to index
 * the incoming records and to name the payload properties.
 */
export type PropertyKey = (typeof P)[keyof typeof P];

/**
 * One row: an event name and two lists of fields. Both lists are required, so an event fed by a
 * single record states this with an empty second list. A field belongs in the list of the record
 * that really carries it, since a field looked up in the wrong record is undefined and silently
 * missing from the event.
 */
export interface EventMapping {
  event: string;
  /** Properties read from the first record, then from the second, each by its own name. */
  first: readonly PropertyKey[];
  /**
   * When this is empty, the loop in pick has nothing to do, so callers can leave out the second
   * record.
   */
  second: readonly PropertyKey[];
}

/**
 * The six provider facts common to the provider detail, review and call events, read from the
 * first record. The two lists below spread it, so a property added here reaches all fifteen rows
 * built on the three lists. Virtual care is kept out because the overview, call and map pin rows
 * take it from the second record.
 */
const PROVIDER_BASIC = [
  P.PROVIDER_TYPE,
  P.PROVIDER_ID,
  P.PROVIDER_SPECIALTY,
  P.MEMBER_OF_CARE_TEAM,
  P.PROVIDER_RATING,
  P.PROVIDER_QSCORE,
];
/**
 * Six basic facts plus six more, twelve in all, for the page view, tab click and CTA click. It
 * does not fit the overview row, which finds photo, city, state and virtual care in its second
 * record; with this list they would be looked up in the first.
 */
const PROVIDER_FULL = [
  ...PROVIDER_BASIC,
  P.HAS_PHOTO,
  P.PROVIDER_CITY,
  P.PROVIDER_STATE,
  P.NUMBER_OF_RATINGS,
  P.IS_ACCEPTING_PATIENTS,
  P.HAS_VIRTUAL_CARE,
];
/**
 * Seven properties, for the ratings, review and cost rows, whose first record carries the
 * virtual-care flag itself. A flag present only in their second record would not be sent.
 */
const PROVIDER_WITH_VIRTUAL_CARE = [...PROVIDER_BASIC, P.HAS_VIRTUAL_CARE];
/**
 * Describes the prescription and leaves out price, which the landing and price-update rows read
 * from their second record. The pharmacy rows and the ways-to-save row share this list, so an
 * addition here changes five events.
 */
const DRUG = [P.IS_GENERIC, P.DOSAGE, P.METRIC_QUANTITY, P.FREQUENCY, P.LENGTH];
/**
 * Read from the second record by the learn-about-prices and cost estimate rows, which together
 * with the seven provider facts allows up to seventeen properties. The three numbered question
 * filters are separate properties from the single question filter in the listing below. An
 * estimate with one answered question sends just the first of them, provided the other two are
 * undefined and not null.
 */
const COST = [
  P.PRICE_TYPE,
  P.PRICE_LOW,
  P.PRICE_HIGH,
  P.EMPLOYER_PAYS,
  P.USER_PAYS_LOW,
  P.USER_PAYS_HIGH,
  P.SERVICE_TYPE,
  P.QUESTION_FILTER_1,
  P.QUESTION_FILTER_2,
  P.QUESTION_FILTER_3,
];
/**
 * Feeds the provider listing page view alone, with everything read from one record. Filters the
 * page leaves undefined drop out of the event, while a filter set to null or to an empty value is
 * still sent. The provider counts overlap with those of the map list below, but the two lists are
 * written out separately, so a new count has to be added to both if both events need it.
 */
const LISTING = [
  P.SEARCH_TYPE,
  P.CCPM_RETURNED,
  P.RAW_SEARCH_TERM,
  P.ORIGINATING_ENTITY_NAME,
  P.QUESTION_FILTER,
  P.SORT,
  P.TYPE_OF_VISIT,
  P.DISTANCE,
  P.PROVIDERS,
  P.PROVIDERS_WITH_PRICES,
  P.PROVIDERS_WITH_EXACT_PRICES,
  P.PROVIDERS_WITH_RANGE_PRICES,
  P.PROVIDERS_WITH_UPPER_BOUND_PRICES,
  P.PROVIDERS_WITH_SKELVAR_PRICES,
  P.PROVIDERS_WITH_LOCAL_RANGE_PRICES,
  P.PROVIDERS_WITH_APPOINTMENTS,
  P.PROVIDERS_WITH_PHOTOS,
  P.ATPS,
  P.FLPS,
  P.EXCEPTIONAL_PROVIDERS,
  P.GREAT_PROVIDERS,
  P.GOOD_PROVIDERS,
  P.UNCONFIRMED_PROVIDERS,
  P.CARE_OPTIONS_AVAILABLE,
  P.CURRENT_CARE_OPTION_TAB,
  P.CURRENT_CARE_OPTION_TAB_INDEX,
  P.NUMBER_PROMOTED_MESSAGES_DISPLAYED,
  P.NAME_PROMOTED_MESSAGES_DISPLAYED,
  P.SHOW_ONLY_FILTER,
  P.RECOGNITIONS_FILTER,
  P.LOW_PRICE_FILTER,
  P.HIGH_PRICE_FILTER,
  P.ETHNICITY_FILTER,
  P.GENDER_FILTER,
  P.NETWORK_FILTER,
  P.LANGUAGE_FILTER,
  P.SPECIALTIES_FILTER,
  P.PROVIDERS_WITH_VIRTUAL_CARE,
  P.TEST_SPECIFIC_SORT,
];
/**
 * Feeds the map view. The care-team property is not expected under that name in the listing:
 * trackMapView fills it from another field before the row is applied. The five score counts are
 * separate properties copied as they are; nothing here adds them up or checks them against the
 * provider total.
 */
const MAP = [
  P.PROVIDER_TYPES_RETURNED,
  P.PROVIDERS,
  P.EFFICIENT_PROVIDERS,
  P.PREFERRED_PROVIDERS,
  P.PROVIDERS_WITH_PRICES,
  P.PROVIDERS_WITH_EXACT_PRICES,
  P.PROVIDERS_WITH_RANGE_PRICES,
  P.PROVIDERS_WITH_UPPER_BOUND_PRICES,
  P.PROVIDERS_WITH_SKELVAR_PRICES,
  P.PROVIDERS_WITH_LOCAL_RANGE_PRICES,
  P.PROVIDERS_WITH_QSCORE_1,
  P.PROVIDERS_WITH_QSCORE_2,
  P.PROVIDERS_WITH_QSCORE_3,
  P.PROVIDERS_WITH_QSCORE_4,
  P.PROVIDERS_WITH_QSCORE_5,
  P.PROVIDERS_WITH_APPOINTMENTS,
  P.PROVIDERS_WITH_PHOTOS,
  P.CARE_TEAM_PROVIDER_DISPLAY,
  P.FLPS,
  P.PROVIDERS_WITH_VIRTUAL_CARE,
];

/**
 * Row keys match the names of the service methods that use them. The satisfies check tests each
 * row against EventMapping yet keeps the exact keys, so a misspelt row name in the service fails
 * to compile; annotating the constant as a Record of strings would give up that check. Within a
 * row, the choice of list matters as much as the property: distance, for example, comes from the
 * second record for pharmacies but from the first for the provider listing.
 */
export const MAPPINGS = {
  trackSearchAssistModuleSelection: { event: S.SEARCH_ASSIST_MODULE_SELECTION, first: [], second: [] },
  trackEntityDetailProviderSelect: {
    event: S.ENTITY_DETAIL_PROVIDER_SELECT,
    first: [
      P.PROVIDER_QSCORE,
      P.PROVIDER_APPOINTMENT,
      P.PROVIDER_RATING,
      P.PROVIDER_COST_TYPE,
      P.PROVIDER_COST_ACCURACY,
      P.PROVIDER_INDEX,
      P.CARE_TEAM_PROVIDER,
      P.PROVIDER_PHOTO,
      P.HAS_VIRTUAL_CARE,
      P.PHONE_NUMBER_AVAILABLE,
      P.IS_RECOMMENDED_PROVIDER,
    ],
    second: [],
  },
  trackEntityResultClick: {
    event: S.ENTITY_RESULT_CLICK,
    first: [
      P.CATEGORY,
      P.NUMBER_OF_RESULTS_RETURNED,
      P.ORIGINATING_ENTITY_NAME,
      P.CLICKED_CARD_NAME,
      P.RAW_SEARCH_TERM,
      P.WIDGET_ORDER,
      P.SELECTED_RESULT_ORDER,
    ],
    second: [],
  },
  trackProviderListingPageView: { event: S.PROVIDER_LISTING_PAGE_VIEW, first: LISTING, second: [] },
  trackDrugLandingPageView: {
    event: S.DRUG_LANDING_PAGE_VIEW,
    first: DRUG,
    second: [P.PRICE, P.GENERIC_PRICE, P.MEDICINE_WARNING, P.TAB_VIEW],
  },
  trackDrugPriceUpdate: {
    event: S.DRUG_PRICE_UPDATE,
    first: DRUG,
    second: [P.PRICE, P.GENERIC_PRICE, P.MEDICINE_WARNING, P.TAB_VIEW],
  },
  trackPharmacyListingPageView: {
    event: S.PHARMACY_LISTING_PAGE_VIEW,
    first: DRUG,
    second: [P.PAGE, P.DISTANCE, P.NUMBER_OF_RESULTS],
  },
  trackPharmacyListingPageShowMapClick: {
    event: S.PHARMACY_LISTING_PAGE_SHOW_MAP_CLICK,
    first: DRUG,
    second: [P.PAGE, P.DISTANCE, P.NUMBER_OF_RESULTS],
  },
  trackDrugWaysToSaveSectionExpandClick: {
    event: S.DRUG_WAYS_TO_SAVE_SECTION_EXPAND_CLICK,
    first: DRUG,
    second: [],
  },
  trackAppointmentSchedulingReview: {
    event: S.APPOINTMENT_SCHEDULING_REVIEW,
    first: [P.PROVIDER_NAME, P.PROVIDER_ID, P.SCHEDULING_PARTNER],
    second: [P.DATE_SELECTED, P.TIME_SELECTED],
  },
  trackProviderDetailPageView: {
    event: S.PROVIDER_DETAIL_PAGE_VIEW,
    first: PROVIDER_FULL,
    second: [
      P.RAW_SEARCH_TERM,
      P.AVAILABLE_TABS,
      P.AVAILABLE_LOCATIONS,
      P.AVAILABLE_HOSPITAL_LOCATIONS,
      P.AVAILABLE_OFFICE_LOCATIONS,
      P.RESULT_ORDER,
    ],
  },
  trackProviderDetailPageTabClick: {
    event: S.PROVIDER_DETAIL_PAGE_TAB_CLICK,
    first: PROVIDER_FULL,
    second: [P.TAB_CLICKED, P.AVAILABLE_TABS],
  },
  trackProviderDetailPageCTAClick: {
    event: S.PROVIDER_DETAIL_PAGE_CTA_CLICK,
    first: PROVIDER_FULL,
    second: [P.CLICKED_CTA],
  },
  trackProviderDetailPageOverviewView: {
    event: S.PROVIDER_DETAIL_PAGE_OVERVIEW_VIEW,
    first: PROVIDER_BASIC,
    second: [P.HAS_PHOTO, P.PROVIDER_CITY, P.PROVIDER_STATE, P.HAS_VIRTUAL_CARE],
  },
  trackCallProvider: {
    event: S.CALL_PROVIDER,
    first: PROVIDER_BASIC,
    second: [P.HAS_VIRTUAL_CARE, P.CLICK_TO_CALL],
  },
  trackProviderDetailMapPinSelect: {
    event: S.PROVIDER_DETAIL_MAP_PIN_SELECT,
    first: PROVIDER_BASIC,
    second: [P.LOCATION_TYPE, P.DISTANCE, P.AVAILABLE_LOCATIONS, P.HAS_VIRTUAL_CARE],
  },
  trackProviderDetailAffiliationClick: {
    event: S.PROVIDER_DETAIL_AFFILIATION_CLICK,
    first: PROVIDER_BASIC,
    second: [
      P.AFFILIATE_PROVIDER_NAME,
      P.AFFILIATE_PROVIDER_ID,
      P.AFFILIATE_PROVIDER_SPECIALTY,
      P.AFFILIATE_PROVIDER_QSCORE,
      P.AFFILIATE_PROVIDER_RATING,
      P.CARD_ORDER,
      P.TOTAL_AFFILIATIONS,
    ],
  },
  trackProviderDetailPageRatingsView: {
    event: S.PROVIDER_DETAIL_PAGE_RATINGS_VIEW,
    first: PROVIDER_WITH_VIRTUAL_CARE,
    second: [P.HAS_REVIEWED, P.QUORVEL_REVIEWS, P.WEB_REVIEWS, P.TOTAL_REVIEWS],
  },
  trackProviderDetailRatingReviewClick: {
    event: S.PROVIDER_DETAIL_RATING_REVIEW_CLICK,
    first: PROVIDER_WITH_VIRTUAL_CARE,
    second: [P.WEB_REVIEW_ORIGIN, P.REVIEW_RATING],
  },
  trackProviderReviewStart: {
    event: S.PROVIDER_REVIEW_START,
    first: PROVIDER_WITH_VIRTUAL_CARE,
    second: [P.REVIEW_SOURCE_PAGE, P.PROVIDER_RATING_GIVEN],
  },
  trackProviderReviewComplete: {
    event: S.PROVIDER_REVIEW_COMPLETE,
    first: PROVIDER_WITH_VIRTUAL_CARE,
    second: [
      P.REVIEW_SOURCE_PAGE,
      P.PROVIDER_RATING_GIVEN,
      P.BEDSIDE_MANNER_RATING_GIVEN,
      P.COMMUNICATION_RATING_GIVEN,
      P.SCHEDULING_RATING_GIVEN,
      P.WAIT_TIME_RATING_GIVEN,
      P.WRITTEN_REVIEW_LENGTH,
    ],
  },
  trackProviderDetailLearnAboutPricesClick: {
    event: S.PROVIDER_DETAIL_LEARN_ABOUT_PRICES_CLICK,
    first: PROVIDER_WITH_VIRTUAL_CARE,
    second: COST,
  },
  trackProviderDetailPageCostEstimateView: {
    event: S.PROVIDER_DETAIL_PAGE_COST_ESTIMATE_VIEW,
    first: PROVIDER_WITH_VIRTUAL_CARE,
    second: COST,
  },
  trackProviderDetailDoctorPageView: {
    event: S.PROVIDER_DETAIL_DOCTOR_PAGE_VIEW,
    first: PROVIDER_BASIC,
    second: [P.SPECIALTY_FILTER, P.LOCATION_FILTER],
  },
  trackProviderDetailPageClinicalQualityView: {
    event: S.PROVIDER_DETAIL_PAGE_CLINICAL_QUALITY_VIEW,
    first: PROVIDER_BASIC,
    second: [],
  },
  trackChronicConditionsPageView: {
    event: S.CHRONIC_CONDITIONS_PAGE_VIEW,
    first: [
      P.TABS_AVAILABLE,
      P.TAB_VIEW,
      P.CONDITION_NAME,
      P.BENEFIT_SECTIONS_DISPLAYED,
      P.DETAILED_LIST_OF_BENEFIT_PROGRAMS_DISPLAYED,
      P.DETAILED_LIST_OF_CARE_GUIDELINES_DISPLAYED,
    ],
    second: [],
  },
  trackMapView: { event: S.MAP_VIEW, first: MAP, second: [] },
} satisfies Record<string, EventMapping>;

/** The six modules of the search assistant, all false (browse-all care as the empty text) until one is used. */
export const SEARCH_ASSIST_MODULES = [
  [P.POPULAR_SEARCH_SELECTION, false],
  [P.DEFAULT_RECOMMENDATION_SELECTION, false],
  [P.BROWSE_ALL_CARE_SELECTION, ''],
  [P.AUTO_COMPLETE_SELECTION, false],
  [P.INSTANT_RESULTS_SELECTION, false],
  [P.BENEFIT_PROGRAM_SELECTION, false],
] as const;

// Events of the operations that no table names; their texts are ours.
export const OWN_EVENTS = {
  SEARCH_EXECUTE: 'search_execute',
  FIND_CARE_EASY_BUTTON_CLICK: 'find_care_easy_button_click',
  FIND_CARE_COMMON_SEARCH_CLICK: 'find_care_common_search_click',
  FIND_CARE_BROWSE_CATEGORY_CLICK: 'find_care_browse_category_click',
  FAILED_SEARCH_VIEW: 'failed_search_view',
  SEARCH_LOCATION_CHANGE: 'search_location_change',
  MIXED_RESULTS_PAGE_VIEW: 'mixed_results_page_view',
  MIXED_RESULTS_PAGE_FILTER_PILL_SELECT: 'mixed_results_page_filter_pill_select',
  PATIENT_RATING_INFO_HOVER: 'patient_rating_info_hover',
  ESTIMATE_INFO_HOVER: 'estimate_info_hover',
  ENTITY_DETAIL_PROVIDER_WIDGET_WHY_CLICK: 'entity_detail_provider_widget_why_click',
  ENTITY_DETAILS_PAGE_TELEMEDICINE_CLICK: 'entity_details_page_telemedicine_click',
  PROVIDER_DETAIL_MORE_ABOUT_RATINGS: 'provider_detail_more_about_ratings',
  BODY_PICKER_PAGE_VIEW: 'body_picker_page_view',
  BODY_PICKER_SELECT: 'body_picker_select',
  LAB_PICKER_PAGE_VIEW: 'lab_picker_page_view',
  PHONE_VERIFY_VIEW: 'phone_verify_view',
  PHONE_VERIFY_ACTION: 'phone_verify_action',
  TIC_SEARCH_RESULTS_PAGE_VIEW: 'tic_search_results_page_view',
  TIC_DISCLOSURE_PAGE_VIEW: 'tic_disclosure_page_view',
} as const;
