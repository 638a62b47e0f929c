import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { QvmCopyrightComponent } from './qvm-copyright.component';
import { QvmLegalOverlayComponent } from './qvm-legal-overlay.component';
import { KeyboardListenerDirective } from '../directives/keyboard-listener.directive';
import { QvmUngatedFooterComponent } from './qvm-ungated-footer.component';
import { MfaDisclaimerComponent } from './mfa-disclaimer.component';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CallService } from '../../core/device/call.service';
import { EDITION, editionFor } from '../../core/edition/edition';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';

function setUp(brand: BrandKey) {
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: BrandService, useValue: { getBrand: () => brand } }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    APP_FOOTER: { MORE_POLICIES: 'More policies after sign-in.' },
    MORE_FOR_YOU: {
      COPYRIGHT: '© {{year}} {{holder}} All rights reserved.',
      OFFERED_BY: 'is offered by {{plan}}, an independent licensee of the {{association}}.',
    },
  });
  translate.use('en');
}

function text(component: Type<unknown>): string {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  // Template line breaks and indentation end up in textContent; folding each run of white space
  // into one space lets tests compare whole sentences.
  return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();
}

describe('legal lines', () => {
  // Puts the real clock back even when an assertion fails, so a faked year can't reach the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('names the year of the device clock and the maker for the maker-run editions', () => {
    // Fakes Date alone, leaving timers real. It comes before the component is created because the
    // year is read in a field initialiser.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. A date in mid-year gives 2031 in whatever time zone
    // the test runs.
    vi.setSystemTime(new Date(2031, 5, 1));
    setUp(BrandKey.BRISOLT);
    // Brisolt's holder is "Quorvel Health, Inc.", which already ends in a full stop, so none is
    // added and the line doesn't read "Inc..".
    expect(text(QvmCopyrightComponent)).toBe('© 2031 Quorvel Health, Inc. All rights reserved.');
  });

  it('puts the offering note, with the service mark, before the plan-held line on Nimbaro', () => {
    setUp(BrandKey.NIMBARO);
    const fixture = TestBed.createComponent(QvmCopyrightComponent);
    fixture.detectChanges();
    const [offering, line] = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('p'));
    expect(offering.querySelector('sup')?.textContent).toBe('SM');
    expect(offering.textContent).toContain('is offered by Nimbaro Health Plan, Inc.');
    // The clock is real here, so the pattern accepts any four-digit year.
    expect(line.textContent!.trim()).toMatch(/^© \d{4} Nimbaro Health Plan, Inc\. All rights reserved\.$/);
  });

  it('ends a holder name without its own full stop with one', () => {
    setUp(BrandKey.DUNMARE);
    // The holder is stored as "Dunmare Health"; the component turns it into "Dunmare Health."
    // before it goes into the translation.
    expect(text(QvmCopyrightComponent)).toMatch(/ Dunmare Health\. All rights reserved\.$/);
  });

  // Brisolt and Orinth are in NOTE_ONLY_LEGAL_BRANDS and Velmora is not, so both outcomes of the
  // overlay's check are covered.
  it.each([
    [BrandKey.BRISOLT, false],
    [BrandKey.ORINTH, false],
    [BrandKey.VELMORA, true],
  ])('legal overlay on %s shows the copyright block: %s', (brand, shown) => {
    setUp(brand);
    const fixture = TestBed.createComponent(QvmLegalOverlayComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain('More policies after sign-in.');
    expect(!!element.querySelector('qvm-copyright')).toBe(shown);
  });
});

