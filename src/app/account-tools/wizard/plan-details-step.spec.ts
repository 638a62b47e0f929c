/*
 * Renders the plan details step with the real option lookups but fake saves and overlays, then
 * checks what the medical section offers, how one choice clears the others, and what a submit
 * sends and shows. Each test hands a profile to render, along with any toggles, locks or save
 * answer it needs, and works on the form, section and spies that come back. The step and its
 * medical section share one form, so a value set on the step's form reaches the section's lists
 * once the section's change handler has run.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import type { OverlayService, UtilLightboxOptions } from '../../core/overlays/overlay.service';
import { fakeOverlayService, provideOverlayService, type FakeOf } from '../../testing';
import type { AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { CreateWizardData, ProductPlanSetup, WizardToggles } from '../profiles/wizard-records';
import { newAccountProfile } from './create-wizard.page';
import { MedicalPlanSectionComponent } from './medical-plan-section.component';
import { PlanDetailsStepComponent } from './plan-details-step.component';
import { provideEnglishTexts } from '../account-tools.testing';

/**
 * Acme has codes only for plan id 1 and zen only for plan id 2, so a list built for the wrong
 * company shows up at once. Plan id 3 has no code under either company, which is why the tests
 * expect it in neither plan list.
 */
const MEDICAL: ProductPlanSetup = {
  insuranceCompanyIndex: {
    acme: { key: 'acme', name: 'Acme Health', id: 7 },
    zen: { key: 'zen', name: 'Zen Care', id: 8 },
  },
  planCodeSetupMap: {
    acme: {
      planCodes: [
        { planId: 1, code: 'PPO-A' },
        { planId: 1, code: 'PPO-B' },
      ],
      networkCodes: [{ code: 'N1', extCode: 'X1' }],
    },
    zen: { planCodes: [{ planId: 2, code: 'HMO-Z' }], networkCodes: [{ code: 'N2', extCode: 'X2' }] },
  },
  insurancePlans: [
    { id: 1, key: 'ppo', name: 'PPO', year: 2026 },
    { id: 2, key: 'hmo', name: 'HMO', year: 2026 },
    { id: 3, key: 'none', name: 'Unconfigured' },
  ],
  coverageTiers: [{ tier: 'Employee only', tierCode: 'EE' }],
};

/**
 * Exactly one flag is true in each of these three sets, so a test picks a page by passing one of
 * them; render falls back to the create page.
 */
const CREATE: WizardToggles = { isCreatePage: true, isEditPage: false, isClonePage: false };
const EDIT: WizardToggles = { isCreatePage: false, isEditPage: true, isClonePage: false };
const CLONE: WizardToggles = { isCreatePage: false, isEditPage: false, isClonePage: true };

/**
 * A profile whose five medical choices all exist in MEDICAL, so the form starts out valid. The
 * leftovers are deliberate: a spouse flag that the wizard data contradicts, and pharmacy and
 * dental member numbers with no company to go with them. The submit test checks that each of these
 * is replaced.
 */
function chosen(): AccountProfile {
  return {
    ...newAccountProfile(),
    id: 5,
    email: 'pat@example.test',
    plans_company_details: { medical_insurance_company_key: 'acme' },
    medical_plan_key: 'ppo',
    plan_code: 'PPO-A',
    network_code: 'N1',
    coverage_tier_code: 'EE',
    medical_has_spouse: true,
    rx_member_number: 'RX-OLD',
    dental_member_number: 'D-OLD',
  };
}

/**
 * Every input has a default, so a test names only what it changes. The save option is a function
 * rather than a value, and it runs at the moment of the save call, so it can return a failing
 * stream as easily as a good answer.
 */
