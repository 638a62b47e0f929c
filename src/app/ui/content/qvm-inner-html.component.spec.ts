/*
 * Exercises HTML content from rendering to tap, for `qvm-inner-html`, the error card and the
 * redirect-token component, all mounted in one host. Calls, navigation, overlays, routing and the
 * backend client are fakes, while the sanitiser, the linky pipe, analytics and the link opener run
 * as they are. A test usually sets the text with `show`, clicks an element and then compares the
 * events logged by the host with the calls the fakes received. The last table tests
 * `ownRedirectToken` directly, without any rendering.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { CallService } from '../../core/device/call.service';
import { RoutingService } from '../../core/routing/routing.service';
import { QvmLinkyPipe } from '../pipes/qvm-linky.pipe';
import { AppUtils } from '../../core/utils/app-utils';
import { plainTextHtml } from '../../core/utils/html-text';
import { HtmlSanitizerService } from './html-sanitizer.service';
import { QvmErrorCardComponent } from './qvm-error-card.component';
import { QvmInnerHtmlEvent } from './qvm-inner-html-event';
import { QvmInnerHTMLComponent } from './qvm-inner-html.component';
import { QvmInnerHtmlWithRedirectTokensComponent } from './qvm-inner-html-with-redirect-tokens.component';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { ownRedirectToken } from './content-link-opener.service';

@Component({
  imports: [QvmInnerHTMLComponent, QvmErrorCardComponent, QvmInnerHtmlWithRedirectTokensComponent],
  template: `
    <qvm-inner-html
      [text]="text()"
      [params]="params"
      [showWarning]="showWarning()"
      [communityContent]="community()"
      [ignoreTracking]="ignoreTracking()"
      [canIgnorePhoneCall]="ignorePhone()"
      (phoneEvent)="log('phone', $event)"
      (emailEvent)="log('email', $event)"
      (linkActionEvent)="log('action', $event)"
      (linkEvent)="log('link', $event)"
      (anyEvent)="log('any', $event)"
    />
    <qvm-error-card (ctaClicked)="log('cta')" />
    <qvm-inner-html-with-redirect-tokens [content]="content" />
  `,
})
class HostComponent {
  /**
   * Signals, so that a test can change an input after the first render and have the view follow.
   */
  text = signal('');
  showWarning = signal(false);
  community = signal<{ isCommunity?: boolean }>({});
  ignoreTracking = signal(false);
  ignorePhone = signal(false);
  params: Record<string, unknown> | undefined = { source: 'card' };
  /**
   * Three links for the redirect-token component: an own address with a token, a foreign host with
   * the same token, and an own address without one.
   */
  content =
    '<a href="https://app.quorvel.com/#/x?redirect_token=search_Diabetes">t</a>' +
    '<a href="https://elsewhere.test/?redirect_token=search_Diabetes">o</a>' +
    '<a href="https://app.quorvel.com/benefits">p</a>';
  /**
   * Kept in the order of emission, so a test can also check that the specific event comes before
   * `any`.
   */
  events: [string, QvmInnerHtmlEvent | undefined][] = [];
  log(kind: string, event?: QvmInnerHtmlEvent) {
    this.events.push([kind, event]);
  }
}

