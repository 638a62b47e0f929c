/*
 * Tests the care-team support features against fakes: promotion entries, card, banner and access
 * point, then the web chat, the support chat helpers, the inbox and the chat configuration. Most
 * groups have a setup function that configures TestBed, and it must run before anything is
 * injected. Fakes held in group variables are replaced by that setup, so a test reads them after
 * calling it. The helpers for a member and a brand are shared by several groups.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { SiteSpectService } from '../../analytics/site-spect.service';
import { MigrationBannerRewards } from '../../contracts/rewards-migration-banner';
import { Account } from '../../core/account/account';
import { CallService } from '../../core/device/call.service';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { NiceChatLoader, WebNiceChatLoader } from '../../core/platform/nice-chat-loader';
import { allowedScriptUrl } from '../../core/platform/pinned-script';
import { SystemBrowser } from '../../core/platform/system-browser';
import {
  fakeCurrentUser,
  fakeFeatureService,
  fakeNavigationService,
  fakeSoaClient,
  provideCurrentUser,
  provideFeatureService,
  provideNavigationService,
  provideSoaClient,
} from '../../testing';
import { ChatService } from './chat.service';
import { widgetContext } from './edition/edition-chat.component';
import { LiveNiceChatService } from './edition/nice-chat.service';
import { InboxService } from './inbox.service';
import { AsyncPromotionComponent, NEW_CONVERSATION_URL } from './promotion/async-promotion.component';
import { type CtaExperiments, resolveCtaEntry } from './promotion/care-guide-cta-config';
import { CareGuideAccessPointComponent } from './promotion/care-guide-access-point.component';
import { DISMISS_MIGRATION_BANNER_KEY, OrluneBannerComponent } from './promotion/orlune-banner.component';
import { LiveAgentService, addLiveAgentCustomDetails, chatPageOrigin } from './support/live-agent.service';

/**
 * Builds a new account per call, so tests share no object. Later expectations repeat its values:
 * the phone number on the card and in the banner's link, and ids 1863 and 501 in the chat details.
 * The cast turns off type checking for this literal, so a renamed account field will not show up
 * here as a compile error.
 */
const member = () =>
  Account.build({
    id: 1863,
    email: 'priya@example.test',
    role: 'EMPLOYEE',
    employer: { id: 501, key: 'acme', phone_support_instructions: '1-855-555-0199' },
    identity_patient: { id: 18630, first_name: 'Priya', last_name: 'Shah' },
    policy: { insurance_plan: { key: 'acme_ppo', insurance_company: { key: 'northwind_health' } } },
  } as never);

/**
 * Both methods answer from the same key, so code under test gets a consistent brand whichever one
 * it asks.
 */
const brandOf = (key: string) => ({
  getBrand: () => key,
  isBrand: (k: string) => k === key,
});

