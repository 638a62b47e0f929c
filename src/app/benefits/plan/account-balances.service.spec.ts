/*
 * Runs AccountBalancesService against mocked accumulator and plan reads and checks the view it
 * publishes, how often it reads, and when it stops. The fixtures build one family account and one
 * plan answer with amounts in cents, which the medical view turns into dollars. By default the
 * mocks answer synchronously through `of`, so a view is already held when initAccountBalances
 * returns. Tests that need a read still under way put a Subject in its place, and tests of polling
 * switch to fake timers and step them by POLL_INTERVAL. Mock answers must be replaced after setUp,
 * which creates them, and before the call that reads them.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';

import { Account } from '../../core/account/account';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import { AccountBalancesService, POLL_INTERVAL } from './account-balances.service';
import type { PlanDetails } from './plan-details';
import { AccountBenefitsService, PlanService } from './plan.service';
import { PlanCoverageInfo, type FamilyBenefitsAnswer, type YourPlanAnswer } from './plan.models';

const pat = (id: number, first: string, rel: string, dob: string) => ({
  id,
  first_name: first,
  last_name: 'Rivera',
  relationship: rel,
  date_of_birth: dob,
});

/**
 * The identity patient is Casey, the spouse, rather than the Self entry at the head of the list. A
 * view that kept the list order or put Self first would therefore fail the ordering test.
 */
function account(): Account {
  const patients = [
    pat(1, 'Jordan', 'Self', '1980-01-01'),
    pat(2, 'Casey', 'Spouse', '1979-01-01'),
    pat(3, 'Riley', 'Daughter', '2014-01-01'),
  ];
  return Account.build({
    guid: 'g',
    role: null,
    employer: { name: 'Northwind', flags: {} },
    identity_patient: patients[1],
    policy: { patients, coverage_tier: 'family', insurance_plan: { id: 7, insurance_plan_flags: {} } },
    dentalPolicy: {
      patients,
      insurance_plan: { id: 8, name: 'Smile', flags: { phone: '1-800', payer_display_name: 'Smile Co' } },
    },
  });
}

/**
 * Wraps provider groups in the accumulators.general.providerGroups path that the service reads;
 * `extra` adds fields beside the groups.
 */
const acc = (groups: Record<string, object>, extra: object = {}) => ({
  accumulators: { general: { providerGroups: groups, ...extra } },
});

/**
 * Participants are listed as Riley, Jordan, Casey, which is not the expected order, so the sorting
 * has work to do. Neither dental entry has a family counterpart in planPhase, and no pharmacy data
 * exists, so the medical remainder is computed on its own.
 */
function plan(): YourPlanAnswer {
  // Only `spent` varies. A limit of 200000 cents with 50000 remaining means 150000 is used, the 75
  // percent expected later. The phases are written in mixed and upper case because the view must
  // give them in lower case.
  const medical = (spent: number) =>
    acc({
      inn: {
        display_name: 'In',
        phase: 'Deductible',
        spent,
        deductible_limit: 200000,
        deductible_remaining_cents: 50000,
      },
      oon: { phase: 'COVERED', spent: 100 },
    });
  // The remainders are in the order PPO, in-network, out-of-network. With withOon false the oon
  // key is left out altogether, not set to undefined, and the third number goes unused.
  const dental = (remaining: [number, number, number], withOon: boolean) =>
    acc({
      delta_dental_ppo: { display_name: 'PPO', coverage_limit: 1, coverage_remaining_cents: remaining[0] },
      inn: { display_name: 'INN', coverage_limit: 1, coverage_remaining_cents: remaining[1] },
      ...(withOon ? { oon: { display_name: 'OON', coverage_remaining_cents: remaining[2] } } : {}),
    });
  return {
    medicalInfo: PlanCoverageInfo.build({
      planPhase: { familySpending: { medical: medical(300000) } },
      participantBenefits: [
        { patientId: 3, name: 'Riley', accountBenefits: { medical: medical(3000) } },
        { patientId: 1, name: 'Jordan', accountBenefits: { medical: medical(1000) } },
        { patientId: 2, name: 'Casey', accountBenefits: { medical: medical(2000) } },
      ],
    }),
    dentalInfo: PlanCoverageInfo.build({
      participantBenefits: [
        { patientId: 1, name: 'Jordan', accountBenefits: { dental: dental([30000, 45000, 0], true) } },
        { patientId: 2, name: 'Casey', accountBenefits: { dental: dental([1000, 2000, 0], false) } },
      ],
    }),
  };
}

