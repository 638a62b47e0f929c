/*
 * Runs NativeEntryPoints against fakes of the shell, the plugins and the storage. The setUp
 * function builds the fakes for a test and returns them beside the service; handlers that the
 * service registers land in one listeners record, so a test plays the device by calling them by
 * name. Notifications come in through subjects instead, and the session record shows whether the
 * launch was marked as external. A test awaits start before it fires a listener, because the link,
 * pause, resume and keyboard handlers are attached only after the native settings.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, type Observable, Subject, throwError } from 'rxjs';

import { AmwellService } from '../../contracts/virtual-care';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { NetworkStatusService } from '../../core/device/network-status.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { LocalNotificationService } from '../../core/notifications/local-notification.service';
import { PushNotificationsService } from '../../core/notifications/push-notifications.service';
import { DeviceKeyboard } from '../../core/platform/keyboard';
import { NativeShell } from '../../core/platform/native-shell';
import { DeviceStatusBar } from '../../core/platform/status-bar';
import { DeviceTextZoom } from '../../core/platform/text-zoom';
import { NotificationRoutingService } from '../../core/routing/notification-routing.service';
import { DEEPLINK_STATE_ITEMS, RoutingService } from '../../core/routing/routing.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { NativeEntryPoints } from './native-entry-points';

/**
 * The first-start work is not awaited by start, so its storage read and splash screen call may
 * still be pending when start resolves. One timer turn lets those promise steps finish before the
 * counts are checked.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const handle = { remove: async () => undefined };

/**
 * The defaults describe a later start on iOS, signed out and not opened by a link: firstStart
 * falls back to 'false', which the service takes as an earlier launch.
 */
function setUp(
  options: { firstStart?: string; launchedByLink?: boolean; android?: boolean; signedIn?: boolean } = {},
) {
  // Holds one handler per name, so a second registration would replace the first unnoticed; the
  // call counts on the fakes, not this record, prove that start attaches once.
  const listeners: Record<string, (...args: never[]) => void> = {};
  const listen = (name: string) => async (handler: (...args: never[]) => void) => {
    listeners[name] = handler;
    return handle;
  };
  const shell = {
    hideSplashScreen: vi.fn(async () => undefined),
    addAppUrlOpenListener: vi.fn(listen('appUrlOpen')),
    addPauseListener: vi.fn(listen('pause')),
    addResumeListener: vi.fn(listen('resume')),
  };
  const statusBar = { setStyleDark: vi.fn(async () => undefined) };
  const textZoom = { getPreferred: vi.fn(async () => 1.3), set: vi.fn(async () => undefined) };
  // Here the event name comes from the caller, so the handler is filed under whatever name the
  // service passes, such as 'keyboardWillHide'.
  const keyboard = {
    isAvailable: () => true,
    addListener: vi.fn(async (name: string, handler: () => void) => listen(name)(handler)),
  };
  const push = {
    registerListeners: vi.fn(),
    validatePushNotifications: vi.fn(),
    notifications$: new Subject<unknown>(),
    notificationActions$: new Subject<unknown>(),
  };
  const local = {
    registerListeners: vi.fn(),
    notificationActions$: new Subject<{ notification: unknown }>(),
  };
  const notificationRouting = {
    handlLocalNotification: vi.fn(async () => undefined),
    handlPushNotification: vi.fn(async () => undefined),
  };
  const routing = { handleAppLink: vi.fn() };
  // Seeded before start, as if a link had already marked the launch. The value has to be the
  // string 'true', because the service compares text.
  const session: Record<string, string> = options.launchedByLink
    ? { [DEEPLINK_STATE_ITEMS.LAUNCHED]: 'true' }
    : {};
  const secureStorage = {
    getItem: vi.fn(async () => options.firstStart ?? 'false'),
    clearTouchEmail: vi.fn(async () => undefined),
    getSessionItem: (name: string) => session[name] ?? '',
    setSessionItem: (name: string, value: string) => (session[name] = value),
  };
  const network = { startNetworkStatusTracking: vi.fn() };
  // The default partner never answers, so the tests that await start would hang if start waited
  // for it.
  const partner = { initialize: vi.fn((): Observable<unknown> => NEVER) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeShell, useValue: shell },
      { provide: DeviceStatusBar, useValue: statusBar },
      { provide: DeviceTextZoom, useValue: textZoom },
      { provide: DeviceKeyboard, useValue: keyboard },
      {
        provide: PlatformUtil,
        useValue: { isiOSNative: () => !options.android, isAndroidNative: () => !!options.android },
      },
      { provide: NetworkStatusService, useValue: network },
      { provide: PushNotificationsService, useValue: push },
      { provide: LocalNotificationService, useValue: local },
      { provide: NotificationRoutingService, useValue: notificationRouting },
      { provide: RoutingService, useValue: routing },
      { provide: SecureStorageService, useValue: secureStorage },
      { provide: CurrentUserService, useValue: { asObject: () => (options.signedIn ? { id: 1 } : null) } },
      { provide: AmwellService, useValue: partner },
    ],
  });
  return {
    entry: TestBed.inject(NativeEntryPoints),
    listeners,
    shell,
    statusBar,
    textZoom,
    push,
    local,
    notificationRouting,
    routing,
    secureStorage,
    network,
    session,
    partner,
  };
}

