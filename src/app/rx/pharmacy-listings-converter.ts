/*
 * Reshapes a drug price answer into the listing structure that provider pages use. One entry
 * method builds the whole result: it maps the pharmacies to listings, parses page and radius from
 * the query parameters, and adds the sort options and the opening-hours filter. The methods are
 * static and keep no state, and they read the answer without changing it. Translated texts are
 * passed in by the caller, so nothing here depends on a translation service.
 */
import {
  PharmacyBadge,
  SORT_BY_NARROW_NETWORK,
  narrowNetworkLabel,
  type DrugPriceAnswer,
  type DrugPricing,
  type PharmacyPrice,
} from './drug-records';

/**
 * constructSortOptions puts the same string in both fields: type identifies the choice and label
 * names it.
 */
export interface ListingOrderOption {
  type: string;
  label: string;
}

export interface ListingOrder {
  orderedBy: ListingOrderOption;
  options: ListingOrderOption[];
}

export interface PharmacyListing {
  /**
   * The pharmacy's own id, whereas the id inside providerListingModel depends on the pricing
   * source. The two can differ for one pharmacy, so they must not be swapped.
   */
  id: string | number | undefined;
  providerListingModel: {
    type: 'pharmacy';
    id: string | number | undefined;
    description?: string;
    estimate?: PharmacyPrice['estimate'];
    location: Record<string, unknown>;
    phone?: string;
    costSynopsis: { synopsis?: string };
    specialties: string[];
    pharmacyBadges: string[];
    isMailOrderPharmacy?: boolean;
    isNonCoveredPharmacy?: boolean;
    isAWPrice?: boolean;
    awpDisclaimer?: PharmacyPrice['awpDisclaimer'];
  };
}

/** The pharmacy sort labels the backend understands as `orderby`. */
export const PHARMACY_DEFAULT_ORDER_BY_OPTIONS: readonly string[] = ['Best Match', 'Distance', 'Price'];
/**
 * Has to be one of the default options above, and is the order reported when no known one is
 * requested and the narrow network does not come first.
 */
export const PHARMACY_DEFAULT_ORDER_BY = 'Best Match';

/** The text keys of the sort choices this app names; a label the backend names is shown as it is. */
export const SORT_TEXT_KEYS: Readonly<Record<string, string>> = Object.freeze({
  'Best Match': 'SEARCH_RESULTS.SORT_BEST_MATCH',
  Distance: 'SEARCH_RESULTS.SORT_DISTANCE',
  Price: 'SEARCH_RESULTS.SORT_PRICE',
  [SORT_BY_NARROW_NETWORK]: 'SEARCH_RESULTS.SORT_PREFERRED',
});
/**
 * The one place for this name: it is both the query parameter that is read and the key the filter
 * hands back, so the two cannot drift apart.
 */
export const OPEN_24_HOURS = Object.freeze({ key: 'open24Hours' });

/** The text keys of what a listing shows beside the backend's data. */
export const LISTING_TEXT_KEYS = Object.freeze({
  open24Hours: 'SEARCH_RESULTS.OPEN_24_HOURS',
  pharmacy: 'VIRTUAL_CARE.PHARMACY',
  mailOrderPharmacy: 'SEARCH_RESULT.ONLINE_MAILORDER_PHARMACY',
});

/** Those texts in the member's language. */
export type ListingTexts = Record<keyof typeof LISTING_TEXT_KEYS, string>;

/**
 * Reads the digits at the start of a value, so "3" gives 3 and "12abc" gives 12, while undefined,
 * null and "abc" give the fallback. There is no range check: "0" stays 0 and "-1" stays -1.
 */
const leadingInt = (value: unknown, fallback: number) => {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? fallback : n;
};

/** Turns the drug service's pharmacy prices into the listing answer of the find-care listing pages. */
export class PharmacyListingsConverter {
  static readonly DEFAULT_PAGE = 1;
  static readonly DEFAULT_PER_PAGE = 6;
  static readonly DEFAULT_RADIUS = 5;

