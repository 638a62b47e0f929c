import { Observable } from 'rxjs';

import { BotDefenceHeaders } from './akamai.service';

/** The credential check sent before an account is created. */
export interface CredentialCheck {
  email: string;
  email_confirmation: string;
  password: string;
  password_confirmation: string;
  success_only: boolean;
  [field: string]: unknown;
}

/** The answer of a credential check; `valid` tells the result. */
export interface CredentialCheckAnswer {
  valid?: boolean | null;
  body?: unknown;
  [field: string]: unknown;
}

/**
 * What the core services need of the registration service of the registration pages.
 * The registration subsystem provides the implementation.
 */
export abstract class RegistrationService {
  abstract checkCredentials(credentials: CredentialCheck): Observable<CredentialCheckAnswer | null>;
  abstract finishAccount(form: Record<string, unknown>): Observable<unknown>;
  /** With `fullResponse` the whole response; its body's `code` "error" marks a refused registration. */
  abstract register(
    form: Record<string, unknown>,
    fullResponse: boolean,
    botDefence: BotDefenceHeaders,
  ): Observable<unknown>;
}
