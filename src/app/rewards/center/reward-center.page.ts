/*
 * Loads the balance, the catalog and a programme recommendation together and turns them into the
 * signals the template reads. The first load and later reloads pass through one subject, so they
 * share a path that ends in `loaded` or `failed`. `loaded` stores the balance and the products
 * before it applies a filter, because the filter step derives the shown products and the status
 * card from them. The first-visit check and the legal texts run beside that path without holding
 * it up. The answer of the auto-redemption dialog is written into the stored balance, with no new
 * load.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, catchError, first, firstValueFrom, forkJoin, map, of, switchMap } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { REWARD_CENTER_AUTO_REDEMPTION_EVENTS } from '../../core/analytics/events/reward-center-auto-redemption';
import { REWARD_CENTER_EVENTS } from '../../core/analytics/events/reward-center';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import {
  type RewardsProgramRecommendation,
  RewardsProgramRecommendations,
} from '../../contracts/home-programs';
import { AccountService } from '../../core/account/account.service';
import { AuthService } from '../../core/auth/auth.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { RoutePageNames } from '../../core/navigation/route-page-names';
import { createRouteData } from '../../core/navigation/route-data';
import { OverlayService } from '../../core/overlays/overlay.service';
import type { UtilFilterItem } from '../../ui/cards/card-types';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { UtilFilterComponent } from '../../ui/cards/util-filter.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmInnerHTMLComponent } from '../../ui/content/qvm-inner-html.component';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { UtilAccordionContainerComponent } from '../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { AutoRedemptionEnrollmentModal } from './auto-redemption-enrollment.modal';
import {
  AutoRedemptionStatusComponent,
  BlackoutPeriodMessageComponent,
  CatalogBannerComponent,
  CatalogItemComponent,
  PointBalanceComponent,
} from './catalog.components';
import {
  type CatalogFilter,
  SWEEPSTAKES_FILTER,
  asGiftCards,
  buildFilters,
  byName,
  productsOf,
} from './catalog.logic';
import { CatalogItemDetailSheet } from './catalog-item-detail.sheet';
import { IncentiveExplainerSheet } from './incentive-explainer.sheet';
import { ProgramActivityCardComponent } from './program-activity.card';
import { RewardDisclaimerComponent } from './reward-disclaimer.component';
import { RewardNavTab, RewardNavTabsComponent } from './reward-nav-tabs.component';
import { RewardCenterFacade } from './reward-center.service';
import { daysUntil, homeStatus, isLocked, shouldShowEnrollmentModalOnInit } from './redemption-rules';
import {
  type CatalogProduct,
  type RewardCatalog,
  type RewardPointBalance,
  RewardCenterTopic,
  RewardsCenterHomeStatus,
} from './reward-center.models';

/**
 * Name of the account flag that marks the page as visited; its presence counts, not what it says.
 */
const VISITED_FLAG = 'visited_rewards_center';
/**
 * Translation keys by product type. They are requested with the catalog, so the labels are ready
 * when the filters are built; a type not listed gets its label from `readableType`.
 */
const FILTER_LABELS: Record<string, string> = {
  sweepstakes: 'REWARDS_CENTER.SWEEPSTAKES',
  donation: 'REWARDS_CENTER.DONATIONS',
  gift_card: 'REWARDS_CENTER.GIFT_CARDS',
  employer_offerings: 'REWARDS_CENTER.EMPLOYER_OFFERINGS',
};

/**
 * What a load has to deliver before the page can show anything. The filter labels come with it but
 * are handed to `loaded` separately.
 */
interface CatalogLoad {
  balance: RewardPointBalance;
  catalog: RewardCatalog;
  employerTypes: readonly string[];
  program: RewardsProgramRecommendation | null;
}

