/*
 * Draws the end scene of a challenge: a headline chosen by the challenge's state, and up to three
 * teams on a podium that is revealed in steps. Inputs feed computed signals that pick the headline
 * and arrange the teams, while three writable signals switch the CSS classes behind the
 * transitions. The constructor queues `start()`, which either lights the podium at once for a
 * step-based grace period or runs a chain of timers ending in two confetti bursts. The timer
 * handles share one list, which is cleared when the component is destroyed.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Renderer2,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { calendarDay } from '../../../core/utils/date-utils';
import { AnimationService } from '../../../ui/animation/animation.service';
import { AvatarSize, ChallengeAvatarComponent } from '../../common/components/challenge-avatar.component';
import { type Challenge, ChallengeState } from '../../common/services/challenge-models';
import { GRACE_PERIOD_DAYS } from '../../common/services/challenge-status';
import { ChallengesTeamHelperService, type TeamItem } from './team-helper.service';

/**
 * The template compares `fontColor()` with the literal 'DARK', so a changed enum value has to be
 * changed there too.
 */
export enum ChallengesThemeTones {
  LIGHT = 'LIGHT',
  DARK = 'DARK',
}

export const PODIUM_ANIMATION_DELAY = 500;
/**
 * Used twice in the chain: from the podium's rise to the first confetti, and from the first
 * confetti to the second.
 */
export const PODIUM_ANIMATION_DURATION = 2000;
const DAY_MS = 24 * 60 * 60 * 1000;
const ASSETS = 'assets/img/challenges/leaderboard/end-of-challenge';

/** Whole grace days left after today: the whole grace length on the end date, 1 on its last day. */
export function graceDaysLeft(endDate: string | undefined, now = new Date()): number {
  // A missing end date, or one that yields no day, counts as no grace left rather than as an
  // error.
  const end = calendarDay(endDate);
  if (!end) return 0;
  const graceEnd = end.getTime() + GRACE_PERIOD_DAYS * DAY_MS;
  // The last millisecond of today in local time, so the hour of `now` doesn't affect the count.
  // `Date` rolls day 32 over into the next month, which makes month ends work.
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - 1;
  // With three grace days and an end at midnight on the 10th, grace ends at midnight on the 13th.
  // On the 10th the gap is 2 days and 1 ms, so 2 + 1 = 3; on the 12th it is 1 ms, so 0 + 1 = 1.
  // From the 13th on the sum is 0 or less, and `Math.max` holds it at 0.
  return Math.max(0, Math.floor((graceEnd - endOfToday) / DAY_MS) + 1);
}

interface Place {
  team: TeamItem;
  /**
   * The step the team stands on, which also picks the CSS class and the `podium-N.svg` image and
   * serves as the track key, so it must be unique within the list.
   */
  position: 1 | 2 | 3;
  alt: string;
  badge: string;
  size: AvatarSize;
}

/**
 * Translation keys, not finished texts: the template pipes them through `translate` for both the
 * badge and the step image.
 */
const PLACE_ALT = {
  1: 'LEADERBOARD_COMMON.RANKING_FIRST',
  2: 'LEADERBOARD_COMMON.RANKING_SECOND',
  3: 'LEADERBOARD_COMMON.RANKING_THIRD',
} as const;
const BADGE = { 1: 'top-01-crown.svg', 2: 'top-02-medal.svg', 3: 'top-03-medal.svg' } as const;

