/*
 * Turns the records of a find-care answer into listing objects whose getters hold the display
 * rules for prices, networks, quality and ratings. ProviderListing.groupByType picks the records
 * by entity type and hands each to getInstance, which wraps the estimate and the designations in
 * their classes, copies the fields onto a ProviderListingModel and starts the rating stream. The
 * price getters build on one another: an Estimate asks its amounts whether they are known, and an
 * amount decides that from its own display text. dedupeListings works on finished listings,
 * through their identity keys.
 */
import { ReplaySubject, type Observable } from 'rxjs';

import { RatingState, RatingStateType } from '../provider/rating-state';
import { centsText } from '../../../ui/pipes/cents-to-currency.pipe';

/**
 * Rejects numeric strings, NaN, infinities and fractions such as 12.5, while 0 and negative whole
 * numbers pass. As a type guard it also narrows the optional fields for the calls after it.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** One amount of a find-care estimate, in whole cents, or a price index. */
export class PriceAmount {
  static readonly TYPE_EXACT = 'exact';
  static readonly TYPE_MAX = 'max';
  static readonly TYPE_RANGE = 'range';
  static readonly TYPE_INDEX = 'index';
  static readonly TYPE_INDEX_RANGE = 'index_range';

  /**
   * Matches none of the type constants, so an amount sent without a type shows an empty text and
   * does not count as known.
   */
  type = '';
  expected?: number | null;
  min?: number | null;
  max?: number | null;
  index?: number | null;

  /**
   * Parsed JSON has no getters, so the fields are copied onto a new instance and the sent object
   * stays as it was. Null or undefined gives an amount with an empty type.
   */
  static from(sent: Partial<PriceAmount> | null | undefined): PriceAmount {
    return Object.assign(new PriceAmount(), sent ?? {});
  }

  get isExact(): boolean {
    return this.type === PriceAmount.TYPE_EXACT;
  }
  get isMax(): boolean {
    return this.type === PriceAmount.TYPE_MAX;
  }
  get isRange(): boolean {
    return this.type === PriceAmount.TYPE_RANGE;
  }
  get isIndex(): boolean {
    return this.type === PriceAmount.TYPE_INDEX;
  }
  get isIndexRange(): boolean {
    return this.type === PriceAmount.TYPE_INDEX_RANGE;
  }

  /**
   * Looks only at the numbers that belong to the type: a range needs both ends at 0, so 0 to 5000
   * is not zero. A missing number is not zero either, and the two index types never are.
   */
  get isZero(): boolean {
    if (this.isExact) return this.expected === 0;
    if (this.isRange) return this.min === 0 && this.max === 0;
    if (this.isMax) return this.max === 0;
    return false;
  }

  /** An upper bound: its text is the bound, which pages write as "Up to …" in the member's language. */
  get upTo(): boolean {
    return this.isMax && this.max !== 0;
  }

  /** An amount of a known type with the numbers that type shows; anything else is no price. */
  get isKnown(): boolean {
    // Relies on displayText returning exactly '' or 'unknown' when there is no price; changing
    // either marker there means changing this test too. An exact amount of 0 still counts as
    // known.
    const text = this.displayText;
    return text !== '' && text !== 'unknown';
  }

  /**
   * Each type reads only its own fields, so a stray number is ignored: an exact amount with a max
   * but no expected gives 'unknown'.
   */
  get displayText(): string {
    switch (this.type) {
      case PriceAmount.TYPE_RANGE:
        if (!isWhole(this.min) || !isWhole(this.max)) return 'unknown';
        // A range from 0 to 0 collapses to one zero amount instead of repeating it on both sides
        // of the dash.
        if (this.min === 0 && this.max === 0) return centsText(0);
        return `${centsText(this.min)} - ${centsText(this.max)}`;
      case PriceAmount.TYPE_EXACT:
        return isWhole(this.expected) ? centsText(this.expected) : 'unknown';
      case PriceAmount.TYPE_MAX:
        return isWhole(this.max) ? centsText(this.max) : 'unknown';
      case PriceAmount.TYPE_INDEX:
        // An index of 3 becomes '$$$'. The clamp to 0 is needed because repeat throws a RangeError
        // on a negative count; an index of 0 gives '', which isKnown reads as no price.
        return isWhole(this.index) ? '$'.repeat(Math.max(0, this.index)) : 'unknown';
      case PriceAmount.TYPE_INDEX_RANGE:
        if (!isWhole(this.min) || !isWhole(this.max)) return 'unknown';
        return `${'$'.repeat(Math.max(0, this.min))} - ${'$'.repeat(Math.max(0, this.max))}`;
      default:
        return '';
    }
  }
}

