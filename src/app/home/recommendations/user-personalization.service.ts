/*
 * Prepares recommendation cards for display, reports what users do with them and decides which
 * page a card opens. Fetched cards are copied, then given a colour and a parsed redirect token,
 * and that token later drives both the check for a destination and the navigation itself.
 * Reporting has two kinds: tracking calls that swallow their failures, and card actions whose
 * failure reaches the caller. The service also holds state shared between pages, such as request
 * ids, the filter name and the cards of search stories, and much of it is dropped at sign-out.
 * Request ids have to be set before events are tracked, because each event is stamped with the id
 * current at that moment.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject, Observable, ReplaySubject, catchError, map, of, switchMap, take } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { HOMEPAGE_EVENTS } from '../../core/analytics/events/homepage';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { PageRoutes } from '../../core/navigation/page-routes';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { RoutingService } from '../../core/routing/routing.service';
import { TokenParserService } from '../../core/routing/token-parser.service';
import { TokenRouteParser } from '../../core/routing/token-route-parser';
import { checkAnswer, objectOf, v } from '../../core/http/soa-schema';
import {
  type FeaturedProgramLink,
  GuardPersonalization,
  UserPersonalizationService,
} from '../../contracts/home';
import { HomeRecommendationService, idSegment } from './recommendation.service';
import {
  type CardPageSource,
  ColorRotation,
  PersonalizedCardType,
  type RecommendationCard,
  RecommendationAnalyticsValue as V,
  takesColor,
} from './recommendation-types';
import { type ProgramRating, ProgramExperiments, type RecommendedProgram } from './program-experiments';
import { UserRecommendationEventsService } from './user-recommendation-events.service';

export const UPDATE_RECOMMENDATION_COMPLETE_EVENT = 'updateRecommendationCompleteEvent';
export const RECOMMENDATION_CACHE_KEY = 'recommendation__get_recommendations';

/**
 * Compared with the lower-cased destination of a token, so entries here must be in lower case.
 */
const STORY_DESTINATIONS = ['survey', 'benefit_program', 'vendor_enrollment', 'article', 'questionnaire'];
const SEARCH_DESTINATION = 'search';

export interface UserActionInput {
  action: string;
  recommendationId?: string;
  recommendationCategory?: string;
  source: CardPageSource | string;
  type?: string;
  originalRecommendationId?: string | null;
  recommendationSubType?: string | null;
  themeName?: string;
}

/**
 * Used before cards are prepared, because preparation writes to the card it is given.
 */
const deepCopy = <T>(value: T): T => structuredClone(value);

/**
 * The id may be a number or a non-empty string, and both names may be missing or null;
 * getFeaturedProgram picks between the names.
 */
const FEATURED_PROGRAM = objectOf({
  featuredProgramId: v.union([v.number(), v.pipe(v.string(), v.minLength(1))]),
  title: v.optional(v.nullable(v.string())),
  programName: v.optional(v.nullable(v.string())),
});

