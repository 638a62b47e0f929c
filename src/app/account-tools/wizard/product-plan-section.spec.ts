/*
 * Exercises the optional product sections of the plan details step by mounting the real step
 * component, with a fake overlay and mocked save calls. The helpers build plan data and a profile
 * with complete medical choices, and render() returns the form, the sections and two functions
 * that imitate a user's select changes. Tests then drive the form and check options, validity,
 * locks and the profile handed to the save mock. A company has to be chosen before a plan, and a
 * plan before a plan code, because each choice decides what the next field offers. The first group
 * checks the option label functions by themselves, without rendering.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';

import { fakeOverlayService, provideOverlayService } from '../../testing';
import type { AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { CreateWizardData, EmployerPlanSetup, ProductPlanSetup } from '../profiles/wizard-records';
import { newAccountProfile } from './create-wizard.page';
import { PlanDetailsStepComponent } from './plan-details-step.component';
import { companyLabel, planLabel } from './plan-options';
import { ProductPlanSectionComponent } from './product-plan-section.component';
import {
  BHC_PLAN,
  DENTAL_PLAN,
  EAP_PLAN,
  type ProductPlanFields,
  RX_PLAN,
  TELEHEALTH_PLAN,
} from './product-plans';
import { englishText, provideEnglishTexts } from '../account-tools.testing';

/** Two companies: "one" with two plans (the second without codes), "two" with one. */
function setupOf(prefix: string): ProductPlanSetup {
  // For 'rx' this gives companies rx_one and rx_two and plans rx_basic (11) and rx_plus (12). Both
  // companies share the plan list, and the planId in the codes ties a plan to a company: RX-A and
  // RX-B belong to plan 11 under rx_one, RX-Z to plan 12 under rx_two.
  return {
    insuranceCompanyIndex: {
      [`${prefix}_one`]: { key: `${prefix}_one`, name: `${prefix} One`, id: 1 },
      [`${prefix}_two`]: { key: `${prefix}_two`, name: `${prefix} Two`, id: 2 },
    },
    planCodeSetupMap: {
      [`${prefix}_one`]: {
        planCodes: [
          { planId: 11, code: `${prefix.toUpperCase()}-A` },
          { planId: 11, code: `${prefix.toUpperCase()}-B` },
        ],
        networkCodes: [{ code: 'N1', extCode: 'X1' }],
      },
      [`${prefix}_two`]: {
        planCodes: [{ planId: 12, code: `${prefix.toUpperCase()}-Z` }],
        networkCodes: [{ code: 'N2', extCode: 'X2' }],
      },
    },
    insurancePlans: [
      { id: 11, key: `${prefix}_basic`, name: 'Basic', year: 2026 },
      { id: 12, key: `${prefix}_plus`, name: 'Plus', year: 2026 },
    ],
    coverageTiers: [{ tier: 'Family', tierCode: 'FAM' }],
  };
}

/**
 * The keys here must match the values withMedical() fills in (acme, ppo, PPO, EE), or the medical
 * part would no longer be complete and the validity checks of the other products would mean
 * nothing.
 */
const MEDICAL: ProductPlanSetup = {
  insuranceCompanyIndex: { acme: { key: 'acme', name: 'Acme' } },
  planCodeSetupMap: { acme: { planCodes: [{ planId: 1, code: 'PPO' }], networkCodes: [] } },
  insurancePlans: [{ id: 1, key: 'ppo', name: 'PPO' }],
  coverageTiers: [{ tier: 'Employee', tierCode: 'EE' }],
};

/**
 * The members are named after the setup field of each product, which differs from the prefix for
 * pharmacy (rx) and the carve-out (bhc). Distinct prefixes make a section that reads another
 * product's setup show up as wrong keys.
 */
const PLANS: EmployerPlanSetup = {
  medical: MEDICAL,
  pharmacy: setupOf('rx'),
  dental: setupOf('dental'),
  behavioral_health_carveout: setupOf('bhc'),
  eap: setupOf('eap'),
  telehealth: setupOf('telehealth'),
};

/**
 * A spouse but no children lets one data set cover both an open and a locked dependents choice.
 * The employer is cast because the fixture fills in nothing but its id.
 */