  /**
   * The result is either the listing structure or, for null, undefined or an object without keys,
   * the input itself. Callers therefore cannot count on listings or pagination being there for an
   * empty answer.
   */
  static convertDrugAlternativeResponseToListings(
    answer: DrugPriceAnswer | null | undefined,
    params: Record<string, unknown>,
    texts: ListingTexts,
  ): Record<string, unknown> | DrugPriceAnswer | null | undefined {
    if (!answer || !Object.keys(answer).length) return answer;
    // A shallow copy: pricing and the objects below it are still shared with the caller's answer,
    // so the conversion must go on treating them as read-only.
    const copy: DrugPriceAnswer = { ...answer };
    const summary = copy.pricing?.summary;
    return {
      errorMessage: copy.errorMessage,
      listings:
        PharmacyListingsConverter.convertPharmaciesAsProviders(copy.pricing, copy.pricingSource, texts) ?? [],
      searchedRadius: leadingInt(params['searchradius'], PharmacyListingsConverter.DEFAULT_RADIUS),
      pagination: {
        page: leadingInt(params['pg'], PharmacyListingsConverter.DEFAULT_PAGE),
        perPage: PharmacyListingsConverter.DEFAULT_PER_PAGE,
      },
      totalResults: summary?.totalPharmacyCount ?? 0,
      rxPromotedMessage: summary?.promotedMessage,
      order: PharmacyListingsConverter.constructSortOptions(copy.pricing, params['orderby'] as string),
      filters: [PharmacyListingsConverter.constructOpen24HoursFilter(params, texts.open24Hours)],
      showBestBet: copy.showBestBet,
      pricingSource: copy.pricingSource,
      disclaimers: copy.disclaimers,
      dosage: summary?.dosage,
      pricingCalculation: copy.debuggingInformation,
    };
  }

  /**
   * Distinguishes a missing pharmacy list, which gives null, from an empty one, which gives an
   * empty array. The entry method above turns the null into an empty list.
   */
  static convertPharmaciesAsProviders(
    pricing: DrugPricing | undefined,
    source: string | undefined,
    texts: ListingTexts,
  ): PharmacyListing[] | null {
    const pharmacies = pricing?.summary?.pharmacies;
    return pharmacies
      ? pharmacies.map((p) => PharmacyListingsConverter.convertPharmacyAsProvider(p, source, texts))
      : null;
  }

  static convertPharmacyAsProvider(
    entry: PharmacyPrice,
    source: string | undefined,
    texts: ListingTexts,
  ): PharmacyListing {
    // An entry without a pharmacy still becomes a listing; its pharmacy fields are then undefined
    // instead of causing an error.
    const pharmacy = entry.pharmacy ?? {};
    // The source is compared without regard to case, so "MORVALE" and "morvale" both select
    // morvalePharmacyId, with 0 when that is missing. Other sources, and an absent one, use
    // ncpdpId, which may be undefined.
    const id = source?.toLowerCase() === 'morvale' ? (pharmacy.morvalePharmacyId ?? 0) : pharmacy.ncpdpId;
    return {
      id: pharmacy.id,
      providerListingModel: {
        type: 'pharmacy',
        id,
        description: pharmacy.displayName,
        estimate: entry.estimate,
        location: PharmacyListingsConverter.constructLocationFromPharmacy(entry),
        phone: pharmacy.servicePhone,
        costSynopsis: PharmacyListingsConverter.constructPharmacyCostSynopsis(entry),
        specialties: [entry.isMailOrderPharmacy ? texts.mailOrderPharmacy : texts.pharmacy],
        pharmacyBadges: PharmacyListingsConverter.getPharmacyBadges(entry),
        isMailOrderPharmacy: entry.isMailOrderPharmacy,
        isNonCoveredPharmacy: entry.isNonCoveredPharmacy,
        isAWPrice: entry.isAWPrice,
        awpDisclaimer: entry.awpDisclaimer,
      },
    };
  }

  /**
   * The push order is the display order: preferred first, then best value, closest and most
   * recent. The last three need isBestBetPharmacy, so an entry with isBestValue alone gets no
   * badge.
   */
  static getPharmacyBadges(entry: PharmacyPrice): string[] {
    const badges: string[] = [];
    // With || an empty label falls back to the default wording too, so a preferred pharmacy does
    // not get a blank badge.
    if (entry.isPreferredPharmacy) badges.push(entry.preferredPharmacyLabel || PharmacyBadge.PREFERRED);
    if (entry.isBestBetPharmacy) {
      if (entry.isBestValue) badges.push(PharmacyBadge.BEST_VALUE);
      if (entry.isNearestPharmacy) badges.push(PharmacyBadge.CLOSEST);
      if (entry.isRecentPharmacy) badges.push(PharmacyBadge.MOST_RECENT);
    }
    return badges;
  }

