import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, Observable, catchError, combineLatest, map, of, take } from 'rxjs';

import { SessionCacheService } from '../../core/cache/session-cache.service';
import { EmployerUpdatesClient } from '../../core/employer/employer-updates.client';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import {
  CompanyUpdateCard,
  EVENTS_ANSWER,
  MESSAGES_ANSWER,
  SURVEYS_ANSWER,
  attendedEvents,
  displayKind,
  interleave,
  prepareCards,
} from './employer-card';
import { EVENT_RECORD, EmployerEventRecord, RsvpAnswer, rsvpRequest } from './employer-event';

const KEY = {
  MESSAGES: 'companyupdates__get_employer_messages',
  EVENTS: 'companyupdates__get_employer_events',
  SURVEYS: 'companyupdates__get_employer_surveys',
  EXPIRED: 'employer__get_expired_events',
} as const;

/** The three lists of employer cards. */
export type UpdateSection = 'messages' | 'events' | 'surveys';

/** The cards that could be read, and the lists that could not. */
export interface EmployerUpdates {
  cards: CompanyUpdateCard[];
  failed: UpdateSection[];
}

/** The answer the backend stored for an RSVP. */
export interface StoredRsvp {
  attending: 'YES' | 'NO' | 'MAYBE';
  guestCount: number;
}

const STORED_RSVP = objectOf({
  attending: v.union([v.literal('YES'), v.literal('NO'), v.literal('MAYBE')]),
  guestCount: v.number(),
});

/** One attachment: its bytes in Base64, or else a web address to open. */
export interface AttachmentAnswer {
  file?: string | null;
  attachmentUrl?: string | null;
  fileContentType?: string | null;
}

const ATTACHMENT_ANSWER = objectOf({
  file: v.optional(v.nullable(v.string())),
  attachmentUrl: v.optional(v.nullable(v.string())),
  fileContentType: v.optional(v.nullable(v.string())),
});

/** One step of a survey: the question to answer, or none once the survey is complete. */
export interface SurveyStep {
  question?: SurveyQuestion | null;
  progressCompletionPercentage?: number;
  confirmationText?: string | null;
}

export interface SurveyQuestion {
  questionKey: string;
  title: string;
  question_type: string;
  answers: { answerKey: string; text: string }[];
}

const SURVEY_STEP = objectOf({
  question: v.optional(
    v.nullable(
      objectOf({
        questionKey: v.string(),
        title: v.string(),
        question_type: v.string(),
        answers: v.array(objectOf({ answerKey: v.string(), text: v.string() })),
      }),
    ),
  ),
  progressCompletionPercentage: v.optional(v.number()),
  confirmationText: v.optional(v.nullable(v.string())),
});

/** The cards of a messages answer, each checked: a broken card fails the list, never drops out of it. */
const messageCards = (answer: Observable<unknown>): Observable<CompanyUpdateCard[]> =>
  answer.pipe(
    validated(MESSAGES_ANSWER),
    map((a) => (a.employerMessages ?? []) as CompanyUpdateCard[]),
  );
/** The cards of an events answer (current or past), each checked. */
const eventCards = (answer: Observable<unknown>): Observable<CompanyUpdateCard[]> =>
  answer.pipe(
    validated(EVENTS_ANSWER),
    map((a) => (a.events ?? []) as CompanyUpdateCard[]),
  );

/**
 * The employer cards (messages, events, surveys) every page of them shows. The cards handed out
 * are the cached records, so a visit mark is seen by every later reader of the session.
 */
@Injectable({ providedIn: 'root' })
export class EmployerMessageService {
  private readonly employer = inject(EmployerUpdatesClient);
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  /** Counts changes made to cached cards in place, so views of them can redraw. */
  readonly changes = signal(0);

