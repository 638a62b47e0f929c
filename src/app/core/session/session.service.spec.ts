/*
 * Checks how the in-memory session reaches its subscribers: the empty start, the merging of
 * changed fields, the notifications and the clearing. The tests read it through a momentary
 * subscription or a lasting one, and each starts from a fresh service because TestBed is reset
 * between tests.
 */
import { TestBed } from '@angular/core/testing';

import { Session } from './session';
import { SessionService } from './session.service';

describe('SessionService', () => {
  let service: SessionService;
  // Works without waiting: the session's subject delivers its current value during subscribe, so
  // the value is set before unsubscribe runs.
  const latest = () => {
    let value: Session | undefined;
    service
      .session()
      .subscribe((session) => (value = session))
      .unsubscribe();
    return value;
  };

  beforeEach(() => {
    service = TestBed.inject(SessionService);
  });

  it('gives a new subscriber the empty session before any change, then the current one at once', () => {
    expect(latest()).toEqual({});
    service.change({ sessionId: 's1' });
    expect(latest()).toEqual({ sessionId: 's1' });
  });

  it('merges changed fields, keeping the ones it does not name, and publishes every change', () => {
    const seen: Session[] = [];
    service.session().subscribe((session) => seen.push(session));
    service.change({ sessionId: 's1', authToken: 't1', scopes: 'complete' });
    service.change({ authToken: 't2', loginAuditId: 7 });
    expect(seen.at(-1)).toEqual({ sessionId: 's1', authToken: 't2', scopes: 'complete', loginAuditId: 7 });
    // Three: the empty session at subscription, then one for each of the two changes.
    expect(seen.length).toBe(3);
  });

  it('keeps an access-code answer as it arrived, and clear leaves an empty session', () => {
    service.change({
      accessToken: 'a1',
      isScopedSession: true,
      scopes: 'doctor_search',
      employerKey: 'acme',
    });
    expect(latest()).toMatchObject({ accessToken: 'a1', isScopedSession: true, employerKey: 'acme' });
    service.clear();
    expect(latest()).toEqual({});
  });
});
