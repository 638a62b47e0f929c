/*
 * Models the blocks of an entity detail page as classes that hold loaded data and derive from it
 * what is shown. Visibility goes through the setter of the base class, which combines the request
 * with the error and presence state. Two subclasses with lists tighten the request before handing
 * it up, so data must be in place before the setter runs. The listings block also turns its
 * provider models into analytics counts, and the related-entities block turns category templates
 * into titled groups. The small classes at the end derive display choices from message and
 * notification fields.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { START_UP_PROPERTY } from '../../../core/analytics/properties/start-up';
import { ProviderListing } from '../listings/provider-listing';
import type { Disclaimer, EntityRecord, ListingFilter } from './entity-detail-api.service';
import { escapeHtml } from '../../../core/utils/html-text';

const P = START_UP_PROPERTY;

/** One widget of the entity page; it shows only once its data arrived, without error, when present. */
export class Widget {
  /**
   * Starts as false, and a BehaviorSubject replays its current value, so a new subscriber hears at
   * once that the widget is hidden.
   */
  private readonly visibleSource = new BehaviorSubject(false);
  isPresent = true;
  error: string | undefined;

  get isVisible(): Observable<boolean> {
    return this.visibleSource.asObservable();
  }

  get visible(): boolean {
    return this.visibleSource.value;
  }

  setVisible(visible: boolean): void {
    // Error and presence are read only at this moment. Setting either one later emits nothing, so
    // call the setter again after changing them. With an error text set, a request to show still
    // emits false.
    this.visibleSource.next(visible && !this.error && this.isPresent);
  }

  buildAnalyticsV2(): Record<string, unknown> {
    return {};
  }
}

export class WhatIsWidget extends Widget {
  descriptionText = '';
  category = '';
  categoryText = '';
  entityId = '';
}

export interface UtilAlert {
  type?: string;
  id?: unknown;
  key?: string;
  iconName?: string;
  alertType?: string;
  header?: string;
  body?: string;
  details?: string;
  linkLabel?: string;
  linkUrl?: string;
  token?: string;
}

export class PromotedMessagesWidget extends Widget {
  utilAlerts: UtilAlert[] = [];
  override setVisible(visible: boolean): void {
    // An empty alert list turns a request to show into a request to hide. Fill the list first,
    // because adding alerts afterwards does not bring the widget up by itself.
    super.setVisible(visible && this.utilAlerts.length > 0);
  }
}

export class PlanBenefitWidget extends Widget {
  description?: string;
  youPayDescription?: string;
  callToAction?: { template?: string; token?: string };
  entityId?: number;
  entityName?: string;
  deductibleMetDescription?: string;
  deductibleMetYouPayDescription?: string;
  deductibleRemaining?: number | string | null;
  hideContents = true;
  showSpinner = true;
}

export interface BenefitProgramCard {
  id?: string;
  name?: string;
  description?: string;
  type?: string;
  vendorTypeKey?: string;
  vendorTypeNote?: string;
  phone?: string;
  url?: string;
  email?: string;
  price?: string;
  priceDescription?: string;
  iconUrl?: string;
}

export class BenefitProgramsWidget extends Widget {
  category: { id?: string; pluralId?: string; description?: string } | undefined;
  benefitPrograms: BenefitProgramCard[] = [];
  override setVisible(visible: boolean): void {
    // Same rule as for the promoted messages: without programs the widget stays hidden, and the
    // base class still applies its own error and presence checks.
    super.setVisible(visible && this.benefitPrograms.length > 0);
  }
  override buildAnalyticsV2(): Record<string, unknown> {
    return { benefit_programs: this.benefitPrograms.length };
  }
}

export class RetailPharmaciesWidget extends Widget {
  pharmacies: Record<string, unknown>[] = [];
  location: unknown;
  /**
   * Lets further fields be stored under any name. Reading one gives unknown, so callers must
   * narrow it before use.
   */
  [field: string]: unknown;
}

export interface MixedWidget {
  title: string;
  htmlTitle: string;
  elements: { entity: EntityRecord }[];
  widgetType: string;
  count?: number;
}

export const EntityDetailWidgetType = {
  PICKER: 'Picker Widget',
  PROVIDER: 'Provider Listing Widget',
  DISCLAIMER: 'Disclaimer Widget',
  BENEFIT_PROGRAM: 'Benefit Program Widget',
  RELATED_ENTITIES: 'Related Entities Widget',
  PROMOTED_MESSAGE: 'Promoted Message Widget',
} as const;

/**
 * Fills the placeholders of a category text, as plain text or as HTML. With the plural id
 * "Clinics" and the title "Flu", "More ${toCategory#plural} for ${entity}" becomes "More Clinics
 * for Flu", and the HTML form also puts the title in quotes and bold. Each replace call changes
 * only the first occurrence of its placeholder.
 */
