/*
 * Draws the top of a race page: the name over a themed background, the race's totals and an info
 * button. The background is built from the challenge's theme and the screen size, and is worked
 * out again when either changes. Team and player totals are summed over the levels of the view,
 * while steps or gems come ready-made from the parent. The screen size is read once at creation
 * and then followed through the event bus until the header is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ScreenSize } from '../../../../core/device/screen-size';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from '../../../../core/device/screen-size.service';
import { EventBusService } from '../../../../core/events/event-bus.service';
import { ChallengesColors } from '../../../../core/utils/colour-utils';
import { NumberToMillionPipe } from '../../../../ui/pipes/number-to-million.pipe';
import type { Challenge } from '../../../common/services/challenge-models';
import type { TeamRaceView } from '../team-race.models';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';

/**
 * The parts of the theme's views that are read here. It is applied by a cast and not checked at
 * run time, so each field is optional and the reading code must cope with gaps.
 */
interface ThemeViews {
  background?: { colors?: (string | null)[] };
  onBoarding?: { backgroundImage?: string | null; backgroundImageDesktop?: string | null };
}

/** The picture over a gradient from the theme's first colour down to its second. */
export function raceHeaderBackground(challenge: Challenge | null | undefined, desktop: boolean): string {
  // A missing challenge, theme or views object ends up as an empty object, so the result is still
  // a full gradient in the fallback colour.
  const views = (challenge?.themeDefinition?.theme?.views ?? {}) as ThemeViews;
  // Uses || and not ??, so an empty string falls back just like null or a missing entry. With a
  // single colour in the list, the top takes it and the bottom gets the fallback.
  const [top, bottom] = [0, 1].map((i) => views.background?.colors?.[i] || ChallengesColors.THEME__FALLBACK);
  // There is no crossing over between the two pictures: a desktop screen without a desktop picture
  // shows the gradient alone, even if the other picture is set.
  const picture = desktop ? views.onBoarding?.backgroundImageDesktop : views.onBoarding?.backgroundImage;
  // Both ends are always filled by now; a missing colour would make the whole CSS value invalid.
  const gradient = `linear-gradient(180deg, ${top}, ${bottom})`;
  // The first CSS layer lies on top, so the gradient shows through while the picture loads or if
  // it fails. JSON.stringify adds the quotes and escapes any inside, so an address with spaces or
  // brackets stays one CSS string.
  return picture ? `url(${JSON.stringify(picture)}), ${gradient}` : gradient;
}

/** Adds up a count over the levels; a level without it adds nothing. */
export const sumOver = (
  view: TeamRaceView | null | undefined,
  field: 'totalNumberOfTeams' | 'totalNumberOfPlayers',
) => (view?.levels ?? []).reduce((sum, level) => sum + (level[field] ?? 0), 0);

