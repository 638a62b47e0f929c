/*
 * Shows a carousel for one level of a race: the team's top performers, the top teams, the level's
 * own slides and a closing slide, depending on what applies. The route's guids start the flow; the
 * level is read first, then the extra lists, and buildNewLevelSlides turns the results into the
 * slides signal that the template draws. The parameters stored for the page supply the previous
 * level, the team and the display flags. A failed level read shows an error whose Retry repeats
 * the chain from the level on, while an answer that yields no slides sends the member to the race
 * page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { EMPTY, Subject, catchError, forkJoin, map, of, startWith, switchMap } from 'rxjs';

import { NavigationService } from '../../../../core/navigation/navigation.service';
import { ErrorToastService } from '../../../../core/overlays/error-toast.service';
import { UtilConfettiStageDirective } from '../../../../ui/animation/confetti-stage.directive';
import { UtilCardSlideComponent } from '../../../../ui/cards/util-card-slide.component';
import { UtilCardSlidesComponent } from '../../../../ui/cards/util-card-slides.component';
import { LoadingCardComponent } from '../../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../../../ui/icons/util-button.component';
import { type Challenge, ChallengeState } from '../../../common/services/challenge-models';
import { ChallengesAnalyticsService } from '../../../common/services/challenges-analytics.service';
import { ChallengesService } from '../../../common/services/challenges.service';
import { RaceTopFinishersComponent } from '../components/race-top-teams.components';
import { RaceSlideNavComponent, SlideTracker } from '../components/race-slide-nav.component';
import { ChallengesTeamRaceLevelModalService, type NewLevelParams } from '../team-race-level-modal.service';
import { backToRace } from '../team-race-menu';
import {
  contentSlidesOf,
  fillSlideTarget,
  isDayTime,
  isFinalLevel,
  levelPicture,
  raceUrl,
  teamOf,
} from '../team-race.logic';
import type { ContentSlide, RaceLeaderboardEntry, TeamRaceLevel, TopPerformer } from '../team-race.models';
import type { TeamItem } from '../../../leaderboard/podium/team-helper.service';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';
import { TeamRaceService } from '../team-race.service';

/**
 * The template's switch compares with these values as plain strings, so a changed value there
 * would send the slide to the default branch and draw it as a content slide.
 */
export enum NewLevelModalSlideTypes {
  CONTENT = 'CONTENT',
  TOP_PERFORMERS = 'TOP_PERFORMERS',
  TOP_TEAMS = 'TOP_TEAMS',
}

/**
 * The two TOP types need no text of their own: the template fills them from the page's signals,
 * and just CONTENT slides use the inherited title, body and call to action.
 */
export interface NewLevelSlide extends ContentSlide {
  type: NewLevelModalSlideTypes;
  backgroundImage: string;
}

/**
 * Milliseconds from the moment the performers arrive to the first burst, which leaves time for the
 * slides to be drawn.
 */
export const NEW_LEVEL_ANIMATION_DELAY = 500;
/**
 * Milliseconds between the first burst and the second, so the bursts come at 500 and 2500.
 */
export const NEW_LEVEL_ANIMATION_DURATION = 2000;

/**
 * The slides in their order: top performers, top teams, the level's content slides with their
 * targets filled, and a closing slide on the last level.
 */
