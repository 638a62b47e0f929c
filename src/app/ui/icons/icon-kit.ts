import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { type ActivatedRoute, type Params, type QueryParamsHandling, RouterLink } from '@angular/router';

import { UuidUtils } from '../../core/utils/uuid-utils';

// What every icon and button of the kit needs, in one file: the sprite's keys and sizes, the button
// options, the buttons' base and the icon and button components. Nearly every page shows them together.

/** Every symbol of the app's sprite. The symbol's element id is "icon__" followed by the key. */
export const ICON_KEYS = [
  '24-7',
  'arrow-down',
  'arrow-left',
  'arrow-right-curved',
  'bed',
  'bell',
  'bill',
  'brain',
  'building',
  'calendar',
  'calendar-monthly',
  'calendar-weekly',
  'camera',
  'chat',
  'chat-bubble',
  'chat-bubbles',
  'checkmark',
  'circle-dash',
  'circle-exclamation',
  'clinic',
  'clipboard',
  'clipboard-heart',
  'clock',
  'credit-card',
  'cross',
  'direction-right',
  'doctor',
  'dollar',
  'download',
  'envelope',
  'exclamation-filled',
  'exit',
  'eye',
  'eye-crossed',
  'face-frowny',
  'face-frowny-big',
  'face-id',
  'face-neutral',
  'face-smiley',
  'face-smiley-big',
  'face-smiley-giant',
  'facility-building',
  'file-document',
  'file-document-double',
  'filter',
  'flask',
  'gauge',
  'gear',
  'gem',
  'gender-sign',
  'gift-box',
  'google',
  'hamburger-menu',
  'heart-check',
  'heart-filled',
  'heart-in-hand',
  'heart-monitor',
  'holding-hands',
  'home',
  'hospital',
  'hospital-bed',
  'information',
  'insurance-card',
  'language',
  'lightbulb',
  'link',
  'location-crosshair',
  'lock',
  'magnifying-glass',
  'mail',
  'map-marker',
  'map-marker-filled',
  'map-marker-outline',
  'map-with-marker',
  'medical-bag',
  'medicine-bottle',
  'microphone-on',
  'minus',
  'mobile',
  'mobile-person',
  'mobile-person--telehealth-virtualcare',
  'more',
  'mortar-pestle',
  'needle',
  'nodes',
  'paper-plane',
  'paperclip',
  'pencil',
  'person-headset',
  'pharmacy-building',
  'phone',
  'phone-filled',
  'phone-hangup',
  'photo',
  'pill',
  'plus',
  'prescription-bottle',
  'print',
  'quality-score',
  'question',
  'question-bubble',
  'question-filled',
  'reload',
  'share',
  'shield',
  'shield-heart',
  'shoe',
  'shopping-cart',
  'sound-on',
  'star',
  'star-filled',
  'star-filled-half',
  'stars',
  'stethoscope',
  'sys-checkmark',
  'sys-direction-down',
  'sys-direction-left',
  'sys-direction-right',
  'sys-direction-up',
  'sys-x',
  'target',
  'telehealth',
  'time-backarrow',
  'tip',
  'toothbrush',
  'touch-id',
  'tracker',
  'trash-can',
  'triangle-exclamation',
  'two-people',
  'user',
  'user-add',
  'utensils',
  'video-filled',
  'video-on',
  'view-grid',
  'wallet',
  'wheelchair',
  'x',
] as const;

export type IconKey = (typeof ICON_KEYS)[number];

/** Drawn in place of a key outside the set. */
export const FALLBACK_ICON_KEY: IconKey = 'shield';

/** Symbols drawn by the animated sprite rather than the still one. */
export const ANIMATED_ICON_KEYS: readonly IconKey[] = ['circle-dash'];

/** Square size of an icon in px. */
export const ICON_SIZE_PX = {
  xxs: 12,
  xs: 18,
  sm: 24,
  md: 32,
  lg: 40,
  xl: 48,
  xxl: 64,
} as const;

export type IconSize = keyof typeof ICON_SIZE_PX;

const KEY_SET: ReadonlySet<string> = new Set(ICON_KEYS);

export function isIconKey(value: unknown): value is IconKey {
  return typeof value === 'string' && KEY_SET.has(value);
}

