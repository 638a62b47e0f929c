import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  InjectionToken,
  Input,
  type Type,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import { objectOf, v, validated } from '../core/http/soa-schema';

/** One weekday of a channel's opening hours, Monday first. */
export interface ChannelDayHours {
  dow: string;
  ab: string;
  hoursString: string;
  isOpen: boolean;
}

/** Live-chat and call availability of a topic, keyed by channel name ("chat", "call"). */
export interface LiveChatAvailabilityFormatted {
  channels: Record<string, { status: string; hoursOfOperation: ChannelDayHours[] } | undefined>;
}

const WEEK = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

const AVAILABILITY = objectOf({
  channels: v.array(
    objectOf({
      name: v.string(),
      status: v.string(),
      hoursOfOperation: v.optional(
        v.array(
          objectOf({
            dayOfWeek: v.string(),
            openTime: v.optional(v.string()),
            closeTime: v.optional(v.string()),
          }),
        ),
      ),
    }),
  ),
});

/** "17:30" as "5:30 PM". */
function clockTime(text: string): string {
  const [hours, minutes] = text.split(':').map(Number);
  const suffix = hours >= 12 ? 'PM' : 'AM';
  return `${hours % 12 || 12}:${String(minutes || 0).padStart(2, '0')} ${suffix}`;
}

/**
 * Availability of the care team's live chat for a topic. The messaging subsystem may bind its own
 * client; this one reads the backend's answer and lays the hours out per weekday.
 */
@Injectable({ providedIn: 'root' })
export class LiveChatClient {
  private readonly soa = inject(SoaClient);

  /** Fails when the request fails. */
  getAvailabilityFormatted(topic: string, provider: string): Observable<LiveChatAvailabilityFormatted> {
    return this.soa
      .get(`/chat/chat/availability/${encodeURIComponent(topic)}`, { search: { provider } })
      .pipe(
        validated(AVAILABILITY),
        map((answer) => {
          const channels: LiveChatAvailabilityFormatted['channels'] = {};
          for (const channel of answer.channels) {
            channels[channel.name] = {
              status: channel.status,
              hoursOfOperation: WEEK.map((day) => {
                const hours = channel.hoursOfOperation?.find((h) => h.dayOfWeek.toUpperCase() === day);
                const dow = day[0] + day.slice(1).toLowerCase();
                const open = !!hours?.openTime && !!hours?.closeTime;
                const allDay = open && hours.openTime === '00:00' && hours.closeTime === '24:00';
                return {
                  dow,
                  ab: dow.slice(0, 3),
                  hoursString: allDay
                    ? 'Open 24 hours'
                    : open
                      ? `${clockTime(hours.openTime!)} - ${clockTime(hours.closeTime!)}`
                      : 'Closed',
                  isOpen: open,
                };
              }),
            };
          }
          return { channels };
        }),
      );
  }
}

/** Chat-provider values of programmes, and the provider value the chat service expects for each. */
export const ChatProvider = Object.freeze({ SALESFORCE: 'SALESFORCE' });
export const CHAT_PROVIDER_VALUES: Readonly<Record<string, string>> = Object.freeze({
  [ChatProvider.SALESFORCE]: 'salesforce',
});

/**
 * The support chat modal of a topic and provider (props `topic`, `provider`, `iconKey`, `title`,
 * `subtitle`). Until the messaging subsystem binds its chat, the modal says where to get help.
 */
export const SUPPORT_CHAT_MODAL = new InjectionToken<Type<unknown>>('support chat modal', {
  providedIn: 'root',
  factory: () => SupportChatStandIn,
});

@Component({
  selector: 'qvm-support-chat-stand-in',
  imports: [TranslatePipe],
  template: `
    <section class="support-chat" role="dialog" [attr.aria-label]="title">
      <h2>{{ title }}</h2>
      @if (subtitle) {
        <p>{{ subtitle }}</p>
      }
      <p>{{ 'CHAT.NOT_AVAILABLE_HERE' | translate }}</p>
    </section>
  `,
  styles: `
    .support-chat {
      padding: 24px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportChatStandIn {
  // Plain properties: the modal controller assigns its props to the instance.
  @Input() topic = '';
  @Input() provider = '';
  @Input() iconKey = '';
  @Input() title = '';
  @Input() subtitle = '';
}
