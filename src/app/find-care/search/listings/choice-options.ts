import { effect, inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { FormControl } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { merge } from 'rxjs';

import { numberText } from '../../../core/utils/number-locale';
import { pluralKey } from '../../../ui/pipes/plural-formatter.pipe';
import type { UtilFormOption } from '../../../ui/forms/util-form-option';

/**
 * A translate function for option labels built in code: reading it inside a `computed` makes the
 * labels follow a change of language or of the loaded texts.
 */
export function useOptionTexts(): () => (key: string, params?: Record<string, unknown>) => string {
  const translate = inject(TranslateService);
  const changed = toSignal(merge(translate.onLangChange, translate.onTranslationChange), {
    initialValue: null,
  });
  return () => {
    changed();
    return (key, params) => String(translate.instant(key, params));
  };
}

/** Search radii as whole sentences of the language: "5 miles", "5 миль", "5 マイル". */
export function radiusOptions(
  radii: readonly number[],
  text: (key: string, params?: Record<string, unknown>) => string,
): UtilFormOption<number>[] {
  return radii.map((miles) => ({
    value: miles,
    label: text(pluralKey('SEARCH_RESULTS.MILES_COUNT', miles), { miles: numberText(miles) }),
  }));
}

/** Keeps a picker's field on the value the page last chose, without reporting it as a member's choice. */
export function followValue<T>(control: FormControl<T>, value: Signal<T>): void {
  effect(() => {
    const next = value();
    if (control.value !== next) control.setValue(next, { emitEvent: false });
  });
}
