/*
 * Tests which notifications are scheduled or cancelled for a challenge week, and in what order.
 * The fake notification service writes each call to a log and keeps the scheduled entries, while a
 * fake clock decides which reminders are already past. The instance guid ends in 00000a, which is
 * 10 and gives base 100: the first kind uses ids 100 to 106, the second 120 to 126.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { Account } from '../core/account/account';
import { LocalNotificationService } from '../core/notifications/local-notification.service';
import {
  PARTNER_WAITING_ROOM_NOTIFICATION_ID,
  toNotificationId,
} from '../core/notifications/notification-id';
import { fakeCurrentUser, provideCurrentUser } from '../testing';
import type { PersonalChallenge } from './pc.records';
import { PcReminderService, reminderBaseId, reminderIds, reminderInstant } from './pc-reminder.service';

interface Scheduled {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date };
  extra: { redirectToken: string };
}

/** Monday 2 March 2026 to Sunday 8 March. */
function challenge(setting: Partial<PersonalChallenge['userSetting']> = {}): PersonalChallenge {
  // A week of seven days, Monday to Sunday, with both reminders on; a test overrides only the
  // settings it is about.
  return {
    pcInstanceGuid: 'pc-walk-00000a',
    name: 'Walk daily',
    anchorTemplate: 'After I {phrase} I will walk',
    enrollmentStartDate: '2026-03-02',
    enrollmentEndDate: '2026-03-08',
    userSetting: { anchorText: 'have lunch', reminderAt: '08:00:00', taskReminderAt: '07:00:00', ...setting },
  };
}

