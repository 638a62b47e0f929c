import { AppUtils } from '../utils/app-utils';

/**
 * The web session marker cookie: "a web session exists", written after a web sign-in and at the end
 * of posing, deleted at sign-out. The session itself rides on the backend's HttpOnly cookie; this
 * one is readable by scripts, so it never holds a token.
 */
export const COOKIE_NAME = 'qrvl_session';
export const WEB_SESSION_MARKER = '1';

export function markWebSession(): void {
  AppUtils.createCookie(COOKIE_NAME, WEB_SESSION_MARKER, null);
}
