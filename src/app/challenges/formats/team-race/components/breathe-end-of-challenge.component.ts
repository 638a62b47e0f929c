/*
 * Shows the closing figures of a race, switchable between team and member, with a list of mindset
 * programmes below and a confetti burst when the figures arrive. One stream, started after
 * construction and restarted by a retry, loads the race summary and the programmes together and
 * writes both into signals. The template and the computed values read those signals, so switching
 * sides needs no new request. A failed summary leads to the error card, whereas failed programmes
 * merely leave their section out. Timers, the screen-size subscription and the load stream end
 * with the component.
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
import { Subject, catchError, forkJoin, map, of, startWith, switchMap } from 'rxjs';

import { WellnessService } from '../../../../contracts/trackers';
import { ScreenSize } from '../../../../core/device/screen-size';
import { SCREEN_SIZE_CHANGE, ScreenSizeService } from '../../../../core/device/screen-size.service';
import { EventBusService } from '../../../../core/events/event-bus.service';
import { NavigationService } from '../../../../core/navigation/navigation.service';
import { AnimationService } from '../../../../ui/animation/animation.service';
import { LoadingCardComponent } from '../../../../ui/cards/loading-card.component';
import { UtilCardComponent } from '../../../../ui/cards/util-card.component';
import { QvmErrorCardComponent } from '../../../../ui/content/qvm-error-card.component';
import { UtilButtonComponent } from '../../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../../ui/icons/util-icon.component';
import type { Challenge } from '../../../common/services/challenge-models';
import {
  type ProgramSummary,
  breatheTimeText,
  raceLeaderboardUrl,
  rankMindsetPrograms,
} from '../team-race.logic';
import type { RechargeSummary } from '../team-race.models';
import { TeamRaceService } from '../team-race.service';
import { LanguageNumberPipe } from '../../../../ui/pipes/language-format.pipe';

/**
 * Milliseconds between the arrival of a summary and the first burst.
 */
export const SUMMARY_ANIMATION_DELAY = 500;
/**
 * Milliseconds from the first burst to the second, which therefore comes 10,500 ms after the
 * summary.
 */
export const SUMMARY_ANIMATION_DURATION = 10000;
export const MINDSET_TAG = { key: 'mindset', label: 'Mindset', selected: true } as const;

/**
 * One side's figures in the form the template shows. Null means unknown and renders as empty text,
 * while a real 0 is printed as 0.
 */
interface Figures {
  breatheTime: string;
  gems: number | null;
  activites: number | null;
}

/**
 * Uses ?? rather than || so that a team score of 0 stays 0 and does not turn into null.
 */
const teamFigures = (s: RechargeSummary | null): Figures => ({
  breatheTime: breatheTimeText(s?.teamBreatheTime),
  gems: s?.teamScore ?? null,
  activites: s?.teamCompletedLevels ?? null,
});
/**
 * The same mapping over the participant's fields; both functions return one shape so that the
 * template need not know which side is on.
 */
const userFigures = (s: RechargeSummary | null): Figures => ({
  breatheTime: breatheTimeText(s?.participantBreatheTime),
  gems: s?.participantScore ?? null,
  activites: s?.participantCompletedLevels ?? null,
});

