/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Output,
  afterEveryRender,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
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
import { UtilCardActionDirective, holdsControls as hasInnerControls } from './util-card-action.directive';

/**
 * The kit's surface: a router link, a plain link, a button (when the page listens to
 * `onCardClicked` or marks it clickable) or a plain box. A clickable card that holds controls of its
 * own is a box with one action (`UtilCardActionDirective`), so no button ends up inside a button.
 */
@Component({
  selector: 'util-card',
  imports: [RouterLink, NgTemplateOutlet, UtilIconComponent, UtilCardActionDirective],
  template: `
    <ng-template #content>
      <span class="util-card__body"><ng-content /></span>
      @if (hasArrow()) {
        <util-icon class="util-card__arrow" key="sys-direction-right" size="xs" />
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
    } @else if ((isClickable() || onCardClicked.observed) && holdsControls()) {
      <div
        [class]="classes('util-card__action-box')"
        [attr.id]="id() || null"
        [utilCardAction]="ariaLabel()"
        [utilCardActionLabelledby]="ariaLabelledby()"
        [utilCardActionDisabled]="disabled()"
        [utilCardActionResourceid]="resourceid()"
        (onCardAction)="onCardClicked.emit($event)"
      >
        <ng-container [ngTemplateOutlet]="content" />
      </div>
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
  /**
   * Decides the card's form first: with `navigation` set, the template draws a router link and
   * looks at neither `href` nor `isClickable`.
   */
  readonly navigation = input<UtilNavigation | null | undefined>();
  readonly navigationExtras = input<UtilNavigationExtras | null | undefined>();
  /**
   * Used when `navigation` is empty; an empty string counts as no link, so the card falls through
   * to the button or plain forms.
   */
  readonly href = input<string | null | undefined>();
  readonly target = input<string | undefined>();
  /**
   * Reaches the two button forms, the real button and the action box. The link forms and the plain
   * box do not read it.
   */
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly autofocus = input(false, { transform: booleanAttribute });
  /**
   * `form`, `name` and `type` end up on the real button alone; a card drawn as a link, an action
   * box or a plain box ignores them.
   */
  readonly form = input<string | undefined>();
  readonly name = input<string | undefined>();
  readonly type = input<ButtonType | string | undefined>();
  readonly id = input<string | undefined>();
  readonly ariaLabel = input<string | undefined>();
  readonly ariaLabelledby = input<string | undefined>();
  readonly resourceid = input<string | undefined>();
  /**
   * Makes the card a button even when nobody listens to `onCardClicked`, for example a submit
   * button tied to a form through `form` and `type`.
   */
  readonly isClickable = input(false, { transform: booleanAttribute });
  readonly hasArrow = input(false, { transform: booleanAttribute });

  /**
   * The template reads `observed` on this emitter to choose between a button and a plain box, so
   * binding the output changes the element that is drawn. Both link forms emit through it too,
   * alongside the browser's or router's own navigation.
   */
  @Output() readonly onCardClicked = new EventEmitter<Event>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Whether the projected content has controls of its own (a flip button, a menu, a link). */
  protected readonly holdsControls = signal(false);

  constructor() {
    // Projected content can be inspected only once it is in the DOM, so the form is settled in two
    // passes. A clickable card whose content has a link is first drawn as a button; this hook then
    // finds the link and sets the signal, and the next render draws the action box. The check runs
    // after every render because the content may gain or lose controls later.
    afterEveryRender({
      read: () => {
        // The search starts at the body, not at the host. In the action box
        // `UtilCardActionDirective` prepends its own button beside the body, and counting that
        // button would keep `holdsControls` true after the last inner control has gone.
        const body = this.host.querySelector('.util-card__body');
        const has = !!body && hasInnerControls(body);
        if (has !== this.holdsControls()) this.holdsControls.set(has);
      },
    });
  }

  /**
   * Falls back to 'white' through `pickOption`, so the class built from it in `classes` comes from
   * a resolved color and not from the raw input.
   */
  readonly resolvedColor = computed(() => pickOption(this.color(), CARD_COLORS, 'white'));
  /**
   * The fallback 'button' matters inside a form, where a button without a type would submit it.
   */
  protected readonly resolvedType = computed(() => pickOption(this.type(), BUTTON_TYPES, 'button'));

  /**
   * Builds the class list for whichever element the template draws; `variant` names the form and
   * is left out for the plain box. A white, padded, full-height button gives 'util-card
   * util-card__button util-card__white util-card__padding util-card__full-height'.
   * `filter(Boolean)` removes the missing variant and the empty strings, so no stray spaces are
   * left.
   */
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
