/*
 * Shows the member's milestones as sections, with one progress card for each programme inside
 * them. The shell component asks MilestonesService to fetch and then just reads that service's
 * list and failure signals, so its template switches between error card, loading block and list
 * without keeping a copy of the data. For each milestone it works out which programmes to draw and
 * passes programme and milestone down as inputs. The card derives its progress, visible activities
 * and button target from those inputs. Milestones that count points and milestones that count
 * activities share the same card but take different branches in it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilProgressBarComponent } from '../../ui/progress/util-progress-bar.component';
import {
  type CardProgress,
  isThresholdMilestone,
  longDate,
  money,
  pointsText,
  progressValue,
  rewardName,
  taskProgress,
  thresholdProgress,
} from './earn.logic';
import type { BalanceEntry, Milestone, MilestoneProgram } from './earn.models';
import {
  IncentiveDashboardService,
  IncentiveSummaryService,
  MILESTONE_TAB,
  MilestonesService,
  POINTS_TAB,
} from './incentive-state.service';

/**
 * Length of the activity list before it is expanded. The template offers the toggle when there are
 * more than this many, so 3 activities are shown in full without a button, while 4 show 3 and the
 * button.
 */
const COLLAPSED_ACTIVITIES = 3;

/** One programme of a milestone: its progress bar and the way into it. */
@Component({
  selector: 'qvm-milestone-programs',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent, UtilProgressBarComponent],
  template: `
    <article class="milestone-program" [class.milestone-program_expired]="milestone().status === 'EXPIRED'">
      <h4 class="milestone-program__name">{{ program().name }}</h4>
      @if (milestone().status === 'NOT_STARTED' && program().description) {
        <p class="milestone-program__description">{{ program().description }}</p>
      }
      <util-progress-bar
        [label]="program().name"
        [hideLabel]="true"
        [max]="100"
        [value]="progress().percent"
        [hideMaxValue]="true"
        valueLabel="%"
      />
      @if (progress().text; as text) {
        <p class="milestone-program__progress">{{ text.key | translate: text.params }}</p>
      }
      @if (!threshold() && visibleActivities().length) {
        <p class="milestone-program__required">
          {{
            'COMMON.LABEL_VALUE'
              | translate
                : {
                    label: ('INCENTIVES.REQUIRED_ACTIVITIES' | translate),
                    value: program().totalActivities ?? 0,
                  }
          }}
        </p>
        <ul class="milestone-program__activities">
          @for (activity of visibleActivities(); track $index) {
            <li>
              <util-icon
                key="sys-checkmark"
                size="xs"
                [class.milestone-program__done]="activity.completed"
                [ariaLabel]="
                  (activity.completed ? 'INCENTIVES.COMPLETED' : 'INCENTIVES.NOT_COMPLETED') | translate
                "
              />
              {{ activity.name }}
            </li>
          }
        </ul>
        @if ((program().activities?.length ?? 0) > collapsed) {
          <button type="button" class="milestone-program__more" (click)="expanded.set(!expanded())">
            {{ (expanded() ? 'INCENTIVES.SEE_LESS' : 'INCENTIVES.SEE_MORE') | translate }}
          </button>
        }
      }
      @if (threshold() && (milestone().thresholdProgress?.numberOfThresholds ?? 0) > 1) {
        <ul class="milestone-program__thresholds">
          @for (step of milestone().rewardsPerThreshold ?? []; track $index) {
            <li>
              <util-icon
                key="sys-checkmark"
                size="xs"
                [hasCircleWrapper]="true"
                [class.milestone-program__done]="step.thresholdReached"
                [ariaLabel]="
                  (step.thresholdReached
                    ? 'INCENTIVES.THRESHOLD_REACHED'
                    : 'INCENTIVES.THRESHOLD_NOT_REACHED'
                  ) | translate
                "
              />
              <span>{{
                'REWARDS_CENTER_COMMON.TOTAL_PTS' | translate: { total: points(step.pointsThreshold) }
              }}</span>
              <span class="milestone-program__step-reward">
                {{
                  step.outcome?.unspecified
                    ? ('INCENTIVES.A_REWARD' | translate)
                    : stepReward(step.outcome?.value)
                }}
              </span>
            </li>
          }
        </ul>
      }
      @if (milestone().status !== 'COMPLETED') {
        <util-button
          color="secondary"
          size="medium"
          resourceid="milestoneProgramCta"
          [text]="progress().cta | translate"
          (onButtonClicked)="viewDetails()"
        />
      }
    </article>
  `,
  styles: `
    .milestone-program {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
      border: 1px solid var(--qvm-color-grey-200, #e0e0e0);
      border-radius: 8px;
    }
    .milestone-program_expired util-progress-bar {
      opacity: 0.5;
    }
    .milestone-program__name {
      margin: 0;
      font-size: 16px;
    }
    .milestone-program p {
      margin: 0;
    }
    .milestone-program__activities,
    .milestone-program__thresholds {
      list-style: none;
      margin: 0;
      padding: 0;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .milestone-program__activities li,
    .milestone-program__thresholds li {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .milestone-program__step-reward {
      margin-inline-start: auto;
    }
    .milestone-program util-icon {
      color: var(--qvm-color-grey-400, #aaa);
    }
    .milestone-program util-icon.milestone-program__done {
      color: var(--qvm-color-success, #1b7f3b);
    }
    .milestone-program__more {
      align-self: flex-start;
      background: none;
      border: 0;
      padding: 8px 0;
      font: inherit;
      color: var(--qvm-color-primary, #0952fe);
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MilestoneProgramsComponent {
  /**
   * Used to switch tabs in place when the card belongs to a points milestone; other cards leave
   * through the navigation service instead.
   */
  private readonly dashboard = inject(IncentiveDashboardService);
  private readonly navigation = inject(NavigationService);
  /**
   * Source of the points balance that threshold progress is measured against.
   */
  private readonly summary = inject(IncentiveSummaryService);

  readonly program = input.required<MilestoneProgram>();
  /**
   * Status, thresholds and rewards are read from here rather than from the programme, so sibling
   * cards of one milestone share the same status.
   */
  readonly milestone = input.required<Milestone>();
  /**
   * Handed on as the tab parameter when the details page is opened. The shell below does not bind
   * it, so its cards use the default.
   */
  readonly tab = input<string>(MILESTONE_TAB);

  /**
   * Templates can reach class members but not module constants, hence this copy for the comparison
   * that decides whether the toggle appears.
   */
  readonly collapsed = COLLAPSED_ACTIVITIES;
  /**
   * Held per card, so opening one programme's activity list leaves the others collapsed.
   */
  readonly expanded = signal(false);
  /**
   * Chooses between the two kinds of card: it selects the progress calculation, the activity or
   * threshold list in the template, and where the button leads.
   */
  readonly threshold = computed(() => isThresholdMilestone(this.milestone()));
  /**
   * Supplies the bar's percentage, the optional text below it and the button's translation key
   * from one calculation, so the three stay consistent. Points milestones measure the balance,
   * with a balance that is not there counted as 0; others use the programme together with the
   * milestone's status.
   */
  readonly progress = computed<CardProgress>(() =>
    this.threshold()
      ? thresholdProgress(this.milestone(), this.summary.points() ?? 0)
      : taskProgress(this.program(), this.milestone().status),
  );
  /**
   * With 5 activities this gives the first 3, and all 5 once expanded. A programme without
   * activities gives an empty list, which makes the template drop the whole block, including the
   * line with the required total.
   */
  readonly visibleActivities = computed(() => {
    // The slice below copies, so collapsing never shortens the array owned by the input.
    const all = this.program().activities ?? [];
    return this.expanded() ? all : all.slice(0, COLLAPSED_ACTIVITIES);
  });

  /**
   * Makes the imported formatter callable from the template for the threshold rows.
   */
  points(value: number): string {
    return pointsText(value);
  }

  /**
   * A value of 0 is still formatted as money; just null and undefined give an empty text. Outcomes
   * marked as unspecified do not get here, because the template shows a generic reward text for
   * them first.
   */
  stepReward(value: number | null | undefined): string {
    return value === null || value === undefined ? '' : money(value);
  }

  /**
   * Runs from the card's button, which the template leaves out once the milestone is completed.
   */
  viewDetails(): void {
    // Must come before the navigation: the programme id of a points milestone is made up in
    // programsOf and names no benefit that a details page could open. The points tab is shown
    // instead.
    if (this.threshold()) {
      this.dashboard.changeTabs(POINTS_TAB);
      return;
    }
    // The id is passed as its own element of the url array, separate from the fixed path. The
    // result of the navigation is deliberately not awaited.
    void this.navigation.navigate({
      url: ['/app/home/benefit_details', this.program().id],
      params: { tab: this.tab() },
    });
  }
}

/** The milestones tab: each milestone with its reward and its programmes. */
@Component({
  selector: 'qvm-milestone-shell',
  imports: [TranslatePipe, QvmErrorCardComponent, UtilIconComponent, MilestoneProgramsComponent],
  template: `
    @if (failed() && !list()) {
      <qvm-error-card
        [errorTitle]="'MANUAL_TRACKING.ERROR_TITLE' | translate"
        [message]="'INCENTIVES.ERROR_ON_TAB' | translate"
        [retryAvailable]="true"
        (retry)="reload()"
      />
    } @else if (!list()) {
      <div class="milestone-shell__loading" aria-busy="true"></div>
    } @else {
      @if (showOutcomeTile() && milestoneSummary(); as entry) {
        <div class="milestone-shell__tile">
          <util-icon key="wallet" size="md" [hasCircleWrapper]="true" role="presentation" />
          <span class="milestone-shell__tile-value">{{ tileValue(entry) }}</span>
          <span>{{ 'INCENTIVES.TOTAL_EARNED' | translate }}</span>
        </div>
      }
      @for (milestone of list()!.milestones; track $index) {
        <section class="milestone" [attr.data-milestone]="milestone.name">
          <header class="milestone__outcome">
            @if (milestone.imageUrl) {
              <img class="milestone__image" [src]="milestone.imageUrl" [alt]="milestone.name" />
            }
            <div>
              <p class="milestone__reward">{{ outcomeText(milestone) }}</p>
              <h3 class="milestone__name">{{ milestone.name }}</h3>
              <p class="milestone__status">
                @switch (milestone.status) {
                  @case ('COMPLETED') {
                    {{ 'INCENTIVES.COMPLETED_ON_DATE' | translate: { date: date(milestone.endDate) } }}
                  }
                  @case ('EXPIRED') {
                    {{ 'INCENTIVES.EXPIRED_ON_DATE' | translate: { date: date(milestone.endDate) } }}
                  }
                  @default {
                    @if (milestone.endDate) {
                      {{ 'INCENTIVES.COMPLETE_BY_DATE' | translate: { date: date(milestone.endDate) } }}
                    }
                  }
                }
              </p>
              @if (milestone.status !== 'COMPLETED') {
                <p class="milestone__hint">
                  {{ 'INCENTIVES.COMPLETE_TASKS_TO_EARN_YOUR_REWARD' | translate }}
                </p>
              }
            </div>
          </header>
          @for (program of programsOf(milestone); track program.id) {
            <qvm-milestone-programs [program]="program" [milestone]="milestone" />
          }
        </section>
      } @empty {
        <p class="milestone-shell__empty">{{ 'INCENTIVES.NO_MILESTONES' | translate }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 24px;
    }
    .milestone {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .milestone__outcome {
      display: flex;
      gap: 16px;
      align-items: center;
    }
    .milestone__outcome p,
    .milestone__name {
      margin: 0;
    }
    .milestone__image {
      width: 64px;
      height: 64px;
      border-radius: 8px;
      object-fit: cover;
    }
    .milestone__reward {
      font-size: 20px;
      font-weight: 600;
      text-transform: capitalize;
    }
    .milestone__name {
      font-size: 16px;
    }
    .milestone__status,
    .milestone__hint {
      color: var(--qvm-color-grey-700, #555);
      font-size: 14px;
    }
    .milestone-shell__tile {
      display: flex;
      gap: 12px;
      align-items: center;
    }
    .milestone-shell__tile-value {
      font-size: 20px;
      font-weight: 600;
    }
    .milestone-shell__loading {
      height: 160px;
      border-radius: 8px;
      background: var(--qvm-color-grey-50, #f5f5f5);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MilestoneShellComponent implements OnInit {
  /**
   * Owns the loaded list and the failure flag; this component triggers loads and reads the
   * outcome.
   */
  private readonly milestones = inject(MilestonesService);

  /**
   * Not sufficient by itself: the tile also needs a milestoneSummary, and the template's condition
   * yields that entry for display.
   */
  readonly showOutcomeTile = input(false);
  /**
   * May stay undefined, in which case no tile is drawn even when showOutcomeTile is true.
   */
  readonly milestoneSummary = input<BalanceEntry | undefined>();
  readonly emitError = output<void>();

  /**
   * The service's own signal, not a copy. A falsy value means nothing is loaded yet, which differs
   * from a list with no milestones: the first shows the loading block, the second the empty
   * message.
   */
  readonly list = this.milestones.milestones;
  /**
   * Leads to the error card just while there is no list. If a list is present when a load fails,
   * the template goes on showing that list.
   */
  readonly failed = this.milestones.loadFailed;

  /**
   * Starts the load here, since reading the two signals above does not request anything by itself.
   */
  ngOnInit(): void {
    this.reload();
  }

  /**
   * Shared by the first load and the error card's retry. It returns nothing; the outcome arrives
   * through the list and failed signals.
   */
  reload(): void {
    this.milestones.fetch();
  }

  /**
   * Fixes the separator for the tile, so the parts of the entry are joined with a spaced slash.
   */
  tileValue(entry: BalanceEntry): string {
    return progressValue(entry, ' / ');
  }

  /**
   * Prefers the reward's name and falls back to its unit. A unit of GIFT_CARD becomes "gift card",
   * and the stylesheet's capitalize then displays "Gift Card". The || matters, because an empty
   * name must also fall through; with neither name nor unit the result is an empty text.
   */
  outcomeText(milestone: Milestone): string {
    return (
      rewardName(milestone.outcome) || (milestone.outcome?.unit ?? '').replaceAll('_', ' ').toLowerCase()
    );
  }

  /**
   * Has to accept undefined: the completed and expired texts call it without checking endDate,
   * whereas the "complete by" text is left out when there is no end date.
   */
  date(value: string | undefined): string {
    return longDate(value);
  }

  /** A points-threshold milestone reads as one programme: the member's points towards its thresholds. */
  programsOf(milestone: Milestone): MilestoneProgram[] {
    // The object is new on each call, but the id built from the name stays the same. The template
    // tracks by that id, so the card and its state survive re-rendering.
    if (isThresholdMilestone(milestone)) return [{ id: `threshold-${milestone.name}`, name: milestone.name }];
    // Takes the mandatory participants in their given order and unwraps the programme from each.
    // Without a grouping the result is empty, and the milestone shows its header with no cards
    // below it.
    return (milestone.participantGrouping?.mandatoryParticipants ?? []).map((entry) => entry.program);
  }
}
