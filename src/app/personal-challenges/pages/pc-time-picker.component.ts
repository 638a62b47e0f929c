import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
} from '@angular/core';
import { defineCustomElement as defineIonDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { displayTime, pickedTime, pickerPreset } from '../pc-dates';

/** A rounded time button that opens a time-of-day picker in a sheet; it reports "HH:mm:ss". */
@Component({
  selector: 'app-pc-time-picker',
  imports: [IonModal, TranslatePipe, UtilIconComponent],
  // The kit's picker element itself: its form-control wrapper would bring the forms library along.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <button type="button" class="pc-time-button" [attr.resource-id]="resourceid()" (click)="open.set(true)">
      <util-icon key="clock" size="sm" role="presentation" />
      {{ label() }}
    </button>
    <ion-modal
      [isOpen]="open()"
      [initialBreakpoint]="0.5"
      [breakpoints]="[0, 0.5]"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-datetime
          presentation="time"
          hourCycle="h12"
          [value]="preset()"
          [showDefaultButtons]="true"
          [cancelText]="cancelText() | translate"
          [doneText]="doneText() | translate"
          (ionChange)="changed($event)"
        />
      </ng-template>
    </ion-modal>
  `,
  styleUrl: '../pc-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcTimePickerComponent {
  readonly time = input.required<string>();
  readonly resourceid = input<string>('pcTimeButton');
  readonly cancelText = input('COMMON.CANCEL');
  readonly doneText = input('COMMON.DONE');
  readonly timeChange = output<string>();

  readonly open = signal(false);

  constructor() {
    defineIonDatetime();
  }

  label(): string {
    return displayTime(this.time());
  }

  preset(): string {
    return pickerPreset(this.time());
  }

  changed(event: Event): void {
    const time = pickedTime((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
    if (time) this.timeChange.emit(time);
    this.open.set(false);
  }
}
