// The plan, accumulators and dental data of the plan-status members, built from their account.
type Json = Record<string, unknown>;

/**
 * yourPlan below reads only dentalOnly from these options; the status and the time of the last
 * update reach it as separate arguments.
 */
export interface PlanSeedOptions {
  /** Members whose accumulators are stale and refetched: the fetch finishes after this many polls. */
  stalePolls?: number;
  /**
   * When set, the answer has no medicalInfo key at all, rather than an empty one.
   */
  dentalOnly?: boolean;
}

/**
 * Builds one network's entry of an accumulator. The extra fields are spread last, so a key in them
 * that repeats display_name, phase or spent would replace it. Amounts are in cents, as the
 * remaining fields' names say.
 */
const group = (name: string, phase: string, spent: number, extra: Json = {}): Json => ({
  display_name: name,
  phase,
  spent,
  ...extra,
});

/**
 * Scale multiplies spending, limits and remainders together, so the in-network sums hold at each
 * scale: at 1, 120000 spent plus 180000 remaining makes the 300000 deductible, and at 3 it is
 * 360000 plus 540000 for 900000. Change one of these numbers and its partners have to follow. The
 * hsa_balance is the same at every scale.
 */
function medicalAccumulators(scale: number, status: string, lastUpdated: string): Json {
  // The phase is spelled "Deductible", "DEDUCTIBLE" and "Coinsurance" here and "deductible" for
  // the pharmacy, so a reader that compares phases has to ignore case to treat them alike.
  return {
    benefits_status: status,
    isBatchFileFetch: false,
    lastUpdated,
    healthfundDisplayNames: { hsa_balance: 'Lakeside HSA' },
    accumulators: {
      general: {
        embedded: false,
        providerGroups: {
          inn: group('In-Network', 'Deductible', 120000 * scale, {
            deductible_limit: 300000 * scale,
            deductible_remaining_cents: 180000 * scale,
            coinsurance_limit: 600000 * scale,
            coinsurance_remaining_cents: 480000 * scale,
            hsa_balance: 152075,
            fsa_balance: 0,
            sandwich_deductible: 0,
          }),
          oon: group('Out-of-Network', 'DEDUCTIBLE', 25000 * scale, {
            deductible_limit: 600000 * scale,
            deductible_remaining_cents: 575000 * scale,
            coinsurance_limit: 1200000 * scale,
            coinsurance_remaining_cents: 1175000 * scale,
          }),
          tier_one: group('Tier One Network', 'Coinsurance', 5000 * scale, {
            deductible_limit: 100000 * scale,
            deductible_remaining_cents: 0,
            coinsurance_limit: 200000 * scale,
            coinsurance_remaining_cents: 195000 * scale,
          }),
        },
      },
    },
  };
}

/**
 * Unlike the medical figures, the limits stay fixed and only the spending grows. At scale 3 the
 * member has spent 9150, which leaves 40850 of the deductible and 140850 of the coinsurance limit.
 * The callers pass 1 and 3; from 17 on, the deductible remainder would drop below zero.
 */
function pharmacyAccumulators(scale: number): Json {
  return {
    accumulators: {
      general: {
        isPharmacyDeductableCombinedWithMedical: false,
        isPharmacyOopMaxCombinedWithMedical: false,
        providerGroups: {
          inn: group('Pharmacy', 'deductible', 3050 * scale, {
            deductible_limit: 50000,
            deductible_remaining_cents: 50000 - 3050 * scale,
            coinsurance_limit: 150000,
            coinsurance_remaining_cents: 150000 - 3050 * scale,
          }),
        },
      },
    },
  };
}

/**
 * The three remainders are given in the order Smile PPO, in-network, out-of-network. They are
 * taken as they come and not worked out from the coverage limit and the spending, so a caller that
 * changes one has to choose the other.
 */
