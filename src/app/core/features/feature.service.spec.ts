import { TestBed } from '@angular/core/testing';
import { Observable, ReplaySubject, firstValueFrom, of, throwError, toArray } from 'rxjs';

import type { Account } from '../account/account';
import { AccountService } from '../account/account.service';
import { ErrorReportService } from '../config/error-report.service';
import { SegmentService } from '../config/segment.service';
import { SessionService } from '../session/session.service';
import { DrugService } from './drug.service';
import { FeatureKey } from './feature-key';
import { FeatureService } from './feature.service';
import { fakeCurrentUser, provideCurrentUser } from '../../testing';

/**
 * The cast lets a test give only the fields it needs; the other account fields are absent at run
 * time.
 */
function account(guid: string, features: string[], extra: Partial<Account> = {}): Account {
  return { guid, features, ...extra } as Account;
}

describe('FeatureService', () => {
  let users: ReplaySubject<Account | null>;
  let segment: { features: ReturnType<typeof vi.fn> };
  let report: ReturnType<typeof vi.fn>;
  let drugs: { getBasicRxPlan: ReturnType<typeof vi.fn> };
  let accounts: { fetchBHProgram: ReturnType<typeof vi.fn> };
  let service: FeatureService;

  beforeEach(() => {
    // Replays the latest user, so a check subscribed after `users.next` still gets an answer.
    // Before the first `next` the service has no user and waits.
    users = new ReplaySubject<Account | null>(1);
    segment = { features: vi.fn(() => of({ features: ['claims'] })) };
    report = vi.fn();
    // The drug and program defaults both lead to true, so a false in a test comes from the user,
    // the session or a value the test replaced.
    drugs = { getBasicRxPlan: vi.fn(() => of({ planName: 'Basic Rx' })) };
    accounts = { fetchBHProgram: vi.fn(() => of({ bhExperienceEnabled: true })) };
    TestBed.configureTestingModule({
      providers: [
        provideCurrentUser(fakeCurrentUser(users)),
        { provide: SegmentService, useValue: segment },
        { provide: ErrorReportService, useValue: { report } },
        { provide: DrugService, useValue: drugs },
        { provide: AccountService, useValue: accounts },
      ],
    });
    service = TestBed.inject(FeatureService);
  });

  it('answers the gates from the published account list without a request', async () => {
    users.next(account('guid-a', ['dental_navigation', 'some_future_feature']));
    const answers = await Promise.all(
      [FeatureKey.DENTAL, FeatureKey.STANDALONE_DENTAL, FeatureKey.CORE_HEALTH].map((key) =>
        firstValueFrom(service.hasFeatureEnabled(key)),
      ),
    );
    // Keys are compared with the list as exact text. An entry the app may not know, like the
    // second one here, does no harm.
    expect(answers).toEqual([true, true, false]);
    await expect(firstValueFrom(service.isMedicalEnabled())).resolves.toBe(false);
    expect(segment.features).not.toHaveBeenCalled();
  });

  // The cache key for features does not contain the account, so the list cached for guid-a must be
  // gone or replaced by the time guid-b is published.
  it('gives a second account its own list, never the previous one', async () => {
    users.next(account('guid-a', [FeatureKey.CLAIMS]));
    await expect(firstValueFrom(service.hasFeatureEnabled(FeatureKey.CLAIMS))).resolves.toBe(true);
    users.next(account('guid-b', [FeatureKey.ID_CARDS]));
    await expect(firstValueFrom(service.enabledFeatures())).resolves.toEqual([FeatureKey.ID_CARDS]);
    await expect(firstValueFrom(service.isInsuranceCardsEnabled())).resolves.toBe(true);
  });

  it('reports a failed load once and answers every caller with the empty list', async () => {
    const failure = new Error('segment down');
    // Failing in a later task keeps the load pending while all three callers subscribe, so they
    // must share one request and one report.
    segment.features.mockReturnValue(new Observable((s) => void setTimeout(() => s.error(failure), 0)));
    users.next({ guid: 'guid-a' } as Account);
    const [first, second, gate] = await Promise.all([
      firstValueFrom(service.enabledFeatures()),
      firstValueFrom(service.enabledFeatures()),
      firstValueFrom(service.hasFeatureEnabled(FeatureKey.CLAIMS).pipe(toArray())),
    ]);
    expect([first, second, gate]).toEqual([[], [], [false]]);
    expect(segment.features).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(failure, expect.any(String));
  });

  // Without a user the service answers from a constant and skips the cache, so there is neither a
  // request nor a failure to report.
  it('answers the empty list without a request when nobody is signed in', async () => {
    users.next(null);
    await expect(firstValueFrom(service.enabledFeatures())).resolves.toEqual([]);
    expect(segment.features).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  // The account has no `features` field, so the first read has to fetch. The second read goes
  // through hasFeatureEnabled but uses the same cache entry, which keeps the count at one.
  it('fetches the list from the segment service when the account carried none, once per session', async () => {
    users.next({ guid: 'guid-a' } as Account);
    await firstValueFrom(service.enabledFeatures());
    await expect(firstValueFrom(service.hasFeatureEnabled(FeatureKey.CLAIMS))).resolves.toBe(true);
    expect(segment.features).toHaveBeenCalledTimes(1);
  });

  describe('derived checks', () => {
    // The two checks that depend on fetched data and need a full session; the others follow the
    // user alone.
    const checks = ['isRxEnabled', 'isBehavioralHealthEnabled'] as const;

    it('answer false without a request when nobody is signed in or the session is scoped', async () => {
      users.next(null);
      for (const check of [
        ...checks,
        'isDentalEnabled',
        'isMedicalEnabled',
        'isInsuranceCardsEnabled',
      ] as const) {
        await expect(firstValueFrom(service[check]())).resolves.toBe(false);
      }
      users.next(account('guid-a', []));
      // Now somebody is signed in, so the scoped session is the only reason left for false. The
      // guard must come before the fetch, as the untouched mocks show.
      TestBed.inject(SessionService).change({ isScopedSession: true });
      for (const check of checks) await expect(firstValueFrom(service[check]())).resolves.toBe(false);
      expect(drugs.getBasicRxPlan).not.toHaveBeenCalled();
      expect(accounts.fetchBHProgram).not.toHaveBeenCalled();
      expect(segment.features).not.toHaveBeenCalled();
    });

    // An empty plan object counts as no plan, and a program without the flag counts as disabled,
    // because only a strict true enables it. The third row therefore expects false from both
    // checks.
    it.each([
      ['a plan', { planName: 'Basic Rx' }, { bhExperienceEnabled: true }, true],
      ['no plan', undefined, { bhExperienceEnabled: false }, false],
      ['an empty plan', {}, {}, false],
    ])('in a full session with %s follow the fetched data', async (_case, plan, program, expected) => {
      drugs.getBasicRxPlan.mockReturnValue(of(plan));
      accounts.fetchBHProgram.mockReturnValue(of(program));
      users.next(account('guid-a', []));
      for (const check of checks) await expect(firstValueFrom(service[check]())).resolves.toBe(expected);
    });

    it('answer false when the fetch fails, and follow each published user', async () => {
      drugs.getBasicRxPlan.mockReturnValue(throwError(() => new Error('drug down')));
      accounts.fetchBHProgram.mockReturnValue(throwError(() => new Error('bh down')));
      // The policy is an empty object on purpose: the dental check only asks whether one is there,
      // so this account answers true.
      users.next(account('guid-a', [], { dentalPolicy: {} as Account['dentalPolicy'] }));
      for (const check of checks) await expect(firstValueFrom(service[check]())).resolves.toBe(false);

      const dental: boolean[] = [];
      service.isDentalEnabled().subscribe((v) => dental.push(v));
      users.next(account('guid-b', []));
      users.next(null);
      // The stream stays open and answers once per published user, without dropping repeats: true
      // for guid-a, false for guid-b, which has no policy, and false again after sign-out.
      expect(dental).toEqual([true, false, false]);
    });
  });
});
