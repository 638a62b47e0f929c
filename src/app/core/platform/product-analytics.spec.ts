/*
 * Runs the analytics client against a spied `mixpanel.init` that hands back recording fakes, so no
 * vendor client starts. The first test follows calls from the waiting list into the instance, the
 * second a change of project. The library loads asynchronously, so both wait for recorded calls
 * before asserting.
 */
import { TestBed } from '@angular/core/testing';
import type { Config, Mixpanel } from 'mixpanel-browser';
import * as core from 'mixpanel-browser/src/loaders/loader-module-core';

const mixpanel = (core as unknown as { default: Mixpanel }).default;

import { ProductAnalyticsClient } from './product-analytics';

function fakeInstance() {
  const calls: unknown[][] = [];
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // Has the members the client calls; without one, the client would swallow the error and the call
  // would just be absent from `calls`.
  return {
    calls,
    register: log('register'),
    identify: log('identify'),
    track: log('track'),
    time_event: log('time'),
    reset: log('reset'),
    people: { set: log('people.set'), set_once: log('people.set_once') },
  };
}

describe('product-analytics client', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps calls made before the library is ready and sends them in order, with address properties kept out', async () => {
    const instance = fakeInstance();
    const init = vi.spyOn(mixpanel, 'init').mockReturnValue(instance as never);
    const client = TestBed.inject(ProductAnalyticsClient);
    client.register({ a: 1 });
    client.track('early', { b: 2 });
    client.init({ token: 't-dev', instanceName: 'quorvel_master_dev' }, '/__sandbox/analytics');
    client.identify('an-1');
    client.timeEvent('page_view');
    // Two calls made before `init` and two made while the library loads give four; `peopleSet`
    // then finds a ready client and runs at once as the fifth.
    await vi.waitFor(() => expect(instance.calls).toHaveLength(4));
    client.peopleSet({ c: 3 });

    expect(instance.calls).toEqual([
      ['register', { a: 1 }],
      ['track', 'early', { b: 2 }],
      ['identify', 'an-1'],
      ['time', 'page_view'],
      ['people.set', { c: 3 }],
    ]);
    const [token, config, name] = init.mock.calls[0] as unknown as [string, Partial<Config>, string];
    expect([token, name]).toEqual(['t-dev', 'quorvel_master_dev']);
    expect(config).toMatchObject({
      api_host: `${location.origin}/__sandbox/analytics`,
      ip: false,
      autocapture: false,
      track_pageview: false,
      record_sessions_percent: 0,
    });
    expect(config?.property_blacklist).toEqual(expect.arrayContaining(['$current_url', '$referrer']));
  });

  it('switches project on a new start and reuses a project started before', async () => {
    const dev = fakeInstance();
    const prod = fakeInstance();
    const init = vi
      .spyOn(mixpanel, 'init')
      .mockImplementation(((_t: string, _c: unknown, name: string) =>
        name.endsWith('prod') ? prod : dev) as never);
    const client = TestBed.inject(ProductAnalyticsClient);
    client.init({ token: 'd', instanceName: 'quorvel_master_dev' }, '/a');
    // Raises the generation to 2 before the library resolves, so the first `init` callback,
    // holding 1, stops and the dev instance is never created.
    client.init({ token: 'p', instanceName: 'quorvel_master_prod' }, '/a');
    client.track('x', {});
    await vi.waitFor(() => expect(prod.calls).toEqual([['track', 'x', {}]]));
    expect(dev.calls).toEqual([]);
    // Unsets the current client again, so `y` waits until the instance stored under this name is
    // found, without a second `mixpanel.init`.
    client.init({ token: 'p', instanceName: 'quorvel_master_prod' }, '/a');
    client.track('y', {});
    await vi.waitFor(() => expect(prod.calls).toHaveLength(2));
    expect(init).toHaveBeenCalledTimes(1);
  });
});
