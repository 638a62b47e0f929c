/*
 * Turns the matches of an entity search into sections for display. MatchGroupingService splits
 * them into groups by category and text, with the providers in one group at the end, and wraps
 * them in MatchGroups, which builds the titled widgets and the analytics. Provider widgets hold at
 * most five listings, whose ratings arrive later through a stream on each listing. A second path
 * splits the same matches by relevance into cards and related topics, which CareOptionsGrouping
 * takes in and counts. Relevance and distance are read through two helpers that turn missing
 * values into 0.
 */
import { Injectable, inject } from '@angular/core';
import { ReplaySubject, type Observable } from 'rxjs';

import { ProviderRatingsSource } from '../../../contracts/provider-detail';
import { MatchGroupType, MatchType, MatchTypeHelper, getGroupType } from './match-type';
import {
  EntityType,
  type SearchCategoryTemplate,
  type SearchEntity,
  type SearchMatch,
} from './search-entity';
import { escapeHtml } from '../../../core/utils/html-text';
import type { Texts } from '../../../core/i18n/live-texts';

/** Section kinds of mixed results (the entity-detail widget names). */
export enum MixedWidgetType {
  PICKER = 'Picker Widget',
  PROVIDER = 'Provider Listing Widget',
  BENEFIT_PROGRAM = 'Benefit Program Widget',
  RELATED_ENTITIES = 'Related Entities Widget',
}

/**
 * The text is the query or, for a keyword group, the first keyword of its first match. The first
 * match also stands for the whole group when the widget kind, the template and the sort position
 * are chosen.
 */
export interface MatchGroup {
  matchText: string;
  matches: SearchMatch[];
  type: MatchGroupType;
}

/**
 * A listing starts with 'loading' and then moves to one of the others. 'empty' means the request
 * succeeded but held no usable metric for this provider, unlike 'error'.
 */
export type RatingState =
  | { state: 'loading' }
  | { state: 'loaded'; sampleSize: string; rating: number }
  | { state: 'empty' }
  | { state: 'error' };

/** A provider of a mixed-results section, shaped like a listing of the provider listings. */
export class SearchProviderListing {
  /**
   * Replays the latest state to late subscribers, since the ratings may arrive before a listing is
   * rendered. Nothing is emitted until the first setRating.
   */
  private readonly ratingSource = new ReplaySubject<RatingState>(1);
  readonly rating: Observable<RatingState> = this.ratingSource.asObservable();

  constructor(
    readonly id: number,
    readonly providerListingModel: {
      type: 'provider';
      entityType?: string;
      providerType?: string;
      description?: string;
      specialties?: string[];
      /**
       * Distance 0 also stands for a missing one.
       */
      location: { lat?: number; lon?: number; distance: number };
    },
  ) {}

  setRating(rating: RatingState): void {
    this.ratingSource.next(rating);
  }
}

export class ImageAsset {
  constructor(
    readonly url: string,
    readonly description: string,
  ) {}
}

export class BenefitProgramCard {
  id?: string;
  name = '';
  description?: string;
  type = '';
  imageAsset: ImageAsset | null = null;
  internalLink = '';
  vendorTypeKey = '';
  vendorTypeNote = '';
  url = '';
  phone = '';
  email = '';
  price = '';
  priceDescription = '';

  /**
   * Runs after the field defaults, so given fields win. A key passed as undefined overwrites its
   * default too, which is why fromMatch replaces missing values with an empty string.
   */
  constructor(fields: Partial<BenefitProgramCard> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A match without an entity gives a card with empty fields and no image. Only the first render
   * asset is looked at, and without an asset key there is no image.
   */
  static fromMatch(match: SearchMatch): BenefitProgramCard {
    const entity: SearchEntity = match.entity ?? {};
    const asset = entity.renderAssets?.[0];
    return new BenefitProgramCard({
      id: entity.entityId,
      imageAsset: asset?.assetKey
        ? new ImageAsset(`/api/content/assets/${asset.assetKey}`, asset.description ?? '')
        : null,
      internalLink: entity.entityId ? `/benefit_programs/${encodeURIComponent(entity.entityId)}` : '',
      name: entity.title ?? '',
      type: entity.description ?? '',
      vendorTypeKey: entity.bpVendorTypeKey ?? '',
      vendorTypeNote: entity.bpVendorTypeNote ?? '',
      url: entity.bpUrl ?? '',
      phone: entity.bpPhone ?? '',
      email: entity.bpEmail ?? '',
      price: entity.bpPrice ?? '',
      priceDescription: entity.bpPriceDescription ?? '',
    });
  }
}

/**
 * The count is the number of matches in the group and can exceed the number of elements: twelve
 * providers give count 12 with five listings. The titles are undefined when no template fits the
 * category.
 */
export class MixedWidget {
  constructor(
    readonly title: string | undefined,
    readonly htmlTitle: string | undefined,
    readonly elements: unknown[],
    readonly widgetType: MixedWidgetType,
    readonly count?: number,
  ) {}

