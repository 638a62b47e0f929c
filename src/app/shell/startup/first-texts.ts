import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DEFAULT_LANG_CODE } from '../../core/i18n/language-codes';

/** How long the first page waits for its texts before it shows without them. */
export const FIRST_TEXTS_WAIT_MS = 10000;

/**
 * Start-up asks for the first texts beside its other steps, and the first page waits for them: a
 * page whose code arrives first would otherwise be drawn without its words, then pushed down as
 * they fill in. Texts that fail or hang let the page show all the same (they are asked for again
 * as the start goes on).
 */
export function firstTexts(limitMs = FIRST_TEXTS_WAIT_MS): Promise<void> {
  const translate = inject(TranslateService);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const loaded = firstValueFrom(translate.use(DEFAULT_LANG_CODE)).then(
    () => undefined,
    () => undefined,
  );
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  return Promise.race([loaded, waited]).finally(() => clearTimeout(timer));
}
