import { objectOf, optionalFlag, v } from '../../core/http/soa-schema';
import type { CalendarEntry } from '../../core/platform/device-calendar';
import type { EventRsvpRequest } from '../../core/employer/employer-updates.client';
import {
  ATTACHMENT,
  type EmployerAttachment,
  RSVP_CONFIGURATION,
  type RsvpConfiguration,
} from './employer-card';

export interface EventAddressInfo {
  eventAddress1?: string;
  eventAddress2?: string;
  eventAddress3?: string;
  city?: string;
  state?: string;
  country?: string;
}

export interface EventContactInfo {
  contactName?: string;
  contactTitle?: string;
  contactPhone?: string;
  contactEmail?: string;
}

/** One employer event as its detail path answers it. */
export interface EmployerEventRecord {
  guid: string;
  title?: string;
  body?: string;
  backgroundImageUrl?: string;
  company_sponsored?: boolean;
  eventDeeplink?: { deeplink?: string };
  attachments?: EmployerAttachment[];
  startDate?: string;
  endDate?: string;
  expired?: boolean;
  eventAddressInfo?: EventAddressInfo;
  eventContactInfo?: EventContactInfo;
  rsvpConfiguration?: RsvpConfiguration;
  eventRsvpStatistic?: { yesRsvpCount?: number };
  eventUserRsvp?: { attending?: string; guestCount?: number };
  /** Places still free; null or absent: no limit. */
  spotsLeft?: number | null;
  allowGuests?: boolean;
}

/** The event; a flag sent as text or a number makes it malformed, so "false" never hides the answer card. */
export const EVENT_RECORD = objectOf({
  guid: v.string(),
  company_sponsored: optionalFlag(),
  expired: optionalFlag(),
  allowGuests: optionalFlag(),
  rsvpConfiguration: RSVP_CONFIGURATION,
  attachments: v.optional(v.array(ATTACHMENT)),
  spotsLeft: v.optional(v.nullable(v.number())),
});

/** Most guests one member may bring. */
export const MAX_GUESTS = 5;

export type RsvpAnswer = 'yes' | 'maybe' | 'no';

export function rsvpOf(event: EmployerEventRecord): RsvpAnswer | '' {
  const answer = event.eventUserRsvp?.attending?.toLowerCase();
  return answer === 'yes' || answer === 'maybe' || answer === 'no' ? answer : '';
}

export function showRsvp(event: EmployerEventRecord): boolean {
  const c = event.rsvpConfiguration ?? {};
  return !!(
    c.rsvpResponseCountEnabled ||
    c.goingOptionEnabled ||
    c.maybeOptionEnabled ||
    c.cantGoOptionEnabled
  );
}

/**
 * How many guests the member may bring: at most five, and within the places left counted from the
 * backend's `spotsLeft`, where a member already going holds a place for themself and their guests.
 */
export function maxGuestsFor(event: EmployerEventRecord): number {
  const spots = event.spotsLeft;
  if (spots === null || spots === undefined) return MAX_GUESTS;
  const going = rsvpOf(event) === 'yes';
  const own = going ? (event.eventUserRsvp?.guestCount ?? 0) : -1;
  return Math.max(0, Math.min(MAX_GUESTS, spots + own));
}

/** Full: a member who is not going yet cannot choose going. */
export function goingDisabled(event: EmployerEventRecord): boolean {
  return event.spotsLeft === 0 && rsvpOf(event) !== 'yes';
}

export function rsvpRequest(guid: string, answer: RsvpAnswer, guestCount: number): EventRsvpRequest {
  const attending = answer === 'yes' ? 'YES' : answer === 'maybe' ? 'MAYBE' : 'NO';
  return { attending, guestCount: answer === 'yes' ? guestCount : 0, eventGuid: guid };
}

function present(parts: (string | undefined)[]): string[] {
  return parts.map((part) => part?.trim() ?? '').filter((part) => part !== '');
}

/** The two address lines: the street, then the rest joined by commas. */
export function addressLines(address: EventAddressInfo | null | undefined): [string, string] {
  const a = address ?? {};
  return [
    a.eventAddress1?.trim() ?? '',
    present([a.eventAddress2, a.eventAddress3, a.city, a.state, a.country]).join(', '),
  ];
}

/** The whole address on one line, for directions; empty when there is none. */
export function singleLineAddress(address: EventAddressInfo | null | undefined): string {
  const a = address ?? {};
  return present([a.eventAddress1, a.eventAddress2, a.eventAddress3, a.city, a.state, a.country]).join(', ');
}

/** Events without an end last an hour on the calendar. */
const DEFAULT_LENGTH_MS = 60 * 60 * 1000;

/** The calendar entry of an event; null without a readable start. */
export function calendarEntryOf(event: EmployerEventRecord): CalendarEntry | null {
  const start = event.startDate ? new Date(event.startDate) : null;
  if (!start || Number.isNaN(start.getTime())) return null;
  const end = event.endDate ? new Date(event.endDate) : null;
  const validEnd = end && !Number.isNaN(end.getTime()) && end > start;
  return {
    uid: event.guid,
    title: event.title?.trim() || '',
    start,
    end: validEnd ? end : new Date(start.getTime() + DEFAULT_LENGTH_MS),
    location: singleLineAddress(event.eventAddressInfo) || undefined,
    notes: event.eventContactInfo?.contactName
      ? [
          event.eventContactInfo.contactName,
          event.eventContactInfo.contactPhone,
          event.eventContactInfo.contactEmail,
        ]
          .filter(Boolean)
          .join(' · ')
      : undefined,
  };
}
