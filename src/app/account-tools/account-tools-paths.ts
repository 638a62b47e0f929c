/** The addresses of the test-account tools, for links and navigation (pages import no route file). */
export const ACCOUNT_TOOLS_PATHS = {
  list: '/account-profiles',
  create: '/account-profiles/create',
  jsonCreate: '/account-profiles/json-create',
  errors: '/account-profiles/errors',
  profile: (id: number | string) => ['/account-profiles', 'profile', String(id)],
  edit: (id: number | string) => ['/account-profiles', 'edit', String(id)],
  clone: (id: number | string) => ['/account-profiles', 'clone', String(id)],
  claims: (id: number | string) => ['/account-profiles', 'profile', String(id), 'claims'],
  createClaim: (id: number | string, claimId: number | string) => [
    '/account-profiles',
    'profile',
    String(id),
    'claims',
    'create',
    String(claimId),
  ],
  syncStatus: (employerId: number | string) => [
    '/account-profiles',
    'sync_test_accounts',
    String(employerId),
  ],
  bulkUpload: (employerId: number | string) => ['/account-profiles', 'bulk_upload', String(employerId)],
} as const;

/** The `src` query value of a visit to the sync status page that follows a sync start. */
export const SYNC_STARTED_SOURCE = 'syncprofile';
