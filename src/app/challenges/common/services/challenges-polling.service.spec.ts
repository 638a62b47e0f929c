/*
 * Drives the poller on fake timers and records when each request goes out. Both backend reads
 * share one fake that notes the elapsed milliseconds and returns a Subject, so a test decides when
 * an answer arrives and how often. The tests cover the wait schedule, change detection, ended
 * polls and the lack of replay.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { SignOutResetRegistry } from '../../../core/signout/sign-out-reset.registry';
import type { Participation, TeamSummary } from './challenge-models';
import {
  ChallengesPollingService,
  PollingStrategy,
  type UpdatedTeamSummary,
} from './challenges-polling.service';
import { ChallengesCommonService } from './challenges.service';

describe('challenge progress poller', () => {
  let calls: { at: number; answer: Subject<unknown> }[];
  let poller: ChallengesPollingService;
  let start: number;

  beforeEach(() => {
    // The clock is faked before the start is read, so the recorded times count from zero on the
    // same clock that the poller's timers use.
    vi.useFakeTimers();
    start = Date.now();
    calls = [];
    const ask = () => {
      const answer = new Subject<unknown>();
      calls.push({ at: Date.now() - start, answer });
      return answer;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ChallengesCommonService, useValue: { getUserParticipation: ask, getTeamSummary: ask } },
      ],
    });
    poller = TestBed.inject(ChallengesPollingService);
  });

  afterEach(() => vi.useRealTimers());

  // Only the update time varies, because that is the one field the poller compares.
  const participation = (lastUpdatedAt?: string): Participation['participation'] => ({
    guid: 'p',
    challengeGuid: 'g',
    score: 0,
    lastUpdatedAt,
  });
  const team = (steps: number, score: number): TeamSummary => ({
    team: { guid: 't', name: 'T' },
    challengeTeamProgresses: { STEPS: { SUM: { value: steps } }, SCORE: { SUM: { value: score } } },
  });
  const answerAll = (value: unknown) => {
    for (const call of calls) if (!call.answer.closed) call.answer.next(value);
  };

  // The eager waits are 500, 1000, 2000, 4000 and 8000, then 10000 each time; their running sums
  // are the times listed.
  it.each([
    [
      'an eager start that never changes',
      PollingStrategy.EAGER,
      [500, 1500, 3500, 7500, 15500, 25500, 35500],
    ],
    ['a start without a strategy', undefined, [10000, 20000, 30000]],
  ])('polls %s at %j ms', async (_label, strategy, times) => {
    poller.startPolling(participation('2026-01-01T10:00:00Z'), strategy);
    // No answer arrives before the last listed time, so the schedule is shown not to wait for
    // answers.
    await vi.advanceTimersByTimeAsync(times.at(-1)!);
    answerAll({ participation: participation('2026-01-01T10:00:00Z') });
    expect(calls.map((c) => c.at)).toEqual(times);
  });

  it('slows down after a change from the wait after the one already set, and emits the change once', async () => {
    const seen: Participation[] = [];
    poller
      .startPolling(participation('2026-01-01T10:00:00Z'), PollingStrategy.EAGER)
      .subscribe((p) => seen.push(p));
    await vi.advanceTimersByTimeAsync(500);
    const changed = { participation: participation('2026-01-01T10:05:00Z') };
    calls[0].answer.next(changed);
    await vi.advanceTimersByTimeAsync(1000);
    // The same update time again: the first answer is already the remembered one, so nothing more
    // is emitted.
    calls[1].answer.next(changed);
    await vi.advanceTimersByTimeAsync(10000);
    // At 500 the wait of 1000 is already running, so the change only shows after 1500, where the
    // next wait is 10000 and leads to 11500.
    expect(calls.map((c) => c.at)).toEqual([500, 1500, 11500]);
    expect(seen).toEqual([changed]);
  });

  it('tells which of steps and score changed on a team', async () => {
    const seen: UpdatedTeamSummary[] = [];
    poller.startPollingTeamSummary(team(100, 5), 'g', PollingStrategy.EAGER).subscribe((u) => seen.push(u));
    await vi.advanceTimersByTimeAsync(500);
    // Equal to the starting team, so it emits nothing; the next answer moves steps from 100 to 250
    // and leaves the score at 5.
    calls[0].answer.next(team(100, 5));
    calls[0].answer.next(team(250, 5));
    expect(seen.map(({ stepsHaveChanged, scoreHasChanged }) => [stepsHaveChanged, scoreHasChanged])).toEqual([
      [true, false],
    ]);
  });

  it('drops the answers of a poll that a new start, a stop or a sign-out ended', async () => {
    const participations: Participation[] = [];
    poller.startPolling(participation('a'), PollingStrategy.EAGER).subscribe((p) => participations.push(p));
    await vi.advanceTimersByTimeAsync(500);
    // Starting the team poll ends the participation poll, so the answer below reaches nobody.
    poller.startPollingTeamSummary(team(1, 1), 'g');
    calls[0].answer.next({ participation: participation('2026-02-02T00:00:00Z') });
    expect(participations).toEqual([]);

    TestBed.inject(SignOutResetRegistry).resetAll();
    // Without the sign-out the team poll would have asked at its first 10-second wait; the count
    // stays at the one earlier request.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
  });

  it('does not replay a change to a later subscriber', async () => {
    poller.startPolling(participation('2026-01-01T10:00:00Z'), PollingStrategy.EAGER);
    await vi.advanceTimersByTimeAsync(500);
    calls[0].answer.next({ participation: participation('2026-01-01T11:00:00Z') });
    const late: Participation[] = [];
    poller.getUpdatedParticipationSummaries().subscribe((p) => late.push(p));
    expect(late).toEqual([]);
  });
});