export function buildNewLevelSlides(args: {
  /**
   * Undefined when the race view does not hold the level asked for; the guid used for the targets
   * is then an empty string.
   */
  level: TeamRaceLevel | undefined;
  challengeGuid: string;
  background: string;
  showTopPerformers: boolean;
  showTopTeams: boolean;
  hasTopPerformers: boolean;
  hasTopTeams: boolean;
  closing: { title: string; body: string };
}): NewLevelSlide[] {
  const levelGuid = args.level?.level.guid ?? '';
  // Builds new slide objects, so the level's own data stays as it was read and can be used again
  // with the raw targets. A call to action without an external address is passed on unchanged.
  const slides: NewLevelSlide[] = contentSlidesOf(args.level).map((slide) => ({
    ...slide,
    cta: slide.cta?.externalUrl
      ? { ...slide.cta, externalUrl: fillSlideTarget(slide.cta.externalUrl, args.challengeGuid, levelGuid) }
      : slide.cta,
    type: NewLevelModalSlideTypes.CONTENT,
    backgroundImage: args.background,
  }));
  // The two unshift calls run in reverse of the order shown. With one content slide C, this step
  // gives teams, C; the next gives performers, teams, C; the closing slide is then pushed to the
  // end. Top teams also need showTopPerformers, so without that flag neither of the two is added.
  if (args.showTopPerformers && args.showTopTeams && args.hasTopTeams) {
    slides.unshift({ type: NewLevelModalSlideTypes.TOP_TEAMS, backgroundImage: args.background });
  }
  if (args.showTopPerformers && args.hasTopPerformers) {
    slides.unshift({ type: NewLevelModalSlideTypes.TOP_PERFORMERS, backgroundImage: args.background });
  }
  // Depends on showTopTeams alone, not on hasTopTeams: a last level still gets its closing slide
  // when the read of the top teams failed.
  if (args.showTopTeams) {
    slides.push({
      type: NewLevelModalSlideTypes.CONTENT,
      title: args.closing.title,
      body: args.closing.body,
      backgroundImage: args.background,
    });
  }
  return slides;
}

