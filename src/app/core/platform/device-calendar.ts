import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { downloadFile } from '../files/file-download';
import { nativeShell } from './native-shell';
import { SecureStorageService } from '../storage/secure-storage.service';
import { SecureStorageKey } from '../storage/storage-keys';

/** One calendar entry; `uid` names the event for `isOnCalendar` and stays the same across additions. */
export interface CalendarEntry {
  uid: string;
  title: string;
  start: Date;
  end: Date;
  location?: string;
  notes?: string;
}

/** Which entries to look up or remove: the ones with this title, start and end (and location and notes, when given). */
export interface CalendarRange {
  title: string;
  start: Date;
  end: Date;
  location?: string;
  notes?: string;
}

/** Whether an entry is the one a range names; location and notes count only when the range gives them. */
export function inRange(entry: Omit<CalendarEntry, 'uid'>, range: CalendarRange): boolean {
  return (
    entry.title === range.title &&
    entry.start.getTime() === range.start.getTime() &&
    entry.end.getTime() === range.end.getTime() &&
    (!range.location || entry.location === range.location) &&
    (!range.notes || entry.notes === range.notes)
  );
}

/**
 * The device calendar. Neither platform can look an entry up by our event id, so both keep a
 * marker per event (member data, cleared at sign-out) once the entry was handed over.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (nativeShell.isNative() ? new NativeDeviceCalendar() : new WebDeviceCalendar()),
})
export abstract class DeviceCalendar {
  protected readonly storage = inject(SecureStorageService);

  /** Resolves once the entry was handed to the calendar; rejects when it was not. */
  abstract addEvent(entry: CalendarEntry): Promise<void>;

  /** The entries the range names; rejects when the calendar cannot be read. */
  abstract findEvents(range: CalendarRange): Promise<Omit<CalendarEntry, 'uid'>[]>;

  /** Removes the entries the range names; resolves with how many went. */
  abstract deleteEvents(range: CalendarRange): Promise<number>;

  async isOnCalendar(uid: string): Promise<boolean> {
    return (await this.markers()).includes(uid);
  }

  protected async mark(uid: string): Promise<void> {
    const markers = await this.markers();
    if (markers.includes(uid)) return;
    await this.storage.setItem(SecureStorageKey.EVENTS_ON_CALENDAR, JSON.stringify([...markers, uid]));
  }

  protected async unmark(uid: string): Promise<void> {
    const markers = await this.markers();
    if (!markers.includes(uid)) return;
    const left = markers.filter((marker) => marker !== uid);
    await this.storage.setItem(SecureStorageKey.EVENTS_ON_CALENDAR, JSON.stringify(left));
  }

  private async markers(): Promise<string[]> {
    try {
      const parsed: unknown = JSON.parse(
        (await this.storage.getItem(SecureStorageKey.EVENTS_ON_CALENDAR)) || '[]',
      );
      return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }
}

/**
 * The browser: an .ics file the member's own calendar opens. The browser cannot see that
 * calendar, so look-ups and removals work on the entries handed over in this session.
 */
export class WebDeviceCalendar extends DeviceCalendar {
  readonly entries: CalendarEntry[] = [];

  async addEvent(entry: CalendarEntry): Promise<void> {
    const file = new Blob([icsOf(entry)], { type: 'text/calendar;charset=utf-8' });
    downloadFile(file, `${icsFileName(entry.title)}.ics`);
    this.entries.push(entry);
    await this.mark(entry.uid);
  }

  async findEvents(range: CalendarRange): Promise<Omit<CalendarEntry, 'uid'>[]> {
    return this.entries.filter((entry) => inRange(entry, range)).map(({ uid: _uid, ...entry }) => entry);
  }

  async deleteEvents(range: CalendarRange): Promise<number> {
    const gone = this.entries.filter((entry) => inRange(entry, range));
    for (const entry of gone) this.entries.splice(this.entries.indexOf(entry), 1);
    for (const entry of gone) await this.unmark(entry.uid);
    return gone.length;
  }
}

// The calendar plugin's calls (@ebarooni/capacitor-calendar).
interface CalendarPlugin {
  requestWriteOnlyCalendarAccess(): Promise<{ result: string }>;
  createEvent(options: {
    title: string;
    location?: string;
    startDate: number;
    endDate: number;
    description?: string;
  }): Promise<{ id: string }>;
  requestFullCalendarAccess(): Promise<{ result: string }>;
  listEventsInRange(options: {
    from: number;
    to: number;
  }): Promise<{
    result: {
      id: string;
      title?: string;
      startDate?: number;
      endDate?: number;
      location?: string;
      description?: string;
    }[];
  }>;
  deleteEventsById(options: { ids: string[] }): Promise<unknown>;
}

/** The app: the entry goes straight into the device calendar once access is granted. */
export class NativeDeviceCalendar extends DeviceCalendar {
  constructor(private readonly plugin: CalendarPlugin = registerPlugin<CalendarPlugin>('CapacitorCalendar')) {
    super();
  }

  async addEvent(entry: CalendarEntry): Promise<void> {
    const access = await this.plugin.requestWriteOnlyCalendarAccess();
    if (access.result !== 'granted') throw new Error('Calendar access was not granted');
    await this.plugin.createEvent({
      title: entry.title,
      location: entry.location,
      startDate: entry.start.getTime(),
      endDate: entry.end.getTime(),
      description: entry.notes,
    });
    await this.mark(entry.uid);
  }

  async findEvents(range: CalendarRange): Promise<Omit<CalendarEntry, 'uid'>[]> {
    return (await this.matching(range)).map(({ entry }) => entry);
  }

  async deleteEvents(range: CalendarRange): Promise<number> {
    const ids = (await this.matching(range)).map(({ id }) => id);
    if (ids.length) await this.plugin.deleteEventsById({ ids });
    return ids.length;
  }

  private async matching(range: CalendarRange) {
    const access = await this.plugin.requestFullCalendarAccess();
    if (access.result !== 'granted') throw new Error('Calendar access was not granted');
    const { result } = await this.plugin.listEventsInRange({
      from: range.start.getTime(),
      to: range.end.getTime(),
    });
    return result
      .map((event) => ({
        id: event.id,
        entry: {
          title: event.title ?? '',
          start: new Date(event.startDate ?? Number.NaN),
          end: new Date(event.endDate ?? Number.NaN),
          location: event.location,
          notes: event.description,
        },
      }))
      .filter(({ entry }) => inRange(entry, range));
  }
}

/** A text value escaped for an iCalendar property (backslash, semicolon, comma, line breaks). */
export function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function icsDate(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Lines longer than 75 octets continue on the next line after a space. */
function fold(line: string): string {
  const bytes = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  for (const char of line) {
    const limit = parts.length === 0 ? 75 : 74;
    if (bytes.encode(current + char).length > limit) {
      parts.push(current);
      current = '';
    }
    current += char;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** A one-event calendar file. */
export function icsOf(entry: CalendarEntry, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quorvel//Member app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsText(entry.uid)}`,
    `DTSTAMP:${icsDate(now)}`,
    `DTSTART:${icsDate(entry.start)}`,
    `DTEND:${icsDate(entry.end)}`,
    `SUMMARY:${icsText(entry.title)}`,
    ...(entry.location ? [`LOCATION:${icsText(entry.location)}`] : []),
    ...(entry.notes ? [`DESCRIPTION:${icsText(entry.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** A file name from the event title: letters, digits, spaces and dashes only. */
export function icsFileName(title: string): string {
  const name = title
    .replace(/[^\p{L}\p{N} _-]+/gu, '')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 60);
  return name || 'event';
}
