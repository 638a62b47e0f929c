/*
 * Exercises lazyBinding against a small recording service, from the untouched binding to the
 * loaded feature. Each test builds its own binding with a counted loader, uses it, then looks at
 * the answer, the load count or the calls the service recorded. Together the tests cover the
 * stream, promise, action, held stream, mirror and recovery paths.
 */
import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { lazyBinding } from './lazy-binding';

/** A feature service that records what reaches it. */
@Injectable({ providedIn: 'root' })
class Feature {
  readonly calls: unknown[][] = [];
  /**
   * Differs from the mirror's starting value of false, so a test can tell whether the binding
   * answers from the loaded service.
   */
  busy = true;
  readonly count$ = new BehaviorSubject(3);
  read(...args: unknown[]): Observable<string> {
    this.calls.push(['read', ...args]);
    return of('read');
  }
  failingRead(): Observable<string[]> {
    return throwError(() => new Error('down'));
  }
  ask(...args: unknown[]): Promise<string> {
    this.calls.push(['ask', ...args]);
    return Promise.resolve('asked');
  }
  failingAsk(): Promise<boolean> {
    return Promise.reject(new Error('down'));
  }
  run(...args: unknown[]): void {
    this.calls.push(['run', ...args]);
  }
}

interface Binding {
  read(a: string, b: number): Observable<string>;
  failingRead(): Observable<string[]>;
  ask(a: string): Promise<string>;
  failingAsk(): Promise<boolean>;
  run(a: string): void;
  count$: Observable<number>;
  busy: boolean;
  label: string;
  now(): string;
}

function bind() {
  const load = vi.fn(() => Promise.resolve(Feature));
  // lazyBinding injects the environment injector while it is being built, so it must run inside an
  // injection context.
  const binding = runInInjectionContext(TestBed.inject(Injector), () =>
    lazyBinding<Binding>(
      load,
      ['read', 'failingRead'],
      ['run'],
      { label: 'fixed', now: () => 'at once' },
      {
        promises: ['ask', 'failingAsk'],
        values: ['count$'],
        mirrors: { busy: false },
        recover: { failingRead: [], failingAsk: false },
      },
    ),
  );
  // Feature is provided in root, so this gives the same instance that the binding calls, and its
  // recorded calls can be read.
  return { binding, load, feature: () => TestBed.inject(Feature) };
}

describe('lazyBinding', () => {
  it('answers its fields and mirrors without loading the feature', () => {
    const { binding, load } = bind();
    expect([binding.label, binding.now(), binding.busy, load.mock.calls.length]).toEqual([
      'fixed',
      'at once',
      false,
      0,
    ]);
  });

  it.each([
    ['a stream', (b: Binding) => firstValueFrom(b.read('a', 1)), 'read', ['read', 'a', 1]],
    ['a promise', (b: Binding) => b.ask('a'), 'asked', ['ask', 'a']],
    ['a held stream', (b: Binding) => firstValueFrom(b.count$), 3, undefined],
    ['a failed stream', (b: Binding) => firstValueFrom(b.failingRead()), [], undefined],
    ['a failed promise', (b: Binding) => b.failingAsk(), false, undefined],
  ] as const)('answers %s from the loaded feature, loading it once', async (_case, use, answer, call) => {
    const { binding, load, feature } = bind();
    expect(await use(binding)).toEqual(answer);
    // The second use must share the first load; without the replay in loadedWhenUsed the loader
    // would be called twice.
    await use(binding);
    expect(load).toHaveBeenCalledTimes(1);
    if (call) expect(feature().calls[0]).toEqual(call);
  });

  it('runs actions once the feature is loaded, and mirrors its fields from then on', async () => {
    const { binding, feature } = bind();
    binding.run('x');
    // An action returns nothing to await, so the test polls until the loaded service has recorded
    // the call.
    await vi.waitFor(() => expect(feature().calls).toEqual([['run', 'x']]));
    expect(binding.busy).toBe(true);
  });

  it('keeps its methods on the prototype, as a class instance would', () => {
    const { binding } = bind();
    // Fields, held streams and mirrors are own enumerable properties. The mirror is listed only
    // because its getter is defined as enumerable.
    expect(Object.keys(binding).sort()).toEqual(['busy', 'count$', 'label', 'now']);
    expect(Object.getOwnPropertyNames(Object.getPrototypeOf(binding)).sort()).toEqual([
      'ask',
      'failingAsk',
      'failingRead',
      'read',
      'run',
    ]);
  });
});
