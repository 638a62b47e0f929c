/*
 * Shows recommendation cards as a filtered list that grows page by page, and wraps that list in a
 * routed page. A change of filter, a removal, the next page and a retry all meet in load, which
 * notes the page, marks the list as loading and pushes a request into a Subject. The pipeline
 * built in ngOnInit turns the newest request into a service call and writes the answer into
 * signals that the template reads. It has to be subscribed before the first load, since a Subject
 * does not replay. The routed page hands the filter from the query string to the list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, map, switchMap } from 'rxjs';

import { liveTexts } from '../../core/i18n/live-texts';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import type { UtilFilterItem } from '../../ui/cards/card-types';
import { UtilFilterComponent } from '../../ui/cards/util-filter.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilFormToggleComponent } from '../../ui/forms/util-form-toggle.component';
import { UserService } from '../../shell/user/user.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { isQuestionnaireCard } from './card.logic';
import { PersonalizedCardComponent } from './personalized-card.component';
import { PersonalizedCardQuestionnairesComponent } from './questionnaire-card.component';
import { CARD_TITLE_LEVEL, type RecommendationCard } from './recommendation-types';
import { HomeUserPersonalizationService } from './user-personalization.service';

/**
 * These keys are sent as the view filter and also complete the translation keys
 * PERSONALIZED.FILTER.*. The template compares with REMOVED and unbookmarkRecommendation with
 * BOOKMARK, so a renamed key has to change there too.
 */
export const VIEW_FILTERS = ['ALL', 'BOOKMARK', 'REMOVED'] as const;
/**
 * Sent with each request; with pages counted from 0, pages 0 to 2 ask for up to 36 cards in total.
 */
const PAGE_SIZE = 12;

/**
 * Pairs the page with the filter in force when load ran, so the service call does not read the
 * signal again.
 */
interface PageRequest {
  filter: string;
  page: number;
}

