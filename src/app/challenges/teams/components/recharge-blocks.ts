/*
 * Shows the two recharge-specific parts of a team page: the member list and the activities a
 * member has missed. The list loads its own data through TeamsService, again on each refresh or
 * retry, and keeps the last good answer in a signal from which the displayed rows are computed.
 * The missed activities load nothing; they are computed from the stages the host passes in. Which
 * rows and stages appear is decided by the shared functions in team-rules, while these components
 * handle loading, failure and navigation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, catchError, forkJoin, of } from 'rxjs';

import { CHALLENGES_EVENTS } from '../../../core/analytics/events/challenges';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { PageRoutes } from '../../../core/navigation/page-routes';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { type Challenge, ChallengeState } from '../../common/services/challenge-models';
import { ChallengesService } from '../../common/services/challenges.service';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import type {
  ParticipationRecord,
  RechargeStage,
  TeamMemberEntry,
  TeamSummary,
} from '../services/team-models';
import { missedStages, rechargeMembers } from '../services/team-rules';
import { TeamsService } from '../services/teams.service';
import { loadOnRefresh } from './captain-lists';
import { TeamMemberListComponent } from './player-row.component';

/** The recharge team's members by name; once the race runs the member's own row stands above. */
@Component({
  selector: 'app-challenges-recharge-team-members',
  imports: [TeamMemberListComponent, QvmErrorCardComponent, LoadingCardComponent],
  template: `
    @if (failed()) {
      <qvm-error-card
        resource-id="teamMembersFailed"
        inlineError
        retryAvailable
        message="COMMON.REQUEST_FAILURE"
        (retry)="retry()"
      />
    } @else if (loaded()) {
      <app-challenges-team-member-list listId="rechargeMembers" [entries]="members()" />
    } @else {
      <qvm-loading-card />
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
  /**
   * Optional: without it nothing from the host triggers a reload, though retry still works.
   */
  readonly refresh = input<Observable<void>>();

  /**
   * Null means no load has succeeded yet, which is what keeps the loading card up. Once set, it is
   * replaced by later answers and not reset, so a reload does not bring the loading card back.
   */
  readonly loaded = signal<{
    own: ParticipationRecord | undefined;
    entries: TeamMemberEntry[];
  } | null>(null);
  /**
   * Recomputed when a new answer arrives or the challenge input changes. The raw entries stay in
   * loaded, so a change of state can rearrange the list without another request.
   */
  readonly members = computed(() => {
    const loaded = this.loaded();
    if (!loaded) return [];
    const state = this.challenges.checkChallengeState(this.challenge());
    return rechargeMembers({ members: loaded.entries }, loaded.own?.userGuid, state);
  });
  /** The last load failed with nothing shown yet: the block says so, with a retry. */
  readonly failed = signal(false);
  /** Loads the members again, from the failure's retry. */
  readonly retry: () => void;

  /**
   * The inputs are wrapped in functions because they are not bound yet during construction, and
   * reading a required one here would throw. The function that loadOnRefresh returns is kept as
   * the retry handler.
   */
  constructor() {
    this.retry = loadOnRefresh(
      this.destroyRef,
      () => this.refresh(),
      () => this.load(),
      (answer) => {
        // A failed reload keeps what the list showed.
        this.failed.set(!answer && !this.loaded());
        // An answer without a value stands for a failed load and leaves the signal untouched. On a
        // first failure failed becomes true and the error card shows; on a later one it stays
        // false and the old rows remain. A successful retry clears the flag in the step above.
        if (answer) this.loaded.set({ own: answer.own?.participation, entries: answer.summary.members });
      },
    );
  }

  /**
   * Builds both requests afresh from the current inputs on each load, so a refresh after the
   * challenge has started asks for the summary with the new state.
   */
  private load() {
    const challenge = this.challenge();
    // Taken at load time because it changes what is requested, whereas members checks the state
    // again for the arrangement of the rows.
    const notStarted = this.challenges.checkChallengeState(challenge) === ChallengeState.NOT_STARTED;
    // The two requests run in parallel and give one combined result when both have completed. They
    // are not equally important: a failed own participation becomes null and the list still
    // appears, without a known own member, while a failed summary fails the whole load.
    return forkJoin({
      own: this.teams.getUserParticipation(challenge.guid).pipe(catchError(() => of(null))),
      summary: this.teams.getTeamParticipationSummary(
        challenge.guid,
        this.teamSummary().team.guid,
        notStarted,
      ),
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

  /**
   * Recomputed from both inputs. When the result is empty the template renders nothing, the
   * caption included.
   */
  readonly missed = computed(() => missedStages(this.levels(), this.newlyJoined()));

  /**
   * Both the page check and the navigation use this method, so the button opens exactly the
   * address that was tested. Each guid is encoded to stay within its own path segment: "a/b"
   * becomes "a%2Fb" and adds no extra level.
   */
  private activityUrl(stage: RechargeStage): string {
    const guid = encodeURIComponent(this.challenge().guid);
    return `/app/challenges-team-race/${guid}/levels/${encodeURIComponent(stage.level?.guid ?? '')}/activity`;
  }

  /** The activity's address is built from the stage's level: one that opens no page is left out. */
  hasActivityPage(stage: RechargeStage): boolean {
    // The guid is tested first, so an address is not even built for a stage without a level. Such
    // a stage still gets its card, just without the button.
    return !!stage.level?.guid && this.pages.hasPage(this.activityUrl(stage));
  }

  /**
   * Does not repeat the page check: the template offers the button only where hasActivityPage
   * holds, and any other caller has to check that first. The click is tracked before leaving the
   * page.
   */
  gotoLogActivity(stage: RechargeStage): void {
    this.analytics.trackEvent(CHALLENGES_EVENTS.CHALLENGE_BEHAVIOURAL_HEALTH_CLICK, {
      click_action: 'log_activity_main',
    });
    void this.navigation.navigate({ url: [this.activityUrl(stage)] });
  }
}