  /**
   * Messages, events and open surveys interleaved; a failing list leaves the others and is named
   * in `failed`, so the reader can say which part is missing rather than show it as none.
   */
  getUpdates(): Observable<EmployerUpdates> {
    const section = (name: UpdateSection, list: Observable<CompanyUpdateCard[]>) =>
      list.pipe(
        map((cards) => ({ name, cards, read: true })),
        catchError(() => of({ name, cards: [] as CompanyUpdateCard[], read: false })),
      );
    return combineLatest([
      section(
        'messages',
        this.cache.getOrFetch(KEY.MESSAGES, () =>
          messageCards(this.employer.getCompanyUpdates('EMPLOYER_MESSAGES')),
        ),
      ),
      section(
        'events',
        this.cache.getOrFetch(KEY.EVENTS, () => eventCards(this.employer.getCompanyUpdates('EVENTS'))),
      ),
      section(
        'surveys',
        this.cache.getOrFetch(KEY.SURVEYS, () =>
          this.soa.get('/questionnaire/questionnaires', { search: { questionnaire_type: 'survey' } }).pipe(
            validated(SURVEYS_ANSWER),
            map((list) => list as CompanyUpdateCard[]),
          ),
        ),
      ),
    ]).pipe(
      take(1),
      map(([messages, events, surveys]) => ({
        cards: prepareCards(interleave(messages.cards, events.cards, surveys.cards)),
        failed: [messages, events, surveys].filter((s) => !s.read).map((s) => s.name),
      })),
    );
  }

  /** The past events the member attended; fails towards the reader. */
  getExpiredEvents(): Observable<CompanyUpdateCard[]> {
    return this.cache
      .getOrFetch(KEY.EXPIRED, () => eventCards(this.employer.getExpiredEvents()))
      .pipe(
        take(1),
        map((events) => prepareCards(attendedEvents(events))),
      );
  }

  /**
   * The card of that guid among the current or the past cards; null only when every list was read
   * and none holds it. While a list that might hold it could not be read, it fails.
   */
  getCard(guid: string): Observable<CompanyUpdateCard | null> {
    return combineLatest([
      this.getUpdates(),
      this.getExpiredEvents().pipe(
        map((cards) => ({ cards, read: true })),
        catchError(() => of({ cards: [] as CompanyUpdateCard[], read: false })),
      ),
    ]).pipe(
      map(([updates, expired]) => {
        const card = [...updates.cards, ...expired.cards].find((c) => c.guid === guid);
        if (card) return card;
        if (updates.failed.length || !expired.read) throw new Error('The employer cards could not be read');
        return null;
      }),
    );
  }

  /** Tells the backend once that the member opened the card, and marks the cached card at once. */
  markVisited(card: CompanyUpdateCard): void {
    if (card.action !== 'NOT_VISITED') return;
    const request =
      displayKind(card) === 'event'
        ? this.employer.setUserEventAction({ eventGuid: card.guid, actionPerformed: 'VISITED' })
        : this.employer.setUserEmployerMessageAction({
            employerMessageGuid: card.guid,
            actionPerformed: 'VISITED',
          });
    request
      .pipe(
        take(1),
        catchError(() => EMPTY),
      )
      .subscribe();
    card.action = 'VISITED';
    this.changes.update((n) => n + 1);
  }

  getEvent(guid: string): Observable<EmployerEventRecord> {
    return this.employer.getEvent(guid).pipe(validated(EVENT_RECORD)) as Observable<EmployerEventRecord>;
  }

  /**
   * Sends the answer; it counts as given only when the backend returns the stored answer. The
   * cards are fetched again afterwards, as their RSVP state changed.
   */
  rsvp(guid: string, answer: RsvpAnswer, guestCount: number): Observable<StoredRsvp> {
    return this.employer
      .rsvpForEvent(guid, rsvpRequest(guid, answer, guestCount))
      .pipe(validated(STORED_RSVP));
  }

  getAttachment(
    guid: string,
    attachmentKey: string,
    featureType: 'employerMessage' | 'event',
  ): Observable<AttachmentAnswer> {
    return this.employer.getAttachments(guid, attachmentKey, featureType).pipe(validated(ATTACHMENT_ANSWER));
  }

  getSurvey(key: string): Observable<SurveyStep> {
    return this.soa
      .get(`/questionnaire/questionnaires/${encodeURIComponent(key)}`)
      .pipe(validated(SURVEY_STEP));
  }

  /** Sends the answers to one question; the answer is the next step. */
  submitSurveyAnswer(
    key: string,
    questionKey: string,
    answerKeys: readonly string[],
  ): Observable<SurveyStep> {
    const body = { questionKey, answers: answerKeys.map((answerKey) => ({ answerKey })) };
    return this.soa
      .post(`/questionnaire/questionnaires/${encodeURIComponent(key)}/answers`, body, { contentType: 'json' })
      .pipe(validated(SURVEY_STEP));
  }

  /** Drops every cached list, so the next reader asks the backend again. */
  clearCache(): void {
    for (const key of Object.values(KEY)) this.cache.invalidateKey(key);
  }
}
