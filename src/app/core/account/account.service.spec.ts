/*
 * Drives the account service against Angular's HTTP testing backend and checks what it sends, what
 * it makes of the answers and which answers it refuses. A test subscribes first, which sends the
 * request, then answers it through `http`, and only then awaits the result; awaiting before the
 * flush would hang. The behavioural-health tests also go through the router and the sign-out
 * registry, since these two end the one read the service keeps.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { backendClientBindings } from '../http/backend-client.providers';
import { SoaError } from '../http/soa-error';
import { MALFORMED_ANSWER } from '../http/soa-schema';
import { SignOutResetRegistry } from '../signout/sign-out-reset.registry';
import { Account } from './account';
import { AccountService } from './account.service';

describe('AccountService', () => {
  let service: AccountService;
  let http: HttpTestingController;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, whose real backend it
    // replaces. The catch-all route lets a test navigate to an address of its choice without a
    // routing error.
    TestBed.configureTestingModule({
      providers: [
        ...backendClientBindings(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: '**', children: [] }]),
      ],
    });
    // A new instance for each test, so the kept behavioural-health read starts out empty.
    service = TestBed.inject(AccountService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('loads the account and replaces its features with the segment answer, asking for both at once', async () => {
    const loaded = firstValueFrom(service.getAccountWithFeatures());
    // Both requests are already open before either is answered, which shows they run side by side.
    // They come in the order `forkJoin` subscribes: the account first, then the features.
    const [account, segment] = http.match(() => true);
    expect([account.request.url, segment.request.url]).toEqual([
      '/api/account/get_account',
      '/api/segment/features',
    ]);
    // The features are answered first on purpose: the result must not depend on which answer
    // arrives first.
    segment.flush({ features: ['claims'] });
    account.flush({ account: { guid: 'g', features: ['stale'], employer: { key: 'acme' } } });
    const built = await loaded;
    expect(built).toBeInstanceOf(Account);
    expect(built.employer.key).toBe('acme');
    // The account's own list, "stale", is overwritten by the segment answer.
    expect(built.features).toEqual(['claims']);
  });

  it.each([
    ['the account request', '/api/account/get_account'],
    ['the features request', '/api/segment/features'],
  ])('fails when %s fails', async (_name, failing) => {
    const loaded = firstValueFrom(service.getAccountWithFeatures());
    // `expectOne` takes the failing request off the open list, so the loop below finds only the
    // other one. If the account failed, `forkJoin` has already cancelled the features read, and
    // flushing a cancelled request throws. If the features failed, the account is still awaited
    // and must be answered before the failure comes out.
    http.expectOne(failing).flush({ errorCode: 'ACCESS_DENIED' }, { status: 403, statusText: 'Forbidden' });
    // The other read, asked for beside it, answers well if it is still under way.
    for (const other of http.match(() => true))
      if (!other.cancelled) other.flush({ account: { guid: 'g' }, features: [] });
    await expect(loaded).rejects.toMatchObject({ status: 403, errorCode: 'ACCESS_DENIED' });
  });

  it("reports the account's failure when both fail, even if the features answer first", async () => {
    const loaded = firstValueFrom(service.getAccountWithFeatures());
    // This 401 is caught and held as a value while the account is pending, so it doesn't end the
    // joined read. The account's 403 then does, and it is the one the caller sees.
    http.expectOne('/api/segment/features').flush({}, { status: 401, statusText: 'Unauthorized' });
    http
      .expectOne('/api/account/get_account')
      .flush({ errorCode: 'ACCESS_DENIED' }, { status: 403, statusText: 'Forbidden' });
    await expect(loaded).rejects.toMatchObject({ status: 403, errorCode: 'ACCESS_DENIED' });
  });

  it('treats an answer without an account record as a failure', async () => {
    const loaded = firstValueFrom(service.getAccount());
    // The body is a valid object but has no `account`, so the schema refuses it before
    // `Account.build` could make an empty account of it.
    http.expectOne('/api/account/get_account').flush({});
    await expect(loaded).rejects.toBeInstanceOf(SoaError);
  });

  it('builds every family member account and gives an empty list for an empty answer', async () => {
    const family = firstValueFrom(service.getOtherFamilyMemberAccounts());
    http.expectOne('/api/account/other_family_member_accounts').flush([{ guid: 'a' }, { guid: 'b' }]);
    expect((await family).map((a) => [a instanceof Account, a.guid])).toEqual([
      [true, 'a'],
      [true, 'b'],
    ]);
    // A second call sends a second request: the family list is not kept between calls.
    const none = firstValueFrom(service.getOtherFamilyMemberAccounts());
    http.expectOne('/api/account/other_family_member_accounts').flush([]);
    expect(await none).toEqual([]);
  });

  // Each row gives the read, its address and a function that wraps a record in that answer's
  // shape. The family row puts the record after a valid one, so a check of the first entry alone
  // would not pass.
  it.each([
    ['the account', () => service.getAccount(), '/api/account/get_account', (a: object) => ({ account: a })],
    [
      'the family accounts',
      () => service.getOtherFamilyMemberAccounts(),
      '/api/account/other_family_member_accounts',
      (a: object) => [{ guid: 'b' }, a],
    ],
  ])('fails on %s with a flag sent as text, or not sent in its shape', async (_read, read, url, answer) => {
    // Two bodies have the right shape with one bad flag, a text and a number; the third, a bare
    // text, is neither an object nor a list.
    for (const body of [
      answer({ guid: 'a', hasPassword: 'false' }),
      answer({ guid: 'a', registered: 1 }),
      'x',
    ]) {
      const loaded = firstValueFrom(read() as Observable<unknown>);
      http.expectOne(url).flush(body);
      await expect(loaded).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
    }
  });

  it('fails on a family answer that is no list, never reading it as no family', async () => {
    // Null is refused here, while the onboarding and behavioural-health reads accept it as "none
    // set up".
    for (const body of [{ accounts: [] }, null]) {
      const family = firstValueFrom(service.getOtherFamilyMemberAccounts());
      http.expectOne('/api/account/other_family_member_accounts').flush(body);
      await expect(family).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
    }
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `service`; they read it only when the test runs.
  it.each([
    [
      'a flag without an account id',
      () => service.setAccountFlag('visited_rewards_center', 'true'),
      'flag_name=visited_rewards_center&flag_value=true',
    ],
    [
      'a flag for an account',
      () => service.setAccountFlag('language_preference', 'es-419', 42),
      'flag_name=language_preference&flag_value=es-419&account_id=42',
    ],
    [
      'the search address',
      () => service.setSearchAddress('1 Main St, Springfield'),
      'search_address=1%20Main%20St%2C%20Springfield',
    ],
  ])('posts %s form-encoded', (_name, call, body) => {
    // Nothing is sent until the observable is subscribed to.
    call().subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // The exact text also shows that `account_id` is absent when no account is named, and that the
    // comma and spaces of an address are escaped.
    expect(req.request.body).toBe(body);
    req.flush({});
  });

  // The segment row shows why path values are encoded: the slash in "a/b" becomes %2F and the
  // question mark in "x?y" becomes %3F, so neither can split the path or start a query.
  it.each([
    [
      'audiences',
      () => service.getSegmentsByEmployerKey('acme'),
      'GET',
      '/api/account/account_profiles/acme/audiences',
    ],
    [
      'refreshed audiences',
      () => service.getSegmentsByEmployerKey('acme', true),
      'GET',
      '/api/account/account_profiles/acme/audiences/refresh',
    ],
    [
      'an encoded segment',
      () => service.getSegmentDetails('a/b', 'x?y'),
      'GET',
      '/api/account/account_profiles/a%2Fb/audiences/x%3Fy/attribute_value',
    ],
    [
      'onboarding',
      () => service.getOnboardingConfiguration(9),
      'GET',
      '/api/account/onboarding_configurations/9',
    ],
    ['demographics', () => service.getPatientDemographics(), 'GET', '/api/account/patient_demographics/'],
    [
      'a past-care grant',
      () => service.postPastCarePermissions(5),
      'POST',
      '/api/account/past_care_permissions/5',
    ],
    [
      'a past-care revocation',
      () => service.deletePastCarePermissions(5),
      'DELETE',
      '/api/account/past_care_permissions/5',
    ],
    ['a profile lock', () => service.lockAccountProfile(3), 'PUT', '/api/account/account_profiles/lock/3'],
  ])('sends %s to its path', (_name, call, method, url) => {
    call().subscribe();
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    // The writes in this table carry everything in the path and send null as their body.
    if (method !== 'GET') expect(req.request.body).toBeNull();
    req.flush({});
  });

  it.each<[string, object | null, string]>([
    ['true', { choosePcpEnabled: true }, 'read'],
    ['false', { choosePcpEnabled: false }, 'read'],
    ['null', { choosePcpEnabled: null }, 'read'],
    ['left out', {}, 'read'],
    ['no configuration', null, 'read'],
    ['"false"', { choosePcpEnabled: 'false' }, 'MALFORMED_ANSWER'],
    ['"true"', { choosePcpEnabled: 'true' }, 'MALFORMED_ANSWER'],
    ['1', { choosePcpEnabled: 1 }, 'MALFORMED_ANSWER'],
    ['0', { choosePcpEnabled: 0 }, 'MALFORMED_ANSWER'],
  ])(
    'reads an onboarding configuration whose care-provider choice is %s as %s',
    async (_, answer, outcome) => {
      // Success and failure both become a text, so one expectation serves the accepted and the
      // refused rows.
      const read = firstValueFrom(service.getOnboardingConfiguration(9)).then(
        () => 'read',
        (e: SoaError) => e.errorCode,
      );
      http.expectOne('/api/account/onboarding_configurations/9').flush(answer);
      expect(await read).toBe(outcome);
    },
  );

  describe.each(['bhExperienceEnabled', 'eapExperienceEnabled', 'telehealthExperienceEnabled'])(
    "the behavioural-health programme's %s",
    (flag) => {
      it.each<[string, object | null, string]>([
        ['true', { [flag]: true }, 'read'],
        ['false', { [flag]: false }, 'read'],
        ['null', { [flag]: null }, 'read'],
        ['left out', {}, 'read'],
        ['no programme', null, 'read'],
        ['"false"', { [flag]: 'false' }, 'MALFORMED_ANSWER'],
        ['"true"', { [flag]: 'true' }, 'MALFORMED_ANSWER'],
        ['0', { [flag]: 0 }, 'MALFORMED_ANSWER'],
      ])('sent as %s is %s', async (_, answer, outcome) => {
        // The comma expression first checks that the programme comes through unchanged, then gives
        // 'read'. If that check throws, the second handler does not catch it, and the test fails
        // at the await below.
        const read = firstValueFrom(service.fetchBHProgram()).then(
          (program) => (expect(program).toEqual(answer), 'read'),
          (e: SoaError) => e.errorCode,
        );
        http.expectOne('/api/account/behavioral_health_program').flush(answer);
        expect(await read).toBe(outcome);
      });
    },
  );

  describe('the behavioural-health read of a page open', () => {
    const PATH = '/api/account/behavioral_health_program';
    // Collects every value until the read completes, so a repeated emission would show up. A
    // failure becomes a plain result instead of a rejection, which lets a test wait for several
    // failing reads and compare their errors.
    const outcome = (read: Observable<unknown>): Promise<{ values?: unknown[]; error?: unknown }> =>
      lastValueFrom(read.pipe(toArray())).then(
        (values) => ({ values }),
        (error: unknown) => ({ error }),
      );

    it('is one request for every caller, those after a failure included, and the next page open asks again', async () => {
      const first = outcome(service.fetchBHProgram());
      const second = outcome(service.fetchBHProgram());
      // `expectOne` fails on two open requests, so it also proves that the second caller joined
      // the first.
      http.expectOne(PATH).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      // Subscribes after the failure: the replayed error reaches it without a new request.
      const late = outcome(service.fetchBHProgram());
      const [a, b, c] = await Promise.all([first, second, late]);
      // One failure, the same for each: it is reported once.
      expect(a).toMatchObject({ error: { status: 500 } });
      // `toBe` compares identity: the callers receive the very same error object, not equal
      // copies.
      expect(b.error).toBe(a.error);
      expect(c.error).toBe(a.error);
      http.expectNone(PATH);

      // The start of a navigation drops the kept read, so the next call below has to send its own
      // request.
      await TestBed.inject(Router).navigateByUrl('/app/find_care/entity_details/pm_55');
      const again = outcome(service.fetchBHProgram());
      http.expectOne(PATH).flush({ bhExperienceEnabled: true });
      expect(await again).toEqual({ values: [{ bhExperienceEnabled: true }] });
    });

    it('is asked afresh after a sign-out', async () => {
      const before = outcome(service.fetchBHProgram());
      http.expectOne(PATH).flush({ bhExperienceEnabled: true });
      await before;
      // Runs the reset the service registered in its constructor, with no navigation involved.
      TestBed.inject(SignOutResetRegistry).resetAll();
      const after = outcome(service.fetchBHProgram());
      // A different answer from the first, so a replay of the old programme would be noticed. The
      // expected `[null]` is one emitted null, not an empty stream.
      http.expectOne(PATH).flush(null);
      expect(await after).toEqual({ values: [null] });
    });
  });

  it('sends JSON bodies and query values where the backend reads them', () => {
    service.setPatientDemographics({ race: 'x' }).subscribe();
    const json = http.expectOne('/api/account/patient_demographics/');
    expect(json.request.headers.get('Content-Type')).toBe('application/json');
    expect(json.request.body).toBe('{"race":"x"}');
    json.flush({ statusCodeValue: 200 });

    service.deleteAccountProfile(7, 'a+b@x.test').subscribe();
    // Matched by a function on the bare `url`, because a text given to `expectOne` is compared
    // with the address including its query.
    const del = http.expectOne((r) => r.url === '/api/account/account_profiles');
    expect(del.request.method).toBe('DELETE');
    // The plus sign must arrive as %2B: a bare one in a query is commonly decoded as a space,
    // which would name another e-mail address.
    expect(del.request.urlWithParams).toBe(
      '/api/account/account_profiles?employer_id=7&email=a%2Bb%40x.test',
    );
    del.flush({});
  });
});
