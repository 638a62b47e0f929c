/** A registered second factor: only active factors count as set up. */
export interface MfaFactor {
  active?: boolean;
  phoneLastDigits?: string;
  [field: string]: unknown;
}

/** Why a device's earlier trust has run out. */
export type TrustedDeviceExpiry = 'EXP_90_DAYS' | 'EXP_1_YEAR';

/** One MFA flow, handed from step to step in the navigation parameters under `mfaSession`. */
export interface MfaSession {
  mfaSessionUuid: string;
  /** "setup" registers a new phone factor; any other value is a sign-in challenge. */
  sessionType?: string;
  factors?: MfaFactor[];
  trustedDeviceValidity?: { reason?: TrustedDeviceExpiry | string } | null;
  [field: string]: unknown;
}

export const MFA_SETUP_SESSION = 'setup';

export function isSetupSession(session: MfaSession | null | undefined): boolean {
  return session?.sessionType === MFA_SETUP_SESSION;
}

/** The body of a refused code check. */
export interface MfaTokenVerifyResponse {
  isSuccess?: boolean;
  isLockedOut?: boolean;
  isInternalError?: boolean;
}

/** Kinds of MFA failure; each value is the navigation parameter that the receiving page reads. */
export enum MfaErrorKey {
  GUESS_LIMIT = 'tooManyIncorrectCodes',
  SESSION_TIMEOUT = 'inactive',
  INTERNAL = 'internal',
}

/** The failure the MFA error page also knows: too many codes requested. */
export const TOO_MANY_GENERATED_CODES = 'tooManyGeneratedCodes';

/** What the verify step reports in single-route use when the code's time ran out. */
export const VERIFY_TIMEOUT = 'verify_timeout';

/** The route names of the MFA steps. */
export enum MfaStep {
  SEND_CODE = 'mfa_send_code',
  VERIFY_CODE = 'mfa_verify_code',
  VERIFIED = 'mfa_verified',
  ERROR = 'mfa_error',
  SESSION_ERROR = 'mfa_session_error',
}

/** Navigation parameters of the MFA pages. */
export interface MfaNavParams {
  mfaSession?: MfaSession;
  userPhoneNumber?: string;
  unverifiedNumber?: string;
  tooManyIncorrectCodes?: boolean;
  inactive?: boolean;
  internal?: boolean;
  [field: string]: unknown;
}
