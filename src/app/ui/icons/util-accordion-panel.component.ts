/* eslint-disable @angular-eslint/no-output-on-prefix -- the kit's output names are shared with every page */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  input,
  linkedSignal,
  numberAttribute,
  output,
} from '@angular/core';

import { UuidUtils } from '../../core/utils/uuid-utils';
import { IconKey } from './icon-key';
import { UtilIconComponent } from './util-icon.component';

/**
 * An expandable panel; `isExpanded` lets the page keep it open. Its rules run edge to edge; a page
 * whose container has no side margin insets header and content with `--util-accordion-panel-inset`.
 */
@Component({
  selector: 'util-accordion-panel',
  imports: [UtilIconComponent],
  template: `
    <h3
      class="util-accordion-panel__heading"
      [attr.aria-level]="headingLevel() === 3 ? null : headingLevel()"
    >
      <button
        type="button"
        class="util-accordion-panel__header"
        [id]="uuid + '-header'"
        [attr.aria-expanded]="expanded()"
        [attr.aria-controls]="uuid + '-content'"
        (click)="toggle()"
      >
        @if (headerIcon()) {
          <util-icon class="util-accordion-panel__header-icon" [key]="headerIcon()!" size="sm" role="none" />
        }
        <ng-content select="[utilPanelHeaderImage]" />
        <span class="util-accordion-panel__header-text">{{ headerText() }}</span>
        <util-icon
          class="util-accordion-panel__indicator"
          [key]="expanded() ? 'sys-direction-up' : 'sys-direction-down'"
          size="xs"
          role="none"
        />
      </button>
    </h3>
    <div
      class="util-accordion-panel__content"
      role="region"
      [id]="uuid + '-content'"
      [attr.aria-labelledby]="uuid + '-header'"
      [hidden]="!expanded()"
    >
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
      border-top: 1px solid var(--util-color-divider, #d4d2cd);
    }
    :host(:last-of-type) {
      border-bottom: 1px solid var(--util-color-divider, #d4d2cd);
    }
    .util-accordion-panel__heading {
      margin: 0;
      font: inherit;
    }
    .util-accordion-panel__header {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 16px var(--util-accordion-panel-inset, 0px);
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
    .util-accordion-panel__header-text {
      flex: 1;
    }
    .util-accordion-panel__content {
      padding: 0 var(--util-accordion-panel-inset, 0px) 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilAccordionPanelComponent {
  /**
   * Shown inside the header button, which also labels the content region through
   * `aria-labelledby`, so this text names both. When it is undefined the span stays empty.
   */
  readonly headerText = input<string | undefined>();
  readonly headerIcon = input<IconKey | undefined>();
  /**
   * `booleanAttribute` lets a bare `isExpanded` attribute count as true and the string "false" as
   * false. It sets the state of `expanded` but does not lock it: a click can still close the
   * panel.
   */
  readonly isExpanded = input(false, { transform: booleanAttribute });
  /** The header's level in the page's outline: a panel right under the page's title is at level 2. */
  readonly headingLevel = input(3, { transform: numberAttribute });

  /**
   * Emitted from `toggle()` only, so a change the page makes through `isExpanded` does not echo
   * back as an event.
   */
  readonly onExpand = output<void>();
  readonly onCollapse = output<void>();

  /**
   * Created once per instance, so the ids built from it stay the same across renders.
   * `aria-controls` and `aria-labelledby` pair header and content through them, so the suffixes
   * must match on both sides.
   */
  protected readonly uuid = UuidUtils.getUUID();
  /**
   * Writable, yet reset whenever `isExpanded` changes. If the page binds true and the user closes
   * the panel, this is false while the input is still true; binding true again changes nothing,
   * and the input has to go to false and back to true to reopen it.
   */
  readonly expanded = linkedSignal(() => this.isExpanded());

  /**
   * The new state is stored before the event goes out, so a handler that reads `expanded()`
   * already sees it. Each click emits exactly one of the two outputs.
   */
  protected toggle(): void {
    const open = !this.expanded();
    this.expanded.set(open);
    if (open) this.onExpand.emit();
    else this.onCollapse.emit();
  }
}
