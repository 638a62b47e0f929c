import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, catchError, filter, map, of, retry, tap } from 'rxjs';

import type { Account } from '../account/account';
import { SessionCacheKey } from '../cache/session-cache-key';
import { SessionCacheService } from '../cache/session-cache.service';
import type { EmployerUIConfig } from '../edition/brand-tables';
import { BrandService } from '../edition/brand.service';
import { EmployerService } from './employer.service';

const RETRIES = 3;

function isEmpty(config: EmployerUIConfig | null | undefined): boolean {
  return !config || typeof config !== 'object' || Object.keys(config).length === 0;
}

/**
 * The employer's UI configuration, loaded once per session and replayed to every page that draws
 * the employer's look. A member always gets one: the edition default stands in for a failure.
 */
@Injectable({ providedIn: 'root' })
export class EmployerThemeService {
  private readonly cache = inject(SessionCacheService);
  private readonly employers = inject(EmployerService);
  private readonly brand = inject(BrandService);
  private readonly config$ = new BehaviorSubject<EmployerUIConfig | null>(null);

  loadEmployerUIConfig(account: Account | null | undefined): Observable<EmployerUIConfig> {
    const defaults = this.brand.getDefaultUIConfig();
    const employerKey = account?.employer?.key ?? '';
    const key = this.cache.getCacheKey(SessionCacheKey.EMPLOYER__GET_EMPLOYER_UI_CONFIGURATION, employerKey);
    return this.cache
      .getOrFetch(key, () => this.employers.getEmployerUIConfiguration(employerKey).pipe(retry(RETRIES)))
      .pipe(
        catchError(() => of(defaults)),
        map((config) => (isEmpty(config) ? defaults : (config as EmployerUIConfig))),
        tap((config) => this.config$.next(config)),
      );
  }

  /** The last loaded configuration at once, then every new one; nothing after sign-out until the next load. */
  getEmployerUIConfig(): Observable<EmployerUIConfig> {
    return this.config$.pipe(filter((config): config is EmployerUIConfig => !isEmpty(config)));
  }

  /** Sign-out: no configuration is handed out until the next member's is loaded. */
  clear(): void {
    this.config$.next(null);
  }
}