function render(
  profile: AccountProfile,
  options: { toggles?: WizardToggles; data?: CreateWizardData; locks?: string[]; save?: () => unknown } = {},
) {
  const overlay: FakeOf<OverlayService> = fakeOverlayService();
  // Creating the object from the prototype skips the constructor and its injected dependencies,
  // while the lookup methods stay real. The option lists in these tests therefore come from the
  // service's own logic.
  const service = Object.create(AccountProfilesService.prototype) as AccountProfilesService;
  const answer = options.save ?? (() => of({ accountProfile: { ...profile, id: 99 } }));
  const save = vi.fn((..._args: unknown[]) => answer());
  // Create and update share one spy, so a test tells the two apart by the arguments and not by
  // which method ran.
  Object.assign(service, { createAccountProfile: save, updateAccountProfile: save });
  TestBed.configureTestingModule({
    providers: [
      provideEnglishTexts(),
      provideOverlayService(overlay),
      { provide: AccountProfilesService, useValue: service },
    ],
  });
  const fixture = TestBed.createComponent(PlanDetailsStepComponent);
  // All inputs are set before the first detectChanges, because that call runs ngOnInit, where
  // initial values are read.
  fixture.componentRef.setInput('accountProfile', profile);
  fixture.componentRef.setInput('plansData', { medical: MEDICAL });
  fixture.componentRef.setInput('toggles', options.toggles ?? CREATE);
  // The two family flags differ, so a mix-up of spouse and children would be noticed. The test's
  // own data is spread last and wins over these defaults.
  fixture.componentRef.setInput('createWizardData', {
    selectedEmployer: { id: 42 },
    hasSpouse: false,
    hasChildren: true,
    ...options.data,
  });
  fixture.componentRef.setInput('disabledFields', options.locks ?? []);
  fixture.detectChanges();
  const step = fixture.componentInstance;
  const medical = fixture.debugElement.query(
    (d) => d.componentInstance instanceof MedicalPlanSectionComponent,
  ).componentInstance as MedicalPlanSectionComponent;
  return { step, medical, overlay, save, fixture, el: fixture.nativeElement as HTMLElement };
}

/**
 * Reduces an option list to its values; the leading empty string in the expected lists is the
 * placeholder.
 */
const values = (options: { value: unknown }[]) => options.map((o) => o.value);

describe('medical plan section', () => {
  it('shows only the company choice and blocks the submit until all five plan choices hold a value', () => {
    const { step, el, fixture } = render(newAccountProfile());
    expect(el.querySelector('#medical-insurance-company-key')).not.toBeNull();
    expect(el.querySelector('#medical-plan-key')).toBeNull();
    expect(step.planDetailsForm.invalid).toBe(true);

    const form = step.planDetailsForm;
    form.patchValue({ medical_insurance_company_key: 'acme', medical_plan_key: 'ppo', plan_code: 'PPO-A' });
    // Four of the five choices are now filled and the form must still be invalid; the coverage
    // tier is the last one missing.
    form.patchValue({ network_code: 'N1' });
    expect(form.invalid).toBe(true);
    form.patchValue({ coverage_tier_code: 'EE' });
    fixture.detectChanges();
    expect(form.valid).toBe(true);
  });

  it('offers the stored company its configured plans, networks and codes, and the employer tiers', () => {
    const { medical } = render(chosen());
    expect(values(medical.companies())).toEqual(['', 'acme', 'zen']);
    // The label joins name and id: company acme with id 7 gives "Acme Health (id: 7)". The plan
    // label below adds the year in brackets, since that plan has one.
    expect(medical.companies()[1].label).toBe('Acme Health (id: 7)');
    expect(values(medical.plans())).toEqual(['', 'ppo']);
    expect(medical.plans()[1].label).toBe('PPO (id: 1) [2026]');
    expect(values(medical.planCodes())).toEqual(['', 'PPO-A', 'PPO-B']);
    expect(medical.networkCodes()[1]).toEqual({ value: 'N1', label: 'N1 (X1)' });
    expect(medical.tierCodes()[1]).toEqual({ value: 'EE', label: 'Employee only (EE)' });
  });

  it.each([
    ['another company', 'zen', ['', 'hmo']],
    ['the placeholder', '', []],
  ])(
    'choosing %s empties the plan, plan code, network and tier chosen for the old one',
    (_, company, plans) => {
      const { step, medical } = render(chosen());
      // The control gets its value first and the handler is called afterwards, in place of a
      // user's choice in the select.
      step.planDetailsForm.get('medical_insurance_company_key')!.setValue(company);
      medical.onCompanyChange();
      const raw = step.planDetailsForm.getRawValue() as Record<string, unknown>;
      expect([
        raw['medical_plan_key'],
        raw['plan_code'],
        raw['network_code'],
        raw['coverage_tier_code'],
      ]).toEqual(['', '', '', '']);
      // Zen leaves the placeholder and its single configured plan, while no company leaves a list
      // without even a placeholder.
      expect(values(medical.plans())).toEqual(plans);
      expect(step.planDetailsForm.invalid).toBe(true);
    },
  );

  it('choosing the placeholder plan empties the plan code and leaves only its placeholder', () => {
    const { step, medical } = render(chosen());
    step.planDetailsForm.get('medical_plan_key')!.setValue('');
    medical.onPlanChange();
    expect(step.planDetailsForm.get('plan_code')!.value).toBe('');
    // Unlike a cleared company, a cleared plan keeps the placeholder entry in the code list.
    expect(medical.planCodes()).toEqual([{ value: '', label: 'Choose a medical plan code' }]);
  });

  it('locks the named controls yet still sends them, and offers plan codes in lower case when the code is locked', () => {
    const profile = { ...chosen(), member_number: 'M-1' };
    const { step, medical } = render(profile, { locks: ['member_number', 'plan_code'] });
    expect(step.planDetailsForm.get('member_number')!.disabled).toBe(true);
    // The setup holds PPO-A and PPO-B; locking plan_code is what turns the offered values into
    // ppo-a and ppo-b.
    expect(values(medical.planCodes())).toEqual(['', 'ppo-a', 'ppo-b']);
    // Angular leaves disabled controls out of a form's value, so a locked member number would be
    // lost if the section did not read the raw value.
    expect(medical.getFormData()['member_number']).toBe('M-1');
  });
});

