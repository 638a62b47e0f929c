/*
 * Works out the languages open to a member and the one to show, and separately passes the current
 * app language to subscribers. The feature list sets what is allowed; the browser's languages and
 * the stored switch then decide the preference, on which the month names and the survey language
 * build. Publishing an app language does not alter that computed preference.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, catchError, from, map, of } from 'rxjs';

import { FeatureKey } from '../features/feature-key';
import { LocalStorageService } from '../storage/local-storage.service';
import { LocalStorageKey } from '../storage/storage-keys';
import {
  DEFAULT_LANG_CODE,
  LANGUAGES,
  type Language,
  SURVEY_LANGUAGE_TABLE,
  isSpanishLanguage,
} from './language-codes';
import { browserLanguages, chosenLanguage } from './start-texts';

/** A feature list; anything else (an account record, nothing) counts as no list. */
export type LanguageFeatures = readonly string[] | object | null | undefined;

/**
 * `value` counts from 1, so January is 1 although its index in a JavaScript date is 0.
 */
export interface MonthEntry {
  text: string;
  fullText: string;
  value: number;
}

/**
 * Looks at own keys only; a key such as 'constructor' would otherwise return an inherited function
 * instead of undefined.
 */
function lookUp(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Keeps "no list" (undefined) apart from an empty list: the first opens every language, the second
 * leaves only English.
 */
function featureList(features: LanguageFeatures): readonly string[] | undefined {
  return Array.isArray(features) ? features : undefined;
}

/** The languages a member may use and the language to show, from the browser and the member's features. */
@Injectable({ providedIn: 'root' })
export class I18nService {
  private readonly document = inject(DOCUMENT);
  private readonly localStorage = inject(LocalStorageService);
  /**
   * Holds one value for late subscribers. Before the first publish there is nothing to replay, so
   * a subscriber waits.
   */
  private readonly appLanguage = new ReplaySubject<string>(1);

  /** Every language without a list or with INTERNATIONALIZATION; English and Spanish with CORE_LANGUAGES; else English. */
  getAvailableLanguages(features?: LanguageFeatures): Observable<Language[]> {
    return of(availableLanguages(featureList(features)));
  }

  getAvailableLanguageCodes(features?: LanguageFeatures): Observable<string[]> {
    return this.getAvailableLanguages(features).pipe(map((list) => list.map((l) => l.code)));
  }

  getAvailableLanguageNames(features?: LanguageFeatures): Observable<string[]> {
    return this.getAvailableLanguages(features).pipe(map((list) => list.map((l) => l.name)));
  }

  /** The browser's first supported language when the features allow it, else English. */
  getLanguagePreference(features?: LanguageFeatures): Observable<string> {
    const list = featureList(features);
    return this.isInternationalizationEnabled().pipe(
      map((enabled) =>
        chosenLanguage(
          enabled,
          browserLanguages(this.document.defaultView?.navigator),
          availableLanguages(list).map((l) => l.code),
        ),
      ),
    );
  }

  /** The device-wide switch; absent (or unreadable) counts as on. */
  isInternationalizationEnabled(): Observable<boolean> {
    // The read starts when the method is called, not on subscribing. Only the exact text 'false'
    // switches it off.
    return from(this.localStorage.getItem(LocalStorageKey.I18N_ENABLED)).pipe(
      map((value) => value !== 'false'),
      catchError(() => of(true)),
    );
  }

  getMonths(): Observable<MonthEntry[]> {
    // No features are passed, so the month names may be in any supported language, whatever the
    // member's own list allows.
    return this.getLanguagePreference().pipe(
      map((code) => {
        // Formatter and date must share UTC. In a zone behind UTC, midnight on 1 January would
        // otherwise format as December and shift every name by one month.
        const short = new Intl.DateTimeFormat(code, { month: 'short', timeZone: 'UTC' });
        const long = new Intl.DateTimeFormat(code, { month: 'long', timeZone: 'UTC' });
        return Array.from({ length: 12 }, (_, month) => {
          const date = Date.UTC(2000, month, 1);
          return { text: short.format(date), fullText: long.format(date), value: month + 1 };
        });
      }),
    );
  }

  updateAppLanguage(code: string): void {
    this.appLanguage.next(code);
  }

  /** The app language; replays the last one published. */
  onAppLanguageChange(): Observable<string> {
    return this.appLanguage.asObservable();
  }

  getWootricLanguageCode(features?: LanguageFeatures): Observable<string> {
    return this.getLanguagePreference(features).pipe(
      map((code) => lookUp(SURVEY_LANGUAGE_TABLE, code) ?? SURVEY_LANGUAGE_TABLE[DEFAULT_LANG_CODE]),
    );
  }
}

/**
 * INTERNATIONALIZATION is tested first, so it wins when both features are present. The copy lets a
 * caller reorder its list without changing the shared table.
 */
function availableLanguages(features: readonly string[] | undefined): Language[] {
  if (!features || features.includes(FeatureKey.INTERNATIONALIZATION)) return [...LANGUAGES];
  const english = LANGUAGES.filter((l) => l.code === DEFAULT_LANG_CODE);
  if (features.includes(FeatureKey.CORE_LANGUAGES))
    return [...english, ...LANGUAGES.filter(isSpanishLanguage)];
  return english;
}
