/*
 * Checks the order in which a language's two text files are asked for and when their texts can be
 * read. The translate service runs on the real loader over a fake HTTP backend, so each test
 * decides when a file arrives or fails. The tests differ in when loadMore is called: after the
 * start-up read, before it, during it, and again after a failed read.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { TranslationParts } from './translation-parts';

const START = { LOGIN: { TITLE: 'Sign in' } };
const MORE = { HOME: { TITLE: 'Home' } };

/**
 * The translate service takes the loader with useExisting, so the instance the tests call loadMore
 * on is the one that serves its reads. With two instances, loadMore would not know which languages
 * were read.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({
        loader: { provide: TranslateLoader, useExisting: TranslationParts },
        fallbackLang: 'en-US',
      }),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const parts = TestBed.inject(TranslationParts);
  const translate = TestBed.inject(TranslateService);
  // Requests taken from the testing backend once, answered later.
  const open: TestRequest[] = [];
  // Matching a request removes it from the testing backend, so whatever is taken has to be kept in
  // the list until it is answered.
  const collect = () => open.push(...http.match(() => true));
  // An address asked for twice counts once, and sorting keeps the checks free of the order of the
  // requests.
  const pending = () => {
    collect();
    return [...new Set(open.map((r) => r.request.url))].sort();
  };
  // Answers each open request for the address, and fails the test when there is none. A null body
  // stands for a network error.
  const answer = (url: string, body: object | null) => {
    collect();
    const requests = open.filter((r) => r.request.url === url);
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      open.splice(open.indexOf(request), 1);
      if (body) request.flush(body);
      else request.error(new ProgressEvent('error'));
    }
  };
  // The version is part of the address and is compared whole, so it has to equal the edition's
  // APP_VERSION.
  const start = (lang = 'en-US') => `/assets/i18n/${lang}.json?version=12.14.0`;
  const more = (lang = 'en-US') => `/assets/i18n/more/${lang}.json?version=12.14.0`;
  return { http, parts, translate, pending, answer, start, more };
}

/** Lets the reads' promise steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('texts read in two parts', () => {
  it('reads the start-up part alone, then the rest when a later page asks for it', async () => {
    const { parts, translate, answer, start, more, pending } = setUp();
    const used = firstValueFrom(translate.use('en-US'));
    expect(pending()).toEqual([start()]);
    answer(start(), START);
    await used;
    expect(translate.instant('LOGIN.TITLE')).toBe('Sign in');
    // A text that is not loaded yet reads as its own key.
    expect(translate.instant('HOME.TITLE')).toBe('HOME.TITLE');

    const loaded = parts.loadMore();
    // With no read on its way, loadMore still awaits once before it asks for the rest, so the
    // request exists only after the promise steps have run.
    await settle();
    answer(more(), MORE);
    await loaded;
    expect(translate.instant('HOME.TITLE')).toBe('Home');
    // The rest is merged into the texts already there; replacing them would lose the sign-in
    // title.
    expect(translate.instant('LOGIN.TITLE')).toBe('Sign in');
  });

  it('reads both parts side by side when the rest is wanted from the start, and later languages whole', async () => {
    const { parts, translate, answer, start, more, pending } = setUp();
    // Nothing has been read yet, so this call only notes that the rest is wanted, and the read
    // that follows asks for both files at once.
    const loaded = parts.loadMore();
    const used = firstValueFrom(translate.use('en-US'));
    expect(pending()).toEqual([more(), start()].sort());
    answer(start(), START);
    answer(more(), MORE);
    await used;
    await loaded;
    expect(translate.instant('HOME.TITLE')).toBe('Home');

    // The wish for the rest lasts, so a language chosen later needs no second loadMore to come
    // whole.
    const spanish = firstValueFrom(translate.use('es-419'));
    expect(pending()).toEqual([more('es-419'), start('es-419')].sort());
    answer(start('es-419'), { LOGIN: { TITLE: 'Iniciar sesión' } });
    answer(more('es-419'), { HOME: { TITLE: 'Inicio' } });
    await spanish;
    expect(translate.instant('HOME.TITLE')).toBe('Inicio');
  });

  it('makes a page asking while the first part is on its way wait for both parts', async () => {
    const { parts, translate, answer, start, more } = setUp();
    const used = firstValueFrom(translate.use('en-US'));
    let opened = false;
    // The flag turns true only when loadMore settles, which shows whether a page would have opened
    // too early.
    const loaded = parts.loadMore().then(() => (opened = true));
    answer(start(), START);
    await settle();
    expect(opened).toBe(false);
    answer(more(), MORE);
    await used;
    await loaded;
    expect(translate.instant('HOME.TITLE')).toBe('Home');
  });

  it('lets the page open offline and asks for the rest again on the next page', async () => {
    const { parts, translate, answer, start, more, pending } = setUp();
    const used = firstValueFrom(translate.use('en-US'));
    answer(start(), START);
    await used;

    const first = parts.loadMore();
    await settle();
    answer(more(), null);
    // A failed read of the rest still resolves, and the language stays marked as having its first
    // part only.
    await expect(first).resolves.toBeUndefined();
    expect(translate.instant('HOME.TITLE')).toBe('HOME.TITLE');

    // Because of that mark, this call sends a new request for the rest alone; the start-up file is
    // not read again.
    const second = parts.loadMore();
    await settle();
    expect(pending()).toEqual([more()]);
    answer(more(), MORE);
    await second;
    expect(translate.instant('HOME.TITLE')).toBe('Home');
  });
});
