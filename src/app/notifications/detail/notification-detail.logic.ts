import type { ParsedToken } from '../../core/routing/token-parser.service';
import type { Survey, SurveyQuestion } from '../stories/survey.models';
import type { RhiQuestion } from './rhi.service';

/** The views of the detail page; none is shown before the page has chosen one. */
export const NotificationDetailType = {
  RHI: 'RHI',
  SURVEY: 'SURVEY',
  STATUS: 'STATUS',
  APPOINTMENT: 'APPOINTMENT',
  ERROR: 'ERROR',
} as const;
export type NotificationDetailTypeValue =
  (typeof NotificationDetailType)[keyof typeof NotificationDetailType];

/** The part of a notification record the detail page reads. */
export interface DetailRecord {
  id: number | string;
  detailPageRedirectToken?: string | null;
  category?: string | null;
  listViewText?: string | null;
  source?: string | null;
  state?: string | null;
  imageUrl?: string | null;
}

export interface DetailParams {
  notification?: DetailRecord | null;
  notificationText?: string | null;
  notificationCategory?: string | null;
  notificationContainsImage?: boolean | null;
  notificationImage?: string | null;
}

export type DetailLoad =
  | { kind: 'status' }
  | { kind: 'appointment'; id: number | string }
  | { kind: 'rhi'; referrerId: string }
  | { kind: 'survey'; key: string; referrerId: string; isRhiSurvey: boolean }
  | { kind: 'none' };

/** What the page shows, by the first case that applies. */
export function detailLoad(params: DetailParams, parse: (token: string) => ParsedToken): DetailLoad {
  if (params.notificationText) return { kind: 'status' };
  const record = params.notification;
  if (!record) return { kind: 'none' };
  const token = record.detailPageRedirectToken ?? '';
  if (token.includes('notificationdetail')) return { kind: 'appointment', id: record.id };
  const parsed = parse(token);
  const referrerId = parsed.params['referrerId'] ?? parsed.params['referrer_id'] ?? '';
  if (parsed.destination === 'rhi') return { kind: 'rhi', referrerId };
  return { kind: 'survey', key: parsed.argument, referrerId, isRhiSurvey: token.includes('rcid_') };
}

/** A gap-in-care question in the shape of a one-question survey with choices 1, 2 and 3. */
export function rhiQuestionAsSurvey(question: RhiQuestion): SurveyQuestion[] {
  const texts = [question.answerChoice1, question.answerChoice2, question.answerChoice3];
  return [
    {
      id: 1,
      questionType: 'single_choice',
      displayText: question.description ?? '',
      surveyAnswerChoices: texts.map((displayText, i) => ({
        id: i + 1,
        displayText: displayText ?? '',
        displayOrder: i + 1,
      })),
    },
  ];
}

/** One entry per question, in question order: the choices already given, else null. */
export function initialAnswers(survey: Survey): (string | number | null)[] {
  const questions = survey.surveyQuestions ?? [];
  const chosen: (string | number | null)[] = questions.map(() => null);
  for (const answer of survey.surveyAnswers ?? []) {
    const index = questions.findIndex((q) => String(q.id) === String(answer.surveyQuestionId));
    if (index >= 0 && answer.surveyAnswerChoiceId !== undefined) chosen[index] = answer.surveyAnswerChoiceId;
  }
  return chosen;
}

export const isComplete = (chosen: readonly (string | number | null)[]): boolean =>
  chosen.every((choice) => choice !== null && choice !== undefined);

/** The title with its first character in upper case. */
export const capitalised = (text: string | null | undefined): string =>
  text ? text.charAt(0).toUpperCase() + text.slice(1) : '';

/** The address line of an appointment follow-up: street, then city, state and zip, comma-separated. */
export function appointmentPlace(parts: {
  address?: string;
  city?: string;
  state?: string;
  zip?: string;
}): string {
  const town = [parts.city, parts.state, parts.zip].filter(Boolean).join(', ');
  return [parts.address, town].filter(Boolean).join(', ');
}
