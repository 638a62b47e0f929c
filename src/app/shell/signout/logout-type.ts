/** The kinds of sign-out, with the text sent to analytics. */
export const LogoutType = {
  MANUAL_LOGOUT: 'Manually',
  THIRD_PARTY_LOGOUT: 'Third party Logout',
  APP_TIMEOUT_LOGOUT: 'App timeout',
} as const;
export type LogoutType = (typeof LogoutType)[keyof typeof LogoutType];

/** The `loginOrigin` the landing page is given after each kind of sign-out. */
export const LOGIN_ORIGINS: Readonly<Record<LogoutType, string>> = {
  [LogoutType.MANUAL_LOGOUT]: 'Sign out',
  [LogoutType.THIRD_PARTY_LOGOUT]: 'Third party Logout',
  [LogoutType.APP_TIMEOUT_LOGOUT]: 'Timeout',
};
