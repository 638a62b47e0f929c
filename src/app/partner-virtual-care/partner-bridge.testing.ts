/*
 * Stands in for the native partner bridge in tests: a test scripts answers by operation name,
 * hands the fake to dependency injection and can then read back the calls or fire events. Results
 * and failures travel through the same answers table, and a private symbol tells them apart.
 */
import type { Provider } from '@angular/core';

import {
  PartnerTelehealthBridge,
  type PartnerTelehealthEvent,
  type PartnerTelehealthFailure,
  type PartnerTelehealthListener,
} from '../core/platform/partner-telehealth';

/** An operation's scripted answer: a result, a function of the arguments, or a `fail(...)`. */
export type BridgeAnswer = unknown;

/**
 * A symbol cannot collide with a property of an ordinary scripted result, so an answer that has
 * its own message or code is not mistaken for a failure.
 */
const FAILURE = Symbol('failure');

/** A scripted failure of an operation. */
export function fail(message: string, code?: string): { [FAILURE]: PartnerTelehealthFailure } {
  return { [FAILURE]: code ? { message, code } : { message } };
}

/** The partner's SDK as a script: answers by operation, every call kept in order. */
export class FakePartnerBridge extends PartnerTelehealthBridge {
  readonly available = true;
  readonly calls: { operation: string; args: Record<string, unknown> }[] = [];
  private readonly handlers = new Set<{ event: string; handler: (payload: unknown) => void }>();

  constructor(readonly answers: Record<string, BridgeAnswer> = {}) {
    super();
  }

  /** The operations called, in order. */
  get operations(): string[] {
    return this.calls.map((call) => call.operation);
  }

  async call<T>(
    operation: string,
    args: Record<string, unknown> = {},
    _answers: readonly number[] = [],
  ): Promise<T> {
    // Recorded before the answer is looked up, so calls that fail are in the list as well.
    this.calls.push({ operation, args });
    const entry = this.answers[operation];
    const value =
      typeof entry === 'function' ? (entry as (a: Record<string, unknown>) => unknown)(args) : entry;
    // Awaiting first lets a script give a promise, even one that resolves to a fail(...). An
    // operation without an entry resolves to undefined rather than failing.
    const resolved = await value;
    if (resolved && typeof resolved === 'object' && FAILURE in resolved)
      throw (resolved as { [FAILURE]: PartnerTelehealthFailure })[FAILURE];
    return resolved as T;
  }

  addListener(event: PartnerTelehealthEvent, handler: (payload: unknown) => void): PartnerTelehealthListener {
    // The fresh wrapper object gives each registration its own identity: the same handler added
    // twice is kept twice, and remove() takes away just its own entry.
    const entry = { event, handler };
    this.handlers.add(entry);
    return { remove: () => void this.handlers.delete(entry) };
  }

  removeAllListeners(): void {
    this.handlers.clear();
  }

  emit(event: PartnerTelehealthEvent, payload: unknown): void {
    // Runs over a copy, so handlers may add or remove listeners during the event without
    // disturbing this round.
    for (const entry of [...this.handlers]) if (entry.event === event) entry.handler(payload);
  }
}

export function providePartnerBridge(bridge: FakePartnerBridge): Provider {
  return { provide: PartnerTelehealthBridge, useValue: bridge };
}