export interface EstimateLineItem {
  amount?: PriceAmount | null;
  abovePricePoint?: boolean;
}

type SentLineItem = { amount?: Partial<PriceAmount> | null; abovePricePoint?: boolean } | null | undefined;

/** The display restrictions the backend names in `priceDisplay.type`. */
export const SUPPRESS_ALL = 'SUPPRESS_ALL';
export const SUPPRESS_OOP = 'SUPPRESS_OOP';

/**
 * The type counts as well as the numbers: exact 5000 and max 5000 differ. Fields missing on both
 * sides compare equal, but undefined and null do not.
 */
const sameAmount = (a: PriceAmount, b: PriceAmount) =>
  a.type === b.type && a.expected === b.expected && a.min === b.min && a.max === b.max && a.index === b.index;

/** The price estimate of one result: rate, member part, employer part, reimbursement account. */
export class Estimate {
  priceDisplay?: { type?: string } | null;
  rate?: EstimateLineItem | null;
  oop?: EstimateLineItem | null;
  employer?: EstimateLineItem | null;
  hra?: EstimateLineItem | null;
  softRbbOop?: EstimateLineItem | null;
  shouldShowYouPay?: boolean;
  messaging?: string;
  [field: string]: unknown;

  /**
   * Accepts raw data or an Estimate built earlier, since both are copied onto a new instance.
   * Nothing sent gives undefined, so callers can tell a missing estimate from an empty one.
   */
  static from(sent: Record<string, unknown> | Estimate | null | undefined): Estimate | undefined {
    if (!sent) return undefined;
    const estimate = Object.assign(new Estimate(), sent);
    // Object.assign copied these parts as plain data, whose amounts lack the PriceAmount getters
    // used below. Each part present is replaced by a copy with a real PriceAmount; a null or
    // missing amount stays as sent. A new price part has to join this list before its amount can
    // answer isKnown or isZero.
    for (const part of ['rate', 'oop', 'employer', 'hra', 'softRbbOop'] as const) {
      const item = sent[part] as SentLineItem;
      if (item)
        estimate[part] = { ...item, amount: item.amount ? PriceAmount.from(item.amount) : item.amount };
    }
    return estimate;
  }

  get suppressAll(): boolean {
    return this.priceDisplay?.type === SUPPRESS_ALL;
  }
  get suppressOop(): boolean {
    return this.priceDisplay?.type === SUPPRESS_OOP;
  }
  get hasRate(): boolean {
    return !!this.rate?.amount?.isKnown;
  }
  hasOOP(): boolean {
    return !!this.oop?.amount?.isKnown;
  }
  get hasHRA(): boolean {
    return !!this.hra?.amount?.isKnown;
  }
  /**
   * An employer part with an amount of exactly 0 does not count as paying, nor does a part without
   * an amount.
   */
  get employerPays(): boolean {
    return !!this.employer?.amount && !this.employer.amount.isZero;
  }
  /**
   * The two known checks come first, which is what makes the non-null assertions on both amounts
   * hold.
   */
  rateEqualsOOP(): boolean {
    return this.hasOOP() && this.hasRate && sameAmount(this.rate!.amount!, this.oop!.amount!);
  }
  /**
   * With rate and oop both exact 12500 and no employer amount, the member bears the full rate and
   * this is true. An employer amount of 2000 makes it false.
   */
  get youPay100(): boolean {
    return this.rateEqualsOOP() && !this.employerPays;
  }
  /**
   * Excludes the youPay100 case, so the two are never true together. A rate of 12500 with an oop
   * of 3000 gives true here.
   */
  get hasYouPayPortion(): boolean {
    return !this.youPay100 && this.hasOOP();
  }
  /**
   * Tests whether the oop and hra parts are present at all, not whether their amounts are known:
   * an oop part without a usable amount already makes this false.
   */
  get estimateOnly(): boolean {
    return this.hasRate && !this.oop && !this.employerPays && !this.hra;
  }
  get youPayOnly(): boolean {
    return !this.hasRate && this.hasOOP() && !this.employerPays;
  }
  get hasAbovePricePoint(): boolean {
    return this.oop?.abovePricePoint === true || this.softRbbOop?.abovePricePoint === true;
  }
}

