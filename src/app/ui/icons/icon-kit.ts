import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  Injectable,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  Pipe,
  PipeTransform,
  ViewContainerRef,
  ViewEncapsulation,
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
import { TranslatePipe } from '@ngx-translate/core';
import type { CountryCode } from 'libphonenumber-js';

import { EventService } from '../../analytics/event.service';
import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { CallService } from '../../core/device/call.service';
import { isOwnHttpsAddress } from '../../core/edition/brand-hosts';
import { BrandKey } from '../../core/edition/brand-key';
import { BrandService } from '../../core/edition/brand.service';
import { EDITION } from '../../core/edition/edition';
import { PlatformUtil } from '../../core/edition/platform-util';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DeviceKeyboard, type KeyboardEventName } from '../../core/platform/keyboard';
import type { PluginListenerHandle } from '../../core/platform/native-shell';
import { RoutingService } from '../../core/routing/routing.service';
import { AppUtils } from '../../core/utils/app-utils';
import { PLAIN_TEXT_CLASS } from '../../core/utils/html-text';
import { UuidUtils } from '../../core/utils/uuid-utils';
import { HtmlSanitizerService } from '../content/html-sanitizer.service';
import { QvmInnerHtmlEvent, QvmInnerHtmlParams } from '../content/qvm-inner-html-event';
import { TapLinkClass } from '../pipes/tap-link-class';

// What nearly every page of the kit needs, in one file: the sprite's keys and sizes, the button options,
// the buttons' base and the icon and button components, the keyboard listener, the phone-number
// service, the environment banner's slot, the copyright line, the link opener with its outside-link
// warning, and the rich-text block with its link pipe. Pages show them together, so they arrive as one
// download; a page that leaves some of them out still finds them cached from the first page.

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

/** Who holds the copyright of each edition: the text after the year. */
export const CopyrightHolders: Readonly<Record<BrandKey, string>> = {
  [BrandKey.QUORVEL]: 'Quorvel Health, Inc.',
  [BrandKey.BRISOLT]: 'Quorvel Health, Inc.',
  [BrandKey.ORINTH]: 'Quorvel Health, Inc.',
  [BrandKey.NIMBARO]: 'Nimbaro Health Plan, Inc.',
  [BrandKey.GASPERO]: 'Gaspero Health Plan, Inc.',
  [BrandKey.FOLTERA]: 'Foltera Health Partners, Inc.',
  [BrandKey.DUNMARE]: 'Dunmare Health',
  [BrandKey.VELMORA]: 'Pellani Health Solutions, Inc.',
  [BrandKey.CALVOS]: 'Calvos Health, LLC',
};

/** The regional health-plan editions: their app is an offering of the plan, a licensee of the association. */
export interface OfferingLine {
  appName: string;
  /** Nimbaro writes its app name with the service mark. */
  serviceMark: boolean;
  plan: string;
  association: string;
}

const ASSOCIATION = 'Veridane® Health Plan Association';

export const OfferingLines: Readonly<Partial<Record<BrandKey, OfferingLine>>> = {
  [BrandKey.NIMBARO]: {
    appName: 'Nimbaro',
    serviceMark: true,
    plan: 'Nimbaro Health Plan, Inc.',
    association: ASSOCIATION,
  },
  [BrandKey.GASPERO]: {
    appName: 'Gaspero',
    serviceMark: false,
    plan: 'Gaspero Health Plan, Inc.',
    association: ASSOCIATION,
  },
  [BrandKey.FOLTERA]: {
    appName: 'Foltera',
    serviceMark: false,
    plan: 'Foltera Health Partners, Inc.',
    association: ASSOCIATION,
  },
};

/** Editions whose side menu ends with the copyright block. */
export const COPYRIGHT_MENU_BRANDS: readonly BrandKey[] = [
  BrandKey.NIMBARO,
  BrandKey.QUORVEL,
  BrandKey.VELMORA,
  BrandKey.GASPERO,
  BrandKey.FOLTERA,
  BrandKey.DUNMARE,
];

