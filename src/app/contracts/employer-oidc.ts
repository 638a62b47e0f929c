import { Injectable } from '@angular/core';
import { type Observable, of } from 'rxjs';

/** One OpenID Connect configuration of an employer, as the test sign-in page lists it. */
export interface EmployerOidcOption {
  key: string;
  name: string;
  category: string;
  codeChallengeMethod?: string;
}

/**
 * Employer OpenID Connect sign-ins for the staff test page. Sign-in binds its OIDC service here;
 * without it no configuration is found.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoEmployerOidc() })
export abstract class EmployerOidcSignIn {
  /** The employer's configurations; a failure is passed on. */
  abstract configurations(employerName: string): Observable<EmployerOidcOption[]>;
  /** Leaves the app for the provider; the sign-in records its own fresh `state`. */
  abstract signIn(option: EmployerOidcOption): Promise<void>;
}

export class NoEmployerOidc extends EmployerOidcSignIn {
  configurations(): Observable<EmployerOidcOption[]> {
    return of([]);
  }

  signIn(): Promise<void> {
    return Promise.resolve();
  }
}
