/*
 * Pins how claims data moves through the benefits screens, from filter strings and request
 * addresses, through the checks on backend answers, to the month groups, CSV text, chart data and
 * explanations a member sees. The services are built through TestBed on stub clients, so no
 * request leaves the test, and the helpers are called directly with small claims. Amounts go in as
 * whole cents and come out as dollars: 123456 becomes $1,234.56 in a CSV row. TestBed has to be
 * configured before the first inject of a test, which is why the setup functions do both in that
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { SoaClient } from '../../core/http/soa-client';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import { buildExplanationMessagesList } from './claim-explanations';
import { chartData } from './claims-chart.component';
import { ClaimServiceGroup, ClaimServiceGroupList, ClaimServiceLine } from './claims.models';
import { ClaimsService, EobService, convertToNewFormat } from './claims.service';
import { CsvService, guardCell, safeFileName } from './csv.service';
import { RecentClaimsService, generateFilterOptions } from './recent-claims.service';
import { addResultsByGroup, applyDefaultYear, csvRows, selectionToFilters } from './recent-claims.page';
import { englishText } from '../../testing/english-text';

/**
 * Noon UTC in mid-year falls in 2026 in every time zone, so the expected end date 2026-12-31 and
 * the default year 2026 don't depend on where the tests run.
 */
const today = new Date('2026-06-15T12:00:00Z');

describe('claims query', () => {
  // A filter is a name, a bar and its values, split at the first bar only: 'category|a|b' gives
  // the value 'a|b', and a text without a bar is dropped. Without a year the range runs from
  // 2010-01-01 to the end of today's year. One year shows in the dates alone, while several also
  // go along as the year field.
  it.each<[string[], Record<string, string>]>([
    [[], { start_date: '2010-01-01', end_date: '2026-12-31' }],
    [['year|2023', 'patient|12,15'], { start_date: '2023-01-01', end_date: '2023-12-31', patient: '12,15' }],
    // Several years span from the earliest to the latest, so none of them falls outside.
    [['year|2024,2022'], { start_date: '2022-01-01', end_date: '2024-12-31', year: '2024,2022' }],
    [['no bar here', 'category|a|b'], { start_date: '2010-01-01', end_date: '2026-12-31', category: 'a|b' }],
  ])('turns %j into the query', (filters, query) => {
    expect(convertToNewFormat(filters, today)).toEqual(query);
  });

  // The dots stay as they are, since URL encoding leaves them alone. It is the encoded slash, %2F,
  // that keeps 'x/../y' from climbing to another path.
  it('encodes claim ids as one path segment', () => {
    const soa = { get: vi.fn(() => of({})) };
    // Both services take their client from this one injector, so a single stub records the two
    // addresses in call order.
    TestBed.configureTestingModule({ providers: [{ provide: SoaClient, useValue: soa }] });
    // The empty answers are malformed; only the addresses matter here.
    TestBed.inject(EobService)
      .fetchEOBStatus('a/b c')
      .subscribe({ error: () => undefined });
    // The error handler is needed: without one RxJS rethrows the malformed-answer error on a later
    // tick, outside the test.
    TestBed.inject(ClaimsService)
      .fetchServiceGroup('x/../y')
      .subscribe({ error: () => undefined });
    // The stub is declared without parameters, so its recorded calls are typed as empty tuples,
    // and the cast is what allows reading the first argument.
    expect(soa.get.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/eob/v1/claims/a%2Fb%20c/explanation-of-benefits/status',
      '/claim/v1/internal/service_groups/x%2F..%2Fy',
    ]);
  });
});

