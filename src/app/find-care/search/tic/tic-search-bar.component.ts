import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { TicRedirectService } from './tic-redirect.service';

/** Takes a service name or billing code and starts a price-transparency search with it. */
@Component({
  selector: 'qvm-tic-search-bar',
  imports: [FormsModule, TranslatePipe],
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
      <button type="submit" resource-id="ticSearchButton" [disabled]="!text().trim()">
        {{ 'COMMON.SEARCH' | translate }}
      </button>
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
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicSearchBarComponent {
  private readonly redirect = inject(TicRedirectService);
  readonly searchKey = input('');
  readonly text = signal('');

  constructor() {
    effect(() => this.text.set(this.searchKey()));
  }

  search(): void {
    const text = this.text().trim();
    if (text) this.redirect.doRedirect(text);
  }
}