interface SentDesignation {
  name?: string;
  tooltip?: string;
  tooltipMessage?: string;
  texts?: string[] | null;
  designationText?: string;
  keys?: string[] | null;
  isNetworkTier?: boolean;
}

/** One network or premium designation of a result. */
export class NetworkDesignation {
  static readonly IN_NETWORK_KEY = 'in';
  static readonly UHC_PREMIUM_DESIGNATION = 'united_health_premium_designation';
  static readonly UHC_PREMIUM_TIER1 = 'united_health_premium_tier_1';
  static readonly UHC_PREMIUM_DESIGNATION_LINK =
    'https://www.uhc.com/content/dam/projects/myuhc-legacy/en/member/prelogin/pdf/geoaccess/UnitedHealth_Premium_Program_Overview.pdf';

  name: string;
  tooltip: string | undefined;
  texts: string[];
  keys: string[];
  isNetworkTier: boolean;

  constructor(sent: SentDesignation = {}) {
    this.name = sent.name ?? '';
    // Two field names are accepted for the tooltip. tooltip wins whenever it is neither null nor
    // undefined, even if it is empty.
    this.tooltip = sent.tooltip ?? sent.tooltipMessage;
    // Falls back to a list of one from designationText. That entry can be undefined despite the
    // cast, which is why formattedText maps missing entries to ''. A sent empty list is kept and
    // gives an empty text.
    this.texts = sent.texts ?? [sent.designationText as string];
    this.keys = sent.keys ?? [];
    this.isNetworkTier = !!sent.isNetworkTier;
  }

  get isInNetwork(): boolean {
    return this.keys.includes(NetworkDesignation.IN_NETWORK_KEY);
  }
  get formattedText(): string {
    return this.texts.map((text) => text ?? '').join(' | ');
  }
  get uhcPremiumLink(): string {
    return NetworkDesignation.UHC_PREMIUM_DESIGNATION_LINK;
  }
  get isUhcPremiumDesignation(): boolean {
    // Only the first key decides here and in isUhcPremiumTier, whereas isInNetwork accepts its key
    // at any position.
    return this.keys[0] === NetworkDesignation.UHC_PREMIUM_DESIGNATION;
  }
  get isUhcPremiumTier(): boolean {
    return this.keys[0] === NetworkDesignation.UHC_PREMIUM_TIER1;
  }
  get showTooltip(): boolean {
    return this.isUhcPremiumDesignation || this.isUhcPremiumTier;
  }
  /**
   * Two missing or two empty values do not match, although they are equal.
   */
  matches(a: string | null | undefined, b: string | null | undefined): boolean {
    return !!a && !!b && a === b;
  }
}

/** The member's cost summed up over a whole listings answer (the cost-summary line). */
export class OutOfPocketPriceInfo {
  static readonly EXACT = 'exact';
  static readonly RANGE = 'range';
  static readonly MAX = 'max';
  static readonly YOU_PAY = 'COST_SUMMARY.YOU_PAY';
  static readonly YOU_PAY_UP_TO = 'COST_SUMMARY.YOU_PAY_UP_TO';
  static readonly YOUR_ESTIMATE = 'COST_SUMMARY.YOUR_ESTIMATE';

  type = '';
  expected = 0;
  min = 0;
  max = 0;

  static from(sent: Partial<OutOfPocketPriceInfo>): OutOfPocketPriceInfo {
    return Object.assign(new OutOfPocketPriceInfo(), sent);
  }

  /** The info only when it carries the amounts its type shows: a missing amount is no price, not $0. */
  static priced(sent: unknown): OutOfPocketPriceInfo | undefined {
    if (typeof sent !== 'object' || sent === null || Array.isArray(sent)) return undefined;
    // The sent fields, not the class defaults: an amount left out is missing, not 0.
    const given = sent as Partial<OutOfPocketPriceInfo>;
    const amount = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
    // Picks the fields that the text getter will read for this type. Any type other than range or
    // max, including none, needs expected, just as text falls back to it.
    const needed =
      given.type === OutOfPocketPriceInfo.RANGE
        ? [given.min, given.max]
        : given.type === OutOfPocketPriceInfo.MAX
          ? [given.max]
          : [given.expected];
    // A range sent with min 0 and no max gives undefined. Going through from first would have
    // filled max with the default 0 and hidden the gap.
    return needed.every(amount) ? OutOfPocketPriceInfo.from(given) : undefined;
  }

