/*
 * Checks what a tap on an anchor with `qvmOutsideLink` leads to, by rendering it in a small host
 * component and reading which way out was taken. The three ways out are replaced by spies: the
 * overlay popover, `NavigationService.openUrl` and the static `AppUtils.openLink`. The link opener
 * between the directive and those spies is not replaced, so its own decision is what the cases
 * exercise. Each case renders an address, taps the link and then looks at the spies.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NavigationService } from '../../core/navigation/navigation.service';
import { AppUtils } from '../../core/utils/app-utils';
import { fakeOverlayService, provideOverlayService } from '../../testing';
import { QvmOutsideLinkDirective } from './outside-link.directive';

@Component({
  imports: [QvmOutsideLinkDirective],
  template: `<a [qvmOutsideLink]="address()"><b>Plan site</b></a>`,
})
class HostComponent {
  readonly address = signal<string | null | undefined>(undefined);
}

describe('a link to an address from outside', () => {
  let popover: ReturnType<typeof vi.fn>;
  let navigation: { openUrl: ReturnType<typeof vi.fn> };

  // Waits until the fixture is stable, because the `href` is a host binding and is written only
  // when change detection has run with the new address.
  async function show(address: string | null | undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.address.set(address);
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('a') as HTMLAnchorElement;
  }
  // The event has to be cancelable, or `preventDefault()` would leave `defaultPrevented` false,
  // and it has to bubble so that a tap on the inner `<b>` reaches the listener on the anchor.
  const tap = (element: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };

  beforeEach(() => {
    popover = vi.fn().mockResolvedValue(undefined);
    navigation = { openUrl: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideOverlayService(fakeOverlayService({ showCustomPopover: popover })),
        { provide: NavigationService, useValue: navigation },
      ],
    });
    // `openLink` is called on the class itself, so no provider can replace it; the spy stays on
    // the shared class until `afterEach` restores it.
    vi.spyOn(AppUtils, 'openLink').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('asks before opening another host, and opens it outside the app only once the member agrees', async () => {
    const link = await show(' https://plans.example/rx ');
    expect(link.getAttribute('href')).toBe('https://plans.example/rx');
    expect(link.hasAttribute('target')).toBe(false);

    expect(tap(link.querySelector('b')!).defaultPrevented).toBe(true);
    expect(AppUtils.openLink).not.toHaveBeenCalled();
    expect(popover).toHaveBeenCalledTimes(1);
    // The popover spy resolves without showing anything, so the member's consent is played by
    // calling the handler the popover was given.
    popover.mock.calls[0][0].componentProps.redirectHandler();
    expect(AppUtils.openLink).toHaveBeenCalledExactlyOnceWith('https://plans.example/rx');
  });

  it.each<[string, string | null | undefined, string | null, () => void]>([
    [
      'a mail address hands over to the device without a warning',
      'mailto:care@example.org',
      'mailto:care@example.org',
      () => {
        expect(AppUtils.openLink).toHaveBeenCalledExactlyOnceWith('mailto:care@example.org');
        expect(popover).not.toHaveBeenCalled();
      },
    ],
    [
      'an address of the app’s own host opens without a warning, through the app’s own opening',
      'https://app.quorvel.com/terms',
      'https://app.quorvel.com/terms',
      () => {
        expect(navigation.openUrl).toHaveBeenCalledExactlyOnceWith('https://app.quorvel.com/terms');
        expect(popover).not.toHaveBeenCalled();
      },
    ],
    [
      'a path resolves against the page and asks before it opens outside the app',
      '/media/terms.pdf',
      new URL('/media/terms.pdf', location.href).href,
      () => {
        expect(popover).toHaveBeenCalledTimes(1);
        expect(AppUtils.openLink).not.toHaveBeenCalled();
      },
    ],
    ...(['javascript:alert(1)', 'data:text/html,x', '', null] as const).map(
      (address): [string, string | null, null, () => void] => [
        `"${address}" carries no address and opens nothing`,
        address,
        null,
        () => {
          expect(AppUtils.openLink).not.toHaveBeenCalled();
          expect(navigation.openUrl).not.toHaveBeenCalled();
          expect(popover).not.toHaveBeenCalled();
        },
      ],
    ),
  ])('%s', async (_, address, href, expectation) => {
    const link = await show(address);
    // A refused address gives null here, which means the attribute is absent and not merely empty.
    expect(link.getAttribute('href')).toBe(href);
    // Holds for refused addresses too, since the directive prevents the default before it looks at
    // the address.
    expect(tap(link).defaultPrevented).toBe(true);
    expectation();
  });
});
