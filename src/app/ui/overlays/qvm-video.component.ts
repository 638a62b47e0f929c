/*
 * Renders a native video player for one address, or nothing when that address is not accepted. The
 * template reads two values computed from the same options, so a change of options updates the
 * player without any lifecycle code.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { VideoPlayerOptions } from '../../core/overlays/overlay.service';
import { WEB_SCHEMES, allowedUrl } from '../../core/utils/allowed-url';

/** Plays the address of its options; only web addresses are played. */
@Component({
  selector: 'qvm-video',
  template: `
    @if (source(); as src) {
      <video
        class="qvm-video"
        controls
        playsinline
        preload="metadata"
        [src]="src"
        [attr.aria-label]="label()"
      >
        <track kind="captions" />
      </video>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .qvm-video {
      display: block;
      width: 100%;
      max-height: 100%;
      background: #000;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmVideoComponent {
  readonly videoOptions = input<VideoPlayerOptions | null | undefined>();

  protected readonly source = computed(() => {
    const url = this.videoOptions()?.videoURL?.trim();
    return allowedUrl(url, WEB_SCHEMES) ? url : null;
  });
  /**
   * An empty title becomes null, which removes `aria-label` instead of leaving it blank.
   */
  protected readonly label = computed(() => this.videoOptions()?.videoTitle || null);
}