describe('which promotion entry a host gets', () => {
  // The campaign argument is ignored. Calling on() without a group stands for a member outside the
  // campaign.
  const on = (group?: string): CtaExperiments => ({ enabled: true, groupOf: () => group });
  // Still reports a group on purpose: CLAIM_DETAIL_VARIATION_1 exists, so getting
  // CLAIM_DETAIL_ORIGINAL shows that the group is not used while experiments are off.
  const off: CtaExperiments = { enabled: false, groupOf: () => 'VARIATION_1' };

  // Columns are case name, campaign, placement, experiments and expected key. For example,
  // VARIATION_GROUP_2 maps to the suffix _VARIATION_2, which joined to the family CLAIM_LIST gives
  // CLAIM_LIST_VARIATION_2. BENEFITS_LIST has no _ORIGINAL entry, so a member without a group gets
  // undefined even at a matching placement. The name toString is inherited by every plain object,
  // so it checks that lookups accept own keys and nothing else.
  it.each([
    ['an entry key stands for itself', 'NEW_APPOINTMENT_BOOKING', undefined, on(), 'NEW_APPOINTMENT_BOOKING'],
    [
      'the member in variation 1',
      'FIND_CARE_ASYNC_PROMOTION',
      undefined,
      on('VARIATION_1'),
      'FIND_CARE_VARIATION_1',
    ],
    [
      'variation group 2 by its other spelling',
      'CLAIMS_LIST_ASYNC_PROMOTION',
      undefined,
      on('VARIATION_GROUP_2'),
      'CLAIM_LIST_VARIATION_2',
    ],
    [
      'outside the campaign the control shows',
      'FIND_CARE_ASYNC_PROMOTION',
      undefined,
      on(),
      'FIND_CARE_ORIGINAL',
    ],
    [
      'experiments off: the off-entry',
      'CLAIM_DETAIL_ASYNC_PROMOTION',
      undefined,
      off,
      'CLAIM_DETAIL_ORIGINAL',
    ],
    [
      'experiments off, a family without one: nothing',
      'CLAIMS_LIST_ASYNC_PROMOTION',
      undefined,
      off,
      undefined,
    ],
    [
      'a family without a control, outside the campaign: nothing',
      'BENEFITS_LIST_ASYNC_PROMOTION',
      'begin',
      on(),
      undefined,
    ],
    [
      'an entry for the beginning, at the beginning',
      'BENEFITS_LIST_ASYNC_PROMOTION',
      'begin',
      on('VARIATION_1'),
      'BENEFITS_LIST_VARIATION_1',
    ],
    ['an entry for the beginning, at the end: nothing', 'BENEFITS_LIST_VARIATION_1', 'end', on(), undefined],
    ['an unknown name: nothing', 'toString', undefined, on(), undefined],
  ])('%s', (_case, campaign, location, experiments, expected) => {
    expect(resolveCtaEntry(campaign, location, experiments)).toBe(expected);
  });
});

