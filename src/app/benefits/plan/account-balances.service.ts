import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  catchError,
  filter,
  map,
  of,
  switchMap,
  timer,
} from 'rxjs';

import type { Account } from '../../core/account/account';
import { AccountRole } from '../../core/account/account-flags';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { isAccumulatorsStale, isFetchInProgress, isFetchSucceeded } from './benefits-status';
import type {
  BenefitsSummary,
  DentalContactDetails,
  DentalDetails,
  DentalParticipantInfo,
  HealthFundItem,
  HealthFundSummary,
  NetworkSpending,
  PhaseKey,
  PlanDetails,
} from './plan-details';
import {
  AccumulatorSet,
  BenefitAccumulators,
  FamilyBenefitsAnswer,
  ParticipantBenefits,
  PlanCoverageInfo,
  ProviderGroup,
  YourPlanAnswer,
  structuredCloneSafe,
} from './plan.models';
import { AccountBenefitsService, PlanService } from './plan.service';
import { policyLinkAddress } from './policy-link';

/** Delay between two polls of a running accumulator refetch. */
export const POLL_INTERVAL = 2000;

const FUND_TABLE = [
  {
    key: 'your_plan_in_your_hra',
    responseKey: 'hra_balance',
    displayName: 'HRA',
    longName: 'Health Reimbursement Account',
    order: 0,
  },
  {
    key: 'your_plan_in_your_hsa',
    responseKey: 'hsa_balance',
    displayName: 'HSA',
    longName: 'Health Savings Account',
    order: 1,
  },
  {
    key: 'your_plan_in_your_fsa',
    responseKey: 'fsa_balance',
    displayName: 'FSA',
    longName: 'Flexible Spending Account',
    order: 2,
  },
  { key: 'your_plan_in_your_lphra', responseKey: 'lphra_balance', displayName: '', longName: '', order: 3 },
  {
    key: 'your_plan_in_your_hsa_investment',
    responseKey: 'hsa_investment_balance',
    displayName: 'HSA',
    longName: 'HSA Investment',
    order: 4,
  },
] as const;

const DENTAL_GROUPS = ['delta_dental_ppo', 'inn', 'oon'] as const;

function toDollars(cents: number | undefined): number | undefined {
  return typeof cents === 'number' ? cents / 100 : undefined;
}

function phaseOf(acc: BenefitAccumulators | undefined, network = 'inn'): PhaseKey {
  const phase = acc?.accumulators?.general?.providerGroups?.[network]?.phase?.toLowerCase();
  return phase === 'coinsurance' || phase === 'covered' ? phase : 'deductible';
}

/** A copy of the accumulators with the phase of one network in lower case. */
function withLowerPhase(acc: BenefitAccumulators, network: string): BenefitAccumulators {
  const copy = BenefitAccumulators.build(acc);
  const group = copy.accumulators?.general?.providerGroups?.[network];
  if (group?.phase) group.phase = group.phase.toLowerCase();
  return copy;
}

function rebuildParticipants(list: ParticipantBenefits[], network: string): ParticipantBenefits[] {
  return list.map((p) => ({
    ...p,
    accountBenefits: Object.fromEntries(
      Object.entries(p.accountBenefits ?? {}).map(([type, acc]) => [type, withLowerPhase(acc, network)]),
    ),
  }));
}

function textFlag(value: unknown): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

/**
 * The signed-in member's prepared plan view: read once per sign-in (one reading shared by every
 * caller), kept while the backend refetches stale accumulators, and replayed to every reader.
 */
