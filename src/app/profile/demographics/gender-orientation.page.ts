/*
 * Presents four questions in one form and converts between that form and the patient record. Two
 * selects and a row of pronoun tick boxes can each reveal a free-text field, and showOtherField is
 * the test behind both the visibility of that field and its validators. Pronouns live in the form
 * as booleans matched to pronounOptions by position, while the record holds them as keys, so
 * chosenPronouns and setPronouns translate between the two. A user's change runs updateValidations
 * for that question alone; loading a record runs it for the three questions that have a text
 * field.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { UtilFormRadioComponent } from '../../ui/forms/util-form-radio.component';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { DemographicsFrameComponent, DemographicsOtherTextComponent } from './demographics-frame.component';
import { DemographicsPage } from './demographics-page';
import {
  OTHER,
  OTHER_GENDER,
  type PatientDemographics,
  keysOf,
  pronounsAfter,
  textOf,
} from './demographics.logic';

export type GenderQuestion = 'GENDER' | 'PRONOUN' | 'ORIENTATION';

/**
 * Maps a question to the control that holds its free text. The Record type makes the compiler
 * demand an entry for each member of GenderQuestion, so a new question can't be added without
 * naming its text control.
 */
const OTHER_FIELD: Record<GenderQuestion, 'otherGender' | 'otherPronoun' | 'otherOrientation'> = {
  GENDER: 'otherGender',
  PRONOUN: 'otherPronoun',
  ORIENTATION: 'otherOrientation',
};

