import type { CodeRefusal } from '../mobile-number.service';

/** How long a sent code may be typed, and how often; the backend holds the same limits. */
export const VERIFY_TIMEOUT_SECONDS = 180;
export const VERIFY_MAX_ATTEMPTS = 3;
export const FLOW_TYPE = 'confirm phone number';

export const ERROR_CODES = {
  INCORRECT_CODE: 'MFA_VERIFY_CODE.INCORRECT_CODE_ERROR',
  EXPIRED_CODE: 'MFA_SEND_CODE.TIME_LIMIT_ELAPSED',
  TOO_MANY_ATTEMPTS: 'MFA_ERROR.TOO_MANY_INCORRECT_CODES',
  GENERAL: 'MFA_ERROR.SUBTITLE',
} as const;

export interface CodeError {
  message: (typeof ERROR_CODES)[keyof typeof ERROR_CODES];
  remainingAttempts: number;
}

/** The error card of a refused code: the message of its kind, with the tries the backend says are left. */
export function codeError(refusal: CodeRefusal): CodeError {
  if (refusal.kind === 'INCORRECT_CODE')
    return { message: ERROR_CODES.INCORRECT_CODE, remainingAttempts: refusal.remainingAttempts };
  return { message: ERROR_CODES[refusal.kind], remainingAttempts: 0 };
}

/** The last four digits of a number, for "the number ending in …". */
export function lastFourDigits(number: string): string {
  return number.replace(/\D/g, '').slice(-4);
}

/** The parameters the callers pass (as query parameters, so a reload keeps them): only pages of the app are followed. */
export interface MobileAddParams {
  completeRedirectUrl?: unknown;
  errorRedirectUrl?: unknown;
  /** A partner's visit: its name and the page the member came from, handed on to the partner's flow. */
  partnerName?: unknown;
  previousPage?: unknown;
}

function appPage(url: unknown): string | null {
  return typeof url === 'string' && url.startsWith('/app/') && !url.includes('..') ? url : null;
}

export interface MobileAddTargets {
  done: string;
  away: string;
  /** The navigation parameters the way on carries: a partner flow's name and the page it began from. */
  doneParams?: { partnerName: string; previousPage: string };
}

/** Where the page goes after a verified number and when the member leaves without one. */
export function mobileAddTargets(params: MobileAddParams, fallback: string): MobileAddTargets {
  const done = appPage(params.completeRedirectUrl);
  const partnerName = typeof params.partnerName === 'string' ? params.partnerName : '';
  const previousPage = typeof params.previousPage === 'string' ? params.previousPage : '';
  return {
    done: done ?? fallback,
    away: appPage(params.errorRedirectUrl) ?? fallback,
    ...(done && partnerName ? { doneParams: { partnerName, previousPage } } : {}),
  };
}