describe('plan details step', () => {
  it('sends the medical company among the company keys, the wizard family flags, and empties member numbers of products without a company', async () => {
    const profile = chosen();
    const { step, save, overlay } = render(profile);
    await step.onSubmit();
    // The profile began with the spouse flag true and the sent one has it false, so this equality
    // holds only because the submit writes the gathered values into the profile object it was
    // given.
    expect(save).toHaveBeenCalledWith(profile, 42);
    const sent = save.mock.calls[0][0] as AccountProfile;
    expect(sent.plans_company_details).toEqual({ medical_insurance_company_key: 'acme' });
    // The company key belongs inside plans_company_details and must not appear a second time at
    // the top level.
    expect(sent).not.toHaveProperty('medical_insurance_company_key');
    expect(sent['medical_has_spouse']).toBe(false);
    expect(sent['medical_has_children']).toBe(true);
    expect([sent['rx_member_number'], sent['dental_member_number'], sent['eap_member_number']]).toEqual([
      '',
      '',
      '',
    ]);
    expect(overlay.showLoader).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Saving test account...' }),
    );
    // The lightbox is waited for separately, so the test does not depend on it being open by the
    // time onSubmit resolves. Id 99 comes from the fake save's answer, not from the profile, whose
    // id is 5.
    await vi.waitFor(() => expect(overlay.showUtilLightbox).toHaveBeenCalled());
    expect(
      (overlay.showUtilLightbox.mock.calls[0][0] as UtilLightboxOptions).contentComponentProps,
    ).toMatchObject({
      profileId: 99,
      profileEmail: 'pat@example.test',
      hasError: false,
    });
  });

  // The last column holds the arguments expected after the profile: create and clone also pass the
  // employer id 42, edit passes the profile alone.
  it.each([
    ['create', CREATE, 'Create', [42]],
    ['clone', CLONE, 'Create', [42]],
    ['edit', EDIT, 'Save', []],
  ])('%s labels the submit %s and saves with the matching call', async (_, toggles, label, extra) => {
    const profile = chosen();
    const { step, save } = render(profile, { toggles });
    expect(step.submitText()).toBe(label);
    await step.onSubmit();
    expect(save.mock.calls[0]).toEqual([profile, ...extra]);
  });

  it('closes the loader before a failed save shows its message, keeping the gathered values', async () => {
    const profile = chosen();
    const loader = { dismiss: vi.fn(async () => true) };
    const { step, overlay } = render(profile, {
      // The error arrives through the returned stream, as a failed request would, and not as an
      // exception from the call itself.
      save: () => throwError(() => new SoaError({ message: 'Email taken' })),
    });
    overlay.showLoader.mockResolvedValue(loader as never);
    // The check sits inside the fake because order matters here: once the submit is over, both
    // calls have happened and nothing would show which came first.
    overlay.showUtilLightbox.mockImplementation(async () => {
      expect(loader.dismiss).toHaveBeenCalled();
      return undefined as never;
    });
    await step.onSubmit();
    await vi.waitFor(() => expect(overlay.showUtilLightbox).toHaveBeenCalled());
    expect(
      (overlay.showUtilLightbox.mock.calls[0][0] as UtilLightboxOptions).contentComponentProps,
    ).toMatchObject({
      profileId: null,
      hasError: true,
      errorText: 'Email taken',
    });
    // A failed save must leave the form filled, so the user can correct one field and submit
    // again.
    expect(step.planDetailsForm.get('plan_code')!.value).toBe('PPO-A');
  });

  it('stops an invalid submit before anything is saved', async () => {
    const { step, save, overlay } = render(newAccountProfile());
    await step.onSubmit();
    // The submitted flag is set even though the submit stops, and neither the save nor the loader
    // is reached.
    expect(step.isSubmitted()).toBe(true);
    expect(save).not.toHaveBeenCalled();
    expect(overlay.showLoader).not.toHaveBeenCalled();
  });
});