/**
 * Puts the status under `medical`, the coverage type the service looks at first when it decides on
 * polling.
 */
const status = (benefits_status: string): FamilyBenefitsAnswer => ({
  familyBenefits: { coverageTypes: { medical: { benefits_status } as never } },
});

describe('AccountBalancesService', () => {
  let benefits: { getAccountBenefitsFamily: ReturnType<typeof vi.fn> };
  let plans: { fetchYourPlan: ReturnType<typeof vi.fn>; signedIn: () => boolean };
  // Read through a closure by the mocked signedIn(), so a test can begin a sign-out in the middle
  // of a reading by setting it to false.
  let signedIn: boolean;

  // Each fetchYourPlan call builds a new plan, so a test that changes one answer does not alter
  // the next.
  function setUp(): AccountBalancesService {
    benefits = { getAccountBenefitsFamily: vi.fn(() => of(status('UP_TO_DATE'))) };
    signedIn = true;
    plans = { fetchYourPlan: vi.fn(() => of(plan())), signedIn: () => signedIn };
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountBenefitsService, useValue: benefits },
        { provide: PlanService, useValue: plans },
      ],
    });
    return TestBed.inject(AccountBalancesService);
  }

  // Some tests install fake timers; without this they would stay in place for the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  // The second call is turned away because a reading is under way, the third because a view is
  // already held. The Subject keeps the first reading open long enough to reach the first of these
  // cases.
  it('shares one reading among all callers, also while it is under way, and asks nothing once prepared', () => {
    const service = setUp();
    const family = new Subject<FamilyBenefitsAnswer>();
    benefits.getAccountBenefitsFamily.mockReturnValue(family);
    service.initAccountBalances(account());
    service.initAccountBalances(account());
    family.next(status('UP_TO_DATE'));
    family.complete();
    service.initAccountBalances(account());
    expect(benefits.getAccountBenefitsFamily).toHaveBeenCalledTimes(1);
    expect(plans.fetchYourPlan).toHaveBeenCalledTimes(1);
  });

  // A failed accumulators read is turned into an empty answer and goes on to the plan read just as
  // a real answer does, so both paths must meet the signed-in check. That check runs when the plan
  // read is subscribed, not when the reading starts.
  it.each([
    ['answer', (family: Subject<FamilyBenefitsAnswer>) => family.next(status('UP_TO_DATE'))],
    ['failure', (family: Subject<FamilyBenefitsAnswer>) => family.error(new Error('refused'))],
  ])('asks no plan when the accumulators %s arrives after a sign-out has begun', (_case, arrive) => {
    const service = setUp();
    const family = new Subject<FamilyBenefitsAnswer>();
    benefits.getAccountBenefitsFamily.mockReturnValue(family);
    service.initAccountBalances(account());
    signedIn = false;
    arrive(family);
    expect(plans.fetchYourPlan).not.toHaveBeenCalled();
  });

  // The first reading completes while still signed in, which accounts for one call of each. When
  // the timer fires, the poll gives no value at all, so neither another poll nor the closing plan
  // read follows. Two intervals leave time for a second poll to show up.
  it('polls no more once a sign-out has begun', async () => {
    vi.useFakeTimers();
    const service = setUp();
    benefits.getAccountBenefitsFamily.mockReturnValue(of(status('STALE_FETCH_IN_PROGRESS')));
    service.initAccountBalances(account());
    signedIn = false;
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2);
    expect([
      benefits.getAccountBenefitsFamily.mock.calls.length,
      plans.fetchYourPlan.mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it('puts the family first, then the member and the others oldest first, with dollars and the phase share', async () => {
    const service = setUp();
    service.initAccountBalances(account());
    const view = (await firstValueFrom(service.prepared())) as PlanDetails;
    // Casey leads as the identity patient; Jordan, born 1980, comes before Riley, born 2014.
    expect(view.inn?.participantBenefits.map((p) => p.name)).toEqual(['Casey', 'Jordan', 'Riley']);
    expect(view.inn?.showFamilyInfo).toBe(true);
    // The family's 300000 cents, not Casey's own 2000 cents, which would give 20. The family
    // figures are used because there are several participants and the medical plan is not marked
    // embedded.
    expect(view.inn?.medicalSpent).toBe(3000);
    expect(view.inn?.medicalPhase).toBe('deductible');
    expect(view.inn?.phaseLimit).toBe(2000);
    expect(view.inn?.remainingPercentatage).toBe(75);
    expect(view.oon?.medicalPhase).toBe('covered');
  });

  it('marks dental maxima per network, so a network without a group keeps its own marks', async () => {
    const service = setUp();
    service.initAccountBalances(account());
    const dental = (await firstValueFrom(service.prepared())).dentalDetails!;
    // Jordan comes first here, as in the dental answer: unlike the medical participants, this list
    // does not start with the identity patient.
    const [jordanOnOon, caseyOnOon] = dental.networks['oon'].participantsInfo;
    expect(jordanOnOon.dental?.isShow).toBe(true);
    // Jordan's oon group exists, so it is shown, but it has a remainder of 0 and no
    // coverage_limit. The inn group below has both a limit and 45000 left.
    expect(jordanOnOon.dental?.hasValidCoverageLimit).toBe(false);
    // Casey has no out-of-network group: nothing from the other networks leaks onto that card.
    expect(caseyOnOon.dental?.isShow).toBeUndefined();
    const jordanOnInn = dental.networks['inn'].participantsInfo[0];
    expect(jordanOnInn.dental?.hasValidCoverageLimit).toBe(true);
    // Dental remainders stay in cents. 45000 is the in-network figure; 30000 would be the PPO one.
    expect(jordanOnInn.dental?.coverage_remaining_cents).toBe(45000);
    expect(dental.contactDetails).toMatchObject({ phone: '1-800', website_name: 'Smile Co' });
    expect(dental.contactDetails.website_url).toBeUndefined();
  });

  // The first status comes from the initial reading, the other two from polls at one and two
  // intervals. The plan is read twice: once with the initial reading, once when polling ends.
  it('polls a running refetch until it succeeds, then reads the plan again so readers stop updating', async () => {
    vi.useFakeTimers();
    const service = setUp();
    benefits.getAccountBenefitsFamily
      .mockReturnValueOnce(of(status('STALE_FETCH_IN_PROGRESS')))
      .mockReturnValueOnce(of(status('STALE_FETCH_IN_PROGRESS')))
      .mockReturnValueOnce(of(status('FETCH_SUCCEEDED')));
    const views: PlanDetails[] = [];
    service.prepared().subscribe((v) => views.push(v));
    service.initAccountBalances(account());
    // The polling flag is set before the plan is read, so the very first view already carries it.
    expect(views.at(-1)?.inn?.pollingInProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(benefits.getAccountBenefitsFamily).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(benefits.getAccountBenefitsFamily).toHaveBeenCalledTimes(3);
    expect(plans.fetchYourPlan).toHaveBeenCalledTimes(2);
    expect(views.at(-1)?.inn?.pollingInProgress).toBe(false);
    // Three more intervals would expose a timer left running after the success.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3);
    expect(benefits.getAccountBenefitsFamily).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a failed poll', () => throwError(() => new Error('down'))],
    ['an answer that is neither running nor done', () => of(status('FETCH_FAILED'))],
  ])('ends polling on %s and still lets readers leave the updating state', async (_case, second) => {
    vi.useFakeTimers();
    const service = setUp();
    benefits.getAccountBenefitsFamily
      .mockReturnValueOnce(of(status('STALE_FETCH_IN_PROGRESS')))
      .mockImplementationOnce(second);
    const views: PlanDetails[] = [];
    service.prepared().subscribe((v) => views.push(v));
    service.initAccountBalances(account());
    // The poll's error is caught and the unknown status matches no reason to go on, so both cases
    // end in the same closing plan read, whose view has the flag off.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(views.at(-1)?.inn?.pollingInProgress).toBe(false);
    expect(service.isPollingInProgress()).toBe(false);
  });

  it('gives readers a failure value when the plan cannot be read, and reads the plan when only the accumulators fail', async () => {
    const service = setUp();
    plans.fetchYourPlan.mockReturnValue(throwError(() => new Error('down')));
    service.initAccountBalances(account());
    expect((await firstValueFrom(service.prepared())).api_exception).toBe(true);

    // Returns the service to its state before the first reading, so the second half does not
    // depend on how a held failure is retried.
    service.clearAccountBalances();
    plans.fetchYourPlan.mockReturnValue(of(plan()));
    benefits.getAccountBenefitsFamily.mockReturnValue(throwError(() => new Error('404')));
    service.initAccountBalances(account());
    expect((await firstValueFrom(service.prepared())).dentalDetails).toBeTruthy();
  });

  it('asks a member without a medical policy no accumulators, and marks a plan without its medical part as no medical plan', async () => {
    const service = setUp();
    // Without a policy the service supplies the "no medical plan" answer itself, which is why the
    // accumulators mock stays uncalled.
    const dentalOnly = Account.build({ ...account(), policy: undefined });
    plans.fetchYourPlan.mockReturnValue(of({ dentalInfo: plan()['dentalInfo'] }));
    service.initAccountBalances(dentalOnly);
    const view = await firstValueFrom(service.prepared());
    expect(benefits.getAccountBenefitsFamily).not.toHaveBeenCalled();
    expect([view.noMedicalPlan, view.api_exception, !!view.dentalDetails]).toEqual([true, undefined, true]);

    // Needed here: the held view is no failure, so without clearing it the next init would return
    // at once and read nothing.
    service.clearAccountBalances();
    plans.fetchYourPlan.mockReturnValue(of(plan()));
    service.initAccountBalances(account());
    expect((await firstValueFrom(service.prepared())).noMedicalPlan).toBeUndefined();
    expect(benefits.getAccountBenefitsFamily).toHaveBeenCalledTimes(1);
  });

  // The plan answer is the same in all three rows. Only an explicit noMedicalPlan from the
  // accumulators makes the missing medical part acceptable; after a normal status or a failed read
  // it counts as a malformed answer.
  it.each<[string, () => unknown, Partial<PlanDetails>]>([
    ['the 404 of the accumulators', () => of({ noMedicalPlan: true }), { noMedicalPlan: true }],
    ['accumulators', () => of(status('UP_TO_DATE')), { api_exception: true }],
    ['a failed accumulators read', () => throwError(() => new Error('down')), { api_exception: true }],
  ])('reads a plan answer without its medical part, after %s, as %j', async (_, family, shown) => {
    const service = setUp();
    benefits.getAccountBenefitsFamily.mockImplementation(family);
    plans.fetchYourPlan.mockReturnValue(of({ dentalInfo: plan()['dentalInfo'] }));
    service.initAccountBalances(account());
    const view = await firstValueFrom(service.prepared());
    expect({ noMedicalPlan: view.noMedicalPlan, api_exception: view.api_exception }).toEqual({
      noMedicalPlan: undefined,
      api_exception: undefined,
      ...shown,
    });
  });

  it('keeps no failed reading: the next reader reads again and gets the plan', async () => {
    const service = setUp();
    plans.fetchYourPlan.mockReturnValueOnce(throwError(() => new Error('down')));
    service.initAccountBalances(account());
    expect((await firstValueFrom(service.prepared())).api_exception).toBe(true);
    // The held failure is replaced by null before the new reading starts, so prepared() cannot
    // hand the old failure to this reader.
    service.initAccountBalances(account());
    const view = await firstValueFrom(service.prepared());
    expect(view.api_exception).toBeUndefined();
    expect(view.inn).toBeTruthy();
    expect(plans.fetchYourPlan).toHaveBeenCalledTimes(2);
  });

  it('drops an answer of a reading started before sign-out, and clears the held view at sign-out', () => {
    const service = setUp();
    const answer = new Subject<YourPlanAnswer>();
    plans.fetchYourPlan.mockReturnValue(answer);
    service.initAccountBalances(account());
    // Runs the step the service registered in its constructor, which unsubscribes the open reading
    // as well as clearing the view.
    TestBed.inject(SignOutResetRegistry).resetAll();
    answer.next(plan());
    // Starts as an object so that null at the end proves the subscription delivered it.
    let held: PlanDetails | null = {} as PlanDetails;
    service.accountBalances().subscribe((v) => (held = v));
    expect(held).toBeNull();
  });

  it('refreshes in place: the held view stays while reading and after a failure, the newest reading wins', () => {
    const service = setUp();
    // Changes only the family's in-network medical spent, which lets each answer be recognised by
    // its dollars: 111100 cents shows as 1111.
    const spent = (cents: number): YourPlanAnswer => {
      const answer = plan();
      answer.medicalInfo!.planPhase!.familySpending!['medical'].accumulators!.general!.providerGroups![
        'inn'
      ].spent = cents;
      return answer;
    };
    service.initAccountBalances(account());
    const views: (PlanDetails | null)[] = [];
    service.accountBalances().subscribe((v) => views.push(v));
    const first = views[0];
    expect(first?.inn).toBeTruthy();

    const older = new Subject<YourPlanAnswer>();
    const newer = new Subject<YourPlanAnswer>();
    plans.fetchYourPlan.mockReturnValueOnce(older).mockReturnValueOnce(newer);
    service.refreshAccountBalances(account());
    // The second refresh unsubscribes the first, so `older` has no listener left when it answers
    // below.
    service.refreshAccountBalances(account());
    expect(views.at(-1)).toBe(first);
    older.next(spent(111100));
    newer.next(spent(222200));
    // One new view only: 222200 cents from the newer reading, and nothing from the older.
    expect(views.slice(1).map((v) => v?.inn?.medicalSpent)).toEqual([2222]);

    plans.fetchYourPlan.mockReturnValueOnce(throwError(() => new Error('down')));
    const shown = views.at(-1);
    service.refreshAccountBalances(account());
    // Compared by identity: a failed refresh publishes nothing, neither a failure view nor a copy
    // of the held one.
    expect(views.at(-1)).toBe(shown);
    expect(views).not.toContain(null);
    // One call for the first reading and one for each of the three refreshes, including the one
    // that was overtaken and the one that failed.
    expect(benefits.getAccountBenefitsFamily).toHaveBeenCalledTimes(4);
  });

  it('opens policy links over https only', () => {
    const service = setUp();
    expect(service.rewriteUrl('plan.test/rx')).toBe('https://plan.test/rx');
    expect(service.rewriteUrl('https://plan.test')).toBe('https://plan.test');
    // Plain http is refused rather than upgraded; only a link without a scheme gets https put in
    // front.
    expect(service.rewriteUrl('http://plan.test')).toBeUndefined();
    expect(service.rewriteUrl('javascript:alert(1)')).toBeUndefined();
  });
});
