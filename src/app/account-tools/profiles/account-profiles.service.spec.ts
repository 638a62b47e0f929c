/*
 * Checks the account profiles service against a fake backend client, and the helpers that mask,
 * copy and format profile and sync-job data. Tables of cases pin the method, path and body of the
 * requests, the answers that must be refused as malformed, and the reading of stored values and
 * error types. The plan-setup lookups work on a local object and send no request. A test calls
 * setUp() with the answers it needs before it touches the service, since setUp() creates both the
 * fake client and the service.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { fakeSoaClient, provideSoaClient, type FakeSoaClient } from '../../testing';
import { maskedSsn, profileJsonForCopy, type AccountProfile } from './account-profile';
import { englishText } from '../account-tools.testing';
import { AccountProfilesService } from './account-profiles.service';
import { durationInSeconds, syncedAccounts, type SyncJob } from './sync-jobs';
import type { ProductPlanSetup } from './wizard-records';

/**
 * The common start of the request paths; the tests join it with a method to form the key under
 * which the fake client finds its answer.
 */
const PROFILES = '/account/account_profiles';

const EMPLOYER = {
  id: 42,
  name: 'Northwind',
  key: 'northwind',
  featureDentalEnabled: true,
  featureBehavioralHealthCarveoutEnabled: false,
  featureBehavioralHealthEnabled: true,
};
/**
 * The smallest record accepted as stored: a numeric id, a numeric employer_id and an e-mail that
 * is not blank. The malformed cases below take one of these away.
 */
const PROFILE: AccountProfile = { id: 7, email: 'ap_one', employer_id: 42, is_locked: false };

