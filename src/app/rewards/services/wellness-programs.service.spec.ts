/*
 * Tests ProgramsWellnessService against a fake backend client keyed by path. setUp builds the
 * service with a stubbed reward summary and sign-out registry. The tests then look at how often a
 * path was requested, what shape the data comes back in, and whether a body of the wrong shape
 * ends as MALFORMED_ANSWER. Several tables pair a body with its expected outcome, so a new schema
 * rule can be covered by adding a row.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, throwError } from 'rxjs';

import { FeatureKey } from '../../core/features/feature-key';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import {
  fakeFeatureService,
  fakeSoaClient,
  provideCurrentUser,
  provideFeatureService,
  provideSoaClient,
} from '../../testing';
import { IncentiveSummaryService } from '../earn/incentive-state.service';
import { ProgramsWellnessService, inProgramOrder } from './wellness-programs.service';

const SECTIONS = {
  sections: [{ sectionKey: 'wellbeing', title: 'Wellbeing', programSummaries: [{ programInstanceId: 7 }] }],
};

/**
 * Answers are given by request path, as a value, an observable or a function. Injecting the
 * service last runs its constructor, so the returned resets already holds the reset registered for
 * sign-out.
 */
function setUp(answers: Record<string, unknown>, features: FeatureKey[] = []) {
  const soa = fakeSoaClient(answers);
  const summary = { fetch: vi.fn() };
  const resets: Partial<Record<SignOutResetStep, () => void>> = {};
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(soa),
      provideCurrentUser(),
      provideFeatureService(fakeFeatureService(features)),
      { provide: IncentiveSummaryService, useValue: summary },
      {
        provide: SignOutResetRegistry,
        useValue: { register: (step: SignOutResetStep, reset: () => void) => (resets[step] = reset) },
      },
    ],
  });
  // A function and not a number, so a test can count again after further reads.
  const reads = () => soa.requests.filter((r) => r.path === '/incentives/programs/summary').length;
  return { soa, summary, resets, reads, wellness: TestBed.inject(ProgramsWellnessService) };
}

describe('the programmes kept for the session', () => {
  it('are read once, again when forced, and again after they were cleared or the member signed out', async () => {
    const { wellness, reads, resets } = setUp({ '/incentives/programs/summary': SECTIONS });
    const first = await firstValueFrom(wellness.fetchWellnessPrograms());
    await firstValueFrom(wellness.fetchWellnessPrograms());
    // The backend body carries the number 7; withTextId turned it into text.
    expect(first[0].programSummaries[0].programInstanceId).toBe('7');
    expect(reads()).toBe(1);

    // force hands the cache a 0 where a normal read hands it undefined, and the kept sections are
    // then fetched anew.
    await firstValueFrom(wellness.fetchWellnessPrograms(true));
    expect(reads()).toBe(2);
    wellness.clearWellnessPrograms();
    await firstValueFrom(wellness.fetchWellnessPrograms());
    expect(reads()).toBe(3);
    // Runs the captured callback as a sign-out would; it clears the same cache key as
    // clearWellnessPrograms.
    resets[SignOutResetStep.WELLNESS_PROGRAMS]!();
    await firstValueFrom(wellness.fetchWellnessPrograms());
    expect(reads()).toBe(4);
  });

  // The empty list is made by catchError after the cache, so it is not what the cache holds. The
  // second read reaching the backend, count 2, shows that.
  it('answer an empty list for a failed read and keep no failure: the next reader asks again', async () => {
    let fail = true;
    const { wellness, reads } = setUp({
      '/incentives/programs/summary': () => (fail ? throwError(() => new Error('down')) : SECTIONS),
    });
    expect(await firstValueFrom(wellness.fetchWellnessPrograms())).toEqual([]);
    fail = false;
    expect(await firstValueFrom(wellness.fetchWellnessPrograms())).toHaveLength(1);
    expect(reads()).toBe(2);
  });
});

