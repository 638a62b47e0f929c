// Read by index.html before the app runs as well, so this file imports nothing.

/**
 * The web session marker cookie: "a web session exists", written after a web sign-in and at the end
 * of posing, deleted at sign-out. The session itself rides on the backend's HttpOnly cookie; this
 * one is readable by scripts, so it never holds a token.
 */
export const COOKIE_NAME = 'qrvl_session';
export const WEB_SESSION_MARKER = '1';

/** Whether a member signed in in this browser and has not signed out since. */
export function hasWebSession(cookies = document.cookie): boolean {
  return cookies.split(';').some((cookie) => cookie.trim() === `${COOKIE_NAME}=${WEB_SESSION_MARKER}`);
}