@Injectable({ providedIn: 'root' })
export class AccountBalancesService {
  private readonly plans = inject(PlanService);
  private readonly benefits = inject(AccountBenefitsService);
  private readonly subject = new BehaviorSubject<PlanDetails | null>(null);
  private currentUser: Account | null = null;
  private benefitsStatus: string | undefined;
  private statusEntry: BenefitAccumulators | undefined;
  private polling = false;
  private reading: Subscription | undefined;
  private pollChain: Subscription | undefined;
  // Answers of a reading started before the last clear belong to another session and are dropped.
  private generation = 0;
  accountBalanceInited = false;

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.ACCOUNT_BALANCES, () =>
      this.clearAccountBalances(),
    );
  }

  /** The held view first (none before the first preparation), then every new one. */
  accountBalances(): Observable<PlanDetails | null> {
    return this.subject.asObservable();
  }

  /** The first prepared view; a failed reading gives a view marked `api_exception`. */
  prepared(): Observable<PlanDetails> {
    return this.subject.pipe(filter((v): v is PlanDetails => v !== null));
  }

  initAccountBalances(user: Account): void {
    this.accountBalanceInited = true;
    // A failed reading is not kept: the next reader (a retry) reads again.
    if ((this.subject.value && !this.subject.value.api_exception) || this.reading) return;
    // Readers wait for the new reading instead of showing the old failure.
    if (this.subject.value) this.subject.next(null);
    this.read(user, false);
  }

  /**
   * Reads the plan again for the readers on screen: the held view stays until the new one is
   * prepared, and after a failed reading. The newest reading wins over one still under way.
   */
  refreshAccountBalances(user: Account): void {
    const held = this.subject.value;
    if (!held || held.api_exception) return this.initAccountBalances(user);
    this.endReading();
    this.read(user, true);
  }

  private read(user: Account, keepHeld: boolean): void {
    this.currentUser = user;
    const generation = this.generation;
    const dexFetch = this.dexFetch(user);
    const reading = this.benefits
      .getAccountBenefitsFamily(dexFetch)
      .pipe(
        // The accumulators' status only decides on polling: the plan is read all the same.
        catchError(() => of<FamilyBenefitsAnswer>({})),
        switchMap((answer) => {
          this.keepStatus(answer);
          if (
            isAccumulatorsStale(this.benefitsStatus) &&
            isFetchInProgress(this.benefitsStatus) &&
            this.statusEntry?.isBatchFileFetch !== true
          )
            this.polling = true;
          return this.plans.fetchYourPlan();
        }),
      )
      .subscribe({
        next: (plan) => {
          if (generation !== this.generation) return;
          this.initPlanDetails(plan);
          if (this.polling) this.schedulePoll(generation);
        },
        error: () => {
          if (generation !== this.generation) return;
          this.polling = false;
          if (keepHeld) return;
          this.subject.next({ api_exception: true, health_fund_summary: { fundDetailAvailable: false } });
        },
      });
    reading.add(() => {
      if (generation === this.generation && this.reading === reading) this.reading = undefined;
    });
    if (!reading.closed) this.reading = reading;
  }

  clearAccountBalances(): void {
    this.generation++;
    this.endReading();
    this.benefitsStatus = undefined;
    this.statusEntry = undefined;
    this.currentUser = null;
    this.accountBalanceInited = false;
    this.subject.next(null);
  }

  isPollingInProgress(): boolean {
    return this.polling;
  }

  /** In-network family spent of a kind, in dollars. */
  getFamilySpent(spending: NetworkSpending | undefined, kind: string): number | undefined {
    return toDollars(spending?.familyBenefits?.[kind]?.accumulators?.general?.providerGroups?.['inn']?.spent);
  }

  hasHybridPlan(spending: NetworkSpending | undefined, kind: string): boolean {
    const groups = spending?.familyBenefits?.[kind]?.accumulators?.general?.providerGroups ?? {};
    return Object.keys(groups).some((k) => k !== 'inn' && k !== 'oon');
  }

  /** Policy links open only over https (a scheme-less link is taken as https). */
  rewriteUrl(url: string | undefined): string | undefined {
    return policyLinkAddress(url);
  }

  /** Ends the reading and the polling under way, if any. */
  private endReading(): void {
    this.reading?.unsubscribe();
    this.reading = undefined;
    this.pollChain?.unsubscribe();
    this.pollChain = undefined;
    this.polling = false;
  }

  private dexFetch(user: Account): boolean {
    return !('role' in user) || user.role === AccountRole.USER_PROFILE;
  }

  private keepStatus(answer: FamilyBenefitsAnswer): void {
    const types = answer.familyBenefits?.coverageTypes ?? {};
    this.statusEntry = types['medical'] ?? Object.values(types)[0];
    this.benefitsStatus = this.statusEntry?.benefits_status;
  }

  private schedulePoll(generation: number): void {
    this.pollChain?.unsubscribe();
    this.pollChain = timer(POLL_INTERVAL)
      .pipe(
        switchMap(() => this.benefits.getAccountBenefitsFamily(this.dexFetch(this.currentUser!))),
        map((answer) => ({ answer, failed: false })),
        catchError(() => of({ answer: null, failed: true })),
      )
      .subscribe(({ answer, failed }) => {
        if (generation !== this.generation) return;
        if (failed || !answer) return this.stopPolling(generation);
        this.keepStatus(answer);
        if (isFetchSucceeded(this.benefitsStatus)) return this.stopPolling(generation);
        if (this.currentUser?.isAccumulatorsDisabled()) return this.stopPolling(generation);
        if (isFetchInProgress(this.benefitsStatus)) return this.schedulePoll(generation);
        this.stopPolling(generation);
      });
  }

  /** Every end of polling reads the plan again, so readers leave their "updating" state. */
  private stopPolling(generation: number): void {
    this.polling = false;
    this.pollChain = undefined;
    this.plans.fetchYourPlan().subscribe({
      next: (plan) => {
        if (generation === this.generation) this.initPlanDetails(plan);
      },
      error: () => {
        const held = this.subject.value;
        if (generation === this.generation && held) this.subject.next(this.markPollEnded(held));
      },
    });
  }

  private markPollEnded(view: PlanDetails): PlanDetails {
    const copy = { ...view };
    if (copy.inn) copy.inn = { ...copy.inn, pollingInProgress: false };
    return copy;
  }

  initPlanDetails(plan: YourPlanAnswer): PlanDetails {
    const user = this.currentUser;
    const medical = plan.medicalInfo;
    const view: PlanDetails = {};
    if (medical) {
      view.benefits_summary = this.getBenefitsSummary(medical, user);
      view.policy = medical.policy;
      view.isAutomatedPlan = medical.isAutomatedPlan ?? false;
    }
    if (medical?.planPhase) {
      const { inn, oon, other, otherNetworks } = this.getNetworkSpending(medical, user);
      view.health_fund_summary = this.getHealthFundBalanceDetails(medical, user);
      view.inn = inn;
      if (!user?.policy?.insurance_plan?.['hasCombinedAccrualPlanLimits']) view.oon = oon;
      view.otherNetworks = otherNetworks;
      view.other = other;
      view.coverageDetails = medical.coverageDetails ?? {};
      view.narrowNetworkLabels = medical.narrowNetworkLabels ?? [];
    } else {
      if (medical) {
        view.narrowNetworkLabels = medical.narrowNetworkLabels ?? [];
        view.coverageDetails = medical.coverageDetails ?? {};
      }
      view.health_fund_summary = { fundDetailAvailable: false };
    }
    if (user?.dentalPolicy) view.dentalDetails = this.getDentalCoverageDetails(plan.dentalInfo, user);
    this.subject.next(view);
    return view;
  }

  private planHasPhases(user: Account | null): boolean {
    const flags = user?.policy?.insurance_plan?.['insurance_plan_flags'] as
      Record<string, unknown> | undefined;
    return flags?.['plan_has_phases'] !== 'false';
  }

  private getNetworkSpending(medical: PlanCoverageInfo, user: Account | null) {
    const family = medical.planPhase?.familySpending ?? {};
    const groups = family['medical']?.accumulators?.general?.providerGroups ?? {};
    const hasOon = 'oon' in groups;
    const otherNetworks = Object.keys(groups).filter((k) => k !== 'inn' && k !== 'oon');
    const empty = (): NetworkSpending => ({ familyBenefits: {}, participantBenefits: [] });
    const inn = empty();
    const oon = empty();
    const other: Record<string, NetworkSpending> = Object.fromEntries(otherNetworks.map((k) => [k, empty()]));

    for (const [type, acc] of Object.entries(family)) {
      inn.familyBenefits[type] = withLowerPhase(acc, 'inn');
      if (type !== 'medical') continue;
      if (hasOon) oon.familyBenefits[type] = withLowerPhase(acc, 'oon');
      for (const k of otherNetworks) other[k].familyBenefits[type] = withLowerPhase(acc, k);
    }

    const participants = this.orderParticipants(medical.participantBenefits ?? [], user);
    if (participants.length) {
      inn.participantBenefits = rebuildParticipants(participants, 'inn');
      if (hasOon) oon.participantBenefits = rebuildParticipants(participants, 'oon');
      for (const k of otherNetworks) other[k].participantBenefits = rebuildParticipants(participants, k);
    }

    if (family['medical']) inn.medEmbedded = family['medical'].accumulators?.general?.embedded === true;
    let mixed = false;
    if (family['dental']) {
      inn.hasDental = true;
      inn.dentalEmbedded = family['dental'].accumulators?.general?.embedded === true;
      mixed = inn.medEmbedded !== inn.dentalEmbedded;
    }
    inn.showFamilyInfo = participants.length > 1 && (mixed || !inn.medEmbedded);
    const basis: Record<string, BenefitAccumulators> = inn.showFamilyInfo
      ? family
      : (participants[0]?.accountBenefits ?? family);

    const basisMedical = basis['medical'];
    const q = phaseOf(basisMedical);
    const k = toDollars(basisMedical?.accumulators?.general?.providerGroups?.['inn']?.spent);
    inn.displayName = basisMedical?.accumulators?.general?.providerGroups?.['inn']?.display_name;
    const hasRx =
      !!family['pharmacy'] || !!medical.participantBenefits?.some((p) => p.accountBenefits?.['pharmacy']);
    const basisRxGroup = basis['pharmacy']?.accumulators?.general?.providerGroups?.['inn'];
    inn.medicalSpent = k;
    inn.medicalPhase = q;
    if (hasRx && basisRxGroup) {
      inn.rxDisplayName = basisRxGroup.display_name;
      if (family['pharmacy']) {
        const rxPhase = phaseOf(family['pharmacy']);
        inn.medicalHeader = this.prepareMedicalHeader(q, medical);
        inn.separateWithMedical = inn.medicalHeader === 'medical';
        inn.combined = !inn.separateWithMedical;
        const s = toDollars(basisRxGroup.spent);
        if (inn.combined) inn.medicalSpent = (k ?? 0) + (s ?? 0);
        else {
          inn.showRxSpend = !user?.employer?.enableHomepageRxAccumulatorsMessage();
          if (s !== undefined) {
            inn.rxSpent = s;
            inn.rxPhase = rxPhase;
          } else if (inn.showRxSpend) {
            inn.rxSpent = 0;
            inn.rxPhase = rxPhase;
          }
        }
        if (inn.rxPhase && inn.rxPhase !== 'covered') {
          const [pct, limit] = this.remaining(basisRxGroup, inn.rxPhase);
          inn.rxRemainingPercentatage = pct;
          inn.rxPhaseLimit = limit;
        }
      }
    }
    if (hasOon) {
      const g = basisMedical?.accumulators?.general?.providerGroups?.['oon'];
      oon.medicalSpent = toDollars(g?.spent);
      oon.medicalPhase = phaseOf(basisMedical, 'oon');
      oon.displayName = g?.display_name;
    }
    for (const key of otherNetworks) {
      const g = basisMedical?.accumulators?.general?.providerGroups?.[key];
      other[key].displayName = g?.display_name;
      other[key].medicalSpent = toDollars(g?.spent);
      other[key].medicalPhase = phaseOf(basisMedical, key);
    }
    inn.hasRx = hasRx;
    if (!hasRx && inn.medicalPhase !== 'covered') {
      const group = basisMedical?.accumulators?.general?.providerGroups?.['inn'];
      const [pct, limit] = this.remaining(group, inn.medicalPhase);
      inn.remainingPercentatage = pct;
      inn.phaseLimit = limit;
    }
    inn.phaseLabels = {
      deductible: user?.employer?.deductiblePhaseLabel() ?? 'Deductible',
      coinsurance: user?.employer?.coinsurancePhaseLabel() ?? 'Coinsurance',
      covered: user?.employer?.coveredPhaseLabel() ?? 'Covered',
    };
    inn.isBatchFileFetch = basisMedical?.isBatchFileFetch ?? false;
    inn.pollingInProgress = this.polling;
    inn.hasStaleInfo = isAccumulatorsStale(this.benefitsStatus);
    inn.lastUpdatedDate = this.statusEntry?.lastUpdated ?? basisMedical?.lastUpdated;
    return { inn, oon, other, otherNetworks };
  }

  private remaining(
    group: ProviderGroup | undefined,
    phase: PhaseKey,
  ): [number | undefined, number | undefined] {
    const limitCents =
      phase === 'deductible'
        ? group?.deductible_limit
        : phase === 'coinsurance'
          ? group?.coinsurance_limit
          : undefined;
    const remainingCents =
      phase === 'deductible'
        ? group?.deductible_remaining_cents
        : phase === 'coinsurance'
          ? group?.coinsurance_remaining_cents
          : undefined;
    const limit = toDollars(limitCents);
    const remaining = toDollars(remainingCents) ?? 0;
    if (!limit) return [undefined, limit];
    return [Math.round(((limit - remaining) / limit) * 100), limit];
  }

  private prepareMedicalHeader(phase: PhaseKey, medical: PlanCoverageInfo): string {
    const general = medical.planPhase?.familySpending?.['pharmacy']?.accumulators?.general;
    const ded = general?.isPharmacyDeductableCombinedWithMedical === true;
    const oop = general?.isPharmacyOopMaxCombinedWithMedical === true;
    if (ded === oop) return 'medical';
    if (ded) return phase === 'deductible' ? 'medical & pharmacy' : 'medical';
    return phase === 'deductible' ? 'medical' : 'medical & pharmacy';
  }

  /** Participants the member may see, the member first, then in the account's order. */
  private orderParticipants(list: ParticipantBenefits[], user: Account | null): ParticipantBenefits[] {
    if (list.length <= 1 || !user) return [...list];
    const ordered = user
      .activePatientsOrderedByAgeAfterPrimaryViewableTo('medical', true)
      .map((patient) => list.find((p) => p.patientId === patient.id))
      .filter((p): p is ParticipantBenefits => !!p);
    const own = ordered.find((p) => p.patientId === user.patientId);
    return own ? [own, ...ordered.filter((p) => p !== own)] : ordered;
  }

  private getBenefitsSummary(medical: PlanCoverageInfo, user: Account | null): BenefitsSummary {
    const map = medical.benefitSummaryPhaseMap ?? {};
    const summary: BenefitsSummary = {
      phases: [],
      showAccordions: true,
      employer_name: user?.employer?.name,
    };
    if (!this.planHasPhases(user)) {
      summary.showAccordions = false;
      summary.phases = [map['deductible']];
      return summary;
    }
    const labels: Record<string, string> = {
      deductible: user?.employer?.deductiblePhaseLabel() ?? 'Deductible',
      coinsurance: user?.employer?.coinsurancePhaseLabel() ?? 'Coinsurance',
      covered: user?.employer?.coveredPhaseLabel() ?? 'Covered',
    };
    for (const key of ['deductible', 'coinsurance', 'covered']) {
      if (map[key]) summary.phases.push({ ...map[key], key: key.toUpperCase(), displayName: labels[key] });
    }
    summary.intro = map['intro'] as BenefitsSummary['intro'];
    return summary;
  }

  private getHealthFundBalanceDetails(
    medical: PlanCoverageInfo,
    user: Account | null,
  ): HealthFundSummary | undefined {
    if (!this.planHasPhases(user)) return undefined;
    const familyMedical = medical.planPhase?.familySpending?.['medical'];
    const group = familyMedical?.accumulators?.general?.providerGroups?.['inn'];
    const names = familyMedical?.healthfundDisplayNames ?? {};
    const plan = user?.policy?.insurance_plan;
    const link = (kind: string): string | undefined =>
      plan?.[`has_${kind}`] && plan?.[`${kind}_url`] ? String(plan[`${kind}_url`]) : undefined;
    const items: HealthFundItem[] = [];
    const summary: HealthFundSummary = { fundDetailAvailable: false };
    const privacy = user?.employer?.isHealthFundBalancePrivacyEnabled() === true;
    if (group && !privacy) {
      for (const row of FUND_TABLE) {
        const kind = row.displayName.toLowerCase();
        if (row.responseKey in group) {
          items.push({
            ...row,
            displayName: row.responseKey === 'hsa_investment_balance' ? 'HSA Investment' : row.displayName,
            fundValue: group[row.responseKey] as number,
            accountName: names[row.responseKey] ?? names[kind] ?? row.longName,
            url: kind ? link(kind) : undefined,
          });
        } else if (kind && link(kind)) {
          items.push({ fundType: kind, url: link(kind) });
        }
      }
      if (items.length && medical.planPhase?.addInfo) summary.addInfo = medical.planPhase.addInfo;
      const info = medical.planPhase?.info;
      if ((group.spent ?? 0) < (group.sandwich_deductible ?? 0) && info?.includes('health fund balance'))
        summary.info = info;
      if (items.length === 1 && summary.info) summary.isSupProperty = true;
      summary.fundDetailAvailable = true;
    } else {
      for (const kind of ['hra', 'hsa', 'fsa']) {
        const url = link(kind);
        if (url) items.push({ fundType: kind, url });
      }
      summary.fundDetailAvailable = items.length > 0;
    }
    summary.fundCollection = items;
    return summary;
  }

  private getDentalCoverageDetails(
    dental: PlanCoverageInfo | undefined,
    user: Account,
  ): DentalDetails | null {
    const participants = dental?.participantBenefits;
    if (!dental || !participants?.length) return null;
    const first = participants[0].accountBenefits?.['dental'];
    const firstGeneral = first?.accumulators?.general;
    const map = dental.benefitSummaryPhaseMap ?? {};
    const details: DentalDetails = {
      benefits_summary: {
        ...(map['intro'] ? { intro_content: { intro: map['intro']['intro'] as string } } : {}),
        ...(map['ypp_intro_text_title_dental']
          ? { coverage_limit_intro: map['ypp_intro_text_title_dental'] as Record<string, string> }
          : {}),
        ...(dental.coverageTextMap ? { coverageTextMap: dental.coverageTextMap } : {}),
      },
      coverageDetails: dental.coverageDetails,
      coverageTextMap: dental.coverageTextMap,
      contactDetails: this.getDentalPlanContactDetails(user),
      dentalLastUpdated: first?.planUpdatedDate,
      hasOrthodontia: !!first?.accumulators?.dental_orthodontic_services,
      defaultProviderGroup: firstGeneral?.defaultProviderGroup ?? 'inn',
      networks: {},
    };
    const largest = (set: AccumulatorSet | undefined, field: keyof ProviderGroup) =>
      Math.max(...DENTAL_GROUPS.map((g) => Number(set?.providerGroups?.[g]?.[field] ?? 0)));
    for (const [network, group] of Object.entries(firstGeneral?.providerGroups ?? {})) {
      const participantsInfo: DentalParticipantInfo[] = participants.map((p) => {
        // Marks are per network: each network's entry works on its own copy.
        const acc = p.accountBenefits?.['dental']?.accumulators;
        const dentalSet = structuredCloneSafe(acc?.general) ?? {};
        const entry: DentalParticipantInfo = { name: p.name, patientId: p.patientId, dental: dentalSet };
        const own = dentalSet.providerGroups?.[network];
        if (own) {
          dentalSet.hasValidCoverageLimit = 'coverage_limit' in own;
          if ('coverage_remaining_cents' in own) {
            dentalSet.isShow = true;
            dentalSet.coverage_remaining_cents = largest(dentalSet, 'coverage_remaining_cents');
          }
        }
        const isMember = p.patientId === user.patientId;
        entry.isShowOnCard = dentalSet.isShow === true && isMember;
        const ortho = structuredCloneSafe(acc?.dental_orthodontic_services);
        const orthoGroup = ortho?.providerGroups?.[network];
        if (details.hasOrthodontia && ortho && orthoGroup) {
          ortho.hasValidCoverageLimit = 'coverage_lifetime_limit' in orthoGroup;
          if ('coverage_lifetime_remaining_cents' in orthoGroup) {
            ortho.isShow = true;
            entry.isShowOnCard = isMember;
            ortho.coverage_lifetime_remaining_cents = largest(ortho, 'coverage_lifetime_remaining_cents');
          }
          entry.orthodontia = ortho;
        }
        return entry;
      });
      details.networks[network] = { displayName: group.display_name, participantsInfo };
    }
    return details;
  }

  private getDentalPlanContactDetails(user: Account): DentalContactDetails {
    const plan = user.dentalPolicy?.insurance_plan;
    if (!plan) return {};
    const specific = plan['isPlanSpecificContactInfoEnabled'] === true;
    const flags = plan.flags ?? {};
    const own = (name: string) => (specific ? textFlag(plan[name]) : undefined);
    return {
      plan_name: plan.name,
      plan_group_id: textFlag(plan['dentalPlanGroupId']),
      hasdentalPlanGroup: !!textFlag(plan['dentalPlanGroupId']),
      website_name:
        own('website_name') ??
        textFlag(flags['payer_display_name']) ??
        textFlag(plan.insurance_company?.name),
      website_url: own('website_url') ?? textFlag(flags['website']),
      phone: own('phone') ?? textFlag(flags['phone']),
    };
  }
}