const ALL_PRODUCTS: CreateWizardData = {
  selectedEmployer: { id: 42 } as CreateWizardData['selectedEmployer'],
  hasRxPlan: true,
  hasDentalPlan: true,
  hasBhPlan: true,
  hasEapPlan: true,
  hasSpouse: true,
  hasChildren: false,
};

/** A record whose medical plan is complete, so only the product under test decides validity. */
function withMedical(extra: Partial<AccountProfile> = {}): AccountProfile {
  // The company details come after the spread of extra because that spread replaces the whole
  // nested object. Passing { eap_insurance_company_key: 'eap_one' } there therefore still leaves
  // the medical key 'acme' beside it, while a medical key inside extra would win.
  return {
    ...newAccountProfile(),
    email: 'pat@example.test',
    medical_plan_key: 'ppo',
    plan_code: 'PPO',
    network_code: 'N0',
    coverage_tier_code: 'EE',
    ...extra,
    plans_company_details: { medical_insurance_company_key: 'acme', ...extra.plans_company_details },
  };
}

function render(profile: AccountProfile, data: CreateWizardData = ALL_PRODUCTS, locks: string[] = []) {
  // Object.create keeps the real prototype methods without running the constructor, so no
  // dependencies of the service have to be provided.
  const service = Object.create(AccountProfilesService.prototype) as AccountProfilesService;
  // One mock stands behind both create and update, so a test can read the sent profile from
  // save.mock.calls whichever of the two the step calls.
  const save = vi.fn((..._args: unknown[]) => of({ accountProfile: { ...profile, id: 99 } }));
  Object.assign(service, { createAccountProfile: save, updateAccountProfile: save });
  TestBed.configureTestingModule({
    providers: [
      provideEnglishTexts(),
      provideOverlayService(fakeOverlayService()),
      { provide: AccountProfilesService, useValue: service },
    ],
  });
  // The testing module has to be configured before this point, since creating a component
  // instantiates the injector and closes it to further configuration.
  const fixture = TestBed.createComponent(PlanDetailsStepComponent);
  fixture.componentRef.setInput('accountProfile', profile);
  fixture.componentRef.setInput('plansData', PLANS);
  fixture.componentRef.setInput('createWizardData', data);
  fixture.componentRef.setInput('disabledFields', locks);
  // The inputs are set before this first change detection, so the component's init hook already
  // sees the profile, plans, wizard data and locks.
  fixture.detectChanges();
  const step = fixture.componentInstance;
  // The list is taken once, after the first render. A section that appeared later would be missing
  // from it.
  const sections = fixture.debugElement
    .queryAll(By.directive(ProductPlanSectionComponent))
    .map((d) => d.componentInstance as ProductPlanSectionComponent);
  // Products are compared by identity, so pass the exported constants and not copies. For a
  // product without a section the result is undefined despite the assertion, and using it throws.
  const section = (p: ProductPlanFields) => sections.find((s) => s.product() === p)!;
  const form = step.planDetailsForm;
  /** What the user does in the company select. */
  const chooseCompany = (p: ProductPlanFields, key: string) => {
    // Setting a control from code raises no DOM change event, so the section's handler is called
    // by hand, after the control holds the new key. The change detection that follows redraws the
    // fields the DOM queries look for.
    form.get(p.company)!.setValue(key);
    section(p).onInsuranceCompanyChange();
    fixture.detectChanges();
  };
  const choosePlan = (p: ProductPlanFields, key: string) => {
    form.get(p.plan)!.setValue(key);
    section(p).onPlanKeyChange();
    fixture.detectChanges();
  };
  return { step, form, save, fixture, section, sections, chooseCompany, choosePlan };
}

/**
 * The placeholder counts too, which is why the expected lists begin with an empty string.
 */
const values = (options: { value: unknown }[]) => options.map((o) => o.value);
/**
 * The first entry is both the test title and the prefix given to setupOf(), so `${prefix}_one`
 * names a company that exists in that product's setup.
 */
const PRODUCTS: [string, ProductPlanFields][] = [
  ['rx', RX_PLAN],
  ['dental', DENTAL_PLAN],
  ['bhc', BHC_PLAN],
  ['eap', EAP_PLAN],
  ['telehealth', TELEHEALTH_PLAN],
];