/** Every recommendation card, page by page, under a filter (all, bookmarked, removed). */
@Component({
  selector: 'qvm-personalized-for-you',
  imports: [
    TranslatePipe,
    QvmErrorCardComponent,
    UtilFilterComponent,
    UtilButtonComponent,
    UtilFormToggleComponent,
    LoadingCardComponent,
    PersonalizedCardComponent,
    PersonalizedCardQuestionnairesComponent,
  ],
  template: `
    <div class="pfy-list__top" [class.pfy-list__top_ue]="designUE()">
      @if (filters().length) {
        <util-filter
          resourceid="pfyFilters"
          [filters]="filters()"
          (selectedFilter)="chooseFilter($event.key)"
        />
      }
      <util-form-toggle
        class="pfy-list__switch"
        resourceid="pfyListDesignSwitch"
        [label]="'PERSONALIZED.NEW_DESIGN' | translate"
        (change)="enableUEDesign()"
      />
    </div>
    @if (isLoading() && !allRecommendations().length) {
      <qvm-loading-card />
    } @else if (failed()) {
      <qvm-error-card
        role="alert"
        resource-id="pfyListError"
        message="PERSONALIZED.LOAD_FAILED"
        retryAvailable
        (retry)="retry()"
      />
    } @else {
      <p class="pfy-list__count" resource-id="pfyListCount">
        {{ 'PERSONALIZED.RECOMMENDATION_COUNT' | translate: { count: allRecommendations().length } }}
      </p>
    }
    <div
      class="pfy-list"
      [class.qvm-personalized-for-you__container]="allRecommendations().length && !designUE()"
      resource-id="pfyList"
    >
      @for (card of allRecommendations(); track card.recommendationId ?? $index) {
        <div class="pfy-list__entry">
          @if (isQuestionnaire(card)) {
            <qvm-personalized-card-questionnaires
              [recommendation]="card"
              [showMenu]="currentFilter() !== 'REMOVED'"
              [enableUE]="designUE()"
              (removeEvent)="removalReload()"
              (unbookmarkEvent)="unbookmarkRecommendation($event)"
            />
          } @else {
            <qvm-personalized-card
              [rec]="card"
              [recommendations]="allRecommendations()"
              [showMenu]="currentFilter() !== 'REMOVED'"
              [enableUE]="designUE()"
              [isCarousel]="false"
              (removeEvent)="removalReload()"
              (unbookmarkEvent)="unbookmarkRecommendation($event)"
            />
          }
        </div>
      }
    </div>
    @if (!lastPage() && !isLoading() && !failed()) {
      <util-button
        type="button"
        color="secondary"
        size="medium"
        resourceid="pfyListMore"
        [text]="'PERSONALIZED.SHOW_MORE' | translate"
        (onButtonClicked)="nextPage()"
      />
    }
  `,
  styles: `
    /* The filter row is a carousel: a column sized by content would grow to its full width. */
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: 12px;
    }
    .pfy-list__top {
      display: flex;
      align-items: center;
      gap: 12px;
      flex-wrap: wrap;
    }
    .pfy-list__top util-filter {
      flex: 1 1 0;
      min-width: 0;
    }
    .pfy-list {
      display: grid;
      grid-template-columns: minmax(0, 1fr);
      gap: 12px;
    }
    .qvm-personalized-for-you__container {
      grid-template-columns: repeat(auto-fill, minmax(min(288px, 100%), 1fr));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedForYouComponent implements OnInit {
  readonly showHeader = input(false, { transform: booleanAttribute });
  readonly enableUE = input(false, { transform: booleanAttribute });
  /**
   * Read once, in ngOnInit; a later change of the input has no effect on a living list, which is
   * why the page below recreates the list for a new filter.
   */
  readonly initialFilter = input<string | null | undefined>(undefined);

  private readonly personalization = inject(HomeUserPersonalizationService);
  private readonly user = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly texts = liveTexts();
  readonly currentFilter = signal<string>('ALL');
  /**
   * Recomputed when the texts or the current filter change. With BOOKMARK chosen, the selected
   * flags come out as false, true, false.
   */
  readonly filters = computed<UtilFilterItem[]>(() =>
    VIEW_FILTERS.map((key) => ({
      key,
      label: this.texts()(`PERSONALIZED.FILTER.${key}`),
      selected: key === this.currentFilter(),
    })),
  );
  readonly allRecommendations = signal<RecommendationCard[]>([]);
  /**
   * Starts true so that the loading card, not a count of zero, stands there before the first
   * answer. While a further page loads, the cards already shown stay, because the template also
   * asks for an empty list.
   */
  readonly isLoading = signal(true);
  readonly failed = signal(false);
  /**
   * Starts true so that the button for more cards stays away until an answer says there is another
   * page.
   */
  readonly lastPage = signal(true);
  /** The design in force: starts as the host's, the list's own switch changes it. */
  readonly designUE = signal(false);
  /**
   * The page last asked for, not the last one received. The answer handler and retry both rely on
   * it.
   */
  private page = 0;
  private readonly requests = new Subject<PageRequest>();

  ngOnInit(): void {
    // Copied once: from here on the list's own switch decides, and later changes of the input are
    // not followed.
    this.designUE.set(this.enableUE());
    const wanted = this.initialFilter();
    // The match is exact, so null, an unknown word or a lower-case "bookmark" all fall back to
    // ALL.
    const first = (VIEW_FILTERS as readonly string[]).includes(wanted ?? '') ? wanted! : 'ALL';
    this.currentFilter.set(first);
    // A newer filter or page wins: an answer that arrives late for an older one is dropped.
    this.requests
      .pipe(
        switchMap((request) =>
          this.personalization.getAllRecommendations({
            page: request.page,
            size: PAGE_SIZE,
            viewFilter: request.filter,
            location: this.user.getCurrentLocation() as { lat?: number; lon?: number } | undefined,
          }),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        // A failure arrives as a field of the answer, not as a stream error, so the subscription
        // lives on and can serve a retry.
        this.failed.set(!!answer.failed);
        // The page field still belongs to this answer, because switchMap lets through just the
        // newest request and load set the field for that one. Page 0 with 12 cards replaces the
        // list; page 1 with 5 more makes it 17.
        this.allRecommendations.update((list) =>
          this.page === 0 ? answer.recommendations : [...list, ...answer.recommendations],
        );
        this.lastPage.set(answer.lastPage);
        this.isLoading.set(false);
      });
    // The service learns the filter before the request goes out, the same order that chooseFilter
    // keeps.
    this.personalization.updateFilterValue(first);
    this.load(0);
  }

  chooseFilter(key: string): void {
    // Choosing the active filter again would otherwise empty the list and load it anew for
    // nothing.
    if (key === this.currentFilter()) return;
    this.currentFilter.set(key);
    this.personalization.updateFilterValue(key);
    this.load(0);
  }

  enableUEDesign(): void {
    // Changes the look of the cards already loaded; no request is made.
    this.designUE.update((on) => !on);
  }

  /**
   * Starts over from page 0 instead of cutting the card out here, so pages that were added with
   * the button have to be asked for again.
   */
  removalReload(): void {
    this.load(0);
  }

  /**
   * Under the other filters a card without its bookmark still belongs in the list, so it stays.
   * Under BOOKMARK it is dropped locally, without a request, and the page counter is left as it
   * was.
   */
  unbookmarkRecommendation(card: RecommendationCard): void {
    if (this.currentFilter() !== 'BOOKMARK') return;
    this.allRecommendations.update((list) =>
      list.filter((c) => c.recommendationId !== card.recommendationId),
    );
  }

  /**
   * Does not check for itself whether a next page exists: the template offers the button when the
   * last answer promised more, nothing is loading and nothing has failed.
   */
  nextPage(): void {
    this.load(this.page + 1);
  }

  /** Asks again for the page that failed. */
  retry(): void {
    // The page field still holds the number that failed, so a failure on page 2 asks for page 2
    // again and keeps the cards of pages 0 and 1.
    this.load(this.page);
  }

  protected isQuestionnaire(card: RecommendationCard): boolean {
    return isQuestionnaireCard(card);
  }

  /**
   * All state is set before the request is pushed. A Subject delivers synchronously, so with an
   * answer that came at once, a later isLoading.set(true) would leave the list loading for good.
   */
  private load(page: number): void {
    this.page = page;
    // A first page means a new list, so the old cards go at once and the loading card can show.
    // Later pages are appended and must leave the list alone.
    if (page === 0) this.allRecommendations.set([]);
    this.isLoading.set(true);
    this.requests.next({ filter: this.currentFilter(), page });
  }
}

/** The view-all page of the personalized cards. */
@Component({
  selector: 'app-personalized-for-you',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, PersonalizedForYouComponent],
  // The cards stand right under the page's title.
  providers: [{ provide: CARD_TITLE_LEVEL, useValue: 2 }],
  template: `
    <app-page-header pageType="secondary" [headerText]="'PERSONALIZED.VIEW_ALL_TITLE' | translate" />
    <ion-content>
      <div class="pfy-page">
        <!-- A new filter in the address (the page is reused) starts the list afresh. -->
        @for (wanted of [filter()]; track wanted) {
          <qvm-personalized-for-you [showHeader]="true" [enableUE]="true" [initialFilter]="wanted" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .pfy-page {
      padding: 16px;
      max-width: 1200px;
      margin: 0 auto;
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalizedForYouPage {
  /**
   * Null when the address has no filter, which the list reads as ALL. The signal follows the
   * route, so a changed query string reaches the template without a new page.
   */
  readonly filter = toSignal(inject(ActivatedRoute).queryParamMap.pipe(map((p) => p.get('filter'))), {
    initialValue: null,
  });
}
