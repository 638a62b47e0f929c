/*
 * Wraps projected team rows in a common column with loading, error and paging around them. It
 * keeps no page of its own: the pager's presses go out as page numbers, and the parent must load
 * that page and bind the new currentPage back. Content marked raceListTop stays visible in every
 * state, while a failure replaces the loader, the rows and the pager together.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { LoadingCardComponent } from '../../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../../ui/content/qvm-error-card.component';
import { LeaderboardPaginationComponent } from '../../../leaderboard/leaderboard-pagination.component';

/**
 * What the race's team lists share around their rows: the column, the loader while a page loads
 * and the pager under them; a failed read shows its error with Retry in their place.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-list-frame',
  imports: [LoadingCardComponent, LeaderboardPaginationComponent, QvmErrorCardComponent],
  template: `
    <div class="race-list" [class.race-list--menu]="menuRoom()" [attr.resource-id]="listId()">
      <ng-content select="[raceListTop]" />
      @if (failed()) {
        <div class="race-list__error">
          <qvm-error-card resource-id="raceListError" retryAvailable (retry)="retry.emit()" />
        </div>
      } @else {
        @if (loading()) {
          <qvm-loading-card />
        }
        <ng-content />
        <challenges-common-leaderboard-pagination
          [loading]="loading()"
          [currentPage]="currentPage()"
          [totalPages]="totalPages()"
          (previous)="pageChange.emit($event)"
          (next)="pageChange.emit($event)"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      min-height: 100%;
    }
    .race-list {
      max-width: 720px;
      margin: 0 auto;
      padding-bottom: calc(24px + env(safe-area-inset-bottom));
      background: #f5f6f8;
      min-height: 100%;
    }
    /* Room for the challenge menu's button under the pager. */
    .race-list--menu {
      padding-bottom: calc(80px + env(safe-area-inset-bottom));
    }
    .race-list__error {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceListFrameComponent {
  readonly listId = input('');
  /**
   * The loader is drawn above the projected rows and does not hide them, so a parent that wants
   * the old page gone must clear its rows itself.
   */
  readonly loading = input(false);
  readonly currentPage = input(1);
  readonly totalPages = input(1);
  /**
   * Wins over loading. A parent that retries has to reset it, or the error card stays in place of
   * the new rows.
   */
  readonly failed = input(false);
  readonly menuRoom = input(false);
  /**
   * Previous and next share this output; the number is the one the pager emits, passed on
   * unchanged.
   */
  readonly pageChange = output<number>();
  readonly retry = output<void>();
}