describe('claims answers', () => {
  // The smallest claim used here: a key and the member's amount. The failing cases below drop or
  // damage one part at a time.
  const claim = { serviceGroupKey: 'k', patientResponsibleAdjustedAmount: 1200 };
  // The three totals agree with each other: 3800 paid by the plan and 1200 by the member make
  // 5000.
  const summary = { responsibleAmount: 5000, planPaidAmount: 3800, patientResponsibleAdjustedAmount: 1200 };

  // Gives the same answer to get and post, so one stub serves both the reads and the saving of a
  // note. Call it once per test, because TestBed refuses new configuration after the first inject.
  function clientAnswering(answer: unknown): ClaimsService {
    TestBed.configureTestingModule({
      providers: [{ provide: SoaClient, useValue: { get: () => of(answer), post: () => of(answer) } }],
    });
    return TestBed.inject(ClaimsService);
  }

  // A null or absent amount must fail and not count as zero, or the member would be shown a wrong
  // total. Text is not converted either: reward points of '25' are refused although they look like
  // a number.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a number', 42],
    ['no claims list', { financialSummary: summary }],
    ['claims of the wrong type', { serviceGroups: {}, financialSummary: summary }],
    ['no totals', { serviceGroups: [claim] }],
    ['a missing total', { serviceGroups: [claim], financialSummary: { ...summary, planPaidAmount: null } }],
    ['a claim without its amount', { serviceGroups: [{ serviceGroupKey: 'k' }], financialSummary: summary }],
    [
      'a claim without its key',
      { serviceGroups: [{ patientResponsibleAdjustedAmount: 1 }], financialSummary: summary },
    ],
    [
      'a claim with its reward points as text',
      { serviceGroups: [{ ...claim, rewardPoints: '25' }], financialSummary: summary },
    ],
    [
      'a service line of nulls',
      {
        serviceGroups: [{ ...claim, services: [{ responsibleAmount: null, planPaidAmount: null }] }],
        financialSummary: summary,
      },
    ],
  ])('fails the claims list answer with %s', async (_, answer) => {
    // firstValueFrom turns the stream's error into a rejected promise. Only errorCode is compared,
    // so the wording of the error may change freely.
    await expect(firstValueFrom(clientAnswering(answer).fetchClaimsList())).rejects.toMatchObject({
      errorCode: 'MALFORMED_ANSWER',
    });
  });

  // This answer differs from the failing 'no claims list' case by the empty array alone. A member
  // without claims is thus told apart from an answer that lost its list.
  it('takes a valid empty list as empty', async () => {
    const list = await firstValueFrom(
      clientAnswering({ serviceGroups: [], financialSummary: summary }).fetchClaimsList(),
    );
    expect(list.serviceGroups).toEqual([]);
  });

  // A whole claim as the backend sends it: every value a page reads, of its type.
  const line = {
    description: 'Office visit',
    isOutOfNetwork: false,
    chargedAmount: 12500,
    responsibleAmount: 10000,
    notCoveredAmount: 0,
    planPaidAmount: 7500,
    patientResponsibleAdjustedAmount: 2500,
    deductibleAmount: 2500,
    prescriptionInformation: { number: 'RX1001', daysSupply: 30 },
    explanationMessages: [{ text: 'Cleanings are covered twice a year.' }],
  };
  const whole = {
    ...claim,
    providerId: 8101,
    patientId: 12,
    rewardPoints: 25,
    note: { text: '' },
    additionalInformationMessage: ['Your plan paid its share.'],
    services: [line],
  };
  // Copies the whole claim with one service line changed. The change is spread last, so it wins,
  // and a nested object such as prescriptionInformation is replaced entirely: a row has to repeat
  // the parts it wants to keep.
  const withLine = (change: object) => ({ ...whole, services: [{ ...line, ...change }] });

  // The counterpart of the failing cases below: as the unchanged claim passes, their failures come
  // from the one field they alter.
  it('takes a whole claim', async () => {
    const taken = await firstValueFrom(clientAnswering(whole).fetchServiceGroup('k'));
    expect([taken.providerId, taken.services[0].isOutOfNetwork]).toEqual([8101, false]);
  });

  // A field of the wrong type fails the whole claim. The flag 'false' shows why: as a non-empty
  // text it is truthy, and a page would show the visit as out of network.
  it.each<[string, unknown]>([
    ['null', null],
    ['every field null', { serviceGroupKey: null, patientResponsibleAdjustedAmount: null }],
    ['a service line without amounts', { ...claim, services: [{ description: 'Visit' }] }],
    ['a flag as text', withLine({ isOutOfNetwork: 'false' })],
    ['an amount as text', withLine({ notCoveredAmount: '12.5' })],
    ['a supply as text', withLine({ prescriptionInformation: { number: 'RX1', daysSupply: '30' } })],
    ['an explanation of nulls', withLine({ explanationMessages: [{ text: null }] })],
    ['a provider id as text', { ...whole, providerId: '8101' }],
    ['reward points as text', { ...whole, rewardPoints: '25' }],
    ['a note of another type', { ...whole, note: { text: 3 } }],
  ])('fails the claim answer with %s', async (_, answer) => {
    await expect(firstValueFrom(clientAnswering(answer).fetchServiceGroup('k'))).rejects.toMatchObject({
      errorCode: 'MALFORMED_ANSWER',
    });
  });

  // Even { success: true } is not enough. Only a note whose text is a string counts as saved, so a
  // member is not told that a note was kept when the answer doesn't show it.
  it.each([null, {}, { success: true }, { note: null }, { note: { text: 3 } }])(
    'takes the note answer %j as not saved',
    async (answer) => {
      await expect(firstValueFrom(clientAnswering(answer).updateNote('k', 'hi'))).rejects.toMatchObject({
        errorCode: 'MALFORMED_ANSWER',
      });
    },
  );

  // The caller gets the bare string out of note.text, not the note object.
  it('gives the note text the backend saved', async () => {
    expect(await firstValueFrom(clientAnswering({ note: { text: 'kept' } }).updateNote('k', 'kept'))).toBe(
      'kept',
    );
  });
});

