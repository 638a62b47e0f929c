import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService, type TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import {
  Observable,
  catchError,
  defer,
  finalize,
  forkJoin,
  lastValueFrom,
  map,
  of,
  shareReplay,
  switchMap,
} from 'rxjs';

import { EDITION } from '../edition/edition';
import { START_TEXTS_PREFIX, textsAddress } from './start-texts';

const MORE_PREFIX = '/assets/i18n/more/';

/**
 * Reads a language's texts in two parts: the start-up pages' texts first, the rest once a later
 * page needs them (`loadMore`), so the first page waits for a fraction of the texts. A language
 * asked for after that comes whole.
 */
@Injectable({ providedIn: 'root' })
export class TranslationParts implements TranslateLoader {
  private readonly http = inject(HttpClient);
  // The translate service is built from this loader: it is looked up when first needed.
  private readonly injector = inject(Injector);
  private readonly version = inject(EDITION).settings.APP_VERSION;
  private moreWanted = false;
  /** Languages that have their start-up part only. */
  private readonly startOnly = new Set<string>();
  /** Reads on their way, by language, and the rest each of them takes. */
  private readonly reading = new Map<string, Promise<void>>();
  private readonly restReads = new Map<string, Observable<TranslationObject | null>>();
  private more: Promise<void> | null = null;

  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(() => {
      let settle!: () => void;
      const read = new Promise<void>((resolve) => (settle = resolve));
      this.reading.set(lang, read);
      const done = () => {
        if (this.reading.get(lang) === read) this.reading.delete(lang);
        this.restReads.delete(lang);
        settle();
      };
      const start = this.part(START_TEXTS_PREFIX, lang);
      const texts = this.moreWanted
        ? forkJoin([start, this.restOf(lang)]).pipe(map(([first, rest]) => this.joined(lang, first, rest)))
        : // Asked again once the first part is in: the rest may have been wanted meanwhile.
          start.pipe(
            switchMap((first) =>
              this.moreWanted
                ? this.restOf(lang).pipe(map((rest) => this.joined(lang, first, rest)))
                : of(this.joined(lang, first, null)),
            ),
          );
      return texts.pipe(finalize(done));
    });
  }

  /**
   * Settles once every language read so far has all its texts. It never rejects: offline, the page
   * opens with what there is and the next call asks again.
   */
  async loadMore(): Promise<void> {
    this.moreWanted = true;
    // Reads on their way end with both parts; their rest is asked for now, beside the first part.
    for (const lang of this.reading.keys()) this.restOf(lang);
    await Promise.all(this.reading.values());
    if (this.startOnly.size === 0) return;
    this.more ??= this.readTheRest().finally(() => (this.more = null));
    return this.more;
  }

  private async readTheRest(): Promise<void> {
    const translate = this.injector.get(TranslateService);
    await Promise.all(
      [...this.startOnly].map(async (lang) => {
        try {
          translate.setTranslation(lang, await lastValueFrom(this.part(MORE_PREFIX, lang)), true);
          this.startOnly.delete(lang);
        } catch {
          // Asked for again by the next call.
        }
      }),
    );
  }

  /** The rest of a language being read, asked for once; a failure reads as none. */
  private restOf(lang: string): Observable<TranslationObject | null> {
    let rest = this.restReads.get(lang);
    if (!rest) {
      rest = this.part(MORE_PREFIX, lang).pipe(
        catchError(() => of(null)),
        shareReplay(1),
      );
      this.restReads.set(lang, rest);
      rest.subscribe();
    }
    return rest;
  }

  private joined(lang: string, first: TranslationObject, rest: TranslationObject | null): TranslationObject {
    if (!rest) this.startOnly.add(lang);
    return rest ? { ...first, ...rest } : first;
  }

  private part(prefix: string, lang: string): Observable<TranslationObject> {
    // index.html may have asked for the start-up part already: the same address finds that read.
    return this.http.get<TranslationObject>(textsAddress(prefix, lang, this.version));
  }
}
