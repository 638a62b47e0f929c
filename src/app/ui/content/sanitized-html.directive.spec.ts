/*
 * Draws markup through the sanitising directive in small host components and checks both what
 * reaches the page and what a tap on it does. The sanitiser and the link opener are the real ones;
 * routing, the overlay and AppUtils.openLink are replaced, so each test reads the outcome of a tap
 * from those three. The sanitiser is loaded before a host is created, then a test sets the markup,
 * waits for the drawing and dispatches a click. A further host component checks that the confining
 * style and class survive a page's own styles and classes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RoutingService } from '../../core/routing/routing.service';
import { AppUtils } from '../../core/utils/app-utils';
import { fakeOverlayService, provideOverlayService } from '../../testing';
import { HtmlSanitizerService, SanitizerSettings, WITHOUT_LINKS } from './html-sanitizer.service';
import { QvmSanitizedHtmlDirective } from './sanitized-html.directive';

@Component({
  imports: [QvmSanitizedHtmlDirective],
  template: `<div [qvmSanitizedHtml]="markup()" [sanitizerSettings]="settings()"></div>`,
})
class HostComponent {
  readonly markup = signal('');
  readonly settings = signal<SanitizerSettings | undefined>(undefined);
}

/**
 * Binds the SVG input alone. The directive picks the profile by whether that input is undefined,
 * so even the empty starting string goes through the SVG profile.
 */
@Component({
  imports: [QvmSanitizedHtmlDirective],
  template: `<span [qvmSanitizedSvg]="svg()"></span>`,
})
class SvgHostComponent {
  readonly svg = signal('');
}

/**
 * Hosts as pages write them: each profile, a page that opts into style and styles its host, and
 * one that sets its host's classes by binding.
 */
@Component({
  imports: [QvmSanitizedHtmlDirective],
  template: `
    <div id="html" [qvmSanitizedHtml]="markup"></div>
    <span id="svg" [qvmSanitizedSvg]="picture"></span>
    <div
      id="styled"
      style="display: flex"
      [style.color]="'red'"
      [qvmSanitizedHtml]="markup"
      [sanitizerSettings]="withStyle"
    ></div>
    <span id="classed" class="note" [class]="pageClasses" [qvmSanitizedHtml]="markup"></span>
  `,
})
class HostsComponent {
  /**
   * A fixed paragraph with the highest z-index would lie over the whole page if its host did not
   * hold it in. The styled host asks for the style attribute to be let through, which is where the
   * confinement matters most.
   */
  readonly markup = '<p style="position:fixed;inset:0;z-index:2147483647">Covered</p>';
  readonly picture = '<svg viewBox="0 0 4 4"><rect width="4" height="4"></rect></svg>';
  readonly withStyle: SanitizerSettings = { ADD_ATTR: ['style'] };
  readonly pageClasses = 'note--strong';
}

/**
 * Whether an element paints what it holds inside its own box and in a stacking layer of its own,
 * and carries the mark that keeps what it holds in the text's flow where it is no block.
 */
function confinement(element: HTMLElement): { contain: string; isolation: string; marked: boolean } {
  // Reads the host's inline style, not the computed one, because the directive sets both
  // properties as a style on the host itself.
  return {
    contain: element.style.getPropertyValue('contain'),
    isolation: element.style.getPropertyValue('isolation'),
    marked: element.classList.contains('qvm-markup'),
  };
}

