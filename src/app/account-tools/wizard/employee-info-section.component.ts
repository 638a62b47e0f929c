/*
 * Fills the parent's form group with the employee's controls, sets their validation and locks, and
 * hands the values back through getFormData. The set-up in ngOnInit keeps a fixed order: controls,
 * then validators, then locks, and last one update that listeners of the group can hear. Controls
 * already in the group are reused with their values. The username goes out through updatedEmail so
 * that the parent can react to it.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { UtilFormRadioComponent } from '../../ui/forms/util-form-radio.component';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { LanguageDatePipe } from '../../ui/pipes/language-format.pipe';
import { UtilTooltipDirective } from '../../ui/progress/util-tooltip.directive';
import { CustomValidators } from '../../ui/validators/custom-validators';
import { FIRST_BIRTH_DAY, TEST_ACCOUNT_EMAIL_DOMAIN, genderChoices, yearsBeforeToday } from './wizard-people';
import { WizardSection } from './wizard-section';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { WizardToggles } from '../profiles/wizard-records';

/**
 * The names serve both as control names and as profile members, and the union type made from them
 * limits what initialValue can be asked for.
 */
export const EMPLOYEE_FIELDS = [
  'email',
  'first_name',
  'last_name',
  'gender',
  'date_of_birth',
  'employee_number',
  'is_numeric_ssn_type',
  'street_address',
  'city',
  'state',
  'zip',
  'country_code',
] as const;

const ADDRESS_FIELDS = [
  { name: 'street_address', label: 'ACCOUNT_TOOLS.PEOPLE.STREET' },
  { name: 'city', label: 'ACCOUNT_TOOLS.PEOPLE.CITY' },
  { name: 'state', label: 'ACCOUNT_TOOLS.PEOPLE.STATE' },
  { name: 'zip', label: 'ACCOUNT_TOOLS.PEOPLE.ZIP' },
  { name: 'country_code', label: 'ACCOUNT_TOOLS.PEOPLE.COUNTRY_CODE' },
] as const;

/** The employee's fields of the user-details step. */
@Component({
  selector: 'app-qvm-employee-info-section',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    LanguageDatePipe,
    UtilFormTextComponent,
    UtilFormSelectComponent,
    UtilFormRadioComponent,
    UtilIconComponent,
    UtilTooltipDirective,
  ],
  templateUrl: './employee-info-section.component.html',
  styleUrl: './wizard-sections.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployeeInfoSectionComponent extends WizardSection implements OnInit {
  readonly toggles = input<WizardToggles | undefined>();

  readonly updatedEmail = output<string>();

  protected readonly domain = TEST_ACCOUNT_EMAIL_DOMAIN;
  protected readonly firstBirthDay = FIRST_BIRTH_DAY;
  protected readonly addressFields = ADDRESS_FIELDS;
  /**
   * Has to stand before supportedGenders, whose initializer already uses it; class fields are set
   * up in order.
   */
  private readonly translate = inject(TranslateService);
  /**
   * The entry with the empty value is what an unset gender selects, and Validators.required
   * rejects it, so the user has to choose.
   */
  protected readonly supportedGenders = [
    { value: '', label: this.translate.instant('ACCOUNT_TOOLS.PEOPLE.CHOOSE_GENDER') as string },
    ...genderChoices(inject(AccountProfilesService), this.translate),
  ];
  // The id names the radio for tests and tools in every language.
  protected readonly ssnTypes = [
    { value: false, id: 'Alphanumeric', text: 'ACCOUNT_TOOLS.PEOPLE.ALPHANUMERIC' },
    { value: true, id: 'Numeric', text: 'ACCOUNT_TOOLS.PEOPLE.NUMERIC' },
  ];
  protected adultLimit = '';
  protected showSSN = true;

  ngOnInit(): void {
    this.adultLimit = yearsBeforeToday(18);
    const form = this.parentFormGroup();
    const profile = this.accountProfile();
    for (const name of EMPLOYEE_FIELDS) {
      // A control that is there already keeps its current value. The email waits until after the
      // loop.
      if (name === 'email' || form.contains(name)) continue;
      form.addControl(name, new FormControl(this.initialValue(name)), { emitEvent: false });
    }
    // Set last and quietly: the dependents' usernames follow only what the user types.
    if (!form.contains('email')) {
      form.addControl('email', new FormControl(profile.email ?? null), { emitEvent: false });
    }
    const rules: Record<string, Parameters<FormControl['setValidators']>[0]> = {
      email: [Validators.required, CustomValidators.validateUsername],
      first_name: Validators.required,
      last_name: Validators.required,
      gender: Validators.required,
      date_of_birth: CustomValidators.validateDateInRange(FIRST_BIRTH_DAY, this.adultLimit),
    };
    for (const [name, validators] of Object.entries(rules)) {
      const control = form.get(name)!;
      // setValidators replaces earlier rules, so a second run over the same group does not stack
      // them. It does not validate by itself, hence the update that follows.
      control.setValidators(validators);
      control.updateValueAndValidity({ emitEvent: false });
    }
    const locked = this.disabledFields() ?? [];
    // showSSN turns false for a locked SSN type, while the value itself still travels in
    // getFormData.
    this.showSSN = !locked.includes('is_numeric_ssn_type');
    // Locks may also name attributes, such as 'account_attributes.region'; get finds no such
    // control here and the lock is skipped. A disabled field no longer counts in the form's
    // validity.
    for (const name of locked) form.get(name)?.disable({ emitEvent: false });
    // The one update that is not silent: listeners of the group see the finished state once.
    form.updateValueAndValidity();
  }

  /** The employee's twelve fields; locked ones travel with their values. */
  getFormData(): Record<string, unknown> {
    const raw = this.parentFormGroup().getRawValue() as Record<string, unknown>;
    return Object.fromEntries(EMPLOYEE_FIELDS.map((name) => [name, raw[name]]));
  }

  protected onUsernameChange(): void {
    const value = this.parentFormGroup().get('email')?.value as unknown;
    // A null control value goes out as the empty text, so receivers get a string each time.
    this.updatedEmail.emit(typeof value === 'string' ? value : '');
  }

  protected isEditPage(): boolean {
    return !!this.toggles()?.isEditPage;
  }

  protected dateError(): boolean {
    // Held back until a submit, so a form just opened does not greet the user with an error.
    return this.parentFormSubmitted() && !!this.parentFormGroup().get('date_of_birth')?.errors;
  }

  private initialValue(name: (typeof EMPLOYEE_FIELDS)[number]): unknown {
    const stored = this.accountProfile()[name];
    // The stored SSN type is kept, so that an edit never flips it.
    if (name === 'is_numeric_ssn_type') return stored === true;
    // The empty text matches the placeholder option of supportedGenders, which null would not.
    if (name === 'gender') return stored ?? '';
    return stored ?? null;
  }
}