  /**
   * Renames the street fields to address1 and address2. The distance comes from the price entry
   * and not from the service location, so it survives when the location is missing.
   */
  static constructLocationFromPharmacy(entry: PharmacyPrice): Record<string, unknown> {
    const l = entry.pharmacy?.serviceLocation;
    return {
      id: l?.id,
      lat: l?.lat,
      lon: l?.lon,
      city: l?.city,
      state: l?.state,
      zip: l?.zip,
      address1: l?.streetAddress,
      address2: l?.streetAddress2,
      distance: entry.displayDistance,
    };
  }

  /**
   * Joins the two texts directly when both are present and otherwise uses the info text alone. An
   * explanation without an info text therefore gives an undefined synopsis.
   */
  static constructPharmacyCostSynopsis(entry: PharmacyPrice): { synopsis?: string } {
    const synopsis =
      entry.estimateInfoText && entry.pricingExplanationText
        ? entry.estimateInfoText + entry.pricingExplanationText
        : entry.estimateInfoText;
    return { synopsis };
  }

  /**
   * Builds the list of sort choices and the one in force. The narrow-network choices are added
   * only when the summary enables that network, and sortByNarrowNetwork decides whether they go
   * before or after the defaults; without the network that flag is ignored.
   */
  static constructSortOptions(pricing: DrugPricing | undefined, requested: string | undefined): ListingOrder {
    const summary = pricing?.summary;
    const narrow = !!summary?.isNarrowNetworkEnabled;
    const sortByNarrow = narrow ? !!summary?.sortByNarrowNetwork : false;
    // A label from the summary wins; narrowNetworkLabel() supplies one when it is null or
    // undefined.
    const label = narrow && summary ? (summary.narrowNetworkLabel ?? narrowNetworkLabel(summary)) : undefined;
    let labels = [...PHARMACY_DEFAULT_ORDER_BY_OPTIONS];
    if (narrow) {
      // The label goes ahead of the built-in key because the filter below keeps the first spelling
      // it meets.
      const extra = label ? [label, SORT_BY_NARROW_NETWORK] : [SORT_BY_NARROW_NETWORK];
      labels = sortByNarrow ? [...extra, ...labels] : [...labels, ...extra];
    }
    // Removes repeats by lower-cased label while keeping the order. With the label "Preferred" the
    // list "Preferred", "preferred", "Best Match", "Distance", "Price" loses its second entry, so
    // the given spelling is the one shown.
    const seen = new Set<string>();
    const options = labels
      .filter((l) => {
        const key = l.toLowerCase();
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      })
      .map((l) => ({ type: l, label: l }));
    const fallback = sortByNarrow ? SORT_BY_NARROW_NETWORK : PHARMACY_DEFAULT_ORDER_BY;
    // The requested order has to match a label exactly, including case: "Price" is found and
    // "price" is not. The fallback is built here and not looked up, so its spelling can differ
    // from the option in the list, as with "preferred" beside "Preferred".
    const orderedBy = options.find((o) => o.label === requested) ?? { type: fallback, label: fallback };
    return { orderedBy, options };
  }

  /**
   * The filter counts as active as soon as its parameter has a value other than undefined, null or
   * an empty string; the value itself is not interpreted. With the parameters { pg: "3" } it is
   * inactive, and with { open24Hours: "1" } it is active. The label is the translated text, while
   * the key stays the untranslated name.
   */
  static constructOpen24HoursFilter(params: Record<string, unknown>, label: string): Record<string, unknown> {
    const value = params[OPEN_24_HOURS.key];
    return {
      key: OPEN_24_HOURS.key,
      type: 'boolean',
      label,
      active: value !== undefined && value !== null && value !== '',
      group: 'show_only',
      values: [
        { value: '1', selected: false, count: 1 },
        { value: '1', selected: false, count: 0 },
      ],
    };
  }
}