  /**
   * The group type is asked first, so a provider group is a provider widget whatever its match
   * type. What is neither provider nor benefit program becomes a picker.
   */
  static getWidgetType(groupType: MatchGroupType, matchType: MatchType): MixedWidgetType {
    if (groupType === MatchGroupType.PROVIDER) return MixedWidgetType.PROVIDER;
    if (matchType === MatchType.BENEFIT_PROGRAM) return MixedWidgetType.BENEFIT_PROGRAM;
    return MixedWidgetType.PICKER;
  }
}

/**
 * Missing and non-numeric relevance count as 0. Code that must tell a missing value from a real 0
 * has to look at the match itself.
 */
const relevanceOf = (match: SearchMatch): number => {
  const n = Number(match.relevance);
  return match.relevance === undefined || match.relevance === null || Number.isNaN(n) ? 0 : n;
};
/**
 * A missing, non-numeric or zero distance all give 0, which chooseProviders reads as remote.
 */
const distanceOf = (match: SearchMatch): number => Number(match.distance) || 0;
const isProviderEntity = (match: SearchMatch) => match.entity?.entityType === EntityType.PROVIDER;

/** Stable sort, largest first. */
function byRelevanceDesc(matches: SearchMatch[]): SearchMatch[] {
  // Mapping to pairs first leaves the given array in its order, and the index settles ties.
  return matches
    .map((match, index) => ({ match, index }))
    .sort((a, b) => relevanceOf(b.match) - relevanceOf(a.match) || a.index - b.index)
    .map((entry) => entry.match);
}

/**
 * The providers a section shows: up to `count` providers, the most relevant remote ones first (at
 * most `remote` of them unless nearby ones run out), then the nearby ones nearest first.
 */
export function chooseProviders(matches: SearchMatch[], count = 5, remote = 2): SearchMatch[] {
  // Example with three remote and ten nearby providers, where the top five hold three remote: s is
  // 3, t is 2, w is 3 and g is 0, which gives two remote and three nearby.
  const sorted = byRelevanceDesc(matches);
  const remotes = sorted.filter((m) => !distanceOf(m));
  const nearby = sorted.filter((m) => !!distanceOf(m));
  // Remote providers count only if they rank within the first `count`, so one in seventh place
  // takes no slot while enough nearby ones exist.
  const s = sorted.slice(0, count).filter((m) => !distanceOf(m)).length;
  const t = Math.min(s, remote);
  const w = Math.min(count - t, nearby.length);
  // Fills slots the nearby ones leave open with further remote ones. With seven remote and none
  // nearby, t is 2, w is 0 and g is min(3, 5) = 3, so five remote are shown.
  const g = Math.min(count - t - w, remotes.length - t);
  // Cut by relevance before sorting by distance: a very near but less relevant provider does not
  // push out a more relevant one.
  const shownNearby = nearby
    .slice(0, w)
    .map((match, index) => ({ match, index }))
    .sort((a, b) => distanceOf(a.match) - distanceOf(b.match) || a.index - b.index)
    .map((entry) => entry.match);
  return [...remotes.slice(0, t + g), ...shownNearby];
}

export const PRACTITIONER_METRIC_NAME = 'PATIENT_SATISFACTION';
export const FACILITY_METRIC_NAME = 'SATISFACTION_RECOMMEND_HOSPITAL';

/**
 * Only the first occurrence of each placeholder is filled. The match text goes in last, so a
 * placeholder typed into it is not filled in turn. A template without a description gives an empty
 * string.
 */
function fillTemplate(template: SearchCategoryTemplate, matchText: string): string {
  return (template.description ?? '')
    .replace('${category}', (template.id ?? '').toLowerCase())
    .replace('${category#plural}', (template.pluralId ?? '').toLowerCase())
    .replace('${matchText}', matchText);
}

export class MatchGroups {
  static readonly PROVIDER_COUNT = 5;
  static readonly INITIAL_REMOTE_PROVIDER_COUNT = 2;

