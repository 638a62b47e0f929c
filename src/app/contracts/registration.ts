import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The onboarding walkthrough's signals that the MFA steps follow. `fromSMSConsent` has no memory:
 * only listeners present when it fires hear it.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  readonly fromSMSConsent = new Subject<boolean>();
}

type EmployerRef = { key?: string | null; id?: number | string | null } | null;

/** The addresses of the terms-of-use and privacy pages (`AgreementPageService.getTOUUrl`, `getPrivacyUrl`). */
@Injectable({ providedIn: 'root', useFactory: () => new TermsOfUsePage() })
export abstract class TermsOfUseAddress {
  abstract getTOUUrl(employer?: EmployerRef): string;
  abstract getPrivacyUrl(employer?: EmployerRef): string;
}

export class TermsOfUsePage extends TermsOfUseAddress {
  private readonly document = inject(DOCUMENT);

  getTOUUrl(employer?: EmployerRef): string {
    return this.address('terms_of_use', employer);
  }

  getPrivacyUrl(employer?: EmployerRef): string {
    return this.address('privacy_policy', employer);
  }

  private address(page: string, employer?: EmployerRef): string {
    const query = new URLSearchParams();
    if (employer?.key) query.set('employerKey', employer.key);
    if (employer?.id !== undefined && employer?.id !== null && employer.id !== '')
      query.set('employerId', String(employer.id));
    const origin = this.document.defaultView?.location.origin ?? '';
    const text = query.toString();
    return `${origin}/#/agreement/${page}${text ? `?${text}` : ''}`;
  }
}

/**
 * A password sign-in that runs as the sign-in page runs it: a second factor goes to the MFA pages,
 * a finished sign-in leads on to the app. Resolves to the text (or its translation key) to show on
 * a failure, else null.
 */
export abstract class PasswordSignIn {
  abstract signIn(email: string, password: string): Promise<string | null>;
}

/**
 * A new share (referral) code of the signed-in member for each call; registration binds its
 * backend client here. Fails when no code can be had.
 */
export abstract class AppShareCodes {
  abstract appShareCode(): Observable<string>;
}

/** The family data-sharing authorisation: its text as HTML and the same as a document (either may be empty). */
export interface FamilyAuthorisationText {
  content: string;
  fileUrl: string;
}

/**
 * The latest family data-sharing authorisation, agreed to before a past-care permission is
 * granted; the agreements bind their client here. Fails when it cannot be read.
 */
export abstract class FamilyAuthorisation {
  abstract latest(): Observable<FamilyAuthorisationText>;
}
