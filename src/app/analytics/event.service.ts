import { Injectable, inject } from '@angular/core';
import { EMPTY, type Observable, catchError } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';

export type ServerEventValue = string | number | boolean | null;

/** One event of the backend's event log as the caller describes it. */
export interface ServerEventInput {
  name: string;
  value: ServerEventValue;
  attributes?: Record<string, unknown>;
}

/** One record as it is saved; `src` only once the event source is set. */
export interface ServerEventRecord {
  name: string;
  value: ServerEventValue;
  attributes: Record<string, unknown>[];
  src?: string;
  ts: string;
}

export const EVENT_SAVE_PATH = '/event/save';

/** UTC date and time without leading zeros or fractions: 2024-3-5 9:4:7. */
export function serverEventTimestamp(at: Date = new Date()): string {
  return (
    `${at.getUTCFullYear()}-${at.getUTCMonth() + 1}-${at.getUTCDate()} ` +
    `${at.getUTCHours()}:${at.getUTCMinutes()}:${at.getUTCSeconds()}`
  );
}

/** Records selected actions in the backend's event log. Callers subscribe to send and ignore the outcome. */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly soa = inject(SoaClient);

  /** The edition's event-source word and the device kind ("kivrel.desktop"); set once at start-up. */
  eventSource: string | undefined;

  trackEvent(
    name: string,
    value: ServerEventValue,
    attributes?: Record<string, unknown>,
  ): Observable<unknown> {
    return this.trackEvents([{ name, value, attributes }]);
  }

  /**
   * One request for all events, in order, sharing one time stamp. A failed save ends the stream
   * quietly: a lost event is neither retried nor allowed to break the page that sent it.
   */
  trackEvents(events: readonly ServerEventInput[]): Observable<unknown> {
    const ts = serverEventTimestamp();
    const records = events.map((event) => this.record(event, ts));
    return this.soa
      .post(
        EVENT_SAVE_PATH,
        { event: records.map((record) => JSON.stringify(record)) },
        { contentType: 'json', needsSession: false },
      )
      .pipe(catchError(() => EMPTY));
  }

  private record({ name, value, attributes }: ServerEventInput, ts: string): ServerEventRecord {
    return {
      name,
      value,
      attributes: attributes ? [attributes] : [],
      ...(this.eventSource === undefined ? {} : { src: this.eventSource }),
      ts,
    };
  }
}
