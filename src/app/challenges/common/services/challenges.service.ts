import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { SoaClient } from '../../../core/http/soa-client';
import type { Challenge, ChallengeState, ChallengeStatus } from './challenge-models';
import { challengeState, challengeStatus } from './challenge-status';

const PREFIX = '/challenges2/api/';

export const CHALLENGES_CACHE_KEY = 'CHALLENGES__GET_CHALLENGES';
export const CHALLENGE_CACHE_KEY = 'CHALLENGES__GET_CHALLENGE';

/** The one sender of team-challenge requests. */
@Injectable({ providedIn: 'root' })
export class ChallengesApiService {
  private readonly soa = inject(SoaClient);

  getChallengesUrl(path: string): string {
    return `${PREFIX}${path}`;
  }

  makeRequest<T>(
    verb: 'get' | 'post' | 'put' | 'delete',
    path: string,
    body?: unknown,
  ): Observable<T | null> {
    const url = this.getChallengesUrl(path);
    switch (verb) {
      case 'get':
        return this.soa.get<T>(url);
      case 'delete':
        return this.soa.delete<T>(url);
      case 'post':
        return this.soa.post<T>(url, body ?? {});
      case 'put':
        return this.soa.put<T>(url, body ?? {});
    }
  }
}

/** The member's team challenges and what the client derives from them. */
@Injectable({ providedIn: 'root' })
export class ChallengesService {
  private readonly api = inject(ChallengesApiService);
  private readonly cache = inject(SessionCacheService);

  getChallenges(): Observable<Challenge[]> {
    return this.api
      .makeRequest<Challenge[]>('get', 'challenges')
      .pipe(map((list) => (Array.isArray(list) ? list.filter((c) => !!c?.guid) : [])));
  }

  getChallenge(challengeGuid: string): Observable<Challenge> {
    return this.api.makeRequest<Challenge>('get', `challenges/${encodeURIComponent(challengeGuid)}`).pipe(
      map((challenge) => {
        if (!challenge?.guid) throw new Error('no such challenge');
        return challenge;
      }),
    );
  }

  enrollInChallenge(challengeGuid: string): Observable<void> {
    return this.api
      .makeRequest<unknown>('post', `challenges/${encodeURIComponent(challengeGuid)}/enrollments`)
      .pipe(map(() => undefined));
  }

  /** Drops every cached challenge record, so the next reads ask the backend again. */
  forgetChallenges(): void {
    this.cache.invalidateKey(CHALLENGES_CACHE_KEY);
    this.cache.invalidateAllKeyCombos(CHALLENGE_CACHE_KEY);
  }

  getChallengeStatus(challenge: Challenge, now = new Date()): ChallengeStatus {
    return challengeStatus(challenge, now);
  }

  checkChallengeState(challenge: Challenge, now = new Date()): ChallengeState {
    return challengeState(challenge, now);
  }

  getDaysUntilChallengeStarts(challenge: Challenge, now = new Date()): number {
    return challengeStatus(challenge, now).daysUntilStart;
  }
}
