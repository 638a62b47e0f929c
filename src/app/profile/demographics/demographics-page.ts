import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { startWith } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import type { UtilFormOption } from '../../ui/forms/util-form-option';
import {
  type PatientDemographics,
  OPTION_ORDER,
  demographicOptions,
  saveDisabled,
  withAnswers,
} from './demographics.logic';
import { DemographicService } from './demographics.service';

/**
 * What the four demographics pages share: the record loaded on opening and kept for the save,
 * Save disabled until an answer differs from those loaded, and the way back after a stored save.
 */
@Directive()
export abstract class DemographicsPage implements OnInit {
  protected readonly demographics = inject(DemographicService);
  protected readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);

  abstract readonly form: FormGroup;
  /** The toast key of a stored save. */
  protected abstract readonly successKey: string;

  readonly disableSaveBtn = signal(true);
  readonly saving = signal(false);
  protected record: PatientDemographics | null = null;
  private initialFormValues: unknown;

  /** Fills the form from a loaded record. */
  protected abstract loadFormData(record: PatientDemographics): void;
  /** The page's own fields of the record, from the form. */
  protected abstract answers(): PatientDemographics;

  ngOnInit(): void {
    this.initialFormValues = this.form.getRawValue();
    this.form.valueChanges
      .pipe(startWith(null), takeUntilDestroyed(this.destroyRef))
      .subscribe(() =>
        this.disableSaveBtn.set(
          saveDisabled(this.initialFormValues, this.form.getRawValue(), this.form.pristine),
        ),
      );
    this.demographics
      .loadDemographics()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        if (!record || Object.keys(record).length === 0) return;
        this.record = record;
        this.loadFormData(record);
        this.initialFormValues = this.form.getRawValue();
        this.disableSaveBtn.set(true);
      });
  }

  /** The options of one question from the language file. */
  protected options(question: string): UtilFormOption<string>[] {
    return demographicOptions(
      this.translate.instant(`DEMOGRAPHICS.${question}.OPTIONS`),
      OPTION_ORDER[question],
    );
  }

  /** The body of the save: the loaded record with the page's fields replaced. */
  createRequestBody(): PatientDemographics {
    return withAnswers(this.record, this.answers());
  }

  onSubmit(): void {
    if (this.saving() || this.disableSaveBtn()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.saving.set(true);
    this.demographics
      .updateDemographics(this.createRequestBody(), this.successKey)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((saved) => {
        this.saving.set(false);
        if (saved) void this.goBack();
      });
  }

  goBack(): Promise<void> {
    return this.navigation.popOrBack();
  }

  /** Shows or hides a free-text field: shown it must be valid text, hidden it is emptied. */
  protected updateValidators(name: string, shown: boolean): void {
    const control = this.form.get(name);
    if (!control) return;
    if (shown) control.setValidators(this.demographics.textBoxValidator());
    else {
      control.clearValidators();
      control.setValue('', { emitEvent: false });
    }
    control.updateValueAndValidity();
  }
}
