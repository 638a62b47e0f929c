import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AppUtils } from '../utils/app-utils';
import { PlatformUtil } from '../edition/platform-util';
import { CallNumber } from '../platform/call-number';
import { CallService, isIosAbove10_2, telUrl } from './call.service';
import { fakeOverlayService, provideOverlayService } from '../../testing';

type Device = 'web' | 'ios' | 'android';

describe('CallService', () => {
  let analytics: Analytics2Service;
  let showAlert: ReturnType<typeof vi.fn>;
  let dialler: { isCallSupported: ReturnType<typeof vi.fn>; callNumber: ReturnType<typeof vi.fn> };
  let location: { href: string };

  async function setUp(device: Device, osVersion = ''): Promise<CallService> {
    showAlert = vi.fn(async () => ({}));
    dialler = { isCallSupported: vi.fn(async () => true), callNumber: vi.fn(async () => undefined) };
    location = { href: 'http://localhost/#/app/home' };
    vi.stubGlobal('location', location);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        provideOverlayService(fakeOverlayService({ showAlert })),
        { provide: CallNumber, useValue: dialler },
        {
          provide: PlatformUtil,
          useValue: {
            isWebApp: () => device === 'web',
            isiOSNative: () => device === 'ios',
            isAndroidNative: () => device === 'android',
            getDeviceInfo: async () => ({ osVersion }),
          },
        },
      ],
    });
    analytics = TestBed.inject(Analytics2Service);
    const service = TestBed.inject(CallService);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return service;
  }

  function alertButtons(): AlertButton[] {
    return showAlert.mock.calls[0][0].buttons;
  }

  beforeEach(() => {
    AppUtils.currentPageName = 'Benefits Page';
  });

  afterEach(() => {
    AppUtils.currentPageName = '';
    vi.unstubAllGlobals();
  });

  it.each([
    ['16.4', true],
    ['10.3', true],
    ['11', true],
    ['10.2', false],
    ['10.2.1', false],
    ['9.3', false],
    ['', false],
    [undefined, false],
  ])('iOS %j is above 10.2: %s', (version, above) => {
    expect(isIosAbove10_2(version)).toBe(above);
  });

  it.each([
    ['(415) 555-1234', 'tel:4155551234'],
    ['+1 855 555 0100', 'tel:+18555550100'],
    ['555-0100#22', 'tel:5550100%2322'],
    ['5550100?x=1&javascript:alert(1)', 'tel:555010011'],
  ])('dials %j through %j', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });

  it('on the web records the call and opens the tel: link without asking', async () => {
    const service = await setUp('web');
    await service.callNumberOnConfirm('(415) 555-1234');
    expect(showAlert).not.toHaveBeenCalled();
    expect(location.href).toBe('tel:4155551234');
    expect(analytics.recorded).toEqual([
      {
        name: 'Call',
        properties: {
          'Page Name': 'Benefits Page',
          'Clicked Item Label': '(415) 555-1234',
          'Clicked Item': 'Number',
        },
      },
    ]);
  });

  it('on iOS 16.4 dials at once with the dialler shown', async () => {
    const service = await setUp('ios', '16.4');
    await service.callNumberOnConfirm('4155551234');
    expect(showAlert).not.toHaveBeenCalled();
    expect(dialler.callNumber).toHaveBeenCalledExactlyOnceWith('4155551234', false);
    expect(analytics.recorded.map((e) => e.name)).toEqual(['Call']);
  });

  it.each([
    ['ios', '9.3'],
    ['android', '14'],
  ] as const)('on %s %s asks first; "Call" dials without the dialler', async (device, version) => {
    const service = await setUp(device, version);
    await service.callNumberOnConfirm('4155551234');

    expect(showAlert.mock.calls[0][0]).toMatchObject({
      header: '',
      message: '4155551234',
      backdropDismiss: false,
    });
    const [cancel, call] = alertButtons();
    expect(cancel).toMatchObject({ text: 'COMMON.CANCEL', role: 'cancel' });
    expect(call.text).toBe('COMMON.CALL');
    expect(analytics.recorded).toEqual([]);

    (call.handler as () => void)();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialler.callNumber).toHaveBeenCalledExactlyOnceWith('4155551234', true);
    expect(analytics.recorded.map((e) => e.name)).toEqual(['Call']);
  });

  it('tracks a cancelled confirmation as a click and dials nothing', async () => {
    const service = await setUp('android');
    await service.callNumberOnConfirm('4155551234');
    (alertButtons()[0].handler as () => void)();
    expect(dialler.callNumber).not.toHaveBeenCalled();
    expect(analytics.recorded).toEqual([
      {
        name: 'Click',
        properties: {
          'Page Name': 'Benefits Page',
          'Clicked Item': 'Call Confirmation Alert - Cancel Button',
          'Clicked Item Label': 'Cancel',
        },
      },
    ]);
  });

  it('lets the caller’s properties win and runs the caller’s own tracking', async () => {
    const service = await setUp('web');
    const onTrack = vi.fn();
    await service.callNumberOnConfirm(
      '4155551234',
      { 'Page Name': 'Provider Page', Label: 'Office' },
      onTrack,
    );
    expect(onTrack).toHaveBeenCalledTimes(1);
    expect(analytics.recorded[0].properties).toMatchObject({ 'Page Name': 'Provider Page', Label: 'Office' });
  });

  it('names the home page when no page name is known', async () => {
    AppUtils.currentPageName = '';
    const service = await setUp('web');
    await service.callNumberOnConfirm('4155551234');
    expect(analytics.recorded[0].properties['Page Name']).toBe('Home Page');
  });

  it.each([
    ['not supported', async () => false],
    ['failing', async () => Promise.reject(new Error('no plugin'))],
  ])('falls back to the tel: link when the dialler is %s', async (_name, check) => {
    const service = await setUp('android');
    dialler.isCallSupported.mockImplementation(check);
    await service.callNumber('4155551234', true);
    expect(dialler.callNumber).not.toHaveBeenCalled();
    expect(location.href).toBe('tel:4155551234');
  });
});
