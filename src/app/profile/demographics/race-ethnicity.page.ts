/*
 * Renders two tick-box questions from one table and stores them in a form of two boolean arrays
 * and two text controls. Each entry of questions ties a question's options to its control names,
 * so the template, loading and validation handle race and ethnicity with the same code. Ticks
 * match options by position; chosen turns them into keys, and loadFormData does the reverse. The
 * OTHER category reveals a question's text field and switches its validators through
 * onCategoryChange.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import type { UtilFormOption } from '../../ui/forms/util-form-option';
import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { DemographicsFrameComponent, DemographicsOtherTextComponent } from './demographics-frame.component';
import { DemographicsPage } from './demographics-page';
import { OTHER, type PatientDemographics, keysOf, textOf } from './demographics.logic';

export type RaceQuestion = 'race' | 'ethnicity';

/**
 * The name serves three purposes: it is the control name of the tick array, the record key of the
 * answer and, with OtherDesc appended, the record key of the description, as race gives
 * raceOtherDesc. Changing a name therefore changes what is read from the record.
 */
interface Question {
  name: RaceQuestion;
  textKey: string;
  otherField: 'otherRace' | 'otherEthnicity';
  otherLabel: string;
  options: UtilFormOption<string>[];
}

/** Race and ethnicity, each a set of categories with a description for "other". */
@Component({
  selector: 'app-race-ethnicity',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilFormCheckboxComponent,
    DemographicsFrameComponent,
    DemographicsOtherTextComponent,
  ],
  template: `
    <app-demographics-frame
      headerKey="DEMOGRAPHICS.RACE.PAGE_HEADER"
      [saveDisabled]="disableSaveBtn() || saving()"
      (back)="goBack()"
      (save)="onSubmit()"
    >
      <form [formGroup]="form" (ngSubmit)="onSubmit()">
        @for (question of questions; track question.name) {
          <p class="demographics__question">{{ question.textKey | translate }}</p>
          <div [formArrayName]="question.name">
            @for (option of question.options; track option.value; let i = $index) {
              <util-form-checkbox
                [formControlName]="i"
                [resourceid]="question.name + '-' + option.value"
                [label]="option.label"
                [value]="option.value"
                (change)="onCategoryChange(question.name)"
              />
            }
          </div>
          @if (showOtherDescription(question.name)) {
            <app-demographics-other-text
              [control]="form.controls[question.otherField]"
              [resourceid]="question.otherField"
              [labelKey]="question.otherLabel"
            />
          }
        }
      </form>
    </app-demographics-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceEthnicityPage extends DemographicsPage {
  readonly questions: Question[] = [
    {
      name: 'race',
      textKey: 'DEMOGRAPHICS.RACE.QUESTION',
      otherField: 'otherRace',
      otherLabel: 'DEMOGRAPHICS.RACE.OTHER_CATEGORY',
      options: this.categories('RACE'),
    },
    {
      name: 'ethnicity',
      textKey: 'DEMOGRAPHICS.ETHNICITY.QUESTION',
      otherField: 'otherEthnicity',
      otherLabel: 'DEMOGRAPHICS.ETHNICITY.OTHER_CATEGORY',
      options: this.categories('ETHNICITY'),
    },
  ];

  /**
   * Relies on questions being initialised above it, and on race being first and ethnicity second
   * there; swapping the entries would size each array by the other question's options.
   */
  readonly form = new FormGroup({
    race: this.ticks(this.questions[0]),
    ethnicity: this.ticks(this.questions[1]),
    otherRace: new FormControl('', { nonNullable: true }),
    otherEthnicity: new FormControl('', { nonNullable: true }),
  });
  protected readonly successKey = 'DEMOGRAPHICS.RACE.SAVE_MSG';

  /** The keys of the ticked categories of a question, in option order. */
  chosen(name: RaceQuestion): string[] {
    // With options A, B, C and ticks false, true, true, this yields B and C.
    const ticks = this.form.controls[name].getRawValue();
    return this.question(name)
      .options.filter((_, i) => ticks[i])
      .map((option) => option.value);
  }

  showOtherDescription(name: RaceQuestion): boolean {
    return this.chosen(name).includes(OTHER);
  }

  onCategoryChange(name: RaceQuestion): void {
    this.updateValidators(this.question(name).otherField, this.showOtherDescription(name));
  }

  protected loadFormData(record: PatientDemographics): void {
    for (const question of this.questions) {
      const keys = keysOf(record, question.name);
      // One boolean per option keeps the array at the length setValue insists on; a stored key
      // without an option ticks nothing.
      this.form.controls[question.name].setValue(
        question.options.map((option) => keys.includes(option.value)),
      );
      this.form.controls[question.otherField].setValue(
        keys.includes(OTHER) ? textOf(record, `${question.name}OtherDesc`) : '',
      );
      // Called last, once the ticks are in place, because it derives the validators from them.
      this.onCategoryChange(question.name);
    }
  }

  /**
   * Unlike the tick arrays in the form, each answer leaves as one string: ticks on A and C become
   * A,C, and no ticks give an empty string.
   */
  protected answers(): PatientDemographics {
    const value = this.form.getRawValue();
    return {
      race: this.chosen('race').join(','),
      raceOtherDesc: value.otherRace,
      ethnicity: this.chosen('ethnicity').join(','),
      ethnicityOtherDesc: value.otherEthnicity,
    };
  }

  private categories(question: string): UtilFormOption<string>[] {
    return this.options(question).filter((option) => option.value !== '');
  }

  /**
   * The non-null assertion holds as long as questions has an entry for each member of
   * RaceQuestion.
   */
  private question(name: RaceQuestion): Question {
    return this.questions.find((q) => q.name === name)!;
  }

  private ticks(question: Question): FormArray<FormControl<boolean>> {
    return new FormArray(question.options.map(() => new FormControl(false, { nonNullable: true })));
  }
}