/** Gender identity, pronouns, sexual orientation and the recommendations opt-in. */
@Component({
  selector: 'app-gender-orientation',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilFormCheckboxComponent,
    UtilFormRadioComponent,
    UtilFormSelectComponent,
    DemographicsFrameComponent,
    DemographicsOtherTextComponent,
  ],
  template: `
    <app-demographics-frame
      headerKey="DEMOGRAPHICS.GENDER.PAGE_HEADER"
      [saveDisabled]="disableSaveBtn() || saving()"
      (back)="goBack()"
      (save)="onSubmit()"
    >
      <form [formGroup]="form" (ngSubmit)="onSubmit()">
        <p class="demographics__question">{{ 'DEMOGRAPHICS.GENDER.QUESTION' | translate }}</p>
        <util-form-select
          formControlName="genderIdentity"
          resourceid="genderSelect"
          [label]="'DEMOGRAPHICS.GENDER.LABEL' | translate"
          [options]="genderIdentities"
          (selectionChange)="updateValidations('GENDER')"
        />
        @if (showOtherField('GENDER')) {
          <app-demographics-other-text
            [control]="form.controls.otherGender"
            resourceid="genderOther"
            labelKey="DEMOGRAPHICS.GENDER.LABEL_OTHER"
          />
        }

        <p class="demographics__question">{{ 'DEMOGRAPHICS.PRONOUN.QUESTION' | translate }}</p>
        <div formArrayName="pronouns">
          @for (option of pronounOptions; track option.value; let i = $index) {
            <util-form-checkbox
              [formControlName]="i"
              [resourceid]="'pronoun-' + option.value"
              [label]="option.label"
              [value]="option.value"
              (change)="onCheckboxChange(option.value)"
            />
          }
        </div>
        @if (showOtherField('PRONOUN')) {
          <app-demographics-other-text
            [control]="form.controls.otherPronoun"
            resourceid="pronounOther"
            labelKey="DEMOGRAPHICS.PRONOUN.LABEL_OTHER"
          />
        }

        <p class="demographics__question">{{ 'DEMOGRAPHICS.ORIENTATION.QUESTION' | translate }}</p>
        <util-form-select
          formControlName="sexualOrientation"
          resourceid="orientationSelect"
          [label]="'DEMOGRAPHICS.ORIENTATION.LABEL' | translate"
          [options]="sexualOrientations"
          (selectionChange)="updateValidations('ORIENTATION')"
        />
        @if (showOtherField('ORIENTATION')) {
          <app-demographics-other-text
            [control]="form.controls.otherOrientation"
            resourceid="orientationOther"
            labelKey="DEMOGRAPHICS.ORIENTATION.LABEL_OTHER"
          />
        }

        <p class="demographics__question">
          {{ 'DEMOGRAPHICS.OPT_FOR_RECOMMENDATIONS.QUESTION' | translate }}
        </p>
        <div role="radiogroup">
          @for (option of optForRecommendations; track option.value) {
            <util-form-radio
              formControlName="optForRecommendations"
              name="optForRecommendations"
              [resourceid]="'recommendations-' + option.value"
              [label]="option.label"
              [value]="option.value"
            />
          }
        </div>
      </form>
    </app-demographics-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GenderOrientationPage extends DemographicsPage {
  readonly genderIdentities = this.options('GENDER');
  // "Choose" makes no sense among tick boxes.
  readonly pronounOptions = this.options('PRONOUN').filter((option) => option.value !== '');
  readonly sexualOrientations = this.options('ORIENTATION');
  readonly optForRecommendations = this.options('OPT_FOR_RECOMMENDATIONS').filter(
    (option) => option.value !== '',
  );

  /**
   * Must stay below pronounOptions: class fields are initialised in order, and the pronouns array
   * gets one control per option. The template binds those controls by index, so both lists need
   * the same length and order.
   */
  readonly form = new FormGroup({
    genderIdentity: new FormControl('', { nonNullable: true }),
    otherGender: new FormControl('', { nonNullable: true }),
    pronouns: new FormArray(this.pronounOptions.map(() => new FormControl(false, { nonNullable: true }))),
    otherPronoun: new FormControl('', { nonNullable: true }),
    sexualOrientation: new FormControl('', { nonNullable: true }),
    otherOrientation: new FormControl('', { nonNullable: true }),
    optForRecommendations: new FormControl('Y', { nonNullable: true }),
  });
  protected readonly successKey = 'DEMOGRAPHICS.GENDER.SAVE_MSG';

  /** The keys of the ticked pronouns, in option order. */
  chosenPronouns(): string[] {
    // Position links a tick to its key: ticks of true, false, true over options A, B, C give A and
    // C.
    const ticks = this.form.controls.pronouns.getRawValue();
    return this.pronounOptions.filter((_, i) => ticks[i]).map((option) => option.value);
  }

  /**
   * Gender is compared with OTHER_GENDER, while orientation and pronouns use OTHER. Pronouns allow
   * several answers, so the test there is whether OTHER is among the ticked keys; it need not be
   * the only one.
   */
  showOtherField(question: GenderQuestion): boolean {
    const value = this.form.getRawValue();
    if (question === 'GENDER') return value.genderIdentity === OTHER_GENDER;
    if (question === 'ORIENTATION') return value.sexualOrientation === OTHER;
    return this.chosenPronouns().includes(OTHER);
  }

  updateValidations(question: GenderQuestion): void {
    this.updateValidators(OTHER_FIELD[question], this.showOtherField(question));
  }

  /**
   * Lets pronounsAfter decide the whole set of ticks after one box has changed, then writes that
   * set back. The changed key is taken out of chosen and its state, read from the control, is
   * passed separately as on. With A ticked and B just ticked, the call gets chosen [A], key B and
   * on true.
   */
  onCheckboxChange(key: string): void {
    const keys = this.pronounOptions.map((option) => option.value);
    const index = keys.indexOf(key);
    const on = this.form.controls.pronouns.at(index)?.value ?? false;
    const chosen = this.chosenPronouns().filter((k) => k !== key);
    this.setPronouns(pronounsAfter(keys, chosen, key, on));
    // Comes after setPronouns so that the validators follow the final set of ticks, not the raw
    // click.
    this.updateValidations('PRONOUN');
  }

  protected loadFormData(record: PatientDemographics): void {
    const keys = keysOf(record, 'pronouns');
    this.setPronouns(keys);
    const genderIdentity = textOf(record, 'genderIdentity');
    const sexualOrientation = textOf(record, 'sexualOrientation');
    // pronouns is left out because setPronouns has just filled it; setValue would throw for the
    // missing key. A stored description is taken only when its answer is the matching other key,
    // so a leftover text beside an ordinary answer loads as blank. The opt-in passes Y as its
    // fallback, the same value the control starts with.
    this.form.patchValue({
      genderIdentity,
      sexualOrientation,
      optForRecommendations: textOf(record, 'lgbtqiapRecommendationsEnabled', 'Y'),
      otherGender: genderIdentity === OTHER_GENDER ? textOf(record, 'genderIdentityOtherDesc') : '',
      otherPronoun: keys.includes(OTHER) ? textOf(record, 'pronounsOtherDesc') : '',
      otherOrientation: sexualOrientation === OTHER ? textOf(record, 'sexualOrientationOtherDesc') : '',
    });
    // These calls read the form's current values, so they have to follow the patch.
    this.updateValidations('GENDER');
    this.updateValidations('PRONOUN');
    this.updateValidations('ORIENTATION');
  }

  protected answers(): PatientDemographics {
    const value = this.form.getRawValue();
    return {
      genderIdentity: value.genderIdentity,
      genderIdentityOtherDesc: value.otherGender,
      pronouns: this.chosenPronouns(),
      pronounsOtherDesc: value.otherPronoun,
      sexualOrientation: value.sexualOrientation,
      sexualOrientationOtherDesc: value.otherOrientation,
      lgbtqiapRecommendationsEnabled: value.optForRecommendations,
    };
  }

  /**
   * Builds one boolean per option because FormArray.setValue throws when the length differs from
   * the number of controls. Keys that match no option tick nothing, and the order of keys has no
   * effect.
   */
  private setPronouns(keys: readonly string[]): void {
    this.form.controls.pronouns.setValue(this.pronounOptions.map((option) => keys.includes(option.value)));
  }
}