  /** The amount or amounts as money text; an upper bound's "up to" is in its label. */
  get text(): string {
    if (this.type === OutOfPocketPriceInfo.RANGE) {
      return this.max === 0 && this.min === 0
        ? centsText(0)
        : `${centsText(this.min)} - ${centsText(this.max)}`;
    }
    if (this.type === OutOfPocketPriceInfo.MAX) return centsText(this.max);
    return centsText(this.expected);
  }
  /** The text key of the line's label. */
  get label(): string {
    if (this.type === OutOfPocketPriceInfo.RANGE) return OutOfPocketPriceInfo.YOUR_ESTIMATE;
    // An upper bound of 0 takes the plain label, since "up to" nothing says no more than the
    // amount itself.
    return this.type === OutOfPocketPriceInfo.MAX && this.max !== 0
      ? OutOfPocketPriceInfo.YOU_PAY_UP_TO
      : OutOfPocketPriceInfo.YOU_PAY;
  }
  /**
   * Needs an explicit type: an info without one still has text from expected, but no maximum here.
   */
  get maxCost(): number | undefined {
    if (this.type === OutOfPocketPriceInfo.EXACT) return this.expected;
    if (this.type === OutOfPocketPriceInfo.RANGE || this.type === OutOfPocketPriceInfo.MAX) return this.max;
    return undefined;
  }
}

/** The smart-sort scoring types, looked up by the first word of a score's name. */
export enum SmartSortScoringType {
  PHYSICIAN = 'PHYSICIAN',
  QUALITY_PHYSICIAN = 'QUALITY_PHYSICIAN',
  HOSPITAL = 'HOSPITAL',
  IMAGING = 'IMAGING',
  WALK_IN = 'WALK_IN',
  DENTAL = 'DENTAL',
}

/** What the listing getters ask of the enabled scheduling partners. */
export interface SchedulingPartnerFilter {
  isApptFlagEnabled(schedulers: readonly string[], partner: string): boolean;
  getAvailableSchedulingPartners(schedulers: unknown): string[];
}

export interface ListingLocation {
  id?: number;
  lat?: number;
  lon?: number;
  distance?: number;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
}

export interface QualityMetric {
  t?: number;
  qscoreId?: string | number;
  explanations?: unknown[];
  hasExplanations?: boolean;
  [field: string]: unknown;
}

/** The body of one find-care result: every field the backend sent, plus derived values. */
export class ProviderListingModel {
  static readonly PROVIDER = 'provider';
  static readonly PROMOTED_PROVIDER = 'promoted_provider';
  static readonly PHARMACY = 'pharmacy';
  static readonly ACCURACY_MEDIUM = 'medium';
  static readonly ACCURACY_LOW = 'low';

  id?: number | string;
  key?: string;
  type?: string;
  entityType?: string;
  providerType?: string;
  description?: string;
  specialties?: string[];
  canonicalSpecialties?: { name?: string }[];
  location?: ListingLocation;
  estimate?: Estimate;
  networkDesignations?: NetworkDesignation[];
  qualityMetric: QualityMetric | null = null;
  efficiencyMetric?: { tier?: number };
  clinicalQuality?: { name?: string; rating?: number };
  awards?: unknown[];
  affiliations: unknown[] = [];
  appointmentSchedulers?: string[];
  accuracy?: string;
  smartSortScore?: { name?: string };
  [field: string]: unknown;

