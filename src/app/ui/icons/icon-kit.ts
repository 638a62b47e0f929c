import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  Injectable,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  afterNextRender,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { type ActivatedRoute, type Params, type QueryParamsHandling, RouterLink } from '@angular/router';
import type { CountryCode } from 'libphonenumber-js';

import { PlatformUtil } from '../../core/edition/platform-util';
import { DeviceKeyboard, type KeyboardEventName } from '../../core/platform/keyboard';
import type { PluginListenerHandle } from '../../core/platform/native-shell';
import { UuidUtils } from '../../core/utils/uuid-utils';

// What nearly every page of the kit needs, in one file: the sprite's keys and sizes, the button options,
// the buttons' base and the icon and button components, the keyboard listener, the phone-number
// service and the environment banner's slot. Pages show them together, so they arrive as one download.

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

/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */

/** Reports the native keyboard opening and closing; on the web nothing is registered. */
@Directive({ selector: '[qvm-keyboard-listener]' })
export class KeyboardListenerDirective implements OnInit, OnDestroy {
  readonly keyboardOpened = output<void>();
  readonly keyboardClosed = output<void>();
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly handles: PluginListenerHandle[] = [];
  private active = false;

  ngOnInit(): void {
    this.active = this.keyboard.isAvailable();
    if (!this.active) return;
    this.listen('keyboardWillShow', () => this.keyboardOpened.emit());
    this.listen('keyboardWillHide', () => this.keyboardClosed.emit());
  }

  ngOnDestroy(): void {
    if (!this.active) return;
    for (const handle of this.handles) void handle.remove();
  }

  private listen(eventName: KeyboardEventName, handler: () => void): void {
    void this.keyboard.addListener(eventName, handler).then((handle) => this.handles.push(handle));
  }
}

/**
 * Where a page shows the backend-stage banner. The banner only ever shows in the native app, so
 * the web never loads it.
 */
@Component({
  selector: 'qvm-environment-slot',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EnvironmentBannerSlotComponent implements OnInit {
  private readonly place = inject(ViewContainerRef);

  readonly inMenu = input(false, { transform: booleanAttribute });

  ngOnInit(): void {
    if (!PlatformUtil.isNativeApp()) return;
    void import('../widgets/environment-banner.component')
      .then((m) => this.place.createComponent(m.EnvironmentBannerComponent).setInput('inMenu', this.inMenu()))
      .catch(() => undefined);
  }
}

type PhoneLib = typeof import('libphonenumber-js');
type Examples = typeof import('libphonenumber-js/examples.mobile.json').default;

export interface FoundPhoneNumber {
  /** The number in international form without blanks ("+14155551234"). */
  number: string;
  start: number;
  end: number;
}

export interface PhoneCountry {
  /** Lower-case ISO code ("us"). */
  iso2: string;
  name: string;
  dialCode: string;
}

const DEFAULT_COUNTRY: CountryCode = 'US';

/**
 * The one door to the phone-number library. Its metadata is large, so it is loaded on first need;
 * until `ready()` every answer is the "nothing known" one.
 */
@Injectable({ providedIn: 'root' })
export class PhoneNumberService {
  readonly ready = signal(false);
  private lib: PhoneLib | null = null;
  private examples: Examples | null = null;
  private loading: Promise<void> | null = null;

  load(): Promise<void> {
    this.loading ??= Promise.all([
      import('libphonenumber-js'),
      import('libphonenumber-js/examples.mobile.json'),
    ]).then(([lib, examples]) => {
      this.lib = lib;
      this.examples = examples.default;
      this.ready.set(true);
    });
    return this.loading;
  }

  findNumbers(text: string, country = DEFAULT_COUNTRY): FoundPhoneNumber[] {
    if (!this.lib) return [];
    return this.lib
      .findPhoneNumbersInText(text, country)
      .map((found) => ({ number: found.number.number, start: found.startsAt, end: found.endsAt }));
  }

  /** The digits of a typed number, its punctuation and blanks dropped. */
  typedDigits(text: string): string {
    const typed = this.lib ? this.lib.parseIncompletePhoneNumber(text) : text;
    return typed.replace(/\D/g, '');
  }

  isValid(text: string, country: string = DEFAULT_COUNTRY): boolean {
    return !!this.parse(text, country)?.isValid();
  }

  /** The full international form ("+1 415 555 1234") of a valid number, else null. */
  toInternational(text: string, country: string = DEFAULT_COUNTRY): string | null {
    const parsed = this.parse(text, country);
    return parsed?.isValid() ? parsed.formatInternational() : null;
  }

  /**
   * A number as the app shows it: "(512) 555-0401" for a home-country number, the international
   * form for another country's, with " ext. 12" for an extension. Text that is no phone number, and
   * any text before the library has loaded, comes back trimmed.
   */
  display(text: unknown, country: string = DEFAULT_COUNTRY): string {
    const written = String(text ?? '').trim();
    const parsed = this.parse(written, country);
    // A number of the right length is written out even where its area code is not in use.
    if (!parsed?.isPossible() || !this.lib) return written;
    const home = this.lib.getCountryCallingCode(this.countryCode(country) ?? DEFAULT_COUNTRY);
    return parsed.countryCallingCode === home ? parsed.formatNational() : parsed.formatInternational();
  }

  /** The country a typed international number belongs to, when it names one. */
  countryOf(text: string, country: string = DEFAULT_COUNTRY): string | null {
    return this.parse(text, country)?.country?.toLowerCase() ?? null;
  }

  exampleNumber(country: string): string {
    const code = this.countryCode(country);
    if (!this.lib || !this.examples || !code) return '';
    return this.lib.getExampleNumber(code, this.examples)?.formatNational() ?? '';
  }

  /** Every supported country, with the preferred ones first in the given order. */
  countries(preferred: string[], locale = 'en'): PhoneCountry[] {
    if (!this.lib) return [];
    const lib = this.lib;
    const names = new Intl.DisplayNames([locale], { type: 'region' });
    const all = lib.getCountries().map((code) => ({
      iso2: code.toLowerCase(),
      name: names.of(code) ?? code,
      dialCode: lib.getCountryCallingCode(code),
    }));
    const first = preferred.flatMap((iso2) => all.filter((c) => c.iso2 === iso2));
    const rest = all.filter((c) => !preferred.includes(c.iso2)).sort((a, b) => a.name.localeCompare(b.name));
    return [...first, ...rest];
  }

  private countryCode(country: string): CountryCode | null {
    const code = country.toUpperCase();
    return this.lib?.isSupportedCountry(code) ? code : null;
  }

  private parse(text: string, country: string) {
    if (!this.lib || !text) return undefined;
    return this.lib.parsePhoneNumberFromString(text, this.countryCode(country) ?? DEFAULT_COUNTRY);
  }
}
