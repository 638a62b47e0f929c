import { format } from '../../core/utils/date-fns';

/** Welcome texts longer than this are shown cut, with a link to the whole text. */
export const MAX_WELCOME_TEXT = 70;

export interface WelcomePreview {
  /** The text shown while cut; the whole text when nothing needs cutting. */
  short: string;
  full: string;
  cut: boolean;
}

/**
 * A practice's welcome: whole up to the limit, else its first characters back to the last blank
 * among them (a text without a blank there is cut at the limit).
 */
export function welcomePreview(text: string | null | undefined, max = MAX_WELCOME_TEXT): WelcomePreview {
  const full = text ?? '';
  if (full.length <= max) return { short: full, full, cut: false };
  const head = full.slice(0, max);
  const blank = head.lastIndexOf(' ');
  return { short: (blank > 0 ? head.slice(0, blank) : head).trimEnd(), full, cut: true };
}

export interface SlotGroups {
  morning: string[];
  afternoon: string[];
}

/** Slots by the device-local hour of their start: before 12 is morning, from 12:00 on afternoon; answer order kept. */
export function splitSlots(schedules: readonly string[]): SlotGroups {
  const groups: SlotGroups = { morning: [], afternoon: [] };
  for (const slot of schedules) {
    const start = new Date(slot);
    if (Number.isNaN(start.getTime())) continue;
    (start.getHours() < 12 ? groups.morning : groups.afternoon).push(slot);
  }
  return groups;
}

/** A slot's start on the device's clock, "hh:mm a" ("09:05 AM"); '' for no time. */
export function slotText(slot: string): string {
  const start = new Date(slot);
  return Number.isNaN(start.getTime()) ? '' : format(start, 'hh:mm a');
}

const DAY_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A "MM/DD/YYYY" day as the local midnight it names; null for another text. */
export function dayOf(text: string | null | undefined): Date | null {
  const parts = DAY_TEXT.exec(text ?? '');
  if (!parts) return null;
  const date = new Date(Number(parts[3]), Number(parts[1]) - 1, Number(parts[2]));
  return date.getDate() === Number(parts[2]) ? date : null;
}

/** Today on the device's calendar as "MM/DD/YYYY". */
export function todayText(now = new Date()): string {
  return format(now, 'MM/dd/yyyy');
}
