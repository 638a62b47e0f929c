import { type CommunicationPreference, SmsConsentPreference } from '../../contracts/profile';

/** One consent switch of the page. */
export interface TextPreferenceItem {
  preferenceName: string;
  preferenceDesc: string;
  preferenceKey: string;
  /** Switching on asks the member first. */
  showAlert: boolean;
}

export const TEXT_PREFERENCES: readonly TextPreferenceItem[] = [
  {
    preferenceName: 'TEXT_SUBSCRIPTIONS.HEALTHCARE_RECOMMENDATIONS',
    preferenceDesc: 'TEXT_SUBSCRIPTIONS.HEALTHCARE_RECOMMENDATIONS_DESC',
    preferenceKey: SmsConsentPreference.SMS_CONSENT_IS_NON_PHI,
    showAlert: false,
  },
  {
    preferenceName: 'TEXT_SUBSCRIPTIONS.PROTECTED_HEALTH_INFORMATION',
    preferenceDesc: 'TEXT_SUBSCRIPTIONS.PROTECTED_HEALTH_INFORMATION_DESC',
    preferenceKey: SmsConsentPreference.SMS_CONSENT_IS_PHI,
    showAlert: true,
  },
];

/**
 * The switch positions the preferences give: the last entry of a name counts, no entry is off.
 * A consent whose value is not a boolean cannot be read: null, so no switch shows a guess.
 */
export function consentPositions(list: readonly CommunicationPreference[]): Record<string, boolean> | null {
  const positions: Record<string, boolean> = Object.fromEntries(
    TEXT_PREFERENCES.map((i) => [i.preferenceKey, false]),
  );
  for (const entry of list) {
    if (!(entry.preferenceName in positions)) continue;
    if (typeof entry.preferenceValue !== 'boolean') return null;
    positions[entry.preferenceName] = entry.preferenceValue;
  }
  return positions;
}

/** What the number block shows. */
export interface MobilePanel {
  /** The number shown; empty when none is on file. */
  number: string;
  buttonKey: string;
  /** The warning under the number; null for a verified number. */
  warningKey: string | null;
}

/** The number block for the verified number (empty for none) and the unverified one. */
export function mobilePanel(verified: string, unverified: string): MobilePanel {
  if (verified) return { number: verified, buttonKey: 'NOTIFICATIONS.EDIT', warningKey: null };
  if (unverified)
    return {
      number: unverified,
      buttonKey: 'MFA_VERIFY_CODE.VERIFY',
      warningKey: 'TEXT_SUBSCRIPTIONS.ERROR_MOBILE_NUMBER_UNVRIFIED',
    };
  return {
    number: '',
    buttonKey: 'COMMON.ADD',
    warningKey: 'TEXT_SUBSCRIPTIONS.ERROR_MOBILE_NUMBER_MISSING',
  };
}

/** The backend's own words for a refused write: the first of its `errorMessages`, else null. */
export function refusalText(error: unknown): string | null {
  const body = typeof error === 'object' && error !== null ? (error as { body?: unknown }).body : undefined;
  const messages =
    typeof body === 'object' && body !== null
      ? (body as { errorMessages?: unknown }).errorMessages
      : undefined;
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  return typeof first === 'string' && first.trim() ? first : null;
}
