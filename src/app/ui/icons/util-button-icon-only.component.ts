/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { UuidUtils } from '../../core/utils/uuid-utils';
import {
  BUTTON_COLORS,
  BUTTON_SIZES,
  BUTTON_TYPES,
  ButtonColor,
  ButtonSize,
  ButtonType,
  UtilNavigation,
  UtilNavigationExtras,
  pickOption,
} from './button-types';
import { IconKey } from './icon-key';
import { UtilIconComponent } from './util-icon.component';

/** An action that shows only its icon; `ariaLabel` is its only accessible name. */
@Component({
  selector: 'util-button-icon-only',
  imports: [RouterLink, UtilIconComponent],
  template: `
    @if (navigation()) {
      <a
        [class]="classes()"
        [routerLink]="navigation()"
        [queryParams]="navigationExtras()?.queryParams"
        [queryParamsHandling]="navigationExtras()?.queryParamsHandling"
        [relativeTo]="navigationExtras()?.relativeTo"
        [replaceUrl]="navigationExtras()?.replaceUrl ?? false"
        [state]="navigationExtras()?.state"
        [attr.target]="target() || null"
        [id]="elementId()"
        [attr.aria-label]="ariaLabel()"
        [attr.resource-id]="resourceid() || null"
        (click)="onButtonClicked.emit($event)"
      >
        <util-icon [key]="iconKey()" [size]="iconSize()" role="none" />
      </a>
    } @else if (href()) {
      <a
        [class]="classes()"
        [href]="href()"
        [attr.target]="target() || null"
        [id]="elementId()"
        [attr.aria-label]="ariaLabel()"
        [attr.resource-id]="resourceid() || null"
        (click)="onButtonClicked.emit($event)"
      >
        <util-icon [key]="iconKey()" [size]="iconSize()" role="none" />
      </a>
    } @else if (isDummy()) {
      <span
        [class]="classes()"
        [class.util-button-icon-only__disabled]="disabled()"
        [id]="elementId()"
        [attr.resource-id]="resourceid() || null"
      >
        <util-icon [key]="iconKey()" [size]="iconSize()" role="none" />
      </span>
    } @else {
      <button
        #el
        [class]="classes()"
        [type]="resolvedType()"
        [disabled]="disabled()"
        [attr.form]="form() || null"
        [attr.name]="name() || null"
        [id]="elementId()"
        [attr.aria-label]="ariaLabel()"
        [attr.resource-id]="resourceid() || null"
        (click)="onButtonClicked.emit($event)"
      >
        <util-icon [key]="iconKey()" [size]="iconSize()" role="none" />
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .util-button-icon-only {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      border: 2px solid transparent;
      border-radius: 50%;
      padding: 0;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .util-button-icon-only:focus-visible {
      outline: 3px solid var(--util-focus-ring, #1a1a1a);
      outline-offset: 2px;
    }
    .util-button-icon-only:disabled,
    .util-button-icon-only__disabled {
      cursor: not-allowed;
      opacity: 0.45;
    }
    .util-button-icon-only__primary {
      background: var(--util-color-primary, #0a4ea2);
      color: #fff;
    }
    .util-button-icon-only__secondary {
      border-color: var(--util-color-primary, #0a4ea2);
      color: var(--util-color-primary, #0a4ea2);
    }
    .util-button-icon-only__tertiary {
      color: var(--util-color-primary, #0a4ea2);
    }
    .util-button-icon-only__small {
      width: 32px;
      height: 32px;
    }
    .util-button-icon-only__medium {
      width: 44px;
      height: 44px;
    }
    .util-button-icon-only__large {
      width: 52px;
      height: 52px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilButtonIconOnlyComponent {
  readonly iconKey = input.required<IconKey>();
  readonly ariaLabel = input.required<string>();
  readonly color = input<ButtonColor | undefined>();
  readonly size = input<ButtonSize | undefined>();
  readonly type = input<ButtonType | undefined>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly id = input<string | undefined>();
  readonly resourceid = input<string | undefined>();
  readonly navigation = input<UtilNavigation | null | undefined>();
  readonly navigationExtras = input<UtilNavigationExtras | null | undefined>();
  readonly href = input<string | null | undefined>();
  readonly target = input<string | undefined>();
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly form = input<string | undefined>();
  readonly name = input<string | undefined>();
  /** Draws the look as a plain, non-interactive element. */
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
      if (this.autofocus()) this.el()?.nativeElement.focus();
    });
  }

  protected readonly iconSize = computed(() => (this.resolvedSize() === 'large' ? 'sm' : 'xs'));
  protected readonly classes = computed(
    () =>
      `util-button-icon-only util-button-icon-only__${this.resolvedColor()} util-button-icon-only__${this.resolvedSize()}`,
  );
}
