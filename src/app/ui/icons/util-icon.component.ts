import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';

import {
  FALLBACK_ICON_KEY,
  IconKey,
  IconSize,
  LoaderIconKey,
  isIconKey,
  isIconSize,
  isLoaderIconKey,
} from './icon-key';

/**
 * One symbol of the sprite. Key and size are resolved on every change (unlike the other kit inputs).
 * An icon with a name (`ariaLabel`, `ariaLabelledby` or `title`) is an image; any other is decoration,
 * hidden from assistive technology whatever role its page writes on it. Only an icon marked `loader`
 * draws an animated symbol; elsewhere (every action) an animated key falls back like an unknown one.
 */
@Component({
  selector: 'util-icon[key]',
  template: `
    <svg
      class="util-icon"
      [class]="sizeClass()"
      focusable="false"
      xmlns="http://www.w3.org/2000/svg"
      [attr.role]="named() ? 'img' : null"
      [attr.aria-hidden]="named() ? null : 'true'"
      [attr.aria-label]="ariaLabel() || null"
      [attr.aria-labelledby]="ariaLabelledby() || null"
    >
      @if (title()) {
        <title>{{ title() }}</title>
      }
      @if (hasCircleWrapper()) {
        <use [attr.href]="href()" x="16%" y="16%" width="68%" height="68%" />
      } @else {
        <use [attr.href]="href()" />
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      line-height: 0;
    }
    /* The circle is a light tint of the icon's own colour; a page may paint the host or set the
       variable. Kept weak (":where") so that any page rule on the host wins over it. Sized by its
       drawing, never by a flex or grid parent that stretches its items, so it stays a circle. */
    :host(:where(.util-icon__circle-wrapper)) {
      width: fit-content;
      height: fit-content;
      border-radius: 50%;
      background: var(--util-icon-circle-background, color-mix(in srgb, currentColor 12%, transparent));
    }
    .util-icon {
      width: 100%;
      height: 100%;
    }
    .util-icon__xxs {
      width: 12px;
      height: 12px;
    }
    .util-icon__xs {
      width: 18px;
      height: 18px;
    }
    .util-icon__sm {
      width: 24px;
      height: 24px;
    }
    .util-icon__md {
      width: 32px;
      height: 32px;
    }
    .util-icon__lg {
      width: 40px;
      height: 40px;
    }
    .util-icon__xl {
      width: 48px;
      height: 48px;
    }
    .util-icon__xxl {
      width: 64px;
      height: 64px;
    }
  `,
  // The host stays a plain box: a role written on it would be an image without a name.
  host: { '[class.util-icon__circle-wrapper]': 'hasCircleWrapper()', '[attr.role]': 'null' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilIconComponent {
  readonly key = input.required<IconKey | string>();
  readonly size = input<IconSize | string | undefined>();
  readonly hasCircleWrapper = input(false);
  /** Marks a loading indicator, the one use the animated symbols are for. */
  readonly loader = input(false, { transform: booleanAttribute });
  /** Accepted for the pages that write one; the name alone decides whether the icon is an image. */
  readonly role = input<string | undefined>();
  readonly title = input<string | undefined>();
  readonly ariaLabel = input<string | undefined>();
  readonly ariaLabelledby = input<string | undefined>();

  protected readonly named = computed(() => !!(this.ariaLabel() || this.ariaLabelledby() || this.title()));

  readonly resolvedKey = computed<IconKey | LoaderIconKey>(() => {
    const key = this.key();
    if (isIconKey(key)) return key;
    return this.loader() && isLoaderIconKey(key) ? key : FALLBACK_ICON_KEY;
  });

  protected readonly href = computed(() => `#icon__${this.resolvedKey()}`);

  protected readonly sizeClass = computed(() => {
    const size = this.size();
    return isIconSize(size) ? `util-icon__${size}` : '';
  });
}
