/*
 * Runs the attribute directives inside small host templates and checks them through real DOM
 * events: clicks for the redirect, Enter keys for the numbered fields, and key, input and window
 * events for the rest. The redirect tests replace routing, navigation, overlay and vendor lookup,
 * so the place a link goes is read from whichever of them was called. The other tests look at the
 * page itself, at focus, field values and inline styles. Providers are set up before a host is
 * created, and most tests wait for the fixture to settle before they send an event.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { PlatformUtil } from '../../core/edition/platform-util';
import { RoutingService } from '../../core/routing/routing.service';
import { AndroidMaxLengthDirective } from './android-max-length.directive';
import { HideForSpanishDirective } from './hide-for-spanish.directive';
import { KeyboardListenerDirective } from './keyboard-listener.directive';
import { MyTabindexDirective } from './my-tabindex.directive';
import { RedirectDirective } from './redirect.directive';
import { SuggestedVendorCardsSource } from '../../contracts/benefits';
import { AppUtils } from '../../core/utils/app-utils';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';

/**
 * Two ways to use the directive: the button gets its address by binding, while the div gets it
 * from an anchor in its content. The nested bold text and the plain span give tap targets inside
 * and outside a link.
 */
@Component({
  imports: [RedirectDirective],
  template: `
    <button type="button" redirect [actionHref]="href()">Go</button>
    <div redirect>
      <a>the <b>link</b></a>
      <span>plain</span>
    </div>
  `,
})
class RedirectHostComponent {
  href = signal<string | undefined>(undefined);
}

describe('RedirectDirective', () => {
  let fixture: ComponentFixture<RedirectHostComponent>;
  let routing: { routeViaToken: ReturnType<typeof vi.fn> };
  let navigation: { openUrl: ReturnType<typeof vi.fn> };
  let vendors: { suggestedVendorCards: ReturnType<typeof vi.fn> };
  let overlays: ReturnType<typeof fakeOverlayService>;
  // Looks the element up at each call, so it works on the fixture that beforeEach made for the
  // current test.
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  // Anchors reach the directive inside drawn markup, never through a template binding of ours.
  const setAnchor = (href: string) => el('a').setAttribute('href', href);
  const tap = (element: HTMLElement) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };

  beforeEach(async () => {
    routing = { routeViaToken: vi.fn() };
    navigation = fakeNavigationService();
    // An empty vendor list by default. Tests that depend on a vendor put their own answer in
    // before the tap.
    vendors = { suggestedVendorCards: vi.fn().mockReturnValue(of({ vendors: [] })) };
    overlays = fakeOverlayService();
    vi.spyOn(AppUtils, 'openLink').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: RoutingService, useValue: routing },
        provideNavigationService(navigation),
        provideOverlayService(overlays),
        { provide: SuggestedVendorCardsSource, useValue: vendors },
      ],
    });
    fixture = TestBed.createComponent(RedirectHostComponent);
    await fixture.whenStable();
  });

  afterEach(() => vi.restoreAllMocks());

  // Three kinds of token: 526 is a known condition and becomes a search with its space written as
  // a plus sign, 999 is unknown and goes on unchanged, and a benefit programme is passed on as it
  // stands.
  it.each([
    ['${@redir:chronic-conditions_526}', 'search_Anxiety+disorders'],
    ['${@redir:chronic-conditions_999}', 'chronic-conditions_999'],
    ['${@redir:benefit-program_7}', 'benefit-program_7'],
  ])('actionHref %s routes %s', async (href, token) => {
    fixture.componentInstance.href.set(href);
    // The new address reaches the directive's input only with the next rendering, so the tap has
    // to wait for it.
    await fixture.whenStable();
    const event = tap(el('button'));
    await fixture.whenStable();
    expect(routing.routeViaToken).toHaveBeenCalledWith(token);
    expect(event.defaultPrevented).toBe(true);
  });

  // Only a vendor with the matching name and an id leads to the programme: id 42 gives
  // benefit-program_42. A different name, a missing id or a failed lookup all fall back to opening
  // the address, so the link still leads somewhere.
  it.each([
    [{ vendors: [{ name: 'myStrength', id: 42 }] }, 'route'],
    [{ vendors: [{ name: 'Other', id: 1 }] }, 'open'],
    [{ vendors: [{ name: 'myStrength' }] }, 'open'],
    ['fail', 'open'],
  ])('a myStrength link with %j: %s', async (cards, outcome) => {
    vendors.suggestedVendorCards.mockReturnValue(
      cards === 'fail' ? throwError(() => new Error('x')) : of(cards),
    );
    fixture.componentInstance.href.set('https://www.mystrength.example/login');
    await fixture.whenStable();
    tap(el('button'));
    // A timer runs after the promise callbacks already queued, so a lookup that answers through
    // promises has finished before the outcome is checked.
    await new Promise((resolve) => setTimeout(resolve));
    if (outcome === 'route') {
      expect(routing.routeViaToken).toHaveBeenCalledWith('benefit-program_42');
      expect(navigation.openUrl).not.toHaveBeenCalled();
    } else {
      expect(navigation.openUrl).toHaveBeenCalledWith('https://www.mystrength.example/login');
      expect(routing.routeViaToken).not.toHaveBeenCalled();
    }
  });

  // Only the question is checked here; the popover's handler is left uncalled, so the address must
  // not have been opened.
  it('takes a tap on the words inside a link as a tap on the link, which asks before leaving', async () => {
    setAnchor('https://example.org/read');
    expect(tap(el('a b')).defaultPrevented).toBe(true);
    expect(overlays.showCustomPopover).toHaveBeenCalledTimes(1);
    expect(AppUtils.openLink).not.toHaveBeenCalled();
  });

  it('routes anchors with a token, opens web links only after the warning, ignores plain text', async () => {
    setAnchor('${@redir:chronic-conditions_501}');
    expect(tap(el('a')).defaultPrevented).toBe(true);
    expect(routing.routeViaToken).toHaveBeenCalledWith('search_Diabetes');

    setAnchor('https://example.org/read');
    expect(tap(el('a')).defaultPrevented).toBe(true);
    expect(navigation.openUrl).not.toHaveBeenCalled();
    // Takes the options of the first popover call, whose handler stands for the user's consent.
    // The token link before it raised no popover, so this call belongs to the web address.
    const [options] = (overlays.showCustomPopover as ReturnType<typeof vi.fn>).mock.calls[0];
    options.componentProps.redirectHandler();
    expect(AppUtils.openLink).toHaveBeenCalledExactlyOnceWith('https://example.org/read');

    // A listener on the fixture's root shows whether a tap gets out of the directive's host. A tap
    // on plain text keeps its default action but still must not reach elements further out.
    const outer = vi.fn();
    fixture.nativeElement.addEventListener('click', outer);
    expect(tap(el('span')).defaultPrevented).toBe(false);
    expect(outer).not.toHaveBeenCalled();
    // The single call is the one from the token link at the start; neither the web link nor the
    // plain text added another.
    expect(routing.routeViaToken).toHaveBeenCalledTimes(1);
  });
});

