import type { AccountProfilesService } from '../profiles/account-profiles.service';
import type { EmployerPlanSetup, PlanProductKey, TestAccountEmployer } from '../profiles/wizard-records';

export interface Validity {
  hasValidMedicalPlan: boolean;
  hasValidRxPlan: boolean;
  hasValidDentalPlan: boolean;
  hasValidBhcPlan: boolean;
  hasValidEapPlan: boolean;
}

/** Which products the plan setup can serve: a product needs one company with at least one valid plan. */
export function productValidity(
  setup: EmployerPlanSetup | null | undefined,
  profiles: Pick<AccountProfilesService, 'findvalidPlans'>,
): Validity {
  const valid = (key: PlanProductKey): boolean => {
    const product = setup?.[key];
    if (!product) return false;
    return Object.keys(product.insuranceCompanyIndex ?? {}).some(
      (company) =>
        profiles.findvalidPlans(product.insurancePlans, product.planCodeSetupMap?.[company]).length > 0,
    );
  };
  return {
    hasValidMedicalPlan: valid('medical'),
    hasValidRxPlan: valid('pharmacy'),
    hasValidDentalPlan: valid('dental'),
    hasValidBhcPlan: valid('behavioral_health_carveout'),
    hasValidEapPlan: valid('eap') || valid('telehealth'),
  };
}

export type OptionalProduct = 'rx' | 'dental' | 'bh' | 'eap';

/** Whether the employer offers a product: a valid plan for it, and its feature switched on. */
export function productOffered(
  product: OptionalProduct,
  employer: TestAccountEmployer,
  valid: Validity,
): boolean {
  switch (product) {
    case 'rx':
      return valid.hasValidRxPlan;
    case 'dental':
      return employer.featureDentalEnabled && valid.hasValidDentalPlan;
    case 'bh':
      return employer.featureBehavioralHealthCarveoutEnabled && valid.hasValidBhcPlan;
    case 'eap':
      return employer.featureBehavioralHealthEnabled && valid.hasValidEapPlan;
  }
}