describe('sanitised markup from outside', () => {
  let popover: ReturnType<typeof vi.fn>;
  let routing: { routeViaToken: ReturnType<typeof vi.fn> };

  // Both signals are set before the first wait, so the markup is first drawn with its settings in
  // place. The returned div is the directive's host, and the drawn markup is its content.
  async function show(markup: string, settings?: SanitizerSettings) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.markup.set(markup);
    fixture.componentInstance.settings.set(settings);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('div') as HTMLElement;
  }
  // The click has to bubble, as the directive listens on the host and not on the link, and has to
  // be cancelable, or defaultPrevented would stay false whatever the directive did.
  const tap = (element: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };

  beforeEach(async () => {
    popover = vi.fn().mockResolvedValue(undefined);
    const overlays = fakeOverlayService({ showCustomPopover: popover });
    routing = { routeViaToken: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideOverlayService(overlays), { provide: RoutingService, useValue: routing }],
    });
    // Awaited so that the first drawing in each test already uses the loaded sanitiser. It follows
    // configureTestingModule because the first inject fixes the providers.
    await TestBed.inject(HtmlSanitizerService).load();
    vi.spyOn(AppUtils, 'openLink').mockImplementation(() => undefined);
  });

  // The spy sits on AppUtils itself, which outlives the test module, so it has to be undone by
  // hand.
  afterEach(() => vi.restoreAllMocks());

  it('draws a partner message clean, and a tap on its outside link asks first and never takes the tab', async () => {
    const body = await show(
      '<p onclick="x()">Read <a href="https://evil.example/a1" target="_top"><b>this</b></a>' +
        '<script>alert(1)</script><img src="https://evil.example/pixel.png"></p>',
      { remoteImageNote: 'Picture not shown' },
    );
    expect(body.innerHTML).not.toMatch(/script|onclick|pixel/);
    expect(body.querySelector('.qvm-image-not-shown')!.textContent).toBe('Picture not shown');

    // The tap lands on the bold text, so the link is found only by climbing from the target to its
    // closest anchor.
    const event = tap(body.querySelector('b')!);
    expect(event.defaultPrevented).toBe(true);
    expect(AppUtils.openLink).not.toHaveBeenCalled();
    expect(popover).toHaveBeenCalledTimes(1);
    // The replaced popover shows nothing and calls nothing back. Calling the handler it was given
    // stands for the user agreeing, and only then may the address open.
    popover.mock.calls[0][0].componentProps.redirectHandler();
    expect(AppUtils.openLink).toHaveBeenCalledExactlyOnceWith('https://evil.example/a1');
  });

  // Each expectation is a function because the table is built before beforeEach has run: routing
  // and popover are still unset then and are read only when the row's test calls it.
  it.each<[string, string, () => void]>([
    [
      'an own-domain token link routes inside the app',
      '<a href="https://app.quorvel.com/#/redirect?redirect_token=search_Diabetes">t</a>',
      () => expect(routing.routeViaToken).toHaveBeenCalledWith('search_Diabetes'),
    ],
    [
      'a content token routes inside the app, a chronic condition as its search',
      '<a href="${@redir:chronic-conditions_501}">t</a>',
      () => {
        // The condition's number is turned into a search word on the way: chronic-conditions_501
        // arrives at routing as search_Diabetes, not as the token that was written.
        expect(routing.routeViaToken).toHaveBeenCalledExactlyOnceWith('search_Diabetes');
        expect(popover).not.toHaveBeenCalled();
        expect(AppUtils.openLink).not.toHaveBeenCalled();
      },
    ],
    [
      'a mail address hands over to the device without a warning',
      '<a href="mailto:care@example.org">m</a>',
      () => {
        expect(AppUtils.openLink).toHaveBeenCalledWith('mailto:care@example.org');
        expect(popover).not.toHaveBeenCalled();
      },
    ],
    [
      'a script address is gone before it can be tapped',
      '<a href="javascript:alert(1)">j</a>',
      () => {
        expect(AppUtils.openLink).not.toHaveBeenCalled();
        expect(popover).not.toHaveBeenCalled();
      },
    ],
  ])('%s', async (_, markup, expectation) => {
    const body = await show(markup);
    // Holds for the script row too: its anchor is still drawn but has no address left, and the
    // directive prevents the default before it looks at the href.
    expect(tap(body.querySelector('a')!).defaultPrevented).toBe(true);
    expectation();
  });

  it('draws a picture through the SVG profile: its shapes stay, its scripts and handlers go', async () => {
    const fixture = TestBed.createComponent(SvgHostComponent);
    fixture.componentInstance.svg.set(
      '<svg viewBox="0 0 4 4" onload="x()"><script>alert(1)</script><path d="M0 0h4v4z"/></svg>',
    );
    await fixture.whenStable();
    const drawn = fixture.nativeElement.querySelector('span') as HTMLElement;
    expect(drawn.querySelector('svg path')?.getAttribute('d')).toBe('M0 0h4v4z');
    expect(drawn.innerHTML).not.toMatch(/script|onload/);
  });

  // The last two hosts are the delicate ones: their pages write to the same style and class
  // attributes as the directive, by static value and by binding, and neither side may wipe out the
  // other.
  it.each(['html', 'svg', 'styled', 'classed'])('confines what the %s host draws', async (id) => {
    const fixture = TestBed.createComponent(HostsComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;
    // Makes sure something was drawn, so the check does not pass on an empty host.
    expect(host.childElementCount).toBe(1);
    expect(confinement(host)).toEqual({ contain: 'paint', isolation: 'isolate', marked: true });
  });

  it("keeps a page's own classes on a host beside the mark", async () => {
    const fixture = TestBed.createComponent(HostsComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement.querySelector('#classed') as HTMLElement;
    // Sorted because the order in which static, bound and directive classes land on the element
    // does not matter. The three come from the class attribute, the binding and the directive, in
    // that order.
    expect([...host.classList].sort()).toEqual(['note', 'note--strong', 'qvm-markup']);
  });

  it('keeps the words of a link and drops the link in markup drawn inside a button', async () => {
    const body = await show('<p>Read <a href="https://evil.example">this</a></p>', WITHOUT_LINKS);
    expect(body.querySelector('a')).toBeNull();
    expect(body.textContent).toBe('Read this');
  });

  it('leaves taps outside links alone', async () => {
    const body = await show('<p>Nothing to tap</p>');
    // With no anchor above the target the directive returns before preventDefault, so the page's
    // own handling of the tap goes on.
    expect(tap(body.querySelector('p')!).defaultPrevented).toBe(false);
  });
});
