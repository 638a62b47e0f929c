/*
 * Checks the context attached to error reports by letting real reports pass through the reporting
 * library and reading the recorded envelopes. One test walks through sign-in, sign-out and a
 * server switch; the others call the environment naming and the scrubbing function directly. The
 * recorded envelopes are a shared list, so they are emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import type { Account } from '../core/account/account';
import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { beforeSend } from '../core/platform/error-reporter';
import {
  errorsOnlyEnvironment,
  recordedEnvelopes,
  recordedExceptionEvents,
} from '../core/platform/error-reporter.testing';

import { SentryService, apiEnvironmentOf } from './sentry.service';
import { fakeCurrentUser, fakeSoaClient, provideCurrentUser, provideSoaClient } from '../testing';
// The reporting library loads with this file, not on a test's first report: a load still running
// when the file ends outlives its test environment in the full run.
import '../core/platform/error-reporter-sdk';

const exceptionEvents = recordedExceptionEvents;

describe('SentryService', () => {
  beforeEach(() => {
    // Setting the length empties the array in place; the other importers keep seeing the same
    // list.
    recordedEnvelopes.length = 0;
  });

  // The rows cover the three ways out. In stage-api.host.tld, 'api' starts at index 6, and 6 + 3 +
  // 1 = 10 is where host.tld begins; m. loses two characters; a host with neither is returned
  // whole.
  it.each([
    ['https://m.host.tld/api', 'host.tld'],
    ['https://api.host.tld/api', 'host.tld'],
    ['https://stage-api.host.tld/api', 'host.tld'],
    ['https://host.tld/api', 'host.tld'],
  ])('names the environment of %s %s', (base, expected) => {
    expect(apiEnvironmentOf(base)).toBe(expected);
  });

  it(
    'reports with the member guid and employer, no user after sign-out, and the new environment after a switch',
    { timeout: 45000 },
    async () => {
      // A plain Subject does not replay, so an account emitted before startService has subscribed
      // would be lost.
      const users = new Subject<Account | null>();
      // The fake client reads this variable on each call, so assigning it later acts as a server
      // switch.
      let base = 'https://api.qa.quorvel.com/api';
      TestBed.configureTestingModule({
        providers: [
          { provide: APP_ENVIRONMENT, useValue: errorsOnlyEnvironment },
          provideCurrentUser(fakeCurrentUser(users)),
          provideSoaClient(fakeSoaClient({}, { getBaseURL: () => base })),
        ],
      });
      const sentry = TestBed.inject(SentryService);
      sentry.startService();
      users.next({ guid: 'guid-1', email: 'member@example.com', employer: { id: 42 } } as unknown as Account);
      sentry.captureException(new Error('first'));
      // The first report waits for the reporting library to load, slow on a busy machine.
      await vi.waitFor(() => expect(exceptionEvents()).toHaveLength(1), { timeout: 30000 });

      // Null clears the user only; the employer tag stays, which is why the second report still
      // carries 42.
      users.next(null);
      base = 'https://api.stage.quorvel.com/api';
      // The tag is computed when this is called, so the changed address alone would leave the old
      // environment on the report.
      sentry.updateEnvironment();
      sentry.captureException(new Error('second'));
      await vi.waitFor(() => expect(exceptionEvents()).toHaveLength(2));

      const [first, second] = exceptionEvents();
      // Exact equality shows that the guid is the whole user record, although the account also had
      // an e-mail address.
      expect(first.user).toEqual({ id: 'guid-1' });
      expect(first.tags).toMatchObject({
        employer_id: '42',
        app_brand: 'Quorvel',
        api_environment: 'qa.quorvel.com',
      });
      expect(second.user?.id).toBeUndefined();
      expect(second.tags).toMatchObject({ employer_id: '42', api_environment: 'stage.quorvel.com' });
      // Searches everything recorded, not just the exception events picked out above.
      expect(JSON.stringify(recordedEnvelopes)).not.toContain('member@example.com');
    },
  );

  it('keeps console captures to a scrubbed message and leaves logged error objects to the error handler', () => {
    // In the message the address becomes [email], the digits 19800101 become [n], and the path
    // loses its query. The logged arguments and request headers disappear, the page address loses
    // its fragment with the access code, and the user keeps only the id.
    const logged = beforeSend({
      logger: 'console',
      message: 'Lookup for member@example.com born 19800101 failed at /api/x?code=99',
      extra: { arguments: [{ ssn: '123-45-6789' }] },
      request: { url: 'https://app.example/#/app/home?access_code=abc', headers: { cookie: 'c' } },
      user: { id: 'g', email: 'member@example.com', ip_address: '1.2.3.4' },
    });
    expect(logged).toEqual({
      logger: 'console',
      message: 'Lookup for [email] born [n] failed at /api/x',
      request: { url: 'https://app.example/' },
      user: { id: 'g' },
    });
    // Returning null makes the reporting library discard the event, so an error that was also
    // logged is not reported from the console as well.
    expect(
      beforeSend({ logger: 'console', exception: { values: [{ type: 'Error', value: 'x' }] } }),
    ).toBeNull();
  });
});
