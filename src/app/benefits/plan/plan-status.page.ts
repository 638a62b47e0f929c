/*
 * Feeds the medical plan page: each plan view emitted by AccountBalancesService is turned into
 * signals that the template reads. start() sets up a visit and subscribes to the views;
 * fetchPlanDetails sorts a view into failed, without a medical plan, or usable, and
 * initPlanDetails then builds the network cards. Coverage has to be prepared before
 * initPlanDetails runs, since that method asks whether coverage exists before it reports an error.
 * At sign-out clear() drops the member's data, and the next entry of the page calls start() again.
 * Most of the click handlers change view state, such as open panels and selected rows, and leave
 * the plan data alone.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { defineCustomElement as defineIonSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineIonSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, catchError, of } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AnalyticsService } from '../../analytics/analytics.service';
import type { Account } from '../../core/account/account';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { ConfiguratorService } from '../../core/content/configurator.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import type { BrandPageKey } from '../../core/employer/brand-page-url.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { InAppReviewService } from '../../core/review/in-app-review.service';
import { SignOutResetStep, registerPageReset } from '../../core/signout/sign-out-reset.registry';
import { DateUtilService } from '../../core/utils/date-utils';
import { PricingService } from '../../contracts/provider';
import { AppActivityRewardsService } from '../../contracts/rewards';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { UtilCardSlideComponent } from '../../ui/cards/util-card-slide.component';
import { UtilCardSlidesComponent } from '../../ui/cards/util-card-slides.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmInnerHtmlWithRedirectTokensComponent } from '../../ui/content/qvm-inner-html-with-redirect-tokens.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { CentsToCurrencyPipe } from '../../ui/pipes/cents-to-currency.pipe';
import { AccountBalancesService } from './account-balances.service';
import { BenefitNavTabsComponent } from './benefit-nav-tabs.component';
import { NimbaroSiteLinks } from './nimbaro-site-links';
import { wholeDollarsText } from '../../ui/pipes/cents-to-currency.pipe';
import type { BenefitsSummary, HealthFundSummary, PlanDetails } from './plan-details';
import { PlanPartNamePipe } from './plan-part-name.pipe';
import type { BenefitAccumulators, CoverageEntry, NarrowNetworkLabel, ProviderGroup } from './plan.models';
import { QvmOutsideLinkDirective } from '../../ui/content/outside-link.directive';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';
import { httpsOnly } from './policy-link';

/**
 * Decides which provider group groupOf reads for a card: IN reads 'inn', OUT reads 'oon', and
 * OTHER reads the card's own key.
 */
export enum NetworkType {
  IN = 'IN',
  OUT = 'OUT',
  OTHER = 'OTHER',
}

/**
 * One selectable line of a network card, either the whole family or one participant, with the
 * accumulators keyed by benefit type, such as 'pharmacy'.
 */
interface AccumulatorRow {
  name: string;
  accountBenefits: Record<string, BenefitAccumulators>;
}

interface NetworkCard {
  kind: NetworkType;
  /**
   * For an OTHER card this is the network's key in the plan's `other` map, and groupOf needs it to
   * find the matching provider group.
   */
  key: string;
  /** The network's name as the plan gives it, and the text shown when it gives none. */
  name: string;
  fallbackKey?: string;
  rows: AccumulatorRow[];
  /**
   * Zero-based index into `rows`; groupOf takes its amounts from this row.
   */
  selected: number;
}

/** The medical coverage categories (the backend's names), in the order the page shows them, with their content spaces. */
export const SERVICE_CATEGORIES: readonly { name: string; title: string; space: string }[] = [
  { name: 'Preventive Services', title: 'PLAN_STATUS.CATEGORY.PREVENTIVE', space: 'ypp_preventive' },
  { name: 'Medical Services', title: 'PLAN_STATUS.CATEGORY.MEDICAL', space: 'ypp_common' },
  {
    name: 'Behavioral Health Services',
    title: 'PLAN_STATUS.CATEGORY.BEHAVIORAL',
    space: 'behavioral_health_carveout_plan',
  },
  { name: 'Emergency and Urgent Care', title: 'PLAN_STATUS.CATEGORY.EMERGENCY', space: 'ypp_emergency' },
  { name: 'Hospital Services', title: 'PLAN_STATUS.CATEGORY.HOSPITAL', space: 'ypp_hospital' },
  { name: 'Other Services', title: 'PLAN_STATUS.CATEGORY.OTHER', space: 'ypp_other' },
];

