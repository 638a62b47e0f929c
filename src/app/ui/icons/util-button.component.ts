/*
 * Draws a text action, with an optional icon and spinner, as a router link, a plain link, a plain
 * span or a button, whichever the inputs select first in that order. The content is defined once
 * in a template and stamped into the chosen element, so all four look alike. Colour, size, id and
 * focus handling come from the base class; the computed values here derive the icon's side and
 * size and the class list from them. The button element is disabled while either `disabled` or
 * `busy` is true, which also stops its clicks from emitting.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BUTTON_ICON_ALIGNMENTS, ButtonIconAlignment, pickOption } from './button-types';
import { IconKey } from './icon-key';
import { UtilButtonBase } from './util-button-base';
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
export class UtilButtonComponent extends UtilButtonBase {
  /**
   * Rendered in its own span even when unset, in which case the span is empty.
   */
  readonly text = input<string | undefined>();
  /**
   * Without a key neither icon block is drawn, whatever the alignment.
   */
  readonly iconKey = input<IconKey | undefined>();
  /**
   * Not compared directly by the template; `resolvedIconAlignment` supplies the checked value.
   */
  readonly iconAlignment = input<ButtonIconAlignment | undefined>();
  /**
   * As a boolean attribute, `isFullWidth` written bare counts as true and the string `false` as
   * false.
   */
  readonly isFullWidth = input(false, { transform: booleanAttribute });
  /** Its action is under way: drawn with a spinner, and not pressed again until it ends. */
  readonly busy = input(false, { transform: booleanAttribute });
  /**
   * Replaces the visible text as the accessible name; an empty string removes the attribute, so
   * the text counts again.
   */
  readonly ariaLabel = input<string | undefined>();
  /**
   * Takes the id of an element that names this one, and wins over `ariaLabel` when both are set,
   * by the ARIA naming rules. Like `ariaLabel`, it is set on the links and the button but not on
   * the dummy span.
   */
  readonly ariaLabelledby = input<string | undefined>();

  /**
   * The two icon blocks sit before and after the text and test for `left` and `right`, so one
   * resolved value draws the icon once. An unset alignment gives `left`.
   */
  readonly resolvedIconAlignment = computed(() =>
    pickOption(this.iconAlignment(), BUTTON_ICON_ALIGNMENTS, 'left'),
  );

  /**
   * Only `small` gets the smaller icon; medium and large share `sm`.
   */
  protected readonly iconSize = computed(() => (this.resolvedSize() === 'small' ? 'xs' : 'sm'));

  /**
   * The full-width entry is an empty string when off, and the filter drops it so that no stray
   * space is joined in. With no inputs set the result is `util-button util-button__primary
   * util-button__medium`; with `isFullWidth` it gains `util-button__full-width` at the end.
   */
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