/**
 * The numbers hold two special cases: 3 sits on a wrapper without a field, and 5 is missing, so
 * that 6 lies beyond a gap.
 */
@Component({
  imports: [MyTabindexDirective],
  template: `
    <form>
      <input id="two" myTabindex="2" />
      <div myTabindex="3"><span>no field</span></div>
      <div myTabindex="4"><input id="four" /></div>
      <input id="six" myTabindex="6" />
    </form>
  `,
})
class TabHostComponent {}

describe('MyTabindexDirective', () => {
  const enter = (element: HTMLElement) => {
    const event = new KeyboardEvent('keydown', {
      key: 'Enter',
      keyCode: 13,
      bubbles: true,
      cancelable: true,
    } as any);
    element.dispatchEvent(event);
    return event;
  };

  it('moves to the next numbered field, into wrappers, skipping wrappers without a field', async () => {
    const fixture = TestBed.createComponent(TabHostComponent);
    // Focus works only on elements that are in the document, so the fixture is attached for this
    // test and removed at its end.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const event = enter(root.querySelector('#two')!);
    expect(event.defaultPrevented).toBe(true);
    // From 2 the search tries 3, finds no field in that wrapper and goes on to 4, where the input
    // inside the wrapper takes the focus.
    expect(document.activeElement).toBe(root.querySelector('#four'));
    // 5 is carried by no element: Enter keeps its default action
    const fromFour = new KeyboardEvent('keydown', {
      key: 'Enter',
      keyCode: 13,
      bubbles: true,
      cancelable: true,
    } as any);
    // Sent to the wrapper, as that element carries number 4. The next number is 5, and the missing
    // element ends the search there, although 6 exists.
    root.querySelector('div[mytabindex="4"]')!.dispatchEvent(fromFour);
    expect(fromFour.defaultPrevented).toBe(false);
    fixture.nativeElement.remove();
  });
});

@Component({
  imports: [
    ReactiveFormsModule,
    AndroidMaxLengthDirective,
    HideForSpanishDirective,
    KeyboardListenerDirective,
  ],
  template: `
    <input [formControl]="field" [android-max-length]="5" />
    <p hideForSpanish>English only</p>
    <footer qvm-keyboard-listener (keyboardOpened)="opened = true" (keyboardClosed)="opened = true"></footer>
  `,
})
class SmallHostComponent {
  field = new FormControl('');
  /**
   * Both keyboard outputs set this one flag to true, so a false value proves that neither fired.
   */
  opened = false;
}

describe('small directives', () => {
  // The module is configured for each call because the platform differs by case. The length
  // directive asks for the platform once, while it is constructed, so the fake must be in place
  // before the component is created; the language is chosen before that too.
  const render = async (android: boolean, language: string) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PlatformUtil, useValue: { isAndroid: () => android } },
      ],
    });
    TestBed.inject(TranslateService).use(language);
    const fixture = TestBed.createComponent(SmallHostComponent);
    await fixture.whenStable();
    return fixture;
  };
  // The order copies real typing: the input event first gives the form control all eight letters,
  // then the keyup starts the cut.
  const typeLong = (input: HTMLInputElement) => {
    input.value = 'abcdefgh';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup'));
  };

  it.each([
    [true, 'abcde'],
    [false, 'abcdefgh'],
  ])('android-max-length on Android %s leaves %s', async (android, expected) => {
    const fixture = await render(android, 'en-US');
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    typeLong(input);
    expect(input.value).toBe(expected);
    // On Android the control follows only because the directive sends a second input event after
    // cutting to five letters. Without it the field would show abcde while the control kept
    // abcdefgh.
    expect(fixture.componentInstance.field.value).toBe(expected);
  });

  // An empty display means that no inline style was set, so the paragraph keeps the display its
  // stylesheet gives it.
  it.each([
    ['es-419', 'none'],
    ['en-US', ''],
  ])('hideForSpanish in %s', async (language, display) => {
    const fixture = await render(false, language);
    expect((fixture.nativeElement.querySelector('p') as HTMLElement).style.display).toBe(display);
  });

  it('the keyboard listener registers nothing on the web', async () => {
    const fixture = await render(false, 'en-US');
    // Sends the keyboard event by hand; a listener registered on the window would turn the flag to
    // true.
    window.dispatchEvent(new Event('keyboardWillShow'));
    expect(fixture.componentInstance.opened).toBe(false);
  });
});
