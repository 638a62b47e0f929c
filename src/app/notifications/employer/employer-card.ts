import { objectOf, optionalFlag, v } from '../../core/http/soa-schema';
import { WEB_SCHEMES, allowedHref } from '../../core/utils/allowed-url';

/** A file attached to a message or an event. */
export interface EmployerAttachment {
  attachmentKey: string;
  attachmentDisplayName: string;
}

export interface EmployerCardMetadata {
  title?: { text?: string };
  body?: { text?: string };
  background_image_url?: string;
  deeplink?: string;
  deeplink_type?: string;
  attachments?: EmployerAttachment[];
  [field: string]: unknown;
}

export interface RsvpConfiguration {
  rsvpResponseCountEnabled?: boolean;
  goingOptionEnabled?: boolean;
  maybeOptionEnabled?: boolean;
  cantGoOptionEnabled?: boolean;
}

/** One employer card: a message ("info"), a survey ("question", "questionnaire") or an event. */
export interface CompanyUpdateCard {
  guid: string;
  type: string;
  displayType?: 'MESSAGE' | 'SURVEY' | 'EVENT';
  priority?: string;
  action?: string;
  start_date?: string | null;
  card_template_id?: string;
  questionnaire_guid?: string;
  title?: string;
  expired?: boolean;
  progressCompletionPercentage?: number;
  metadata?: EmployerCardMetadata;
  attachments?: EmployerAttachment[];
  rsvpConfiguration?: RsvpConfiguration;
  eventRsvpStatistic?: { yesRsvpCount?: number };
  eventUserRsvp?: { attending?: string; guestCount?: number };
  [field: string]: unknown;
}

export const ATTACHMENT = objectOf({ attachmentKey: v.string(), attachmentDisplayName: v.string() });

/** An event's answer choices; a choice sent as text or a number is no answer. */
export const RSVP_CONFIGURATION = v.optional(
  v.nullable(
    objectOf({
      rsvpResponseCountEnabled: optionalFlag(),
      goingOptionEnabled: optionalFlag(),
      maybeOptionEnabled: optionalFlag(),
      cantGoOptionEnabled: optionalFlag(),
    }),
  ),
);

export const CARD = objectOf({
  guid: v.string(),
  type: v.string(),
  expired: optionalFlag(),
  rsvpConfiguration: RSVP_CONFIGURATION,
  metadata: v.optional(objectOf({ attachments: v.optional(v.array(ATTACHMENT)) })),
  attachments: v.optional(v.array(ATTACHMENT)),
});

export const MESSAGES_ANSWER = objectOf({ employerMessages: v.optional(v.array(CARD)) });
export const EVENTS_ANSWER = objectOf({ events: v.optional(v.array(CARD)) });
export const SURVEYS_ANSWER = v.array(CARD);

/** A card's display kind by its type; cards of other types are not shown. */
const TYPE_MAP: Readonly<Record<string, 'message' | 'survey' | 'event'>> = {
  info: 'message',
  question: 'survey',
  questionnaire: 'survey',
  event: 'event',
};

/** Picture every survey card shows, whatever the backend sent. */
export const DEFAULT_SURVEY_IMAGE = 'assets/img/notifications/employer-survey.svg';

export function displayKind(card: CompanyUpdateCard): 'message' | 'survey' | 'event' | undefined {
  return Object.hasOwn(TYPE_MAP, card.type) ? TYPE_MAP[card.type] : undefined;
}

/** The cards of a known type, in their order, each with its display type (surveys with their picture). */
export function prepareCards(cards: readonly CompanyUpdateCard[]): CompanyUpdateCard[] {
  return cards.filter((card) => displayKind(card) !== undefined).map(addDisplayType);
}

function addDisplayType(card: CompanyUpdateCard): CompanyUpdateCard {
  const kind = displayKind(card)!;
  card.displayType = kind.toUpperCase() as CompanyUpdateCard['displayType'];
  if (kind === 'survey') card.metadata = { ...card.metadata, background_image_url: DEFAULT_SURVEY_IMAGE };
  return card;
}

export function isSurveyCompleted(card: CompanyUpdateCard): boolean {
  return card.progressCompletionPercentage === 100;
}

