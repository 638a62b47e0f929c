/*
 * Chooses the activity cards for home and reports whether it has drawn some, is loading, has
 * failed or has none. The feature list is read first and becomes flags, from which `loadCards`
 * starts a source or settles it without a card. The reads of the four sources go through `track`,
 * which numbers them, drops outdated answers and records the outcome with `settle`. The loader,
 * the blank room and the report to home are computed from that per-source state. Refresh, retry,
 * app resume and bus events reuse the same fetch methods, and a quiet flag decides whether a
 * failure may change what shows.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type Type,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { addDays, parseISO } from '../../../core/utils/date-fns';
import { Observable, Subscription, catchError, finalize, forkJoin, from, map, of, take } from 'rxjs';

import {
  INSTANT_CHALLENGE_SOURCE,
  PcService,
  TEAM_CHALLENGE_CARD,
  TEAM_CHALLENGES_FEED,
  type InstantChallengeAnswer,
  type PersonalChallengeCard,
  type TeamChallengeSummary,
  utcOffset,
} from '../../../contracts/challenges';
import type { HomeWidgetContent, RefreshableWidget, ReportingWidget } from '../../../contracts/home';
import { BenefitsService } from '../../../contracts/rewards';
import { HealthkitService } from '../../../contracts/phone-health';
import { WellnessService, type WellnessActivity } from '../../../contracts/trackers';
import { EventBusService } from '../../../core/events/event-bus.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { NativeShell } from '../../../core/platform/native-shell';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { DailyActivitiesCardComponent } from './daily-activities-card.component';
import { PersonalChallengesHomeCardComponent } from './personal-challenges-home-card.component';

/**
 * Personal challenges in their first week: no start date, or the start day's local midnight lies
 * before now and seven days after it lies after now.
 */
export function recentChallenges(cards: PersonalChallengeCard[], now = new Date()): PersonalChallengeCard[] {
  // Both comparisons are strict. A start on 1 March passes until 8 March 00:00, and at exactly
  // that instant the card is already out.
  return cards.filter((card) => {
    if (!card.enrollmentStartDate) return true;
    // Only the date part is kept, so a time or an offset in the value cannot move the start to
    // another day.
    const midnight = parseISO(String(card.enrollmentStartDate).slice(0, 10));
    // A date that is there but cannot be read hides the card, while a missing one shows it.
    if (Number.isNaN(midnight.getTime())) return false;
    return midnight < now && addDays(midnight, 7) > now;
  });
}

/**
 * Entries must be in lower case: the programme's type is lowered before the lookup, so `STEPS`
 * finds `steps`.
 */
const MANUAL_TYPES = new Set(['steps', 'sleep', 'food']);

/** Some programme takes entries by hand: those of steps, sleep and food, the ones the manual log keeps. */
export function hasManualTracking(programs: readonly WellnessActivity[]): boolean {
  // `type` is looked at only when `programType` is null or undefined; an empty `programType` still
  // wins and matches nothing.
  return programs.some((program) =>
    MANUAL_TYPES.has(String(program.programType ?? program.type ?? '').toLowerCase()),
  );
}

/** What the carousel reads from the member's features. */
export interface CarouselFlags {
  dailyActivities: boolean;
  teamChallenges: boolean;
  instantChallenges: boolean;
}

/**
 * Feature names not listed here are ignored, and an empty list turns the three flags off.
 */
export function carouselFlags(features: readonly string[]): CarouselFlags {
  return {
    dailyActivities: features.includes(FeatureKey.DAILY_ACTIVITIES),
    teamChallenges:
      features.includes(FeatureKey.CHALLENGES_COMPLETE) &&
      !features.includes(FeatureKey.CHALLENGES_STANDALONE),
    instantChallenges: features.includes(FeatureKey.INSTANT_CHALLENGES),
  };
}

/**
 * `loading` is true only on the first load and after a retry; later reads leave it false, so the
 * cards stay on screen meanwhile. `error` hides the source's cards in the template.
 */
interface SourceState {
  loading: boolean;
  error: boolean;
}

