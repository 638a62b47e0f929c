import type { AlertButton } from '@ionic/angular';

import type { Account } from '../../core/account/account';
import type { LoginType } from '../../core/biometrics/biometric-auth-state';
import type { MfaSession } from '../mfa/mfa-session';

/** How the credentials of a password sign-in were obtained. */
export enum BiometricUpdateType {
  NORMAL = 'normal',
  /** Older stored credentials unlocked by biometrics; cleared after the sign-in. */
  MIGRATED_USER = 'migrated_user',
  PASSWORD_RESET = 'password_reset',
}

/** Codes of refused sign-ins that the sign-in flow treats specially. */
export enum LoginErrorCode {
  UNRECOGNIZED_EMAIL_OR_PASSWORD = 'UNRECOGNIZED_EMAIL_OR_PASSWORD',
  LOCKOUT = 'LOCKOUT',
  REFRESH_TOKEN_REDEEMED = 'REFRESH_TOKEN_REDEEMED',
  REFRESH_TOKEN_EXPIRED_OR_INVALID = 'REFRESH_TOKEN_EXPIRED_OR_INVALID',
  IDP_NOT_FOUND = 'IDP_NOT_FOUND',
  NO_MATCHED_ACCOUNT = 'NO_MATCHED_ACCOUNT',
  PARTNER_REJECT = 'PARTNER_REJECT',
}

/** The argument of a password sign-in. */
export interface LoginParams {
  email: string;
  password: string;
  viaTouch: boolean;
  biometricUpdateType: BiometricUpdateType;
  /** Only the identity-provider linking kind changes what the sign-in does. */
  loginType?: LoginType;
}

/**
 * What a failed sign-in resolves with: a backend failure, the answer body that asks for a second
 * factor, or a time-out without code. `getError` adds `title` and, for a lockout, `buttons`.
 */
export interface LoginError {
  errorCode?: string | null;
  message?: string;
  status?: number;
  headers?: { get(name: string): string | null };
  mfaSession?: MfaSession;
  tokenNotFound?: boolean;
  title?: string;
  buttons?: AlertButton[];
}

/** The outcome of a sign-in: never a rejection. */
export interface LoginResult {
  account?: Account | null;
  email?: string;
  error?: LoginError | null;
}

/** One finished multi-factor sign-in, as the verify step publishes it. */
export interface MfaLoginMessage {
  account: Account;
  response: unknown;
}
