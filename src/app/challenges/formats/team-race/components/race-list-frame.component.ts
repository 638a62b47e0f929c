import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { LoadingCardComponent } from '../../../../ui/cards/loading-card.component';
import { LeaderboardPaginationComponent } from '../../../leaderboard/leaderboard-pagination.component';

/**
 * What the race's team lists share around their rows: the column, the loader while a page loads
 * and the pager under them.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-list-frame',
  imports: [LoadingCardComponent, LeaderboardPaginationComponent],
  template: `
    <div class="race-list" [attr.resource-id]="listId()">
      <ng-content select="[raceListTop]" />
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceListFrameComponent {
  readonly listId = input('');
  readonly loading = input(false);
  readonly currentPage = input(1);
  readonly totalPages = input(1);
  readonly pageChange = output<number>();
}
