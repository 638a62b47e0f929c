/*
 * Shows a time on a button and lets the member change it in a bottom sheet. The parent owns the
 * value: it comes in through an input, and a pick goes out as an event without being stored here.
 * One signal drives both the sheet and the picker inside it, which is created afresh at each
 * opening and so starts from the current time.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
} from '@angular/core';
import { defineCustomElement as defineIonDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { displayTime, pickedTime, pickerPreset } from '../pc-dates';

/** A rounded time button that opens a time-of-day picker in a sheet; it reports "HH:mm:ss". */
@Component({
  selector: 'app-pc-time-picker',
  imports: [TranslatePipe, UtilIconComponent],
  // The kit's sheet and picker elements themselves: their Angular wrappers would bring the forms
  // library and the inline-modal directive into the start-up bundle.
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
      (ionModalDidDismiss)="open.set(false)"
    >
      @if (open()) {
        <ion-datetime
          presentation="time"
          hourCycle="h12"
          [value]="preset()"
          [showDefaultButtons]="true"
          [cancelText]="cancelText() | translate"
          [doneText]="doneText() | translate"
          (ionChange)="changed($event)"
        />
      }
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
  /**
   * The label follows the time input, so a picked time appears on the button only once the parent
   * passes it back in.
   */
  readonly timeChange = output<string>();

  /**
   * Also reset when the sheet reports its dismissal. Without that, a sheet swiped away would leave
   * this true, and the next tap would change nothing.
   */
  readonly open = signal(false);

  /**
   * The template uses the raw custom elements, so they have to be registered with the browser
   * here; unregistered, their tags would stay inert.
   */
  constructor() {
    defineIonModal();
    defineIonDatetime();
  }

  label(): string {
    return displayTime(this.time());
  }

  preset(): string {
    return pickerPreset(this.time());
  }

  /**
   * The event value may be a string, a list or null. When pickedTime yields no time, nothing is
   * emitted, but the sheet closes all the same.
   */
  changed(event: Event): void {
    const time = pickedTime((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
    if (time) this.timeChange.emit(time);
    this.open.set(false);
  }
}
