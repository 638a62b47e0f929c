/*
 * Explains how the race works and how gems are earned, as slides on a card over the level's
 * picture. The route ids start up to three independent loads: the level for the picture, the
 * challenge for the name and the choice of slides, and the scoring rules when a user id is given.
 * Only a missing id or a failed challenge load is reported to the member; without the picture or
 * the rules the slides still work. The slides and the navigation below them share one tracker, and
 * the last slide's Done closes the page just as the back button does.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, catchError, finalize, map } from 'rxjs';

import { NavigationService } from '../../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../../core/overlays/error-toast.service';
import { LoadingCardComponent } from '../../../../ui/cards/loading-card.component';
import { UtilCardSlideComponent } from '../../../../ui/cards/util-card-slide.component';
import { UtilCardSlidesComponent } from '../../../../ui/cards/util-card-slides.component';
import { AppPageHeaderComponent } from '../../../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../../../ui/icons/util-icon.component';
import type { Challenge } from '../../../common/services/challenge-models';
import { ChallengesService } from '../../../common/services/challenges.service';
import { RaceActivityGemsComponent } from '../components/race-activity-gems.component';
import { RaceSlideNavComponent, SlideTracker } from '../components/race-slide-nav.component';
import { backToRace } from '../team-race-menu';
import { isDayTime, levelPicture } from '../team-race.logic';
import type { StepGems, TeamRaceLevel } from '../team-race.models';
import { TeamRaceService } from '../team-race.service';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';

/** How the race works and how gems are earned, over the level's picture. */
@Component({
  selector: 'app-challenges-team-race-info',
  imports: [
    RaceActivityGemsComponent,
    LanguageNumberPipe,
    TranslatePipe,
    IonContent,
    AppPageHeaderComponent,
    LoadingCardComponent,
    UtilCardSlidesComponent,
    UtilCardSlideComponent,
    UtilIconComponent,
    RaceSlideNavComponent,
  ],
  template: `
    <app-page-header pageType="tertiary" backNavigation="custom" removeBottomMargin (backClicked)="close()" />
    <ion-content>
      <div
        class="info"
        resource-id="raceInfoPage"
        [class.info--night]="!day"
        [class.info--dark-text]="darkText()"
      >
        @if (background()) {
          <img
            class="info__background"
            resource-id="raceInfoBackground"
            [src]="background()"
            [alt]="'TEAM_RACE.STAGE_BACKGROUND' | translate: { LEVEL: level()?.level?.levelNumber }"
          />
        }
        @if (challenge(); as c) {
          <h1 class="info__name">{{ c.name }}</h1>
        }
        <div class="info__card">
          @if (loading()) {
            <qvm-loading-card />
          } @else if (challenge(); as c) {
            <util-card-slides
              id="raceInfoSlides"
              single
              (afterInit)="tracker.on($event)"
              (slideChange)="tracker.on($event)"
            >
              @if (c.isStepBasedChallenge) {
                <util-card-slide>
                  <div class="info__slide" resource-id="raceInfoSlide">
                    <h2>{{ 'TEAM_RACE.INFO_MODAL_HEADER_1' | translate }}</h2>
                    <p>{{ 'TEAM_RACE.INFO_MODAL_DESCRIPTION_1' | translate }}</p>
                    <h2>{{ 'TEAM_RACE.INFO_MODAL_HEADER_2' | translate }}</h2>
                    <p>{{ 'TEAM_RACE.INFO_MODAL_DESCRIPTION_2' | translate }}</p>
                    @if (gemInfo(); as rows) {
                      <h2>{{ 'TEAM_RACE.INFO_MODAL_HEADER_5' | translate }}</h2>
                      <table class="info__table" resource-id="raceInfoScoring">
                        <tr>
                          <th scope="col">{{ 'INFO_MODAL_SERVICE.DAILY_STEPS' | translate }}</th>
                          <th scope="col">
                            <util-icon
                              key="gem"
                              size="sm"
                              [attr.aria-label]="'CHALLENGES_COMMON.GEMS' | translate"
                            />
                          </th>
                        </tr>
                        @for (row of rows; track row.steps) {
                          <tr>
                            <td>{{ row.steps | languageNumber }}</td>
                            <td>{{ row.gems | languageNumber }}</td>
                          </tr>
                        }
                      </table>
                      @if (dailyStepLimit(); as limit) {
                        <p resource-id="raceInfoStepLimit">
                          {{
                            'INFO_MODAL_SERVICE.INFO_CONTENT_4'
                              | translate: { dailyStepLimit: (limit | languageNumber) }
                          }}
                        </p>
                      }
                    }
                  </div>
                </util-card-slide>
                <util-card-slide>
                  <div class="info__slide" resource-id="raceInfoSlide">
                    <h2>{{ 'TEAM_RACE.INFO_MODAL_HEADER_3' | translate }}</h2>
                    <p>{{ 'TEAM_RACE.INFO_MODAL_DESCRIPTION_3' | translate }}</p>
                    <h2>{{ 'TEAM_RACE.INFO_MODAL_HEADER_4' | translate }}</h2>
                    <p>{{ 'TEAM_RACE.INFO_MODAL_DESCRIPTION_4' | translate }}</p>
                    <h2>{{ 'TEAM_RACE.INFO_MODAL_HEADER_6' | translate }}</h2>
                    <p>{{ 'TEAM_RACE.INFO_MODAL_DESCRIPTION_6' | translate }}</p>
                  </div>
                </util-card-slide>
              } @else {
                <util-card-slide>
                  <div class="info__slide" resource-id="raceInfoSlide">
                    <h2>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_1_TITLE' | translate }}</h2>
                    <p>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_1_DESCRIPTION' | translate }}</p>
                  </div>
                </util-card-slide>
                <util-card-slide>
                  <div class="info__slide" resource-id="raceInfoSlide">
                    <h2>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_2_TITLE' | translate }}</h2>
                    <p>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_2_DESCRIPTION' | translate }}</p>
                    <p>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_2_FOOTER' | translate }}</p>
                    @if (gemInfo()) {
                      <challenges-team-race-activity-gems resource-id="raceInfoScoring" />
                    }
                  </div>
                </util-card-slide>
                <util-card-slide>
                  <div class="info__slide" resource-id="raceInfoSlide">
                    <h2>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_3_TITLE' | translate }}</h2>
                    <p>{{ 'CHALLENGES_ONBOARDING.RECHARGE.SLIDE_3_DESCRIPTION' | translate }}</p>
                  </div>
                </util-card-slide>
              }
            </util-card-slides>
            <challenges-team-race-slide-nav
              [tracker]="tracker"
              [count]="c.isStepBasedChallenge ? 2 : 3"
              (finished)="close()"
            />
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .info {
      position: relative;
      min-height: 100%;
      padding: 16px 16px calc(24px + env(safe-area-inset-bottom));
      background: #bbdefb;
      color: #fff;
    }
    .info--night {
      background: #1a237e;
    }
    .info--dark-text {
      color: #1f2430;
    }
    .info__background {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .info__name {
      position: relative;
      max-width: 560px;
      margin: 0 auto 16px;
      font-size: 22px;
      text-shadow: 0 1px 2px rgba(0, 0, 0, 0.4);
    }
    .info--dark-text .info__name {
      text-shadow: none;
    }
    .info__card {
      position: relative;
      max-width: 560px;
      margin: 0 auto;
      padding: 16px;
      border-radius: 12px;
      background: #fff;
      color: #1f2430;
    }
    .info__slide h2 {
      margin: 8px 0 4px;
      font-size: 18px;
    }
    .info__table {
      width: 100%;
      border-collapse: collapse;
    }
    .info__table th,
    .info__table td {
      padding: 6px 0;
      border-bottom: 1px solid #e7e9ed;
      text-align: left;
    }
    .info__table th:last-child,
    .info__table td:last-child {
      text-align: right;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamRaceInfoPage {
  private readonly challenges = inject(ChallengesService);
  private readonly races = inject(TeamRaceService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ErrorToastService);
  /**
   * Kept for the loads started from the route subscription: they run outside an injection context,
   * where takeUntilDestroyed cannot find the DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Decided once when the page is created, so the night styling and the choice of picture agree
   * for as long as it is open, even if day turns to night meanwhile.
   */
  readonly day = isDayTime();
  /**
   * Null until loaded. The name and the slides need it, so when loading has ended without a
   * challenge the card is simply empty.
   */
  readonly challenge = signal<Challenge | null>(null);
  /**
   * Stays undefined until the level arrives, and also when its request fails or finds nothing.
   */
  readonly level = signal<TeamRaceLevel | undefined>(undefined);
  /** The member's ways to earn gems; null while unknown, so the scoring block stays out. */
  readonly gemInfo = signal<StepGems[] | null>(null);
  /**
   * Follows the scoring request, not the challenge: it ends when that request does, or at once
   * when there is no user id to ask for.
   */
  readonly loading = signal(true);
  /**
   * One instance serves both sides: the slides report their init and change events to it, and the
   * navigation reads it. The template also gives the navigation a slide count, 2 for a step race
   * and 3 otherwise, which must match the slides written there; adding a slide means changing that
   * number too.
   */
  readonly tracker = new SlideTracker();
  /**
   * A plain field, since only close reads it and the template does not. It is empty until a
   * complete route has arrived.
   */
  private challengeGuid = '';
  /**
   * Recomputed when the level arrives; the template leaves the image out while the result is
   * empty, and the plain day or night colour shows instead.
   */
  readonly background = computed(() => levelPicture(this.level(), this.day));
  /**
   * Any non-empty default text colour in the theme switches the page to its own dark text. The
   * colour's value is not used, only the fact that one is set.
   */
  readonly darkText = computed(() => !!this.challenge()?.themeDefinition?.theme?.defaultTextColor);
  readonly dailyStepLimit = computed(() => {
    // Read by key and checked at run time, because only a real number may reach the number pipe. A
    // limit of 8000 is shown, the string "8000" gives null, and 0 passes this check but is falsy
    // in the template, so its line stays hidden.
    const limit = this.challenge()?.['dailyStepLimit'];
    return typeof limit === 'number' ? limit : null;
  });

  constructor() {
    // The subscription stays open, so new route parameters start the loads again with the new ids.
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((p) => ({
          guid: p.get('challenge_guid') ?? '',
          levelGuid: p.get('level_guid') ?? '',
          userGuid: p.get('user_guid') ?? '',
        })),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: ({ guid, levelGuid, userGuid }) => {
          // The user id is not required here, because it only unlocks the scoring block. Without
          // the other two nothing is loaded: the member gets a toast and the loading card stays,
          // while the back button still works.
          if (!guid || !levelGuid) {
            this.onError();
            return;
          }
          // Stored before the loads start, so close knows the race even if all of them fail.
          this.challengeGuid = guid;
          this.loadLevel(guid, levelGuid);
          this.load(guid, userGuid);
        },
        error: () => this.onError(),
      });
  }

  /** Back, or Done on the last slide: the page below, or the race page when opened afresh. */
  close(): void {
    void backToRace(this.navigation, this.challengeGuid);
  }

  /** The level's picture; without the level the page still explains the race. */
  private loadLevel(guid: string, levelGuid: string): void {
    // A failure is swallowed without a toast, since the picture is only decoration. A null answer
    // is turned into undefined, the signal's one value for "no level".
    this.races
      .levelOf(guid, levelGuid)
      .pipe(
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((level) => this.level.set(level ?? undefined));
  }

  private load(guid: string, userGuid: string): void {
    // Raised before either request, so the card shows its loading state until the scoring rules
    // are settled.
    this.loading.set(true);
    // Not tied to the loading flag: the challenge may arrive before or after it drops. The name
    // above the card appears as soon as the challenge is there, the slides only when both
    // conditions are met.
    this.challenges
      .getCachedChallenge(guid)
      .pipe(
        catchError(() => {
          // The one failed load that the member is told about, because without the challenge there
          // is no way to choose which slides to show.
          this.onError();
          return EMPTY;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((challenge) => this.challenge.set(challenge));
    // No user id means no scoring rules to fetch. The flag has to be lowered here, as the finalize
    // below is never set up on this path.
    if (!userGuid) {
      this.loading.set(false);
      return;
    }
    // Without the scoring rules the slides still explain the race.
    this.races
      .getAvailableActions(guid, userGuid)
      .pipe(
        catchError(() => EMPTY),
        finalize(() => this.loading.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rows) => this.gemInfo.set(rows));
  }

  /**
   * Shows the toast and changes no state, so whatever has already loaded stays on screen.
   */
  private onError(): void {
    void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
  }
}
