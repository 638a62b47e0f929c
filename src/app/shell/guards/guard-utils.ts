import { Observable, catchError, firstValueFrom, of, take } from 'rxjs';

import type { Account } from '../../core/account/account';
import type { Session } from '../../core/session/session';

/** The first account of a current-user stream; a failing stream counts as no account. */
export function firstAccount(currentUser: Observable<Account | null>): Promise<Account | null> {
  return firstValueFrom(
    currentUser.pipe(
      take(1),
      catchError(() => of(null)),
    ),
    { defaultValue: null },
  );
}

/** The current session of the session holder, which answers at once. */
export function currentSession(sessions: Observable<Session>): Promise<Session> {
  return firstValueFrom(sessions.pipe(take(1)), { defaultValue: {} as Session });
}

/** The text of a router URL after its first "/app/"; empty when there is none. */
export function afterApp(url: string): string {
  const start = url.indexOf('/app/');
  return start < 0 ? '' : url.slice(start + '/app/'.length);
}

/** The path of a router URL, without query and fragment. */
export function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/** One query value of a route snapshot as text; the first when a key repeats. */
export function queryValue(params: Record<string, unknown>, name: string): string | undefined {
  const value = params[name];
  if (Array.isArray(value)) return value.length ? String(value[0]) : undefined;
  return value === undefined || value === null ? undefined : String(value);
}
