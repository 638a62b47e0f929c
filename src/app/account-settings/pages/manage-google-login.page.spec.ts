/*
 * Runs `linkOutcome` over a table of address queries, pinning down that an error counts for
 * nothing without the flow parameter and that an unknown error text ends as the general failure
 * message instead of being passed on.
 */
import { convertToParamMap } from '@angular/router';

import { linkOutcome } from './manage-google-login.page';

describe('the Google page after a link came back', () => {
  it.each<[Record<string, string>, string | null]>([
    [{}, null],
    [{ linkError: 'LINK_FAILED' }, null],
    [{ fromAccountLinkFlow: 'true' }, 'linked'],
    [
      { fromAccountLinkFlow: 'true', linkError: 'IDP_ACCOUNT_ALREADY_LINKED' },
      'MANAGE_GOOGLE_LOGIN.ALREADY_LINKED',
    ],
    [{ fromAccountLinkFlow: 'true', linkError: 'LINK_FAILED' }, 'MANAGE_GOOGLE_LOGIN.LINK_FAILED'],
    [{ fromAccountLinkFlow: 'true', linkError: '<b>made up</b>' }, 'MANAGE_GOOGLE_LOGIN.LINK_FAILED'],
  ])('address query %o shows %s', (query, outcome) => {
    expect(linkOutcome(convertToParamMap(query))).toBe(outcome);
  });
});