describe('qvm-ungated-footer', () => {
  it('calls the edition support line, opens the FAQ as a link and the legal note with focus coming back to it', async () => {
    const navigation = fakeNavigationService();
    const overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: BrandService,
          useValue: {
            getBrand: () => BrandKey.QUORVEL,
            getAppHelpTimings: () => 'APP_FOOTER.HELP_AVAILABILITY',
            // With no words key, the footer goes on to ask for the support number.
            getFooterPhoneKey: () => undefined,
            getBrandSupportPhoneNumber: () => Promise.resolve('1 (800) 555-0100'),
            getFaqUrl: () => 'https://help.example/faq',
          },
        },
        provideNavigationService(navigation),
        provideOverlayService(overlays),
      ],
    });
    const fixture = TestBed.createComponent(QvmUngatedFooterComponent);
    fixture.detectChanges();
    // The number comes from a promise that settles after the first rendering, so the phone link
    // appears only with the second detectChanges.
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The link keeps the digits alone: "1 (800) 555-0100" becomes tel:18005550100.
    expect(element.querySelector('a[href^="tel:"]')!.getAttribute('href')).toBe('tel:18005550100');

    // The FAQ anchor is the one with an empty href; the phone link's begins with tel:.
    element.querySelector<HTMLAnchorElement>('a[href=""]')!.click();
    expect(navigation.openUrl).toHaveBeenCalledWith('https://help.example/faq');

    const legal = [...element.querySelectorAll('button')].find((b) =>
      b.textContent!.includes('APP_FOOTER.LEGAL'),
    )!;
    legal.click();
    // The button's id holds a generated UUID, so the expected trigger is read from the element
    // rather than written out.
    expect(overlays.showUtilLightbox).toHaveBeenCalledWith(
      expect.objectContaining({ contentComponent: QvmLegalOverlayComponent, trigger: legal.id }),
    );

    // "Other" loads its menu with the first press, and that press opens it.
    const other = () =>
      [...element.querySelectorAll('button')].find((b) => b.textContent!.includes('APP_FOOTER.OTHER'))!;
    // The button is looked up anew at each use because the one pressed here is replaced by the
    // menu's own trigger, which carries the same label.
    other().click();
    await fixture.whenStable();
    fixture.detectChanges();
    // The menu arrives through a dynamic import, so its items may not be there yet; waitFor runs
    // the callback again as long as it throws. The search covers the whole document, so it doesn't
    // depend on where the menu is drawn.
    const terms = await vi.waitFor(() => {
      const item = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((b) =>
        b.textContent!.includes('APP_FOOTER.TERMS_OF_USE'),
      );
      if (!item) throw new Error('menu not open');
      return item;
    });
    expect(other().getAttribute('aria-expanded')).toBe('true');
    terms.click();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/agreement/terms_of_use' });
    fixture.detectChanges();
    // Choosing a page moves focus to the menu's trigger, not to the first button, which has left
    // the DOM by now.
    expect(document.activeElement).toBe(other());
  });

  // The two rows cover both ways to fill {{phone}}: a number, which splits the sentence around a
  // link, and translated words, which go in as plain text.
  it.each([
    {
      brand: BrandKey.QUORVEL,
      words: undefined,
      line: 'Need help? Call us at 1-855-555-0100',
      dials: 'tel:18555550100',
    },
    {
      brand: BrandKey.DUNMARE,
      words: 'APP_FOOTER.DUNMARE_PHONE',
      line: 'Need help? Call us at the number on the back of your ID card',
      dials: null,
    },
  ])('writes the $brand call line as one sentence, a dialled number as its only link', async (edition) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: BrandService,
          useValue: {
            getBrand: () => edition.brand,
            getAppHelpTimings: () => 'APP_FOOTER.HELP_AVAILABILITY',
            getFooterPhoneKey: () => edition.words,
            // A number is on offer in the Dunmare row too, so the missing link there is due to the
            // words key and not to a missing number.
            getBrandSupportPhoneNumber: () => Promise.resolve('1-855-555-0100'),
          },
        },
        provideNavigationService(),
        provideOverlayService(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      APP_FOOTER: {
        CALL_US: 'Need help? Call us at {{phone}}',
        DUNMARE_PHONE: 'the number on the back of your ID card',
        HELP_AVAILABILITY: 'Weekdays',
      },
    });
    translate.use('en');
    const fixture = TestBed.createComponent(QvmUngatedFooterComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const help = (fixture.nativeElement as HTMLElement).querySelector('.qvm-ungated-footer__help')!;
    const hours = help.querySelector('.qvm-ungated-footer__hours')!;
    // The opening hours sit in the same paragraph as the call line, so their text is taken out
    // before the sentence is compared.
    expect(help.textContent!.replace(hours.textContent!, '').replace(/\s+/g, ' ').trim()).toBe(edition.line);
    // Without a link the optional chain gives undefined; it is turned into null to match the row's
    // dials value under toBe.
    expect(help.querySelector('a')?.getAttribute('href') ?? null).toBe(edition.dials);
  });

  // The footer hides only when the input and the open keyboard are both true, so with the input
  // false the same keyboard event must change nothing.
  it.each([
    [true, true],
    [false, false],
  ])('with hideWhileKeyboardOpen %s hides itself while the keyboard is open: %s', (hide, hidden) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: BrandService,
          useValue: {
            getBrand: () => BrandKey.QUORVEL,
            getAppHelpTimings: () => 'APP_FOOTER.HELP_AVAILABILITY',
            getFooterPhoneKey: () => undefined,
            getBrandSupportPhoneNumber: () => Promise.resolve(''),
          },
        },
        provideNavigationService(),
        provideOverlayService(),
      ],
    });
    const fixture = TestBed.createComponent(QvmUngatedFooterComponent);
    fixture.componentRef.setInput('hideWhileKeyboardOpen', hide);
    fixture.detectChanges();
    // The directive is a host directive of the footer, so the footer element's injector returns
    // the very instance whose outputs the footer subscribed to.
    const keyboard = fixture.debugElement.injector.get(KeyboardListenerDirective);
    const footer = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.qvm-ungated-footer')!;

    // Emitting the directive's outputs by hand takes the place of a real on-screen keyboard.
    keyboard.keyboardOpened.emit();
    fixture.detectChanges();
    expect(footer.hidden).toBe(hidden);
    keyboard.keyboardClosed.emit();
    fixture.detectChanges();
    expect(footer.hidden).toBe(false);
  });
});

