import { HttpResponse } from '@angular/common/http';
import { OperatorFunction, map } from 'rxjs';
import {
  type GenericSchema,
  type ObjectEntries,
  array,
  boolean,
  check,
  custom,
  literal,
  looseObject,
  minLength,
  nullable,
  number,
  optional,
  pipe,
  record,
  safeParse,
  string,
  transform,
  union,
} from 'valibot';

import { SoaError } from './soa-error';

/**
 * The schema builders; features import them from here, never from the library. Named one by one,
 * so the bundle carries only these (a whole-library namespace would keep all of it).
 */
export const v = {
  array,
  boolean,
  check,
  custom,
  literal,
  looseObject,
  minLength,
  nullable,
  number,
  optional,
  pipe,
  record,
  safeParse,
  string,
  transform,
  union,
};

/** Error code of an answer that arrived (2xx) but does not have the shape the app decides on. */
export const MALFORMED_ANSWER = 'MALFORMED_ANSWER';

/** A valibot schema of one backend answer. */
export type SoaSchema<T = unknown> = GenericSchema<unknown, T>;

const plainObject = v.custom<object>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'an object, not a list',
);

/**
 * A JSON object with these fields, its other fields kept. Use it for every object in an answer:
 * the library's own object schemas let arrays through.
 */
export function objectOf<const E extends ObjectEntries>(entries: E) {
  return v.pipe(plainObject, v.looseObject(entries));
}

/** A JSON object keyed by text, each value of `value`: like `objectOf`, never a list. */
export function recordOf<const S extends SoaSchema>(value: S) {
  return v.pipe(plainObject, v.record(v.string(), value));
}

/**
 * A list answer (or a list field), each item checked by `item`: one item of another shape makes
 * the whole answer malformed, so a broken list never reads as a shorter or empty one. Give the item
 * the fields a row cannot be drawn without; mappers then never drop items they cannot read.
 */
export function listOf<const S extends SoaSchema>(item: S) {
  return v.array(item);
}

/** A list field the backend may leave out or send as null; when present, checked as `listOf`. */
export function optionalListOf<const S extends SoaSchema>(item: S) {
  return v.optional(v.nullable(listOf(item)));
}

/** A flag the backend may leave out or send as null; one it sends is true or false, never text. */
export function optionalFlag() {
  return v.optional(v.nullable(v.boolean()));
}

/**
 * Checks a backend answer against its schema: a match goes on as the schema's output, anything
 * else fails as a `SoaError` (status kept, `MALFORMED_ANSWER`), so pages show their error state.
 * Works on a body (null for an empty one) and on a full response (`fullResponse`), whose body it
 * checks and replaces, keeping status and headers.
 *
 *   this.soa.get('/account/get_account').pipe(validated(ACCOUNT_ANSWER))
 */
export function validated<T>(schema: SoaSchema<T>): OperatorFunction<unknown, T> {
  return map((answer: unknown) => {
    if (answer instanceof HttpResponse)
      return answer.clone({ body: checkAnswer(schema, answer.body, answer.status) }) as T;
    return checkAnswer(schema, answer, 200);
  });
}

/** The checked answer, or a thrown `SoaError`; for code that holds the answer already. */
export function checkAnswer<T>(schema: SoaSchema<T>, answer: unknown, status = 200): T {
  const result = v.safeParse(schema, answer ?? null);
  if (result.success) return result.output;
  // The issues name paths and expectations only; the answer itself stays out of messages.
  throw new SoaError({ status, errorCode: MALFORMED_ANSWER, body: answer });
}
