import { type Routes, mapToCanActivate } from '@angular/router';

import { ManagerRoleGuard } from '../shell/guards/manager-role.guard';
import { adminOnlyGuard, testAccountRoleGuard, workInProgressGuard } from '../shell/routes/route-guards';

/** The staff pages outside "/app", each loaded on its own. */
export const staffToolsPublicRoutes: Routes = [
  {
    path: 'server_config',
    canActivate: [adminOnlyGuard],
    loadComponent: () => import('./environments/server-config.page').then((m) => m.ServerConfigPage),
  },
  {
    path: 'wip-test',
    canActivate: [workInProgressGuard],
    loadComponent: () => import('./forms/wip-test.page').then((m) => m.WipTestPage),
  },
  {
    // Staff only try employers' sign-ins outside production-like configurations.
    path: 'test_oidc_configuration',
    canActivate: [workInProgressGuard],
    loadComponent: () =>
      import('./forms/test-oidc-configuration.page').then((m) => m.TestOidcConfigurationPage),
  },
];

/** The pose page under "/app", for managers only. */
export const posePageRoutes: Routes = [
  {
    path: 'pose',
    canActivate: mapToCanActivate([ManagerRoleGuard]),
    loadComponent: () => import('./posing/pose.page').then((m) => m.PosePage),
  },
];

/** The automation page under "/app" and every tab: test accounts only, never in production-like configurations. */
export const resetTestAccountRoutes: Routes = [
  {
    path: 'reset_test_account',
    canActivate: [workInProgressGuard, testAccountRoleGuard],
    loadComponent: () => import('./forms/reset-test-account.page').then((m) => m.ResetTestAccountPage),
  },
];
