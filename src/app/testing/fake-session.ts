/*
 * Keeps a session in memory behind the session service's methods and wraps the fake as an Angular
 * provider. State lives in three closure variables: the published session, a count of endings and
 * a flag for whether a session is held. Changes go through the subject, so subscribers and later
 * reads see the same value.
 */
import type { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import type { Session } from '../core/session/session';
import { SessionService } from '../core/session/session.service';
import type { FakeOf, Overrides, WithOverrides } from './fake';

export type FakeSessionService = FakeOf<SessionService> & {
  /** The session the fake holds; `next` on it publishes like a session change. */
  readonly current: BehaviorSubject<Session>;
};

/** A session store that behaves like the real one, with its methods recorded. */
export function fakeSessionService<O extends Overrides<SessionService> = Record<never, never>>(
  session: Session = {},
  overrides?: O,
): WithOverrides<FakeSessionService, O> {
  const current = new BehaviorSubject<Session>(session);
  // Goes up with clear and ending and is not reset by begin: after clear then begin, ended gives 1
  // and held gives true.
  let endings = 0;
  let holding = true;
  const fake: FakeSessionService = {
    current,
    session: vi.fn(() => current.asObservable()),
    change: vi.fn((fields: Partial<Session>) => current.next({ ...current.value, ...fields })),
    clear: vi.fn(() => {
      endings++;
      holding = false;
      // Published last because subscribers run synchronously inside next and may ask ended or
      // held, which must already tell of the ending.
      current.next({});
    }),
    ending: vi.fn(() => {
      // Counts and releases as clear does but publishes nothing, so current keeps its fields.
      endings++;
      holding = false;
    }),
    ended: vi.fn(() => endings),
    begin: vi.fn(() => void (holding = true)),
    held: vi.fn(() => holding),
  };
  return Object.assign(fake, overrides) as WithOverrides<FakeSessionService, O>;
}

export function provideSessionService(fake: object = fakeSessionService()): Provider {
  return { provide: SessionService, useValue: fake };
}
