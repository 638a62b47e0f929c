/*
 * Keeps a read-only signal that starts from the current language and is updated on each language
 * change, until the injecting context is destroyed.
 */
import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

import { AppUtils } from '../../../core/utils/app-utils';

/** Whether the app speaks Spanish now; follows language changes. Call in an injection context. */
export function spanishLanguage(): Signal<boolean> {
  const translate = inject(TranslateService);
  // A missing code is tested as an empty string, because a regular expression would otherwise test
  // the word "undefined".
  const test = (code: string | undefined | null) => AppUtils.LOCALE.LOCALE_SPANISH.test(code ?? '');
  const spanish = signal(test(translate.getCurrentLang()));
  translate.onLangChange
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe((change) => spanish.set(test(change.lang)));
  return spanish.asReadonly();
}
