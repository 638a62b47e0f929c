/*
 * Checks the virtual-care API for signed-in members: programme, visits, pharmacy, medical history,
 * payment, booking and visit records. The tests go through one helper that starts a sandbox, signs
 * in and returns get and post functions tied to that session. Two themes recur: a patient id in
 * the path must belong to the signed-in account, and what is posted must be readable afterwards.
 * Certain confirmation ids and accounts have scripted answers, which makes waiting and failing
 * visits repeatable.
 */
import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

/**
 * Both returned functions share one set of cookies and add the /api prefix themselves, so callers
 * pass paths without it. Query values are encoded, which is why they are given as strings, for
 * example maxResults '2'.
 */
async function signedIn(email = 'telehealth@sandbox.test') {
  const sandbox = await start();
  const cookies = await signIn(sandbox, email);
  const get = (path: string, query: Record<string, string> = {}) =>
    sandbox.app.inject({ method: 'GET', url: `/api${path}?${new URLSearchParams(query)}`, cookies });
  const post = (path: string, payload: unknown) =>
    sandbox.app.inject({ method: 'POST', url: `/api${path}`, cookies, payload: payload as object });
  return { get, post };
}

describe('the telehealth programme', () => {
  it.each([
    ['a member with one', 'telehealth@sandbox.test', 'p-mdlive-1620'],
    ['a member without', 'programs@sandbox.test', null],
  ])('answers it for %s', async (_who, email, id) => {
    const { get } = await signedIn(email);
    const answer = await get('/virtualcare/telehealth_program');
    expect(answer.statusCode).toBe(200);
    // A missing programme and a missing id both fold into null, so one assertion serves both rows.
    // Having no programme is a normal 200 answer, not a 404.
    expect(answer.json().program?.programInstanceId ?? null).toBe(id);
  });
});

describe('virtual-care visits', () => {
  // The encoded slashes in the last row keep it a single path segment. A lenient number parse
  // would read 16200 from its leading digits and let it through; 403 shows that it is not accepted
  // that way.
  it.each([
    ['the member', 16200, 200],
    ['a child of the account', 16203, 200],
    ['another account’s patient', 2002, 403],
    ['a path-shaped id', '16200%2F..%2F2002', 403],
  ])('reads visits for %s only when related', async (_who, patient, status) => {
    const { get } = await signedIn();
    const answer = await get(`/virtualcare/patients/${patient}/upcoming_appointment`, {
      confirmationId: 'VC-WAIT',
    });
    expect(answer.statusCode).toBe(status);
  });

  it('scripts visits by confirmation id: a provider from the fourth read, gone, failing', async () => {
    const { get } = await signedIn();
    const path = '/virtualcare/patients/16200/upcoming_appointment';
    const reads = [];
    // The reads are awaited one by one because the answer depends on how many came before: the
    // first three have no provider, the fourth names one.
    for (let i = 0; i < 4; i++) reads.push((await get(path, { confirmationId: 'VC-READY' })).json());
    expect(reads.map((read) => read.provider?.fullName ?? null)).toEqual([
      null,
      null,
      null,
      'Dr. Riley Chen',
    ]);
    // A visit that is gone answers 404, while a failing one answers 500, so a client can tell the
    // two apart.
    const gone = await get(path, { confirmationId: 'VC-GONE' });
    expect(gone.statusCode).toBe(404);
    expect((await get(path, { confirmationId: 'VC-FAIL' })).statusCode).toBe(500);
  });
});

describe('virtual-care history and pharmacy', () => {
  // Columns are method, path after the patient id, and payload. The payload is null for GET rows,
  // where it is not used, and the blank path in the second row posts to the patient itself.
  it.each([
    ['POST', '/pharmacies/search', { queryString: '', lat: 30.27, lon: -97.74, perPage: 10 }],
    ['POST', '', { pharmacyId: 101 }],
    ['GET', '/medical_history', null],
    ['GET', '/payments/costs/check?providerType=Therapist', null],
  ])('refuses %s %s for another account’s patient', async (method, op, payload) => {
    const { get, post } = await signedIn();
    const path = `/virtualcare/patients/2002${op}`;
    const answer = method === 'GET' ? await get(path) : await post(path, payload);
    expect(answer.statusCode).toBe(403);
  });

  it('stores a pharmacy the search offers as the default and refuses one it does not', async () => {
    const { get, post } = await signedIn();
    const base = '/virtualcare/patients/16201';
    // Read before any post, to show that this patient starts without a default pharmacy.
    expect((await get(base)).json().pharmacy).toBeNull();
    const found = (
      await post(`${base}/pharmacies/search`, { queryString: null, lat: 30.27, lon: -97.74, perPage: 10 })
    ).json();
    expect(found.map((p: { id: number }) => p.id)).toEqual([101, 102, 103, 104]);
    // 999 is not among the four ids the search returned, so it is refused. 104 is on the list, and
    // posting the id alone is enough for the next read to give the pharmacy's name.
    expect((await post(base, { pharmacyId: 999 })).statusCode).toBe(400);
    expect((await post(base, { pharmacyId: 104 })).statusCode).toBe(200);
    expect((await get(base)).json().pharmacy.name).toBe('Eastside Family Pharmacy');
  });

  it('keeps a posted history and sets its flags from the lists', async () => {
    const { get, post } = await signedIn();
    const path = '/virtualcare/patients/16202/medical_history';
    // Null means the question has not been answered yet, which differs from the false that an
    // empty list produces below.
    expect((await get(path)).json().takingMedications).toBeNull();
    // Only lists are posted, no flags. One medication makes takingMedications true, and the empty
    // allergies list makes hasAllergies false.
    await post(path, { medications: [{ name: 'Amoxicillin' }], allergies: [] });
    expect((await get(path)).json()).toMatchObject({
      takingMedications: true,
      hasAllergies: false,
      medications: [{ name: 'Amoxicillin' }],
    });
  });
});