describe('plan option labels', () => {
  it.each([
    [{ key: 'acme', name: 'Acme', id: 7 }, 'Acme (id: 7)'],
    [{ key: 'acme', name: 'Acme' }, 'Acme'],
    [{ key: 'acme' }, 'acme'],
  ])('names company %j as %s, leaving out an unknown id', (company, label) => {
    // The last row has neither name nor id, so the label falls back to the bare key.
    expect(companyLabel(company)).toBe(label);
  });

  it.each([
    [{ id: 1, key: 'ppo', name: 'PPO', year: 2026 }, 'PPO (id: 1) [2026]'],
    [{ id: 1, key: 'ppo', name: 'PPO' }, 'PPO (id: 1)'],
    [{ id: 'p-2', key: 'ppo', year: '' }, 'ppo (id: p-2)'],
  ])('names plan %j as %s, leaving out an unknown year', (plan, label) => {
    // The last row covers three cases at once: a string id is printed like a number, a missing
    // name falls back to the key, and an empty year is dropped just like an absent one.
    expect(planLabel(plan)).toBe(label);
  });
});

describe('optional product plan sections', () => {
  // The staff know these labels by their English words: the keys must read exactly so.
  it.each([
    [
      RX_PLAN,
      [
        'Pharmacy plan',
        'Pharmacy plan code',
        'Pharmacy network code',
        'Rx coverage-tier code',
        'Rx member number',
      ],
      ['Choose a pharmacy plan', 'Choose a pharmacy plan code', 'Choose a pharmacy network code'],
      ['Please select a pharmacy plan', 'Please select a pharmacy plan code'],
    ],
    [
      BHC_PLAN,
      [
        'BH Carve-Out plan',
        'BH Carve-Out plan code',
        'BH Carve-Out network code',
        'BH Carve-Out coverage-tier code',
        'BH Carve-Out Member Number',
      ],
      ['Choose a bh carveout plan', 'Choose a bh carveout plan code', 'Choose a bh carveout network code'],
      ['Please select a bh carveout plan', 'Please select a bh carveout plan code'],
    ],
    [
      EAP_PLAN,
      ['EAP plan', 'EAP plan code', 'EAP network code', 'EAP coverage-tier code', 'EAP member number'],
      ['Choose a eap plan', 'Choose a eap plan code', 'Choose a eap network code'],
      ['Please select a eap plan', 'Please select a eap plan code'],
    ],
  ])(
    '%#: reads its labels, placeholders and errors in English as the staff know them',
    (p, labels, choose, errors) => {
      const t = p.texts;
      // The keys are resolved to their English words before comparing, so a wrong key and a
      // changed translation both fail here. The order of each array has to follow the order of the
      // rows above.
      expect([t.plan, t.planCode, t.network, t.tier, t.memberNumber].map(englishText)).toEqual(labels);
      expect([t.choosePlan, t.choosePlanCode, t.chooseNetwork].map(englishText)).toEqual(choose);
      expect([t.planError, t.planCodeError].map(englishText)).toEqual(errors);
    },
  );

  it('draws the dental section in English with its amounts and dependents, and offers the translated placeholders', () => {
    const { fixture, chooseCompany, section } = render(withMedical());
    // Without a company the section draws no plan fields, so the labels below would be missing.
    chooseCompany(DENTAL_PLAN, 'dental_one');
    const el = fixture.nativeElement as HTMLElement;
    // The asterisk of required fields is removed so that the comparison covers the wording alone.
    const labels = [...el.querySelectorAll('[resource-id="dental-plan-section"] label')].map((l) =>
      (l.textContent ?? '').replace('*', '').trim(),
    );
    // The order is that of the page: company, the five plan fields, the three amounts, then the
    // two dependents choices.
    expect(labels).toEqual([
      'Insurance company',
      'Dental plan',
      'Dental plan code',
      'Dental network code',
      'Dental coverage-tier code',
      'Dental member number',
      'Dental spent',
      'Orthodontia spent',
      'Orthodontia coverage remaining',
      'Dental has spouse?',
      'Dental has children?',
    ]);
    // Index 0 is the placeholder option in each of these lists, ahead of the real choices.
    expect(section(DENTAL_PLAN).companies()[0].label).toBe('Choose an insurance company');
    expect(section(DENTAL_PLAN).plans()[0].label).toBe('Choose a dental plan');
    expect(section(DENTAL_PLAN).tierCodes()[0].label).toBe('Choose a coverage tier code');
    expect(
      [...el.querySelectorAll<HTMLOptionElement>('#dental-has-spouse option')].map((o) =>
        o.textContent?.trim(),
      ),
    ).toEqual(['No', 'Yes']);
  });

  it('shows one section per chosen product, in the order of the record', () => {
    const { sections } = render(withMedical(), { ...ALL_PRODUCTS, hasDentalPlan: false, hasBhPlan: false });
    // Telehealth is expected although the wizard data holds no flag named after it.
    expect(sections.map((s) => s.product().setup)).toEqual(['pharmacy', 'eap', 'telehealth']);
  });

  it.each(PRODUCTS)(
    '%s: optional without a company; a company requires its plan and plan code, and none lifts it again',
    (prefix, p) => {
      const { form, fixture, chooseCompany, choosePlan, section } = render(withMedical());
      const el = fixture.nativeElement as HTMLElement;
      // No company is chosen yet, so the product requires nothing and the complete medical part
      // makes the form valid.
      expect(form.valid).toBe(true);
      expect(el.querySelector(`#${p.idPrefix}-insurance-company-key`)).not.toBeNull();
      expect(el.querySelector(`#${p.idPrefix}-plan-key`)).toBeNull();

      chooseCompany(p, `${prefix}_one`);
      expect(el.querySelector(`#${p.idPrefix}-plan-key`)).not.toBeNull();
      // The plus plan is left out because its id 12 has no plan code under company one.
      expect(values(section(p).plans())).toEqual(['', `${prefix}_basic`]);
      // Index 1 is the first real option, labelled with the code followed by the external code in
      // brackets.
      expect(section(p).networkCodes()[1]).toEqual({ value: 'N1', label: 'N1 (X1)' });
      expect(form.invalid).toBe(true);
      choosePlan(p, `${prefix}_basic`);
      // Both codes carry planId 11, the id of the basic plan, so both are offered behind the
      // placeholder.
      expect(values(section(p).planCodes())).toEqual([
        '',
        `${prefix.toUpperCase()}-A`,
        `${prefix.toUpperCase()}-B`,
      ]);
      // The plan is set but its code is still empty, which alone keeps the form invalid.
      expect(form.invalid).toBe(true);
      form.get(p.planCode)!.setValue(`${prefix.toUpperCase()}-A`);
      // Network and tier stay optional.
      expect(form.valid).toBe(true);

      // Clearing the plan must also clear the code chosen a moment ago, because a code belongs to
      // one plan. The company is still set, so the form turns invalid again.
      choosePlan(p, '');
      expect(form.get(p.planCode)!.value).toBe('');
      expect(section(p).planCodes()).toEqual([{ value: '', label: englishText(p.texts.choosePlanCode) }]);
      expect(form.invalid).toBe(true);

      // Removing the company lifts the requirement on plan and code, although both are empty, and
      // takes the plan fields off the page.
      chooseCompany(p, '');
      expect(form.valid).toBe(true);
      expect(el.querySelector(`#${p.idPrefix}-plan-key`)).toBeNull();
    },
  );

  it.each([
    ['dental', DENTAL_PLAN, ['dental_spent', 'orthodontia_spent']],
    ['eap', EAP_PLAN, []],
  ])(
    '%s: a new company empties the plan choices and the dependents, and keeps the typed numbers',
    (prefix, p, amounts) => {
      // The field names are computed from the product, so one record shape serves both rows. For
      // dental the last spread adds dental_spent and orthodontia_spent with '12'; for EAP it adds
      // nothing.
      const stored: Partial<AccountProfile> = {
        plans_company_details: { [p.company]: `${prefix}_one` },
        [p.plan]: `${prefix}_basic`,
        [p.planCode]: `${prefix.toUpperCase()}-A`,
        [p.network]: 'N1',
        [p.tier]: 'FAM',
        [p.memberNumber]: 'M-7',
        [p.dependents!.spouse]: true,
        ...Object.fromEntries(amounts.map((name) => [name, '12'])),
      };
      // The wizard has children here so that this choice is backed by a person. With the next line
      // both dependents start as true, and finding false later proves a reset.
      const { form, chooseCompany } = render(withMedical(stored), { ...ALL_PRODUCTS, hasChildren: true });
      form.get(p.dependents!.children)!.setValue(true);
      chooseCompany(p, `${prefix}_two`);
      // getRawValue() includes disabled controls, which form.value would leave out.
      const raw = form.getRawValue() as Record<string, unknown>;
      expect([p.plan, p.planCode, p.network, p.tier].map((n) => raw[n])).toEqual(['', '', '', '']);
      // Both end as false even though the wizard has a spouse and children: a company change does
      // not fall back to the wizard's people.
      expect([raw[p.dependents!.spouse], raw[p.dependents!.children]]).toEqual([false, false]);
      expect([raw[p.memberNumber], ...amounts.map((n) => raw[n])]).toEqual([
        'M-7',
        ...amounts.map(() => '12'),
      ]);
    },
  );

  it('a telehealth company change leaves the EAP choices as they were', () => {
    const { form, section, chooseCompany, choosePlan } = render(withMedical());
    chooseCompany(EAP_PLAN, 'eap_one');
    choosePlan(EAP_PLAN, 'eap_basic');
    form.get('eap_plan_code')!.setValue('EAP-B');
    chooseCompany(TELEHEALTH_PLAN, 'telehealth_two');
    // EAP and telehealth have the same shape and differ in their field names, so a handler
    // touching the wrong names would empty these two values.
    expect([form.get('eap_plan_key')!.value, form.get('eap_plan_code')!.value]).toEqual([
      'eap_basic',
      'EAP-B',
    ]);
    expect(section(EAP_PLAN).selectedPlan()).toBe('eap_basic');
    // The EAP choices are complete; what makes the form invalid is the telehealth company, which
    // still lacks its plan and code.
    expect(form.invalid).toBe(true);
  });

  it.each(PRODUCTS)(
    '%s: a stored choice opens offered and chosen, its locked member number still sent',
    (prefix, p) => {
      // The stored code is the second one offered, so a section that merely picked the first
      // option would fail.
      const profile = withMedical({
        plans_company_details: { [p.company]: `${prefix}_one` },
        [p.plan]: `${prefix}_basic`,
        [p.planCode]: `${prefix.toUpperCase()}-B`,
        [p.memberNumber]: 'M-9',
      });
      const { form, section } = render(profile, ALL_PRODUCTS, [p.memberNumber]);
      expect(section(p).selectedCompany()).toBe(`${prefix}_one`);
      expect(values(section(p).planCodes())).toContain(`${prefix.toUpperCase()}-B`);
      // A disabled control drops out of form.value, yet the number 'M-9' must still be in the
      // section's data below.
      expect(form.get(p.memberNumber)!.disabled).toBe(true);
      // No change handler has run in this test, so the stored company and plan must have filled
      // the option lists on opening.
      expect(form.valid).toBe(true);
      expect(section(p).getFormData()).toMatchObject({
        [p.company]: `${prefix}_one`,
        [p.planCode]: `${prefix.toUpperCase()}-B`,
        [p.memberNumber]: 'M-9',
      });
    },
  );

  it.each([
    ['takes the wizard people for a record that never chose', {}, [true, false]],
    [
      'keeps a stored choice even against the wizard',
      { dental_has_spouse: false, dental_has_children: true },
      [false, true],
    ],
  ])('dental dependents: %s, and lock a choice the wizard has no person for', (_, stored, expected) => {
    const { form } = render(withMedical(stored));
    const raw = form.getRawValue() as Record<string, unknown>;
    // An empty record takes spouse yes and children no from the wizard, while the stored false and
    // true survive unchanged.
    expect([raw['dental_has_spouse'], raw['dental_has_children']]).toEqual(expected);
    // The lock depends on the wizard and not on the value: children stay locked in the second row
    // too, where the stored choice is true.
    expect([form.get('dental_has_spouse')!.disabled, form.get('dental_has_children')!.disabled]).toEqual([
      false,
      true,
    ]);
  });
});

