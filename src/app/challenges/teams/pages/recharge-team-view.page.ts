/*
 * Shows one recharge team from the shared page state and adds what only this page needs: the
 * stages and the challenge menu. TeamPageState holds the challenge, the team and the member's own
 * participation; the computed signals here derive from them whether the race runs, whether this is
 * the member's team and which menu entries to offer. An effect waits for the challenge and that
 * membership, then reads the stages.
 */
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
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';

import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { ChallengeState } from '../../common/services/challenge-models';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { ChallengeMenuComponent } from '../../menu/challenge-menu.component';
import {
  ChallengesPageCode,
  type NavMenuOption,
  menuColourOf,
  menuDestination,
  menuEntries,
} from '../../menu/challenge-menu';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { TeamLeaveFooterComponent, TeamMembershipComponent } from '../components/membership-blocks';
import { TeamPlayerRowComponent } from '../components/player-row.component';
import {
  RechargeMissedActivitiesComponent,
  RechargeTeamMembersComponent,
} from '../components/recharge-blocks';
import { TeamTitleComponent } from '../components/team-title.component';
import type { RechargeStage } from '../services/team-models';
import { TeamPageState } from '../services/team-page-state';
import { occupancyOf } from '../services/team-rules';
import { TeamsService } from '../services/teams.service';
import { LanguageDatePipe } from '../../../ui/pipes/language-format.pipe';

/** One team of a recharge race: the member's own row, stages to catch up on, and the members. */
@Component({
  selector: 'app-challenges-recharge-team-view',
  imports: [
    LanguageDatePipe,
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
    ChallengeMenuComponent,
  ],
  providers: [TeamPageState],
  templateUrl: './recharge-team-view.page.html',
  styleUrl: './team-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengesRechargeTeamViewPage {
  /**
   * Provided by this component, so each page instance has its own state and it goes away with the
   * page.
   */
  readonly page = inject(TeamPageState);
  readonly occupancyOf = occupancyOf;
  private readonly teams = inject(TeamsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(ChallengesAnalyticsService);

  /**
   * Null until the stages are read, and null again when a read fails; the two cases look the same
   * to a reader of this signal.
   */
  readonly levels = signal<RechargeStage[] | null>(null);
  readonly onGoing = computed(() => this.page.state() === ChallengeState.ON_GOING);
  /** The member is on the shown team. */
  readonly onThisTeam = computed(() => {
    // The check that a guid exists matters: before anything has loaded both sides are undefined,
    // and a bare comparison would call that a match.
    const mine = this.page.own()?.teamParticipation?.team?.guid;
    return !!mine && mine === this.page.team()?.team.guid;
  });
  /** The challenge menu while the race runs: the entries that lead somewhere, the chat only with a team. */
  readonly menuOptions = computed<NavMenuOption[]>(() => {
    const challenge = this.page.challenge();
    if (!challenge || !this.onGoing()) return [];
    // Any team counts here, not just the shown one: a member who looks at another team keeps the
    // chat entry.
    const hasTeam = !!this.page.own()?.teamParticipation;
    return menuEntries(challenge, ChallengesPageCode.RECHARGE_TEAM, false, (option) => {
      const destination = menuDestination(challenge, option);
      return !!destination && (option !== 'chat' || hasTeam);
    });
  });
  readonly menuColour = computed(() => menuColourOf(this.page.challenge()));

  navigateToOption(option: NavMenuOption): void {
    const challenge = this.page.challenge();
    // Looked up again at the click, since the challenge may have changed since the menu was built.
    // Without a destination the method returns before tracking, so no event is sent for a choice
    // that leads nowhere.
    const destination = challenge && menuDestination(challenge, option.optionCode);
    if (!challenge || !destination) return;
    this.analytics.trackEvent('challenges_menu_select', {
      user_destination: option.optionCode.toUpperCase(),
    });
    // The destination holds its url as a single value, while navigate is given a list, so it is
    // wrapped; its other fields pass through unchanged.
    void this.navigation.navigate({ ...destination, url: [destination.url] });
  }

  constructor() {
    // onThisTeam yields a boolean, so a refreshed participation that leaves it true does not read
    // the stages again; a new challenge object does.
    effect(() => {
      const challenge = this.page.challenge();
      if (!challenge || !this.onThisTeam()) return;
      // Only the two conditions above should rerun the effect, so signal reads within the service
      // call are kept out. A failed read is turned into null, which keeps the error from going
      // unhandled and clears earlier stages.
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