describe('AccountProfilesService', () => {
  // Assigned anew by setUp() for each test, so a table of cases, which is built before any test
  // runs, must not read them directly.
  let soa: FakeSoaClient;
  let service: AccountProfilesService;

  // Answers are keyed by method and path, as in 'PUT /account/account_profiles/lock/7'; the GET
  // cases further down use the path alone.
  function setUp(answers: Record<string, unknown> = {}): void {
    soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    service = TestBed.inject(AccountProfilesService);
  }

  describe('requests', () => {
    const blob = new Blob(['id,email'], { type: 'text/csv' });
    // Each row holds a name, the call, the expected method and path, the backend's answer and the
    // expected body. The call takes the service as an argument because no service exists yet when
    // the table is built.
    const cases: [
      string,
      (s: AccountProfilesService) => Observable<unknown>,
      string,
      string,
      unknown,
      unknown,
    ][] = [
      [
        'employers',
        (s) => s.getAllEmployersForTestAccounts(),
        'GET',
        `${PROFILES}/employers`,
        [EMPLOYER],
        undefined,
      ],
      [
        'profiles of an employer',
        (s) => s.getAccountProfilesForEmployer(42),
        'GET',
        `${PROFILES}/profiles/42`,
        [{ id: 7, email: 'ap_one' }],
        undefined,
      ],
      ['one profile', (s) => s.getAccountProfile(7), 'GET', `${PROFILES}/7`, PROFILE, undefined],
      ['lock', (s) => s.lockAccountProfile(7), 'PUT', `${PROFILES}/lock/7`, null, null],
      ['sync start', (s) => s.syncTestAccounts(42), 'POST', `${PROFILES}/sync_test_accounts/42`, null, null],
      [
        'sync jobs',
        (s) => s.getSyncJobsForEmployer(42),
        'GET',
        `${PROFILES}/sync_jobs/42`,
        { employerName: 'N', syncAccountProfilesResponseList: [] },
        undefined,
      ],
      [
        'csv',
        (s) => s.downloadAccountProfilesCsvForEmployer(42),
        'GET',
        `${PROFILES}/download/42`,
        blob,
        undefined,
      ],
      [
        'segments',
        (s) => s.getAllSegments('north wind'),
        'GET',
        `${PROFILES}/north%20wind/audiences`,
        [{ uuid: 'u1', name: 'All' }],
        undefined,
      ],
      [
        'segments anew',
        (s) => s.getAllSegments('northwind', true),
        'GET',
        `${PROFILES}/northwind/audiences/refresh`,
        [],
        undefined,
      ],
      ['plan setup', (s) => s.getPlanDetails(42), 'GET', `${PROFILES}/plan_setup/42`, {}, undefined],
      [
        'employment attributes',
        (s) => s.getEmploymentAttributes(42),
        'GET',
        `${PROFILES}/employment_attributes/42`,
        [{ attributeName: 'is_employee', attributeDataType: 'tinyint' }],
        undefined,
      ],
      [
        'account attributes',
        (s) => s.getAccountAttributes(42),
        'GET',
        `${PROFILES}/account_attributes/42`,
        [{ name: 'region' }],
        undefined,
      ],
      [
        'update',
        (s) => s.updateAccountProfile({ ...PROFILE, id: 7 }),
        'PUT',
        `${PROFILES}/update/7`,
        { accountProfile: PROFILE },
        PROFILE,
      ],
      [
        'create',
        (s) => s.createAccountProfile({ ...PROFILE, id: null }, 42),
        'POST',
        PROFILES,
        { accountProfile: PROFILE },
        { ...PROFILE, id: null, employer_id: 42 },
      ],
      [
        'bulk create',
        (s) => s.bulkCreateAccountsForEmployer(42, [PROFILE]),
        'POST',
        `${PROFILES}/bulk_create_accounts/42`,
        'job-1',
        [PROFILE],
      ],
      [
        'test-account sign-in',
        (s) => s.signInAsTestAccount(7, 'spouse'),
        'POST',
        `${PROFILES}/7/sign_in`,
        { session_id: 's', authenticity_token: 't' },
        { person: 'spouse' },
      ],
    ];

    it.each(cases)('%s: %s %s', async (_name, call, method, path, answer, body) => {
      setUp({ [`${method} ${path}`]: answer });
      await firstValueFrom(call(service));
      // Exactly one request per call: a lookup that asked twice would fail here even with the
      // right path.
      expect(soa.requests).toHaveLength(1);
      expect(soa.requests[0]).toMatchObject({ method, path });
      // An undefined body in the table means that the body is not checked; null is a real
      // expectation, as for lock and sync start.
      if (body !== undefined) expect(soa.requests[0].body).toEqual(body);
    });

    it('deletes by employer id and e-mail as query values, with no body', async () => {
      setUp({ [`DELETE ${PROFILES}`]: null });
      await firstValueFrom(service.deleteAccountProfile(42, 'ap+one@test.example'));
      // The e-mail holds a plus sign, which must reach the client unaltered as a query value and
      // not as part of the path.
      expect(soa.requests[0]).toMatchObject({
        method: 'DELETE',
        path: PROFILES,
        options: { search: { employer_id: 42, email: 'ap+one@test.example' } },
      });
      expect(soa.requests[0].body).toBeUndefined();
    });

    it('answers the bulk job id as the text the backend sent', async () => {
      // The id looks like a number on purpose: it must come back as the text '123', not as 123.
      setUp({ [`POST ${PROFILES}/bulk_create_accounts/42`]: '123' });
      await expect(firstValueFrom(service.bulkCreateAccountsForEmployer(42, []))).resolves.toBe('123');
    });
  });

  // The calls are closures that read the service only when they run, after setUp() has assigned
  // it. The rows cover a wrong container, a missing or null required field and an empty answer.
  it.each<[string, () => Observable<unknown>, string, unknown]>([
    [
      'employers as an object',
      () => service.getAllEmployersForTestAccounts(),
      `${PROFILES}/employers`,
      { employers: [] },
    ],
    ['a profile without its id', () => service.getAccountProfile(7), `${PROFILES}/7`, { email: 'x' }],
    [
      'a profile of every field null',
      () => service.getAccountProfile(4201),
      `${PROFILES}/4201`,
      { id: null, employer_id: null, employer_name: null, email: null, dependents: null },
    ],
    [
      'a saved profile without its employer',
      () => service.updateAccountProfile({ ...PROFILE, id: 7 }),
      `PUT ${PROFILES}/update/7`,
      { accountProfile: { ...PROFILE, employer_id: null } },
    ],
    [
      'a listing entry without email',
      () => service.getAccountProfilesForEmployer(42),
      `${PROFILES}/profiles/42`,
      [{ id: 1 }],
    ],
    ['sync jobs as a list', () => service.getSyncJobsForEmployer(42), `${PROFILES}/sync_jobs/42`, []],
    [
      'an empty CSV answer',
      () => service.downloadAccountProfilesCsvForEmployer(42),
      `${PROFILES}/download/42`,
      null,
    ],
    [
      'a sign-in without a session',
      () => service.signInAsTestAccount(7, 'employee'),
      `POST ${PROFILES}/7/sign_in`,
      {},
    ],
  ])('fails %s as a malformed answer', async (_name, call, path, answer) => {
    setUp({ [path]: answer });
    // The error code is compared, not the message, since it is what tells a malformed answer from
    // a failure reported by the backend.
    await expect(firstValueFrom(call())).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
  });

  it('passes a backend failure on unchanged', async () => {
    const failure = new SoaError({ status: 403, message: 'Access Denied' });
    setUp({ [`PUT ${PROFILES}/lock/7`]: throwError(() => failure) });
    // toBe asks for the very same error object, so wrapping or copying it on the way would fail.
    await expect(firstValueFrom(service.lockAccountProfile(7))).rejects.toBe(failure);
  });

  it('asks the environment once, but again after a failed answer', async () => {
    setUp();
    // Only the first call fails; the implementation set afterwards serves the later ones.
    soa.get.mockReturnValueOnce(throwError(() => new SoaError({ status: 500 })));
    await expect(firstValueFrom(service.isGoldenMachine())).rejects.toBeInstanceOf(SoaError);
    soa.get.mockImplementation(() => of({ goldenMachine: true }));
    await expect(firstValueFrom(service.isGoldenMachine())).resolves.toBe(true);
    await expect(firstValueFrom(service.isGoldenMachine())).resolves.toBe(true);
    // Three calls but two requests: the failed one and the first good one. The third call is
    // answered from the kept result, while the failure was not kept.
    expect(soa.get).toHaveBeenCalledTimes(2);
  });

  describe('plan-setup lookups', () => {
    // A function and not a constant, so each call gives a fresh setup: tests may change theirs and
    // compare it with an untouched one. Plan 1 has two codes, plan 2 has one, and plan 3 has none
    // at acme.
    const product = (): ProductPlanSetup => ({
      insuranceCompanyIndex: { acme: { key: 'acme', name: 'Acme' }, zed: { key: 'zed' } },
      planCodeSetupMap: {
        acme: {
          planCodes: [
            { planId: 1, code: 'PPO-A' },
            { planId: 1, code: 'PPO-B' },
            { planId: 2, code: 'HMO' },
          ],
          networkCodes: [{ code: 'N1', extCode: 'E1' }],
        },
        zed: { planCodes: [], networkCodes: [] },
      },
      insurancePlans: [
        { id: 1, key: 'ppo' },
        { id: 2, key: 'hmo' },
        { id: 3, key: 'hdhp' },
      ],
      coverageTiers: [{ tier: 'Family', tierCode: 'FAM' }],
    });

    beforeEach(() => setUp());

    it('answers the plans, codes and networks of one company', () => {
      const setup = product();
      // Plan 1 appears once although two codes point to it, and plan 3 is left out because no code
      // of acme does.
      expect(
        service.findvalidPlans(setup.insurancePlans, setup.planCodeSetupMap['acme']).map((p) => p.key),
      ).toEqual(['ppo', 'hmo']);
      expect(service.findvalidPlans(setup.insurancePlans, setup.planCodeSetupMap['zed'])).toEqual([]);
      // The key 'ppo' leads to plan id 1, and the two codes with that planId come back without the
      // planId.
      expect(service.getPlanCodes(service.findPlanId('ppo', setup), 'acme', setup)).toEqual([
        { code: 'PPO-A' },
        { code: 'PPO-B' },
      ]);
      // Every plain object inherits a member called 'constructor', so a bare index lookup would
      // find a function here instead of no company.
      expect(service.getPlanCodes(1, 'constructor', setup)).toEqual([]);
      expect(service.getNetworkCodes('acme', setup)).toEqual([{ code: 'N1', extCode: 'E1' }]);
      expect(service.getCompanyData(setup).map((c) => c.key)).toEqual(['acme', 'zed']);
      expect(service.getCoverageTierCodes(setup)).toEqual([{ tier: 'Family', tierCode: 'FAM' }]);
      // A product without a setup gives an empty list, so callers can loop over the answer without
      // a check.
      expect(service.getCompanyData(undefined)).toEqual([]);
    });

    it('answers lists of their own: emptying or changing one leaves the setup and later answers as they were', () => {
      const setup = product();
      const codes = service.getPlanCodes(1, 'acme', setup);
      // Changes a field inside an entry and then empties the list, which covers both a shared
      // entry and a shared array.
      codes[0].code = codes[0].code.toLowerCase();
      codes.length = 0;
      const plans = service.findvalidPlans(setup.insurancePlans, setup.planCodeSetupMap['acme']);
      plans[0].key = 'changed';
      service.getNetworkCodes('acme', setup)[0].code = 'x';
      service.getCompanyData(setup)[0].key = 'x';
      // Compared with a fresh setup, so a change that leaked through any of the lookups above
      // would show.
      expect(setup).toEqual(product());
      expect(service.getPlanCodes(1, 'acme', setup)).toEqual([{ code: 'PPO-A' }, { code: 'PPO-B' }]);
    });
  });

  // The choice is one of three texts, 'null' included. Text is read without regard to case, the
  // number 0 counts as no, and an empty or unknown value becomes 'null' instead of being taken for
  // no.
  it.each([
    [true, 'true'],
    ['true', 'true'],
    ['1', 'true'],
    [false, 'false'],
    ['FALSE', 'false'],
    [0, 'false'],
    [null, 'null'],
    ['', 'null'],
    ['maybe', 'null'],
  ])('reads the stored yes/no value %j as the choice %s', (stored, choice) => {
    setUp();
    expect(service.convertAttributeValueToBoolean(stored)).toBe(choice);
  });

  it.each([
    [
      'not_allowed',
      "The page you were looking for can't be accessed.",
      "Account Profiles pages can't be accessed from PHI environments.",
    ],
    [
      'login_issue',
      "The page you were looking for can't be loaded.",
      'Something went wrong during auto login with default user to access this page.',
    ],
    ['profile_lookup_error', 'Profile not found.', 'This profile you are looking for does not exist.'],
    [
      'locked_profile',
      'This profile cannot be edited.',
      'The profile you are trying to edit is locked and cannot be modified.',
    ],
  ])('gives the errors page of type %s its texts', (type, title, description) => {
    setUp();
    const error = service.checkErrorInQueryParam(type);
    // The service answers text keys, so they are turned into English here to compare what a user
    // would read.
    expect({ title: englishText(error.title), description: englishText(error.description) }).toEqual({
      title,
      description,
    });
  });

  // Covers a missing type, an empty one, an unknown one and 'constructor', which a table lookup
  // must not mistake for one of its own entries.
  it.each([undefined, null, '', 'constructor', 'other'])(
    'gives the errors page a general text for the type %j',
    (type) => {
      setUp();
      const error = service.checkErrorInQueryParam(type);
      expect(error.title).toBeTruthy();
      expect(error.description).toBeTruthy();
      expect(englishText(error.title)).not.toBe('Profile not found.');
    },
  );

  it('offers the genders "M" and "F"', () => {
    setUp();
    // Only the presence of the two values is required; their order and further options are left
    // open.
    expect(service.getGenderDropdownValues().map((o) => o.value)).toEqual(expect.arrayContaining(['M', 'F']));
  });
});

