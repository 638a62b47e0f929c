import { AccountRole } from '../../core/account/account-flags';
import type { CommunicationPreference } from '../../contracts/profile';

export const SMS_CONSENT_SLIDE = 'OnboardingSmsConsentSendCodeComponent';
export const MFA_SEND_CODE_SLIDE = 'OnboardingMfaSendCodeComponent';
export const MFA_VERIFY_CODE_SLIDE = 'OnboardingMfaVerifyCodeComponent';
export const MFA_VERIFIED_SLIDE = 'OnboardingMfaVerifiedComponent';
export const MFA_SKIP_SLIDE = 'OnboardingMfaSkipComponent';
export const MFA_ERROR_SLIDE = 'OnboardingMfaErrorComponent';

/** What a slide of the text-message and MFA block reports when the member acts on it. */
export type MfaBlockOutcome =
  'later' | 'sent' | 'skip' | 'error' | 'verified' | 'cancel' | 'internal' | 'back';

/**
 * How far the carousel moves for an outcome of a block slide. The block keeps its order (consent,
 * send, verify, verified, skip notice, error), so the offsets hold with or without the consent slide.
 */
export function mfaBlockMove(slide: string, outcome: MfaBlockOutcome, fromSmsConsent: boolean): number {
  switch (slide) {
    case SMS_CONSENT_SLIDE:
      return { later: 1, sent: 2, error: 5 }[outcome as 'later' | 'sent' | 'error'] ?? 0;
    case MFA_SEND_CODE_SLIDE:
      return { sent: 1, skip: 3, error: 4 }[outcome as 'sent' | 'skip' | 'error'] ?? 0;
    case MFA_VERIFY_CODE_SLIDE:
      if (outcome === 'verified') return 1;
      if (outcome === 'cancel') return fromSmsConsent ? -1 : 2;
      if (outcome === 'internal') return 3;
      if (outcome === 'back') return fromSmsConsent ? -2 : -1;
      return 0;
    case MFA_VERIFIED_SLIDE:
      return outcome === 'skip' ? 3 : 0;
    case MFA_SKIP_SLIDE:
      return outcome === 'skip' ? 2 : outcome === 'back' ? -3 : 0;
    case MFA_ERROR_SLIDE:
      return outcome === 'skip' ? 1 : 0;
    default:
      return 0;
  }
}

/** The "step n" of a slide: the MFA slides share one step with the send-code slide. */
export function stepAt(names: readonly string[], index: number): number {
  let step = 0;
  for (let i = 0; i <= index && i < names.length; i++)
    if (!names[i].includes('Mfa') || names[i] === MFA_SEND_CODE_SLIDE) step++;
  return Math.max(step, 1);
}

/** Roles whose accounts may pass the send-code step without a phone. */
export const MFA_SKIPPABLE_ROLES: readonly string[] = [
  AccountRole.USER_PROFILE,
  AccountRole.PREVIEW,
  AccountRole.TEST,
  AccountRole.ADVISOR,
];

/** Both text consents are on record as true (the checked list holds only true or false for them). */
export function hasBothSmsConsents(
  preferences: readonly Pick<CommunicationPreference, 'preferenceName' | 'preferenceValue'>[],
  names: readonly string[],
): boolean {
  return names.every((name) =>
    preferences.some((p) => p.preferenceName === name && p.preferenceValue === true),
  );
}
