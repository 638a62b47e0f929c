/*
 * Builds accounts, policies and employers from plain backend records and checks the answers their
 * methods derive from them. Most cases start from `account()`, an active, registered employee with
 * a password and a family policy, and replace just the top-level parts they are about; `plan()`
 * produces such a replacement for the policy. The `family` list is shared by these fixtures, so a
 * test that needs a different patient makes a copy.
 */
import { BrandKey } from '../edition/brand-key';
import { BrandSupportPhones } from '../edition/brand-tables';
import { Account } from './account';
import { AccountRole, EmployerFlag, PlanFlag } from './account-flags';
import { Employer } from './employer';
import { Policy } from './policy';

/**
 * `extra` is spread last, so it can add fields or override the ones above it.
 */
const patient = (id: number, first: string, dob: string, relationship: string, extra: object = {}) => ({
  id,
  first_name: first,
  last_name: 'Lee',
  date_of_birth: dob,
  relationship,
  ...extra,
});

/**
 * Out of order on purpose: the subscriber is second, the children aren't sorted by age, and two of
 * them are called Sam. The ordering and naming tests below depend on this mix.
 */
const family = [
  patient(3, 'Sam', '2015-06-01', 'Son'),
  patient(1, 'Morgan', '1980-02-02', 'Self'),
  patient(2, 'Alex', '1982-03-03', 'Spouse'),
  patient(4, 'Sam', '2012-01-09', 'Daughter'),
  patient(5, 'Lee', '2010-04-04', 'Child'),
];

function account(fields: Record<string, unknown> = {}): Account {
  // The overrides replace whole top-level parts and are not merged into them: passing `employer`
  // with only `flags` drops the default id, key and name, and `policy: undefined` removes the plan
  // altogether.
  return Account.build({
    guid: 'g-1',
    id: 1,
    email: 'm@x.test',
    employee: true,
    active: true,
    eligible: true,
    enabled: true,
    registered: true,
    hasPassword: true,
    identity_patient: patient(1, 'Morgan', '1980-02-02', 'Self'),
    employer: { id: 9, key: 'acme', name: 'Acme', flags: {} },
    policy: { id: 7, insurance_plan: { id: 8, name: 'Gold', flags: {} }, patients: family },
    ...fields,
  });
}

/**
 * `flags` fill the plan's flag map, while `extra` lands beside that map on the plan itself.
 * `has_embedded_limits` and `phoneNumber` therefore belong in the second argument.
 */
const plan = (flags: Record<string, unknown>, extra: object = {}) => ({
  policy: { id: 7, insurance_plan: { id: 8, flags, ...extra }, patients: family },
});

