/*
 * Tests when AsyncLoaderService and `underLoader` put a loader on screen and take it away, above
 * all when dismissal and presentation overlap. A controlled overlay service records each request
 * as a `PendingLoader` and leaves its promise open until the test calls `present` or `fail`. The
 * tests can thus dismiss, replace or fail a loader before it appears, then read the result from
 * `onScreen()`, `loaderState` and the `stillWanted` callback. They call `settle` after a request,
 * before looking for its entry in `pending`.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, finalize, of } from 'rxjs';

import { AsyncLoaderService, underLoader } from './async-loader.service';
import { OverlayService, type LoaderOptions } from './overlay.service';

interface PendingLoader {
  options: LoaderOptions;
  loader: { dismiss: ReturnType<typeof vi.fn<() => Promise<boolean>>>; onScreen: boolean };
  present(): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** An overlay service whose loaders are presented only when the test says so. */
class ControlledOverlays {
  readonly pending: PendingLoader[] = [];

  showLoader(options: LoaderOptions): Promise<unknown> {
    // The promise stays open, so the gap between asking for a loader and seeing it lasts as long
    // as the test wants.
    return new Promise((resolve, reject) => {
      const loader = {
        onScreen: false,
        dismiss: vi.fn(async () => {
          // Runs in the same tick as the call, because an async function runs at once up to its
          // first await; tests can therefore check `onScreen()` straight after `dismissLoader()`.
          loader.onScreen = false;
          return true;
        }),
      };
      this.pending.push({
        options,
        loader,
        present: async () => {
          // Marked as on screen before the promise resolves, so a service that dismisses a late
          // loader finds it showing and the flag ends up false.
          loader.onScreen = true;
          resolve(loader);
          await Promise.resolve();
        },
        fail: async (error) => {
          reject(error);
          await Promise.resolve();
        },
      });
    });
  }

  onScreen(): number {
    return this.pending.filter((p) => p.loader.onScreen).length;
  }
}

/**
 * Waits one timer turn, which lets the queued promise steps run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AsyncLoaderService', () => {
  let overlays: ControlledOverlays;
  let loaders: AsyncLoaderService;

  beforeEach(() => {
    overlays = new ControlledOverlays();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: OverlayService, useValue: overlays },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { LOADER_MESSAGES: { DEFAULT_MSG: 'Loading...', SAVING: 'Saving...' } });
    translate.use('en');
    loaders = TestBed.inject(AsyncLoaderService);
  });

  it.each([
    ['the default text', {}, 'Loading...'],
    ['a translated key', { i18nKey: 'LOADER_MESSAGES.SAVING' }, 'Saving...'],
    ['a given message over a key', { message: 'Hold on', i18nKey: 'LOADER_MESSAGES.SAVING' }, 'Hold on'],
  ])('shows %s', async (_name, options, message) => {
    void loaders.showLoader(options);
    await settle();
    expect(overlays.pending[0].options.message).toBe(message);
    // The key is the service's own option and must not reach the kit.
    expect(overlays.pending[0].options).not.toHaveProperty('i18nKey');
  });

  it('keeps a single loader: a request while one is shown changes nothing', async () => {
    void loaders.showLoader();
    await settle();
    await overlays.pending[0].present();
    void loaders.showLoader({ message: 'second' });
    await settle();

    expect(overlays.pending).toHaveLength(1);
    expect(loaders.loaderState).toBe('ON');

    loaders.dismissLoader();
    expect(overlays.onScreen()).toBe(0);
    expect(loaders.loaderState).toBe('OFF');
  });

  it('leaves no loader on screen when dismissed before the kit presented it', async () => {
    const shown = loaders.showLoader();
    await settle();
    loaders.dismissLoader();
    // The loader appears after it was dismissed, so the service has to take it down once it gets
    // hold of it.
    await overlays.pending[0].present();
    await shown;

    expect(overlays.onScreen()).toBe(0);
    expect(loaders.loaderState).toBe('OFF');
  });

  it('tells the kit a loader is no longer wanted once dismissed or replaced by a newer request', async () => {
    void loaders.showLoader();
    await settle();
    const first = overlays.pending[0].options.stillWanted!;
    expect(first()).toBe(true);
    loaders.dismissLoader();
    expect(first()).toBe(false);

    void loaders.showLoader();
    await settle();
    // The check belongs to one request: a newer loader being wanted does not make the old one
    // wanted again.
    expect(first()).toBe(false);
    expect(overlays.pending[1].options.stillWanted!()).toBe(true);
  });

  it('ends with the newest request when an older one presents late', async () => {
    const first = loaders.showLoader();
    await settle();
    loaders.dismissLoader();
    const second = loaders.showLoader();
    await settle();

    // Both are presented, the dismissed one first; only the second may remain, and one dismissal
    // then clears the screen.
    await overlays.pending[0].present();
    await overlays.pending[1].present();
    await Promise.all([first, second]);
    expect(overlays.pending.map((p) => p.loader.onScreen)).toEqual([false, true]);

    loaders.dismissLoader();
    expect(overlays.onScreen()).toBe(0);
  });

  it('recovers when the kit fails to show the loader, so later loaders still appear', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = loaders.showLoader();
    await settle();
    await overlays.pending[0].fail(new Error('no overlay host'));
    // Resolves although the kit failed: the error goes to the console, not to the caller.
    await failed;
    expect(loaders.loaderState).toBe('OFF');

    void loaders.showLoader();
    await settle();
    await overlays.pending[1].present();
    expect(overlays.onScreen()).toBe(1);
    expect(error).toHaveBeenCalled();
  });

  describe('around a request', () => {
    it.each([
      ['an answer', (request: Subject<string>) => (request.next('done'), request.complete())],
      ['a failure', (request: Subject<string>) => request.error(new Error('down'))],
    ])('keeps the loader on screen until the request ends with %s', async (_name, end) => {
      const request = new Subject<string>();
      const seen: string[] = [];
      underLoader(loaders, request).subscribe({ next: (v) => seen.push(v), error: () => seen.push('error') });
      await settle();
      await overlays.pending[0].present();
      expect(overlays.onScreen()).toBe(1);

      end(request);
      expect(overlays.onScreen()).toBe(0);
      expect(loaders.loaderState).toBe('OFF');
      expect(seen).toHaveLength(1);
    });

    it('never shows the loader of a request that ended before the kit made it', async () => {
      // `of` answers and completes within the subscribe call, so by the time the kit could present
      // the loader, it has no use.
      underLoader(loaders, of('at once')).subscribe();
      await settle();
      expect(overlays.pending[0].options.stillWanted!()).toBe(false);
    });

    it('offers a cancel button only when asked; cancelling ends the request without an answer', async () => {
      underLoader(loaders, new Subject<string>()).subscribe();
      await settle();
      expect(overlays.pending[0].options.onCancel).toBeUndefined();
      // Frees the single loader slot; while one loader is on, the next request would get no entry
      // in `pending`.
      loaders.dismissLoader();

      const request = new Subject<string>();
      const onCancel = vi.fn();
      const next = vi.fn();
      const ended = vi.fn();
      underLoader(loaders, request, { cancellable: true, onCancel }).pipe(finalize(ended)).subscribe(next);
      await settle();
      overlays.pending[1].options.onCancel!();

      // Cancelling has unsubscribed from the source, so a late value reaches nobody, and
      // `finalize` has run exactly once.
      request.next('too late');
      expect(request.observed).toBe(false);
      expect(next).not.toHaveBeenCalled();
      expect([ended.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
      expect(loaders.loaderState).toBe('OFF');
    });
  });
});
