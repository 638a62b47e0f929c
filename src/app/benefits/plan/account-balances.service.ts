import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subscription,
  catchError,
  defer,
  filter,
  map,
  of,
  switchMap,
  timer,
} from 'rxjs';

import type { Account } from '../../core/account/account';
import { AccountRole } from '../../core/account/account-flags';
import { phaseLabels } from '../../core/account/employer';
import { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { isAccumulatorsStale, isFetchInProgress, isFetchSucceeded } from './benefits-status';
import type { NetworkSpending, PlanDetails } from './plan-details';
import { BenefitAccumulators, FamilyBenefitsAnswer, PlanCoverageInfo, YourPlanAnswer } from './plan.models';
import { AccountBenefitsService, PlanService } from './plan.service';
import {
  benefitsSummary,
  dentalCoverageDetails,
  healthFundSummary,
  orderParticipants,
  phaseOf,
  prepareMedicalHeader,
  rebuildParticipants,
  remaining,
  toDollars,
  withLowerPhase,
} from './plan-view.logic';
import { policyLinkAddress } from './policy-link';

/** Delay between two polls of a running accumulator refetch. */
export const POLL_INTERVAL = 2000;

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
  /** The accumulators' 404 (or an account without a medical policy): the member has no medical plan. */
  private noMedicalPlan = false;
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
    // Medical accumulators only exist with a medical policy: a dental-only member is not asked them.
    const family = user.policy
      ? this.benefits.getAccountBenefitsFamily(dexFetch)
      : of<FamilyBenefitsAnswer>({ noMedicalPlan: true });
    const reading = family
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
          return this.readPlan();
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
    this.noMedicalPlan = false;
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
    this.noMedicalPlan = answer.noMedicalPlan === true;
    const types = answer.familyBenefits?.coverageTypes ?? {};
    this.statusEntry = types['medical'] ?? Object.values(types)[0];
    this.benefitsStatus = this.statusEntry?.benefits_status;
  }

  private schedulePoll(generation: number): void {
    this.pollChain?.unsubscribe();
    this.pollChain = timer(POLL_INTERVAL)
      .pipe(
        switchMap(() =>
          this.whileSignedIn(() => this.benefits.getAccountBenefitsFamily(this.dexFetch(this.currentUser!))),
        ),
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
    this.readPlan().subscribe({
      next: (plan) => {
        if (generation === this.generation) this.initPlanDetails(plan);
      },
      error: () => {
        const held = this.subject.value;
        if (generation === this.generation && held) this.subject.next(this.markPollEnded(held));
      },
    });
  }

  /**
   * The plan answer; one without its medical part is a failed read unless the accumulators said
   * there is no medical plan.
   */
  private readPlan(): Observable<YourPlanAnswer> {
    return this.whileSignedIn(() => this.plans.fetchYourPlan()).pipe(
      map((plan) => {
        if (!plan.medicalInfo && !this.noMedicalPlan)
          throw new SoaError({ status: 200, errorCode: MALFORMED_ANSWER, body: plan });
        return plan;
      }),
    );
  }

  /**
   * The next read of a reading, unless a sign-out has begun: the accumulators' answer (or failure)
   * can arrive while it runs, and the member it was for is gone, so nothing more is asked.
   */
  private whileSignedIn<T>(next: () => Observable<T>): Observable<T> {
    return defer(() => (this.plans.signedIn() ? next() : EMPTY));
  }

  private markPollEnded(view: PlanDetails): PlanDetails {
    const copy = { ...view };
    if (copy.inn) copy.inn = { ...copy.inn, pollingInProgress: false };
    return copy;
  }

  initPlanDetails(plan: YourPlanAnswer): PlanDetails {
    const user = this.currentUser;
    const medical = plan.medicalInfo;
    const view: PlanDetails = medical ? {} : { noMedicalPlan: true };
    if (medical) {
      view.benefits_summary = benefitsSummary(medical, user);
      view.policy = medical.policy;
      view.isAutomatedPlan = medical.isAutomatedPlan ?? false;
    }
    if (medical?.planPhase) {
      const { inn, oon, other, otherNetworks } = this.getNetworkSpending(medical, user);
      view.health_fund_summary = healthFundSummary(medical, user);
      view.inn = inn;
      if (!user?.policy?.insurance_plan?.hasCombinedAccrualPlanLimits) view.oon = oon;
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
    if (user?.dentalPolicy) view.dentalDetails = dentalCoverageDetails(plan.dentalInfo, user);
    this.subject.next(view);
    return view;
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

    const participants = orderParticipants(medical.participantBenefits ?? [], user);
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
        inn.medicalHeader = prepareMedicalHeader(q, medical);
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
          const [pct, limit] = remaining(basisRxGroup, inn.rxPhase);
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
      const [pct, limit] = remaining(group, inn.medicalPhase);
      inn.remainingPercentatage = pct;
      inn.phaseLimit = limit;
    }
    inn.phaseLabels = phaseLabels(user?.employer);
    inn.isBatchFileFetch = basisMedical?.isBatchFileFetch ?? false;
    inn.pollingInProgress = this.polling;
    inn.hasStaleInfo = isAccumulatorsStale(this.benefitsStatus);
    inn.lastUpdatedDate = this.statusEntry?.lastUpdated ?? basisMedical?.lastUpdated;
    return { inn, oon, other, otherNetworks };
  }
}
