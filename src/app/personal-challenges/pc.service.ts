import { Injectable, inject } from '@angular/core';
import { type Observable, map, of, tap, throwError } from 'rxjs';

import {
  PcService as PcContract,
  type PersonalChallengesAnswer,
  type ProgressHistoryItem,
  utcOffset,
} from '../contracts/challenges';
import { SoaClient } from '../core/http/soa-client';
import { SoaError } from '../core/http/soa-error';
import { validated } from '../core/http/soa-schema';
import {
  ACTIVITY_RESULT,
  CATALOGUE,
  ELIGIBILITY,
  ENROLLED_CARDS,
  ENROLLMENT,
  PERSONAL_CHALLENGE,
  PROGRESS_HISTORY,
  PROGRESS_SUMMARY,
  STREAK_SUMMARY,
  TIP_ARTICLES,
  type PcActivityResult,
  type PcCatalogue,
  type PcEnrollment,
  type PcProgressSummary,
  type PcStreakSummary,
  type PcTipArticle,
  type PcUserActivity,
  type PersonalChallenge,
} from './pc.records';

const BASE = '/personal-challenges';

/**
 * An instance guid reaches the pages from reminders and links: only letters, digits and dashes,
 * ending in the six hex digits the reminder ids are made from.
 */
const INSTANCE_GUID = /^[A-Za-z0-9-]{0,58}[0-9A-Fa-f]{6}$/;

export function isInstanceGuid(guid: unknown): guid is string {
  return typeof guid === 'string' && INSTANCE_GUID.test(guid);
}

/** The answer of an instance request that was never sent: there is no well-formed guid. */
export const NO_INSTANCE_GUID = 'NO_INSTANCE_GUID';

/**
 * The one client of the personal-challenge backend: every request carries the device's offset
 * from UTC at the moment it is sent (the progress history excepted), and the pages' held records.
 */
@Injectable({ providedIn: 'root' })
export class PcService extends PcContract {
  private readonly soa = inject(SoaClient);

  /** The challenge the enrolment pages fill in. */
  personalChallengeDetails: PersonalChallenge | null = null;
  /** The last progress summary the progress page loaded. */
  personalChallengeProgressSummary: PcProgressSummary | null = null;

  getTimezone(): string {
    return utcOffset(new Date());
  }

  getPersonalChallenges(instanceGuid: string): Observable<PersonalChallenge> {
    return this.withGuid(instanceGuid, (guid) =>
      this.soa
        .get(`${BASE}/instance/${encodeURIComponent(guid)}`, { search: { timeZone: this.getTimezone() } })
        .pipe(validated(PERSONAL_CHALLENGE)),
    );
  }

  /** The held challenge when it is the one asked for, else the instance read afresh and held. */
  challengeOf(instanceGuid: string): Observable<PersonalChallenge> {
    const held = this.personalChallengeDetails;
    if (held && held.pcInstanceGuid === instanceGuid) return of(held);
    return this.getPersonalChallenges(instanceGuid).pipe(
      tap((challenge) => (this.personalChallengeDetails = challenge)),
    );
  }

  isEligibleForEnrollment(instanceGuid: string): Observable<{ eligible: boolean }> {
    return this.withGuid(instanceGuid, (guid) =>
      this.soa.get(`${BASE}/enrollment/eligible`, { search: this.query(guid) }).pipe(validated(ELIGIBILITY)),
    );
  }

  updateAnchor(instanceGuid: string, anchorText: string): Observable<unknown> {
    return this.withGuid(instanceGuid, (guid) =>
      this.soa.put(
        `${BASE}/user-setting/anchor-text`,
        { personalChallengeInstanceGuid: guid, anchorText, timeZone: this.getTimezone() },
        { contentType: 'json' },
      ),
    );
  }

  updateReminder(
    instanceGuid: string,
    reminderAt: string | null,
    taskReminderAt: string | null = null,
  ): Observable<unknown> {
    return this.withGuid(instanceGuid, (guid) =>
      this.soa.put(
        `${BASE}/user-setting/reminder`,
        { personalChallengeInstanceGuid: guid, taskReminderAt, reminderAt, timeZone: this.getTimezone() },
        { contentType: 'json' },
      ),
    );
  }