  constructor(
    readonly matchGroups: MatchGroup[],
    private readonly ratings: ProviderRatingsSource,
  ) {}

  /**
   * Undefined for an empty group or a category without a template; both title methods pass that
   * on.
   */
  private templateOf(templates: SearchCategoryTemplate[], group: MatchGroup) {
    const category = group.matches[0]?.entity?.category;
    return templates.find((t) => t.id === category);
  }

  title(templates: SearchCategoryTemplate[], group: MatchGroup): string | undefined {
    const template = this.templateOf(templates, group);
    return template ? fillTemplate(template, group.matchText) : undefined;
  }

  /** The match text is outside input: escaped before it is set in bold. */
  getHtmlTitle(templates: SearchCategoryTemplate[], group: MatchGroup): string | undefined {
    const template = this.templateOf(templates, group);
    if (!template) return undefined;
    // The marker holds the place of the match text while the filled template is escaped. Putting
    // the bold text in before would escape its tags as well.
    const marker = '\u0000';
    return escapeHtml(fillTemplate(template, marker)).replace(
      marker,
      `<strong>"${escapeHtml(group.matchText)}"</strong>`,
    );
  }

  /**
   * Ranks groups by their first match, so it relies on that match being the most relevant of its
   * group. Empty groups are dropped, and the result shares the remaining group objects with this
   * instance.
   */
  sortByRelevanceDesc(): MatchGroups {
    const groups = this.matchGroups
      .filter((g) => g.matches.length > 0)
      .map((group, index) => ({ group, index }))
      .sort((a, b) => relevanceOf(b.group.matches[0]) - relevanceOf(a.group.matches[0]) || a.index - b.index)
      .map((entry) => entry.group);
    return new MatchGroups(groups, this.ratings);
  }

  asMatchGroupArray(): MatchGroup[] {
    return [...this.matchGroups];
  }

  /**
   * Not a plain conversion: for each provider group with listings it starts a ratings request and
   * reorders the matches. Calling it again requests again.
   */
  asMixedWidgets(templates: SearchCategoryTemplate[], text: Texts): MixedWidget[] {
    return this.matchGroups.map((group) => {
      const type = MixedWidget.getWidgetType(group.type, MatchTypeHelper.getMatchType(group.matches[0]));
      const count = group.matches.length;
      if (type === MixedWidgetType.BENEFIT_PROGRAM) {
        const cards = group.matches.map((m) => BenefitProgramCard.fromMatch(m));
        return new MixedWidget(
          this.title(templates, group),
          this.getHtmlTitle(templates, group),
          cards,
          type,
          count,
        );
      }
      if (type === MixedWidgetType.PROVIDER) {
        // The singular or plural title follows the number of listings shown, not the number of
        // matches.
        const listings = this.providerListings(group);
        const key =
          listings.length === 1 ? 'SEARCH_RESULTS.PROVIDER_NAMED' : 'SEARCH_RESULTS.PROVIDERS_NAMED';
        // The match text is outside input: the marker stands for it until the text is escaped.
        const marker = '\u0000';
        return new MixedWidget(
          text(key, { match: group.matchText }),
          escapeHtml(text(key, { match: marker })).replace(
            marker,
            `<strong>${escapeHtml(group.matchText)}</strong>`,
          ),
          listings,
          type,
          count,
        );
      }
      return new MixedWidget(
        this.title(templates, group),
        this.getHtmlTitle(templates, group),
        group.matches,
        type,
        count,
      );
    });
  }