const PAGE_NAME = 'Plan Status Page';

/** The NIMBARO plan documents: the partner page of each and its analytics texts. */
export const PLAN_DOCUMENTS: readonly {
  text: string;
  link: string;
  pageKey: BrandPageKey;
  healthPlanPage: string;
  clickAction: string;
}[] = [
  {
    text: 'PLAN_STATUS.PLAN_DOCUMENT_BENEFITS_TEXT',
    link: 'PLAN_STATUS.VIEW_DOCUMENT',
    pageKey: 'plan-information',
    healthPlanPage: 'Plan Documents',
    clickAction: 'View Plan Documents',
  },
  {
    text: 'PLAN_STATUS.PLAN_DOCUMENT_COB_TEXT',
    link: 'PLAN_STATUS.FILL_COB',
    pageKey: 'other-insurance',
    healthPlanPage: 'Coordination of Benefits',
    clickAction: 'fill out the Coordination of Benefits (COB) form',
  },
];

const FAMILY_LABELS: Record<string, string> = {
  family: 'DENTAL_DETAILS.FAMILY',
  employee_children: 'PLAN_STATUS.EMPLOYEE_CHILDREN',
  employee_spouse: 'PLAN_STATUS.EMPLOYEE_SPOUSE',
  employee_one: 'PLAN_STATUS.EMPLOYEE_ONE',
  individual: 'PLAN_STATUS.INDIVIDUAL',
};

export function familyLabelKey(tier: unknown): string {
  // String() turns an absent tier into the text 'undefined', which matches no entry, so it reads
  // as family. A listed tier such as 'employee_spouse' gives 'PLAN_STATUS.EMPLOYEE_SPOUSE'.
  return FAMILY_LABELS[String(tier)] ?? 'DENTAL_DETAILS.FAMILY';
}

/** "FC" reads fully covered, "NC" not covered; other values show as they are. */
export function narrowNetworkText(value: string | undefined): string {
  if (value === 'FC') return '100%';
  // The text 'null' is treated like an absent value, so the word itself is not shown to the
  // member.
  if (value === 'null' || value === undefined) return '';
  return value;
}