function dentalAccumulators(
  spent: number,
  remaining: [number, number, number],
  deductibleLeft: number,
): Json {
  // Spending, phase and remaining deductible come from the enclosing call, so the three networks
  // share them and differ only in name and coverage left. Zero spending gives the phase
  // "deductible", any other amount "coinsurance".
  const g = (name: string, rest: number) => ({
    display_name: name,
    phase: spent ? 'coinsurance' : 'deductible',
    spent,
    coverage_limit: 150000,
    coverage_remaining_cents: rest,
    deductible_remaining_cents: deductibleLeft,
  });
  // The defaultProviderGroup value has to stay one of the keys of providerGroups beside it. The
  // orthodontic part counts a lifetime limit instead, does not change with the arguments, and has
  // no out-of-network entry.
  return {
    planUpdatedDate: '2025-01-06',
    accumulators: {
      general: {
        defaultProviderGroup: 'delta_dental_ppo',
        providerGroups: {
          delta_dental_ppo: g('Smile PPO', remaining[0]),
          inn: g('In-Network', remaining[1]),
          oon: g('Out-of-Network', remaining[2]),
        },
      },
      dental_orthodontic_services: {
        providerGroups: {
          delta_dental_ppo: {
            display_name: 'Smile PPO',
            coverage_lifetime_limit: 200000,
            coverage_lifetime_remaining_cents: 200000,
          },
          inn: {
            display_name: 'In-Network',
            coverage_lifetime_limit: 150000,
            coverage_lifetime_remaining_cents: 150000,
          },
        },
      },
    },
  };
}

/**
 * Makes one entry per service name, all with the same two prices, each price under both its short
 * and its long key. The first name is the selected one and the only one with an explanation; on
 * the others the field is undefined, so JSON leaves it out. An empty list of names gives an empty
 * list.
 */
const coverage = (category: string, names: string[], inn: string, oon: string): Json[] =>
  names.map((serviceName, i) => ({
    serviceCategory: category,
    serviceName,
    selected: i === 0,
    narrowNetworks: { in: inn, out: oon, inn, oon },
    explanationText:
      i === 0 ? `${serviceName}: prices are what members pay after the plan's share.` : undefined,
  }));

