/*
 * Sends the requests of the questionnaire backend and checks many of the answers before anyone
 * sees them. Schemas at the top describe the answers of the health assessment and its reports; a
 * method joins a path from a prefix and an encoded key, calls the client and pipes the answer
 * through the matching schema. A mismatch surfaces as an error in the stream, so callers can tell
 * a malformed answer from an empty one. Surveys and similar questionnaires are handed on as
 * unknown, and their callers have to narrow them.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, type OperatorFunction, map } from 'rxjs';

import { QuestionnaireService } from '../contracts/assessment';
import { SoaClient } from '../core/http/soa-client';
import {
  listOf,
  objectOf,
  optionalFlag,
  optionalListOf,
  type SoaSchema,
  v,
  validated,
} from '../core/http/soa-schema';
import type {
  AssessmentAnswerRequest,
  AssessmentRecommendation,
  AssessmentReportSummary,
  AssessmentResponse,
  AssessmentTopicSelection,
  DetailedReport,
  GoalGroup,
  LatestAssessment,
  RiskGroup,
  TopicTips,
} from './questionnaire.model';

const ASSESSMENTS = '/questionnaire/assessments/';
/**
 * No slash at the end, unlike its neighbours: the report list is read from this exact path, and
 * the detail call adds its own slash before the key.
 */
const REPORTS = '/questionnaire/assessment_report/assessments';
const REPORTS_V2 = '/questionnaire/v2/assessment_report/assessments/';
const COVID = '/questionnaire/covid_19_assessments/';
/**
 * The const assertion keeps the literal type "json" instead of widening it to string. Calls with
 * headers or search values spread it into a new object, so the shared one is not altered.
 */
const JSON_BODY = { contentType: 'json' } as const;

/**
 * Missing, null and a string all pass, but a number does not: one field of the wrong kind fails
 * the whole answer. The same holds for count with numbers.
 */
const text = v.optional(v.nullable(v.string()));
const count = v.optional(v.nullable(v.number()));
const MESSAGE_PAGE = v.optional(v.nullable(objectOf({ imageName: text, title: text, message: text })));
/**
 * The key must be there and not empty, since an answer names its question by it. Everything else
 * may be missing, and an answer option without a key still passes.
 */
const QUESTION = objectOf({
  externalKey: v.pipe(v.string(), v.minLength(1)),
  title: text,
  topicName: text,
  question_type: text,
  answers: v.optional(
    v.nullable(
      v.array(
        objectOf({
          externalKey: text,
          text: text,
          selected: optionalFlag(),
          followupId: count,
          option_type: text,
          optionType: text,
          numericAnswer: count,
        }),
      ),
    ),
  ),
});
/**
 * Three cases show the rule: a question at 60 passes, no question at 100 passes, no question at 60
 * fails. Without the check, a lost question would look like a finished assessment.
 */
const QUESTION_RESPONSE = v.pipe(
  objectOf({
    question: v.optional(v.nullable(QUESTION)),
    progressCompletionPercentage: count,
    confirmationMessage: text,
  }),
  // Without a question the assessment is done, which only a completion of 100 says.
  v.check((answer) => !!answer.question || answer.progressCompletionPercentage === 100),
);
/**
 * A topic needs both id and name, because the selection sends exactly these two back. The minimum
 * and maximum are passed on without being compared with the number of topics.
 */
const TOPIC_RESPONSE = objectOf({
  minimumNumberOfTopics: count,
  maximumNumberOfTopics: count,
  topics: v.optional(
    v.nullable(
      v.array(
        objectOf({
          id: v.union([v.string(), v.number()]),
          name: v.string(),
          selected: optionalFlag(),
          title: text,
          description: text,
        }),
      ),
    ),
  ),
});
/** Where the member stands in the assessment: its topics to choose, a question, or done. */
const ASSESSMENT_RESPONSE = v.pipe(
  objectOf({
    topicResponse: v.optional(v.nullable(TOPIC_RESPONSE)),
    questionResponse: v.optional(v.nullable(QUESTION_RESPONSE)),
    transitionMessageResponse: MESSAGE_PAGE,
    welcomePage: MESSAGE_PAGE,
    confirmationPage: MESSAGE_PAGE,
    optInConsentResponse: v.optional(
      v.nullable(
        objectOf({ optInRequired: optionalFlag(), optedIn: optionalFlag(), optInConsentMessage: text }),
      ),
    ),
  }),
  v.check((answer) => !!answer.topicResponse || !!answer.questionResponse),
);
/** Only the completion of an assessment, read by the cards that show it. */
const COMPLETION = v.nullable(
  objectOf({
    questionResponse: v.optional(v.nullable(objectOf({ progressCompletionPercentage: count }))),
  }),
);
/**
 * Unlike the live question above it asks for no key: a report shows past answers and never submits
 * them.
 */
