/*
 * Works out phases, percentages, headings, fund lists and dental figures from plan data and the
 * signed-in account. The functions keep no state between calls and hand back their results.
 * planHasPhases steers both benefitsSummary and healthFundSummary, which take a different route
 * for plans without phases. dentalCoverageDetails marks up a clone of each participant's
 * accumulators for every network and takes its contact data from dentalPlanContactDetails.
 */
import type { Account } from '../../core/account/account';
import { phaseLabels } from '../../core/account/employer';
import type {
  BenefitsSummary,
  DentalContactDetails,
  DentalDetails,
  DentalParticipantInfo,
  HealthFundItem,
  HealthFundSummary,
  PhaseKey,
} from './plan-details';
import {
  AccumulatorSet,
  BenefitAccumulators,
  ParticipantBenefits,
  PlanCoverageInfo,
  ProviderGroup,
  structuredCloneSafe,
} from './plan.models';

// The rules that turn the plan answer into the plan view; the service keeps the reading and polling.

// `longName` is the key of the name shown where the backend names no account.
const FUND_TABLE = [
  {
    key: 'your_plan_in_your_hra',
    responseKey: 'hra_balance',
    displayName: 'HRA',
    longName: 'FUND_BALANCE.NAMES.HRA',
    order: 0,
  },
  {
    key: 'your_plan_in_your_hsa',
    responseKey: 'hsa_balance',
    displayName: 'HSA',
    longName: 'FUND_BALANCE.NAMES.HSA',
    order: 1,
  },
  {
    key: 'your_plan_in_your_fsa',
    responseKey: 'fsa_balance',
    displayName: 'FSA',
    longName: 'FUND_BALANCE.NAMES.FSA',
    order: 2,
  },
  { key: 'your_plan_in_your_lphra', responseKey: 'lphra_balance', displayName: '', longName: '', order: 3 },
  {
    key: 'your_plan_in_your_hsa_investment',
    responseKey: 'hsa_investment_balance',
    displayName: 'HSA',
    longName: 'FUND_BALANCE.NAMES.HSA_INVESTMENT',
    order: 4,
  },
] as const;

/**
 * The provider groups compared when dentalCoverageDetails looks for the largest remaining amount.
 * Networks outside this list still get an entry but do not count in that comparison.
 */
const DENTAL_GROUPS = ['delta_dental_ppo', 'inn', 'oon'] as const;

/**
 * 12550 cents become 125.5. Zero stays 0, and a missing amount stays undefined so that callers can
 * tell the two apart.
 */
export function toDollars(cents: number | undefined): number | undefined {
  return typeof cents === 'number' ? cents / 100 : undefined;
}

export function phaseOf(acc: BenefitAccumulators | undefined, network = 'inn'): PhaseKey {
  const phase = acc?.accumulators?.general?.providerGroups?.[network]?.phase?.toLowerCase();
  // A phase that is missing or not recognised counts as 'deductible'; 'Coinsurance' gives
  // 'coinsurance' because the case was levelled above.
  return phase === 'coinsurance' || phase === 'covered' ? phase : 'deductible';
}

/** A copy of the accumulators with the phase of one network in lower case. */
export function withLowerPhase(acc: BenefitAccumulators, network: string): BenefitAccumulators {
  const copy = BenefitAccumulators.build(acc);
  const group = copy.accumulators?.general?.providerGroups?.[network];
  // Only the named network's group is changed; the phases of the other networks keep their case.
  if (group?.phase) group.phase = group.phase.toLowerCase();
  return copy;
}

/**
 * Applies withLowerPhase to every benefit type of every participant. A participant without
 * benefits gets an empty map, so later lookups have an object to read.
 */
export function rebuildParticipants(list: ParticipantBenefits[], network: string): ParticipantBenefits[] {
  return list.map((p) => ({
    ...p,
    accountBenefits: Object.fromEntries(
      Object.entries(p.accountBenefits ?? {}).map(([type, acc]) => [type, withLowerPhase(acc, network)]),
    ),
  }));
}

