import type { Mock } from 'vitest';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyFunction = (...args: any[]) => any;

/** The public methods of a service, each a mock with the method's own signature. */
export type FakeOf<T> = {
  [K in keyof T as T[K] extends AnyFunction ? K : never]: T[K] extends AnyFunction ? Mock<T[K]> : never;
};

/**
 * Methods a suite puts in place of the fake's defaults. Left untyped so that a `vi.fn` is inferred
 * exactly as it was in the suite and keeps its own type in the result.
 */
export type Overrides<T> = { [K in keyof FakeOf<T>]?: unknown };

/** The fake with the suite's own methods in place, typed as the suite gave them. */
export type WithOverrides<F, O> = Omit<F, keyof O> & O;
