/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import {
  Directive,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';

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
