/*
 * Checks when the gate offers the partner visit, and which alert or settings page comes up on the
 * way. Every test builds the gate through setUp, with a device whose checks are scripted stubs,
 * and subscribes to one of its observables. Where an alert holds the answer back, the test presses
 * its button through pressOk before expecting one. The order of the scripted answers matters,
 * since the gate repeats its check after the press.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DeviceLocationService } from '../core/location/device-location.service';
import { BrandKey } from '../core/edition/brand-key';
import { EDITION, editionFor } from '../core/edition/edition';
import { PlatformUtil } from '../core/edition/platform-util';
import { DeviceSettings } from '../core/platform/device-settings';
import { fakeOverlayService, provideOverlayService } from '../testing';
import { LocationAlertKind, PartnerLocationGate } from './location-gate';

/**
 * The placeholder is kept so that the assertions also prove the gate passes providerName on: with
 * 'Zav' the header reads 'Zav where you are'.
 */
const TEXTS = {
  VIRTUAL_CARE: {
    ZAV: {
      OK: 'OK',
      AVAILABLE_IN_LOCATIONS: '{{providerName}} where you are',
      ENSURE_LOCATION: 'Turn on location for {{providerName}}',
      ENSURE_LOCATION_PERMISSION: 'Allow location for {{providerName}}',
    },
  },
};

interface Device {
  web?: boolean;
  edition?: BrandKey;
  denied?: boolean[];
  off?: boolean[];
  language?: string;
}

/** `denied` and `off` answer one check after another; the last answer repeats. */
function setUp({ web = false, edition = BrandKey.QUORVEL, denied = [false], off = [false], language = 'en-US' }: Device = {}) {
  // With [true, false] the first check takes true off the list, and the second and later ones get
  // false. As shift shortens the list, setUp hands in copies, so the rows of the test tables stay
  // whole.
  const answers = (list: boolean[]) => vi.fn(async () => (list.length > 1 ? list.shift()! : list[0]));
  const location = { isLocationDenied: answers([...denied]), isLocationTurnedOffInSettings: answers([...off]) };
  const settings = { open: vi.fn(async () => undefined) };
  const overlays = fakeOverlayService();
  // The gate takes its region from navigator.language, so without this the answers would depend on
  // the machine running the tests. The afterEach below puts the real getter back.
  vi.spyOn(globalThis.navigator, 'language', 'get').mockReturnValue(language);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlays),
      { provide: DeviceLocationService, useValue: location },
      { provide: DeviceSettings, useValue: settings },
      { provide: PlatformUtil, useValue: { isWebApp: () => web, isiOSNative: () => false } },
      { provide: EDITION, useValue: editionFor(edition) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  /** Presses the button of the alert shown last. */
  const pressOk = async () => {
    await vi.waitFor(() => expect(overlays.showAlert).toHaveBeenCalled());
    const options = overlays.showAlert.mock.lastCall![0] as unknown as { buttons: { handler: () => void }[] };
    options.buttons[0].handler();
  };
  return { gate: TestBed.inject(PartnerLocationGate), location, settings, overlays, pressOk };
}

afterEach(() => vi.restoreAllMocks());

describe('the partner location gate', () => {
  it.each<[string, Device, boolean]>([
    ['the web site', { web: true }, false],
    ['an edition the partner does not serve', { edition: BrandKey.CALVOS }, false],
    ['a refused location', { denied: [true] }, false],
    ['a device set to a country the partner does not serve', { language: 'es-MX' }, false],
    ['a Velmora device in the US', { edition: BrandKey.VELMORA }, true],
    ['a device whose language names no country', { language: 'es' }, true],
  ])('answers for %s without an alert', async (_case, device, offered) => {
    const { gate, overlays } = setUp(device);
    // 'es-MX' yields the region MX, which is not listed, so the answer is false; 'es' yields no
    // region, and the gate lets that pass.
    expect(await firstValueFrom(gate.hasFeatureEnabled('Zav'))).toBe(offered);
    expect(overlays.showAlert).not.toHaveBeenCalled();
  });

  it('asks nothing of the device on the web', async () => {
    const { gate, location } = setUp({ web: true });
    await firstValueFrom(gate.hasFeatureEnabled('Zav'));
    expect(location.isLocationDenied).not.toHaveBeenCalled();
    expect(location.isLocationTurnedOffInSettings).not.toHaveBeenCalled();
  });

  it.each([
    ['still off: the settings open', [true, true], 1],
    ['turned on meanwhile: no settings', [true, false], 0],
  ])('with location off tells the member, then answers false once pressed; %s', async (_case, off, opened) => {
    // The first off answer brings up the alert, the second decides after the press whether the
    // settings open. The permission stays granted, or the gate would end before it looks at the
    // location services.
    const { gate, overlays, settings, pressOk } = setUp({ off });
    let answer: boolean | undefined;
    gate.hasFeatureEnabled('Zav').subscribe((value) => (answer = value));
    await vi.waitFor(() => expect(overlays.showAlert).toHaveBeenCalled());
    expect(overlays.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Zav where you are',
        message: 'Turn on location for Zav',
        buttons: [expect.objectContaining({ text: 'OK' })],
      }),
    );
    // The alert is up but its button untouched, so the observable must still be silent.
    expect(answer).toBeUndefined();
    await pressOk();
    await vi.waitFor(() => expect(answer).toBe(false));
    expect(settings.open).toHaveBeenCalledTimes(opened);
    if (opened) expect(settings.open).toHaveBeenCalledWith('location');
  });

  it('with the permission granted answers false at once, shows nothing and keeps the flag down', async () => {
    const { gate, overlays } = setUp();
    expect(await firstValueFrom(gate.showLocationPermissionsNotGrantedAlert())).toBe(false);
    expect(overlays.showAlert).not.toHaveBeenCalled();
    expect(gate.userHasDeniedPermission).toBe(false);
  });

  it.each([
    ['still refused: the settings open', [true, true], 1],
    ['granted meanwhile: no settings', [true, false], 0],
  ])('with the permission refused raises the flag and answers false once pressed; %s', async (_case, denied, opened) => {
    const { gate, overlays, settings, pressOk } = setUp({ denied });
    // This is normally set by hasFeatureEnabled, which this test bypasses; without it the message
    // would lack the name.
    gate.providerName = 'Zav';
    let answer: boolean | undefined;
    gate.showLocationPermissionsNotGrantedAlert().subscribe((value) => (answer = value));
    // The gate raises the flag and requests the alert in one synchronous run, so once the flag is
    // seen the alert can be asserted without another wait.
    await vi.waitFor(() => expect(gate.userHasDeniedPermission).toBe(true));
    expect(overlays.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Allow location for Zav' }),
    );
    expect(answer).toBeUndefined();
    await pressOk();
    await vi.waitFor(() => expect(answer).toBe(false));
    expect(settings.open).toHaveBeenCalledTimes(opened);
    // A permission granted while the alert was open does not lower the flag again.
    expect(gate.userHasDeniedPermission).toBe(true);
  });

  it('ignores a settings page that does not open', async () => {
    const { gate, settings, pressOk } = setUp({ off: [true] });
    // Location stays off, so the check after the press does call open; its rejection must still
    // end in false, not in an error.
    settings.open.mockRejectedValue(new Error('no settings'));
    // Held without await, because the answer comes only after the press below. firstValueFrom
    // subscribes at once, and the deferred alert needs that to be shown at all.
    const answer = firstValueFrom(gate.showLocationAlert({}, LocationAlertKind.LOCATION_TURNED_OFF));
    await pressOk();
    expect(await answer).toBe(false);
  });
});
