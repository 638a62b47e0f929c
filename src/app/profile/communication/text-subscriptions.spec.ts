/*
 * Tests the pure rules of the text subscriptions first, then the page built on them. The rule
 * tests call consentPositions, mobilePanel and refusalText with tables of input. The page tests go
 * through open, which replaces the account services, overlays and navigation, and hands back what
 * a test needs to flip a switch and to answer the dialog. They follow a flip from the toggle to
 * the recorded write and back to the position of the toggle.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NEVER, type Observable, of, throwError } from 'rxjs';

import { AccountPreferencesService, type CommunicationPreference } from '../../contracts/profile';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { BrandService } from '../../core/edition/brand.service';
import { SoaError } from '../../core/http/soa-error';
import {
  type FakeOverlayElement,
  fakeNavigationService,
  fakeOverlayElement,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import type { UtilDialogOptions } from '../../core/overlays/overlay.service';
import { consentPositions, mobilePanel, refusalText } from './text-subscriptions.logic';
import { TextSubscriptionsPage } from './text-subscriptions.page';

const PHI = 'SMS_CONSENT_IS_PHI';
const NON_PHI = 'SMS_CONSENT_IS_NON_PHI';
/**
 * The value is typed unknown so that the tables can also hold consents that are not booleans.
 */
const pref = (preferenceName: string, preferenceValue: unknown): CommunicationPreference => ({
  preferenceName,
  preferenceValue,
  source: 'USER',
});

describe('text subscription rules', () => {
  // The last entry of a name wins: health information given as true and then false ends off.
  // EOB_CONSENT is not a switch of this page, so it is skipped before its value is looked at, and
  // its text 'paperOff' does not make the list unreadable.
  it.each([
    [[], { [NON_PHI]: false, [PHI]: false }],
    [[pref('EOB_CONSENT', true)], { [NON_PHI]: false, [PHI]: false }],
    [[pref(PHI, true), pref(PHI, false), pref(NON_PHI, true)], { [NON_PHI]: true, [PHI]: false }],
    [
      [pref('EOB_CONSENT', 'paperOff'), pref(NON_PHI, false), pref(NON_PHI, true)],
      { [NON_PHI]: true, [PHI]: false },
    ],
  ])('preferences %o set the switches %o', (list, expected) => {
    expect(consentPositions(list)).toEqual(expected);
  });

  // Taking the entry apart drops the preferenceValue key altogether, which gives the case of a
  // consent that arrives without a value.
  const { preferenceValue: _none, ...valueless } = pref(PHI, true);
  // One unreadable consent voids the whole result, wherever it stands in the list. In the null row
  // a readable true for the same name follows, and the result is still null.
  it.each([
    ['"yes"', [pref(PHI, 'yes'), pref(NON_PHI, true)]],
    ['"true"', [pref(NON_PHI, true), pref(PHI, 'true')]],
    ['1', [pref(NON_PHI, 1)]],
    ['null', [pref(NON_PHI, null), pref(NON_PHI, true)]],
    ['a missing value', [valueless as CommunicationPreference, pref(NON_PHI, false)]],
  ])('a consent of %s cannot be read: no positions at all', (_what, list) => {
    expect(consentPositions(list)).toBeNull();
  });

  // The columns are the verified and unverified numbers, then the expected number, button key and
  // warning key. Only the verified number comes without a warning.
  it.each([
    ['(555) 555-1001', '', '(555) 555-1001', 'NOTIFICATIONS.EDIT', null],
    [
      '',
      '+15555550000',
      '+15555550000',
      'MFA_VERIFY_CODE.VERIFY',
      'TEXT_SUBSCRIPTIONS.ERROR_MOBILE_NUMBER_UNVRIFIED',
    ],
    ['', '', '', 'COMMON.ADD', 'TEXT_SUBSCRIPTIONS.ERROR_MOBILE_NUMBER_MISSING'],
  ])(
    'verified %o and unverified %o show %o with %s and warning %s',
    (verified, unverified, number, buttonKey, warningKey) => {
      expect(mobilePanel(verified, unverified)).toEqual({ number, buttonKey, warningKey });
    },
  );

  // Only a string in first place of errorMessages is used as wording. An empty array, an object in
  // that place, an error without a body and a null error all give null, which makes the page use
  // its own text.
  it.each([
    [
      new SoaError({ status: 400, body: { errorMessages: ['Number not verified', 'x'] } }),
      'Number not verified',
    ],
    [new SoaError({ status: 400, body: { errorMessages: [] } }), null],
    [new SoaError({ status: 400, body: { errorMessages: [{ text: 'x' }] } }), null],
    [new SoaError({ status: 0 }), null],
    [null, null],
  ])('a failed write %o is worded %o', (error, expected) => {
    expect(refusalText(error)).toBe(expected);
  });
});

