/*
 * Turns the number a visit ended with into what the app does next, and gathers the attributes of
 * the visit-completed event. One function maps the number to an outcome, whose dialog texts are
 * looked up by that outcome, and another maps the same number to a name for analytics. The
 * attribute builder combines account, model and visit data and drops missing values. Nothing here
 * keeps state, so the functions can be called in whatever order suits.
 */
import type { Account } from '../../core/account/account';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { format } from '../../core/utils/date-fns';
import { ZavEventProperty } from '../partner-start-button.component';

/** The vendor's end reasons, by value; analytics reports the name. */
export const VISIT_END_REASONS = [
  'Unknown',
  'AssistantDeclineAndTransfer',
  'PermissionsError',
  'VisitExpired',
  'ConsumerDisconnectPostThreshold',
  'ConsumerDisconnectPreThreshold',
  'ConsumerForcedDisconnect',
  'ConsumerCancel',
  'ConsumerEnd',
  'ProviderDeclined',
  'ProviderDeclineAndTransfer',
  'ProviderBail',
  'ProviderDisconnect',
  'ProviderLogout',
  'AssistantDecline',
  'WaitingRoomExpired',
  'ProviderEnd',
  'ConsumerOutdialFailed',
  'VideoHostFailed',
  'BackgroundTimeLimitExceeded',
  'PostVisitTransfer',
  'VisitEnded',
  'ConsumerIVRAuthFailed',
  'ProviderIVRAuthFailed',
  'InitiatorLogoutPreVisit',
  'InitiatorLogoutAfterStart',
  'ProviderResponseTimeout',
  'CostCalculationFailed',
  'ConsumerTransfer',
] as const;

/**
 * A new outcome here also needs an entry in OUTCOME_DIALOGS, or that record no longer compiles;
 * 'transfer' is the one excluded from it.
 */
export type VisitOutcome = 'transfer' | 'notAvailable' | 'backgroundLimit' | 'tryAgain';

/**
 * These numbers are positions in VISIT_END_REASONS, so that list must keep its order: 1 is
 * AssistantDeclineAndTransfer and 10 is ProviderDeclineAndTransfer.
 */
const TRANSFER = new Set([1, 10]);
/**
 * By position: ProviderDeclined, ProviderLogout, AssistantDecline, WaitingRoomExpired and
 * ProviderResponseTimeout.
 */
const NOT_AVAILABLE = new Set([9, 13, 14, 15, 26]);
const BACKGROUND_LIMIT = 19;

/** What an unsuccessful end leads to; a reason the app does not know is tried again. */
export function visitOutcomeOf(reason: number | undefined): VisitOutcome {
  if (reason === undefined) return 'tryAgain';
  if (TRANSFER.has(reason)) return 'transfer';
  if (NOT_AVAILABLE.has(reason)) return 'notAvailable';
  // 19 gives 'backgroundLimit'. Everything left over is tried again, both listed reasons such as
  // 18, VideoHostFailed, and numbers outside the list.
  return reason === BACKGROUND_LIMIT ? 'backgroundLimit' : 'tryAgain';
}

/** The reason's name as analytics reports it; the number itself when the vendor sent a new one. */
export function visitEndReasonName(reason: number | undefined): string {
  if (reason === undefined) return VISIT_END_REASONS[0];
  // Indexing past the end yields undefined: 28 gives 'ConsumerTransfer', while 29 has no entry and
  // is reported as '29'.
  return VISIT_END_REASONS[reason] ?? String(reason);
}

/** The dialog texts of each failed outcome. */
export const OUTCOME_DIALOGS: Record<
  Exclude<VisitOutcome, 'transfer'>,
  { header: string; content: string }
> = {
  notAvailable: {
    header: 'VIRTUAL_CARE.ZAV.PROVIDER_NOT_AVAILABLE_HEADER',
    content: 'VIRTUAL_CARE.ZAV.PROVIDER_NOT_AVAILABLE_CONTENT',
  },
  backgroundLimit: {
    header: 'VIRTUAL_CARE.ZAV.VISIT_ENDED_HEADER',
    content: 'VIRTUAL_CARE.ZAV.VISIT_ENDED_CONTENT',
  },
  tryAgain: {
    header: 'VIRTUAL_CARE.ZAV.VISIT_ENDED_HEADER',
    content: 'VIRTUAL_CARE.ZAV.VISIT_ENDED_TRY_AGAIN',
  },
};

/** The visit-completed server event's attributes; a value the account lacks is left out. */
export function visitCompletedAttributes(
  account: Account | null,
  model: VirtualCareModel,
  vendor: string,
  providerName: string | null | undefined,
  now: Date = new Date(),
): Record<string, unknown> {
  // The patient is matched by first and last name, but only among those listed as related to the
  // account. Ids are compared as numbers, so '12' and 12 are the same patient. Without an account
  // or a match the patient id stays undefined and is filtered out below.
  const patient = account
    ?.getAllPatients()
    .find(
      (p) =>
        related(account).has(Number(p.id)) &&
        p.first_name === model.firstName &&
        p.last_name === model['lastName'],
    );
  // A missing or non-array value becomes an empty list, so the join below gives an empty string
  // instead of throwing.
  const reasons = Array.isArray(model['reasonForVisit']) ? (model['reasonForVisit'] as unknown[]) : [];
  const values: Record<string, unknown> = {
    [ZavEventProperty.ACCOUNT_ID]: account?.id,
    [ZavEventProperty.PATIENT_ID]: patient?.id,
    [ZavEventProperty.EMPLOYER_KEY]: account?.employer?.key,
    [ZavEventProperty.INSURANCE_COMPANY_KEY]: account?.policy?.insurance_plan?.insurance_company?.key,
    [ZavEventProperty.VENDOR]: vendor,
    [ZavEventProperty.DATE_OF_VISIT]: format(now, 'MM-dd-yyyy h:mm a'),
    [ZavEventProperty.PROVIDER_NAME]: providerName,
    [ZavEventProperty.HOW_USER_FOUND_PROGRAM]: model['previousPage'],
    [ZavEventProperty.REASONS_FOR_VISIT]: reasons.map(String).join(', '),
  };
  // Only undefined and null are removed. An empty string stays, so a visit without reasons still
  // sends that attribute, with an empty value.
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined && value !== null),
  );
}

/**
 * Accepts a list of plain ids or of objects carrying an id, even mixed: [7, { id: '8' }] becomes
 * the set of 7 and 8. A value that is not an array gives an empty set, which matches nobody.
 */
function related(account: Account): Set<number> {
  const list = account['allRelatedPatients'];
  return new Set(
    (Array.isArray(list) ? list : []).map((entry: unknown) =>
      Number(typeof entry === 'object' && entry ? (entry as { id?: unknown }).id : entry),
    ),
  );
}
