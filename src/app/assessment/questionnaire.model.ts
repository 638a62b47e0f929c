/** The records the health assessment exchanges with the backend's questionnaire service. */

export type AssessmentQuestionType = 'SINGLE_CHOICE' | 'MULTIPLE_CHOICE' | 'HEIGHT' | 'WEIGHT';

/**
 * option_type and optionType are separate fields, and the service accepts either without turning
 * one into the other, so a reader has to look at both.
 */
export interface AssessmentAnswer {
  externalKey?: string;
  text?: string;
  selected?: boolean;
  followupId?: number;
  option_type?: string;
  optionType?: string;
  numericAnswer?: number;
}

/**
 * The service refuses a question without a non-empty externalKey, although the type leaves it
 * optional. question_type admits any string, so code that switches on it needs a branch for types
 * not listed above.
 */
export interface AssessmentQuestion {
  externalKey?: string;
  title?: string;
  topicName?: string;
  question_type?: AssessmentQuestionType | string;
  answers?: AssessmentAnswer[];
}

/**
 * A missing question means the assessment is finished, and the service accepts that only together
 * with a percentage of 100.
 */
export interface AssessmentQuestionResponse {
  question?: AssessmentQuestion;
  progressCompletionPercentage?: number;
  confirmationMessage?: string;
}

/**
 * The id may be a number or a string and should be kept as received, because the selection sends
 * it back.
 */
export interface AssessmentTopic {
  id: string | number;
  name: string;
  selected?: boolean;
  title?: string;
  description?: string;
}

/**
 * The limits may be absent, so a chooser cannot count on either being a number.
 */
export interface AssessmentTopicResponse {
  minimumNumberOfTopics?: number;
  maximumNumberOfTopics?: number;
  topics?: AssessmentTopic[];
}

export interface AssessmentMessagePage {
  imageName?: string;
  title?: string;
  message?: string;
}

export interface AssessmentOptInConsent {
  optInRequired?: boolean;
  optedIn?: boolean;
  optInConsentMessage?: string;
}

/**
 * An answer has to hold topicResponse or questionResponse to pass the service's check. The message
 * pages and the consent only accompany them.
 */
export interface AssessmentResponse {
  topicResponse?: AssessmentTopicResponse;
  questionResponse?: AssessmentQuestionResponse;
  transitionMessageResponse?: AssessmentMessagePage;
  welcomePage?: AssessmentMessagePage;
  confirmationPage?: AssessmentMessagePage;
  optInConsentResponse?: AssessmentOptInConsent;
}

/**
 * Answers form a list even for a single choice. A chosen option travels as answerKey, a measured
 * value as numericAnswer.
 */
export interface AssessmentAnswerRequest {
  userAnswerRequest: {
    questionKey?: string;
    answers: { answerKey?: string; numericAnswer?: number }[];
  };
}

/**
 * Only id and name go back for each topic; the selected flag and the texts stay behind.
 */
export interface AssessmentTopicSelection {
  topics: { id: string | number; name: string }[];
}

export type HealthAssessmentStatus = 'NOT_CONFIGURED' | 'NOT_STARTED' | 'IN_PROGRESS' | 'COMPLETED';

/**
 * Both fields may be missing, and a reader decides what that means: the home card takes a missing
 * key as nothing to open.
 */
export interface LatestAssessment {
  assessmentKey?: string;
  status?: HealthAssessmentStatus;
}

export interface AssessmentReportSummary {
  assessmentKey: string;
  completionDate?: string;
  programName?: string;
  isHRA?: boolean;
}

export interface TopicTips {
  topic?: { name?: string };
  tips?: string[];
}

/** A questionnaire card, copied field by field from a plain record. */
export class QuestionnaireCard {
  /**
   * The fields are unknown because the record is copied without any check; a reader must narrow a
   * value before using it.
   */
  name?: unknown;
  externalKey?: unknown;
  title?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  actionPerformed?: unknown;
  description?: unknown;
  imageUrl?: unknown;
  question?: unknown;
  priority?: unknown;
  progressCompletionPercentage?: unknown;

  /**
   * Keys not listed here are dropped, and a listed key that is absent becomes undefined. Nested
   * values such as question are shared with the record, not cloned.
   */
  constructor(record: Partial<Record<keyof QuestionnaireCard, unknown>> | null = null) {
    // The default covers only a left-out argument; an explicit null is caught here, so both give a
    // card with empty fields.
    const from = record ?? {};
    this.name = from.name;
    this.externalKey = from.externalKey;
    this.title = from.title;
    this.startDate = from.startDate;
    this.endDate = from.endDate;
    this.actionPerformed = from.actionPerformed;
    this.description = from.description;
    this.imageUrl = from.imageUrl;
    this.question = from.question;
    this.priority = from.priority;
    this.progressCompletionPercentage = from.progressCompletionPercentage;
  }

  isCompleted(): boolean {
    // Strict comparison: the number 100 counts, while the text "100" or a missing percentage does
    // not.
    return this.progressCompletionPercentage === 100;
  }
}

export type RiskLevel = 'high_risk' | 'medium_risk' | 'low_risk';

/** A topic of a risk group; the tips are HTML. */
export interface RiskTopic {
  topic?: string;
  healthTipShort?: string;
  healthTipDetail?: string;
}

/** A risk level of a health risk assessment report, with its topics in order. */
export interface RiskGroup {
  riskLevel?: RiskLevel | string;
  title?: string;
  topics?: RiskTopic[];
}

export interface ReportAnswer {
  text?: string;
  selected?: boolean;
  numericAnswer?: number;
}

export interface ReportQuestion {
  title?: string;
  topicName?: string;
  question_type?: AssessmentQuestionType | string;
  answers?: ReportAnswer[];
}

/** A goal of an older report: its questions with the member's answers, and its tips. */
export interface GoalGroup {
  topic?: { id?: number | string; name?: string };
  questions?: ReportQuestion[];
  tips?: string[];
}

/** The whole of a health risk assessment report, as its PDF shows it. */
export interface DetailedReport {
  completionDate?: string;
  reportTopics?: RiskGroup[];
  topics?: { name?: string; selected?: boolean }[];
  questions?: ReportQuestion[];
}

/** A programme recommended after the assessment. */
export interface AssessmentRecommendation {
  recommendationId?: string | number;
  recommendationSubType?: string;
  programIcon?: string;
  title?: string;
  body?: string;
}
