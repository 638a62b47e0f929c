import {
  ApplicationRef,
  type ComponentRef,
  EnvironmentInjector,
  Injectable,
  createComponent,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';

import { ChallengeBannerComponent } from './challenge-banner.component';

export interface BannerData {
  image: string;
  title: string;
  description: string;
  /** How long the banner stays before it leaves; 5000 ms when unset or 0. */
  timeout?: number;
}

export const BANNER_DEFAULT_TIMEOUT = 5000;
export const BANNER_INTERVAL = 1000;

/** In-app banners over every page, one at a time, oldest first. */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private queue: BannerData[] = [];
  private showing = false;

  show(banner: BannerData): void {
    this.enqueue([banner]);
  }

  enqueue(banners: BannerData[]): void {
    this.queue = [...this.queue, ...banners];
    if (!this.showing) this.showNext();
  }

  isShowing(): boolean {
    return this.showing;
  }

  private showNext(): void {
    const banner = this.queue.shift();
    if (!banner) {
      this.showing = false;
      return;
    }
    const timeout = banner.timeout || BANNER_DEFAULT_TIMEOUT;
    const view: ComponentRef<ChallengeBannerComponent> = createComponent(ChallengeBannerComponent, {
      environmentInjector: this.injector,
    });
    view.setInput('banner', banner);
    view.setInput('leaveAfter', timeout);
    this.appRef.attachView(view.hostView);
    // The app's root element, so the banner lies over whichever page is shown and outlives it.
    (this.document.querySelector('app-root') ?? this.document.body).appendChild(view.location.nativeElement);
    this.showing = true;
    setTimeout(() => {
      this.appRef.detachView(view.hostView);
      view.destroy();
      this.showNext();
    }, timeout + BANNER_INTERVAL);
  }
}
