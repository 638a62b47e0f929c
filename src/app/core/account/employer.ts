/*
 * Wraps the employer's backend record and answers which features and labels it configures.
 * Settings come from two places: the free-form `flags` map, read through one boolean and one text
 * helper, and the registration settings, compared strictly with true. The phase label function
 * combines the employer's three label methods into one record and falls back to the same
 * translation keys when there is no employer.
 */
import { AppUtils } from '../utils/app-utils';
import { EmployerFlag } from './account-flags';
import { copyServerFields } from './server-record';

export interface EmployerProduct {
  key: string;
  [field: string]: unknown;
}

/**
 * Both switches count as on only when they are exactly true; an absent value or the text "true"
 * counts as off.
 */
export interface EmployerRegistrationConfig {
  ssoOnly?: boolean;
  dependentAccountsEnabled?: boolean;
  [field: string]: unknown;
}

/** The member's employer. */
/** The phases of a plan's year of spending, as the backend names them. */
export type PlanPhase = 'deductible' | 'coinsurance' | 'covered';

/**
 * These are translation keys, not display text. phaseLabels and the label methods of Employer
 * share them, so both fall back to the same names.
 */
const PHASE_NAME_KEYS: Record<PlanPhase, string> = {
  deductible: 'PLAN_STATUS.PHASE_NAME.DEDUCTIBLE',
  coinsurance: 'PLAN_STATUS.PHASE_NAME.COINSURANCE',
  covered: 'PLAN_STATUS.PHASE_NAME.COVERED',
};

/**
 * What each phase is called: the employer's label where it sets one, else the key of the standard
 * name (also without an employer). Shown through the translate pipe.
 */
export function phaseLabels(employer: Employer | null | undefined): Record<PlanPhase, string> {
  // Returns a copy, so a caller that changes its result cannot alter the shared constant.
  if (!employer) return { ...PHASE_NAME_KEYS };
  return {
    deductible: employer.deductiblePhaseLabel(),
    coinsurance: employer.coinsurancePhaseLabel(),
    covered: employer.coveredPhaseLabel(),
  };
}

export class Employer {
  declare id: number;
  /** The employer key. */
  declare key: string;
  declare name: string;
  declare flags?: Record<string, unknown>;
  declare products?: EmployerProduct[];
  declare registrationConfig?: EmployerRegistrationConfig;
  /** Shown as the support phone. */
  declare phone_support_instructions?: string;
  declare default_zip_code?: string;
  [field: string]: unknown;

  /**
   * Input that is not a record gives an employer without fields. The methods below allow for that
   * with optional chaining and defaults. A backend field named like one of these methods is not
   * copied.
   */
  static build(json: unknown): Employer {
    return copyServerFields(new Employer(), json);
  }

  getFlag(name: EmployerFlag | string): unknown {
    return this.flags?.[name];
  }

  /**
   * Compares the key exactly, including case. A missing list gives false, and null entries in the
   * list are skipped.
   */
  hasProduct(key: string): boolean {
    return (this.products ?? []).some((product) => product?.key === key);
  }

  isSSOOnly(): boolean {
    return this.registrationConfig?.ssoOnly === true;
  }

  supportsSSOMobile(): boolean {
    return !this.isSSOOnly();
  }

  hasDependentAccountsEnabled(): boolean {
    return this.registrationConfig?.dependentAccountsEnabled === true;
  }

  /**
   * The flag is an opt-out: switching it on turns the new search off.
   */
  isNewSearchEnabled(): boolean {
    return !this.isOn(EmployerFlag.NEW_SEARCH_DISABLED);
  }

  isDisplayAtpInfoEnabled(): boolean {
    return this.isOn(EmployerFlag.DISPLAY_ATP_INFO);
  }

  isExperimentalSearchEnabled(): boolean {
    return this.isOn(EmployerFlag.EXPERIMENTAL_SEARCH);
  }

  isNewHomePageEnabled(): boolean {
    return this.isOn(EmployerFlag.NEW_HOMEPAGE);
  }

  // The employer's own name for a phase, as sent; else the key of the standard name, to translate.
  coinsurancePhaseLabel(): string {
    return this.textFlag(EmployerFlag.COINSURANCE_PHASE_LABEL) || PHASE_NAME_KEYS.coinsurance;
  }

  /**
   * `||` treats an empty label like an unset one: '' gives 'PLAN_STATUS.PHASE_NAME.COVERED'.
   */
  coveredPhaseLabel(): string {
    return this.textFlag(EmployerFlag.COVERED_PHASE_LABEL) || PHASE_NAME_KEYS.covered;
  }

  deductiblePhaseLabel(): string {
    return this.textFlag(EmployerFlag.DEDUCTIBLE_PHASE_LABEL) || PHASE_NAME_KEYS.deductible;
  }

  hasRxAccumulatorsEnabled(): boolean {
    return this.isOn(EmployerFlag.RX_ACCUMULATORS_ENABLED);
  }

  enableHomepageRxAccumulatorsMessage(): boolean {
    return this.isOn(EmployerFlag.ENABLE_HOMEPAGE_RX_ACCUMULATORS_MESSAGE);
  }

  /**
   * Uses an opt-out flag, while the mobile variant below reads a separate opt-in flag, so changing
   * one setting leaves the other answer as it was.
   */
  isLiftIgniterRecommendationsEnabled(): boolean {
    return !this.isOn(EmployerFlag.LIFT_IGNITER_RECOMMENDATIONS_DISABLED);
  }

  isMobileLiftIgniterRecommendationsEnabled(): boolean {
    return this.isOn(EmployerFlag.LIFT_IGNITER_RECOMMENDATIONS);
  }

  /**
   * Gives an empty string, not undefined, when the employer sets no price type.
   */
  callForCarePriceType(): string {
    return this.textFlag(EmployerFlag.SEARCH_PRICE_TYPE);
  }

  callForCarePriceValue(): string {
    return this.textFlag(EmployerFlag.SEARCH_PRICE_VALUE);
  }

  isHealthFundBalancePrivacyEnabled(): boolean {
    return this.isOn(EmployerFlag.HEALTH_FUND_BALANCE_PRIVACY_ENABLED);
  }

  isInsuranceCardImageUploadEnabled(): boolean {
    return this.isOn(EmployerFlag.INSURANCE_CARD_IMAGE_UPLOAD_ENABLED);
  }

  isCovidRcTestDisabled(): boolean {
    return this.isOn(EmployerFlag.COVID_RC_TEST_SITES_DISABLED);
  }

  /**
   * Flag values are untyped, so they go through the shared conversion; in a plain truth test a
   * text such as 'false' would count as on.
   */
  private isOn(name: EmployerFlag): boolean {
    return AppUtils.toBoolean(this.getFlag(name));
  }

  /**
   * Null and undefined become '', which lets callers use `||` for a default, while a numeric 0 is
   * kept as '0'.
   */
  private textFlag(name: EmployerFlag): string {
    const value = this.getFlag(name);
    return value === undefined || value === null ? '' : String(value);
  }
}
