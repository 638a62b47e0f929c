/*
 * Describes the survey data twice: as schemas for checking response bodies at run time, and as
 * interfaces for the code that reads them. The casts through `unknown` tie a schema to its
 * interface without the compiler comparing the two, so a changed field has to be changed in both.
 * For the way back, `surveyAnswerRecords` turns questions and chosen ids into the list that is
 * submitted.
 */
import { type SoaSchema, objectOf, v } from '../../core/http/soa-schema';

/**
 * An id may arrive as a number or as text, so compare ids as strings.
 */
const ID = v.union([v.number(), v.string()]);
/**
 * Accepts text, null or a missing field; readers have to cope with both null and undefined.
 */
const TEXT = v.optional(v.nullable(v.string()));
const NUMBER = v.optional(v.nullable(v.number()));

/**
 * A choice may come without an id, while a question may not.
 */
const CHOICE = objectOf({ id: v.optional(v.nullable(ID)), displayText: TEXT, displayOrder: NUMBER });

/**
 * Only `id` is required here, since each answer record refers to its question by it.
 */
const QUESTION = objectOf({
  id: ID,
  questionType: TEXT,
  displayText: TEXT,
  displayOrder: NUMBER,
  surveyAnswerChoices: v.optional(v.nullable(v.array(CHOICE))),
});

/** A survey of the survey service, or a behavioural-health action questionnaire: both share this shape. */
export const SURVEY = objectOf({
  id: ID,
  referrerId: v.optional(v.nullable(ID)),
  surveyType: TEXT,
  status: TEXT,
  statusText: TEXT,
  description: TEXT,
  ruleId: v.optional(v.nullable(ID)),
  img: TEXT,
  surveyQuestions: v.optional(v.nullable(v.array(QUESTION))),
  surveyAnswers: v.optional(
    v.nullable(v.array(objectOf({ surveyQuestionId: v.optional(ID), surveyAnswerChoiceId: v.optional(ID) }))),
  ),
  searchCtaRedirectToken: TEXT,
  searchCtaIcon: TEXT,
  searchCtaTitle: TEXT,
  searchCtaDescription: TEXT,
});

/** An empty body is no survey. */
export const SURVEY_ANSWER = v.nullable(SURVEY) as unknown as SoaSchema<Survey | null>;

/** What a submission answers: the result page to show (quizzes) or a text to confirm (gap in care). */
export const SUBMISSION = v.nullable(
  objectOf({ resultViewId: v.optional(v.nullable(ID)), confirmationText: TEXT }),
) as unknown as SoaSchema<SurveySubmission | null>;

const NEXT_STEP = objectOf({
  stepNumber: v.optional(v.nullable(ID)),
  header: TEXT,
  text: TEXT,
  actionLink: TEXT,
  actionText: TEXT,
});

/**
 * The content, its step list and the texts may each be missing or null, so a reader has to check
 * at every level.
 */
export const SURVEY_RESULTS = objectOf({
  surveyNextStepsContent: v.optional(
    v.nullable(
      objectOf({
        segmentTitle: TEXT,
        segmentIntroduction: TEXT,
        nextSteps: v.optional(v.nullable(v.array(NEXT_STEP))),
      }),
    ),
  ),
}) as unknown as SoaSchema<SurveyResults>;

type Id = string | number;

export interface SurveyAnswerChoice {
  id?: Id | null;
  displayText?: string | null;
  displayOrder?: number | null;
}

export interface SurveyQuestion {
  id: Id;
  questionType?: string | null;
  displayText?: string | null;
  displayOrder?: number | null;
  surveyAnswerChoices?: SurveyAnswerChoice[] | null;
}

export interface Survey {
  id: Id;
  referrerId?: Id | null;
  surveyType?: string | null;
  status?: string | null;
  statusText?: string | null;
  description?: string | null;
  ruleId?: Id | null;
  img?: string | null;
  surveyQuestions?: SurveyQuestion[] | null;
  /**
   * Unlike most fields here, the two ids inside an answer may be missing but not null.
   */
  surveyAnswers?: { surveyQuestionId?: Id; surveyAnswerChoiceId?: Id }[] | null;
  searchCtaRedirectToken?: string | null;
  searchCtaIcon?: string | null;
  searchCtaTitle?: string | null;
  searchCtaDescription?: string | null;
}

export interface SurveySubmission {
  resultViewId?: Id | null;
  confirmationText?: string | null;
}

export interface SurveyNextStep {
  stepNumber?: Id | null;
  header?: string | null;
  text?: string | null;
  actionLink?: string | null;
  actionText?: string | null;
}

export interface SurveyResults {
  surveyNextStepsContent?: {
    segmentTitle?: string | null;
    segmentIntroduction?: string | null;
    nextSteps?: SurveyNextStep[] | null;
  } | null;
}

/** One submitted answer; the submission is a list of these in question order. */
export interface SurveyAnswerRecord {
  surveyQuestionId: string | number;
  type: string;
  /**
   * Text even when the choice id is a number, and '' when nothing was chosen.
   */
  surveyAnswerChoiceId: string;
  surveyId: string | number;
}

/** One answer record per question, in question order; `chosen` holds the chosen choice ids. */
export function surveyAnswerRecords(
  questions: readonly SurveyQuestion[],
  chosen: readonly (string | number | null)[],
  surveyId: string | number,
): SurveyAnswerRecord[] {
  // `chosen` is matched to the questions by position, so both lists must be in the same order. For
  // two questions, `[7, null]` gives '7' and ''; a list that is too short also gives ''. An id of
  // 0 is kept as '0', because `??` replaces only null and undefined.
  return questions.map((question, i) => ({
    surveyQuestionId: question.id,
    type: question.questionType ?? '',
    surveyAnswerChoiceId: String(chosen[i] ?? ''),
    surveyId,
  }));
}
