/*
 * Draws the control for one appointment action and reports presses to the parent, opening nothing
 * itself. Registration and check-in become a row through rowKey, while a video visit or directions
 * becomes a wide button through the template's switch. The two parts never show together, because
 * an action with a row key has no case in the switch. A missing action draws nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ApcAppointmentAction } from './apc-appointment-card.logic';

/** Registration a day or more ahead, check-in nearer the visit: the same row. */
function checkinRowKey(action: ApcAppointmentAction | undefined): string | undefined {
  // Only the label differs between the two actions: both draw the same button and emit the same
  // checkin output.
  if (action === ApcAppointmentAction.PATIENT_REGISTRATION)
    return 'CLINICAL_CARE_APPOINTMENT_CARD.COMPLETE_REGISTRATION';
  if (action === ApcAppointmentAction.PATIENT_CHECKIN) return 'CLINICAL_CARE_APPOINTMENT_CARD.CHECK_IN';
  return undefined;
}

/** One appointment action as the card and the details page draw it: a check-in row or a wide button. */
@Component({
  selector: 'qvm-apc-appointment-action',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    @if (rowKey(); as key) {
      <button
        type="button"
        class="apc-action__row"
        [attr.resource-id]="idPrefix() + 'Checkin'"
        [disabled]="busy()"
        (click)="checkin.emit()"
      >
        <util-icon key="clipboard" size="md" />
        <span>{{ key | translate }}</span>
        <util-icon key="sys-direction-right" size="sm" />
      </button>
    }
    @switch (action()) {
      @case (actionKeys.JOIN_VIRTUAL_VISIT) {
        @if (joinable()) {
          <util-button
            size="large"
            iconKey="video-filled"
            [resourceid]="idPrefix() + 'Join'"
            [isFullWidth]="true"
            [text]="'CLINICAL_CARE_APPOINTMENT_CARD.JOIN_VIRTUAL_VISIT' | translate"
            (onButtonClicked)="join.emit()"
          />
        }
      }
      @case (actionKeys.GET_DIRECTIONS) {
        <util-button
          size="large"
          iconKey="map-with-marker"
          [resourceid]="idPrefix() + 'Directions'"
          [isFullWidth]="true"
          [text]="'CLINICAL_CARE_APPOINTMENT_CARD.GET_DIRECTIONS' | translate"
          (onButtonClicked)="directions.emit()"
        />
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .apc-action__row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px;
      border: 0;
      border-radius: 8px;
      background: var(--qvm-color-surface-muted, #f5f5f5);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
      span {
        flex: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentActionComponent {
  readonly action = input<ApcAppointmentAction | undefined>();
  /** Whether the video visit's page exists to open. */
  readonly joinable = input(false);
  /** A check-in page is being opened. */
  readonly busy = input(false);
  /** Names the controls for tests and analytics: `<prefix>Checkin`, `<prefix>Join`, `<prefix>Directions`. */
  readonly idPrefix = input.required<string>();

  /**
   * Fires for registration as well as check-in. The row is disabled while busy is true, so a press
   * then emits nothing.
   */
  readonly checkin = output<void>();
  /**
   * Can fire only while joinable is true, as the button is absent otherwise. A parent that leaves
   * joinable unbound gets no join button.
   */
  readonly join = output<void>();
  readonly directions = output<void>();

  /**
   * Templates reach only class members, so the enum is exposed here for the switch cases.
   */
  readonly actionKeys = ApcAppointmentAction;
  readonly rowKey = computed(() => checkinRowKey(this.action()));
}
