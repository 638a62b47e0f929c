/*
 * Renders the chronic-condition content component with stubbed services and checks its medicine
 * block. The render helper builds the providers, sets the input, runs change detection and hands
 * back the DOM with the two spies that the tests assert on. The cases cover which closing wording
 * follows the medicine list, where the drug-plan link leads, how often the care team is fetched,
 * and a guideline that yields no block. Assertions on text look for translation keys, because no
 * translations are loaded and the translate pipe then prints the key itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { SoaClient } from '../../../core/http/soa-client';
import { WordpressApiService } from '../../../core/messaging/wordpress-api.service';
import { RoutingService } from '../../../core/routing/routing.service';
import { type CareTeamBenefitProgram, CareTeamBenefitPrograms } from '../../../contracts/care-team';
import {
  fakeFeatureService,
  fakeNavigationService,
  fakeSoaClient,
  provideFeatureService,
  provideNavigationService,
} from '../../../testing';
import { SearchRedirectService } from '../../search/redirect/search-redirect.service';
import type { ChronicCondition } from './chronic-condition.logic';
import { ChronicConditionContentComponent } from './chronic-condition.page';

/**
 * One medicine category with a single recommendation, whose items become the list entries. Names
 * keep their argument order, which the list assertion relies on.
 */
const medicines = (...names: string[]) => ({
  careCategory: { id: 4, name: 'Medicines', iconName: 'category_meds.png' },
  careRecommendations: [
    { id: 11, title: 'Medicines', items: names.map((name) => ({ type: 'Medicine', name })) },
  ],
});
/**
 * A single subtype keeps the tabs out of the render, and ngOnInit selects it at index 0, so its
 * guidelines are the ones displayed.
 */
const condition = (...names: string[]): ChronicCondition => ({
  id: 512,
  name: 'Rheumatoid arthritis',
  subtypes: [{ id: 5121, name: 'Rheumatoid arthritis', careCategoryRecommendations: [medicines(...names)] }],
});

const drugPlan: CareTeamBenefitProgram = {
  id: 'p-rxplan',
  name: 'Pellucid Rx',
  type: 'Prescription drug plan',
};
const nurseLine: CareTeamBenefitProgram = { id: 'p-nurse', name: 'Nurse line', type: 'Nurse line' };

/**
 * The programs argument is a factory, so its observable is created only when the component asks
 * for the care team. That lets a case pass a failing stream, and lets the spy count the fetches.
 */
function render(shown: ChronicCondition, rx: boolean, programs: () => Observable<CareTeamBenefitProgram[]>) {
  const fetchBenefitPrograms = vi.fn(programs);
  const routeViaToken = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SoaClient, useValue: fakeSoaClient() },
      provideNavigationService(fakeNavigationService()),
      provideFeatureService(fakeFeatureService([], { isRxEnabled: vi.fn(() => of(rx)) })),
      { provide: CareTeamBenefitPrograms, useValue: { fetchBenefitPrograms } },
      { provide: RoutingService, useValue: { routeViaToken } },
      { provide: SearchRedirectService, useValue: { gotoEDP: vi.fn(), goToSearch: vi.fn() } },
      { provide: CareGuidanceAnalyticsService, useValue: { trackChronicConditionsPageView: vi.fn() } },
      { provide: WordpressApiService, useValue: { getWPContent: () => of({}) } },
    ],
  });
  const fixture = TestBed.createComponent(ChronicConditionContentComponent);
  // The condition input is required and ngOnInit reads it, so it has to be set before the first
  // detectChanges or that read throws.
  fixture.componentRef.setInput('condition', shown);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const block = page.querySelector('[resource-id="ccMedicines"]');
  return { fixture, page, block, fetchBenefitPrograms, routeViaToken };
}

describe('chronic-condition medicines and the care-team drug plan', () => {
  it.each([
    ['drug pricing on: the price search wording', true, () => of([drugPlan]), 'ccMedicinePrices'],
    [
      'pricing off with a drug plan on the care team: its link',
      false,
      () => of([nurseLine, drugPlan]),
      'ccDrugProgram',
    ],
    [
      'pricing off and no drug plan: the pharmacist wording',
      false,
      () => of([nurseLine]),
      'ccMedicineAdvice',
    ],
    [
      'pricing off and the care team unread: the pharmacist wording',
      false,
      () => throwError(() => new Error('down')),
      'ccMedicineAdvice',
    ],
  ])('%s', (_case, rx, programs, shown) => {
    const { block } = render(condition('Zentravir', 'Methotrexate'), rx, programs);
    expect([...(block?.querySelectorAll('li') ?? [])].map((li) => li.textContent?.trim())).toEqual([
      'Zentravir',
      'Methotrexate',
    ]);
    expect(block?.textContent).toContain('CHRONIC_CONDITION.MEDICINE_SEVERAL');
    // Collects whichever of the three wordings are present, so the comparison with a one-element
    // array fails both when the expected one is missing and when a second appears beside it. The
    // first case has a drug plan too, which proves that pricing takes precedence over the plan
    // link.
    const wordings = ['ccMedicinePrices', 'ccDrugProgram', 'ccMedicineAdvice'].filter(
      (id) => !!block?.querySelector(`[resource-id="${id}"]`),
    );
    expect(wordings).toEqual([shown]);
  });

  it('opens the drug plan by its programme token, reading the care team once a session', () => {
    const { page, fetchBenefitPrograms, routeViaToken } = render(condition('Zentravir'), false, () =>
      of([drugPlan]),
    );
    expect(page.querySelector('[resource-id="ccMedicines"]')?.textContent).toContain(
      'CHRONIC_CONDITION.MEDICINE_ONE',
    );
    page.querySelector<HTMLElement>('[resource-id="ccDrugProgramLink"]')?.click();
    expect(routeViaToken).toHaveBeenCalledWith('benefit-program_p-rxplan');
    // A second component from the same TestBed shares its injector and so its session cache.
    // Calling render again would create a new spy and prove nothing about reuse.
    const again = TestBed.createComponent(ChronicConditionContentComponent);
    again.componentRef.setInput('condition', condition('Zentravir'));
    again.detectChanges();
    expect(fetchBenefitPrograms).toHaveBeenCalledTimes(1);
  });

  it('shows no medicine block for guidelines outside the medicine category', () => {
    // Starts with no medicine names, then swaps the category for one holding a procedure item.
    // Pricing and a drug plan are both available here, so only the guideline's content can keep
    // the block away.
    const shown = condition();
    shown.subtypes![0].careCategoryRecommendations = [
      {
        careCategory: { id: 1, name: 'Doctor Visits', iconName: 'category_doctor.png' },
        careRecommendations: [
          { id: 1, title: 'Check-up', items: [{ type: 'ProcedureMapping', name: 'Visit' }] },
        ],
      },
    ];
    expect(render(shown, true, () => of([drugPlan])).block).toBeNull();
  });
});
