/*
 * Checks how calendar entries become iCalendar text and file names, and how the browser and device
 * calendars add, find and remove them. Both calendars get an in-memory storage through TestBed and
 * are built by hand in an injection context; the device one also takes a plugin of mocks as its
 * argument. An entry has to be added before it reads as being on the calendar, and the removal
 * specs build on entries added or listed earlier in the same spec.
 */
import { TestBed } from '@angular/core/testing';

import { SecureStorageService } from '../storage/secure-storage.service';
import {
  type CalendarEntry,
  NativeDeviceCalendar,
  WebDeviceCalendar,
  icsFileName,
  icsOf,
} from './device-calendar';

/**
 * The title holds a comma, a semicolon and one backslash, and the notes a line break: the
 * characters iCalendar text has to escape.
 */
const entry: CalendarEntry = {
  uid: 'evt-1',
  title: 'Lunch, learn; and\\more',
  start: new Date('2027-01-14T17:00:00Z'),
  end: new Date('2027-01-14T18:30:00Z'),
  location: '1 Main St, Springfield, IL',
  notes: 'Line one\nLine two',
};

/**
 * Values are kept as strings, as a text store would, so markers have to survive being written out
 * and parsed again.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: vi.fn(async (name: string) => items.get(name) ?? ''),
    setItem: vi.fn(async (name: string, value: unknown) => void items.set(name, String(value))),
  };
}

/**
 * Full access is denied here, so a plugin spread from this refuses lookups unless later properties
 * override it.
 */
const noLookups = {
  requestFullCalendarAccess: vi.fn(async () => ({ result: 'denied' })),
  listEventsInRange: vi.fn(async () => ({ result: [] })),
  deleteEventsById: vi.fn(),
};

