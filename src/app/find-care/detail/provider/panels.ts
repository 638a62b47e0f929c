/*
 * Provides the quality and patient ratings panels of the provider detail page, along with the
 * small functions that pick their texts and share out review slots. The parent passes in backend
 * answers as inputs; each component copies what it needs into signals, and computed values turn
 * those into what the template shows. Both panels listen to a shared stream of panel events and
 * report just their own openings. In the ratings panel, loadReviews must run before the opening is
 * reported, because the tracked counts come from the signals it fills.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  type SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import { BrandService } from '../../../core/edition/brand.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilStarRatingComponent } from '../../../ui/progress/util-star-rating.component';
import type {
  MemberReview,
  ProviderReviewsResponse,
  ReviewStatus,
  SurveyQuestionsResponse,
  WebReview,
} from '../reviews/review.service';
import { safeWebUrl } from './overview-blocks';
import type { PanelEvent, TrackingEvent } from './panel-events';
import { type ProviderDetail, patientRatingMetric } from './provider-detail';
import type { RatingState } from './rating-state';
import { ContentLinkOpener } from '../../../ui/content/content-link-opener.service';
import { escapeHtml } from '../../../core/utils/html-text';
import { QvmSanitizedHtmlDirective } from '../../../ui/content/sanitized-html.directive';
import { QvmOutsideLinkDirective } from '../../../ui/content/outside-link.directive';

/**
 * The header and payer blocks are displayed; the metric isn't shown but decides which disclaimers
 * the quality panel asks its parent for.
 */
export interface QualityExplanation {
  header?: string;
  payerInfo?: { iconUrl?: string; blurb?: string; link?: string }[];
  metric?: string;
}

/** The rating sentence key by whether a procedure family and a tier label are known. */
export function ratingSentenceKey(
  pfName: string | null | undefined,
  tierLabel: string | null | undefined,
): string {
  // Empty strings count as unknown, just like null. A family with no tier gives the PF_NOTIER key,
  // and a tier with no family gives NOPF_TIER.
  if (pfName) return tierLabel ? 'PROVIDER_PROFILE.IS_RATED_PF_TIER' : 'PROVIDER_PROFILE.IS_RATED_PF_NOTIER';
  return tierLabel ? 'PROVIDER_PROFILE.IS_RATED_NOPF_TIER' : 'PROVIDER_PROFILE.IS_RATED_NOPF_NOTIER';
}

/** The explanations of a quality score ready for display. */
export function explanationsForDisplay(answer: unknown): QualityExplanation[] {
  // The answer is untyped, so null, an object without explanations or a value that isn't a list
  // all end as an empty array, which callers can loop over freely.
  const list = (answer as { explanations?: QualityExplanation[] } | null)?.explanations;
  return Array.isArray(list) ? list : [];
}

/**
 * Images by designation key. The "bdc" entry must stay, because bdcDesignationLogo uses it for a
 * missing or unknown key.
 */
const BDC_LOGOS: Record<string, string> = {
  bdc: 'assets/images/designations/bdc.svg',
  bdc_plus: 'assets/images/designations/bdc-plus.svg',
};

/**
 * Shows the rating sentence, the explanations and the designation logos. When the blurb is
 * suppressed, a general sentence with the provider's name replaces the rating and the "learn more"
 * links disappear. A tier of 4 brings up the "not enough information" text, unless the blurb is
 * suppressed, and hides the explanations in either case.
 */
