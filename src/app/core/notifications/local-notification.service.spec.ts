/*
 * Checks the notification service against mocks of the plugin, overlays, device settings and
 * translations. Tests steer the mocks through two shared variables, `pending` for what the plugin
 * reports and `android` for the platform, and both are reset before each test. The id tests pin
 * the 32-bit conversion that scheduling, lookup and cancelling have to share. The later ones cover
 * the permission dialog, the permission query and the replay of a tap that came before anyone
 * subscribed.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { PlatformUtil } from '../edition/platform-util';
import { DeviceSettings } from '../platform/device-settings';
import { DeviceLocalNotifications } from '../platform/local-notifications';
import { LocalNotificationService } from './local-notification.service';
import { toNotificationId } from './notification-id';
import { fakeOverlayService, provideOverlayService } from '../../testing';

describe('LocalNotificationService', () => {
  let service: LocalNotificationService;
  // `getPending` reads this variable when it is called, so a test can assign a new list after the
  // service has been created.
  let pending: { id: number; extra?: unknown }[];
  let android: boolean;
  // Keeps the callbacks the service registers, by event name, so a test can fire a plugin event
  // itself.
  const handlers = new Map<string, (event: unknown) => void>();
  const plugin = {
    schedule: vi.fn(),
    cancel: vi.fn(() => Promise.resolve()),
    getPending: vi.fn(() => Promise.resolve({ notifications: pending })),
    checkPermissions: vi.fn(),
    registerActionTypes: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, handler: (event: unknown) => void) => {
      handlers.set(name, handler);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  const overlays = fakeOverlayService({ showAlert: vi.fn() });
  const settings = { open: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    pending = [];
    android = true;
    // The mocks are created once for the whole suite, so recorded calls have to be wiped here;
    // otherwise `mock.calls[0]` could belong to an earlier test.
    vi.clearAllMocks();
    // Answers with the ids it was given, in the shape of the plugin's schedule result.
    plugin.schedule.mockImplementation((options: { notifications: { id: number }[] }) =>
      Promise.resolve({ notifications: options.notifications.map(({ id }) => ({ id })) }),
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceLocalNotifications, useValue: plugin as unknown as DeviceLocalNotifications },
        provideOverlayService(overlays),
        { provide: DeviceSettings, useValue: settings },
        { provide: PlatformUtil, useValue: { isAndroidNative: () => android } },
        {
          provide: TranslateService,
          useValue: {
            // Wraps each key as `t(key)`, so an expectation can tell a translated text from the
            // bare key that the service falls back to.
            get: (keys: string[]) => of(Object.fromEntries(keys.map((key) => [key, `t(${key})`]))),
          },
        },
      ],
    });
    service = TestBed.inject(LocalNotificationService);
  });

  describe('ids', () => {
    it('cancels notification 1 once whether it is given as 1 or as "1"', async () => {
      // All three spellings convert to the number 1, and duplicates are dropped after the
      // conversion, so a single entry reaches the plugin.
      await service.cancelNotifications([1, '1', ' 1 ']);
      expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }] });
    });

    it.each([[7], ['7']])('finds pending id 7 when asked with %j', async (asked) => {
      pending = [{ id: 7 }];
      await expect(service.isActive(asked)).resolves.toBe(true);
      await expect(service.isActive(8)).resolves.toBe(false);
    });

    it('cancels by redirect token only the notifications whose token starts with it', async () => {
      // 100 carries a longer token that begins with the prefix and 126 carries exactly the prefix.
      // 5 has another token and 6 has no `extra` at all, so both must survive.
      pending = [
        { id: 100, extra: { redirectToken: 'healthyhabits_progress.personalChallengeInstanceGuid.a' } },
        { id: 5, extra: { redirectToken: 'notifications' } },
        { id: 6 },
        { id: 126, extra: { redirectToken: 'healthyhabits_progress' } },
      ];
      await service.cancelByToken('healthyhabits_progress');
      expect(plugin.cancel).toHaveBeenCalledExactlyOnceWith({ notifications: [{ id: 100 }, { id: 126 }] });
      // Forgets the first cancel, so that the last expectation speaks only about the second call,
      // where nothing matches and the plugin must not be called.
      plugin.cancel.mockClear();
      pending = [{ id: 5, extra: { redirectToken: 'notifications' } }];
      await service.cancelByToken('healthyhabits_progress');
      expect(plugin.cancel).not.toHaveBeenCalled();
    });

    it('answers an empty list when nothing is pending', async () => {
      await expect(service.getScheduledIds()).resolves.toEqual([]);
    });

    // Both ends of the signed 32-bit range pass through unchanged, and a numeric text becomes its
    // number.
    it.each([
      [2147483647, 2147483647],
      [-2147483648, -2147483648],
      ['42', 42],
    ])('keeps the 32-bit id %j', (id, expected) => {
      expect(toNotificationId(id)).toBe(expected);
    });

    // 2147483648 is the first value past the upper end; the others are far too large, not numeric
    // or not whole.
    it.each([[1_700_000_000_123], [2147483648], ['challenge-3f2a'], [1.5]])(
      'folds %j into the 32-bit range, the same for its number and its text',
      (id) => {
        const folded = toNotificationId(id);
        expect(Number.isInteger(folded)).toBe(true);
        expect(folded).toBeGreaterThanOrEqual(-2147483648);
        // Folded ids are negative, so they cannot land on an id from 0 upwards that was kept as it
        // is.
        expect(folded).toBeLessThan(0);
        expect(toNotificationId(String(id))).toBe(folded);
      },
    );

    it('schedules an overflowing id so that the same id later cancels and finds it', async () => {
      const id = 1_700_000_000_123;
      await service.schedule([
        {
          id,
          title: 'Reminder',
          body: 'Log your steps',
          schedule: { at: new Date('2025-01-01T09:00:00Z') },
          sound: null,
          attachments: null,
          actionTypeId: '',
          extra: { redirectToken: 'notifications' },
        },
      ]);
      const [{ notifications }] = plugin.schedule.mock.calls[0] as [
        { notifications: Record<string, unknown>[] },
      ];
      // `sound` and `attachments` went in as null and must be gone: `toEqual` overlooks undefined
      // properties but would fail on a null one.
      expect(notifications[0]).toEqual({
        id: toNotificationId(id),
        title: 'Reminder',
        body: 'Log your steps',
        schedule: { at: new Date('2025-01-01T09:00:00Z') },
        actionTypeId: '',
        extra: { redirectToken: 'notifications' },
      });

      // The device reports the folded id, not the original. Asking with the original as text must
      // still find and cancel it, which works only if every path folds the same way.
      pending = [{ id: toNotificationId(id) }];
      await expect(service.isActive(String(id))).resolves.toBe(true);
      await service.cancelNotifications([String(id)]);
      expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: toNotificationId(id) }] });
    });
  });

  it.each([
    [true, 'ANDROID'],
    [false, 'IOS'],
  ])(
    'on Android %s shows the %s texts and opens the app settings on confirm',
    async (isAndroid, platform) => {
      // Has to be set before the call below, because the service asks for the platform while it
      // builds the dialog.
      android = isAndroid;
      await service.configurePermission();
      const options = overlays.showAlert.mock.calls[0][0];
      expect(options.header).toBe(`t(LOCAL_NOTIFICATIONS.NOTIFICATION_ALERT_${platform}_TITLE)`);
      expect(options.message).toBe(`t(LOCAL_NOTIFICATIONS.NOTIFICATION_ALERT_${platform}_MESSAGE)`);
      const [cancel, enable] = options.buttons;
      expect(cancel.text).toBe('t(LOCAL_NOTIFICATIONS.NOTIFICATION_ALERT_CANCEL_LABEL)');
      expect(enable.text).toBe('t(LOCAL_NOTIFICATIONS.NOTIFICATION_ALERT_ENABLE_LABEL)');
      // Showing the dialog must not open the settings by itself; only the confirm button's handler
      // does.
      expect(settings.open).not.toHaveBeenCalled();
      enable.handler();
      expect(settings.open).toHaveBeenCalledWith('application_details');
    },
  );

  it('reports the display permission and replays the last received and acted-on notifications', async () => {
    // The two answers are used up in order: the first query gets `granted`, the second `denied`.
    plugin.checkPermissions
      .mockResolvedValueOnce({ display: 'granted' })
      .mockResolvedValueOnce({ display: 'denied' });
    await expect(service.hasPermissions()).resolves.toBe(true);
    await expect(service.hasPermissions()).resolves.toBe(false);

    service.registerListeners();
    // The second registration must do nothing: two listeners in total, one per event, instead of
    // four.
    service.registerListeners();
    expect(plugin.addListener).toHaveBeenCalledTimes(2);
    const action = {
      actionId: 'tap',
      notification: { id: 3, title: '', body: '', extra: { redirectToken: 'x' } },
    };
    // Fired before anyone subscribes, as when a tap arrives before the code that handles it is
    // ready; the later subscriber must still receive it.
    handlers.get('localNotificationActionPerformed')?.(action);
    const seen: unknown[] = [];
    service.notificationActions$.subscribe((a) => seen.push(a));
    expect(seen).toEqual([action]);
  });
});