/** Card preparation, user actions, tracking and routing of every recommendation card. */
@Injectable({ providedIn: 'root' })
export class HomeUserPersonalizationService
  extends UserPersonalizationService
  implements GuardPersonalization
{
  private readonly recommendations = inject(HomeRecommendationService);
  private readonly cache = inject(SessionCacheService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly tokenParser = inject(TokenParserService);
  private readonly tokenRoutes = inject(TokenRouteParser);
  private readonly routing = inject(RoutingService);
  private readonly navigation = inject(NavigationService);
  private readonly route = inject(ActivatedRoute);
  private readonly analytics = inject(Analytics2Service);
  private readonly userEvents = inject(UserRecommendationEventsService);
  private readonly pages = inject(PageRoutes);

  private readonly platform = inject(PlatformUtil);
  /**
   * The check is passed as a function, so the platform is asked when it is needed and not when
   * this service is built.
   */
  private readonly programs = new ProgramExperiments(() => this.platform.isAndroid());
  private readonly colors = new ColorRotation();
  /**
   * Keyed by recommendation id. Filled while cards are prepared and again on navigation, so that
   * getSearchCardById can answer for a search story.
   */
  private readonly searchCards = new Map<string, RecommendationCard>();
  /**
   * Stamped on events tracked with a personalized flag, true or false; requestIdForViewAll goes on
   * events tracked without one.
   */
  private requestIdForPFY: string | null = null;
  private requestIdForViewAll: string | null = null;
  private highPriority = false;
  filterName: string | undefined;
  /**
   * Replays the latest name to late subscribers, but gives nothing until updateFilterValue has
   * been called once.
   */
  readonly filterValueSource = new ReplaySubject<string>(1);
  /**
   * Unlike the filter source this has a value from the start, so a subscriber gets false at once.
   */
  readonly menuUpdateSource = new BehaviorSubject<boolean>(false);
  readonly carouselReloadSource = new ReplaySubject<void>(1);

  constructor() {
    super();
    // The event's payload is used as referrer id only when the current address carries none.
    inject(EventBusService).subscribe<string | undefined>(
      UPDATE_RECOMMENDATION_COMPLETE_EVENT,
      (referrerId) => this.updateEventsForEmail(V.RECOMMENDATION_COMPLETE_EVENT, referrerId),
    );
    // State of the signed-out user must not carry over to the next one in the same running app,
    // where this root service lives on.
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => {
      this.searchCards.clear();
      this.requestIdForPFY = this.requestIdForViewAll = null;
      this.highPriority = false;
      this.filterName = undefined;
      this.programs.clear();
    });
  }

  getPlatform(): string {
    return PlatformUtil.isNativeApp() ? V.MOBILE : V.WEB;
  }

  /**
   * Changes the card it is given and returns that same object, so callers hand in a copy. A
   * summary card comes back untouched, with no colour and no parsed token.
   */
  processRecommendation<T extends RecommendationCard>(card: T): T {
    if (card.type === PersonalizedCardType.SUMMARY) return card;
    // Only cards that take a colour advance the rotation.
    if (takesColor(card)) card.color = this.colors.next();
    if (card.redirectTokenDirective) {
      card.parsedToken = this.tokenParser.qvmParseToken(card.redirectTokenDirective);
      // A search card without a recommendation id is not stored, because the id is the key the
      // story looks it up by.
      if (card.parsedToken.destination.toLowerCase() === SEARCH_DESTINATION && card.recommendationId) {
        this.searchCards.set(card.recommendationId, card);
      }
    }
    return card;
  }

  /**
   * Reads through the session cache. A failed fetch ends as an empty list with showProgramsModel
   * false, not as an error.
   */
  getRecommendationsForHAPRogram(
    limit?: number,
  ): Observable<{ recommendations: RecommendationCard[]; showProgramsModel: boolean }> {
    return this.cache
      .getOrFetch(RECOMMENDATION_CACHE_KEY, () => this.recommendations.getRecommendationsV2(V.MOBILE))
      .pipe(
        take(1),
        catchError(() => of(null)),
        map((answer) => {
          const body = answer?.body;
          // Copied so that the colour and token written below do not end up in the answer that
          // came from the cache.
          let cards = body?.recommendations?.length ? deepCopy(body.recommendations) : [];
          // Cut before the cards are prepared, so dropped cards use up no colour. A limit of 0
          // gives an empty list, and no limit keeps them all.
          if (limit !== undefined) cards = cards.slice(0, limit);
          return {
            recommendations: cards.map((c) => this.processRecommendation(c)),
            showProgramsModel: !!body?.showProgramsModal,
          };
        }),
      );
  }

  /**
   * Fetches one page, 12 cards unless a size is given. On failure lastPage is true, so a caller
   * that pages until the last page stops, and failed tells this apart from a real end.
   */
  getAllRecommendations(query: {
    page?: number;
    size?: number;
    viewFilter?: string;
    location?: { lat?: number; lon?: number } | null;
  }): Observable<{ recommendations: RecommendationCard[]; lastPage: boolean; failed?: boolean }> {
    return this.recommendations
      .getAllRecommendations({
        channel: this.getPlatform(),
        page: query.page,
        size: query.size ?? 12,
        viewFilter: query.viewFilter,
        lat: query.location?.lat,
        lon: query.location?.lon,
      })
      .pipe(
        map((answer) => {
          // Stored before the cards are handed out, so events tracked for them carry the id of the
          // request that brought them. A missing header clears the previous id.
          this.setRequestIdForViewAllPage(answer?.headers?.get('request-id') ?? null);
          const cards = deepCopy(answer?.body?.recommendations ?? []);
          return {
            recommendations: cards.map((c) => this.processRecommendation(c)),
            lastPage: !!answer?.body?.lastPage,
          };
        }),
        catchError(() => of({ recommendations: [], lastPage: true, failed: true })),
      );
  }

  /** Records a user action; a failure answers null, so callers always get one value. */
  userAction(input: UserActionInput): Observable<unknown> {
    // Ids and sub-types that may be absent are sent as an explicit null, since undefined fields
    // would vanish from JSON.
    const body: Record<string, unknown> = {
      action: input.action,
      platform: this.getPlatform(),
      recommendationId: input.recommendationId,
      originalRecommendationId: input.originalRecommendationId ?? null,
      recommendationCategory: input.recommendationCategory,
      source: input.source,
      type: input.type,
      recommendationSubType: input.recommendationSubType ?? null,
    };
    // Left out altogether when empty, unlike the fields sent as null.
    if (input.themeName) body['themeName'] = input.themeName;
    return this.recommendations.userAction(body).pipe(catchError(() => of(null)));
  }

  /**
   * Sends one user action of a card's menu or sheet. Unlike the tracking calls a failure reaches the
   * caller, so nothing is shown as done before the backend said yes.
   */
  sendCardAction(card: RecommendationCard, action: string, source: string): Observable<unknown> {
    const body: Record<string, unknown> = {
      action,
      platform: this.getPlatform(),
      recommendationId: card.recommendationId,
      originalRecommendationId: card.originalRecommendationId ?? null,
      recommendationCategory: card.recommendationCategory,
      source,
      type: card.type,
      recommendationSubType: card.recommendationSubType ?? null,
    };
    // No catchError here, on purpose of the contract above: the steerage component relies on the
    // error to keep its card and show a toast.
    return this.recommendations.userAction(body);
  }

  /** The card-source label the card menu sends with its events. */
  setCardSource(card: RecommendationCard): string {
    // A source that is not text counts as unknown and gets the campaign label at the end. For
    // 'ACCOUNT_REC' the card's category is appended to the label.
    const source = typeof card['recommendationSource'] === 'string' ? card['recommendationSource'] : '';
    if (source === 'ACCOUNT_REC') return `${V.ACCOUNT_REC_API}${card.recommendationCategory ?? ''}`;
    if (source === 'VENDORS') return V.VENDORS_API_POPLAR_PROGRAMS;
    if (source === 'JOURNEY') return V.CARDS_API_JOURNEY;
    return V.CARDS_API_CAMPAIGN;
  }

  /**
   * Fire and forget: it subscribes itself and ignores a failure, so tracking cannot disturb the
   * caller. Use sendCardAction where the outcome matters.
   */
  trackUserAction(
    card: RecommendationCard,
    action: string,
    platform = this.getPlatform(),
    source: string = 'VIEW_ALL',
  ): void {
    const body: Record<string, unknown> = {
      action,
      platform,
      recommendationId: card.recommendationId,
      originalRecommendationId: card.originalRecommendationId ?? null,
      recommendationCategory: card.recommendationCategory,
      source,
      type: card.type,
      recommendationSubType: card.recommendationSubType ?? null,
    };
    // The theme's own name wins over the one in its attributes.
    const theme = card.theme?.name ?? card.theme?.attributes?.name;
    if (theme) body['themeName'] = theme;
    this.recommendations
      .userAction(body)
      .pipe(catchError(() => of(null)))
      .subscribe();
  }

  /** A recommendation user event built fresh for this event: the card record itself is not written. */
  trackEventService(
    card: RecommendationCard,
    eventName: string,
    user = this.currentUser.asObject(),
    personalized?: boolean,
    cards?: readonly unknown[],
    extraProps?: Record<string, unknown>,
  ): void {
    // Both true and false mean the card was shown in a carousel; only undefined means the view-all
    // page. A truthiness test would file popular cards under the wrong request id.
    const carousel = personalized !== undefined;
    const event: RecommendationCard = {
      ...card,
      channel: this.getPlatform(),
      actionName: eventName,
      featureDisplayName: this.displayName(personalized),
      accountGuid: user?.guid,
      requestId: carousel ? this.requestIdForPFY : this.requestIdForViewAll,
    };
    if (cards) event['totalCards'] = cards.length;
    const extra: Record<string, unknown> = { ...(extraProps ?? {}) };
    if (card.theme) {
      // Written after the caller's extra properties, so the theme's values win if the same keys
      // were passed in.
      extra['card_theme'] = card.theme.name ?? card.theme.attributes?.name;
      extra['requestGuid'] = card.theme.requestGuid ?? null;
    }
    if (Object.keys(extra).length) event['extraProps'] = extra;
    this.userEvents.trackRecommendationUserEvent(event);
  }

  /**
   * Like trackEventService it spreads the card into a new record, so the added properties stay off
   * the card. The record is turned into the analytics payload by the user events service.
   */
  trackMixPanel(
    eventName: string,
    card: RecommendationCard,
    direction?: string,
    cards?: readonly unknown[],
    personalized?: boolean,
    extraProps?: Record<string, unknown>,
  ): void {
    const event: RecommendationCard = {
      ...card,
      actionName: eventName,
      featureDisplayName: this.displayName(personalized),
      channel: this.getPlatform(),
      filterName: this.filterName,
    };
    // A scroll event carries the direction and card count; every other event carries the
    // disclaimer text instead.
    if (eventName === HOMEPAGE_EVENTS.RECOMMENDATION_CAROUSEL_SCROLL_CLICK) {
      event['direction'] = direction;
      event['totalCards'] = cards?.length;
    } else {
      // An undefined flag gets the popular wording, because the comparison is strictly with true.
      event['disclaimerText'] =
        personalized === true ? 'How we personalize content for you' : 'Why we show you what’s popular';
    }
    if (extraProps && Object.keys(extraProps).length) event['extraProps'] = { ...extraProps };
    this.analytics.eventTrack(eventName, this.userEvents.trackMixPanelPayLoad(event) as never);
  }

  /**
   * Reports a click in three places: the user event, the analytics event and the user action. For
   * cards other than programmes and surveys the click also counts as completion, so they send a
   * second user action and a second user event.
   */
  trackRecommendationCompleted(card: RecommendationCard, pageSource: string, personalized?: boolean): void {
    // Read once, so the click and completion events name the same user.
    const user = this.currentUser.asObject();
    this.trackEventService(card, V.RECOMMENDATION_CLICK_EVENT, user, personalized, [card]);
    this.trackMixPanel(HOMEPAGE_EVENTS.RECOMMENDATION_CLICK, card, undefined, [card], personalized);
    this.trackUserAction(card, 'CLICKED', this.getPlatform(), pageSource);
    if (card.type !== PersonalizedCardType.PROGRAM && card.type !== PersonalizedCardType.SURVEY) {
      this.trackUserAction(card, 'COMPLETED', this.getPlatform(), pageSource);
      this.trackEventService(card, V.RECOMMENDATION_COMPLETE_EVENT, user, personalized, [card]);
    }
  }

  /**
   * Whether tapping the card opens a page: its destination comes from the backend, and a card whose
   * destination the app has no page for shows no call to action.
   */
  hasDestination(card: RecommendationCard): boolean {
    // Uses the same resolution as actionCardNavigate, so a card said to have a destination is sent
    // to exactly that one.
    const target = this.cardDestination(card);
    if (!target) return false;
    return 'token' in target ? this.pages.tokenHasPage(target.token) : this.pages.hasPage(target.url);
  }

  actionCardNavigate(card: RecommendationCard): void {
    const target = this.cardDestination(card);
    // Checked again here, so calling this for a card without a page does nothing.
    if (!target || !this.hasDestination(card)) return;
    // The search story finds its card by the recommendation id in its address.
    if (!('token' in target) && target.url.startsWith(`/app/home/stories/${SEARCH_DESTINATION}/`))
      this.updateSearchCardCache(card);
    if ('token' in target) void this.routing.routeViaToken(target.token, true);
    else void this.navigation.navigate(target);
  }

  /**
   * Resolves a card to either an address in the app or a raw token left to the routing service.
   * Null means there is nowhere to go.
   */
  private cardDestination(
    card: RecommendationCard,
  ):
    | { url: string; queryParams?: Record<string, unknown>; params?: Record<string, unknown> }
    | { token: string }
    | null {
    // Prefers the token parsed during preparation, and parses the directive only for cards that
    // did not go through it.
    const token =
      card.parsedToken ??
      (card.redirectTokenDirective ? this.tokenParser.qvmParseToken(card.redirectTokenDirective) : undefined);
    if (!token) return null;
    // Lower case is for comparison only; the addresses below keep the destination as the token
    // spells it.
    const destination = token.destination.toLowerCase();
    if (STORY_DESTINATIONS.includes(destination)) {
      // Story pages open under the tab that is active, or under home when there is none.
      // Destination and argument are encoded, so an argument such as 'a/b' becomes 'a%2Fb' and
      // stays one segment.
      return {
        url: `${NavigationService.getActiveTabRoute() || TabRoute.HOME}/stories/${encodeURIComponent(token.destination)}/${encodeURIComponent(token.argument)}`,
        queryParams: {
          referrer_id: token.params['referrer_id'],
          imgUrl: encodeURIComponent(card.backgroundImageUrl ?? ''),
          recommendationId: card.recommendationId,
        },
      };
    }
    if (destination === SEARCH_DESTINATION) {
      // A referrer id of 'NA' leads to the details page with parameters taken from the directive;
      // any other value leads to a story addressed by the card's recommendation id.
      return token.params['referrer_id'] === 'NA'
        ? {
            url: '/app/find_care/entity_details',
            params: this.tokenRoutes.generateAppPath(card.redirectTokenDirective).queryParams,
          }
        : {
            url: `/app/home/stories/${encodeURIComponent(token.destination)}/${encodeURIComponent(card.recommendationId ?? '')}`,
            queryParams: { referrerId: token.params['referrer_id'] },
          };
    }
    // Destinations not handled above need the raw directive, so a card that has only a parsed
    // token ends as null.
    return card.redirectTokenDirective ? { token: card.redirectTokenDirective } : null;
  }

  /**
   * Reports completion for a visit that carries a referrer id. If the card can be looked up and is
   * no programme, both a user action and a user event are sent; otherwise only a user action with
   * the bare id goes out.
   */
  updateEventsForEmail(eventName: string, referrerId?: string | null): void {
    const query = this.route.snapshot?.queryParamMap;
    // The address is asked first, under both spellings of the parameter, and the argument is used
    // only if neither is there.
    const id = query?.get('refererId') ?? query?.get('referrerId') ?? referrerId ?? undefined;
    if (!id || id === 'NA') return;
    // Needs no error handler, because a failed lookup arrives as null and takes the else branch.
    this.getRecommendationByReferrerId(id).subscribe((card) => {
      if (card && card.type !== PersonalizedCardType.PROGRAM) {
        const channel = card.recommendationChannel ?? {};
        const event: RecommendationCard = {
          ...card,
          actionName: eventName,
          channel,
          featureDisplayName: V.PERSONALIZED_FOR_YOU,
          totalCards: 1,
          accountGuid: this.currentUser.asObject()?.guid,
        };
        // A channel that is not text is passed as undefined, which makes trackUserAction fall back
        // to its default platform.
        this.trackUserAction(card, 'COMPLETED', typeof channel === 'string' ? channel : undefined);
        this.userEvents.trackRecommendationUserEvent(event);
      } else {
        this.userActionRemoveWithReferrerId('COMPLETED', id).subscribe();
      }
    });
  }

  userActionRemoveWithReferrerId(action: string, recommendationDeliveryId: string): Observable<unknown> {
    return this.userAction({ action, recommendationId: recommendationDeliveryId, source: 'EMAIL' });
  }

  getRecommendationByReferrerId(referrerId: string): Observable<RecommendationCard | null> {
    // Wrapped in an Observable so that an exception from idSegment becomes a stream error and ends
    // as null, where a direct call would throw at the caller. The call's result is not used.
    return new Observable<string>((subscriber) => {
      idSegment(referrerId);
      subscriber.next(referrerId);
      subscriber.complete();
    }).pipe(
      switchMap((id) => this.recommendations.getRecommendationByReferrerId(id)),
      catchError(() => of(null)),
    );
  }

  /** The steerage cards for a location; a failure is an empty list. */
  getSteerageRecommendations(
    location?: { lat?: number; lon?: number } | null,
  ): Observable<RecommendationCard[]> {
    // The request always goes through the recommendation service directly, not through the session
    // cache used by getRecommendationsForHAPRogram.
    return this.recommendations.getRecommendationsV2(this.getPlatform(), location?.lat, location?.lon).pipe(
      map((answer: HttpResponse<{ steerageRecommendations?: RecommendationCard[] }> | null) =>
        (answer?.body?.steerageRecommendations ?? []).map((c) => this.processRecommendation(deepCopy(c))),
      ),
      catchError(() => of([])),
    );
  }

  /** Keeps the experiment cohorts and app ratings of the programmes the benefit programme list shows. */
  updateRatingFromRecommendation(
    programs: readonly RecommendedProgram[] | null | undefined,
    max?: number,
  ): void {
    this.programs.updateRatingFromRecommendation(programs, max);
  }

  isExperiencePresent(programId: unknown): boolean {
    return this.programs.isExperiencePresent(programId);
  }

  /** The text of the analytics property `experiment_cohorts` for a programme. */
  getExperienceFlagsForProgram(programId: unknown): string {
    return this.programs.getExperienceFlagsForProgram(programId);
  }

  getRatingByProgramId(programId: unknown): ProgramRating | null {
    return this.programs.getRatingByProgramId(programId);
  }

  setHighPriorityRecommendationsAvailable(flag: boolean): void {
    this.highPriority = flag;
  }

  hasHighPriorityRecommendationsAvailable(): boolean {
    return this.highPriority;
  }

  setRequestIdForPFY(id: string | null): void {
    this.requestIdForPFY = id;
  }

  setRequestIdForViewAllPage(id: string | null): void {
    this.requestIdForViewAll = id;
  }

  /**
   * Sets both the field, which trackMixPanel reads for its events, and the stream, which informs
   * subscribers; writing only one would let them drift apart.
   */
  updateFilterValue(name: string): void {
    this.filterName = name;
    this.filterValueSource.next(name);
  }

  getFilterValue(): Observable<string> {
    return this.filterValueSource.asObservable();
  }

  updateMenuWasUpdated(flag: boolean): void {
    this.menuUpdateSource.next(flag);
  }

  /**
   * Replaces an earlier entry with the same id; a card without an id is ignored.
   */
  updateSearchCardCache(card: RecommendationCard): void {
    if (card.recommendationId) this.searchCards.set(card.recommendationId, card);
  }

  /**
   * Answers null for an id that was never stored or was dropped at sign-out.
   */
  getSearchCardById(recommendationId: string): RecommendationCard | null {
    return this.searchCards.get(recommendationId) ?? null;
  }

  getSearchSuggestions(): Observable<number | string | null> {
    // The backend names no search-suggestion count yet.
    return of(null);
  }

  getFeaturedProgramForUser(): Observable<unknown[]> {
    return this.recommendations.getFeaturedProgramForUser().pipe(
      map((list) => list ?? []),
      catchError(() => of([])),
    );
  }

  /** The first featured programme with an id and a name; a failed or malformed read is none. */
  getFeaturedProgram(): Observable<FeaturedProgramLink | null> {
    return this.recommendations.getFeaturedProgramForUser().pipe(
      map((list) => {
        // The list is checked as a whole before the first entry is taken; for an empty list first
        // is undefined and the answer is null.
        const first = checkAnswer(v.array(FEATURED_PROGRAM), list)[0];
        // An empty title counts as missing. An entry with id 7, title '' and programName 'Sleep'
        // gives id '7' and title 'Sleep'.
        const title = first?.title || first?.programName;
        return first && title ? { id: String(first.featuredProgramId), title } : null;
      }),
      catchError(() => of(null)),
    );
  }

  /**
   * Three-way on purpose: undefined is the view-all page, true the personalized carousel and false
   * the popular one. This matches how trackEventService picks the request id.
   */
  private displayName(personalized: boolean | undefined): string {
    if (personalized === undefined) return V.PFY_VIEW_ALL_PAGE;
    return personalized ? V.PERSONALIZED_FOR_YOU : V.POPULAR_IN_YOUR_NETWORK;
  }
}
