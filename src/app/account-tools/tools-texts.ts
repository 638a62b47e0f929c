import type { TranslateService } from '@ngx-translate/core';

import { backendWords } from '../core/http/soa-error';

/**
 * The backend's own words for a failure; a failure without them (or with only the client's
 * translation key) reads as an unexpected error in the staff member's language.
 */
export function failureText(failure: unknown, translate: Pick<TranslateService, 'instant'>): string {
  return backendWords(failure) || (translate.instant('ACCOUNT_TOOLS.UNEXPECTED_ERROR') as string);
}