export function isIconSize(value: unknown): value is IconSize {
  return typeof value === 'string' && Object.hasOwn(ICON_SIZE_PX, value);
}

export const BUTTON_COLORS = ['primary', 'secondary', 'tertiary'] as const;
export type ButtonColor = (typeof BUTTON_COLORS)[number];

export const BUTTON_SIZES = ['small', 'medium', 'large'] as const;
export type ButtonSize = (typeof BUTTON_SIZES)[number];

export const BUTTON_TYPES = ['button', 'submit', 'reset'] as const;
export type ButtonType = (typeof BUTTON_TYPES)[number];

export const BUTTON_ICON_ALIGNMENTS = ['left', 'right'] as const;
export type ButtonIconAlignment = (typeof BUTTON_ICON_ALIGNMENTS)[number];

export const BUTTON_ALIGNMENTS = ['horizontal', 'vertical'] as const;
export type ButtonAlignment = (typeof BUTTON_ALIGNMENTS)[number];

/** Router options that the kit's link variants pass along with `navigation`. */
export interface UtilNavigationExtras {
  queryParams?: Params | null;
  queryParamsHandling?: QueryParamsHandling | null;
  relativeTo?: ActivatedRoute | null;
  replaceUrl?: boolean;
  state?: Record<string, unknown>;
}

/** Route commands as the router link takes them. */
export type UtilNavigation = readonly unknown[] | string;

/** An enumerated kit input: a value outside its set falls back to the default. */
export function pickOption<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/**
 * One symbol of the sprite. Key and size are resolved on every change (unlike the other kit inputs).
 * An icon with a name (`ariaLabel`, `ariaLabelledby` or `title`) is an image; any other is decoration,
 * hidden from assistive technology whatever role its page writes on it.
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
    :host(.util-icon__circle-wrapper) {
      border-radius: 50%;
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
  /** Accepted for the pages that write one; the name alone decides whether the icon is an image. */
  readonly role = input<string | undefined>();
  readonly title = input<string | undefined>();
  readonly ariaLabel = input<string | undefined>();
  readonly ariaLabelledby = input<string | undefined>();

  protected readonly named = computed(() => !!(this.ariaLabel() || this.ariaLabelledby() || this.title()));

  readonly resolvedKey = computed<IconKey>(() => {
    const key = this.key();
    return isIconKey(key) ? key : FALLBACK_ICON_KEY;
  });

  protected readonly href = computed(() => `#icon__${this.resolvedKey()}`);

  protected readonly sizeClass = computed(() => {
    const size = this.size();
    return isIconSize(size) ? `util-icon__${size}` : '';
  });
}

/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */

/**
 * What the kit's filled actions share: a router link, a plain link, a look without an action or a
 * button element, by their inputs; the drawn element carries the `#el` reference.
 */
@Directive()
export abstract class UtilButtonBase {
  readonly type = input<ButtonType | undefined>();
  readonly color = input<ButtonColor | undefined>();
  readonly size = input<ButtonSize | undefined>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly form = input<string | undefined>();
  readonly name = input<string | undefined>();
  readonly id = input<string | undefined>();
  readonly resourceid = input<string | undefined>();
  readonly navigation = input<UtilNavigation | null | undefined>();
  readonly navigationExtras = input<UtilNavigationExtras | null | undefined>();
  readonly href = input<string | null | undefined>();
  readonly target = input<string | undefined>();
  /** Draws the look as a plain element without an action. */
  readonly isDummy = input(false, { transform: booleanAttribute });

  readonly onButtonClicked = output<Event>();

  private readonly uuid = UuidUtils.getUUID();
  private readonly el = viewChild<ElementRef<HTMLElement>>('el');

  readonly elementId = computed(() => this.id() || this.uuid);
  readonly resolvedType = computed(() => pickOption(this.type(), BUTTON_TYPES, 'submit'));
  readonly resolvedColor = computed(() => pickOption(this.color(), BUTTON_COLORS, 'primary'));
  readonly resolvedSize = computed(() => pickOption(this.size(), BUTTON_SIZES, 'medium'));

  constructor() {
    // The autofocus attribute only works on first page load; overlays open later, so focus explicitly.
    afterNextRender(() => {
      if (this.autofocus()) this.focus();
    });
  }

