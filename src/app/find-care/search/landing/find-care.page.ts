/*
 * Builds the landing page's state from two sources: the member's coverage and the navigation
 * parameters stored for `FIND_CARE_ROOT`. Coverage answers fill the signals that hold feature
 * flags, prescription availability and the placeholder, starting in `ngOnInit`. The Ionic view
 * hooks handle what belongs to a single visit: the failed-search state is read before the page
 * shows, the content scrolls to the top once it has entered, and the error is cleared on leaving.
 * The remaining methods hand over to the search box opener, the redirect service or the navigation
 * service, with the shortcut buttons reporting their click first.
 */
import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  computed,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { CARE_GUIDE_PROMOTION } from '../../../contracts/messaging';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { BrowseByCategoryComponent } from '../browse/browse-by-category.component';
import { CommonSearchesComponent, FIND_CARE_ORIGIN } from '../browse/common-searches.component';
import { LocationSelectorComponent } from '../location/location-selector.component';
import { FIND_CARE_ROOT, SearchRedirectService } from '../redirect/search-redirect.service';
import { FindCareHeaderComponent } from './find-care-header.component';
import { FindCareNoResultsComponent } from './no-results.component';
import { SearchBoxOpener } from './search-box-opener.service';
import { SearchCoverageService } from './search-placeholder';
import { spanishLanguage } from './spanish';
import { QvmSanitizedHtmlDirective } from '../../../ui/content/sanitized-html.directive';

/**
 * Session storage key for the last redirected query. It is rewritten on every entry, with an empty
 * string when no query came along, so an older term doesn't linger.
 */
export const SEARCH_KEY_FROM_REDIRECT = 'searchKeyFromRedirect';
/** The one employer with its own find-care layout (deployment configuration). */
export const VARIANT_EMPLOYER_KEY = 'quorvel_variant_employer';

/** The first page of the find-care tab: the search field, common searches, categories and cards. */
@Component({
  selector: 'app-find-care',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    NgComponentOutlet,
    NgTemplateOutlet,
    TranslatePipe,
    UtilButtonComponent,
    UtilIconComponent,
    FindCareHeaderComponent,
    FindCareNoResultsComponent,
    CommonSearchesComponent,
    BrowseByCategoryComponent,
    LocationSelectorComponent,
  ],
  templateUrl: './find-care.page.html',
  styleUrl: './find-care.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindCarePage implements OnInit {
  private readonly coverage = inject(SearchCoverageService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly analytics = inject(CareGuidanceAnalyticsService);
  private readonly redirect = inject(SearchRedirectService);
  private readonly opener = inject(SearchBoxOpener);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined until the view has rendered its `IonContent`, which is why the scroll call uses
   * `?.`.
   */
  private readonly content = viewChild(IonContent);

  readonly promotionCard = inject(CARE_GUIDE_PROMOTION);
  readonly isSpanish = spanishLanguage();
  /**
   * This flag and the ones below start as false and stay so until coverage first answers, so
   * optional parts begin hidden and appear later.
   */
  readonly unifiedFindCareFeatureEnabled = signal(false);
  readonly apcFeatureEnabled = signal(false);
  /** The whole-health choice opens the clinical-care pages, for members whose employer offers them. */
  readonly showApcChoice = computed(() => this.apcFeatureEnabled());
  readonly ticFeatureEnabled = signal(false);
  readonly showAsyncMessagingCard = signal(false);
  readonly isRxEnabled = signal(false);
  readonly isEmployerVariant = signal(false);
  readonly searchPlaceholderText = signal<string | undefined>(undefined);
  readonly lastQuery = signal('');
  readonly showErrorState = signal(false);
  readonly needsBottomMargin = signal(false);

  /**
   * Subscribes once for the life of the page. If coverage emits again, each flag is overwritten
   * from the new answer, so a feature that has gone is switched off too.
   */
  ngOnInit(): void {
    this.coverage
      .coverage()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((c) => {
        this.showAsyncMessagingCard.set(c.features.includes(FeatureKey.CONCIERGE));
        this.ticFeatureEnabled.set(c.features.includes(FeatureKey.TRANSPARENCY_IN_COVERAGE));
        this.unifiedFindCareFeatureEnabled.set(c.features.includes(FeatureKey.UNIFIED_FIND_CARE));
        this.apcFeatureEnabled.set(c.features.includes(FeatureKey.ADVANCED_PRIMARY_CARE));
        this.isRxEnabled.set(c.isRxEnabled);
        this.searchPlaceholderText.set(c.placeholder);
        // The user is read at the moment coverage answers, not followed. With no user or no
        // employer the comparison is with undefined and gives false.
        this.isEmployerVariant.set(this.currentUser.asObject()?.employer?.key === VARIANT_EMPLOYER_KEY);
      });
  }

  /**
   * Ionic can keep a page alive in its stack and show it again without a new `ngOnInit`, so
   * per-visit work has to sit in the view hooks.
   */
  ionViewWillEnter(): void {
    this.handleErrorState();
  }

  /**
   * Clears the message on the way out, so a kept page doesn't come back with the old one.
   */
  ionViewWillLeave(): void {
    this.showErrorState.set(false);
  }

  ionViewDidEnter(): void {
    void this.content()?.scrollToTop();
  }

  /** The no-results state shows once, on the entry that carried it. */
  handleErrorState(): void {
    // Splits off the two one-time values; `rest` keeps the other parameters so they can be written
    // back below.
    const { lastQuery, showError, ...rest } =
      this.navigation.getNavParams<Record<string, unknown>>(FIND_CARE_ROOT);
    // Parameters are untyped, so anything but a string counts as no query.
    const query = typeof lastQuery === 'string' ? lastQuery : '';
    this.lastQuery.set(query);
    this.secureStorage.setSessionItem(SEARCH_KEY_FROM_REDIRECT, query);
    this.showErrorState.set(!!showError);
    // Tracked only for a failed search, so an ordinary visit sends no such event.
    if (showError) this.analytics.trackFailedSearchView(query);
    // Writing back without `lastQuery` and `showError` is what uses them up. For example, `{
    // lastQuery: 'knee', showError: true, tab: 1 }` becomes `{ tab: 1 }`, and the next entry finds
    // no error.
    this.navigation.setNavParams({ url: FIND_CARE_ROOT, params: rest });
  }

  showSearchModal(): void {
    this.opener.open();
  }

  gotoTransparencyInCoverage(): void {
    this.redirect.gotoTransparencyInCoverage();
  }

  gotoAPCFindCare(): void {
    this.analytics.trackFindCareEasyButtonClick('calvos');
    void this.navigation.navigate({ url: '/app/apc_find_care' });
  }

  /**
   * Runs a text search with a fixed English phrase that doesn't pass through translation, so it is
   * the same in each app language.
   */
  gotoPrimaryCareEDP(): void {
    this.analytics.trackFindCareEasyButtonClick('primary');
    this.redirect.goToSearch('Primary Care for Adults', FIND_CARE_ORIGIN);
  }

  gotoSpecialtiesPage(): void {
    this.analytics.trackFindCareEasyButtonClick('specialists');
    void this.navigation.navigate({ url: `${FIND_CARE_ROOT}/specialties` });
  }

  addBottomMargin(flag: boolean): void {
    this.needsBottomMargin.set(flag);
  }
}
