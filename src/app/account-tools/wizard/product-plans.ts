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
  /** Has-spouse and has-children choices, where the product covers dependents. */
  dependents?: { spouse: string; children: string; spouseLabel: string; childrenLabel: string };
  /** Further free text fields (amounts) with their labels. */
  amounts?: readonly (readonly [string, string])[];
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

export const RX_PLAN: ProductPlanFields = {
  setup: 'pharmacy',
  idPrefix: 'rx',
  company: 'rx_insurance_company_key',
  plan: 'rx_plan_key',
  planCode: 'rx_plan_code',
  network: 'rx_network_code',
  tier: 'rx_coverage_tier_code',
  memberNumber: 'rx_member_number',
  texts: {
    plan: 'Pharmacy plan',
    planCode: 'Pharmacy plan code',
    network: 'Pharmacy network code',
    tier: 'Rx coverage-tier code',
    memberNumber: 'Rx member number',
    choosePlan: 'Choose a pharmacy plan',
    choosePlanCode: 'Choose a pharmacy plan code',
    chooseNetwork: 'Choose a pharmacy network code',
    planError: 'Please select a pharmacy plan',
    planCodeError: 'Please select a pharmacy plan code',
  },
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
    spouseLabel: 'Dental has spouse?',
    childrenLabel: 'Dental has children?',
  },
  amounts: [
    ['dental_spent', 'Dental spent'],
    ['orthodontia_spent', 'Orthodontia spent'],
    ['orthodontia_coverage_remaining', 'Orthodontia coverage remaining'],
  ],
  texts: {
    plan: 'Dental plan',
    planCode: 'Dental plan code',
    network: 'Dental network code',
    tier: 'Dental coverage-tier code',
    memberNumber: 'Dental member number',
    choosePlan: 'Choose a dental plan',
    choosePlanCode: 'Choose a dental plan code',
    chooseNetwork: 'Choose a dental network code',
    planError: 'Please select a dental plan',
    planCodeError: 'Please select a dental plan code',
  },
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
  texts: {
    plan: 'BH Carve-Out plan',
    planCode: 'BH Carve-Out plan code',
    network: 'BH Carve-Out network code',
    tier: 'BH Carve-Out coverage-tier code',
    memberNumber: 'BH Carve-Out Member Number',
    choosePlan: 'Choose a bh carveout plan',
    choosePlanCode: 'Choose a bh carveout plan code',
    chooseNetwork: 'Choose a bh carveout network code',
    planError: 'Please select a bh carveout plan',
    planCodeError: 'Please select a bh carveout plan code',
  },
};

function halfOf(setup: 'eap' | 'telehealth', name: string): ProductPlanFields {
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
      spouseLabel: `${name} has spouse?`,
      childrenLabel: `${name} has children?`,
    },
    texts: {
      plan: `${name} plan`,
      planCode: `${name} plan code`,
      network: `${name} network code`,
      tier: `${name} coverage-tier code`,
      memberNumber: `${name} member number`,
      choosePlan: `Choose a ${setup} plan`,
      choosePlanCode: `Choose a ${setup} plan code`,
      chooseNetwork: `Choose a ${setup} network code`,
      planError: `Please select a ${setup} plan`,
      planCodeError: `Please select a ${setup} plan code`,
    },
  };
}

export const EAP_PLAN = halfOf('eap', 'EAP');
export const TELEHEALTH_PLAN = halfOf('telehealth', 'Telehealth');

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
