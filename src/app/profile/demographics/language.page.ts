/*
 * Asks for one language and, when the choice equals OTHER_LANGUAGE, for a written description of
 * it. showOther decides both whether the description field is drawn and what updateValidators is
 * told, on a user's selection as well as after loading. loadFormData fills both controls from the
 * record, and answers returns both under the record's own keys.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { DemographicsFrameComponent, DemographicsOtherTextComponent } from './demographics-frame.component';
import { DemographicsPage } from './demographics-page';
import { OTHER_LANGUAGE, type PatientDemographics, textOf } from './demographics.logic';

/** The member's primary language, with a description for one the list does not hold. */
@Component({
  selector: 'app-language',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilFormSelectComponent,
    DemographicsFrameComponent,
    DemographicsOtherTextComponent,
  ],
  template: `
    <app-demographics-frame
      headerKey="DEMOGRAPHICS.PRIMARY_LANGUAGE.PAGE_HEADER"
      [saveDisabled]="disableSaveBtn() || saving()"
      (back)="goBack()"
      (save)="onSubmit()"
    >
      <form [formGroup]="form" (ngSubmit)="onSubmit()">
        <p class="demographics__question">{{ 'DEMOGRAPHICS.PRIMARY_LANGUAGE.QUESTION' | translate }}</p>
        <util-form-select
          formControlName="language"
          resourceid="languageSelect"
          [label]="'DEMOGRAPHICS.PRIMARY_LANGUAGE.LABEL' | translate"
          [options]="languages"
          (selectionChange)="updateValidators('otherLanguage', showOther())"
        />
        @if (showOther()) {
          <app-demographics-other-text
            [control]="form.controls.otherLanguage"
            resourceid="languageOther"
            labelKey="DEMOGRAPHICS.PRIMARY_LANGUAGE.LABEL_OTHER"
          />
        }
      </form>
    </app-demographics-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePage extends DemographicsPage {
  readonly form = new FormGroup({
    language: new FormControl('', { nonNullable: true }),
    otherLanguage: new FormControl('', { nonNullable: true }),
  });
  protected readonly successKey = 'DEMOGRAPHICS.PRIMARY_LANGUAGE.SAVE_MSG';
  readonly languages = this.options('PRIMARY_LANGUAGE');

  showOther(): boolean {
    return this.form.controls.language.value === OTHER_LANGUAGE;
  }

  /**
   * A description stored beside a listed language is not loaded: the text control is set to blank
   * unless the language is OTHER_LANGUAGE.
   */
  protected loadFormData(record: PatientDemographics): void {
    const language = textOf(record, 'preferredLanguage');
    this.form.setValue({
      language,
      otherLanguage: language === OTHER_LANGUAGE ? textOf(record, 'preferredLanguageOtherDesc') : '',
    });
    // Has to follow setValue, because showOther reads the language control; run earlier, it would
    // set the validators for the previous choice.
    this.updateValidators('otherLanguage', this.showOther());
  }

  /**
   * Both keys are returned whatever the choice, so the description goes out as the control holds
   * it, even blank.
   */
  protected answers(): PatientDemographics {
    return {
      preferredLanguage: this.form.controls.language.value,
      preferredLanguageOtherDesc: this.form.controls.otherLanguage.value,
    };
  }
}