describe('qvm-mfa-disclaimer', () => {
  it("writes the call line as one sentence around the account's support number, which dials", async () => {
    // The stub resolves at once, so dialNumber can run on past its await.
    const calls = { callNumberOnConfirm: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideNavigationService(),
        provideCurrentUser(
          fakeCurrentUser({ employer: { phone_support_instructions: '1-855-555-0199' } } as never),
        ),
        { provide: CallService, useValue: calls },
        { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
        { provide: EDITION, useValue: editionFor(BrandKey.QUORVEL) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The German sentence has a word after the number, so the test fails if the part behind the
    // mark is lost.
    translate.setTranslation('de', {
      APP_FOOTER: { CALL_US: 'Brauchen Sie Hilfe? Rufen Sie uns unter {{phone}} an' },
      MFA_GENERIC: { SUPPORT_NUMBER_ARIA: 'Supportnummer' },
    });
    translate.use('de');
    const fixture = TestBed.createComponent(MfaDisclaimerComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const line = (fixture.nativeElement as HTMLElement).querySelector('.mfa-disclaimer')!;
    // The screen-reader label stands inside the sentence, just before the number, and is removed
    // to compare the visible words.
    const spoken = line.querySelector('.mfa-disclaimer__sr-only')!.textContent!;
    expect(line.textContent!.replace(spoken, '').replace(/\s+/g, ' ').trim()).toBe(
      'Brauchen Sie Hilfe? Rufen Sie uns unter 1-855-555-0199 an',
    );
    line.querySelector<HTMLElement>('[role=button]')!.click();
    // The number is handed over as it is displayed, hyphens included, and is the account's own
    // rather than the edition's default.
    expect(calls.callNumberOnConfirm).toHaveBeenCalledWith('1-855-555-0199');
  });
});