const REPORT_QUESTION = objectOf({
  title: text,
  topicName: text,
  question_type: text,
  answers: optionalListOf(
    objectOf({
      text,
      selected: v.optional(v.nullable(v.boolean())),
      numericAnswer: v.optional(v.nullable(v.number())),
    }),
  ),
});
/** A risk level is drawn from its level and its topics, each by name: without them it is malformed. */
const RISK_GROUP = objectOf({
  riskLevel: v.pipe(v.string(), v.minLength(1)),
  title: text,
  topics: listOf(objectOf({ topic: v.string(), healthTipShort: text, healthTipDetail: text })),
});
/** Each report names the assessment it belongs to; the list may be empty. */
const REPORT_SUMMARIES = listOf(
  objectOf({
    assessmentKey: v.string(),
    completionDate: text,
    programName: text,
    isHRA: v.optional(v.nullable(v.boolean())),
  }),
) as unknown as SoaSchema<AssessmentReportSummary[]>;
/**
 * The cast only bridges the types, as the schema admits null where the model says optional. It
 * checks nothing at run time, so a field changed in the model has to be changed here as well.
 */
const GOAL_GROUPS = listOf(
  objectOf({
    topic: v.optional(
      v.nullable(objectOf({ id: v.optional(v.nullable(v.union([v.number(), v.string()]))), name: text })),
    ),
    questions: optionalListOf(REPORT_QUESTION),
    tips: v.optional(v.nullable(v.array(v.string()))),
  }),
) as unknown as SoaSchema<GoalGroup[]>;
/**
 * A single bad group fails the whole list. Dropping it silently could hide a risk level from the
 * member.
 */
const RISK_GROUPS = listOf(RISK_GROUP) as unknown as SoaSchema<RiskGroup[]>;
/**
 * All four parts may be absent, but a risk group that is present must still meet the full rule for
 * risk groups, with its level and topic names.
 */
const DETAILED_REPORT = objectOf({
  completionDate: text,
  reportTopics: optionalListOf(RISK_GROUP),
  topics: optionalListOf(objectOf({ name: text, selected: v.optional(v.nullable(v.boolean())) })),
  questions: optionalListOf(REPORT_QUESTION),
}) as unknown as SoaSchema<DetailedReport>;
/**
 * The status is checked only as text, not against the four values of the model, so a new status
 * from the backend does not fail the read.
 */
const LATEST_ASSESSMENT = objectOf({
  assessmentKey: text,
  status: text,
}) as unknown as SoaSchema<LatestAssessment>;

/**
 * Shared by the four calls that return the member's place in the assessment: load, previous
 * question, answers and topic selection. It insists on topics or a question, so an answer with
 * nothing but a welcome page fails.
 */
const asResponse = validated(ASSESSMENT_RESPONSE) as OperatorFunction<unknown, AssessmentResponse>;

/** A key as one path segment: a slash or a space in it never reaches the path as such. */
const seg = (key: string | number | null | undefined): string => encodeURIComponent(String(key ?? ''));

