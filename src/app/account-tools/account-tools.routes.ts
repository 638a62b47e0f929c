/*
 * Maps each address of the tools to a page component that is imported only when its route is
 * opened. Ids are read from the path, and the edit and clone addresses lead to one shared wizard
 * page, told apart by static route data.
 */
import type { Routes } from '@angular/router';

/**
 * The pages of the test-account tools below "/account-profiles", each loaded on its own; the
 * parent's guard runs before every one of them.
 */
export const accountProfilesRoutes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // Opens for the bare address only, since a full match leaves no further segments over.
    loadComponent: () => import('./profiles/list/account-profiles.page').then((m) => m.AccountProfilesPage),
  },
  {
    path: 'profile/:id',
    // Matches two segments and has no children, so the longer claims addresses fall through to
    // their own entries below.
    loadComponent: () =>
      import('./profiles/view/account-profile-view.page').then((m) => m.AccountProfileViewPage),
  },
  {
    path: 'sync_test_accounts/:employerId',
    loadComponent: () =>
      import('./profiles/sync/sync-status.page').then((m) => m.AccountProfilesSyncStatusPage),
  },
  {
    path: 'profile/:id/claims',
    loadComponent: () =>
      import('./profiles/claims/test-claims.page').then((m) => m.AccountProfilesClaimsPage),
  },
  {
    path: 'profile/:id/claims/create/:claimId',
    // "profile/12/claims/create/3" yields `id` "12" and `claimId` "3", both as strings.
    loadComponent: () =>
      import('./profiles/claims/create-test-claim.page').then((m) => m.AccountProfilesCreateClaimPage),
  },
  {
    path: 'bulk_upload/:employerId',
    loadComponent: () => import('./bulk/bulk-upload.page').then((m) => m.AccountProfilesBulkUploadPage),
  },
  {
    path: 'create',
    loadComponent: () => import('./wizard/create-wizard.page').then((m) => m.AccountProfilesCreateWizardPage),
  },
  {
    path: 'edit/:id',
    data: { mode: 'edit' },
    // Loads the same component as the clone route, so the `mode` value must stay distinct between
    // the two.
    loadComponent: () =>
      import('./wizard/profile-wizard.page').then((m) => m.AccountProfilesProfileWizardPage),
  },
  {
    path: 'clone/:id',
    data: { mode: 'clone' },
    loadComponent: () =>
      import('./wizard/profile-wizard.page').then((m) => m.AccountProfilesProfileWizardPage),
  },
  {
    path: 'json-create',
    loadComponent: () => import('./wizard/json-create.page').then((m) => m.AccountProfilesCreateWithJsonPage),
  },
  {
    path: 'errors',
    loadComponent: () =>
      import('./frame/account-profiles-errors.page').then((m) => m.AccountProfilesErrorsPage),
  },
];