/** Editions whose legal overlay shows the policies note alone. */
export const NOTE_ONLY_LEGAL_BRANDS: readonly BrandKey[] = [BrandKey.BRISOLT, BrandKey.ORINTH];

function withFullStop(name: string): string {
  return name.endsWith('.') ? name : `${name}.`;
}

/** The edition's copyright line, preceded by the plan's offering note on the regional plan editions. */
@Component({
  selector: 'qvm-copyright',
  imports: [TranslatePipe],
  template: `
    @if (offering; as line) {
      <p class="qvm-copyright__offering">
        {{ line.appName }}
        @if (line.serviceMark) {
          <sup>SM</sup>
        }
        {{ 'MORE_FOR_YOU.OFFERED_BY' | translate: { plan: line.plan, association: line.association } }}
      </p>
    }
    <p class="qvm-copyright__line">
      {{ 'MORE_FOR_YOU.COPYRIGHT' | translate: { year: currentYear, holder: holder } }}
    </p>
  `,
  styles: `
    :host {
      display: block;
      font-size: 12px;
      line-height: 16px;
      color: var(--util-color-text-secondary, #5c5c5c);
    }
    p {
      margin: 0 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmCopyrightComponent {
  protected readonly BrandKey = BrandKey;
  readonly brandKey: BrandKey = inject(BrandService).getBrand();
  /** The device clock's year when the block was created. */
  readonly currentYear = new Date().getFullYear();
  /** The line reads "© year holder. All rights reserved."; a name ending in "Inc." brings its own full stop. */
  protected readonly holder = withFullStop(
    CopyrightHolders[this.brandKey] ?? CopyrightHolders[BrandKey.QUORVEL],
  );
  protected readonly offering = OfferingLines[this.brandKey];
}

/** The redirect token of an own-domain app address ("https://<own host>/#/redirect?redirect_token=…"). */
export function ownRedirectToken(href: string, pageHost = globalThis.location?.hostname): string | null {
  if (!isOwnHttpsAddress(href, pageHost)) return null;
  const url = new URL(href);
  // The app's own addresses keep their query inside the hash.
  const hashQuery = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?')) : '';
  return (
    url.searchParams.get('redirect_token') || new URLSearchParams(hashQuery).get('redirect_token') || null
  );
}

/**
 * Where a link inside backend content goes: an own-domain redirect token routes inside the app;
 * an address outside the editions' hosts asks first and then opens outside the app (a new tab on
 * the web, the in-app browser in the app), never in the app's own tab.
 */
@Injectable({ providedIn: 'root' })
export class ContentLinkOpener {
  // The router's token handling is reached only on a token link, so pages with content stay light.
  private readonly injector = inject(Injector);
  private readonly overlays = inject(OverlayService);

  /** `ownHandler` opens an own-domain address without a token. */
  open(href: string, ownHandler: (href: string) => unknown = (own) => AppUtils.openLink(own)): void {
    const token = ownRedirectToken(href);
    if (token) {
      void this.injector.get(RoutingService).routeViaToken(token);
    } else if (isOwnHttpsAddress(href, globalThis.location?.hostname)) {
      void ownHandler(href);
    } else {
      this.openOutside(href);
    }
  }

  openOutside(href: string): void {
    let scheme: string;
    try {
      scheme = new URL(href, globalThis.location?.href).protocol;
    } catch {
      return;
    }
    // Mail and phone addresses hand over to the device; AppUtils drops every other scheme.
    if (scheme !== 'https:' && scheme !== 'http:') {
      AppUtils.openLink(href);
      return;
    }
    void this.overlays.showCustomPopover({
      component: QvmExternalLinkWarningComponent,
      componentProps: { redirectHandler: () => AppUtils.openLink(href) },
    });
  }
}

/** Asks before a link leaves the edition's own sites; the link opens only after the member agrees. */
@Component({
  selector: 'qvm-external-link-warning',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <section class="qvm-external-link-warning" aria-labelledby="qvm-external-link-warning-title">
      <h2 id="qvm-external-link-warning-title">
        {{ 'QVM_EXTERNAL_LINK_WARNING.TITLE' | translate: { brandName: brandName } }}
      </h2>
      <p>{{ 'QVM_EXTERNAL_LINK_WARNING.MESSAGE' | translate: { brandName: brandName } }}</p>
      @if (opening()) {
        <progress
          class="qvm-external-link-warning__progress"
          [attr.aria-label]="'QVM_EXTERNAL_LINK_WARNING.OPENING' | translate"
        ></progress>
      } @else {
        <div class="qvm-external-link-warning__buttons">
          <util-button
            type="button"
            color="primary"
            [text]="'QVM_EXTERNAL_LINK_WARNING.CONTINUE' | translate"
            (onButtonClicked)="continue()"
          />
          <util-button
            type="button"
            color="tertiary"
            [text]="'QVM_EXTERNAL_LINK_WARNING.CANCEL' | translate"
            (onButtonClicked)="cancel()"
          />
        </div>
      }
    </section>
  `,
  styles: `
    .qvm-external-link-warning {
      padding: 16px;
    }
    .qvm-external-link-warning__buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .qvm-external-link-warning__progress {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmExternalLinkWarningComponent {
  /** Opens the link; handed over by the popover's opener. */
  @Input() redirectHandler?: () => unknown;

  readonly brandName = inject(EDITION).name;
  readonly opening = signal(false);
  private readonly overlays = inject(OverlayService);

  async continue(): Promise<void> {
    this.opening.set(true);
    try {
      await this.redirectHandler?.();
    } finally {
      void this.overlays.hidePopover();
    }
  }

  cancel(): void {
    void this.overlays.hidePopover();
  }
}

type Linkify = typeof import('linkifyjs');

export interface QvmLinkyOptions {
  /** Community posts and comments: long link texts are shortened. */
  isCommunity?: boolean;
}

interface Found {
  start: number;
  end: number;
  text: string;
  href: string;
  cssClass: TapLinkClass;
}

const COMMUNITY_LINK_LENGTH = 30;
const SKIPPED_PARENTS = new Set(['A', 'SCRIPT', 'STYLE', 'TEXTAREA', 'BUTTON']);

/**
 * Turns web addresses, e-mail addresses and phone numbers of an HTML text into links that the
 * HTML content component recognises by their class. The detection libraries load on first use;
 * until then the text comes back unchanged (not pure for that reason; answers are remembered).
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'qvmLinky', pure: false })
export class QvmLinkyPipe implements PipeTransform {
  private readonly phones = inject(PhoneNumberService);
  private readonly linkify = signal<Linkify | null>(null);
  private loading: Promise<void> | null = null;
  private last?: { text: string; options?: QvmLinkyOptions; ready: boolean; result: string };

  readonly ready = computed(() => !!this.linkify() && this.phones.ready());

  load(): Promise<void> {
    this.loading ??= Promise.all([import('linkifyjs'), this.phones.load()]).then(([linkify]) => {
      this.linkify.set(linkify);
    });
    return this.loading;
  }

  transform(text: string | null | undefined, options?: QvmLinkyOptions): string | undefined {
    if (text === null || text === undefined) return undefined;
    const ready = this.ready();
    const last = this.last;
    if (last && last.text === text && last.options === options && last.ready === ready) return last.result;
    const result = this.link(text, options);
    this.last = { text, options, ready, result };
    return result;
  }

  /** The text with links, or the text itself while the detectors are loading. */
  link(text: string, options: QvmLinkyOptions = {}): string {
    const linkify = this.linkify();
    if (!text || !linkify || !this.phones.ready()) {
      void this.load();
      return text;
    }
    const template = document.createElement('template');
    template.innerHTML = text;
    const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
    const textNodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!this.insideSkipped(node, template.content)) textNodes.push(node as Text);
    }
    for (const node of textNodes) this.linkTextNode(node, linkify, options);
    return template.innerHTML;
  }

  private insideSkipped(node: Node, root: Node): boolean {
    for (let parent = node.parentNode; parent && parent !== root; parent = parent.parentNode) {
      if (SKIPPED_PARENTS.has(parent.nodeName)) return true;
      // outside text (`plainTextHtml`) stays text
      if (parent instanceof Element && parent.classList.contains(PLAIN_TEXT_CLASS)) return true;
    }
    return false;
  }

  private linkTextNode(node: Text, linkify: Linkify, options: QvmLinkyOptions): void {
    const value = node.data;
    const found: Found[] = [
      ...linkify.find(value).map((match) => ({
        start: match.start,
        end: match.end,
        text: match.value,
        href:
          match.type === 'email'
            ? `mailto:${match.value}`
            : match.value.startsWith('http')
              ? match.value
              : `http://${match.value}`,
        cssClass: match.type === 'email' ? TapLinkClass.EMAIL : TapLinkClass.LINK,
      })),
      ...this.phones.findNumbers(value).map((phone) => ({
        start: phone.start,
        end: phone.end,
        text: value.slice(phone.start, phone.end),
        href: `tel:${phone.number}`,
        cssClass: TapLinkClass.PHONE,
      })),
    ].sort((a, b) => a.start - b.start || b.end - a.end);
    if (!found.length) return;

    const fragment = document.createDocumentFragment();
    let position = 0;
    for (const item of found) {
      if (item.start < position) continue; // overlaps an earlier link
      fragment.append(value.slice(position, item.start));
      const anchor = document.createElement('a');
      anchor.className = item.cssClass;
      anchor.setAttribute('href', item.href);
      anchor.textContent =
        options.isCommunity && item.text.length > COMMUNITY_LINK_LENGTH
          ? `${item.text.slice(0, COMMUNITY_LINK_LENGTH)}...`
          : item.text;
      fragment.append(anchor);
      position = item.end;
    }
    fragment.append(value.slice(position));
    node.replaceWith(fragment);
  }
}

