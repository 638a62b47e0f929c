/*
 * Renders the heading block of one race level, with one line of figures chosen by where the block
 * stands. The level detail view comes first and shows the team and player totals with a back
 * button; next comes the team's current level with its gems; last, the plain team and player
 * counts if asked for. Everything shown is derived from the inputs through computed signals, so
 * the parent holds the state. Presses on the back and info buttons are only emitted, and the
 * parent decides what they do. Without a level nothing is rendered.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { Challenge } from '../../../common/services/challenge-models';
import { FADED_OPACITY, raceTextColour } from '../team-race.logic';
import type { TeamRaceLevel } from '../team-race.models';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';

/** A level's name, stage number and its teams and players or the team's gems. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-level-header',
  imports: [LanguageNumberPipe, TranslatePipe],
  template: `
    @if (level(); as l) {
      <div class="level-header" [style.color]="textColour()" [style.opacity]="dimmed() ? fadedOpacity : null">
        @if (levelDetailView()) {
          <button
            type="button"
            class="level-header__back"
            resource-id="raceLevelBack"
            (click)="backButton.emit()"
          >
            <span aria-hidden="true">‹</span>
            <span class="level-header__sr">{{ 'COMMON.BACK' | translate }}</span>
          </button>
        }
        <div class="level-header__text">
          <h2 class="level-header__name">{{ l.levelThemeInfo?.name }}</h2>
          <p class="level-header__stage">
            {{ 'CHALLENGES_COMMON.STAGE' | translate: { LEVEL: l.levelInfo.number } }}
          </p>
          @if (levelDetailView()) {
            <p class="level-header__line">
              {{
                'CHALLENGES_COMMON.LEVEL_TOTALS'
                  | translate
                    : {
                        teams: (l.totalNumberOfTeams ?? 0 | languageNumber),
                        players: (l.totalNumberOfPlayers ?? 0 | languageNumber),
                      }
              }}
            </p>
          } @else if (isCurrentLevel()) {
            @if (currentGemCount() !== null) {
              <p class="level-header__line" resource-id="raceLevelGems">
                {{ 'CHALLENGES_LEVEL.YOUR_GEMS' | translate: { GEMS: (currentGemCount() | languageNumber) } }}
                @if (gemsToNextLevel() > 0 && !isEndOfChallenge()) {
                  ·
                  {{
                    'CHALLENGES_LEVEL.GEMS_TO_GO' | translate: { GEMS: (gemsToNextLevel() | languageNumber) }
                  }}
                }
              </p>
            }
          } @else if (teamPlayerStats()) {
            <p class="level-header__line">
              @if (l.totalNumberOfTeams) {
                {{
                  'CHALLENGES_LEVEL.X_TEAMS' | translate: { COUNT: (l.totalNumberOfTeams | languageNumber) }
                }}
              }
              @if (l.totalNumberOfPlayers) {
                {{
                  'CHALLENGES_LEVEL.X_PLAYERS'
                    | translate: { COUNT: (l.totalNumberOfPlayers | languageNumber) }
                }}
              }
            </p>
          }
        </div>
        @if (showInfo()) {
          <button
            type="button"
            class="level-header__info"
            resource-id="raceLevelInfo"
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
        }
      </div>
    }
  `,
  styles: `
    .level-header {
      display: flex;
      align-items: center;
      gap: 8px;
      text-align: left;
    }
    .level-header__text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .level-header__name {
      margin: 0;
      font-size: 18px;
      font-weight: 700;
    }
    .level-header__stage,
    .level-header__line {
      margin: 2px 0 0;
      font-size: 13px;
    }
    .level-header__back,
    .level-header__info {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
      color: inherit;
      font-size: 28px;
    }
    .level-header__info img {
      width: 24px;
      height: 24px;
    }
    .level-header__sr {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceLevelHeaderComponent {
  readonly level = input<TeamRaceLevel | null>();
  readonly challenge = input<Challenge | null>();
  /**
   * Only guards against the grey look: an unlocked level with no progress yet keeps its full
   * opacity.
   */
  readonly isUnlocked = input(false);
  /**
   * Takes precedence over teamPlayerStats in the template, so a parent may set both and the
   * current level still shows gems instead of counts.
   */
  readonly isCurrentLevel = input(false);
  /**
   * Drops the "gems to go" half of the gems line, while the team's own gems stay.
   */
  readonly isEndOfChallenge = input(false);
  readonly faded = input(false);
  /**
   * Outranks both isCurrentLevel and teamPlayerStats, and is the one input that brings in the back
   * button. Missing totals are shown as 0 here, whereas the teamPlayerStats line leaves a missing
   * or zero count out.
   */
  readonly levelDetailView = input(false);
  readonly teamPlayerStats = input(false);
  readonly showInfo = input(false);
  /** The team's gems on its level; without them the line is left out. */
  readonly currentGemCount = input(null, { transform: (gems: number | null | undefined) => gems ?? null });
  readonly backButton = output<void>();
  readonly infoButton = output<void>();

  /**
   * Picks the dark or the light info icon. The icon is an img, so it cannot inherit the text
   * colour set on the wrapper as the back button does, and needs a file for each case.
   */
  readonly isDefaultTextColor = computed(() => !!this.challenge()?.themeDefinition?.theme?.defaultTextColor);
  /** The header always stands on the theme's colours: the ladder, the current level, the level page's band. */
  readonly textColour = computed(() => raceTextColour(this.challenge()));
  /**
   * Templates can read only members of the class, so the imported constant is exposed here.
   */
  readonly fadedOpacity = FADED_OPACITY;
  /**
   * A missing level or figure becomes 0, and the template prints the remainder only above 0. With
   * 300 gems left the second half appears; with none left, or none known, the line ends after the
   * team's own gems.
   */
  readonly gemsToNextLevel = computed(() => this.level()?.gemsToNextLevel ?? 0);
  /**
   * True for a level nobody has started: not completed, no progress and not unlocked. A
   * completionPercentage of 0 and a missing one count alike, while 40 makes this false whatever
   * isUnlocked says. Without a level it is false.
   */
  readonly isGrayScale = computed(() => {
    const level = this.level();
    return !!level && !level.levelCompleted && !(level.completionPercentage ?? 0) && !this.isUnlocked();
  });
  /**
   * Either reason gives the same opacity, so a level that is both faded and grey is not dimmed
   * twice.
   */
  readonly dimmed = computed(() => this.faded() || this.isGrayScale());
}
