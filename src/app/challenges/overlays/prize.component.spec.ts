/*
 * Tests the prize card through its rendered DOM, and the prizes service through the answers of a
 * fake client. The card tests share one async builder that stands in for overlays and the in-app
 * browser, so a click on a link can be followed without leaving the page. The service tests feed
 * canned replies keyed by method and path, then check what the service derives from them and how
 * many requests it made.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, throwError } from 'rxjs';

import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { SoaClient } from '../../core/http/soa-client';
import type { Account } from '../../core/account/account';
import {
  fakeCurrentUser,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideOverlayService,
} from '../../testing';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import {
  ChallengesCommonPrizesService,
  type ChallengePrize,
} from '../common/services/challenge-prizes.service';
import { ChallengePrizeComponent } from './prize.component';

// The browser folds the two-line height into one figure.
const COLLAPSED = /^calc\(3\.92rem\)$|^calc\(1\.4rem \* 1\.4 \* 2\)$/;

/**
 * The description holds two paragraphs, a markdown link and a script tag, so one fixture covers
 * both what must be drawn as markup and what must stay text.
 */
const PRIZE: ChallengePrize = {
  imgUrl: 'https://img.example.com/watch.png',
  title: 'A smart watch',
  description: 'Three winners.\n\nRead [the rules](https://example.com/rules) <script>alert(1)</script>',
};

describe('prize card', () => {
  // Needs an unused TestBed: a test that calls it twice has to reset the module in between.
  async function make(prize: ChallengePrize, allowToggle: boolean) {
    const browser = { open: vi.fn(async () => undefined) };
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        { provide: InAppBrowserService, useValue: browser },
      ],
    });
    // Awaited here because the component's constructor starts the same load without waiting for
    // it, and the assertions read the drawn description straight after the first render.
    await TestBed.inject(HtmlSanitizerService).load();
    const fixture = TestBed.createComponent(ChallengePrizeComponent);
    // `prize` is a required input, so it must be set before the first change detection; reading it
    // unset throws.
    fixture.componentRef.setInput('prize', prize);
    fixture.componentRef.setInput('allowToggle', allowToggle);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const description = host.querySelector<HTMLElement>('[resource-id="challengesPrizeDescription"]')!;
    return { fixture, host, description, browser, overlays };
  }

  it('draws the markdown without the author’s markup, and its links ask before they leave, once', async () => {
    const { host, description, browser, overlays } = await make(PRIZE, false);
    expect(host.querySelector('img')?.getAttribute('src')).toBe(PRIZE.imgUrl);
    expect(host.querySelector('h3')?.textContent).toBe('A smart watch');
    expect(description.querySelector('script')).toBeNull();
    expect(description.textContent).toContain('<script>alert(1)</script>');
    const link = description.querySelector('a')!;
    // The event must be cancelable, or `preventDefault` would do nothing and `defaultPrevented`
    // would stay false; it must bubble to reach a listener placed on an ancestor of the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The one link opener shows the outside-link warning; nothing opens behind it.
    expect(overlays.showCustomPopover).toHaveBeenCalledTimes(1);
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('shows the description in full without the toggle, and folds it to two lines with it', async () => {
    const plain = await make(PRIZE, false);
    expect(plain.host.querySelector('[resource-id="challengesPrizeToggle"]')).toBeNull();
    expect(plain.description.style.maxHeight).toBe('');
    // TestBed refuses new configuration once it has created something, so the second `make` would
    // throw without this reset.
    TestBed.resetTestingModule();

    const { fixture, host, description } = await make(PRIZE, true);
    const toggle = host.querySelector<HTMLButtonElement>('[resource-id="challengesPrizeToggle"]')!;
    expect(toggle.textContent?.trim()).toBe('PRIZE.SHOW_MORE');
    expect(description.style.maxHeight).toMatch(COLLAPSED);
    toggle.click();
    fixture.detectChanges();
    expect(toggle.textContent?.trim()).toBe('PRIZE.SHOW_LESS');
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    // Matches any whole number of pixels, 0px included, so the check does not depend on a real
    // layout.
    expect(description.style.maxHeight).toMatch(/^\d+px$/);
    toggle.click();
    fixture.detectChanges();
    expect(description.style.maxHeight).toMatch(COLLAPSED);
  });

  it('leaves out a picture from another origin that is not served over https', async () => {
    const { host } = await make({ ...PRIZE, imgUrl: 'http://img.example.com/watch.png' }, false);
    expect(host.querySelector('img')).toBeNull();
  });
});

describe('challenge prizes', () => {
  // An answer may be a plain value or a function; the function form lets a later request get a
  // different reply.
  function setup(answers: Record<string, unknown>) {
    const soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({
      providers: [
        { provide: SoaClient, useValue: soa },
        provideCurrentUser(fakeCurrentUser({ guid: 'a1' } as Account)),
      ],
    });
    return { soa, service: TestBed.inject(ChallengesCommonPrizesService) };
  }
  // The slash in `g/1` has to arrive as %2F, so that the guid stays a single path segment.
  const PATH = 'GET /challenges2/api/challenges/g%2F1/prizes';

  // The flag and the list are separate conditions: `eligibleForProgram: true` is enough with an
  // empty list, and a filled list is enough with the flag false. A missing or null list counts as
  // no prizes.
  it.each([
    [{ eligibleForProgram: false, prizes: [PRIZE] }, true],
    [{ eligibleForProgram: true, prizes: [] }, true],
    [{ eligibleForProgram: false }, false],
    [{ prizes: null }, false],
  ])('%j has prizes: %s', async (answer, has) => {
    const { service } = setup({ [PATH]: answer });
    expect(await firstValueFrom(service.challengeHasPrizes('g/1'))).toBe(has);
  });

  it('asks once a session, and asks again after a failure', async () => {
    let fail = true;
    const { service, soa } = setup({
      [PATH]: () => (fail ? throwError(() => new Error('down')) : { prizes: [PRIZE] }),
    });
    await expect(firstValueFrom(service.getPrizes('g/1'))).rejects.toThrow();
    fail = false;
    expect((await firstValueFrom(service.getPrizes('g/1'))).prizes).toEqual([PRIZE]);
    await firstValueFrom(service.getPrizes('g/1'));
    // Three calls make two requests: the first fails and is not kept, the second succeeds, and the
    // third is served from what the second brought.
    expect(soa.requests).toHaveLength(2);
  });
});
