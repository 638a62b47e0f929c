import { inject } from '@angular/core';
import type { CanActivateChildFn } from '@angular/router';

import { TranslationParts } from '../../core/i18n/translation-parts';

/** Route data of a page that opens with the start-up texts alone (its code names no other text). */
export const STARTUP_PAGE = { startupPage: true } as const;

/** Every other page opens once the rest of the texts is in; it never refuses. */
export const moreTextsGuard: CanActivateChildFn = (child) =>
  child.data['startupPage'] === true
    ? true
    : inject(TranslationParts)
        .loadMore()
        .then(() => true);
