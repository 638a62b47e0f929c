import type { FormGroup } from '@angular/forms';

import type { UtilFormOption } from '../../ui/forms/util-form-option';
import type { AccountProfilesService } from '../profiles/account-profiles.service';
import type {
  CreateWizardData,
  InsuranceCompany,
  InsurancePlan,
  ProductPlanSetup,
} from '../profiles/wizard-records';

/** The option lists of every plan section, built from one product's plan setup. */
export type PlanOption = UtilFormOption<string>;
type Setup = ProductPlanSetup | null | undefined;
type Lookups = Pick<
  AccountProfilesService,
  | 'getCompanyData'
  | 'getCoverageTierCodes'
  | 'findvalidPlans'
  | 'getNetworkCodes'
  | 'findPlanId'
  | 'getPlanCodes'
>;

const known = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** A company's option label: its name and, when the setup gives one, its id. */
export function companyLabel(company: InsuranceCompany): string {
  const id = company['id'];
  return known(id) ? `${company.name ?? company.key} (id: ${id})` : (company.name ?? company.key);
}

/** A plan's option label: its name, id and, when the setup gives one, its year. */
export function planLabel(plan: InsurancePlan): string {
  const year = plan['year'];
  const head = `${plan.name ?? plan.key} (id: ${String(plan.id)})`;
  return known(year) ? `${head} [${year}]` : head;
}

/** A text key's text in the shown language. */
export type Translate = (key: string) => string;

/** The has-spouse and has-children choices of a plan. */
export function yesNoOptions(t: Translate): UtilFormOption<boolean>[] {
  return [
    { value: false, label: t('ACCOUNT_TOOLS.PLANS.NO') },
    { value: true, label: t('ACCOUNT_TOOLS.PLANS.YES') },
  ];
}

export function withPlaceholder(label: string, options: PlanOption[]): PlanOption[] {
  return [{ value: '', label }, ...options];
}

export function companyOptions(lookups: Lookups, setup: Setup, t: Translate): PlanOption[] {
  return withPlaceholder(
    t('ACCOUNT_TOOLS.PLANS.CHOOSE_COMPANY'),
    lookups.getCompanyData(setup).map((c) => ({ value: c.key, label: companyLabel(c) })),
  );
}

export function tierOptions(lookups: Lookups, setup: Setup, t: Translate): PlanOption[] {
  return withPlaceholder(
    t('ACCOUNT_TOOLS.PLANS.CHOOSE_TIER'),
    lookups
      .getCoverageTierCodes(setup)
      .map((t) => ({ value: t.tierCode, label: `${t.tier} (${t.tierCode})` })),
  );
}

/** The company's plans that have codes, after the placeholder. */
export function planOptions(
  lookups: Lookups,
  setup: Setup,
  company: string,
  placeholder: string,
): PlanOption[] {
  const valid = lookups.findvalidPlans(setup?.insurancePlans, setup?.planCodeSetupMap?.[company]);
  return withPlaceholder(
    placeholder,
    valid.map((plan) => ({ value: plan.key, label: planLabel(plan) })),
  );
}

export function networkOptions(
  lookups: Lookups,
  setup: Setup,
  company: string,
  placeholder: string,
): PlanOption[] {
  return withPlaceholder(
    placeholder,
    lookups
      .getNetworkCodes(company, setup)
      .map((n) => ({ value: n.code, label: `${n.code} (${n.extCode})` })),
  );
}

/** The codes of the company's plan, by the plan's key. */
export function planCodesOf(lookups: Lookups, setup: Setup, company: string, plan: string): string[] {
  return lookups.getPlanCodes(lookups.findPlanId(plan, setup), company, setup).map(({ code }) => code);
}

/**
 * The lists one company offers: its plans, an empty plan-code list until a plan is chosen, its
 * networks; `keys` are the placeholders' text keys.
 */
export function companyLists(
  lookups: Lookups,
  setup: Setup,
  company: string,
  keys: { plan: string; planCode: string; network: string },
  t: Translate,
): { plans: PlanOption[]; planCodes: PlanOption[]; networkCodes: PlanOption[] } {
  return {
    plans: planOptions(lookups, setup, company, t(keys.plan)),
    planCodes: withPlaceholder(t(keys.planCode), []),
    networkCodes: networkOptions(lookups, setup, company, t(keys.network)),
  };
}

/** Locks the fields the profile may not change, and the dependents' coverage the wizard has nobody for. */
export function lockPlanFields(
  form: FormGroup,
  names: readonly string[],
  locked: readonly string[],
  wizard: CreateWizardData,
  dependents?: { spouse: string; children: string },
): void {
  for (const name of names) if (locked.includes(name)) form.get(name)?.disable();
  if (dependents && !wizard.hasSpouse) form.get(dependents.spouse)?.disable();
  if (dependents && !wizard.hasChildren) form.get(dependents.children)?.disable();
}
