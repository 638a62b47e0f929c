import { TestBed } from '@angular/core/testing';

import { SecureStorageService } from '../storage/secure-storage.service';
import {
  type CalendarEntry,
  NativeDeviceCalendar,
  WebDeviceCalendar,
  icsFileName,
  icsOf,
} from './device-calendar';

const entry: CalendarEntry = {
  uid: 'evt-1',
  title: 'Lunch, learn; and\\more',
  start: new Date('2027-01-14T17:00:00Z'),
  end: new Date('2027-01-14T18:30:00Z'),
  location: '1 Main St, Springfield, IL',
  notes: 'Line one\nLine two',
};

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: vi.fn(async (name: string) => items.get(name) ?? ''),
    setItem: vi.fn(async (name: string, value: unknown) => void items.set(name, String(value))),
  };
}

describe('device calendar', () => {
  it('writes one event with escaped texts, UTC times, CRLF lines and folds long lines', () => {
    const ics = icsOf({ ...entry, notes: 'x'.repeat(200) }, new Date('2027-01-01T00:00:00Z'));
    const lines = ics.split('\r\n');
    expect(ics.endsWith('\r\n')).toBe(true);
    expect(lines).toContain('SUMMARY:Lunch\\, learn\\; and\\\\more');
    expect(lines).toContain('LOCATION:1 Main St\\, Springfield\\, IL');
    expect(lines).toContain('DTSTART:20270114T170000Z');
    expect(lines).toContain('DTEND:20270114T183000Z');
    expect(lines).toContain('DTSTAMP:20270101T000000Z');
    expect(lines.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    const unfolded = ics.replace(/\r\n /g, '');
    expect(unfolded).toContain(`DESCRIPTION:${'x'.repeat(200)}\r\n`);
    expect(icsOf(entry)).toContain('DESCRIPTION:Line one\\nLine two\r\n');
  });

  it.each([
    ['Team ../../etc/passwd', 'Team-etcpasswd'],
    ['  ', 'event'],
    ['Día de salud', 'Día-de-salud'],
  ])('names the file of %j as %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });

  it('marks an event as on the calendar only once it was handed over, and reads a spoilt marker as none', async () => {
    const storage = memoryStorage({ eventsOnCalendar: '{broken' });
    const denied = {
      requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: 'denied' })),
      createEvent: vi.fn(),
    };
    const granted = {
      requestWriteOnlyCalendarAccess: vi.fn(async () => ({ result: 'granted' })),
      createEvent: vi.fn(async () => ({ id: 'device-1' })),
    };
    TestBed.configureTestingModule({ providers: [{ provide: SecureStorageService, useValue: storage }] });
    const refused = TestBed.runInInjectionContext(() => new NativeDeviceCalendar(denied));
    await expect(refused.addEvent(entry)).rejects.toThrow();
    expect(denied.createEvent).not.toHaveBeenCalled();
    expect(await refused.isOnCalendar('evt-1')).toBe(false);

    const calendar = TestBed.runInInjectionContext(() => new NativeDeviceCalendar(granted));
    await calendar.addEvent(entry);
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
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
    const calendar = TestBed.runInInjectionContext(() => new WebDeviceCalendar());
    await calendar.addEvent(entry);
    click.mockRestore();
    expect(clicked).toEqual([{ name: 'Lunch-learn-andmore.ics', href: expect.stringMatching(/^blob:/) }]);
    expect(await calendar.isOnCalendar('evt-1')).toBe(true);
  });
});
