/*
 * Repeats a read on a timer and publishes an answer only when it differs from the last one
 * accepted. Each start method gives run a fetch and a comparison, whose closure holds the
 * remembered answer. The chained timers lengthen the wait up to a maximum, and a change jumps
 * straight to that maximum. Results leave through two Subjects that outlive a single poll, so
 * stopping a poll does not complete a page's stream.
 */
import { Injectable, type OnDestroy, inject } from '@angular/core';
import { type Observable, Subject, Subscription, catchError, of, timer } from 'rxjs';

import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';
import type { Participation, TeamSummary } from './challenge-models';
import { ChallengesCommonService } from './challenges.service';

export const MIN_INTERVAL = 500;
export const MAX_INTERVAL = 10_000;

export enum PollingStrategy {
  /** A change is expected soon: start fast. */
  EAGER = 'EAGER',
  /**
   * Behaves like giving no strategy: run tests only for EAGER, and everything else starts at the
   * maximum wait.
   */
  LAZY = 'LAZY',
}

export interface UpdatedTeamSummary {
  teamSummary: TeamSummary;
  scoreHasChanged: boolean;
  stepsHaveChanged: boolean;
}

type Progresses = { STEPS?: { SUM?: { value?: number } }; SCORE?: { SUM?: { value?: number } } };

/**
 * A gap at any level gives null, which is not 0: progress that goes from missing to 0 counts as a
 * change.
 */
const progressOf = (summary: TeamSummary | null, kind: 'STEPS' | 'SCORE'): number | null =>
  (summary?.['challengeTeamProgresses'] as Progresses | undefined)?.[kind]?.SUM?.value ?? null;

/**
 * Compares instants, not their spelling. Missing or unreadable times all become null, so two of
 * them count as equal.
 */
const timeOf = (value: unknown): number | null => {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
};

/** The next wait: doubles below the maximum, never above it. */
export function nextInterval(interval: number): number {
  // 4000 gives 8000, while 8000 would give 16000 and is cut to 10000.
  return interval < MAX_INTERVAL ? Math.min(interval * 2, MAX_INTERVAL) : MAX_INTERVAL;
}

/**
 * Keeps one challenge page up to date: asks for the member's participation or one team's summary
 * again and again, and hands on only changed answers. One poll runs at a time app-wide.
 */
@Injectable({ providedIn: 'root' })
export class ChallengesPollingService implements OnDestroy {
  private readonly common = inject(ChallengesCommonService);
  private readonly participations = new Subject<Participation>();
  private readonly teams = new Subject<UpdatedTeamSummary>();
  private poll: Subscription | null = null;
  /**
   * Shared by the timers and the answer handler of the running poll; run resets it on each start.
   */
  private interval = MAX_INTERVAL;

  constructor() {
    // Sign-out stops the poll but leaves the Subjects open, so a later start can use them again.
    inject(SignOutResetRegistry).register(SignOutResetStep.NOTIFICATION_POLLING, () => this.stopPolling());
  }

  startPolling(participation: Participation['participation'], strategy?: PollingStrategy) {
    return this.startPollingUserParticipation(participation, strategy);
  }

  startPollingUserParticipation(
    participation: Participation['participation'],
    strategy?: PollingStrategy,
  ): Observable<Participation> {
    const challengeGuid = participation.challengeGuid ?? '';
    // Moves forward with each accepted change, so the same answer is not published twice.
    let remembered = participation;
    this.run(
      strategy,
      () => this.common.getUserParticipation(challengeGuid),
      (answer) => {
        if (!answer?.participation) return false;
        // Only equality is tested, so an earlier time than the remembered one is also a change.
        if (timeOf(answer.participation.lastUpdatedAt) === timeOf(remembered.lastUpdatedAt)) return false;
        remembered = answer.participation;
        this.participations.next(answer);
        return true;
      },
    );
    // Polling begins with the call itself, not with a subscription, and the stream is shared by
    // successive participation polls.
    return this.participations.asObservable();
  }

  startPollingTeamSummary(
    teamSummary: TeamSummary,
    challengeGuid: string,
    strategy?: PollingStrategy,
  ): Observable<UpdatedTeamSummary> {
    let remembered = teamSummary;
    const teamGuid = teamSummary.team.guid;
    this.run(
      strategy,
      () => this.common.getTeamSummary(challengeGuid, teamGuid),
      (answer) => {
        if (!answer) return false;
        const stepsHaveChanged = progressOf(answer, 'STEPS') !== progressOf(remembered, 'STEPS');
        const scoreHasChanged = progressOf(answer, 'SCORE') !== progressOf(remembered, 'SCORE');
        if (!stepsHaveChanged && !scoreHasChanged) return false;
        remembered = answer;
        this.teams.next({ teamSummary: answer, scoreHasChanged, stepsHaveChanged });
        return true;
      },
    );
    return this.teams.asObservable();
  }

  getUpdatedParticipationSummaries(): Observable<Participation> {
    return this.participations.asObservable();
  }

  getUpdatedTeamSummary(): Observable<UpdatedTeamSummary> {
    return this.teams.asObservable();
  }

  /** Ends the running poll and drops every answer still on its way. */
  stopPolling(): void {
    // Timers and requests are all added to this one Subscription, so unsubscribing cancels the
    // pending wait as well as open requests.
    this.poll?.unsubscribe();
    this.poll = null;
  }

  ngOnDestroy(): void {
    this.stopPolling();
    this.participations.complete();
    this.teams.complete();
  }

  private run<T>(
    strategy: PollingStrategy | undefined,
    fetch: () => Observable<T>,
    changed: (answer: T | null) => boolean,
  ): void {
    // The old poll must end first, because both would otherwise write the same interval and
    // publish to the same Subjects.
    this.stopPolling();
    // The callbacks hold this local reference rather than the field, so they add to their own poll
    // even after a new one has started.
    const poll = new Subscription();
    this.poll = poll;
    this.interval = strategy === PollingStrategy.EAGER ? MIN_INTERVAL : MAX_INTERVAL;
    const wait = (ms: number) => {
      poll.add(
        timer(ms).subscribe(() => {
          // The next wait is fixed before the answer is in: a change slows down the one after it.
          this.interval = nextInterval(this.interval);
          // Scheduled before the fetch, so a slow request does not delay the next one and several
          // can be open at once.
          wait(this.interval);
          poll.add(
            fetch()
              .pipe(catchError(() => of(null)))
              .subscribe((answer) => {
                // A failed request arrives as null, which both comparisons treat as no change, so
                // polling goes on at the wait already set.
                if (changed(answer)) this.interval = MAX_INTERVAL;
              }),
          );
        }),
      );
    };
    wait(this.interval);
  }
}
