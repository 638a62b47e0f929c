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

  async isOnCalendar(uid: string): Promise<boolean> {
    return (await this.markers()).includes(uid);
  }

  protected async mark(uid: string): Promise<void> {
    const markers = await this.markers();
    if (markers.includes(uid)) return;
    await this.storage.setItem(SecureStorageKey.EVENTS_ON_CALENDAR, JSON.stringify([...markers, uid]));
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

/** The browser: an .ics file the member's own calendar opens. */
export class WebDeviceCalendar extends DeviceCalendar {
  async addEvent(entry: CalendarEntry): Promise<void> {
    const file = new Blob([icsOf(entry)], { type: 'text/calendar;charset=utf-8' });
    downloadFile(file, `${icsFileName(entry.title)}.ics`);
    await this.mark(entry.uid);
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
