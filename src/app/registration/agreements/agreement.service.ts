import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ErrorReportService } from '../../core/config/error-report.service';
import { SoaClient } from '../../core/http/soa-client';
import type { SoaSearchParams } from '../../core/http/soa-request-options';
import { objectOf, v, validated } from '../../core/http/soa-schema';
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

const pendingList = v.optional(
  v.nullable(
    v.array(
      objectOf({
        agreementId: v.optional(v.number()),
        version: v.optional(v.union([v.string(), v.number()])),
        changeType: v.optional(v.nullable(v.string())),
        updatedAt: v.optional(v.nullable(v.string())),
      }),
    ),
  ),
);

/** Anything but a status record fails, so a broken answer never reads as "nothing pending". */
const AGREEMENT_STATUS = objectOf({
  agreementAcceptances: v.optional(
    v.nullable(v.array(objectOf({ type: v.optional(v.string()), isLatest: v.optional(v.boolean()) }))),
  ),
  agreementUnAcceptances: v.optional(
    v.nullable(objectOf({ TermsOfUse: pendingList, PrivacyPolicy: pendingList })),
  ),
});

/** Only the backend's yes counts as accepted. */
const ACCEPTANCE = objectOf({ success: v.literal(true) });

/** Agreement texts, the member's pending versions and their acceptance. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class AgreementService implements GuardAgreements<AgreementStatus> {
  private readonly soa = inject(SoaClient);
  private readonly errors = inject(ErrorReportService);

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
      Object.keys(search).length ? { search, needsSession: false } : { needsSession: false },
    );
  }

  /** Fails with a `SoaError` on a failed or malformed answer. */
  checkAgreements(): Observable<AgreementStatus> {
    return this.soa
      .get('/account/account_agreement_status')
      .pipe(validated<AgreementStatus>(AGREEMENT_STATUS));
  }

  /** Emits once the backend has said yes; any other answer fails. */
  agreeToTerms(versions: AgreementVersions): Observable<unknown> {
    return this.soa.post('/account/accept_agreements', versions).pipe(validated(ACCEPTANCE));
  }

  /** True when the member need not be asked; versions that need no consent are accepted on the way. */
  hasUserAcceptedAgreements(): Observable<boolean> {
    return this.checkAgreements().pipe(map((status) => this.acceptedWith(status)));
  }

  acceptedWith(status: AgreementStatus | null | undefined): boolean {
    return this.checkForInsignificantAgreements(status?.agreementUnAcceptances);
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
    // Silent acceptance: the member sees nothing of it and the next session tries again, but a
    // failure is reported so it does not go unnoticed.
    if (Object.keys(versions).length)
      this.agreeToTerms(versions).subscribe({
        error: (error: unknown) => this.errors.report(error, 'silent agreement acceptance'),
      });
    return true;
  }

  /** A version without a change type needs no consent. */
  needsConsent(changeType: string | null | undefined): boolean {
    return !!changeType && this.agreementChangeType.includes(changeType.toLowerCase());
  }
}
