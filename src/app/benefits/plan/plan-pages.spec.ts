/*
 * Tests the plan pages' display rules and the way the plan services read the backend's answers.
 * The first group calls small exported functions and constants directly. The second runs the real
 * services over a fake SoaClient, so the checking of each answer is what is under test: a
 * malformed part has to fail the whole answer with MALFORMED_ANSWER, while absent parts may be
 * fine. Helpers build a well-formed answer and change one spot in it, so a failure points at that
 * spot.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { SoaError } from '../../core/http/soa-error';
import { englishText } from '../../testing/english-text';
import { DENTAL_CATEGORIES, DENTAL_GROUPS, setShowDeductibleMetText } from './dental-coverage.page';
import { httpsOnly } from './policy-link';
import { familyLabelKey, narrowNetworkText } from './plan-status.page';
import type { PlanCoverageInfo } from './plan.models';
import { healthFundSummary } from './plan-view.logic';
import { AccountBenefitsService, PlanService } from './plan.service';

describe('plan page rules', () => {
  // Puts the phase and the amount spent into the default network, inn, which is where the rule
  // looks for the spending.
  const participant = (phase: string, spent?: number) => ({
    dental: { defaultProviderGroup: 'inn', providerGroups: { inn: { phase, spent } } },
  });
  // The label doubles as the phase passed in, except for 'no phase', which stands for undefined.
  // 'Covered' is capitalised to show that case does not matter, and the two coinsurance rows
  // differ only in the amount: 0 hides the line, 500 shows it.
  it.each([
    ['Covered', undefined, 0, false],
    ['coinsurance', 'coinsurance', 0, false],
    ['coinsurance', 'coinsurance', 500, true],
    ['no phase', undefined, undefined, true],
  ])('shows the deductible-met line for %s (%s, spent %s): %s', (label, phase, spent, shown) => {
    expect(
      setShowDeductibleMetText(label === 'no phase' ? undefined : label, participant(phase ?? label, spent)),
    ).toBe(shown);
  });

  // Pins the ids that look up backend data: a changed key or name would find no entry, and its
  // network or category would vanish from the page.
  it('reads the backend ids unchanged and names what the backend leaves unnamed as before in English', () => {
    expect(DENTAL_GROUPS.map((g) => [g.key, englishText(g.label)])).toEqual([
      ['delta_dental_ppo', 'PPO Network'],
      ['inn', 'Inn Network'],
      ['oon', 'OON Network'],
    ]);
    // For the categories our English label equals the backend's name, so each expected pair is the
    // name twice.
    expect(DENTAL_CATEGORIES.map((c) => [c.name, englishText(c.label)])).toEqual(
      ['Preventive & diagnostic dental care', 'Basic dental care', 'Major dental care', 'Orthodontia'].map(
        (name) => [name, name],
      ),
    );
  });

  // Only hsa_balance has a display name from the backend, so one answer covers both ways: the
  // first fund falls back to our text key, the second uses the given name.
  it("names a health fund by the backend's name, else by ours, as before in English", () => {
    const medical = {
      planPhase: {
        familySpending: {
          medical: {
            accumulators: { general: { providerGroups: { inn: { hra_balance: 100, hsa_balance: 200 } } } },
            healthfundDisplayNames: { hsa_balance: 'Lakeview HSA' },
          },
        },
      },
    } as unknown as PlanCoverageInfo;
    // A missing summary becomes an empty list, so the test then fails on the comparison and not on
    // reading undefined.
    const items = healthFundSummary(medical, null)?.fundCollection ?? [];
    expect(items.map((i) => i.accountName ?? englishText(i.accountNameKey!))).toEqual([
      'Health Reimbursement Account',
      'Lakeview HSA',
    ]);
  });

  // 'FC' is turned into a percentage and the text 'null', a string and not a null value, into
  // nothing; another value passes through unchanged.
  it.each([
    ['FC', '100%'],
    ['null', ''],
    ['80%', '80%'],
  ])('shows the network value %s as %j', (value, shown) => {
    expect(narrowNetworkText(value)).toBe(shown);
  });

  // A known tier gets its own label; without a tier the row falls back to the general family
  // label.
  it('labels the family row by the coverage tier', () => {
    expect(familyLabelKey('employee_spouse')).toBe('PLAN_STATUS.EMPLOYEE_SPOUSE');
    expect(familyLabelKey(undefined)).toBe('DENTAL_DETAILS.FAMILY');
  });

  // An accepted address comes back unchanged; one with another scheme gives null, which callers
  // can use to leave the link out.
  it('opens plan websites over https only', () => {
    expect(httpsOnly('https://dental.test/')).toBe('https://dental.test/');
    expect(httpsOnly('javascript:alert(1)')).toBeNull();
    expect(httpsOnly('http://dental.test/')).toBeNull();
  });
});

describe('plan answers', () => {
  // The smallest participant that passes the check: an id, a name and accountBenefits. The failing
  // rows below each take something away from it.
  const PARTICIPANT = { patientId: 1, name: 'Jo', accountBenefits: { medical: {} } };
  // Fakes the HTTP client alone and answers get and post alike, so a test need not know which of
  // them the service uses. The PlanService returned is the real one.
  function clientAnswering(answer: unknown): PlanService {
    TestBed.configureTestingModule({
      providers: [{ provide: SoaClient, useValue: { get: () => of(answer), post: () => of(answer) } }],
    });
    return TestBed.inject(PlanService);
  }

  // Covers answers of the wrong overall type, parts of the wrong type and rows that lack a
  // required key. In the row with an empty participant a whole one follows it, which shows that a
  // single bad row fails the answer and is not skipped.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', 'plan'],
    ['a medical part that is a list', { medicalInfo: [] }],
    ['policies that are no list', { medicalInfo: { policy: 'x' } }],
    ['coverage details of the wrong type', { medicalInfo: { coverageDetails: { Preventive: 'x' } } }],
    ['every part null', { medicalInfo: null, dentalInfo: null }],
    ['every field null', { message: null, errorCode: null }],
    ['a participant without its keys', { medicalInfo: { participantBenefits: [{}, PARTICIPANT] } }],
    [
      'a participant without its name',
      { dentalInfo: { participantBenefits: [{ ...PARTICIPANT, name: null }] } },
    ],
    [
      'a participant without accumulators',
      { medicalInfo: { participantBenefits: [{ patientId: 1, name: 'Jo' }] } },
    ],
    ['a policy without its type', { medicalInfo: { policy: [{ url: 'https://plan.test' }] } }],
    [
      'a network label without its key',
      { medicalInfo: { narrowNetworkLabels: [{ networkName: 'In', order: 1 }] } },
    ],
    [
      'a service without its name',
      { dentalInfo: { coverageDetails: { Basic: [{ serviceName: 'X-rays' }, {}] } } },
    ],
  ])('fails the plan answer with %s', async (_, answer) => {
    await expect(firstValueFrom(clientAnswering(answer).fetchYourPlan())).rejects.toMatchObject({
      errorCode: 'MALFORMED_ANSWER',
    });
  });

  // A missing card is fine, but a card that is present must have something to show: a picture, or
  // the data to draw one, here a member id and a plan name. Nulls and blank pictures do not count.
  it.each<[string, unknown, boolean]>([
    ['a card with its picture', { medical: { cardImages: [{ cardFrontImage: 'AAA' }] } }, true],
    ['a drawn card with its member id', { rx: { memberId: 'W123', planName: 'Rx' } }, true],
    ['no cards', {}, true],
    [
      'a card with every field null',
      { medical: { cardImages: null, memberId: null, planName: null } },
      false,
    ],
    ['a card whose pictures are blank', { medical: { cardImages: [{ cardFrontImage: null }] } }, false],
    ['a card that is a text', { medical: 'card' }, false],
  ])('reads the plan cards of %s: %s', async (_, answer, readable) => {
    // The read is started once and then judged either way. For a readable answer it is enough that
    // it resolves; the content is not checked.
    const read = firstValueFrom(clientAnswering(answer).fetchAllInsuranceCards());
    if (readable) await expect(read).resolves.toBeDefined();
    else await expect(read).rejects.toMatchObject({ errorCode: 'MALFORMED_ANSWER' });
  });

  // An empty object is a valid answer, unlike the one above whose parts are there but null: absent
  // means no plan, null means malformed.
  it('takes an answer without plan parts as no plan', async () => {
    expect(await firstValueFrom(clientAnswering({}).fetchYourPlan())).toEqual({});
  });

  it('reads a plan whose rows are whole', async () => {
    // Each list has one whole row. The policy's url is null here and still accepted, whereas the
    // policy without its type fails above.
    const medicalInfo = {
      policy: [{ policyType: 'MEDICAL', url: null }],
      participantBenefits: [PARTICIPANT],
      narrowNetworkLabels: [{ networkName: 'In', networkKey: 'in', order: 1 }],
      coverageDetails: { 'Medical Services': [{ serviceName: 'Visit' }] },
    };
    const plan = await firstValueFrom(clientAnswering({ medicalInfo }).fetchYourPlan());
    expect(plan.medicalInfo?.participantBenefits?.map((p) => p.name)).toEqual(['Jo']);
  });

  describe('flags', () => {
    // A function and not a constant, so that each use gets its own object: planWith changes the
    // answer in place, and a shared one would carry a flag over into other places and tests.
    const accumulators = () => ({
      isBatchFileFetch: false,
      accumulators: {
        general: {
          embedded: false,
          isPharmacyDeductableCombinedWithMedical: false,
          isPharmacyOopMaxCombinedWithMedical: false,
        },
      },
    });
    // Holds each flag of the table below at false, so an answer is well formed until one of them
    // is changed.
    const medicalInfo = () => ({
      isAutomatedPlan: false,
      planPhase: { familySpending: { medical: accumulators(), pharmacy: accumulators() } },
      participantBenefits: [{ ...PARTICIPANT, accountBenefits: { medical: accumulators() } }],
      coverageDetails: { 'Medical Services': [{ serviceName: 'Visit', selected: false }] },
    });
    /** Each flag of the plan answer, by where it sits. */
    const PLAN_FLAGS: [string, string[]][] = [
      ['isAutomatedPlan', ['medicalInfo', 'isAutomatedPlan']],
      [
        'the family isBatchFileFetch',
        ['medicalInfo', 'planPhase', 'familySpending', 'medical', 'isBatchFileFetch'],
      ],
      [
        "a participant's isBatchFileFetch",
        ['medicalInfo', 'participantBenefits', '0', 'accountBenefits', 'medical', 'isBatchFileFetch'],
      ],
      [
        'embedded',
        ['medicalInfo', 'planPhase', 'familySpending', 'medical', 'accumulators', 'general', 'embedded'],
      ],
      [
        'the pharmacy deductible combined',
        [
          'medicalInfo',
          'planPhase',
          'familySpending',
          'pharmacy',
          'accumulators',
          'general',
          'isPharmacyDeductableCombinedWithMedical',
        ],
      ],
      ["a service's selected", ['medicalInfo', 'coverageDetails', 'Medical Services', '0', 'selected']],
    ];
    // A marker of its own for leaving the key out, since null is itself one of the values to be
    // sent.
    const MISSING = Symbol('missing');
    /** A well-formed plan with the flag at `path` set to `value` (or left out). */
    function planWith(path: string[], value: unknown): Record<string, unknown> {
      const answer: Record<string, unknown> = { medicalInfo: medicalInfo() };
      // Walks down to the object that holds the flag by following all keys but the last; '0' steps
      // into an array. For the path medicalInfo, isAutomatedPlan the parent is medicalInfo, and
      // the last key is then set on it or deleted.
      const parent = path.slice(0, -1).reduce<Record<string, unknown>>((at, key) => at[key] as never, answer);
      if (value === MISSING) delete parent[path.at(-1)!];
      else parent[path.at(-1)!] = value;
      return answer;
    }
    const read = (path: string[], value: unknown) =>
      firstValueFrom(clientAnswering(planWith(path, value)).fetchYourPlan());
    // The optional chain lets a missing step end as undefined, so a dropped part shows up as a
    // failed comparison and not as a thrown error.
    const flagAt = (plan: unknown, path: string[]) =>
      path.reduce<unknown>((at, key) => (at as Record<string, unknown>)?.[key], plan);

    // Runs both tables for each of the six flags, with four refused and four accepted values: 48
    // tests.
    describe.each(PLAN_FLAGS)('%s', (_, path) => {
      it.each<[string, unknown]>([
        ['"false"', 'false'],
        ['"true"', 'true'],
        ['1', 1],
        ['0', 0],
      ])('sent as %s fails the plan answer', async (_value, value) => {
        // Texts and numbers must not be coerced. The text 'false' would count as true in a plain
        // condition, so such an answer is refused.
        await expect(read(path, value)).rejects.toMatchObject({ errorCode: 'MALFORMED_ANSWER' });
      });

      it.each<[string, unknown]>([
        ['false', false],
        ['true', true],
        ['null', null],
        ['left out', MISSING],
      ])('%s reads as sent', async (_value, value) => {
        // Compared by identity, so null has to stay null and a flag left out has to stay
        // undefined; neither may be turned into false.
        expect(flagAt(await read(path, value), path)).toBe(value === MISSING ? undefined : value);
      });
    });

    // Reset first, because the test below calls this twice and TestBed can't be configured again
    // once a service was injected. clientAnswering is called for its fake client alone; the
    // service it returns is not used.
    const familyReading = (answer: unknown) => {
      TestBed.resetTestingModule();
      clientAnswering(answer);
      return firstValueFrom(TestBed.inject(AccountBenefitsService).getAccountBenefitsFamily());
    };
    // The status is a valid one, so the flag is the one thing that can make the entry unreadable.
    const statusEntry = (isBatchFileFetch: unknown) => ({ benefits_status: 'UP_TO_DATE', isBatchFileFetch });
    it.each<[string, unknown, boolean]>([
      ['true', true, true],
      ['false', false, true],
      ['"true"', 'true', false],
      ['null', null, true],
      ['1', 1, false],
    ])(
      "reads the family accumulators whose isBatchFileFetch is %s, the family's or a member's: %s",
      async (_, flag, readable) => {
        // The same entry is tried under the family and under one member, so the check has to cover
        // both places.
        for (const answer of [
          { familyBenefits: { coverageTypes: { medical: statusEntry(flag) } } },
          { patientBenefits: { '1': { coverageTypes: { medical: statusEntry(flag) } } } },
        ]) {
          // Awaited within the loop, so one reading is finished before the next call resets
          // TestBed.
          const read = familyReading(answer);
          if (readable) await expect(read).resolves.toBeDefined();
          else await expect(read).rejects.toMatchObject({ errorCode: 'MALFORMED_ANSWER' });
        }
      },
    );
  });

  // The third column is the expected result, with undefined standing for a failure. In the last
  // row the body claims noMedicalPlan itself, yet the result is an empty object: the flag comes
  // from the 404 and is not taken over from an answer.
  it.each<[string, unknown, unknown]>([
    ['the 404 of a member without a medical plan as no medical plan', 404, { noMedicalPlan: true }],
    ['any other failure as a failure', 500, undefined],
    ['a body that says it itself as accumulators', { noMedicalPlan: true }, {}],
  ])('reads %s, asking the 404 as an expected answer', async (_, answer, read) => {
    // A number stands for a failed request with that status; anything else is delivered as the
    // body.
    const get = vi.fn(() =>
      typeof answer === 'number' ? throwError(() => new SoaError({ status: answer })) : of(answer),
    );
    TestBed.configureTestingModule({ providers: [{ provide: SoaClient, useValue: { get } }] });
    // The argument true is what appears as dex_fetch in the search parameters checked below.
    const family = firstValueFrom(TestBed.inject(AccountBenefitsService).getAccountBenefitsFamily(true));
    if (read) await expect(family).resolves.toEqual(read);
    else await expect(family).rejects.toMatchObject({ status: answer });
    // Checked for all three rows: the 404 has to be announced as expected before the answer is
    // known, so the request looks the same however it ends.
    expect(get).toHaveBeenCalledWith('/benefits/accountbenefits/v2/family', {
      search: { dex_fetch: true },
      expectedStatuses: [404],
    });
  });
});
