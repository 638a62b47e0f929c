import { DestroyRef, type Signal, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, map, merge, startWith } from 'rxjs';

/** A text of the current language by key; the key itself while no text for it is loaded. */
export type Texts = (key: string, params?: Record<string, unknown>) => string;

/** A change of the language in force, or more texts of it loaded: what the translate pipe follows. */
function textChanges(translate: TranslateService): Observable<unknown> {
  return merge(translate.onLangChange, translate.onTranslationChange, translate.onDefaultLangChange);
}

/**
 * The translate function of texts built in code, as a signal: a `computed` or a template that reads
 * it draws its texts again when the member's language arrives or changes and when more texts are
 * loaded, as the translate pipe does. A text read once with `instant` stays in the language of that
 * moment. Call it in an injection context.
 */
export function liveTexts(): Signal<Texts> {
  const translate = inject(TranslateService);
  const changed = toSignal(textChanges(translate), { initialValue: null });
  return computed(() => {
    changed();
    return (key, params) => String(translate.instant(key, params));
  });
}

/**
 * The translate function of texts built in a stream: now, and again after each change of the language
 * or its texts, so what a stream maps from it follows the member's language as the translate pipe does.
 */
export function textsStream(translate: TranslateService): Observable<Texts> {
  return textChanges(translate).pipe(
    startWith(null),
    map((): Texts => (key, params) => String(translate.instant(key, params))),
  );
}

/**
 * Runs `redraw` after each later change of the language or its texts, until the caller is destroyed:
 * for what a page builds once from its texts, outside signals. Call it in an injection context.
 */
export function onTextsChange(redraw: () => void): void {
  textChanges(inject(TranslateService))
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe(() => redraw());
}