function fill(
  template: string,
  from: EntityRecord,
  category: { id?: string; pluralId?: string },
  html: boolean,
) {
  const text = (value: unknown) => (html ? escapeHtml(value) : String(value ?? ''));
  // The template is escaped before the bold element is added. Escaping afterwards would turn that
  // element into visible text.
  let out = html ? escapeHtml(template) : template;
  if (html) {
    // The names are escaped before they go inside the bold element.
    out = out.replace('${entity}', `<strong>"\${entity}"</strong>`);
    out = out.replace('${entity#plural}', `<strong>"\${entity#plural}"</strong>`);
  }
  // The replacements are functions because a replacement string gives special meaning to sequences
  // such as "$&". A title containing them is inserted as it stands this way.
  out = out.replace('${toCategory}', () => text(category.id));
  out = out.replace('${toCategory#plural}', () => text(category.pluralId));
  out = out.replace('${entity}', () => text(from.title));
  // An entity without a plural title falls back to its singular one.
  out = out.replace('${entity#plural}', () => text(from.titlePlural || from.title));
  return out;
}

export class RelatedEntitiesWidget extends Widget {
  entities: EntityRecord[] | undefined;
  categories: { id?: string; pluralId?: string; description?: string }[] | undefined;

  /**
   * Builds one group per category, in the order of the categories. A missing source entity, entity
   * list or category list logs a warning and gives an empty list, so callers need no null check.
   */
  asMixedWidgets(from: EntityRecord | null | undefined): MixedWidget[] {
    if (!from) {
      console.warn('Unexpected from entity');
      return [];
    }
    if (!this.entities || !this.categories) {
      console.warn('Unexpected related entities response');
      return [];
    }
    // Entities join a group by strict equality of their category with the category id. A category
    // without matches still yields a group with no elements, and an entity whose category is not
    // listed appears in none.
    return this.categories.map((category) => ({
      title: fill(category.description ?? '', from, category, false),
      htmlTitle: fill(category.description ?? '', from, category, true),
      elements: (this.entities ?? []).filter((e) => e.category === category.id).map((entity) => ({ entity })),
      widgetType: EntityDetailWidgetType.RELATED_ENTITIES,
    }));
  }
}

export class ProviderListingsWidget extends Widget {
  static readonly QUALITY_PRACTITIONER = 'QUALITY_PRACTITIONER';
  static readonly EFFICIENT_PROVIDER = 'EFFICIENT_PROVIDER';
  static readonly WIDGET_TYPE = 'PROVIDER_LISTING';

  title: string | undefined;
  costSummaryLabel: string | null | undefined;
  costSummaryText: string | null | undefined;
  maxCost: number | null | undefined;
  filters: ListingFilter[] = [];
  totalNumberOfProviders = 0;
  location: unknown;
  promotedProviderCount = 0;
  regularProviderCount = 0;
  providers: ProviderListing[] | undefined;
  pluckedProviders: ProviderListing[] | undefined;
  searchedRadius = 0;
  disclaimers: Disclaimer[] = [];
  rbbDetails: Record<string, unknown> = {};
  sortBy: string | undefined;
  sortExplanation: Record<string, unknown> = {};
  pricingCalculation: Record<string, Record<string, unknown>> | undefined;
  expansionDetails: { nextRadius?: number; canExpand?: boolean } = {};
  hasMoreLowQualityProviders = false;
  isOnlyFacilitiesOrGroups = false;
  smartSortContext: Record<string, unknown> = {};
  isPhotosEnabled = true;
  isCoeProcedure = false;

  get getProviderCount(): number {
    return this.providers?.length ?? 0;
  }
  get hasProviders(): boolean {
    return this.getProviderCount > 0;
  }
  get hasPluckedProviders(): boolean {
    return !!this.pluckedProviders?.length;
  }

