import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { AdvertisingPixels } from '../core/platform/advertising-pixels';
import { escapeHtml } from '../core/utils/html-text';

import type { PixelTrackingEvent } from './pixel-tracking-event';

/** An image pixel's address: the configured collector with its query, each value encoded. */
function pixelAddress(base: string, query: Record<string, string>): string {
  return `${base}?${new URLSearchParams(query).toString()}`;
}

/**
 * The hidden one-pixel images of browsers without scripts, as the noscript element's content, which
 * a browser running scripts keeps as text, so the images load only where the scripts cannot.
 */
export function noScriptPixelImages(settings: {
  linkedInCollectUrl: string;
  linkedInPartnerId: string;
  facebookPixelUrl: string;
  facebookPixelId: string;
}): string {
  const image = (src: string) => `<img height="1" width="1" hidden alt="" src="${escapeHtml(src)}">`;
  const images: string[] = [];
  if (settings.linkedInCollectUrl && settings.linkedInPartnerId)
    images.push(
      image(pixelAddress(settings.linkedInCollectUrl, { pid: settings.linkedInPartnerId, fmt: 'gif' })),
    );
  if (settings.facebookPixelUrl && settings.facebookPixelId)
    images.push(
      image(
        pixelAddress(settings.facebookPixelUrl, {
          id: settings.facebookPixelId,
          ev: 'PageView',
          noscript: '1',
        }),
      ),
    );
  return images.join('');
}

/**
 * Advertising pixels of the Calvos edition. The instance that finds no scripts loads them and reports
 * nothing; a later instance with an event reports it. Other editions get nothing at all.
 */
@Component({
  // The element name other pages place; it predates the prefix rule.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'pixel-tracking-registration',
  template: `
    @if (calvos) {
      <!-- A page that runs scripts keeps a noscript's content as text: written as text, it is the same. -->
      <noscript>{{ noScriptImages }}</noscript>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PixelTrackingRegistrationComponent implements OnInit {
  private readonly brand = inject(BrandService);
  private readonly pixels = inject(AdvertisingPixels);

  readonly trackingEvent = input<PixelTrackingEvent | null>(null);
  readonly calvos = this.brand.getBrand() === BrandKey.CALVOS;
  readonly noScriptImages = noScriptPixelImages(inject(APP_ENVIRONMENT).measurement.pixels);
  scriptsWereLoaded = false;

  ngOnInit(): void {
    if (!this.calvos) return;
    this.scriptsWereLoaded = this.pixels.isLoaded();
    if (!this.scriptsWereLoaded) {
      this.pixels.load();
      return;
    }
    const event = this.trackingEvent();
    if (event) this.pixels.track(event);
  }
}
