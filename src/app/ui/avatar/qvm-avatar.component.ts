/*
 * Draws a circle that holds either a photo or initials, plus an optional star, purely from its
 * inputs. The size name is resolved to pixel values, and the photo address is compared with the
 * last one that failed to load. An image error stores that address, which switches the template to
 * the initials until a different address arrives.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
  signal,
} from '@angular/core';

import { UtilIconComponent } from '../icons/util-icon.component';
import { AVATAR_SIZES, resolveAvatarSize } from './avatar-size';

/** A photo or the initials in a circle, with the champion star. */
@Component({
  selector: 'qvm-avatar',
  imports: [UtilIconComponent],
  template: `
    <span
      class="qvm-avatar"
      [class.qvm-avatar__default]="isDefault()"
      [style.width.px]="dimensions().diameter"
      [style.height.px]="dimensions().diameter"
      [style.line-height.px]="dimensions().diameter"
      [style.font-size.px]="dimensions().font"
    >
      @if (showPhoto()) {
        <img
          class="qvm-avatar__photo"
          [src]="profileImageUrl()"
          alt=""
          (load)="imageLoaded.emit(true)"
          (error)="failedUrl.set(profileImageUrl() ?? '')"
        />
      } @else {
        <span class="qvm-avatar__initials" aria-hidden="true">{{ initials() }}</span>
      }
    </span>
    @if (displayStar()) {
      <util-icon class="qvm-avatar__star" key="star-filled" size="xs" role="none" />
    }
  `,
  styles: `
    :host {
      position: relative;
      display: inline-block;
    }
    .qvm-avatar {
      display: block;
      overflow: hidden;
      border-radius: 50%;
      background: var(--util-color-avatar, #2e8080);
      color: #fff;
      text-align: center;
      font-weight: 600;
    }
    .qvm-avatar__default {
      background: var(--util-color-avatar-default, #5c5c5c);
    }
    .qvm-avatar__photo {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .qvm-avatar__initials {
      white-space: pre;
    }
    .qvm-avatar__star {
      position: absolute;
      right: -2px;
      bottom: -2px;
      color: var(--util-color-star, #f5a623);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmAvatarComponent {
  readonly size = input<string | undefined>();
  readonly profileImageUrl = input<string | null | undefined>();
  readonly initials = input<string>('');
  readonly displayStar = input(false, { transform: booleanAttribute });
  readonly isDefault = input(false, { transform: booleanAttribute });

  /**
   * Comes from the image's own load event, so nothing is emitted while the initials are shown.
   */
  readonly imageLoaded = output<boolean>();

  /** A photo that cannot be loaded gives way to the initials. */
  protected readonly failedUrl = signal('');
  /**
   * The diameter also serves as the line height, which centres the initials vertically: "large"
   * gives an 84 px circle with 28 px text.
   */
  protected readonly dimensions = computed(() => AVATAR_SIZES[resolveAvatarSize(this.size())]);
  /**
   * Remembering the failed address instead of a flag lets a new photo have its try: after "a"
   * fails the initials show, and when the input changes to "b" the photo is shown again. An empty
   * or null address gives the initials straight away.
   */
  readonly showPhoto = computed(() => {
    const url = this.profileImageUrl();
    return !!url && url !== this.failedUrl();
  });
}
