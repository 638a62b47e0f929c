/*
 * Tests the product step of the wizard in two layers. The pure functions productValidity and
 * employerLabel are called directly with small plan setups, while the component is rendered
 * against a stubbed profiles service. In the component tests the employer is chosen first, then
 * segments and plan setup arrive, and the submit either emits next or is refused. The wizard data
 * object passed in as an input is also where the step leaves its answers, so the tests read the
 * result back from it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';

import { fakeOverlayService, provideOverlayService } from '../../testing';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type {
  CreateWizardData,
  EmployerPlanSetup,
  ProductPlanSetup,
  TestAccountEmployer,
} from '../profiles/wizard-records';
import {
  NO_MEDICAL_PLAN,
  SETUP_FAILED,
  SelectProductStepComponent,
  employerLabel,
} from './select-product-step.component';
import { productValidity } from './product-offer';
import { englishText, provideEnglishTexts } from '../account-tools.testing';

/**
 * Builds a setup with one plan, id 1, and one real company. The argument is the number of plan
 * codes that company has for the plan, so product(0) lists a company but yields no valid plan,
 * while product(1) or more makes the plan valid. The company "none" stays without codes in both
 * cases.
 */
function product(planCodes: number): ProductPlanSetup {
  return {
    insuranceCompanyIndex: { none: { key: 'none' }, co: { key: 'co' } },
    planCodeSetupMap: {
      none: { planCodes: [], networkCodes: [] },
      co: {
        planCodes: Array.from({ length: planCodes }, () => ({ planId: 1, code: 'C' })),
        networkCodes: [],
      },
    },
    insurancePlans: [{ id: 1, key: 'p1' }],
  };
}

// The real plan lookup: a plan is valid for a company that offers one of its plan codes.
const lookups = {
  // Ids are compared as text, so a code with planId 1 matches a plan with id '1'. Missing plans or
  // a missing setup give an empty list instead of an error, which the row without a setup relies
  // on.
  findvalidPlans: (
    plans: { id: number | string }[] | null | undefined,
    setup: { planCodes: { planId: unknown }[] } | null | undefined,
  ) => (plans ?? []).filter((p) => (setup?.planCodes ?? []).some((c) => String(c.planId) === String(p.id))),
} as unknown as AccountProfilesService;

const EMPLOYER: TestAccountEmployer = {
  id: 42,
  name: 'Harbor Logistics',
  key: 'harbor',
  featureDentalEnabled: false,
  featureBehavioralHealthCarveoutEnabled: true,
  featureBehavioralHealthEnabled: true,
};

