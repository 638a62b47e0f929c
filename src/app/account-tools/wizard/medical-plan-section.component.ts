import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { WizardSection } from './wizard-section';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { CreateWizardData, ProductPlanSetup } from '../profiles/wizard-records';
import {
  type PlanOption,
  companyLists,
  companyOptions,
  lockPlanFields,
  planCodesOf,
  tierOptions,
  YES_NO,
  withPlaceholder as placeholder,
} from './plan-options';

type Option = PlanOption;

const COMPANY = 'medical_insurance_company_key';
const MEDICAL_TEXTS = {
  plan: 'Choose a medical plan',
  planCode: 'Choose a medical plan code',
  network: 'Choose a medical network code',
};
/** The plan choices that belong to one company: a change of company empties them. */
const COMPANY_CHOICES = ['medical_plan_key', 'plan_code', 'network_code', 'coverage_tier_code'] as const;
const REQUIRED = [COMPANY, ...COMPANY_CHOICES];
const FREE_FIELDS = [
  ['member_number', 'Member number'],
  ['medical_in_network_spent', 'In-network spent'],
  ['medical_coverage_remaining', 'Coverage remaining'],
  ['medical_in_network_deductible', 'In-network deductible'],
  ['medical_in_network_oop_max', 'In-network out-of-pocket max'],
  ['medical_out_of_network_deductible', 'Out-of-network deductible'],
  ['medical_out_of_network_oop_max', 'Out-of-network out-of-pocket max'],
  ['phase', 'Phase'],
] as const;
const FIELD_IDS: Record<string, string> = { phase: 'mphase', medical_has_children: 'medical_has_children' };

