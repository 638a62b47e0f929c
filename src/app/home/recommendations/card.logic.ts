import type { RecommendationCard } from './recommendation-types';
import { HTTPS_ONLY, allowedUrl } from '../../core/utils/allowed-url';

/** The five answers of the removal-feedback sheet, in screen order, with their labels. */
export const FEEDBACK_ANSWERS = [
  { answer: 'NOT_RELEVANT_EVER', label: 'PERSONALIZED.THIS_DOESNT_APPLY_TO_ME' },
  { answer: 'NOT_RELEVANT_NOW', label: 'PERSONALIZED.NOT_RELEVANT_TO_ME_RIGHT_NOW' },
  { answer: 'NOT_INTERESTED', label: 'PERSONALIZED.IM_NOT_INTERESTED' },
  { answer: 'ALREADY_COMPLETED', label: 'PERSONALIZED.I_ALREADY_DID_IT' },
  { answer: 'NOT_HELPFUL', label: 'PERSONALIZED.NOT_HELPFUL_TO_ME' },
] as const;

export const SNOOZE_ANSWERS = ['SNOOZED_FOR_DAY', 'SNOOZED_FOR_WEEK', 'SNOOZED_FOR_MONTH'] as const;
export type SnoozeAnswer = (typeof SNOOZE_ANSWERS)[number];

/** The label a menu answer is tracked with as `response`. */
export const RecommendationMenuResponse: Readonly<Record<string, string>> = Object.freeze({
  CLOSE: 'close',
  NOT_RELEVANT_EVER: "This doesn't apply to me ever",
  NOT_RELEVANT_NOW: 'Not relevant to me right now',
  NOT_INTERESTED: "I'm not interested",
  ALREADY_COMPLETED: 'I already did it',
  NOT_HELPFUL: 'Not helpful to me',
  SNOOZED_FOR_DAY: 'Snoozed for a day',
  SNOOZED_FOR_WEEK: 'Snoozed for a week',
  SNOOZED_FOR_MONTH: 'Snoozed for a month',
});

/** The e-mail opt-out reasons, in screen order: fixed English values whatever the language. */
export const NOT_RELEVANT_REASONS = [
  { label: 'PERSONALIZED.THIS_DOESNT_APPLY_TO_ME', value: "This doesn't apply to me ever" },
  { label: 'PERSONALIZED.NOT_RELEVANT_TO_ME_RIGHT_NOW', value: 'Not relevant to me right now' },
  { label: 'PERSONALIZED.NOT_HELPFUL_TO_ME', value: 'Not helpful to me' },
  { label: 'PERSONALIZED.IM_NOT_INTERESTED', value: "I'm not interested" },
  { label: 'PERSONALIZED.I_ALREADY_DID_IT', value: 'I already did it' },
] as const;

/** Adds or drops one reason, keeping the order in which they were chosen. */
export function toggleReason(selected: readonly string[], value: string, on: boolean): string[] {
  if (on) return selected.includes(value) ? [...selected] : [...selected, value];
  return selected.filter((v) => v !== value);
}

/** The part of a redirect token before its first "." names the questionnaire. */
export function questionnaireKey(token: string | null | undefined): string {
  return (token ?? '').split('.')[0] ?? '';
}

export const SESSION_QUESTIONNAIRES = ['pcp_awareness_self_attestation_v1', 'er_visit_self_attestation_v1'];
export const PARTNER_PERMISSION_KEY = 'spousal_claims_permission';
export const THANK_YOU_MESSAGE = 'showThankYouMessage';

export function isSessionQuestionnaire(key: string): boolean {
  return SESSION_QUESTIONNAIRES.includes(key);
}

// ---- partner permission

interface RelatedPerson {
  id: number | string;
  relationship?: string;
}

function people(list: unknown): RelatedPerson[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (p): p is RelatedPerson =>
      typeof p === 'object' && p !== null && (typeof p.id === 'number' || typeof p.id === 'string'),
  );
}

/**
 * The partner the member may grant past-care access to: the one spouse when the member is the
 * subscriber, the subscriber when the member is the spouse. Anyone else (a dependent, a family with
 * no or two spouses) has no partner, so no grant can go to the wrong person.
 */
export function partnerPatientId(
  account: Record<string, unknown> | null | undefined,
): number | string | null {
  if (!account) return null;
  let related = people(account['allRelatedPatients']);
  if (!related.some((p) => p.relationship)) {
    related = people((account['policy'] as { patients?: unknown } | undefined)?.patients);
  }
  const me = (account['identity_patient'] as { id?: unknown } | undefined)?.id;
  if (me === undefined || me === null) return null;
  const selves = related.filter((p) => p.relationship === 'Self');
  const spouses = related.filter((p) => p.relationship === 'Spouse');
  if (selves.length !== 1 || spouses.length !== 1) return null;
  if (String(me) === String(selves[0].id)) return spouses[0].id;
  if (String(me) === String(spouses[0].id)) return selves[0].id;
  return null;
}

// ---- carousel

export const CLASSIC_CARD_COUNT = 5;
export const NEW_DESIGN_CARD_COUNT = 4;
export const NEW_DESIGN_WITH_HIGH_PRIORITY_COUNT = 3;

export function cardCountToShow(enableUE: boolean, highPriorityCards: number): number {
  if (!enableUE) return CLASSIC_CARD_COUNT;
  return highPriorityCards > 0 ? NEW_DESIGN_WITH_HIGH_PRIORITY_COUNT : NEW_DESIGN_CARD_COUNT;
}

export function splitCards<T>(cards: readonly T[], count: number): { shown: T[]; buffer: T[] } {
  return { shown: cards.slice(0, count), buffer: cards.slice(count) };
}

/** Whether a row of cards counts as chosen for the member rather than popular in the network. */
export function isPersonalizedRow(cards: readonly RecommendationCard[]): boolean {
  return cards.some(
    (c) => c.type === 'PROGRAM' || c.type === 'ACTION' || (c.type === 'VENDOR' && c.personalized === true),
  );
}

/** Cards shown by the questionnaire face rather than the plain card. */
export function isQuestionnaireCard(card: RecommendationCard): boolean {
  return card.type === 'QUESTIONNAIRE' || card.type === 'USER_PERMISSION_REQUEST';
}

// ---- programme progress

export function progressLabel(card: RecommendationCard): string {
  const done = Number(card['completedActivities'] ?? 0);
  const total = Number(card['totalActivities'] ?? 0);
  if (done === total) return 'PERSONALIZED.COMPLETED';
  return done === 0 ? 'PERSONALIZED.NOT_STARTED' : 'PERSONALIZED.IN_PROGRESS';
}

// ---- featured programme

export interface ProgramActivity {
  type?: string;
  completed?: boolean;
  title?: string;
  description?: string;
  contact?: unknown;
}

/** The call to action to show: the first open one, else the first at all; `open` tells which. */
export function callToAction(activities: readonly ProgramActivity[]): {
  activity: ProgramActivity | undefined;
  open: boolean;
} {
  const calls = activities.filter((a) => a.type === 'CALL_TO_ACTION');
  const open = calls.find((a) => !a.completed);
  return { activity: open ?? calls[0], open: !!open };
}

// ---- external addresses

/** Only https addresses leave the app from a card; anything else (javascript:, data:, http:) is refused. */
export function safeExternalUrl(url: unknown): string | null {
  return allowedUrl(url, HTTPS_ONLY) ? (url as string) : null;
}