/** Where the member stands in the medical plan: spending per network, funds, phases and coverage. */
@Component({
  selector: 'app-plan-status',
  imports: [
    QvmOutsideLinkDirective,
    QvmSanitizedHtmlDirective,
    QvmPhonePipe,
    IonContent,
    NgTemplateOutlet,
    TranslatePipe,
    PlanPartNamePipe,
    AppPageHeaderComponent,
    BenefitNavTabsComponent,
    CentsToCurrencyPipe,
    QvmErrorCardComponent,
    QvmInnerHtmlWithRedirectTokensComponent,
    UtilCardSlidesComponent,
    UtilCardSlideComponent,
    UtilAccordionPanelComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilCardComponent,
  ],
  // The segments are Ionic's own elements: their Angular wrapper would pull the forms library into the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './plan-status.page.html',
  styleUrl: './plan.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanStatusPage implements OnInit {
  private readonly balances = inject(AccountBalancesService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly configurator = inject(ConfiguratorService);
  private readonly pricing = inject(PricingService);
  private readonly rewards = inject(AppActivityRewardsService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly destroyRef = inject(DestroyRef);
  private readonly trackers = inject(AnalyticsService);
  private readonly navigation = inject(NavigationService);
  private readonly review = inject(InAppReviewService);
  private readonly dates = inject(DateUtilService);
  private readonly siteLinks = inject(NimbaroSiteLinks);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly isNIMBAROPlan = inject(BrandService).isBrand(BrandKey.NIMBARO);
  readonly planDocuments = PLAN_DOCUMENTS;
  /**
   * Goes false with the first view, or at once for a preview profile; retry() and clear() raise it
   * again.
   */
  readonly loading = signal(true);
  /**
   * Holds the translation key of the message, not the message itself; null means there is no
   * error.
   */
  readonly error = signal<string | null>(null);
  /** The plan could not be read: the error card offers a retry. */
  readonly failed = signal(false);
  /** The plan answer says the member has no medical plan: said so, never as an error. */
  readonly noMedicalPlan = signal(false);
  /** Open coverage parts of the plan cards, by card index. */
  readonly expandedStatesMedical = signal<boolean[]>([]);
  readonly expandedStatesPharmacy = signal<boolean[]>([]);
  readonly innView = signal<PlanDetails['inn'] | undefined>(undefined);
  readonly evalUser = signal(false);
  readonly policies = signal<NonNullable<PlanDetails['policy']>>([]);
  readonly cards = signal<NetworkCard[]>([]);
  /**
   * Index of the open network card, the first one to begin with; -1 means that none is open.
   */
  readonly openCard = signal(0);
  readonly medicalHeader = signal('PLAN_STATUS.MEDICAL');
  readonly showRxAccumulators = signal(false);
  readonly phaseLabels = signal<Record<string, string>>({});
  readonly fetchInProgress = signal(false);
  readonly hasStaleInfo = signal(false);
  readonly isBatchFileFetch = signal(false);
  readonly lastUpdatedTime = signal<string | undefined>(undefined);
  readonly healthFundDetails = signal<HealthFundSummary>({ fundDetailAvailable: false });
  readonly benefitsSummary = signal<BenefitsSummary | null>(null);
  /**
   * Zero-based index into benefitsSummary().phases, moved by showBenefitContent and
   * learnMoreClicked.
   */
  readonly selectedPhase = signal(0);
  readonly maxCoveredPriceLabel = signal<string | undefined>(undefined);
  readonly coverage = signal<
    { name: string; title: string; blurb?: string; services: CoverageEntry[]; open: boolean }[]
  >([]);
  readonly narrowNetworkLabels = signal<NarrowNetworkLabel[]>([]);
  readonly phoneNumber = signal('');
  /**
   * A template can only reach members of its class, so imported helpers are exposed as fields;
   * `dollars` and `httpsOnly` below do the same.
   */
  readonly narrowNetworkText = narrowNetworkText;
  private account: Account | null = null;
  private views: Subscription | undefined;
  /**
   * True from a sign-out until the next start(): ionViewWillEnter restarts the page on it, and a
   * price answer that arrives in between is dropped.
   */
  private cleared = false;
  /**
   * Keeps repeated views from building the coverage again, and tells initPlanDetails that there is
   * coverage to show even when the view has no spending figures.
   */
  private coveragePrepared = false;

  constructor() {
    // CUSTOM_ELEMENTS_SCHEMA only stops Angular from rejecting the segment tags. The elements
    // themselves must be registered here, before the template is rendered.
    defineIonSegment();
    defineIonSegmentButton();
    // Ionic may keep this page for the next member: at sign-out it lets go of this member's plan.
    registerPageReset(SignOutResetStep.ACCOUNT_BALANCES, () => this.clear());
  }

  ngOnInit(): void {
    this.start();
  }

  /** Shown again after a sign-out cleared it: the member now signed in gets their own plan. */
  ionViewWillEnter(): void {
    // On the first visit Ionic calls this after ngOnInit has already started the page; the flag is
    // false then, so nothing is started or tracked twice.
    if (this.cleared) this.start();
  }

  /**
   * Begins a visit for whoever is signed in now. The account is read first, because the phone
   * number, the preview check, the balances and the price label all depend on it.
   */
  private start(): void {
    this.cleared = false;
    this.rewards.registerAppActivity('YOUR_PLAN');
    this.account = this.currentUser.asObject();
    this.phoneNumber.set(this.account?.getSupportPhoneNumber() ?? '');
    this.trackers.track('Display', {
      'Page Name': PAGE_NAME,
      'Page Source': this.navigation.getPreviousPageName(),
    });
    this.review.openReviewDialogWithDelay(PAGE_NAME);
    this.evalUser.set(!!this.account?.isPreviewProfile());
    // A preview profile gets no plan reading and no price lookup. Loading must be switched off
    // here, since no view will arrive to do it.
    if (this.evalUser()) {
      this.loading.set(false);
      return;
    }
    if (this.account) this.balances.initAccountBalances(this.account);
    // Any earlier subscription is dropped first, otherwise a second start() would handle every
    // view twice.
    this.views?.unsubscribe();
    // destroyRef is passed in because start() runs outside an injection context, where
    // takeUntilDestroyed could not find one itself. The subscription stays open, so later views
    // also reach fetchPlanDetails, and retry() relies on that.
    this.views = this.balances
      .prepared()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((view) => this.fetchPlanDetails(view));
    const planId = this.account?.policy?.insurance_plan?.id;
    // The price label is an extra: without a plan id it is not requested, and a failed request
    // becomes null, which leaves the label undefined and the rest of the page as it was.
    if (planId !== undefined)
      this.pricing
        .getRbbDetails(planId)
        .pipe(catchError(() => of(null)))
        .subscribe((rbb) => {
          // An answer that comes after sign-out must not put the former member's label back into
          // the cleared page.
          if (!this.cleared) this.maxCoveredPriceLabel.set(rbb?.maxCoveredPriceLabel ?? undefined);
        });
  }

  /**
   * Returns the page to its state before a member's plan was read. The flag goes up first and the
   * subscription ends before the signals are emptied, so no view can refill them. coveragePrepared
   * has to fall too, or the next member's coverage would not be built.
   */
  private clear(): void {
    this.cleared = true;
    this.views?.unsubscribe();
    this.views = undefined;
    this.account = null;
    this.coveragePrepared = false;
    this.loading.set(true);
    this.error.set(null);
    this.failed.set(false);
    this.noMedicalPlan.set(false);
    this.policies.set([]);
    this.cards.set([]);
    this.innView.set(undefined);
    this.benefitsSummary.set(null);
    this.healthFundDetails.set({ fundDetailAvailable: false });
    this.coverage.set([]);
    this.narrowNetworkLabels.set([]);
    this.maxCoveredPriceLabel.set(undefined);
    this.lastUpdatedTime.set(undefined);
    this.phoneNumber.set('');
  }

  /** Reads the plan again after a failed reading. */
  retry(): void {
    // After a sign-out there is no account left to read for, so the call does nothing.
    if (!this.account) return;
    this.failed.set(false);
    this.error.set(null);
    this.loading.set(true);
    // There is no new subscription here: the result arrives through the one made in start(), and
    // fetchPlanDetails then ends the loading state.
    this.balances.initAccountBalances(this.account);
  }

  /**
   * Handles one emitted view. Failure is checked first, then the answer that there is no medical
   * plan, and only a view that passes both changes the cards. Each of the three outcomes reports a
   * page view.
   */
  private fetchPlanDetails(view: PlanDetails): void {
    this.loading.set(false);
    this.failed.set(!!view.api_exception);
    // Policies, cards and coverage from an earlier view are left in their signals here; only the
    // failure flag, the message and the loading state change.
    if (view.api_exception) {
      this.error.set('DENTAL_DETAILS.ERROR_MSG');
      this.trackPageView(view, true);
      return;
    }
    this.noMedicalPlan.set(!!view.noMedicalPlan);
    if (view.noMedicalPlan) {
      this.error.set(null);
      this.trackPageView(view);
      return;
    }
    // Must run before initPlanDetails, which leaves out its error message when coverage has been
    // prepared. Automated plans and empty coverage maps are skipped.
    if (!view.isAutomatedPlan && Object.keys(view.coverageDetails ?? {}).length)
      this.populateCoverageDetails(view);
    const policies = view.policy ?? [];
    // The open states are reset only when the number of policies changes. A refreshed view with
    // the same number keeps the parts the member has opened; going from one policy to two gives
    // [false, false].
    if (policies.length !== this.policies().length) {
      this.expandedStatesMedical.set(policies.map(() => false));
      this.expandedStatesPharmacy.set(policies.map(() => false));
    }
    this.policies.set(policies);
    this.initPlanDetails(view);
    this.healthFundDetails.set(view.health_fund_summary ?? { fundDetailAvailable: false });
    this.trackPageView(view);
  }

  private initPlanDetails(view: PlanDetails): void {
    const inn = view.inn;
    // With no in-network, out-of-network or other spending there is nothing to build cards from.
    // That counts as an error only if there is no coverage to show instead.
    if (!inn && !view.oon && !Object.keys(view.other ?? {}).length) {
      if (!this.coveragePrepared) this.error.set('DENTAL_DETAILS.ERROR_MSG');
      return;
    }
    this.error.set(null);
    this.innView.set(inn);
    this.benefitsSummary.set(view.benefits_summary ?? null);
    // An absent header and 'medical' both give the medical title; any other text, such as 'medical
    // & pharmacy', gives the combined one.
    this.medicalHeader.set(
      !inn?.medicalHeader || inn.medicalHeader === 'medical'
        ? 'PLAN_STATUS.MEDICAL'
        : 'PLAN_STATUS.MEDICAL_PHARMACY',
    );
    this.isBatchFileFetch.set(inn?.isBatchFileFetch ?? false);
    // Polling, staleness and the time of the last update are taken only from plans that are not
    // fetched by batch file. For a batch plan the progress flag is forced off, so no fetch appears
    // to be running.
    if (!this.isBatchFileFetch()) {
      this.hasStaleInfo.set(!!inn?.hasStaleInfo);
      this.fetchInProgress.set(!!inn?.pollingInProgress);
      // An empty date text becomes undefined, so that it counts as no date.
      this.lastUpdatedTime.set(this.dates.mediumDate(inn?.lastUpdatedDate) || undefined);
    } else {
      this.fetchInProgress.set(false);
    }
    this.phaseLabels.set(inn?.phaseLabels ?? {});
    const family = familyLabelKey(this.account?.policy?.['coverage_tier']);
    // Lists the rows of one network. The family row comes first and only when there are at least
    // two participants, since for one person it would add nothing: two participants give three
    // rows, one gives one, none gives an empty list.
    const rowsOf = (spending: typeof inn): AccumulatorRow[] => {
      const participants = spending?.participantBenefits ?? [];
      const rows: AccumulatorRow[] = [];
      if (participants.length > 1) rows.push({ name: family, accountBenefits: spending!.familyBenefits });
      for (const p of participants)
        rows.push({ name: p.name ?? '', accountBenefits: p.accountBenefits ?? {} });
      return rows;
    };
    // Cards are built in a fixed order: in-network, out-of-network, then the others as
    // otherNetworks lists them. A network without rows gets no card. Every new view starts its
    // cards on row 0, which is the family where there is one.
    const cards: NetworkCard[] = [];
    const innRows = rowsOf(inn);
    if (innRows.length)
      cards.push({
        kind: NetworkType.IN,
        key: 'inn',
        name: inn?.displayName ?? '',
        fallbackKey: 'PLAN_STATUS.IN_NETWORK',
        rows: innRows,
        selected: 0,
      });
    const oonRows = rowsOf(view.oon);
    if (oonRows.length)
      cards.push({
        kind: NetworkType.OUT,
        key: 'oon',
        name: '',
        fallbackKey: 'PLAN_STATUS.OUT_NETWORK',
        rows: oonRows,
        selected: 0,
      });
    for (const key of view.otherNetworks ?? []) {
      // A key listed in otherNetworks but absent from `other` yields no rows and is passed over.
      const rows = rowsOf(view.other?.[key]);
      if (rows.length)
        cards.push({
          kind: NetworkType.OTHER,
          key,
          name: view.other?.[key]?.displayName || key,
          rows,
          selected: 0,
        });
    }
    this.cards.set(cards);
    if (inn?.hasRx) this.showRxAccumulators.set(!!inn.separateWithMedical);
  }

  /** Flips one coverage part of a plan card; opening it closes every part of the other kind. */
  toggleCoverageVisibility(index: number, isMedical: boolean): void {
    const own = isMedical ? this.expandedStatesMedical : this.expandedStatesPharmacy;
    const other = isMedical ? this.expandedStatesPharmacy : this.expandedStatesMedical;
    // The new state is worked out before either list changes. With medical states [false, true]
    // and index 0, medical becomes [true, true] and every pharmacy state becomes false; closing a
    // part leaves the other kind alone.
    const opening = !own()[index];
    own.update((states) => states.map((open, i) => (i === index ? opening : open)));
    if (opening) other.update((states) => states.map(() => false));
  }

  onPlanSlideChanged(event: Event): void {
    // The event's detail is a list whose first item carries the zero-based index of the active
    // slide; if it is missing, position 0 is reported.
    const swiper = (event as CustomEvent<[{ activeIndex?: number } | undefined]>).detail?.[0];
    // With a single policy there is no second card to swipe to, so nothing is tracked.
    if (this.policies().length > 1)
      this.trackers.track('Swipe', {
        'Page Name': PAGE_NAME,
        'Swiped Item Element': 'Card',
        'Swiped Item Label': 'STORY CARD',
        'Swiped Item': 'Medical Cards',
        'Medical Card Position': swiper?.activeIndex ?? 0,
      });
    // Both kinds are closed on every slide change, so a card the member has left does not keep a
    // part open.
    this.expandedStatesMedical.update((states) => states.map(() => false));
    this.expandedStatesPharmacy.update((states) => states.map(() => false));
  }

  /** Shows the benefits summary of the group's phase: what the employer and the member pay in it. */
  learnMoreClicked(phase: string | undefined): void {
    const phases = this.benefitsSummary()?.phases ?? [];
    // Cases are levelled on both sides because benefitsSummary in plan-view.logic.ts writes its
    // keys in capitals: 'deductible' finds 'DEDUCTIBLE'. An unknown or absent phase gives -1, and
    // the selection then stays as it was, though the page still scrolls.
    const index = phases.findIndex((p) => String(p?.['key'] ?? '').toLowerCase() === phase?.toLowerCase());
    if (index >= 0) this.selectedPhase.set(index);
    // The search is limited to this page's own element, as Ionic can keep other pages in the
    // document. If the summary is not rendered, nothing scrolls.
    this.host.nativeElement
      .querySelector('.plan-status__summary')
      ?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  hasPhaseSummary(): boolean {
    return !!this.benefitsSummary()?.phases?.length;
  }

  linkToNIMBAROSite(document: (typeof PLAN_DOCUMENTS)[number]): void {
    this.siteLinks.open(document.pageKey, {
      healthPlanPage: document.healthPlanPage,
      clickAction: document.clickAction,
      redirectContent: document.healthPlanPage,
    });
  }

  /** At most one network card is open: opening one closes the others. */
  toggleAccumulator(index: number): void {
    // -1 matches no card. With card 0 open, index 0 closes it and leaves none open, while index 2
    // opens the third card in its place.
    this.openCard.set(this.openCard() === index ? -1 : index);
  }

  selectRow(cardIndex: number, rowIndex: number): void {
    // The changed card and the list are replaced rather than altered in place, since a signal
    // reports a change only when it gets a new reference.
    this.cards.update((cards) => cards.map((c, i) => (i === cardIndex ? { ...c, selected: rowIndex } : c)));
  }

  groupOf(card: NetworkCard, type: string): ProviderGroup | undefined {
    // A selection outside the rows gives undefined, and the method then returns undefined instead
    // of failing.
    const row = card.rows[card.selected];
    // Pharmacy amounts are read from the 'inn' group whatever the card. For the other types the
    // card decides: an OUT card reads 'oon', an OTHER card its own key.
    const network =
      card.kind === NetworkType.OUT ? 'oon' : card.kind === NetworkType.OTHER ? card.key : 'inn';
    return row?.accountBenefits[type]?.accumulators?.general?.providerGroups?.[
      type === 'pharmacy' ? 'inn' : network
    ];
  }

  /** A summary phase's name: the employer's label, the backend's name, or the key of the standard one. */
  phaseName(phase: Record<string, unknown> | undefined): string {
    const name = phase?.['displayName'];
    // A displayName that is missing or not a text gives an empty string.
    return typeof name === 'string' ? name : '';
  }

  phaseLabel(phase: string | undefined): string {
    // The employer's label wins, then the phase's own name, then an empty text; an empty label
    // also falls back to the name.
    return (phase && this.phaseLabels()[phase]) || phase || '';
  }

  showBenefitContent(index: number): void {
    this.selectedPhase.set(index);
  }

  showHideCoverage(index: number): void {
    // Categories open and close independently here, unlike the network cards in toggleAccumulator.
    this.coverage.update((list) => list.map((c, i) => (i === index ? { ...c, open: !c.open } : c)));
  }

  readonly dollars = wholeDollarsText;

  hasAmount(value: unknown): boolean {
    // Zero is an amount too, so a plain truth test would wrongly hide it; undefined, null and
    // texts such as '12' are not.
    return typeof value === 'number';
  }

  readonly httpsOnly = httpsOnly;

  /**
   * Builds the coverage once per member, in two passes: first without the explanatory texts, so
   * the services can be shown at once, then again when the configurator answers. A failed request
   * ends in the same list without texts.
   */
  private populateCoverageDetails(view: PlanDetails): void {
    if (this.coveragePrepared) return;
    this.coveragePrepared = true;
    const details = view.coverageDetails ?? {};
    // Sorted from the highest order to the lowest. The list is copied first because sort()
    // rearranges an array in place and this one belongs to the view.
    this.narrowNetworkLabels.set([...(view.narrowNetworkLabels ?? [])].sort((a, b) => b.order - a.order));
    // Categories without services are left out, and the rest keep the order of SERVICE_CATEGORIES
    // rather than that of the answer.
    const build = (blurbs: Record<string, string>) =>
      SERVICE_CATEGORIES.filter((c) => details[c.name]?.length).map((c) => ({
        name: c.name,
        title: c.title,
        blurb: blurbs[c.space],
        services: details[c.name],
        open: false,
      }));
    this.coverage.set(build({}));
    const account = this.account;
    // The member's MEDICAL policy is preferred; the general policy stands in when there is none or
    // it has no plan.
    const medicalPlan = account?.policies?.['MEDICAL']?.insurance_plan ?? account?.policy?.insurance_plan;
    this.configurator
      .getConfigurableContent({
        employer_id: account?.employer?.id ?? null,
        insurance_company_id: medicalPlan?.insurance_company?.id ?? null,
        insurance_plan_key: medicalPlan?.key ?? null,
      })
      .pipe(catchError(() => of(null)))
      .subscribe((answer) => {
        const blurbs: Record<string, string> = {};
        // Each category takes the entry of its own space only; a missing text shows nothing.
        for (const entry of answer?.content ?? []) {
          const { space, content } = entry as { space?: string; content?: string };
          // Entries lacking a space or a text are skipped, and the first one for a space wins, so
          // a later duplicate does not replace it.
          if (space && content && !(space in blurbs)) blurbs[space] = content;
        }
        this.coverage.set(build(blurbs));
      });
  }

  /**
   * Sends one page view per handled plan view, so views that arrive later through the open
   * subscription are reported too. An answer without a medical plan counts as loaded.
   */
  private trackPageView(view: PlanDetails, failed = false): void {
    const properties: Record<string, unknown> = {};
    const types = Object.keys(view.inn?.familyBenefits ?? {});
    // Each benefit type gets its own property: a 'medical' entry gives 'medical_plan_phase' with
    // the family's in-network phase, or an empty text if there is none.
    for (const type of types)
      properties[`${type}_plan_phase`] =
        view.inn?.familyBenefits[type]?.accumulators?.general?.providerGroups?.['inn']?.phase ?? '';
    // The types are joined as in 'medical,pharmacy'; after a failed reading the list is left
    // empty.
    properties[AnalyticsEvent.PROPERTY.PLAN_TYPES] = failed ? '' : types.join(',');
    properties[AnalyticsEvent.PROPERTY.ACCUMULATORS_LOADED_SUCCESSFULLY] = !failed;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.CLAIMS.PLAN_DETAILS_PAGE_VIEW, properties);
  }
}