describe('plan details step with optional products', () => {
  it('sends every product company among the company keys and empties the numbers of products left without one', async () => {
    // Three member numbers are stored but just pharmacy gets a company below, so 'R-1' must
    // survive and the other two must be emptied.
    const profile = withMedical({
      eap_member_number: 'E-1',
      telehealth_member_number: 'T-1',
      rx_member_number: 'R-1',
    });
    const { step, form, save, chooseCompany, choosePlan } = render(profile);
    // Company two is used here, whose one code RX-Z belongs to the plus plan; the basic plan has
    // no code there.
    chooseCompany(RX_PLAN, 'rx_two');
    choosePlan(RX_PLAN, 'rx_plus');
    form.get('rx_plan_code')!.setValue('RX-Z');
    chooseCompany(BHC_PLAN, 'bhc_one');
    choosePlan(BHC_PLAN, 'bhc_basic');
    form.get('behavioral_health_carveout_plan_code')!.setValue('BHC-A');
    await step.onSubmit();
    const sent = save.mock.calls[0][0] as AccountProfile;
    // toEqual checks the whole object, so products without a company have to be sent with an empty
    // key. The carve-out company key is spelled "behaviour" while its other fields say
    // "behavioral".
    expect(sent.plans_company_details).toEqual({
      medical_insurance_company_key: 'acme',
      rx_insurance_company_key: 'rx_two',
      dental_insurance_company_key: '',
      behaviour_health_carveout_insurance_company_key: 'bhc_one',
      eap_insurance_company_key: '',
      telehealth_insurance_company_key: '',
    });
    expect(sent).toMatchObject({
      rx_plan_key: 'rx_plus',
      rx_plan_code: 'RX-Z',
      rx_member_number: 'R-1',
      behavioral_health_carveout_plan_code: 'BHC-A',
      eap_member_number: '',
      telehealth_member_number: '',
      dental_member_number: '',
    });
    // Company keys are form controls, but they have to leave the top level when they move into
    // plans_company_details.
    expect(sent).not.toHaveProperty('rx_insurance_company_key');
  });

  it('leaves the fields of products the wizard did not choose as the record held them', async () => {
    const profile = withMedical({
      plans_company_details: { dental_insurance_company_key: 'dental_one' },
      dental_plan_key: 'dental_basic',
      dental_member_number: 'D-1',
    });
    // Dental is switched off, so it has no section on the page. This differs from a shown product
    // without a company, whose member number is emptied on submit.
    const { step, save } = render(profile, { ...ALL_PRODUCTS, hasDentalPlan: false });
    await step.onSubmit();
    const sent = save.mock.calls[0][0] as AccountProfile;
    expect(sent.plans_company_details?.['dental_insurance_company_key']).toBe('dental_one');
    expect([sent['dental_plan_key'], sent['dental_member_number']]).toEqual(['dental_basic', 'D-1']);
  });

  it('keeps the product choices when the user goes back and returns', () => {
    const profile = withMedical();
    // Both renders get the same profile object, which links the two visits once the testing module
    // is reset.
    const first = render(profile);
    first.chooseCompany(DENTAL_PLAN, 'dental_one');
    first.choosePlan(DENTAL_PLAN, 'dental_basic');
    first.form.get('dental_plan_code')!.setValue('DENTAL-B');
    first.form.get('dental_member_number')!.setValue('D-5');
    first.step.onBack();
    // render() configures the testing module again, which Angular refuses once a component has
    // been created, so the module has to be reset first.
    TestBed.resetTestingModule();
    const again = render(profile);
    expect(again.section(DENTAL_PLAN).getFormData()).toMatchObject({
      dental_insurance_company_key: 'dental_one',
      dental_plan_key: 'dental_basic',
      dental_plan_code: 'DENTAL-B',
      dental_member_number: 'D-5',
    });
    // The restored company and plan must also bring back their list of codes, or DENTAL-B would be
    // a value without an option.
    expect(values(again.section(DENTAL_PLAN).planCodes())).toEqual(['', 'DENTAL-A', 'DENTAL-B']);
    expect(again.form.valid).toBe(true);
  });
});
