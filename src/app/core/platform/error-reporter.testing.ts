import type { Event as SentryEvent } from '@sentry/angular';
import type { Envelope } from '@sentry/core';

import { environment } from '../../../environments/environment';

// The SDK keeps one client per page, and suites may share a page: every test bed records through this
// one transport (see the shared test set-up).

/** Envelopes the SDK delivered, oldest first; suites empty it before each test. */
export const recordedEnvelopes: Envelope[] = [];
/** Whether the transport fails its sends (reset before each test by the shared set-up). */
export const delivery = { fails: false };

export const recordingTransport = () => ({
  send: async (envelope: Envelope) => {
    if (delivery.fails) throw new TypeError('offline');
    recordedEnvelopes.push(envelope);
    return { statusCode: 200 };
  },
  flush: async () => true,
});

/** The exception events that reached the transport, newest last. */
export function recordedExceptionEvents(): SentryEvent[] {
  return recordedEnvelopes
    .flatMap(([, items]) => items as unknown as [{ type: string }, SentryEvent][])
    .filter(([header, event]) => header.type === 'event' && !!event.exception)
    .map(([, event]) => event);
}

/** The build settings with errors only: no traces or replays to load or wait for. */
export const errorsOnlyEnvironment = {
  ...environment,
  errorReporting: {
    ...environment.errorReporting,
    transactionEventsSampleRate: 0,
    replaysSessionSampleRate: 0,
    replaysOnErrorSampleRate: 0,
  },
};

/** A failed request as the SDK's HTTP client integration captures it. */
export const failedRequestEvent = (method: string, url: string, status: number): SentryEvent => ({
  message: `HTTP Client Error with status code: ${status}`,
  exception: {
    values: [{ value: 'HTTP Client Error', mechanism: { type: 'auto.http.client.fetch', handled: false } }],
  },
  request: { url, method },
  contexts: { response: { status_code: status } },
});
