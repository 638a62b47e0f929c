/** The sign-in feature's "signed in during this run" flag, which sign-out clears. */
export abstract class LoginStatus {
  abstract setLoginStatus(flag: boolean): void;
}
