/*
 * Turns the dental part of the prepared plan view into the signals that the dental page's template
 * shows. One subscription, made on init, receives each view and hands its details to prepare,
 * which derives the maxima, the network cards and the coverage categories. Entering the page again
 * or pressing retry only starts another load, and its answer has to come through that first
 * subscription. At sign-out the page drops what it holds and goes back to loading. Plan-wide
 * limits are read from a single participant, whereas the deductible figures are worked out per
 * participant.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { QvmInnerHtmlWithRedirectTokensComponent } from '../../ui/content/qvm-inner-html-with-redirect-tokens.component';
import { SignOutResetStep, registerPageReset } from '../../core/signout/sign-out-reset.registry';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilCardComponent } from '../../ui/cards/util-card.component';
import { CentsTextPipe } from '../../ui/pipes/cents-to-currency.pipe';
import { AccountBalancesService } from './account-balances.service';
import { BenefitNavTabsComponent } from './benefit-nav-tabs.component';
import type { DentalDetails, DentalParticipantInfo } from './plan-details';
import { PlanPartNamePipe } from './plan-part-name.pipe';
import { narrowNetworkText } from './plan-status.page';
import type { AccumulatorSet, CoverageEntry } from './plan.models';
import { QvmOutsideLinkDirective } from '../../ui/content/outside-link.directive';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { httpsOnly } from './policy-link';

// `key` and `name` are the backend's ids; `label` is shown where the backend names none.
export const DENTAL_GROUPS = [
  { key: 'delta_dental_ppo', label: 'DENTAL_DETAILS.GROUPS.PPO' },
  { key: 'inn', label: 'DENTAL_DETAILS.GROUPS.INN' },
  { key: 'oon', label: 'DENTAL_DETAILS.GROUPS.OON' },
] as const;

/**
 * The name looks up the entries in coverageDetails and the description looks up a text in
 * coverage_limit_intro, so both must match the backend's spelling exactly. The order here is the
 * order of the categories on the page.
 */
export const DENTAL_CATEGORIES = [
  {
    name: 'Preventive & diagnostic dental care',
    label: 'DENTAL_DETAILS.CATEGORIES.PREVENTIVE',
    description: 'ypp_preventive_diagnostic_dental',
  },
  { name: 'Basic dental care', label: 'DENTAL_DETAILS.CATEGORIES.BASIC', description: 'ypp_basic_dental' },
  { name: 'Major dental care', label: 'DENTAL_DETAILS.CATEGORIES.MAJOR', description: 'ypp_major_dental' },
  { name: 'Orthodontia', label: 'DENTAL_DETAILS.CATEGORIES.ORTHODONTIA', description: 'ypp_orthodontia' },
] as const;

/** A coverage-limit line: the backend's network name, or the key of ours. */
interface GroupLimit {
  key: string;
  name?: string;
  label: string;
  /**
   * Is 0 when the network is present but states no limit.
   */
  limit: number;
}

/**
 * Gives the highest value of one field over the networks in DENTAL_GROUPS. A missing set, network
 * or field counts as 0, so with inn at 150000, oon at 100000 and no PPO entry the result is max(0,
 * 150000, 100000) = 150000.
 */
function largest(set: AccumulatorSet | undefined, field: string): number {
  return Math.max(...DENTAL_GROUPS.map((g) => Number(set?.providerGroups?.[g.key]?.[field] ?? 0)));
}

/** "covered" never shows the met line; "coinsurance" only once the default network has spent. */
export function setShowDeductibleMetText(
  phase: string | undefined,
  participant: DentalParticipantInfo,
): boolean {
  // Compared in lower case so that 'Covered' and 'covered' are the same phase.
  const p = phase?.toLowerCase();
  if (p === 'covered') return false;
  if (p === 'coinsurance') {
    const dental = participant.dental;
    // Falls back to inn when no default group is named. If dental is missing, the optional chain
    // stops before the index expression is evaluated, so the default group is not read from
    // undefined. A spent of 500 shows the line; 0 or a missing amount hides it.
    const spent = dental?.providerGroups?.[dental.defaultProviderGroup ?? 'inn']?.spent ?? 0;
    return spent !== 0;
  }
  // Any other phase, an unknown one included, shows the line.
  return true;
}

