/*
 * Renders the points tab from the inputs its parent passes in, plus one value it reads itself: the
 * threshold milestone, picked from the list held by the shared milestones service. It starts no
 * load, so the milestone block stays hidden until other code has filled that list. The computed
 * signals turn raw numbers into the text the template binds. The two notices share one if/else
 * chain, so at most one of them shows.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { findThresholdMilestone, pointsText } from './earn.logic';
import { MilestonesService } from './incentive-state.service';
import { MilestoneProgramsComponent } from './milestone-shell.component';

/**
 * The points tab: the balance, why the reward centre may be closed, the points-threshold
 * milestone the points count towards, and the way to the programmes that earn more.
 */
@Component({
  selector: 'qvm-incentive-dashboard-shell',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent, MilestoneProgramsComponent],
  template: `
    @if (showPointBalanceTile()) {
      <div class="points-shell__tile">
        <util-icon key="stars" size="md" [hasCircleWrapper]="true" role="presentation" />
        <span class="points-shell__value">{{ pointsLabel() }}</span>
        <span>{{ 'INCENTIVES.POINTS_BALANCE' | translate }}</span>
      </div>
    }
    @if (isBlackoutEnabled()) {
      <p class="points-shell__notice" role="status">
        <util-icon key="circle-exclamation" size="sm" role="presentation" />
        {{ 'INCENTIVES.BLACKOUT_NOTICE' | translate }}
      </p>
    } @else if (isLocked()) {
      <p class="points-shell__notice" role="status">
        <util-icon key="lock" size="sm" role="presentation" />
        {{ 'INCENTIVES.LOCKED_NOTICE' | translate: { points: unlockLabel() } }}
      </p>
    }
    @if (threshold(); as milestone) {
      <qvm-milestone-programs
        [program]="{ id: 'points', name: milestone.name }"
        [milestone]="milestone"
        tab="points"
      />
    }
    <section class="points-shell__earn">
      <h3>{{ 'INCENTIVES.EARN_MORE_POINTS' | translate }}</h3>
      <p>{{ 'INCENTIVES.EARN_MORE_POINTS_TEXT' | translate }}</p>
      <util-button
        color="secondary"
        size="medium"
        resourceid="pointsShellPrograms"
        navigation="/app/benefit_programs"
        [text]="'INCENTIVES.BROWSE_PROGRAMS' | translate"
      />
    </section>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .points-shell__tile {
      display: flex;
      gap: 12px;
      align-items: center;
    }
    .points-shell__value {
      font-size: 20px;
      font-weight: 600;
    }
    .points-shell__notice {
      display: flex;
      gap: 8px;
      align-items: center;
      margin: 0;
      padding: 8px 12px;
      border-radius: 6px;
      background: var(--qvm-color-warning-50, #fff4e5);
    }
    .points-shell__earn {
      display: flex;
      flex-direction: column;
      gap: 8px;
      align-items: flex-start;
    }
    .points-shell__earn h3,
    .points-shell__earn p {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncentiveDashboardShellComponent {
  private readonly milestones = inject(MilestonesService);

  readonly displayPoints = input(0);
  readonly isLocked = input(false);
  /**
   * Wins over isLocked in the template: with both true the member sees the blackout notice and not
   * the lock notice.
   */
  readonly isBlackoutEnabled = input(false);
  /**
   * Undefined when the lock status carries no figure. unlockLabel then formats 0, so the lock
   * notice still gets a value for its placeholder.
   */
  readonly pointsToUnlock = input<number | undefined>();
  /**
   * Off by default because the incentives page already shows the balance in its tab button when
   * there are two entries. It turns this on for a single points entry, where no switcher is drawn.
   */
  readonly showPointBalanceTile = input(false);

  readonly pointsLabel = computed(() => pointsText(this.displayPoints()));
  readonly unlockLabel = computed(() => pointsText(this.pointsToUnlock() ?? 0));
  /**
   * The service holds null before the first answer and after sign-out, so the search may receive
   * undefined. A reload that brings an equal list keeps the held object, and this value is then
   * not computed again.
   */
  readonly threshold = computed(() => findThresholdMilestone(this.milestones.milestones()?.milestones));
}