  override buildAnalyticsV2(): Record<string, unknown> {
    // An absent widget reports no keys at all, which differs from a present widget without
    // providers, whose counts are zero.
    if (!this.isPresent) return {};
    const models = (this.providers ?? []).map((l) => l.providerListingModel);
    const count = (rule: (m: (typeof models)[number]) => unknown) => models.filter(rule).length;
    // A missing quality metric counts as 0, which lies outside the 1 to 5 scores counted below.
    // The efficiency tier gets the same default, so a provider without metrics is neither
    // efficient nor preferred. One with quality 2 and tier 1 is counted as both.
    const q = (m: (typeof models)[number]) => m.qualityMetric?.t ?? 0;
    const tier = (m: (typeof models)[number]) => m.efficiencyMetric?.tier ?? 0;
    const amount = (m: (typeof models)[number]) => m.estimate?.rate?.amount;
    const result: Record<string, unknown> = {
      [P.PROVIDER_TYPES_RETURNED]: new Set(models.map((m) => m.providerType)).size,
      [P.PROVIDERS]: this.regularProviderCount,
      [P.EFFICIENT_PROVIDERS]: count((m) => tier(m) === 1),
      [P.PREFERRED_PROVIDERS]: count((m) => q(m) >= 1 && q(m) <= 3 && tier(m) === 1),
      [P.PROVIDERS_WITH_PRICES]: count((m) => {
        // Having an amount is not enough to count as priced: a blank display text or the word
        // "unknown" means there is no price to show.
        const text = amount(m)?.displayText ?? '';
        return text !== '' && text !== 'unknown';
      }),
      [P.PROVIDERS_WITH_EXACT_PRICES]: count((m) => amount(m)?.isExact),
      [P.PROVIDERS_WITH_RANGE_PRICES]: count((m) => amount(m)?.isRange),
      [P.PROVIDERS_WITH_UPPER_BOUND_PRICES]: count((m) => amount(m)?.isMax),
      [P.PROVIDERS_WITH_SKELVAR_PRICES]: count((m) => m.isSkelvarPrice),
      [P.PROVIDERS_WITH_LOCAL_RANGE_PRICES]: count((m) => m.isLocalRangePrice),
      [P.PROVIDERS_WITH_APPOINTMENTS]: count((m) => (m.appointmentSchedulers?.length ?? 0) > 0),
      [P.PROVIDERS_WITH_PHOTOS]: this.isPhotosEnabled ? count((m) => !!m['remotePhotoUrl']) : 0,
      [P.CARE_TEAM_PROVIDER_DISPLAY]: this.hasPluckedProviders,
      [P.ATPS]: count((m) => m['isATP'] === true),
      [P.FLPS]: count((m) => m.estimate?.youPayOnly),
      [P.PROVIDERS_WITH_VIRTUAL_CARE]: count(
        (m) => Array.isArray(m['flags']) && m['flags'].includes('virtual_care'),
      ),
    };
    // The order matters, because the position of a key decides the score it counts: index 0 takes
    // score 1 and index 4 takes score 5.
    const qscores = [
      P.PROVIDERS_WITH_QSCORE_1,
      P.PROVIDERS_WITH_QSCORE_2,
      P.PROVIDERS_WITH_QSCORE_3,
      P.PROVIDERS_WITH_QSCORE_4,
      P.PROVIDERS_WITH_QSCORE_5,
    ];
    qscores.forEach((key, i) => (result[key] = count((m) => q(m) === i + 1)));
    return result;
  }
}

export class EntityProviderListingsWidget extends ProviderListingsWidget {
  procedureMappingId: number | undefined;
  /**
   * Compares the reported total with one, not with the length of the loaded list.
   */
  get hasMoreProviders(): boolean {
    return this.totalNumberOfProviders > 1;
  }
  get shouldShowSeeMore(): boolean {
    return this.hasMoreProviders || this.hasMoreLowQualityProviders;
  }
  /**
   * Expanding is offered only when there is nothing more to see at present. A total of 1, no
   * further low-quality providers and canExpand set give true, while a total of 2 gives false
   * whatever canExpand says.
   */
  get shouldShowExpand(): boolean {
    return !this.shouldShowSeeMore && !!this.expansionDetails.canExpand;
  }
}

/**
 * Does not extend Error, so an instanceof Error check misses it and it carries no stack.
 */
export class EntityDetailsError {
  constructor(
    readonly message: string,
    readonly entity: EntityRecord | undefined,
    readonly location: unknown,
  ) {}
}

export class PromotedMessage {
  static readonly TYPE_PRIMARY = 'primary';
  static readonly TYPE_SECONDARY = 'secondary';
  static readonly PRIORITY_HIGH = 'HIGH';
  static readonly SOURCE_PROMOTED_MESSAGE = 'PROMOTED_MESSAGE';
  static readonly SOURCE_CONFIGURABLE_PROMOTED_MESSAGE = 'CONFIGURABLE_PROMOTED_MESSAGE';
  source?: string;
  priority?: string;
  header?: string;
  body?: string;
  details?: string;
  callToAction?: { label?: string; redirectToken?: string };
  iconName?: string;

  /**
   * A configurable message is primary whatever its priority, while a plain promoted message needs
   * high priority. Any other source, or none, is secondary.
   */
  get alertType(): string {
    return this.source === PromotedMessage.SOURCE_CONFIGURABLE_PROMOTED_MESSAGE ||
      (this.source === PromotedMessage.SOURCE_PROMOTED_MESSAGE &&
        this.priority === PromotedMessage.PRIORITY_HIGH)
      ? PromotedMessage.TYPE_PRIMARY
      : PromotedMessage.TYPE_SECONDARY;
  }
}

export class RbbNotification {
  rbbNotificationType?: string;
  rbbProgramType?: string;
  maxCoveredPriceLabel?: string;
  pricePoint?: number;
  /**
   * Both single procedures and whole bundles map to the price notice. An unset or unrecognised
   * type gives undefined, which callers must handle.
   */
  get notificationType(): string | undefined {
    switch (this.rbbNotificationType) {
      case 'SINGLE_PROCEDURE':
      case 'BUNDLE':
        return 'price';
      case 'BUNDLE_FACILITY_COMPONENT':
        return 'facility';
      case 'BUNDLE_MULTIPLE_COMPONENTS':
        return 'components';
      default:
        return undefined;
    }
  }
  get isSoftRbb(): boolean {
    return this.rbbProgramType === 'SOFT';
  }
  get isFullRbb(): boolean {
    return this.rbbProgramType === 'FULL';
  }
}
