/*
 * Turns the address into one story and draws it. Each change of the path, query or route data
 * resets the page to loading and runs load, which picks a service by content type and maps its
 * reply to a Story; the template then switches on that story's kind. Content that is not there
 * becomes 'missing', a failed read becomes 'error'. Articles and questionnaires also draw on the
 * member's recommendation cards, and a health survey leaves for the notification page instead of
 * being shown here.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type Type, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, catchError, combineLatest, from, map, of, switchMap, tap } from 'rxjs';

import {
  STORY_CARD_VIEWS,
  type StoryCardViews,
  type StoryRecommendationCard,
  StoryRecommendations,
  StoryType,
} from '../../contracts/notifications';
import { PlatformUtil } from '../../core/edition/platform-util';
import { TokenParserService } from '../../core/routing/token-parser.service';
import { WordpressApiService } from '../../core/messaging/wordpress-api.service';
import type { WordpressPost } from '../../core/messaging/wordpress-base.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { type ArticleAnswer, ArticleService } from './article.service';
import { StoryArticleComponent } from './story-article.component';
import { StoryBlogPostComponent } from './story-blog-post.component';
import { RelatedProgramsComponent, StoryCardHostDirective } from './story-cards.components';
import { type ProgramStory, StoryContentService } from './story-content.service';
import {
  type SearchStory,
  StoryBenefitsComponent,
  StorySearchComponent,
  StoryVendorEnrollmentComponent,
  searchStoryOf,
} from './story-program.components';
import { StorySurveyComponent } from './story-survey.component';
import type { Survey } from './survey.models';
import { SurveyService } from './survey.service';

/** The literal content type of health-question surveys; they are answered on the notification detail. */
export const RHI_CONTENT_TYPE = 'rhi';

/**
 * The kind decides which template case runs and which other fields exist. A new kind needs a case
 * in the template as well, or the page stays blank for it.
 */
type Story =
  | { kind: 'loading' }
  | { kind: 'article'; article: ArticleAnswer; id: string; related: Related | null }
  | { kind: 'questionnaire'; card: StoryRecommendationCard; views: StoryCardViews }
  | {
      kind: 'survey';
      survey: Survey;
      /**
       * Taken from the referrerId query parameter alone; the survey's own referrerId also accepts
       * referrer_id. The quiz uses this one to choose how it reports completion.
       */
      referrerQuery: string | null;
      id: string;
      recommendationId: string | null;
    }
  | { kind: 'blog'; blog: WordpressPost }
  | { kind: 'benefit'; benefit: ProgramStory }
  | { kind: 'vendor'; enrollment: { vendorType: string; referrerId: string | null; story: ProgramStory } }
  | { kind: 'search'; search: SearchStory }
  | { kind: 'missing' }
  | { kind: 'error' };

/**
 * Holds at least one card whenever it exists; with nothing to list, the article carries null
 * instead and the section is not drawn.
 */
interface Related {
  cards: StoryRecommendationCard[];
  card: Type<unknown>;
}

/**
 * Both are optional because a page opened straight from its address has no navigation params; the
 * query string is then the fallback.
 */
interface StoryNavParams {
  notification_id?: string;
  redirect_token?: string;
}

