/*
 * Draws a picture and a translated line for the selected filter, and nothing when there is none.
 * The filter's key drives both: it picks the picture's address on the media host and completes the
 * translation key. A failed load records the address it happened for, and the template compares
 * that with the current one, so a filter with another address still gets its picture.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { APP_ENVIRONMENT } from '../../core/config/app-environment';
import { DEFAULT_MEDIA_HOST, bannerUrl } from './programs.logic';
import type { BenefitFilter } from './programs.models';

/** The picture and words of the chosen chip, above the grid. */
@Component({
  selector: 'qvm-benefit-list-banner',
  imports: [TranslatePipe],
  template: `
    @if (selectedFilter(); as filter) {
      <div class="benefit-banner" [attr.data-filter]="filter.key">
        @if (image(); as src) {
          @if (src !== failedImage()) {
            <img class="benefit-banner__image" [src]="src" alt="" (error)="failedImage.set(src)" />
          }
        }
        <p class="benefit-banner__text">{{ textKey() | translate }}</p>
      </div>
    }
  `,
  styles: `
    .benefit-banner {
      display: flex;
      align-items: center;
      gap: 16px;
      margin: 16px 0;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .benefit-banner__image {
      width: 56px;
      height: 56px;
    }
    .benefit-banner__text {
      margin: 0;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitListBannerComponent {
  readonly selectedFilter = input<BenefitFilter | undefined>();

  /**
   * The default replaces only null or undefined.
   */
  private readonly mediaHost = inject(APP_ENVIRONMENT).apcContentHost ?? DEFAULT_MEDIA_HOST;

  /**
   * Without an address the img is not created at all.
   */
  protected readonly image = computed(() => bannerUrl(this.selectedFilter()?.key, this.mediaHost));
  /** A picture that cannot be loaded is left out rather than drawn broken. */
  protected readonly failedImage = signal<string | undefined>(undefined);
  /**
   * A key of 'recommended' gives 'BENEFIT_FILTERS.RECOMMENDED'.
   */
  protected readonly textKey = computed(
    () => 'BENEFIT_FILTERS.' + (this.selectedFilter()?.key ?? '').toUpperCase(),
  );
}
