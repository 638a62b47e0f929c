import { ChangeDetectionStrategy, Component, OnInit, inject, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayService } from '../../../core/overlays/overlay.service';

export const VIRTUAL = 'virtual';
export const CLINIC = 'clinic';
export const VIRTUAL_VISIT = 'APPOINTMENT_TYPES.VIRTUAL_VISIT';
export const CLINIC_VISIT = 'APPOINTMENT_TYPES.CLINIC_VISIT';
export const CANCEL = 'APPOINTMENT_TYPES.CANCEL';

export type AppointmentModel = typeof VIRTUAL | typeof CLINIC | '';

/** Asks once, on creation, whether to book a virtual or an in-person visit; draws nothing itself. */
@Component({
  selector: 'qvm-appointment-types',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentTypesComponent implements OnInit {
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  readonly appointmentModel = output<AppointmentModel>();

  async ngOnInit(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get([VIRTUAL_VISIT, CLINIC_VISIT, CANCEL]));
    await this.overlays.showActionSheet({
      buttons: [
        { text: texts[VIRTUAL_VISIT], data: VIRTUAL },
        { text: texts[CLINIC_VISIT], data: CLINIC },
        { text: texts[CANCEL], role: 'cancel', data: '' },
      ],
      // The kit runs the cancel button's handler on a backdrop tap too, so the choice is read from
      // the dismissal: a sheet closed without a button answers nothing.
      onDismiss: (data, role) => {
        if (role === 'backdrop' || data === undefined) return;
        this.appointmentModel.emit(data as AppointmentModel);
      },
    });
  }
}
