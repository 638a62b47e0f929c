/*
 * Exercises the older analytics facade through its visible side effects, since its tracker sends
 * nothing. These are the time stamp put into a caller's record, the calls to its own track method,
 * the marketing properties it holds and the keys left in web storage. A shared helper builds the
 * service with a fake user, server address and session storage, then initialises it.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import type { Account } from '../core/account/account';
import { SessionStorageService } from '../core/storage/session-storage.service';
import { EventBusService } from '../core/events/event-bus.service';

import { AnalyticsService, UTM_REGISTERED_TOPIC } from './analytics.service';
import { fakeCurrentUser, fakeSoaClient, provideCurrentUser, provideSoaClient } from '../testing';

/**
 * The subject replays its current member on subscribing, so the service knows the user as soon as
 * init has run. The stored return address carries marketing parameters that differ from those of
 * the deep link used below.
 */
function setUp(member: Partial<Account> | null, baseUrl = 'https://api.qa.quorvel.com/api') {
  const users = new BehaviorSubject<Account | null>(member as Account | null);
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(fakeSoaClient({}, { getBaseURL: () => baseUrl })),
      provideCurrentUser(fakeCurrentUser(users)),
      {
        provide: SessionStorageService,
        useValue: { getItem: async () => '/app/home?utm_source=mail&redirect_token=abc' },
      },
    ],
  });
  const service = TestBed.inject(AnalyticsService);
  // init must run before the checks, because it derives the production flag from the base URL.
  service.init();
  return service;
}

describe('AnalyticsService (older facade)', () => {
  // Web storage outlives a single test, so keys left behind would show up in the next one.
  afterEach(() => localStorage.clear());

  it('stamps the caller record once, and never changes the extra record of a click', () => {
    const service = setUp({ email: 'm@example.com', employer: { key: 'acme' } } as Partial<Account>);
    const record: Record<string, unknown> = {};
    service.track('Click', record);
    const first = record['time'];
    expect(typeof first).toBe('number');
    // The same object goes in twice: the second call finds a time already present and leaves it
    // alone.
    service.track('Click', record);
    expect(record['time']).toBe(first);
    const extra = { a: 1 };
    // The click builds a new record from extra, so the stamp lands in that copy.
    service.trackClick('Home Page', 'Card', 'Button', 'Go', extra);
    expect(extra).toEqual({ a: 1 });
  });

  it.each([
    {
      label: 'an address that only looks like the administrator',
      member: { email: 'ADMIN@quorvel.com', employer: { key: 'acme' } },
      base: undefined,
      stamped: true,
    },
    {
      label: 'the administrator',
      member: { email: 'm@x.com', role: 'administrator', employer: { key: 'acme' } },
      base: undefined,
      stamped: false,
    },
    {
      label: 'a restricted employer',
      member: { email: 'm@x.com', employer: { key: 'restricted_employer' } },
      base: undefined,
      stamped: false,
    },
    {
      label: 'a test account in production',
      member: { email: 'm@x.com', role: 'test', employer: { key: 'a' } },
      base: 'https://api.us.quorvel.com/api',
      stamped: false,
    },
    {
      label: 'a test account outside production',
      member: { email: 'm@x.com', role: 'test', employer: { key: 'a' } },
      base: undefined,
      stamped: true,
    },
    { label: 'nobody signed in', member: null, base: undefined, stamped: true },
  ])('time-stamps for $label: $stamped', ({ member, base, stamped }) => {
    // A base of undefined makes the helper's default address apply, which counts as outside
    // production.
    const service = setUp(member as Partial<Account> | null, base);
    const record: Record<string, unknown> = {};
    service.track('Click', record);
    // The stamp is written only after the tracking check has passed, so its presence tells whether
    // the member may be tracked.
    expect('time' in record).toBe(stamped);
  });

  it('takes a deep link without query as unspecified and organic, and tracks the redirect once registered', async () => {
    const service = setUp(null);
    const track = vi.spyOn(service, 'track');
    service.configureUtmFromDeeplink('https://us.quorvel.com/app/home');
    expect(service.utmProperties).toEqual({
      utm_source: 'Unspecified',
      utm_medium: 'Unspecified',
      utm_campaign: 'Unspecified',
      utm_content: 'Unspecified',
      'Redirect Token': 'Organic',
      'Redirect Client': 'Mobile Web App',
    });
    // This call publishes the registered topic once its storage read is done. The event then
    // carries Organic from the deep link, although the stored address holds the token abc.
    await service.configureGuestUser();
    expect(track).toHaveBeenCalledWith(
      'Redirect',
      expect.objectContaining({ 'Redirect Token': 'Organic', 'Redirect Client': 'Mobile Web App' }),
    );
    // The handler unsubscribed on the first delivery, so a second publish must not add another
    // event.
    TestBed.inject(EventBusService).publish(UTM_REGISTERED_TOPIC, true);
    expect(track.mock.calls.filter(([name]) => name === 'Redirect')).toHaveLength(1);
  });

  it('drops the product-analytics client items from web storage when re-initialised', () => {
    localStorage.setItem('mp_abc', '1');
    localStorage.setItem('my_mixpanel_state', '1');
    localStorage.setItem('settings', '1');
    // Building the service runs init, which does the clean-up; the keys therefore have to be
    // stored first.
    setUp(null);
    expect(Object.keys(localStorage)).toEqual(['settings']);
  });
});
