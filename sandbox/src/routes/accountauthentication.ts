/*
 * Registers the authentication endpoints by handing the same app and context to five route groups
 * in turn, so that the groups work on one shared sandbox state. It holds no handler itself. It
 * also passes on session helpers and limit constants, which lets callers import them from here
 * rather than from the individual modules.
 */
import type { SandboxRoutes } from './types';
import { accountLifecycleRoutes } from './authentication/account-lifecycle';
import { federatedRoutes } from './authentication/federated';
import { mobileNumberRoutes } from './authentication/mobile-number';
import { passwordRoutes } from './authentication/password';
import { signInRoutes } from './authentication/sign-in';

export {
  clientOverLimit,
  CLIENT_LOOKUPS,
  CLIENT_WINDOW_MS,
  loginAnswer,
  openSession,
} from './authentication/sessions';
export { CLIENT_FAILED_SIGN_INS } from './authentication/sign-in';
export { MOBILE_CODE_LIMITS } from './authentication/mobile-number';
export { SMS_RESET_LIMITS } from './authentication/password';

/**
 * The authentication service: sign-in (password, identity providers), sign-out, session checks,
 * refresh tokens, linked provider accounts and password changes.
 */
export const accountAuthenticationRoutes: SandboxRoutes = (app, ctx) => {
  signInRoutes(app, ctx);
  federatedRoutes(app, ctx);
  mobileNumberRoutes(app, ctx);
  passwordRoutes(app, ctx);
  accountLifecycleRoutes(app, ctx);
};
