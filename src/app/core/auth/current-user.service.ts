import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Account } from '../account/account';
import { AuthService } from './auth.service';

/** The synchronous view of the signed-in account; creating it starts the first account load. */
@Injectable({ providedIn: 'root' })
export class CurrentUserService {
  private readonly auth = inject(AuthService);
  private lastValue: Account | null = null;

  constructor() {
    // Subscribes before any other reader it creates, so `asObject()` is current when they hear of a change.
    this.auth.currentUser.subscribe((account) => (this.lastValue = account));
  }

  asObservable(): Observable<Account | null> {
    return this.auth.currentUser;
  }

  /** The last published account; null before the first and after sign-out. */
  asObject(): Account | null {
    return this.lastValue;
  }
}
