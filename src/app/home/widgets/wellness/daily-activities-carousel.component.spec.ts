/*
 * Checks the carousel at two levels: its pure rules against tables of dates, programmes and
 * feature names, and the mounted component against fake services. `setup` builds the fakes, mounts
 * the component and returns the handles a test drives it with. The device sync is a Subject there,
 * so the programme and personal challenge reads start only after the test calls `sync.next` or
 * `sync.error`. A test then calls `render`, often inside `vi.waitFor`, because the card classes
 * come through promises. The refresh suite puts `shown` on top of `setup`, so that a refresh
 * starts from a carousel that has settled.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, Subject, of, throwError } from 'rxjs';

import {
  INSTANT_CHALLENGE_SOURCE,
  PcService,
  TEAM_CHALLENGE_CARD,
  TEAM_CHALLENGES_FEED,
} from '../../../contracts/challenges';
import { HealthkitService } from '../../../contracts/phone-health';
import { BenefitsService } from '../../../contracts/rewards';
import { WellnessService, type WellnessActivity } from '../../../contracts/trackers';
import { AnalyticsTracker } from '../../../core/analytics/analytics-tracker';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NativeShell } from '../../../core/platform/native-shell';
import { SoaClient } from '../../../core/http/soa-client';
import {
  fakeFeatureService,
  fakeSoaClient,
  provideFeatureService,
  provideNavigationService,
} from '../../../testing';
import {
  DailyActivitiesCarouselComponent,
  carouselFlags,
  hasManualTracking,
  recentChallenges,
} from './daily-activities-carousel.component';

/**
 * Both card loaders in `setup` resolve to this class. `challenge` has to be declared, since the
 * carousel passes it by name through `NgComponentOutlet`, and the selector gives the tests an
 * element to count.
 */
@Component({ selector: 'app-test-team-card', template: '{{ challenge().guid }}' })
class TeamCardStub {
  readonly challenge = input.required<{ guid: string }>();
}

describe('daily activities carousel rules', () => {
  // The clock stands at 15 June, 10:00. A start on 9 June plus seven days gives 16 June 00:00,
  // still ahead, so the card stays; 8 June gives 15 June 00:00, ten hours ago, so it goes. The
  // time of day in a start is cut off before the comparison.
  it.each([
    ['no start date', undefined, true],
    ['enrolled yesterday', '2026-06-14T09:00:00', true],
    ['enrolled 6 days ago', '2026-06-09', true],
    ['enrolled 7 days ago at midnight', '2026-06-08', false],
    ['enrolled 8 days ago', '2026-06-07T23:00:00', false],
    ['starting tomorrow', '2026-06-16', false],
    ['an unreadable date', 'soon', false],
  ])('a personal challenge %s in its first week: %s', (_name, start, shown) => {
    // Month 5 is June, as `Date` counts months from zero. This constructor works in local time,
    // like the midnight it is compared with.
    const now = new Date(2026, 5, 15, 10, 0);
    expect(recentChallenges([{ enrollmentStartDate: start }], now)).toHaveLength(shown ? 1 : 0);
  });

  // The rows cover the lower-casing of `STEPS`, the fallback to `type` when `programType` is
  // absent, and the empty list, for which `some` gives false.
  it.each([
    [[{ programType: 'STEPS' }], true],
    [[{ type: 'sleep' }], true],
    [[{ programType: 'WEIGHT' }, { programType: 'MINDFULNESS' }], false],
    [[], false],
  ] as [WellnessActivity[], boolean][])('manual entries for %j: %s', (programs, manual) => {
    expect(hasManualTracking(programs)).toBe(manual);
  });

  it('shows team cards only with the full challenges and without the standalone ones', () => {
    expect(carouselFlags(['challenges_complete']).teamChallenges).toBe(true);
    expect(carouselFlags(['challenges_complete', 'challenges_standalone']).teamChallenges).toBe(false);
    expect(carouselFlags(['challenges_standalone']).teamChallenges).toBe(false);
    // Compares the whole object, so a flag added later with a true or false value fails here until
    // it is listed.
    expect(carouselFlags(['daily_activities', 'instant_challenges'])).toEqual({
      dailyActivities: true,
      teamChallenges: false,
      instantChallenges: true,
    });
  });
});

