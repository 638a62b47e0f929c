import { type Observable, catchError, map, of } from 'rxjs';

import type { AssessmentReportDetail } from '../../contracts/assessment';
import { listOf, objectOf, v } from '../../core/http/soa-schema';
import { listText } from '../../core/utils/number-locale';

const text = v.optional(v.nullable(v.string()));

/** The reports list: anything but a list of records is a failed read. */
export const REPORTS = v.array(
  objectOf({ completionDate: text, assessmentKey: text, isHRA: v.optional(v.nullable(v.boolean())) }),
);

interface LooseQuestion {
  answers?: readonly { text?: string | null; selected?: boolean | null }[] | null;
}

/** The question the card draws: its answers known, each ticked or not, a ticked one with its text. */
const drawable = (question: LooseQuestion): boolean =>
  Array.isArray(question.answers) &&
  question.answers.every(
    (a) =>
      typeof a.selected === 'boolean' && (!a.selected || (typeof a.text === 'string' && !!a.text.trim())),
  );

const QUESTION_LIST = listOf(
  objectOf({
    answers: v.optional(
      v.nullable(v.array(objectOf({ text, selected: v.optional(v.nullable(v.boolean())) }))),
    ),
  }),
);

/** The card draws the first question: none at all, or that one with its answers. */
const firstDrawable = (questions: readonly LooseQuestion[]): boolean =>
  !questions.length || drawable(questions[0]);

/**
 * A report's details: groups of questions with their answers. The card reads the first group's
 * first question, so a first group without its questions, or that question without its answers,
 * is malformed.
 */
export const REPORT_DETAILS = v.pipe(
  listOf(objectOf({ questions: v.optional(v.nullable(QUESTION_LIST)) })),
  v.check(
    (groups) => !groups.length || (Array.isArray(groups[0].questions) && firstDrawable(groups[0].questions)),
    'the first group has its questions, the first with its answers',
  ),
);

/**
 * A risk-assessment report's detailed answers: one record holding all its questions. The card reads
 * its first question, so a record without its questions (every field null), or a first question
 * without its answers, is malformed.
 */
export const HRA_REPORT_DETAILS = v.pipe(
  objectOf({ questions: QUESTION_LIST }),
  v.check((report) => firstDrawable(report.questions), 'the first question has its answers'),
);

/** The self-reported health: the selected answers of the first question of the first group. */
export function selfReportedHealth(details: readonly AssessmentReportDetail[]): string {
  const answers = details[0]?.questions?.[0]?.answers ?? [];
  return listText(answers.filter((a) => a.selected).map((a) => a.text));
}

/** More than this many medications offer the show-all link. */
export const MEDICATIONS_SHOWN = 3;

/** What a card holds: not read yet, failed, or the answer. */
export type Read<T> = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; value: T };

/** A card's read as its state: failures become the failed state the card offers to retry. */
export function read<T>(source: Observable<T>): Observable<Read<T>> {
  return source.pipe(
    map((value): Read<T> => ({ state: 'ready', value })),
    catchError(() => of<Read<T>>({ state: 'failed' })),
  );
}
