/*
 * Draws recommended results as cards whose content is cut to a few lines until the member unfolds
 * it. Which cards are open is kept as a set of positions in the results list, read by isExpanded()
 * and changed by toggleReadMore(). That set is linked to the results input, so a new list throws
 * away the old positions, which would otherwise point at different cards. Folding is done by a
 * style class alone: the pieces stay in the page either way.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';

/** A result the plan recommends for the search, shown above the providers. */
export interface ListingPromotedResult {
  /**
   * Optional like the fields below it, since the entries come from the backend unchecked.
   */
  title?: string;
  /** Pieces of backend HTML, drawn through the sanitiser. */
  displayContent?: string[];
  /**
   * Shown as it is, without formatting; the price element is left out when this is missing.
   */
  staticPrice?: string;
  /**
   * Lets other backend fields through; they are typed unknown, so code must narrow them before
   * use.
   */
  [field: string]: unknown;
}

/** The recommended results of a listing answer, each folded until the member reads more. */
@Component({
  selector: 'qvm-promoted-results',
  imports: [TranslatePipe, QvmInnerHTMLComponent],
  template: `
    @for (result of results(); track $index; let i = $index) {
      <article class="promoted-result" resource-id="promotedResultCard">
        <span class="promoted-result__badge">{{ 'SEARCH_RESULTS.RECOMMENDED' | translate }}</span>
        <h2 class="promoted-result__title">{{ result.title }}</h2>
        @if (result.staticPrice) {
          <strong class="promoted-result__price" resource-id="promotedResultPrice">{{
            result.staticPrice
          }}</strong>
        }
        <div
          class="promoted-result__content"
          [id]="'promotedResultContent' + i"
          [class.promoted-result__content--open]="isExpanded(i)"
        >
          @for (piece of result.displayContent ?? []; track $index) {
            <qvm-inner-html [text]="piece" />
          }
        </div>
        @if (result.displayContent?.length) {
          <button
            type="button"
            class="promoted-result__toggle"
            resource-id="promotedResultReadMore"
            [attr.aria-expanded]="isExpanded(i)"
            [attr.aria-controls]="'promotedResultContent' + i"
            (click)="toggleReadMore(i)"
          >
            {{ (isExpanded(i) ? 'ENTITY_DETAILS.READ_LESS' : 'ENTITY_DETAILS.READ_MORE') | translate }}
          </button>
        }
      </article>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .promoted-result {
      margin: 12px 16px 0;
      padding: 12px 16px;
      border: 1px solid var(--ion-color-primary, #3171e0);
      border-radius: 8px;
      background: var(--util-color-surface, #fff);
    }
    .promoted-result__badge {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 10px;
      font-size: 12px;
      font-weight: 600;
      color: #fff;
      background: var(--ion-color-primary, #3171e0);
    }
    .promoted-result__title {
      margin: 8px 0 4px;
      font-size: 17px;
    }
    .promoted-result__price {
      display: block;
      margin-bottom: 4px;
    }
    .promoted-result__content {
      max-height: 3.2em;
      overflow: hidden;
    }
    .promoted-result__content--open {
      max-height: none;
    }
    .promoted-result__toggle {
      all: unset;
      cursor: pointer;
      margin-top: 6px;
      color: var(--ion-color-primary, #3171e0);
      font-weight: 600;
    }
    .promoted-result__toggle:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PromotedResultsComponent {
  /**
   * A new array counts as a new answer even when its entries are the same, and folds every card
   * again.
   */
  readonly results = input<ListingPromotedResult[]>([]);
  /** Every card of a new answer starts folded. */
  private readonly expanded = linkedSignal<ListingPromotedResult[], ReadonlySet<number>>({
    source: this.results,
    // Ignores the new list and starts from an empty set: the source matters only as the signal
    // that triggers the reset.
    computation: () => new Set(),
  });

  /**
   * Reads the signal, so the template calls that use it are checked again after a toggle. A
   * position that was never toggled is simply not in the set and counts as folded.
   */
  isExpanded(index: number): boolean {
    return this.expanded().has(index);
  }

  /**
   * Flips one card and leaves the others as they are, so several can be open at once.
   */
  toggleReadMore(index: number): void {
    this.expanded.update((open) => {
      // A copy is needed because a signal compares by identity: changing the same set in place and
      // returning it would not redraw the card.
      const next = new Set(open);
      // delete() tells whether the position was there. With cards 0 and 2 open, toggling 2 removes
      // it and leaves 0, while toggling 1 finds nothing to remove and adds it.
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }
}