/**
 * These are also the keys of `state` and `reads`. A new source needs an entry in both, in
 * `SOURCES` and in `retry`, and some path that settles it.
 */
type SourceKey = 'teams' | 'personal' | 'instant' | 'wellness';

/**
 * One object shared by the four entries. That works because `settle` puts a new object in its
 * place and never changes this one.
 */
const LOADING: SourceState = { loading: true, error: false };
const SOURCES: readonly SourceKey[] = ['teams', 'personal', 'instant', 'wellness'];

/**
 * The home carousel of the member's daily activities: team challenges, personal challenges, the
 * instant challenge, then one card per wellness programme. The member's trackers are synced
 * before the programme cards load, and nothing shows until some source has a card. A source that
 * failed with no card shown is told to home, which shows the failure and its Retry. A refresh reads
 * the sources again quietly: what shows stays until a source answers, and after it fails.
 */
@Component({
  selector: 'app-qvm-daily-activities-carousel',
  imports: [
    NgComponentOutlet,
    TranslatePipe,
    LoadingCardComponent,
    DailyActivitiesCardComponent,
    PersonalChallengesHomeCardComponent,
  ],
  template: `
    @if (visible()) {
      <section
        class="daily-activities"
        resource-id="qvmDailyActivities"
        [attr.data-settled]="settled() ? 'true' : null"
      >
        @if (showCards()) {
          <div class="daily-activities__heading">
            <h2 class="home__section-header" resource-id="qvmDailyActivitiesHeaderTxt">
              {{ customTitle() || ('DAILY_ACTIVITIES.TITLE' | translate) }}
            </h2>
            @if (showLogManually()) {
              <a
                class="daily-activities__log"
                href=""
                resource-id="qvmLogManuallyLink"
                (click)="$event.preventDefault(); logManually()"
                >{{ 'BENEFIT_DETAILS.LOG_MANUALLY' | translate }}</a
              >
            }
          </div>
          @if (anyLoading()) {
            <!-- The row the cards will take, so the widgets below stay put when they arrive. -->
            <div class="daily-activities__slides">
              <qvm-loading-card class="daily-activities__placeholder" />
            </div>
          } @else {
            <div class="daily-activities__slides" resource-id="qvmActivitiesSlides">
              @if (teamCard(); as card) {
                @if (!state().teams.error) {
                  @for (challenge of teamChallenges(); track challenge.guid) {
                    <ng-container *ngComponentOutlet="card; inputs: { challenge }" />
                  }
                }
              }
              @if (!state().personal.error && challenges().length) {
                <personal-challenges-home-card
                  [personalChallenges]="challenges()"
                  [showPcWelcomePage]="showPcWelcomePage()"
                  [personalChallengeError]="false"
                />
              }
              @if (instantCard(); as card) {
                @if (!state().instant.error && instant()?.instantChallengeGuid) {
                  <ng-container
                    *ngComponentOutlet="
                      card;
                      inputs: {
                        instantChallenge: instant()?.instantChallenge,
                        instantChallengeGuid: instant()?.instantChallengeGuid,
                        globalChallenge: instant()?.globalChallenge,
                      }
                    "
                  />
                }
              }
              @if (flags().dailyActivities && !state().wellness.error) {
                @for (program of programs(); track $index) {
                  <qvm-daily-activities-card
                    [activity]="program"
                    [syncInProgress]="syncInProgress()"
                    [cardOrder]="challengeCards() + $index + 1"
                    [totalNumberCards]="challengeCards() + programs().length"
                  />
                }
              }
            </div>
          }
        } @else if (pending()) {
          <!-- Blank room for the heading and the row of cards, so the widgets below stay put. -->
          <div class="daily-activities__reserved" aria-hidden="true"></div>
        }
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
      container-type: inline-size;
    }
    .daily-activities__heading {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 12px;
    }
    .daily-activities__log {
      flex: none;
      font-weight: 600;
      color: var(--ion-color-primary, #1a5fb4);
    }
    .daily-activities__slides {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      padding-bottom: 8px;
    }
    /* Where two cards fit side by side the row wraps, so no card is cut at the column's edge. */
    @container (min-width: 452px) {
      .daily-activities__slides {
        flex-wrap: wrap;
        overflow-x: visible;
      }
    }
    .daily-activities__reserved {
      /* The heading and a row of cards, as drawn on a phone. */
      min-height: 265px;
    }
    .daily-activities__placeholder {
      display: block;
      flex: 1;
      min-height: 200px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyActivitiesCarouselComponent implements RefreshableWidget, ReportingWidget {
  readonly customTitle = input<string>();
  /** Accepted for the widget mapping; not shown. */
  readonly customSubtitle = input<string>();
  /**
   * `booleanAttribute` turns the bare attribute into true and the string `false` into false. The
   * value is looked at when a programme answer arrives and is not watched afterwards.
   */
  readonly showManualTracking = input(true, { transform: booleanAttribute });

  /**
   * Turns true once the feature list has been read, and stays so.
   */
  readonly visible = signal(false);
  /** Set once some source has a card; never cleared, so the carousel does not blink away. */
  readonly showCards = signal(false);
  readonly flags = signal<CarouselFlags>({
    dailyActivities: false,
    teamChallenges: false,
    instantChallenges: false,
  });
  /**
   * A source the member does not have must be settled too, or `anyLoading` would stay true and the
   * loader would never give way to the cards.
   */
  readonly state = signal<Record<SourceKey, SourceState>>({
    teams: LOADING,
    personal: LOADING,
    instant: LOADING,
    wellness: LOADING,
  });
  readonly anyLoading = computed(() => SOURCES.some((key) => this.state()[key].loading));
  /** Room is kept while a source the member has is still loading and no card has come yet. */
  readonly pending = computed(() => {
    const flags = this.flags();
    return this.anyLoading() && (flags.dailyActivities || flags.teamChallenges || flags.instantChallenges);
  });
  readonly settled = computed(() => this.visible() && !this.anyLoading());
  /** The member's features could not be read: nothing is known to show. */
  private readonly featuresFailed = signal(false);
  /** Cards win; without one, a read still out, then a failed read, then nothing. */
  readonly homeContent = computed((): HomeWidgetContent => {
    // The order decides. With the team read failed and the programmes still out, home hears
    // `loading`; if they come back empty it hears `failed`, and with one programme it hears
    // `drawn`.
    if (this.showCards()) return 'drawn';
    // Has to come before the loading check: without features no read starts, so the sources would
    // look as if they were loading for good.
    if (this.featuresFailed()) return 'failed';
    if (!this.visible() || this.anyLoading()) return 'loading';
    return SOURCES.some((key) => this.state()[key].error) ? 'failed' : 'none';
  });

  readonly programs = signal<WellnessActivity[]>([]);
  readonly challenges = signal<PersonalChallengeCard[]>([]);
  readonly showPcWelcomePage = signal(false);
  readonly teamChallenges = signal<TeamChallengeSummary[]>([]);
  readonly instant = signal<InstantChallengeAnswer | null>(null);
  /**
   * Set only by a backend sync that is not quiet, and cleared when the programme read after it
   * ends.
   */
  readonly syncInProgress = signal(false);
  readonly showLogManually = signal(false);
  /**
   * Offset for the numbers on the programme cards, counting team cards only. With two team cards
   * and three programmes, these become 3, 4 and 5 of 5.
   */
  readonly challengeCards = () => this.teamChallenges().length;

  private readonly loadTeamCard = inject(TEAM_CHALLENGE_CARD);
  /**
   * Null until the loader's promise resolves; the template draws no team card before that.
   */
  readonly teamCard = signal<Type<unknown> | null>(null);
  readonly instantCard = signal<Type<unknown> | null>(null);

  private readonly teamFeed = inject(TEAM_CHALLENGES_FEED);
  private readonly instantSource = inject(INSTANT_CHALLENGE_SOURCE);
  private readonly features = inject(FeatureService);
  private readonly wellness = inject(WellnessService);
  private readonly benefits = inject(BenefitsService);
  private readonly pc = inject(PcService);
  private readonly healthkit = inject(HealthkitService);
  private readonly shell = inject(NativeShell);
  private readonly events = inject(EventBusService);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  /**
   * Owns the component's subscriptions and teardowns. Once it is closed, RxJS tears down at once
   * whatever is added, so a late callback leaves nothing running.
   */
  private readonly own = new Subscription();
  /**
   * Set by the first `loadCards` and never reset. It keeps a retry from adding the feed and bus
   * subscriptions twice, and makes `refresh` do nothing before the features have answered.
   */
  private listening = false;
  /**
   * Spans the backend sync and the programme read that follows, not the sync alone.
   */
  private requestInProgress = false;
  /**
   * Needed in promise callbacks, which unsubscribing does not stop.
   */
  private destroyed = false;
  /** The latest read of each source; an answer of an older one is dropped. */
  private readonly reads: Record<SourceKey, number> = { teams: 0, personal: 0, instant: 0, wellness: 0 };

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.own.unsubscribe();
    });
    this.start();
  }

  private start(): void {
    this.featuresFailed.set(false);
    this.own.add(
      this.features
        .enabledFeatures()
        .pipe(take(1))
        .subscribe({
          next: (features) => {
            // An answer that is not a list counts as a failed read, so home hears `failed` and a
            // retry reads the features again.
            if (!Array.isArray(features)) {
              this.featuresFailed.set(true);
              return;
            }
            this.visible.set(true);
            // Must be set before `loadCards`, which picks the sources by these flags.
            this.flags.set(carouselFlags(features));
            // `retry` comes back here only if the features had failed, so the resume listener is
            // added once.
            this.listenToResume();
            this.loadCards();
          },
          error: () => this.featuresFailed.set(true),
        }),
    );
  }

  /**
   * If the features failed, no source was ever read, so everything begins again from there.
   * Otherwise the sources all go back to loading, including those that had answered, and the
   * loader takes the place of cards already drawn.
   */
  retry(): void {
    if (this.featuresFailed()) {
      this.start();
      return;
    }
    this.state.set({ teams: LOADING, personal: LOADING, instant: LOADING, wellness: LOADING });
    this.loadCards();
  }

  /** Reads every settled source again in place; one still on its first load is left to it. */
  refresh(): void {
    if (!this.listening) return;
    // A read raises its source's number, so a quiet one would outdate a first load still out. If
    // the quiet one then failed, nothing would settle the source and the loader would stay.
    const settled = (key: SourceKey) => !this.state()[key].loading;
    const { teamChallenges, instantChallenges } = this.flags();
    if (teamChallenges && settled('teams')) this.fetchTeamChallenges(true);
    if (instantChallenges && settled('instant')) this.fetchInstantChallenge(true);
    // Taken before the sync starts, so a personal first load that ends while the sync runs is not
    // read a second time.
    const personal = settled('personal');
    // The personal challenges follow the device sync, as on the first load.
    const synced = settled('wellness') ? this.activitySync(true) : Promise.resolve();
    // While the programmes are on their first load the promise is already resolved: no further
    // sync starts, and the personal challenges are read without waiting for one.
    void synced.then(() => {
      if (personal && !this.destroyed) this.fetchPersonalChallenges(true);
    });
  }

  logManually(): void {
    void this.navigation.navigate({
      url: `${NavigationService.ACTIVE_PARENT}/manual-tracking`,
      // The manual log's from-home value.
      queryParams: { pageSource: 'Home Page', isFrom: 'home' },
    });
  }

  /**
   * Team and instant challenges are asked for at once, while programmes and personal challenges
   * wait behind the device sync. A slow sync therefore does not hold up the first two.
   */
  private loadCards(): void {
    // Has to be taken before the next line sets the field. It is true on the first call only, and
    // the lasting subscriptions below depend on it.
    const first = !this.listening;
    this.listening = true;
    const flags = this.flags();
    const feed = this.teamFeed;
    // The feature alone is not enough: without a card loader or a feed the source settles with no
    // card instead of loading for good.
    if (flags.teamChallenges && this.loadTeamCard && feed) {
      this.fetchTeamChallenges();
      // This read is not quiet: if it fails, the source gets its error and the team cards leave
      // the row, unlike after a failed refresh.
      if (first && feed.changed) this.own.add(feed.changed().subscribe(() => this.fetchTeamChallenges()));
    } else {
      this.settle('teams', false);
    }
    if (flags.instantChallenges && this.instantSource) {
      this.fetchInstantChallenge();
      if (first)
        this.own.add(this.events.subscribe('loadInstantChallengeCards', () => this.fetchInstantChallenge()));
    } else {
      this.settle('instant', false);
    }
    // The personal challenges have no flag; they are read for each member once the sync has
    // answered or failed.
    void this.activitySync().then(() => {
      if (this.destroyed) return;
      this.fetchPersonalChallenges();
      // Subscribed only after the first sync, so an event that comes earlier starts no read ahead
      // of it.
      if (first) this.own.add(this.events.subscribe('loadPcCards', () => this.fetchPersonalChallenges()));
    });
  }

  private fetchTeamChallenges(quiet = false): void {
    const load = this.loadTeamCard;
    const feed = this.teamFeed;
    if (!load || !feed) return;
    // `forkJoin` answers once, when the card class and the list have both completed, so neither is
    // stored without the other. A failure of either one fails the whole source.
    this.track(
      forkJoin([from(load()), feed.challenges()]),
      'teams',
      ([card, list]) => {
        this.teamCard.set(card);
        this.teamChallenges.set(list);
        // Sent for an empty list too, and after a quiet refresh, but not for an outdated answer,
        // because `track` does not call this function then.
        this.events.publish('challenges:pollNotifications', true);
        return list.length > 0;
      },
      quiet,
    );
  }

  private fetchInstantChallenge(quiet = false): void {
    const source = this.instantSource;
    if (!source) return;
    this.track(
      forkJoin([from(source.card()), source.instantChallenges(localZone())]),
      'instant',
      ([card, answer]) => {
        this.instantCard.set(card);
        this.instant.set(answer);
        // An answer without a guid, or no answer object, is a settled source without a card and
        // not a failure.
        return !!answer?.instantChallengeGuid;
      },
      quiet,
    );
  }

  private fetchPersonalChallenges(quiet = false): void {
    this.track(
      this.pc.fetchPersonalChallengesCards(utcOffset(new Date())),
      'personal',
      (answer) => {
        // The count after filtering decides: three enrolled cards that all started more than a
        // week ago bring no card.
        const cards = recentChallenges(answer.enrolledCards);
        this.challenges.set(cards);
        this.showPcWelcomePage.set(answer.showWelcomePage);
        return cards.length > 0;
      },
      quiet,
    );
  }

  /**
   * The phone app syncs its health store itself; elsewhere, or when the store is not linked, the
   * backend syncs the linked trackers. Resolves once that sync has answered. A quiet one leaves the
   * cards without their syncing mark.
   */
  private async activitySync(quiet = false): Promise<void> {
    // A rejected health store sync counts as not linked and falls through to the backend. Outside
    // the phone app `&&` stops before the `await`, so the backend sync is started in the same tick
    // as the call.
    if (this.shell.isNative() && (await this.healthkit.syncHealthStore().catch(() => false))) {
      if (!this.destroyed) this.loadWellnessCards(quiet);
      return;
    }
    // The component may have been destroyed during the `await` above.
    if (this.destroyed) return;
    if (!quiet) this.syncInProgress.set(true);
    await this.refreshWellnessCards(quiet);
  }

  /** Single flight: a refresh asked for while one runs is dropped. */
  private refreshWellnessCards(quiet = false): Promise<void> {
    // A dropped caller does not wait for the running sync. Its promise is already resolved, so the
    // personal challenges of a second refresh are read straight away.
    if (this.requestInProgress) return Promise.resolve();
    this.requestInProgress = true;
    return new Promise((resolve) => {
      // A failed sync still shows what the backend already has.
      const done = () => {
        // Although `resolve` comes first, code waiting on the promise runs later as a microtask,
        // so the programme read still starts before the personal one.
        resolve();
        if (!this.destroyed) this.loadWellnessCards(quiet);
      };
      // If the component goes first, this subscription ends, the promise stays open and the steps
      // waiting on it never run.
      this.own.add(this.wellness.syncDevices().pipe(take(1)).subscribe({ next: done, error: done }));
    });
  }

  private loadWellnessCards(quiet = false): void {
    // Runs through `finalize` on success, failure and unsubscribing alike. If it were skipped,
    // `requestInProgress` would stay true and block each later backend sync.
    const end = () => {
      this.requestInProgress = false;
      this.syncInProgress.set(false);
    };
    // Members without daily activities get here too, since the sync runs for them as well. No read
    // follows whose end would release the flag, so it is released by hand.
    if (!this.flags().dailyActivities) {
      end();
      this.settle('wellness', false);
      return;
    }
    // Already true after a backend sync. After a health store sync this line sets it, which holds
    // back backend syncs until the read has ended.
    this.requestInProgress = true;
    this.track(
      this.wellness.accruedData().pipe(finalize(end)),
      'wellness',
      (list) => {
        // Empty entries go before the count, the card numbers and the manual rule see them.
        const programs = list.filter(Boolean);
        this.programs.set(programs);
        // Checked with each accepted programme answer. The link appears only if the backend then
        // says exactly `true`.
        if (hasManualTracking(programs) && this.showManualTracking()) {
          this.own.add(
            this.benefits
              .fetchManualActivity()
              .subscribe((answer) => this.showLogManually.set(answer?.log_manually === true)),
          );
        }
        return programs.length > 0;
      },
      quiet,
    );
  }

  private listenToResume(): void {
    if (!this.shell.isNative()) return;
    // Returning to the app is not quiet: a backend sync puts the syncing mark on the programme
    // cards, and a failed read sets their error. The personal challenges are not read again.
    const handle = this.shell.addResumeListener(() => {
      // The query is cut off first: `/tabs/home?x=1` counts as home, `/home/detail` does not.
      if (this.router.url.split('?')[0].endsWith('/home')) void this.activitySync();
    });
    // The handle comes through a promise, so removal waits for it and also works when the
    // component goes before the listener is registered.
    this.own.add(() => void handle.then((h) => h.remove()));
  }

  /**
   * Runs one source's request; `apply` keeps the answer and tells whether it brought a card. A quiet
   * one that fails keeps what shows, without the source's error.
   */
  private track<T>(
    request: Observable<T>,
    key: SourceKey,
    apply: (answer: T) => boolean,
    quiet = false,
  ): void {
    // Taken before subscribing, so a request that answers synchronously still meets its own
    // number. Once read 5 of a source has been asked for, the answer of read 4 is dropped,
    // whichever comes first.
    const read = ++this.reads[key];
    this.own.add(
      request
        .pipe(
          take(1),
          map((answer) => ({ ok: true as const, answer })),
          catchError(() => of({ ok: false as const })),
        )
        .subscribe((outcome) => {
          // A quiet failure leaves the state as it was, including an error from an earlier load,
          // which only a later accepted answer clears.
          if (read !== this.reads[key] || (quiet && !outcome.ok)) return;
          // `apply` runs for the newest read only, so the signals it writes never fall back to
          // older data. An empty answer leaves `showCards` as it is.
          if (outcome.ok && apply(outcome.answer)) this.showCards.set(true);
          this.settle(key, !outcome.ok);
        }),
    );
  }

  private settle(key: SourceKey, error: boolean): void {
    // Copies the other sources' entries. The new object is what makes the signal notify, since it
    // compares by identity.
    this.state.update((state) => ({ ...state, [key]: { loading: false, error } }));
  }
}

/**
 * The name of the device's time zone, such as `Europe/Paris`, rather than an offset.
 */
function localZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
