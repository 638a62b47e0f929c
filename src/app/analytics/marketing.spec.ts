/*
 * Drives the marketing-cloud page views, the advertising pixels and the delayed intercept survey
 * against fakes put into the injector. The salesforce and pixels helpers hold a loaded flag in
 * their closure, which the fake's load sets, so one test can pass through the loading path first
 * and the loaded path afterwards. The tests then compare the recorded calls, including their order
 * and what must not be called. The no-script images need no injector: their markup is parsed and
 * read back as elements.
 */
import { TestBed } from '@angular/core/testing';

import type { Account } from '../core/account/account';
import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { AdvertisingPixels } from '../core/platform/advertising-pixels';
import { MarketingCloud, type MarketingCommand } from '../core/platform/marketing-cloud';
import { SiteIntercept } from '../core/platform/site-intercept';

import { IPerceptionService } from './iperception.service';
import {
  PixelTrackingRegistrationComponent,
  noScriptPixelImages,
} from './pixel-tracking-registration.component';
import { PixelTrackingEvent } from './pixel-tracking-event';
import { SalesforceTrackingService } from './salesforce-tracking.service';
import { fakeCurrentUser, provideCurrentUser } from '../testing';

describe('marketing tracking', () => {
  // Runs after a failing test too, so the fake clock of the survey case cannot carry over into the
  // next test.
  afterEach(() => vi.useRealTimers());

  // Builds the service for one account, null meaning nobody signed in. The fake cloud reports not
  // loaded until load runs, and pushed keeps one entry per push, so batches can be told apart.
  function salesforce(account: Partial<Account> | null) {
    let loaded = false;
    const pushed: MarketingCommand[][] = [];
    const cloud = {
      isLoaded: () => loaded,
      load: vi.fn(async () => (loaded = true)),
      push: (commands: MarketingCommand[]) => pushed.push(commands),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: MarketingCloud, useValue: cloud },
        provideCurrentUser(fakeCurrentUser(null, { asObject: () => account })),
      ],
    });
    return { service: TestBed.inject(SalesforceTrackingService), cloud, pushed };
  }

  // Answers the same value whatever flag is asked for; the service turns the string 'true' into a
  // boolean itself.
  const employer = (doNotTrack: string | undefined) => ({ getFlag: () => doNotTrack });

  it('identifies once with the first page view, then pushes one page batch per view', async () => {
    const { service, pushed } = salesforce({
      guid: 'g-1',
      employer: employer(undefined),
    } as unknown as Account);
    service.track('claims');
    // The first batch is pushed only when the load promise resolves, while the fake marks itself
    // loaded as soon as load is called. Without this wait the benefits view would take the direct
    // path and be pushed ahead of the identifying batch.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    service.track('benefits');
    // The organisation id stands twice in the first batch because the complete page batch is
    // appended to the identifying commands. The member's guid travels in the email field.
    expect(pushed).toEqual([
      [
        ['setOrgId', '000000000'],
        ['setUserInfo', { email: 'g-1' }],
        ['trackPageView'],
        ['setOrgId', '000000000'],
        ['trackPageView', { item: 'claimspagemobile' }],
      ],
      [
        ['setOrgId', '000000000'],
        ['trackPageView', { item: 'benefitspagemobile' }],
      ],
    ]);
  });

  // Both rows end at the same early return in track: the first through the flag, the second
  // because a null account has no employer.
  it.each([
    { label: 'a do-not-track employer', account: { guid: 'g', employer: employer('true') } },
    { label: 'nobody signed in', account: null },
  ])('adds no script and pushes nothing for $label', ({ account }) => {
    const { service, cloud, pushed } = salesforce(account as unknown as Account | null);
    service.track('claims');
    expect(cloud.load).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
  });

  // Unlike the marketing cloud, the fake pixels load synchronously, so a component created right
  // after the first one already finds the scripts loaded.
  function pixels(brand: BrandKey) {
    let loaded = false;
    const fake = { isLoaded: () => loaded, load: vi.fn(() => (loaded = true)), track: vi.fn(() => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AdvertisingPixels, useValue: fake },
        { provide: BrandService, useValue: { getBrand: () => brand } },
      ],
    });
    const place = (event: PixelTrackingEvent | null) => {
      const fixture = TestBed.createComponent(PixelTrackingRegistrationComponent);
      // The input has to be set before detectChanges, because the first change detection runs
      // ngOnInit, which reads the event once.
      fixture.componentRef.setInput('trackingEvent', event);
      fixture.detectChanges();
    };
    return { fake, place };
  }

  it('loads the Calvos pixels with the first instance and reports the event of a later one', () => {
    const { fake, place } = pixels(BrandKey.CALVOS);
    place(null);
    place(PixelTrackingEvent.REGISTRATION_COMPLETE);
    expect(fake.load).toHaveBeenCalledTimes(1);
    expect(fake.track).toHaveBeenCalledExactlyOnceWith('CompleteRegistration');
  });

  it('keeps the image pixels for browsers without scripts: hidden, one pixel, ids encoded, none without an id', () => {
    // The partner id holds a quote and an ampersand: encoded as %22 and %26 they can neither end
    // the src attribute nor start another query parameter. Parsing the markup undoes the HTML
    // escaping, so the comparison is with the address a browser would request.
    const markup = noScriptPixelImages({
      linkedInCollectUrl: 'https://px.example/collect/',
      linkedInPartnerId: '12"3&4',
      facebookPixelUrl: 'https://fb.example/tr',
      facebookPixelId: '987',
    });
    const images = [...new DOMParser().parseFromString(markup, 'text/html').querySelectorAll('img')];
    expect(images.map((img) => img.getAttribute('src'))).toEqual([
      'https://px.example/collect/?pid=12%223%264&fmt=gif',
      'https://fb.example/tr?id=987&ev=PageView&noscript=1',
    ]);
    expect(images.every((img) => img.hidden && img.width === 1 && img.height === 1)).toBe(true);
    // With both addresses set but no ids, neither condition holds and joining the empty list gives
    // an empty string.
    expect(
      noScriptPixelImages({
        linkedInCollectUrl: 'https://px.example/collect/',
        linkedInPartnerId: '',
        facebookPixelUrl: 'https://fb.example/tr',
        facebookPixelId: '',
      }),
    ).toBe('');
  });

  it('does nothing with pixels in other editions', () => {
    const { fake, place } = pixels(BrandKey.VELMORA);
    place(PixelTrackingEvent.REGISTRATION_COMPLETE);
    expect(fake.load).not.toHaveBeenCalled();
    expect(fake.track).not.toHaveBeenCalled();
  });

  it.each([
    { native: false, loads: 1 },
    { native: true, loads: 0 },
  ])('schedules the intercept survey once, ten seconds later (native $native)', ({ native, loads }) => {
    // The fake clock must be in place before triggerSurvey, or its setTimeout would run on the
    // real one.
    vi.useFakeTimers();
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    const load = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: SiteIntercept, useValue: { load } }] });
    const service = TestBed.inject(IPerceptionService);
    service.triggerSurvey();
    // The second call meets the flag set by the first and schedules nothing, so the web row counts
    // one load, not two.
    service.triggerSurvey();
    // 9,999 ms and then 1 ms add up to the delay of 10,000 ms, which pins the boundary from both
    // sides.
    vi.advanceTimersByTime(9999);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(loads);
    // Takes the spy off the static isNativeApp, which the test module does not own and would not
    // reset.
    vi.restoreAllMocks();
  });
});
