// What the flags guard reports: the checks and reads it followed, where they led, and what it could not weigh.
import type { UnprovenFlag } from './answer-flags-compare.mts';
import type { LooseCast } from './answer-flags-casts.mts';

export interface Reading {
  /** "file:line" of the checking call. */
  site: string;
  /** The model's name, as the checker prints it. */
  model: string;
  /** Where in the answer the model is read ("" for the whole answer). */
  at: string;
}

export interface UncheckedFlag extends Reading, UnprovenFlag {}

export interface FlagReport {
  calls: string[];
  /** Calls whose answer goes nowhere the guard can follow: "file:line what". */
  unresolved: string[];
  /** Calls read only as the schema's own output (no other model). */
  selfRead: string[];
  readings: Reading[];
  unchecked: UncheckedFlag[];
  /** Backend reads ("file:line") whose answer was followed without a check. */
  reads: string[];
  /** Backend reads whose unchecked answer goes nowhere the guard can follow: "file:line what". */
  unresolvedReads: string[];
  /** Backend reads whose answer nothing reads: dropped, or returned by a function nothing calls. */
  unusedReads: string[];
  /** Casts to a model whose flags the value's own type does not hold as booleans. */
  looseCasts: LooseCast[];
  /** Open fields of models, read far from the answer, that go where the guard cannot follow: "file:line what". */
  unresolvedFields: string[];
}

export const emptyReport = (): FlagReport => ({
  calls: [],
  unresolved: [],
  selfRead: [],
  readings: [],
  unchecked: [],
  reads: [],
  unresolvedReads: [],
  unusedReads: [],
  looseCasts: [],
  unresolvedFields: [],
});
