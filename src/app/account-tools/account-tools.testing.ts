import { inject, provideEnvironmentInitializer } from '@angular/core';
import type { Routes } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import enUS from '../../i18n/en-US.json';
import { accountProfilesRoutes } from './account-tools.routes';

/** The tools' route table at its app address for unit tests. */
export function toolsRoutes(): Routes {
  return [{ path: 'account-profiles', children: accountProfilesRoutes }];
}

/** The app's own English texts, so a test reads what the staff member reads. */
export function provideEnglishTexts() {
  return [
    provideTranslateService(),
    provideEnvironmentInitializer(() => {
      const translate = inject(TranslateService);
      translate.setTranslation('en-US', enUS);
      translate.use('en-US');
    }),
  ];
}

/** A text key's English text, or the key itself when en-US has none. */
export function englishText(key: string): string {
  const found = key
    .split('.')
    .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], enUS);
  return typeof found === 'string' ? found : key;
}

/** A text key's English text with its `{{name}}` parameters filled, as the page shows it. */
export function englishWords(key: string, params: Record<string, unknown> = {}): string {
  return englishText(key).replace(/\{\{\s*(\w+)\s*\}\}/g, (all, name: string) =>
    name in params ? String(params[name]) : all,
  );
}
