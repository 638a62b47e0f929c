import { Injectable } from '@angular/core';

/**
 * Whether a member has signed in during this run of the app. It lives apart from the sign-in code
 * so that routing and the shell can read and clear it before that code has loaded.
 */
@Injectable({ providedIn: 'root' })
export class SignInFlag {
  signedIn = false;
}