describe('RecentClaimsService', () => {
  // Held outside setUp so that a test can program the stubs and count their calls after the
  // service is built. Each setUp makes new ones, so the counts start at zero.
  let claims: {
    fetchClaimsList: ReturnType<typeof vi.fn>;
    fetchServiceGroup: ReturnType<typeof vi.fn>;
    fetchRecommendations: ReturnType<typeof vi.fn>;
  };

  // Lists one claim, key 'k' of patient 9 named Riley, for a member with guid 'a'.
  // fetchServiceGroup has no answer of its own: a test must program it before asking for a claim.
  function setUp(): RecentClaimsService {
    claims = {
      fetchClaimsList: vi.fn(() =>
        of(
          ClaimServiceGroupList.build({
            yearSummary: { '2026': 1 },
            serviceGroups: [{ serviceGroupKey: 'k', patientId: 9, patientFirstName: 'Riley' }],
          }),
        ),
      ),
      fetchServiceGroup: vi.fn(),
      fetchRecommendations: vi.fn(() => of({ recommendations: [{ serviceGroup: { guid: 'g' } }] })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ClaimsService, useValue: claims },
        {
          provide: CurrentUserService,
          useValue: { asObservable: () => of({ guid: 'a' }), asObject: () => null },
        },
      ],
    });
    return TestBed.inject(RecentClaimsService);
  }

  it('asks again for a claim whose first request failed', async () => {
    const service = setUp();
    // The answers are used up in order, first the failure and then the claim. A third request
    // would get undefined.
    claims.fetchServiceGroup
      .mockReturnValueOnce(throwError(() => new Error('down')))
      .mockReturnValueOnce(of(ClaimServiceGroup.build({ serviceGroupKey: 'k' })));
    // The failure reaches the page; it is not kept as an absent claim.
    await expect(firstValueFrom(service.fetchServiceGroup('k'))).rejects.toThrow('down');
    expect((await firstValueFrom(service.fetchServiceGroup('k')))?.serviceGroupKey).toBe('k');
    // Two backend calls prove that the second answer was fetched and did not come from something
    // remembered after the failure.
    expect(claims.fetchServiceGroup).toHaveBeenCalledTimes(2);
  });

  it('forgets filter names and tips at sign-out', async () => {
    const service = setUp();
    await firstValueFrom(service.fetchRecommendations());
    // This load and the one before fill what the sign-out must clear. Without them the empty
    // results further down would prove nothing.
    await firstValueFrom(service.fetchClaims([], true));
    // Index 1 is the patient filter, in the order year, patient, facility, practitioner, category
    // that generateFilterOptions returns.
    expect(service.filterOptions?.[1].options[0].displayName).toBe('Riley');
    // Runs the reset steps directly, without a real sign-out.
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(service.filterOptions).toBeUndefined();
    // The tip for 'g' was in the answer loaded above, so null here means that it was forgotten.
    expect(service.findRecommendation(null, 'g')).toBeNull();
    // The next member's list is read afresh, whichever road the sign-out took.
    const reads = claims.fetchClaimsList.mock.calls.length;
    await firstValueFrom(service.fetchClaims([]));
    // Compared with the count taken after the reset, not with a fixed number, so the test holds
    // however many reads the first load made.
    expect(claims.fetchClaimsList.mock.calls.length).toBeGreaterThan(reads);
  });

  it('builds sorted, de-duplicated filter options and leaves masked providers out', () => {
    // Provider 5 appears twice to test the de-duplication. The claims with provider id 0 and with
    // the name 'Service Provider' are the two masked forms, and provider 8 is the facility that
    // must remain.
    const groups = [
      {
        patientId: 10,
        patientFirstName: 'B',
        providerId: 5,
        providerDisplayName: 'Zed',
        providerType: 'P',
        category: { id: 2, name: 'Lab' },
      },
      { patientId: 9, patientFirstName: 'A', providerId: 5, providerDisplayName: 'Zed', providerType: 'P' },
      { patientId: 9, providerId: 0, providerDisplayName: 'Real name', providerType: 'F' },
      { patientId: 9, providerId: 7, providerDisplayName: 'Service Provider', providerType: 'F' },
      {
        patientId: 9,
        providerId: 8,
        providerDisplayName: 'Clinic',
        providerType: 'F',
        category: { id: 1, name: 'Care' },
      },
    ].map((g) => ClaimServiceGroup.build(g));
    // The result is read by position, so the order of the five groups is part of what callers rely
    // on.
    const [year, patient, facility, practitioner, category] = generateFilterOptions(
      { '2024': 3, '2022': 1, '2023': 0 },
      groups,
    );
    // Integer-like object keys are enumerated in ascending order however they were written. The
    // year 2023 stays in the list with a count of zero, and counts come out as text.
    expect(year.options.map((o) => [o.criteria, o.count])).toEqual([
      ['2022', '1'],
      ['2023', '0'],
      ['2024', '3'],
    ]);
    // Patient 10 comes before patient 9, so the ids are not ordered as numbers. Patient 9 has four
    // claims but one option.
    expect(patient.options.map((o) => o.criteria)).toEqual(['10', '9']);
    expect(facility.options.map((o) => o.displayName)).toEqual(['Clinic']);
    expect(practitioner.options).toHaveLength(1);
    // Lab has id 2 and Care id 1, so the order follows neither id nor name. It matches the order
    // in which the claims bring them.
    expect(category.options.map((o) => o.displayName)).toEqual(['Lab', 'Care']);
  });
});

