/*
 * Exercises the agreement guard, page and service through Angular's TestBed, with their
 * collaborators replaced by fakes. In the first suite setUp builds the fakes and registers them,
 * and each test then injects the guard or creates the page. Results are read from what the fakes
 * recorded: session items, native removals, navigation calls and the request to accept. The second
 * suite registers its own small AgreementService instead, because it looks only at the texts and
 * the payload that UpdateAgreementService produces.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { Account } from '../../core/account/account';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { LogoutService } from '../../shell/signout/logout.service';
import { PendingAgreements } from './agreement-type';
import { AgreementService } from './agreement.service';
import { UpdateAgreementGuard } from './update-agreement.guard';
import { UpdateAgreementPage, formatUpdateDate } from './update-agreement.page';
import { UpdateAgreementService } from './update-agreement.service';
import { englishText } from '../../testing/english-text';
import {
  fakeCurrentUser,
  fakeNavigationService,
  provideCurrentUser,
  provideNavigationService,
  provideSoaClient,
} from '../../testing';

describe('update agreement', () => {
  // Backing map of the faked session storage. The fake getter turns a missing key into an empty
  // string, but tests read the map directly, so undefined there proves that nothing was written.
  let items: Record<string, string>;
  let agreements: {
    hasUserAcceptedAgreements: ReturnType<typeof vi.fn>;
    agreeToTerms: ReturnType<typeof vi.fn>;
    needsConsent: (t?: string | null) => boolean;
  };
  let navigation: { navigate: ReturnType<typeof vi.fn>; updatePageHistory: ReturnType<typeof vi.fn> };
  let signOut: { doLogout: ReturnType<typeof vi.fn>; hasLoggedOut: () => boolean };
  let nativeRemoved: string[];

  // Has to run before anything is injected, since TestBed refuses further configuration once its
  // injector exists. Storage records and spies are rebuilt on each call, so nothing recorded by
  // one test reaches the next.
  function setUp(account: Account | null = null, pending: PendingAgreements = {}) {
    items = {};
    nativeRemoved = [];
    agreements = {
      hasUserAcceptedAgreements: vi.fn(() => of(false)),
      agreeToTerms: vi.fn(() => of(null)),
      // Compares without regard to case and treats a null or absent type as not needing consent;
      // 'minor' gives false.
      needsConsent: (type) =>
        ['materially_adverse', 'service_description'].includes((type ?? '').toLowerCase()),
    };
    navigation = fakeNavigationService();
    // The default sign-out emits at once; the decline test swaps in a Subject to control when it
    // ends.
    signOut = { doLogout: vi.fn(() => of(undefined)), hasLoggedOut: () => false };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: AgreementService, useValue: agreements },
        { provide: UpdateAgreementService, useValue: { getUnAcceptedAgreements: () => of(pending) } },
        provideCurrentUser(fakeCurrentUser(of(account))),
        {
          provide: SecureStorageService,
          useValue: {
            getSessionItem: (key: string) => items[key] ?? '',
            setSessionItem: (key: string, value: string) => void (items[key] = value),
            removeItemFromNativeStorage: async (key: string) => void nativeRemoved.push(key),
          },
        },
        provideNavigationService(navigation),
        { provide: LogoutService, useValue: signOut },
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
        provideSoaClient(),
      ],
    });
  }

  describe('guard', () => {
    // The posing test spies on Account.prototype, which all accounts share, so without this the
    // later guard tests would see a posing member too.
    afterEach(() => vi.restoreAllMocks());

    it('sends a posing staff member to the welcome page without asking the backend', async () => {
      setUp(Account.build({}));
      vi.spyOn(Account.prototype, 'isPosing').mockReturnValue(true);
      const result = await TestBed.inject(UpdateAgreementGuard).canActivate();
      expect(TestBed.inject(Router).serializeUrl(result as never)).toBe('/app/welcome');
      expect(items['userAgreementAcceptance']).toBe('true');
      expect(agreements.hasUserAcceptedAgreements).not.toHaveBeenCalled();
    });

    // A failed check differs from a refusal: 'not accepted' lets the route open and records
    // 'false', while an error blocks the route and leaves the session item unwritten, so no answer
    // is remembered that the backend never gave.
    it.each([
      ['accepted', of(true), '/app/welcome', 'true'],
      ['not accepted', of(false), true, 'false'],
      ['a failed check', throwError(() => new Error('down')), false, undefined],
    ])('decides on %s', async (_case, answer, expected, item) => {
      setUp(Account.build({ registered: true }));
      agreements.hasUserAcceptedAgreements.mockReturnValue(answer);
      const result = await TestBed.inject(UpdateAgreementGuard).canActivate();
      // The guard may return a boolean or a redirect tree; only the tree is serialized, so both
      // kinds compare with plain values.
      const shown = typeof result === 'boolean' ? result : TestBed.inject(Router).serializeUrl(result);
      expect(shown).toBe(expected);
      expect(items['userAgreementAcceptance']).toBe(item);
    });
  });

  describe('page', () => {
    // The terms carry an older entry that needs consent and a newer minor one, so the entry to
    // show and the version to accept differ. The privacy entry has no updatedAt, which covers the
    // empty date text.
    const pending: PendingAgreements = {
      TermsOfUse: [
        {
          agreementId: 5,
          version: 't5',
          changeType: 'materially_adverse',
          changeSummary: 'Disputes',
          updatedAt: '2024-03-05',
        },
        {
          agreementId: 6,
          version: 't6',
          changeType: 'minor',
          changeSummary: 'Typos',
          updatedAt: '2024-04-01',
        },
      ],
      PrivacyPolicy: [
        { agreementId: 2, version: 'p2', changeType: 'service_description', changeSummary: 'Care guides' },
      ],
    };

    it('shows the older consent-needing change while accepting the newest version of each type', () => {
      setUp(null, pending);
      const page = TestBed.createComponent(UpdateAgreementPage).componentInstance;
      // Creating the component does not by itself run the init hook, as no change detection has
      // happened yet, so the tests call it by hand.
      page.ngOnInit();
      expect(page.acceptMode()).toBe(true);
      // For the terms, t5 is shown although t6 is newer, because t6 is only 'minor' and needs no
      // consent.
      expect(page.shownAgreements().map((a) => [a.type, a.entry.changeSummary, a.updateDate])).toEqual([
        ['TermsOfUse', 'Disputes', 'March 5, 2024'],
        ['PrivacyPolicy', 'Care guides', ''],
      ]);
      // The faked acceptance answers synchronously, so the stored item and the navigation can be
      // checked right after this call. The terms go out as t6, not the displayed t5.
      page.accept();
      expect(agreements.agreeToTerms).toHaveBeenCalledWith({
        accepted_tou_version: 't6',
        accepted_privacy_version: 'p2',
      });
      expect(items['userAgreementAcceptance']).toBe('true');
      expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/welcome' });
    });

    it('only service-description changes: one Continue, no accept mode', () => {
      setUp(null, { PrivacyPolicy: pending.PrivacyPolicy });
      const page = TestBed.createComponent(UpdateAgreementPage).componentInstance;
      page.ngOnInit();
      // The single entry left is a 'service_description' change, which needsConsent accepts, yet
      // accept mode stays off; in the test above, the added 'materially_adverse' entry goes with
      // accept mode on.
      expect(page.acceptMode()).toBe(false);
      expect(page.documentsText).toBe('Privacy Policy');
    });

    it('keeps the member on the page when the acceptance fails, and declining signs out even when that fails', () => {
      setUp(null, pending);
      const page = TestBed.createComponent(UpdateAgreementPage).componentInstance;
      page.ngOnInit();
      agreements.agreeToTerms.mockReturnValue(throwError(() => new Error('down')));
      page.accept();
      expect(navigation.navigate).not.toHaveBeenCalled();
      // Busy has to be released after the failure, so the member can try again.
      expect(page.busy()).toBe(false);

      // The Subject holds the sign-out open, which shows that navigation waits for its outcome and
      // does not start with the click.
      const outcome = new Subject<unknown>();
      signOut.doLogout.mockReturnValue(outcome);
      page.decline();
      expect(navigation.navigate).not.toHaveBeenCalled();
      // An error ends the sign-out just as a success would: the stored email is removed and the
      // login page opens.
      outcome.error(new Error('offline'));
      expect(nativeRemoved).toEqual(['userEmail']);
      expect(navigation.navigate).toHaveBeenCalledWith({
        url: '/login',
        direction: 'root',
        params: { loginOrigin: 'Updated Agreements Page', isUserAdoptedLogout: true },
      });
    });
  });

  // JavaScript reads a date-only string as midnight UTC, which is still March 4 in zones west of
  // Greenwich; the first row demands March 5 all the same. Text that is no date gives an empty
  // string.
  it.each([
    ['2024-03-05', 'March 5, 2024'],
    ['2024-12-31T23:30:00', 'December 31, 2024'],
    ['not a date', ''],
  ])('writes the update date %s as %s', (value, text) => {
    expect(formatUpdateDate(value)).toBe(text);
  });
});

describe('UpdateAgreementService', () => {
  it('names each agreement type by the texts the app has', () => {
    TestBed.configureTestingModule({ providers: [{ provide: AgreementService, useValue: {} }] });
    const descriptions = TestBed.inject(UpdateAgreementService).getAgreementDescriptions();
    expect(
      Object.values(descriptions).map((d) => [englishText(d.labelKey), englishText(d.shortLabelKey)]),
    ).toEqual([
      ['Terms of Use', 'terms'],
      ['Privacy Policy', 'policy'],
    ]);
  });

  it('asks the next member on the device about the types the last one had accepted', async () => {
    const statuses = [
      { agreementAcceptances: [{ type: 'TermsOfUse', isLatest: true }] },
      { agreementAcceptances: [] },
    ];
    // shift() runs on each checkAgreements call, so the first call gets the member who accepted
    // the terms and the second gets one who accepted nothing.
    TestBed.configureTestingModule({
      providers: [{ provide: AgreementService, useValue: { checkAgreements: () => of(statuses.shift()) } }],
    });
    const service = TestBed.inject(UpdateAgreementService);
    const first = await firstValueFrom(service.getAgreementPayload());
    const second = await firstValueFrom(service.getAgreementPayload());
    expect(Object.keys(first)).toEqual(['PrivacyPolicy']);
    // Had the service kept the first answer, TermsOfUse would be absent here as well. The keys are
    // sorted because their order does not matter.
    expect(Object.keys(second).sort()).toEqual(['PrivacyPolicy', 'TermsOfUse']);
  });
});