describe('device calendar', () => {
  it('writes one event with escaped texts, UTC times, CRLF lines and folds long lines', () => {
    // 200 characters cannot fit on one line, which forces folding; the fixed second argument makes
    // DTSTAMP predictable.
    const ics = icsOf({ ...entry, notes: 'x'.repeat(200) }, new Date('2027-01-01T00:00:00Z'));
    const lines = ics.split('\r\n');
    expect(ics.endsWith('\r\n')).toBe(true);
    expect(lines).toContain('SUMMARY:Lunch\\, learn\\; and\\\\more');
    expect(lines).toContain('LOCATION:1 Main St\\, Springfield\\, IL');
    expect(lines).toContain('DTSTART:20270114T170000Z');
    expect(lines).toContain('DTEND:20270114T183000Z');
    expect(lines).toContain('DTSTAMP:20270101T000000Z');
    // The iCalendar limit is 75 octets without the line break, so encoded bytes are counted rather
    // than characters.
    expect(lines.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // A fold is CRLF plus one space; taking the folds out must give back the text with no
    // character lost or added.
    const unfolded = ics.replace(/\r\n /g, '');
    expect(unfolded).toContain(`DESCRIPTION:${'x'.repeat(200)}\r\n`);
    expect(icsOf(entry)).toContain('DESCRIPTION:Line one\\nLine two\r\n');
  });

  // Spaces turn into hyphens while dots and slashes drop out, so a title cannot form a path. A
  // blank title falls back to a fixed name, and accented letters stay.
  it.each([
    ['Team ../../etc/passwd', 'Team-etcpasswd'],
    ['  ', 'event'],
    ['Día de salud', 'Día-de-salud'],
  ])('names the file of %j as %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });

  it('marks an event as on the calendar only once it was handed over, and reads a spoilt marker as none', async () => {
    // This is not valid JSON, so reading the marker must answer false instead of rejecting.
    const storage = memoryStorage({ eventsOnCalendar: '{broken' });
    const denied = {
      ...noLookups,
      requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: 'denied' })),
      createEvent: vi.fn(),
    };
    const granted = {
      ...noLookups,
      requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: 'granted' })),
      createEvent: vi.fn(async () => ({ id: 'device-1' })),
    };
    TestBed.configureTestingModule({ providers: [{ provide: SecureStorageService, useValue: storage }] });
    const refused = TestBed.runInInjectionContext(() => new NativeDeviceCalendar(denied));
    await expect(refused.addEvent(entry)).rejects.toThrow();
    // A refusal has to stop the work before the plugin is asked to create anything.
    expect(denied.createEvent).not.toHaveBeenCalled();
    expect(await refused.isOnCalendar('evt-1')).toBe(false);

    // Uses the same storage that began with the broken text, so adding an event must cope with it
    // too.
    const calendar = TestBed.runInInjectionContext(() => new NativeDeviceCalendar(granted));
    await calendar.addEvent(entry);
    // The plugin takes times as epoch milliseconds, not as Date objects.
    expect(granted.createEvent).toHaveBeenCalledWith(
      expect.objectContaining({
        title: entry.title,
        startDate: entry.start.getTime(),
        endDate: entry.end.getTime(),
      }),
    );
    expect(await calendar.isOnCalendar('evt-1')).toBe(true);
    expect(await calendar.isOnCalendar('evt-2')).toBe(false);
  });

  it('downloads an .ics file in the browser and then marks the event', async () => {
    const storage = memoryStorage();
    TestBed.configureTestingModule({ providers: [{ provide: SecureStorageService, useValue: storage }] });
    const clicked: { name: string; href: string }[] = [];
    // A regular function is needed because `this` is the clicked anchor; an arrow function could
    // not read its download name and address.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
    const calendar = TestBed.runInInjectionContext(() => new WebDeviceCalendar());
    await calendar.addEvent(entry);
    // Restored before the expectations, so a failing one does not leave the prototype patched for
    // later specs.
    click.mockRestore();
    // The comma, semicolon and backslash are dropped and the two spaces become hyphens, giving
    // "Lunch-learn-andmore".
    expect(clicked).toEqual([{ name: 'Lunch-learn-andmore.ics', href: expect.stringMatching(/^blob:/) }]);
    expect(await calendar.isOnCalendar('evt-1')).toBe(true);
  });

  describe('finding and removing entries', () => {
    // Starts at 17:00 UTC and ends 30 minutes later, at 17:30.
    const appointment = {
      title: 'Virtual care appointment',
      start: entry.start,
      end: new Date(entry.start.getTime() + 30 * 60_000),
    };

    it('in the browser, removes only the entries of that title, start and end, and their markers', async () => {
      const storage = memoryStorage();
      TestBed.configureTestingModule({ providers: [{ provide: SecureStorageService, useValue: storage }] });
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      const calendar = TestBed.runInInjectionContext(() => new WebDeviceCalendar());
      await calendar.addEvent({ uid: 'a', ...appointment });
      await calendar.addEvent({ uid: 'b', ...appointment, title: 'Other' });
      // Same title and start, but ending at 17:31: the end alone keeps this entry from matching.
      await calendar.addEvent({
        uid: 'c',
        ...appointment,
        end: new Date(appointment.end.getTime() + 60_000),
      });
      vi.restoreAllMocks();

      // The match comes back as title, start and end; a uid in the result would fail the
      // comparison.
      expect(await calendar.findEvents(appointment)).toEqual([appointment]);
      // A location in the query narrows the search, and these entries were added without one.
      expect(await calendar.findEvents({ ...appointment, location: 'Elsewhere' })).toEqual([]);
      expect(await calendar.deleteEvents(appointment)).toBe(1);
      expect(calendar.entries.map((e) => e.uid)).toEqual(['b', 'c']);
      expect(await calendar.isOnCalendar('a')).toBe(false);
      expect(await calendar.isOnCalendar('b')).toBe(true);
      // Removing again finds nothing and answers zero rather than failing.
      expect(await calendar.deleteEvents(appointment)).toBe(0);
    });

    it('on the device, deletes the ids of the matching events of that span, and refuses without access', async () => {
      TestBed.configureTestingModule({
        providers: [{ provide: SecureStorageService, useValue: memoryStorage() }],
      });
      // Both events fill the same span, so the range lookup returns both and the title has to rule
      // out the second.
      const events = [
        {
          id: 'e1',
          title: appointment.title,
          startDate: appointment.start.getTime(),
          endDate: appointment.end.getTime(),
        },
        {
          id: 'e2',
          title: 'Dentist',
          startDate: appointment.start.getTime(),
          endDate: appointment.end.getTime(),
        },
      ];
      const plugin = {
        ...noLookups,
        requestWriteOnlyCalendarAccess: vi.fn(),
        createEvent: vi.fn(),
        requestFullCalendarAccess: vi.fn(async () => ({ result: 'granted' })),
        listEventsInRange: vi.fn(async () => ({ result: events })),
        deleteEventsById: vi.fn(async () => undefined),
      };
      const calendar = TestBed.runInInjectionContext(() => new NativeDeviceCalendar(plugin));
      expect(await calendar.deleteEvents(appointment)).toBe(1);
      expect(plugin.listEventsInRange).toHaveBeenCalledWith({
        from: appointment.start.getTime(),
        to: appointment.end.getTime(),
      });
      expect(plugin.deleteEventsById).toHaveBeenCalledWith({ ids: ['e1'] });

      // The order of the spreads matters: the later one replaces the granted access with the
      // denied one, and the lookup must reject rather than answer an empty list.
      const refused = TestBed.runInInjectionContext(
        () => new NativeDeviceCalendar({ ...plugin, ...noLookups }),
      );
      await expect(refused.findEvents(appointment)).rejects.toThrow();
    });
  });
});