/** The carousel greeting a level the team reached, or explaining one the member asked about. */
@Component({
  selector: 'app-challenges-team-race-new-level',
  imports: [
    TranslatePipe,
    LanguageNumberPipe,
    IonContent,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilCardSlidesComponent,
    UtilCardSlideComponent,
    RaceTopFinishersComponent,
    RaceSlideNavComponent,
    UtilConfettiStageDirective,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      [headerText]="level()?.levelThemeInfo?.name"
      (backClicked)="close()"
    />
    <ion-content>
      <div
        utilConfettiStage
        class="new-level"
        resource-id="raceNewLevel"
        [class.new-level--night]="!isDayTime"
        [style.background-image]="backgroundImageUrl() ? 'url(' + backgroundImageUrl() + ')' : 'none'"
      >
        @if (failed()) {
          <qvm-error-card resource-id="raceNewLevelError" retryAvailable (retry)="retries.next()" />
        } @else if (!slides().length) {
          <qvm-loading-card />
        } @else {
          <util-card-slides
            id="raceNewLevelSlides"
            (afterInit)="tracker.on($event)"
            (slideChange)="tracker.on($event)"
          >
            @for (slide of slides(); track $index) {
              <util-card-slide>
                @switch (slide.type) {
                  @case ('TOP_PERFORMERS') {
                    <div class="slide" resource-id="raceSlideTopPerformers">
                      @if (params.showCongrats) {
                        <h2>{{ 'TEAM_RACE.CONGRATS_NEW_STAGE' | translate }}</h2>
                      }
                      <p>
                        {{
                          (params.showCongrats
                            ? 'TEAM_RACE.TOP_PERFORMERS_REACHED'
                            : 'TEAM_RACE.TOP_PERFORMERS_LEVEL'
                          ) | translate: { LEVEL: level()?.levelThemeInfo?.name ?? '' }
                        }}
                      </p>
                      @if (topPerformers().length) {
                        <ol class="slide__list">
                          @for (player of topPerformers(); track $index) {
                            <li>
                              {{ player.firstName }} {{ player.lastName }} ·
                              {{ player.score ?? 0 | languageNumber }}
                            </li>
                          }
                        </ol>
                      }
                      @if (!level()?.levelCompleted && scoreRequiredToNextLevel()) {
                        <h3>{{ 'CHALLENGES_COMMON.NEXT_STEP' | translate }}</h3>
                        <p>
                          {{
                            'INFO_MODAL_SERVICE.GEMS_TO_NEXT_LEVEL'
                              | translate: { GEMS_NEEDED: (scoreRequiredToNextLevel() | languageNumber) }
                          }}
                        </p>
                        <p>{{ 'INFO_MODAL_SERVICE.KEEP_WALKING' | translate }}</p>
                      }
                    </div>
                  }
                  @case ('TOP_TEAMS') {
                    <div class="slide" resource-id="raceSlideTopTeams">
                      <h2>{{ 'CHALLENGES_LEVEL.GET_READY' | translate }}</h2>
                      <p>{{ level()?.levelThemeInfo?.name }}</p>
                      <challenges-team-race-top-finishers
                        [topFinishers]="topTeams()"
                        [challenge]="challenge()"
                        [level]="level()"
                        [teamCount]="topTeams().length"
                      />
                    </div>
                  }
                  @default {
                    <div class="slide" resource-id="raceSlideContent">
                      @if (slide.title) {
                        <h2>{{ slide.title }}</h2>
                      }
                      @if (slide.subTitle) {
                        <h3>{{ slide.subTitle }}</h3>
                      }
                      @if (slide.body) {
                        <p>{{ slide.body }}</p>
                      }
                      @if (slide.cta?.externalUrl && ctaOffered()) {
                        <util-button
                          color="secondary"
                          size="medium"
                          resourceid="raceSlideCta"
                          [text]="slide.cta?.label || ('TEAM_RACE.LEARN_MORE' | translate)"
                          (onButtonClicked)="onProceedSlideButtonAction(slide.cta?.externalUrl ?? '')"
                        />
                      }
                    </div>
                  }
                }
              </util-card-slide>
            }
          </util-card-slides>
          <challenges-team-race-slide-nav
            [tracker]="tracker"
            [count]="slides().length"
            (finished)="finish()"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .new-level {
      container-type: inline-size;
      min-height: 100%;
      padding: 16px 16px calc(24px + env(safe-area-inset-bottom));
      background-size: cover;
      background-position: center top;
      background-repeat: no-repeat;
    }
    /* Whole slides only: one across a phone, two or three side by side on wider pages. */
    .new-level util-card-slide {
      flex-shrink: 0;
      width: 100%;
      max-width: none;
    }
    @container (min-width: 600px) {
      .new-level util-card-slide {
        width: calc((100% - 16px) / 2);
      }
    }
    @container (min-width: 900px) {
      .new-level util-card-slide {
        width: calc((100% - 32px) / 3);
      }
    }
    .slide {
      color: #1f2430;
    }
    .slide h2 {
      margin: 0 0 8px;
      font-size: 20px;
    }
    .slide__list {
      padding-left: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamRaceNewLevelPage {
  private readonly challenges = inject(ChallengesService);
  private readonly races = inject(TeamRaceService);
  private readonly navigation = inject(NavigationService);
  private readonly levelModal = inject(ChallengesTeamRaceLevelModalService);
  private readonly toasts = inject(ErrorToastService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(ChallengesAnalyticsService);
  /**
   * Undefined until the view is drawn, which is why confetti looks it up at the moment of the
   * burst.
   */
  private readonly stage = viewChild(UtilConfettiStageDirective);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once at creation. The team and the previous level may be missing, for instance when the
   * member merely asked about a level.
   */
  readonly params: NewLevelParams = this.navigation.getNavParams<NewLevelParams>();
  /**
   * Fixed when the page opens, so the picture and the night styling agree and do not switch while
   * the member is reading.
   */
  readonly isDayTime = isDayTime();
  readonly challenge = signal<Challenge | null>(null);
  readonly challengeState = signal<ChallengeState | null>(null);
  readonly level = signal<TeamRaceLevel | undefined>(undefined);
  readonly topPerformers = signal<TopPerformer[]>([]);
  readonly topTeams = signal<TeamItem[]>([]);
  readonly slides = signal<NewLevelSlide[]>([]);
  /**
   * Shared by the carousel, which reports its slide events to it, and the navigation below, which
   * gets the same instance.
   */
  readonly tracker = new SlideTracker();
  readonly isLoading = signal(false);
  /**
   * At 0 the template leaves out the whole block on the next level.
   */
  readonly scoreRequiredToNextLevel = signal(0);
  readonly backgroundImageUrl = computed(() => levelPicture(this.level(), this.isDayTime));
  /** Calls to action lead on only while they can still help: a step race, or a running one. */
  readonly ctaOffered = computed(
    () => !!this.challenge()?.isStepBasedChallenge || this.challengeState() === ChallengeState.ON_GOING,
  );

  /** The race could not be read for the level: the page shows its error with Retry. */
  readonly failed = signal(false);
  /**
   * Fed by the error card. It carries no value, since the guids are already held by the stream
   * that listens to it.
   */
  readonly retries = new Subject<void>();
  private challengeGuid = '';
  /**
   * Keeps the ids of both confetti timers, so that leaving the page early stops whichever is still
   * pending.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    const team = this.params.team ? this.withTeam(this.params.team) : null;
    // The array is read when the page is destroyed, so timers added after this line are covered as
    // well; clearing one that has already fired has no effect.
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
    inject(ActivatedRoute)
      .paramMap.pipe(
        map((p) => ({ guid: p.get('challenge_guid') ?? '', levelGuid: p.get('level_guid') ?? '' })),
        switchMap(({ guid, levelGuid }) => {
          // Returning EMPTY ends just the inner stream, so a later change of the route's
          // parameters can still start the page.
          if (!guid || !levelGuid) {
            this.onError();
            return EMPTY;
          }
          // Stored before anything is read, because close and leave build their way back from it.
          this.challengeGuid = guid;
          // Runs beside the level's read. The slides do not wait for the challenge, and if its
          // read fails the page still shows them, with a toast.
          this.loadChallenge(guid);
          // The startWith makes the first read, and each retry switches to a new one, dropping
          // whatever the last one left running. When loadLevel fails it emits nothing, so
          // loadSlides does not run and the subscriber below is not called: the page keeps its
          // error instead of leaving for want of slides.
          return this.retries.pipe(
            startWith(undefined),
            switchMap(() => this.loadLevel(guid, levelGuid)),
            switchMap(() => this.loadSlides(guid, team)),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        // Nothing to show for the level: the race page, in this page's place.
        if (!this.slides().length) this.leave();
      });
  }

  /** Back, or Next on the last slide: the page below, or the race page when opened afresh. */
  close(): void {
    void backToRace(this.navigation, this.challengeGuid);
  }

  private leave(): void {
    // Replaces the current history entry, so Back from the race page does not return to a carousel
    // with nothing in it.
    void this.navigation.navigate({ url: raceUrl(this.challengeGuid), replaceUrl: true });
  }

  /** The level from the race view already read, else from a fresh one, as after a reload. */
  private loadLevel(guid: string, levelGuid: string) {
    // Clearing the flag brings the loading card back during a retry. The level is stored before
    // the stream emits, and loadSlides relies on that, as it takes the level from the signal. A
    // level that was not found is stored as undefined and still emits, which leads on to empty
    // slides and the way out.
    this.failed.set(false);
    return this.races.levelOf(guid, levelGuid).pipe(
      map((level) => this.level.set(level ?? undefined)),
      catchError(() => {
        this.failed.set(true);
        this.onError();
        return EMPTY;
      }),
    );
  }

  /** Next on the last slide: the slide-done event for a level just reached, then back. */
  finish(): void {
    // Reported before the page is left. The challenge may still be null here if its read has not
    // answered or has failed.
    this.levelModal.reportSlidesDone(this.challenge(), this.params.newLevelSlide);
    this.close();
  }

  onProceedSlideButtonAction(path: string): void {
    // The path needs no more work at this point: buildNewLevelSlides has already filled its target
    // with the guids.
    this.levelModal.followSlideCta(path);
  }

  private withTeam(entry: RaceLeaderboardEntry): RaceLeaderboardEntry {
    // Ensures the entry has a team for teamOf to find. An entry such as one with object t1 and no
    // team gets a copy of that object as its team; the stored entry itself is left unchanged, and
    // one that already has a team is returned as it is.
    return entry.team ? entry : { ...entry, team: { ...entry.object } };
  }

  /**
   * Takes destroyRef explicitly because it is called from a route callback, where
   * takeUntilDestroyed could not inject one.
   */
  private loadChallenge(guid: string): void {
    this.challenges
      .getCachedChallenge(guid)
      .pipe(
        catchError(() => {
          this.onError();
          return EMPTY;
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((challenge) => {
        // The state is derived from the same challenge right away, as ctaOffered reads both
        // signals to decide whether the slides' buttons appear.
        this.challenge.set(challenge);
        this.challengeState.set(this.challenges.checkChallengeState(challenge));
      });
  }

  private loadSlides(guid: string, team: RaceLeaderboardEntry | null) {
    // Taken once and used for this whole build, so a later text change rebuilds the slides for the
    // same level.
    const level = this.level();
    const previous = this.params.previousLevel;
    // Top teams and the closing slide belong to the last level, and just when the member came from
    // a previous one; opening the last level without a previous level shows neither.
    const showTopTeams = !!level && !!previous && isFinalLevel(level);
    // The closing slide's texts follow the language's arrival.
    const build = (performers: TopPerformer[] | null, teams: TeamItem[] | null) =>
      this.translate
        .stream(['TEAM_RACE.END_OF_CHALLENGE_SLIDE_TITLE', 'TEAM_RACE.INFO_MODAL_DESCRIPTION_4'])
        .pipe(
          map((texts: Record<string, string>) =>
            this.slides.set(
              buildNewLevelSlides({
                level,
                challengeGuid: guid,
                background: this.backgroundImageUrl(),
                showTopPerformers: !!this.params.showTopPerformers,
                showTopTeams,
                hasTopPerformers: performers !== null,
                hasTopTeams: teams !== null,
                closing: {
                  title: texts['TEAM_RACE.END_OF_CHALLENGE_SLIDE_TITLE'],
                  body: texts['TEAM_RACE.INFO_MODAL_DESCRIPTION_4'],
                },
              }),
            ),
          ),
        );
    const teamGuid = teamOf(team)?.guid;
    // Without a previous level or a team there is nobody to list performers for, so no request is
    // made and the level's content slides are built at once. An unknown level takes the same path.
    // The stream from build stays open for language changes until a retry, a new route or the end
    // of the page drops it.
    if (!level || !previous || !teamGuid) return build(null, null);
    this.isLoading.set(true);
    this.scoreRequiredToNextLevel.set(level.gemsToNextLevel ?? 0);
    // The performers are those of the level just left, the top teams those of the level now open,
    // limited to page 1 with 3 teams. Each request turns its own failure into null: forkJoin would
    // fail as a whole on one error, and would emit nothing if one source ended without a value,
    // which is why of(null) is used and not EMPTY.
    return forkJoin([
      this.races
        .getTopPerformersForTeamByLevel(guid, previous.level.guid, teamGuid)
        .pipe(catchError(() => of(null))),
      showTopTeams
        ? this.races.getTopTeamsByLevel(guid, level.level.guid, 1, 3).pipe(catchError(() => of(null)))
        : of(null),
    ]).pipe(
      switchMap(([performers, teams]) => {
        this.isLoading.set(false);
        // The signals are filled before build sets the slides, so a slide finds its list when it
        // is first drawn. Confetti needs both a successful read and showCongrats.
        if (performers) {
          this.topPerformers.set(performers.topPerformers);
          if (this.params.showCongrats) this.confetti();
        }
        if (teams) this.topTeams.set(teams.teams);
        // Null and an empty list mean different things to build. Null, from a failed or skipped
        // read, leaves the slide out; an empty list keeps the slide, and the performers' slide
        // then shows its text without a list.
        return build(performers?.topPerformers ?? null, teams?.teams ?? null);
      }),
    );
  }

  /**
   * Schedules two bursts, the second from within the first timer, so a page destroyed before the
   * first burst has no second one to cancel. A burst does nothing if the stage is not in the view.
   */
  private confetti(): void {
    const burst = () => void this.stage()?.confetti();
    this.timers.push(
      setTimeout(() => {
        burst();
        this.timers.push(setTimeout(burst, NEW_LEVEL_ANIMATION_DURATION));
      }, NEW_LEVEL_ANIMATION_DELAY),
    );
  }

  /**
   * Shared by the missing guids, the challenge and the level. The extra lists do not come here, as
   * their failures just leave out a slide.
   */
  private onError(): void {
    void this.toasts.showErrorToast('COMMON.REQUEST_FAILURE');
  }
}