  /**
   * Derives the widget kinds from the groups directly, so it starts no ratings request. Program
   * names and types are pushed in pairs, so equal positions belong to the same program.
   */
  getAnalytics(): Record<string, unknown> {
    const analytics = {
      'Num Picker Widgets': 0,
      'Provider Listing Widget Displayed?': false,
      'Benefit Program Widget Displayed?': false,
      'Program Name': [] as string[],
      'Program Type': [] as string[],
    };
    for (const group of this.matchGroups) {
      const type = MixedWidget.getWidgetType(group.type, MatchTypeHelper.getMatchType(group.matches[0]));
      if (type === MixedWidgetType.PROVIDER) analytics['Provider Listing Widget Displayed?'] = true;
      else if (type === MixedWidgetType.BENEFIT_PROGRAM) {
        analytics['Benefit Program Widget Displayed?'] = true;
        for (const match of group.matches) {
          analytics['Program Name'].push(match.entity?.title ?? '');
          analytics['Program Type'].push(match.entity?.bpVendorTypeKey ?? '');
        }
      } else analytics['Num Picker Widgets'] += 1;
    }
    return analytics;
  }

  private providerListings(group: MatchGroup): SearchProviderListing[] {
    // Replaces the array of the group with a sorted copy, so the first match is the most relevant
    // from here on.
    group.matches = byRelevanceDesc(group.matches);
    const shown = chooseProviders(
      group.matches,
      MatchGroups.PROVIDER_COUNT,
      MatchGroups.INITIAL_REMOTE_PROVIDER_COUNT,
    );
    const listings = shown.map(
      (match) =>
        new SearchProviderListing(Number(match.entity?.entityId), {
          type: 'provider',
          entityType: match.entity?.entityType,
          providerType: match.entity?.providerType,
          description: match.entity?.description,
          specialties: match.entity?.specialties,
          location: { lat: match.lat, lon: match.lon, distance: distanceOf(match) },
        }),
    );
    if (!listings.length) return listings;
    // Must come before subscribing: a source that answers synchronously would otherwise have its
    // result overwritten by 'loading'.
    listings.forEach((listing) => listing.setRating({ state: 'loading' }));
    // One request covers all listings of the section, and its answer is handed out by provider id.
    this.ratings.getRatings(listings.map((l) => l.id)).subscribe({
      next: (answer) => {
        // Ids are compared as strings, so it does not matter whether the answer gives 7 or '7'.
        const byProvider = new Map(
          (answer?.qualityMetricsResponses ?? []).map((r) => [String(r.providerId), r]),
        );
        for (const listing of listings) {
          // Type 'P' reads the practitioner metric; any other or missing type reads the facility
          // one.
          const wanted =
            listing.providerListingModel.providerType === 'P'
              ? PRACTITIONER_METRIC_NAME
              : FACILITY_METRIC_NAME;
          const metric = byProvider.get(String(listing.id))?.qualityMetrics?.find((m) => m.metric === wanted);
          // Tests the types and not truthiness, so a rating of 0 still counts as loaded.
          if (typeof metric?.decimalValue === 'number' && typeof metric.sampleSize === 'number') {
            listing.setRating({
              state: 'loaded',
              rating: metric.decimalValue,
              sampleSize: String(metric.sampleSize),
            });
          } else listing.setRating({ state: 'empty' });
        }
      },
      error: () => listings.forEach((listing) => listing.setRating({ state: 'error' })),
    });
    return listings;
  }
}

/** Care options of mixed results: cards first, then related topics, with their counts. */
export class CareOptionsGrouping {
  readonly cards: SearchMatch[];
  readonly relatedTopics: SearchMatch[];
  private readonly analytics: Record<string, number>;

