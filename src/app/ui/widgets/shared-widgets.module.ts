/*
 * Gathers the product widgets, the basic icon and button components, and the shared directives and
 * pipes into one NgModule for page modules to import. It has no logic: one array is both imported
 * and exported.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { SharedDirectivesModule } from '../directives/shared-directives.module';
import { UtilBottomButtonComponent } from '../icons/util-bottom-button.component';
import { UtilButtonIconOnlyComponent } from '../icons/util-button-icon-only.component';
import { UtilButtonInlineComponent } from '../icons/util-button-inline.component';
import { UtilButtonComponent } from '../icons/util-button.component';
import { UtilIconComponent } from '../icons/util-icon.component';
import { SharedPipesModule } from '../pipes/shared-pipes.module';
import { InformationModalComponent } from './information-modal.component';
import { QvmAlphaScrollComponent } from './qvm-alpha-scroll.component';
import { QvmAsyncFormattedDateComponent } from './qvm-async-formatted-date.component';
import { QvmDateFormatPipe } from './qvm-date-format.pipe';
import { QvmEmptyStateCardComponent } from './qvm-empty-state-card.component';
import { QvmProgressBarComponent } from './qvm-progress-bar.component';

/**
 * A widget must be in this array to be usable in the templates of the importing modules. What a
 * widget uses in its own template need not be added, since standalone components declare their own
 * imports; the date label brings its spinner that way.
 */
const WIDGETS = [
  SharedDirectivesModule,
  SharedPipesModule,
  TranslatePipe,
  UtilIconComponent,
  UtilButtonComponent,
  UtilButtonInlineComponent,
  UtilButtonIconOnlyComponent,
  UtilBottomButtonComponent,
  InformationModalComponent,
  QvmAlphaScrollComponent,
  QvmAsyncFormattedDateComponent,
  QvmDateFormatPipe,
  QvmEmptyStateCardComponent,
  QvmProgressBarComponent,
];

/** The shared product widgets for the onboarding, health-assessment and rewards page modules. */
@NgModule({ imports: WIDGETS, exports: WIDGETS })
export class SharedWidgetsModule {}
