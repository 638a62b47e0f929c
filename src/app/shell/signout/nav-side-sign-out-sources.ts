import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { InertAppNavSideSources } from '../menu/app-nav-side-sources';
import type { EmployerUIConfig } from '../../core/edition/brand-tables';
import { EmployerThemeService } from '../../core/employer/employer-theme.service';
import { LogoutService } from './logout.service';

/** The side menu's sign-out (with its confirmation) and the employer's look; the other facts stay inert until their subsystems bind. */
@Injectable({ providedIn: 'root' })
export class NavSideSignOutSources extends InertAppNavSideSources {
  private readonly logout = inject(LogoutService);
  private readonly employerTheme = inject(EmployerThemeService);

  override getEmployerUIConfig(): Observable<EmployerUIConfig> {
    return this.employerTheme.getEmployerUIConfig();
  }

  override signOut(): void {
    void this.logout.showSignoutModal();
  }
}