interface ParticipantCard extends DentalParticipantInfo {
  /**
   * The largest deductible_remaining_cents over the dental networks, in cents; 0 when no network
   * reports one.
   */
  maxDeductibleRemaing: number;
  showDeductibleMetText: boolean;
}

/** The dental plan: per-network participant cards, maxima, how it works, contact and the coverage tables. */
@Component({
  selector: 'app-dental-coverage',
  imports: [
    QvmOutsideLinkDirective,
    QvmPhonePipe,
    IonContent,
    TranslatePipe,
    PlanPartNamePipe,
    AppPageHeaderComponent,
    BenefitNavTabsComponent,
    CentsTextPipe,
    QvmErrorCardComponent,
    QvmInnerHtmlWithRedirectTokensComponent,
    UtilButtonComponent,
    UtilCardComponent,
  ],
  templateUrl: './dental-coverage.page.html',
  styleUrl: './plan.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DentalCoveragePage implements OnInit {
  private readonly balances = inject(AccountBalancesService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * True from the start, so that the page does not look like one without a dental plan before the
   * first view has arrived.
   */
  readonly loading = signal(true);
  /** The plan could not be read: the error card with a retry, not "no dental plan". */
  readonly failed = signal(false);
  readonly dentalDetails = signal<DentalDetails | null>(null);
  /**
   * One entry per network of the plan, in the order of the backend's object, not in the order of
   * DENTAL_GROUPS.
   */
  readonly networks = signal<{ displayName?: string; participants: ParticipantCard[] }[]>([]);
  readonly groups = signal<GroupLimit[]>([]);
  readonly orthoGroups = signal<GroupLimit[]>([]);
  readonly dentalMaximumCoverage = signal(0);
  readonly orthodonticMaximumCoverage = signal(0);
  readonly categories = signal<
    { name: string; label: string; description?: string; entries: CoverageEntry[]; open: boolean }[]
  >([]);
  readonly narrowNetworkText = narrowNetworkText;
  readonly httpsOnly = httpsOnly;

  constructor() {
    // Ionic may keep this page for the next member: at sign-out it lets go of this member's plan.
    registerPageReset(SignOutResetStep.ACCOUNT_BALANCES, () => {
      // Loading goes back to true, as on a fresh page. The subscription made in ngOnInit is not
      // ended here, because it has to bring in the next member's view.
      this.loading.set(true);
      this.failed.set(false);
      this.dentalDetails.set(null);
      this.networks.set([]);
      this.groups.set([]);
      this.orthoGroups.set([]);
      this.categories.set([]);
    });
  }

  ngOnInit(): void {
    const account = this.currentUser.asObject();
    if (account) this.balances.initAccountBalances(account);
    // Subscribed even without an account: ionViewWillEnter and retry start loads but do not
    // subscribe, so their answers reach the page only through this subscription.
    this.balances
      .prepared()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((view) => {
        this.loading.set(false);
        // Set anew from each view, so a good answer after a failed one removes the error card.
        this.failed.set(!!view.api_exception);
        const details = view.dentalDetails ?? null;
        this.dentalDetails.set(details);
        // prepare reads the networks and the summary directly, so it must not run without details.
        if (details) this.prepare(details);
      });
  }

  private prepare(details: DentalDetails): void {
    // Prefers the first participant of the default network. If that network is missing or has no
    // participants, the first participant of the first network is used; if there is none either,
    // the limits below come out as 0 and the group lists empty.
    const firstParticipant =
      details.networks[details.defaultProviderGroup]?.participantsInfo[0] ??
      Object.values(details.networks)[0]?.participantsInfo[0];
    const first = firstParticipant?.dental;
    // Taken from the first participant's inn network and used for all the cards below as well as
    // for the analytics event; the amount spent is still each participant's own.
    const phase = first?.providerGroups?.['inn']?.phase;
    this.dentalMaximumCoverage.set(largest(first, 'coverage_limit'));
    // The filter has already checked that the network's entry exists, which is what makes the
    // non-null assertions in the map hold. An empty display_name becomes undefined, so that the
    // label can take its place.
    this.groups.set(
      DENTAL_GROUPS.filter((g) => first?.providerGroups?.[g.key]).map((g) => ({
        key: g.key,
        name: first!.providerGroups![g.key].display_name || undefined,
        label: g.label,
        limit: first!.providerGroups![g.key].coverage_limit ?? 0,
      })),
    );
    const ortho = firstParticipant?.orthodontia;
    // Without orthodontia in the plan the maximum is 0, even if the accumulators carry a lifetime
    // limit.
    this.orthodonticMaximumCoverage.set(
      details.hasOrthodontia ? largest(ortho, 'coverage_lifetime_limit') : 0,
    );
    this.orthoGroups.set(
      DENTAL_GROUPS.filter((g) => ortho?.providerGroups?.[g.key]).map((g) => ({
        key: g.key,
        name: ortho!.providerGroups![g.key].display_name || undefined,
        label: g.label,
        limit: ortho!.providerGroups![g.key].coverage_lifetime_limit ?? 0,
      })),
    );
    // Each participant is copied before the two derived fields are added, so the objects of the
    // shared plan view stay unchanged.
    this.networks.set(
      Object.values(details.networks).map((network) => ({
        displayName: network.displayName,
        participants: network.participantsInfo.map((p) => ({
          ...p,
          maxDeductibleRemaing: largest(p.dental, 'deductible_remaining_cents'),
          showDeductibleMetText: setShowDeductibleMetText(phase, p),
        })),
      })),
    );
    // A plan without intro texts gives an empty object, and the descriptions below are then
    // undefined.
    const intro = details.benefits_summary.coverage_limit_intro ?? {};
    // Categories without entries are left out. The list is rebuilt with everything closed, so a
    // view that arrives later also closes what the member had opened.
    this.categories.set(
      DENTAL_CATEGORIES.filter((c) => details.coverageDetails?.[c.name]?.length).map((c) => ({
        name: c.name,
        label: c.label,
        description: intro[c.description],
        entries: details.coverageDetails![c.name],
        open: false,
      })),
    );
    // Sent from prepare, so it is recorded for each view with dental details and not for a failed
    // or empty one.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.CLAIMS.PLAN_DETAILS_PAGE_VIEW, {
      [AnalyticsEvent.PROPERTY.PLAN_TYPES]: 'Dental',
      [AnalyticsEvent.PROPERTY.DENTAL_PLAN_PHASE]: phase,
      [AnalyticsEvent.PROPERTY.ACCUMULATORS_LOADED_SUCCESSFULLY]: true,
    });
  }

  /** Shown again, perhaps for the next member: the plan view is read if it is not held. */
  ionViewWillEnter(): void {
    const account = this.currentUser.asObject();
    // Loads only when no plan is held. After a failure it holds back too, leaving the next attempt
    // to the retry button.
    if (account && this.dentalDetails() === null && !this.failed())
      this.balances.initAccountBalances(account);
  }

  retry(): void {
    const account = this.currentUser.asObject();
    if (!account) return;
    // Cleared before the load starts, so that the error card gives way to the loading state at
    // once.
    this.failed.set(false);
    this.loading.set(true);
    this.balances.initAccountBalances(account);
  }

  showHideCoverage(index: number): void {
    // Builds a new list and a new entry, because the signal compares by identity and would not
    // notice a change made in place. An index outside the list flips nothing.
    this.categories.update((list) => list.map((c, i) => (i === index ? { ...c, open: !c.open } : c)));
  }
}