/** The picture header of a running race: its name and the totals of the whole race. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-header-view',
  imports: [LanguageNumberPipe, TranslatePipe, NumberToMillionPipe],
  template: `
    <header
      class="race-header"
      resource-id="raceHeader"
      [class.race-header--dark-text]="isDefaultTextColor()"
      [style.background]="background()"
    >
      <h2 class="race-header__name">{{ challenge()?.name }}</h2>
      <div class="race-header__totals">
        @if (teamRaceView()) {
          <p class="race-header__total">
            <span class="race-header__figure" resource-id="raceTotalTeams">{{
              totalNumberOfTeams() | languageNumber
            }}</span>
            <span class="race-header__label">{{ 'CHALLENGES_COMMON.TEAMS' | translate }}</span>
          </p>
        }
        <p class="race-header__total">
          @if (totalGems() === null || totalGems() === undefined) {
            <span class="race-header__figure" resource-id="raceTotalSteps">{{
              'NUMBER.X_MILLION' | translate: { value: (totalSteps() | numberToMillion) }
            }}</span>
            <span class="race-header__label">{{ 'CHALLENGES_COMMON.OVERALL_STEPS' | translate }}</span>
          } @else {
            <span class="race-header__figure" resource-id="raceTotalGems">{{
              totalGems() | languageNumber
            }}</span>
            <span class="race-header__label">{{ 'CHALLENGES_COMMON.OVERALL_GEMS' | translate }}</span>
          }
        </p>
        @if (teamRaceView()) {
          <p class="race-header__total">
            <span class="race-header__figure" resource-id="raceTotalPlayers">{{
              totalNumberOfPlayers() | languageNumber
            }}</span>
            <span class="race-header__label">{{ 'CHALLENGES_COMMON.PLAYERS' | translate }}</span>
          </p>
        }
        <button
          type="button"
          class="race-header__info"
          resource-id="raceInfoButton"
          (click)="infoButton.emit()"
        >
          <img
            [src]="
              isDefaultTextColor()
                ? 'assets/img/challenges/info-icon-new-black.svg'
                : 'assets/img/challenges/info-icon-new.svg'
            "
            [alt]="'CHALLENGES_COMMON.MORE_INFO' | translate"
          />
        </button>
      </div>
    </header>
  `,
  styles: `
    .race-header {
      padding: 24px 16px 20px;
      color: #fff;
      background-size: cover;
      background-position: center;
    }
    .race-header--dark-text {
      color: #1f2430;
    }
    .race-header__name {
      margin: 0 0 16px;
      font-size: 24px;
      line-height: 1.2;
    }
    .race-header__totals {
      display: flex;
      align-items: flex-end;
      gap: 16px;
    }
    .race-header__total {
      display: flex;
      flex-direction: column;
      margin: 0;
      min-width: 0;
    }
    .race-header__figure {
      font-size: 20px;
      font-weight: 700;
    }
    .race-header__label {
      font-size: 12px;
      text-transform: uppercase;
      letter-spacing: 0.04em;
    }
    .race-header__info {
      margin-left: auto;
      padding: 4px;
      border: 0;
      background: none;
      min-width: 44px;
      min-height: 44px;
    }
    .race-header__info img {
      width: 24px;
      height: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceHeaderViewComponent {
  readonly challenge = input<Challenge | null>();
  /**
   * While it is missing, the team and player totals are left out instead of being shown as 0.
   */
  readonly teamRaceView = input<TeamRaceView | null>();
  readonly totalSteps = input(0);
  /**
   * Decides which total is shown: null or undefined gives the steps in millions, and any number
   * gives the gems. A gem race at 0 must therefore pass 0, not null, or it would appear as a step
   * race.
   */
  readonly totalGems = input<number | null | undefined>(null);
  readonly infoButton = output<void>();

  /**
   * The starting value, read once; later changes come in through the subscription in the
   * constructor. Without it the header would use the non-desktop picture until the first size
   * event.
   */
  private readonly desktop = signal(inject(ScreenSizeService).screenSize === ScreenSize.DESKTOP);

  /**
   * Despite the name it gives no colour: any non-empty value in the theme switches to dark text
   * and the black info icon.
   */
  readonly isDefaultTextColor = computed(() => !!this.challenge()?.themeDefinition?.theme?.defaultTextColor);
  readonly background = computed(() => raceHeaderBackground(this.challenge(), this.desktop()));
  /**
   * For levels with 3 teams, no figure and 5 teams the sum is 8.
   */
  readonly totalNumberOfTeams = computed(() => sumOver(this.teamRaceView(), 'totalNumberOfTeams'));
  readonly totalNumberOfPlayers = computed(() => sumOver(this.teamRaceView(), 'totalNumberOfPlayers'));

  constructor() {
    // Ends only this header's own subscription: the topic stays open for the others.
    const events = inject(EventBusService);
    // The handle is kept because unsubscribing needs it to single out this header. Setting the
    // signal is enough to redraw under OnPush, and an event that leaves the desktop state as it
    // was changes nothing.
    const own = events.subscribe<ScreenSize>(SCREEN_SIZE_CHANGE, (size) =>
      this.desktop.set(size === ScreenSize.DESKTOP),
    );
    // Without this the bus would keep calling into a destroyed header, one more for each visit to
    // the page.
    inject(DestroyRef).onDestroy(() => events.unsubscribe(SCREEN_SIZE_CHANGE, own));
  }
}
