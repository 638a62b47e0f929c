import { Injectable } from '@angular/core';
import { CanActivate, CanActivateChild } from '@angular/router';

/** The guard of the not-found route; it always lets the page show. */
@Injectable({ providedIn: 'root' })
export class NotFoundGuard implements CanActivate, CanActivateChild {
  canActivate(): boolean {
    return true;
  }

  canActivateChild(): boolean {
    return true;
  }
}
