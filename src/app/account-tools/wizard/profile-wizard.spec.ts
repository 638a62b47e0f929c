/*
 * Checks the path of a stored profile into the wizard at three levels: the plain functions that
 * lock, copy and describe it, the edit and clone pages that load it, and the shared wizard that
 * prepares its employer data. The fixtures describe one employer with id 42 and one profile that
 * belongs to it, and single tests override parts of them. Both components run with an empty
 * template, so their tests read signals and not rendered text. Backend answers come from a fake
 * client keyed by path, while the services in between are the real ones.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import {
  fakeNavigationService,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
  type FakeSoaClient,
} from '../../testing';
import type { AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { EmployerPlanSetup, ProductPlanSetup, TestAccountEmployer } from '../profiles/wizard-records';
import { provideEnglishTexts } from '../account-tools.testing';
import { ProfileWizardComponent } from './profile-wizard.component';
import { AccountProfilesProfileWizardPage } from './profile-wizard.page';
import { cloneOf, lockedFieldsForEdit, wizardDataFor } from './stored-profile';

const P = '/account/account_profiles';
/**
 * The feature flags matter to the section tests: dental and behavioral health are on, the carveout
 * is off.
 */
const EMPLOYER: TestAccountEmployer = {
  id: 42,
  name: 'Northwind',
  key: 'northwind',
  featureDentalEnabled: true,
  featureBehavioralHealthCarveoutEnabled: false,
  featureBehavioralHealthEnabled: true,
};

/**
 * Builds the smallest product setup with one company, one plan code and one plan. The same key
 * links the company index to the plan codes, so product('med') describes company 'med' with the
 * plan 'med_plan'.
 */
function product(key: string): ProductPlanSetup {
  return {
    insuranceCompanyIndex: { [key]: { key } },
    planCodeSetupMap: { [key]: { planCodes: [{ planId: 1, code: 'C' }], networkCodes: [] } },
    insurancePlans: [{ id: 1, key: `${key}_plan` }],
  };
}

/**
 * There is deliberately no rx entry, and the carveout has a setup although the employer's flag for
 * it is off. Both sections are therefore expected to stay hidden unless the profile itself holds
 * such a company.
 */
const SETUP: EmployerPlanSetup = {
  medical: product('med'),
  dental: product('den'),
  behavioral_health_carveout: product('bhc'),
  telehealth: product('tele'),
};

/**
 * Returns a new object on each call, so a change made by one test cannot reach another. The
 * overrides replace whole top-level fields: passing plans_company_details drops the 'med' company
 * instead of adding to it.
 */
function stored(extra: Partial<AccountProfile> = {}): AccountProfile {
  return {
    id: 4201,
    employer_id: 42,
    email: 'ap.one@sandbox.test',
    first_name: 'Ann',
    employee_number: 'E-1',
    member_number: 'M-1',
    is_locked: false,
    plans_company_details: { medical_insurance_company_key: 'med' },
    dependents: [
      { relationship: 'Spouse', email: 'ap.one.sp@sandbox.test', employee_number: 'E-2', first_name: 'Sam' },
      { relationship: 'Child', email: 'ap.one.ch1@sandbox.test', employee_number: 'E-3' },
      { relationship: 'Child', email: 'ap.one.ch2@sandbox.test' },
    ],
    ...extra,
  };
}

/**
 * The order counts here, since toEqual compares arrays position by position.
 */
const IDENTITY = [
  'email',
  'first_name',
  'last_name',
  'employee_number',
  'date_of_birth',
  'member_number',
  'is_numeric_ssn_type',
];
/**
 * person('child1') gives child1_email, child1_first_name, child1_last_name and
 * child1_date_of_birth.
 */
const person = (prefix: string) =>
  ['email', 'first_name', 'last_name', 'date_of_birth'].map((f) => `${prefix}_${f}`);