describe('the care-guide promotion card', () => {
  let navigation: ReturnType<typeof fakeNavigationService>;
  let calls: { callNumberOnConfirm: ReturnType<typeof vi.fn> };

  // Configures the module, creates the card and returns its rendered element. The features and
  // inputs are what vary between tests; member, brand and experiment answers stay fixed.
  function render(features: string[], inputs: Record<string, unknown>) {
    navigation = fakeNavigationService();
    calls = { callNumberOnConfirm: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideFeatureService(fakeFeatureService(features)),
        provideCurrentUser(fakeCurrentUser(member())),
        provideNavigationService(navigation),
        { provide: CallService, useValue: calls },
        { provide: BrandService, useValue: brandOf(BrandKey.QUORVEL) },
        {
          provide: SiteSpectService,
          useValue: {
            // Experiments are on but no variation group is reported, the case in which
            // resolveCtaEntry picks a campaign's control entry.
            hasExperimentsEnabled: () => true,
            getVariationGroupIdAndTrack: () => undefined,
            getVariationGroupIdByName: () => ({}),
            trackMetric: vi.fn(),
          },
        },
      ],
    });
    // Just the texts the tests read are defined. ngx-translate renders a missing key as the key
    // itself, so other labels appear as their key names.
    TestBed.inject(TranslateService).setTranslation('en', {
      CARE_GUIDE: { CALL_WITH_NUMBER: 'Call {{supportNumber}}', CALL: 'Call' },
      COMMON: { OR: 'or' },
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(AsyncPromotionComponent);
    // Inputs are set before the first detectChanges, so initialisation already sees them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses whitespace, so template line breaks don't affect comparisons. A missing element
  // gives undefined, which fails the expectation instead of throwing.
  const text = (el: HTMLElement, id: string) =>
    el.querySelector(`[resource-id="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim();

  it('reads the support number into the call button and calls it on confirmation', () => {
    // HOME is an entry key and stands for itself. Its first button uses CALL_WITH_NUMBER, the text
    // with the number placeholder.
    const el = render([FeatureKey.CONCIERGE], { campaignName: 'HOME' });
    expect(text(el, 'asyncPromotionCall')).toBe('Call 1-855-555-0199');
    el.querySelector<HTMLElement>('[resource-id="asyncPromotionCall"]')!.click();
    // The number is passed on exactly as the account holds it, with its dashes.
    expect(calls.callNumberOnConfirm).toHaveBeenCalledWith('1-855-555-0199');
  });

  it('opens a new conversation with the host parameters as navigation state', () => {
    // The host's parameters must arrive nested under conversationParams, not spread into the
    // navigation state.
    const el = render([FeatureKey.CONCIERGE], {
      campaignName: 'FIND_CARE_ASYNC_PROMOTION',
      newConversationParams: { serviceType: 'Appointment' },
    });
    el.querySelector<HTMLElement>('[resource-id="asyncPromotionMessage"]')!.click();
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: NEW_CONVERSATION_URL,
      state: { conversationParams: { serviceType: 'Appointment' } },
    });
  });

  it('shows nothing without concierge, whatever the inputs', () => {
    // HOME resolves to an entry and the lighter variant is requested, so an empty result has to
    // come from the absent feature.
    const el = render([], { campaignName: 'HOME', isLighterVariant: true });
    expect(el.textContent?.trim()).toBe('');
  });

  it('in the lighter variant keeps "or" where a link is missing, with no portrait or body', () => {
    // SEARCH_RESULT_ORIGINAL is chosen because it has a second button text but no first one, which
    // leaves the call link out.
    const el = render([FeatureKey.CONCIERGE], {
      campaignName: 'SEARCH_RESULT_ORIGINAL',
      isLighterVariant: true,
    });
    const line = el.querySelector('[resource-id="asyncPromotionLighter"]')!;
    expect(line.querySelector('[resource-id="asyncPromotionCall"]')).toBeNull();
    expect(line.textContent).toContain('or');
    expect(el.querySelector('img')).toBeNull();
  });
});

describe('the migration banner and the access point', () => {
  let rewards: {
    isOrluneBannerEnabledForUser: ReturnType<typeof vi.fn>;
    markEventViewed: ReturnType<typeof vi.fn>;
  };
  let navigation: ReturnType<typeof fakeNavigationService>;
  let analytics: { eventTrack: ReturnType<typeof vi.fn> };

  // Serves both components in this group. The argument is the observable returned for the banner
  // offer; tests of the access point pass one that the component does not use. markEventViewed
  // fails every time, so any dismissal in this group also shows that hiding does not depend on the
  // record being saved.
  function setUp(offer: unknown) {
    navigation = fakeNavigationService();
    analytics = { eventTrack: vi.fn() };
    rewards = {
      isOrluneBannerEnabledForUser: vi.fn(() => offer),
      markEventViewed: vi.fn(() => throwError(() => new Error('down'))),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideCurrentUser(fakeCurrentUser(member())),
        provideNavigationService(navigation),
        { provide: MigrationBannerRewards, useValue: rewards },
        { provide: Analytics2Service, useValue: analytics },
      ],
    });
  }

  // The first two rows end at the same guard, because the component turns a failed read into null.
  // The third passes the guard and sets showBanner to false.
  it.each([
    ['a failed offer', throwError(() => new Error('down'))],
    ['no answer', of(null)],
    ['an offer not to show it', of({ showBanner: false, bannerText: 'x' })],
  ])('stays hidden after %s', (_case, offer) => {
    setUp(offer);
    const fixture = TestBed.createComponent(OrluneBannerComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[resource-id="orluneBanner"]')).toBeNull();
  });

  it('calls the contact centre and hides at once; its message button opens messaging', () => {
    setUp(of({ showBanner: true, bannerText: '<b>Moving</b> soon' }));
    const fixture = TestBed.createComponent(OrluneBannerComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The offer's markup must appear literally. If it were parsed as HTML, textContent would read
    // "Moving soon" without the tags.
    expect(el.querySelector('.orlune-banner__text')!.textContent).toBe('<b>Moving</b> soon');
    // The selector asks for an anchor, because a button given an href is expected to render as a
    // link.
    const call = el.querySelector<HTMLAnchorElement>('a[resource-id="orluneBannerCall"]')!;
    expect(call.getAttribute('href')).toBe('tel: 1-855-555-0199');
    // Stops the test environment from following the tel: link. The click still reaches the
    // component's own handler.
    call.addEventListener('click', (event) => event.preventDefault());
    call.click();
    // The signal has already changed, but the DOM follows at the next change detection.
    fixture.detectChanges();
    expect(el.querySelector('[resource-id="orluneBanner"]')).toBeNull();
    expect(rewards.markEventViewed).toHaveBeenCalledWith(DISMISS_MIGRATION_BANNER_KEY, true);

    // Called directly because the message button left the DOM with the banner.
    fixture.componentInstance.navigateToCareCenter();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/async_messaging' });
  });

  it('the access point reports its display once, and its link starts a default care-guide conversation', () => {
    setUp(of(null));
    const fixture = TestBed.createComponent(CareGuideAccessPointComponent);
    // ngOnInit reads the page name during the first detectChanges, so setting it later would
    // report an empty name.
    fixture.componentRef.setInput('pageName', 'Steps');
    const dismissed = vi.fn();
    fixture.componentInstance.dismiss.subscribe(dismissed);
    fixture.detectChanges();
    // A second pass checks that re-rendering does not send the display event again.
    fixture.detectChanges();
    // Comparing the filtered calls with a one-element list checks the count and the payload
    // together.
    expect(analytics.eventTrack.mock.calls.filter(([name]) => name === 'banner_display')).toEqual([
      ['banner_display', { tracker_page_name: 'Steps', is_tracker_page: true }],
    ]);
    fixture.nativeElement.querySelector('button').click();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(analytics.eventTrack).toHaveBeenCalledWith('banner_click', {
      cta_clicked: 'Message',
      tracker_page_name: 'Steps',
      is_tracker_page: true,
    });
    // No state key is expected, unlike the card's navigation with host parameters.
    expect(navigation.navigate).toHaveBeenCalledWith({ url: NEW_CONVERSATION_URL });
  });
});

describe('the Nimbaro web chat', () => {
  let soa: ReturnType<typeof fakeSoaClient>;
  let loader: {
    embed: ReturnType<typeof vi.fn>;
    isEmbedded: () => boolean;
    removeVendorItems: ReturnType<typeof vi.fn>;
  };
  let embedded: boolean;
  let reload: ReturnType<typeof vi.fn>;

  // Prepares the chat service for one brand and device type. The configuration may be a plain
  // answer or a Subject, which lets a test decide when the answer arrives. The default has a text
  // brand id and a different chat id per device type, so both the conversion and the choice can be
  // seen.
  function setUp(
    brand: string,
    desktop: boolean,
    config: unknown = { brandId: '123', webChatId: 'web-1', mobileChatId: 'mobile-1' },
  ) {
    embedded = false;
    soa = fakeSoaClient({ '/chat/nice-chat-configuration': config });
    // embed flips the flag as soon as it is called, and isEmbedded reads the variable at call
    // time, so the service sees the chat as added from then on.
    loader = {
      embed: vi.fn(async () => (embedded = true)),
      isEmbedded: () => embedded,
      removeVendorItems: vi.fn(),
    };
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        provideFeatureService(fakeFeatureService([FeatureKey.NICE_CHAT_INTEGRATION])),
        { provide: BrandService, useValue: brandOf(brand) },
        { provide: NiceChatLoader, useValue: loader },
        { provide: Platform, useValue: { is: (name: string) => name === 'desktop' && desktop } },
      ],
    });
    // The window is replaced on the instance after creation and before any chat method runs.
    // Defining the property also gets past its TypeScript access modifier.
    const service = TestBed.inject(LiveNiceChatService);
    // The page's own reload stands in for the browser's.
    Object.defineProperty(service, 'window', { value: { location: { reload } } });
    return service;
  }

  // An empty request list shows that the brand is checked before the configuration is fetched, not
  // just before the script is loaded.
  it('in another edition makes no backend call', () => {
    const service = setUp(BrandKey.QUORVEL, true);
    service.embedChatScript(1860);
    expect(soa.requests).toEqual([]);
    expect(loader.embed).not.toHaveBeenCalled();
  });

  // Each row pairs a device type with the chat id it must select from the default configuration.
  // The text brand id '123' must reach the loader as the number 123.
  it.each([
    [true, 'web-1'],
    [false, 'mobile-1'],
  ])(
    'desktop %s: loads once with the number brand id and chat id %s however often the account is published',
    async (desktop, chatId) => {
      const service = setUp(BrandKey.NIMBARO, desktop);
      // Two calls come back to back and a third follows after a microtask turn, covering repeats
      // both right away and once the first load has had time to settle. All three together may
      // cause one request and one embed.
      service.embedChatScript(1860);
      service.embedChatScript(1860);
      await Promise.resolve();
      service.embedChatScript(1860);
      expect(loader.embed.mock.calls).toEqual([[{ brandId: 123, chatId }]]);
      expect(soa.requests).toHaveLength(1);
    },
  );

  it('at sign-out removes only the vendor items and reloads, and only when the chat was added', async () => {
    const service = setUp(BrandKey.NIMBARO, true);
    // Called before anything was embedded: reloading here would interrupt a member who had no chat
    // on the page.
    service.removeChat();
    expect(reload).not.toHaveBeenCalled();
    service.embedChatScript(1860);
    await Promise.resolve();
    service.removeChat();
    expect(loader.removeVendorItems).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a sign-out while the configuration is on its way stops the chat from loading', () => {
    // The Subject holds the configuration request open, so the sign-out falls between the request
    // and its answer.
    const pending = new Subject<unknown>();
    const service = setUp(BrandKey.NIMBARO, true, pending);
    service.embedChatScript(1860);
    service.removeChat();
    // A complete, valid configuration is delivered late, so a missing embed call can't be put down
    // to bad data.
    pending.next({ brandId: 1, webChatId: 'w', mobileChatId: 'm' });
    expect(loader.embed).not.toHaveBeenCalled();
  });

  it("the loader's clean-up leaves the app's own browser items", () => {
    // Storage outlives a single test, so leftover keys would break the exact key list below. The
    // clean-up at the end protects later tests in the same way.
    localStorage.clear();
    localStorage.setItem('server_url', 'https://api.example.test');
    localStorage.setItem('be-chat-session', 'x');
    localStorage.setItem('be-visitor', 'y');
    // This is the real loader, not the fake used above. Of the three stored keys, the two starting
    // with "be-" must go and server_url must stay.
    TestBed.inject(WebNiceChatLoader).removeVendorItems();
    expect(Object.keys(localStorage)).toEqual(['server_url']);
    localStorage.clear();
  });
});

describe('the support chat and the vendor scripts', () => {
  it('hands a guest the guest details with ids 0', () => {
    // toMatchObject compares just the listed fields, so the details may contain more than these.
    expect(addLiveAgentCustomDetails(null)).toMatchObject({
      first_name: 'Guest',
      name: '',
      account_id: 0,
      employer_id_qrvl: 0,
    });
    // The full name is joined from the patient's first and last name, while employer, payer and
    // plan are sent as keys rather than display names.
    expect(addLiveAgentCustomDetails(member())).toMatchObject({
      name: 'Priya Shah',
      employer: 'acme',
      employer_id_qrvl: 501,
      payer: 'northwind_health',
      plan: 'acme_ppo',
      account_id: 1863,
    });
  });

  it.each([
    ['an "api." host becomes "m."', 'https://api.quorvel.example/v1', '', 'https://m.quorvel.example'],
    ['"api" elsewhere in the host stays', 'https://rapid-api.example', '', 'https://rapid-api.example'],
    ['a path named "api" is not touched', 'https://x.example.com/api', '', 'https://x.example.com'],
    [
      'another host uses the configured origin',
      'https://x.example.com/api',
      'https://m.example.com',
      'https://m.example.com',
    ],
    ['a relative base has no page', '/api', '', undefined],
  ])('chat page origin: %s', (_case, base, configured, expected) => {
    expect(chatPageOrigin(base, configured)).toBe(expected);
  });

  it('opens the phone chat page with a one-time code and no session value', async () => {
    const soa = fakeSoaClient({ 'POST /chat/chat/page-code': { code: 'c0de' } });
    // The chat page's origin is derived from this base address, which is why the expected URL
    // starts with the "m." host.
    soa.setBaseURL('https://api.quorvel.example');
    const browser = { open: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [provideSoaClient(soa), { provide: SystemBrowser, useValue: browser }],
    });
    await TestBed.inject(LiveAgentService).openChatWindow('btn 1');
    // The whole URL is compared, so any extra query parameter would fail the test. The space in
    // "btn 1" becomes a plus sign through form-style query encoding.
    expect(browser.open).toHaveBeenCalledWith({
      url: 'https://m.quorvel.example/live_chat.html?liveagent_button_id=btn+1&code=c0de',
      windowName: '_blank',
    });
  });

  // Integrity is required even for a same-origin path, and a vendor address on another host must
  // use https. The rejected rows with an integrity value show that a hash alone is not enough.
  it.each([
    ['a same-origin pinned script', { url: '/__sandbox/vendor/x.js', integrity: 'sha384-abc' }, true],
    ['an https vendor script', { url: 'https://vendor.example/x.js', integrity: 'sha384-abc' }, true],
    ['a script without integrity', { url: '/__sandbox/vendor/x.js', integrity: '' }, false],
    ['a plain-http vendor script', { url: 'http://vendor.example/x.js', integrity: 'sha384-abc' }, false],
    ['a javascript: address', { url: 'javascript:alert(1)', integrity: 'sha384-abc' }, false],
  ])('script policy: %s', (_case, script, allowed) => {
    // The function's result is reduced to true or false, so the test fixes the decision and not
    // the form of the returned value.
    expect(!!allowedScriptUrl(document, script)).toBe(allowed);
  });

  // Each value is a different letter, so two swapped fields would be noticed. Most names just gain
  // a capital, but caseCertClaimntId also loses its "Id" ending.
  it("hands the Dunmare widget the member context by the widget's field names", () => {
    expect(
      widgetContext({
        emailAddress: 'e',
        dateOfBirth: 'd',
        healthPlanAssignedEmployerCode: 'h',
        firstName: 'f',
        lastName: 'l',
        caseCertClaimntId: 'c',
        memberId: 'm',
      }),
    ).toEqual({
      EmailAddress: 'e',
      DateOfBirth: 'd',
      HealthPlanAssignedEmployerCode: 'h',
      FirstName: 'f',
      LastName: 'l',
      CaseCertClaimnt: 'c',
      MemberId: 'm',
    });
  });
});

describe('the inbox client', () => {
  it('leaves null fields out of bodies and queries and delivers the bare unread count', async () => {
    const soa = fakeSoaClient({ '/inbox/get_unread_inquiries_count': { count: 3 } });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const inbox = TestBed.inject(InboxService);
    // The three calls run in this order because the recorded requests are compared as an ordered
    // list. The null category and the undefined page are the fields expected to be left out.
    inbox.createInquiry({ subject: 'Bill', message: 'Why?', category: null }).subscribe();
    inbox.getInquiry({ inquiryId: 'i1', page: undefined }).subscribe();
    let count: number | undefined;
    inbox.getUnreadInquiriesCount().subscribe((n) => (count = n));
    // Takes the body where there is one and the query otherwise, so POST and GET requests fit one
    // table. The count request has neither and gives undefined.
    expect(soa.requests.map((r) => [r.method, r.path, r.body ?? r.options?.search])).toEqual([
      ['POST', '/inbox/create_inquiry', { subject: 'Bill', message: 'Why?' }],
      ['GET', '/inbox/get_inquiry', { inquiryId: 'i1' }],
      ['GET', '/inbox/get_unread_inquiries_count', undefined],
    ]);
    // The backend wraps the number in an object, and the client must unwrap { count: 3 } to 3. No
    // waiting is needed because the fake answers synchronously.
    expect(count).toBe(3);
  });
});

describe('the chat client for the edition chats', () => {
  // Resetting around each row lets the next one register a different backend answer, since a
  // module can't be reconfigured once something was injected from it.
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => TestBed.resetTestingModule());

  // A brand id that can't be read as a number discards the whole configuration: 'abc' gives null
  // even though a web chat id is present.
  it.each([
    [
      'a text brand id',
      { brandId: '123', webChatId: 'w', mobileChatId: 'm' },
      { brandId: 123, webChatId: 'w', mobileChatId: 'm' },
    ],
    ['no configuration', null, null],
    ['a brand id that is no number', { brandId: 'abc', webChatId: 'w' }, null],
  ])('reads the Nimbaro configuration: %s', (_case, answer, expected) => {
    TestBed.configureTestingModule({
      providers: [provideSoaClient(fakeSoaClient({ '/chat/nice-chat-configuration': answer }))],
    });
    // The starting value differs from null, so a stream that emits nothing is not mistaken for one
    // that delivers null.
    let config: unknown = 'unset';
    TestBed.inject(ChatService)
      .getNiceChatConfigurations()
      .subscribe((c) => (config = c));
    expect(config).toEqual(expected);
  });
});
