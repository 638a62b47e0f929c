import type { RefreshTokenRecord } from '../storage/secure-storage.service';

/** The member's answer to the offer of biometric sign-in, as stored. */
export const BIOMETRIC_AUTH_STATUS_ENABLED = 'yes';
export const BIOMETRIC_AUTH_STATUS_DISABLED = 'no';
export const BIOMETRIC_AUTH_STATUS_UNKNOWN = 'unknown';

export type BiometricUserChoice =
  | typeof BIOMETRIC_AUTH_STATUS_ENABLED
  | typeof BIOMETRIC_AUTH_STATUS_DISABLED
  | typeof BIOMETRIC_AUTH_STATUS_UNKNOWN;

/** What is known of biometric sign-in on this device; the first four fields are also stored. */
export interface BiometricAuthState {
  touchActiveStatus?: boolean;
  touchResetStatus?: boolean;
  requireReconfirm?: boolean;
  userOptedIn?: BiometricUserChoice | string;
  firstTimeUser?: boolean;
  hasValidCredentials?: boolean;
  touchIdAvailable?: boolean;
  faceIdAvailable?: boolean;
  ssoLogin?: boolean;
}

/** How the last sign-in was made. */
export enum LoginType {
  REGULAR = 'REGULAR',
  SAML = 'SAML',
  OIDC = 'OIDC',
  IDP_LINKING = 'IDP_LINKING',
}

/** The outcome of a biometric sign-in attempt. */
export interface BiometricAuthResult {
  authenticated: boolean;
  tokenNotFound: boolean;
  refreshToken?: RefreshTokenRecord;
  /** The older versions' stored credentials. */
  email?: string;
  password?: string;
}
