/*
 * Lets the user choose an employer, the products and, with wellbeing ticked, a segment, then
 * writes the choice into the wizard data and moves on. Choosing an employer clears the earlier
 * product choices and loads its segments and plan setup together, and the setup decides which
 * products are valid. The form holds the ticks, while signals hold the employer, the loaded lists
 * and the validity that the template reads. The wizard data object is shared with the parent: it
 * restores the step when the user returns and is filled in place on submit.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, forkJoin, of } from 'rxjs';

import { UtilFormAutocompleteComponent } from '../../ui/forms/util-form-autocomplete.component';
import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type {
  CreateWizardData,
  EmployerPlanSetup,
  EmployerSegment,
  TestAccountEmployer,
} from '../profiles/wizard-records';
import { type OptionalProduct, type Validity, productOffered, productValidity } from './product-offer';
import { WizardExitComponent, WizardHeaderComponent } from './wizard-header.component';

/**
 * This and the next constant are text keys. The first stands for a setup without a valid medical
 * plan, the second for a setup that could not be loaded.
 */
export const NO_MEDICAL_PLAN = 'ACCOUNT_TOOLS.SELECT.NO_MEDICAL_PLAN';
export const SETUP_FAILED = 'ACCOUNT_TOOLS.WIZARD.SOMETHING_WRONG';

/** The option label of an employer: its name and, in parentheses, its key. */
export function employerLabel(employer: TestAccountEmployer): string {
  return `${employer.name} (${employer.key})`;
}

/**
 * The medical plan counts as valid until an employer's setup says otherwise, so no failure stands
 * before a choice is made. The optional products start as not valid.
 */
const NO_VALIDITY: Validity = {
  hasValidMedicalPlan: true,
  hasValidRxPlan: false,
  hasValidDentalPlan: false,
  hasValidBhcPlan: false,
  hasValidEapPlan: false,
};

