import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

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
  withPlaceholder as placeholder,
  yesNoOptions,
} from './plan-options';

type Option = PlanOption;

const COMPANY = 'medical_insurance_company_key';
const MEDICAL_TEXTS = {
  plan: 'ACCOUNT_TOOLS.PLANS.MEDICAL.CHOOSE_PLAN',
  planCode: 'ACCOUNT_TOOLS.PLANS.MEDICAL.CHOOSE_PLAN_CODE',
  network: 'ACCOUNT_TOOLS.PLANS.MEDICAL.CHOOSE_NETWORK',
};
/** The plan choices that belong to one company: a change of company empties them. */
const COMPANY_CHOICES = ['medical_plan_key', 'plan_code', 'network_code', 'coverage_tier_code'] as const;
const REQUIRED = [COMPANY, ...COMPANY_CHOICES];
const FREE_FIELDS = [
  ['member_number', 'ACCOUNT_TOOLS.PLANS.MEDICAL.MEMBER_NUMBER'],
  ['medical_in_network_spent', 'ACCOUNT_TOOLS.PLANS.MEDICAL.IN_NETWORK_SPENT'],
  ['medical_coverage_remaining', 'ACCOUNT_TOOLS.PLANS.MEDICAL.COVERAGE_REMAINING'],
  ['medical_in_network_deductible', 'ACCOUNT_TOOLS.PLANS.MEDICAL.IN_NETWORK_DEDUCTIBLE'],
  ['medical_in_network_oop_max', 'ACCOUNT_TOOLS.PLANS.MEDICAL.IN_NETWORK_OOP_MAX'],
  ['medical_out_of_network_deductible', 'ACCOUNT_TOOLS.PLANS.MEDICAL.OUT_OF_NETWORK_DEDUCTIBLE'],
  ['medical_out_of_network_oop_max', 'ACCOUNT_TOOLS.PLANS.MEDICAL.OUT_OF_NETWORK_OOP_MAX'],
  ['phase', 'ACCOUNT_TOOLS.PLANS.MEDICAL.PHASE'],
] as const;
const FIELD_IDS: Record<string, string> = { phase: 'mphase', medical_has_children: 'medical_has_children' };

/** The medical plan of a test account; every account has one, so its plan choices are required. */
@Component({
  selector: 'app-qvm-medical-plan-section',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormSelectComponent, UtilFormTextComponent],
  template: `
    <div [formGroup]="parentFormGroup()" class="plan-section">
      <util-form-select
        formControlName="medical_insurance_company_key"
        id="medical-insurance-company-key"
        resourceid="medical-insurance-company-key"
        [label]="'ACCOUNT_TOOLS.PLANS.INSURANCE_COMPANY' | translate"
        [errorText]="'ACCOUNT_TOOLS.PLANS.COMPANY_ERROR' | translate"
        [options]="companies()"
        (selectionChange)="onCompanyChange()"
      />
      @if (selectedCompany()) {
        <util-form-select
          formControlName="medical_plan_key"
          id="medical-plan-key"
          resourceid="medical-plan-key"
          [label]="'ACCOUNT_TOOLS.PLANS.MEDICAL.PLAN' | translate"
          [errorText]="'ACCOUNT_TOOLS.PLANS.MEDICAL.PLAN_ERROR' | translate"
          [options]="plans()"
          (selectionChange)="onPlanChange()"
        />
        <util-form-select
          formControlName="plan_code"
          id="plan-code"
          resourceid="plan-code"
          [label]="'ACCOUNT_TOOLS.PLANS.MEDICAL.PLAN_CODE' | translate"
          [errorText]="'ACCOUNT_TOOLS.PLANS.MEDICAL.PLAN_CODE_ERROR' | translate"
          [options]="planCodes()"
        />
        <util-form-select
          formControlName="network_code"
          id="network-code"
          resourceid="network-code"
          [label]="'ACCOUNT_TOOLS.PLANS.MEDICAL.NETWORK' | translate"
          [errorText]="'ACCOUNT_TOOLS.PLANS.MEDICAL.NETWORK_ERROR' | translate"
          [options]="networkCodes()"
        />
        <util-form-select
          formControlName="coverage_tier_code"
          id="coverage-tier-code"
          resourceid="coverage-tier-code"
          [label]="'ACCOUNT_TOOLS.PLANS.MEDICAL.TIER' | translate"
          [errorText]="'ACCOUNT_TOOLS.PLANS.TIER_ERROR' | translate"
          [options]="tierCodes()"
        />
        @if (!readOnlyPage()) {
          <div class="plan-section__row">
            @for (field of freeFields; track field[0]) {
              <util-form-text
                [formControlName]="field[0]"
                [id]="fieldId(field[0])"
                [resourceid]="fieldId(field[0])"
                [label]="field[1] | translate"
              />
            }
          </div>
        }
        <util-form-select
          formControlName="medical_has_spouse"
          id="medical-has-spouse"
          resourceid="medical-has-spouse"
          [label]="'ACCOUNT_TOOLS.PLANS.MEDICAL.HAS_SPOUSE' | translate"
          [options]="yesNo"
        />
        <util-form-select
          formControlName="medical_has_children"
          id="medical_has_children"
          resourceid="medical_has_children"
          [label]="'ACCOUNT_TOOLS.PLANS.MEDICAL.HAS_CHILDREN' | translate"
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
  private readonly translate = inject(TranslateService);
  private readonly t = (key: string): string => this.translate.instant(key) as string;

  protected readonly freeFields = FREE_FIELDS;
  protected readonly yesNo = yesNoOptions(this.t);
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
    this.companies.set(companyOptions(this.profiles, setup, this.t));
    this.tierCodes.set(tierOptions(this.profiles, setup, this.t));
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
      this.planCodes.set(placeholder(this.t(MEDICAL_TEXTS.planCode), []));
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
    const lists = companyLists(
      this.profiles,
      this.medicalData(),
      this.selectedCompany(),
      MEDICAL_TEXTS,
      this.t,
    );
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
        this.t(MEDICAL_TEXTS.planCode),
        codes.map((c) => ({ value: c, label: c })),
      ),
    );
  }
}
