/*
 * Drives PushNotificationsService through a fake push platform, a fake backend client and fake
 * timers, and judges it by the requests and analytics events that come out. The `homePage` helper
 * asks for permission, waits and validates, after which a test lets the device deliver a token.
 * The fake platform hands events to the handlers the service attached in `beforeEach`, so a test
 * can choose the moment a token, a push or an error arrives. Permission checks are asynchronous,
 * which is why the helpers flush before results are read.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { of, throwError } from 'rxjs';

import { AnalyticsEvent } from '../analytics/analytics-event';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { PlatformUtil } from '../edition/platform-util';
import {
  PushPlatform,
  type DeliveredNotifications,
  type PushAuthorizationStatus,
  type PushPermission,
  type PushPlatformEvents,
} from '../platform/push-platform';
import { PushNotificationsService } from './push-notifications.service';
import { fakeSoaClient, provideSoaClient } from '../../testing';

/**
 * Plays the device: `answer` is what the member will reply to the prompt, `current` what the
 * system reports afterwards. Setting `current` alone mimics a change made outside the prompt.
 */
class FakePushPlatform extends PushPlatform {
  /** What the permission request answers. */
  answer: PermissionState = 'granted';
  /** What the permission check answers. */
  current: PermissionState = 'granted';
  readonly register = vi.fn(() => Promise.resolve());
  private readonly handlers = new Map<string, (event: unknown) => void>();

  requestPermissions(): Promise<PushPermission> {
    // The reply becomes the lasting state, so a later check agrees with it.
    this.current = this.answer;
    return Promise.resolve({ receive: this.answer });
  }

  checkPermissions(): Promise<PushPermission> {
    return Promise.resolve({ receive: this.current });
  }

