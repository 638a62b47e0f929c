/*
 * Shows a titled video in a modal and sends an analytics event whenever the modal has been
 * entered. The opener passes the video options and a cancel callback; the heading stays empty
 * until `ionViewDidEnter` copies the title into it. Closing is left to the opener.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import type { VideoPlayerOptions } from '../../core/overlays/overlay.service';
import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { QvmVideoComponent } from './qvm-video.component';

/**
 * Event and property names exactly as they go to analytics; a changed spelling would arrive there
 * as a different event or property.
 */
const DISPLAY_EVENT = 'Display';
const PAGE_NAME = 'Page Name';
const DISPLAYED_ITEM = 'Displayed Item';
const ONBOARDING_PAGE = 'Onboarding Page';

/** Full-screen video, opened by `showVideoPlayer` of the overlay service. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the kit's established name
  selector: 'video-player-modal',
  imports: [TranslatePipe, QvmVideoComponent, UtilButtonIconOnlyComponent],
  template: `
    <div class="video-player-modal">
      <header class="video-player-modal__header">
        <h1 class="video-player-modal__title">{{ modalName() }}</h1>
        <util-button-icon-only
          type="button"
          iconKey="x"
          color="tertiary"
          size="medium"
          resourceid="videoPlayerModalClose"
          [ariaLabel]="'COMMON.CLOSE' | translate"
          (onButtonClicked)="dismiss()"
        />
      </header>
      @if (videoPlayerOptions?.videoURL) {
        <qvm-video class="video-player-modal__video" [videoOptions]="videoPlayerOptions" />
      }
    </div>
  `,
  styles: `
    .video-player-modal {
      display: flex;
      flex-direction: column;
      min-height: 100%;
      background: #111;
      color: #fff;
    }
    .video-player-modal__header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: calc(var(--ion-safe-area-top, 0px) + 8px) 8px 8px 16px;
    }
    .video-player-modal__header util-button-icon-only {
      color: #fff;
      --util-color-primary: #fff;
    }
    .video-player-modal__title {
      flex: 1;
      margin: 0;
      font-size: 18px;
    }
    .video-player-modal__video {
      flex: 1;
      display: flex;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPlayerModalComponent {
  /**
   * Without a `videoURL` in it, the header and its close button still appear, but no player is
   * created.
   */
  @Input() videoPlayerOptions?: VideoPlayerOptions;
  @Input() onCancel?: () => unknown;

  private readonly analytics = inject(AnalyticsTracker);
  /**
   * A signal, because the title is set after the first render: the change refreshes this OnPush
   * view without a new input.
   */
  readonly modalName = signal('');

  /** Called by the kit once the modal is shown. */
  ionViewDidEnter(): void {
    // A missing title becomes an empty string for both uses: a title of "Welcome" gives the
    // heading "Welcome" and the same displayed item in the event.
    const title = this.videoPlayerOptions?.videoTitle ?? '';
    this.modalName.set(title);
    this.analytics.eventTrack(DISPLAY_EVENT, { [PAGE_NAME]: ONBOARDING_PAGE, [DISPLAYED_ITEM]: title });
  }

  /**
   * Only notifies the opener; without `onCancel` the close button has no effect.
   */
  dismiss(): void {
    this.onCancel?.();
  }
}
