import { InjectionToken } from '@angular/core';

import { listOf, objectOf, optionalListOf, v } from '../../core/http/soa-schema';
import type { ParsedToken } from '../../core/routing/token-parser.service';

/**
 * The outline level of the cards' titles: 3 in a row under its own heading (home), 2 where the cards
 * stand right under the page's title; null for 3, the titles' own level.
 */
export const CARD_TITLE_LEVEL = new InjectionToken<2 | null>('CARD_TITLE_LEVEL', { factory: () => null });

export enum PersonalizedCardType {
  PROGRAM = 'PROGRAM',
  ACTION = 'ACTION',
  VENDOR = 'VENDOR',
  CARE_GUIDE_CHAT = 'CARE_GUIDE_CHAT',
  CONTENT = 'CONTENT',
  SEARCH = 'SEARCH',
  SUMMARY = 'SUMMARY',
  SURVEY = 'SURVEY',
  REDIRECT = 'REDIRECT',
  SCHEDULE = 'SCHEDULE',
  QUESTIONNAIRE = 'QUESTIONNAIRE',
  USER_PERMISSION_REQUEST = 'USER_PERMISSION_REQUEST',
  EXTERNAL_REDIRECT = 'EXTERNAL_REDIRECT',
}

export enum RecommendationSubType {
  INTRO = 'INTRO',
  ACTIVITY = 'ACTIVITY',
  BOOKMARKS_SUMMARY = 'BOOKMARKS_SUMMARY',
  CONCLUDE = 'CONCLUDE',
  SEARCH = 'SEARCH',
  SURVEY = 'SURVEY',
  REDIRECT = 'REDIRECT',
  PREVENTIVE_CARE = 'PREVENTIVE_CARE',
  USER_PERMISSION_REQUEST = 'USER_PERMISSION_REQUEST',
}

export enum RecommendationCardColor {
  GREEN = 'green',
  YELLOW = 'yellow',
  BLUE = 'blue',
  TEAL = 'teal',
}

export const RecommendationAnalyticsValue = Object.freeze({
  CAMEL_CASE_HOME: 'Home',
  LOWER_CASE_HOME: 'home',
  MOBILE: 'MOBILE',
  EMAIL: 'EMAIL',
  WEB: 'WEB',
  PERSONALIZED_FOR_YOU: 'Personalized for You',
  PERSONALIZED_FOR_YOU_UNDERSCORE: 'personalized_for_you',
  PFY_VIEW_ALL_PAGE: 'PFY View All Page',
  POPULAR_IN_YOUR_NETWORK: 'Popular in your network',
  VENDORS_API_POPLAR_PROGRAMS: 'Vendors API - Popular Programs',
  CARDS_API_CAMPAIGN: 'Cards API - Campaign',
  CARDS_API_JOURNEY: 'Cards API - Journey',
  ACCOUNT_REC_API: 'Account Rec API - ',
  RECOMMENDATION_VIEW_EVENT: 'recommendation_view',
  RECOMMENDATION_CLICK_EVENT: 'recommendation_click',
  RECOMMENDATION_COMPLETE_EVENT: 'recommendation_complete',
  TOLVANE_RECOMMENDATION: 'tolvane_recommendation',
});

/** One recommendation card as the backend sends it, with the fields the client writes. */
export interface RecommendationCard {
  recommendationId?: string;
  originalRecommendationId?: string | null;
  type?: PersonalizedCardType | string;
  recommendationSubType?: RecommendationSubType | string | null;
  recommendationCategory?: string;
  personalized?: boolean;
  redirectTokenDirective?: string;
  backgroundImageUrl?: string;
  theme?: { name?: string; attributes?: { name?: string }; requestGuid?: string } | null;
  recommendationChannel?: string;
  color?: RecommendationCardColor;
  parsedToken?: ParsedToken;
  /** Whether the card shows the member's progress through its activities. */
  showProgress?: boolean | null;
  [field: string]: unknown;
}

const text = v.optional(v.nullable(v.string()));

/** The fields of a card the pages decide on or show; the card's other fields pass as they are. */
const CARD = objectOf({
  // A card is kept, removed and tracked by its id and drawn by its type.
  recommendationId: v.union([v.pipe(v.string(), v.minLength(1)), v.number()]),
  type: v.string(),
  recommendationSubType: text,
  redirectTokenDirective: text,
  backgroundImageUrl: text,
  title: text,
  header: text,
  body: text,
  footer: text,
  // A flag sent as text or a number is no flag: "false" would read as set.
  personalized: v.optional(v.nullable(v.boolean())),
  bookmarked: v.optional(v.nullable(v.boolean())),
  showProgress: v.optional(v.nullable(v.boolean())),
});
const CARDS = optionalListOf(CARD);

/** The carousel's answer: its cards are a list (empty for none); the steerage cards, when present, too. */
/** An experiment the engine runs on the cards; "false" must not enter a member into it. */
const OVERLAY = objectOf({
  isExperiment: v.optional(v.nullable(v.boolean())),
  experimentKey: v.optional(v.nullable(v.string())),
  cohortKey: v.optional(v.nullable(v.string())),
});
export interface RecommendationOverlay {
  isExperiment?: boolean | null;
  experimentKey?: string | null;
  cohortKey?: string | null;
}

export const RECOMMENDATIONS_V2_ANSWER = objectOf({
  recommendations: listOf(CARD),
  steerageRecommendations: CARDS,
  showProgramsModal: v.optional(v.nullable(v.boolean())),
  overlays: v.optional(v.nullable(v.array(OVERLAY))),
});

/** One page of the view-all list. */
export const ALL_RECOMMENDATIONS_ANSWER = objectOf({
  recommendations: CARDS,
  lastPage: v.optional(v.nullable(v.boolean())),
});

export interface RecommendationsAnswerV2 {
  recommendations?: RecommendationCard[];
  steerageRecommendations?: RecommendationCard[];
  showProgramsModal?: boolean;
  overlays?: RecommendationOverlay[] | null;
}

export interface AllRecommendationsAnswer {
  recommendations?: RecommendationCard[];
  lastPage?: boolean;
}

/** The page a card is shown on, sent as the source of its user actions. */
export type CardPageSource = 'PFY_CAROUSEL' | 'VIEW_ALL' | 'STEERAGE' | 'HOME' | 'REWARDS_PAGE';

/**
 * Hands out card colours: the three colours in random order first, then that order again. Each
 * owner keeps its own rotation.
 */
export class ColorRotation {
  private readonly pool = [
    RecommendationCardColor.BLUE,
    RecommendationCardColor.GREEN,
    RecommendationCardColor.YELLOW,
  ];
  private readonly handedOut: RecommendationCardColor[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  next(): RecommendationCardColor {
    const color = this.pool.length
      ? this.pool.splice(Math.floor(this.random() * this.pool.length), 1)[0]
      : this.handedOut.shift()!;
    this.handedOut.push(color);
    return color;
  }
}

export function takesColor(card: RecommendationCard): boolean {
  return (
    (card.type === PersonalizedCardType.VENDOR && card.personalized === true) ||
    (card.type === PersonalizedCardType.PROGRAM &&
      card.recommendationSubType !== RecommendationSubType.CONCLUDE)
  );
}