describe('Account', () => {
  it('builds nested records and keeps unnamed fields', () => {
    const built = Account.build({
      guid: 'g',
      extra: { kept: true },
      policies: { MEDICAL: { insurance_plan: { id: 1 }, patients: [patient(1, 'A', '1990-01-01', 'Self')] } },
      dentalPolicy: { insurance_plan: { id: 2 } },
    });
    expect(built['extra']).toEqual({ kept: true });
    // The record names no employer, yet an `Employer` is built, so callers can ask it questions
    // without a null check. The identity patient below is filled in the same way and counts as
    // active.
    expect(built.employer).toBeInstanceOf(Employer);
    expect(built.policies!['MEDICAL']).toBeInstanceOf(Policy);
    expect(built.getPlanByCoverageType('MEDICAL')?.id).toBe(1);
    // A coverage type that is not in `policies` gives null, whereas the primary plan of an account
    // without a `policy` is undefined.
    expect(built.getPlanByCoverageType('VISION')).toBeNull();
    expect(built.dentalPlan?.id).toBe(2);
    expect(built.primaryPlan).toBeUndefined();
    expect(built.identity_patient.isActiveForPolicy).toBe(true);
  });

  it('never lets a record field replace an operation or the prototype', () => {
    // Parsed from text because `JSON.parse` makes "__proto__" an ordinary own field, as a backend
    // answer would; in an object literal the same name would set the prototype instead.
    const built = Account.build(
      JSON.parse('{"isPosing": true, "patient": 5, "__proto__": {"evil": 1}, "guid": "g"}'),
    );
    expect(built.isPosing()).toBe(false);
    expect(built.patient?.id).toBeUndefined();
    // The field is reachable neither as a copied value nor through a replaced prototype.
    expect((built as Record<string, unknown>)['evil']).toBeUndefined();
  });

  // Each row holds a title, the fields that override the default account and the expected answer
  // per method name. A row lists only the methods it is about, so a missing one says nothing about
  // its result.
  it.each([
    [
      'no role is an end user and unprivileged',
      {},
      { isEndUser: true, isUnprivilegedUser: true, isTestUser: false },
    ],
    ['a null role counts as none', { role: null }, { isEndUser: true, isUnprivilegedUser: true }],
    [
      'test role',
      { role: AccountRole.TEST },
      { isEndUser: true, isUnprivilegedUser: true, isTestUser: true },
    ],
    [
      'reporter',
      { role: AccountRole.REPORTER },
      { isEndUser: false, isPrivilegedUser: true, isUnprivilegedUser: false },
    ],
    ['advisor', { role: AccountRole.ADVISOR }, { isQuorvelKeyAccount: true, isEndUser: false }],
    ['preview', { role: AccountRole.PREVIEW }, { isPreviewProfile: true }],
    [
      'posing as a mock account',
      { role: AccountRole.MOCK_ACCOUNT, originalAccountRole: AccountRole.MANAGER },
      { isPosing: true, isPosingAsMockAccount: true, isMemberSupportPosing: false },
    ],
    [
      'member-support posing',
      { originalAccountRole: AccountRole.SSO_MEMBER_SUPPORT },
      { isMemberSupportPosing: true },
    ],
    [
      'accessible and unregistered is invitable',
      { registered: false },
      { isAccessible: true, isInvitableUser: true },
    ],
    ['not eligible', { eligible: false }, { isAccessible: false, isInvitableUser: false }],
    [
      'password reset flag',
      { flags: { password_reset_required: 'true' } },
      { isPasswordResetRequired: true },
    ],
    [
      'password reset flag false',
      { flags: { password_reset_required: 'false' } },
      { isPasswordResetRequired: false },
    ],
    [
      'registered without password is prompted',
      { hasPassword: false },
      { shouldBePromptedForSecurityCredentials: true },
    ],
    [
      'posing is never prompted',
      { hasPassword: false, originalAccountRole: AccountRole.MANAGER },
      { shouldBePromptedForSecurityCredentials: false },
    ],
    [
      'SSO-only employer is not prompted',
      { hasPassword: false, employer: { registrationConfig: { ssoOnly: true } } },
      { shouldBePromptedForSecurityCredentials: false },
    ],
    [
      'dependants can be invited',
      { employer: { flags: { [EmployerFlag.DEPENDENT_ACCOUNTS]: 'true' } } },
      { canInviteDependents: true },
    ],
    [
      'no invitations from an SSO-only employer',
      {
        employer: {
          flags: { [EmployerFlag.DEPENDENT_ACCOUNTS]: true },
          registrationConfig: { ssoOnly: true },
        },
      },
      { canInviteDependents: false },
    ],
    ['tier-one support with a plan', plan({}), { isTierOneSupportEnabled: true }],
    [
      'tier-one support switched off',
      plan({ [PlanFlag.TIER_ONE_SUPPORT_DISABLED]: 'true' }),
      { isTierOneSupportEnabled: false },
    ],
    [
      'no tier-one support without a plan',
      { policy: undefined },
      { isTierOneSupportEnabled: false, isPricingWrdxEnabled: false },
    ],
    ['pricing flag', plan({ [PlanFlag.PRICING_WRDX_ENABLED]: 'true' }), { isPricingWrdxEnabled: true }],
    [
      'pricing flag from the insurance company',
      plan({}, { insurance_company: { flags: { [PlanFlag.PRICING_WRDX_ENABLED]: 'true' } } }),
      { isPricingWrdxEnabled: true },
    ],
    [
      'accumulators for a pricing-programme member',
      { isSkelvarUser: true, ...plan({}) },
      { isAccumulatorsDisabled: true },
    ],
    [
      'accumulators with the plan flag on',
      { isSkelvarUser: true, ...plan({ [PlanFlag.ACCUMULATORS_DISABLED]: 'true' }) },
      { isAccumulatorsDisabled: false },
    ],
    [
      'display info from the employer',
      { employer: { flags: { [EmployerFlag.DISPLAY_ATP_INFO]: 'true' } } },
      { isDisplayAtpInfoEnabled: true },
    ],
  ] as [string, Record<string, unknown>, Record<string, boolean>][])('%s', (_name, fields, expected) => {
    // The methods are looked up by name, which the class type doesn't allow without this cast.
    // Calling them as `subject[check]()` keeps `this` bound to the account.
    const subject = account(fields) as unknown as Record<string, () => boolean>;
    // The method's name is compared along with its answer, so a failure shows which check of the
    // row was wrong.
    for (const [check, value] of Object.entries(expected))
      expect([check, subject[check]()]).toEqual([check, value]);
  });

  it('reads staleness tolerance and the co-branded logo from the employer flags', () => {
    // Seven days is the default when the employer sets no such flag.
    expect(account().getStalenessToleranceInDays()).toBe(7);
    const flagged = account({
      employer: {
        flags: { [EmployerFlag.ACCUMULATORS_STALENESS_TOLERANCE_IN_DAYS]: '14', co_branded_logo: 'logo.svg' },
      },
    });
    // The flag is the text '14' and the answer the number 14; `toBe` would not accept the text.
    expect(flagged.getStalenessToleranceInDays()).toBe(14);
    expect(flagged.coBrandedLogo()).toBe('logo.svg');
    // The employer still has its logo here, but an inactive account is not shown it.
    expect(
      account({ active: false, employer: { flags: { co_branded_logo: 'logo.svg' } } }).coBrandedLogo(),
    ).toBeNull();
  });

  describe('support phone number', () => {
    // The rows fix the order of choice. With tier-one support switched off, the plan's own number
    // or its `phone` flag answers. With support on, the plan's '111' is passed over for the
    // employer's '333', or for the edition's default when the employer gives none.
    it.each([
      [
        'plan number without tier-one support',
        plan({ tier_one_support_disabled: 'true' }, { phoneNumber: '111' }),
        '111',
      ],
      [
        'plan flag PHONE without tier-one support',
        plan({ tier_one_support_disabled: 'true', phone: '222' }),
        '222',
      ],
      [
        'employer number with tier-one support, even with a plan number',
        { ...plan({}, { phoneNumber: '111' }), employer: { phone_support_instructions: '333' } },
        '333',
      ],
      ['edition default otherwise', plan({}, { phoneNumber: '111' }), BrandSupportPhones[BrandKey.VELMORA]],
    ] as [string, Record<string, unknown>, string][])('%s', (_name, fields, expected) => {
      expect(account(fields).getSupportPhoneNumber(BrandKey.VELMORA)).toBe(expected);
    });

    it('keeps an answer per edition, so a later edition never dials the first one’s number', () => {
      const subject = account();
      expect(subject.getSupportPhoneNumber(BrandKey.BRISOLT)).toBe(BrandSupportPhones[BrandKey.BRISOLT]);
      expect(subject.getSupportPhoneNumber(BrandKey.ORINTH)).toBe(BrandSupportPhones[BrandKey.ORINTH]);
      // The first edition is asked for again after the second: an account that kept just one
      // answer would fail on one of these calls.
      expect(subject.getSupportPhoneNumber(BrandKey.BRISOLT)).toBe(BrandSupportPhones[BrandKey.BRISOLT]);
    });
  });

  describe('patients', () => {
    const names = (list: { displayName: string }[]) => list.map((p) => p.displayName);

    it('gives an employee with an embedded-limits plan the whole policy, subscriber first', () => {
      const subject = account(plan({}, { has_embedded_limits: true }));
      // Only the subscriber moves: the family's order 3, 1, 2, 4, 5 becomes 1, 3, 2, 4, 5, with
      // the others left as the record lists them and not sorted by age.
      expect(subject.getAllPatients().map((p) => p.id)).toEqual([1, 3, 2, 4, 5]);
      expect(subject.patientId).toBe(1);
      // The same employee on a plan without embedded limits sees only themself.
      expect(
        account()
          .getAllPatients()
          .map((p) => p.id),
      ).toEqual([1]);
    });

    it('orders a spouse’s view subscriber first, then oldest first, telling same names apart', () => {
      const spouse = account({ identity_patient: patient(2, 'Alex', '1982-03-03', 'Spouse') });
      // After the subscriber come Alex (1982), Lee (2010) and the two Sams (2012, 2015). The birth
      // year is added only where a first name occurs twice.
      expect(names(spouse.activePatientsOrderedByAgeAfterPrimaryViewableTo('medical', true))).toEqual([
        'Morgan',
        'Alex',
        'Lee',
        'Sam (2012)',
        'Sam (2015)',
      ]);
    });

    it('leaves an inactive subscriber out and still orders the others by age', () => {
      // Copies the subscriber with the flag off instead of changing the shared `family` entry,
      // which would alter the tests that follow.
      const policy = Policy.build({
        insurance_plan: { id: 1 },
        patients: family.map((p) => (p.relationship === 'Self' ? { ...p, isActiveForPolicy: false } : p)),
      });
      // With patient 1 gone, the rest follow by birth year: 1982, 2010, 2012, 2015.
      expect(policy.activePatientsOrderedByAgeAfterPrimary().map((p) => p.id)).toEqual([2, 5, 4, 3]);
    });

    it.each([
      ['a child', { identity_patient: patient(5, 'Lee', '2010-04-04', 'Child') }],
      ['anyone without a primary plan', { policy: undefined }],
      [
        'a spouse asking for dental coverage without a dental policy',
        { identity_patient: patient(2, 'Alex', '1982-03-03', 'Spouse') },
        'dental',
      ],
    ] as [string, Record<string, unknown>, string?][])(
      'shows %s only themself',
      (_name, fields, coverage) => {
        // `coverage` is undefined in the first two rows. The last asks for 'dental', for which the
        // default account has no policy, and its medical policy is not used instead.
        const subject = account(fields);
        expect(subject.activePatientsOrderedByAgeAfterPrimaryViewableTo(coverage)).toEqual([
          subject.identity_patient,
        ]);
      },
    );

    it('reads the birth year in UTC', () => {
      // JavaScript reads a date with a time but no offset as local time, and a bare date as UTC
      // midnight. Near New Year the two can fall in different years depending on the machine's
      // time zone, so both forms are tested and must give 1984.
      const subject = account({ identity_patient: patient(1, 'Ann', '1984-01-01T00:30:00', 'Self') });
      expect(subject.identity_patient.firstNameAndBirthYear).toBe('Ann (1984)');
      expect(
        account({ identity_patient: patient(1, 'Ann', '1984-01-01', 'Self') }).identity_patient
          .firstNameAndBirthYear,
      ).toBe('Ann (1984)');
    });
  });

  describe('Employer', () => {
    it('answers defaults without flags or registration configuration', () => {
      // Not every default is "off": single sign-on on mobile, the new search and the
      // recommendations count as on until something says otherwise.
      const employer = Employer.build({});
      expect(employer.isSSOOnly()).toBe(false);
      expect(employer.supportsSSOMobile()).toBe(true);
      expect(employer.hasDependentAccountsEnabled()).toBe(false);
      // Without a label of its own the employer answers with a dotted key; a label set in the
      // flags, as in the next test, comes back as it stands.
      expect(employer.coinsurancePhaseLabel()).toBe('PLAN_STATUS.PHASE_NAME.COINSURANCE');
      expect(employer.callForCarePriceType()).toBe('');
      expect(employer.isNewSearchEnabled()).toBe(true);
      expect(employer.isLiftIgniterRecommendationsEnabled()).toBe(true);
      expect(employer.hasProduct('x')).toBe(false);
    });

    it('reads its flags and products', () => {
      // A flag in this map counts as on both as the text 'true' and as the boolean true, unlike
      // the account record's own flags, where a text is malformed.
      const employer = Employer.build({
        flags: {
          coinsurance_phase_label: 'Shared cost',
          new_search_disabled: 'true',
          rx_accumulators_enabled: true,
        },
        products: [{ key: 'rx' }],
      });
      expect(employer.coinsurancePhaseLabel()).toBe('Shared cost');
      // The flag is worded as a switch-off, so 'true' turns the answer to false.
      expect(employer.isNewSearchEnabled()).toBe(false);
      expect(employer.hasRxAccumulatorsEnabled()).toBe(true);
      // Products are found by their `key`.
      expect(employer.hasProduct('rx')).toBe(true);
    });
  });
});
