import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { Account } from '../../core/account/account';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { ConfiguratorService } from '../../core/content/configurator.service';
import { PricingService } from '../../contracts/provider';
import { AppActivityRewardsService } from '../../contracts/rewards';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { CentsToCurrencyPipe } from '../../ui/pipes/cents-to-currency.pipe';
import { AccountBalancesService } from './account-balances.service';
import { BenefitNavTabsComponent } from './benefit-nav-tabs.component';
import type { BenefitsSummary, HealthFundSummary, PlanDetails } from './plan-details';
import type { BenefitAccumulators, CoverageEntry, NarrowNetworkLabel, ProviderGroup } from './plan.models';

export enum NetworkType {
  IN = 'IN',
  OUT = 'OUT',
  OTHER = 'OTHER',
}

interface AccumulatorRow {
  name: string;
  accountBenefits: Record<string, BenefitAccumulators>;
}

interface NetworkCard {
  kind: NetworkType;
  key: string;
  title: string;
  rows: AccumulatorRow[];
  selected: number;
}

/** The medical coverage categories, in the order the page shows them, with their content spaces. */
export const SERVICE_CATEGORIES: readonly { name: string; space: string }[] = [
  { name: 'Preventive Services', space: 'ypp_preventive' },
  { name: 'Medical Services', space: 'ypp_common' },
  { name: 'Behavioral Health Services', space: 'behavioral_health_carveout_plan' },
  { name: 'Emergency and Urgent Care', space: 'ypp_emergency' },
  { name: 'Hospital Services', space: 'ypp_hospital' },
  { name: 'Other Services', space: 'ypp_other' },
];

const FAMILY_LABELS: Record<string, string> = {
  family: 'DENTAL_DETAILS.FAMILY',
  employee_children: 'PLAN_STATUS.EMPLOYEE_CHILDREN',
  employee_spouse: 'PLAN_STATUS.EMPLOYEE_SPOUSE',
  employee_one: 'PLAN_STATUS.EMPLOYEE_ONE',
  individual: 'PLAN_STATUS.INDIVIDUAL',
};

export function familyLabelKey(tier: unknown): string {
  return FAMILY_LABELS[String(tier)] ?? 'DENTAL_DETAILS.FAMILY';
}

/** "FC" reads fully covered, "NC" not covered; other values show as they are. */
export function narrowNetworkText(value: string | undefined): string {
  if (value === 'FC') return '100%';
  if (value === 'null' || value === undefined) return '';
  return value;
}

