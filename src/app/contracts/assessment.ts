import { Injectable, InjectionToken, type Type } from '@angular/core';
import { Observable, of } from 'rxjs';

/**
 * Whether the member is a wellbeing champion, as avatars read it. The health-assessment subsystem
 * binds its status service here; until it does, nobody is a champion.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertWellbeingChampionStatusService() })
export abstract class WellbeingChampionStatusService {
  /** Replays the latest value; false at start. */
  abstract isChampion(): Observable<boolean>;
}

export class InertWellbeingChampionStatusService extends WellbeingChampionStatusService {
  isChampion(): Observable<boolean> {
    return of(false);
  }
}

/**
 * How far the member got in a health assessment. The health-assessment subsystem binds its
 * questionnaire service here; until then no assessment has been started.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoQuestionnaireService() })
export abstract class QuestionnaireService {
  /** The assessment's completion percentage, 0 to 100; fails when the request fails. */
  abstract getHAQuestionnaireCompletionPercent(assessmentKey: string | undefined): Observable<number>;
}

export class NoQuestionnaireService extends QuestionnaireService {
  getHAQuestionnaireCompletionPercent(): Observable<number> {
    return of(0);
  }
}

/** A BMI reward transaction, as the ways-to-earn history lists it. */
export interface BmiRewardTransaction {
  name: string;
  successDate: string;
  reward?: { type?: string; value?: number; unspecified?: boolean };
  [field: string]: unknown;
}

/**
 * The member's BMI reward transactions of a date range. The health-assessment subsystem binds its
 * biometrics service here; until then there are none.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoBmiRewardHistory() })
export abstract class BmiRewardHistory {
  /** Transactions between two "YYYY-MM-DD" dates. */
  abstract getBmiRewardHistory(from: string, to: string): Observable<BmiRewardTransaction[]>;
}

export class NoBmiRewardHistory extends BmiRewardHistory {
  getBmiRewardHistory(): Observable<BmiRewardTransaction[]> {
    return of([]);
  }
}

/** Home's health assessment card (`app-qvm-apc-health-assessment-card`), loaded on first use. */
export const HOME_ASSESSMENT_CARD = new InjectionToken<() => Promise<Type<unknown> | null>>(
  'HOME_ASSESSMENT_CARD',
  { providedIn: 'root', factory: () => () => Promise.resolve(null) },
);
