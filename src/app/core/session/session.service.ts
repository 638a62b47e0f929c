import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { Session } from './session';

/** Holds the backend session in memory; on the web the browser's session cookie carries it across reloads. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly current = new BehaviorSubject<Session>({});

  /** The current session at once, then every change. */
  session(): Observable<Session> {
    return this.current.asObservable();
  }

  /** Merges the given fields into the current session and publishes the result. */
  change(fields: Partial<Session>): void {
    this.current.next({ ...this.current.value, ...fields });
  }

  /** Replaces the session by an empty one. */
  clear(): void {
    this.current.next({});
  }
}
