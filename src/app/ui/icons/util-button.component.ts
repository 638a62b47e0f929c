/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import { NgTemplateOutlet } from '@angular/common';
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
  BUTTON_ICON_ALIGNMENTS,
  BUTTON_SIZES,
  BUTTON_TYPES,
  ButtonColor,
  ButtonIconAlignment,
  ButtonSize,
  ButtonType,
  UtilNavigation,
  UtilNavigationExtras,
  pickOption,
} from './button-types';
import { IconKey } from './icon-key';
import { UtilIconComponent } from './util-icon.component';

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
export class UtilButtonComponent {
  readonly text = input<string | undefined>();
  readonly type = input<ButtonType | undefined>();
  readonly color = input<ButtonColor | undefined>();
  readonly size = input<ButtonSize | undefined>();
  readonly iconKey = input<IconKey | undefined>();
  readonly iconAlignment = input<ButtonIconAlignment | undefined>();
  readonly isFullWidth = input(false, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  /** Its action is under way: drawn with a spinner, and not pressed again until it ends. */
  readonly busy = input(false, { transform: booleanAttribute });
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly form = input<string | undefined>();
  readonly name = input<string | undefined>();
  readonly id = input<string | undefined>();
  readonly ariaLabel = input<string | undefined>();
  readonly ariaLabelledby = input<string | undefined>();
  readonly resourceid = input<string | undefined>();
  readonly navigation = input<UtilNavigation | null | undefined>();
  readonly navigationExtras = input<UtilNavigationExtras | null | undefined>();
  readonly href = input<string | null | undefined>();
  readonly target = input<string | undefined>();
  /** Draws the look without an action. */
  readonly isDummy = input(false, { transform: booleanAttribute });

  readonly onButtonClicked = output<Event>();

  private readonly uuid = UuidUtils.getUUID();
  private readonly el = viewChild<ElementRef<HTMLElement>>('el');

  readonly elementId = computed(() => this.id() || this.uuid);
  readonly resolvedType = computed(() => pickOption(this.type(), BUTTON_TYPES, 'submit'));
  readonly resolvedColor = computed(() => pickOption(this.color(), BUTTON_COLORS, 'primary'));
  readonly resolvedSize = computed(() => pickOption(this.size(), BUTTON_SIZES, 'medium'));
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