/** The "/plan/your_plan" answer of a member: medical (unless dental-only) and dental. */
export function yourPlan(
  patients: Json[],
  status: string,
  lastUpdated: string,
  options: PlanSeedOptions,
): Json {
  // The scale follows the position in the list, 1 for the first person, 2 for the second, so
  // reordering the patients changes their amounts.
  const people = patients.map((p, i) => ({
    patientId: p['id'],
    name: p['first_name'],
    scale: i + 1,
  }));
  // Built before the dental-only check because both answers carry it. The second person, at index
  // 1, has spent 2500, is therefore in the coinsurance phase, and has 31000, 46000 and 0 of
  // coverage left.
  const dentalInfo = {
    participantBenefits: people.map((p, i) => ({
      patientId: p.patientId,
      name: p.name,
      accountBenefits: {
        dental: dentalAccumulators(i * 2500, [30000 + i * 1000, 45000 + i * 1000, 0], i === 0 ? 0 : 5000),
      },
    })),
    benefitSummaryPhaseMap: {
      intro: { intro: '<p>Your dental plan pays a share of each visit up to the <b>annual maximum</b>.</p>' },
      ypp_intro_text_title_dental: {
        ypp_preventive_diagnostic_dental: '<p>Cleanings and exams twice a year.</p>',
        ypp_basic_dental: '<p>Fillings and simple extractions.</p>',
        ypp_major_dental: '<p>Crowns, bridges and dentures.</p>',
        ypp_orthodontia: '<p>Braces for children under 19.</p>',
      },
    },
    coverageTextMap: { orthodontia_limitation_text: 'Lifetime maximum per child.' },
    coverageDetails: {
      'Preventive & diagnostic dental care': coverage(
        'Preventive & diagnostic dental care',
        ['Cleanings', 'Exams', 'X-rays'],
        'FC',
        '80%',
      ),
      'Basic dental care': coverage('Basic dental care', ['Fillings', 'Extractions'], '80%', '60%'),
      'Major dental care': coverage('Major dental care', ['Crowns', 'Bridges'], '50%', '40%'),
      Orthodontia: coverage('Orthodontia', ['Braces'], '50%', 'null'),
    },
  };
  // Leaves before any medical or pharmacy figures are made, so status and lastUpdated have no
  // effect on a dental-only answer.
  if (options.dentalOnly) return { dentalInfo };
  // The family figures use a fixed scale of 3 and are not the sum of the people listed. For the
  // participants, scales 1, 2 and 3 become 1, 1 and 2 in the medical figures, so the first two
  // people show equal amounts; the pharmacy figures are the same for everyone.
  return {
    medicalInfo: {
      policy: [
        { policyType: 'MEDICAL', url: 'https://plan.sandbox.test/medical' },
        { policyType: 'PHARMACY', url: 'https://plan.sandbox.test/pharmacy' },
      ],
      isAutomatedPlan: false,
      benefitSummaryPhaseMap: {
        intro: { intro: '<p>How your plan shares costs as the year goes on.</p>' },
        deductible: {
          employer_pays: '<p>Preventive care only.</p>',
          you_pay: '<p>The full price of care until the deductible is met.</p><script>alert(1)</script>',
        },
        coinsurance: { employer_pays: '<p>80% of the price.</p>', you_pay: '<p>20% of the price.</p>' },
        covered: { employer_pays: '<p>100% of the price.</p>', you_pay: '<p>Nothing.</p>' },
      },
      planPhase: {
        familySpending: {
          medical: medicalAccumulators(3, status, lastUpdated),
          pharmacy: pharmacyAccumulators(3),
        },
        addInfo: 'Balances update once a day.',
      },
      participantBenefits: people.map((p) => ({
        patientId: p.patientId,
        name: p.name,
        accountBenefits: {
          medical: medicalAccumulators(p.scale === 1 ? 1 : p.scale - 1, status, lastUpdated),
          pharmacy: pharmacyAccumulators(1),
        },
      })),
      coverageDetails: {
        'Other Services': coverage('Other Services', ['Acupuncture'], 'NC', 'NC'),
        'Hospital Services': coverage(
          'Hospital Services',
          ['Inpatient stay', 'Outpatient surgery'],
          '80%',
          '60%',
        ),
        'Preventive Services': coverage(
          'Preventive Services',
          ['Annual physical', 'Immunizations'],
          'FC',
          '60%',
        ),
        'Medical Services': coverage(
          'Medical Services',
          ['Primary care visit', 'Specialist visit'],
          '$30',
          '60%',
        ),
        'Emergency and Urgent Care': coverage(
          'Emergency and Urgent Care',
          ['Emergency room'],
          '$250',
          '$250',
        ),
      },
      narrowNetworkLabels: [
        { networkName: 'Out-of-Network', networkKey: 'oon', order: 1 },
        { networkName: 'In-Network', networkKey: 'inn', order: 3 },
      ],
    },
    dentalInfo,
  };
}

/** The "/benefits/accountbenefits/v2/family" answer: the family's and each person's coverage types. */
export function familyBenefits(patients: Json[], status: string, lastUpdated: string): Json {
  // People are keyed by their id as text, so of two patients with the same id the later one would
  // replace the earlier. Medical amounts grow with the position here without the step down that
  // yourPlan makes: the second person gets scale 2, and the third matches the family's 3. Pharmacy
  // figures are given for the family alone.
  return {
    familyBenefits: {
      coverageTypes: {
        medical: medicalAccumulators(3, status, lastUpdated),
        pharmacy: pharmacyAccumulators(3),
      },
    },
    patientBenefits: Object.fromEntries(
      patients.map((p, i) => [
        String(p['id']),
        { coverageTypes: { medical: medicalAccumulators(i + 1, status, lastUpdated) } },
      ]),
    ),
  };
}
