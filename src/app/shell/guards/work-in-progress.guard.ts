/*
 * Decides by the configured environment alone, with no look at the account. In a production-like
 * one it refuses the route and goes to the home tab; elsewhere the page opens.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, CanActivateChild } from '@angular/router';

import { ConfigService } from '../../core/config/config.service';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';

/** Pages under construction stay out of production-like environments. */
@Injectable({ providedIn: 'root' })
export class WorkInProgressGuard implements CanActivate, CanActivateChild {
  /**
   * Static, so one switch serves the whole app. It silences only the console warning; the redirect
   * happens either way.
   */
  static enableLogging = true;

  private readonly config = inject(ConfigService);
  private readonly navigation = inject(NavigationService);

  canActivate(): boolean {
    if (!this.config.isProductionLike()) return true;
    if (WorkInProgressGuard.enableLogging)
      console.warn('This feature is still in development; redirecting user');
    void this.navigation.navigate({ url: TabRoute.HOME });
    return false;
  }

  canActivateChild(): boolean {
    return this.canActivate();
  }
}