describe('claims page helpers', () => {
  it('groups consecutive claims of one month, so a month split by another gives two groups', () => {
    // The first of March is a useful date: new Date('2026-03-01') means midnight UTC, which local
    // formatting west of Greenwich would show as February.
    const claims = ['2026-03-02', '2026-02-10', '2026-03-01'].map((d, i) =>
      ClaimServiceGroup.build({ serviceGroupKey: `${i}`, serviceBeginDate: d }),
    );
    expect(addResultsByGroup(claims).map((g) => [g.date, g.items.length, g.dateText])).toEqual([
      ['2026-03', 1, 'March 2026'],
      ['2026-02', 1, 'February 2026'],
      ['2026-03', 1, 'March 2026'],
    ]);
  });

  // The current year wins when it has claims, otherwise the latest year with a count above zero:
  // 2024 has none, so 2023 is chosen. Counts are text, and '0' is truthy, so they have to be
  // compared as numbers.
  it.each([
    [
      'the current year',
      [
        ['2025', '4'],
        ['2026', '1'],
      ],
      '2026',
    ],
    [
      'the latest year with claims',
      [
        ['2021', '2'],
        ['2023', '5'],
        ['2024', '0'],
      ],
      '2023',
    ],
    ['nothing without claims', [['2024', '0']], ''],
  ])('selects %s by default', (_case, years, chosen) => {
    const groups = applyDefaultYear(
      [{ filterName: 'year', options: years.map(([y, count]) => ({ displayName: y, criteria: y, count })) }],
      today,
    );
    // The chosen year is read back through selectionToFilters, as the query would see it. No
    // selection gives an empty string, not undefined.
    expect(selectionToFilters(groups).years).toBe(chosen);
  });

  it('writes the CSV rows with the category empty when absent and the responsibility in dollars', () => {
    const [row] = csvRows([
      ClaimServiceGroup.build({ serviceBeginDate: '2026-01-02', patientResponsibleAdjustedAmount: 123456 }),
    ]);
    // Only these two columns are compared, so others can be added without touching this test.
    // 123456 cents divided by 100 gives $1,234.56.
    expect(row).toMatchObject({ Category: '', 'Your Responsibility': '$1,234.56' });
  });

  it('guards text cells that a spreadsheet would run, and keeps file names to a plain name', () => {
    expect(guardCell('=HYPERLINK("x")', false)).toBe('\'=HYPERLINK("x")');
    // A leading minus would match the formula pattern, but the amount flag skips the guard, so a
    // negative amount is written without an apostrophe.
    expect(guardCell('-$12.00', true)).toBe('-$12.00');
    expect(guardCell('@cmd', false)).toBe("'@cmd");
    // The null character goes first, then the runs of dots, leaving '//etc/Lee Claims Overview',
    // and last the slashes. The space inside the name stays.
    expect(safeFileName('../../etc/Lee\u0000 Claims Overview')).toBe('etcLee Claims Overview');
  });

  it('writes the header line in the names given, quoting a name only when it must be', async () => {
    const csv = TestBed.inject(CsvService);
    const rows = [{ A: 'x', B: 1 }];
    // The names A and B need no quotes, while values always get them, even the number 1. Each
    // line, the last included, ends with CRLF.
    expect(await csv.toCsv(rows, ['A', 'B'])).toBe('A,B\r\n"x","1"\r\n');
    // The empty list stands in the place of the amount columns, so that the fourth argument can be
    // the header names. The cells are still looked up by the keys A and B, and a quote inside a
    // name is doubled.
    expect(await csv.toCsv(rows, ['A', 'B'], [], ['Anbieter, Einrichtung', 'Ihr "Anteil"'])).toBe(
      '"Anbieter, Einrichtung","Ihr ""Anteil"""\r\n"x","1"\r\n',
    );
  });

  it('charts seven categories at most, with two-decimal values and whole-dollar labels', () => {
    const list = ClaimServiceGroupList.build({
      categoryBreakdown: Array.from({ length: 9 }, (_, i) => ({
        category: { id: i, name: `C${i}` },
        totalAmount: 123456,
      })),
    });
    // The label text comes from a callback, so chartData itself needs no translation service.
    const data = chartData(list, (amount, category) =>
      englishText('CLAIMS.CHART_LABEL', { amount, category }),
    );
    expect(data.labels).toHaveLength(7);
    expect(data.values[0]).toBe('1234.56');
    // The label rounds $1,234.56 to $1,235, while the charted value above keeps its cents.
    expect(data.labels[0]).toBe('$1,235 C0');
    // DEFAULT and seven more, as many as there are charted categories.
    expect(Object.keys(data.colors)).toHaveLength(8);
    expect(data.colors['DEFAULT']).toBe('rgb(255, 255, 102)');
  });
});

