/*
 * Creates, changes and deletes the reminder of a programme activity. The reminder service turns
 * the app's own values into the snake_case bodies of the backend client, which sends them under
 * one shared path. Neither class keeps state or handles errors: the client's observable goes back
 * to the caller as it is.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import type { ActivityReminder, ProgramActivity } from './programs.models';

const PATH = '/dataprograms/user_activity_reminder';

/** Backend client of the activity reminders; callers read only success or failure. */
@Injectable({ providedIn: 'root' })
export class DataProgramsService {
  private readonly soa = inject(SoaClient);

  /**
   * The literal type false keeps a caller from creating a reminder that is already marked as
   * deleted.
   */
  createActivityReminder(body: { program_rule_id: string | number; scheduled_date: string; deleted: false }) {
    return this.soa.post(PATH, body, { contentType: 'json' });
  }

  updateActivityReminder(
    guid: string,
    body: { guid: string; program_rule_id: string | number; scheduled_date: string },
  ) {
    // The guid is encoded for the path only, where "a/b" would otherwise become two segments; the
    // body carries it unchanged.
    return this.soa.put(`${PATH}/${encodeURIComponent(guid)}`, body, { contentType: 'json' });
  }

  deleteActivityReminder(guid: string) {
    return this.soa.delete(`${PATH}/${encodeURIComponent(guid)}`);
  }
}

/** The e-mail reminder of an activity: kept on the backend, which sends it on the chosen day. */
@Injectable({ providedIn: 'root' })
export class ActivityReminderService {
  private readonly client = inject(DataProgramsService);

  createReminder(scheduledDate: string, activityId: string | number): Observable<unknown> {
    return this.client.createActivityReminder({
      program_rule_id: activityId,
      scheduled_date: scheduledDate,
      deleted: false,
    });
  }

  updateReminder(reminder: ActivityReminder, scheduledDate: string, activityId: string | number) {
    const guid = reminder.guid ?? '';
    return this.client.updateActivityReminder(guid, {
      guid,
      program_rule_id: activityId,
      scheduled_date: scheduledDate,
    });
  }

  deleteReminder(guid: string): Observable<unknown> {
    return this.client.deleteActivityReminder(guid);
  }

  /**
   * False for a missing activity, a missing reminder and an empty scheduled date alike.
   */
  hasReminder(activity: ProgramActivity | undefined): boolean {
    return !!activity?.reminder?.scheduledDate;
  }
}
