/*
 * Shows one product's plan choices inside a form owned by the parent and narrows them step by
 * step: the company decides the plans and networks, and the plan decides the codes. On init it
 * adds its controls to that form, fills them from the profile, builds the lists for choices
 * already stored, and applies the locks. After that the select handlers read the new value from
 * the form, copy it into signals and rebuild the lists that depend on it. The required rule
 * follows the company control itself through a subscription, so it also reacts to changes made in
 * code.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
  withPlaceholder,
  yesNoOptions,
} from './plan-options';
import { type ProductPlanFields, productControls } from './product-plans';

type Option = PlanOption;

/**
 * Turns undefined, null or any other non-string into the empty string, which is the value of the
 * placeholder option.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The plan choices of one optional product (pharmacy, dental, carve-out, EAP or telehealth). The
 * product is optional, so its company is too; once a company is chosen, its plan and plan code
 * are required, and a new company starts its plan choices afresh.
 */
@Component({
  selector: 'app-qvm-product-plan-section',
  imports: [ReactiveFormsModule, TranslatePipe, UtilFormSelectComponent, UtilFormTextComponent],
  template: `
    @let p = product();
    <div
      [formGroup]="parentFormGroup()"
      class="product-plan"
      [attr.resource-id]="p.idPrefix + '-plan-section'"
    >
      <util-form-select
        [formControlName]="p.company"
        [id]="p.idPrefix + '-insurance-company-key'"
        [resourceid]="p.idPrefix + '-insurance-company-key'"
        [label]="'ACCOUNT_TOOLS.PLANS.INSURANCE_COMPANY' | translate"
        [options]="companies()"
        (selectionChange)="onInsuranceCompanyChange()"
      />
      @if (selectedCompany()) {
        <div class="product-plan__row">
          <util-form-select
            [formControlName]="p.plan"
            [id]="p.idPrefix + '-plan-key'"
            [resourceid]="p.idPrefix + '-plan-key'"
            [label]="p.texts.plan | translate"
            [errorText]="p.texts.planError | translate"
            [options]="plans()"
            (selectionChange)="onPlanKeyChange()"
          />
          <util-form-select
            [formControlName]="p.planCode"
            [id]="p.idPrefix + '-plan-code'"
            [resourceid]="p.idPrefix + '-plan-code'"
            [label]="p.texts.planCode | translate"
            [errorText]="p.texts.planCodeError | translate"
            [options]="planCodes()"
          />
          <util-form-select
            [formControlName]="p.network"
            [id]="p.idPrefix + '-network-code'"
            [resourceid]="p.idPrefix + '-network-code'"
            [label]="p.texts.network | translate"
            [options]="networkCodes()"
          />
          <util-form-select
            [formControlName]="p.tier"
            [id]="p.idPrefix + '-coverage-tier-code'"
            [resourceid]="p.idPrefix + '-coverage-tier-code'"
            [label]="p.texts.tier | translate"
            [options]="tierCodes()"
          />
          @if (!readOnlyPage()) {
            <util-form-text
              [formControlName]="p.memberNumber"
              [id]="p.idPrefix + '-member-number'"
              [resourceid]="p.idPrefix + '-member-number'"
              [label]="p.texts.memberNumber | translate"
            />
            @for (amount of p.amounts ?? []; track amount[0]) {
              <util-form-text
                [formControlName]="amount[0]"
                [id]="idOf(amount[0])"
                [resourceid]="idOf(amount[0])"
                [label]="amount[1] | translate"
              />
            }
          }
          @if (p.dependents; as d) {
            <util-form-select
              [formControlName]="d.spouse"
              [id]="idOf(d.spouse)"
              [resourceid]="idOf(d.spouse)"
              [label]="d.spouseLabel | translate"
              [options]="yesNo"
            />
            <util-form-select
              [formControlName]="d.children"
              [id]="idOf(d.children)"
              [resourceid]="idOf(d.children)"
              [label]="d.childrenLabel | translate"
              [options]="yesNo"
            />
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .product-plan {
      display: grid;
      gap: 12px;
    }
    .product-plan__row {
      display: grid;
      grid-template-columns: 1fr;
      gap: 12px;
    }
    @media (min-width: 768px) {
      .product-plan__row {
        grid-template-columns: 1fr 1fr;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductPlanSectionComponent extends WizardSection implements OnInit {
  /**
   * Names the controls, texts and id prefix of the product, so the same template and logic serve
   * each of them. It is read during init to create the controls, so it has to be set by then.
   */
  readonly product = input.required<ProductPlanFields>();
  /**
   * The company and tier lists are built from this once, on init; the plan, code and network lists
   * read it again whenever a company or plan is chosen.
   */
  readonly planData = input<ProductPlanSetup | null | undefined>(null);
  readonly createWizardData = input<CreateWizardData>({});

  private readonly profiles = inject(AccountProfilesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  /**
   * An arrow function, so it keeps its component when passed to the option builders. The text is
   * looked up at the moment of the call, so labels already built keep the language they were built
   * in.
   */
  private readonly t = (key: string): string => this.translate.instant(key) as string;

  /**
   * Calls t straight away, so this field has to stay below translate and t: class fields are
   * initialised from top to bottom.
   */
  protected readonly yesNo = yesNoOptions(this.t);
  /**
   * A copy of the company control's value that the template can track; an empty string hides the
   * whole row of plan choices. Init and the change handler update it, so setting the control in
   * code does not move it.
   */
  readonly selectedCompany = signal('');
  readonly selectedPlan = signal('');
  readonly companies = signal<Option[]>([]);
  readonly plans = signal<Option[]>([]);
  readonly planCodes = signal<Option[]>([]);
  readonly networkCodes = signal<Option[]>([]);
  readonly tierCodes = signal<Option[]>([]);

  /**
   * Turns a control name into an element id by replacing every underscore: rx_member_number
   * becomes rx-member-number.
   */
  protected idOf(name: string): string {
    return name.replace(/_/g, '-');
  }

  /**
   * The order matters: dependents' defaults go into the profile before the controls read it,
   * controls must exist before anything looks them up, and the company lists come before the plan
   * codes.
   */
  ngOnInit(): void {
    const p = this.product();
    const form = this.parentFormGroup();
    const profile = this.accountProfile();
    const setup = this.planData();
    this.companies.set(companyOptions(this.profiles, setup, this.t));
    this.tierCodes.set(tierOptions(this.profiles, setup, this.t));
    const wizard = this.createWizardData();
    // The wizard's people are only the first guess: a stored choice stays.
    if (p.dependents && profile[p.dependents.spouse] === undefined) {
      // The defaults are written into the profile object itself, so the loop below picks them up
      // like stored values. A missing wizard answer counts as false.
      profile[p.dependents.spouse] = wizard.hasSpouse ?? false;
      profile[p.dependents.children] = wizard.hasChildren ?? false;
    }
    for (const name of productControls(p)) {
      // A control already in the form keeps its value, so choices survive when the section is
      // created again on the same form. Angular's contains reports only enabled controls; a
      // disabled one passes on to addControl, which keeps the control registered under that name.
      if (form.contains(name)) continue;
      // The company is stored under plans_company_details, the other fields directly on the
      // profile. The four select fields become text, so a missing value selects the placeholder;
      // the rest keep their type, so a stored false stays false and only a missing value becomes
      // null.
      const initial =
        name === p.company
          ? (profile.plans_company_details?.[p.company] ?? '')
          : [p.plan, p.planCode, p.network, p.tier].includes(name)
            ? text(profile[name])
            : (profile[name] ?? null);
      // Added without an event, so listeners on the parent form are not called once per control
      // while the form is still half built.
      form.addControl(name, new FormControl(initial), { emitEvent: false });
    }
    // The form can outlive this section, so the subscription has to end with the component. The
    // destroyRef is passed in because ngOnInit is not an injection context.
    form
      .get(p.company)!
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((company) => this.setRequired(!!company));

    // Read from the control and not from the profile, since a control that was already there may
    // hold a newer choice.
    const company = text(form.get(p.company)!.value);
    if (company) {
      this.selectedCompany.set(company);
      this.buildCompanyLists();
      const plan = text(form.get(p.plan)!.value);
      if (plan) {
        // The signal is set first because buildPlanCodes reads the plan from it. Building the
        // company lists afterwards would reset the codes to the bare placeholder.
        this.selectedPlan.set(plan);
        this.buildPlanCodes();
      }
    }
    // valueChanges does not emit on subscription, so the rule for the initial company has to be
    // applied by hand.
    this.setRequired(!!company);

    // Locking looks controls up by name and skips missing ones, so it has to follow the loop that
    // adds them. A disabled control takes no part in validation.
    lockPlanFields(form, productControls(p), this.disabledFields() ?? [], wizard, p.dependents);
  }

  /** A new company (or none) starts the plan choices and the dependents' coverage afresh. */
  onInsuranceCompanyChange(): void {
    const p = this.product();
    const form = this.parentFormGroup();
    // With no company the lists stay completely empty. The tier list is left alone, because it
    // comes from the product's setup and not from the company; only the chosen tier is cleared
    // below.
    this.plans.set([]);
    this.planCodes.set([]);
    this.networkCodes.set([]);
    for (const name of [p.plan, p.planCode, p.network, p.tier]) form.get(name)?.setValue('');
    if (p.dependents) {
      form.get(p.dependents.spouse)?.setValue(false);
      form.get(p.dependents.children)?.setValue(false);
    }
    this.selectedPlan.set('');
    // The control already holds the new company when this runs. The signal is set before the lists
    // are built, since buildCompanyLists reads it.
    this.selectedCompany.set(text(form.get(p.company)?.value));
    if (this.selectedCompany()) this.buildCompanyLists();
  }

  onPlanKeyChange(): void {
    const p = this.product();
    this.selectedPlan.set(text(this.parentFormGroup().get(p.plan)?.value));
    if (this.selectedPlan()) {
      this.buildPlanCodes();
    } else {
      // While a company is chosen the code is required, so emptying it makes an enabled code
      // control invalid until a plan and a code are picked again.
      this.parentFormGroup().get(p.planCode)?.setValue('');
      this.planCodes.set(withPlaceholder(this.t(p.texts.choosePlanCode), []));
    }
  }

  /**
   * Returns only this product's fields, because the parent form can hold other controls too. The
   * raw value includes disabled controls, so locked fields are still delivered.
   */
  getFormData(): Record<string, unknown> {
    const raw = this.parentFormGroup().getRawValue() as Record<string, unknown>;
    return Object.fromEntries(productControls(this.product()).map((name) => [name, raw[name]]));
  }

  /**
   * Only the plan and its code depend on the company; network and tier get no validator here. With
   * no company both rules are removed, so an unused product does not block the form.
   */
  private setRequired(required: boolean): void {
    const p = this.product();
    for (const name of [p.plan, p.planCode]) {
      const control = this.parentFormGroup().get(name);
      if (!control) continue;
      if (required) control.setValidators(Validators.required);
      else control.clearValidators();
      // Angular does not re-check a control when its validators change, so without this call the
      // old validity would remain until the next edit.
      control.updateValueAndValidity();
    }
  }

  /**
   * Replaces all three lists for the selected company and leaves the code list with just its
   * placeholder, so a stored plan needs buildPlanCodes afterwards.
   */
  private buildCompanyLists(): void {
    const { texts } = this.product();
    const lists = companyLists(
      this.profiles,
      this.planData(),
      this.selectedCompany(),
      { plan: texts.choosePlan, planCode: texts.choosePlanCode, network: texts.chooseNetwork },
      this.t,
    );
    this.plans.set(lists.plans);
    this.planCodes.set(lists.planCodes);
    this.networkCodes.set(lists.networkCodes);
  }

  /**
   * Goes from the plan's key to its id and then to the codes the company has for that id. If a
   * company has codes A and B for the plan, the list gets three entries: the placeholder, A and B,
   * each code serving as its own label.
   */
  private buildPlanCodes(): void {
    const codes = planCodesOf(this.profiles, this.planData(), this.selectedCompany(), this.selectedPlan());
    this.planCodes.set(
      withPlaceholder(
        this.t(this.product().texts.choosePlanCode),
        codes.map((code) => ({ value: code, label: code })),
      ),
    );
  }
}
