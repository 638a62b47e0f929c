/*
 * Loads and submits surveys and questionnaires and loads result pages, passing each response
 * through a schema before the caller gets it. Questionnaires go through their own client but share
 * the survey schemas, so a caller can handle both alike. The `resultViewId` of a submission is
 * what `surveyResults` takes.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { BhActionQuestionnaires } from '../../contracts/assessment';
import { SoaClient } from '../../core/http/soa-client';
import { validated } from '../../core/http/soa-schema';
import {
  SUBMISSION,
  SURVEY_ANSWER,
  SURVEY_RESULTS,
  type Survey,
  type SurveyAnswerRecord,
  type SurveyResults,
  type SurveySubmission,
} from './survey.models';

type Id = string | number;
/**
 * Encodes an id so that it stays one path segment: 'a/b' becomes 'a%2Fb'.
 */
const segment = (id: Id) => encodeURIComponent(String(id));

/** The survey service and the result pages of the content service; it keeps no state. */
@Injectable({ providedIn: 'root' })
export class SurveyService {
  private readonly soa = inject(SoaClient);
  private readonly bh = inject(BhActionQuestionnaires);

  /**
   * Emits null when the body is null, so callers must handle having no survey.
   */
  survey(id: Id, referrerId?: Id | null): Observable<Survey | null> {
    return this.soa
      .get(`/survey/surveys/${segment(id)}`, { search: { referrer_id: referrerId } })
      .pipe(validated(SURVEY_ANSWER));
  }

  submitSurvey(
    answers: readonly SurveyAnswerRecord[],
    id: Id,
    referrerId?: Id | null,
  ): Observable<SurveySubmission | null> {
    // Posts the bare list of records to the same address that `survey` reads from.
    return this.soa
      .post(`/survey/surveys/${segment(id)}`, answers, {
        contentType: 'json',
        search: { referrer_id: referrerId },
      })
      .pipe(validated(SUBMISSION));
  }

  /** Referrer and orientation go out empty when not given. */
  surveyResults(resultViewId: Id, referrerId: Id = '', orientation = ''): Observable<SurveyResults> {
    return this.soa
      .get(`/content/surveys/results/${segment(resultViewId)}`, {
        search: { referrer_id: referrerId, orientation },
      })
      .pipe(validated(SURVEY_RESULTS));
  }

  /** A behavioural-health action questionnaire, in the shape of a survey. */
  bhQuestionnaire(key: string, referrerId?: Id | null): Observable<Survey | null> {
    return this.bh.getBhActionQuestionnaire(key, referrerId).pipe(validated(SURVEY_ANSWER));
  }

  submitBhQuestionnaire(
    answers: readonly SurveyAnswerRecord[],
    key: string,
    referrerId?: Id | null,
  ): Observable<SurveySubmission | null> {
    // The answers come first and the key second, as in `submitSurvey`.
    return this.bh.submitBhActionQuestionnaire(answers, key, referrerId).pipe(validated(SUBMISSION));
  }
}