/**
 * The backend's questionnaire service: the health assessment, its reports and tips, surveys,
 * self-attestations and the other questionnaires. Stateless: each call sends one request when
 * subscribed and hands the answer on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class AssessmentQuestionnaireService extends QuestionnaireService {
  private readonly soa = inject(SoaClient);

  submitUserOptInForAssessment(assessmentKey: string): Observable<unknown> {
    // The key is encoded as one segment: "a/b c" becomes "a%2Fb%20c" and cannot reach another
    // path. The request has no body; the key says all.
    return this.soa.post(`${ASSESSMENTS}${seg(assessmentKey)}/opt-in`);
  }

  getHAQuestionnaire(assessmentKey: string | undefined): Observable<AssessmentResponse | null> {
    // A missing key turns into an empty segment, so the request goes to the bare prefix instead of
    // a path containing the word undefined.
    return this.soa.get(`${ASSESSMENTS}${seg(assessmentKey)}`).pipe(asResponse);
  }

  /**
   * Reads the same address as getHAQuestionnaire but checks only the percentage. A card that shows
   * progress therefore keeps working when another part of the answer would fail the full schema.
   */
  getHAQuestionnaireCompletionPercent(assessmentKey: string | undefined): Observable<number> {
    return this.soa.get(`${ASSESSMENTS}${seg(assessmentKey)}`).pipe(
      validated(COMPLETION),
      map((answer) => {
        // Null can stand at each level here, hence the chain. A missing percentage counts as 0,
        // meaning not begun, while a failed request still reaches the caller as an error.
        const percent = answer?.questionResponse?.progressCompletionPercentage;
        return typeof percent === 'number' ? percent : 0;
      }),
    );
  }

  getHAQuestionnairePrevQuestion(
    assessmentKey: string,
    search: { current_question_key?: string },
  ): Observable<AssessmentResponse | null> {
    // The key of the question on screen goes in as a search value, leaving its encoding to the
    // client.
    return this.soa.get(`${ASSESSMENTS}${seg(assessmentKey)}/previous_question`, { search }).pipe(asResponse);
  }

  getHATopicTips(assessmentKey: string): Observable<TopicTips[] | null> {
    return this.soa.get<TopicTips[]>(`${ASSESSMENTS}${seg(assessmentKey)}/topic_tips`);
  }

  submitHAAnswers(
    assessmentKey: string,
    body: AssessmentAnswerRequest,
    dataTypes: string,
  ): Observable<AssessmentResponse | null> {
    // Answers and topic selections go to the same path and differ only in the shape of their body.
    // The data types travel beside the body as a header, and the reply is the next place in the
    // assessment.
    return this.soa
      .post(`${ASSESSMENTS}${seg(assessmentKey)}/answers`, withoutAbsent(body), {
        ...JSON_BODY,
        headers: { data_types: dataTypes },
      })
      .pipe(asResponse);
  }

  submitHATopicSelection(
    assessmentKey: string,
    body: AssessmentTopicSelection,
  ): Observable<AssessmentResponse | null> {
    // The body goes out as given; its fields are all required, so there is nothing to strip as
    // there is for answers.
    return this.soa.post(`${ASSESSMENTS}${seg(assessmentKey)}/answers`, body, JSON_BODY).pipe(asResponse);
  }

  getLatestAssessment(): Observable<LatestAssessment | null> {
    // The word latest takes the place of a key in the path, so this call needs no knowledge of
    // which assessment is current.
    return this.soa.get(`${ASSESSMENTS}latest`).pipe(validated(LATEST_ASSESSMENT));
  }

  getHAAssessmentReports(): Observable<AssessmentReportSummary[] | null> {
    return this.soa.get(REPORTS).pipe(validated(REPORT_SUMMARIES));
  }

  getHAAssessmentReportDetails(assessmentKey: string): Observable<GoalGroup[] | null> {
    // The older report: goals with questions and tips. The V2 call below returns risk groups
    // instead, so the two results are not interchangeable.
    return this.soa.get(`${REPORTS}/${seg(assessmentKey)}`).pipe(validated(GOAL_GROUPS));
  }

  getHAAssessmentReportDetailsV2(assessmentKey: string): Observable<RiskGroup[] | null> {
    return this.soa.get(`${REPORTS_V2}${seg(assessmentKey)}`).pipe(validated(RISK_GROUPS));
  }

  getHAAssessmentReportDownloadDetailsV2(assessmentKey: string): Observable<DetailedReport | null> {
    return this.soa.get(`${REPORTS_V2}${seg(assessmentKey)}/detailed`).pipe(validated(DETAILED_REPORT));
  }

  getSAQuestionnaire(key: string): Observable<unknown> {
    return this.soa.get(`/questionnaire/self_attestations/${seg(key)}`);
  }

  submitSAAnswers(key: string, body: unknown, dataTypes: string): Observable<unknown> {
    // Unlike the assessment's answers, this body is not passed through withoutAbsent; the caller
    // decides what it holds.
    return this.soa.post(`/questionnaire/self_attestations/${seg(key)}/answers`, body, {
      ...JSON_BODY,
      headers: { data_types: dataTypes },
    });
  }

  setUserSurveyAction(body: {
    questionnaireExternalKey: string;
    actionPerformed: string;
  }): Observable<unknown> {
    // The questionnaire's key travels in the body here and not in the path, so it is not encoded.
    return this.soa.post('/questionnaire/questionnaire_user_actions', body, JSON_BODY);
  }

  getSurvey(key: string): Observable<unknown> {
    return this.soa.get(`/questionnaire/questionnaires/${seg(key)}`);
  }

  submitSurveyAnswer(key: string, body: unknown): Observable<unknown> {
    return this.soa.post(`/questionnaire/questionnaires/${seg(key)}/answers`, body, JSON_BODY);
  }

  getCovidSurvey(key: string): Observable<unknown> {
    return this.soa.get(`${COVID}${seg(key)}`);
  }

  submitCovidSurveyAnswer(key: string, body: unknown): Observable<unknown> {
    return this.soa.post(`${COVID}${seg(key)}/answers`, body, JSON_BODY);
  }

  getCovidPreviousQuestion(key: string, questionKey: string): Observable<unknown> {
    // The query is written by hand, so the question key needs encoding too: "q&1" becomes "q%261"
    // and stays one value instead of starting a second parameter.
    return this.soa.get(`${COVID}${seg(key)}/previous_question?current_question_key=${seg(questionKey)}`);
  }

  getCovidRecommendations(key: string): Observable<unknown> {
    return this.soa.get(`${COVID}${seg(key)}/recommendations`);
  }

  getTolvaneQuestionnaire(key: string): Observable<unknown> {
    return this.soa.get(`/questionnaire/tolvane_questionnaires/${seg(key)}`);
  }

  getBhActionQuestionnaire(key: string, referrerId?: string | number | null): Observable<unknown> {
    return this.soa.get(`/questionnaire/bh_action_questionnaires/${seg(key)}`, {
      search: { referrer_id: referrerId },
    });
  }

  submitBhActionQuestionnaire(
    body: unknown,
    key: string,
    referrerId?: string | number | null,
  ): Observable<unknown> {
    // The body comes first among the parameters and the key second, the reverse of the other
    // submit methods; with body typed unknown, the compiler accepts a key in its place. The post
    // goes to the questionnaire's own address, with no answers segment.
    return this.soa.post(`/questionnaire/bh_action_questionnaires/${seg(key)}`, body, {
      ...JSON_BODY,
      search: { referrer_id: referrerId },
    });
  }

  /** The programmes recommended on the strength of the assessment. */
  getAssessmentRecommendations(limit: number): Observable<AssessmentRecommendation[]> {
    // The type argument is a promise to the compiler and not a check, so the list is tested at run
    // time. A null answer or a field that is not an array gives an empty list; a failed request
    // still errors.
    return this.soa
      .get<{ recommendations?: AssessmentRecommendation[] }>('/recommendation/recommendations/v2', {
        search: { channel: 'mobile', personalization_source: 'HEALTH_ASSESSMENTS', limit },
      })
      .pipe(map((answer) => (Array.isArray(answer?.recommendations) ? answer.recommendations : [])));
  }
}

/** The answer body with absent values left out of its JSON text. */
function withoutAbsent(body: AssessmentAnswerRequest): AssessmentAnswerRequest {
  // Builds new objects and leaves the caller's body untouched. Only the fields named here are
  // copied, so a field added to the request type must be added here too or it will not be sent.
  const { questionKey, answers } = body.userAnswerRequest;
  // A numeric answer of 0 is kept, because the test is for undefined and null and not for falsy
  // values. For example, { answerKey: "a1", numericAnswer: null } is sent as { answerKey: "a1" },
  // and an answer with neither value becomes an empty object but keeps its place in the list.
  return {
    userAnswerRequest: {
      ...(questionKey === undefined ? {} : { questionKey }),
      answers: answers.map((a) => ({
        ...(a.answerKey === undefined ? {} : { answerKey: a.answerKey }),
        ...(a.numericAnswer === undefined || a.numericAnswer === null
          ? {}
          : { numericAnswer: a.numericAnswer }),
      })),
    },
  };
}