describe('TextSubscriptionsPage', () => {
  // What a test leaves out falls back to a readable state: the non-PHI consent on, writes that
  // succeed, and no number of either kind.
  interface Options {
    list?: Observable<CommunicationPreference[]>;
    write?: (p: CommunicationPreference) => Observable<unknown>;
    verified?: Observable<{ e164phoneNumber?: string; formattedNationalNumber?: string }>;
    unverified?: Observable<string>;
  }

  async function open(options: Options = {}) {
    let dialog: UtilDialogOptions | undefined;
    let modal: FakeOverlayElement | undefined;
    // The dialog stays unanswered after it opens. Its options and its modal are kept, so a test
    // can later press a button through a callback or dismiss the modal without one.
    const overlay = fakeOverlayService({
      showUtilDialog: vi.fn(async (o: UtilDialogOptions) => {
        dialog = o;
        modal = fakeOverlayElement();
        return modal as unknown as HTMLIonModalElement;
      }),
    });
    const navigation = fakeNavigationService();
    const preferences = {
      getUserPreferences: vi.fn(() => options.list ?? of([pref(NON_PHI, true)])),
      setSmsConsentPreference: vi.fn(options.write ?? (() => of({ success: true }))),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlay),
        provideNavigationService(navigation),
        provideSoaClient(fakeSoaClient()),
        { provide: AccountPreferencesService, useValue: preferences },
        { provide: BrandService, useValue: { getBrandName: () => 'Quorvel' } },
        {
          provide: AccountAuthService,
          useValue: {
            // An empty record has no e164phoneNumber, so by default the page goes on to ask for
            // the unverified number.
            getVerifiedMobileNumber: () => options.verified ?? of({}),
            getUnverifiedNumber: () => options.unverified ?? of(''),
          },
        },
      ],
    });
    // Only the texts the tests compare are given; the translate service returns the key itself for
    // the others.
    TestBed.inject(TranslateService).setTranslation('en', {
      TEXT_SUBSCRIPTIONS: {
        UPDATE_FAILED: 'Update Failed!',
        SAVE_SUCCESS_MESSAGE: 'Saved',
        NO_PHONE_NUMBER: 'No number',
      },
      COMMON: { ADD: 'Add' },
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(TextSubscriptionsPage);
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    const el = fixture.nativeElement as HTMLElement;
    // Looks the toggle up anew on each call, because the toggles are removed and created again as
    // the page moves between its loading, failed and known states.
    const toggle = (key: string) =>
      el.querySelector<HTMLElement & { checked: boolean }>(`ion-toggle[resource-id="${key}"]`)!;
    return {
      el,
      toggle,
      settle,
      overlay,
      navigation,
      preferences,
      // Handed out as functions because both variables are still undefined when open returns; they
      // are filled when the page shows its dialog.
      dialog: () => dialog,
      modal: () => modal,
      // The member's flip, as the switch reports it: its new position, then its change event.
      flipped: async (key: string) => {
        const flipped = toggle(key);
        flipped.checked = !flipped.checked;
        flipped.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: flipped.checked } }));
        // Switching health information on gets only as far as the open dialog here, so such a test
        // has to answer it and settle again.
        await settle();
      },
    };
  }

  const written = (preferences: { setSmsConsentPreference: ReturnType<typeof vi.fn> }) =>
    preferences.setSmsConsentPreference.mock.calls.map(([p]) => p);

  it('without a number offers to add one, leading to the mobile number page, and still saves', async () => {
    // The failing lookup ends as the panel without a number. The consents are read separately, so
    // the switch still starts on and its flip to off is written.
    const page = await open({ unverified: throwError(() => new SoaError({ status: 500 })) });
    expect(page.el.querySelector('[resource-id="textSubscriptionsNumber"]')!.textContent!.trim()).toBe(
      'No number',
    );
    const button = page.el.querySelector<HTMLElement>('[resource-id="textSubscriptionsNumberButton"]')!;
    expect(button.textContent!.trim()).toBe('Add');
    button.click();
    expect(page.navigation.navigate).toHaveBeenCalledWith({ url: '/app/account_settings/edit_phone_number' });
    expect(page.toggle(NON_PHI).checked).toBe(true);
    await page.flipped(NON_PHI);
    expect(page.overlay.showUtilDialog).not.toHaveBeenCalled();
    expect(written(page.preferences)).toEqual([
      { preferenceName: NON_PHI, preferenceValue: false, source: 'USER' },
    ]);
  });

  // The first two rows answer through a callback. The third calls none and only dismisses the
  // modal, so the answer has to come from waiting for onDidDismiss.
  it.each([
    ['Cancel', (d: UtilDialogOptions) => d.onSelectSecondary?.()],
    ['closing without a button', (d: UtilDialogOptions) => d.onSelectClose?.()],
    [
      'a dismissal alone',
      (_d: UtilDialogOptions, m?: FakeOverlayElement) => void (m?.dismiss as () => Promise<boolean>)(),
    ],
  ])('turning health information on and then %s leaves it off and sends nothing', async (_what, answer) => {
    const page = await open();
    await page.flipped(PHI);
    // The switch stays where the member moved it while the question is open; only the answer turns
    // it back.
    expect(page.toggle(PHI).checked).toBe(true);
    answer(page.dialog()!, page.modal());
    // The answer passes through several promises before the control is reset, hence more than one
    // round of settling.
    await page.settle();
    await page.settle();
    expect(page.toggle(PHI).checked).toBe(false);
    expect(page.preferences.setSmsConsentPreference).not.toHaveBeenCalled();
  });

  it('Confirm sends the consent as given by the member and keeps the switch on; off needs no dialog', async () => {
    const page = await open();
    await page.flipped(PHI);
    page.dialog()!.onSelectPrimary!();
    await page.settle();
    await page.settle();
    expect(page.toggle(PHI).checked).toBe(true);
    // This second flip switches the consent off, which is written at once; the dialog count below
    // therefore stays at one.
    await page.flipped(PHI);
    expect(page.overlay.showUtilDialog).toHaveBeenCalledTimes(1);
    expect(written(page.preferences)).toEqual([
      { preferenceName: PHI, preferenceValue: true, source: 'USER' },
      { preferenceName: PHI, preferenceValue: false, source: 'USER' },
    ]);
  });

  // The first body carries a message from the backend, which is shown as it is. The empty body has
  // none, so the translated UPDATE_FAILED text appears.
  it.each([
    [
      'the backend words',
      { errorMessages: ['Texts are paused for this account'] },
      'Texts are paused for this account',
    ],
    ['none', {}, 'Update Failed!'],
  ])('a refused write turns the switch back and shows %s', async (_what, body, message) => {
    const page = await open({ write: () => throwError(() => new SoaError({ status: 400, body })) });
    await page.flipped(NON_PHI);
    await page.settle();
    // The default list has this consent on and the flip moved it off, so true here means the
    // refusal put the earlier position back.
    expect(page.toggle(NON_PHI).checked).toBe(true);
    expect(page.overlay.showToastAlert).toHaveBeenCalledWith(
      expect.objectContaining({ message, color: 'danger', duration: 2000 }),
    );
  });

  // In the second row the non-PHI consent is readable, yet 'yes' for the other one hides both
  // switches.
  it.each([
    ['a failed read', throwError(() => new SoaError({ status: 500 }))],
    ['a consent that is not a boolean', of([pref(NON_PHI, true), pref(PHI, 'yes')])],
  ])('%s shows the error and no switch until Retry reads the preferences', async (_what, list) => {
    const page = await open({ list });
    expect(page.el.querySelector('[resource-id="textSubscriptionsError"]')).not.toBeNull();
    expect(page.el.querySelectorAll('ion-toggle')).toHaveLength(0);
    // The first read is already over, so this answer serves the read that Retry starts.
    page.preferences.getUserPreferences.mockReturnValue(of([pref(PHI, true)]));
    page.el.querySelector<HTMLElement>('[resource-id="textSubscriptionsError"] util-button button')!.click();
    await page.settle();
    expect(page.el.querySelector('[resource-id="textSubscriptionsError"]')).toBeNull();
    // The new list names only the health information consent; the one without an entry comes out
    // as off.
    expect([page.toggle(NON_PHI).checked, page.toggle(PHI).checked]).toEqual([false, true]);
  });

  it('shows no switch while the preferences are on their way', async () => {
    // NEVER neither emits nor completes, so consents stays at 'loading' for the whole test.
    const page = await open({ list: NEVER });
    expect(page.el.querySelector('[resource-id="textSubscriptionsLoading"]')).not.toBeNull();
    expect(page.el.querySelectorAll('ion-toggle')).toHaveLength(0);
  });
});
