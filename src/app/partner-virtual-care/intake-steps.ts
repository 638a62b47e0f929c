import { type Observable, catchError, forkJoin, of } from 'rxjs';

import type { PartnerPharmacy, PartnerVisitContext, PartnerVisitTopic } from './partner-records';
import type { PartnerTelehealthService } from './partner-telehealth.service';
import { PARTNER_URLS } from './partner-urls';

/** The vendor's own catch-all topic; the page offers its own "Other" in its place. */
export const OTHER_TOPIC = 'Other';

/** Whether the context offers no topic of its own: none at all, or "Other" alone. */
export function isOtherOnlyTopic(topics: readonly PartnerVisitTopic[] | undefined): boolean {
  if (!topics) return false;
  return topics.length === 0 || (topics.length === 1 && topics[0].title === OTHER_TOPIC);
}

/** The reasons as the flow keeps them: the chosen titles in order, then the own reason when there is one. */
export function reasonsOf(
  topics: readonly PartnerVisitTopic[],
  chosen: readonly boolean[],
  ownReason: string,
): string[] {
  const titles = topics.filter((_, i) => chosen[i]).map((topic) => topic.title);
  return ownReason ? [...titles, ownReason] : titles;
}

/**
 * The intake page after this one: vitals, triage, medical history, then the pharmacy. `after`
 * names the page asking, so a page never leads back to itself or to one before it.
 */
export function nextIntakeUrl(
  context: PartnerVisitContext,
  pharmacy: PartnerPharmacy | null,
  after: 'reason' | 'vitals' | 'triage',
): string {
  if (after === 'reason' && (context.showVitalsQuestion || context.providerCanPrescribe))
    return PARTNER_URLS.VITALS;
  if (after !== 'triage' && context.showTriageQuestions) return PARTNER_URLS.TRIAGE;
  if (context.showMedicalHistoryPage()) return PARTNER_URLS.MEDICAL_HISTORY;
  return pharmacy ? PARTNER_URLS.CONFIRM_PHARMACY : PARTNER_URLS.PHARMACY_TYPE;
}

/** What every intake page reads first, side by side: the visit context, and the preferred pharmacy or none. */
export function intakeReads(
  partner: PartnerTelehealthService,
): Observable<[PartnerVisitContext, PartnerPharmacy | null]> {
  return forkJoin([
    partner.fetchVisitContext(),
    partner.fetchPreferredPharmacy().pipe(catchError(() => of(null))),
  ]);
}