  enroll(
    instanceGuid: string,
    anchorText: string,
    reminderAt: string | null,
    taskReminderAt: string | null = null,
  ): Observable<PcEnrollment> {
    return this.withGuid(instanceGuid, (guid) =>
      this.soa
        .post(
          `${BASE}/enrollment`,
          {
            personalChallengeInstanceGuid: guid,
            anchorText,
            reminderAt,
            taskReminderAt,
            timeZone: this.getTimezone(),
          },
          { contentType: 'json' },
        )
        .pipe(validated(ENROLLMENT)),
    );
  }

  /** Succeeds only on an empty answer: the backend words a refusal in the body. */
  completeEnrollment(instanceGuid: string): Observable<void> {
    return this.withGuid(instanceGuid, (guid) =>
      this.soa
        .put(
          `${BASE}/enrollment/complete`,
          { personalChallengeInstanceGuid: guid, timeZone: this.getTimezone() },
          { contentType: 'json' },
        )
        .pipe(
          map((answer) => {
            if (answer !== null && answer !== undefined && answer !== '')
              throw new SoaError({ status: 200, errorCode: 'ENROLLMENT_NOT_COMPLETED', body: answer });
          }),
        ),
    );
  }

  getUserProgress(instanceGuid: string): Observable<PcProgressSummary> {
    return this.withGuid(instanceGuid, (guid) =>
      this.soa
        .get(`${BASE}/progress/summary`, { search: this.query(guid) })
        .pipe(validated(PROGRESS_SUMMARY)),
    );
  }

  getStreakSummary(instanceGuid: string): Observable<PcStreakSummary> {
    return this.withGuid(instanceGuid, (guid) =>
      this.soa
        .get(`${BASE}/enrollment/streak/summary`, { search: this.query(guid) })
        .pipe(validated(STREAK_SUMMARY)),
    );
  }

  /** Writes the offset into the record before sending it. */
  postUserActivity(activity: PcUserActivity): Observable<PcActivityResult> {
    activity.timeZone = this.getTimezone();
    return this.withGuid(activity.personalChallengeInstanceGuid, () =>
      this.soa
        .post(`${BASE}/user-activity`, activity, { contentType: 'json' })
        .pipe(validated(ACTIVITY_RESULT)),
    );
  }

  getPersonalChallengesList(): Observable<PcCatalogue> {
    return this.soa
      .get(`${BASE}/catalogue`, { search: { timeZone: this.getTimezone() } })
      .pipe(validated(CATALOGUE));
  }

  getPersonalChallengeProgram(): Observable<unknown> {
    return this.soa.get(`${BASE}/hh_prog_instance`, { search: { timeZone: this.getTimezone() } });
  }

  /** The argument is the caller's offset; the offset of the moment of sending is used. */
  fetchPersonalChallengesCards(_timeZone?: string): Observable<PersonalChallengesAnswer> {
    return this.soa.get(`${BASE}/enrolled-cards`, { search: { timeZone: this.getTimezone() } }).pipe(
      validated(ENROLLED_CARDS),
      map((answer) => ({
        enrolledCards: (answer.enrolledCards ?? []) as PersonalChallengesAnswer['enrolledCards'],
        showWelcomePage: answer.showWelcomePage === true,
      })),
    );
  }

  getProgressHistory(from: string, to: string): Observable<ProgressHistoryItem[]> {
    return this.soa.get(`${BASE}/progress/history`, { search: { from, to } }).pipe(
      validated(PROGRESS_HISTORY),
      map((answer) => answer.transactions as ProgressHistoryItem[]),
    );
  }

  fetchTipsContentData(tag: string): Observable<PcTipArticle[]> {
    return this.soa
      .get('/content/articles/faq', { search: { faq_tag: tag, order: 'asc' } })
      .pipe(validated(TIP_ARTICLES));
  }

  /** The background position of reward picture `n` (from 1) in the seven-column sprite. */
  getVirtualRewardPosition(n: number): string {
    const column = (n - 1) % 7;
    const row = Math.floor((n - 1) / 7);
    return `-${100 + 417.5 * column}px -${70 + 315 * row}px`;
  }

  private query(guid: string): Record<string, string> {
    return { personalChallengeInstanceGuid: guid, timeZone: this.getTimezone() };
  }

  /** A request known to be invalid is never sent. */
  private withGuid<T>(guid: unknown, request: (guid: string) => Observable<T>): Observable<T> {
    if (!isInstanceGuid(guid))
      return throwError(() => new SoaError({ status: 0, errorCode: NO_INSTANCE_GUID }));
    return request(guid);
  }
}
