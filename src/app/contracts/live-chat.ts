import { ChangeDetectionStrategy, Component, InjectionToken, Input, type Type } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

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

/**
 * Availability of the care team's live chat for a topic, hours laid out per local weekday, Monday
 * first. Bound by the care-team subsystem's chat client; fails when the request fails.
 */
export abstract class LiveChatClient {
  abstract getAvailabilityFormatted(
    topic: string,
    provider: string,
  ): Observable<LiveChatAvailabilityFormatted>;
}

/**
 * The live-chat section a page places (input `pageType`, "home" for home's compact form), loaded
 * when the page shows it; null until the chat subsystem binds it.
 */
export const LIVE_CHAT_SECTION = new InjectionToken<() => Promise<Type<unknown> | null>>(
  'live chat section',
  { providedIn: 'root', factory: () => () => Promise.resolve(null) },
);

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
