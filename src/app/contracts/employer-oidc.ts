import { InjectionToken, type Type } from '@angular/core';
import type { Observable } from 'rxjs';

/** One OpenID Connect configuration of an employer, as the test sign-in page lists it. */
export interface EmployerOidcOption {
  key: string;
  name: string;
  category: string;
  codeChallengeMethod?: string;
}

/** Employer OpenID Connect sign-ins for the staff test page. */
export interface EmployerOidcSignIn {
  /** The employer's configurations; a failure is passed on. */
  configurations(employerName: string): Observable<EmployerOidcOption[]>;
  /** Leaves the app for the provider; the sign-in records its own fresh `state`. */
  signIn(option: EmployerOidcOption): Promise<void>;
}

/** Loads sign-in's service for the test page; without it (null) no configuration is found. */
export const EMPLOYER_OIDC_SIGN_IN = new InjectionToken<(() => Promise<Type<EmployerOidcSignIn>>) | null>(
  'employer oidc',
);