// Older-facade names of the link tracking.
const TRACK_LINK = 'Track Link';
const PROP_PAGE_NAME = 'Page Name';

/** A URL is internal when it is https on one of the editions' own hosts (or the page's). */
export function isInternalUrl(url: string): boolean {
  return isOwnHttpsAddress(url, globalThis.location?.hostname);
}

/**
 * Backend HTML with its addresses, e-mail addresses and phone numbers made into links; every tap on
 * a link is taken over here. Styles of the host page reach the content.
 */
@Component({
  selector: 'qvm-inner-html',
  template: `<div class="qvm-inner-html" [innerHTML]="html()"></div>`,
  host: { '(click)': 'captureClick($event)' },
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmInnerHTMLComponent {
  readonly text = input<string | null | undefined>();
  readonly params = input<QvmInnerHtmlParams | undefined>();
  readonly trackParams = input<Record<string, unknown> | undefined>();
  readonly canIgnorePhoneCall = input(false, { transform: booleanAttribute });
  readonly ignoreTracking = input(false, { transform: booleanAttribute });
  readonly showWarning = input(false, { transform: booleanAttribute });
  /** Community text is written by members: every address leaving the editions' domains asks first. */
  readonly communityContent = input<QvmLinkyOptions>({});
  /** Accepted for old templates: the default action of a link click is always prevented. */
  readonly preventDefault = input<boolean>();

  readonly phoneEvent = output<QvmInnerHtmlEvent>();
  readonly emailEvent = output<QvmInnerHtmlEvent>();
  readonly linkActionEvent = output<QvmInnerHtmlEvent>();
  readonly linkEvent = output<QvmInnerHtmlEvent>();
  readonly anyEvent = output<QvmInnerHtmlEvent>();

  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly linky = inject(QvmLinkyPipe);
  private readonly calls = inject(CallService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(AnalyticsTracker);
  // Asked for at the first e-mail tap: most hosts' content has no address in it.
  private readonly injector = inject(Injector);
  private readonly links = inject(ContentLinkOpener);

  private readonly asksBeforeLeaving = computed(
    () => this.showWarning() || !!this.communityContent()?.isCommunity,
  );

  protected readonly html = computed(() => {
    // Both read signals, so the content is drawn again once the libraries have loaded.
    this.linky.ready();
    this.sanitizer.ready();
    return this.sanitizer.trust(this.linky.link(this.text() ?? '', this.communityContent() ?? {}));
  });

  captureClick(event: MouseEvent): void {
    event.stopPropagation();
    let linkOpened = false;
    let handled = false;
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link || !(event.currentTarget as Element | null)?.contains(link)) return;

    const record: QvmInnerHtmlEvent = { event, eventType: undefined, params: this.params() };
    const href = link.getAttribute('href') ?? '';
    const withParams = () => (record.params ??= {});

    for (const { name, value } of Array.from(link.attributes)) {
      const attribute = name.toLowerCase();
      if (attribute === 'rel') {
        // The rel value only marks a link that opens by itself; the address is always the href.
        if (value.toLowerCase() !== 'noreferrer' && href) {
          this.openLink(href, !!AppUtils.getSsoLink(href));
          linkOpened = true;
        }
      } else if (attribute === 'class') {
        if (value.includes(TapLinkClass.PHONE)) {
          record.eventType = TapLinkClass.PHONE;
          const phoneNumber = link.textContent ?? '';
          withParams().phoneNumber = phoneNumber;
          this.phoneEvent.emit(record);
          handled = true;
          event.preventDefault();
          if (!this.canIgnorePhoneCall()) void this.calls.callNumberOnConfirm(phoneNumber);
        } else if (value.includes(TapLinkClass.EMAIL)) {
          record.eventType = TapLinkClass.EMAIL;
          // Not awaited: a lost event never holds up or breaks the tap.
          this.injector.get(EventService).trackEvent(AppUtils.getCurrentPageName(), 'email').subscribe();
          this.emailEvent.emit(record);
          handled = true;
        } else if (value === TapLinkClass.LINK_ACTION) {
          record.eventType = TapLinkClass.LINK_ACTION;
          withParams();
          this.linkActionEvent.emit(record);
          handled = true;
        } else if (value.includes(TapLinkClass.LINK)) {
          record.eventType = TapLinkClass.LINK;
          withParams();
          this.linkEvent.emit(record);
          handled = true;
        }
      }
    }

    if (record.params) record.params.linkOpened = linkOpened;

    if (handled) {
      if (record.eventType === TapLinkClass.LINK) {
        if (!linkOpened && href) this.openLink(href, true);
        if (!this.ignoreTracking()) {
          this.analytics.eventTrack(TRACK_LINK, {
            Link: href,
            'Clicked Item Label': 'Link',
            [PROP_PAGE_NAME]: AppUtils.getCurrentPageName(),
            ...(this.trackParams() ?? {}),
          });
        }
      }
      this.anyEvent.emit(record);
    }
    event.preventDefault();
  }

  /** Opens through the app or outside it; links leaving the editions' domains may ask first. */
  private openLink(url: string, throughApp: boolean): void {
    const opener = throughApp
      ? (u: string) => this.navigation.openUrl(u)
      : (u: string) => AppUtils.openLink(u);
    if (ownRedirectToken(url)) {
      this.links.open(url);
    } else if (!throughApp && !isInternalUrl(url) && /^https?:/i.test(url.trim())) {
      // Outside hosts always ask first and open outside the app's own tab.
      this.links.openOutside(url);
    } else if (this.asksBeforeLeaving() && !isInternalUrl(url)) {
      void this.overlays.showCustomPopover({
        component: QvmExternalLinkWarningComponent,
        componentProps: { redirectHandler: () => opener(url) },
      });
    } else {
      void opener(url);
    }
  }
}