/** The closing card of a non-step race: the team's or the member's figures and mindset programmes. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-breathe-end-of-challenge',
  imports: [
    LanguageNumberPipe,
    TranslatePipe,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilCardComponent,
    UtilIconComponent,
  ],
  host: { class: 'challenges-team-race-breathe-end-of-challenge' },
  template: `
    <div class="summary" [style.background-image]="backgroundImage()">
      <div class="summary__card" resource-id="rechargeSummary">
        <h2 class="summary__title">{{ 'NON_STEP.END_CONTENT_HEADER' | translate }}</h2>
        <p>{{ 'NON_STEP.END_CONTENT_TEXT' | translate: { challengeName: challenge()?.name ?? '' } }}</p>
        @if (isLoading()) {
          <qvm-loading-card />
        } @else if (failed()) {
          <qvm-error-card resource-id="rechargeSummaryError" retryAvailable (retry)="retries.next()" />
        } @else {
          <div class="summary__switch">
            <util-button
              size="medium"
              resourceid="rechargeTeamProgress"
              [color]="teamProgress() ? 'primary' : 'tertiary'"
              [text]="'NON_STEP.TEAM_PROGRESS' | translate"
              (onButtonClicked)="showTeam(true)"
            />
            <util-button
              size="medium"
              resourceid="rechargeUserProgress"
              [color]="teamProgress() ? 'tertiary' : 'primary'"
              [text]="'NON_STEP.USER_PROGRESS' | translate"
              (onButtonClicked)="showTeam(false)"
            />
          </div>
          <dl class="summary__figures">
            <div class="summary__row">
              <dt>
                <util-icon key="checkmark" size="sm" role="none" />
                {{
                  (teamProgress()
                    ? 'NON_STEP.TEAM_BREATHE_DURATION_TXT'
                    : 'NON_STEP.USER_BREATHE_DURATION_TXT'
                  ) | translate
                }}
              </dt>
              <dd resource-id="rechargeBreatheTime">{{ shown().breatheTime }}</dd>
            </div>
            <div class="summary__row">
              <dt>
                <util-icon key="checkmark" size="sm" role="none" />
                {{
                  (teamProgress() ? 'NON_STEP.TEAM_ACTIVITES_TXT' : 'NON_STEP.USER_ACTIVITES_TXT') | translate
                }}
              </dt>
              <dd resource-id="rechargeActivities">{{ shown().activites ?? '' }}</dd>
            </div>
            <div class="summary__row">
              <dt>
                <util-icon key="gem" size="sm" role="none" />
                {{ (teamProgress() ? 'NON_STEP.TEAM_GEMS_TXT' : 'NON_STEP.USER_GEMS_TXT') | translate }}
              </dt>
              <dd resource-id="rechargeGems">
                {{ shown().gems === null ? '' : (shown().gems | languageNumber) }}
              </dd>
            </div>
          </dl>
          <util-button
            color="secondary"
            size="medium"
            resourceid="rechargeLeaderboard"
            [text]="'RACE.SEE_LEADERBOARD' | translate"
            (onButtonClicked)="goToRaceLeaderboard()"
          />
        }
      </div>
      @if (mindsetProgramsExists()) {
        <section class="summary__card" resource-id="rechargeMindset">
          <h2 class="summary__title">{{ 'NON_STEP.MINDSET_TITLE' | translate }}</h2>
          <p class="summary__tag">{{ mindsetTag.label }}</p>
          <ul class="summary__programs">
            @for (program of mindsetPrograms(); track program.programInstanceId) {
              <li resource-id="rechargeMindsetProgram" [attr.data-category]="program.categoryKey">
                <util-card isClickable hasArrow (onCardClicked)="openProgram(program)">
                  <span class="summary__program">{{ program['programName'] }}</span>
                </util-card>
              </li>
            }
          </ul>
          <util-button
            color="tertiary"
            size="medium"
            resourceid="rechargeExploreMore"
            [text]="'NON_STEP.EXPLORE_MORE' | translate"
            (onButtonClicked)="exporeMore()"
          />
        </section>
      }
    </div>
  `,
  styles: `
    .summary {
      padding: 16px;
      background-size: cover;
      background-position: center top;
      background-repeat: no-repeat;
    }
    .summary__card {
      max-width: 560px;
      margin: 0 auto 16px;
      padding: 16px;
      border-radius: 12px;
      background: #fff;
      color: #1f2430;
    }
    .summary__title {
      margin: 0 0 8px;
      font-size: 20px;
    }
    .summary__switch {
      display: flex;
      gap: 8px;
      flex-wrap: wrap;
      margin: 12px 0;
    }
    .summary__figures {
      margin: 0 0 12px;
    }
    .summary__row {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 8px 0;
      border-bottom: 1px solid #e7e9ed;
    }
    .summary__row dt {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .summary__row dd {
      margin: 0;
      white-space: nowrap;
      font-weight: 700;
    }
    .summary__tag {
      display: inline-block;
      margin: 0 0 8px;
      padding: 2px 10px;
      border-radius: 12px;
      background: #e5f0ff;
      font-size: 13px;
    }
    .summary__programs {
      margin: 0 0 8px;
      padding: 0;
      list-style: none;
    }
    .summary__programs li {
      margin-bottom: 8px;
    }
    .summary__program {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BreatheEndOfChallengeComponent {
  private readonly races = inject(TeamRaceService);
  private readonly wellness = inject(WellnessService);
  private readonly navigation = inject(NavigationService);
  private readonly animation = inject(AnimationService);
  private readonly renderer = inject(Renderer2);
  private readonly document = inject(DOCUMENT);

  /**
   * Optional, so it may be undefined or null. Its guid is read once for loading, and a different
   * challenge bound later does not start a new load; the title and background do follow it.
   */
  readonly challenge = input<Challenge | null>();
  /**
   * Fires with each burst, so a parent hears it twice for a loaded summary if the card stays open
   * long enough.
   */
  readonly showConfetti = output<void>();

  /**
   * True shows the team's side, which is also the opening view.
   */
  readonly teamProgress = signal(true);
  /**
   * Starts true so that the loading card, not a row of empty figures, is visible before the first
   * answer.
   */
  readonly isLoading = signal(true);
  /** The summary could not be read: its figures are unknown, never blank. */
  readonly failed = signal(false);
  /**
   * Each emission runs the whole load again, programmes included. The error card's retry event
   * feeds it.
   */
  readonly retries = new Subject<void>();
  readonly mindsetPrograms = signal<ProgramSummary[]>([]);
  /**
   * Hides the whole section, heading and button included, when there is no programme to list.
   */
  readonly mindsetProgramsExists = computed(() => this.mindsetPrograms().length > 0);
  readonly sectionKey = signal('');
  readonly mindsetTag = MINDSET_TAG;
  /**
   * Null both before the first answer and after a failed one, which is why loading and failure
   * have signals of their own.
   */
  private readonly summary = signal<RechargeSummary | null>(null);
  /**
   * Picks the mapping function first and then applies it to the summary, so it recomputes when
   * either the side or the data changes.
   */
  readonly shown = computed(() => (this.teamProgress() ? teamFigures : userFigures)(this.summary()));

  /**
   * Holds the size at creation; the screen-size event below keeps it current, and the background
   * follows through the computed value.
   */
  private readonly desktop = signal(inject(ScreenSizeService).screenSize === ScreenSize.DESKTOP);
  readonly backgroundImage = computed(() => {
    // Every step down the theme is optional, so a challenge without a theme falls through to an
    // empty object instead of throwing.
    const onBoarding = (this.challenge()?.themeDefinition?.theme?.views?.['onBoarding'] ?? {}) as {
      backgroundImage?: string;
      backgroundImageDesktop?: string;
    };
    // The two pictures do not stand in for each other: a desktop screen with just the small
    // picture gets no background.
    const picture = this.desktop() ? onBoarding.backgroundImageDesktop : onBoarding.backgroundImage;
    // JSON.stringify puts the address in double quotes and escapes quotes within it, so spaces or
    // brackets do not end the CSS url() early. For example, a b.png becomes url("a b.png").
    return picture ? `url(${JSON.stringify(picture)})` : 'none';
  });

  /**
   * Handles of the delayed bursts, kept so that destruction can cancel those still pending.
   * Clearing one that has already fired does nothing.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  /**
   * Must run in an injection context, since it calls inject for the destroy hook and the event
   * bus.
   */
  constructor() {
    const destroyRef = inject(DestroyRef);
    const events = inject(EventBusService);
    // Ends only this card's own subscription: the topic stays open for the others.
    const own = events.subscribe<ScreenSize>(SCREEN_SIZE_CHANGE, (size) =>
      this.desktop.set(size === ScreenSize.DESKTOP),
    );
    // The array is read at destruction, so bursts scheduled long after this registration are
    // cancelled too.
    destroyRef.onDestroy(() => {
      events.unsubscribe(SCREEN_SIZE_CHANGE, own);
      this.timers.forEach(clearTimeout);
    });
    // Inputs are not bound yet while the constructor runs. The microtask waits until the creating
    // code has set the challenge; reading the guid directly here would find undefined.
    queueMicrotask(() => {
      const guid = this.challenge()?.guid;
      // Without a guid no request is made and the loading state remains.
      if (!guid) return;
      // startWith triggers the first load without a retry, and switchMap drops a load still under
      // way when another retry comes, so an older answer cannot overwrite a newer one.
      const subscription = this.retries
        .pipe(
          startWith(undefined),
          switchMap(() => {
            // Set inside switchMap so that a retry swaps the error card for the loading card as
            // well.
            this.isLoading.set(true);
            // forkJoin waits for both requests and would fail if either did. Each therefore turns
            // its own error into null, which also keeps the outer stream alive: an error reaching
            // it would end it and make later retries do nothing.
            return forkJoin([
              this.races.getRechargeSummary(guid).pipe(
                map((summary): RechargeSummary | null => summary),
                catchError(() => of(null)),
              ),
              this.wellness.wellnessProgramsSummary().pipe(catchError(() => of(null))),
            ]);
          }),
        )
        .subscribe(([summary, sections]) => {
          this.isLoading.set(false);
          // Depends on the summary alone; null programmes do not count as a failure of the card.
          this.failed.set(!summary);
          this.summary.set(summary);
          // The title is compared in upper case, so "Mindset" and "mindset" both match. Null
          // sections, from a failed request, are searched as an empty list.
          const mindset = (sections ?? []).find((section) => section.title?.toUpperCase() === 'MINDSET');
          this.sectionKey.set(mindset?.sectionKey ?? '');
          this.mindsetPrograms.set(
            rankMindsetPrograms((mindset?.programSummaries ?? []) as ProgramSummary[]),
          );
          // A failed load gets no celebration. The signals above are written first so that the
          // error card and the programmes still appear.
          if (!summary) return;
          // The second burst is scheduled from within the first, so its wait counts from that
          // moment. Both go through later() and can be cancelled.
          this.later(SUMMARY_ANIMATION_DELAY, () => {
            this.burst();
            this.later(SUMMARY_ANIMATION_DURATION, () => this.burst());
          });
        });
      // Stops a late answer from scheduling new timers after the destroy hook above has cleared
      // the existing ones.
      destroyRef.onDestroy(() => subscription.unsubscribe());
    });
  }

  showTeam(team: boolean): void {
    this.teamProgress.set(team);
  }

  /**
   * The id is encoded because it becomes a path segment; a missing one yields an empty segment
   * rather than the text "undefined".
   */
  openProgram(program: ProgramSummary): void {
    void this.navigation.navigate({
      url: `/app/benefit_programs/benefit_details/${encodeURIComponent(String(program.programInstanceId ?? ''))}`,
    });
  }

  exporeMore(): void {
    void this.navigation.navigate({ url: '/app/benefit_programs' });
  }

  goToRaceLeaderboard(): void {
    const guid = this.challenge()?.guid;
    // The leaderboard address needs the guid, so without one the button does nothing.
    if (guid) void this.navigation.navigate({ url: raceLeaderboardUrl(guid) });
  }

  private burst(): void {
    this.showConfetti.emit();
    // Looks up the first element with the host class set in the decorator. Renaming that class
    // without changing this selector would leave the confetti without its stage.
    const stage = this.document.querySelector<HTMLElement>('.challenges-team-race-breathe-end-of-challenge');
    void this.animation.confetti(this.renderer, stage);
  }

  /**
   * The way to schedule work in this card: a bare setTimeout would escape the cleanup on
   * destruction.
   */
  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}