describe('profile records', () => {
  it('copies a profile as two-space JSON without its SSN and without any password', () => {
    // A password sits both on the member and on a dependent, so the copy must drop it at every
    // depth and not just at the top.
    const profile: AccountProfile = {
      id: 7,
      email: 'ap_one',
      ssn: '123-45-6789',
      password: 'secret',
      plans_company_details: { medical_insurance_company_key: 'acme' },
      dependents: [{ email: 'ap_one_sp', relationship: 'Spouse', password: 'secret' }],
      employment_attribute: { is_employee: 'true' },
    };
    const text = profileJsonForCopy(profile);
    // Looks for the field names as well as for their values, so neither an emptied field nor a
    // value moved elsewhere would pass.
    expect(text).not.toMatch(/ssn|password|secret|6789/);
    expect(JSON.parse(text)).toEqual({
      id: 7,
      email: 'ap_one',
      plans_company_details: { medical_insurance_company_key: 'acme' },
      dependents: [{ email: 'ap_one_sp', relationship: 'Spouse' }],
      employment_attribute: { is_employee: 'true' },
    });
    // Two spaces at the first level and four at the second show the indent of two per level, which
    // JSON.parse above cannot see.
    expect(text).toContain('\n  "email": "ap_one"');
    expect(text).toContain('\n    "medical_insurance_company_key"');
  });

  // With or without dashes the separators are dropped first and the last four characters kept, so
  // both forms end in 6789. No SSN gives an empty text and not a row of stars.
  it.each([
    ['123-45-6789', '***-**-6789'],
    ['123456789', '***-**-6789'],
    ['', ''],
    [null, ''],
  ])('masks the SSN %j as %j', (ssn, shown) => {
    expect(maskedSsn(ssn)).toBe(shown);
  });

  // 2500 becomes '2.5', a division by 1000. Zero is a real duration and shows as '0', while a
  // negative, null or missing one shows as nothing.
  it.each<[Partial<SyncJob>, string]>([
    [{ duration: 2500 }, '2.5'],
    [{ duration: 0 }, '0'],
    [{ duration: -1 }, ''],
    [{ duration: null }, ''],
    [{}, ''],
  ])('shows the job duration %j in seconds as %j', (job, shown) => {
    // The row is spread over a minimal job, so the empty row tests a job that has no duration
    // field at all.
    expect(durationInSeconds({ jobId: 'j', status: 'SUCCESS', ...job })).toBe(shown);
  });

  // The accounts arrive as one text in square brackets, so '[a, b, c]' has to be cut into three
  // names without their spaces. Brackets with nothing or only a blank between them give no
  // account, not one empty name, and a job with the status ERROR lists none even when the text
  // names some.
  it.each<[string, string | null | undefined, string[]]>([
    ['SUCCESS', '[a, b, c]', ['a', 'b', 'c']],
    ['SUCCESS', '[]', []],
    ['SUCCESS', '[ ]', []],
    ['SUCCESS', null, []],
    ['SUCCESS', '[only@test.example]', ['only@test.example']],
    ['ERROR', '[a, b]', []],
  ])('lists the accounts of a %s job synced as %j', (status, accountsSynced, accounts) => {
    expect(syncedAccounts({ jobId: 'j', status, accountsSynced })).toEqual(accounts);
  });
});
