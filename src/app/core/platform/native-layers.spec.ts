/*
 * Drives the native implementations of the platform services with small in-memory plugin objects
 * handed to their constructors, so no device is needed. The tests look at which arguments reach
 * the plugin, at how its answers, rejections and events come back to the caller, or at both. Where
 * a service reports through listeners, the test collects the reports in an array and compares the
 * whole sequence at the end, which also catches an event too many.
 */
import { firstValueFrom } from 'rxjs';

import type { AppLauncher } from './app-launcher';
import { NativeBiometricCheck } from './biometric-check';
import { NativeDeviceSettings } from './device-settings';
import { NativeLocationDiagnostic } from './location-diagnostic';
import { NativeFileOpener } from './file-opener';
import { HiddenBrowserRefusedError, NativeHiddenBrowser } from './hidden-browser';
import { NativeReviewPrompt } from './review-prompt';
import { NativeDeviceSecureStore } from './secure-storage';

/**
 * A zero timer fires only after the promise callbacks already waiting have run, so awaiting this
 * lets a chain of immediately resolved plugin calls finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('native platform layers over their plugins', () => {
  it('secure store: prefixes items with the store name, reads a missing item as null, clears only its own', async () => {
    // This item belongs to another store in the same plugin storage; it must neither show up in
    // the keys nor disappear on clear.
    const items = new Map<string, string>([['other.keep', 'x']]);
    const plugin = {
      get: vi.fn(async ({ key }: { key: string }) => {
        // The plugin rejects for an unknown key instead of answering empty, and the store has to
        // turn that rejection into null.
        if (!items.has(key)) throw new Error('Item with given key does not exist');
        return { value: items.get(key)! };
      }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => ({
        value: !!items.set(key, value),
      })),
      remove: vi.fn(async ({ key }: { key: string }) => ({ value: items.delete(key) })),
      keys: vi.fn(async () => ({ value: [...items.keys()] })),
    };
    const store = new NativeDeviceSecureStore(plugin);
    // The name given here becomes the prefix: "token" in store "quorvel" is kept as
    // "quorvel.token", and keys() hands it back as plain "token".
    await store.create('quorvel');
    await store.set('token', 'abc');
    expect(items.get('quorvel.token')).toBe('abc');
    expect(await store.get('token')).toBe('abc');
    expect(await store.get('missing')).toBeNull();
    expect(await store.keys()).toEqual(['token']);
    await store.clear();
    expect([...items.keys()]).toEqual(['other.keep']);
  });

  it.each([
    { answer: { isAvailable: true, biometryType: 2 }, kind: 'face', status: 0 },
    { answer: { isAvailable: true, biometryType: 3 }, kind: 'finger', status: 0 },
    { answer: { isAvailable: false, biometryType: 3 }, kind: null, status: 11 },
    { answer: { isAvailable: false, biometryType: 0 }, kind: null, status: 12 },
  ])('biometric check: $answer gives kind $kind and status $status', async ({ answer, kind, status }) => {
    const check = new NativeBiometricCheck({
      isAvailable: async () => answer,
      verifyIdentity: async () => undefined,
    });
    // Rows without a kind expect a rejection, not an empty answer. The status still tells them
    // apart: an unavailable sensor of type 3 gives 11, while type 0 gives 12.
    if (kind) expect(await check.isAvailable()).toBe(kind);
    else await expect(check.isAvailable()).rejects.toThrow();
    expect(await check.getStatus()).toBe(status);
    expect(await check.canAuthenticate()).toBe(answer.isAvailable);
  });

  it('biometric prompt: the outcome reaches the listeners as one ending event', async () => {
    const verifyIdentity = vi.fn(async () => undefined);
    const check = new NativeBiometricCheck({
      isAvailable: async () => ({ isAvailable: true, biometryType: 3 }),
      verifyIdentity,
    });
    const events: unknown[] = [];
    const handle = await check.addAuthenticationListener((e) => events.push(e));
    const options = { title: 'Sign in', subtitle: 'Use your fingerprint', negativeButtonText: 'Cancel' };
    await check.showPrompt(options);
    // The rejection holds for the next prompt only, after which the mock succeeds again. Its code
    // "-1" has to reach the listener as 10, whereas "7" below arrives as the number 7.
    verifyIdentity.mockRejectedValueOnce(Object.assign(new Error('failed'), { code: '-1' }));
    await check.showPrompt(options);
    verifyIdentity.mockRejectedValueOnce(Object.assign(new Error('locked'), { code: '7' }));
    await check.showPrompt(options);
    await handle.remove();
    // This prompt succeeds like the first one, but the listener is gone by now, so four prompts
    // leave three events.
    await check.showPrompt(options);
    expect(verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Sign in', negativeButtonText: 'Cancel' }),
    );
    expect(events).toEqual([
      { status: true },
      { status: false, code: 10, message: 'failed' },
      { status: false, code: 7, message: 'locked' },
    ]);
  });

  it('file opener: hands the path and type to the device viewer', async () => {
    const open = vi.fn(async () => undefined);
    await new NativeFileOpener({ open }).open('file:///docs/card.pdf', 'application/pdf');
    expect(open).toHaveBeenCalledWith({
      filePath: 'file:///docs/card.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  it.each([
    { enabled: false, authorized: false, status: 'denied', off: true },
    { enabled: true, authorized: true, status: 'authorized', off: false },
  ])(
    "location diagnostic: reads the plugin's answers (on: $enabled)",
    async ({ enabled, authorized, status, off }) => {
      // The plugin wraps each answer in a status field and the class unwraps it. The status text
      // passes through unchanged, and "turned off" has no plugin call of its own: it is the
      // opposite of enabled, so enabled true reads as off false.
      const diagnostic = new NativeLocationDiagnostic({
        isLocationEnabled: async () => ({ status: enabled }),
        isLocationAuthorized: async () => ({ status: authorized }),
        getLocationAuthorizationStatus: async () => ({ status }),
      });
      expect(await diagnostic.isLocationEnabled()).toBe(enabled);
      expect(await diagnostic.isLocationAuthorized()).toBe(authorized);
      expect(await diagnostic.getLocationAuthorizationStatus()).toBe(status);
      expect(await diagnostic.isLocationTurnedOffInSettings()).toBe(off);
    },
  );

  it('device settings: names each page per platform and fails when the page did not open', async () => {
    const open = vi.fn(async () => ({ status: true }));
    const settings = new NativeDeviceSettings({ open });
    await settings.open('location');
    expect(open).toHaveBeenLastCalledWith({ optionAndroid: 'location', optionIOS: 'location_services' });
    await settings.open('application_details');
    expect(open).toHaveBeenLastCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
    // The plugin reports a page that did not open by resolving with status false, not by
    // rejecting, so the class must turn that answer into an error itself.
    open.mockResolvedValueOnce({ status: false });
    await expect(settings.open('location')).rejects.toThrow();
  });

  it.each([
    { platform: 'ios', url: 'itms-apps://itunes.apple.com/app/id123456?action=write-review' },
    { platform: 'android', url: 'market://details?id=com.quorvel.app' },
  ])('review prompt: the rating dialog, and the $platform store page', async ({ platform, url }) => {
    const requestReview = vi.fn(async () => undefined);
    const openUrl = vi.fn(async () => true);
    // The last argument supplies the platform name, which lets one test body cover both stores
    // without a device.
    const prompt = new NativeReviewPrompt(
      { openUrl } as unknown as AppLauncher,
      { requestReview },
      () => platform,
    );
    expect(prompt.isRatingSupported()).toBe(true);
    // firstValueFrom rejects when a stream completes without a value; the default lets rating()
    // finish either way.
    await firstValueFrom(prompt.rating(), { defaultValue: undefined });
    expect(requestReview).toHaveBeenCalledTimes(1);
    prompt.launch(platform === 'ios' ? '123456' : 'com.quorvel.app');
    expect(openUrl).toHaveBeenCalledWith(url);
  });

  it('hidden browser: opens hidden, maps the plugin events, shows and closes once; refuses outside hosts when hidden', async () => {
    // Handlers are kept by plugin event name so that the test can fire the plugin's events by
    // hand.
    const handlers = new Map<string, (event: { url?: string }) => void>();
    const removed: string[] = [];
    const plugin = {
      openWebView: vi.fn(async () => undefined),
      show: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      addListener: vi.fn(async (name: string, handler: (event: { url?: string }) => void) => {
        handlers.set(name, handler);
        return { remove: async () => void removed.push(name) };
      }),
    };
    const browser = new NativeHiddenBrowser(plugin);
    // The refusal is thrown by create itself and not through a promise, hence the wrapping
    // function. The outside address further down is accepted because it is not opened hidden.
    expect(() => browser.create('https://evil.example/x', '_blank', { hidden: 'yes' })).toThrow(
      HiddenBrowserRefusedError,
    );

    const win = browser.create('https://example.org/help', '_blank', {});
    const seen: string[] = [];
    win.on('loadstart', (e) => seen.push(`${e.type} ${e.url}`));
    win.on('exit', (e) => seen.push(e.type));
    // The handlers must be registered before an event is fired: the optional call on the next line
    // would silently skip a missing one, and "loadstart" would then be absent from the list.
    await settle();
    handlers.get('urlChangeEvent')?.({ url: 'qrvl://app/claims' });
    win.show();
    win.close();
    // The second close must not reach the plugin again; the test expects one close call and one
    // "exit".
    win.close();
    await settle();
    handlers.get('closeEvent')?.({});
    await settle();
    expect(plugin.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://example.org/help', hidden: false }),
    );
    expect(plugin.show).toHaveBeenCalledTimes(1);
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['loadstart qrvl://app/claims', 'exit']);
    // Both plugin listeners must be removed after closing; sorting makes the check independent of
    // the order in which that happens.
    expect(removed.sort()).toEqual(['closeEvent', 'urlChangeEvent']);
  });
});