@Component({
  selector: 'qvm-provider-detail-quality',
  imports: [QvmSanitizedHtmlDirective, TranslatePipe, UtilButtonInlineComponent],
  template: `
    @if (!suppressQualityShowBlurb()) {
      <p class="quality__sentence" [qvmSanitizedHtml]="sentence()"></p>
      @if (tierRating()?.value === 4) {
        <p>{{ 'PROVIDER_PROFILE.NOT_ENOUGH_INFO' | translate }}</p>
      }
    } @else {
      <p>
        {{ 'PROVIDER_PROFILE.WHAT_WE_KNOW_ABOUT_PROVIDER' | translate: { providerName: providerName() } }}
      </p>
    }
    @if (qualityMetric() && explanations().length && tierRating()?.value !== 4) {
      <ul class="quality__explanations">
        @for (explanation of explanations(); track $index) {
          <li>
            <strong>{{ explanation.header }}</strong>
            @for (payer of payerInfo(explanation); track $index) {
              <div class="quality__payer">
                @if (payer.iconUrl) {
                  <img [src]="payer.iconUrl" [alt]="'PROVIDER_PROFILE.ALT_PROVIDER_HEADER' | translate" />
                }
                <span>{{ payer.blurb }}</span>
                @if (payer.link && !suppressQualityShowBlurb()) {
                  <util-button-inline
                    [text]="'PROVIDER_PROFILE.LEARN_MORE' | translate"
                    (onButtonClicked)="openLink(payer.link)"
                  />
                }
              </div>
            }
          </li>
        }
      </ul>
    }
    @for (designation of bdcNetworkDesignations(); track $index) {
      <div class="quality__designation">
        @if (designation.tooltipMessage) {
          <p>{{ designation.tooltipMessage }}</p>
        }
        <img [src]="bdcDesignationLogo(designation.key)" alt="" />
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailQualityComponent implements OnInit, OnChanges {
  private readonly links = inject(ContentLinkOpener);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly providerFullDetails = input<ProviderDetail>();
  readonly tierRating = input<RatingState | null | undefined>();
  readonly qualityExplanations = input<unknown>();
  readonly bdcNetworkDesignations = input<{ key?: string; tooltipMessage?: string }[]>([]);
  readonly pfName = input<string | null | undefined>();
  readonly suppressQualityShowBlurb = input(false);
  readonly panelOpenCloseSubject = input<Observable<PanelEvent>>();
  readonly trackingEvent = output<TrackingEvent>();
  readonly additionalDisclaimer = output<{ preset: string }[]>();

  readonly explanations = signal<QualityExplanation[]>([]);
  /**
   * Undefined without a tier rating, which is how the template knows to hide the explanations.
   */
  readonly qualityMetric = computed(() => {
    const tier = this.tierRating();
    return tier ? { t: tier.value, hasExplanations: false } : undefined;
  });
  readonly providerName = computed(() => this.providerFullDetails()?.providerDetails?.name ?? '');
  /** Backend names are escaped before they enter the sentence's markup. */
  readonly sentence = computed(() => {
    // The raw tier label picks the sentence key, so a missing label leads to a sentence without a
    // tier. The empty strings used below just keep escapeHtml from receiving null or undefined.
    const tier = this.tierRating()?.tierLabel;
    return this.translate.instant(ratingSentenceKey(this.pfName(), tier), {
      providerName: escapeHtml(this.providerName()),
      pfName: escapeHtml(this.pfName() ?? ''),
      tier: escapeHtml(tier ?? ''),
    }) as string;
  });

  ngOnInit(): void {
    this.panelOpenCloseSubject()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => {
        // The stream carries events of all panels, so this lets through just the opening of the
        // quality panel.
        if (event.open && event.panel === 'quality') this.trackingEvent.emit(event);
      });
    const explanations = explanationsForDisplay(this.qualityExplanations());
    this.explanations.set(explanations);
    // An explanation with metric "bdtc" or "bdc" asks for the disclaimer of that name. Each is
    // asked for once however many explanations share the metric, and "bdtc" comes first whatever
    // their order.
    const metrics = explanations.map((e) => e.metric);
    const presets = [];
    if (metrics.includes('bdtc')) presets.push({ preset: 'bdtc' });
    if (metrics.includes('bdc')) presets.push({ preset: 'bdc' });
    // Emitted even when the list is empty, so the parent gets an answer on start in every case.
    this.additionalDisclaimer.emit(presets);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['qualityExplanations'];
    // The first change arrives before ngOnInit, which does the initial fill itself; this handles
    // just later answers.
    if (change && !change.firstChange) this.explanations.set(explanationsForDisplay(change.currentValue));
  }

  payerInfo(explanation: QualityExplanation) {
    // Drops null entries and empty objects, which would otherwise draw empty payer blocks.
    return (explanation.payerInfo ?? []).filter((p) => p && Object.keys(p).length > 0);
  }

  bdcDesignationLogo(key: string | undefined): string {
    return (key && BDC_LOGOS[key]) || BDC_LOGOS['bdc'];
  }

  openLink(url: string): void {
    const safe = safeWebUrl(url);
    // A refused address is ignored without a message.
    if (safe) this.links.open(safe);
  }
}

/**
 * These starting limits are also the defaults of reviewCounts, so changing one alters both the
 * first view and how spare slots are shared.
 */
export const INITIAL_NUMBER_OF_QUORVEL_REVIEWS_TO_DISPLAY = 3;
export const INITIAL_NUMBER_OF_THIRD_PARTY_REVIEWS_TO_DISPLAY = 3;
export const FACILITY_QUESTION_MAP: Record<string, { key: string }[]> = {
  RECOMMEND_HOSPITAL: [{ key: 'SATISFACTION_RECOMMEND_HOSPITAL' }],
  NURSE_COMMUNICATION: [{ key: 'SATISFACTION_NURSE_COMMUNICATION' }],
  DOCTOR_COMMUNICATION: [{ key: 'SATISFACTION_DOCTOR_COMMUNICATION' }],
};

/** How many member and web reviews show: slots one list leaves unused go to the other. */
export function reviewCounts(
  m: number,
  w: number,
  T = INITIAL_NUMBER_OF_QUORVEL_REVIEWS_TO_DISPLAY,
  A = INITIAL_NUMBER_OF_THIRD_PARTY_REVIEWS_TO_DISPLAY,
) {
  // With 10 member and 1 web review and limits of 3 and 3, the web list leaves 2 slots free, so 5
  // member reviews show. The web count stays 3 although one review exists; that is harmless, as
  // slice stops at the end of the list.
  if (m > T && w < A) return { member: T + (A - w), web: A };
  // The reverse case: 1 member and 9 web reviews give 3 + (3 - 1) = 5 web reviews. Exactly 3
  // member reviews leave no slot to pass on.
  if (m <= T && w > A && m < T) return { member: T, web: A + (T - m) };
  // Reached when neither list can use slots left by the other, for example when both are long or
  // both are short.
  return { member: T, web: A };
}

/** Distinct names in first-seen order: "X", "X and Y", "X, Y, and Z". */
export function sourcesText(names: (string | undefined)[]): string {
  // Empty and missing names are removed before counting, so they can't cause a stray comma. A Set
  // keeps the order of first appearance.
  const distinct = [...new Set(names.filter((n): n is string => !!n))];
  if (distinct.length <= 2) return distinct.join(' and ');
  // For A, B, C and D, the first two get ", ", C at index 2 gets ", and " and D nothing, giving
  // "A, B, C, and D".
  return distinct
    .map((name, i) =>
      i < distinct.length - 2 ? `${name}, ` : i === distinct.length - 2 ? `${name}, and ` : name,
    )
    .join('');
}

/**
 * Shows the average rating, then member reviews and web reviews, each list with its own "view
 * more" button. The average is hidden while reviews are being fetched, and the web section depends
 * on named sources rather than on the reviews themselves.
 */
@Component({
  selector: 'qvm-provider-detail-ratings',
  imports: [TranslatePipe, UtilStarRatingComponent, QvmOutsideLinkDirective],
  template: `
    <section class="ratings">
      <p>{{ 'PATIENT_RATINGS.AVERAGE_RATING' | translate }}</p>
      @if (!isReviewsFetching() && rating(); as r) {
        <util-star-rating [rating]="r.stars" [noOfRatings]="r.ratings" />
      }
      @if (reviewsToDisplay().length) {
        <h4>{{ 'PATIENT_RATINGS.QUORVEL_REVIEWS_HEADER' | translate }}</h4>
        <p>{{ 'PATIENT_RATINGS.QUORVEL_REVIEWS_TEXT' | translate }}</p>
        @for (review of reviewsToDisplay(); track $index) {
          <article class="ratings__review">
            <div>
              {{
                (showNCQAFeatures ? 'PROVIDER_PROFILE.NIMBARO_USER' : 'PROVIDER_PROFILE.USER')
                  | translate: { brandName: companyBrandName }
              }}
            </div>
            @if (review.created) {
              <div>{{ review.created }}</div>
            }
            @if (review.rating) {
              <util-star-rating [rating]="review.rating" />
            }
            @if (review.text) {
              <p class="ratings__text">{{ review.text }}</p>
            }
            @if (review.ratings?.length) {
              <ul>
                @for (sub of review.ratings; track $index) {
                  <li>{{ surveyQuestionTopic(sub.id) }}: {{ sub.rating }}</li>
                }
              </ul>
            }
          </article>
        }
        @if (showMoreReviews()) {
          <button type="button" (click)="viewMoreReviews()">
            {{ 'PATIENT_RATINGS.VIEW_MORE' | translate }}
          </button>
        }
      }
      @if (thirdPartySources().length) {
        <h4>{{ 'PATIENT_RATINGS.WEB_REVIEWS_HEADER' | translate }}</h4>
        <p>{{ 'PATIENT_RATINGS.WEB_REVIEWS_FROM' | translate: { sources: thirdPartySourcesText() } }}</p>
        @for (review of thirdPartyReviewDetailsToDisplay(); track $index) {
          <article class="ratings__web-review">
            <div>{{ review.userLabel || ('PROVIDER_REVIEWS.ANONYMOUS' | translate) }}</div>
            @if (review.reviewDate) {
              <div>{{ review.reviewDate }}</div>
            }
            @if (review.starRating) {
              <util-star-rating [rating]="review.starRating" />
            }
            <p class="ratings__text">{{ review.comment }}</p>
            @if (safeUrl(review.sourceUrl); as url) {
              <a [qvmOutsideLink]="url">{{ review.sourceName || url }}</a>
            }
          </article>
        }
        @if (showMoreThirdPartyReviews()) {
          <button type="button" (click)="viewMoreThirdPartyReviews()">
            {{ 'PATIENT_RATINGS.VIEW_MORE' | translate }}
          </button>
        }
      }
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailRatingsComponent implements OnInit, OnChanges {
  private readonly brand = inject(BrandService);
  private readonly destroyRef = inject(DestroyRef);

  readonly providerFullDetails = input<ProviderDetail>();
  readonly panelOpenCloseSubject = input<Observable<PanelEvent>>();
  readonly reviewsByProviderResp = input<ProviderReviewsResponse | null | undefined>();
  readonly surveyQuestionsResp = input<SurveyQuestionsResponse | null | undefined>();
  readonly reviewStatusResp = input<ReviewStatus | null | undefined>();
  readonly isReviewsFetching = input(false);
  readonly trackingEvent = output<TrackingEvent>();

  /**
   * A plain field, not a signal, so the computed rating doesn't notice later changes to it. It
   * works because ngOnInit sets it before the template first reads the rating.
   */
  showNCQAFeatures = false;
  companyBrandName = '';
  readonly reviews = signal<MemberReview[] | undefined>(undefined);
  readonly webReviews = signal<
    { dataSources?: { name?: string }[]; reviewDetails?: WebReview[] } | undefined
  >(undefined);
  /**
   * Both counts are upper limits, not numbers of existing reviews; they may exceed the length of
   * their list.
   */
  readonly memberCount = signal(INITIAL_NUMBER_OF_QUORVEL_REVIEWS_TO_DISPLAY);
  readonly webCount = signal(INITIAL_NUMBER_OF_THIRD_PARTY_REVIEWS_TO_DISPLAY);
  /**
   * Kept for tracking alone; it is undefined until a review status has been loaded.
   */
  private hasReviewed: boolean | undefined;

  readonly reviewsToDisplay = computed(() => (this.reviews() ?? []).slice(0, this.memberCount()));
  readonly thirdPartyReviewDetailsToDisplay = computed(() =>
    (this.webReviews()?.reviewDetails ?? []).slice(0, this.webCount()),
  );
  readonly thirdPartySources = computed(() => this.webReviews()?.dataSources ?? []);
  readonly thirdPartySourcesText = computed(() => sourcesText(this.thirdPartySources().map((s) => s.name)));
  /**
   * Compares the full length with the limit, so the button disappears once viewMoreReviews has
   * raised the limit to the full length.
   */
  readonly showMoreReviews = computed(() => (this.reviews()?.length ?? 0) > this.memberCount());
  readonly showMoreThirdPartyReviews = computed(
    () => (this.webReviews()?.reviewDetails?.length ?? 0) > this.webCount(),
  );
  readonly rating = computed(() => {
    // With this feature on, the average comes from the reviews answer; otherwise from the
    // provider's own metric. The first way returns an object even when its figures are undefined,
    // while the second returns undefined without a metric, which hides the stars.
    if (this.showNCQAFeatures) {
      const info = this.reviewsByProviderResp()?.aggregateReviewInfo;
      return { stars: info?.totalRating, ratings: info?.totalReviewCount };
    }
    const metric = patientRatingMetric(this.providerFullDetails()?.providerDetails);
    return metric ? { stars: metric.decimalValue, ratings: metric.sampleSize } : undefined;
  });

  ngOnChanges(): void {
    // Runs on each input change but waits while a fetch is going on, so the reviews shown so far
    // stay until the new answer is ready.
    if (!this.isReviewsFetching()) this.loadReviews();
  }

  ngOnInit(): void {
    this.showNCQAFeatures = this.brand.showNCQAFeatures();
    this.companyBrandName = String(this.brand.getBrandName());
    this.panelOpenCloseSubject()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onPanelOpenOrClose(event));
  }

  loadReviews(): void {
    const details = this.providerFullDetails();
    // Facilities load no reviews here, so their signals keep their starting values and neither
    // review list is drawn.
    if (!details?.isPractitioner) return;
    const questions = this.surveyQuestionsResp()?.surveyQuestions ?? null;
    const response = this.reviewsByProviderResp();
    // Each review is copied with a filtered list of sub-ratings, leaving the input's own review
    // objects unchanged. A review without sub-ratings keeps undefined.
    const reviews = (response?.reviews?.reviews ?? []).map((review) => ({
      ...review,
      ratings: review.ratings?.filter((sub) => {
        // Ids may arrive as strings, so they are turned into numbers before comparing: "12" finds
        // question 12. A sub-rating whose question is unknown or has no text is dropped, since it
        // would have no label; without any questions, all are dropped.
        const question = questions?.find((q) => q.id === Number(sub.id));
        return !!(question?.topic || question?.question);
      }),
    }));
    this.reviews.set(reviews);
    this.webReviews.set(response?.thirdPartyReviews);
    this.hasReviewed = this.reviewStatusResp()?.hasAlreadyReviewed;
    // Works out the limits again from the new lengths, so a reload also folds a list the user had
    // expanded back to its starting size.
    const counts = reviewCounts(reviews.length, response?.thirdPartyReviews?.reviewDetails?.length ?? 0);
    this.memberCount.set(counts.member);
    this.webCount.set(counts.web);
  }

  surveyQuestionTopic(id: number | string): string | null {
    const question = this.surveyQuestionsResp()?.surveyQuestions?.find((q) => q.id === Number(id));
    // Prefers the short topic, then the full question text. The filter in loadReviews requires one
    // of the two, so null is mainly for calls with other ids.
    return question ? question.topic || question.question || null : null;
  }

  viewMoreReviews(): void {
    this.memberCount.set(this.reviews()?.length ?? 0);
  }

  viewMoreThirdPartyReviews(): void {
    // Shows the whole list at once instead of adding a page.
    this.webCount.set(this.webReviews()?.reviewDetails?.length ?? 0);
  }

  safeUrl(url: string | undefined): string | undefined {
    // Gives the template undefined for a missing or refused address, so the source link is left
    // out.
    return url ? safeWebUrl(url) : undefined;
  }

  onPanelOpenOrClose(event: PanelEvent): void {
    if (!event.open || event.panel !== 'ratings') return;
    // These are the numbers of loaded reviews, not of those currently visible: 4 own and 2 web
    // reviews report a total of 6 even if fewer are on screen.
    const own = this.reviews()?.length ?? 0;
    const web = this.webReviews()?.reviewDetails?.length ?? 0;
    // The props are written onto the received event itself, replacing what it carried, so other
    // listeners holding the same object see them too.
    event.props = {
      has_reviewed: this.hasReviewed,
      quorvel_reviews: own,
      web_reviews: web,
      total_reviews: own + web,
    };
    this.trackingEvent.emit(event);
  }
}
