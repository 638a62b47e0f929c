import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';

import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { SoaClient } from '../core/http/soa-client';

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

export interface CareTeamMember {
  careTeamProvider?: { providerId?: number; [field: string]: unknown };
  [field: string]: unknown;
}

/** The member's care team, as far as the claim pages use it (the messaging subsystem owns it). */
@Injectable({ providedIn: 'root', useFactory: () => new CareTeamClient() })
export abstract class CareTeamService {
  abstract fetchCareTeamMembers(): Observable<{ careTeamForUser?: CareTeamMember[] } | null>;
  abstract addProviders(providers: { providerId: number; name?: string }[]): Observable<unknown[]>;
  /** Refreshes what the app keeps of the care team; nothing is kept yet. */
  abstract refreshCareTeamProviders(): void;
}

export class CareTeamClient extends CareTeamService {
  private readonly soa = inject(SoaClient);

  fetchCareTeamMembers(): Observable<{ careTeamForUser?: CareTeamMember[] } | null> {
    return this.soa.get('/careteam/care_team');
  }

  addProviders(providers: { providerId: number; name?: string }[]): Observable<unknown[]> {
    return this.soa
      .post<unknown[]>('/careteam/care_team', providers, { contentType: 'json' })
      .pipe(map((answer) => (Array.isArray(answer) ? answer : [])));
  }

  refreshCareTeamProviders(): void {
    // Nothing cached yet.
  }
}
