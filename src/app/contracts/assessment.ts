import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { Observable, of } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import { boundByApp } from './bound-by-app';

/**
 * Whether the member is a wellbeing champion, as avatars read it. The health-assessment subsystem
 * binds its status service here; without a binding (unit suites) nobody is a champion.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertWellbeingChampionStatusService() })
export abstract class WellbeingChampionStatusService {
  /** Replays the latest value; false at start. */
  abstract isChampion(): Observable<boolean>;
  /** The member's champion record as last stored; null at start. */
  abstract champion(): Observable<WellbeingChampionRecord | null>;
}

export class InertWellbeingChampionStatusService extends WellbeingChampionStatusService {
  isChampion(): Observable<boolean> {
    return of(false);
  }

  champion(): Observable<WellbeingChampionRecord | null> {
    return of(null);
  }
}

/** The backend's wellbeing champion record of the member. */
export interface WellbeingChampionRecord {
  /** "OPTED_IN", "OPTED_OUT" or "REVOKED" (backend contract). */
  championStatus?: string;
  displayWellbeingChampion?: boolean;
  championTitle?: string;
  optinAt?: string;
  championBadgeText?: string;
  championHeading?: string;
  championDescription?: string;
  championCardText1?: string;
  championCardText2?: string;
  championCardText3?: string;
  championCardText4?: string;
  championWelcomeNote?: string;
  championOptOutDescription?: string;
  [field: string]: unknown;
}

/**
 * How far the member got in a health assessment. The health-assessment subsystem binds its
 * questionnaire service here.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('QuestionnaireService') })
export abstract class QuestionnaireService {
  /** The assessment's completion percentage, 0 to 100; fails when the request fails. */
  abstract getHAQuestionnaireCompletionPercent(assessmentKey: string | undefined): Observable<number>;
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
 * biometrics service here.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('BmiRewardHistory') })
export abstract class BmiRewardHistory {
  /** Transactions between two "YYYY-MM-DD" dates. */
  abstract getBmiRewardHistory(from: string, to: string): Observable<BmiRewardTransaction[]>;
}

/**
 * The behavioural-health action questionnaires (surveys of gap-in-care notifications and quizzes
 * of stories), asked of the backend directly. Answers are passed on unchecked: the reader checks
 * their shape.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BackendBhActionQuestionnaires() })
export abstract class BhActionQuestionnaires {
  abstract getBhActionQuestionnaire(key: string, referrerId?: string | number | null): Observable<unknown>;
  abstract submitBhActionQuestionnaire(
    body: unknown,
    key: string,
    referrerId?: string | number | null,
  ): Observable<unknown>;
}

export class BackendBhActionQuestionnaires extends BhActionQuestionnaires {
  private readonly soa = inject(SoaClient);

  getBhActionQuestionnaire(key: string, referrerId?: string | number | null): Observable<unknown> {
    return this.soa.get(`/questionnaire/bh_action_questionnaires/${encodeURIComponent(key)}`, {
      search: { referrer_id: referrerId },
    });
  }

  submitBhActionQuestionnaire(
    body: unknown,
    key: string,
    referrerId?: string | number | null,
  ): Observable<unknown> {
    return this.soa.post(`/questionnaire/bh_action_questionnaires/${encodeURIComponent(key)}`, body, {
      contentType: 'json',
      search: { referrer_id: referrerId },
    });
  }
}

/** Home's health assessment card (`app-qvm-apc-health-assessment-card`), loaded on first use. */
export const HOME_ASSESSMENT_CARD = new InjectionToken<() => Promise<Type<unknown> | null>>(
  'HOME_ASSESSMENT_CARD',
  { providedIn: 'root', factory: () => () => Promise.resolve(null) },
);

/** One of the member's health assessment reports, newest first as the backend lists them. */
export interface AssessmentReportEntry {
  completionDate?: string | null;
  assessmentKey?: string | null;
  [field: string]: unknown;
}

/** One group of a report's details: its questions and their answers. */
export interface AssessmentReportDetail {
  questions?: { answers?: { text?: string | null; selected?: boolean | null }[] | null }[] | null;
  [field: string]: unknown;
}

/**
 * The member's health assessment reports and a report's details, as the profile reads them; the
 * health-assessment subsystem binds its questionnaire service here. Answers come unchecked: the
 * reader checks their shape.
 */
export abstract class AssessmentReports {
  abstract getHAAssessmentReports(): Observable<unknown>;
  abstract getHAAssessmentReportDetails(assessmentKey: string): Observable<unknown>;
  /** A risk-assessment (HRA) report's answers: the older details path does not serve those reports. */
  abstract getHAAssessmentReportDownloadDetailsV2(assessmentKey: string): Observable<unknown>;
}

/** A biometric screening as the profile reads it: its date and its result groups. */
export interface BiometricScreeningSummary {
  dateOfActivity?: string;
  summaries?: unknown[];
}

/**
 * The member's biometric screenings, newest first (session-cached); the health-assessment
 * subsystem binds its biometrics service here.
 */
export abstract class BiometricsHistory {
  abstract getBiometricsHistory(): Observable<BiometricScreeningSummary[]>;
}
