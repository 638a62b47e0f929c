import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, Subscription, catchError, forkJoin, of } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { PageRoutes } from '../../../core/navigation/page-routes';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { type Challenge, ChallengeState } from '../../common/services/challenge-models';
import { ChallengesService } from '../../common/services/challenges.service';
import { ChallengesAnalyticsService } from '../services/challenges-analytics';
import type {
  ParticipationRecord,
  RechargeStage,
  TeamMemberEntry,
  TeamSummary,
} from '../services/team-models';
import { missedStages, rechargeMembers } from '../services/team-rules';
import { TeamsService } from '../services/teams.service';
import { TeamPlayerRowComponent } from './player-row.component';

/** The recharge team's members by name; once the race runs the member's own row stands above. */
@Component({
  selector: 'app-challenges-recharge-team-members',
  imports: [TranslatePipe, TeamPlayerRowComponent],
  template: `
    @if (members().length) {
      <section class="members" resource-id="rechargeMembers">
        <h2 class="members__title">{{ 'TEAMS.MEMBERS_TITLE' | translate }}</h2>
        @for (entry of members(); track entry.teamParticipation.guid) {
          <app-challenges-team-player-row
            [player]="entry.teamParticipation.participation"
            [captain]="!!entry.teamParticipation.captain"
          />
        }
      </section>
    }
  `,
  styleUrl: './captain-lists.scss',
  styles: `
    .members__title {
      margin: 8px 0;
      font-size: 14px;
      letter-spacing: 0.04em;
      text-transform: uppercase;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RechargeTeamMembersComponent {
  private readonly teams = inject(TeamsService);
  private readonly challenges = inject(ChallengesService);
  private readonly destroyRef = inject(DestroyRef);

  readonly teamSummary = input.required<TeamSummary>();
  readonly challenge = input.required<Challenge>();
  readonly refresh = input<Observable<void>>();

  private readonly loaded = signal<{
    own: ParticipationRecord | undefined;
    entries: TeamMemberEntry[];
  } | null>(null);
  readonly members = computed(() => {
    const loaded = this.loaded();
    if (!loaded) return [];
    const state = this.challenges.checkChallengeState(this.challenge());
    return rechargeMembers({ members: loaded.entries }, loaded.own?.userGuid, state);
  });
  private running?: Subscription;

  constructor() {
    effect((onCleanup) => {
      const refresh = this.refresh();
      untracked(() => this.load());
      const subscription = refresh?.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.load());
      onCleanup(() => subscription?.unsubscribe());
    });
    this.destroyRef.onDestroy(() => this.running?.unsubscribe());
  }

  private load(): void {
    const challenge = this.challenge();
    const notStarted = this.challenges.checkChallengeState(challenge) === ChallengeState.NOT_STARTED;
    this.running?.unsubscribe();
    this.running = forkJoin({
      own: this.teams.getUserParticipation(challenge.guid).pipe(catchError(() => of(null))),
      summary: this.teams.getTeamParticipationSummary(
        challenge.guid,
        this.teamSummary().team.guid,
        notStarted,
      ),
    }).subscribe({
      next: ({ own, summary }) => this.loaded.set({ own: own?.participation, entries: summary.members }),
      // A failed load keeps what the list showed.
      error: () => undefined,
    });
  }
}

/** Stages whose activity the member still has to do, each with a way to do it where that page exists. */
@Component({
  selector: 'app-challenges-recharge-missed-activities',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    @if (missed().length) {
      <section class="missed" resource-id="rechargeMissedActivities">
        <h2 class="missed__caption">
          <util-icon key="time-backarrow" size="sm" role="none" />{{
            'NON_STEP.MISSED_ACTIVITIES' | translate
          }}
        </h2>
        @for (stage of missed(); track stage.level?.guid) {
          <div class="missed__card">
            <p class="missed__level">
              {{ 'CHALLENGES_COMMON.ACTIVITY_LEVEL' | translate: { LEVEL: stage.level?.levelNumber ?? '' } }}
            </p>
            <p class="missed__name">{{ stage.levelInfo?.activityName }}</p>
            @if (hasActivityPage(stage)) {
              <util-button
                type="button"
                color="primary"
                size="small"
                [text]="'NON_STEP.DO_ACTIVITY' | translate"
                (onButtonClicked)="gotoLogActivity(stage)"
              />
            }
          </div>
        }
      </section>
    }
  `,
  styles: `
    .missed {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 8px 0;
    }
    .missed__caption {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0;
      font-size: 16px;
    }
    .missed__card {
      padding: 12px 16px;
      border-radius: 8px;
      box-shadow: 0 1px 4px rgb(0 0 0 / 16%);
    }
    .missed__level {
      margin: 0;
      color: var(--util-color-text-secondary, #5c5c5c);
      font-size: 14px;
    }
    .missed__name {
      margin: 4px 0 8px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RechargeMissedActivitiesComponent {
  private readonly navigation = inject(NavigationService);
  private readonly pages = inject(PageRoutes);
  private readonly analytics = inject(ChallengesAnalyticsService);

  readonly levels = input<RechargeStage[]>([]);
  readonly challenge = input.required<Challenge>();
  readonly newlyJoined = input(false, { transform: booleanAttribute });

  readonly missed = computed(() => missedStages(this.levels(), this.newlyJoined()));

  private activityUrl(stage: RechargeStage): string {
    const guid = encodeURIComponent(this.challenge().guid);
    return `/app/challenges-team-race/${guid}/levels/${encodeURIComponent(stage.level?.guid ?? '')}/activity`;
  }

  hasActivityPage(stage: RechargeStage): boolean {
    return !!stage.level?.guid && this.pages.hasPage(this.activityUrl(stage));
  }

  gotoLogActivity(stage: RechargeStage): void {
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGE_BEHAVIOURAL_HEALTH_CLICK, {
      click_action: 'log_activity_main',
    });
    void this.navigation.navigate({ url: [this.activityUrl(stage)] });
  }
}
