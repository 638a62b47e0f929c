/*
 * Shows one team's weekly summary in a sheet: its step total, its top performers and fixed advice
 * texts. The summary is handed in complete, and nothing is fetched here; the template reads it
 * directly and through `performers` and `nameOf`, which smooth over missing parts. Closing goes
 * through the overlay service. `hasWeeklyContent` stands apart from the component and works on the
 * bare summary, so it can be asked without creating the modal.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import type { TeamWeeklySummary, WeeklyPerformer } from './leaderboard.service';
import { QvmSheetComponent } from '../../ui/overlays/qvm-sheet.component';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

/** Whether a weekly summary has anything to show: top performers or step totals. */
export function hasWeeklyContent(summary: TeamWeeklySummary): boolean {
  // May be null or missing, in which case both tests below come out false and the week counts as
  // empty.
  const stats = summary.teamStats;
  // An empty performer list doesn't count as content, but a step total of 0 does: the loose `!=
  // null` rules out only null and undefined. So no performers with STEPS 0 gives true, and no
  // performers with STEPS null gives false.
  return (
    !!stats?.topPerformers?.participationsRankedByScore?.length || stats?.trackingSourceValues?.STEPS != null
  );
}

/** The team's week: its best walkers and its steps, with what the team can do next. */
@Component({
  selector: 'app-leaderboard-weekly-summary',
  imports: [LanguageNumberPipe, QvmSheetComponent, TranslatePipe, UtilButtonIconOnlyComponent],
  template: `
    <qvm-sheet resource-id="leaderboardWeeklySummary">
      <div class="weekly">
        <div class="weekly__close">
          <util-button-icon-only
            iconKey="sys-x"
            size="medium"
            resourceid="leaderboardWeeklyClose"
            [ariaLabel]="'COMMON.CLOSE' | translate"
            (onButtonClicked)="close()"
          />
        </div>
        <h2 class="weekly__title">{{ 'INFO_MODAL_SERVICE.TEAM_ACCOMPLISHMENTS_TITLE' | translate }}</h2>
        <p class="weekly__team">{{ summary.teamInfo.team.name }}</p>
        @if (summary.teamStats?.trackingSourceValues?.STEPS; as steps) {
          <p class="weekly__steps">
            <strong>{{ steps | languageNumber }}</strong> {{ 'LEADERBOARD_MAIN.STEPS' | translate }}
          </p>
        }
        @if (performers.length) {
          <h3 class="weekly__subtitle">{{ 'INFO_MODAL_SERVICE.TOP_PERFORMERS' | translate }}</h3>
          <ol class="weekly__performers">
            @for (p of performers; track $index) {
              <li>
                <span>{{ nameOf(p) }}</span>
                <span class="weekly__score">{{ p.score ?? 0 | languageNumber }}</span>
              </li>
            }
          </ol>
        }
        <p>{{ 'INFO_MODAL_SERVICE.TEAM_ACCOMPLISHMENTS_DESCRIPTION' | translate }}</p>
        <ul class="weekly__points">
          <li>{{ 'INFO_MODAL_SERVICE.TEAM_ACCOMPLISHMENTS_POINT1' | translate }}</li>
          <li>{{ 'INFO_MODAL_SERVICE.TEAM_ACCOMPLISHMENTS_POINT2' | translate }}</li>
          <li>{{ 'INFO_MODAL_SERVICE.TEAM_ACCOMPLISHMENTS_POINT3' | translate }}</li>
          <li>{{ 'INFO_MODAL_SERVICE.TEAM_ACCOMPLISHMENTS_POINT4' | translate }}</li>
        </ul>
      </div>
    </qvm-sheet>
  `,
  styles: `
    .weekly {
      padding: 0 8px;
      color: #1f2430;
    }
    .weekly__close {
      display: flex;
      justify-content: flex-end;
    }
    .weekly__title {
      margin: 0 0 4px;
      font-size: 22px;
    }
    .weekly__team {
      margin: 0 0 12px;
      color: #5c6370;
    }
    .weekly__steps strong {
      font-size: 28px;
    }
    .weekly__subtitle {
      margin: 16px 0 8px;
      font-size: 16px;
    }
    .weekly__performers {
      margin: 0;
      padding-left: 20px;
    }
    .weekly__performers li {
      padding: 4px 0;
    }
    .weekly__score {
      float: right;
      font-weight: 700;
    }
    .weekly__points li {
      margin-bottom: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaderboardWeeklySummaryModal {
  private readonly overlays = inject(OverlayService);

  // Set by the modal before the first check.
  @Input() summary!: TeamWeeklySummary;

  /**
   * Falls back to an empty list at whichever level the data stops, so the template can test
   * `length` and leave out the whole section. The order is kept as received, and the numbered list
   * shows it as the ranking.
   */
  get performers(): WeeklyPerformer[] {
    return this.summary?.teamStats?.topPerformers?.participationsRankedByScore ?? [];
  }

  /**
   * Missing, null and empty parts are dropped before joining, so a first name alone gets no
   * trailing space and no "null" in the text. With neither name the result is an empty string, and
   * the row shows only its score.
   */
  nameOf(p: WeeklyPerformer): string {
    return [p.firstName, p.lastName].filter(Boolean).join(' ');
  }

  /**
   * The sheet doesn't remove itself but asks the overlay service to, and hands back no result.
   * `void` marks the returned value as deliberately not awaited.
   */
  close(): void {
    void this.overlays.hideModal();
  }
}
