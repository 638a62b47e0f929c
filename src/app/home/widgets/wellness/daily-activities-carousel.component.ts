import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';

import {
  PcService,
  type PersonalChallengeCard,
  type PersonalChallengesAnswer,
} from '../../../contracts/challenges';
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

/** The home carousel of the member's daily activities: personal challenges, then one card per programme. */
@Component({
  selector: 'app-qvm-daily-activities-carousel',
  imports: [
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
        <qvm-loading-card />
      } @else if (failed()) {
        <qvm-error-card />
      } @else {
        <div class="daily-activities__slides">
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
  readonly challengeCards = () => 0;
  /** The personal-challenges card leads to their pages, so it waits for them. */
  readonly hasChallengePages = inject(PageRoutes).hasPage(CHALLENGES_URL);

  constructor() {
    const outcome = <T>(source: Observable<T>, fallback: T): Observable<{ ok: boolean; value: T }> =>
      source.pipe(
        map((value) => ({ ok: true, value })),
        catchError(() => of({ ok: false, value: fallback })),
      );
    forkJoin({
      programs: outcome(inject(WellnessService).accruedData(), [] as WellnessActivity[]),
      challenges: outcome(
        inject(PcService).fetchPersonalChallengesCards(Intl.DateTimeFormat().resolvedOptions().timeZone),
        { enrolledCards: [], showWelcomePage: false } as PersonalChallengesAnswer,
      ),
    }).subscribe(({ programs, challenges }) => {
      this.programs.set(programs.value);
      this.challenges.set(recentChallenges(challenges.value.enrolledCards));
      this.showPcWelcomePage.set(challenges.value.showWelcomePage);
      this.challengeError.set(!challenges.ok);
      this.failed.set(!programs.ok && !challenges.ok);
      this.loading.set(false);
    });
  }
}