describe('daily activities carousel', () => {
  const STEPS: WellnessActivity = { programType: 'STEPS', name: 'Daily Steps' };

  // Options left out give a member with one steps programme, two team challenges, no personal
  // challenge and no instant source. The sync has not answered when this returns, so a test can
  // look at the state before it and then choose success or failure.
  function setup(
    options: {
      features?: string[];
      programs?: ReturnType<WellnessService['accruedData']>;
      teams?: Observable<unknown>;
      personal?: Observable<unknown>;
      instant?: Observable<unknown>;
      logManually?: boolean;
      showManualTracking?: boolean;
    } = {},
  ) {
    // Holds the calls in the order they were made, not the order in which they were answered.
    const order: string[] = [];
    // A Subject replays nothing: an emission reaches only a sync that is already subscribed, so a
    // retry or refresh needs a new `sync.next`.
    const sync = new Subject<unknown>();
    const wellness = {
      syncDevices: vi.fn(() => {
        order.push('sync');
        return sync;
      }),
      accruedData: vi.fn(() => {
        order.push('accrued');
        return options.programs ?? of([STEPS]);
      }),
    };
    const pc = {
      fetchPersonalChallengesCards: vi.fn(() => {
        order.push('personal');
        return options.personal ?? of({ enrolledCards: [], showWelcomePage: false });
      }),
    };
    const changed = new Subject<unknown>();
    // The default list comes from `of`, which also completes; the `forkJoin` around the team read
    // gives no answer before that.
    const feed = {
      challenges: vi.fn(() => (options.teams as never) ?? of([{ guid: 'g1' }, { guid: 'g2' }])),
      changed: () => changed,
    };
    const benefits = { fetchManualActivity: vi.fn(() => of({ log_manually: options.logManually ?? true })) };
    // With `isNative` false the carousel skips the health store and calls `syncDevices` without an
    // `await` before it. The instant source is null unless a test gives it an answer, and then
    // settles with no card.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        provideNavigationService(),
        { provide: SoaClient, useValue: fakeSoaClient() },
        { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
        provideFeatureService(
          fakeFeatureService(options.features ?? ['daily_activities', 'challenges_complete']),
        ),
        { provide: WellnessService, useValue: wellness },
        { provide: PcService, useValue: pc },
        { provide: BenefitsService, useValue: benefits },
        { provide: HealthkitService, useValue: { syncHealthStore: vi.fn(async () => false) } },
        { provide: NativeShell, useValue: { isNative: () => false } },
        { provide: TEAM_CHALLENGES_FEED, useValue: feed },
        { provide: TEAM_CHALLENGE_CARD, useValue: async () => TeamCardStub },
        {
          provide: INSTANT_CHALLENGE_SOURCE,
          useValue: options.instant
            ? { card: async () => TeamCardStub, instantChallenges: () => options.instant }
            : null,
        },
      ],
    });
    // The constructor already starts the feature read, so the providers must be final before this
    // line.
    const fixture = TestBed.createComponent(DailyActivitiesCarouselComponent);
    // Early enough, because the carousel looks at this input only when the programmes arrive, and
    // those wait for the sync.
    if (options.showManualTracking === false) fixture.componentRef.setInput('showManualTracking', false);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
    // One round may not be enough for a chain of promises, which is why several tests repeat it
    // inside `vi.waitFor`.
    const render = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, order, sync, wellness, pc, feed, changed, benefits, text, render };
  }

  // The team list never answers here, so some source is loading throughout. Before the sync only
  // the blank room is drawn, with neither heading nor loader.
  it('shows nothing, not even the loader, until a card arrives, and syncs before the programmes load', async () => {
    const { fixture, order, sync, render } = setup({ teams: new Subject() });
    await render();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('qvm-loading-card')).toBeNull();
    expect(host.querySelector('h2')).toBeNull();
    expect(order).toEqual(['sync']);

    // The programme read comes first although both wait for the sync: the sync's handler calls it
    // directly, while the personal read runs later in a promise callback.
    sync.next({});
    await render();
    expect(order).toEqual(['sync', 'accrued', 'personal']);
    // The programme card is in, the team list is not: the loader holds the place.
    expect(host.querySelector('qvm-loading-card')).not.toBeNull();
  });

  it('lists team cards before the programmes, numbers the programme cards after them, and loads the list again after an enrolment', async () => {
    const { fixture, sync, feed, changed, render } = setup();
    sync.next({});
    await render();
    const host = fixture.nativeElement as HTMLElement;
    await vi.waitFor(async () => {
      await render();
      expect(host.querySelectorAll('app-test-team-card')).toHaveLength(2);
    });
    expect(host.querySelector('.daily-activities__slides')?.firstElementChild?.tagName).toBe(
      'APP-TEST-TEAM-CARD',
    );
    // Settled means all four sources: the instant one settled at once, because the default
    // features leave it out.
    expect(host.querySelector('[resource-id="qvmDailyActivities"]')?.getAttribute('data-settled')).toBe(
      'true',
    );
    // One emission gives one more read, without a new device sync.
    changed.next({});
    expect(feed.challenges).toHaveBeenCalledTimes(2);
  });

  it('asks again for the cards and tells the notifications to poll when the team list arrives', async () => {
    const bus = () => TestBed.inject(EventBusService);
    const { sync, render } = setup();
    const polled: unknown[] = [];
    // Not too late: the team read waits for a promise, so it cannot publish before the first
    // `await` below.
    bus().subscribe('challenges:pollNotifications', (value) => polled.push(value));
    sync.next({});
    await vi.waitFor(async () => {
      await render();
      expect(polled).toEqual([true]);
    });
  });

  // The programme is the steps one in all three rows, so the outcome rests on the backend's answer
  // and the host's input alone.
  it.each([
    ['log_manually on', true, true, true],
    ['log_manually off', false, true, false],
    ['the host hides it', true, false, false],
  ])('the log-manually link with %s', async (_name, logManually, showManualTracking, shown) => {
    const { fixture, sync, render, benefits } = setup({ logManually, showManualTracking });
    sync.next({});
    await render();
    const link = (fixture.nativeElement as HTMLElement).querySelector('[resource-id="qvmLogManuallyLink"]');
    expect(!!link).toBe(shown);
    // With the input off the carousel does not even ask the backend.
    expect(benefits.fetchManualActivity).toHaveBeenCalledTimes(showManualTracking ? 1 : 0);
  });

  it('still loads the programmes when the device sync fails', async () => {
    const { fixture, sync, render } = setup({ features: ['daily_activities'] });
    // An error also ends the Subject, so a further sync on it would fail at once.
    sync.error(new Error('down'));
    await render();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('qvm-daily-activities-card')).toHaveLength(
      1,
    );
  });

  // The expected words follow the precedence in `homeContent`: a card outweighs a failure, and a
  // read still out outweighs a failure without cards. `none` needs four sources settled without
  // error.
  describe('tells home what it shows', () => {
    // `throwError` fails on each subscription, so the same observable serves a first load and a
    // later read.
    const down = () => throwError(() => new Error('down'));
    const none = {
      programs: of([]),
      teams: of([]),
      personal: of({ enrolledCards: [], showWelcomePage: false }),
    };
    // The instant source is read only with its feature on, so the row in which it fails has to
    // name the features.
    const all = ['daily_activities', 'challenges_complete', 'instant_challenges'];
    it.each([
      [
        'every source failed',
        { programs: down(), teams: down(), personal: down(), instant: down() },
        all,
        'failed',
      ],
      // The leaderboard member: the challenge read fails and the other sources have no card.
      ['the team read failed and the rest have none', { ...none, teams: down() }, undefined, 'failed'],
      [
        'a card beside a failed source',
        { ...none, programs: of([STEPS]), teams: down() },
        undefined,
        'drawn',
      ],
      ['every source without a card', none, undefined, 'none'],
      ['a read still out', { ...none, teams: new Subject() }, undefined, 'loading'],
    ] as const)('%s: %s', async (_case, sources, features, content) => {
      // `as const` makes the lists readonly, so `setup` gets a copy; `undefined` passes through
      // and selects the default features.
      const { fixture, sync, render } = setup({ ...sources, features: features && [...features] });
      sync.next({});
      await vi.waitFor(async () => {
        await render();
        expect(fixture.componentInstance.homeContent()).toBe(content);
      });
      // Home draws the failure: the carousel has no error card of its own.
      expect((fixture.nativeElement as HTMLElement).querySelector('qvm-error-card')).toBeNull();
    });

    it('reports loading until the features answer, and a retry asks every source again', async () => {
      const { fixture, sync, pc, feed, render } = setup({ ...none, teams: down() });
      // The team read has already failed, but the programmes and personal challenges still wait
      // for the sync, and loading outweighs that failure.
      expect(fixture.componentInstance.homeContent()).toBe('loading');
      sync.next({});
      await vi.waitFor(async () => {
        await render();
        expect(fixture.componentInstance.homeContent()).toBe('failed');
      });
      // Serves the next team read alone, so the change from failed to drawn can only come from the
      // retry.
      feed.challenges.mockReturnValueOnce(of([{ guid: 'g1' }]) as never);
      fixture.componentInstance.retry();
      // Checked without waiting, because `retry` puts the sources back to loading before it
      // returns.
      expect(fixture.componentInstance.homeContent()).toBe('loading');
      sync.next({});
      await vi.waitFor(async () => {
        await render();
        expect(fixture.componentInstance.homeContent()).toBe('drawn');
      });
      expect(pc.fetchPersonalChallengesCards).toHaveBeenCalledTimes(2);
      expect(feed.challenges).toHaveBeenCalledTimes(2);
    });
  });

  // The personal challenges wait for the sync as well, so it has to run even where no programme
  // card will be filled.
  it('syncs the devices even without daily activities, and then shows no programme card', async () => {
    const { fixture, sync, wellness, render } = setup({ features: ['challenges_complete'] });
    sync.next({});
    await render();
    expect(wellness.syncDevices).toHaveBeenCalledTimes(1);
    expect(wellness.accruedData).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('qvm-daily-activities-card')).toBeNull();
  });

  describe('refreshed while it shows', () => {
    type Setup = ReturnType<typeof setup>;
    const down = () => throwError(() => new Error('down'));
    // Two days back by the UTC date. Seen from local time that is one to three days, inside the
    // seven-day window in each time zone.
    const started = new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 10);
    const enrolled = (count: number) => ({
      enrolledCards: Array.from({ length: count }, (_, i) => ({
        pcCardHeader: `Challenge ${i}`,
        enrollmentStartDate: started,
      })),
      showWelcomePage: false,
    });
    const teams = (...guids: string[]) => guids.map((guid) => ({ guid }));
    // The instant source fails throughout, so the error card would show if a refresh failed the others.
    const features = ['daily_activities', 'challenges_complete', 'instant_challenges'];
    // For each source: how to count its cards and reach its read, the count before, the next
    // answer with its count, and a late answer that must not show. The counts differ so that the
    // outcomes can be told apart: for teams 2 before, 1 after, and 3 if the stale list won.
    const SOURCES = {
      teams: {
        cards: 'app-test-team-card',
        // A function, since the mocks exist only once `setup` has run.
        ask: (s: Setup) => s.feed.challenges,
        shown: 2,
        answer: teams('g3'),
        after: 1,
        stale: teams('a', 'b', 'c'),
      },
      personal: {
        cards: '.pc-home-card__entry',
        ask: (s: Setup) => s.pc.fetchPersonalChallengesCards,
        shown: 1,
        answer: enrolled(2),
        after: 2,
        stale: enrolled(3),
      },
      wellness: {
        cards: 'qvm-daily-activities-card',
        ask: (s: Setup) => s.wellness.accruedData,
        shown: 1,
        answer: [STEPS, { programType: 'SLEEP', name: 'Sleep' }],
        after: 2,
        stale: [],
      },
    };

    // Waits until the sources have settled, because `refresh` passes over one that is still
    // loading and the read under test would not run.
    async function shown() {
      const s = setup({ features, instant: down(), personal: of(enrolled(1)) });
      const host = s.fixture.nativeElement as HTMLElement;
      const count = async (cards: string) => {
        await s.render();
        return host.querySelectorAll(cards).length;
      };
      s.sync.next({});
      await vi.waitFor(async () => {
        expect(await count(SOURCES.teams.cards)).toBe(2);
        expect(host.querySelector('[data-settled="true"]')).not.toBeNull();
      });
      // `refresh` subscribes to the sync before it returns, so the emission after it arrives; the
      // other way round it would be lost.
      const refresh = () => {
        s.fixture.componentInstance.refresh();
        s.sync.next({});
      };
      return { ...s, host, count, refresh };
    }

    // Completing matters for the team read, as `forkJoin` holds a value back until its source
    // completes. The other reads end at their first value.
    function answer(read: Subject<unknown>, value: unknown): void {
      read.next(value);
      read.complete();
    }

    it.each(Object.entries(SOURCES))(
      'the %s cards stay while the read runs, change with its answer and stay after every source failed',
      async (_source, { cards, ask, shown: before, answer: next, after }) => {
        const s = await shown();
        const pending = new Subject<unknown>();
        // Queued after the first load has used its own answer, so the refresh gets this one.
        ask(s).mockReturnValueOnce(pending as never);
        s.refresh();
        await vi.waitFor(() => expect(ask(s)).toHaveBeenCalledTimes(2));
        expect(await s.count(cards)).toBe(before);
        // A quiet refresh brings back neither the loader nor the syncing mark on a programme card.
        expect(s.host.querySelector('qvm-loading-card, .daily-activities-card__sync')).toBeNull();

        answer(pending, next);
        await vi.waitFor(async () => expect(await s.count(cards)).toBe(after));

        for (const source of Object.values(SOURCES)) source.ask(s).mockReturnValueOnce(down() as never);
        s.refresh();
        await vi.waitFor(() => expect(ask(s)).toHaveBeenCalledTimes(3));
        expect(await s.count(cards)).toBe(after);
        // Once a card has shown, home is told `drawn` whatever later reads do.
        expect(s.fixture.componentInstance.homeContent()).toBe('drawn');
      },
    );

    // The programmes have no row: a refresh during a running sync starts no second programme read,
    // so two of them cannot race here.
    it.each([
      ['teams', SOURCES.teams],
      ['personal', SOURCES.personal],
    ])(
      'the %s cards show the newest of two refreshes, and the devices sync once meanwhile',
      async (_source, { cards, ask, answer: next, after, stale }) => {
        const s = await shown();
        const older = new Subject<unknown>();
        const newer = new Subject<unknown>();
        // Handed out in the order of the reads: `older` to the second read overall, `newer` to the
        // third.
        ask(s)
          .mockReturnValueOnce(older as never)
          .mockReturnValueOnce(newer as never);
        // No emission follows this call, so the next refresh finds the sync still running and
        // starts none of its own.
        s.fixture.componentInstance.refresh();
        s.refresh();
        await vi.waitFor(() => expect(ask(s)).toHaveBeenCalledTimes(3));
        // The outdated answer comes last. Without the read number kept by `track` it would replace
        // the newer cards.
        answer(newer, next);
        answer(older, stale);
        await vi.waitFor(async () => expect(await s.count(cards)).toBe(after));
        // One for the first load, one for the two refreshes together.
        expect(s.wellness.syncDevices).toHaveBeenCalledTimes(2);
      },
    );

    it('leaves a source on its first load to it, whose failure is still told to home', async () => {
      // Stays open until the error below, which keeps the team source on its first load while the
      // others have already failed.
      const teamsLoad = new Subject<unknown>();
      const s = setup({ features, teams: teamsLoad, personal: down(), programs: down(), instant: down() });
      s.sync.next({});
      await s.render();
      s.fixture.componentInstance.refresh();
      s.sync.next({});
      await vi.waitFor(() => expect(s.pc.fetchPersonalChallengesCards).toHaveBeenCalledTimes(2));
      // A quiet read here would outdate the first load, whose failure would then be dropped and
      // never reach home.
      expect(s.feed.challenges).toHaveBeenCalledTimes(1);

      teamsLoad.error(new Error('down'));
      const host = s.fixture.nativeElement as HTMLElement;
      await vi.waitFor(async () => {
        await s.render();
        expect(s.fixture.componentInstance.homeContent()).toBe('failed');
      });
      expect(host.querySelector('[resource-id="qvmActivitiesSlides"] *')).toBeNull();
    });
  });
});
