import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Account } from '../../core/account/account';
import { backendClientBindings } from '../../core/http/backend-client.providers';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { AccessCodeAuthClient } from './access-code-auth.service';

const IDENTITY = '/api/accountauthentication/auth/identity';

describe('AccessCodeAuthClient identity', () => {
  let client: AccessCodeAuthClient;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...backendClientBindings(), provideHttpClient(), provideHttpClientTesting()],
    });
    client = TestBed.inject(AccessCodeAuthClient);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('builds the account of the scoped session', async () => {
    const identity = firstValueFrom(client.getAuthIdentity());
    http.expectOne(IDENTITY).flush({ id: 9001, guid: 'g', registered: false });
    const account = await identity;
    expect([account instanceof Account, account.guid, account.registered]).toEqual([true, 'g', false]);
  });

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
