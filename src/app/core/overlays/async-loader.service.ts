import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, finalize, firstValueFrom } from 'rxjs';

import { OverlayService, type LoaderOptions } from './overlay.service';

export type LoaderState = 'ON' | 'OFF';

export interface AsyncLoaderOptions extends LoaderOptions {
  /** Translation key of the message, used when no `message` is given. */
  i18nKey?: string;
}

export interface RequestLoaderOptions extends Omit<AsyncLoaderOptions, 'onCancel'> {
  /** A cancel button on the loader ends the request (it completes without an answer), then runs `onCancel`. */
  cancellable?: boolean;
  onCancel?: () => void;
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
    if (this.loader) void Promise.resolve(this.loader.dismiss()).catch(() => false);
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
    if (held) void Promise.resolve(held.dismiss()).catch(() => false);
  }

  private translateText(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }
}

/**
 * `request` with the app-wide loader on screen from its subscription until it ends, either way; a
 * request that ends before the loader has appeared never shows it.
 */
export function underLoader<T>(
  loader: Pick<AsyncLoaderService, 'showLoader' | 'dismissLoader'>,
  request: Observable<T>,
  options: RequestLoaderOptions = {},
): Observable<T> {
  const { cancellable, onCancel, ...loaderOptions } = options;
  return new Observable<T>((subscriber) => {
    // A cancelled request ends without an answer, so what follows it still runs its own end.
    const cancel = () => {
      subscriber.complete();
      onCancel?.();
    };
    // Asked for first: a request that ends at once then finds it and keeps it from appearing.
    void loader.showLoader({ ...loaderOptions, onCancel: cancellable ? cancel : undefined });
    return request.pipe(finalize(() => loader.dismissLoader())).subscribe(subscriber);
  });
}
