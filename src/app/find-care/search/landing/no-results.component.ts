/*
 * Renders the no-results message and a fixed list of translated tips. With a query the message
 * names the term; without one a more general text takes its place.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { escapeHtml } from '../../../core/utils/html-text';
import { QvmSanitizedHtmlDirective } from '../../../ui/content/sanitized-html.directive';

/** The tips after a search that found nothing. The failed term is shown as text, never as markup. */
@Component({
  selector: 'qvm-find-care-no-results',
  imports: [QvmSanitizedHtmlDirective, TranslatePipe],
  template: `
    <section class="no-results" resource-id="findCareNoResults" role="status">
      @if (lastQuery()) {
        <p [qvmSanitizedHtml]="'FIND_CARE_ERROR.NO_RESULTS' | translate: { searchTerm: escapedQuery() }"></p>
      } @else {
        <p [qvmSanitizedHtml]="'FIND_CARE_ERROR.NO_RESULTS_OR_QUERY' | translate"></p>
      }
      <p>{{ 'FIND_CARE_ERROR.TRY_AGAIN' | translate }}:</p>
      <ul>
        @for (tip of tips; track tip) {
          <li><div [qvmSanitizedHtml]="tip | translate"></div></li>
        }
      </ul>
    </section>
  `,
  styles: `
    .no-results {
      padding: 16px;
      margin: 16px 0;
      border-radius: 12px;
      background: var(--ion-color-light);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindCareNoResultsComponent {
  readonly lastQuery = input('');
  /**
   * The translation is rendered as HTML with this value inserted, so characters with a meaning in
   * markup must be escaped before they reach it. Recomputed when the query changes.
   */
  readonly escapedQuery = computed(() => escapeHtml(this.lastQuery()));
  /**
   * Translation keys in display order. The template tracks each row by its key, so keep them
   * distinct.
   */
  readonly tips = [
    'FIND_CARE_ERROR.CHECK_YOUR_SPELLING',
    'FIND_CARE_ERROR.USE_A_DIFFERENT_TERM',
    'FIND_CARE_ERROR.USE_FEWER_TERMS',
    'FIND_CARE_ERROR.TRY_GENERAL_TERMS',
  ];
}
