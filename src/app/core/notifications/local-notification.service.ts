/*
 * Wraps the device's local-notification plugin so that callers can name a notification by number
 * or text. Ids pass through `toNotificationId` on scheduling, cancelling and lookup alike, which
 * is what lets a later cancel find what was scheduled. Plugin events are republished as subjects
 * that replay their latest value, but nothing arrives until `registerListeners` has been called.
 * The service also shows the dialog that leads the member to the device settings.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject, firstValueFrom } from 'rxjs';

import { OverlayService } from '../overlays/overlay.service';
import { PlatformUtil } from '../edition/platform-util';
import { DeviceSettings } from '../platform/device-settings';
import {
  DeviceLocalNotifications,
  type ActionPerformed,
  type ActionType,
  type Attachment,
  type LocalNotificationSchema,
  type ScheduleResult,
} from '../platform/local-notifications';
import { toNotificationId } from './notification-id';

/** A notification as the pages schedule it; the id may be a number or a text. */
export interface LocalNotificationRequest extends Omit<
  LocalNotificationSchema,
  'id' | 'sound' | 'attachments' | 'extra'
> {
  id: number | string;
  sound?: string | null;
  attachments?: Attachment[] | null;
  /** `redirectToken`: the redirect token that a tap opens. */
  extra?: { redirectToken?: string; [field: string]: unknown } | null;
}

const KEY_PREFIX = 'LOCAL_NOTIFICATIONS';
/**
 * The property names matter as well as the keys: `texts()` returns its result under these same
 * names.
 */
const DIALOG_KEYS = {
  androidTitle: `${KEY_PREFIX}.NOTIFICATION_ALERT_ANDROID_TITLE`,
  iosTitle: `${KEY_PREFIX}.NOTIFICATION_ALERT_IOS_TITLE`,
  androidMessage: `${KEY_PREFIX}.NOTIFICATION_ALERT_ANDROID_MESSAGE`,
  iosMessage: `${KEY_PREFIX}.NOTIFICATION_ALERT_IOS_MESSAGE`,
  enable: `${KEY_PREFIX}.NOTIFICATION_ALERT_ENABLE_LABEL`,
  cancel: `${KEY_PREFIX}.NOTIFICATION_ALERT_CANCEL_LABEL`,
} as const;

/** Notifications the device shows by itself at a given time, and the member's taps on them. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly plugin = inject(DeviceLocalNotifications);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(DeviceSettings);

  /**
   * A buffer of one: a late subscriber gets the latest event at once, and earlier ones are lost to
   * it.
   */
  readonly notifications$ = new ReplaySubject<LocalNotificationSchema>(1);
  readonly notificationActions$ = new ReplaySubject<ActionPerformed>(1);
  private listenersAttached = false;

  schedule(notifications: LocalNotificationRequest[]): Promise<ScheduleResult> {
    return this.plugin.schedule({ notifications: notifications.map(toPluginNotification) });
  }

  /** Ids given as numbers or texts; "1" and 1 name the same notification. */
  cancelNotifications(ids: (number | string)[]): Promise<void> {
    // Converts first and removes duplicates afterwards, since 1 and "1" are different members of a
    // Set until both are numbers.
    const unique = [...new Set(ids.map(toNotificationId))];
    // With nothing to cancel the plugin is not called at all.
    if (!unique.length) return Promise.resolve();
    return this.plugin.cancel({ notifications: unique.map((id) => ({ id })) });
  }

  /**
   * Returns the device's ids as texts, after conversion: a notification scheduled under an id
   * outside 32 bits appears here under its folded id.
   */
  async getScheduledIds(): Promise<string[]> {
    const pending = await this.plugin.getPending();
    return (pending?.notifications ?? []).map((notification) => String(notification.id));
  }

  /** Cancels every pending notification whose redirect token starts with `prefix`. */
  async cancelByToken(prefix: string): Promise<void> {
    const pending = (await this.plugin.getPending())?.notifications ?? [];
    const ids = pending
      .filter((notification) => {
        // `extra` may be missing or hold anything, so the token counts only once it is known to be
        // a string.
        const token = (notification.extra as { redirectToken?: unknown } | undefined)?.redirectToken;
        return typeof token === 'string' && token.startsWith(prefix);
      })
      .map((notification) => notification.id);
    await this.cancelNotifications(ids);
  }

  async isActive(id: number | string): Promise<boolean> {
    // Converted and then turned into text, to match the form `getScheduledIds` returns: both 7 and
    // "7" are looked up as "7".
    const wanted = String(toNotificationId(id));
    return (await this.getScheduledIds()).includes(wanted);
  }

  async hasPermissions(): Promise<boolean> {
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // past the catch. Any state other than `granted`, and a failed query, counts as no
      // permission.
      return (await this.plugin.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  registerActionTypes(types: ActionType[]): Promise<void> {
    return this.plugin.registerActionTypes({ types });
  }

  /** Asks the member to turn notifications on; a yes opens the app's page of the device settings. */
  async configurePermission(): Promise<void> {
    const texts = await this.texts();
    const android = this.platformUtil.isAndroidNative();
    await this.overlays.showAlert({
      header: android ? texts.androidTitle : texts.iosTitle,
      message: android ? texts.androidMessage : texts.iosMessage,
      backdropDismiss: false,
      buttons: [
        { text: texts.cancel, role: 'cancel' },
        {
          text: texts.enable,
          handler: () => {
            // Nobody waits for the settings page to open, so a failure is swallowed here instead
            // of surfacing as an unhandled rejection.
            this.settings.open('application_details').catch(() => undefined);
          },
        },
      ],
    });
  }

  registerListeners(): void {
    if (this.listenersAttached) return;
    // Set before the listeners are added, so a second call made straight afterwards already
    // returns early and no event is delivered twice.
    this.listenersAttached = true;
    void this.plugin.addListener('localNotificationReceived', (notification) =>
      this.notifications$.next(notification),
    );
    void this.plugin.addListener('localNotificationActionPerformed', (action) =>
      this.notificationActions$.next(action),
    );
  }

  private async texts(): Promise<Record<keyof typeof DIALOG_KEYS, string>> {
    const keys = Object.values(DIALOG_KEYS);
    let loaded: Record<string, string> = {};
    try {
      // Takes the first emission only, so the texts are those of the language at that moment. An
      // error, or a stream that ends without a value, lands in the catch.
      loaded = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    } catch {
      loaded = {};
    }
    // Falls back key by key: a text that did not load shows its key, so the dialog still appears
    // with all its labels when loading fails.
    const entries = Object.entries(DIALOG_KEYS).map(([name, key]) => [name, loaded[key] ?? key]);
    return Object.fromEntries(entries) as Record<keyof typeof DIALOG_KEYS, string>;
  }
}

function toPluginNotification(request: LocalNotificationRequest): LocalNotificationSchema {
  // Takes out the fields whose request type is wider than the plugin's; `rest` can then be copied
  // unchanged.
  const { id, sound, attachments, extra, ...rest } = request;
  const notification: LocalNotificationSchema = { ...rest, id: toNotificationId(id) };
  // The plugin reads absent fields, not nulls.
  if (sound) notification.sound = sound;
  // An empty list is still passed on, as only null and undefined are dropped here.
  if (attachments) notification.attachments = attachments;
  if (extra) notification.extra = extra;
  return notification;
}
