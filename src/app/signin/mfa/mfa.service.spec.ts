/*
 * Checks that the three MfaService calls which return factors refuse an answer with a malformed
 * `active` flag and pass a well-formed one through unchanged. Each row of a shared table names a
 * call, its path and how its body wraps the factors, so both tests run against all three calls.
 * Requests go through the real client bindings and stop at the HTTP testing backend, which
 * supplies the answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';

import { backendClientBindings } from '../../core/http/backend-client.providers';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { MfaService } from './mfa.service';

describe('MfaService factors', () => {
  let service: MfaService;
  let http: HttpTestingController;

  beforeEach(() => {
    // provideHttpClientTesting stands after provideHttpClient because it replaces the backend that
    // one registers.
    TestBed.configureTestingModule({
      providers: [...backendClientBindings(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MfaService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  // The last entry builds the body around the factors: the settings calls carry them at the top
  // level, the setup session one level down in `mfaSession`.
  const READS: [string, (s: MfaService) => Observable<unknown>, string, (factors: unknown) => object][] = [
    ['the settings', (s) => s.getMfaSettings(), '/mfa/settings', (factors) => ({ factors })],
    [
      'a new phone',
      (s) => s.postMfaSettings('u', '+15550100'),
      '/mfa/settings_v2',
      (factors) => ({ factors }),
    ],
    [
      'a setup session',
      (s) => s.setupMfaSession(),
      '/mfa/setup_session',
      (factors) => ({ mfaSession: { mfaSessionUuid: 'u', factors } }),
    ],
  ];
  const answerOf = (read: Observable<unknown>, path: string, body: object) => {
    // firstValueFrom subscribes and so sends the request; expectOne would find nothing if it ran
    // first.
    const answer = firstValueFrom(read);
    http.expectOne(`/api/accountauthentication${path}`).flush(body);
    return answer;
  };

  it.each(READS)(
    'fails on %s whose factor is active as text or a number',
    async (_read, read, path, body) => {
      // 'false' is a truthy string and 0 a falsy number, so neither may pass by being read as a
      // boolean.
      for (const active of ['false', 0])
        await expect(answerOf(read(service), path, body([{ active }]))).rejects.toMatchObject({
          errorCode: MALFORMED_ANSWER,
        });
    },
  );

  it.each(READS)('reads %s with flags true, false or left out as before', async (_read, read, path, body) => {
    // `phoneLastDigits` is not named in the service's schema, so this also proves that unlisted
    // fields survive validation.
    const factors = [{ active: true, phoneLastDigits: '0100' }, { active: false }, {}];
    expect(await answerOf(read(service), path, body(factors))).toEqual(body(factors));
  });
});