/** The medical plan of a test account; every account has one, so its plan choices are required. */
@Component({
  selector: 'app-qvm-medical-plan-section',
  imports: [ReactiveFormsModule, UtilFormSelectComponent, UtilFormTextComponent],
  template: `
    <div [formGroup]="parentFormGroup()" class="plan-section">
      <util-form-select
        formControlName="medical_insurance_company_key"
        id="medical-insurance-company-key"
        resourceid="medical-insurance-company-key"
        label="Insurance company"
        errorText="Please select an insurance company"
        [options]="companies()"
        (selectionChange)="onCompanyChange()"
      />
      @if (selectedCompany()) {
        <util-form-select
          formControlName="medical_plan_key"
          id="medical-plan-key"
          resourceid="medical-plan-key"
          label="Medical plan"
          errorText="Please select a medical plan"
          [options]="plans()"
          (selectionChange)="onPlanChange()"
        />
        <util-form-select
          formControlName="plan_code"
          id="plan-code"
          resourceid="plan-code"
          label="Medical plan code"
          errorText="Please select a medical plan code"
          [options]="planCodes()"
        />
        <util-form-select
          formControlName="network_code"
          id="network-code"
          resourceid="network-code"
          label="Medical network code"
          errorText="Please select a medical network code"
          [options]="networkCodes()"
        />
        <util-form-select
          formControlName="coverage_tier_code"
          id="coverage-tier-code"
          resourceid="coverage-tier-code"
          label="Medical coverage-tier code"
          errorText="Please select a coverage tier code"
          [options]="tierCodes()"
        />
        @if (!readOnlyPage()) {
          <div class="plan-section__row">
            @for (field of freeFields; track field[0]) {
              <util-form-text
                [formControlName]="field[0]"
                [id]="fieldId(field[0])"
                [resourceid]="fieldId(field[0])"
                [label]="field[1]"
              />
            }
          </div>
        }
        <util-form-select
          formControlName="medical_has_spouse"
          id="medical-has-spouse"
          resourceid="medical-has-spouse"
          label="Medical has spouse?"
          [options]="yesNo"
        />
        <util-form-select
          formControlName="medical_has_children"
          id="medical_has_children"
          resourceid="medical_has_children"
          label="Medical has children?"
          [options]="yesNo"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .plan-section {
      display: grid;
      gap: 12px;
    }
    .plan-section__row {
      display: grid;
      grid-template-columns: 1fr;
      gap: 12px;
    }
    @media (min-width: 768px) {
      .plan-section__row {
        grid-template-columns: 1fr 1fr;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalPlanSectionComponent extends WizardSection implements OnInit {
  readonly createWizardData = input<CreateWizardData>({});
  readonly medicalData = input<ProductPlanSetup | null | undefined>(null);

  private readonly profiles = inject(AccountProfilesService);

  protected readonly freeFields = FREE_FIELDS;
  protected readonly yesNo = [...YES_NO];
  readonly selectedCompany = signal('');
  readonly companies = signal<Option[]>([]);
  readonly plans = signal<Option[]>([]);
  readonly planCodes = signal<Option[]>([]);
  readonly networkCodes = signal<Option[]>([]);
  readonly tierCodes = signal<Option[]>([]);

  protected fieldId(name: string): string {
    return FIELD_IDS[name] ?? name.replace(/_/g, '-');
  }

  ngOnInit(): void {
    const profile = this.accountProfile();
    const setup = this.medicalData();
    const company = profile.plans_company_details?.[COMPANY] ?? '';
    if (company) {
      this.selectedCompany.set(company);
      this.buildCompanyLists();
      const plan = typeof profile['medical_plan_key'] === 'string' ? profile['medical_plan_key'] : '';
      if (plan) this.buildPlanCodes(plan);
    }
    this.companies.set(companyOptions(this.profiles, setup));
    this.tierCodes.set(tierOptions(this.profiles, setup));
    const form = this.parentFormGroup();
    const wizard = this.createWizardData();
    const initial: Record<string, unknown> = {
      [COMPANY]: company,
      medical_has_spouse: wizard.hasSpouse ?? false,
      medical_has_children: wizard.hasChildren ?? false,
    };
    for (const name of COMPANY_CHOICES) initial[name] = profile[name] ?? '';
    for (const [name] of FREE_FIELDS) initial[name] = profile[name] ?? null;
    for (const [name, value] of Object.entries(initial)) {
      if (form.contains(name)) continue;
      form.addControl(name, new FormControl(value, REQUIRED.includes(name) ? Validators.required : null), {
        emitEvent: false,
      });
    }
    form.updateValueAndValidity();
    lockPlanFields(form, Object.keys(initial), this.disabledFields() ?? [], wizard, {
      spouse: 'medical_has_spouse',
      children: 'medical_has_children',
    });
  }

  /** Plans, codes, networks and tiers belong to one company: a new company starts them afresh. */
  onCompanyChange(): void {
    const form = this.parentFormGroup();
    this.selectedCompany.set(String(form.get(COMPANY)?.value ?? ''));
    for (const name of COMPANY_CHOICES) form.get(name)?.setValue('');
    if (this.selectedCompany()) {
      this.buildCompanyLists();
    } else {
      this.plans.set([]);
      this.planCodes.set([]);
      this.networkCodes.set([]);
    }
  }

  onPlanChange(): void {
    const plan = String(this.parentFormGroup().get('medical_plan_key')?.value ?? '');
    if (plan) {
      this.buildPlanCodes(plan);
    } else {
      this.parentFormGroup().get('plan_code')?.setValue('');
      this.planCodes.set(placeholder('Choose a medical plan code', []));
    }
  }

  getFormData(): Record<string, unknown> {
    const raw = this.parentFormGroup().getRawValue() as Record<string, unknown>;
    const names = [COMPANY, ...COMPANY_CHOICES, ...FREE_FIELDS.map(([n]) => n)];
    const data: Record<string, unknown> = {};
    for (const name of [...names, 'medical_has_spouse', 'medical_has_children']) data[name] = raw[name];
    return data;
  }

  private buildCompanyLists(): void {
    const lists = companyLists(this.profiles, this.medicalData(), this.selectedCompany(), MEDICAL_TEXTS);
    this.plans.set(lists.plans);
    this.planCodes.set(lists.planCodes);
    this.networkCodes.set(lists.networkCodes);
  }

  private buildPlanCodes(plan: string): void {
    const setup = this.medicalData();
    const lower = (this.disabledFields() ?? []).includes('plan_code');
    const codes = planCodesOf(this.profiles, setup, this.selectedCompany(), plan).map((code) =>
      lower ? code.toLowerCase() : code,
    );
    this.planCodes.set(
      placeholder(
        'Choose a medical plan code',
        codes.map((c) => ({ value: c, label: c })),
      ),
    );
  }
}
