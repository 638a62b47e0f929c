/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import { UuidUtils } from '../../core/utils/uuid-utils';
import {
  BUTTON_ICON_ALIGNMENTS,
  ButtonIconAlignment,
  ButtonType,
  UtilNavigation,
  UtilNavigationExtras,
  pickOption,
} from './button-types';
import { IconKey } from './icon-key';
import { UtilIconComponent } from './util-icon.component';

/** An action drawn as a text link. */
@Component({
  selector: 'util-button-inline',
  imports: [RouterLink, NgTemplateOutlet, UtilIconComponent],
  template: `
    <ng-template #content>
      @if (iconKey() && resolvedIconAlignment() === 'left') {
        <util-icon class="util-button-inline__icon" [key]="iconKey()!" size="xs" role="none" />
      }
      <span class="util-button-inline__text">{{ text() }}</span>
      @if (iconKey() && resolvedIconAlignment() === 'right') {
        <util-icon class="util-button-inline__icon" [key]="iconKey()!" size="xs" role="none" />
      }
    </ng-template>
    @if (navigation()) {
      <a
        class="util-button-inline"
        [routerLink]="navigation()"
        [queryParams]="navigationExtras()?.queryParams"
        [queryParamsHandling]="navigationExtras()?.queryParamsHandling"
        [relativeTo]="navigationExtras()?.relativeTo"
        [replaceUrl]="navigationExtras()?.replaceUrl ?? false"
        [state]="navigationExtras()?.state"
        [attr.target]="target() || null"
        [id]="elementId()"
        [attr.aria-label]="ariaLabel() || null"
        [attr.resource-id]="resourceid() || null"
        (click)="onButtonClicked.emit($event)"
        ><ng-container [ngTemplateOutlet]="content"
      /></a>
    } @else if (href()) {
      <a
        class="util-button-inline"
        [href]="href()"
        [attr.target]="target() || null"
        [id]="elementId()"
        [attr.aria-label]="ariaLabel() || null"
        [attr.resource-id]="resourceid() || null"
        (click)="onButtonClicked.emit($event)"
        ><ng-container [ngTemplateOutlet]="content"
      /></a>
    } @else {
      <span
        class="util-button-inline"
        [class.util-button-inline__disabled]="disabled()"
        role="button"
        [attr.tabindex]="disabled() ? null : 0"
        [attr.aria-disabled]="disabled() ? 'true' : null"
        [id]="elementId()"
        [attr.aria-label]="ariaLabel() || null"
        [attr.resource-id]="resourceid() || null"
        (click)="activate($event)"
        (keyup.enter)="activate($event)"
        (keydown.space)="$event.preventDefault()"
        (keyup.space)="activate($event)"
        ><ng-container [ngTemplateOutlet]="content"
      /></span>
    }
  `,
  styles: `
    .util-button-inline {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-height: 24px;
      color: var(--util-color-link, #0a4ea2);
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
    .util-button-inline:focus-visible {
      outline: 3px solid var(--util-focus-ring, #1a1a1a);
      outline-offset: 2px;
    }
    .util-button-inline__disabled {
      cursor: not-allowed;
      opacity: 0.45;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilButtonInlineComponent {
  /**
   * Left unset, this renders as an empty text span, so the action then needs `ariaLabel` for a
   * name.
   */
  readonly text = input<string | undefined>();
  /**
   * The icon is skipped when this is unset; its size is fixed at `xs` here, as this variant has no
   * size input.
   */
  readonly iconKey = input<IconKey | undefined>();
  /**
   * The template reads `resolvedIconAlignment` instead of this raw value, so that exactly one side
   * matches.
   */
  readonly iconAlignment = input<ButtonIconAlignment | undefined>();
  /** Accepted for symmetry with `util-button`; the text variant is not a form control. */
  readonly type = input<ButtonType | undefined>();
  /**
   * Read by the span branch alone: it drops the tabindex, sets `aria-disabled` and makes
   * `activate` do nothing. A link drawn for `navigation` or `href` stays active.
   */
  readonly disabled = input(false, { transform: booleanAttribute });
  /**
   * An empty string counts as unset, since `elementId` falls back with `||`.
   */
  readonly id = input<string | undefined>();
  /**
   * An empty label becomes null in the template, which removes the attribute and leaves the
   * visible text as the name.
   */
  readonly ariaLabel = input<string | undefined>();
  /**
   * Copied to the `resource-id` attribute of whichever element is drawn; an empty value removes
   * the attribute.
   */
  readonly resourceid = input<string | undefined>();
  /**
   * Tested first, so it wins when `href` is set as well.
   */
  readonly navigation = input<UtilNavigation | null | undefined>();
  /**
   * Has an effect only together with `navigation`; without it, `replaceUrl` is passed as false.
   */
  readonly navigationExtras = input<UtilNavigationExtras | null | undefined>();
  /**
   * Used when `navigation` is unset; an empty string falls through to the span with the button
   * role.
   */
  readonly href = input<string | null | undefined>();
  /**
   * Reaches the two links, not the span.
   */
  readonly target = input<string | undefined>();

  /**
   * Carries the DOM event, which is a keyboard event when the span was activated by Enter or
   * Space.
   */
  readonly onButtonClicked = output<Event>();

  /**
   * Taken once per instance, so the fallback id stays the same through every re-render.
   */
  private readonly uuid = UuidUtils.getUUID();
  readonly elementId = computed(() => this.id() || this.uuid);
  /**
   * Gives `left` or `right` for the two icon blocks of the template to compare with; an unset
   * alignment puts the icon before the text.
   */
  readonly resolvedIconAlignment = computed(() =>
    pickOption(this.iconAlignment(), BUTTON_ICON_ALIGNMENTS, 'left'),
  );

  /**
   * Click, Enter and Space on the span all end here. A span has no native disabled state, so
   * clicks still arrive when it is disabled and this check must stop them. The keys emit on keyup,
   * so holding one down does not repeat the action; the separate keydown handler for Space just
   * cancels page scrolling. Unlike a button element, a span gets no click from the browser for a
   * key press, so one press emits once.
   */
  protected activate(event: Event): void {
    if (!this.disabled()) this.onButtonClicked.emit(event);
  }
}
