/*
 * Checks the facts that `SettingsListLookups` gathers for the settings list, above all what a fact
 * becomes when its lookup fails, completes without a value or answers in the wrong shape. Each
 * test hands its canned answers to one helper, which sets up the injector, builds an account and
 * returns the first emitted facts as a promise. Backend answers and features come from the shared
 * fakes, while the Google, brand, tracker and preference services are plain objects.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, type Observable, firstValueFrom, of, throwError } from 'rxjs';

import { AccountPreferencesService, GoogleSignInAccounts } from '../contracts/profile';
import { ManageTrackersService } from '../contracts/tracker-accounts';
import { Account } from '../core/account/account';
import { BrandService } from '../core/edition/brand.service';
import { FeatureKey } from '../core/features/feature-key';
import { fakeFeatureService, fakeSoaClient, provideFeatureService, provideSoaClient } from '../testing';
import { SettingsListLookups } from './settings-list.service';

/**
 * A function rather than an observable, so the test tables can hold it beside other answer makers
 * such as `() => EMPTY`.
 */
const FAILED = () => throwError(() => new Error('down'));

/**
 * Defaults describe a member with the claims feature, no stored preferences and two linked
 * accounts. Passing `undefined` for a parameter keeps its default, which is how the link tests
 * reach the last one.
 */
function lookups(
  answers: Record<string, unknown>,
  features: object = fakeFeatureService([FeatureKey.CLAIMS]),
  eob: () => Observable<unknown> = () => of([]),
  linkedAccounts: () => Observable<unknown> = () =>
    of([
      { idpKey: 'google', uniqueUserId: 'g1' },
      { idpKey: 'other', uniqueUserId: 'o1' },
    ]),
) {
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(fakeSoaClient(answers)),
      provideFeatureService(features),
      {
        provide: GoogleSignInAccounts,
        useValue: {
          // Matches the first default link and not the second, so a count of 1 proves that links
          // of other providers are left out.
          idpKey: () => 'google',
          linkedAccounts,
        },
      },
      { provide: BrandService, useValue: { isBrand: () => false } },
      { provide: ManageTrackersService, useValue: { getEligibleTrackerTypes: () => of([]) } },
      { provide: AccountPreferencesService, useValue: { getUserPreferences: eob } },
    ],
  });
  const account = Account.build({
    email: 'ada@example.test',
    employer: { registrationConfig: { ssoOnly: true } },
  });
  // With `false` for `settingsOnly` the tracker question is asked too. `firstValueFrom` rejects
  // when a stream ends without a value, so a lookup that ended the join early would fail the test.
  return firstValueFrom(TestBed.inject(SettingsListLookups).facts(account, false));
}

describe('SettingsListLookups', () => {
  it('reads the number, the Google links of its own provider, family access and the employer', async () => {
    const facts = await lookups({
      '/accountauthentication/verified_mobile_number': { formattedNationalNumber: '(555) 010-1001' },
      '/account/other_family_member_accounts': [{ eligible: true, enabled: true }],
    });
    expect(facts).toMatchObject({
      mobileNumber: '(555) 010-1001',
      mobileNumberUnread: false,
      googleOffered: true,
      googleLinkedCount: 1,
      showPrivacyControls: true,
      ssoOnly: true,
      emailAddress: 'ada@example.test',
    });
  });

  // A null number differs from a missing one: the "all null" row expects it to count as unread,
  // while the `{}` answer in a later test means no number.
  it.each([
    ['failed', FAILED],
    ['malformed', () => of({ formattedNationalNumber: 5 })],
    ['empty', () => of(null)],
    ['all null', () => of({ formattedNationalNumber: null })],
  ])('still builds the list when the lookups are %s, the number marked unread', async (_, answer) => {
    // The feature lookup completes without a value here, so the feature list falls back to empty
    // and both feature-dependent flags must be false.
    const facts = await lookups(
      {
        '/accountauthentication/verified_mobile_number': answer(),
        '/account/other_family_member_accounts': FAILED(),
      },
      { enabledFeatures: () => EMPTY },
    );
    expect(facts).toMatchObject({
      mobileNumber: null,
      mobileNumberUnread: true,
      showPrivacyControls: false,
      hasAccountEditingLocked: false,
    });
  });

  // Null stands for "not known" and 0 for a real answer with no links, so the two must not be
  // merged.
  it.each([
    ['failed', FAILED, null],
    ['silent', () => EMPTY, null],
    ['an empty list', () => of([]), 0],
  ])('counts no Google link when the links are %s, unless the answer says none', async (_, linked, count) => {
    const facts = await lookups({}, undefined, undefined, linked);
    expect(facts.googleLinkedCount).toBe(count);
  });

  it('reads an answer without a number as no number', async () => {
    const facts = await lookups({ '/accountauthentication/verified_mobile_number': {} });
    expect(facts).toMatchObject({ mobileNumber: null, mobileNumberUnread: false });
  });

  // A missing preference counts as paper, but an unknown value or a failed read must give no label
  // rather than a wrong one.
  it.each<[string, () => Observable<unknown>, string | undefined]>([
    [
      'paperless',
      () => of([{ preferenceName: 'EOB_CONSENT', preferenceValue: 'paperOff' }]),
      'EOB_DELIVERY.PAPERLESS_LABEL',
    ],
    [
      'on paper',
      () => of([{ preferenceName: 'EOB_CONSENT', preferenceValue: 'paperOn' }]),
      'EOB_DELIVERY.PAPER_LABEL',
    ],
    ['not chosen yet', () => of([]), 'EOB_DELIVERY.PAPER_LABEL'],
    ['an unknown choice', () => of([{ preferenceName: 'EOB_CONSENT', preferenceValue: 'fax' }]), undefined],
    ['unreadable', FAILED, undefined],
  ])('gives the explanation-of-benefits item its delivery choice when %s', async (_, eob, subTitle) => {
    // The item itself depends on the feature alone, so it stays enabled even in the row whose
    // preference read fails.
    const facts = await lookups({}, fakeFeatureService([FeatureKey.EOB_PREFERENCES]), eob);
    expect(facts.hasEOBEnabled).toBe(true);
    expect(facts.eobSubTitle).toBe(subTitle);
  });
});
