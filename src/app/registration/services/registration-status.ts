/** The registration outcomes the backend reports. */
export enum RegistrationStatus {
  /**
   * Each value equals its member name, so a status string from the backend can be compared with a
   * member directly and can serve as a key in the tables below.
   */
  ALREADY_REGISTERED = 'ALREADY_REGISTERED',
  ALREADY_REGISTERED_BRAND_CHANGED = 'ALREADY_REGISTERED_BRAND_CHANGED',
  EMAIL_ALREADY_TAKEN = 'EMAIL_ALREADY_TAKEN',
  EXPIRED = 'EXPIRED',
  LOCKED_OUT = 'LOCKED_OUT',
  MATCHED_INELIGIBLE_NOT_PREREGED = 'MATCHED_INELIGIBLE_NOT_PREREGED',
  MATCHED_INELIGIBLE_PREREGED = 'MATCHED_INELIGIBLE_PREREGED',
  MATCHED_NOT_LAUNCHED = 'MATCHED_NOT_LAUNCHED',
  MATCHED_NOT_LAUNCHED_NOT_PREREGED = 'MATCHED_NOT_LAUNCHED_NOT_PREREGED',
  MULTIPLE_MATCH = 'MULTIPLE_MATCH',
  PARTIAL_MATCH = 'PARTIAL_MATCH',
  REGISTRATION_SUCCESS = 'REGISTRATION_SUCCESS',
  UNMATCHED_NOT_PREREGED = 'UNMATCHED_NOT_PREREGED',
  UNMATCHED_PREREGED = 'UNMATCHED_PREREGED',
  INCORRECT_CONFIGURATION = 'INCORRECT_CONFIGURATION',
  REGISTRATION_BLOCKED_SSO = 'REGISTRATION_BLOCKED_SSO',
}

/** The one registration failure kept for the error page. */
export interface RegistrationError {
  /**
   * Typed as a plain string, not as the enum, so a code that the enum doesn't list can still be
   * carried to the error page.
   */
  responseCode?: string | null;
  /** Plain text: the page never renders it as markup. */
  errorMessage?: string | null;
  employerName?: string;
  responseBrandKey?: string;
}

/**
 * A short alias for the computed keys of the tables and for the comparisons below.
 */
const S = RegistrationStatus;

/** Title key and icon of the error page by status; anything else is the general error. */
export const ERROR_PAGE_TITLES: Record<string, { title: string | null; icon: string }> = {
  [S.REGISTRATION_SUCCESS]: { title: null, icon: 'envelope' },
  [S.MATCHED_NOT_LAUNCHED]: { title: 'SIGNUP_ERROR.HANG_TIGHT', icon: 'envelope' },
  [S.UNMATCHED_PREREGED]: { title: 'SIGNUP_ERROR.HANG_TIGHT', icon: 'envelope' },
  [S.ALREADY_REGISTERED]: { title: 'SIGNUP_ERROR.ALREADY_REGISTERED', icon: 'checkmark' },
  [S.ALREADY_REGISTERED_BRAND_CHANGED]: {
    title: 'SIGNUP_ERROR.ALREADY_REGISTERED_BRAND_CHANGED_TITLE',
    icon: '',
  },
  [S.LOCKED_OUT]: { title: 'SIGNUP_ERROR.ACCOUNT_HAS_BEEN_LOCKED', icon: 'lock' },
  [S.MATCHED_INELIGIBLE_NOT_PREREGED]: { title: 'SIGNUP_ERROR.NOT_ELIGIBLE', icon: 'exclamation-filled' },
  [S.MATCHED_INELIGIBLE_PREREGED]: { title: 'SIGNUP_ERROR.NOT_ELIGIBLE', icon: 'exclamation-filled' },
  [S.MULTIPLE_MATCH]: { title: 'SIGNUP_ERROR.VERIFICATION_FAILED', icon: 'phone' },
  [S.EXPIRED]: { title: 'SIGNUP_ERROR.EXPIRED', icon: 'clock' },
  [S.MATCHED_NOT_LAUNCHED_NOT_PREREGED]: { title: 'SIGNUP_ERROR.ON_THE_WAY', icon: 'envelope' },
  [S.REGISTRATION_BLOCKED_SSO]: { title: 'SIGNUP_ERROR.ALMOST_THERE', icon: 'exclamation-filled' },
};
/**
 * Four statuses have no entry in the table above: EMAIL_ALREADY_TAKEN, PARTIAL_MATCH,
 * UNMATCHED_NOT_PREREGED and INCORRECT_CONFIGURATION.
 */
export const GENERAL_ERROR_PAGE = { title: 'SIGNUP_ERROR.GENERAL_ERROR.TITLE', icon: 'exclamation-filled' };

/**
 * These are plain words, not translation keys, and they don't follow the page titles one to one:
 * MATCHED_INELIGIBLE_PREREGED gives 'be_in_touch' here, although its page title is the same as
 * that of MATCHED_INELIGIBLE_NOT_PREREGED.
 */
const TITLE_WORDS: Record<string, string> = {
  [S.ALREADY_REGISTERED]: 'already_registered',
  [S.LOCKED_OUT]: 'try_again_later',
  [S.MATCHED_INELIGIBLE_NOT_PREREGED]: 'not_eligible',
  [S.MATCHED_INELIGIBLE_PREREGED]: 'be_in_touch',
  [S.MULTIPLE_MATCH]: 'contact_support',
  [S.UNMATCHED_NOT_PREREGED]: 'contact_support',
  [S.UNMATCHED_PREREGED]: 'be_in_touch',
};

/**
 * Null, undefined, "" and a status without an entry all give 'Error'. LOCKED_OUT gives
 * 'try_again_later', while EXPIRED, which is not in the table, gives 'Error'.
 */
export function registrationErrorTitle(status: string | null | undefined): string {
  return (status && TITLE_WORDS[status]) || 'Error';
}

/**
 * Three statuses have their own label; everything else, null included, falls through to the last
 * one. LOCKED_OUT, for example, gives 'Return to registration'.
 */
export function registrationErrorAction(status: string | null | undefined): string {
  if (status === S.ALREADY_REGISTERED || status === S.UNMATCHED_PREREGED) return 'Go to log in';
  if (status === S.UNMATCHED_NOT_PREREGED) return 'Try again';
  return 'Return to registration';
}
