/*
 * Gives the route tables ready-made guards in two forms. Two guard classes are imported outright
 * and wrapped by the router's own mappers, which return arrays; the rest are functions that import
 * their class when the router calls them and then take it from the injector. A route has to put
 * such a single function in a list, while the mapped guards already are lists.
 */
import { mapToCanActivate, mapToCanActivateChild } from '@angular/router';

import { FeatureDisplayGuard } from '../guards/feature-display.guard';
import { UnauthenticatedOnlyGuard } from '../guards/unauthenticated-only.guard';
import { lazyCanActivate, lazyCanActivateChild } from './lazy-guards';

// The guards the route tables share, written once.

export const FDG = mapToCanActivate([FeatureDisplayGuard]);
export const UNAUTHENTICATED_ONLY = mapToCanActivate([UnauthenticatedOnlyGuard]);
/**
 * Same class as above, but meant for a parent route: it is asked about the child routes being
 * activated, through the class's canActivateChild.
 */
export const UNAUTHENTICATED_ONLY_BELOW = mapToCanActivateChild([UnauthenticatedOnlyGuard]);

/**
 * The import sits inside the function, so the guard's code is not fetched while the tables are
 * being built. The child form needs a class with canActivateChild.
 */
export const accessCodePageGuard = lazyCanActivateChild(() =>
  import('../guards/access-code-page.guard').then((m) => m.AccessCodePageGuard),
);
export const accountEditingGuard = lazyCanActivate(() =>
  import('../guards/account-editing.guard').then((m) => m.AccountEditingGuard),
);
/**
 * The same guard already in a list, the form in which canActivate takes it.
 */
export const AEG = [accountEditingGuard];
export const accountProfilesGuard = lazyCanActivateChild(() =>
  import('../guards/account-profiles.guard').then((m) => m.AccountProfilesGuard),
);
export const adminOnlyGuard = lazyCanActivate(() =>
  import('../guards/admin-only.guard').then((m) => m.AdminOnlyGuard),
);
export const deepLinkRedirectGuard = lazyCanActivate(() =>
  import('../guards/deep-link-redirect.guard').then((m) => m.DeepLinkRedirectGuard),
);
export const googleLoginManagementGuard = lazyCanActivate(() =>
  import('../guards/google-login-management.guard').then((m) => m.GoogleLoginManagementGuard),
);
export const legacyRedirectGuard = lazyCanActivate(() =>
  import('../guards/legacy-redirect.guard').then((m) => m.LegacyRedirectGuard),
);
export const notificationDeepLinkGuard = lazyCanActivate(() =>
  import('../guards/notification-deep-link.guard').then((m) => m.NotificationDeepLinkGuard),
);
export const registrationCodeGuard = lazyCanActivate(() =>
  import('../guards/registration-code.guard').then((m) => m.RegistrationCodeGuard),
);
export const ssoCompletionGuard = lazyCanActivate(() =>
  import('../guards/sso-completion.guard').then((m) => m.SsoCompletionGuard),
);
export const testAccountRoleGuard = lazyCanActivate(() =>
  import('../guards/test-account-role.guard').then((m) => m.TestAccountRoleGuard),
);
export const textToDownloadGuard = lazyCanActivate(() =>
  import('../guards/text-to-download.guard').then((m) => m.TextToDownloadGuard),
);
export const thirdPartyLogoutGuard = lazyCanActivate(() =>
  import('../guards/third-party-logout.guard').then((m) => m.ThirdPartyLogoutGuard),
);
export const workInProgressGuard = lazyCanActivate(() =>
  import('../guards/work-in-progress.guard').then((m) => m.WorkInProgressGuard),
);
