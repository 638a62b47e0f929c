/*
 * Exercises the helpers and services behind a virtual visit with fixed inputs and exact outputs.
 * The link, time, patient and dose functions are called directly, while the backend client is
 * injected through TestBed with a small object in place of SoaClient, so no request leaves the
 * test. One such object records the requests the client makes; another feeds it chosen answers or
 * errors to see how the client classes them. The sign-out test runs on the flow service and the
 * reset registry from one shared injector.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { Account } from '../../core/account/account';
import { SoaClient } from '../../core/http/soa-client';
import { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { buildSoaParams } from '../../core/http/soa-parameter-codec';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import {
  isAllowedConnectionUrl,
  minutesSince,
  postConsultationToken,
  postConsultationUrl,
} from './consultation-links';
import { joinDoseParts } from './history-steps';
import { VirtualCareApiService, historyBody, patientPath } from './virtual-care-api.service';
import type { MedicalHistory } from '../../contracts/virtual-care-flow/virtual-care.model';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { allowedPatient, visitPatients } from './visit-patients';

describe('post-consultation link', () => {
  it('joins the seven token parts and puts the token after the app scheme or the page origin', () => {
    // Three ids give seven dot-separated parts because the programme id is used twice: joined to
    // its prefix in the first part, "benefit_program_42", and alone in the last.
    const token = postConsultationToken({ benefitProgramId: 42, patientId: 7, confirmationId: 9001 });
    expect(token).toBe('benefit_program_42.patientId.7.confirmationId.9001.benefitId.42');
    // The token appears unchanged in the link: its letters, digits, "_", "-" and "." are all
    // characters that encodeURIComponent leaves alone.
    expect(postConsultationUrl(token!, true, 'https://app.example')).toBe(
      'quorvel://redirect.html?redirect_token=benefit_program_42.patientId.7.confirmationId.9001.benefitId.42',
    );
    expect(postConsultationUrl(token!, false, 'https://app.example')).toBe(
      'https://app.example/redirect.html?redirect_token=benefit_program_42.patientId.7.confirmationId.9001.benefitId.42',
    );
  });

  // One bad value refuses the whole token. The patient "7.patientId.8" would turn seven parts into
  // nine, so a reader splitting on "." would take its confirmation from the wrong place. An empty
  // value fails as well, since the pattern needs at least one character.
  it.each([
    [
      'a dot that would shift the parts',
      { benefitProgramId: 42, patientId: '7.patientId.8', confirmationId: 1 },
    ],
    ['an ampersand', { benefitProgramId: 42, patientId: 7, confirmationId: '1&x=2' }],
    ['a missing programme', { benefitProgramId: '', patientId: 7, confirmationId: 1 }],
  ])('gives no token for %s', (_case, ids) => {
    expect(postConsultationToken(ids)).toBeNull();
  });
});

describe('connection address check', () => {
  // A host must equal the vendor's or end in it after a dot: "evilmdlive.com" merely ends in the
  // same letters, and "mdlive.com.evil.example" belongs to another domain. A user name and
  // password in the address refuse it even on a right host.
  it.each([
    ['https://visit.mdlive.com/c?s=1', true],
    ['https://mdlive.com/c', true],
    ['http://visit.mdlive.com/c', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['https://mdlive.com.evil.example/c', false],
    ['https://evilmdlive.com/c', false],
    ['https://user:pw@visit.mdlive.com/c', false],
    ['not a url', false],
    [undefined, false],
  ])('%s is allowed: %s', (address, allowed) => {
    expect(isAllowedConnectionUrl(address)).toBe(allowed);
  });
});

describe('minutes since a stored time', () => {
  // 91,000 less 1,000 is 90,000 ms, which is 1.5 minutes, whether the start was stored as a number
  // or as text. The empty text needs its own check in the code, because Number('') is 0 and would
  // count as a readable start.
  it.each([
    [1_000, 91_000, 1.5],
    ['1000', 91_000, 1.5],
    ['', 91_000, null],
    ['not a time', 91_000, null],
  ])('from %s to %s is %s', (stored, now, minutes) => {
    expect(minutesSince(stored, now)).toBe(minutes);
  });
});

describe('patients a visit may be for', () => {
  const person = (id: number, relationship: string) => ({ id, first_name: `P${id}`, relationship });
  // Person 4 is covered by the policy but missing from allRelatedPatients, which makes it the one
  // id that coverage alone would wrongly let through.
  const family = Account.build({
    employee: true,
    identity_patient: person(1, 'Self'),
    allRelatedPatients: [1, 2, 3],
    policy: {
      coverage_type: 'MEDICAL',
      insurance_plan: { has_embedded_limits: true },
      patients: [person(1, 'Self'), person(2, 'Spouse'), person(3, 'Child'), person(4, 'Child')],
    },
  });

  it('keeps only the covered people the account relates to, and checks an id against them', () => {
    const ids = visitPatients(family).map((p) => p.id);
    // The length is checked too, because every() is true for an empty list and would pass if no
    // patient came back at all.
    expect(ids.length > 0 && ids.every((id) => [1, 2, 3].includes(id))).toBe(true);
    // The id may come as text, as it would from a URL, and still finds the patient whose id is the
    // number 1.
    expect(allowedPatient(family, '1')?.id).toBe(1);
    expect(allowedPatient(family, 4)).toBeNull();
    expect(allowedPatient(family, undefined)).toBeNull();
    expect(allowedPatient(null, 1)).toBeNull();
  });
});

describe('virtual-care backend client', () => {
  function client() {
    // Requests are kept in the order they were made, and the tests below pick them by index, so
    // adding a call in between shifts the later ones.
    const calls: {
      method: string;
      path: string;
      body?: unknown;
      options?: { search?: Record<string, unknown> };
    }[] = [];
    const soa = {
      // The comma expression records the call as soon as the method is invoked, then returns the
      // observable, so a request is logged even before anyone subscribes.
      get: (path: string, options?: never) => (calls.push({ method: 'GET', path, options }), of(null)),
      post: (path: string, body: unknown, options?: never) => (
        calls.push({ method: 'POST', path, body, options }),
        of([])
      ),
    };
    TestBed.configureTestingModule({ providers: [{ provide: SoaClient, useValue: soa }] });
    return { api: TestBed.inject(VirtualCareApiService), calls };
  }

  it('encodes the patient segment and every query value', () => {
    const { api, calls } = client();
    // The client answers null, which is no visit: only the requests matter here.
    api.getAppointment(7).subscribe({ error: () => undefined });
    // The error callback is needed because RxJS rethrows an unhandled observable error
    // asynchronously, outside this test's own expectations.
    api.getAppointment(7, '9&x=1').subscribe({ error: () => undefined });
    api.getConnectionParams(7, 'C#1', 'https://app.example/redirect.html?redirect_token=a.b').subscribe();
    // The slashes become %2F while the dots stay, so the whole id remains one path segment and
    // cannot climb to another patient's path.
    expect(patientPath('7/../8', '/x')).toBe('/virtualcare/patients/7%2F..%2F8/x');
    // Without a confirmation id the options hold no search value. toEqual treats an undefined key
    // as absent, so it does not tell the two apart.
    expect(calls[0]).toEqual({
      method: 'GET',
      path: '/virtualcare/patients/7/upcoming_appointment',
      options: {},
    });
    // The recorded search values are not yet query text, so the codec is run on them here. The "&"
    // and "=" in the id must come out escaped, or "x" would become a parameter of its own.
    expect(buildSoaParams(calls[1].options!.search!).toString()).toBe('confirmationId=9%26x%3D1');
    expect(buildSoaParams(calls[2].options!.search!).toString()).toBe(
      'confirmationId=C%231&postConsultationUrl=https%3A%2F%2Fapp.example%2Fredirect.html%3Fredirect_token%3Da.b',
    );
  });

  it('asks for symptoms with the limit as a text', () => {
    const { api, calls } = client();
    api.searchSymptoms(7, 'cou').subscribe();
    // The limit must be the text '5'; a number 5 would not match. toMatchObject leaves the
    // recorded options out of the comparison.
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path: '/virtualcare/patients/7/chief_complaint/search',
      body: { searchTerm: 'cou', limit: '5' },
    });
  });
});

describe('the upcoming visit read', () => {
  const waiting = { confirmationId: 'VC-1', status: 'waiting', waitingInfo: { waitMessage: 'Soon' } };
  // Turns both outcomes into plain values for one table. A SoaError is thrown, anything else is
  // emitted as the answer, and a failure is reported by its errorCode or, lacking one, by its
  // status, so a bare 500 reads as { error: 500 }.
  function read(answer: unknown) {
    const soa = { get: () => (answer instanceof SoaError ? throwError(() => answer) : of(answer)) };
    TestBed.configureTestingModule({ providers: [{ provide: SoaClient, useValue: soa }] });
    return firstValueFrom(TestBed.inject(VirtualCareApiService).getAppointment(7, 'VC-1')).then(
      (visit) => ({ visit }),
      (error: SoaError) => ({ error: error.errorCode ?? error.status }),
    );
  }

  // Null is kept for a visit that is over: a 404 or a status that no longer waits. Failures and
  // unreadable answers must stay errors, otherwise a broken answer would look like a finished
  // visit. The provider row only proves that some visit comes back, since expect.anything()
  // accepts whatever is not null or undefined.
  it.each([
    ['a waiting visit', waiting, { visit: waiting }],
    [
      'a visit with its provider',
      { ...waiting, provider: { fullName: 'Dr. A' } },
      { visit: expect.anything() },
    ],
    ['404: the visit is gone', new SoaError({ status: 404 }), { visit: null }],
    ['a status that no longer waits', { ...waiting, status: 'Cancelled' }, { visit: null }],
    ['a failure', new SoaError({ status: 500 }), { error: 500 }],
    ['no answer', new SoaError({ status: 0 }), { error: 0 }],
    ['an empty body', null, { error: MALFORMED_ANSWER }],
    ['a text', 'waiting', { error: MALFORMED_ANSWER }],
    ['a list', [], { error: MALFORMED_ANSWER }],
    [
      'every field null',
      { confirmationId: null, status: null, waitingInfo: null, provider: null },
      { error: MALFORMED_ANSWER },
    ],
    [
      'a wait message of the wrong type',
      { ...waiting, waitingInfo: { waitMessage: 5 } },
      { error: MALFORMED_ANSWER },
    ],
    ['a provider that is a text', { ...waiting, provider: 'Dr. A' }, { error: MALFORMED_ANSWER }],
  ])('%s', async (_case, answer, outcome) => {
    expect(await read(answer)).toEqual(outcome);
  });
});

describe('the health history as posted', () => {
  const lisinopril = { name: 'Lisinopril', dosage: '10 mg', frequency: 'Once Daily' };

  // Nulls are left out and a record with nothing else in it disappears, but false, an empty list
  // and an empty text are real answers and stay. Dropping by truthiness would lose a woman's "no"
  // to being pregnant.
  it.each([
    [
      'an adult man: no empty women’s or children’s record',
      { medications: [lisinopril], personalInformation: {}, pediatricInformation: {} },
      { medications: [lisinopril] },
    ],
    [
      'records of nothing but nulls count as absent',
      { conditions: [], personalInformation: { menstrualCycle: null }, pediatricInformation: undefined },
      { conditions: [] },
    ],
    [
      'a woman’s answers stay, a "no" included, her empty date left out',
      { personalInformation: { isPregnant: false, isBreastFeeding: false, menstrualCycle: null } },
      { personalInformation: { isPregnant: false, isBreastFeeding: false } },
    ],
    [
      'a child’s answers stay',
      { pediatricInformation: { currentWeight: '40', lastShot: null, siblings: true } },
      { pediatricInformation: { currentWeight: '40', siblings: true } },
    ],
    [
      'a frequency with single spaces, whatever was saved',
      {
        medications: [
          { name: 'A', frequency: 'Once  Daily' },
          { name: 'B', frequency: ' Two times\tWeekly ' },
          { name: 'C', frequency: '' },
          { name: 'D', dosage: null },
        ],
      },
      {
        medications: [
          { name: 'A', frequency: 'Once Daily' },
          { name: 'B', frequency: 'Two times Weekly' },
          { name: 'C', frequency: '' },
          { name: 'D' },
        ],
      },
    ],
  ] as [string, MedicalHistory, MedicalHistory][])('%s', (_case, history, posted) => {
    // historyBody returns JSON text, so it is parsed first; key order then plays no part in the
    // comparison.
    expect(JSON.parse(historyBody(history))).toEqual(posted);
  });

  // Parts are split on white space before joining, so ' Two times ' adds two words and no stray
  // spaces, and null, undefined or empty parts add nothing.
  it.each([
    [['Once', 'Daily'], 'Once Daily'],
    [['Once', ''], 'Once'],
    [['', 'Daily'], 'Daily'],
    [[' Two times ', undefined, 'Weekly'], 'Two times Weekly'],
    [[null, ''], ''],
  ] as [(string | null | undefined)[], string][])('joins the dose parts %j as %j', (parts, text) => {
    expect(joinDoseParts(...parts)).toBe(text);
  });
});

describe('flow state', () => {
  it('drops the model and the entry at sign-out', async () => {
    // Injecting the service first creates the instance that resetAll has to reach; the registry
    // comes from the same injector.
    const flow = TestBed.inject(VirtualCareFlowService);
    flow.setVirtualCareModel({ patientId: 7, providerType: 'Therapist' });
    flow.setEntry('/app/home', '42');
    TestBed.inject(SignOutResetRegistry).resetAll();
    // The model stream must still emit to a subscriber who arrives after the reset, with an empty
    // object rather than null.
    expect(await firstValueFrom(flow.getVirtualCareModel())).toEqual({});
    expect([flow.sourceUrl, flow.benefitProgramId]).toEqual(['', '']);
  });
});
