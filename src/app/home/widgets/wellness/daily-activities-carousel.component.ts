import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type Type, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, catchError, forkJoin, from, map, of, switchMap, take } from 'rxjs';

import {
  PcService,
  TEAM_CHALLENGE_CARD,
  TEAM_CHALLENGES_FEED,
  type PersonalChallengeCard,
  type PersonalChallengesAnswer,
  type TeamChallengeSummary,
} from '../../../contracts/challenges';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { PageRoutes } from '../../../core/navigation/page-routes';
import { WellnessService, type WellnessActivity } from '../../../contracts/trackers';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { DailyActivitiesCardComponent } from './daily-activities-card.component';
import { PersonalChallengesHomeCardComponent } from './personal-challenges-home-card.component';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Enrolments younger than seven days, and those without a start date. */
export function recentChallenges(cards: PersonalChallengeCard[], now = Date.now()): PersonalChallengeCard[] {
  return cards.filter((card) => {
    if (!card.enrollmentStartDate) return true;
    const start = new Date(card.enrollmentStartDate).getTime();
    return start < now && now - start < WEEK_MS;
  });
}

const CHALLENGES_URL = '/app/personal-challenges';
const TEAM_CHALLENGES_URL = '/app/challenges-gateway';

/** The home carousel of the member's daily activities: team challenges, personal challenges, then one card per programme. */
@Component({
  selector: 'app-qvm-daily-activities-carousel',
  imports: [
    NgComponentOutlet,
    TranslatePipe,
    LoadingCardComponent,
    QvmErrorCardComponent,
    DailyActivitiesCardComponent,
    PersonalChallengesHomeCardComponent,
  ],
  template: `
    <section class="daily-activities" resource-id="qvmDailyActivities">
      <h2 class="home__section-header">{{ 'DAILY_ACTIVITIES.TITLE' | translate }}</h2>
      @if (loading()) {
        <!-- The row the cards will take, so the widgets below stay put when they arrive. -->
        <div class="daily-activities__slides">
          <qvm-loading-card class="daily-activities__placeholder" />
        </div>
      } @else if (failed()) {
        <qvm-error-card />
      } @else {
        <div class="daily-activities__slides">
          @if (teamCard(); as card) {
            @for (challenge of teamChallenges(); track challenge.guid) {
              <ng-container *ngComponentOutlet="card; inputs: { challenge }" />
            }
          }
          @if (hasChallengePages && challenges().length) {
            <personal-challenges-home-card
              [personalChallenges]="challenges()"
              [showPcWelcomePage]="showPcWelcomePage()"
              [personalChallengeError]="challengeError()"
            />
          }
          @for (program of programs(); track $index) {
            <qvm-daily-activities-card
              [activity]="program"
              [cardOrder]="challengeCards() + $index + 1"
              [totalNumberCards]="challengeCards() + programs().length"
            />
          }
        </div>
      }
    </section>
  `,
  styles: `
    .daily-activities__slides {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      padding-bottom: 8px;
    }
    .daily-activities__placeholder {
      display: block;
      flex: 1;
      min-height: 200px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyActivitiesCarouselComponent {
  readonly loading = signal(true);
  readonly failed = signal(false);
  readonly programs = signal<WellnessActivity[]>([]);
  readonly challenges = signal<PersonalChallengeCard[]>([]);
  readonly showPcWelcomePage = signal(false);
  readonly challengeError = signal(false);
  readonly teamChallenges = signal<TeamChallengeSummary[]>([]);
  readonly challengeCards = () => this.teamChallenges().length;
  /** The personal-challenges card leads to their pages, so it waits for them. */
  readonly hasChallengePages = inject(PageRoutes).hasPage(CHALLENGES_URL);
  /** Team cards open the challenge gateway, so they too wait for it. */
  private readonly loadTeamCard = inject(PageRoutes).hasPage(TEAM_CHALLENGES_URL)
    ? inject(TEAM_CHALLENGE_CARD)
    : null;
  readonly teamCard = signal<Type<unknown> | null>(null);
  private readonly teamFeed = inject(TEAM_CHALLENGES_FEED);
  private readonly features = inject(FeatureService);

  constructor() {
    const outcome = <T>(source: Observable<T>, fallback: T): Observable<{ ok: boolean; value: T }> =>
      source.pipe(
        map((value) => ({ ok: true, value })),
        catchError(() => of({ ok: false, value: fallback })),
      );
    const teams = this.features.enabledFeatures().pipe(
      take(1),
      switchMap((features) => {
        const load = this.loadTeamCard;
        const feed = this.teamFeed;
        if (!load || !feed) return of([]);
        if (!features.includes(FeatureKey.CHALLENGES_COMPLETE)) return of([]);
        if (features.includes(FeatureKey.CHALLENGES_STANDALONE)) return of([]);
        return forkJoin([from(load()), feed.challenges()]).pipe(
          map(([card, list]) => {
            this.teamCard.set(card);
            return list;
          }),
        );
      }),
    );
    forkJoin({
      teams: outcome(teams, [] as TeamChallengeSummary[]),
      programs: outcome(inject(WellnessService).accruedData(), [] as WellnessActivity[]),
      challenges: outcome(
        inject(PcService).fetchPersonalChallengesCards(Intl.DateTimeFormat().resolvedOptions().timeZone),
        { enrolledCards: [], showWelcomePage: false } as PersonalChallengesAnswer,
      ),
    }).subscribe(({ teams, programs, challenges }) => {
      this.teamChallenges.set(teams.value);
      this.programs.set(programs.value);
      this.challenges.set(recentChallenges(challenges.value.enrolledCards));
      this.showPcWelcomePage.set(challenges.value.showWelcomePage);
      this.challengeError.set(!challenges.ok);
      this.failed.set(!programs.ok && !challenges.ok && (!teams.ok || teams.value.length === 0));
      this.loading.set(false);
    });
    // A challenge joined meanwhile: its card changes, so the team cards are asked again.
    this.features
      .enabledFeatures()
      .pipe(
        take(1),
        switchMap((features) => {
          const feed = this.teamFeed;
          const shown =
            features.includes(FeatureKey.CHALLENGES_COMPLETE) &&
            !features.includes(FeatureKey.CHALLENGES_STANDALONE);
          return this.loadTeamCard && feed?.changed && shown ? feed.changed() : EMPTY;
        }),
        switchMap(() => outcome(teams, [] as TeamChallengeSummary[])),
        takeUntilDestroyed(),
      )
      .subscribe((answer) => {
        if (answer.ok) this.teamChallenges.set(answer.value);
      });
  }
}
