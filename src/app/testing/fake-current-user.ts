import type { Provider } from '@angular/core';
import { BehaviorSubject, Observable, isObservable } from 'rxjs';

import type { Account } from '../core/account/account';
import { CurrentUserService } from '../core/auth/current-user.service';
import type { FakeOf, Overrides, WithOverrides } from './fake';

export type FakeCurrentUser = FakeOf<CurrentUserService> & {
  /** Publishes an account (null: signed out) when the fake owns its stream. */
  publish(account: Account | null): void;
};

/**
 * The signed-in account as `CurrentUserService` shows it. Give an account (or null) for a fixed
 * start, or the suite's own subject to drive the stream; `asObject()` is the last account published.
 */
export function fakeCurrentUser<O extends Overrides<CurrentUserService> = Record<never, never>>(
  account: Account | null | Observable<unknown> = null,
  overrides?: O,
): WithOverrides<FakeCurrentUser, O> {
  const owned = isObservable(account) ? undefined : new BehaviorSubject<Account | null>(account);
  const stream: Observable<Account | null> = owned ?? (account as Observable<Account | null>);
  let last: Account | null = owned?.value ?? null;
  // Listens first, as the real service does, so `asObject()` is current when other listeners hear a change.
  stream.subscribe({ next: (value) => (last = value), error: () => undefined });
  const fake: FakeCurrentUser = {
    asObservable: vi.fn(() => stream),
    asObject: vi.fn(() => last),
    publish: (next) => {
      if (!owned) throw new Error('fakeCurrentUser: publish on the subject the suite passed');
      owned.next(next);
    },
  };
  return Object.assign(fake, overrides) as WithOverrides<FakeCurrentUser, O>;
}

export function provideCurrentUser(fake: object = fakeCurrentUser()): Provider {
  return { provide: CurrentUserService, useValue: fake };
}
