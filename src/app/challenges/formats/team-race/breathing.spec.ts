/*
 * Tests the breathing feature in three layers: the pure phase, timer and gem functions, the
 * exercise component, and the page that posts the result. The exercise runs on fake timers, which
 * also move Date.now, so minutes of breathing pass instantly and the tick arithmetic is exact. The
 * page is driven through its handlers, with a fake client recording the requests. Both component
 * suites replace the template's imports with the translate pipe and a permissive schema, so the
 * child elements stay inert and the tests call the class directly.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, throwError } from 'rxjs';
import { vi } from 'vitest';

import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../../testing';
import { ChallengesAnalyticsService } from '../../common/services/challenges-analytics.service';
import { breathingGemsFor, breathingPhase, timerText } from './breathing';
import { BreathingSound } from './breathing-sound';
import { BREATHING_TICK_MS, BreathingExercise } from './components/breathing-exercise.component';
import { TeamRaceBreathePage } from './pages/team-race-breathe.page';

// The rows sit on and around the boundaries, where a wrong comparison would show.
describe('breathing rules', () => {
  // A phase includes its first second and excludes its end: 3.9 is still index 0 and 4 is already
  // index 1. The last row is 649 s, which is 9 s into the 41st breath, so the cycle wraps without
  // drift. The index tells apart the two holds, which share one key.
  it.each([
    [0, 'RACE.BREATHE_IN', 0],
    [3.9, 'RACE.BREATHE_IN', 0],
    [4, 'RACE.BREATHE_HOLD', 1],
    [8.5, 'RACE.BREATHE_OUT', 2],
    [12, 'RACE.BREATHE_HOLD', 3],
    [16, 'RACE.BREATHE_IN', 0],
    [16 * 40 + 9, 'RACE.BREATHE_OUT', 2],
  ])('at %s s the phase is %s', (seconds, key, index) => {
    expect(breathingPhase(seconds)).toEqual({ key, index });
  });

  // Fractions round up, so 299.2 still reads 5:00 and the display reaches 0:00 when the time is
  // really gone. Negative input is clamped to zero.
  it.each([
    [300, '5:00'],
    [299.2, '5:00'],
    [61, '1:01'],
    [0, '0:00'],
    [-3, '0:00'],
  ])('%s s left reads %s', (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });

  // Gems come in steps, not in proportion: 899 s is one second short of the 15-minute row and
  // keeps the 10 of the row below. Beyond 20 minutes the amount stays at 20.
  it.each([
    [0, 0],
    [299, 0],
    [300, 5],
    [899, 10],
    [1200, 20],
    [5000, 20],
  ])('%s s breathed earn %s gems', (seconds, gems) => {
    expect(breathingGemsFor(seconds)).toBe(gems);
  });
});

describe('breathing exercise', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers come back after each test so that the page suite below does not run on a frozen
  // clock.
  afterEach(() => vi.useRealTimers());

  async function setUp() {
    const sound = { load: vi.fn(async () => undefined), chime: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: BreathingSound, useValue: sound }],
    });
    // The override has to precede createComponent, since a component's imports are fixed once it
    // is compiled for the test.
    TestBed.overrideComponent(BreathingExercise, {
      set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(BreathingExercise);
    const finished: number[] = [];
    fixture.componentInstance.finished.subscribe((s) => finished.push(s));
    fixture.detectChanges();
    // Advancing by zero moves no time but flushes the promise callbacks, so the sound's load
    // settles and loading turns false before a test presses start.
    await vi.advanceTimersByTimeAsync(0);
    return { fixture, exercise: fixture.componentInstance, sound, finished };
  }

  it('waits for its sound before it may start, then breathes, counts down and stops on request', async () => {
    const { exercise, sound, finished } = await setUp();
    expect(exercise.loading()).toBe(false);
    exercise.minutes.set(10);
    exercise.startAnimation();
    expect(exercise.btnState()).toBe('stop');
    expect(exercise.showTimerSelection()).toBe(false);
    expect(sound.chime).toHaveBeenCalledTimes(1);

    // Nine seconds cross the boundaries at 4 s and 8 s and end in the third phase; 600 - 9 leaves
    // 591 s, shown as 9:51.
    await vi.advanceTimersByTimeAsync(9000);
    expect(exercise.breatheState()).toBe('RACE.BREATHE_OUT');
    expect(exercise.timer()).toBe('9:51');
    // One chime at the start and one at each of the two phase changes since.
    expect(sound.chime).toHaveBeenCalledTimes(3);

    // The same method stops a running exercise, so this second call reports the 9 s breathed.
    exercise.startAnimation();
    expect(finished).toEqual([9]);
    expect(exercise.btnState()).toBe('start');
    expect(exercise.showTimerSelection()).toBe(true);
    // A further minute proves that the interval was cleared: a surviving tick could report a
    // second time.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(finished).toEqual([9]);
  });

  it('ends by itself when the time is up, with the whole time, and keeps quiet while muted', async () => {
    const { exercise, sound, finished } = await setUp();
    exercise.muteEnable.set(true);
    exercise.startAnimation();
    // The default choice is 5 minutes. The extra tick runs past the end to show that the result is
    // reported once and capped at 300.
    await vi.advanceTimersByTimeAsync(5 * 60_000 + BREATHING_TICK_MS);
    expect(finished).toEqual([300]);
    expect(sound.chime).not.toHaveBeenCalled();
  });

  it('stops its clock when it is taken away mid-exercise', async () => {
    const { fixture, exercise, sound, finished } = await setUp();
    exercise.startAnimation();
    fixture.destroy();
    // Twice the default exercise time passes after the destroy. The single chime is the one from
    // the start, and an exercise cut off this way reports no seconds.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(sound.chime).toHaveBeenCalledTimes(1);
    expect(finished).toEqual([]);
  });
});

describe('breathing page', () => {
  // The slash and the space make the guid change under encoding, so a path built without
  // encodeURIComponent would miss the fake's key.
  const G = 'ch/race 1';
  const PATH = `/challenges2/api/challenges/${encodeURIComponent(G)}/breathing-sessions`;

  // The answer is what the fake client gives to the POST: a plain value for success or an erroring
  // observable for a refusal.
  function setUp(answer: unknown) {
    const soa = fakeSoaClient({ [`POST ${PATH}`]: answer });
    const toasts = { showErrorToast: vi.fn(async () => undefined) };
    const overlays = fakeOverlayService();
    const navigation = fakeNavigationService();
    const analytics = { trackEvent: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideOverlayService(overlays),
        provideNavigationService(navigation),
        { provide: ErrorToastService, useValue: toasts },
        { provide: ChallengesAnalyticsService, useValue: analytics },
        {
          provide: ActivatedRoute,
          useValue: { paramMap: new BehaviorSubject(convertToParamMap({ challenge_guid: G })) },
        },
      ],
    });
    TestBed.overrideComponent(TeamRaceBreathePage, {
      set: { imports: [TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(TeamRaceBreathePage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, soa, toasts, overlays, navigation, analytics };
  }

  it('stores the seconds breathed once for the race and then says so', async () => {
    const { page, soa, overlays, analytics } = setUp({ stored: true });
    page.onStarted();
    page.onFinished(420);
    // Two submits in a row stand for a double tap; the second must not create another session.
    page.submit();
    page.submit();
    await Promise.resolve();
    const posts = soa.requests.filter((call) => call.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ path: PATH, body: { seconds: 420 } });
    // 420 s is 7 minutes, past the 5-minute row but short of the 10-minute one, hence 5 gems.
    expect(overlays.showUtilLightbox).toHaveBeenCalledWith(
      expect.objectContaining({ contentComponentProps: expect.objectContaining({ gems: 5 }) }),
    );
    // Events without a click_action are filtered out, so the list checks just the clicks and their
    // order.
    expect(analytics.trackEvent.mock.calls.map(([, p]) => p.click_action).filter(Boolean)).toEqual([
      'breathing_start',
      'breathing_stop',
      'breathing_submit',
    ]);
  });

  it('keeps the time and the Submit button after a refused post', () => {
    const { page, toasts, overlays } = setUp(throwError(() => new Error('down')));
    // 90 s earns no gems but is still a time worth keeping for another attempt.
    page.onFinished(90);
    // throwError fails as soon as it is subscribed to, so the assertions follow without a wait.
    page.submit();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('COMMON.REQUEST_FAILURE');
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
    expect(page.breathed()).toBe(90);
    expect(page.submitting()).toBe(false);
  });
});
