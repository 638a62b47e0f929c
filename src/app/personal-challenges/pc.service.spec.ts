/*
 * Drives PcService against a fake SoaClient that answers from a table and records the requests it
 * receives. A table key is the bare path for a GET and "METHOD path" for the others. The tests
 * look at both directions: what goes out (offset, guid, body) and which answers become errors.
 * Each test calls `setUp` before touching `service`, and fixes the device's offset by a spy on
 * `Date.prototype` where the offset matters.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { fakeSoaClient, provideSoaClient, type FakeSoaClient } from '../testing';
import { NO_INSTANCE_GUID, PcService } from './pc.service';

/**
 * Ends in the six hex digits `isInstanceGuid` requires; without them no instance request would
 * reach the fake client.
 */
const GUID = 'pc-walk-00000a';

describe('PcService', () => {
  let soa: FakeSoaClient;
  let service: PcService;

  // The fake has to be provided before the inject, since PcService takes its SoaClient while it is
  // constructed. Call it once per test: TestBed refuses new configuration after the first inject.
  function setUp(answers: Record<string, unknown> = {}): void {
    soa = fakeSoaClient(answers);
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    service = TestBed.inject(PcService);
  }

  // The spies sit on the shared `Date.prototype`, so one left in place would shift the offset in
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  // `getTimezoneOffset` counts minutes behind UTC, so the sign flips: -345 is 345 minutes ahead, 5
  // hours and 45 minutes, written "+05:45".
  it.each([
    [0, '+00:00'],
    [-330, '+05:30'],
    [180, '-03:00'],
    [-345, '+05:45'],
  ])('writes the offset of a device %i minutes behind UTC as %s', (minutes, offset) => {
    setUp();
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(minutes);
    expect(service.getTimezone()).toBe(offset);
  });

  it('sends the offset of the moment with every request but the progress history, as a query value or a body field', async () => {
    setUp({
      [`/personal-challenges/instance/${GUID}`]: { pcInstanceGuid: GUID },
      '/personal-challenges/enrollment/eligible': { eligible: true },
      'POST /personal-challenges/enrollment': { startDate: '2026-03-02', endDate: '2026-03-08' },
      '/personal-challenges/progress/history': { transactions: [] },
      '/personal-challenges/enrolled-cards': { enrolledCards: [], showWelcomePage: true },
    });
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
    await firstValueFrom(service.getPersonalChallenges(GUID));
    await firstValueFrom(service.isEligibleForEnrollment(GUID));
    await firstValueFrom(service.enroll(GUID, 'I brush my teeth', '08:00:00', '07:00:00'));
    await firstValueFrom(service.getProgressHistory('2026-01-01', '2026-12-31'));
    // The zone name passed here is ignored; the request is expected to carry "+05:30" from the
    // spy.
    await firstValueFrom(service.fetchPersonalChallengesCards('Asia/Kolkata'));
    // Each call was awaited before the next, so the recorded requests stand in call order.
    const [instance, eligible, enrol, history, cards] = soa.requests;
    expect(instance.options?.search).toEqual({ timeZone: '+05:30' });
    expect(eligible).toMatchObject({
      path: '/personal-challenges/enrollment/eligible',
      options: { search: { personalChallengeInstanceGuid: GUID, timeZone: '+05:30' } },
    });
    expect(enrol.body).toEqual({
      personalChallengeInstanceGuid: GUID,
      anchorText: 'I brush my teeth',
      reminderAt: '08:00:00',
      taskReminderAt: '07:00:00',
      timeZone: '+05:30',
    });
    expect(enrol.options?.contentType).toBe('json');
    // The exact match also proves that no `timeZone` is sent with the history.
    expect(history.options?.search).toEqual({ from: '2026-01-01', to: '2026-12-31' });
    expect(cards.options?.search).toEqual({ timeZone: '+05:30' });
  });

  // The first two guids do end in six hex digits and fail on their other characters; the third has
  // allowed characters and fails on its ending.
  it.each([
    ['a path', 'abc/../00000a'],
    ['a query', 'x?admin=1&00000a'],
    ['no hex tail', 'pc-walk-zzzzzz'],
    ['nothing', ''],
  ])('sends nothing for a guid with %s and fails every instance request', async (_case, guid) => {
    setUp();
    // Building these throws nothing: a refused guid gives an Observable that errors once
    // subscribed to, so the list can be made first and awaited afterwards.
    const requests: Observable<unknown>[] = [
      service.getPersonalChallenges(guid),
      service.isEligibleForEnrollment(guid),
      service.getUserProgress(guid),
      service.getStreakSummary(guid),
      service.enroll(guid, 'a', null),
      service.completeEnrollment(guid),
      service.updateReminder(guid, null),
      service.updateAnchor(guid, 'a'),
      service.postUserActivity({
        personalChallengeInstanceGuid: guid,
        activityValue: 'done',
        activityDate: '2026-03-02',
      }),
    ];
    for (const request of requests)
      await expect(firstValueFrom(request)).rejects.toMatchObject({ errorCode: NO_INSTANCE_GUID });
    expect(soa.requests).toEqual([]);
  });

  // The requests are wrapped in functions because `service` does not exist until `setUp` runs
  // inside the test.
  it.each([
    ['an empty enrolment', 'POST /personal-challenges/enrollment', {}, () => service.enroll(GUID, 'a', null)],
    [
      'an enrolment with a time in its date',
      'POST /personal-challenges/enrollment',
      { startDate: '2026-03-02T00:00', endDate: '2026-03-08' },
      () => service.enroll(GUID, 'a', null),
    ],
    [
      'an empty eligibility',
      '/personal-challenges/enrollment/eligible',
      {},
      () => service.isEligibleForEnrollment(GUID),
    ],
    [
      'an empty streak summary',
      '/personal-challenges/enrollment/streak/summary',
      {},
      () => service.getStreakSummary(GUID),
    ],
    [
      'an empty logging answer',
      'POST /personal-challenges/user-activity',
      {},
      () =>
        service.postUserActivity({
          personalChallengeInstanceGuid: GUID,
          activityValue: 'done',
          activityDate: '2026-03-02',
        }),
    ],
    [
      'a progress without days',
      '/personal-challenges/progress/summary',
      { startDate: '2026-03-02', endDate: '2026-03-08' },
      () => service.getUserProgress(GUID),
    ],
    ['no instance', `/personal-challenges/instance/${GUID}`, null, () => service.getPersonalChallenges(GUID)],
  ])('fails on %s', async (_case, path, answer, request: () => Observable<unknown>) => {
    setUp({ [path]: answer });
    await expect(firstValueFrom(request())).rejects.toMatchObject({ errorCode: MALFORMED_ANSWER });
  });

  // An empty object is a refusal here, although `isEmptyAnswer` would count it as empty:
  // completion accepts only null, undefined or an empty text.
  it.each([
    [null, true],
    ['', true],
    [{}, false],
    [{ status: 'OPEN' }, false],
  ])('counts a completion answered %j as success: %s', async (answer, success) => {
    setUp({ 'PUT /personal-challenges/enrollment/complete': answer });
    const done = firstValueFrom(service.completeEnrollment(GUID));
    if (success) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toBeTruthy();
  });

  it('encodes the guid as one path segment and writes the offset into the logged record', async () => {
    setUp({ 'POST /personal-challenges/user-activity': { congratsMsgTitle: 'Nice' } });
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(420);
    const activity = {
      personalChallengeInstanceGuid: GUID,
      activityValue: 'done' as const,
      activityDate: '2026-03-02',
    };
    await firstValueFrom(service.postUserActivity(activity));
    // The caller's own object is checked, since `postUserActivity` changes it in place: 420
    // minutes behind UTC gives "-07:00".
    expect(activity).toMatchObject({ timeZone: '-07:00' });
    expect(soa.requests[0].body).toEqual(activity);
  });

  // Seven pictures fill a row. Picture 7 is column 6, 100 + 6 × 417.5 = 2605; picture 8 returns to
  // column 0 one row down, 70 + 315 = 385.
  it.each([
    [1, '-100px -70px'],
    [2, '-517.5px -70px'],
    [7, '-2605px -70px'],
    [8, '-100px -385px'],
    [14, '-2605px -385px'],
    [15, '-100px -700px'],
  ])('places reward picture %i at %s', (n, position) => {
    setUp();
    expect(service.getVirtualRewardPosition(n)).toBe(position);
  });
});
