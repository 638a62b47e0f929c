import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  Injectable,
  InjectionToken,
  type Type,
  inject,
  input,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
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