/** The first step of the create wizard: employer, products and, for wellbeing, a segment. */
@Component({
  selector: 'app-qvm-account-profiles-select-product',
  imports: [
    TranslatePipe,
    ReactiveFormsModule,
    UtilFormAutocompleteComponent,
    UtilFormCheckboxComponent,
    UtilButtonComponent,
    UtilIconComponent,
    WizardHeaderComponent,
    WizardExitComponent,
  ],
  templateUrl: './select-product-step.component.html',
  styleUrls: ['./wizard-step.scss', './wizard-sections.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectProductStepComponent implements OnInit, AfterViewInit {
  readonly pageTitle = input('');
  readonly pageTitleDescription = input('');
  readonly employers = input<readonly TestAccountEmployer[]>([]);
  readonly createWizardData = input<CreateWizardData>({});
  readonly showSegmentError = input(false, { transform: booleanAttribute });

  readonly updatedEmployer = output<number>();
  readonly clickedSelectProductNext = output<true>();

  /**
   * Starts empty because the controls take their first values from inputs, which can be read only
   * from ngOnInit on.
   */
  readonly selectProductForm: FormGroup = new FormGroup({});
  readonly currentEmployer = signal<TestAccountEmployer | null>(null);
  readonly segments = signal<EmployerSegment[]>([]);
  readonly validity = signal<Validity>(NO_VALIDITY);
  /** The medical plan failure's text key. */
  readonly medicalErrorMessage = signal('');
  readonly isLoading = signal(false);
  readonly pageLoadingText = signal('');
  readonly isSubmitted = signal(false);
  readonly segmentErrorShown = signal(false);
  readonly wellBeingTicked = signal(false);
  readonly selectedSegment = signal('');
  /**
   * Kept outside the signals: it is needed for working out the validity and for the hand-over on
   * submit.
   */
  private employerPlansData: EmployerPlanSetup | undefined;

  private readonly translate = inject(TranslateService);
  private readonly t = (key: string, params?: Record<string, unknown>): string =>
    this.translate.instant(key, params) as string;

  /**
   * Option values are strings, so an employer with id 42 is offered as '42' and parsed back to a
   * number when chosen. The placeholder has a blank value.
   */
  protected readonly employerOptions = computed(() => [
    { value: '', label: this.t('ACCOUNT_TOOLS.SELECT.CHOOSE_EMPLOYER') },
    ...this.employers().map((e) => ({ value: String(e.id), label: employerLabel(e) })),
  ]);
  protected readonly segmentOptions = computed(() => [
    { value: '', label: this.t('ACCOUNT_TOOLS.SELECT.CHOOSE_SEGMENT') },
    ...this.segments().map((s) => ({ value: String(s.uuid), label: s.name })),
  ]);

  private readonly profiles = inject(AccountProfilesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly exitComponent = viewChild.required(WizardExitComponent);
  private viewReady = false;

  ngOnInit(): void {
    const data = this.createWizardData();
    this.segmentErrorShown.set(this.showSegmentError());
    // On a return to this step the segments and plans come from the wizard data, so nothing is
    // requested again. The plans must be assigned before enableValidProducts, which reads them.
    if (data.selectedEmployer) {
      this.currentEmployer.set(data.selectedEmployer);
      this.segments.set(data.segments ?? []);
      this.employerPlansData = data.employerPlansData;
      this.enableValidProducts();
      if (data.hasWellBeing && data.selectedSegment)
        this.selectedSegment.set(String(data.selectedSegment.uuid));
    }
    const form = this.selectProductForm;
    // Care guidance and the medical plan are ticked and cannot be changed. Disabled controls are
    // left out of the form's value, which matters in onSubmit.
    form.addControl('careGuidance', new FormControl({ value: true, disabled: true }));
    form.addControl('medicalPlan', new FormControl({ value: true, disabled: true }));
    form.addControl('rxPlan', new FormControl(data.hasRxPlan ?? null));
    form.addControl('dentalPlan', new FormControl(data.hasDentalPlan ?? null));
    form.addControl('bhPlan', new FormControl(data.hasBhPlan ?? null));
    form.addControl('eapPlan', new FormControl(data.hasEapPlan ?? null));
    form.addControl('wellBeing', new FormControl(data.hasWellBeing ?? null));
    form.addControl(
      'employer',
      new FormControl(data.selectedEmployer ? String(data.selectedEmployer.id) : '', Validators.required),
    );
    form.addControl('segment', new FormControl(this.selectedSegment()));
    // Subscribed after the controls are added, because the handler looks up the segment control. A
    // control's initial value does not emit, so a stored wellbeing tick has no effect here until
    // ngAfterViewInit sets it again.
    form
      .get('wellBeing')!
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((ticked) => this.setSegmentRequired(ticked === true));
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    // Setting the same true once more makes valueChanges emit, and that makes the segment required
    // for a restored choice.
    if (this.createWizardData().hasWellBeing) this.selectProductForm.get('wellBeing')!.setValue(true);
  }

  /**
   * '42' becomes 42 and is looked up among the employers. The blank placeholder becomes NaN, which
   * is still emitted to the parent but matches no employer.
   */
  protected onEmployerChosen(value: unknown): void {
    const id = Number.parseInt(String(value ?? ''), 10);
    this.updatedEmployer.emit(id);
    const employer = Number.isNaN(id) ? undefined : this.employers().find((e) => e.id === id);
    if (employer) {
      this.currentEmployer.set(employer);
      this.loadEmployer(employer);
    } else {
      // Without an employer, shows answers false for each optional product.
      this.currentEmployer.set(null);
      this.segments.set([]);
    }
    // The choices belonged to the previous employer. Clearing wellbeing also emits a change, which
    // takes the required rule off the segment.
    for (const name of ['wellBeing', 'rxPlan', 'bhPlan', 'dentalPlan', 'eapPlan']) {
      this.selectProductForm.get(name)!.setValue(null);
    }
    this.selectedSegment.set('');
    this.segmentErrorShown.set(false);
    this.selectProductForm.get('segment')!.setValue('');
  }

  protected onSegmentChosen(value: unknown): void {
    this.selectedSegment.set(String(value ?? ''));
    this.segmentErrorShown.set(false);
  }

  /**
   * Loads the segments alone and leaves the plans as they are. It passes true to getAllSegments
   * where the load after an employer choice passes false.
   */
  protected refreshSegments(): void {
    this.selectProductForm.get('segment')!.setValue('');
    const employer = this.currentEmployer();
    // The segments are requested by the employer's key, so without one there is nothing to ask
    // for.
    if (!employer?.key) return;
    this.startLoading(this.t('ACCOUNT_TOOLS.SELECT.LOADING_SEGMENTS', { employer: employer.name }));
    this.profiles.getAllSegments(employer.key, true).subscribe({
      next: (segments) => {
        this.segments.set(segments);
        this.isLoading.set(false);
      },
      // The segments loaded earlier stay available when the refresh fails.
      error: () => this.isLoading.set(false),
    });
  }

  protected openExit(): void {
    // A required view child throws when it is read before the view exists, so the call waits for
    // ngAfterViewInit.
    if (this.viewReady) this.exitComponent().open();
  }

  protected shows(product: OptionalProduct): boolean {
    const employer = this.currentEmployer();
    return !!employer && productOffered(product, employer, this.validity());
  }

  /**
   * The step stays where it is unless the form is valid, the medical plan is valid and an employer
   * is known. After a refusal isSubmitted remains true, which lets segmentInvalid report a missing
   * segment.
   */
  onSubmit(): void {
    this.isSubmitted.set(true);
    const form = this.selectProductForm;
    if (form.invalid || !this.validity().hasValidMedicalPlan || !this.currentEmployer()) return;
    // getRawValue includes the disabled care guidance and medical plan ticks, which form.value
    // would leave out.
    const raw = form.getRawValue() as Record<string, unknown>;
    // The object from the input is changed in place, and the parent sees the result because it
    // holds the same object. The event carries no data, so the writing has to be finished before
    // it is emitted.
    const data = this.createWizardData();
    const wellBeing = raw['wellBeing'] as boolean | null;
    data.selectedEmployer = this.currentEmployer()!;
    data.hasCareGuidence = raw['careGuidance'] as boolean;
    data.hasWellBeing = wellBeing;
    data.hasMedicalPlan = raw['medicalPlan'] as boolean;
    data.hasRxPlan = raw['rxPlan'] as boolean | null;
    data.hasDentalPlan = raw['dentalPlan'] as boolean | null;
    data.hasBhPlan = raw['bhPlan'] as boolean | null;
    data.hasEapPlan = raw['eapPlan'] as boolean | null;
    data.segments = this.segments();
    data.employerPlansData = this.employerPlansData;
    const uuid = this.selectedSegment();
    // A segment is stored only with wellbeing ticked and a uuid that is found in the current list;
    // otherwise the field becomes null. The uuids are compared as strings because the selection
    // holds an option value.
    data.selectedSegment =
      wellBeing === true && uuid ? (this.segments().find((s) => String(s.uuid) === uuid) ?? null) : null;
    this.clickedSelectProductNext.emit(true);
    this.isSubmitted.set(false);
  }

  protected segmentInvalid(): boolean {
    return this.isSubmitted() && this.selectProductForm.get('segment')!.invalid;
  }

  /**
   * The two requests are not equally important: failing segments turn into an empty list and the
   * plans still count, whereas a failing plan setup rejects the whole load.
   */
  private loadEmployer(employer: TestAccountEmployer): void {
    this.startLoading(this.t('ACCOUNT_TOOLS.SELECT.LOADING_SEGMENTS_AND_PLANS', { employer: employer.name }));
    forkJoin({
      segments: this.profiles.getAllSegments(employer.key, false).pipe(catchError(() => of([]))),
      setup: this.profiles.getPlanDetails(employer.id),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ segments, setup }) => {
          this.isLoading.set(false);
          this.segments.set(segments);
          // Has to come before enableValidProducts, which works from this field and not from an
          // argument.
          this.employerPlansData = setup;
          this.enableValidProducts();
        },
        error: () => {
          this.isLoading.set(false);
          this.employerPlansData = undefined;
          // Only the medical flag is lowered and the others keep their values. That alone is
          // enough to stop onSubmit.
          this.validity.set({ ...this.validity(), hasValidMedicalPlan: false });
          this.medicalErrorMessage.set(SETUP_FAILED);
        },
      });
  }

  private enableValidProducts(): void {
    // Runs both for a fresh load and for a restored step, so the two apply the same rules to the
    // setup.
    const validity = productValidity(this.employerPlansData, this.profiles);
    this.validity.set(validity);
    if (!validity.hasValidMedicalPlan) this.medicalErrorMessage.set(NO_MEDICAL_PLAN);
  }

  /**
   * Called on each change of the wellbeing tick; null and false both arrive here as not required.
   */
  private setSegmentRequired(required: boolean): void {
    this.wellBeingTicked.set(required);
    const segment = this.selectProductForm.get('segment')!;
    if (required) segment.setValidators(Validators.required);
    else segment.clearValidators();
    // Changing validators does not recheck the control, so without this call the form would keep
    // its old validity until the segment next changed.
    segment.updateValueAndValidity();
  }

  /**
   * The caller has to set isLoading back to false itself, on success as well as on failure.
   */
  private startLoading(text: string): void {
    this.pageLoadingText.set(text);
    this.isLoading.set(true);
  }
}