  get hasAwards(): boolean {
    return Array.isArray(this.awards) && this.awards.length > 0;
  }
  /**
   * Builds a new RatingState on each read, so two reads are never the same object. The scale ends
   * at 3.
   */
  get clinicalQualityRating(): RatingState | null {
    if (!this.clinicalQuality) return null;
    return new RatingState({
      state: RatingStateType.LOADED,
      label: this.clinicalQuality.name ?? '',
      value: this.clinicalQuality.rating,
      max: 3,
    });
  }
  /**
   * A rating of 0 counts as none here, while clinicalQualityRating still returns a state for it.
   */
  get hasClinicalQuality(): boolean {
    return !!this.clinicalQuality?.rating;
  }
  get distance(): number | undefined {
    return this.location?.distance;
  }
  get address(): string {
    const first = this.location?.address1 ?? '';
    return this.location?.address2 ? `${first} ${this.location.address2}` : first;
  }
  get cityStateZip(): string {
    const location = this.location;
    if (!location) return '';
    // Each separator belongs to the part before it, so a missing part leaves no stray comma in
    // front: Springfield, IL and 62701 give "Springfield, IL 62701", and without the city "IL
    // 62701".
    return `${location.city ? `${location.city}, ` : ''}${location.state ? `${location.state} ` : ''}${location.zip ?? ''}`;
  }
  get locationId(): number | undefined {
    return this.location?.id;
  }
  get isPromotedProvider(): boolean {
    return this.entityType === ProviderListingModel.PROMOTED_PROVIDER;
  }
  getFirstSpecialty(): string {
    return this.specialties?.[0] ?? '';
  }
  getFirstCanonicalSpecialty(): string {
    return this.canonicalSpecialties?.[0]?.name ?? '';
  }
  /**
   * The flag decides, not the list: explanations sent without hasExplanations give null.
   */
  get qualityExplanations(): unknown[] | null {
    return this.qualityMetric?.hasExplanations ? (this.qualityMetric.explanations ?? null) : null;
  }
  /**
   * The filter takes a list of strings, so a listing without a schedulers array answers false
   * before the filter is asked.
   */
  canShowAppointmentLink(partners: SchedulingPartnerFilter): boolean {
    return (
      Array.isArray(this.appointmentSchedulers) &&
      partners.isApptFlagEnabled(this.appointmentSchedulers, 'QUEST')
    );
  }
  canShowSolvAppointmentLink(partners: SchedulingPartnerFilter): boolean {
    return (
      Array.isArray(this.appointmentSchedulers) &&
      partners.isApptFlagEnabled(this.appointmentSchedulers, 'SOLV')
    );
  }
  /**
   * Passes the schedulers on unchecked, undefined included; the filter's parameter is typed
   * unknown for that.
   */
  availableSchedulingPartners(partners: SchedulingPartnerFilter): string[] {
    return partners.getAvailableSchedulingPartners(this.appointmentSchedulers);
  }
  get isPractitioner(): boolean {
    return this.providerType === 'P';
  }
  get isFacility(): boolean {
    return this.providerType === 'F';
  }
  get isGroup(): boolean {
    return this.providerType === 'G';
  }
  /**
   * The accuracy is compared without regard to case, so 'Medium' and 'MEDIUM' both match.
   */
  get isSkelvarPrice(): boolean {
    return this.accuracy?.toLowerCase() === ProviderListingModel.ACCURACY_MEDIUM;
  }
  get isLocalRangePrice(): boolean {
    return this.accuracy?.toLowerCase() === ProviderListingModel.ACCURACY_LOW;
  }
  get smartSortScoringType(): SmartSortScoringType | undefined {
    const word = this.smartSortScore?.name?.split(' ')[0];
    // The own-property check keeps words such as 'constructor', which every object inherits, from
    // being taken for a type. "HOSPITAL v2" gives HOSPITAL, while "hospital v2" gives undefined
    // because case counts.
    return word && Object.hasOwn(SmartSortScoringType, word)
      ? SmartSortScoringType[word as keyof typeof SmartSortScoringType]
      : undefined;
  }
}

export interface ListingRecord {
  entity?: Record<string, unknown> | null;
}

export interface MapMarker {
  lat: number | undefined;
  lng: number | undefined;
  title: string | undefined;
}

/** One find-care result: its id, its body and the replayed stream of its rating states. */
export class ProviderListing {
  /**
   * Holds one value, so a late subscriber gets the current state at once and none of the earlier
   * ones. The subject stays private; outside code changes the rating through setRating and
   * setEmptyRating.
   */
  private readonly ratingSubject = new ReplaySubject<RatingState>(1);
  readonly rating: Observable<RatingState> = this.ratingSubject.asObservable();

  constructor(
    readonly id: number,
    readonly providerListingModel: ProviderListingModel,
  ) {}

  /**
   * The key under which joined pages of results keep one listing. The separator keeps id 7 with
   * key "1a" apart from id 71 with key "a".
   */
  get identityKey(): string {
    return `${this.id}|${this.providerListingModel.key ?? ''}`;
  }

