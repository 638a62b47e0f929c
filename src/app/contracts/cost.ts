import { ChangeDetectionStrategy, Component, Injectable, type Type, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Cost estimates: the enabled scheduling partners (`AppointmentDisplayService`). */
@Injectable({ providedIn: 'root', useFactory: () => new InertSchedulingPartners() })
export abstract class SchedulingPartners {
  abstract populateEnabledSchedulingPartners(): void;
}

export class InertSchedulingPartners extends SchedulingPartners {
  populateEnabledSchedulingPartners(): void {
    // No scheduling subsystem yet.
  }
}

/**
 * The appointment sheet of a provider (the booking flow of the cost subsystem), shown as a fixed
 * bottom sheet. Until that flow lands, the sheet only names the provider and its phone.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PlaceholderAppointmentSheet() })
export abstract class AppointmentSheet {
  abstract readonly component: Type<unknown>;
}

@Component({
  selector: 'qvm-appointment-sheet-placeholder',
  imports: [TranslatePipe],
  template: `
    <div class="appointment-sheet" resource-id="appointmentSheet">
      <h2>{{ name() }}</h2>
      <p>{{ 'ASYNC_SCHEDULING.BOOKING_UNAVAILABLE' | translate: { phone: phone() } }}</p>
    </div>
  `,
  styles: `
    .appointment-sheet {
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentSheetPlaceholderComponent {
  readonly name = input('');
  readonly phone = input('');
}

export class PlaceholderAppointmentSheet extends AppointmentSheet {
  readonly component = AppointmentSheetPlaceholderComponent;
}
