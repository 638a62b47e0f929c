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
 * `subtitle`). Messaging binds its chat here; without it the modal says where to get help.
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

/**
 * The live-chat pieces other pages place, each loaded on first use; null where nothing is bound or
 * the edition has none:
 * - "editionChat": the edition chats of every signed-in page (Nimbaro web chat, Dunmare container);
 * - "userSupportChat": the support-team chat (`qvm-user-support-chat`: inputs `displayAsItem`,
 *   `isCareGuides`, `isEmbeddedChat`, `customOnlineText`, `showText`, `isFromConcierge`; outputs
 *   `isOnline`, `clickToChat`) of the more page's settings list;
 * - "migrationBanner": the care-guide migration banner (`qvm-orlune-banner`) among home's widgets;
 * - "accessPoint": the message-your-care-guide link (`qvm-care-guide-access-point`: inputs
 *   `pageName`, `iconSize`; output `dismiss`) of the tracker pages.
 */
export type LiveChatPart = 'editionChat' | 'userSupportChat' | 'migrationBanner' | 'accessPoint';
export const LIVE_CHAT_PARTS = new InjectionToken<(part: LiveChatPart) => Promise<Type<unknown> | null>>(
  'live chat parts',
  { providedIn: 'root', factory: () => () => Promise.resolve(null) },
);

/**
 * The inputs of the support chat as a list item of the settings list, or null where the list shows
 * none: the plan has tier-one support, the list is in help-only mode or not settings only, and
 * concierge is off.
 */
export function supportChatListItem(options: {
  tierOneSupport: boolean;
  helpOnly?: boolean;
  settingsOnly: boolean;
  concierge: boolean;
  embeddedChat: boolean;
}): { displayAsItem: true; isCareGuides: boolean; isEmbeddedChat: boolean } | null {
  if (!options.tierOneSupport || options.concierge) return null;
  if (options.settingsOnly && !options.helpOnly) return null;
  return { displayAsItem: true, isCareGuides: options.concierge, isEmbeddedChat: options.embeddedChat };
}
