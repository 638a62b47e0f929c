import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayService, type LoaderOptions } from './overlay.service';

export type LoaderState = 'ON' | 'OFF';

export interface AsyncLoaderOptions extends LoaderOptions {
  /** Translation key of the message, used when no `message` is given. */
  i18nKey?: string;
}

const DEFAULT_MESSAGE_KEY = 'LOADER_MESSAGES.DEFAULT_MSG';

/** Keeps at most one app-wide loader: requests made while it is shown are dropped, not queued. */
@Injectable({ providedIn: 'root' })
export class AsyncLoaderService {
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  private state: LoaderState = 'OFF';
  private loader: HTMLIonLoadingElement | undefined;
  private request = 0;

  get loaderState(): LoaderState {
    return this.state;
  }

  async showLoader(options: AsyncLoaderOptions = {}): Promise<void> {
    if (this.state === 'ON') return;
    this.state = 'ON';
    const request = ++this.request;
    const { i18nKey, ...loaderOptions } = options;
    let loader: HTMLIonLoadingElement;
    try {
      const message = loaderOptions.message ?? (await this.translateText(i18nKey ?? DEFAULT_MESSAGE_KEY));
      loader = await this.overlay.showLoader({
        ...loaderOptions,
        message,
        stillWanted: () => request === this.request && this.state === 'ON',
      });
    } catch (error) {
      // Nothing is on screen; a stuck ON would silently swallow every later loader.
      if (request === this.request) this.state = 'OFF';
      console.error('Loader could not be shown', error);
      return;
    }
    if (this.loader) void this.loader.dismiss().catch(() => false);
    this.loader = loader;
    // dismissLoader may have run while the kit was still presenting.
    if (this.loaderState === 'OFF') this.dismissHeld();
  }

  dismissLoader(): void {
    this.state = 'OFF';
    this.dismissHeld();
  }

  private dismissHeld(): void {
    const held = this.loader;
    this.loader = undefined;
    if (held) void held.dismiss().catch(() => false);
  }

  private translateText(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }
}
