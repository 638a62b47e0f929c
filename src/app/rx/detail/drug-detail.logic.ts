import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';

import { isAllowedLink } from '../drug-detail-helper.service';
import { drugInfoOf, type DrugPricing, type DrugType } from '../drug-records';
import type { DrugMode } from './drug-mode-card.component';

export const ACTION_REQUIRED_KEYS: readonly string[] = [
  'PRIOR_AUTH_REQUIRED',
  'PLAN_LIMITATIONS_EXCEEDED',
  'NOT_ON_FORMULARY',
];
export const DEFAULT_SUPPLY = 30;
const BRENNIC_SUPPLY_CHOICES = [30, 60, 90];
export const TEXT_KEYS = {
  tablet: 'DRUG_SEARCH.UPDATE_ACCORDION.TABLET',
  tablets: 'DRUG_SEARCH.UPDATE_ACCORDION.TABLETS',
  capsule: 'DRUG_SEARCH.UPDATE_ACCORDION.CAPSULE',
  capsules: 'DRUG_SEARCH.UPDATE_ACCORDION.CAPSULES',
  days: 'DRUG_SEARCH.UPDATE_ACCORDION.DAYS',
  updating: 'LOADER_MESSAGES.PHARMACY_SEARCH_PRICE_UPDATE',
  medicinePricing: 'DRUG_SEARCH.SPECIALTY.MEDICINE_PRICING',
  generic: 'DRUG_SEARCH.MODE.GENERIC',
  noData: 'DRUG_SEARCH.NO_DATA',
  everyDay: 'DRUG_SEARCH.UPDATE_ACCORDION.EVERY_DAY',
} as const;
export type TextName = keyof typeof TEXT_KEYS;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The leading whole number of a text once the unit words are taken out; undefined without one. */
export function clipWordsAndConvertToNumber(text: unknown, words: readonly string[]): number | undefined {
  let rest = String(text ?? '');
  for (const word of words.filter((w) => !!w)) {
    rest = rest.replace(new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(word)}(?![\\p{L}\\p{N}])`, 'giu'), '');
  }
  const match = /^\d+/.exec(rest.trim().replace(/\s+/g, ' '));
  return match ? Number.parseInt(match[0], 10) : undefined;
}

/** ESI supply: whole days from 1 to 365. */
export const esiSupplyValidators: ValidatorFn[] = [
  Validators.required,
  Validators.pattern(/^\d+$/),
  Validators.min(1),
  Validators.max(365),
];

/** The supply choices in days: the usual ones and the package's own, in order. */
export function supplyChoices(selected: string): string[] {
  const choices = new Set([...BRENNIC_SUPPLY_CHOICES.map(String), selected]);
  return [...choices].sort((a, b) => Number(a) - Number(b));
}

/** The cards of the calculator, in their order; none for a specialty drug or a pricing without drugs. */
export function drugModes(
  pricing: DrugPricing | undefined,
  isSpecialty: boolean,
  hasAlternatives: boolean,
  drugType: DrugType,
): DrugMode[] {
  if (
    isSpecialty ||
    !pricing ||
    (!pricing.brandedDrugInfo && !pricing.genericDrugInfo && !pricing.otcDrugInfo)
  ) {
    return [];
  }
  const modes: DrugMode[] = [];
  if (pricing.brandedDrugInfo) modes.push('branded');
  if (pricing.otcDrugInfo) modes.push('otc');
  if (pricing.genericDrugInfo) modes.push('generic');
  if (hasAlternatives) modes.push('alternatives');
  const ways = drugType === 'otc' ? undefined : drugInfoOf(pricing, drugType)?.waysToSave;
  if (ways?.mailOrder) modes.push('mailOrder');
  if (ways?.buyBulk) modes.push('90DaySupply');
  return modes;
}

export type CalculatorForm = FormGroup<{
  dose: FormControl<string>;
  number: FormControl<string>;
  frequency: FormControl<string>;
  supply: FormControl<string>;
}>;

/** The calculator's form; with ESI prices the supply is checked as whole days. */
export function calculatorForm(
  value: { dose: string; number: string; frequency: string; supply: string },
  esi: boolean,
): CalculatorForm {
  return new FormGroup({
    dose: new FormControl(value.dose, { nonNullable: true }),
    number: new FormControl(value.number, { nonNullable: true }),
    frequency: new FormControl(value.frequency, { nonNullable: true }),
    supply: new FormControl(value.supply, {
      nonNullable: true,
      validators: esi ? esiSupplyValidators : [],
    }),
  });
}

/**
 * The specialty partner's address: only allowed links; with the sign-on link the backend redirect
 * gets it as one encoded query value.
 */
export function specialtyPartnerLink(
  url: string | undefined,
  viaRedirect: boolean,
  baseURL: () => string,
): string | undefined {
  if (!url || !isAllowedLink(url)) return undefined;
  if (!viaRedirect) return url;
  const base = baseURL().replace('api.', '');
  const root = new URL(base.endsWith('/') ? base : `${base}/`, globalThis.location?.href);
  return `${new URL('redirect_external_url', root).href}?link=${encodeURIComponent(url)}`;
}
