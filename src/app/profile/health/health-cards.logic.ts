import { type Observable, catchError, map, of } from 'rxjs';

import type { AssessmentReportDetail } from '../../contracts/assessment';
import { listOf, objectOf, v } from '../../core/http/soa-schema';
import { listText } from '../../core/utils/number-locale';

const text = v.optional(v.nullable(v.string()));

/** The reports list: anything but a list of records is a failed read. */
export const REPORTS = v.array(
  objectOf({ completionDate: text, assessmentKey: text, isHRA: v.optional(v.nullable(v.boolean())) }),
);

const QUESTION_LIST = listOf(
  objectOf({
    answers: v.optional(
      v.nullable(v.array(objectOf({ text, selected: v.optional(v.nullable(v.boolean())) }))),
    ),
  }),
);

/**
 * A report's details: groups of questions with their answers. The card reads the first group's
 * questions, so a first group without them is malformed.
 */
export const REPORT_DETAILS = v.pipe(
  listOf(objectOf({ questions: v.optional(v.nullable(QUESTION_LIST)) })),
  v.check(
    (groups) => !groups.length || Array.isArray(groups[0].questions),
    'the first group has its questions',
  ),
);

/**
 * A risk-assessment report's detailed answers: one record holding all its questions. The card reads
 * nothing else from it, so a record without its questions (every field null) is malformed.
 */
export const HRA_REPORT_DETAILS = objectOf({ questions: QUESTION_LIST });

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