describe('HTML content', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let calls: { callNumberOnConfirm: ReturnType<typeof vi.fn> };
  let navigation: { openUrl: ReturnType<typeof vi.fn> };
  let overlays: { showCustomPopover: ReturnType<typeof vi.fn>; hidePopover: ReturnType<typeof vi.fn> };
  let routing: { routeViaToken: ReturnType<typeof vi.fn> };
  let soa: ReturnType<typeof fakeSoaClient>;

  // Looks the element up on each call and narrows the search to `qvm-inner-html`, as the other two
  // components in the host render content of their own.
  const content = () => fixture.nativeElement.querySelector('qvm-inner-html') as HTMLElement;
  // Links exist only after the new text has been rendered, so tests await this before they query
  // for anything.
  const show = async (html: string) => {
    host.text.set(html);
    await fixture.whenStable();
  };
  // Returns the event because `defaultPrevented` tells whether the browser would still have
  // followed the link itself.
  const click = (element: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };
  const kinds = () => host.events.map(([kind]) => kind);

  beforeEach(async () => {
    calls = { callNumberOnConfirm: vi.fn().mockResolvedValue(undefined) };
    navigation = fakeNavigationService();
    // The popover resolves without calling its handler, so nothing counts as agreed until a test
    // calls `redirectHandler` itself.
    overlays = fakeOverlayService({ showCustomPopover: vi.fn().mockResolvedValue(undefined) });
    routing = { routeViaToken: vi.fn() };
    // Saving an event fails in this setup, so tests that open a tracked link also show that a
    // failed save does not stop the opening.
    soa = fakeSoaClient({ 'POST /event/save': throwError(() => new Error('offline')) });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        { provide: CallService, useValue: calls },
        provideNavigationService(navigation),
        provideOverlayService(overlays),
        { provide: RoutingService, useValue: routing },
      ],
    });
    // Both are loaded before the component is created, so the first render already has them. It
    // has to follow `configureTestingModule`, since the first `inject` builds the injector and
    // providers can no longer be configured after that.
    await Promise.all([TestBed.inject(HtmlSanitizerService).load(), TestBed.inject(QvmLinkyPipe).load()]);
    vi.spyOn(AppUtils, 'openLink').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Puts back the static methods of `AppUtils`, which would otherwise stay replaced for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('renders sanitised content with captured links', async () => {
    await show(
      '<p onclick="x()">Call 415-555-2671 <script>alert(1)</script><a href="javascript:alert(1)">x</a></p>',
    );
    // One pattern for three dangers: the script element, the inline handler and the `javascript:`
    // address.
    expect(content().innerHTML).not.toMatch(/script|onclick|javascript/);
    // A number typed without a country code gets one in the link: 415-555-2671 becomes
    // +14155552671.
    expect(content().querySelector('a.QVM_TAP_PHONE')!.getAttribute('href')).toBe('tel:+14155552671');
  });

  it('shows outside text as text: nothing in it becomes a link, the markup around it still links', async () => {
    // Holds four things that would normally become or stay a link: an anchor, a web address, a
    // mail address and a phone number.
    const typed = '<a href="https://evil.example">x</a> www.evil.example me@evil.example 415-555-2671';
    await show(`<p>We noted <strong>${plainTextHtml(typed)}</strong>. See https://care.quorvel.com/help</p>`);
    const links = Array.from(content().querySelectorAll('a'));
    // The exact list matters: the one link left is the address outside `<strong>`, which shows
    // that linking still works around the escaped text.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://care.quorvel.com/help']);
    // Equal text means the escaped anchor is read back as characters, with nothing dropped.
    expect(content().querySelector('strong')!.textContent).toBe(typed);
  });

  it('confines what both kit hosts draw to their own box', async () => {
    await show('<p>Read this</p>');
    const hosts = [content().firstElementChild, fixture.nativeElement.querySelector('.html-detail__text')];
    // `contain: paint` clips what the content draws to its box, and `isolation: isolate` gives the
    // box its own stacking context, so a high z-index inside cannot lift content above the rest of
    // the page.
    expect(
      hosts.map((host: HTMLElement) => [
        ...['contain', 'isolation'].map((name) => host.style.getPropertyValue(name)),
        host.classList.contains('qvm-markup'),
      ]),
    ).toEqual([
      ['paint', 'isolate', true],
      ['paint', 'isolate', true],
    ]);
  });

  it('ignores clicks on plain text', async () => {
    await show('<p>Nothing to tap</p>');
    const event = click(content().querySelector('p')!);
    expect(host.events).toEqual([]);
    // The component must leave clicks beside a link alone, or it would block the browser's own
    // handling of them.
    expect(event.defaultPrevented).toBe(false);
  });

  it('reports a phone tap with the number, then asks before dialling', async () => {
    await show('Call (415) 555-2671 today');
    const event = click(content().querySelector('a')!);
    expect(kinds()).toEqual(['phone', 'any']);
    // The host's own `params` are merged with the details of the tap; the number is reported as
    // written in the text, not in its `tel:` form.
    expect(host.events[0][1]!.params).toEqual({
      source: 'card',
      phoneNumber: '(415) 555-2671',
      linkOpened: false,
    });
    expect(calls.callNumberOnConfirm).toHaveBeenCalledWith('(415) 555-2671');
    expect(event.defaultPrevented).toBe(true);

    host.ignorePhone.set(true);
    await fixture.whenStable();
    click(content().querySelector('a')!);
    // Still the one call from the first tap: with `canIgnorePhoneCall` on, the second tap does not
    // lead to a call.
    expect(calls.callNumberOnConfirm).toHaveBeenCalledTimes(1);
  });

  it('reports an e-mail tap once to the event log with the page name; a failed save shows nothing', async () => {
    vi.spyOn(AppUtils, 'getCurrentPageName').mockReturnValue('Benefit Details Page');
    await show('<a class="QVM_TAP_EMAIL" href="mailto:help@quorvel.com">Write to us</a>');
    click(content().querySelector('a')!);
    expect(kinds()).toEqual(['email', 'any']);
    // Two outputs fire for the tap, `email` and `any`, yet only one request may go out.
    expect(soa.requests).toHaveLength(1);
    // The request body carries each event as a JSON string inside an array, so every entry is
    // parsed on its own.
    const [saved] = (soa.requests[0].body as { event: string[] }).event.map((e) => JSON.parse(e));
    expect(saved).toMatchObject({ name: 'Benefit Details Page', value: 'email' });
    // The save has failed at this point, and the member must not be bothered with a popover about
    // it.
    expect(overlays.showCustomPopover).not.toHaveBeenCalled();
  });

  it('keeps link actions apart from links', async () => {
    await show('<a class="QVM_TAP_LINK_EVENT" href="#">Do it</a>');
    click(content().querySelector('a')!);
    expect(kinds()).toEqual(['action', 'any']);
    // The class makes this an action for the parent to handle, so its `href` must not be opened.
    expect(navigation.openUrl).not.toHaveBeenCalled();
  });

  it('opens and tracks generated links; without tracking it still opens', async () => {
    const analytics = TestBed.inject(Analytics2Service);
    await show('Visit https://care.quorvel.com/care now');
    click(content().querySelector('a')!);
    expect(kinds()).toEqual(['link', 'any']);
    expect(navigation.openUrl).toHaveBeenCalledWith('https://care.quorvel.com/care');
    // Compares only the latest record and only the named properties, so further properties do not
    // break the test.
    expect(analytics.recorded.at(-1)).toEqual({
      name: 'Track Link',
      properties: expect.objectContaining({
        Link: 'https://care.quorvel.com/care',
        'Clicked Item Label': 'Link',
      }),
    });

    // The count before the second tap; with tracking ignored it must stay the same while `openUrl`
    // goes from one call to two.
    const tracked = analytics.recorded.length;
    host.ignoreTracking.set(true);
    await fixture.whenStable();
    click(content().querySelector('a')!);
    expect(navigation.openUrl).toHaveBeenCalledTimes(2);
    expect(analytics.recorded.length).toBe(tracked);
  });

  it('opens a rel-marked link by its href, never by its rel; noreferrer is left to the link rule', async () => {
    // The `rel` holds an address of its own here, to show that it only marks the link and is never
    // taken as the target.
    await show('<a rel="https://evil.test/phish" href="https://care.quorvel.com/a">a</a>');
    click(content().querySelector('a')!);
    expect(AppUtils.openLink).toHaveBeenCalledWith('https://care.quorvel.com/a');
    expect(AppUtils.openLink).not.toHaveBeenCalledWith('https://evil.test/phish');

    // `noreferrer` does not count as such a mark, so this link goes through `openUrl`; `openLink`
    // stays at the one call from the first tap.
    await show('<a rel="noreferrer" class="QVM_TAP_LINK" href="https://us.quorvel.com/x">x</a>');
    click(content().querySelector('a')!);
    expect(navigation.openUrl).toHaveBeenCalledWith('https://us.quorvel.com/x');
    expect(AppUtils.openLink).toHaveBeenCalledTimes(1);
  });

  it("opens a plain link of the markup through the opener: an outside host asks first, never in the app's tab", async () => {
    await show('<p>See <a href="https://evil.example/a1">this</a></p>');
    expect(click(content().querySelector('a')!).defaultPrevented).toBe(true);
    expect(navigation.openUrl).not.toHaveBeenCalled();
    expect(AppUtils.openLink).not.toHaveBeenCalled();
    // Calling the handler stands for agreeing; before that neither opener may have been touched.
    overlays.showCustomPopover.mock.calls[0][0].componentProps.redirectHandler();
    expect(AppUtils.openLink).toHaveBeenCalledExactlyOnceWith('https://evil.example/a1');
  });

  describe('a tap on a link of the markup', () => {
    // Each road a link takes through the component, with the opener it ends in.
    const ROADS: [string, (href: string) => string, 'app' | 'outside'][] = [
      ['a plain link', (href) => `<a href="${href}">x</a>`, 'outside'],
      ['a tracked link', (href) => `<a class="QVM_TAP_LINK" href="${href}">x</a>`, 'app'],
      ['a rel-marked link', (href) => `<a rel="external" href="${href}">x</a>`, 'outside'],
    ];
    // Addresses are judged as the page resolves them: "//host" and paths are no own address.
    const TAPS: [string, 'asks first' | 'opens at once' | 'hands over' | 'opens nothing'][] = [
      ['https://evil.example/p', 'asks first'],
      ['http://evil.example/p', 'asks first'],
      ['//evil.example/p', 'asks first'],
      ['/path', 'asks first'],
      ['path', 'asks first'],
      ['https://us.quorvel.com/benefits', 'opens at once'],
      ['javascript:window.__pwned=1', 'opens nothing'],
      ['data:text/html,hi', 'opens nothing'],
      ['mailto:help@quorvel.com', 'hands over'],
      ['tel:+14155552671', 'hands over'],
    ];
    // Crosses the 3 roads with the 10 addresses into 30 cases, so a new address is tested on every
    // road at once.
    const TABLE = ROADS.flatMap(([road, markup, opener]) =>
      TAPS.map(([href, outcome]) => ({ road, markup, opener, href, outcome })),
    );

    it.each(TABLE)('$road to $href $outcome', async ({ markup, opener, href, outcome }) => {
      await show(markup(href));
      // The road decides the opener for web addresses; `vi.mocked` only changes the type of the
      // spy set up in `beforeEach`.
      const opened = opener === 'app' ? navigation.openUrl : vi.mocked(AppUtils.openLink);
      // The app's own tab never follows the link.
      expect(click(content().querySelector('a')!).defaultPrevented).toBe(true);
      const asked = overlays.showCustomPopover.mock.calls;
      // Counting the popovers for every outcome also catches a question asked where none belongs.
      expect(asked).toHaveLength(outcome === 'asks first' ? 1 : 0);
      if (outcome === 'asks first') {
        expect(navigation.openUrl).not.toHaveBeenCalled();
        expect(AppUtils.openLink).not.toHaveBeenCalled();
        asked[0][0].componentProps.redirectHandler();
        // The opener receives the address as written in the markup: "/path" is judged by what it
        // resolves to but handed on as "/path".
        expect(opened).toHaveBeenCalledExactlyOnceWith(href);
      } else if (outcome === 'opens at once') {
        expect(opened).toHaveBeenCalledExactlyOnceWith(href);
      } else if (outcome === 'hands over') {
        // Mail and phone addresses go to `openLink` on all roads, even for the tracked link, whose
        // web addresses go to `openUrl`.
        expect(AppUtils.openLink).toHaveBeenCalledExactlyOnceWith(href);
      } else {
        // The address is already gone from the rendered markup, so there is nothing left to open;
        // the tap is still prevented, as checked above.
        expect(content().querySelector('a')!.hasAttribute('href')).toBe(false);
        expect(navigation.openUrl).not.toHaveBeenCalled();
        expect(AppUtils.openLink).not.toHaveBeenCalled();
      }
    });
  });

  it('with the warning on, opens own-domain links at once and asks for others', async () => {
    host.showWarning.set(true);
    await show(
      '<a class="QVM_TAP_LINK" href="https://app.quorvel.com/x">own</a><a class="QVM_TAP_LINK" href="/relative">rel</a>',
    );
    const [own, relative] = content().querySelectorAll('a');
    click(own);
    expect(navigation.openUrl).toHaveBeenCalledWith('https://app.quorvel.com/x');
    expect(overlays.showCustomPopover).not.toHaveBeenCalled();

    click(relative);
    // The one call belongs to the own link; the relative one is still waiting for an answer.
    expect(navigation.openUrl).toHaveBeenCalledTimes(1);
    const { componentProps } = overlays.showCustomPopover.mock.calls[0][0];
    componentProps.redirectHandler();
    // After consent the relative address is passed on unchanged.
    expect(navigation.openUrl).toHaveBeenLastCalledWith('/relative');
  });

  it.each([
    ['a typed address', 'See https://evil.example/t1 now', 'https://evil.example/t1'],
    ['an address without scheme', 'See evil.example.com/t2', 'http://evil.example.com/t2'],
    [
      'a long address',
      'https://evil.example/a/very/long/path/of/many/parts',
      'https://evil.example/a/very/long/path/of/many/parts',
    ],
    [
      'a link in the markup',
      '<a class="QVM_TAP_LINK" href="https://evil.example/t3">x</a>',
      'https://evil.example/t3',
    ],
  ])(
    'community text asks before %s leaves, without any warning flag; Cancel opens nothing',
    async (_, text, href) => {
      // `showWarning` keeps its default of false, so the question comes from the community flag or
      // the opener, not from that input.
      host.community.set({ isCommunity: true });
      await show(text);
      click(content().querySelector('a')!);
      expect(overlays.showCustomPopover).toHaveBeenCalledTimes(1);
      expect(navigation.openUrl).not.toHaveBeenCalled();
      expect(AppUtils.openLink).not.toHaveBeenCalled();
      overlays.showCustomPopover.mock.calls[0][0].componentProps.redirectHandler();
      expect(navigation.openUrl).toHaveBeenCalledWith(href);
    },
  );

  it("community text opens the editions' own addresses at once", async () => {
    host.community.set({ isCommunity: true });
    await show('Our guide: https://care.quorvel.com/help');
    click(content().querySelector('a')!);
    expect(overlays.showCustomPopover).not.toHaveBeenCalled();
    expect(navigation.openUrl).toHaveBeenCalledWith('https://care.quorvel.com/help');
  });

  it('error card: default message, tappable phone numbers raise ctaClicked', async () => {
    const card = fixture.nativeElement.querySelector('qvm-error-card') as HTMLElement;
    // No translations are provided, so the translate pipe returns the key itself.
    expect(card.textContent).toContain('ERROR.MSG');
    // A card created on its own lets the test set inputs through `componentRef` and subscribe to
    // outputs directly.
    const cardHost = TestBed.createComponent(QvmErrorCardComponent);
    cardHost.componentRef.setInput('message', 'Call us at (415) 555-2671');
    const emitted = vi.fn();
    cardHost.componentInstance.ctaClicked.subscribe(emitted);
    await cardHost.whenStable();
    // The tap travels from `phoneEvent` of the inner component to `ctaClicked` of the card, and
    // must arrive once.
    (cardHost.nativeElement as HTMLElement).querySelector<HTMLAnchorElement>('a.QVM_TAP_PHONE')!.click();
    expect(emitted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the classic card', false],
    ['the newer card', true],
  ])('error card: %s offers a retry when asked and raises retry', async (_name, isNewDisplay) => {
    const cardHost = TestBed.createComponent(QvmErrorCardComponent);
    cardHost.componentRef.setInput('isNewDisplay', isNewDisplay);
    cardHost.componentRef.setInput('retryAvailable', true);
    const retried = vi.fn();
    cardHost.componentInstance.retry.subscribe(retried);
    await cardHost.whenStable();
    // Without `ctaText` the retry button is the only button in both layouts, so one selector
    // serves both rows.
    (cardHost.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('util-button button')!.click();
    expect(retried).toHaveBeenCalledTimes(1);
  });

  it('routes own-domain links with a redirect token inside the app; other hosts ask first and open in a new tab', async () => {
    const root = fixture.nativeElement.querySelector('qvm-inner-html-with-redirect-tokens') as HTMLElement;
    // Takes the first two of the three links in `content`; the third carries no token and is not
    // tapped here.
    const [token, outside] = Array.from(root.querySelectorAll('a'));
    const tokenClick = click(token);
    // The token sits in the query behind the `#/x` part of the address and is still found.
    expect(routing.routeViaToken).toHaveBeenCalledWith('search_Diabetes');
    expect(tokenClick.defaultPrevented).toBe(true);
    // A foreign host never opens in the app's own tab, whatever token it carries.
    expect(click(outside).defaultPrevented).toBe(true);
    // Still the call from the first link: the same token on a foreign host must not steer the app.
    expect(routing.routeViaToken).toHaveBeenCalledTimes(1);
    expect(AppUtils.openLink).not.toHaveBeenCalled();
    // The first popover recorded belongs to the foreign link, as the token link was routed without
    // a question.
    overlays.showCustomPopover.mock.calls[0][0].componentProps.redirectHandler();
    expect(AppUtils.openLink).toHaveBeenCalledWith('https://elsewhere.test/?redirect_token=search_Diabetes');
  });

  it.each([
    ['https://app.quorvel.com/#/redirect?redirect_token=search_x', 'search_x'],
    ['https://localhost/#/redirect?redirect_token=logout', 'logout'],
    ['https://app.quorvel.com.evil.test/#/redirect?redirect_token=x', null],
    ['http://app.quorvel.com/#/redirect?redirect_token=x', null],
    ['https://evilquorvel.com/#/redirect?redirect_token=x', null],
    ['https://app.quorvel.com/benefits', null],
  ])('%s routes inside by the token %s', (href, token) => {
    expect(ownRedirectToken(href, 'localhost')).toBe(token);
  });
});