/** The closing scene of a team challenge: the three best teams rise on a lit podium. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name every challenge page knows it by
  selector: 'challenges-leaderboard-end-of-challenge',
  imports: [TranslatePipe, ChallengeAvatarComponent],
  template: `
    <div
      class="podium"
      resource-id="leaderboardPodium"
      [class.podium--dark]="fontColor() === 'DARK'"
      [class.podium--default-text]="isDefaultTextColor()"
    >
      @if (graceExperience()) {
        <p class="podium__title">{{ 'CHALLENGES_COMMON.GRACE_PERIOD_STARTED' | translate }}</p>
        <p class="podium__line">{{ 'CHALLENGES_COMMON.GRACE_PERIOD_REMAINING' | translate }}</p>
        <p class="podium__days" resource-id="podiumGraceDays">{{ graceDaysText() }}</p>
        <p class="podium__line">{{ 'CHALLENGES_WAITING_ROOM.SYNC_YOUR_STEPS' | translate }}</p>
      } @else if (eocExperience()) {
        <p class="podium__title">{{ challenge()?.name }}</p>
        <p class="podium__line">{{ 'TEAM_RACE.RACE_ENDED' | translate }}</p>
        @if (teamRank() && teamCount()) {
          <p class="podium__line" resource-id="podiumRanking">
            {{ 'TEAM_RACE.YOUR_RANKING' | translate: { rank: teamRank(), total: teamCount() } }}
          </p>
        }
      }
      @if (places().length) {
        <div class="podium__stage">
          <img
            class="podium__lights"
            [class.podium__lights--on]="lightsOn()"
            [src]="assets + '/light.svg'"
            alt=""
          />
          <ol class="podium__places" [class.podium__places--risen]="podiumRisen()">
            @for (place of places(); track place.position) {
              <li
                class="podium__place"
                [class]="'podium__place--' + place.position"
                resource-id="podiumPlace"
              >
                <div class="podium__logo" [class.podium__logo--shown]="logosDisplayed()">
                  <span class="podium__team-name">{{ place.team.name }}</span>
                  <app-challenges-avatar [user]="{ name: place.team.name ?? '' }" [size]="place.size" />
                  <img
                    class="podium__badge"
                    [src]="assets + '/' + place.badge"
                    [alt]="place.alt | translate"
                  />
                </div>
                <img
                  class="podium__step"
                  [src]="assets + '/podium-' + place.position + '.svg'"
                  [alt]="place.alt | translate"
                />
              </li>
            }
          </ol>
        </div>
      }
    </div>
  `,
  styles: `
    .podium {
      --podium-text: #fff;
      color: var(--podium-text);
      text-align: center;
      padding: 8px 0 0;
    }
    .podium--dark,
    .podium--default-text {
      --podium-text: #1f2430;
    }
    .podium__title {
      margin: 0 0 4px;
      font-size: 20px;
      font-weight: 700;
    }
    .podium__line {
      margin: 0 0 4px;
    }
    .podium__days {
      margin: 4px 0;
      font-size: 40px;
      font-weight: 700;
    }
    .podium__stage {
      position: relative;
      max-width: 360px;
      margin: 8px auto 0;
      min-height: 230px;
    }
    .podium__lights {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      opacity: 0;
      transition: opacity 600ms ease;
      pointer-events: none;
    }
    .podium__lights--on {
      opacity: 1;
    }
    .podium__places {
      position: relative;
      display: flex;
      align-items: flex-end;
      justify-content: center;
      gap: 4px;
      margin: 0;
      padding: 0;
      list-style: none;
      min-height: 230px;
      transform: translateY(40px);
      opacity: 0;
      transition:
        transform 700ms ease-out,
        opacity 700ms ease-out;
    }
    .podium__places--risen {
      transform: none;
      opacity: 1;
    }
    .podium__place {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 30%;
      min-width: 0;
    }
    .podium__step {
      width: 100%;
      display: block;
    }
    .podium__logo {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      opacity: 0;
      transition: opacity 500ms ease;
    }
    .podium__logo--shown {
      opacity: 1;
    }
    .podium__team-name {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 13px;
      font-weight: 600;
    }
    .podium__badge {
      width: 24px;
      height: 24px;
      margin-top: -10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndOfChallengePodiumComponent {
  private readonly helper = inject(ChallengesTeamHelperService);
  private readonly animation = inject(AnimationService);
  private readonly renderer = inject(Renderer2);
  private readonly document = inject(DOCUMENT);
  private readonly navigation = inject(NavigationService);

  readonly challenge = input<Challenge | null | undefined>();
  readonly currentChallengeState = input<ChallengeState | null | undefined>();
  /** Team summaries or leaderboard entries, best first; they win over `topUiTeams`. */
  readonly topTeams = input<readonly object[] | null | undefined>();
  readonly topUiTeams = input<readonly TeamItem[] | null | undefined>();
  readonly teamCount = input<number | null | undefined>();
  /**
   * The ranking line needs both this and `teamCount` to be truthy, so a rank of 0 hides it just as
   * a missing one does.
   */
  readonly teamRank = input<number | null | undefined>();
  /**
   * The tone of the text, not of the background: 'DARK' gives dark letters, and any other value
   * leaves them white unless the theme sets a default text color.
   */
  readonly fontColor = input<ChallengesThemeTones | string>(ChallengesThemeTones.LIGHT);
  /** Accepted from hosts; the podium shows nothing of it. */
  readonly unreadMessageCount = input(0);

  readonly showConfetti = output<void>();
  readonly closeCurrentModal = output<void>();

  /**
   * These three flags only ever go from false to true, and the transitions live in the CSS classes
   * they switch on.
   */
  readonly lightsOn = signal(false);
  readonly podiumRisen = signal(false);
  readonly logosDisplayed = signal(false);
  readonly assets = ASSETS;

  readonly isDefaultTextColor = computed(() => !!this.challenge()?.themeDefinition?.theme?.defaultTextColor);
  /**
   * Only step-based challenges get the countdown and the call to sync steps; other challenges in
   * the same state fall to `eocExperience`.
   */
  readonly graceExperience = computed(
    () =>
      this.currentChallengeState() === ChallengeState.GRACE_PERIOD &&
      !!this.challenge()?.isStepBasedChallenge,
  );
  /**
   * Can't be true together with `graceExperience`, since the grace state is split by
   * `isStepBasedChallenge`. In other states both are false and no headline shows, though the
   * podium still appears if there are teams.
   */
  readonly eocExperience = computed(() => {
    const state = this.currentChallengeState();
    return (
      state === ChallengeState.ENDED ||
      (state === ChallengeState.GRACE_PERIOD && !this.challenge()?.isStepBasedChallenge)
    );
  });
  /**
   * Padded to two digits, so 3 shows as "03" and none left as "00".
   */
  readonly graceDaysText = computed(() => String(graceDaysLeft(this.challenge()?.endDate)).padStart(2, '0'));
  /** Rows as the podium places them: second, first, third; positions follow the list's order. */
  readonly places = computed<Place[]>(() => {
    // An empty `topTeams` still wins, because an empty array is truthy: the podium then stays away
    // even if `topUiTeams` has rows. Only null or undefined falls through.
    const given = this.topTeams();
    const rows = given
      ? given.map((team) => this.helper.convertTeamSummaryToUiTeam(team))
      : (this.topUiTeams() ?? []);
    // The filter drops steps without a team: two rows give positions 2 and 1, a single row gives 1
    // alone. A team's own `rank` isn't consulted, so the list must arrive sorted.
    return ([2, 1, 3] as const)
      .filter((position) => rows[position - 1])
      .map((position) => ({
        team: rows[position - 1],
        position,
        alt: PLACE_ALT[position],
        badge: BADGE[position],
        size: position === 1 ? AvatarSize.LARGE : AvatarSize.MEDIUM,
      }));
  });

  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    // The callback reads the list at destruction, so timers added later by the nested steps are
    // cleared too. Clearing one that has already fired does nothing.
    inject(DestroyRef).onDestroy(() => this.timers.forEach(clearTimeout));
    // Inputs are bound before the first timer fires; the sequence runs once.
    queueMicrotask(() => this.start());
  }

  close(): void {
    this.closeCurrentModal.emit();
  }

  openChat(): void {
    const guid = this.challenge()?.guid;
    // Without a challenge id there is no chat to address, so the call ends quietly.
    if (!guid) return;
    void this.navigation.navigate({
      url: ['/app/challenges-gateway/team-chat'],
      queryParams: { challengeGuid: guid, iconLocation: 'upper-right' },
    });
  }

  isGraceExperience(): boolean {
    return this.graceExperience();
  }

  isEocExperience(): boolean {
    return this.eocExperience();
  }

  /**
   * Must run after the inputs are bound: in the constructor they still hold their defaults, and
   * the grace branch would never be taken.
   */
  private start(): void {
    // Skips the timers altogether, so `logosDisplayed` stays false and no confetti is fired in
    // this branch.
    if (this.graceExperience()) {
      this.lightsOn.set(true);
      this.podiumRisen.set(true);
      return;
    }
    // Each step schedules the next from inside its own callback, which fixes the order. Counted
    // from the start, the podium rises at 500 ms, logos and the first burst come at 2500 ms, and
    // the second burst at 4500 ms.
    this.later(PODIUM_ANIMATION_DELAY, () => {
      this.lightsOn.set(true);
      this.podiumRisen.set(true);
      this.later(PODIUM_ANIMATION_DURATION, () => {
        this.logosDisplayed.set(true);
        this.burst();
        this.later(PODIUM_ANIMATION_DURATION, () => this.burst());
      });
    });
  }

  private burst(): void {
    this.showConfetti.emit();
    // The leaderboard page lies outside this component's template, so it is looked up in the whole
    // document under either of its two tags. The result is null when neither is present.
    const stage = this.document.querySelector<HTMLElement>(
      'challenges-leaderboard-main, app-challenges-leaderboard-main',
    );
    void this.animation.confetti(this.renderer, stage);
  }

  /**
   * Timers of the sequence must go through here, as a bare `setTimeout` would outlive the
   * component.
   */
  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}