export function textFlag(value: unknown): string | undefined {
  // Only undefined, null and the empty text count as absent: 0 becomes '0' and false becomes
  // 'false', which are both present values.
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

export function planHasPhases(user: Account | null): boolean {
  const flags = user?.policy?.insurance_plan?.['insurance_plan_flags'] as Record<string, unknown> | undefined;
  // Only the text 'false' says that a plan has no phases. An absent flag, plan or user counts as
  // having them.
  return flags?.['plan_has_phases'] !== 'false';
}

/**
 * Returns the percentage of the limit already used, then the limit in dollars. A deductible limit
 * of 100000 cents with 25000 remaining gives [75, 1000]. The 'covered' phase has no limit, so it
 * gives undefined for both.
 */
export function remaining(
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
  // A missing remaining amount counts as 0, which reads as a limit that is fully used.
  const remaining = toDollars(remainingCents) ?? 0;
  // A limit of zero or none returns here, before the division; the percentage stays undefined.
  if (!limit) return [undefined, limit];
  return [Math.round(((limit - remaining) / limit) * 100), limit];
}

/**
 * Decides whether the heading names pharmacy as well. If only the deductible is shared, it does so
 * in the deductible phase; if only the out-of-pocket maximum is shared, it does so in the later
 * phases. When both or neither are shared, the heading is 'medical'.
 */
export function prepareMedicalHeader(phase: PhaseKey, medical: PlanCoverageInfo): string {
  const general = medical.planPhase?.familySpending?.['pharmacy']?.accumulators?.general;
  const ded = general?.isPharmacyDeductableCombinedWithMedical === true;
  const oop = general?.isPharmacyOopMaxCombinedWithMedical === true;
  if (ded === oop) return 'medical';
  if (ded) return phase === 'deductible' ? 'medical & pharmacy' : 'medical';
  return phase === 'deductible' ? 'medical' : 'medical & pharmacy';
}

/** Participants the member may see, the member first, then in the account's order. */
export function orderParticipants(list: ParticipantBenefits[], user: Account | null): ParticipantBenefits[] {
  // With one participant or none, or without an account, the list is returned unfiltered, as a new
  // array.
  if (list.length <= 1 || !user) return [...list];
  // The account's list of viewable patients leads, so a participant it does not name is dropped,
  // and a patient without plan data is passed over.
  const ordered = user
    .activePatientsOrderedByAgeAfterPrimaryViewableTo('medical', true)
    .map((patient) => list.find((p) => p.patientId === patient.id))
    .filter((p): p is ParticipantBenefits => !!p);
  const own = ordered.find((p) => p.patientId === user.patientId);
  return own ? [own, ...ordered.filter((p) => p !== own)] : ordered;
}

export function benefitsSummary(medical: PlanCoverageInfo, user: Account | null): BenefitsSummary {
  const map = medical.benefitSummaryPhaseMap ?? {};
  const summary: BenefitsSummary = {
    phases: [],
    showAccordions: true,
    employer_name: user?.employer?.name,
  };
  // A plan without phases shows its 'deductible' entry alone, with no accordions, and returns
  // before labels and intro are added.
  if (!planHasPhases(user)) {
    summary.showAccordions = false;
    summary.phases = [map['deductible']];
    return summary;
  }
  const labels = phaseLabels(user?.employer);
  for (const key of ['deductible', 'coinsurance', 'covered'] as const) {
    // Phases missing from the map are skipped, and the rest keep the order in which they are
    // reached. The capital keys are why the plan page ignores case when it looks for a phase.
    if (map[key]) summary.phases.push({ ...map[key], key: key.toUpperCase(), displayName: labels[key] });
  }
  summary.intro = map['intro'] as BenefitsSummary['intro'];
  return summary;
}

/**
 * Collects the member's health funds, or returns undefined for a plan without phases. With an
 * in-network group and no privacy setting, it lists balances and adds links for funds that have
 * none; otherwise it offers links alone.
 */
export function healthFundSummary(
  medical: PlanCoverageInfo,
  user: Account | null,
): HealthFundSummary | undefined {
  if (!planHasPhases(user)) return undefined;
  const familyMedical = medical.planPhase?.familySpending?.['medical'];
  const group = familyMedical?.accumulators?.general?.providerGroups?.['inn'];
  const names = familyMedical?.healthfundDisplayNames ?? {};
  const plan = user?.policy?.insurance_plan;
  const held: Record<string, boolean | undefined> = {
    hra: plan?.has_hra,
    hsa: plan?.has_hsa,
    fsa: plan?.has_fsa,
  };
  const link = (kind: string): string | undefined => {
    const url = plan?.[`${kind}_url`];
    // A link needs both a fund that the plan marks as held and a URL that is a non-empty text.
    return held[kind] === true && typeof url === 'string' && url ? url : undefined;
  };
  const items: HealthFundItem[] = [];
  const summary: HealthFundSummary = { fundDetailAvailable: false };
  const privacy = user?.employer?.isHealthFundBalancePrivacyEnabled() === true;
  if (group && !privacy) {
    for (const row of FUND_TABLE) {
      // The investment row shares 'hsa' with the plain HSA row, so it takes its link and its
      // fallback name from there. The row with an empty display name gets no link.
      const kind = row.displayName.toLowerCase();
      // The presence of the key decides, not its value, so a balance of zero is still listed.
      if (row.responseKey in group) {
        items.push({
          ...row,
          displayName: row.responseKey === 'hsa_investment_balance' ? 'HSA Investment' : row.displayName,
          fundValue: group[row.responseKey] as number,
          accountName: names[row.responseKey] ?? names[kind],
          accountNameKey: row.longName || undefined,
          url: kind ? link(kind) : undefined,
        });
      } else if (kind && link(kind)) {
        items.push({ fundType: kind, url: link(kind) });
      }
    }
    if (items.length && medical.planPhase?.addInfo) summary.addInfo = medical.planPhase.addInfo;
    const info = medical.planPhase?.info;
    // The note appears only while spending is below the sandwich deductible and its text mentions
    // the health fund balance: 20000 spent against 50000 qualifies. Missing figures count as 0,
    // and 0 against 0 does not.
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

export function dentalCoverageDetails(
  dental: PlanCoverageInfo | undefined,
  user: Account,
): DentalDetails | null {
  const participants = dental?.participantBenefits;
  // Without participants there is nothing to show, and null says so.
  if (!dental || !participants?.length) return null;
  // The first participant stands for the plan: the networks, the default group, the update date
  // and the orthodontic flag are all read from this entry.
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
    contactDetails: dentalPlanContactDetails(user),
    dentalLastUpdated: first?.planUpdatedDate,
    hasOrthodontia: !!first?.accumulators?.dental_orthodontic_services,
    defaultProviderGroup: firstGeneral?.defaultProviderGroup ?? 'inn',
    networks: {},
  };
  // Missing groups and amounts count as 0: with 120000, 100000 and none, the result is 120000.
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
        // The presence of the field is tested here, so a limit of zero is also a valid one.
        dentalSet.hasValidCoverageLimit = 'coverage_limit' in own;
        if ('coverage_remaining_cents' in own) {
          dentalSet.isShow = true;
          dentalSet.coverage_remaining_cents = largest(dentalSet, 'coverage_remaining_cents');
        }
      }
      const isMember = p.patientId === user.patientId;
      // The card shows the member's own figures only; the other participants stay in the list
      // without that mark.
      entry.isShowOnCard = dentalSet.isShow === true && isMember;
      const ortho = structuredCloneSafe(acc?.dental_orthodontic_services);
      const orthoGroup = ortho?.providerGroups?.[network];
      if (details.hasOrthodontia && ortho && orthoGroup) {
        ortho.hasValidCoverageLimit = 'coverage_lifetime_limit' in orthoGroup;
        if ('coverage_lifetime_remaining_cents' in orthoGroup) {
          ortho.isShow = true;
          // A remaining orthodontic amount is enough to put the member on the card, even where the
          // general coverage has none.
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

export function dentalPlanContactDetails(user: Account): DentalContactDetails {
  const plan = user.dentalPolicy?.insurance_plan;
  if (!plan) return {};
  const specific = plan.isPlanSpecificContactInfoEnabled === true;
  const flags = plan.flags ?? {};
  // Plan-specific contact data counts only when the plan enables it. textFlag turns empty texts
  // into undefined, so `??` moves on to the next source: for the name, first the payer's display
  // name and then the insurance company.
  const own = (name: string) => (specific ? textFlag(plan[name]) : undefined);
  return {
    plan_name: plan.name,
    plan_group_id: textFlag(plan['dentalPlanGroupId']),
    hasdentalPlanGroup: !!textFlag(plan['dentalPlanGroupId']),
    website_name:
      own('website_name') ?? textFlag(flags['payer_display_name']) ?? textFlag(plan.insurance_company?.name),
    website_url: own('website_url') ?? textFlag(flags['website']),
    phone: own('phone') ?? textFlag(flags['phone']),
  };
}
