/** The agreement kinds the backend knows. */
export const AgreementType = {
  TermsOfUse: 'TermsOfUse',
  PrivacyPolicy: 'PrivacyPolicy',
  /** The authorization agreement of the privacy controls. */
  QUORVEL_AUTH: 'QuorvelAuthorization',
} as const;
export type AgreementType = (typeof AgreementType)[keyof typeof AgreementType];

/** The two kinds a member accepts, with the parameter that carries the accepted version. */
export type AcceptableAgreementType = typeof AgreementType.TermsOfUse | typeof AgreementType.PrivacyPolicy;

export const ACCEPTANCE_PARAMS: Readonly<Record<AcceptableAgreementType, string>> = {
  [AgreementType.TermsOfUse]: 'accepted_tou_version',
  [AgreementType.PrivacyPolicy]: 'accepted_privacy_version',
};

/** One agreement version the member has not accepted. */
export interface PendingAgreement {
  agreementId?: number;
  version?: string | number;
  changeType?: string | null;
  changeSummary?: string | null;
  updatedAt?: string | null;
  [field: string]: unknown;
}

/** Pending versions by type. */
export type PendingAgreements = Partial<Record<AcceptableAgreementType, PendingAgreement[] | null>>;

/** The member's agreement status. */
export interface AgreementStatus {
  agreementAcceptances?: { type?: string; isLatest?: boolean }[] | null;
  agreementUnAcceptances?: PendingAgreements | null;
}

/** The latest text of an agreement. */
export interface LatestAgreement {
  agreements?:
    { content?: string | null; agreementFileUrl?: string | null; [field: string]: unknown }[] | null;
}

/** Versions to accept, by acceptance parameter. */
export type AgreementVersions = Record<string, string | number>;

/** Pending versions newest first (highest agreement id). */
export function newestFirst(entries: readonly PendingAgreement[] | null | undefined): PendingAgreement[] {
  return [...(entries ?? [])].sort((a, b) => (Number(b.agreementId) || 0) - (Number(a.agreementId) || 0));
}
