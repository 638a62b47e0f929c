/*
 * Keeps the backend's list of push recipients in line with the device's permission and passes
 * pushes, taps and errors on as streams. Device tokens enter through the listeners into
 * `pushToken$`, and a validation runs on the current token and on later ones. What is sent depends
 * on shared flags: a fresh grant, the last known denial and an action left pending while there was
 * no token. `registerListeners` must have run for tokens to arrive at all, and
 * `clearSubscriptions` ends the running pipelines at sign-out while the listeners stay attached.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  EMPTY,
  type Observable,
  ReplaySubject,
  Subject,
  type Subscription,
  catchError,
  concatMap,
  from,
  map,
  of,
  take,
  takeUntil,
} from 'rxjs';

import { PUSH_NOTIFICATIONS_EVENTS } from '../analytics/events/push-notifications';
import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { BrandKey } from '../edition/brand-key';
import { BrandPushAppIds } from '../edition/brand-tables';
import { EDITION } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import { SoaClient } from '../http/soa-client';
import { MessagingService } from '../messaging/messaging.service';
import { markLoaded } from '../signout/loaded-services';
import type { PushRecipientRegistration, PushRecipientType } from '../messaging/push-recipient';
import {
  PushPlatform,
  type DeliveredNotifications,
  type PushNotificationSchema,
  type RegistrationError,
} from '../platform/push-platform';

const { PUSH_NOTIFICATIONS_ENABLED, PUSH_NOTIFICATIONS_DISABLED } = PUSH_NOTIFICATIONS_EVENTS;

const RECIPIENT_LOCALE = 'EN';
const PUSH_RECORD_ID_PARAM = 'pushRecordId';

/** What a validation still owes the backend once the device delivers its first token. */
type PendingAction = 'upload' | 'remove' | undefined;

