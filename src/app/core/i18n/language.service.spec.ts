/*
 * Drives `LanguageService` through its two entry points, `setI18nLanguage` at app start and
 * `setLanguageAccountFlags` after sign-in. Translation, storage, account and analytics are fakes,
 * while `I18nService` is real and reads the faked storage and the mocked browser languages, so the
 * choice of language is exercised as well. Tests prepare the user, features and storage before
 * calling the service. The fake `use` emits no change event, so tests push language changes
 * through `onLangChange` themselves.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ReplaySubject, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { DateLocaleService } from '../utils/date-locale';
import { listText, numberLocale, setLanguageTexts, setNumberLocale } from '../utils/number-locale';
import type { Account } from '../account/account';
import { AccountService } from '../account/account.service';
import { FeatureKey } from '../features/feature-key';
import { LocalStorageService } from '../storage/local-storage.service';
import { I18nService } from './i18n.service';
import { DEFAULT_LANG_CODE } from './language-codes';
import { LanguageService } from './language.service';
import {
  fakeCurrentUser,
  fakeFeatureService,
  provideCurrentUser,
  provideFeatureService,
} from '../../testing';

describe('LanguageService', () => {
  let stored: Record<string, string>;
  // Replays its last value, so a user pushed before the service subscribes still reaches it.
  let users: ReplaySubject<Account | null>;
  // The fake feature service gets a function that reads this variable, so a test can assign a new
  // list after the setup.
  let features: string[];
  let translate: {
    use: ReturnType<typeof vi.fn>;
    instant: ReturnType<typeof vi.fn>;
    onLangChange: Subject<{ lang: string }>;
  };
  let setLocale: ReturnType<typeof vi.fn>;
  let setAccountFlag: ReturnType<typeof vi.fn>;
  let setSuperProperties: ReturnType<typeof vi.fn>;
  let service: LanguageService;

  beforeEach(() => {
    stored = {};
    users = new ReplaySubject<Account | null>(1);
    features = [];
    // `instant` echoes the key, as the library does for a text it cannot find.
    translate = {
      use: vi.fn((lang: string) => of({ lang })),
      instant: vi.fn((key: string) => key),
      onLangChange: new Subject(),
    };
    setLocale = vi.fn(async () => undefined);
    setAccountFlag = vi.fn(() => of({}));
    setSuperProperties = vi.fn();
    // Spanish comes first: with it allowed the choice is 'es-419', without it 'en-US'. The
    // expected languages below rest on this pair.
    vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(['es-MX', 'en-US']);
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslateService, useValue: translate },
        {
          provide: LocalStorageService,
          useValue: {
            getItem: async (name: string) => stored[name] ?? '',
            // `void` drops the assigned text, so the promise resolves to undefined.
            setItem: async (name: string, value: string) => void (stored[name] = value),
          },
        },
        provideCurrentUser(fakeCurrentUser(users)),
        provideFeatureService(fakeFeatureService(() => features)),
        { provide: AccountService, useValue: { setAccountFlag } },
        { provide: Analytics2Service, useValue: { setSuperProperties } },
        { provide: DateLocaleService, useValue: { setLocale } },
      ],
    });
    service = TestBed.inject(LanguageService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('at start', () => {
    it.each([
      // account features, I18N_ENABLED, language
      [[FeatureKey.CORE_LANGUAGES], '', 'es-419'],
      [[], '', 'en-US'],
      [[FeatureKey.CORE_LANGUAGES], 'false', 'en-US'],
    ])('an account with %j and I18N_ENABLED %j starts in %s', async (list, enabled, language) => {
      stored['i18n_enabled'] = enabled;
      users.next({ guid: 'g', features: list } as Account);
      await service.setI18nLanguage();
      expect(translate.use).toHaveBeenCalledWith(language);
      // The start also writes the switch: an empty value becomes 'true', while a stored 'false'
      // has to survive.
      expect(stored['i18n_enabled']).toBe(enabled === 'false' ? 'false' : 'true');
    });

    it('lets every language through before anybody has signed in', async () => {
      // Null stands for nobody signed in. Without an account there is no feature list to narrow
      // the choice, so 'es-MX' leads to 'es-419'.
      users.next(null);
      await service.setI18nLanguage();
      expect(translate.use).toHaveBeenCalledWith('es-419');
    });

    it('keeps the page language and the date locale in step with each language change', async () => {
      users.next(null);
      await service.setI18nLanguage();
      const root = TestBed.inject(DOCUMENT).documentElement;
      // The two can differ: for Hindi the page says 'hi-IN' while dates fall back to 'en-US'.
      for (const [lang, dateLocale] of [
        ['es-419', 'es-419'],
        ['hi-IN', 'en-US'],
      ]) {
        translate.onLangChange.next({ lang });
        expect(root.getAttribute('lang')).toBe(lang);
        expect(setLocale).toHaveBeenLastCalledWith(dateLocale);
      }
    });

    it('formats numbers and money in each chosen language, Hindi too', async () => {
      users.next(null);
      await service.setI18nLanguage();
      // The number locale lives outside the injector and outlasts the test bed. Resetting it in
      // `finally` keeps a failed expectation from leaving later tests in another language.
      try {
        for (const lang of ['de', 'hi-IN', 'es-419']) {
          translate.onLangChange.next({ lang });
          expect(numberLocale()).toBe(lang);
        }
      } finally {
        setNumberLocale(DEFAULT_LANG_CODE);
      }
    });

    it("writes lists with the chosen language's separator", async () => {
      users.next(null);
      await service.setI18nLanguage();
      try {
        // Only the separator key gets a real text; other keys still come back unchanged.
        translate.instant.mockImplementation((key: string) => (key === 'FORMAT.LIST_SEPARATOR' ? '、' : key));
        translate.onLangChange.next({ lang: 'ja-JP' });
        expect(listText(['a', 'b'])).toBe('a、b');
      } finally {
        setNumberLocale(DEFAULT_LANG_CODE);
        setLanguageTexts(() => false);
      }
    });

    it('never rejects: a language file that fails to load keeps the default', async () => {
      users.next(null);
      // The failure arrives through the stream that `use` returns, not as a thrown error, and the
      // start must still resolve.
      translate.use.mockReturnValue(throwError(() => new Error('404')));
      await expect(service.setI18nLanguage()).resolves.toBeUndefined();
    });
  });

  describe('after sign-in', () => {
    it('settles the language for an eligible member and stores it on the account', async () => {
      features = [FeatureKey.CORE_LANGUAGES];
      const appLanguage: string[] = [];
      // Subscribes before the call and records each published language, so the exact match below
      // also proves that it is published just once.
      TestBed.inject(I18nService)
        .onAppLanguageChange()
        .subscribe((l) => appLanguage.push(l));
      await expect(firstValueFrom(service.setLanguageAccountFlags())).resolves.toBe(true);
      expect(appLanguage).toEqual(['es-419']);
      expect(translate.use).toHaveBeenCalledWith('es-419');
      expect(setSuperProperties).toHaveBeenCalledWith({ is_internationalization_eligible: true });
      expect(setSuperProperties).toHaveBeenCalledWith({ language_selected: 'es-419' });
      expect(setAccountFlag).toHaveBeenCalledWith('language_preference', 'es-419');
    });

    // `features` is still the empty list from the setup, so the Spanish browser language is passed
    // over. English is written to the account all the same.
    it('keeps an ineligible member in English', async () => {
      await expect(firstValueFrom(service.setLanguageAccountFlags())).resolves.toBe(true);
      expect(translate.use).toHaveBeenCalledWith('en-US');
      expect(setAccountFlag).toHaveBeenCalledWith('language_preference', 'en-US');
    });

    // The failed write turns into the value false rather than an error, so a caller gets an answer
    // in both cases.
    it('ends with false when the account flag cannot be written', async () => {
      setAccountFlag.mockReturnValue(throwError(() => new Error('500')));
      await expect(firstValueFrom(service.setLanguageAccountFlags())).resolves.toBe(false);
    });
  });
});
