import { Injectable } from '@angular/core';

/**
 * Where the agreement pages learn the signed-in member's employer, so that the terms and privacy
 * addresses name it; the composition root binds the agreement feature here.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAgreementEmployer() })
export abstract class AgreementEmployer {
  /** The account's employer key; null (nobody signed in) is ignored by the pages. */
  abstract setEmployerKey(key: string | null): void;
}

class NoAgreementEmployer extends AgreementEmployer {
  setEmployerKey(): void {
    // No agreement pages to tell.
  }
}
