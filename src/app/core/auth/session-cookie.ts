/**
 * The web session cookie: holds the authenticity token after a web sign-in and while posing; the
 * backend accepts it as the session. Written with `AppUtils.createCookie` (Path=/, SameSite=Strict,
 * Secure on https) and deleted at sign-out.
 */
export const COOKIE_NAME = 'qrvl_session';
