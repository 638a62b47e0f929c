/*
 * Holds the text of the search form and hands it, trimmed, to the redirect service when the form
 * is submitted. The text starts from the searchKey input and then follows the typing.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { TicRedirectService } from './tic-redirect.service';

/** Takes a service name or billing code and starts a price-transparency search with it. */
@Component({
  selector: 'qvm-tic-search-bar',
  imports: [FormsModule, TranslatePipe, UtilButtonComponent],
  template: `
    <form class="tic-search-bar" role="search" (ngSubmit)="search()">
      <input
        name="ticSearch"
        type="search"
        resource-id="ticSearchInput"
        [attr.aria-label]="'TRANSPARENCY_IN_COVERAGE.SEARCH_PLACEHOLDER' | translate"
        [placeholder]="'TRANSPARENCY_IN_COVERAGE.SEARCH_PLACEHOLDER' | translate"
        [ngModel]="text()"
        (ngModelChange)="text.set($event)"
      />
      <util-button
        type="submit"
        size="medium"
        iconKey="magnifying-glass"
        resourceid="ticSearchButton"
        [disabled]="!text().trim()"
        [text]="'COMMON.SEARCH' | translate"
      />
    </form>
  `,
  styles: `
    .tic-search-bar {
      display: flex;
      gap: 8px;
      padding: 12px 16px;
    }
    .tic-search-bar input {
      flex: 1;
      min-width: 0;
      padding: 10px 12px;
      border: 1px solid var(--ion-color-medium, #888);
      border-radius: 8px;
      font: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicSearchBarComponent {
  private readonly redirect = inject(TicRedirectService);
  readonly searchKey = input('');
  readonly text = signal('');

  constructor() {
    // Only searchKey is tracked here, so typing does not run the effect again. A new key from the
    // parent replaces whatever the member has typed.
    effect(() => this.text.set(this.searchKey()));
  }

  /**
   * Blank text starts nothing, by the same trim test that disables the button. The field itself
   * keeps its spaces; only the search text loses them.
   */
  search(): void {
    const text = this.text().trim();
    if (text) this.redirect.doRedirect(text);
  }
}
