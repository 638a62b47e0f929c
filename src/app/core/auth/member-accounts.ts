import { Observable, map, withLatestFrom } from 'rxjs';

import type { Account } from '../account/account';
import type { SessionService } from '../session/session.service';

/**
 * The published accounts while each is a member's own session, null otherwise. An access-code
 * identity's scoped session may read none of a member's records (photo, badges, counts), so what
 * reads them for every account follows this stream. Its scope is stored before the identity is
 * published.
 */
export function memberAccounts(
  accounts: Observable<Account | null>,
  sessions: SessionService,
): Observable<Account | null> {
  return accounts.pipe(
    withLatestFrom(sessions.session()),
    map(([account, session]) => (account && !session.isScopedSession ? account : null)),
  );
}
