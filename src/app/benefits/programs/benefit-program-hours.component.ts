import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { LiveChatAvailability } from './programs.models';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/** Opening hours of the programme's chat and phone line, one line per weekday. */
@Component({
  selector: 'qvm-benefit-program-hours',
  imports: [QvmPhonePipe, TranslatePipe, UtilIconComponent],
  template: `
    @if (chat() || (call() && phone())) {
      <section class="program-hours">
        <h2>{{ 'BENEFIT_DETAILS.HOURS' | translate }}</h2>
        @if (chat(); as channel) {
          <div class="program-hours__channel" data-channel="chat">
            <util-icon key="chat-bubble" size="xl" [hasCircleWrapper]="true" role="presentation" />
            <h3>{{ 'BENEFIT_DETAILS.LIVE_CHAT' | translate }}</h3>
            <ul>
              @for (day of channel.hoursOfOperation; track day.dow) {
                <li>
                  <span>{{ day.ab }}</span> {{ day.hoursString }}
                </li>
              }
            </ul>
            <p>
              {{
                'BENEFIT_DETAILS.HOURS_TIMEZONE_PLACEHOLDER' | translate: { timezone: timezoneDescription() }
              }}
            </p>
          </div>
        }
        @if (call(); as channel) {
          @if (phone()) {
            <hr />
            <div class="program-hours__channel" data-channel="call">
              <util-icon key="phone" size="xl" [hasCircleWrapper]="true" role="presentation" />
              <h3>{{ 'COMMON.CALL_PHONE' | translate: { phone: (phone() | qvmPhone) } }}</h3>
              <ul>
                @for (day of channel.hoursOfOperation; track day.dow) {
                  <li>
                    <span>{{ day.ab }}</span> {{ day.hoursString }}
                  </li>
                }
              </ul>
              <p>
                {{
                  'BENEFIT_DETAILS.HOURS_TIMEZONE_PLACEHOLDER'
                    | translate: { timezone: timezoneDescription() }
                }}
              </p>
            </div>
          }
        }
      </section>
    }
  `,
  styles: `
    .program-hours {
      margin: 16px 0;
      padding: 16px;
      border-radius: 12px;
      background: var(--util-color-surface, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 16%);
    }
    .program-hours ul {
      padding: 0;
      list-style: none;
    }
    .program-hours li span {
      display: inline-block;
      width: 3em;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitProgramHoursComponent {
  readonly phone = input<string | undefined>();
  readonly chatAvailability = input<LiveChatAvailability | null>(null);
  /** The hours are the device's local times. */
  readonly timezoneDescription = input(Intl.DateTimeFormat().resolvedOptions().timeZone);

  protected readonly chat = computed(() => this.chatAvailability()?.channels['chat']);
  protected readonly call = computed(() => this.chatAvailability()?.channels['call']);
}
