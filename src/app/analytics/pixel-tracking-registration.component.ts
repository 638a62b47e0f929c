import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { AdvertisingPixels } from '../core/platform/advertising-pixels';

import type { PixelTrackingEvent } from './pixel-tracking-event';

/**
 * Advertising pixels of the Calvos edition. The instance that finds no scripts loads them and reports
 * nothing; a later instance with an event reports it. Other editions get nothing at all.
 */
@Component({
  // The element name other pages place; it predates the prefix rule.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'pixel-tracking-registration',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PixelTrackingRegistrationComponent implements OnInit {
  private readonly brand = inject(BrandService);
  private readonly pixels = inject(AdvertisingPixels);

  readonly trackingEvent = input<PixelTrackingEvent | null>(null);
  scriptsWereLoaded = false;

  ngOnInit(): void {
    if (this.brand.getBrand() !== BrandKey.CALVOS) return;
    this.scriptsWereLoaded = this.pixels.isLoaded();
    if (!this.scriptsWereLoaded) {
      this.pixels.load();
      return;
    }
    const event = this.trackingEvent();
    if (event) this.pixels.track(event);
  }
}
