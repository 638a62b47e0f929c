/*
 * Checks which alert follows a failed position request, on the web and in the native app. The
 * overlay controller, storage and device settings are replaced by fakes that record what they are
 * given, and the translate fake returns each key, so the checks compare keys instead of wording.
 * Buttons are pressed by calling their handlers.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { OverlayControllersService } from '../overlays/overlay-controllers.service';
import { PlatformUtil } from '../edition/platform-util';
import { DeviceSettings } from '../platform/device-settings';
import { SecureStorageService } from '../storage/secure-storage.service';
import { DeviceLocationService } from './device-location.service';

describe('DeviceLocationService.locationErrorHandler', () => {
  let alerts: AlertOptions[];
  let stored: Record<string, string>;

  // Resets the recorded alerts and the storage, so each test starts as a device that was never
  // denied.
  function setUp({ native, ios = false }: { native: boolean; ios?: boolean }) {
    alerts = [];
    stored = {};
    // The native check is a static method and has to be spied on, while the iOS check comes from
    // the injected instance below.
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OverlayControllersService,
          useValue: {
            get: async () => ({
              alert: {
                create: vi.fn(async (options: AlertOptions) => {
                  // Keeps the options the service passed; no alert is drawn.
                  alerts.push(options);
                  return { present: vi.fn(async () => undefined) };
                }),
              },
            }),
          },
        },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: PlatformUtil, useValue: { isiOSNative: () => ios } },
        { provide: DeviceSettings, useValue: { open: vi.fn(async () => undefined) } },
        {
          provide: SecureStorageService,
          useValue: {
            getItem: vi.fn(async (name: string) => stored[name] ?? ''),
            setItem: vi.fn(async (name: string, value: string) => void (stored[name] = value)),
          },
        },
      ],
    });
    return TestBed.inject(DeviceLocationService);
  }

  // Gives the static platform check its real behaviour back, so the spy does not reach later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('stays silent at the first denial, remembers it, and offers the settings at the next', async () => {
    const service = setUp({ native: true });
    await service.locationErrorHandler({ message: 'User denied location permission' }, vi.fn());
    expect(alerts).toEqual([]);
    // The silent first denial leaves this mark, and the next denial reads it.
    expect(stored['isAlreadyLocationAccessDenied']).toBe('true');
    // A different wording on purpose: it holds "error 1", so it counts as a denial just like the
    // full sentence.
    await service.locationErrorHandler({ message: 'Location error 1' }, vi.fn());
    expect(alerts[0]).toMatchObject({
      header: 'LOCATION.LOCATION_DISABLE_TITLE_ANDROID',
      message: 'LOCATION.LOCATION_DISABLE_MSG_ANDROID',
    });
    // The second button is the one that opens the settings; the first only closes the alert.
    (alerts[0].buttons as unknown as { handler: () => void }[])[1].handler();
    expect(TestBed.inject(DeviceSettings).open).toHaveBeenCalledWith('location');
  });

  it('offers a retry after a time-out, with the platform texts', async () => {
    const service = setUp({ native: true, ios: true });
    const retry = vi.fn();
    // This message shares the time-out's branch, and the iOS flag picks the texts ending in _IOS.
    await service.locationErrorHandler({ message: 'location unavailable' }, retry);
    expect(alerts[0]).toMatchObject({
      header: 'LOCATION.TIMEOUT_TITLE_IOS',
      message: 'LOCATION.TIMEOUT_MSG_IOS',
    });
    const [enterManually, tryAgain] = alerts[0].buttons as unknown as {
      text: string;
      handler?: () => void;
    }[];
    expect(enterManually.text).toBe('LOCATION.TIMEOUT_ENTER_MANUALLY');
    tryAgain.handler?.();
    // The true tells the caller that this request is a repeat.
    expect(retry).toHaveBeenCalledWith(true);
  });

  // On the web the message is not looked at, so a denial, an unknown text and a missing message
  // end in the same alert.
  it.each([{ message: 'User denied location permission' }, { message: 'anything' }, {}])(
    'shows the web alert for every error on the web (%o)',
    async (error) => {
      const service = setUp({ native: false });
      await service.locationErrorHandler(error, vi.fn());
      expect(alerts.map((a) => a.header)).toEqual(['LOCATION.CL_WEB_ERR_TITLE']);
    },
  );

  // An empty error is dropped on native, while "kaput" matches neither the denial nor the time-out
  // and falls through to the general alert.
  it('shows nothing for a native error without a message and the default alert for another message', async () => {
    const service = setUp({ native: true });
    await service.locationErrorHandler({}, vi.fn());
    expect(alerts).toEqual([]);
    await service.locationErrorHandler({ message: 'kaput' }, vi.fn());
    expect(alerts[0]).toMatchObject({ header: 'LOCATION.LOCATION', message: 'LOCATION.DEFAULT_ERR_MSG' });
  });
});
