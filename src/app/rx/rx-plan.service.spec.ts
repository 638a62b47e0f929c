/*
 * Runs RxPlanService in a TestBed with stubbed drug requests and a fixed signed-in account, while
 * the session cache between them is not replaced. The cases count how often a stub is called,
 * which shows whether an answer came from the cache or from a new request. beforeEach builds the
 * service anew for each test, and a test swaps a stub's answer before it first asks the service.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, Subject, firstValueFrom, of, throwError } from 'rxjs';

import type { Account } from '../core/account/account';
import { CurrentUserService } from '../core/auth/current-user.service';
import { ErrorReportService } from '../core/config/error-report.service';
import { DrugApiService } from './drug-api.service';
import { RxPlanService } from './rx-plan.service';

describe('RxPlanService', () => {
  let drugs: Record<string, ReturnType<typeof vi.fn>>;
  let service: RxPlanService;

  beforeEach(() => {
    // A ReplaySubject of one hands the account to later subscribers too; a plain Subject would
    // lose this value, emitted before the service exists.
    const users = new ReplaySubject<Account | null>(1);
    users.next({ guid: 'g-1' } as Account);
    drugs = {
      getBasicRxPlan: vi.fn(() => of({ planName: 'Acme Rx' })),
      getBasicInterimRxConfiguration: vi.fn(() => of(null)),
      getMedications: vi.fn(() => of({ userMedications: [{ name: 'Treloxa' }] })),
      rxPlanUiBenefitConfigurations: vi.fn(() => of({ showBenefitProgramPage: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CurrentUserService, useValue: { asObservable: () => users.asObservable() } },
        { provide: ErrorReportService, useValue: { report: vi.fn() } },
        { provide: DrugApiService, useValue: drugs },
      ],
    });
    service = TestBed.inject(RxPlanService);
  });

  it('asks the plan and the interim configuration once for simultaneous and later callers', async () => {
    // The plan answer is held back until both calls below have subscribed, so the second one meets
    // a request still in flight.
    const plan = new Subject<unknown>();
    drugs['getBasicRxPlan'].mockReturnValue(plan);
    const first = firstValueFrom(service.isYourMedicationEnabled());
    const second = firstValueFrom(service.isYourMedicationEnabled());
    plan.next({ planName: 'Acme Rx' });
    plan.complete();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    await expect(firstValueFrom(service.isRxEnabled())).resolves.toBe(true);
    await expect(firstValueFrom(service.isInterimExEnabled())).resolves.toBe(false);
    // Three callers needed the plan here, the two combined questions and isRxEnabled, and one
    // request served them; the interim configuration likewise had three.
    expect(drugs['getBasicRxPlan']).toHaveBeenCalledTimes(1);
    expect(drugs['getBasicInterimRxConfiguration']).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['null', null, false],
    ['an empty record', {}, false],
    ['a plan', { planName: 'Acme Rx' }, true],
  ])('reads %s as the plan being present or not, and keeps the answer', async (_name, answer, present) => {
    drugs['getBasicRxPlan'].mockReturnValue(of(answer));
    await expect(firstValueFrom(service.isRxEnabled())).resolves.toBe(present);
    // The second read must come from the cache even after null: an absent plan is a kept answer,
    // not a missing entry.
    await firstValueFrom(service.isRxEnabled());
    expect(drugs['getBasicRxPlan']).toHaveBeenCalledTimes(1);
  });

  it('turns failures into false and an empty list, and asks again after them', async () => {
    // Only the first request fails; the next one falls back to the stub from beforeEach, which
    // turns false into true and the empty list into Treloxa.
    drugs['getBasicRxPlan'].mockReturnValueOnce(throwError(() => new Error('500')));
    drugs['getMedications'].mockReturnValueOnce(throwError(() => new Error('500')));
    await expect(firstValueFrom(service.isRxEnabled())).resolves.toBe(false);
    await expect(firstValueFrom(service.getUserMedications())).resolves.toEqual([]);
    await expect(firstValueFrom(service.isRxEnabled())).resolves.toBe(true);
    await expect(firstValueFrom(service.getUserMedications())).resolves.toEqual([{ name: 'Treloxa' }]);
    expect(drugs['getBasicRxPlan']).toHaveBeenCalledTimes(2);
    expect(drugs['getMedications']).toHaveBeenCalledTimes(2);
  });

  it('passes a failed benefit configuration on to the caller', async () => {
    drugs['rxPlanUiBenefitConfigurations'].mockReturnValueOnce(throwError(() => new Error('500')));
    // This error reaches the caller instead of becoming a fallback, and the second call shows that
    // the failure was not cached either.
    await expect(firstValueFrom(service.getRxPlanBenefitConfig())).rejects.toThrow('500');
    await expect(firstValueFrom(service.getRxPlanBenefitConfig())).resolves.toEqual({
      showBenefitProgramPage: true,
    });
  });
});
