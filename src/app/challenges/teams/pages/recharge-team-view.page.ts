import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DatePipe } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';

import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { ChallengeState } from '../../common/services/challenge-models';
import { TeamLeaveFooterComponent, TeamMembershipComponent } from '../components/membership-blocks';
import { TeamPlayerRowComponent } from '../components/player-row.component';
import {
  RechargeMissedActivitiesComponent,
  RechargeTeamMembersComponent,
} from '../components/recharge-blocks';
import { TeamTitleComponent } from '../components/team-title.component';
import type { RechargeStage } from '../services/team-models';
import { TeamPageState } from '../services/team-page-state';
import { TeamsService } from '../services/teams.service';

/** One team of a recharge race: the member's own row, stages to catch up on, and the members. */
@Component({
  selector: 'app-challenges-recharge-team-view',
  imports: [
    DatePipe,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    TeamTitleComponent,
    TeamPlayerRowComponent,
    TeamMembershipComponent,
    TeamLeaveFooterComponent,
    RechargeTeamMembersComponent,
    RechargeMissedActivitiesComponent,
  ],
  providers: [TeamPageState],
  templateUrl: './recharge-team-view.page.html',
  styleUrl: './team-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesRechargeTeamViewPage {
  readonly page = inject(TeamPageState);
  private readonly teams = inject(TeamsService);
  private readonly destroyRef = inject(DestroyRef);

  readonly levels = signal<RechargeStage[] | null>(null);
  readonly onGoing = computed(() => this.page.state() === ChallengeState.ON_GOING);
  /** The member is on the shown team. */
  readonly onThisTeam = computed(() => {
    const mine = this.page.own()?.teamParticipation?.team?.guid;
    return !!mine && mine === this.page.team()?.team.guid;
  });

  constructor() {
    effect(() => {
      const challenge = this.page.challenge();
      if (!challenge || !this.onThisTeam()) return;
      untracked(() =>
        this.teams
          .getRechargeStages(challenge.guid)
          .pipe(
            catchError(() => of(null)),
            takeUntilDestroyed(this.destroyRef),
          )
          .subscribe((levels) => this.levels.set(levels)),
      );
    });
  }
}
