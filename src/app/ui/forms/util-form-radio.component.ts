/*
 * Joins the shared radio template and styles to UtilFormCheckBase; the class adds no behaviour.
 * Its `imports` must cover what the template uses, because a template constant brings no imports
 * along.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { RADIO_TEMPLATE, CHECK_STYLES, UtilFormCheckBase } from './util-form-check';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';

@Component({
  selector: 'util-form-radio',
  imports: [ReactiveFormsModule, UtilFormHelperComponent, UtilFormErrorComponent],
  template: RADIO_TEMPLATE,
  styles: CHECK_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilFormRadioComponent extends UtilFormCheckBase {}
