/*
 * Fetches questionnaires and posts answers over HTTP, and keeps two session items per account and
 * key. The two halves don't touch each other: posting answers neither stores an answer nor marks
 * the questionnaire finished, so a caller does that separately. The four session methods get their
 * item name from one private method and do or report nothing when it gives null.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { SoaClient } from '../../core/http/soa-client';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import type { QuestionnaireAnswer, QuestionnaireQuestion } from './questionnaire-flow';

const PATH = '/questionnaire/tolvane_questionnaires';

/**
 * The recommendation questionnaires: questions, answers, and what this session remembers of them.
 * The remembered answer and the finished mark are session items named by the account and the key,
 * so they end at sign-out and never reach the next member on the device.
 */
@Injectable({ providedIn: 'root' })
export class QuestionnaireService {
  private readonly soa = inject(SoaClient);
  private readonly storage = inject(SecureStorageService);
  private readonly currentUser = inject(CurrentUserService);

  getQuestions(key: string): Observable<QuestionnaireQuestion[] | undefined> {
    // Undefined stands for a body without a question list; an empty array passes through as a
    // questionnaire with no questions.
    return this.soa
      .get<{ questions?: QuestionnaireQuestion[] }>(`${PATH}/${encodeURIComponent(key)}`)
      .pipe(map((answer) => (Array.isArray(answer?.questions) ? answer.questions : undefined)));
  }

  postAnswers(key: string, answers: QuestionnaireAnswer[]): Observable<unknown> {
    return this.soa.post(`${PATH}/${encodeURIComponent(key)}/answers`, answers, { contentType: 'json' });
  }

  readAnswer(key: string): string | null {
    const name = this.itemName('answer', key);
    return name ? this.storage.getSessionItem(name) || null : null;
  }

  storeAnswer(key: string, answer: string | null): void {
    const name = this.itemName('answer', key);
    if (!name) return;
    // An empty string removes the item just as null does.
    if (answer) this.storage.setSessionItem(name, answer);
    else this.storage.removeSessionItem(name);
  }

  isFinished(key: string): boolean {
    const name = this.itemName('done', key);
    return !!name && !!this.storage.getSessionItem(name);
  }

  markFinished(key: string): void {
    const name = this.itemName('done', key);
    if (name) this.storage.setSessionItem(name, 'showThankYouMessage');
  }

  private itemName(kind: 'answer' | 'done', key: string): string | null {
    const account = this.currentUser.asObject()?.id;
    // Compared with undefined and null, not by truthiness, so id 0 still gets a name. Account 42
    // with key sleep_1 gives 42_questionnaire_answer_sleep_1; an empty key gives null.
    if (account === undefined || account === null || !/^[\w-]+$/.test(key)) return null;
    return `${account}_questionnaire_${kind}_${key}`;
  }
}