/** One message, then one event, then one survey, pass after pass; completed surveys are left out. */
export function interleave(
  messages: readonly CompanyUpdateCard[],
  events: readonly CompanyUpdateCard[],
  surveys: readonly CompanyUpdateCard[],
): CompanyUpdateCard[] {
  const open = surveys.filter((survey) => !isSurveyCompleted(survey));
  const merged: CompanyUpdateCard[] = [];
  for (let i = 0; i < Math.max(messages.length, events.length, open.length); i++) {
    for (const list of [messages, events, open]) if (i < list.length) merged.push(list[i]);
  }
  return merged;
}

/** Past events the member said "YES" to. */
export function attendedEvents(events: readonly CompanyUpdateCard[]): CompanyUpdateCard[] {
  return events.filter((event) => event.eventUserRsvp?.attending === 'YES');
}

function startTime(card: CompanyUpdateCard): number {
  if (!('start_date' in card) || card.start_date === undefined) return Date.now();
  return card.start_date === null ? NaN : new Date(card.start_date).getTime();
}

/**
 * Newest dated card first, dated cards before undated ones; on a tie a message before another
 * kind, and two cards of the same kind are equal (so the order is a true ordering).
 */
export function startDateComparator(a: CompanyUpdateCard, b: CompanyUpdateCard): number {
  const ta = startTime(a);
  const tb = startTime(b);
  const validA = !Number.isNaN(ta);
  const validB = !Number.isNaN(tb);
  if (validA && validB && ta !== tb) return ta < tb ? 1 : -1;
  if (validA !== validB) return validA ? -1 : 1;
  const infoA = a.type === 'info';
  const infoB = b.type === 'info';
  return infoA === infoB ? 0 : infoA ? -1 : 1;
}

/** The unvisited high-priority message or survey question to show first, if any. */
export function highPriorityMessage(cards: readonly CompanyUpdateCard[]): CompanyUpdateCard | undefined {
  return cards
    .filter(
      (card) =>
        (card.type === 'info' || card.type === 'question') &&
        card.priority?.toLowerCase() === 'high' &&
        card.action?.toLowerCase() === 'not_visited',
    )
    .sort(startDateComparator)[0];
}

/** The card's attachments: an event's own, a message's in its metadata. */
export function attachmentsOf(card: CompanyUpdateCard | null | undefined): EmployerAttachment[] {
  if (!card) return [];
  return (displayKind(card) === 'event' ? card.attachments : card.metadata?.attachments) ?? [];
}

export function cardTitle(card: CompanyUpdateCard): string {
  return card.title || card.metadata?.title?.text || '';
}

export function hasLink(card: CompanyUpdateCard): boolean {
  const type = card.metadata?.deeplink_type;
  return !!type && type !== 'None';
}

/** The detail route of a card below the current tab. */
export function detailPath(card: CompanyUpdateCard): string {
  const kind = displayKind(card);
  const base =
    kind === 'event'
      ? 'parlex_employer_events'
      : kind === 'survey'
        ? 'parlex_employer_surveys'
        : 'parlex_employer_messages';
  return `${base}/${encodeURIComponent(card.guid)}`;
}

/**
 * Where a learn-more link leads: a web address opens outside, anything that does not parse as an
 * address is a redirect token for the app, and other schemes ("javascript:", "data:") are refused.
 */
export function learnMoreTarget(link: string | null | undefined): { web: string } | { token: string } | null {
  const text = (link ?? '').trim();
  if (!text) return null;
  try {
    new URL(text);
  } catch {
    return /^[\w./?=&%#-]+$/.test(text) ? { token: text } : null;
  }
  const web = allowedHref(text, WEB_SCHEMES);
  return web ? { web } : null;
}

/** Sanitised HTML with every link opening in a new window without handing it the page. */
export function markLinks(cleanHtml: string, doc: Document = document): string {
  const template = doc.createElement('template');
  template.innerHTML = cleanHtml;
  for (const link of Array.from(template.content.querySelectorAll('a'))) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return template.innerHTML;
}

/** The letters and digits after the last point at the end of a name, in lower case. */
export function extensionOfName(name: string | null | undefined): string {
  return /\.([a-z0-9]+)$/i.exec(name ?? '')?.[1]?.toLowerCase() ?? '';
}
