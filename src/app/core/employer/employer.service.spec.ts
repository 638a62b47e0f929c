/*
 * Runs EmployerService against a fake HTTP backend to pin down how it checks the two answers it
 * reads before sign-in, the employer configuration and the SSO options. Each case starts a read,
 * flushes one body to the matching request, then looks at the rejection or at the value. Malformed
 * flags and lists must fail the read, while missing or null fields count as unset.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';

import { Employer } from '../account/employer';
import { backendClientBindings } from '../http/backend-client.providers';
import { MALFORMED_ANSWER } from '../http/soa-schema';
import { EmployerService } from './employer.service';

describe('EmployerService sign-in set-up', () => {
  let service: EmployerService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...backendClientBindings(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(EmployerService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request nobody matched, so a read that sends more than its one
  // expected request is noticed.
  afterEach(() => http.verify());

  // The order matters: firstValueFrom subscribes and so sends the request, and only then can
  // expectOne find it. The match is on the exact path under /api, so query parameters are not
  // checked here.
  const answerOf = async <T>(read: Observable<T>, path: string, body: object | null): Promise<T> => {
    const answer = firstValueFrom(read);
    http.expectOne((r) => r.url === `/api${path}`).flush(body);
    return answer;
  };
  // A function, not a stream, because the table below is built before beforeEach has created the
  // service.
  const configuration = () => service.getEmployerConfiguration('acme');
  const options = () => service.getEmployerSsoLoginOptions(false, 'acme');

  it.each([
    [
      'a SSO-only flag as text',
      configuration,
      '/employer/configuration',
      { employer: { registrationConfig: { ssoOnly: 'false' } } },
    ],
    [
      'a dependants flag as a number',
      configuration,
      '/employer/configuration',
      { employer: { registrationConfig: { dependentAccountsEnabled: 1 } } },
    ],
    ['an employer that is no record', configuration, '/employer/configuration', { employer: 'acme' }],
    ['a SAML flag as text', options, '/employer/sso_login_options', { samlSso: 'false' }],
    ['providers that are no list', options, '/employer/sso_login_options', { oidcIdps: { key: 'okta' } }],
  ])('fails on %s', async (_case, read, path, body) => {
    // A value of the wrong type is neither coerced nor dropped: the text 'false' is truthy in
    // JavaScript, so letting it through could switch a flag on.
    await expect(answerOf<unknown>(read(), path, body)).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
  });

  it('reads well-formed answers as before: the employer built, flags left out or null as unset', async () => {
    const read = await answerOf(configuration(), '/employer/configuration', {
      employer: { key: 'acme', registrationConfig: { ssoOnly: true, dependentAccountsEnabled: null } },
      theme: 'blue',
    });
    expect(read?.employer).toBeInstanceOf(Employer);
    // The null flag reads as false, and `theme`, which the schema does not name, still reaches the
    // caller.
    expect([
      read?.employer?.isSSOOnly(),
      read?.employer?.hasDependentAccountsEnabled(),
      read?.['theme'],
    ]).toEqual([true, false, 'blue']);
    // An empty answer stays null instead of becoming an object without an employer, so callers
    // have to handle null.
    expect(await answerOf(configuration(), '/employer/configuration', null)).toBeNull();
    expect(await answerOf(options(), '/employer/sso_login_options', { oidcIdps: [{ key: 'okta' }] })).toEqual(
      {
        oidcIdps: [{ key: 'okta' }],
      },
    );
  });
});