  /**
   * Without a split both lists are empty and all counts are 0.
   */
  constructor(split?: { cards: SearchMatch[]; topics: SearchMatch[] } | null) {
    this.cards = split?.cards ?? [];
    this.relatedTopics = split?.topics ?? [];
    const analytics = {
      medical_concepts_returned: 0,
      benefit_programs_returned: 0,
      telemedicine_returned: 0,
      cards: this.cards.length,
      related_topics_returned: this.relatedTopics.length,
    };
    // Reads the two lists through the getter, so they must be set before. Telemedicine is counted
    // within the benefit programs, not beside them, and a medical concept only if it is no benefit
    // program.
    for (const match of this.careOptionsTab) {
      if (MatchTypeHelper.getMatchType(match) === MatchType.BENEFIT_PROGRAM) {
        analytics.benefit_programs_returned += 1;
        if (match.entity?.bpVendorTypeKey === 'telehealth') analytics.telemedicine_returned += 1;
      } else if (match.entity?.isMedicalConcept) analytics.medical_concepts_returned += 1;
    }
    this.analytics = analytics;
  }

  get careOptionsTab(): SearchMatch[] {
    return [...this.cards, ...this.relatedTopics];
  }

  /**
   * Hands out a copy, so callers cannot change the stored counts.
   */
  getAnalytics(): Record<string, number> {
    return { ...this.analytics };
  }
}

/** Groups the matches of an entity search for display; keeps no state. */
@Injectable({ providedIn: 'root' })
export class MatchGroupingService {
  static readonly DEFAULT_RELEVANCE_THRESHOLD_OF_MAX = 0.25;
  private readonly ratings = inject(ProviderRatingsSource);

  /**
   * Providers skip the grouping by category and form one group at the end, whose text is the
   * query. Without providers that group is missing, not empty.
   */
  group(matchText: string, matches: SearchMatch[]): MatchGroups {
    const providers = matches.filter((m) => getGroupType(m) === MatchGroupType.PROVIDER);
    const others = matches.filter((m) => getGroupType(m) !== MatchGroupType.PROVIDER);
    const groups = this.groupMatchesByCategoryAndMatchText(others, matchText);
    if (providers.length) groups.push({ matchText, matches: providers, type: MatchGroupType.PROVIDER });
    return new MatchGroups(groups, this.ratings);
  }

  /** Expects matches sorted by relevance, largest first, as the entity search answers them. */
  groupByProviderAndNonProviderWithThreshold(
    matches: SearchMatch[],
    factor: number = MatchGroupingService.DEFAULT_RELEVANCE_THRESHOLD_OF_MAX,
  ): { cards: SearchMatch[]; topics: SearchMatch[] } {
    // The first match that is not a provider sets the scale. With 0.8 and the default factor the
    // limit is 0.2. If there are only providers the reference is 0, and they are cards anyway.
    const reference = relevanceOf(matches.find((m) => !isProviderEntity(m)) ?? {});
    const limit = reference * factor;
    const cards: SearchMatch[] = [];
    const topics: SearchMatch[] = [];
    for (const match of matches) {
      const relevance = Number(match.relevance);
      // Missing relevance is told apart from 0 here, because with a limit of 0 it would otherwise
      // pass as a card.
      const numeric = match.relevance !== undefined && match.relevance !== null && !Number.isNaN(relevance);
      if (isProviderEntity(match) || (numeric && relevance >= limit)) cards.push(match);
      else topics.push(match);
    }
    return { cards, topics };
  }

  /**
   * Groups appear in the order of their first match, and matches keep their order inside a group.
   */
  groupMatchesByCategoryAndMatchText(matches: SearchMatch[], matchText: string): MatchGroup[] {
    const groups: { key: string; group: MatchGroup }[] = [];
    for (const match of matches) {
      const type = getGroupType(match);
      // A keyword match is grouped by its first keyword alone; without keywords it falls back to
      // the query.
      const keyText =
        type === MatchGroupType.KEYWORD && match.keywords?.length ? match.keywords[0] : matchText;
      // The separator keeps category and text from running into each other. ' Back Pain ' and
      // 'back pain' give the same key within one category.
      const key = `${match.entity?.category ?? ''}\u0000${keyText.trim().toLowerCase()}`;
      const found = groups.find((g) => g.key === key);
      // A later match joins without changing the group, so the text and type stay those of the
      // first.
      if (found) found.group.matches.push(match);
      else groups.push({ key, group: { matchText: keyText, matches: [match], type } });
    }
    return groups.map((g) => g.group);
  }
}