  /** Moves the keyboard focus to the drawn element. */
  focus(): void {
    this.el()?.nativeElement.focus();
  }
}

/** The kit's standard action: a router link, a plain link or a button element, by its inputs. */
@Component({
  selector: 'util-button',
  imports: [RouterLink, NgTemplateOutlet, UtilIconComponent],
  template: `
    <ng-template #content>
      @if (busy()) {
        <span class="util-button__spinner" aria-hidden="true"></span>
      }
      @if (iconKey() && resolvedIconAlignment() === 'left') {
        <util-icon class="util-button__icon" [key]="iconKey()!" [size]="iconSize()" role="none" />
      }
      <span class="util-button__text">{{ text() }}</span>
      @if (iconKey() && resolvedIconAlignment() === 'right') {
        <util-icon class="util-button__icon" [key]="iconKey()!" [size]="iconSize()" role="none" />
      }
    </ng-template>
    @if (navigation()) {
      <a
        #el
        [class]="classes()"
        [routerLink]="navigation()"
        [queryParams]="navigationExtras()?.queryParams"
        [queryParamsHandling]="navigationExtras()?.queryParamsHandling"
        [relativeTo]="navigationExtras()?.relativeTo"
        [replaceUrl]="navigationExtras()?.replaceUrl ?? false"
        [state]="navigationExtras()?.state"
        [attr.target]="target() || null"
        [id]="elementId()"
        [attr.aria-label]="ariaLabel() || null"
        [attr.aria-labelledby]="ariaLabelledby() || null"
        [attr.resource-id]="resourceid() || null"
        (click)="onButtonClicked.emit($event)"
        ><ng-container [ngTemplateOutlet]="content"
      /></a>
    } @else if (href()) {
      <a
        #el
        [class]="classes()"
        [href]="href()"
        [attr.target]="target() || null"
        [id]="elementId()"
        [attr.aria-label]="ariaLabel() || null"
        [attr.aria-labelledby]="ariaLabelledby() || null"
        [attr.resource-id]="resourceid() || null"
        (click)="onButtonClicked.emit($event)"
        ><ng-container [ngTemplateOutlet]="content"
      /></a>
    } @else if (isDummy()) {
      <span #el [class]="classes()" [id]="elementId()" [attr.resource-id]="resourceid() || null"
        ><ng-container [ngTemplateOutlet]="content"
      /></span>
    } @else {
      <button
        #el
        [class]="classes()"
        [type]="resolvedType()"
        [disabled]="disabled() || busy()"
        [attr.aria-busy]="busy() || null"
        [attr.form]="form() || null"
        [attr.name]="name() || null"
        [id]="elementId()"
        [attr.aria-label]="ariaLabel() || null"
        [attr.aria-labelledby]="ariaLabelledby() || null"
        [attr.resource-id]="resourceid() || null"
        (click)="onButtonClicked.emit($event)"
      >
        <ng-container [ngTemplateOutlet]="content" />
      </button>
    }
  `,
  styleUrl: './util-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilButtonComponent extends UtilButtonBase {
  readonly text = input<string | undefined>();
  readonly iconKey = input<IconKey | undefined>();
  readonly iconAlignment = input<ButtonIconAlignment | undefined>();
  readonly isFullWidth = input(false, { transform: booleanAttribute });
  /** Its action is under way: drawn with a spinner, and not pressed again until it ends. */
  readonly busy = input(false, { transform: booleanAttribute });
  readonly ariaLabel = input<string | undefined>();
  readonly ariaLabelledby = input<string | undefined>();

  readonly resolvedIconAlignment = computed(() =>
    pickOption(this.iconAlignment(), BUTTON_ICON_ALIGNMENTS, 'left'),
  );

  protected readonly iconSize = computed(() => (this.resolvedSize() === 'small' ? 'xs' : 'sm'));

  protected readonly classes = computed(() =>
    [
      'util-button',
      `util-button__${this.resolvedColor()}`,
      `util-button__${this.resolvedSize()}`,
      this.isFullWidth() ? 'util-button__full-width' : '',
    ]
      .filter(Boolean)
      .join(' '),
  );
}
