/** Published by the first page after a sign-in or registration: the page that opened the sign-in loader closes it. */
export const DISMISS_LOGIN_LOADER = 'dismissLoginLoader';