/** One piece of content on a page of its own, chosen by the content type of the address. */
@Component({
  selector: 'app-story-single-view',
  imports: [
    IonContent,
    IonSpinner,
    TranslatePipe,
    QvmHeaderComponent,
    QvmErrorCardComponent,
    StoryArticleComponent,
    StorySurveyComponent,
    StoryBlogPostComponent,
    StoryBenefitsComponent,
    StoryVendorEnrollmentComponent,
    StorySearchComponent,
    RelatedProgramsComponent,
    StoryCardHostDirective,
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/home" [title]="title() | translate" />
    <ion-content>
      <div class="story">
        @switch (story().kind) {
          @case ('loading') {
            <div class="story__loading"><ion-spinner name="dots" /></div>
          }
          @case ('article') {
            @let shown = asArticle();
            <qvm-article [article]="shown.article" />
            @if (shown.related; as related) {
              <qvm-related-programs
                [recommendations]="related.cards"
                [cardView]="related.card"
                [articleName]="shown.article.articleContent[0].title"
                [articleId]="shown.id"
              />
            }
          }
          @case ('questionnaire') {
            @let shown = asQuestionnaire();
            <div class="story__questionnaire" resource-id="storyQuestionnaire">
              <ng-container
                [qvmStoryCard]="shown.views.questionnaire"
                [qvmStoryCardInputs]="{ recommendation: shown.card, pageSource: 'STORY' }"
              />
            </div>
          }
          @case ('survey') {
            <qvm-survey
              [survey]="asSurvey().survey"
              [referrerQuery]="asSurvey().referrerQuery"
              [storyId]="asSurvey().id"
              [recommendationId]="asSurvey().recommendationId"
            />
          }
          @case ('blog') {
            <qvm-blog-post [blog]="asBlog()" />
          }
          @case ('benefit') {
            <qvm-benefits [benefit]="$any(story()).benefit" />
          }
          @case ('vendor') {
            <qvm-vendor-enrollment [enrollment]="$any(story()).enrollment" />
          }
          @case ('search') {
            <qvm-search [search]="$any(story()).search" />
          }
          @case ('missing') {
            <qvm-error-card [message]="'STORIES.NOT_AVAILABLE'" />
          }
          @case ('error') {
            <qvm-error-card [message]="'STORIES.LOAD_FAILED'" />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .story {
      max-width: 720px;
      margin: 0 auto;
      padding: 24px 20px 48px;
    }
    .story__loading {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StorySingleViewPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);
  private readonly articles = inject(ArticleService);
  private readonly surveys = inject(SurveyService);
  private readonly blogs = inject(WordpressApiService);
  private readonly content = inject(StoryContentService);
  private readonly recommendations = inject(StoryRecommendations);
  private readonly tokens = inject(TokenParserService);
  private readonly loadCardViews = inject(STORY_CARD_VIEWS);

  readonly story = signal<Story>({ kind: 'loading' });
  /**
   * Holds a translation key, not a text; the template passes it through the translate pipe.
   */
  readonly title = signal('STORIES.TITLE');

  /**
   * The path's contentType comes before the one in the route data, and the type is lowercased
   * while the id keeps its case. The three sources can emit one after the other for a single
   * navigation; switchMap drops the load already begun. The catchError sits on the inner stream on
   * purpose: on the outer one, a first failure would end the subscription and later addresses
   * would no longer load.
   */
  constructor() {
    // Ionic reuses the page for the next story: every address loads afresh, the newest wins.
    combineLatest([this.route.paramMap, this.route.queryParamMap, this.route.data])
      .pipe(
        map(([params, query, data]) => ({
          type: String(params.get('contentType') ?? data['contentType'] ?? '').toLowerCase(),
          id: params.get('id') ?? '',
          referrerId: query.get('referrer_id') ?? query.get('referrerId'),
          referrerQuery: query.get('referrerId'),
          recommendationId: query.get('recommendationId'),
        })),
        tap(({ type }) => {
          // Set before the new load starts, so the previous story does not stay visible under the
          // new address.
          this.story.set({ kind: 'loading' });
          this.title.set(type === StoryType.BLOG ? 'INTERESTING_READS.TITLE' : 'STORIES.TITLE');
        }),
        switchMap((address) => this.load(address).pipe(catchError(() => of<Story>({ kind: 'error' })))),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((story) => this.story.set(story));
  }

  /**
   * The cast is not checked at run time, so this and the similar accessors below are valid only
   * inside the template case of the same kind.
   */
  asArticle(): Extract<Story, { kind: 'article' }> {
    return this.story() as Extract<Story, { kind: 'article' }>;
  }

  asQuestionnaire(): Extract<Story, { kind: 'questionnaire' }> {
    return this.story() as Extract<Story, { kind: 'questionnaire' }>;
  }

  asSurvey(): Extract<Story, { kind: 'survey' }> {
    return this.story() as Extract<Story, { kind: 'survey' }>;
  }

  asBlog(): WordpressPost {
    return (this.story() as Extract<Story, { kind: 'blog' }>).blog;
  }

  /**
   * Maps an address to its story. Failures are not handled here, apart from the article's optional
   * extras; they pass to the constructor, which shows 'error'.
   */
  private load(address: {
    type: string;
    id: string;
    referrerId: string | null;
    referrerQuery: string | null;
    recommendationId: string | null;
  }): Observable<Story> {
    const { type, id, referrerId } = address;
    // Without an id there is nothing to ask for, so no request is made.
    if (!id) return of({ kind: 'missing' });
    switch (type) {
      // The read is recorded as soon as the article arrives, and a failed article records none.
      // The story is emitted only after related has answered, so the article waits for the cards;
      // related turns its own failures into null and cannot turn a loaded article into an error.
      case StoryType.ARTICLE:
        return this.articles.article(id, referrerId).pipe(
          tap(() => this.recordRead(referrerId, id)),
          switchMap((article) =>
            this.related(address.recommendationId).pipe(
              map((related): Story => ({ kind: 'article', article, id, related })),
            ),
          ),
        );
      case StoryType.QUESTIONNAIRE:
        // The address names the questionnaire's recommendation; a reload finds it again.
        return this.accountCards().pipe(
          switchMap((cards) => {
            // An unknown id gives undefined here, and the views are then not loaded at all.
            const card = cards.find((c) => c.recommendationId === id);
            // Two gaps end as 'missing': no such card, which gives null, and a card whose views
            // came back null. A failed read is neither and surfaces as 'error'.
            return card ? this.cardViews().pipe(map((views) => ({ card, views }))) : of(null);
          }),
          map((found): Story =>
            found?.views
              ? { kind: 'questionnaire', card: found.card, views: found.views }
              : { kind: 'missing' },
          ),
        );
      case StoryType.BLOG:
        // The id comes from the address, so it is encoded to stay a single path segment. A reply
        // that is empty or has no id field counts as missing.
        return this.blogs
          .getWPContent<WordpressPost>(`posts/${encodeURIComponent(id)}`)
          .pipe(map((blog) => (blog && 'id' in blog ? { kind: 'blog', blog } : { kind: 'missing' })));
      // Both types share one path, because the survey that comes back, not the address, decides
      // whether it is a health survey.
      case StoryType.SURVEY:
      case RHI_CONTENT_TYPE:
        // The form of the id picks the source: 'rcid_1' goes to survey, while a plain '3' goes to
        // bhQuestionnaire.
        return (
          id.includes('rcid_')
            ? this.surveys.survey(id, referrerId)
            : this.surveys.bhQuestionnaire(id, referrerId)
        ).pipe(
          map((survey): Story => {
            if (!survey) return { kind: 'missing' };
            // Not a pure mapping: this starts a navigation as a side effect and returns what to
            // show meanwhile.
            if (survey.surveyType === 'RHI') return this.openInNotifications();
            // The address's referrer is written after the spread, so it replaces one in the reply,
            // even with null. The quiz submits and records its result with this value.
            return {
              kind: 'survey',
              survey: { ...survey, referrerId },
              referrerQuery: address.referrerQuery,
              id,
              recommendationId: address.recommendationId,
            };
          }),
        );
      case StoryType.BENEFIT_PROGRAM:
        return this.content
          .benefitProgram(id, referrerId)
          .pipe(map((benefit) => ({ kind: 'benefit', benefit })));
      // The address's id doubles as the vendor type and is passed on in its original case, such as
      // SLEEP_COACH.
      case StoryType.VENDOR_ENROLLMENT:
        return this.content
          .vendorEnrollmentDetails(id, referrerId)
          .pipe(map((story) => ({ kind: 'vendor', enrollment: { vendorType: id, referrerId, story } })));
      // An id for which no card is found shows as missing.
      case StoryType.SEARCH:
        // Home keeps the search cards it showed; the address names the card's recommendation.
        return this.recommendations
          .searchCard(id)
          .pipe(
            map((card) => (card ? { kind: 'search', search: searchStoryOf(card) } : { kind: 'missing' })),
          );
      default:
        // Reached by a type with no case, such as 'podcast', and by an address that names no type.
        return of({ kind: 'missing' });
    }
  }

  /** The member's recommendation cards, each with its parsed token. */
  private accountCards(): Observable<StoryRecommendationCard[]> {
    // Cards with a token are copied rather than changed, so the objects in the service's reply
    // stay as they were; cards without one pass through and have no parsedToken added.
    return this.articles
      .accountRecommendations(PlatformUtil.isNativeApp() ? 'MOBILE' : 'WEB')
      .pipe(
        map((cards) =>
          cards.map((card) =>
            card.redirectTokenDirective
              ? { ...card, parsedToken: this.tokens.qvmParseToken(card.redirectTokenDirective) }
              : card,
          ),
        ),
      );
  }

  /**
   * The loader runs when this method is called, not on subscription, so callers invoke it inside
   * switchMap once there are cards to draw. Null is a possible answer that each caller has to
   * handle.
   */
  private cardViews(): Observable<StoryCardViews | null> {
    return from(this.loadCardViews());
  }

  /**
   * The other cards that share a segment with the recommendation that opened the article. The
   * article stands without them: a failed read leaves the section out.
   */
  private related(recommendationId: string | null): Observable<Related | null> {
    // An article opened without a recommendation skips the card request altogether.
    if (!recommendationId) return of(null);
    return this.accountCards().pipe(
      map((cards) => {
        // An opening recommendation that is not among the cards, or has no segments, gives an
        // empty list that nothing can match. With ['sleep'], a card with ['sleep', 'coaching'] is
        // kept, one with ['dental'] is dropped, and the opening card is excluded by its id
        // although it matches itself.
        const segments = cards.find((c) => c.recommendationId === recommendationId)?.underlyingSegments ?? [];
        return cards.filter(
          (c) =>
            c.recommendationId !== recommendationId &&
            (c.underlyingSegments ?? []).some((segment) => segments.includes(segment)),
        );
      }),
      switchMap((cards) =>
        cards.length
          ? this.cardViews().pipe(map((views) => (views ? { cards, card: views.card } : null)))
          : of(null),
      ),
      catchError(() => of(null)),
    );
  }

  /** Content a recommendation led to counts as read once it shows; the record may fail quietly. */
  private recordRead(referrerId: string | null, id: string): void {
    // Only content reached with a referrer is recorded. The subscription is not tied to the page's
    // life, so leaving the page does not cancel a record on its way; the empty error handler keeps
    // a failure from surfacing as an unhandled error.
    if (!referrerId) return;
    this.articles.contentReadEvents(referrerId, id).subscribe({ error: () => undefined });
  }

  /** Health questions are answered on the detail of the notification that brought them. */
  private openInNotifications(): Story {
    // Navigation params take precedence over the query string, for the id here and for the token
    // below.
    const params = this.navigation.getNavParams<StoryNavParams>();
    const id = params.notification_id ?? this.route.snapshot.queryParamMap.get('notification_id');
    // Without a notification there is no detail page to open, so the survey counts as not
    // available.
    if (!id) return { kind: 'missing' };
    const token = params.redirect_token ?? this.route.snapshot.queryParamMap.get('redirect_token') ?? '';
    // Replacing the history entry matters because this address redirects: left in the history,
    // going back would land here and be sent forward again.
    void this.navigation.navigate({
      url: `/app/notifications/${encodeURIComponent(id)}`,
      params: { notification: { detailPageRedirectToken: token, id } },
      replaceUrl: true,
    });
    // Keeps the spinner up while the navigation, which is not awaited, takes over.
    return { kind: 'loading' };
  }
}
