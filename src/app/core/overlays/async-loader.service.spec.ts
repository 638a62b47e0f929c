import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AsyncLoaderService } from './async-loader.service';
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
    return new Promise((resolve, reject) => {
      const loader = {
        onScreen: false,
        dismiss: vi.fn(async () => {
          loader.onScreen = false;
          return true;
        }),
      };
      this.pending.push({
        options,
        loader,
        present: async () => {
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
    expect(first()).toBe(false);
    expect(overlays.pending[1].options.stillWanted!()).toBe(true);
  });

  it('ends with the newest request when an older one presents late', async () => {
    const first = loaders.showLoader();
    await settle();
    loaders.dismissLoader();
    const second = loaders.showLoader();
    await settle();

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
    await failed;
    expect(loaders.loaderState).toBe('OFF');

    void loaders.showLoader();
    await settle();
    await overlays.pending[1].present();
    expect(overlays.onScreen()).toBe(1);
    expect(error).toHaveBeenCalled();
  });
});
