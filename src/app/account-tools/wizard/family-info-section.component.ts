import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { LanguageDatePipe } from '../../ui/pipes/language-format.pipe';
import { UtilTooltipDirective } from '../../ui/progress/util-tooltip.directive';
import { CustomValidators } from '../../ui/validators/custom-validators';
import {
  CHILD_PLACES,
  DEPENDENT_FIELDS,
  type DependentPerson,
  type DependentPlace,
  FIRST_BIRTH_DAY,
  TEST_ACCOUNT_EMAIL_DOMAIN,
  USERNAME_SUFFIX,
  defaultPerson,
  genderChoices,
  yearsBeforeToday,
} from './wizard-people';
import type { AccountProfileDependent } from '../profiles/account-profile';
import { AccountProfilesService } from '../profiles/account-profiles.service';
import type { CreateWizardData, WizardToggles } from '../profiles/wizard-records';
import { WizardSection } from './wizard-section';

const PLACES: readonly DependentPlace[] = ['spouse', ...CHILD_PLACES];

/** The spouse and up to three children of the user-details step. */
@Component({
  selector: 'app-qvm-family-info-section',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    LanguageDatePipe,
    UtilFormCheckboxComponent,
    UtilFormSelectComponent,
    UtilFormTextComponent,
    UtilIconComponent,
    UtilTooltipDirective,
  ],
  templateUrl: './family-info-section.component.html',
  styleUrl: './wizard-sections.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FamilyInfoSectionComponent extends WizardSection implements OnInit {
  readonly createWizardData = input<CreateWizardData>({});
  readonly toggles = input<WizardToggles | undefined>();

  protected readonly domain = TEST_ACCOUNT_EMAIL_DOMAIN;
  protected readonly firstBirthDay = FIRST_BIRTH_DAY;
  protected readonly supportedGenders = genderChoices(
    inject(AccountProfilesService),
    inject(TranslateService),
  );
  protected readonly listOfNumberOfChildren = ['0', '1', '2', '3'].map((n) => ({ value: n, label: n }));
  protected readonly childPlaces = CHILD_PLACES;
  protected readonly today = yearsBeforeToday(0);

  readonly hasSpouse = signal(false);
  readonly numberOfChildren = signal(0);
  private storedSpouse = false;
  private storedChildren = 0;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const form = this.parentFormGroup();
    const profile = this.accountProfile();
    const dependents = profile.dependents ?? [];
    const spouse = dependents.find((d) => d.relationship === 'Spouse');
    const children = dependents.filter((d) => d.relationship === 'Child').slice(0, 3);
    this.storedSpouse = !!spouse;
    this.storedChildren = children.length;
    this.hasSpouse.set(!!spouse);

    const people: Record<DependentPlace, AccountProfileDependent | DependentPerson> = {
      spouse: spouse ?? defaultPerson('spouse', profile.email),
      child1: children[0] ?? defaultPerson('child1', profile.email),
      child2: children[1] ?? defaultPerson('child2', profile.email),
      child3: children[2] ?? defaultPerson('child3', profile.email),
    };
    form.addControl('hasSpouse', new FormControl(spouse ? true : null), { emitEvent: false });
    form.addControl('numberOfChildren', new FormControl(children.length), { emitEvent: false });
    for (const place of PLACES) {
      for (const field of DEPENDENT_FIELDS) {
        form.addControl(`${place}_${field}`, new FormControl(people[place][field] ?? null), {
          emitEvent: false,
        });
      }
    }
    form
      .get('hasSpouse')!
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        this.hasSpouse.set(value === true);
        this.setPlaceRules('spouse', value === true);
      });
    form
      .get('numberOfChildren')!
      .valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.setChildRules(Number.parseInt(String(value), 10)));
    form.updateValueAndValidity();

    const locked = this.disabledFields() ?? [];
    const data = this.createWizardData();
    if (data.hasSpouse && locked.includes('spouse')) form.get('hasSpouse')!.setValue(true);
    if (data.hasChildren && locked.includes('dependent')) form.get('numberOfChildren')!.setValue(3);
    this.numberOfChildren.set(Number(form.get('numberOfChildren')!.value) || 0);
    for (const name of locked) form.get(name)?.disable({ emitEvent: false });
    if (locked.includes('spouse')) form.get('hasSpouse')!.disable({ emitEvent: false });
    if (locked.includes('dependent')) form.get('numberOfChildren')!.disable({ emitEvent: false });
    form.get('numberOfChildren')!.setValue(String(this.numberOfChildren()));
  }

  /** The dependents chosen, spouse first; also tells the wizard whether there are any. */
  getFormData(): { dependents: DependentPerson[] } {
    const list: DependentPerson[] = [];
    if (this.hasSpouse()) list.push(this.dependentValue('spouse', 'Spouse'));
    const count = Math.min(this.numberOfChildren(), 3);
    for (const place of CHILD_PLACES.slice(0, count)) list.push(this.dependentValue(place, 'Child'));
    const data = this.createWizardData();
    data.hasSpouse = this.hasSpouse();
    data.hasChildren = count > 0;
    return { dependents: list };
  }

  /** Derives every dependent's username from the employee's; an empty one empties them all. */
  updateDependentEmails(username: string): void {
    const form = this.parentFormGroup();
    for (const place of PLACES) {
      form.get(`${place}_email`)?.setValue(username ? `${username}${USERNAME_SUFFIX[place]}` : '');
    }
  }

  protected childNumber(place: DependentPlace): number {
    return CHILD_PLACES.indexOf(place) + 1;
  }

  protected showDomainForSpouse(): boolean {
    return !(this.toggles()?.isEditPage && this.storedSpouse);
  }

  protected showDomainForChild(n: number): boolean {
    return !(this.toggles()?.isEditPage && this.storedChildren >= n);
  }

  protected dateError(place: DependentPlace): boolean {
    return this.parentFormSubmitted() && !!this.parentFormGroup().get(`${place}_date_of_birth`)?.errors;
  }

  protected dateLimit(place: DependentPlace): string {
    return place === 'spouse' ? yearsBeforeToday(18) : this.today;
  }

  private setChildRules(count: number): void {
    if (![0, 1, 2, 3].includes(count)) return;
    this.numberOfChildren.set(count);
    CHILD_PLACES.forEach((place, index) => this.setPlaceRules(place, index < count));
  }

  private setPlaceRules(place: DependentPlace, mandatory: boolean): void {
    const form = this.parentFormGroup();
    const control = (field: string) => form.get(`${place}_${field}`)!;
    if (mandatory) {
      control('email').setValidators([Validators.required, CustomValidators.validateUsername]);
      for (const field of ['first_name', 'last_name', 'gender'])
        control(field).setValidators(Validators.required);
      control('date_of_birth').setValidators(
        CustomValidators.validateDateInRange(FIRST_BIRTH_DAY, this.dateLimit(place)),
      );
    } else {
      for (const field of DEPENDENT_FIELDS) control(field).clearValidators();
    }
    for (const field of DEPENDENT_FIELDS) control(field).updateValueAndValidity();
  }

  private dependentValue(place: DependentPlace, relationship: 'Spouse' | 'Child'): DependentPerson {
    const raw = this.parentFormGroup().getRawValue() as Record<string, unknown>;
    const value = (field: string) => raw[`${place}_${field}`] as string;
    return {
      email: value('email'),
      first_name: value('first_name'),
      last_name: value('last_name'),
      date_of_birth: value('date_of_birth'),
      gender: value('gender'),
      relationship,
    };
  }
}
