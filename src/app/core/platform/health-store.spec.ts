/*
 * Checks the browser and native health stores against a mocked plugin, both directly and through
 * the service that reconnects the phone as a tracker. The native store takes its plugin and its
 * availability check as constructor arguments, so no device is needed. The cases separate calls
 * whose failure turns into a plain no from reads, whose failure must reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { DeviceHealthkitService } from '../../contracts/phone-health';
import { HealthStore, HealthStorePlugin, NativeHealthStore, WebHealthStore } from './health-store';

/**
 * Builds a plugin whose calls all succeed, with new mocks each time so call counts don't leak
 * between tests. Overrides are spread last and so replace the defaults.
 */
const plugin = (over: Partial<HealthStorePlugin> = {}): HealthStorePlugin => ({
  isAvailable: vi.fn(async () => ({ value: true })),
  isAppInstalled: vi.fn(async () => ({ value: true })),
  requestAuthorization: vi.fn(async () => ({ granted: true })),
  revokeAuthorization: vi.fn(async () => undefined),
  sync: vi.fn(async () => ({ value: true })),
  read: vi.fn(async () => ({ values: { '2026-12-01': 5000 } })),
  isAuthorized: vi.fn(async () => ({ value: true })),
  ...over,
});

/**
 * Fixes the order of the answers compared below: supported, app installed, connected, synced.
 */
const answers = async (store: HealthStore) => [
  await store.isSupported(),
  await store.isAppInstalled(),
  await store.connect(['steps']),
  await store.sync(),
];

describe('health store', () => {
  it('in the browser reports no store, no app, and links nothing', async () => {
    TestBed.configureTestingModule({});
    // With no provider configured, the abstract class's own root factory supplies the store.
    const store = TestBed.inject(HealthStore);
    expect(store).toBeInstanceOf(WebHealthStore);
    expect(await answers(store)).toEqual([false, false, false, false]);
    await expect(store.disconnect()).resolves.toBeUndefined();
  });

  it('in an app shell without the plugin reads as no store, without calling it', async () => {
    const calls = plugin();
    // The second argument stands for the plugin check; when it says false, the fallback is
    // returned before the plugin is touched.
    expect(await answers(new NativeHealthStore(calls, () => false))).toEqual([false, false, false, false]);
    expect(calls.isAvailable).not.toHaveBeenCalled();
  });

  it('hands the data types to the plugin, and a failing call reads as no', async () => {
    const calls = plugin({ isAppInstalled: vi.fn(async () => Promise.reject(new Error('no app'))) });
    const store = new NativeHealthStore(calls, () => true);
    // Only the second answer turns false: each call is guarded separately, so one rejection leaves
    // the others alone.
    expect(await answers(store)).toEqual([true, false, true, true]);
    expect(calls.requestAuthorization).toHaveBeenCalledWith({ dataTypes: ['steps'] });
  });

  it.each([
    ['links and syncs', {}, true],
    ['access refused', { requestAuthorization: vi.fn(async () => ({ granted: false })) }, false],
    ['sync fails', { sync: vi.fn(async () => Promise.reject(new Error('sync'))) }, false],
    [
      'unlinking fails',
      { revokeAuthorization: vi.fn(async () => Promise.reject(new Error('revoke'))) },
      true,
    ],
  ])('reconnecting the phone as a tracker: %s gives %s, never a rejection', async (_name, over, linked) => {
    // The rows override different calls, so their types differ and need the cast.
    const calls = plugin(over as Partial<HealthStorePlugin>);
    TestBed.configureTestingModule({
      providers: [{ provide: HealthStore, useValue: new NativeHealthStore(calls, () => true) }],
    });
    // The service is built inside the injection context so that it can pick up the store provided
    // above.
    const healthkit = TestBed.runInInjectionContext(() => new DeviceHealthkitService());
    // A refused grant or a failed sync gives false. A failed revoke still gives true, because
    // disconnect swallows the rejection and linking goes on.
    await expect(healthkit.reconnectTracker()).resolves.toBe(linked);
    // Old access has to be dropped before new access is requested.
    expect(calls.revokeAuthorization).toHaveBeenCalledBefore(calls.requestAuthorization as never);
  });

  it('reads a type between two times as epoch milliseconds, and passes a failed read on', async () => {
    const calls = plugin();
    const store = new NativeHealthStore(calls, () => true);
    const start = new Date('2026-11-01T00:00:00Z');
    const end = new Date('2026-12-01T00:00:00Z');
    expect(await store.read('STEPS', start, end)).toEqual({ '2026-12-01': 5000 });
    expect(calls.read).toHaveBeenCalledWith({
      dataType: 'STEPS',
      startDate: start.getTime(),
      endDate: end.getTime(),
    });
    expect(await store.isActive(['steps'])).toBe(true);
    // Unlike the other plugin calls, read has no fallback: an empty answer would look like days
    // without data.
    const failing = new NativeHealthStore(
      plugin({ read: vi.fn(async () => Promise.reject(new Error('denied'))) }),
      () => true,
    );
    await expect(failing.read('SLEEP', start, end)).rejects.toThrow('denied');
    // Without a store there is nothing to read and no name to send.
    expect(await new WebHealthStore().read()).toEqual({});
    expect(new WebHealthStore().serviceName).toBe('');
  });
});
