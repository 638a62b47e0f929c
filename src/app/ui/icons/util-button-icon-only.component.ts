/*
 * Draws a round, icon-sized action as one of four elements, tried in a fixed order: a router link
 * if `navigation` is set, a plain link if `href` is set, a bare span if `isDummy` is set, and
 * otherwise a button. The inherited inputs settle the colour, size and id; the computed values
 * here turn them into the class list and icon size that all four branches share. Clicks on the
 * links and the button leave through `onButtonClicked`, while the span emits nothing. `disabled`
 * blocks the button natively and dims the span, but neither link reads it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';

import { IconKey } from './icon-key';
import { UtilButtonBase } from './util-button-base';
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
        [attr.aria-expanded]="ariaExpanded() ?? null"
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
export class UtilButtonIconOnlyComponent extends UtilButtonBase {
  /**
   * Required, because there is no text to fall back on: a template that leaves out the binding
   * does not compile.
   */
  readonly iconKey = input.required<IconKey>();
  /**
   * Set on both links and the button, where the icon inside has role `none` and adds no name of
   * its own. The dummy span does not get it, as it is no control.
   */
  readonly ariaLabel = input.required<string>();
  /** Whether the panel this button opens is open; unset for a button that opens none. */
  readonly ariaExpanded = input<boolean | undefined>(undefined);

  /**
   * The icon steps up at `large` alone; every other size draws `xs`. `util-button` splits
   * elsewhere, at `small`, so a medium button there has an `sm` icon and a medium one here an `xs`
   * icon.
   */
  protected readonly iconSize = computed(() => (this.resolvedSize() === 'large' ? 'sm' : 'xs'));
  /**
   * Built from the resolved values, so an unset colour and size still give a full list:
   * `util-button-icon-only util-button-icon-only__primary util-button-icon-only__medium`. The
   * suffixes must match the selectors in `styles`, or the button loses its width, height or
   * colours.
   */
  protected readonly classes = computed(
    () =>
      `util-button-icon-only util-button-icon-only__${this.resolvedColor()} util-button-icon-only__${this.resolvedSize()}`,
  );
}
