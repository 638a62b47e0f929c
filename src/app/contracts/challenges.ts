import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';

/** One enrolled personal challenge as the home card shows it. */
export interface PersonalChallengeCard {
  pcCardHeader?: string;
  pcCardSubHeader?: string;
  pcCardButtonLabel?: string;
  enrollmentStartDate?: string | null;
  [field: string]: unknown;
}

/** A point transaction of a personal challenge, as the ways-to-earn history lists it. */
export interface ProgressHistoryItem {
  name: string;
  successDate: string;
  reward?: { type?: string; value?: number; unspecified?: boolean };
  [field: string]: unknown;
}

export interface PersonalChallengesAnswer {
  enrolledCards: PersonalChallengeCard[];
  showWelcomePage: boolean;
}

/**
 * The personal-challenge cards of the member. The personal-challenges subsystem binds its own
 * service here; until then the backend's answer is read as is.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BackendPcService() })
export abstract class PcService {
  abstract fetchPersonalChallengesCards(timeZone: string): Observable<PersonalChallengesAnswer>;
  /** The point transactions between two "YYYY-MM-DD" dates. */
  abstract getProgressHistory(from: string, to: string): Observable<ProgressHistoryItem[]>;
}

export class BackendPcService extends PcService {
  private readonly soa = inject(SoaClient);

  fetchPersonalChallengesCards(timeZone: string): Observable<PersonalChallengesAnswer> {
    return this.soa
      .get<Partial<PersonalChallengesAnswer>>('/personal-challenges/enrolled-cards', { search: { timeZone } })
      .pipe(
        map((answer) => ({
          enrolledCards: Array.isArray(answer?.enrolledCards) ? answer.enrolledCards : [],
          showWelcomePage: !!answer?.showWelcomePage,
        })),
      );
  }

  getProgressHistory(from: string, to: string): Observable<ProgressHistoryItem[]> {
    return this.soa
      .get<{ transactions?: ProgressHistoryItem[] }>('/personal-challenges/progress/history', {
        search: { from, to },
      })
      .pipe(map((answer) => (Array.isArray(answer?.transactions) ? answer.transactions : [])));
  }
}