describe('stored profile in the wizard', () => {
  // Children are numbered by their place among the children, so the first child is child1 with or
  // without a spouse before it. In the last row the dental and telehealth companies each add a
  // member number, while the blank rx key adds none.
  it.each([
    [
      'a spouse and two children',
      stored(),
      [...IDENTITY, ...person('spouse'), ...person('child1'), ...person('child2')],
    ],
    ['no dependents', stored({ dependents: null }), IDENTITY],
    ['only a child', stored({ dependents: [{ relationship: 'Child' }] }), [...IDENTITY, ...person('child1')]],
    [
      'dental and telehealth companies',
      stored({
        dependents: [],
        plans_company_details: {
          dental_insurance_company_key: 'den',
          telehealth_insurance_company_key: 'tele',
          rx_insurance_company_key: '',
        },
      }),
      [...IDENTITY, 'dental_member_number', 'telehealth_member_number'],
    ],
  ])('an edit of a profile with %s locks who it is and the numbers it has', (_, profile, locked) => {
    expect(lockedFieldsForEdit(profile)).toEqual(locked);
  });

  it.each([
    ['an unlocked profile', stored()],
    ['a locked profile', stored({ is_locked: true })],
  ])(
    'a clone of %s is a new, unlocked profile without its identity, leaving the stored one as it was',
    (_, profile) => {
      // A deep copy is needed as the reference, because a change to a nested dependent would show
      // up in a shallow one too.
      const before = structuredClone(profile);
      const copy = cloneOf(profile);
      expect(copy).toMatchObject({
        id: null,
        email: null,
        employee_number: null,
        member_number: null,
        is_locked: false,
      });
      // Names survive the copy. Only the values that tie the record to one person's account are
      // emptied, for the member and for the dependents alike.
      expect(copy.first_name).toBe('Ann');
      expect(copy.dependents!.map((d) => [d.email, d.employee_number, d.relationship])).toEqual([
        [null, null, 'Spouse'],
        [null, null, 'Child'],
        [null, null, 'Child'],
      ]);
      expect(copy.dependents![0].first_name).toBe('Sam');
      expect(profile).toEqual(before);
      // A profile without a dependents list keeps it undefined and does not gain an empty one.
      expect(cloneOf(stored({ dependents: undefined })).dependents).toBeUndefined();
    },
  );

  // In the second row 'old_rx' is not in the employer's setup and the carveout flag is off, yet
  // both sections show because the profile names those companies. Dental shows in both rows
  // without a company in the profile, from the employer's offer alone.
  it.each([
    [
      'what the employer offers',
      stored(),
      { hasRxPlan: false, hasDentalPlan: true, hasBhPlan: false, hasEapPlan: true },
    ],
    [
      'what the profile holds, even where the employer no longer offers it',
      stored({
        plans_company_details: {
          rx_insurance_company_key: 'old_rx',
          behaviour_health_carveout_insurance_company_key: 'bhc',
        },
      }),
      { hasRxPlan: true, hasDentalPlan: true, hasBhPlan: true, hasEapPlan: true },
    ],
  ])('shows the product sections of %s', (_, profile, flags) => {
    // Taking just the prototype gives access to the service's methods without running its
    // constructor, so no injection context is needed. It works as long as the methods called here
    // do not rely on instance fields.
    const lookups = Object.create(AccountProfilesService.prototype) as AccountProfilesService;
    const data = wizardDataFor(profile, EMPLOYER, SETUP, lookups);
    expect(data).toMatchObject({ ...flags, selectedEmployer: EMPLOYER, hasSpouse: true, hasChildren: true });
    // toBe checks identity: the setup is passed on as the same object and not as a copy.
    expect(data.employerPlansData).toBe(SETUP);
  });
});