describe('virtual-care payment and visit requests', () => {
  // A request that books successfully as it stands. The refusal cases each override a single
  // field, so the refusal can be put down to that field.
  const visit = {
    chiefComplaint: 'Cough',
    state: 'TX',
    providerType: 'Family Physician',
    phoneNumber: '+15555551620',
    alternateCareType: 'Urgent care center',
    initials: 'TR',
    consentAccepted: true,
    privacyAccepted: true,
  };

  it('keeps only a card token and reads it back; a card number is refused', async () => {
    const { get, post } = await signedIn();
    const base = '/virtualcare/patients/16201';
    // Reads the card before one has been posted, so the token found at the end must come from the
    // accepted post.
    expect((await get(`${base}/payments/credit_card`)).body).toBe('');
    // A sixteen-digit number in the token field is refused, so the field's content is checked and
    // not just its presence.
    expect((await post(base, { creditCardInfo: { cardNumberToken: '4111111111111111' } })).statusCode).toBe(
      400,
    );
    await post(base, { creditCardInfo: { cardNumberToken: 'tok_sandbox_1234' } });
    expect((await get(`${base}/payments/credit_card`)).json()).toEqual({
      creditCardInfo: { cardNumberToken: 'tok_sandbox_1234' },
    });
  });

  it.each([
    ['initials "XX"', { initials: 'XX' }, 'patient consent'],
    ['a symptom too severe', { chiefComplaint: 'Complex abdominal pain' }, 'too complicated or severe'],
    ['no consent', { consentAccepted: false }, 'Missing consents'],
  ])('refuses %s', async (_case, change, message) => {
    const { post } = await signedIn();
    const answer = await post('/virtualcare/patients/16200/appointment', { ...visit, ...change });
    // The exact status is left open above 400; the message is what tells the three refusals apart.
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.json().message).toContain(message);
  });

  it('books one visit a day per patient, and the booked visit is one a provider takes', async () => {
    const { get, post } = await signedIn();
    const first = (await post('/virtualcare/patients/16200/appointment', visit)).json();
    expect(first.confirmationId).toBe('VC-NEW-16200-1');
    // The same request again for the same patient, which must be turned down with an error code
    // instead of a second confirmation id.
    const again = await post('/virtualcare/patients/16200/appointment', visit);
    expect(again.json().errorCode).toBe('24_hour_rule');
    // Uses the id the booking returned, which ties the booking and visit-reading routes to the
    // same stored visit.
    const read = await get('/virtualcare/patients/16200/upcoming_appointment', {
      confirmationId: first.confirmationId,
    });
    expect(read.json()).toMatchObject({ confirmationId: 'VC-NEW-16200-1', status: 'waiting' });
  });
});

describe('virtual-care visit records', () => {
  it('lists the newest visits first and opens each one’s records, but not another patient’s', async () => {
    const { get } = await signedIn();
    const base = '/virtualcare/patients/16200';
    const visits = (await get(`${base}/appointments`, { maxResults: '2' })).json();
    expect(visits.map((v: { confirmationId: string }) => v.confirmationId)).toEqual([
      'VC-PAST-2',
      'VC-PAST-1',
    ]);
    // A summary that is not ready carries the word pending where the document would be, so a
    // reader has to test for it before decoding base64.
    expect((await get(`${base}/consultation_summary`, { confirmationId: 'VC-PAST-2' })).json()).toEqual({
      pdfEncodedValue: 'pending',
    });
    const summary = (await get(`${base}/consultation_summary`, { confirmationId: 'VC-PAST-1' })).json();
    // The encoded text may be broken over lines, so newlines are removed before decoding. The
    // first five bytes are then compared with %PDF-, the signature that opens a PDF file.
    expect(Buffer.from(summary.pdfEncodedValue.replace(/\n/g, ''), 'base64').subarray(0, 5).toString()).toBe(
      '%PDF-',
    );
    const prescriptions = (await get(`${base}/appointments/VC-PAST-1/prescriptions`)).json();
    // Pharmacy 101 appears twice: the list has one entry per prescription and is not merged by
    // pharmacy.
    expect(prescriptions.map((p: { pharmacyId: number }) => p.pharmacyId)).toEqual([101, 102, 101]);
    // A visit of the spouse is not read through the member's path.
    expect(
      (await get(`/virtualcare/patients/16201/after_care_instructions`, { confirmationId: 'VC-PAST-1' }))
        .statusCode,
    ).toBe(404);
  });

  // The patient id in each row goes with its account. An ineligible member still gets a normal
  // answer with eligible set to false, not an error.
  it.each([
    ['telehealth@sandbox.test', 16200, true],
    ['telehealth.ineligible@sandbox.test', 18400, false],
  ])('answers the eligibility of %s', async (email, patient, eligible) => {
    const { get } = await signedIn(email);
    expect((await get(`/virtualcare/patients/${patient}/eligibility/check`)).json()).toEqual({ eligible });
  });

  it('answers an empty list for a member without visits and fails the list of telehealth.free', async () => {
    expect(
      (
        await (
          await signedIn('telehealth.nomobile@sandbox.test')
        ).get('/virtualcare/patients/16230/appointments')
      ).json(),
    ).toEqual([]);
    // This account's list fails with 500, which must stay distinct from the empty list of a member
    // who simply has no visits.
    expect(
      (await (await signedIn('telehealth.free@sandbox.test')).get('/virtualcare/patients/16220/appointments'))
        .statusCode,
    ).toBe(500);
  });
});
