/*
 * Lists the groups of one screening as buttons and reports the key of the clicked one to the
 * parent, which decides how to open the detail. It holds no state and loads nothing: what it shows
 * comes from the single input, in the order the summaries already have. A coloured dot before the
 * significance text follows from the significance type, which becomes the suffix of a CSS class.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { BiometricScreening } from './biometric.model';

/** The results of one screening in display order; each opens its detail. */
@Component({
  selector: 'qvm-biometric-list',
  template: `
    <ul class="qvm-biometric-list">
      @for (group of biometricsSummary().summaries; track group.groupKey) {
        <li class="qvm-biometric-list__item">
          <button
            type="button"
            class="qvm-biometric-list__button"
            [attr.data-group-key]="group.groupKey"
            (click)="openDetail.emit(group.groupKey)"
          >
            <h3 class="qvm-biometric-list__heading">
              <span class="qvm-biometric-list__name">{{ group.groupName }}</span>
              @if (group.formattedBiometricValue) {
                <span class="qvm-biometric-list__value">
                  {{ group.formattedBiometricValue }}
                  @if (group.unitAbbr) {
                    <span class="qvm-biometric-list__unit">{{ group.unitAbbr }}</span>
                  }
                </span>
              }
            </h3>
            @if (group.significance; as significance) {
              <span
                [class]="
                  'qvm-biometric-list__significance qvm-biometric-list__significance_' +
                  significance.significanceType
                "
              >
                {{ significance.significance }}
              </span>
            }
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .qvm-biometric-list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .qvm-biometric-list__item {
      border-bottom: 1px solid #e3e6ee;
    }
    .qvm-biometric-list__button {
      display: flex;
      flex-direction: column;
      gap: 4px;
      width: 100%;
      min-height: 56px;
      padding: 12px 4px;
      border: 0;
      background: none;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .qvm-biometric-list__button:hover,
    .qvm-biometric-list__button:focus-visible {
      background: #f4f5f8;
    }
    .qvm-biometric-list__heading {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      width: 100%;
      margin: 0;
      font-size: 16px;
    }
    .qvm-biometric-list__value {
      font-weight: 700;
      white-space: nowrap;
    }
    .qvm-biometric-list__unit {
      font-weight: 400;
      font-size: 13px;
      color: #626b7a;
    }
    .qvm-biometric-list__significance {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      font-size: 14px;
      color: #4a5160;
    }
    .qvm-biometric-list__significance::before {
      content: '';
      width: 10px;
      height: 10px;
      border-radius: 50%;
      background: #cfd3e0;
    }
    .qvm-biometric-list__significance_NO_RISK::before {
      background: #2dcc71;
    }
    .qvm-biometric-list__significance_LOW_RISK::before,
    .qvm-biometric-list__significance_MODERATE_RISK::before {
      background: #ffdc6f;
    }
    .qvm-biometric-list__significance_MODERATE_HIGH_RISK::before {
      background: #fda2ee;
    }
    .qvm-biometric-list__significance_HIGH_RISK::before {
      background: #ff595d;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmBiometricListComponent {
  /**
   * Entries are tracked by group key, so the keys should be unique within one screening. A group
   * without a formatted value shows only its name, and the unit appears only next to a value. A
   * significance type with no matching style keeps the grey default dot; low and moderate risk
   * share one yellow.
   */
  readonly biometricsSummary = input.required<BiometricScreening>();
  /**
   * Carries the group key, not the group: a click on the blood pressure entry emits
   * "blood_pressure".
   */
  readonly openDetail = output<string>();
}