describe('claim explanations', () => {
  // A line of $100 with nothing left uncovered. The fields of a case are spread last and override
  // these defaults.
  const line = (fields: Partial<ClaimServiceLine>) =>
    ClaimServiceLine.build({ responsibleAmount: 10000, notCoveredAmount: 0, ...fields });
  // Amounts follow from the cents given: 2000 + 5000 + 1000 makes the total of $80. With 3000 from
  // the fund, $50 remains to pay. An allowance is 5000 - 1250 = 3750, so $37.50. The dental line
  // owes nothing, yet shows the plan's own text where a medical line would say FULLY_COVERED.
  it.each<[string, Partial<ClaimServiceLine>, string, string[]]>([
    ['fully covered', { patientResponsibleAdjustedAmount: 0 }, 'MEDICAL', ['FULLY_COVERED']],
    [
      'not covered',
      { notCoveredAmount: 10000, patientResponsibleAdjustedAmount: 10000 },
      'MEDICAL',
      ['NOT_COVERED'],
    ],
    [
      'copay, deductible and coinsurance',
      {
        copayAmount: 2000,
        deductibleAmount: 5000,
        coinsuranceAmount: 1000,
        patientResponsibleAdjustedAmount: 8000,
      },
      'MEDICAL',
      ['COPAY', 'APPLIED_TO_DEDUCTIBLE', 'DEDUCTIBLE_PAID_HERE', 'APPLIED_TO_COINSURANCE', 'TOTAL $80'],
    ],
    [
      'the same with a fund payment',
      {
        copayAmount: 2000,
        deductibleAmount: 5000,
        coinsuranceAmount: 1000,
        patientResponsibleAdjustedAmount: 5000,
        hraAmount: 3000,
      },
      'MEDICAL',
      [
        'COPAY',
        'APPLIED_TO_DEDUCTIBLE',
        'DEDUCTIBLE_PAID_HERE',
        'APPLIED_TO_COINSURANCE',
        'PART_FROM_FUND $30',
        'PAY_REMAINING $50',
      ],
    ],
    [
      'a benefit allowance',
      { responsibleAmount: 5000, notCoveredAmount: 1250, patientResponsibleAdjustedAmount: 1250 },
      'MEDICAL',
      ['BENEFITS_ALLOW_UP_TO $37.50', 'PAY_DIFFERENCE', '$50 - $37.50 = $12.50'],
    ],
    [
      'a dental line',
      { patientResponsibleAdjustedAmount: 0, explanationMessages: [{ text: 'From the plan' }] },
      'DENTAL',
      ['From the plan'],
    ],
  ])('explains %s', (_case, fields, type, messages) => {
    // Shortens each message for comparison: the key without its prefix, followed by the amount if
    // there is one. A line without a key carries finished text and is compared by that.
    expect(
      buildExplanationMessagesList(line(fields), type).map((l) =>
        l.key
          ? [l.key.replace('RECENT_CLAIM_DETAIL.EXPLAIN.', ''), l.params?.['amount']]
              .filter(Boolean)
              .join(' ')
          : l.message,
      ),
    ).toEqual(messages);
  });
});
