/*
 * Collects the employee's and the dependents' details in one shared form and writes them into the
 * account profile it was given. The employee and family sections turn the form into profile
 * fields; this step trims, checks validity, merges both results and then emits "next". Going back
 * is emitted only after a confirmation dialog. The profile input is changed in place, so whoever
 * passed it in sees the new values as soon as the event arrives.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { ACCOUNT_TOOLS_PATHS } from '../account-tools-paths';
import { UtilAccordionContainerComponent } from '../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { EmployeeInfoSectionComponent } from './employee-info-section.component';
import { FamilyInfoSectionComponent } from './family-info-section.component';
import { WizardExitComponent, WizardHeaderComponent } from './wizard-header.component';
import type { AccountProfile } from '../profiles/account-profile';
import type { CreateWizardData, WizardToggles } from '../profiles/wizard-records';

/**
 * Only the employee's own text fields are listed, so the dependents' names and usernames are not
 * trimmed by this step.
 */
const TRIMMED = ['email', 'first_name', 'last_name'] as const;

/** The chosen products' names, as text keys. */
const PRODUCTS: readonly { flag: keyof CreateWizardData; label: string }[] = [
  { flag: 'hasMedicalPlan', label: 'ACCOUNT_TOOLS.PRODUCTS.MEDICAL' },
  { flag: 'hasRxPlan', label: 'ACCOUNT_TOOLS.PRODUCTS.RX' },
  { flag: 'hasDentalPlan', label: 'ACCOUNT_TOOLS.PRODUCTS.DENTAL' },
  { flag: 'hasBhPlan', label: 'ACCOUNT_TOOLS.PRODUCTS.BHC' },
  { flag: 'hasEapPlan', label: 'ACCOUNT_TOOLS.PRODUCTS.EAP' },
];

/** The wizard step of the employee and the dependents. */
@Component({
  selector: 'app-qvm-account-profiles-user-details',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
    UtilButtonComponent,
    EmployeeInfoSectionComponent,
    FamilyInfoSectionComponent,
    WizardExitComponent,
    WizardHeaderComponent,
  ],
  templateUrl: './user-details-step.component.html',
  styleUrl: './wizard-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserDetailsStepComponent implements AfterViewInit {
  readonly pageTitle = input('');
  readonly pageTitleDescription = input('');
  readonly readOnlyPage = input(false, { transform: booleanAttribute });
  readonly createWizardData = input<CreateWizardData>({});
  readonly accountProfile = input.required<AccountProfile>();
  readonly disabledFields = input<readonly string[] | null | undefined>([]);
  readonly toggles = input<WizardToggles>({ isCreatePage: true, isEditPage: false, isClonePage: false });

  readonly clickedUserDetailsButton = output<'next' | 'back'>();

  /**
   * Starts without controls, and this class adds none itself. That is why onSubmit looks fields up
   * by name and tolerates one that is absent.
   */
  readonly userDetailsForm: FormGroup = new FormGroup({});
  /**
   * Stays true after a refused submit and goes back to false once "next" has been emitted.
   */
  readonly isSubmitted = signal(false);
  protected readonly formValid = signal(false);
  /**
   * Guards the methods that read the required view queries, because Angular throws when such a
   * query is read before the view exists.
   */
  private viewInitialized = false;

  private readonly employeeSection = viewChild.required(EmployeeInfoSectionComponent);
  private readonly familySection = viewChild.required(FamilyInfoSectionComponent);
  private readonly exitComponent = viewChild.required(WizardExitComponent);
  private readonly overlays = inject(OverlayService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);
  private readonly t = (key: string): string => this.translate.instant(key) as string;

  /**
   * Copies the form's validity into a signal, since a form status change alone does not mark an
   * OnPush view for checking.
   */
  constructor() {
    this.userDetailsForm.statusChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.formValid.set(this.userDetailsForm.valid));
  }

  /**
   * The status is read once more now that the child sections exist, and the extra detectChanges
   * shows the result at once rather than at some later check.
   */
  ngAfterViewInit(): void {
    this.viewInitialized = true;
    this.formValid.set(this.userDetailsForm.valid);
    this.changeDetector.detectChanges();
  }

  /**
   * Returns text keys in the order of PRODUCTS. A flag that is undefined counts as not chosen:
   * with hasEapPlan and hasMedicalPlan true, the result is the medical key followed by the EAP
   * key.
   */
  protected products(): string[] {
    const data = this.createWizardData();
    return PRODUCTS.filter((p) => data[p.flag] === true).map((p) => p.label);
  }

  onSubmit(): void {
    const form = this.userDetailsForm;
    for (const name of TRIMMED) {
      const control = form.get(name);
      const value: unknown = control?.value;
      // setValue runs the validators again, so this must come before the validity check: a first
      // name of three spaces becomes empty here and then fails as required.
      if (typeof value === 'string' && value !== '') control!.setValue(value.trim());
    }
    this.isSubmitted.set(true);
    // Disabled controls do not take part in validity, so a locked stored value outside the current
    // rules does not stop the step. Returning here leaves the profile untouched.
    if (form.invalid) return;
    // The merge is shallow and the family result goes last, so a field such as dependents is
    // replaced as a whole, not combined with the stored list.
    Object.assign(this.accountProfile(), this.employeeSection().getFormData());
    Object.assign(this.accountProfile(), this.familySection().getFormData());
    this.clickedUserDetailsButton.emit('next');
    this.isSubmitted.set(false);
  }

  /**
   * Passes the username on so the family section can derive the dependents' usernames from it. A
   * call before the view is ready is ignored.
   */
  setUpdatedEmail(username: string): void {
    if (this.viewInitialized) this.familySection().updateDependentEmails(username);
  }

  protected openGoBack(): void {
    void this.overlays.showUtilDialog({
      headerText: this.t('ACCOUNT_TOOLS.WIZARD.GO_BACK_TITLE'),
      contentText: this.t('ACCOUNT_TOOLS.WIZARD.GO_BACK_TEXT'),
      primaryButtonText: this.t('ACCOUNT_TOOLS.PLANS.YES'),
      secondaryButtonText: this.t('ACCOUNT_TOOLS.WIZARD.CANCEL'),
      resourceid: 'accountProfileGoBackDialog',
      // Back is emitted from the confirming button alone; opening or cancelling the dialog leaves
      // the wizard where it is.
      onSelectPrimary: () => this.clickedUserDetailsButton.emit('back'),
    });
  }

  protected goBackToViewPage(): void {
    void this.router.navigate(ACCOUNT_TOOLS_PATHS.profile(this.accountProfile().id ?? ''));
  }

  protected returnToListPage(): void {
    if (this.viewInitialized) this.exitComponent().open();
  }
}
