/*
 * Builds one header button for each projected tab and keeps a single selected index that the
 * headers and panels follow. A click or a handled key goes through pick, which stores the index
 * and reports it; an effect then switches the active signal of the tabs. Only the selected header
 * is in the tab order, and the arrow keys reach the others.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  contentChildren,
  effect,
  input,
  linkedSignal,
  output,
  viewChildren,
} from '@angular/core';

import { UtilIconComponent } from '../icons/util-icon.component';
import { UtilTabComponent } from './util-tab.component';

/** A tab group: headers with arrow-key navigation over the projected `util-tab` panels. */
@Component({
  selector: 'util-tabs',
  imports: [UtilIconComponent],
  template: `
    <div class="util-tabs__list" role="tablist">
      @for (tab of tabs(); track tab.headerId; let index = $index) {
        <button
          #header
          type="button"
          role="tab"
          class="util-tabs__tab"
          [class.util-tabs__tab_selected]="index === selected()"
          [id]="tab.headerId"
          [attr.aria-selected]="index === selected()"
          [attr.aria-controls]="tab.panelId"
          [attr.tabindex]="index === selected() ? 0 : -1"
          (click)="pick(index)"
          (keydown)="onKeydown($event)"
        >
          @if (tab.iconKey()) {
            <util-icon [key]="tab.iconKey()!" size="sm" role="none" />
          }
          <span>{{ tab.label() }}</span>
        </button>
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
    }
    .util-tabs__list {
      display: flex;
      gap: 4px;
      border-bottom: 1px solid #d4d2cd;
      margin-bottom: 16px;
    }
    .util-tabs__tab {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 8px 16px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: none;
      color: var(--util-color-text, #23201e);
      font: inherit;
      cursor: pointer;
    }
    .util-tabs__tab_selected {
      border-bottom-color: var(--util-color-primary, #0a4ea2);
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilTabsComponent {
  readonly selectedTabIndex = input<number>(0);
  readonly currentTabIndex = output<number>();

  protected readonly tabs = contentChildren(UtilTabComponent);
  private readonly headers = viewChildren<ElementRef<HTMLButtonElement>>('header');
  /**
   * Can be set locally by a press, yet starts again from the input whenever that gets a new value.
   * A page may therefore leave the input alone and the tabs still switch.
   */
  protected readonly selected = linkedSignal(() => this.selectedTabIndex() ?? 0);

  constructor() {
    // Runs again when the selection changes or tabs are added or removed, so a late tab gets its
    // state too. An index beyond the last tab leaves all panels hidden.
    effect(() => {
      const selected = this.selected();
      this.tabs().forEach((tab, index) => tab.active.set(index === selected));
    });
  }

  /**
   * Emits on every press, also when the tab is already selected; a change of the input does not
   * emit.
   */
  protected pick(index: number): void {
    this.selected.set(index);
    this.currentTabIndex.emit(index);
  }

  protected onKeydown(event: KeyboardEvent): void {
    const count = this.tabs().length;
    // Without tabs the remainder by 0 below would be NaN.
    if (!count) return;
    // The arrows wrap around: with three tabs, right from 2 gives 3 % 3 = 0, and left from 0 gives
    // (0 - 1 + 3) % 3 = 2. Adding the count keeps the remainder from being negative.
    const moves: Record<string, number> = {
      ArrowRight: (this.selected() + 1) % count,
      ArrowLeft: (this.selected() - 1 + count) % count,
      Home: 0,
      End: count - 1,
    };
    if (!(event.key in moves)) return;
    // Keeps Home, End and the arrows from scrolling the page as well; other keys have returned
    // before this and work as usual.
    event.preventDefault();
    this.pick(moves[event.key]);
    // The target was worked out before pick changed the selection, so this is the same index. A
    // tabindex of -1 still allows focus from code, so no render is awaited.
    this.headers()[moves[event.key]]?.nativeElement.focus();
  }
}
