/*
 * Follows failures from the report service through the real web reporter to the recorded
 * envelopes, so the assertions see what would leave the browser. Delivery can be switched to fail
 * through a shared flag. Tests about content wait for an event to arrive, while the one about
 * duplicates replaces `send` and counts calls synchronously.
 */
import { TestBed } from '@angular/core/testing';
import type { Event as SentryEvent } from '@sentry/angular';

import { ErrorReporter, WebErrorReporter } from '../platform/error-reporter';
import {
  delivery,
  recordedEnvelopes,
  errorsOnlyEnvironment,
  recordedExceptionEvents,
} from '../platform/error-reporter.testing';

import { APP_ENVIRONMENT } from './app-environment';
import { ErrorReportService } from './error-report.service';

const envelopes = recordedEnvelopes;
const reportedEvents = recordedExceptionEvents;

async function lastReport(): Promise<SentryEvent> {
  // The SDK loads on first use, which can take a while on a busy machine.
  await vi.waitFor(() => expect(reportedEvents().length).toBeGreaterThan(0), { timeout: 15000 });
  return reportedEvents().at(-1)!;
}

// Longer than the 15 seconds allowed for the first event, so a missing report fails with the
// wait's own message and not with a test timeout.
describe('error reporting', { timeout: 30000 }, () => {
  beforeEach(() => {
    // The array is shared with the recording helper, so it is emptied in place; leftovers would
    // let `lastReport` return an event of an earlier test.
    envelopes.length = 0;
    delivery.fails = false;
    TestBed.configureTestingModule({
      providers: [{ provide: APP_ENVIRONMENT, useValue: errorsOnlyEnvironment }],
    });
  });

  it('sends one small report with the edition tag and without address queries', async () => {
    const error = new Error(
      'Http failure response for https://us.quorvel.com/api/account/x?token=abc123#frag: 500',
    );
    TestBed.inject(ErrorReportService).report(error, 'ACCOUNT__GET_ACCOUNT');

    const event = await lastReport();
    const [exception] = event.exception!.values!;
    expect(exception.type).toBe('Error');
    // The colon before the status is gone as well: scrubbing removes everything from the "?" up to
    // the next space, here "?token=abc123#frag:".
    expect(exception.value).toBe('Http failure response for https://us.quorvel.com/api/account/x 500');
    expect(event.tags).toMatchObject({ app_brand: 'Quorvel' });
    expect(event.extra).toMatchObject({ detail: 'ACCOUNT__GET_ACCOUNT' });
    expect(JSON.stringify(envelopes)).not.toContain('abc123');
    expect(exception.stacktrace?.frames?.length ?? 0).toBeLessThanOrEqual(8);
    expect(typeof event.timestamp).toBe('number');
  });

  it('keeps only the message and status of a failure record, never its body', async () => {
    // A plain object, not an `Error`, so it takes the branch that copies name and message and
    // appends a numeric status: "Server error" with 500 becomes "Server error (status 500)".
    const failure = {
      name: 'SoaError',
      message: 'Server error',
      status: 500,
      body: { email: 'member@example.com' },
    };
    TestBed.inject(ErrorReportService).report(failure);
    const event = await lastReport();
    expect(event.exception!.values![0]).toMatchObject({
      type: 'SoaError',
      value: 'Server error (status 500)',
    });
    expect(JSON.stringify(envelopes)).not.toContain('member@example.com');
  });

  it('never throws, whatever is reported and however delivery fails', async () => {
    const service = TestBed.inject(ErrorReportService);
    const reporter = TestBed.inject(ErrorReporter);
    expect(reporter).toBeInstanceOf(WebErrorReporter);

    delivery.fails = true;
    expect(() => service.report(undefined)).not.toThrow();
    // An object without a text message is reported under a fixed message and is not serialised by
    // the service, so the cycle does no harm.
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    expect(() => service.report(circular, 'detail')).not.toThrow();
    // Unlike failing delivery, this throws synchronously inside `report`, which exercises its own
    // catch block.
    vi.spyOn(reporter, 'send').mockImplementation(() => {
      throw new Error('reporter is broken');
    });
    expect(() => service.report(new Error('x'))).not.toThrow();
    await Promise.resolve();
  });

  it('sends a failure handed over by several callers once, and each other failure on its own', () => {
    const service = TestBed.inject(ErrorReportService);
    const send = vi.spyOn(TestBed.inject(ErrorReporter), 'send').mockImplementation(() => undefined);
    // Duplicates are recognised by object identity: three reports of this error send one record,
    // and a new error with the same text sends another. Strings have no identity to remember, so
    // both are sent, making four in all.
    const shared = new Error('down');
    service.report(shared, 'account__fetch_bh_program');
    service.report(shared, 'account__fetch_bh_program');
    service.report(shared);
    // Alike but not the same failure: a second outage is a second report.
    service.report(new Error('down'));
    service.report('text');
    service.report('text');
    expect(send.mock.calls.map(([record]) => record.message)).toEqual(['down', 'down', 'text', 'text']);
  });
});