describe('the programme list summary', () => {
  const PROGRAM = {
    programInstanceId: 7,
    programName: 'Walk more',
    totalPoints: 100,
    pointsToEarn: 90,
    programCompleted: false,
    recommendationType: null,
  };
  // Reads through wellnessProgramsSummary and not fetchWellnessPrograms, which would turn a
  // malformed answer into an empty list and hide the error. The optional second argument replaces
  // the whole body, for faults outside the programme itself.
  const summary = (program: unknown, sections?: unknown) => {
    const { wellness } = setUp({
      '/incentives/programs/summary': sections ?? {
        sections: [{ sectionKey: 'wellbeing', title: 'Wellbeing', programSummaries: [program] }],
      },
    });
    return firstValueFrom(wellness.wellnessProgramsSummary());
  };

  // null stays null: unknown is a third state, not folded into false.
  it.each<[string, unknown, boolean | null | undefined]>([
    ['not done', PROGRAM, false],
    ['done', { ...PROGRAM, programCompleted: true }, true],
    ['unknown', { ...PROGRAM, programCompleted: null }, null],
  ])('reads a programme %s as sent', async (_what, program, completed) => {
    const [section] = await summary(program);
    expect(section.programSummaries[0]).toEqual({ ...(program as object), programInstanceId: '7' });
    expect(section.programSummaries[0].programCompleted).toBe(completed);
  });

  // The text "false" is truthy in JavaScript, so letting it through would show an unfinished
  // programme as done. One wrong field rejects the entire answer, not just that programme.
  it.each<[string, unknown, unknown?]>([
    ['done as text', { ...PROGRAM, programCompleted: 'false' }],
    ['done as a number', { ...PROGRAM, programCompleted: 1 }],
    ['points as text', { ...PROGRAM, totalPoints: '100' }],
    ['a name as a list', { ...PROGRAM, programName: [] }],
    ['no id', { ...PROGRAM, programInstanceId: undefined }],
    [
      'programmes that are no list',
      PROGRAM,
      { sections: [{ sectionKey: 'w', title: 'W', programSummaries: PROGRAM }] },
    ],
    ['sections that are no list', PROGRAM, { sections: {} }],
  ])('with %s is malformed, a failed read', async (_what, program, sections) => {
    await expect(summary(program, sections)).rejects.toMatchObject({ errorCode: 'MALFORMED_ANSWER' });
  });
});

describe('the daily programmes', () => {
  it('come steps, sleep, food first, whatever names their type, and the rest in the order received', () => {
    // Three places can name the type: food uses programType, sleep the nested requiredTrackerType,
    // steps type. Upper-cased they rank 3, 2 and 1; coach and other share the largest rank, so the
    // stable sort keeps coach before other.
    const programs = [
      { name: 'coach' },
      { name: 'food', programType: 'FOOD' },
      { name: 'sleep', programInstance: { requiredTrackerType: 'sleep' } },
      { name: 'other' },
      { name: 'steps', type: 'STEPS' },
    ];
    expect(inProgramOrder(programs).map((p) => p.name)).toEqual(['steps', 'sleep', 'food', 'coach', 'other']);
  });

  // The expected value is a count for a readable body and an error code otherwise. A null entry is
  // a tolerated gap, so three entries give 2, while a text entry fails the answer.
  it.each<[string, unknown, unknown]>([
    ['a list with a gap', { programs: [{ name: 'coach' }, null, { name: 'steps', type: 'STEPS' }] }, 2],
    ['none', { programs: [] }, 0],
    ['an empty body', null, 'MALFORMED_ANSWER'],
    ['no list', {}, 'MALFORMED_ANSWER'],
    ['a list of texts', { programs: ['steps'] }, 'MALFORMED_ANSWER'],
  ])('read from %s', async (_, answer, expected) => {
    const { wellness } = setUp({ '/incentives/accrued_data': answer });
    const read = firstValueFrom(wellness.accruedData()).then(
      (programs) => programs.length,
      (e: { errorCode?: string }) => e.errorCode,
    );
    expect(await read).toBe(expected);
  });
});

describe('the reward summary', () => {
  it.each([
    ['with the incentive dashboard', [FeatureKey.REWARDABLE_INCENTIVES], 1],
    ['without it', [], 0],
  ])('is read again %s', (_case, features, reads) => {
    // Nothing is awaited, so the check relies on the fake feature service answering synchronously.
    const { wellness, summary } = setUp({}, features);
    wellness.fetchIncentiveRewardSummary();
    expect(summary.fetch).toHaveBeenCalledTimes(reads);
  });
});