describe('PcReminderService', () => {
  let log: string[];
  let scheduled: Scheduled[];
  let service: PcReminderService;

  beforeEach(() => {
    // The service compares each reminder with Date.now(), so without a fixed clock the expected
    // ids would depend on the day of the run.
    vi.useFakeTimers();
    log = [];
    scheduled = [];
    const notifications = {
      schedule: vi.fn(async ([n]: Scheduled[]) => {
        scheduled.push(n);
        log.push(`schedule ${n.id}`);
      }),
      cancelNotifications: vi.fn(async (ids: number[]) => void log.push(`cancel ${ids.join(',')}`)),
    };
    // Each title text ends in the last character of its key, the day number, so a test can see
    // which day's text was used.
    const texts = (keys: string[]) =>
      of(
        Object.fromEntries(
          keys.map((key) => [
            key,
            key.includes('TITLE')
              ? `{{firstName}} {{challenge}} {{anchorOnly}} ${key.slice(-1)}`
              : `{{firstName}}: {{anchorOnly}} | {{fullAnchorStatement}}`,
          ]),
        ),
      );
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalNotificationService, useValue: notifications },
        { provide: TranslateService, useValue: { get: texts } },
        provideCurrentUser(fakeCurrentUser(Account.build({ identity_patient: { first_name: 'Ana' } }))),
      ],
    });
    service = TestBed.inject(PcReminderService);
  });

  afterEach(() => vi.useRealTimers());

  const at = (day: number, hour: number) => new Date(2026, 2, day, hour).getTime();

  // The last six characters are read as a hexadecimal number and multiplied by ten, in either
  // letter case. "00000g" is not hexadecimal and gives null, which means no reminders.
  it.each([
    ['pc-00000a', 100],
    ['PC-FFFFFF', 0xffffff * 10],
    ['pc-000000', 0],
    ['pc-00000g', null],
  ])('takes the ids of %s from base %j', (guid, base) => {
    expect(reminderBaseId(guid)).toBe(base);
  });

  it('never gives a reminder the id of the waiting room notification, lowest or highest guid', () => {
    const ids = ['pc-000000', 'pc-ffffff'].flatMap((guid) => {
      const base = reminderBaseId(guid) ?? Number.NaN;
      return [...reminderIds(base, 0), ...reminderIds(base, 20)];
    });
    // Two guids, two kinds and seven days make 28 ids.
    expect(ids).toHaveLength(28);
    expect(ids).not.toContain(PARTNER_WAITING_ROOM_NOTIFICATION_ID);
    expect(Math.max(...ids)).toBeLessThan(PARTNER_WAITING_ROOM_NOTIFICATION_ID);
    expect(toNotificationId(PARTNER_WAITING_ROOM_NOTIFICATION_ID)).toBe(PARTNER_WAITING_ROOM_NOTIFICATION_ID);
  });

  // Where the clocks change on 8 March, adding 24 hours per day would shift the later reminders by
  // an hour; counting calendar days keeps 08:30.
  it('keeps the clock time on every day of a week with a daylight-saving change', () => {
    const days = [0, 1, 2, 3, 4, 5, 6].map((d) => reminderInstant('2026-03-06', '08:30:00', d));
    expect(days.map((d) => [d?.getDate(), d?.getHours(), d?.getMinutes()])).toEqual(
      [6, 7, 8, 9, 10, 11, 12].map((d) => [d, 8, 30]),
    );
  });

  it('on Wednesday at 10:00 schedules Thursday to Sunday of both kinds, with texts and the token', async () => {
    // Monday to Wednesday are past, as both of Wednesday's reminders lie before 10:00. Thursday is
    // day 3 counted from 0, hence id 103 and text number 4.
    vi.setSystemTime(at(4, 10));
    await service.scheduleNotifications(challenge());
    expect(log).toEqual([
      'schedule 103',
      'schedule 104',
      'schedule 105',
      'schedule 106',
      'schedule 123',
      'schedule 124',
      'schedule 125',
      'schedule 126',
    ]);
    const thursday = scheduled[0];
    expect(thursday.schedule.at.getTime()).toBe(new Date(2026, 2, 5, 8).getTime());
    // The anchor placeholder stays in the title because only the name and the challenge are filled
    // in there; the body fills all four.
    expect(thursday.title).toBe('Ana Walk daily {{anchorOnly}} 4');
    // The two spaces come from the phrase's added ", " followed by the template's own space.
    expect(thursday.body).toBe('Ana: After I have lunch | After I have lunch,  I will walk');
    expect(thursday.extra).toEqual({
      redirectToken: 'healthyhabits_progress.personalChallengeInstanceGuid.pc-walk-00000a',
    });
    // Entry 4 is the first of the second kind, after the four of the first.
    expect(scheduled[4].schedule.at.getTime()).toBe(new Date(2026, 2, 5, 7).getTime());
  });

  it('cancels the seven ids of a kind that is off and schedules the other', async () => {
    // Sunday noon, the day before the week starts, so all seven days still lie ahead.
    vi.setSystemTime(at(1, 12));
    await service.scheduleNotifications(challenge({ taskReminderAt: null }));
    expect(log).toEqual([
      ...[100, 101, 102, 103, 104, 105, 106].map((id) => `schedule ${id}`),
      'cancel 120,121,122,123,124,125,126',
    ]);
  });

  it('after logging today at 10:00 cancels and reschedules from the later reminder on', async () => {
    // Today's 20:00 reminder is still to come, so logging today raises the lower bound to 20:00
    // and cancels that kind's ids. A reminder at the bound itself is skipped, so the run starts
    // again with Thursday's, 103.
    vi.setSystemTime(at(4, 10));
    await service.scheduleNotifications(challenge({ reminderAt: '20:00:00' }), '2026-03-04');
    expect(log).toEqual([
      'cancel 100,101,102,103,104,105,106',
      'schedule 103',
      'schedule 104',
      'schedule 105',
      'schedule 106',
      // 07:00 today lies before the raised bound: the motivation ids stay, from tomorrow on
      'schedule 123',
      'schedule 124',
      'schedule 125',
      'schedule 126',
    ]);
  });

  it('cancels all fourteen ids of an instance that has ended', async () => {
    // Needs only the guid, since the ids are derived from it and not stored.
    await service.cancelAll('pc-walk-00000a');
    expect(log).toEqual(['cancel 100,101,102,103,104,105,106,120,121,122,123,124,125,126']);
  });
});
