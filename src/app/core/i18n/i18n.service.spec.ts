/*
 * Checks which languages are offered and which one is chosen, given the browser's languages, a
 * feature list and the stored switch. Storage is a plain object and the `navigator` getters are
 * mocked, so a test fills both before it asks the service.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { FeatureKey } from '../features/feature-key';
import { LocalStorageService } from '../storage/local-storage.service';
import { I18nService } from './i18n.service';

const CORE = [FeatureKey.CORE_LANGUAGES];
const ALL = [FeatureKey.INTERNATIONALIZATION];

describe('I18nService', () => {
  let stored: Record<string, string>;
  let service: I18nService;

  beforeEach(() => {
    stored = {};
    // A missing key reads as an empty string, which is not 'false', so internationalization is on
    // unless a test stores otherwise.
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalStorageService, useValue: { getItem: async (name: string) => stored[name] ?? '' } },
      ],
    });
    service = TestBed.inject(I18nService);
  });

  afterEach(() => vi.restoreAllMocks());

  // Mocks both getters together, so that `language` agrees with the first entry of `languages`, or
  // is empty for an empty list.
  function browser(languages: string[]): void {
    vi.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages);
    vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
  }

  // No list and an empty list differ: 'de-DE' gives 'de' for undefined but 'en-US' for [].
  // 'constructor' is a name plain objects inherit, so it must not pass for a supported code.
  it.each([
    // browser languages, features, I18N_ENABLED, language
    [['es-MX', 'en-US'], CORE, undefined, 'es-419'],
    [['es-ES'], CORE, undefined, 'es-ES'],
    [['fr-FR'], CORE, undefined, 'en-US'],
    [['xx-YY', 'es-419'], CORE, undefined, 'es-419'],
    [['de-DE'], ALL, undefined, 'de'],
    [['de-DE'], undefined, undefined, 'de'],
    [['de-DE'], [], undefined, 'en-US'],
    [['de-DE'], [FeatureKey.CLAIMS], undefined, 'en-US'],
    [['tlh'], ALL, undefined, 'en-US'],
    [['constructor'], ALL, undefined, 'en-US'],
    [[], undefined, undefined, 'en-US'],
    [['es-MX'], CORE, 'false', 'en-US'],
    [['de-DE'], undefined, 'false', 'en-US'],
    [['es-MX'], CORE, 'true', 'es-419'],
  ])(
    'browser %j with features %j and I18N_ENABLED %s gets %s',
    async (languages, features, enabled, expected) => {
      browser(languages);
      if (enabled) stored['i18n_enabled'] = enabled;
      await expect(firstValueFrom(service.getLanguagePreference(features))).resolves.toBe(expected);
    },
  );

  it('reads an account record in place of a feature list as no list', async () => {
    browser(['de-DE']);
    // Unwrapping the record would find an empty list and give English; 'de' shows that the object
    // as a whole counts as no list.
    const accountRecord = { guid: 'g', features: [] };
    await expect(firstValueFrom(service.getLanguagePreference(accountRecord))).resolves.toBe('de');
  });

  it('offers English and the Spanish languages for the core languages, English alone otherwise', async () => {
    await expect(firstValueFrom(service.getAvailableLanguageCodes(CORE))).resolves.toEqual([
      'en-US',
      'es-419',
      'es-ES',
    ]);
    await expect(firstValueFrom(service.getAvailableLanguageCodes([]))).resolves.toEqual(['en-US']);
    // The number is the size of the whole language table, so it changes whenever a language is
    // added or removed.
    await expect(firstValueFrom(service.getAvailableLanguageCodes())).resolves.toHaveLength(25);
  });

  it('gives the survey language of the preferred language, English for one without an entry', async () => {
    browser(['es-MX']);
    await expect(firstValueFrom(service.getWootricLanguageCode(CORE))).resolves.toBe('es');
    browser(['so']);
    await expect(firstValueFrom(service.getWootricLanguageCode(ALL))).resolves.toBe('en');
  });

  // The subscription comes after both updates, so only the one buffered value, the second, can
  // arrive.
  it('replays the last app language to a new subscriber', async () => {
    service.updateAppLanguage('en-US');
    service.updateAppLanguage('es-419');
    await expect(firstValueFrom(service.onAppLanguageChange())).resolves.toBe('es-419');
  });
});
