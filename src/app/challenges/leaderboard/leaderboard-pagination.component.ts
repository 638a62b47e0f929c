import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/**
 * The pager under a leaderboard: back (from page 2 on) and "load more"; a new page replaces the
 * rows.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name other leaderboards know it by
  selector: 'challenges-common-leaderboard-pagination',
  imports: [TranslatePipe, UtilButtonComponent, UtilButtonIconOnlyComponent],
  template: `
    @if (totalPages() > 1) {
      <div class="pager" resource-id="leaderboardPager">
        @if (currentPage() > 1) {
          <util-button-icon-only
            iconKey="sys-direction-left"
            color="secondary"
            resourceid="leaderboardPagerBack"
            [ariaLabel]="'COMMON.BACK' | translate"
            [disabled]="loading()"
            (onButtonClicked)="back()"
          />
        }
        <util-button
          type="button"
          color="primary"
          size="medium"
          resourceid="leaderboardPagerMore"
          class="pager__more"
          [class.pager__more--off]="loading() || currentPage() >= totalPages()"
          [text]="'LEADERBOARD_MAIN.LOAD_MORE' | translate"
          [disabled]="loading() || currentPage() >= totalPages()"
          (onButtonClicked)="forward()"
        />
      </div>
    }
  `,
  styles: `
    .pager {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 16px;
      padding: 16px;
    }
    .pager__more--off {
      opacity: 0.3;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderboardPaginationComponent {
  readonly loading = input(false);
  readonly totalPages = input(1);
  readonly currentPage = input(1);

  readonly previous = output<number>();
  readonly next = output<number>();

  // Counted from the page shown, not from earlier presses: after a failed load the next press
  // asks for the page after the one on screen, never one further on.
  back(): void {
    const page = this.currentPage();
    if (page > 1) this.previous.emit(page - 1);
  }

  forward(): void {
    const page = this.currentPage();
    if (page < this.totalPages()) this.next.emit(page + 1);
  }
}
