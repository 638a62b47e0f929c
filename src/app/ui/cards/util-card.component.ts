/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Output,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import {
  BUTTON_TYPES,
  ButtonType,
  UtilNavigation,
  UtilNavigationExtras,
  pickOption,
} from '../icons/button-types';
import { UtilIconComponent } from '../icons/util-icon.component';
import { CARD_COLORS, CardColor } from './card-types';

/**
 * The kit's surface: a router link, a plain link, a button (when the page listens to
 * `onCardClicked` or marks it clickable) or a plain box.
 */
@Component({
  selector: 'util-card',
  imports: [RouterLink, NgTemplateOutlet, UtilIconComponent],
  template: `
    <ng-template #content>
      <span class="util-card__body"><ng-content /></span>
      @if (hasArrow()) {
        <util-icon class="util-card__arrow" key="sys-direction-right" size="xs" role="none" />
      }
    </ng-template>
    @if (navigation()) {
      <a
        [class]="classes('util-card__anchor')"
        [routerLink]="navigation()"
        [queryParams]="navigationExtras()?.queryParams"
        [queryParamsHandling]="navigationExtras()?.queryParamsHandling"
        [relativeTo]="navigationExtras()?.relativeTo"
        [replaceUrl]="navigationExtras()?.replaceUrl ?? false"
        [state]="navigationExtras()?.state"
        [attr.target]="target() || null"
        [attr.id]="id() || null"
        [attr.aria-label]="ariaLabel() || null"
        [attr.aria-labelledby]="ariaLabelledby() || null"
        [attr.resource-id]="resourceid() || null"
        (click)="onCardClicked.emit($event)"
        ><ng-container [ngTemplateOutlet]="content"
      /></a>
    } @else if (href()) {
      <a
        [class]="classes('util-card__anchor')"
        [href]="href()"
        [attr.target]="target() || null"
        [attr.id]="id() || null"
        [attr.aria-label]="ariaLabel() || null"
        [attr.aria-labelledby]="ariaLabelledby() || null"
        [attr.resource-id]="resourceid() || null"
        (click)="onCardClicked.emit($event)"
        ><ng-container [ngTemplateOutlet]="content"
      /></a>
    } @else if (isClickable() || onCardClicked.observed) {
      <button
        [class]="classes('util-card__button')"
        [type]="resolvedType()"
        [disabled]="disabled()"
        [attr.form]="form() || null"
        [attr.name]="name() || null"
        [attr.id]="id() || null"
        [attr.aria-label]="ariaLabel() || null"
        [attr.aria-labelledby]="ariaLabelledby() || null"
        [attr.resource-id]="resourceid() || null"
        (click)="onCardClicked.emit($event)"
      >
        <ng-container [ngTemplateOutlet]="content" />
      </button>
    } @else {
      <div
        [class]="classes()"
        [attr.id]="id() || null"
        [attr.aria-label]="ariaLabel() || null"
        [attr.aria-labelledby]="ariaLabelledby() || null"
        [attr.resource-id]="resourceid() || null"
      >
        <ng-container [ngTemplateOutlet]="content" />
      </div>
    }
  `,
  styleUrl: './util-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilCardComponent {
  readonly color = input<CardColor | string | undefined>();
  readonly hasPadding = input(true, { transform: booleanAttribute });
  readonly isFullHeight = input(false, { transform: booleanAttribute });
  readonly navigation = input<UtilNavigation | null | undefined>();
  readonly navigationExtras = input<UtilNavigationExtras | null | undefined>();
  readonly href = input<string | null | undefined>();
  readonly target = input<string | undefined>();
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly form = input<string | undefined>();
  readonly name = input<string | undefined>();
  readonly type = input<ButtonType | string | undefined>();
  readonly id = input<string | undefined>();
  readonly ariaLabel = input<string | undefined>();
  readonly ariaLabelledby = input<string | undefined>();
  readonly resourceid = input<string | undefined>();
  readonly isClickable = input(false, { transform: booleanAttribute });
  readonly hasArrow = input(false, { transform: booleanAttribute });

  @Output() readonly onCardClicked = new EventEmitter<Event>();

  readonly resolvedColor = computed(() => pickOption(this.color(), CARD_COLORS, 'white'));
  protected readonly resolvedType = computed(() => pickOption(this.type(), BUTTON_TYPES, 'button'));

  protected classes(variant?: string): string {
    return [
      'util-card',
      variant,
      `util-card__${this.resolvedColor()}`,
      this.hasPadding() ? 'util-card__padding' : '',
      this.isFullHeight() ? 'util-card__full-height' : '',
      this.hasArrow() ? 'util-card__with-arrow' : '',
    ]
      .filter(Boolean)
      .join(' ');
  }
}
