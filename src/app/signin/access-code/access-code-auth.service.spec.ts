/*
 * Checks the access-code backend client against a faked HTTP layer: which address and method a
 * call uses, and what it makes of good and malformed answers. Each test subscribes through
 * firstValueFrom, which sends the request, then picks that request up from the testing controller,
 * flushes a body and last awaits the promise. Awaiting before the flush would hang, because
 * nothing else answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Account } from '../../core/account/account';
import { backendClientBindings } from '../../core/http/backend-client.providers';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { AccessCodeAuthClient } from './access-code-auth.service';

/**
 * The client names its paths from /accountauthentication on; the /api in front has to come from
 * the backend bindings set up in beforeEach.
 */
const IDENTITY = '/api/accountauthentication/auth/identity';
const TOKEN_CHECK = '/api/accountauthentication/auth/access_token/validate';

describe('AccessCodeAuthClient', () => {
  let client: AccessCodeAuthClient;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...backendClientBindings(), provideHttpClient(), provideHttpClientTesting()],
    });
    client = TestBed.inject(AccessCodeAuthClient);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request it never picked up with expectOne.
  afterEach(() => http.verify());

  describe('identity', () => {
    it('builds the account of the scoped session', async () => {
      const identity = firstValueFrom(client.getAuthIdentity());
      http.expectOne(IDENTITY).flush({ id: 9001, guid: 'g', registered: false });
      const account = await identity;
      expect([account instanceof Account, account.guid, account.registered]).toEqual([true, 'g', false]);
    });

    // Flags are not coerced: the text 'false' would be truthy and 0 falsy, so both are refused
    // rather than read as booleans.
    it.each([
      ['a flag sent as text', { guid: 'g', registered: 'false' }],
      ['a flag sent as a number', { guid: 'g', hasPassword: 0 }],
      ['a list', [{ guid: 'g' }]],
      ['an empty body', null],
    ])('fails on %s, never opening a session on it', async (_case, body) => {
      const identity = firstValueFrom(client.getAuthIdentity());
      http.expectOne(IDENTITY).flush(body);
      await expect(identity).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
    });
  });

  describe('token check', () => {
    it.each([true, false])('posts without a body and answers valid: %s', async (valid) => {
      const check = firstValueFrom(client.validateAcccessToken());
      const request = http.expectOne(TOKEN_CHECK);
      expect([request.request.method, request.request.body]).toEqual(['POST', null]);
      request.flush({ valid });
      await expect(check).resolves.toBe(valid);
    });

    it.each([
      ['a flag sent as text', { valid: 'true' }],
      ['no flag', {}],
      ['an empty body', null],
    ])('fails on %s', async (_case, body) => {
      const check = firstValueFrom(client.validateAcccessToken());
      http.expectOne(TOKEN_CHECK).flush(body);
      await expect(check).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
    });
  });
});
