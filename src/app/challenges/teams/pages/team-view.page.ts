/*
 * Shows one team of a challenge and leads to its editor when the member may change it. Loading,
 * reloading and failure are kept in the TeamPageState that the component provides, so an opened
 * page gets its own instance, which ends with it. The class adds what is special to viewing: the
 * right to edit, derived from the state's signals, and the step to the editor.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import {
  TeamLeaveFooterComponent,
  TeamMembershipComponent,
  TeamSendJoinRequestComponent,
} from '../components/membership-blocks';
import { TeamMembersComponent } from '../components/team-members.component';
import { TeamTitleComponent } from '../components/team-title.component';
import { TeamPageState } from '../services/team-page-state';
import { EDIT_TEAM_URL, mayEditTeam, occupancyOf } from '../services/team-rules';

/** One team of a step challenge, for anybody in the challenge. */
@Component({
  selector: 'app-challenges-team-view',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    TeamTitleComponent,
    TeamSendJoinRequestComponent,
    TeamMembershipComponent,
    TeamLeaveFooterComponent,
    TeamMembersComponent,
  ],
  providers: [TeamPageState],
  templateUrl: './team-view.page.html',
  styleUrl: './team-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesTeamViewPage {
  readonly page = inject(TeamPageState);
  /**
   * Template expressions reach only members of the class, so the imported function is put on the
   * instance.
   */
  readonly occupancyOf = occupancyOf;
  private readonly navigation = inject(NavigationService);

  readonly mayEdit = computed(() => mayEditTeam(this.page.team(), this.page.own()));

  editTeam(): void {
    const challenge = this.page.challenge();
    const team = this.page.team();
    // Challenge and team are null until loaded. The right is checked here too, so a call without
    // it goes nowhere.
    if (!challenge || !team || !this.mayEdit()) return;
    void this.navigation.navigate({
      url: [EDIT_TEAM_URL],
      queryParams: { challengeGuid: challenge.guid, teamGuid: team.team.guid },
    });
  }
}
