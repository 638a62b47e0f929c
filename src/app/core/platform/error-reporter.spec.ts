/*
 * Follows reports from the moment a reporter is injected until the SDK delivers them, with the
 * idle signal under the test's control, and checks the sampling draw separately as a pure
 * function. Delivered envelopes are read back from an array shared by the whole page.
 */
import { TestBed } from '@angular/core/testing';

import { APP_ENVIRONMENT } from '../config/app-environment';
import { ErrorReportService } from '../config/error-report.service';
import { FIRST_PAGE_IDLE } from '../utils/first-page-idle';
import { ErrorReporter, visitTracing } from './error-reporter';
import { errorsOnlyEnvironment, recordedEnvelopes, recordedExceptionEvents } from './error-reporter.testing';

const messages = () => recordedExceptionEvents().map((event) => event.exception?.values?.[0]?.value);

describe('error reporter before the first page is idle', () => {
  // Emptied in place, because the transport pushes into this same array.
  beforeEach(() => (recordedEnvelopes.length = 0));

  // Loading the reporting library is slow on a busy machine.
  it(
    'loads nothing until then, and then sends every report and uncaught failure it kept, tagged',
    { timeout: 30000 },
    async () => {
      // The promise executor runs synchronously, so `idle` is set before anything can call it.
      let idle!: () => void;
      TestBed.configureTestingModule({
        providers: [
          { provide: APP_ENVIRONMENT, useValue: errorsOnlyEnvironment },
          { provide: FIRST_PAGE_IDLE, useValue: new Promise<void>((resolve) => (idle = resolve)) },
        ],
      });
      // Injecting builds the reporter, which starts listening for window errors; the dispatch
      // below would be missed if it came first.
      const reporter = TestBed.inject(ErrorReporter);
      reporter.setTag('api_environment', 'localhost');
      TestBed.inject(ErrorReportService).report(new Error('reported early'));
      window.dispatchEvent(
        new ErrorEvent('error', { error: new Error('thrown early'), message: 'thrown early' }),
      );
      // Leaves time for a premature start to show up before the absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(messages()).not.toContain('reported early');

      idle();
      await vi.waitFor(
        () => expect(messages()).toEqual(expect.arrayContaining(['reported early', 'thrown early'])),
        {
          timeout: 15000,
        },
      );
      const early = recordedExceptionEvents().find(
        (event) => event.exception?.values?.[0]?.value === 'reported early',
      );
      expect(early?.tags).toMatchObject({ app_brand: 'Quorvel', api_environment: 'localhost' });
    },
  );
});

// A draw must be below the traces' rate, so 0.1 against 0.1 is untraced and a rate of 0 refuses
// even a draw of 0. Profiling is relative to traced visits: 0.1 / 0.5 gives 0.2, a fifth of the
// traced half, which is 0.1 of all visits.
describe('whether a visit is traced', () => {
  it.each([
    // traces' rate, profiles' rate, the draw, what the visit traces
    [0.1, 0.1, 0.05, { tracesSampleRate: 1, profileSessionSampleRate: 1 }],
    [0.5, 0.1, 0.2, { tracesSampleRate: 1, profileSessionSampleRate: 0.2 }],
    [0.1, 0, 0.05, { tracesSampleRate: 1, profileSessionSampleRate: 0 }],
    [0.1, 0.1, 0.1, undefined],
    [0.1, 0.1, 0.9, undefined],
    [0, 0.1, 0, undefined],
  ])('traces %s of visits, profiles %s: a draw of %s gives %o', (traces, profiles, draw, expected) => {
    expect(
      visitTracing({ transactionEventsSampleRate: traces, profilesSampleRate: profiles }, () => draw),
    ).toEqual(expected);
  });
});
