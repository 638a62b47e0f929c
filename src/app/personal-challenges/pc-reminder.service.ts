import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CurrentUserService } from '../core/auth/current-user.service';
import { LocalNotificationService } from '../core/notifications/local-notification.service';
import {
  PERSONAL_CHALLENGE_NOTIFICATION_IDS,
  PERSONAL_CHALLENGE_REMINDER_TOKEN,
} from '../core/notifications/notification-id';
import type { PersonalChallenge } from './pc.records';

const NS = 'PERSONAL_CHALLENGES';

/** The two reminders a day, in order: log progress, then daily motivation; text n belongs to day n. */
const KINDS = [
  {
    field: 'reminderAt',
    body: `${NS}.REMINDER_MSG_`,
    title: `${NS}.REMINDER_MSG_TITLE_`,
    offset: 0,
  },
  {
    field: 'taskReminderAt',
    body: `${NS}.REMINDER2_MSG_`,
    title: `${NS}.REMINDER2_MSG_TITLE_`,
    offset: 20,
  },
] as const;

const DAYS = 7;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Ten times the number the guid's last six hex digits make; null for a guid without them. */
export function reminderBaseId(guid: string): number | null {
  const tail = guid.slice(-6);
  if (!/^[0-9a-f]{6}$/i.test(tail)) return null;
  const base = Number.parseInt(tail, 16) * 10;
  return base + 26 <= PERSONAL_CHALLENGE_NOTIFICATION_IDS.last ? base : null;
}

/** The seven ids of one reminder kind of an instance. */
export function reminderIds(base: number, kindOffset: number): number[] {
  return Array.from({ length: DAYS }, (_, day) => base + kindOffset + day);
}

/**
 * The instant of `date` ("YYYY-MM-DD") at `time` ("HH:mm:ss") on the device's calendar, moved on
 * `days` calendar days: built from the local date and clock, so a daylight-saving change inside
 * the week keeps the clock time.
 */
export function reminderInstant(date: string, time: string, days = 0): Date | null {
  const d = DATE.exec(date);
  const t = TIME.exec(time);
  if (!d || !t) return null;
  return new Date(+d[1], +d[2] - 1, +d[3] + days, +t[1], +t[2], +(t[3] ?? 0));
}

/** `template` with its first "{phrase}" replaced by the phrase. */
function withPhrase(template: string, phrase: string): string {
  return template.replace('{phrase}', () => phrase);
}

export function anchorOnly(template: string, phrase: string): string {
  const close = template.indexOf('}');
  return withPhrase(close >= 0 ? template.slice(0, close + 1) : template, phrase);
}

export function fullAnchorStatement(template: string, phrase: string): string {
  return withPhrase(template, `${phrase}, `);
}

function fill(text: string, values: [placeholder: string, value: string][]): string {
  return values.reduce((filled, [placeholder, value]) => filled.replace(placeholder, () => value), text);
}

/**
 * The challenge's reminders as local notifications: one per kind and day of the enrolment week,
 * each opening the challenge's progress when tapped.
 */
@Injectable({ providedIn: 'root' })
export class PcReminderService {
  private readonly translate = inject(TranslateService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly notifications = inject(LocalNotificationService);

  cancelAndSchedule(challenge: PersonalChallenge): void {
    void this.scheduleNotifications(challenge).catch(() => undefined);
  }

  /** Starts the run after a logged day; settles at once. */
  cancelAndScheduleAfterLogging(challenge: PersonalChallenge, loggedDate: string): Promise<void> {
    void this.scheduleNotifications(challenge, loggedDate).catch(() => undefined);
    return Promise.resolve();
  }

  /** Cancels every reminder of the instance (the week is over). */
  async cancelAll(instanceGuid: string): Promise<void> {
    const base = reminderBaseId(instanceGuid);
    if (base === null) return;
    await this.notifications
      .cancelNotifications(KINDS.flatMap((kind) => reminderIds(base, kind.offset)))
      .catch(() => undefined);
  }

  async scheduleNotifications(challenge: PersonalChallenge, loggedDate?: string): Promise<void> {
    const base = reminderBaseId(challenge.pcInstanceGuid ?? '');
    if (base === null) return;
    const setting = challenge.userSetting;
    const template = challenge.anchorTemplate ?? '';
    const phrase = setting?.anchorText ?? '';
    const firstName = this.currentUser.asObject()?.identity_patient?.first_name ?? '';
    const name = challenge.name ?? '';
    const texts = await this.texts();
    const titleValues: [string, string][] = [
      ['{{firstName}}', firstName],
      ['{{challenge}}', name],
    ];
    const bodyValues: [string, string][] = [
      ...titleValues,
      ['{{anchorOnly}}', anchorOnly(template, phrase)],
      ['{{fullAnchorStatement}}', fullAnchorStatement(template, phrase)],
    ];
    let lowerBound = Date.now();

    for (const kind of KINDS) {
      const ids = reminderIds(base, kind.offset);
      const time = setting?.[kind.field];
      if (!time) {
        await this.notifications.cancelNotifications(ids);
        continue;
      }
      if (loggedDate) {
        const logged = reminderInstant(loggedDate, time);
        if (logged && logged.getTime() > lowerBound) {
          lowerBound = logged.getTime();
          await this.notifications.cancelNotifications(ids);
        }
      }
      const start = challenge.enrollmentStartDate ?? '';
      const last = reminderInstant(challenge.enrollmentEndDate ?? '', time);
      if (!last) continue;
      for (let day = 0; day < DAYS; day++) {
        const at = reminderInstant(start, time, day);
        if (!at || at.getTime() <= lowerBound || at.getTime() > last.getTime()) continue;
        await this.notifications.schedule([
          {
            title: fill(texts[`${kind.title}${day + 1}`] ?? '', titleValues),
            body: fill(texts[`${kind.body}${day + 1}`] ?? '', bodyValues),
            id: ids[day],
            schedule: { at },
            sound: null,
            attachments: null,
            actionTypeId: '',
            extra: {
              redirectToken: `${PERSONAL_CHALLENGE_REMINDER_TOKEN}.personalChallengeInstanceGuid.${challenge.pcInstanceGuid}`,
            },
          },
        ]);
      }
    }
  }

  /** The 28 texts in the language of the moment; a run waits for them. */
  private async texts(): Promise<Record<string, string>> {
    const keys = KINDS.flatMap((kind) =>
      Array.from({ length: DAYS }, (_, i) => [`${kind.body}${i + 1}`, `${kind.title}${i + 1}`]).flat(),
    );
    try {
      return (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    } catch {
      return {};
    }
  }
}
