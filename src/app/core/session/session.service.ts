import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { Session } from './session';

/** Holds the backend session in memory; on the web the browser's session cookie carries it across reloads. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly current = new BehaviorSubject<Session>({});
  private endings = 0;
  /** Until a session ends, the app run may hold one (the guards keep signed-out members off its pages). */
  private holding = true;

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
    this.endings++;
    this.holding = false;
    this.current.next({});
  }

  /** A sign-in has stored a session (or, on the web, the backend's cookie carries one): requests that need it go again. */
  begin(): void {
    this.holding = true;
  }

  /** Whether a session is held: from a sign-out's start until the next sign-in, none is. */
  held(): boolean {
    return this.holding;
  }

  /**
   * The sign-out has been asked for: the backend may end the session before its answer arrives, so
   * from here on whatever was sent before counts as sent under an ended session.
   */
  ending(): void {
    this.endings++;
    this.holding = false;
  }

  /**
   * How often a session has ended in this app run. A request notes it as it is sent: a different
   * count when its answer arrives means the member it was sent for is gone.
   */
  ended(): number {
    return this.endings;
  }
}
