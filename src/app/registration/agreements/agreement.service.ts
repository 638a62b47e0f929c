import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import type { SoaSearchParams } from '../../core/http/soa-request-options';
import { GuardAgreements } from '../../shell/guards/guard-agreements';
import {
  ACCEPTANCE_PARAMS,
  AcceptableAgreementType,
  AgreementStatus,
  AgreementType,
  AgreementVersions,
  LatestAgreement,
  PendingAgreements,
  newestFirst,
} from './agreement-type';

const ACCEPTABLE: readonly AcceptableAgreementType[] = [
  AgreementType.TermsOfUse,
  AgreementType.PrivacyPolicy,
];

/** Agreement texts, the member's pending versions and their acceptance. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class AgreementService implements GuardAgreements {
  private readonly soa = inject(SoaClient);

  /** Change types that need the member's explicit consent, compared in lower case. */
  readonly agreementChangeType: readonly string[] = ['materially_adverse', 'service_description'];

  fetchLatestAgreement(
    type?: AgreementType | string | null,
    employerKey?: string | null,
    ungatedBrand?: string | null,
  ): Observable<LatestAgreement | null> {
    const search: SoaSearchParams = {};
    if (type) search['type'] = type;
    if (employerKey) search['employerKey'] = employerKey;
    if (ungatedBrand) search['ungatedBrand'] = ungatedBrand;
    return this.soa.get<LatestAgreement>(
      '/employer/agreement/agreements',
      Object.keys(search).length ? { search } : {},
    );
  }

  checkAgreements(): Observable<AgreementStatus | null> {
    return this.soa.get<AgreementStatus>('/account/account_agreement_status');
  }

  agreeToTerms(versions: AgreementVersions): Observable<unknown> {
    return this.soa.post('/account/accept_agreements', versions);
  }

  /** True when the member need not be asked; versions that need no consent are accepted on the way. */
  hasUserAcceptedAgreements(): Observable<boolean> {
    return this.checkAgreements().pipe(
      map((status) => this.checkForInsignificantAgreements(status?.agreementUnAcceptances)),
    );
  }

  checkForInsignificantAgreements(pending: PendingAgreements | null | undefined): boolean {
    if (!pending || !Object.keys(pending).length) return true;
    const lists = ACCEPTABLE.map((type) => [type, pending[type] ?? []] as const);
    if (lists.some(([, entries]) => entries.some((entry) => this.needsConsent(entry.changeType))))
      return false;
    const versions: AgreementVersions = {};
    for (const [type, entries] of lists) {
      const newest = newestFirst(entries)[0];
      if (newest?.version !== undefined && newest.version !== null)
        versions[ACCEPTANCE_PARAMS[type]] = newest.version;
    }
    // Silent acceptance: its outcome changes nothing the member sees.
    if (Object.keys(versions).length) this.agreeToTerms(versions).subscribe({ error: () => undefined });
    return true;
  }

  /** A version without a change type needs no consent. */
  needsConsent(changeType: string | null | undefined): boolean {
    return !!changeType && this.agreementChangeType.includes(changeType.toLowerCase());
  }
}
