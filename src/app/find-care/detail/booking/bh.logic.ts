import type { BehavioralHealthProgram } from '../../search/models/behavioral-health-program';
import type { Estimate } from '../listings/provider-listing';

export const BehavioralHealthCoverageType = {
  EAP: 'eap',
  TELEHEALTH: 'telehealth',
  MEDICAL: 'medical',
  BEHAVIORAL_HEALTH_CARVEOUT: 'behavioral_health_carveout',
} as const;
const C = BehavioralHealthCoverageType;

export const BH_BENEFIT_NAME = 'health plan benefit';
export const DOCTOR_ON_DEMAND = 'doctor on demand';
export const EAP_ICON = 'holding-hands';
export const PHONE_ICON = 'phone';
export const TELEHEALTH_ICON = 'mobile-person';

export interface BhCoverage {
  isEapEnabled: boolean;
  isTelehealthEnabled: boolean;
  isCoveredByBothHealthPlanAndProgram: boolean;
}

/** A telephone link of the number's digits only. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

const lower = (types: readonly string[] | undefined) => (types ?? []).map((t) => String(t).toLowerCase());

/** Whether a participation is reachable through an assistance or telehealth programme at all. */
export function isBhRelevant(coverageTypes: readonly string[] | undefined): boolean {
  const types = lower(coverageTypes);
  return types.includes(C.EAP) || types.includes(C.TELEHEALTH);
}

export function bhCoverage(
  coverageTypes: readonly string[] | undefined,
  program: BehavioralHealthProgram | null | undefined,
): BhCoverage {
  const types = lower(coverageTypes);
  const isEapEnabled = types.includes(C.EAP) && !!program?.eapExperienceEnabled;
  const isTelehealthEnabled = types.includes(C.TELEHEALTH) && !!program?.telehealthExperienceEnabled;
  const isCoveredByBothHealthPlanAndProgram =
    (isEapEnabled || isTelehealthEnabled) &&
    (types.includes(C.MEDICAL) || types.includes(C.BEHAVIORAL_HEALTH_CARVEOUT));
  return { isEapEnabled, isTelehealthEnabled, isCoveredByBothHealthPlanAndProgram };
}

/**
 * The block's button: label (a translation key with its parameters, or the programme's own text)
 * and icon, or none.
 */
export function bhButton(
  coverage: BhCoverage,
  program: BehavioralHealthProgram | null | undefined,
): { icon: string; label: string; translate: boolean; params?: Record<string, string> } | undefined {
  if (coverage.isCoveredByBothHealthPlanAndProgram)
    return { icon: 'calendar', label: 'BH_APPOINTMENTS.APPOINTMENT_OPTIONS', translate: true };
  if (coverage.isEapEnabled) {
    return program?.eapProgramName
      ? {
          icon: EAP_ICON,
          label: 'BH_APPOINTMENTS.ABOUT_PROGRAM',
          translate: true,
          params: { name: program.eapProgramName },
        }
      : undefined;
  }
  if (coverage.isTelehealthEnabled) {
    return program?.telehealthProgramName
      ? { icon: TELEHEALTH_ICON, label: program.telehealthProgramName, translate: false }
      : undefined;
  }
  return undefined;
}

/** A paragraph of plain text parts; a part with `tel` is a telephone link. */
export type Paragraph = { text: string; tel?: string }[];

/**
 * The limitation message with the first occurrence of the programme's number as a telephone
 * link. The message stays text: it is split, never turned into markup.
 */
export function linkFirstPhone(message: string, phone: string | undefined): Paragraph {
  const at = phone ? message.indexOf(phone) : -1;
  if (!phone || at < 0) return [{ text: message }];
  const parts: Paragraph = [
    { text: message.slice(0, at) },
    { text: phone, tel: telLink(phone) },
    { text: message.slice(at + phone.length) },
  ];
  return parts.filter((part) => part.text !== '');
}

export interface BhAppointmentOption {
  title: string;
  icon: string;
  contents: Paragraph[];
  estimate?: Estimate;
  phone?: string;
  phoneAsLink?: string;
  showAppointmentButton: boolean;
}

export interface BhTexts {
  eapDesc: string;
  healthPlanDesc: string;
  telehealthDesc: string;
}

/** The options modal's cards, in the order EAP, health plan, telehealth. */
export function bhOptions(
  coverage: BhCoverage,
  program: BehavioralHealthProgram,
  estimates: Partial<Record<string, Estimate>>,
  providerPhone: string | undefined,
  texts: BhTexts,
): BhAppointmentOption[] {
  const cards: BhAppointmentOption[] = [];
  if (coverage.isEapEnabled) {
    const contents: Paragraph[] = [];
    if (program.eapBenefitName) contents.push([{ text: texts.eapDesc }]);
    if (program.eapLimitationMessage)
      contents.push(linkFirstPhone(program.eapLimitationMessage, program.eapPhoneNumber));
    cards.push({
      title: program.eapBenefitName ?? '',
      icon: EAP_ICON,
      contents,
      showAppointmentButton: false,
    });
  }
  if (coverage.isCoveredByBothHealthPlanAndProgram) {
    cards.push({
      title: BH_BENEFIT_NAME,
      icon: PHONE_ICON,
      contents: [[{ text: texts.healthPlanDesc }]],
      estimate: estimates[C.MEDICAL] ?? estimates[C.BEHAVIORAL_HEALTH_CARVEOUT],
      phone: providerPhone,
      phoneAsLink: providerPhone ? telLink(providerPhone) : undefined,
      showAppointmentButton: false,
    });
  }
  if (coverage.isTelehealthEnabled) {
    cards.push({
      title: program.telehealthProgramName ?? '',
      icon: TELEHEALTH_ICON,
      contents: [[{ text: texts.telehealthDesc }]],
      estimate: estimates[C.TELEHEALTH],
      showAppointmentButton: true,
    });
  }
  return cards;
}

/** The partner's page for one provider, with the provider's id encoded into the relay state. */
export function telehealthRelayState(externalId: string): string {
  return `/#/psychschedule/browse?providerId=${encodeURIComponent(externalId)}`;
}

export function isDoctorOnDemand(program: BehavioralHealthProgram | null | undefined): boolean {
  return (program?.telehealthProgramName ?? '').toLowerCase() === DOCTOR_ON_DEMAND;
}