  addListener<E extends keyof PushPlatformEvents>(
    eventName: E,
    handler: (event: PushPlatformEvents[E]) => void,
  ): Promise<PluginListenerHandle> {
    // One handler per event name is enough: the service attaches its listeners once, one for each
    // event.
    this.handlers.set(eventName, handler as (event: unknown) => void);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  emit<E extends keyof PushPlatformEvents>(eventName: E, event: PushPlatformEvents[E]): void {
    this.handlers.get(eventName)?.(event);
  }

  authorizationStatus(): Promise<PushAuthorizationStatus> {
    return Promise.resolve(this.current === 'granted' ? 'authorized' : 'denied');
  }

  getDeliveredNotifications(): Promise<DeliveredNotifications> {
    return Promise.resolve({ notifications: [] });
  }

  removeDeliveredNotifications(): Promise<void> {
    return Promise.resolve();
  }

  removeAllDeliveredNotifications(): Promise<void> {
    return Promise.resolve();
  }
}

const { PUSH_NOTIFICATIONS_ENABLED: ENABLED, PUSH_NOTIFICATIONS_DISABLED: DISABLED } =
  AnalyticsEvent.EVENTS.PUSH_NOTIFICATIONS;

describe('PushNotificationsService', () => {
  let push: PushNotificationsService;
  let platform: FakePushPlatform;
  const analytics = { eventTrack: vi.fn() };
  let native: boolean;
  const soa = fakeSoaClient();

  // Moves no time but lets pending promises settle; a validation may await the permission check
  // before it sends anything.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const uploads = () => soa.post.mock.calls.filter(([path]) => path === '/messaging/push_recipients');
  const events = (name: string) => analytics.eventTrack.mock.calls.filter(([event]) => event === name);

  beforeEach(() => {
    vi.useFakeTimers();
    native = true;
    analytics.eventTrack.mockReset();
    // The backend fake lives for the whole suite, so each test starts with cleared calls and
    // requests that succeed; otherwise a failure set up by one test would reach the next.
    soa.post.mockReset().mockReturnValue(of({}));
    soa.delete.mockReset().mockReturnValue(of(null));
    soa.put.mockReset().mockReturnValue(of(null));
    platform = new FakePushPlatform();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PushPlatform, useValue: platform },
        provideSoaClient(soa),
        { provide: Analytics2Service, useValue: analytics },
        { provide: PlatformUtil, useValue: { isNativeApp: () => native, isiOSNative: () => true } },
      ],
    });
    push = TestBed.inject(PushNotificationsService);
    // Attached before any test emits, because the fake drops an event that has no handler.
    push.registerListeners();
  });

  afterEach(() => vi.useRealTimers());

  /** The home page's order: ask, wait, validate. */
  async function homePage(track = true): Promise<void> {
    // The grant is noted here, before the validation runs, and the first token to arrive uses it
    // up.
    await push.register();
    await vi.advanceTimersByTimeAsync(push.registerWaitingTime);
    push.validatePushNotifications(track);
    await flush();
  }

  async function deliverToken(value: string): Promise<void> {
    platform.emit('registration', { value });
    await flush();
  }

  it('uploads the recipient record once when a granted permission is followed by the token', async () => {
    await homePage();
    // Permission is granted, but there is no token to file yet, so the upload is only pending.
    expect(uploads()).toHaveLength(0);

    await deliverToken('tok-1');
    // The repeated registration delivers the same token again.
    await vi.advanceTimersByTimeAsync(1000);
    // The first token used up both the grant and the pending upload, and the permission has not
    // changed, so the same token leads to no second request.
    await deliverToken('tok-1');

    expect(uploads()).toEqual([
      [
        '/messaging/push_recipients',
        { recipientType: 'iOS', recipientToken: 'tok-1', locale: 'EN', appId: 'Quorvel_app' },
        { contentType: 'json' },
      ],
    ]);
    expect(events(ENABLED)).toHaveLength(1);
    expect(soa.delete).not.toHaveBeenCalled();
  });

  it('uploads a token that arrives after a resume without a fresh grant', async () => {
    // There is no call to `register()` here, so the upload rests on the pending action alone. The
    // single registration below comes from the timer the validation starts.
    push.validatePushNotifications(false);
    await flush();
    await vi.advanceTimersByTimeAsync(push.registerWaitingTime);
    expect(platform.register).toHaveBeenCalledTimes(1);

    await deliverToken('tok-2');
    expect(uploads()).toHaveLength(1);
    // Tracking was off in the validation that queued the upload.
    expect(events(ENABLED)).toHaveLength(0);
  });

  it('removes the recipient once when notifications are turned off, and uploads again when back on', async () => {
    await homePage();
    await deliverToken('tok/1');
    // Clears the recorded calls only; the successful answer set in `beforeEach` stays for the
    // upload further down.
    soa.post.mockClear();

    platform.current = 'denied';
    push.validatePushNotifications();
    await flush();
    // A second validation finds the denial already known, so no second removal goes out.
    push.validatePushNotifications();
    await flush();

    expect(soa.delete).toHaveBeenCalledTimes(1);
    expect(soa.delete).toHaveBeenCalledWith('/messaging/v2/push_recipients/tok%2F1', {
      contentType: 'json',
      search: { appId: 'Quorvel_app', recipientType: 'iOS' },
    });
    expect(push.currentlyDenied).toBe(true);

    // The change from denied back to granted is itself the reason to upload: no new token and no
    // new prompt are needed.
    platform.current = 'granted';
    push.validatePushNotifications();
    await flush();
    expect(uploads()).toHaveLength(1);
    expect(soa.delete).toHaveBeenCalledTimes(1);
  });

  it('reports the refusal instead of uploading when the member says no', async () => {
    platform.answer = 'denied';
    // The refusal is remembered, so the validation sends the disabled event and leaves nothing
    // pending for the token that follows.
    await homePage();
    await deliverToken('tok-3');

    expect(push.cancelled).toBe(true);
    expect(events(DISABLED)).toHaveLength(1);
    expect(uploads()).toHaveLength(0);
  });

  it('sends no enabled event when the upload fails', async () => {
    soa.post.mockReturnValue(throwError(() => new Error('offline')));
    await homePage();
    await deliverToken('tok-4');
    expect(uploads()).toHaveLength(1);
    expect(events(ENABLED)).toHaveLength(0);
  });

  it('ends every pipeline at sign-out', async () => {
    await homePage();
    push.clearSubscriptions();
    // Well past the 300 ms after which the validation would have registered again; the one
    // registration counted below is from `register()` itself.
    await vi.advanceTimersByTimeAsync(1000);
    await deliverToken('tok-5');

    expect(uploads()).toHaveLength(0);
    expect(push.granted).toBe(false);
    expect(platform.register).toHaveBeenCalledTimes(1);
  });

  it('does nothing on the web', async () => {
    native = false;
    await push.register();
    expect(push.validatePushNotifications()).toBeUndefined();
    expect(platform.register).not.toHaveBeenCalled();
  });

  it('hands received and tapped pushes and registration errors to their streams', async () => {
    const received: unknown[] = [];
    const tapped: unknown[] = [];
    const errors: unknown[] = [];
    push.notificationActions$.subscribe((n) => tapped.push(n));
    push.pushErrors$.subscribe((e) => errors.push(e));
    const notification = { id: '1', data: {}, body: 'Hi' };

    platform.emit('pushNotificationReceived', notification);
    platform.emit('pushNotificationActionPerformed', { actionId: 'tap', notification });
    platform.emit('registrationError', { error: 'no play services' });
    // Subscribed after the push came in, yet it still gets it, because `notifications$` replays
    // the last one. Taps and errors are not replayed, so their subscriptions stand before the
    // events.
    push.notifications$.subscribe((n) => received.push(n));

    expect(received).toEqual([notification]);
    expect(tapped).toEqual([notification]);
    expect(errors).toEqual([{ error: 'no play services' }]);
  });

  describe('a tapped push reported after sign-in', () => {
    it.each([
      ['/app?foo=1&pushRecordId=55', '55'],
      ['/app/home?pushRecordId=a%20b', 'a b'],
    ])('%s marks record %s as clicked', (url, id) => {
      push.trackPushNoficationClickedEvent(url);
      expect(soa.put).toHaveBeenCalledTimes(1);
      expect(soa.put).toHaveBeenCalledWith('/messaging/push_notifications', null, {
        contentType: 'json',
        search: { id, clicked: true },
      });
    });

    // The last address names the parameter but gives it no value, which counts as no record id.
    it.each([[''], [null], ['/app/home?other=1'], ['/app?pushRecordId=']])('%j sends nothing', (url) => {
      push.trackPushNoficationClickedEvent(url);
      expect(soa.put).not.toHaveBeenCalled();
    });

    it('ignores a failure of the request', () => {
      soa.put.mockReturnValue(throwError(() => new Error('503')));
      expect(() => push.trackPushNoficationClickedEvent('/app?pushRecordId=9')).not.toThrow();
    });
  });

  it('reads the permission for analytics and for the settings card', async () => {
    platform.current = 'denied';
    await expect(push.hasPushPermission()).resolves.toBe(false);
    await expect(push.isNotificationsDenied()).resolves.toBe(true);
    platform.current = 'granted';
    await expect(push.hasPushPermission()).resolves.toBe(true);
    await expect(push.isNotificationsDenied()).resolves.toBe(false);
  });
});