/**
 * The device's push notifications in the native app: permission, registration, the backend's
 * list of push recipients kept in step with the permission, and the received and tapped pushes.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService implements OnDestroy {
  private readonly platform = inject(PushPlatform);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly edition = inject(EDITION);
  private readonly messaging = inject(MessagingService);
  private readonly soa = inject(SoaClient);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly router = inject(Router);

  readonly registerWaitingTime = 300;

  /**
   * Starts empty, meaning no token yet, and replays the latest token, so each new pipeline begins
   * at once with what is known.
   */
  private readonly pushToken$ = new BehaviorSubject<string>('');
  /**
   * Replays the last push to a late subscriber; taps and errors reach only those already
   * subscribed.
   */
  readonly notifications$ = new ReplaySubject<PushNotificationSchema>(1);
  readonly notificationActions$ = new Subject<PushNotificationSchema>();
  readonly pushErrors$ = new Subject<RegistrationError>();

  private readonly cleared$ = new Subject<void>();
  private listenersAttached = false;
  private isGranted = false;
  private isCancelled = false;
  /**
   * Undefined until a first result is known, so the first check counts as a change whichever way
   * it turns out.
   */
  private isCurrentlyDenied: boolean | undefined;
  private pending: { action: PendingAction; track: boolean } = { action: undefined, track: false };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get currentlyDenied(): boolean | undefined {
    return this.isCurrentlyDenied;
  }

  get granted(): boolean {
    return this.isGranted;
  }

  get cancelled(): boolean {
    return this.isCancelled;
  }

  async register(): Promise<void> {
    if (!this.platformUtil.isNativeApp()) return;
    let granted = false;
    try {
      granted = (await this.platform.requestPermissions()).receive === 'granted';
    } catch {
      granted = false;
    }
    // A refusal and a failed request are treated alike: the device is not registered, and the next
    // validation may report the refusal.
    if (!granted) {
      this.isGranted = false;
      this.isCancelled = true;
      return;
    }
    this.isGranted = true;
    await this.registerDevice();
  }

  registerListeners(): void {
    // A second call must not attach again, or each push would be emitted twice.
    if (this.listenersAttached) return;
    this.listenersAttached = true;
    // A missing value becomes the empty token, which `validate` treats as no token.
    void this.platform.addListener('registration', (token) => this.pushToken$.next(token?.value ?? ''));
    void this.platform.addListener('registrationError', (error) => this.pushErrors$.next(error));
    void this.platform.addListener('pushNotificationReceived', (notification) =>
      this.notifications$.next(notification),
    );
    void this.platform.addListener('pushNotificationActionPerformed', (action) =>
      this.notificationActions$.next(action.notification),
    );
  }

  pushTokenObservable(): Observable<string> {
    return this.pushToken$.asObservable();
  }

  async hasPushPermission(): Promise<boolean> {
    try {
      return (await this.platform.authorizationStatus()) === 'authorized';
    } catch {
      return false;
    }
  }

  /**
   * Only an outright denial counts. An undecided permission or a failed check gives false, which a
   * validation takes as not denied.
   */
  async isNotificationsDenied(): Promise<boolean> {
    try {
      return (await this.platform.checkPermissions()).receive === 'denied';
    } catch {
      return false;
    }
  }

  /** Keeps the backend's recipient record in step with the permission, for this token and every later one. */
  validatePushNotifications(track = true): Subscription | undefined {
    if (!this.platformUtil.isNativeApp()) return undefined;
    // `concatMap` finishes one validation before the next token's begins, since both read and
    // change the same flags. Calling this method again adds a pipeline beside the first.
    return this.pushToken$
      .pipe(
        concatMap((token) => from(this.validate(token, track))),
        takeUntil(this.cleared$),
      )
      .subscribe();
  }

  /** Posts the registration for the push token and for every later token until `clearSubscriptions`. */
  registerTokenInServer(): Observable<unknown> {
    return this.pushToken$.pipe(
      concatMap((token) => this.messaging.registerPushRecipientToken(this.registration(token))),
      takeUntil(this.cleared$),
    );
  }

  /** The removal of the push token from the recipients, and of every later token until `clearSubscriptions`. */
  unRegisterPushRecipientToken(): Observable<unknown> {
    // The token is a path segment and may hold reserved characters: `tok/1` goes out as `tok%2F1`.
    return this.pushToken$.pipe(
      concatMap((token) =>
        this.soa.delete(`/messaging/v2/push_recipients/${encodeURIComponent(token)}`, {
          contentType: 'json',
          search: { appId: this.appId(), recipientType: this.recipientType() },
        }),
      ),
      takeUntil(this.cleared$),
    );
  }

  /** Marks the push whose record id the return path carries as clicked; failures are ignored. */
  trackPushNoficationClickedEvent(url: string | null | undefined): void {
    if (!url || !url.includes(PUSH_RECORD_ID_PARAM)) return;
    let id: string | undefined;
    try {
      // `parseUrl` decodes the value, so `a%20b` becomes `a b`; if it throws on a malformed path,
      // the path is dropped like one without an id.
      id = this.router.parseUrl(url).queryParamMap.get(PUSH_RECORD_ID_PARAM) ?? undefined;
    } catch {
      return;
    }
    if (!id) return;
    this.updatePushNotificationRecord(id).pipe(take(1)).subscribe();
  }

  updatePushNotificationRecord(id: string | number): Observable<unknown> {
    return this.soa
      .put('/messaging/push_notifications', null, {
        contentType: 'json',
        search: { id, clicked: true },
      })
      .pipe(catchError(() => of(null)));
  }

  removeAllDeliveredNotifications(): Promise<void> {
    return this.platform.removeAllDeliveredNotifications();
  }

  removeDeliveredNotifications(notifications: PushNotificationSchema[]): Promise<void> {
    return this.platform.removeDeliveredNotifications({ notifications });
  }

  getDeliveredNotifications(): Promise<DeliveredNotifications> {
    return this.platform.getDeliveredNotifications();
  }

  /** At sign-out: the flags are reset and every validation and upload pipeline ends. */
  clearSubscriptions(): void {
    this.isGranted = false;
    this.isCancelled = false;
    this.pending = { action: undefined, track: false };
    // A timer left running would register the device again after sign-out.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    // `next` rather than `complete`: the service outlives a sign-out, and pipelines started after
    // the next sign-in need this signal again.
    this.cleared$.next();
  }

  ngOnDestroy(): void {
    this.clearSubscriptions();
    this.cleared$.complete();
  }

  private async validate(token: string, track: boolean): Promise<void> {
    if (token) {
      await this.validateKnownToken(track);
      return;
    }
    const denied = await this.isNotificationsDenied();
    const changed = denied !== this.isCurrentlyDenied;
    // Stored before the early return below, so that a token arriving after a refusal sees no
    // change and causes neither an upload nor a removal.
    this.isCurrentlyDenied = denied;
    this.registerAgainLater();
    if (this.isCancelled && denied) {
      if (track) this.analytics.eventTrack(PUSH_NOTIFICATIONS_DISABLED);
      return;
    }
    // Without a token there is nothing the backend could file: what is due waits for the token.
    if (denied && changed) this.pending = { action: 'remove', track };
    else if (!denied) {
      this.isCancelled = false;
      this.pending = { action: 'upload', track };
    }
  }

  private async validateKnownToken(track: boolean): Promise<void> {
    // Taken and cleared before the first await, so that another pipeline handling the same token
    // cannot carry out the same action.
    const pending = this.pending;
    this.pending = { action: undefined, track: false };
    // A fresh grant uploads without checking the permission again and is used up here; when the
    // same token is delivered twice, the second pass finds no grant, no change and nothing
    // pending.
    if (this.isGranted) {
      this.isGranted = false;
      this.isCurrentlyDenied = false;
      this.upload(track);
      return;
    }
    const denied = await this.isNotificationsDenied();
    const changed = denied !== this.isCurrentlyDenied;
    this.isCurrentlyDenied = denied;
    if (denied) {
      // With a denial found before any token, `isCurrentlyDenied` is already true when the token
      // arrives, so `changed` is false and only the pending removal tells that it is still due.
      if (changed || pending.action === 'remove') this.remove();
    } else if (changed || pending.action === 'upload') {
      this.upload(track || pending.track);
    }
  }

  /**
   * The stream from `registerTokenInServer` stays open for later tokens; `take(1)` makes it one
   * request for the current token. The event follows a successful answer, and a failure ends
   * quietly without a retry.
   */
  private upload(track: boolean): void {
    this.registerTokenInServer()
      .pipe(
        take(1),
        map(() => {
          if (track) this.analytics.eventTrack(PUSH_NOTIFICATIONS_ENABLED);
        }),
        catchError(() => EMPTY),
      )
      .subscribe();
  }

  private remove(): void {
    this.unRegisterPushRecipientToken()
      .pipe(
        take(1),
        catchError(() => EMPTY),
      )
      .subscribe();
  }

  private registerAgainLater(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.registerDevice();
    }, this.registerWaitingTime);
    this.timers.add(timer);
  }

  private async registerDevice(): Promise<void> {
    try {
      await this.platform.register();
    } catch (error) {
      // A rejected call joins the errors reported by the platform's own event, so `pushErrors$`
      // covers both.
      this.pushErrors$.next({ error: error instanceof Error ? error.message : String(error) });
    }
  }

  private registration(token: string): PushRecipientRegistration {
    return {
      recipientType: this.recipientType(),
      recipientToken: token,
      locale: RECIPIENT_LOCALE,
      appId: this.appId(),
    };
  }

  private recipientType(): PushRecipientType {
    return this.platformUtil.isiOSNative() ? 'iOS' : 'Android';
  }

  private appId(): string {
    return BrandPushAppIds[this.edition.key] ?? BrandPushAppIds[BrandKey.QUORVEL] ?? '';
  }
}

markLoaded('pushNotifications', PushNotificationsService);
