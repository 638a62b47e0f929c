import { Injectable, InjectionToken, type Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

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

/** The support-chat vendor integration, as far as the login page ends it; nothing to end until it is bound. */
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
 * `isLighterVariant`); none until the care-team subsystem binds its card.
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