describe('edit and clone pages', () => {
  let soa: FakeSoaClient;
  let navigation: ReturnType<typeof fakeNavigationService>;

  // Each call creates new fakes and stores them in the outer variables, so a test that opens two
  // pages sees only the calls of the latest one. The answer may be a value, an observable or a
  // function.
  async function openPage(mode: 'edit' | 'clone', answer: unknown) {
    soa = fakeSoaClient({ [`${P}/4201`]: answer });
    navigation = fakeNavigationService();
    TestBed.configureTestingModule({
      providers: [
        provideEnglishTexts(),
        provideSoaClient(soa),
        provideNavigationService(navigation),
        {
          provide: ActivatedRoute,
          useValue: {
            paramMap: new BehaviorSubject(convertToParamMap({ id: '4201' })),
            snapshot: { data: { mode } },
          },
        },
      ],
    });
    // With the template and its imports removed, the shared wizard is never created and sends no
    // requests of its own. Only the page's loading logic runs.
    TestBed.overrideComponent(AccountProfilesProfileWizardPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(AccountProfilesProfileWizardPage);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  it('edits the stored record with its identity locked', async () => {
    const page = await openPage('edit', stored());
    expect(page.isLoading()).toBe(false);
    expect(page.accountProfile()).toMatchObject({ id: 4201, email: 'ap.one@sandbox.test' });
    expect(page.disabledFields()).toEqual(lockedFieldsForEdit(stored()));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('sends the edit of a locked profile to the errors page, and still clones it', async () => {
    const edit = await openPage('edit', stored({ is_locked: true }));
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/account-profiles/errors',
      queryParams: { type: 'locked_profile' },
    });
    // The redirect must leave no profile behind, otherwise the wizard would start preparing a
    // record that may not be edited.
    expect(edit.accountProfile()).toBeNull();
    // The second page needs other providers, which TestBed accepts only after a reset. The
    // navigation fake is replaced too, so the check below covers the clone alone.
    TestBed.resetTestingModule();
    const clone = await openPage('clone', stored({ is_locked: true }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(clone.accountProfile()).toMatchObject({ id: null, email: null, is_locked: false });
    expect(clone.disabledFields()).toEqual([]);
  });

  it.each(['edit', 'clone'] as const)(
    '%s: a profile that cannot be loaded shows the backend message',
    async (mode) => {
      const page = await openPage(
        mode,
        throwError(() => new SoaError({ status: 404, message: 'No profile 4201.' })),
      );
      expect([page.isLoading(), page.hasError(), page.errorMessage()]).toEqual([
        false,
        true,
        'No profile 4201.',
      ]);
      expect(page.accountProfile()).toBeNull();
    },
  );

  it('names a malformed answer in its own words, never the client key, and reads again on Try again', async () => {
    let calls = 0;
    // The function counts the requests: the first gets a record whose id is 'x' and ends in the
    // error state, later ones get the proper record.
    const page = await openPage('edit', () => (++calls === 1 ? { id: 'x' } : stored()));
    expect([page.hasError(), page.errorMessage()]).toEqual([true, '']);
    // This is what the template does when the wizard emits retryLoad.
    page.reloads.next();
    // openPage returns the component without its fixture, so the test waits on the whole
    // application instead.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(page.hasError()).toBe(false);
    expect(page.accountProfile()).toMatchObject({ id: 4201 });
  });
});

describe('shared wizard', () => {
  let soa: FakeSoaClient;

  // The given answers are spread last and replace the defaults by path. The employment attributes
  // fail by default, so the ordinary case already covers a wizard that goes on without one of its
  // lists.
  async function openWizard(answers: Record<string, unknown> = {}) {
    soa = fakeSoaClient({
      [`${P}/employers`]: [EMPLOYER],
      [`${P}/plan_setup/42`]: SETUP,
      [`${P}/account_attributes/42`]: [{ name: 'region' }],
      [`${P}/employment_attributes/42`]: throwError(() => new SoaError({ status: 500 })),
      ...answers,
    });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa), provideEnglishTexts()] });
    TestBed.overrideComponent(ProfileWizardComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(ProfileWizardComponent);
    // Both inputs are set before the wait, because toggles is required and the profile is what
    // starts the preparation. toObservable passes the profile on through an effect, so the result
    // is there only after the fixture settles.
    fixture.componentRef.setInput('toggles', { isCreatePage: false, isEditPage: true, isClonePage: false });
    fixture.componentRef.setInput('accountProfile', stored());
    await fixture.whenStable();
    return { wizard: fixture.componentInstance, fixture };
  }

  it('prepares the employer, its products, plans and definitions, noting a list that failed', async () => {
    const { wizard } = await openWizard();
    expect(wizard.state()).toBe('ready');
    // The account list succeeded and the employment list failed, so just the second error flag is
    // set and the state is ready all the same.
    expect(wizard.wizardData).toMatchObject({
      selectedEmployer: EMPLOYER,
      hasDentalPlan: true,
      hasEapPlan: true,
      hasBhPlan: false,
      accountAttributesError: false,
      employerAttributesError: true,
    });
    expect(wizard.accountAttributes()).toEqual([{ name: 'region' }]);
    expect(wizard.planInfoJsonData()).toEqual(SETUP);
  });

  it('moves 1 → 2 → 3 → 2 → 1 → 2 by the steps’ buttons', async () => {
    const { wizard } = await openWizard();
    const seen = [wizard.step()];
    wizard.setClickedUserDetailsButton();
    seen.push(wizard.step());
    wizard.setClickedAttributesDetailButton('next');
    seen.push(wizard.step());
    wizard.setClickedPlanDetailsButton();
    seen.push(wizard.step());
    wizard.setClickedAttributesDetailButton('back');
    seen.push(wizard.step());
    wizard.setClickedUserDetailsButton();
    seen.push(wizard.step());
    expect(seen).toEqual([1, 2, 3, 2, 1, 2]);
  });

  // The second case differs from a failed request: the employers arrive, but the only one has id 7
  // while the profile asks for 42.
  it.each([
    ['the plan setup fails', { [`${P}/plan_setup/42`]: throwError(() => new SoaError({ status: 500 })) }],
    ['the employer is unknown', { [`${P}/employers`]: [{ ...EMPLOYER, id: 7 }] }],
  ])('shows a failure with retry when %s, and goes on once it answers', async (_, answers) => {
    const { wizard, fixture } = await openWizard(answers);
    expect(wizard.state()).toBe('failed');
    // The replacement answers by path from now on: the employer list, the plan setup, and an empty
    // list for the two attribute requests.
    soa.get.mockImplementation((path: string) =>
      of(path.endsWith('/employers') ? [EMPLOYER] : path.includes('plan_setup') ? SETUP : []),
    );
    // The profile input is left alone, which shows that a retry prepares the one already given.
    wizard.retry();
    await fixture.whenStable();
    expect(wizard.state()).toBe('ready');
  });
});
