/*
 * Draws up to two blocks of opening hours, for the chat and for the phone line, from one
 * availability object given by the parent. The chat block needs only its channel, while the call
 * block needs both its channel and a phone number, because the number is part of its heading. When
 * neither block qualifies, the whole section with its title is left out. Both blocks print the
 * hoursString of a day as it comes and name the same zone below; days are tracked by dow, so that
 * value must be unique within a channel.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { LiveChatAvailability } from './programs.models';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { zoneName } from '../../core/utils/zone-name';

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
            <ul class="program-hours__days">
              @for (day of channel.hoursOfOperation; track day.dow) {
                <li class="program-hours__day">
                  <span class="program-hours__weekday">{{ day.ab }}</span> {{ day.hoursString }}
                </li>
              }
            </ul>
            <p>
              {{ 'BENEFIT_DETAILS.HOURS_TIMEZONE_PLACEHOLDER' | translate: { timezone: zone } }}
            </p>
          </div>
        }
        @if (call(); as channel) {
          @if (phone()) {
            <hr />
            <div class="program-hours__channel" data-channel="call">
              <util-icon key="phone" size="xl" [hasCircleWrapper]="true" role="presentation" />
              <h3>{{ 'COMMON.CALL_PHONE' | translate: { phone: (phone() | qvmPhone) } }}</h3>
              <ul class="program-hours__days">
                @for (day of channel.hoursOfOperation; track day.dow) {
                  <li class="program-hours__day">
                    <span class="program-hours__weekday">{{ day.ab }}</span> {{ day.hoursString }}
                  </li>
                }
              </ul>
              <p>
                {{ 'BENEFIT_DETAILS.HOURS_TIMEZONE_PLACEHOLDER' | translate: { timezone: zone } }}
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
    .program-hours__channel h3 {
      margin: 8px 0;
    }
    .program-hours__days {
      margin: 0 0 8px;
      padding: 0;
      list-style: none;
    }
    .program-hours__day {
      padding: 4px 0;
    }
    .program-hours__weekday {
      display: inline-block;
      min-width: 4.5em;
      margin-inline-end: 12px;
      font-weight: 600;
    }
    .program-hours hr {
      margin: 16px 0;
      border: 0;
      border-top: 1px solid var(--util-color-divider, #d4d2cd);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitProgramHoursComponent {
  /**
   * Without a number, undefined or empty, the call hours stay hidden even when the 'call' channel
   * is there.
   */
  readonly phone = input<string | undefined>();
  /**
   * Null gives neither channel, so nothing is drawn.
   */
  readonly chatAvailability = input<LiveChatAvailability | null>(null);
  /** The hours are the device's local times, in its zone named as the member reads it. */
  protected readonly zone = zoneName();

  /**
   * Undefined when the availability is null or lacks the channel; the template then skips the
   * block.
   */
  protected readonly chat = computed(() => this.chatAvailability()?.channels['chat']);
  /**
   * A call channel alone does not open the section: the template tests it together with phone, so
   * no box with only a title appears.
   */
  protected readonly call = computed(() => this.chatAvailability()?.channels['call']);
}
