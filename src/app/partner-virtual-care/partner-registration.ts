/*
 * Turns an enrolment failure code into the key of the text to show. Several codes share one text,
 * and a missing or unlisted code falls back to the one for `SYSTEM_ERROR`, so callers receive a
 * key whatever the code.
 */
import { ZavRegistrationError } from './partner-records';

const ACCOUNT_PROBLEM = 'VIRTUAL_CARE.ZAV.REGISTRATION.ACCOUNT_PROBLEM';
const SIGN_IN_PROBLEM = 'VIRTUAL_CARE.ZAV.REGISTRATION.SIGN_IN_PROBLEM';

/**
 * Typed by plain string, so the compiler does not notice a code left out; such a code reads as
 * `SYSTEM_ERROR`.
 */
const TEXTS: Record<string, string> = {
  [ZavRegistrationError.SYSTEM_ERROR]: 'VIRTUAL_CARE.ZAV.REGISTRATION.SYSTEM_ERROR',
  [ZavRegistrationError.ACCOUNT_ALREADY_EXIST_WITH_DIFFERENT_EMAIL]:
    'VIRTUAL_CARE.ZAV.REGISTRATION.ACCOUNT_ALREADY_EXIST_WITH_DIFFERENT_EMAIL',
  [ZavRegistrationError.EMAIL_IN_USE]: 'VIRTUAL_CARE.ZAV.REGISTRATION.EMAIL_IN_USE',
  [ZavRegistrationError.PHONE_NUMBER_EMPTY]: 'VIRTUAL_CARE.ZAV.REGISTRATION.PHONE_NUMBER_EMPTY',
  [ZavRegistrationError.INVALID_PHONE_NUMBER]: 'VIRTUAL_CARE.ZAV.REGISTRATION.INVALID_PHONE_NUMBER',
  [ZavRegistrationError.UNABLE_TO_REGISTER_DEPENDENTS]:
    'VIRTUAL_CARE.ZAV.REGISTRATION.UNABLE_TO_REGISTER_DEPENDENTS',
  [ZavRegistrationError.INVALID_SOURCE_ID]: ACCOUNT_PROBLEM,
  [ZavRegistrationError.UNABLE_TO_UPDATE_SOURCE_ID]: ACCOUNT_PROBLEM,
  [ZavRegistrationError.UNABLE_TO_RESOLVE_SOURCE_ID]: ACCOUNT_PROBLEM,
  [ZavRegistrationError.UNKNOWN_IP_ADDRESS]: ACCOUNT_PROBLEM,
  [ZavRegistrationError.AUTHORIZATION_TOKEN_EMPTY]: SIGN_IN_PROBLEM,
  [ZavRegistrationError.INVALID_AUTHORIZATION_TOKEN]: SIGN_IN_PROBLEM,
  [ZavRegistrationError.UNABLE_TO_AUTHENTICATE_USER]: SIGN_IN_PROBLEM,
};

/** The text a failed enrolment shows, by its registration code; any other failure reads as the vendor's own. */
export function registrationErrorText(code: string | undefined): string {
  // `Object.hasOwn` keeps inherited names out: a code of 'toString' would otherwise find a
  // function. Undefined and '' skip the lookup and take the fallback.
  return (
    (code && Object.hasOwn(TEXTS, code) ? TEXTS[code] : undefined) ?? TEXTS[ZavRegistrationError.SYSTEM_ERROR]
  );
}
