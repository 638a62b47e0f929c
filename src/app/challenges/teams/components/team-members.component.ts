import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import type { SliderGraphSlide } from '../../../ui/selectors/qvm-slider-graph.component';
import { QvmSliderGraphComponent } from '../../../ui/selectors/qvm-slider-graph.component';
import { type Challenge, ChallengeState } from '../../common/services/challenge-models';
import { ChallengesService } from '../../common/services/challenges.service';
import type {
  ParticipationSummary,
  TeamMemberEntry,
  TeamParticipationSummary,
  TeamSummary,
} from '../services/team-models';
import { type GemsRange, gemsChart, gemsOf, titleName } from '../services/team-rules';
import { TeamsService } from '../services/teams.service';
import { loadOnRefresh } from './captain-lists';
import { TeamMemberListComponent } from './player-row.component';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';
import { liveTexts } from '../../../core/i18n/live-texts';

/**
 * The team's members: once the challenge runs and the member is on a team, a bar per member of
 * their gems (whole challenge or today) with the selected member's numbers; else the plain list.
 */
@Component({
  selector: 'app-challenges-team-members',
  imports: [
    LanguageNumberPipe,
    NgTemplateOutlet,
    TranslatePipe,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmSliderGraphComponent,
    TeamMemberListComponent,
  ],
  templateUrl: './team-members.component.html',
  styleUrl: './team-members.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamMembersComponent {
  private readonly teams = inject(TeamsService);
  private readonly challenges = inject(ChallengesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = liveTexts();

  readonly challenge = input.required<Challenge>();
  readonly currentPlayerParticipationSummary = input<ParticipationSummary | null>(null);
  readonly teamSummary = input.required<TeamSummary>();
  readonly refresh = input<Observable<void>>();

  readonly summary = signal<TeamParticipationSummary | null>(null);
  readonly loading = signal(false);
  /** The last load failed: the block says so instead of a placeholder that never ends. */
  readonly failed = signal(false);
  readonly range = signal<GemsRange>('total');
  readonly selected = signal<TeamMemberEntry | null>(null);

  readonly state = computed(() => this.challenges.checkChallengeState(this.challenge()));
  readonly stepBased = computed(() => !!this.challenge().isStepBasedChallenge);
  /** Chosen once the block has its inputs: the chart for a member on a team of a started challenge. */
  readonly showChart = computed(
    () =>
      this.state() !== ChallengeState.NOT_STARTED &&
      !!this.currentPlayerParticipationSummary()?.teamParticipation,
  );
  readonly onGoing = computed(() => this.state() === ChallengeState.ON_GOING);
  readonly chart = computed(() => {
    const summary = this.summary();
    if (!summary || !this.showChart()) return null;
    return gemsChart(summary, this.currentPlayerParticipationSummary()?.participation.guid, this.range());
  });
  readonly slides = computed<SliderGraphSlide[]>(
    () =>
      this.chart()?.bars.map((bar) => ({ day: titleName(bar.user.participation), value: bar.value })) ?? [],
  );
  /** The kit prints a goal's label as it is: the average's label goes in translated. */
  readonly markers = computed(
    () =>
      this.chart()?.markers.map((marker) => ({
        ...marker,
        label: this.texts()(marker.label),
      })) ?? [],
  );
  /** Loads the members again, from the failure's retry. */
  readonly retry: () => void;

  readonly selectedName = computed(() => titleName(this.selected()?.teamParticipation.participation));

  constructor() {
    // Not step based: the gems of today come first.
    effect(() => {
      if (!this.stepBased()) untracked(() => this.range.set('today'));
    });
    this.retry = loadOnRefresh(
      this.destroyRef,
      () => this.refresh(),
      () => {
        this.loading.set(true);
        return this.teams.getTeamParticipationSummary(
          this.challenge().guid,
          this.teamSummary().team.guid,
          this.state() === ChallengeState.NOT_STARTED,
        );
      },
      (summary) => {
        this.loading.set(false);
        this.failed.set(!summary);
        if (!summary) return;
        this.summary.set(summary);
        this.selected.set(this.chart()?.entries[0] ?? null);
      },
    );
  }

  chooseRange(range: GemsRange): void {
    if (range === this.range() || this.loading() || !this.onGoing()) return;
    this.range.set(range);
    this.selected.set(this.chart()?.entries[0] ?? null);
  }

  onSlide(slide: SliderGraphSlide): void {
    const index = this.slides().indexOf(slide);
    this.selected.set(this.chart()?.entries[index] ?? null);
  }

  readonly gems = gemsOf;

  steps(entry: TeamMemberEntry, range: GemsRange): number {
    return (
      (range === 'total'
        ? entry.challengeParticipationProgresses?.STEPS?.SUM?.value
        : entry.dailyParticipationProgresses?.TODAY?.STEPS?.adjustedProgress) ?? 0
    );
  }
}
