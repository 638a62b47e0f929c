import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { Employer } from '../account/employer';
import type { EmployerUIConfig } from '../edition/brand-tables';
import { SoaClient } from '../http/soa-client';

/** An employer's configuration as the backend describes it to visitors who are not signed in. */
export interface EmployerConfiguration {
  employer?: Employer;
  [field: string]: unknown;
}

/** An OpenID Connect provider an employer signs its members in with. */
export interface EmployerOidcIdp {
  key: string;
  codeChallengeMethod?: string;
}

/** How an employer's members sign in with the company's account. */
export interface EmployerSsoLoginOptions {
  oidcIdps?: EmployerOidcIdp[];
  samlSso?: boolean;
}

/** The employer service of the backend. */
@Injectable({ providedIn: 'root' })
export class EmployerService {
  private readonly soa = inject(SoaClient);

  /** The employer's UI configuration (colours, onboarding images and messaging). */
  getEmployerUIConfiguration(employerKey: string): Observable<EmployerUIConfig | null> {
    return this.soa.get<EmployerUIConfig>('/employer/ui_configuration', { search: { employerKey } });
  }

  /** The employer found by key or by full name; an unknown employer fails with a `SoaError` (404). */
  getEmployerConfiguration(
    employerKey?: string | null,
    employerName?: string | null,
  ): Observable<EmployerConfiguration | null> {
    return this.soa
      .get<EmployerConfiguration>('/employer/configuration', {
        search: { employerKey: employerKey || undefined, employerName: employerName || undefined },
      })
      .pipe(
        map((answer) =>
          answer?.employer ? { ...answer, employer: Employer.build(answer.employer) } : answer,
        ),
      );
  }

  getEmployerSsoLoginOptions(
    isNative: boolean,
    employerKey: string,
  ): Observable<EmployerSsoLoginOptions | null> {
    return this.soa.get<EmployerSsoLoginOptions>('/employer/sso_login_options', {
      search: { employerKey, isNative },
    });
  }
}