/** Where the member stands in the medical plan: spending per network, funds, phases and coverage. */
@Component({
  selector: 'app-plan-status',
  imports: [
    IonContent,
    NgTemplateOutlet,
    TranslatePipe,
    AppPageHeaderComponent,
    BenefitNavTabsComponent,
    CentsToCurrencyPipe,
  ],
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

  readonly loading = signal(true);
  readonly error = signal<string | null>(null);
  readonly evalUser = signal(false);
  readonly policies = signal<NonNullable<PlanDetails['policy']>>([]);
  readonly cards = signal<NetworkCard[]>([]);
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
  readonly selectedPhase = signal(0);
  readonly maxCoveredPriceLabel = signal<string | undefined>(undefined);
  readonly coverage = signal<{ name: string; blurb?: string; services: CoverageEntry[]; open: boolean }[]>(
    [],
  );
  readonly narrowNetworkLabels = signal<NarrowNetworkLabel[]>([]);
  readonly phoneNumber = signal('');
  readonly narrowNetworkText = narrowNetworkText;
  private account: Account | null = null;
  private coveragePrepared = false;

  ngOnInit(): void {
    this.rewards.registerAppActivity('YOUR_PLAN');
    this.account = this.currentUser.asObject();
    this.phoneNumber.set(this.account?.getSupportPhoneNumber() ?? '');
    if (this.account?.isPreviewProfile()) {
      this.evalUser.set(true);
      this.loading.set(false);
      return;
    }
    if (this.account) this.balances.initAccountBalances(this.account);
    this.balances
      .prepared()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((view) => this.fetchPlanDetails(view));
    const planId = this.account?.policy?.insurance_plan?.id;
    if (planId !== undefined)
      this.pricing
        .getRbbDetails(planId)
        .pipe(catchError(() => of(null)))
        .subscribe((rbb) => this.maxCoveredPriceLabel.set(rbb?.maxCoveredPriceLabel ?? undefined));
  }

  private fetchPlanDetails(view: PlanDetails): void {
    this.loading.set(false);
    if (view.api_exception) {
      this.error.set('DENTAL_DETAILS.ERROR_MSG');
      this.trackPageView(view, true);
      return;
    }
    if (!view.isAutomatedPlan && Object.keys(view.coverageDetails ?? {}).length)
      this.populateCoverageDetails(view);
    this.policies.set(view.policy ?? []);
    this.initPlanDetails(view);
    this.healthFundDetails.set(view.health_fund_summary ?? { fundDetailAvailable: false });
    this.trackPageView(view);
  }

  private initPlanDetails(view: PlanDetails): void {
    const inn = view.inn;
    if (!inn && !view.oon && !Object.keys(view.other ?? {}).length) {
      if (!this.coveragePrepared) this.error.set('DENTAL_DETAILS.ERROR_MSG');
      return;
    }
    this.error.set(null);
    this.benefitsSummary.set(view.benefits_summary ?? null);
    this.medicalHeader.set(
      !inn?.medicalHeader || inn.medicalHeader === 'medical'
        ? 'PLAN_STATUS.MEDICAL'
        : 'PLAN_STATUS.MEDICAL_PHARMACY',
    );
    this.isBatchFileFetch.set(inn?.isBatchFileFetch ?? false);
    if (!this.isBatchFileFetch()) {
      this.hasStaleInfo.set(!!inn?.hasStaleInfo);
      this.fetchInProgress.set(!!inn?.pollingInProgress);
      this.lastUpdatedTime.set(inn?.lastUpdatedDate);
    } else {
      this.fetchInProgress.set(false);
    }
    this.phaseLabels.set(inn?.phaseLabels ?? {});
    const family = familyLabelKey(this.account?.policy?.['coverage_tier']);
    const rowsOf = (spending: typeof inn): AccumulatorRow[] => {
      const participants = spending?.participantBenefits ?? [];
      const rows: AccumulatorRow[] = [];
      if (participants.length > 1) rows.push({ name: family, accountBenefits: spending!.familyBenefits });
      for (const p of participants)
        rows.push({ name: p.name ?? '', accountBenefits: p.accountBenefits ?? {} });
      return rows;
    };
    const cards: NetworkCard[] = [];
    const innRows = rowsOf(inn);
    if (innRows.length)
      cards.push({
        kind: NetworkType.IN,
        key: 'inn',
        title: inn?.displayName || 'PLAN_STATUS.IN_NETWORK',
        rows: innRows,
        selected: 0,
      });
    const oonRows = rowsOf(view.oon);
    if (oonRows.length)
      cards.push({
        kind: NetworkType.OUT,
        key: 'oon',
        title: 'PLAN_STATUS.OUT_NETWORK',
        rows: oonRows,
        selected: 0,
      });
    for (const key of view.otherNetworks ?? []) {
      const rows = rowsOf(view.other?.[key]);
      if (rows.length)
        cards.push({
          kind: NetworkType.OTHER,
          key,
          title: view.other?.[key]?.displayName || key,
          rows,
          selected: 0,
        });
    }
    this.cards.set(cards);
    if (inn?.hasRx) this.showRxAccumulators.set(!!inn.separateWithMedical);
  }

  /** At most one network card is open: opening one closes the others. */
  toggleAccumulator(index: number): void {
    this.openCard.set(this.openCard() === index ? -1 : index);
  }

  selectRow(cardIndex: number, rowIndex: number): void {
    this.cards.update((cards) => cards.map((c, i) => (i === cardIndex ? { ...c, selected: rowIndex } : c)));
  }

  groupOf(card: NetworkCard, type: string): ProviderGroup | undefined {
    const row = card.rows[card.selected];
    const network =
      card.kind === NetworkType.OUT ? 'oon' : card.kind === NetworkType.OTHER ? card.key : 'inn';
    return row?.accountBenefits[type]?.accumulators?.general?.providerGroups?.[
      type === 'pharmacy' ? 'inn' : network
    ];
  }

  phaseLabel(phase: string | undefined): string {
    return (phase && this.phaseLabels()[phase]) || phase || '';
  }

  showBenefitContent(index: number): void {
    this.selectedPhase.set(index);
  }

  showHideCoverage(index: number): void {
    this.coverage.update((list) => list.map((c, i) => (i === index ? { ...c, open: !c.open } : c)));
  }

  hasAmount(value: unknown): boolean {
    return typeof value === 'number';
  }

  /** Links open only over https. */
  safeUrl(url: string | undefined): string | null {
    return url && /^https:\/\//i.test(url) ? url : null;
  }

  private populateCoverageDetails(view: PlanDetails): void {
    if (this.coveragePrepared) return;
    this.coveragePrepared = true;
    const details = view.coverageDetails ?? {};
    this.narrowNetworkLabels.set([...(view.narrowNetworkLabels ?? [])].sort((a, b) => b.order - a.order));
    const build = (blurbs: Record<string, string>) =>
      SERVICE_CATEGORIES.filter((c) => details[c.name]?.length).map((c) => ({
        name: c.name,
        blurb: blurbs[c.space],
        services: details[c.name],
        open: false,
      }));
    this.coverage.set(build({}));
    const account = this.account;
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
          if (space && content && !(space in blurbs)) blurbs[space] = content;
        }
        this.coverage.set(build(blurbs));
      });
  }

  private trackPageView(view: PlanDetails, failed = false): void {
    const properties: Record<string, unknown> = {};
    const types = Object.keys(view.inn?.familyBenefits ?? {});
    for (const type of types)
      properties[`${type}_plan_phase`] =
        view.inn?.familyBenefits[type]?.accumulators?.general?.providerGroups?.['inn']?.phase ?? '';
    properties[AnalyticsEvent.PROPERTY.PLAN_TYPES] = failed ? '' : types.join(',');
    properties[AnalyticsEvent.PROPERTY.ACCUMULATORS_LOADED_SUCCESSFULLY] = !failed;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.CLAIMS.PLAN_DETAILS_PAGE_VIEW, properties);
  }
}
