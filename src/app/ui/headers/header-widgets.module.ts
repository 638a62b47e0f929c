import { NgModule } from '@angular/core';

import { QvmBenefitIconComponent } from './qvm-benefit-icon.component';
import { QvmHeaderComponent } from './qvm-header.component';
import { QvmNotificationIconComponent } from './qvm-notification-icon.component';

/** The older header and its two icon widgets, for page modules. */
@NgModule({
  imports: [QvmHeaderComponent, QvmBenefitIconComponent, QvmNotificationIconComponent],
  exports: [QvmHeaderComponent, QvmBenefitIconComponent, QvmNotificationIconComponent],
})
export class HeaderWidgetsModule {}
