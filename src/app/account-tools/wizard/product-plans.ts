import type { PlanProductKey } from '../profiles/wizard-records';

/**
 * The record fields and texts of one optional product's plan choices (pharmacy, dental,
 * behavioral-health carve-out, EAP, telehealth). Every such product works alike: its company
 * decides the plans, codes and networks offered, and a chosen company makes plan and plan code
 * required.
 */
export interface ProductPlanFields {
  /** The product's member of the employer's plan setup. */
  setup: PlanProductKey;
  /** Prefix of the element ids. */
  idPrefix: string;
  /** The insurance-company key; the step moves it into `plans_company_details`. */
  company: string;
  plan: string;
  planCode: string;
  network: string;
  tier: string;
  memberNumber: string;
  /** Has-spouse and has-children choices, where the product covers dependents (labels are text keys). */
  dependents?: { spouse: string; children: string; spouseLabel: string; childrenLabel: string };
  /** Further free text fields (amounts) with their labels' text keys. */
  amounts?: readonly (readonly [string, string])[];
  /** Text keys of the labels, placeholders and errors. */
  texts: {
    plan: string;
    planCode: string;
    network: string;
    tier: string;
    memberNumber: string;
    choosePlan: string;
    choosePlanCode: string;
    chooseNetwork: string;
    planError: string;
    planCodeError: string;
  };
}

/** The text keys of one product's plan choices, below its own group. */
function textsOf(group: string): ProductPlanFields['texts'] {
  const key = (name: string) => `ACCOUNT_TOOLS.PLANS.${group}.${name}`;
  return {
    plan: key('PLAN'),
    planCode: key('PLAN_CODE'),
    network: key('NETWORK'),
    tier: key('TIER'),
    memberNumber: key('MEMBER_NUMBER'),
    choosePlan: key('CHOOSE_PLAN'),
    choosePlanCode: key('CHOOSE_PLAN_CODE'),
    chooseNetwork: key('CHOOSE_NETWORK'),
    planError: key('PLAN_ERROR'),
    planCodeError: key('PLAN_CODE_ERROR'),
  };
}

export const RX_PLAN: ProductPlanFields = {
  setup: 'pharmacy',
  idPrefix: 'rx',
  company: 'rx_insurance_company_key',
  plan: 'rx_plan_key',
  planCode: 'rx_plan_code',
  network: 'rx_network_code',
  tier: 'rx_coverage_tier_code',
  memberNumber: 'rx_member_number',
  texts: textsOf('RX'),
};

export const DENTAL_PLAN: ProductPlanFields = {
  setup: 'dental',
  idPrefix: 'dental',
  company: 'dental_insurance_company_key',
  plan: 'dental_plan_key',
  planCode: 'dental_plan_code',
  network: 'dental_network_code',
  tier: 'dental_coverage_tier_code',
  memberNumber: 'dental_member_number',
  dependents: {
    spouse: 'dental_has_spouse',
    children: 'dental_has_children',
    spouseLabel: 'ACCOUNT_TOOLS.PLANS.DENTAL.HAS_SPOUSE',
    childrenLabel: 'ACCOUNT_TOOLS.PLANS.DENTAL.HAS_CHILDREN',
  },
  amounts: [
    ['dental_spent', 'ACCOUNT_TOOLS.PLANS.DENTAL.SPENT'],
    ['orthodontia_spent', 'ACCOUNT_TOOLS.PLANS.DENTAL.ORTHODONTIA_SPENT'],
    ['orthodontia_coverage_remaining', 'ACCOUNT_TOOLS.PLANS.DENTAL.ORTHODONTIA_REMAINING'],
  ],
  texts: textsOf('DENTAL'),
};

export const BHC_PLAN: ProductPlanFields = {
  setup: 'behavioral_health_carveout',
  idPrefix: 'bhc',
  // The backend spells the company key "behaviour".
  company: 'behaviour_health_carveout_insurance_company_key',
  plan: 'behavioral_health_carveout_plan_key',
  planCode: 'behavioral_health_carveout_plan_code',
  network: 'behavioral_health_carveout_network_code',
  tier: 'behavioral_health_carveout_coverage_tier_code',
  memberNumber: 'behavioral_health_carveout_member_number',
  texts: textsOf('BHC'),
};

function halfOf(setup: 'eap' | 'telehealth', group: 'EAP' | 'TELEHEALTH'): ProductPlanFields {
  return {
    setup,
    idPrefix: setup,
    company: `${setup}_insurance_company_key`,
    plan: `${setup}_plan_key`,
    planCode: `${setup}_plan_code`,
    network: `${setup}_network_code`,
    tier: `${setup}_coverage_tier_code`,
    memberNumber: `${setup}_member_number`,
    dependents: {
      spouse: `${setup}_has_spouse`,
      children: `${setup}_has_children`,
      spouseLabel: `ACCOUNT_TOOLS.PLANS.${group}.HAS_SPOUSE`,
      childrenLabel: `ACCOUNT_TOOLS.PLANS.${group}.HAS_CHILDREN`,
    },
    texts: textsOf(group),
  };
}

export const EAP_PLAN = halfOf('eap', 'EAP');
export const TELEHEALTH_PLAN = halfOf('telehealth', 'TELEHEALTH');

/** Every control a product's section adds to the step's form. */
export function productControls(product: ProductPlanFields): string[] {
  return [
    product.company,
    product.plan,
    product.planCode,
    product.network,
    product.tier,
    product.memberNumber,
    ...(product.amounts ?? []).map(([name]) => name),
    ...(product.dependents ? [product.dependents.spouse, product.dependents.children] : []),
  ];
}