describe("a programme's page and its activities", () => {
  // Reduces a read to one comparable word or number. errorCode wins over status, and a backend
  // failure of 500 has to come through with its own status instead of being reported as malformed.
  const outcome = (read: Promise<unknown>) =>
    read.then(
      () => 'read',
      (e: { errorCode?: string; status?: number }) => e.errorCode ?? e.status,
    );

  // The contact row holds one good contact and one empty one: a single entry without a label is
  // enough to fail the page. An empty categories entry fails likewise, for want of categoryKey.
  it.each<[string, unknown, string | number]>([
    [
      'a programme',
      { programInstanceId: 7, programName: 'Nurse line', categories: [{ categoryKey: 'x' }] },
      'read',
    ],
    ['a failure', throwError(() => ({ status: 500 })), 500],
    ['an empty body', null, 'MALFORMED_ANSWER'],
    ['a list', [], 'MALFORMED_ANSWER'],
    ['no id', { programName: 'Nurse line' }, 'MALFORMED_ANSWER'],
    [
      'categories that are a text',
      { programInstanceId: 7, categories: 'preventive_screening' },
      'MALFORMED_ANSWER',
    ],
    [
      'categories that are a record',
      { programInstanceId: 7, categories: { categoryKey: 'x' } },
      'MALFORMED_ANSWER',
    ],
    [
      'contacts that are a text',
      { programInstanceId: 7, partner: { contacts: '1-800' } },
      'MALFORMED_ANSWER',
    ],
    ['a name that is a number', { programInstanceId: 7, programName: 5 }, 'MALFORMED_ANSWER'],
    [
      'a contact missing its keys',
      { programInstanceId: 7, partner: { contacts: [{ label: 'Call', phoneNumber: '1-800' }, {}] } },
      'MALFORMED_ANSWER',
    ],
    ['a category missing its keys', { programInstanceId: 7, categories: [{}] }, 'MALFORMED_ANSWER'],
  ])('details of %s', async (_, answer, expected) => {
    const { wellness } = setUp({ '/incentives/programs/7/details': answer });
    expect(await outcome(firstValueFrom(wellness.fetchProgramDetailsV2('7')))).toBe(expected);
  });

  // An empty activities list is a valid answer; a missing body is not. reminder and contact may be
  // left out, but when given they must be records.
  it.each<[string, unknown, string | number]>([
    [
      'activities',
      { activities: [{ id: 1, title: 'Call', reminder: { scheduledDate: '2026-01-02' } }] },
      'read',
    ],
    ['none', { showHistory: false, activities: [] }, 'read'],
    ['an empty body', null, 'MALFORMED_ANSWER'],
    ['a reminder that is a text', { activities: [{ id: 1, reminder: 'tomorrow' }] }, 'MALFORMED_ANSWER'],
    ['a contact that is a list', { activities: [{ id: 1, contact: [] }] }, 'MALFORMED_ANSWER'],
  ])('activities of %s', async (_, answer, expected) => {
    const { wellness } = setUp({ '/incentives/programs/7/activities': answer });
    expect(await outcome(firstValueFrom(wellness.fetchProgramActivities('7')))).toBe(expected);
  });
});

describe('the programme icons', () => {
  it('keys each icon by its programme id as text, and fails a malformed answer', async () => {
    const { wellness } = setUp({ '/incentives/programs/icons': [{ id: 901, icon: 'program_sleep.png' }] });
    expect(await firstValueFrom(wellness.wellnessProgramIcons())).toEqual([
      { id: '901', icon: 'program_sleep.png' },
    ]);
    // A TestBed that has already created a service refuses new providers, so it is reset before
    // the second setUp.
    TestBed.resetTestingModule();
    const malformed = setUp({ '/incentives/programs/icons': { icons: [] } });
    await expect(firstValueFrom(malformed.wellness.wellnessProgramIcons())).rejects.toMatchObject({
      errorCode: 'MALFORMED_ANSWER',
    });
  });
});

describe("the flags of the daily programmes and of a programme's page", () => {
  const DETAILS = ['manualEntryEnabled', 'showAlternativeAvailable', 'isOptedIn', 'hasDynamicGoal'];
  const DAILY = ['trackerLinked', 'hasDynamicGoal', 'showAlternativeAvailable'];
  const reads = (answer: unknown, read: (wellness: ProgramsWellnessService) => Observable<unknown>) =>
    firstValueFrom(read(setUp(answer as Record<string, unknown>).wellness)).then(
      () => 'read',
      (e: { errorCode?: string }) => e.errorCode,
    );
  // Seven cases, four on the details and three on the daily list. The details body keeps a valid
  // programInstanceId, so the flag is the sole possible reason for a failure.
  const cases = [
    ...DETAILS.map((flag) => ({
      flag,
      read: (wellness: ProgramsWellnessService) => wellness.fetchProgramDetailsV2('7'),
      answer: (value: unknown) => ({
        '/incentives/programs/7/details': { programInstanceId: 7, [flag]: value },
      }),
    })),
    ...DAILY.map((flag) => ({
      flag,
      read: (wellness: ProgramsWellnessService) => wellness.accruedData(),
      answer: (value: unknown) => ({
        '/incentives/accrued_data': { programs: [{ name: 'steps', [flag]: value }] },
      }),
    })),
  ];

  // Seven cases by four values give 28 tests. Even 1 and 0 are refused: flags are not coerced.
  it.each(cases.flatMap((c) => (['false', 'true', 1, 0] as unknown[]).map((value) => ({ ...c, value }))))(
    '$flag sent as $value fails the answer',
    async ({ read, answer, value }) => {
      expect(await reads(answer(value), read)).toBe('MALFORMED_ANSWER');
    },
  );

  // null and undefined count as not given, which the flag schema accepts.
  it.each(cases.flatMap((c) => [true, false, null, undefined].map((value) => ({ ...c, value }))))(
    '$flag sent as $value reads',
    async ({ read, answer, value }) => {
      expect(await reads(answer(value), read)).toBe('read');
    },
  );
});
