import { Injectable, inject } from '@angular/core';

import { ExpectedAnswers } from '../http/expected-answers';
import { ErrorReporter, type ErrorReportRecord } from '../platform/error-reporter';

const STACK_LINES = 8;
const MAX_TEXT = 500;
const NON_ERROR_MESSAGE = 'Non-Error exception captured';

// Query strings and fragments of addresses can carry tokens or member data; reports keep only the path.
const URL_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*|(?:^|\s)\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;

function scrub(text: string): string {
  return text.replace(URL_QUERY, '$1').slice(0, MAX_TEXT);
}

function statusOf(error: object): string {
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' ? ` (status ${status})` : '';
}

function describe(error: unknown): Pick<ErrorReportRecord, 'name' | 'message' | 'stack'> {
  if (error instanceof Error) {
    const stack = error.stack ? error.stack.split('\n').slice(0, STACK_LINES).join('\n') : undefined;
    return {
      name: error.name || 'Error',
      message: scrub(error.message) + statusOf(error),
      ...(stack ? { stack: scrub(stack) } : {}),
    };
  }
  if (typeof error === 'string') return { name: 'Error', message: scrub(error) };
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    // Only the message and status of a failure record are kept, never its body.
    const record = error as { message: string; name?: unknown };
    const name = typeof record.name === 'string' ? record.name : 'Error';
    return { name, message: scrub(record.message) + statusOf(error) };
  }
  return { name: 'Error', message: NON_ERROR_MESSAGE };
}

/** Hands one failure to the error-reporting service. Never throws; callers continue with their fallback. */
@Injectable({ providedIn: 'root' })
export class ErrorReportService {
  private readonly reporter = inject(ErrorReporter);
  private readonly expected = inject(ExpectedAnswers);
  /** One failure shared by several callers (a shared read) reaches each of them: it is sent once. */
  private readonly sent = new WeakSet<object>();

  /**
   * `detail` is the failed per-session cache key or a short description of what failed. A failure
   * the backend client knows as an answer (a refusal for a member who signed out) is not sent.
   */
  report(error: unknown, detail?: string): void {
    if (this.expected.isAnswer(error)) return;
    if (typeof error === 'object' && error !== null) {
      if (this.sent.has(error)) return;
      this.sent.add(error);
    }
    try {
      this.reporter.send({
        ...describe(error),
        ...(detail ? { detail: scrub(String(detail)) } : {}),
        time: new Date().toISOString(),
      });
    } catch {
      // A failing report must never disturb the caller.
    }
  }
}
