import { Injectable, inject } from '@angular/core';
import { type Observable, type OperatorFunction, map } from 'rxjs';

import { EMPLOYER_RECORD } from '../account/account-record';
import { Employer } from '../account/employer';
import type { EmployerUIConfig } from '../edition/brand-tables';
import { SoaClient } from '../http/soa-client';
import { objectOf, optionalFlag, optionalListOf, v, validated } from '../http/soa-schema';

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

/** The employer's record is checked as the account's is: its sign-in set-up decides what is offered. */
const EMPLOYER_CONFIGURATION = v.nullable(objectOf({ employer: v.optional(v.nullable(EMPLOYER_RECORD)) }));
/** A SAML flag sent as text or a number is no answer, never a "false" that opens the SAML sign-in. */
const SSO_LOGIN_OPTIONS = v.nullable(
  objectOf({ oidcIdps: optionalListOf(objectOf({})), samlSso: optionalFlag() }),
);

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
      .get('/employer/configuration', {
        search: { employerKey: employerKey || undefined, employerName: employerName || undefined },
        needsSession: false,
      })
      .pipe(
        validated(EMPLOYER_CONFIGURATION),
        map(
          (answer) =>
            answer && { ...answer, employer: answer.employer ? Employer.build(answer.employer) : undefined },
        ),
      );
  }

  getEmployerSsoLoginOptions(
    isNative: boolean,
    employerKey: string,
  ): Observable<EmployerSsoLoginOptions | null> {
    return this.soa
      .get('/employer/sso_login_options', { search: { employerKey, isNative }, needsSession: false })
      .pipe(validated(SSO_LOGIN_OPTIONS) as OperatorFunction<unknown, EmployerSsoLoginOptions | null>);
  }
}
