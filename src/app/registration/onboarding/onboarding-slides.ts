/** One slide of the onboarding carousel, in mapping order. */
export interface SlideEntry {
  name: string;
  isMfaScreen: boolean;
}

/** The mapping of the onboarding page: welcome, the text-message and MFA block, then interests. */
export const ONBOARDING_MAPPING: readonly SlideEntry[] = [
  { name: 'UserWelcomeComponent', isMfaScreen: false },
  { name: 'OnboardingSmsConsentSendCodeComponent', isMfaScreen: true },
  { name: 'OnboardingMfaSendCodeComponent', isMfaScreen: true },
  { name: 'OnboardingMfaVerifyCodeComponent', isMfaScreen: true },
  { name: 'OnboardingMfaVerifiedComponent', isMfaScreen: true },
  { name: 'OnboardingMfaSkipComponent', isMfaScreen: true },
  { name: 'OnboardingMfaErrorComponent', isMfaScreen: true },
  { name: 'PersonalizeInterestsComponent', isMfaScreen: false },
];

export const MFA_COMPONENTS_COUNT = 5;

/** The names of the slides that are built: without MFA set-up the whole MFA block is left out. */
export function slideNames(mapping: readonly SlideEntry[], mfaSetupAvailable: boolean): string[] {
  return mapping
    .filter(
      (e) => mfaSetupAvailable || !(e.isMfaScreen || e.name.includes('Mfa') || e.name.includes('SmsConsent')),
    )
    .map((e) => e.name);
}

/** Progress steps: the MFA slides count once; without MFA set-up the block counts nothing. */
export function stepCount(mapping: readonly SlideEntry[], mfaSetupAvailable: boolean): number {
  const names = mapping.map((e) => e.name);
  const hasMfa = names.some((n) => n.includes('Mfa'));
  let steps = hasMfa ? names.length - (MFA_COMPONENTS_COUNT - 1) : names.length;
  if (!mfaSetupAvailable) {
    if (hasMfa) steps -= 1;
    if (names.some((n) => n.includes('SmsConsent'))) steps -= 1;
  }
  return steps;
}
