/*
 * Drives the staff tools for test accounts: listing, creating and deleting profiles, CSV download,
 * sync and bulk jobs, sample claims, and signing in as a test person. Most tests get a signed-in
 * sender from asStaff and then read back through one path what they changed through another.
 * Employer ids pick the case: 42 holds the seeded data, 43 answers empty lists and 46 answers
 * errors. Switches such as goldenMachine and production are set through a sandbox settings path in
 * the middle of a test, so the order of requests matters there.
 */
import { describe, expect, it } from 'vitest';

import { SESSION_COOKIE } from '../src/context';
import { signIn, useSandbox } from './support';

const start = useSandbox();
const P = '/api/account/account_profiles';

describe('test-account tools', () => {
  // Starts a sandbox and signs in, then returns a send function bound to those cookies. Passing
  // another address gives the same sender for a different role, which is how the refusal test acts
  // as a plain member. A test that needs app should take it from the result, since the cookies
  // belong to that sandbox.
  async function asStaff(email = 'staff@sandbox.test') {
    const sandbox = await start();
    const cookies = await signIn(sandbox, email);
    const send = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
      sandbox.app.inject({
        method,
        url,
        cookies,
        ...(payload === undefined ? {} : { payload: payload as object }),
      });
    return { ...sandbox, cookies, send };
  }

  it.each([
    ['GET', `${P}/employers`],
    ['GET', `${P}/environment`],
    ['GET', `${P}/profiles/42`],
    ['GET', `${P}/4201`],
    ['PUT', `${P}/lock/4201`],
    ['DELETE', `${P}?employer_id=42&email=ap.north02%40sandbox.test`],
    ['GET', `${P}/download/42`],
    ['POST', `${P}/sync_test_accounts/42`],
    ['GET', `${P}/sync_jobs/42`],
    ['POST', `${P}/4201/sign_in`],
    ['GET', `${P}/bulk_create_accounts/job_status/42`],
    ['POST', `${P}/bulk_create_accounts/42`],
    ['GET', '/api/claim/v1/sample_claims?account_profile_id=4201'],
  ])('refuses a member without the manager role: %s %s', async (method, url) => {
    const { send } = await asStaff('member@sandbox.test');
    // The rows type the method as a plain string, so the cast only satisfies send; the real method
    // still goes out. POST rows get an empty object, the others no body.
    const answer = await send(method as 'GET', url, method === 'POST' ? {} : undefined);
    expect(answer.statusCode).toBe(403);
  });

  it('lists an employer without passwords, finds the specific paths before a profile id, and creates and deletes', async () => {
    const { send } = await asStaff();
    expect((await send('GET', `${P}/employers`)).json().map((e: { id: number }) => e.id)).toContain(42);
    const listed = (await send('GET', `${P}/profiles/42`)).json() as Record<string, unknown>[];
    expect(listed).toHaveLength(12);
    // Searching the serialised list catches the word in a key or a value at any depth, which a
    // check of one property would miss.
    expect(JSON.stringify(listed)).not.toContain('password');
    expect(listed.filter((p) => p['is_locked'])).toHaveLength(1);
    // An employer without profiles is an empty list, while employer 46 stands for a failing
    // lookup. The two must stay apart, or a failure would look like an employer with nothing in
    // it.
    expect((await send('GET', `${P}/profiles/43`)).json()).toEqual([]);
    expect((await send('GET', `${P}/profiles/46`)).statusCode).toBe(500);

    const created = await send('POST', P, { email: 'ap.new@sandbox.test', employer_id: 42, password: 'x' });
    const { accountProfile } = created.json();
    expect(accountProfile).toMatchObject({ email: 'ap.new@sandbox.test', employer_id: 42 });
    expect(accountProfile).not.toHaveProperty('password');
    expect((await send('GET', `${P}/${accountProfile.id}`)).json()).toMatchObject({
      email: 'ap.new@sandbox.test',
    });

    // Deletion goes by employer and e-mail, not by profile id, and the @ is written as %40 in the
    // query. The reads after it check both views: the id is gone and the list is back at 12.
    const deleted = await send('DELETE', `${P}?employer_id=42&email=ap.new%40sandbox.test`);
    expect(deleted.statusCode).toBe(204);
    expect((await send('GET', `${P}/${accountProfile.id}`)).statusCode).toBe(404);
    expect((await send('GET', `${P}/profiles/42`)).json()).toHaveLength(12);
  });

  it('downloads the CSV under the employer id and starts a sync only on the golden machine', async () => {
    const { app, send } = await asStaff();
    const csv = await send('GET', `${P}/download/42`);
    expect(csv.headers['content-type']).toContain('text/csv');
    expect(csv.headers['content-disposition']).toContain('42_account_profiles.csv');
    // A heading line plus the 12 profiles of employer 42 make 13. The trim matters, because a
    // final line break would otherwise add an empty entry to the split.
    expect(csv.body.trim().split('\n')).toHaveLength(13);

    // The same request is sent before and after the setting changes, so the move from 409 to 202
    // comes from goldenMachine alone.
    expect((await send('POST', `${P}/sync_test_accounts/42`)).statusCode).toBe(409);
    await app.inject({
      method: 'POST',
      url: '/api/__sandbox/account-profiles/settings',
      payload: { goldenMachine: true },
    });
    expect((await send('GET', `${P}/environment`)).json()).toEqual({ goldenMachine: true });
    expect((await send('POST', `${P}/sync_test_accounts/42`)).statusCode).toBe(202);
    const jobs = (await send('GET', `${P}/sync_jobs/42`)).json();
    expect(jobs.employerName).toBe('Northwind Test Co');
    expect(jobs.syncAccountProfilesResponseList.map((j: { status: string }) => j.status)).toEqual([
      'IN_PROGRESS',
      'SUCCESS',
      'SUCCESS',
      'ERROR',
    ]);
  });

  it('signs staff into a test account with a session of its own, ending the staff one; never in production', async () => {
    const { app, cookies, send } = await asStaff();
    // This refusal has to come first: the successful sign-in below ends the staff session, and the
    // staff cookies then get 403.
    expect((await send('POST', `${P}/4202/sign_in`, { person: 'employee' })).statusCode).toBe(404);
    const answer = await send('POST', `${P}/4201/sign_in`, { person: 'spouse' });
    expect(answer.statusCode).toBe(200);
    const session = answer.json().session_id as string;
    // The session id from the body is put into the cookie by hand. Asking for spouse must lead to
    // the spouse's own address, not to that of the employee on the same profile.
    const account = await app.inject({
      method: 'GET',
      url: '/api/account/get_account',
      cookies: { [SESSION_COOKIE]: session },
    });
    expect(account.json().account.email).toBe('ap.north01.sp@sandbox.test');
    expect((await app.inject({ method: 'GET', url: '/api/account/get_account', cookies })).statusCode).toBe(
      403,
    );

    // The first staff session has ended, so the production case needs a new one. It uses profile
    // 4201, which allowed a sign-in above, so that the 403 is not due to a profile that cannot be
    // used.
    const again = await asStaff();
    await again.app.inject({
      method: 'POST',
      url: '/api/__sandbox/account-profiles/settings',
      payload: { production: true },
    });
    expect((await again.send('POST', `${P}/4201/sign_in`, { person: 'employee' })).statusCode).toBe(403);
  });

  it('signs nobody in without credentials: there is no default manager sign-in', async () => {
    const { app } = await start();
    const answer = await app.inject({
      method: 'POST',
      url: '/api/accountauthentication/account_profiles/default_login',
      payload: {},
    });
    expect(answer.statusCode).not.toBe(200);
    // The header may be missing, one string or an array. The fallback and String() turn each of
    // these into text, with array entries joined by commas, so one search covers them.
    expect(String(answer.headers['set-cookie'] ?? '')).not.toContain(`${SESSION_COOKIE}=`);
  });

  it('keeps sample claims per profile: a new claim carries no id and a source claim id that fits 32 bits', async () => {
    const { send } = await asStaff();
    const listed = (await send('GET', '/api/claim/v1/sample_claims?account_profile_id=4201')).json().entity;
    expect(listed.map((c: { id: number }) => c.id)).toEqual([12, 15]);
    expect((await send('GET', '/api/claim/v1/sample_claims?account_profile_id=4202')).json()).toEqual({
      entity: [],
    });
    // A new claim must not carry an id, so the copy of a listed claim drops it. The changed begin
    // date then makes the new claim recognisable when the list is read again.
    const clone = Object.fromEntries(Object.entries(listed[0] as object).filter(([key]) => key !== 'id'));
    const base = { ...clone, serviceBeginDate: '2026-12-01' };
    // The source claim id 5 is within range here, which leaves the id as the reason for the 400.
    expect(
      (await send('POST', '/api/claim/v1/sample_claims', { ...base, id: 12, sourceClaimId: 5 })).statusCode,
    ).toBe(400);
    // The limit is that of a signed 32-bit integer: 2 ** 31 is 2147483648 and refused, while one
    // less, 2147483647, is accepted.
    expect(
      (await send('POST', '/api/claim/v1/sample_claims', { ...base, sourceClaimId: 2 ** 31 })).statusCode,
    ).toBe(400);
    expect(
      (await send('POST', '/api/claim/v1/sample_claims', { ...base, sourceClaimId: 2 ** 31 - 1 })).statusCode,
    ).toBe(201);
    const after = (await send('GET', '/api/claim/v1/sample_claims?account_profile_id=4201')).json().entity;
    // Two seeded claims plus the accepted one make three, so neither refused request left a claim
    // behind. The new one comes last.
    expect(after).toHaveLength(3);
    expect(after[2]).toMatchObject({ serviceBeginDate: '2026-12-01', sourceClaimId: 2 ** 31 - 1 });
  });

  it('creates bulk rows as profiles and lists the job first with each row outcome; seeds a running job', async () => {
    const { send } = await asStaff();
    const seeded = (await send('GET', `${P}/bulk_create_accounts/job_status/42`)).json() as Record<
      string,
      unknown
    >[];
    expect(seeded.map((job) => job['status'])).toEqual(['RUNNING', 'COMPLETED', 'FAILED']);
    // A running job has no results and no end yet, so both fields are absent rather than null, and
    // its duration is 0.
    expect(seeded[0]).not.toHaveProperty('bulkResponseDetails');
    expect(seeded[0]).not.toHaveProperty('endTime');
    expect(seeded[0]).toMatchObject({ duration: 0, startTime: expect.stringContaining('GMT') });
    expect((await send('GET', `${P}/bulk_create_accounts/job_status/43`)).json()).toEqual([]);
    expect((await send('GET', `${P}/bulk_create_accounts/job_status/46`)).statusCode).toBe(500);
    expect((await send('POST', `${P}/bulk_create_accounts/46`, [])).statusCode).toBe(500);
    // The body must be an array of rows; a single object is refused with 400 even for an employer
    // that works.
    expect((await send('POST', `${P}/bulk_create_accounts/42`, { email: 'x' })).statusCode).toBe(400);

    // One row can succeed. The others each fail for a different reason: an address that has a
    // profile already, no address at all, and 30 February, which has the right format but is no
    // real day. A bad row does not stop the rows around it.
    const created = await send('POST', `${P}/bulk_create_accounts/42`, [
      { email: 'ap.bulk.new@sandbox.test', employer_id: 42, password: 'secret-1' },
      { email: 'ap.north02@sandbox.test', employer_id: 42 },
      { first_name: 'No Mail' },
      { email: 'ap.bulk.born@sandbox.test', date_of_birth: '1980-02-30' },
    ]);
    expect(created.headers['content-type']).toContain('text/plain');
    const jobs = (await send('GET', `${P}/bulk_create_accounts/job_status/42`)).json() as Record<
      string,
      unknown
    >[];
    // Three seeded jobs plus this one make four, with the new job in front. The create answer is
    // plain text holding just the job id, which is why its raw body is compared with jobId.
    expect(jobs).toHaveLength(4);
    expect(jobs[0]).toMatchObject({
      jobId: created.body,
      status: 'COMPLETED_WITH_ERRORS',
      bulkResponseDetails: {
        message: '1 of 4 accounts created',
        successes: [{ inputEmail: 'ap.bulk.new@sandbox.test' }],
        failures: [
          {
            inputEmail: 'ap.north02@sandbox.test',
            messages: ['A profile for ap.north02@sandbox.test exists already.'],
          },
          { inputEmail: '', messages: ['email is required'] },
          {
            inputEmail: 'ap.bulk.born@sandbox.test',
            messages: ['date_of_birth "1980-02-30" is not a valid date'],
          },
        ],
      },
    });
    const listed = (await send('GET', `${P}/profiles/42`)).json() as Record<string, unknown>[];
    expect(listed.map((p) => p['email'])).toContain('ap.bulk.new@sandbox.test');
    expect(JSON.stringify(listed)).not.toContain('secret-1');
  });

  it.each([
    ['42', ['behavioral_health_carveout', 'dental', 'eap', 'medical', 'pharmacy', 'telehealth']],
    ['43', []],
    ['44', ['medical', 'telehealth']],
    ['45', ['dental', 'medical']],
  ])('answers the plan setup of employer %s by product', async (employer, products) => {
    const { send } = await asStaff();
    const setup = (await send('GET', `${P}/plan_setup/${employer}`)).json() as Record<
      string,
      { insuranceCompanyIndex: Record<string, unknown>; planCodeSetupMap: Record<string, unknown> }
    >;
    // Sorting removes any dependence on key order, so the expected products in the rows have to be
    // in alphabetical order themselves.
    expect(Object.keys(setup).sort()).toEqual(products);
    // Every company has its codes, so the wizard finds valid plans for each product.
    for (const product of Object.values(setup))
      for (const company of Object.keys(product.insuranceCompanyIndex))
        if (company !== 'no_plans_dental') expect(product.planCodeSetupMap).toHaveProperty(company);
  });

  it('tells the wizard which products each employer enables', async () => {
    const { send } = await asStaff();
    const employers = (await send('GET', `${P}/employers`)).json() as Record<string, unknown>[];
    // These flags do not simply mirror the plan setup. Employer 44 has behavioral health enabled
    // although its setup lists only medical and telehealth, and employer 45 has dental disabled
    // although its setup includes dental.
    expect(employers.find((e) => e['id'] === 44)).toMatchObject({ featureBehavioralHealthEnabled: true });
    expect(employers.find((e) => e['id'] === 45)).toMatchObject({ featureDentalEnabled: false });
  });
});
