import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injectable,
  InjectionToken,
  Input,
  type Type,
  inject,
  input,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, map, of } from 'rxjs';

import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { SoaClient } from '../core/http/soa-client';
import { objectOf, v, validated } from '../core/http/soa-schema';
import { OverlayService } from '../core/overlays/overlay.service';

/**
 * What the shell reads of the care-guide conversation store. The messaging subsystem binds its
 * store to this token; until it does, the inert store answers: no conversations, never unread.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertConversationsStore() })
export abstract class ConversationsStore {
  /** True while an open care-guide conversation has unread agent messages; emitted on change. */
  abstract readonly showUnreadMessagesIndicator$: Observable<boolean>;
  /** Reloads the conversation list; a failure only sets the store's error flag. */
  abstract fetchConversations(query?: Record<string, unknown>): void;
}

export class InertConversationsStore extends ConversationsStore {
  readonly showUnreadMessagesIndicator$ = of(false);

  fetchConversations(): void {
    // No messaging subsystem yet: nothing to load.
  }
}

/** Marks the support-chat vendor's script element once the chat integration has loaded it. */
export const CHAT_VENDOR_SCRIPT_SELECTOR = 'script[data-chat-vendor]';

/** The support-chat vendor integration, as far as the login page ends it. */
@Injectable({ providedIn: 'root' })
export class NiceChatService {
  private readonly document = inject(DOCUMENT);
  private readonly brand = inject(BrandService);

  /** Ends the chat integration; Nimbaro drops the vendor's state by clearing local storage and reloading. */
  removeChat(): void {
    if (!this.brand.isBrand(BrandKey.NIMBARO)) return;
    if (!this.document.querySelector(CHAT_VENDOR_SCRIPT_SELECTOR)) return;
    this.document.defaultView?.localStorage.clear();
    this.document.defaultView?.location.reload();
  }
}

/**
 * Care team: the care-guide promotion card of find care (`qvm-async-promotion`), given the inputs
 * `campaignName` and `hideMessageButton`. Until the care-team subsystem binds its card, a plain
 * card names the care guide.
 */
export const CARE_GUIDE_PROMOTION = new InjectionToken<Type<unknown>>('care-guide promotion card', {
  providedIn: 'root',
  factory: () => CareGuidePromotionCard,
});

@Component({
  selector: 'qvm-care-guide-promotion-card',
  imports: [TranslatePipe],
  template: `
    <section class="care-guide-promotion" resource-id="careGuidePromotion">
      <h2>{{ 'FIND_CARE.CARE_GUIDE_PROMOTION_TITLE' | translate }}</h2>
      <p>{{ 'FIND_CARE.CARE_GUIDE_PROMOTION_TEXT' | translate }}</p>
      @if (!hideMessageButton()) {
        <a href="#/app/async_messaging">{{ 'FIND_CARE.CARE_GUIDE_PROMOTION_BUTTON' | translate }}</a>
      }
    </section>
  `,
  styles: `
    .care-guide-promotion {
      padding: 16px;
      margin: 16px 0;
      border-radius: 12px;
      background: var(--ion-color-light);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CareGuidePromotionCard {
  readonly campaignName = input('');
  readonly hideMessageButton = input(false);
}

/** Where an offer to book through a care guide was made, and what it was about. */
export interface SchedulingConversationRequest {
  pageFrom: string;
  targetUrl?: string;
}

/**
 * Messaging: opens a care-guide conversation that books an appointment for the member. Until the
 * messaging subsystem binds its own, the member is told that booking with a care guide is not
 * available here yet.
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnavailableSchedulingConversations() })
export abstract class AppointmentSchedulingConversations {
  abstract createAppointmentSchedulingConversation(request: SchedulingConversationRequest): void;
}

export class UnavailableSchedulingConversations extends AppointmentSchedulingConversations {
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  createAppointmentSchedulingConversation(): void {
    void this.overlays.showUtilDialog({
      headerText: this.translate.instant('ASYNC_SCHEDULING.BOOK_APPOINTMENT'),
      contentText: this.translate.instant('ASYNC_SCHEDULING.CARE_GUIDE_UNAVAILABLE'),
      primaryButtonText: this.translate.instant('COMMON.OK'),
      resourceid: 'schedulingConversationUnavailable',
    });
  }
}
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