describe('NativeEntryPoints', () => {
  it('applies the native settings once: dark status bar, preferred text zoom, network tracking, notification listeners', async () => {
    const t = setUp();
    await t.entry.start();
    // The second call returns at the service's started flag, which keeps the counts below at 1.
    await t.entry.start();
    expect(t.statusBar.setStyleDark).toHaveBeenCalledTimes(1);
    expect(t.textZoom.set).toHaveBeenCalledWith(1.3);
    expect(t.network.startNetworkStatusTracking).toHaveBeenCalledTimes(1);
    expect(t.push.registerListeners).toHaveBeenCalledTimes(1);
    expect(t.local.registerListeners).toHaveBeenCalledTimes(1);
    expect(t.shell.addAppUrlOpenListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['never answers', NEVER],
    ['fails', throwError(() => new Error('SDK not ready'))],
  ])('prepares the partner SDK once, last, without waiting when it %s', async (_case, answer) => {
    const t = setUp();
    // The expectations run inside the call itself, since a check after start could not tell which
    // came first. One that fails throws into start, which then rejects and fails the test.
    t.partner.initialize.mockImplementation(() => {
      // The other native settings are in place before the SDK is asked.
      expect(t.local.registerListeners).toHaveBeenCalled();
      expect(t.network.startNetworkStatusTracking).toHaveBeenCalled();
      return answer;
    });
    await t.entry.start();
    await t.entry.start();
    expect(t.partner.initialize).toHaveBeenCalledTimes(1);
    expect(t.shell.addAppUrlOpenListener).toHaveBeenCalledTimes(1);
  });

  it('keeps starting when the status bar or text zoom fails', async () => {
    const t = setUp();
    t.statusBar.setStyleDark.mockRejectedValue(new Error('no plugin'));
    t.textZoom.getPreferred.mockRejectedValue(new Error('no plugin'));
    await t.entry.start();
    // The preferred value is the argument of set, so a failed read means that set is never
    // reached.
    expect(t.textZoom.set).not.toHaveBeenCalled();
    expect(t.network.startNetworkStatusTracking).toHaveBeenCalled();
    expect(t.shell.addAppUrlOpenListener).toHaveBeenCalled();
  });

  it('hands an opened link to the routing service and marks the launch as external', async () => {
    const t = setUp();
    await t.entry.start();
    t.listeners['appUrlOpen']('qrvl://app/#/app/home' as never);
    // The zone runs the handler synchronously, so the routing call can be checked without another
    // wait.
    expect(t.routing.handleAppLink).toHaveBeenCalledWith('qrvl://app/#/app/home');
    expect(t.session[DEEPLINK_STATE_ITEMS.LAUNCHED]).toBe('true');
  });

  it('routes notifications: a local tap and a foreground push as active, a push tap as a launch', async () => {
    const t = setUp();
    await t.entry.start();
    const local = { id: 1, extra: { redirectToken: 'claims' } };
    t.local.notificationActions$.next({ notification: local });
    expect(t.notificationRouting.handlLocalNotification).toHaveBeenCalledWith(local, true);

    const push = { data: { redirectToken: 'claims' } };
    t.push.notifications$.next(push);
    expect(t.notificationRouting.handlPushNotification).toHaveBeenLastCalledWith(push, true);
    // Neither the local tap nor the foreground push marks the launch, so the item is still missing
    // here; the push tap below is what sets it.
    expect(t.session[DEEPLINK_STATE_ITEMS.LAUNCHED]).toBeUndefined();

    t.push.notificationActions$.next(push);
    // The absent second argument is what tells a tapped push from the foreground push above, which
    // was routed with true.
    expect(t.notificationRouting.handlPushNotification).toHaveBeenLastCalledWith(push);
    expect(t.session[DEEPLINK_STATE_ITEMS.LAUNCHED]).toBe('true');
  });

  // Revalidation needs both a signed-in user and an earlier pause; the second and third rows each
  // take one of the two away.
  it.each([
    { signedIn: true, paused: true, validated: 1 },
    { signedIn: true, paused: false, validated: 0 },
    { signedIn: false, paused: true, validated: 0 },
  ])('revalidates the push registration on resume (signed in $signedIn, paused $paused)', async (c) => {
    const t = setUp({ signedIn: c.signedIn });
    await t.entry.start();
    if (c.paused) t.listeners['pause']();
    t.listeners['resume']();
    // No pause comes before this second resume. The first one cleared the flag, so the count stays
    // at 1 in the first row.
    t.listeners['resume']();
    expect(t.push.validatePushNotifications).toHaveBeenCalledTimes(c.validated);
  });

  // On a first start the stored value is not 'false', so the splash screen is hidden even though a
  // link launched the app, and the touch e-mail is cleared because setUp defaults to iOS. On a
  // later start by a link it stays up, with no hide call from this service.
  it.each([
    { case: 'first start', firstStart: '', launchedByLink: true, hidden: 1, touchCleared: 1 },
    { case: 'later start', firstStart: 'false', launchedByLink: false, hidden: 1, touchCleared: 0 },
    { case: 'later start by a link', firstStart: 'false', launchedByLink: true, hidden: 0, touchCleared: 0 },
  ])('splash screen on a $case', async (c) => {
    const t = setUp(c);
    await t.entry.start();
    await settle();
    expect(t.shell.hideSplashScreen).toHaveBeenCalledTimes(c.hidden);
    expect(t.secureStorage.clearTouchEmail).toHaveBeenCalledTimes(c.touchCleared);
  });

  it('hides the splash screen when the first-start item cannot be read', async () => {
    const t = setUp();
    // The read rejects before any splash screen call is made, so the single hide comes from the
    // service's catch branch.
    t.secureStorage.getItem.mockRejectedValue(new Error('locked'));
    await t.entry.start();
    await settle();
    expect(t.shell.hideSplashScreen).toHaveBeenCalledTimes(1);
  });

  it('measures the Android frame again after the keyboard hides', async () => {
    // Frame callbacks are queued by hand, so the two frames can be stepped through one at a time:
    // the height is 100% after the first and cleared after the second.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const app = document.createElement('ion-app');
    document.body.append(app);
    try {
      const t = setUp({ android: true });
      await t.entry.start();
      t.listeners['keyboardWillHide']();
      frames.shift()?.(0);
      expect(app.style.height).toBe('100%');
      // The first callback queued this one while it ran, so the second shift finds it.
      frames.shift()?.(0);
      expect(app.style.height).toBe('');
    } finally {
      // Done in finally so that a failed expectation does not leave the element or the stubbed
      // global behind for later tests.
      app.remove();
      vi.unstubAllGlobals();
    }
  });
});