describe('select product step', () => {
  // Each row lists just the flags it is about, and toMatchObject ignores the others. In the
  // telehealth row the EAP setup has zero plan codes, so the true flag can come only from the
  // telehealth setup.
  it.each<[string, EmployerPlanSetup | undefined, Partial<ReturnType<typeof productValidity>>]>([
    ['no setup', undefined, { hasValidMedicalPlan: false, hasValidEapPlan: false }],
    ['medical without valid plan', { medical: product(0) }, { hasValidMedicalPlan: false }],
    [
      'medical with one valid company',
      { medical: product(1) },
      { hasValidMedicalPlan: true, hasValidRxPlan: false },
    ],
    [
      'telehealth alone serves EAP',
      { medical: product(1), eap: product(0), telehealth: product(1) },
      { hasValidEapPlan: true },
    ],
    [
      'pharmacy and carve-out',
      { pharmacy: product(2), behavioral_health_carveout: product(1) },
      { hasValidRxPlan: true, hasValidBhcPlan: true, hasValidMedicalPlan: false },
    ],
  ])('%s', (_name, setup, expected) => {
    expect(productValidity(setup, lookups)).toMatchObject(expected);
  });

  it('labels employers by name and key', () => {
    expect(employerLabel(EMPLOYER)).toBe('Harbor Logistics (harbor)');
  });

  // The test's own service methods are spread last, so they win over the shared lookup. Two
  // employers are offered, ids 42 and 43, so that a test can switch from one to the other.
  function render(service: Partial<AccountProfilesService>, data: CreateWizardData = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideEnglishTexts(),
        provideOverlayService(fakeOverlayService()),
        {
          provide: AccountProfilesService,
          useValue: { ...lookups, findvalidPlans: lookups.findvalidPlans, ...service },
        },
      ],
    });
    const fixture = TestBed.createComponent(SelectProductStepComponent);
    fixture.componentRef.setInput('employers', [
      EMPLOYER,
      { ...EMPLOYER, id: 43, name: 'Cedar', key: 'cedar' },
    ]);
    fixture.componentRef.setInput('createWizardData', data);
    fixture.detectChanges();
    const step = fixture.componentInstance;
    const next: boolean[] = [];
    step.clickedSelectProductNext.subscribe((v) => next.push(v));
    // Calls the handler directly, past the template, and does not fill the form control. Tests
    // that submit therefore set the employer control themselves before calling this.
    const choose = (id: string) =>
      (step as unknown as { onEmployerChosen(v: unknown): void }).onEmployerChosen(id);
    return { fixture, step, next, choose, el: fixture.nativeElement as HTMLElement };
  }

  it('loads segments and plan setup together, offers the valid products and requires a segment for wellbeing', () => {
    // A Subject holds the plan setup back while the segments answer at once. The loading text must
    // still be there at that point, which shows that the step waits for both answers.
    const setup = new Subject<EmployerPlanSetup>();
    const { step, fixture, next, choose, el } = render({
      getAllSegments: () => of([{ uuid: 's1', name: 'Families' }]),
      getPlanDetails: () => setup,
    });
    step.selectProductForm.get('employer')!.setValue('42');
    choose('42');
    fixture.detectChanges();
    expect(el.textContent).toContain('Fetching segment list and plans for Harbor Logistics employer...');
    setup.next({ medical: product(1), eap: product(1), dental: product(1) });
    setup.complete();
    fixture.detectChanges();
    expect(el.querySelector('#eap-plan')).not.toBeNull();
    // Dental has valid plans but is switched off for the employer.
    expect(el.querySelector('#dental-plan')).toBeNull();
    // Wellbeing without a segment must stop the submit, so nothing is emitted until a segment is
    // both set in the form and passed to its handler.
    step.selectProductForm.get('wellBeing')!.setValue(true);
    step.onSubmit();
    expect(next).toEqual([]);
    step.selectProductForm.get('segment')!.setValue('s1');
    (step as unknown as { onSegmentChosen(v: unknown): void }).onSegmentChosen('s1');
    step.onSubmit();
    expect(next).toEqual([true]);
    // The employer and the segment are stored as whole records, although the form holds just the
    // ids '42' and 's1'.
    expect(step.createWizardData()).toMatchObject({
      selectedEmployer: EMPLOYER,
      hasCareGuidence: true,
      hasMedicalPlan: true,
      hasWellBeing: true,
      selectedSegment: { uuid: 's1', name: 'Families' },
    });
  });

  it.each([
    ['no valid medical plan', () => of({ medical: product(0) }), NO_MEDICAL_PLAN],
    ['a failed plan setup', () => throwError(() => new Error('500')), SETUP_FAILED],
  ])('refuses Next with %s', (_name, getPlanDetails, message) => {
    const { step, fixture, next, choose, el } = render({
      // The segment request fails in both rows, yet the message shown has to be the one about the
      // medical plan or the plan setup.
      getAllSegments: () => throwError(() => new Error('down')),
      getPlanDetails: getPlanDetails as AccountProfilesService['getPlanDetails'],
    });
    step.selectProductForm.get('employer')!.setValue('43');
    choose('43');
    fixture.detectChanges();
    expect(el.querySelector('[resource-id="medicalError"]')!.textContent).toContain(englishText(message));
    expect(el.querySelector('[resource-id="productBlock"]')).toBeNull();
    step.onSubmit();
    expect(next).toEqual([]);
  });

  it('coming back restores the employer and products; another employer clears them', () => {
    // Stands for the data left by an earlier visit to the step, with the plan setup already
    // loaded. The numeric employer id 42 comes back in the form as the text '42', the same form
    // the tests use when choosing.
    const data: CreateWizardData = {
      selectedEmployer: EMPLOYER,
      hasEapPlan: true,
      segments: [],
      employerPlansData: { medical: product(1), eap: product(1) },
    };
    const { step, choose } = render(
      { getAllSegments: () => of([]), getPlanDetails: () => of({ medical: product(1) }) },
      data,
    );
    expect(step.selectProductForm.get('employer')!.value).toBe('42');
    expect(step.selectProductForm.get('eapPlan')!.value).toBe(true);
    choose('43');
    // Choosing another employer resets the product to null, not to false, so the earlier EAP
    // choice does not carry over to employer 43.
    expect(step.selectProductForm.get('eapPlan')!.value).toBeNull();
  });
});
