import { Injectable, InjectionToken, type Type } from '@angular/core';
import { Observable, of } from 'rxjs';
import { boundByApp } from './bound-by-app';

/**
 * What the shell reads of the care-guide conversation store. The messaging subsystem binds its
 * store to this token; without a binding (unit suites) the inert store answers: no conversations,
 * never unread.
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

/** The support-chat vendor integration, as far as the login page ends it; nothing to end where it is not bound. */
@Injectable({ providedIn: 'root' })
export class NiceChatService {
  /** Takes the edition's vendor chat out of the page at sign-out. */
  removeChat(): void {
    // No vendor chat without the chat subsystem.
  }
}

/**
 * Care team: the care-guide promotion card (`qvm-async-promotion`: inputs `campaignName`,
 * `location`, `hideMessageButton`, `showDismissBannerOption`, `newConversationParams`,
 * `isLighterVariant`), bound by the care-team subsystem; none without it.
 */
export const CARE_GUIDE_PROMOTION = new InjectionToken<Type<unknown> | null>('care-guide promotion card', {
  providedIn: 'root',
  factory: () => null,
});

/** Where an offer to book through a care guide was made, and what it was about. */
export interface SchedulingConversationRequest {
  pageFrom: string;
  targetUrl?: string;
}

/**
 * Messaging: opens a care-guide conversation that books an appointment for the member.
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('AppointmentSchedulingConversations') })
export abstract class AppointmentSchedulingConversations {
  abstract createAppointmentSchedulingConversation(request: SchedulingConversationRequest): void;
}
