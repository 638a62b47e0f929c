import type { Routes } from '@angular/router';

import { IdpAccountLinkPage } from './idp-account-link.page';

/** The account link page; the mounting route gives the title and the signed-out-only guard. */
export const IDP_ACCOUNT_LINK_ROUTES: Routes = [{ path: '', component: IdpAccountLinkPage }];
