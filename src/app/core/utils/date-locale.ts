import { Injectable, signal } from '@angular/core';
import type { Locale } from 'date-fns';

// Apart from the date service, so that following the language at start-up doesn't load the date library;
// English, the library's own, is none here.
type LocaleLoader = () => Promise<Locale>;

// Each locale is its own chunk, fetched when the language is chosen.
const LOCALE_LOADERS: Record<string, LocaleLoader> = {
  de: () => import('date-fns/locale/de').then((m) => m.de),
  'es-419': () => import('date-fns/locale/es').then((m) => m.es),
  'es-ES': () => import('date-fns/locale/es').then((m) => m.es),
  'fr-CA': () => import('date-fns/locale/fr-CA').then((m) => m.frCA),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  'hi-IN': () => import('date-fns/locale/hi').then((m) => m.hi),
  'it-IT': () => import('date-fns/locale/it').then((m) => m.it),
  'ja-JP': () => import('date-fns/locale/ja').then((m) => m.ja),
  'ko-KR': () => import('date-fns/locale/ko').then((m) => m.ko),
  ms: () => import('date-fns/locale/ms').then((m) => m.ms),
  'nl-NL': () => import('date-fns/locale/nl').then((m) => m.nl),
  'pl-PL': () => import('date-fns/locale/pl').then((m) => m.pl),
  'pt-BR': () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  'pt-PT': () => import('date-fns/locale/pt').then((m) => m.pt),
  'ro-RO': () => import('date-fns/locale/ro').then((m) => m.ro),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  'th-TH': () => import('date-fns/locale/th').then((m) => m.th),
  'tr-TR': () => import('date-fns/locale/tr').then((m) => m.tr),
  'vi-VN': () => import('date-fns/locale/vi').then((m) => m.vi),
  'zh-CN': () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
  'zh-HK': () => import('date-fns/locale/zh-HK').then((m) => m.zhHK),
  'zh-TW': () => import('date-fns/locale/zh-TW').then((m) => m.zhTW),
};

/** The date locale of the current language, which the date service formats with. */
@Injectable({ providedIn: 'root' })
export class DateLocaleService {
  /** The loaded locale; null for English, until `setLocale` has loaded another. */
  readonly locale = signal<Locale | null>(null);

  private localeRequest = 0;

  /** Switches the date locale to a language code of the translation files; unknown codes keep English. */
  async setLocale(code: string): Promise<void> {
    const request = ++this.localeRequest;
    const loader = LOCALE_LOADERS[code];
    const locale = loader ? await loader() : null;
    // a later language choice wins over a slower earlier load
    if (request === this.localeRequest) this.locale.set(locale);
  }
}
