import { AppUtils } from '../utils/app-utils';
import { COOKIE_NAME, WEB_SESSION_MARKER } from './web-session-marker';

/** A web sign-in (or the end of posing) leaves the marker that a session exists. */
export function markWebSession(): void {
  AppUtils.createCookie(COOKIE_NAME, WEB_SESSION_MARKER, null);
}

/** The backend refused the session: nothing is left to restore in this browser. */
export function unmarkWebSession(): void {
  AppUtils.deleteCookie(COOKIE_NAME);
}