  /**
   * Converts the nested parts in place, so the record passed in changes too. A second pass over
   * the same record still works, because Estimate.from and NetworkDesignation also accept their
   * own instances.
   */
  static getInstance(listing: ListingRecord, type: string): ProviderListing {
    const entity = (listing.entity ?? {}) as Record<string, unknown>;
    if (entity['estimate']) entity['estimate'] = Estimate.from(entity['estimate'] as Record<string, unknown>);
    if (Array.isArray(entity['networkDesignations'])) {
      entity['networkDesignations'] = (entity['networkDesignations'] as SentDesignation[]).map(
        (d) => new NetworkDesignation(d),
      );
    }
    if (entity['costSynopsis']) entity['costSynopsis'] = { ...(entity['costSynopsis'] as object) };
    // Copies every sent field, known or not. The assignments after it must stay after it, since
    // they override what was copied: the type argument replaces a sent type, and missing
    // affiliations become an empty list.
    const model = Object.assign(new ProviderListingModel(), entity);
    model.type = type;
    model.entityType = entity['entityType'] as string | undefined;
    model.qualityMetric = entity['qualityMetric'] ? { ...(entity['qualityMetric'] as QualityMetric) } : null;
    model.affiliations = Array.isArray(entity['affiliations'])
      ? [...(entity['affiliations'] as unknown[])]
      : [];
    model.efficiencyMetric = entity['efficiencyMetric']
      ? { ...(entity['efficiencyMetric'] as object) }
      : undefined;
    // A numeric string becomes a number, "7" giving 7; an entity without an id gets NaN.
    const result = new ProviderListing(Number(entity['id']), model);
    const ratings = entity['ratings'] as { numberOfStars?: number; ratingsCount?: number } | undefined;
    if (ratings) {
      // Wraps the ratings already at hand in a resolved promise to share the path of setRating.
      // The stream therefore starts at LOADING and settles just after this method returns.
      result.setRating(Promise.resolve({ rating: ratings.numberOfStars, sampleSize: ratings.ratingsCount }));
    } else {
      result.setEmptyRating();
    }
    return result;
  }

  /**
   * Records of any other type, or without an entity, are left out. Order is kept within each
   * group, and null listings give two empty lists.
   */
  static groupByType(listings: ListingRecord[] | null | undefined): {
    providers: ProviderListing[];
    promotedProviders: ProviderListing[];
  } {
    const of = (type: string) =>
      (listings ?? [])
        .filter((l) => l.entity?.['entityType'] === type)
        .map((l) => ProviderListing.getInstance(l, type));
    return {
      providers: of(ProviderListingModel.PROVIDER),
      promotedProviders: of(ProviderListingModel.PROMOTED_PROVIDER),
    };
  }

  static createLocationsFromProviders(listings: ProviderListing[]): MapMarker[] {
    // Listings without a location get no marker, so the result can be shorter than the input and
    // its positions need not match. A location without coordinates still yields a marker with
    // undefined lat and lng.
    return listings
      .filter((l) => l.providerListingModel.location)
      .map((l) => ({
        lat: l.providerListingModel.location!.lat,
        lng: l.providerListingModel.location!.lon,
        title: l.providerListingModel.description,
      }));
  }

  setRating(promise: Promise<{ rating?: number; sampleSize?: number } | null | undefined>): void {
    // Sent before the promise is awaited, so subscribers leave an older rating at once.
    this.ratingSubject.next(RatingState.newInstance(RatingStateType.LOADING));
    promise.then(
      (value) => {
        // Both numbers must be above nothing: 4.5 stars from 0 ratings, or 0 stars from 12, end as
        // EMPTY. A rejected promise ends as ERROR and the stream stays open for a later rating.
        if (value?.rating && value.sampleSize) {
          this.ratingSubject.next(
            new RatingState({
              state: RatingStateType.LOADED,
              label: String(value.sampleSize),
              value: value.rating,
            }),
          );
        } else {
          this.setEmptyRating();
        }
      },
      () => this.ratingSubject.next(RatingState.newInstance(RatingStateType.ERROR)),
    );
  }

  setEmptyRating(): void {
    this.ratingSubject.next(RatingState.newInstance(RatingStateType.EMPTY));
  }
}

/** Keeps the first listing of each identity, counting the selected listing's as already seen. */
export function dedupeListings(listings: ProviderListing[], seen: Iterable<string> = []): ProviderListing[] {
  // A copy, so a set passed as seen is not added to. With "7|a" seen, listings "7|a", "8|b", "8|b"
  // leave only the first "8|b".
  const keys = new Set(seen);
  return listings.filter((listing) => {
    if (keys.has(listing.identityKey)) return false;
    keys.add(listing.identityKey);
    return true;
  });
}
