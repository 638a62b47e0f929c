import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, distinctUntilChanged, map, shareReplay } from 'rxjs';

import { ConversationsStore } from '../../contracts/messaging';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';

import { CareGuideApi, type ConversationListOptions } from './care-guide-api.service';
import { type CareGuideConversation, isClosed, isOpen } from './care-guide.models';

const LIST_LIMIT = 100;

/** True while an open conversation holds inbound messages the member has not read. */
export function hasUnreadOpenConversation(list: readonly CareGuideConversation[]): boolean {
  return list.some((c) => isOpen(c) && (c.unreadAgentMessagesCount ?? 0) > 0);
}

/** The member's care-guide conversations, one page of 100, as the list page and the shell read them. */
@Injectable({ providedIn: 'root' })
export class CareGuideConversationsStore extends ConversationsStore {
  private readonly api = inject(CareGuideApi);
  private readonly list = new BehaviorSubject<CareGuideConversation[]>([]);
  private readonly loading = new BehaviorSubject(false);
  private readonly apiError = new BehaviorSubject(false);
  private request = 0;

  readonly conversations$: Observable<CareGuideConversation[]> = this.list.asObservable();
  readonly isLoading$ = this.loading.pipe(distinctUntilChanged());
  readonly hasAPIError$ = this.apiError.pipe(distinctUntilChanged());
  readonly openConversations$ = this.list.pipe(map((list) => list.filter(isOpen)));
  readonly closedConversations$ = this.list.pipe(map((list) => list.filter(isClosed)));
  readonly showUnreadMessagesIndicator$ = this.list.pipe(
    map(hasUnreadOpenConversation),
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  constructor() {
    super();
    inject(SignOutResetRegistry).register(SignOutResetStep.CONVERSATIONS, () => this.clear());
  }

  fetchConversations(options: ConversationListOptions = {}): void {
    const limit = options.limit && options.limit > 0 ? options.limit : LIST_LIMIT;
    // A later fetch (or a sign-out) wins over an answer still on its way.
    const request = ++this.request;
    this.loading.next(true);
    this.api.fetchConversations({ ...options, limit }).subscribe({
      next: (list) => {
        if (request !== this.request) return;
        this.list.next(list);
        this.apiError.next(false);
        this.loading.next(false);
      },
      error: () => {
        if (request !== this.request) return;
        this.apiError.next(true);
        this.loading.next(false);
      },
    });
  }

  /** The member has read a conversation: its unread count goes to 0. */
  markConversationAsRead(conversationId: string): void {
    const list = this.list.value;
    const found = list.find((c) => c.conversationId === conversationId);
    if (!found) return;
    found.unreadAgentMessagesCount = 0;
    this.list.next([...list]);
  }

  clear(): void {
    this.request++;
    this.loading.next(false);
    this.apiError.next(false);
    this.list.next([]);
  }
}
