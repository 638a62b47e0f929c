import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilAccordionContainerComponent } from '../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import type { AccountProfile } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { CreateWizardData, EmployerPlanSetup, WizardToggles } from '../profiles/wizard-records';
import { MedicalPlanSectionComponent } from './medical-plan-section.component';
import { ProductPlanSectionComponent } from './product-plan-section.component';
import { BHC_PLAN, DENTAL_PLAN, EAP_PLAN, RX_PLAN, TELEHEALTH_PLAN } from './product-plans';
import { saveProfileWithResult } from './profile-result.component';
import { WizardHeaderComponent } from './wizard-header.component';

const HSA_FIELDS = ['hra_balance', 'hra_carryover_balance'] as const;

/** The HSA and HRA balances of a test account. */
@Component({
  selector: 'app-qvm-hsa-section',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormTextComponent],
  template: `
    <fieldset [formGroup]="parentFormGroup()" class="hsa-section">
      <legend class="hsa-section__legend">{{ 'ACCOUNT_TOOLS.PLANS.HSA_BALANCE' | translate }}</legend>
      @if (!readOnlyPage()) {
        <util-form-text
          formControlName="hra_balance"
          id="hra-balance"
          resourceid="hra-balance"
          [label]="'ACCOUNT_TOOLS.PLANS.HRA_BALANCE' | translate"
        />
        <util-form-text
          formControlName="hra_carryover_balance"
          id="hra_carryover_balance"
          resourceid="hra_carryover_balance"
          [label]="'ACCOUNT_TOOLS.PLANS.HRA_CARRYOVER_BALANCE' | translate"
        />
      }
    </fieldset>
  `,
  styles: `
    .hsa-section {
      display: grid;
      grid-template-columns: 1fr;
      gap: 12px;
      border: 0;
      margin: 0;
      padding: 0;
    }
    @media (min-width: 768px) {
      .hsa-section {
        grid-template-columns: 1fr 1fr;
      }
    }
    .hsa-section__legend {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HsaSectionComponent implements OnInit {
  readonly parentFormGroup = input.required<FormGroup>();
  readonly readOnlyPage = input(false, { transform: booleanAttribute });
  readonly accountProfile = input.required<AccountProfile>();

  ngOnInit(): void {
    for (const name of HSA_FIELDS) {
      if (this.parentFormGroup().contains(name)) continue;
      this.parentFormGroup().addControl(name, new FormControl(this.accountProfile()[name] ?? null), {
        emitEvent: false,
      });
    }
  }

  getFormData(): Record<string, unknown> {
    const raw = this.parentFormGroup().getRawValue() as Record<string, unknown>;
    return { hra_balance: raw['hra_balance'], hra_carryover_balance: raw['hra_carryover_balance'] };
  }
}

/** Member numbers that mean nothing without their product's insurance company. */
const CLEARED_WITHOUT_COMPANY: [string, string[]][] = [
  [
    'dental_insurance_company_key',
    ['dental_member_number', 'dental_spent', 'orthodontia_spent', 'orthodontia_coverage_remaining'],
  ],
  ['eap_insurance_company_key', ['eap_member_number']],
  ['telehealth_insurance_company_key', ['telehealth_member_number']],
  ['rx_insurance_company_key', ['rx_member_number']],
  ['behaviour_health_carveout_insurance_company_key', ['behavioral_health_carveout_member_number']],
];

/** Copies a section's map into the record; insurance-company keys go to `plans_company_details`. */
export function mergeSection(profile: AccountProfile, data: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(data)) {
    if (key.endsWith('_insurance_company_key')) {
      profile.plans_company_details = {
        ...(profile.plans_company_details ?? {}),
        [key]: (value as string | null | undefined) ?? null,
      };
    } else {
      profile[key] = value;
    }
  }
}

/** Empties the product fields of every product the record names no company for. */
export function clearProductsWithoutCompany(profile: AccountProfile): void {
  const companies = profile.plans_company_details ?? {};
  for (const [company, fields] of CLEARED_WITHOUT_COMPANY) {
    if (!companies[company]) for (const field of fields) profile[field] = '';
  }
}

/** The last wizard step: the plans of every chosen product, then the save. */
@Component({
  selector: 'app-qvm-account-profiles-plan-details',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
    UtilButtonComponent,
    WizardHeaderComponent,
    MedicalPlanSectionComponent,
    ProductPlanSectionComponent,
    HsaSectionComponent,
  ],
  template: `
    <app-qvm-account-profiles-common-header
      [title]="pageTitle()"
      showDescription
      [description]="pageTitleDescription()"
    />
    <form [formGroup]="planDetailsForm" (ngSubmit)="onSubmit()">
      <util-accordion-container>
        <util-accordion-panel [headerText]="'ACCOUNT_TOOLS.PLANS.SECTION_MEDICAL' | translate" isExpanded>
          <app-qvm-medical-plan-section
            [parentFormGroup]="planDetailsForm"
            [accountProfile]="accountProfile()"
            [parentFormSubmitted]="isSubmitted()"
            [readOnlyPage]="readOnlyPage()"
            [medicalData]="plansData()?.medical"
            [createWizardData]="createWizardData()"
            [disabledFields]="disabledFields()"
          />
        </util-accordion-panel>
        @for (section of productSections(); track section.title) {
          <util-accordion-panel [headerText]="section.title | translate" isExpanded>
            @for (product of section.products; track product.setup) {
              <app-qvm-product-plan-section
                [product]="product"
                [parentFormGroup]="planDetailsForm"
                [accountProfile]="accountProfile()"
                [parentFormSubmitted]="isSubmitted()"
                [readOnlyPage]="readOnlyPage()"
                [planData]="plansData()?.[product.setup]"
                [createWizardData]="createWizardData()"
                [disabledFields]="disabledFields()"
              />
            }
          </util-accordion-panel>
        }
        <util-accordion-panel [headerText]="'ACCOUNT_TOOLS.PLANS.SECTION_HSA' | translate" isExpanded>
          <app-qvm-hsa-section
            [parentFormGroup]="planDetailsForm"
            [readOnlyPage]="readOnlyPage()"
            [accountProfile]="accountProfile()"
          />
        </util-accordion-panel>
      </util-accordion-container>
      <div class="wizard-step__buttons">
        <util-button
          [text]="'ACCOUNT_TOOLS.WIZARD.BACK' | translate"
          color="secondary"
          type="button"
          resourceid="planDetailsBack"
          (onButtonClicked)="onBack()"
        />
        <util-button
          [text]="submitText()"
          type="submit"
          resourceid="planDetailsSubmit"
          [disabled]="!formValid()"
        />
      </div>
    </form>
  `,
  styleUrl: './wizard-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlanDetailsStepComponent {
  readonly pageTitle = input('');
  readonly pageTitleDescription = input('');
  readonly readOnlyPage = input(false, { transform: booleanAttribute });
  readonly createWizardData = input<CreateWizardData>({});
  readonly accountProfile = input.required<AccountProfile>();
  readonly plansData = input<EmployerPlanSetup | null | undefined>({});
  readonly toggles = input<WizardToggles>({ isCreatePage: true, isEditPage: false, isClonePage: false });
  readonly disabledFields = input<readonly string[] | null | undefined>([]);

  readonly clickedPlanDetailsButton = output<'back'>();

  private readonly profiles = inject(AccountProfilesService);
  private readonly overlay = inject(OverlayService);
  private readonly medical = viewChild.required(MedicalPlanSectionComponent);
  private readonly products = viewChildren(ProductPlanSectionComponent);
  private readonly hsa = viewChild.required(HsaSectionComponent);

  /** The optional products the wizard chose, in the order their fields are gathered; titles are text keys. */
  protected readonly productSections = computed(() => {
    const data = this.createWizardData();
    return [
      { title: 'ACCOUNT_TOOLS.PLANS.SECTION_RX', shown: data.hasRxPlan, products: [RX_PLAN] },
      { title: 'ACCOUNT_TOOLS.PLANS.SECTION_DENTAL', shown: data.hasDentalPlan, products: [DENTAL_PLAN] },
      { title: 'ACCOUNT_TOOLS.PLANS.SECTION_BHC', shown: data.hasBhPlan, products: [BHC_PLAN] },
      {
        title: 'ACCOUNT_TOOLS.PLANS.SECTION_EAP',
        shown: data.hasEapPlan,
        products: [EAP_PLAN, TELEHEALTH_PLAN],
      },
    ].filter((section) => !!section.shown);
  });

  readonly planDetailsForm: FormGroup = new FormGroup({});
  readonly isSubmitted = signal(false);
  private readonly formStatus = signal(this.planDetailsForm.status);
  protected readonly formValid = computed(() => this.formStatus() !== 'INVALID');
  private readonly translate = inject(TranslateService);
  readonly submitText = computed(
    () =>
      this.translate.instant(
        this.toggles().isEditPage ? 'ACCOUNT_TOOLS.WIZARD.SAVE' : 'ACCOUNT_TOOLS.WIZARD.CREATE',
      ) as string,
  );

  constructor() {
    this.planDetailsForm.statusChanges.subscribe((status) => this.formStatus.set(status));
  }

  onBack(): void {
    this.gather();
    this.clickedPlanDetailsButton.emit('back');
  }

  async onSubmit(): Promise<void> {
    this.isSubmitted.set(true);
    this.planDetailsForm.markAllAsTouched();
    if (this.planDetailsForm.invalid) return;
    const profile = this.accountProfile();
    this.gather();
    clearProductsWithoutCompany(profile);
    const toggles = this.toggles();
    const save: Observable<{ accountProfile: AccountProfile }> =
      toggles.isCreatePage || toggles.isClonePage
        ? this.profiles.createAccountProfile(profile, this.createWizardData().selectedEmployer?.id ?? NaN)
        : this.profiles.updateAccountProfile(profile as AccountProfile & { id: number });
    await saveProfileWithResult(this.overlay, this.translate, save, {
      createWizardData: this.createWizardData(),
      toggles,
      profileEmail: profile.email ?? '',
    });
  }

  private gather(): void {
    const profile = this.accountProfile();
    mergeSection(profile, this.medical().getFormData());
    for (const section of this.products()) mergeSection(profile, section.getFormData());
    mergeSection(profile, this.hsa().getFormData());
  }
}
