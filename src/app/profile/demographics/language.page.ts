import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { DEMOGRAPHICS_PAGE_STYLES, DemographicsPage } from './demographics-page';
import { FREE_TEXT_MAX, OTHER_LANGUAGE, type PatientDemographics, textOf } from './demographics.logic';

/** The member's primary language, with a description for one the list does not hold. */
@Component({
  selector: 'app-language',
  imports: [
    IonContent,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilFormSelectComponent,
    UtilFormTextComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      [headerText]="'DEMOGRAPHICS.PRIMARY_LANGUAGE.PAGE_HEADER' | translate"
      (backClicked)="goBack()"
    />
    <ion-content>
      <form class="demographics" [formGroup]="form" (ngSubmit)="onSubmit()">
        <p class="demographics__question">{{ 'DEMOGRAPHICS.PRIMARY_LANGUAGE.QUESTION' | translate }}</p>
        <util-form-select
          formControlName="language"
          resourceid="languageSelect"
          [label]="'DEMOGRAPHICS.PRIMARY_LANGUAGE.LABEL' | translate"
          [options]="languages"
          (selectionChange)="updateValidators('otherLanguage', showOther())"
        />
        @if (showOther()) {
          <util-form-text
            formControlName="otherLanguage"
            resourceid="languageOther"
            hideLabel
            [maxlength]="maxLength"
            [label]="'DEMOGRAPHICS.PRIMARY_LANGUAGE.LABEL_OTHER' | translate"
            [placeholder]="'DEMOGRAPHICS.PLEASE_DESCRIBE' | translate"
            [errorText]="'DEMOGRAPHICS.TEXTBOX_ERROR_MSG' | translate"
          />
        }
        <util-button
          type="submit"
          color="primary"
          size="large"
          resourceid="demographicsSave"
          [disabled]="disableSaveBtn() || saving()"
          [text]="'DEMOGRAPHICS.SAVE' | translate"
        />
      </form>
    </ion-content>
  `,
  styles: DEMOGRAPHICS_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePage extends DemographicsPage {
  readonly form = new FormGroup({
    language: new FormControl('', { nonNullable: true }),
    otherLanguage: new FormControl('', { nonNullable: true }),
  });
  protected readonly successKey = 'DEMOGRAPHICS.PRIMARY_LANGUAGE.SAVE_MSG';
  readonly languages = this.options('PRIMARY_LANGUAGE');
  readonly maxLength = FREE_TEXT_MAX;

  showOther(): boolean {
    return this.form.controls.language.value === OTHER_LANGUAGE;
  }

  protected loadFormData(record: PatientDemographics): void {
    const language = textOf(record, 'preferredLanguage');
    this.form.setValue({
      language,
      otherLanguage: language === OTHER_LANGUAGE ? textOf(record, 'preferredLanguageOtherDesc') : '',
    });
    this.updateValidators('otherLanguage', this.showOther());
  }

  protected answers(): PatientDemographics {
    return {
      preferredLanguage: this.form.controls.language.value,
      preferredLanguageOtherDesc: this.form.controls.otherLanguage.value,
    };
  }
}
