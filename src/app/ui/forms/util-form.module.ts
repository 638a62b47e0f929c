import { NgModule } from '@angular/core';

import { UtilFormBirthdateComponent } from './util-form-birthdate.component';
import { UtilFormErrorComponent } from './util-form-error.component';
import { UtilFormHelperComponent } from './util-form-helper.component';
import { UtilFormTextComponent } from './util-form-text.component';

/** The text and birth-date controls with their helper and error texts, for page modules. */
@NgModule({
  imports: [
    UtilFormTextComponent,
    UtilFormBirthdateComponent,
    UtilFormHelperComponent,
    UtilFormErrorComponent,
  ],
  exports: [
    UtilFormTextComponent,
    UtilFormBirthdateComponent,
    UtilFormHelperComponent,
    UtilFormErrorComponent,
  ],
})
export class UtilFormModule {}