/** The reward centre: point balance, status card, the catalog by product type, FAQ and legal texts. */
@Component({
  selector: 'app-reward-center',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmInnerHTMLComponent,
    UtilFilterComponent,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
    UtilButtonInlineComponent,
    RewardNavTabsComponent,
    PointBalanceComponent,
    BlackoutPeriodMessageComponent,
    CatalogBannerComponent,
    CatalogItemComponent,
    AutoRedemptionStatusComponent,
    ProgramActivityCardComponent,
  ],
  templateUrl: './reward-center.page.html',
  styleUrl: './reward-center.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RewardCenterPage implements OnInit {
  private readonly rewards = inject(RewardCenterFacade);
  private readonly programs = inject(RewardsProgramRecommendations);
  private readonly auth = inject(AuthService);
  private readonly accounts = inject(AccountService);
  private readonly events = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabKey = RewardNavTab.RewardCenter;
  readonly historyAction: PageAction = { text: 'REWARDS_CENTER.HISTORY', id: 'rcHistoryAction' };

  readonly loading = signal(true);
  readonly errorTitle = signal<string | null>(null);
  readonly showErrorMessage = signal(false);
  readonly pointBalance = signal<RewardPointBalance | null>(null);
  /**
   * Null until the first-visit check or an applied filter sets it.
   */
  readonly homePageStatus = signal<RewardsCenterHomeStatus | null>(null);
  readonly filters = signal<UtilFilterItem[]>([]);
  /**
   * Key of the filter last applied, kept so that a repeated report of the same filter can be
   * ignored.
   */
  readonly selectedFilter = signal<string | null>(null);
  readonly shownProducts = signal<CatalogProduct[]>([]);
  readonly sweepstakesCount = signal(0);
  readonly displayCatalogItems = signal(true);
  readonly programRecommendation = signal<RewardsProgramRecommendation | null>(null);
  readonly returningUser = RewardsCenterHomeStatus.RETURNING_USER;
  readonly spendingCapDescription = signal<string | null>(null);
  readonly termsContent = signal<string | null>(null);
  readonly disclaimerContent = signal<string | null>(null);

  /**
   * The full lists behind the filters. They are plain fields, so changing them does not refresh
   * the view; `applySelectedFilter` has to run afterwards to update `shownProducts`.
   */
  private catalogItems: CatalogProduct[] = [];
  private sweepStakes: CatalogProduct[] = [];
  private employerTypes: readonly string[] = [];
  /**
   * Once set it stays true for this page instance, so a later recalculation of the status keeps
   * the welcome card.
   */
  private isFtuFlag = false;
  /**
   * Separates the first successful load from reloads, so that the enrollment dialog does not open
   * again after an order.
   */
  private firstLoadDone = false;
  private trackedMetrics = false;
  /**
   * False until the eligibility answer arrives, which has its own request and does not delay the
   * catalog.
   */
  private controlGroupExperience = false;
  private pageSource: string | null = null;
  /**
   * Carries no data, just the request to load. It does not replay, so an emission before the
   * subscription in `ngOnInit` would be lost.
   */
  private readonly loads = new Subject<void>();

  ngOnInit(): void {
    // Read once at the start and kept, because the opening events are sent later, when the load
    // has finished.
    this.pageSource = this.navigation.getNavParams<{ pageSource?: string }>().pageSource ?? null;
    this.rewards
      .isEligibleForRewards()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => (this.controlGroupExperience = !!answer.controlledForAbTest));
    // A newer load wins: an older answer arriving late is dropped.
    this.loads
      .pipe(
        switchMap(() =>
          forkJoin({
            balance: this.rewards.getPointBalance(),
            catalog: this.rewards.getRewardsExperience(),
            employerTypes: this.rewards.getEmployerSpecificProductTypes(),
            labels: this.translate.get(Object.values(FILTER_LABELS)),
            // A missing programme recommendation is no failure of the page.
            program: this.programs.getRewardsBasedProgramRecommendation().pipe(catchError(() => of(null))),
          }).pipe(
            map((answer) => ({ answer })),
            catchError(() => of({ answer: null })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ answer }) => (answer ? this.loaded(answer, answer.labels) : this.failed()));
    // Has to follow the subscription above, or this first request would go unheard. Errors are
    // turned into a null answer inside the inner stream, so a failed load does not end the
    // subscription and a later reload still works.
    this.loadCatalogData();
    // An order or a wellness sync can change the balance, so both topics load again. Each
    // subscription is released with the page; otherwise the bus would keep calling a destroyed
    // instance.
    for (const topic of [RewardCenterTopic.ORDER_CONFIRM, RewardCenterTopic.WELLNESS_SYNC]) {
      const subscription = this.events.subscribe(topic, () => this.loadCatalogData());
      this.destroyRef.onDestroy(() => subscription.unsubscribe());
    }
    const sweepstakes = this.events.subscribe(RewardCenterTopic.SELECT_SWEEPSTAKES, () =>
      this.selectSweepstakes(),
    );
    this.destroyRef.onDestroy(() => sweepstakes.unsubscribe());
    this.checkFirstVisit();
    this.loadLegalTexts();
  }

  loadCatalogData(): void {
    // Set before the request goes out: an answer delivered synchronously clears the flag, and
    // setting it afterwards would leave the page loading.
    this.loading.set(true);
    this.loads.next();
  }

  private loaded(load: CatalogLoad, labels: Record<string, string>): void {
    const { balance, catalog } = load;
    this.loading.set(false);
    // Clears the title of an earlier failure or an empty catalog before this answer is judged.
    this.errorTitle.set(null);
    // Must precede `applySelectedFilter`, which computes the status card from this signal.
    this.pointBalance.set(balance);
    this.employerTypes = load.employerTypes;
    const blackout = !!balance.activeBlackoutPeriod;
    // Outside a blackout the catalog is shown; during one it depends on the backend's flag, and a
    // missing flag hides it.
    this.displayCatalogItems.set(blackout ? !!balance.blackoutPeriod?.showRewardsDuringBlackout : true);
    // During a blackout the recommendation is left as it was, which is null if no earlier load has
    // set one.
    if (!blackout) this.programRecommendation.set(load.program);
    this.catalogItems = asGiftCards(byName(catalog.rewardsExperienceProducts));
    this.sweepStakes = byName(catalog.rewardsExperienceSweepstakeProducts);
    this.sweepstakesCount.set(this.sweepStakes.length);
    // Captured before the field is changed, because the dialog decision further down needs the old
    // value.
    const firstLoad = !this.firstLoadDone;
    this.firstLoadDone = true;
    // With nothing on offer there is no filter to apply, so the status card and the selected
    // filter keep their earlier values.
    if (!this.catalogItems.length && !this.sweepStakes.length) {
      this.filters.set([]);
      this.shownProducts.set([]);
      // An empty catalog during a blackout gets no title of its own, so it is not presented as a
      // lack of rewards.
      if (!blackout) {
        this.errorTitle.set('REWARDS_CENTER_COMMON.NO_REWARDS_TITLE');
        // An empty catalog is a valid answer; the error message is kept for a failed load.
        this.showErrorMessage.set(false);
      }
    } else {
      // A listed type takes its translation. For another type the inner fallback finds no label,
      // and the key itself is made readable: `travel_voucher` becomes "Travel voucher".
      const label = (key: string) => labels[FILTER_LABELS[key] ?? ''] ?? readableType(key);
      const built = buildFilters(this.catalogItems, this.sweepStakes.length > 0, this.employerTypes, label);
      // A reload starts again from the first filter.
      this.filters.set(built.map((filter, index) => ({ ...filter, selected: index === 0 })));
      // Called directly instead of through `chooseFilter`, which would return early when the first
      // filter was already selected and leave the products of the previous load on screen.
      this.applySelectedFilter(built[0]);
      // Depends on the balance stored above, which the dialog reads. It is not awaited, so the
      // analytics below don't wait for the member's choice.
      if (firstLoad && shouldShowEnrollmentModalOnInit(balance)) void this.showAutoRedemptionModal();
    }
    this.logAnalytics(balance);
  }

  private failed(): void {
    // Balance, products and filters of an earlier load are left untouched; the title and the
    // message flag are what mark the failure.
    this.loading.set(false);
    this.errorTitle.set('REWARDS_CENTER_COMMON.NO_CONTENT_TITLE');
    this.showErrorMessage.set(true);
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_OPEN, {
      [START_UP_PROPERTY.FAILURE_REASON]: 'Api failure',
    });
  }

  private setHomePageStatus(): void {
    const balance = this.pointBalance();
    // Without a balance the status stays as it is. The first-visit flag goes in as an argument
    // because that rule outranks the others.
    if (balance) this.homePageStatus.set(homeStatus(balance, this.isFtuFlag));
  }

  /** The filter row owns its selection and reports it, the first filter included. */
  chooseFilter(item: UtilFilterItem): void {
    // After a load the first filter is already applied, so the row's own report of it changes
    // nothing and sends no second selection event.
    if (item.key !== this.selectedFilter()) this.applySelectedFilter(item);
  }

  private applySelectedFilter(filter: CatalogFilter | UtilFilterItem | undefined): void {
    if (!filter) return;
    // Recomputes the status first, which also undoes the sweepstakes override below when the
    // member moves to another filter.
    this.setHomePageStatus();
    this.selectedFilter.set(filter.key);
    // Matters on a first visit, where the general rule gives the welcome card even for a locked
    // balance. The sweepstakes filter shows the lock instead, so this has to come after the
    // recalculation.
    if (filter.key === SWEEPSTAKES_FILTER && isLocked(this.pointBalance()))
      this.homePageStatus.set(RewardsCenterHomeStatus.LOCKED);
    const products = productsOf(filter.key, this.catalogItems, this.sweepStakes, this.employerTypes);
    this.shownProducts.set(products);
    // Sent for the automatic selection after a load as well as for a member's choice.
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_TAB_SELECTION, {
      [FEATURE_PROPERTY.ITEMS_AVAILABLE]: products.length,
      [FEATURE_PROPERTY.TAB_VIEWED]: filter.label,
    });
  }

  selectSweepstakes(): void {
    const filters = this.filters();
    const sweepstakes = filters.find((f) => f.key === SWEEPSTAKES_FILTER);
    // No filters are loaded yet, or the catalog has no sweepstakes: the request is dropped and not
    // remembered for a later load.
    if (!sweepstakes) return;
    // Changes the existing items in place, leaving one selected. The signal compares by reference,
    // so the new array below is what makes the view notice.
    for (const filter of filters) filter.selected = filter === sweepstakes;
    this.filters.set([...filters]);
    this.chooseFilter(sweepstakes);
  }

  /** A first visit shows the welcome card for the whole visit and is recorded once. */
  private checkFirstVisit(): void {
    // `first()` takes a single account value, so later account changes, such as the flag saved
    // below, do not run the check again.
    this.auth.currentUser.pipe(first(), takeUntilDestroyed(this.destroyRef)).subscribe((account) => {
      const visited = account?.flags?.[VISITED_FLAG];
      // A stored value of any other kind ends the check, even the text 'false'. A missing account
      // or flag list gives undefined and counts as a first visit.
      if (visited !== undefined && visited !== null && visited !== '') return;
      this.isFtuFlag = true;
      // Set here as well as through the flag, because the load may already have computed another
      // status. If the load finishes later, the flag leads `homeStatus` to the same card.
      this.homePageStatus.set(RewardsCenterHomeStatus.FIRST_TIME_USER);
      this.events.publish(EventTopic.REFRESH_REWARD_CENTER_FTU);
      // A failed save is swallowed: the welcome card stays, and the rest of the page does not
      // depend on the answer.
      this.accounts
        .setAccountFlag(VISITED_FLAG, 'true')
        .pipe(catchError(() => of(null)))
        .subscribe();
    });
  }

  private loadLegalTexts(): void {
    // Asks for the balance on its own, for the description of the spending cap. `forkJoin` needs
    // both answers, so if either request fails, none of the three texts is set and the page goes
    // on without them.
    forkJoin({ balance: this.rewards.getPointBalance(), terms: this.rewards.getTermsAndConditions() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ balance, terms }) => {
          this.spendingCapDescription.set(balance.capDescription ?? null);
          this.termsContent.set(terms.terms ?? null);
          this.disclaimerContent.set(terms.disclaimer ?? null);
        },
        error: () => undefined,
      });
  }

  private logAnalytics(balance: RewardPointBalance): void {
    // `loaded` runs again on each reload, but the opening events describe one visit and are sent
    // once per instance. A failure does not set the flag, so a later successful load is still
    // reported.
    if (this.trackedMetrics) return;
    this.trackedMetrics = true;
    const cohorts = this.controlGroupExperience ? 'HIR:A' : 'HIR:B';
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_OPEN, {
      [FEATURE_PROPERTY.LOAD_SUCESSFUL]: true,
      [FEATURE_PROPERTY.ENTRY_SOURCE]: this.pageSource,
      [FEATURE_PROPERTY.EXPERIMENT_COHORTS]: cohorts,
    });
    this.analytics.eventTrack(REWARD_CENTER_EVENTS.REWARDS_CENTER_HOME_PAGE_VIEW, {
      [FEATURE_PROPERTY.ITEMS_AVAILABLE]: this.catalogItems.length,
      // Real counts: the direct buys and the sweepstakes on offer.
      [FEATURE_PROPERTY.DIRECT_REWARDS_AVAILABLE]: this.catalogItems.length,
      [FEATURE_PROPERTY.SWEEPSTAKES_AVAILABLE]: this.sweepStakes.length,
      [FEATURE_PROPERTY.DAYS_LEFT_IN_SPENDING_PERIOD]: daysUntil(balance.expiresOn),
      [FEATURE_PROPERTY.ENTRY_SOURCE]: this.pageSource,
      [FEATURE_PROPERTY.EXPERIMENT_COHORTS]: cohorts,
    });
  }

  isSubSpendingLimitEnabled(): boolean {
    return !!this.pointBalance()?.subSpendingLimit;
  }

  openItem(item: CatalogProduct): void {
    const balance = this.pointBalance();
    // Covers the case where a blackout leaves the catalog visible: items can be seen but not
    // opened.
    if (balance?.activeBlackoutPeriod) return;
    // The sheet receives the lock state as it was when it opened, along with the page's route data
    // as its origin.
    void this.overlays.showUtilLightbox({
      contentComponent: CatalogItemDetailSheet,
      displayAs: 'variable-sheet',
      contentComponentProps: {
        item,
        isLocked: isLocked(balance),
        pageSource: 'Reward Center',
        routeData: createRouteData(
          RoutePageNames.PAGE_NAME.REWARDS_CENTER_HOME,
          RoutePageNames.ANALYTICS_NAME.REWARDS_CENTER_HOME,
        ),
      },
    });
  }

  showExplainer(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: IncentiveExplainerSheet,
      displayAs: 'variable-sheet',
    });
  }

  showSweepstakeRules(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: RewardDisclaimerComponent,
      displayAs: 'variable-sheet',
      contentComponentProps: { contentType: 'sweepstakeRules', productDisclaimer: false },
    });
  }

  async showAutoRedemptionModal(): Promise<void> {
    const balance = this.pointBalance();
    // The dialog takes its product, expiry date and reward type from the balance, so there is
    // nothing to show before a load has succeeded.
    if (!balance) return;
    const modal = await this.overlays.showModal({
      component: AutoRedemptionEnrollmentModal,
      cssClass: 'auto-redemption-enrollment__modal',
      componentProps: {
        autoRedemptionProductName: balance.autoRedemptionProductName ?? '',
        pointsExpiryDate: balance.expiresOn ?? '',
        autoRedemptionRewardType: balance.autoRedemptionRewardType ?? '',
      },
    });
    // Resolves when the dialog closes. A result that is not text becomes undefined, which the next
    // step treats as a cancellation.
    const { data } = await modal.onDidDismiss<string | undefined>();
    await this.updatePointBalanceAndHomePageStatus(typeof data === 'string' ? data : undefined);
  }

  private async updatePointBalanceAndHomePageStatus(result: string | undefined): Promise<void> {
    const balance = this.pointBalance();
    // A cancellation is tracked and leaves the balance, the status card and the toast alone.
    if (!result || !balance) {
      this.analytics.eventTrack(REWARD_CENTER_AUTO_REDEMPTION_EVENTS.AUTO_REDEMPTION_PREFERENCE_UPDATE, {
        [FEATURE_PROPERTY.RESPONSE]: 'Cancel',
      });
      return;
    }
    // A new object is stored so that the signal notifies its readers; changing the old one in
    // place would not. The status is computed afterwards because it reads this signal: with points
    // expiring and the balance enrollable, OPTED_IN leads to the auto-redemption-on card.
    this.pointBalance.set({ ...balance, autoRedemptionEnrollmentStatus: result });
    this.setHomePageStatus();
    // Every result except 'OPTED_OUT' is announced as on.
    const key =
      result === 'OPTED_OUT' ? 'REWARDS_CENTER.AUTO_REDEEM_IS_OFF' : 'REWARDS_CENTER.AUTO_REDEEM_IS_ON';
    await this.overlays.showToastAlert({
      message: await this.text(key),
      duration: 3000,
      cssClass: 'rc-auto-redemption-toast',
    });
  }

  back(): void {
    // Coming from the incentives page, the sync is not published; from elsewhere it goes out
    // before the navigation starts.
    if (this.navigation.getPreviousPageName() !== RoutePageNames.PAGE_NAME.INCENTIVES)
      this.events.publish(RewardCenterTopic.WELLNESS_SYNC);
    void this.navigation.navigate({
      url: '/app/home',
      direction: NavigationDirection.BACKWARD,
      animated: true,
    });
  }

  openHistory(): void {
    void this.navigation.navigate({ url: '/app/reward-orders' });
  }

  private text(key: string): Promise<string> {
    // Turns the stream into a promise of its first value, so that the toast can await its text.
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }
}

/** A product type without a label of its own: its words, first letter in upper case. */
function readableType(key: string): string {
  // Each underscore becomes a space, and only the first letter is raised: `local_gym_pass` gives
  // "Local gym pass". An empty key gives an empty label without an error.
  const words = key.replace(/_/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
