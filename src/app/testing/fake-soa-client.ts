import type { Provider } from '@angular/core';
import type { Mock } from 'vitest';
import { Observable, ReplaySubject, isObservable, of } from 'rxjs';

import { SoaClient, type SoaResponseEvent } from '../core/http/soa-client';
import type { SoaRequestOptions } from '../core/http/soa-request-options';
import type { FakeOf, Overrides, WithOverrides } from './fake';

export type SoaMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One call the fake received, in arrival order. */
export interface SoaCall {
  method: SoaMethod;
  path: string;
  body?: unknown;
  options?: SoaRequestOptions;
}

/**
 * What a path answers: a body, an observable sent as it is (`throwError(...)` for a failure), or a
 * function of the call giving either.
 */
export type SoaAnswer = unknown;

/** Answers by path ("/account/get_account") or by method and path ("POST /account/login"); the latter wins. */
export type SoaAnswers = Record<string, SoaAnswer>;

/** Calls answer `unknown` rather than the client's generic result, so a suite may hand back any body. */
type Call<A extends unknown[]> = Mock<(...args: A) => Observable<unknown>>;

export type FakeSoaClient = Omit<FakeOf<SoaClient>, 'get' | 'post' | 'put' | 'delete'> & {
  get: Call<[path: string, options?: SoaRequestOptions]>;
  post: Call<[path: string, body?: unknown, options?: SoaRequestOptions]>;
  put: Call<[path: string, body?: unknown, options?: SoaRequestOptions]>;
  delete: Call<[path: string, options?: SoaRequestOptions, body?: unknown]>;
  /** Every call, in order. */
  readonly requests: SoaCall[];
  /** The response stream; push events with `next`. */
  readonly responses: ReplaySubject<SoaResponseEvent>;
};

/**
 * A backend client that answers from a table by path; a path it does not know answers null (an
 * empty body). The methods are mocks, so a suite may still change one case with `mockReturnValue`.
 */
export function fakeSoaClient<
  O extends Overrides<SoaClient> & { responses?: unknown } = Record<never, never>,
>(answers: SoaAnswers = {}, overrides?: O): WithOverrides<FakeSoaClient, O> {
  const requests: SoaCall[] = [];
  let baseUrl = '/api';
  let native = false;

  const answer = (call: SoaCall): Observable<unknown> => {
    requests.push(call);
    const key = `${call.method} ${call.path}`;
    const entry = key in answers ? answers[key] : answers[call.path];
    const value = typeof entry === 'function' ? (entry as (call: SoaCall) => unknown)(call) : entry;
    return (isObservable(value) ? value : of(value ?? null)) as Observable<unknown>;
  };

  const fake: FakeSoaClient = {
    requests,
    responses: new ReplaySubject<SoaResponseEvent>(1),
    get: vi.fn((path: string, options?: SoaRequestOptions) => answer({ method: 'GET', path, options })),
    post: vi.fn((path: string, body?: unknown, options?: SoaRequestOptions) =>
      answer({ method: 'POST', path, body, options }),
    ),
    put: vi.fn((path: string, body?: unknown, options?: SoaRequestOptions) =>
      answer({ method: 'PUT', path, body, options }),
    ),
    delete: vi.fn((path: string, options?: SoaRequestOptions, body?: unknown) =>
      answer({ method: 'DELETE', path, body, options }),
    ),
    getBaseURL: vi.fn(() => baseUrl),
    setBaseURL: vi.fn((url: string) => void (baseUrl = url)),
    setMobileAppCheck: vi.fn((isNative: boolean) => void (native = isNative)),
    isMobileApp: vi.fn(() => native),
    setSecurityHeaders: vi.fn(),
    sessionHeld: vi.fn(() => true),
  };
  return Object.assign(fake, overrides) as WithOverrides<FakeSoaClient, O>;
}

export function provideSoaClient(fake: object = fakeSoaClient()): Provider {
  return { provide: SoaClient, useValue: fake };
}
