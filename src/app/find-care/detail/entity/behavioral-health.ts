import type { Account } from '../../../core/account/account';
import type { BehavioralHealthProgram } from '../../search/models/behavioral-health-program';
import { centsText } from '../../../ui/pipes/cents-to-currency.pipe';

export const BehavioralHealthCoverageType = {
  MEDICAL: 'medical',
  EAP: 'eap',
  TELEHEALTH: 'telehealth',
  BEHAVIORAL_HEALTH_CARVEOUT: 'behavioral_health_carveout',
} as const;

const C = BehavioralHealthCoverageType;

/** A text key's text in the member's language, with its parameters. */
export type TextOf = (key: string, params?: Record<string, unknown>) => string;

/** The behavioural-health alert of a listing answer. */
export interface BhAlertInfo {
  iconName: string;
  header: string;
  description?: string;
  modalInfo?: string;
  linkLabel?: string;
  linkUrl?: string;
}

/** One coverage type the member can see providers under, with its benefit name and cost text. */
export interface BhProviderCategory {
  name: string;
  price: string;
  coverageType: string;
}

export interface CoverageAnswer {
  selectedCoverageType?: string | null;
  oopByCoverageType?: Record<string, unknown> | null;
}

/** The benefit name of a coverage type; a missing plan or name gives the empty text. */
export function getBenefitsNameForCoverage(
  coverageType: string,
  program: BehavioralHealthProgram | null | undefined,
  account: Account | null | undefined,
): string {
  switch (coverageType) {
    case C.MEDICAL:
      return account?.primaryPlan?.insurance_company?.name ?? '';
    case C.BEHAVIORAL_HEALTH_CARVEOUT:
      return account?.getPlanByCoverageType(C.BEHAVIORAL_HEALTH_CARVEOUT.toUpperCase())?.name ?? '';
    case C.EAP:
      return program?.eapBenefitName ?? '';
    case C.TELEHEALTH:
      return program?.telehealthBenefitName ?? '';
    default:
      return '';
  }
}

const withLink = (info: BhAlertInfo, coverageType: string, text: TextOf): BhAlertInfo => ({
  ...info,
  linkLabel: text('ENTITY_DETAILS.BH_LEARN_MORE'),
  linkUrl: `/program_details/${coverageType}`,
});

/** The alert for the answer's selected coverage type; nothing for a type without one. */
export function createBhAlertInfo(
  answer: CoverageAnswer,
  program: BehavioralHealthProgram,
  account: Account | null | undefined,
  text: TextOf,
): BhAlertInfo | undefined {
  const type = answer.selectedCoverageType ?? '';
  const about = (name: string | undefined) => text('ENTITY_DETAILS.BH_ABOUT_BENEFIT', { name: name ?? '' });
  const network = (name: string) => text('ENTITY_DETAILS.BH_NETWORK_DESCRIPTION', { name });
  const entry = answer.oopByCoverageType?.[type];
  const name = getBenefitsNameForCoverage(type, program, account);
  const modal = (content: string | undefined) => (content ? { modalInfo: content } : {});
  switch (type) {
    case C.EAP:
      return withLink(
        {
          iconName: 'holding-hands',
          header: about(program.eapBenefitName),
          description: program.eapIntegrationMessage,
          ...modal(program.eapPageContent),
        },
        type,
        text,
      );
    case C.MEDICAL: {
      const message = program.medicalIntegrationMessage;
      return {
        iconName: 'cross',
        header: name,
        description: entry !== undefined && message?.trim() ? message : network(name),
      };
    }
    case C.TELEHEALTH:
      return withLink(
        {
          iconName: 'mobile-person',
          header: about(program.telehealthBenefitName),
          description: entry !== undefined ? program.telehealthIntegrationMessage : undefined,
          ...modal(program.telehealthPageContent),
        },
        type,
        text,
      );
    case C.BEHAVIORAL_HEALTH_CARVEOUT:
      return {
        iconName: 'brain',
        header: about(name),
        description: network(name),
      };
    default:
      return undefined;
  }
}

/** The member's cost under a coverage type as text: a whole-cent amount, or the text the backend sent. */
export function oopText(entry: unknown): string {
  if (typeof entry === 'number') return centsText(entry);
  if (typeof entry === 'string') return entry;
  const amount = (entry as { amount?: { displayText?: string; expected?: number } } | null)?.amount;
  if (amount?.displayText) return amount.displayText;
  return typeof amount?.expected === 'number' ? centsText(amount.expected) : '';
}

/** The coverage types' own names, for a category whose plan or programme names none. */
const COVERAGE_NAME_KEYS = new Map<string, string>([
  [C.MEDICAL, 'ENTITY_DETAILS.BH_COVERAGE_MEDICAL'],
  [C.EAP, 'ENTITY_DETAILS.BH_COVERAGE_EAP'],
  [C.TELEHEALTH, 'ENTITY_DETAILS.BH_COVERAGE_TELEHEALTH'],
  [C.BEHAVIORAL_HEALTH_CARVEOUT, 'ENTITY_DETAILS.BH_COVERAGE_CARVEOUT'],
]);

/**
 * A category as a coverage choice reads: its benefit name, else its coverage type's name in the
 * member's language (a type the app does not know reads as other coverage, never as its key), then its cost.
 */
export function coverageChoiceLabel(category: BhProviderCategory, text: TextOf): string {
  const name = category.name.trim() || coverageName(category.coverageType, text);
  return [name, category.price].filter(Boolean).join(' · ');
}

/** A coverage type's own name in the member's language; a type the app does not know reads as other coverage. */
function coverageName(coverageType: string, text: TextOf): string {
  return text(COVERAGE_NAME_KEYS.get(coverageType) ?? 'ENTITY_DETAILS.BH_COVERAGE_OTHER');
}

/**
 * The notice over providers that the benefit of a coverage type does not cover: a telehealth benefit
 * prices only its own video visits; any other names its coverage type by the backend's key ("EAP").
 * A benefit without a name is called by its coverage type's name, so the sentence never has a gap.
 */
export function outOfNetworkNotice(coverageType: string, benefitName: string, text: TextOf): string {
  const name = benefitName.trim() || coverageName(coverageType, text);
  return coverageType === C.TELEHEALTH
    ? text('ENTITY_DETAILS.BH_OUT_OF_NETWORK_TELEHEALTH', { name })
    : text('ENTITY_DETAILS.BH_OUT_OF_NETWORK', { coverage: coverageType.toUpperCase(), name });
}

/** One category per coverage type of the answer, in the answer's order. */
export function bhProviderCategories(
  answer: CoverageAnswer,
  program: BehavioralHealthProgram,
  account: Account | null | undefined,
): BhProviderCategory[] {
  const byType = answer.oopByCoverageType ?? {};
  return Object.keys(byType).map((coverageType) => ({
    name: getBenefitsNameForCoverage(coverageType, program, account),
    price: oopText(byType[coverageType]),
    coverageType,
  }));
}
