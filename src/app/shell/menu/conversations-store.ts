import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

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
