import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, defaultIfEmpty, firstValueFrom, map, of, switchMap, take } from 'rxjs';

import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { DateLocaleService } from '../utils/date-locale';
import { setLanguageTexts, setNumberLocale } from '../utils/number-locale';
import { AccountFlag } from '../account/account-flags';
import { AccountService } from '../account/account.service';
import { CurrentUserService } from '../auth/current-user.service';
import { FeatureKey } from '../features/feature-key';
import { FeatureService } from '../features/feature.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { LocalStorageKey } from '../storage/storage-keys';
import { I18nService } from './i18n.service';
import { DEFAULT_LANG_CODE } from './language-codes';

// Dates in Hindi fall back to the default locale; texts stay Hindi.
const DATE_LOCALE_EXCEPTIONS: Readonly<Record<string, string>> = { 'hi-IN': DEFAULT_LANG_CODE };

const ELIGIBLE_PROPERTY = 'is_internationalization_eligible';
const LANGUAGE_PROPERTY = 'language_selected';

/** Applies the language at start and after sign-in and keeps the page and the date library in step with it. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly i18n = inject(I18nService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly features = inject(FeatureService);
  private readonly accounts = inject(AccountService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly dates = inject(DateLocaleService);

  private i18nState = false;
  private followingLanguage = false;

  /** The start-up language; never rejects, and any failure keeps the default language. */
  async setI18nLanguage(): Promise<void> {
    this.followLanguageChanges();
    try {
      let language = DEFAULT_LANG_CODE;
      if ((await this.localStorage.getItem(LocalStorageKey.I18N_ENABLED)) !== 'false') {
        await this.localStorage.setItem(LocalStorageKey.I18N_ENABLED, 'true');
        const user = await firstValueFrom(this.currentUser.asObservable());
        language = await firstValueFrom(this.i18n.getLanguagePreference(user?.features));
      }
      await firstValueFrom(this.translate.use(language));
    } catch {
      // the default language stays
    }
  }

  /** Whether the member may use more than English. */
  isI18nEnabled(): Observable<boolean> {
    return this.features.enabledFeatures().pipe(
      take(1),
      map(
        (list) => list.includes(FeatureKey.INTERNATIONALIZATION) || list.includes(FeatureKey.CORE_LANGUAGES),
      ),
    );
  }

  /** Settles the language for the signed-in member and stores it on the account; false on any failure. */
  setLanguageAccountFlags(): Observable<boolean> {
    return this.isI18nEnabled().pipe(
      switchMap((eligible) => {
        this.analytics.setSuperProperties({ [ELIGIBLE_PROPERTY]: eligible });
        return eligible
          ? this.features.enabledFeatures().pipe(
              take(1),
              switchMap((list) => this.i18n.getLanguagePreference(list)),
            )
          : of(DEFAULT_LANG_CODE);
      }),
      switchMap((language) => {
        this.i18n.updateAppLanguage(language);
        return this.translate.use(language).pipe(
          take(1),
          switchMap(() => {
            this.analytics.setSuperProperties({ [LANGUAGE_PROPERTY]: language });
            return this.accounts.setAccountFlag(AccountFlag.LANGUAGE_PREFERENCE, language);
          }),
        );
      }),
      take(1),
      map(() => true),
      defaultIfEmpty(true),
      catchError(() => of(false)),
    );
  }

  setI18NFlag(value: boolean): void {
    this.i18nState = value;
  }

  hasI18NState(): boolean {
    return this.i18nState;
  }

  /** From now on the page's "lang" attribute, the date locale and number separators follow every language change. */
  private followLanguageChanges(): void {
    if (this.followingLanguage) return;
    this.followingLanguage = true;
    // en-US, the fallback, writes no extra plural forms, so a key found is the language's own
    const own = (key: string) => {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' && text !== key ? text : undefined;
    };
    setLanguageTexts((key) => own(key) !== undefined, own);
    this.translate.onLangChange.subscribe(({ lang }) => {
      this.document.documentElement.setAttribute('lang', lang);
      setNumberLocale(lang);
      void this.dates.setLocale(
        Object.hasOwn(DATE_LOCALE_EXCEPTIONS, lang) ? DATE_LOCALE_EXCEPTIONS[lang] : lang,
      );
    });
  }
}
