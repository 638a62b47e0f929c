/*
 * Shows the member's challenges on one large button and decides which challenge page a tap opens.
 * The inputs feed two computed views, the first card for header and label and the enrolled cards
 * for the progress bars, and navigateNext reads the same enrolled list as the template. Progress
 * is worked out from the start date alone.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { differenceInCalendarDays } from '../../../core/utils/date-fns';

import { NavigationService } from '../../../core/navigation/navigation.service';
import type { PersonalChallengeCard } from '../../../contracts/challenges';

const CHALLENGE_DAYS = 7;

/** Share (0 to 100) of a seven-day challenge that has run since its start date. */
export function percentageCompleted(start: string | null | undefined, now = new Date()): number {
  // A card without a start date has made no progress. Without this exit, a null date would be read
  // as 1970 and come out as 100.
  if (!start) return 0;
  const days = differenceInCalendarDays(now, new Date(start));
  // Two days in gives 2 / 7, rounded to 29; nine days in gives 129, cut to 100; a start in the
  // future gives a negative share, raised to 0.
  return Math.max(0, Math.min(100, Math.round((days / CHALLENGE_DAYS) * 100)));
}

/** The card of the member's personal challenges in the daily-activities carousel. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the selector other pages already use
  selector: 'personal-challenges-home-card',
  imports: [TranslatePipe],
  template: `
    <button type="button" class="pc-home-card" (click)="navigateNext()">
      <span class="pc-home-card__header">{{ personalChallenge()?.pcCardHeader }}</span>
      @if (personalChallengeError()) {
        <span>{{ 'PERSONAL_CHALLENGES.HOME_CARD_ERROR' | translate }}</span>
      } @else if (enrolled().length === 0) {
        <span>{{ 'PERSONAL_CHALLENGES.HOME_CARD_BODY3' | translate }}</span>
      }
      @for (entry of enrolled(); track $index) {
        <span class="pc-home-card__entry">
          {{ entry.pcCardHeader }}
          <span
            class="pc-home-card__bar"
            role="progressbar"
            aria-valuemin="0"
            aria-valuemax="100"
            [attr.aria-valuenow]="percent(entry)"
          >
            <span [style.width.%]="percent(entry)"></span>
          </span>
        </span>
      }
      @if (enrolled().length <= 1 && personalChallenge()?.pcCardButtonLabel) {
        <span class="pc-home-card__button">{{ personalChallenge()?.pcCardButtonLabel }}</span>
      }
    </button>
  `,
  styles: `
    /* As tall as the other cards of its row. */
    :host {
      display: flex;
    }
    .pc-home-card {
      display: flex;
      flex-direction: column;
      gap: 8px;
      width: 220px;
      min-height: 200px;
      padding: 16px;
      border: 1px solid #eaeaea;
      border-radius: 8px;
      background: #fff;
      text-align: left;
    }
    .pc-home-card__bar {
      display: block;
      height: 4px;
      background: #eaeaea;
    }
    .pc-home-card__bar span {
      display: block;
      height: 100%;
      background: #1bae4d;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PersonalChallengesHomeCardComponent {
  readonly personalChallenges = input<PersonalChallengeCard[]>([]);
  readonly showPcWelcomePage = input(false);
  readonly personalChallengeError = input(false);

  private readonly navigation = inject(NavigationService);

  /**
   * The first card of the whole list, enrolled or not; undefined for an empty list, hence the
   * optional access in the template.
   */
  readonly personalChallenge = computed(() => this.personalChallenges().at(0));
  /**
   * A start date is what marks a card as enrolled.
   */
  readonly enrolled = computed(() => this.personalChallenges().filter((c) => !!c.enrollmentStartDate));

  percent(entry: PersonalChallengeCard): number {
    return percentageCompleted(entry.enrollmentStartDate);
  }

  navigateNext(): void {
    const enrolled = this.enrolled();
    let url = '/app/personal-challenges';
    let params: Record<string, unknown> | undefined;
    // The welcome page wins even over a running challenge. With none or several enrolled, the
    // general page set above stays, as no single instance can be picked.
    if (this.showPcWelcomePage()) url = '/app/personal-challenges/welcome';
    else if (enrolled.length === 1) {
      // A running week and a finished one alike: the progress page opens the summary once the week is over.
      url = '/app/personal-challenges/progress';
      params = { personalChallengeInstanceGuid: enrolled[0]['pcInstanceGuid'] };
    }
    // The params key is added only when there is an instance to name.
    void this.navigation.navigate(params ? { url, params } : { url });
  }
}
