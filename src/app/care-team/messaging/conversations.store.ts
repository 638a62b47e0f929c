import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  type Observable,
  type Subscription,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  merge,
  of,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { ConversationsStore } from '../../contracts/messaging';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';

import { CareGuideApi, type ConversationListOptions } from './care-guide-api.service';
import { CareGuideSocket } from './care-guide-socket.service';
import {
  type CareGuideConversation,
  type CareGuideMessage,
  isClosed,
  isFromCareTeam,
  isOpen,
  isReadEvent,
} from './care-guide.models';

const LIST_LIMIT = 100;

/** True while an open conversation holds inbound messages the member has not read. */
export function hasUnreadOpenConversation(list: readonly CareGuideConversation[]): boolean {
  return list.some((c) => isOpen(c) && (c.unreadAgentMessagesCount ?? 0) > 0);
}

/** The member's care-guide conversations, one page of 100, as the list page and the shell read them. */
@Injectable({ providedIn: 'root' })
export class CareGuideConversationsStore extends ConversationsStore {
  private readonly api = inject(CareGuideApi);
  private readonly socket = inject(CareGuideSocket);
  private liveRefresh?: Subscription;
  private zero = false;
  private readonly list = new BehaviorSubject<CareGuideConversation[]>([]);
  private readonly loading = new BehaviorSubject(false);
  private readonly apiError = new BehaviorSubject(false);
  private request = 0;

  readonly conversations$: Observable<CareGuideConversation[]> = this.list.asObservable();
  readonly isLoading$ = this.loading.pipe(distinctUntilChanged());
  readonly hasAPIError$ = this.apiError.pipe(distinctUntilChanged());
  readonly openConversations$ = this.list.pipe(map((list) => list.filter(isOpen)));
  readonly closedConversations$ = this.list.pipe(map((list) => list.filter(isClosed)));
  private readonly router = inject(Router);
  /** Also raised by a care-team message that arrives while no messaging page is shown. */
  readonly showUnreadMessagesIndicator$ = merge(
    this.list.pipe(map(hasUnreadOpenConversation)),
    this.socket.messages$.pipe(
      filter((m) => isFromCareTeam(m) && !this.router.url.includes('/async_messaging')),
      tap((m) => this.updateLastMessage(m)),
      map(() => true),
    ),
  ).pipe(distinctUntilChanged(), shareReplay({ bufferSize: 1, refCount: false }));

  constructor() {
    super();
    inject(SignOutResetRegistry).register(SignOutResetStep.CONVERSATIONS, () => this.clear());
  }

  fetchConversations(options: ConversationListOptions = {}): void {
    const { request, answer } = this.listRequest(options);
    answer.subscribe({
      next: () => request === this.request && this.apiError.next(false),
      error: () => request === this.request && this.apiError.next(true),
    });
  }

  /** The list request for a caller that needs the answer; it leaves the error flag alone. */
  fetchConversations$(options: ConversationListOptions = {}): Observable<CareGuideConversation[]> {
    return this.listRequest(options).answer;
  }

  /** Only the newest request (and none after a sign-out) publishes its list; its caller gets the answer either way. */
  private listRequest(options: ConversationListOptions): {
    request: number;
    answer: Observable<CareGuideConversation[]>;
  } {
    const limit = options.limit && options.limit > 0 ? options.limit : LIST_LIMIT;
    const request = ++this.request;
    this.loading.next(true);
    const answer = this.api.fetchConversations({ ...options, limit }).pipe(
      tap((list) => {
        if (request === this.request) this.list.next(list);
      }),
      finalize(() => {
        if (request === this.request) this.loading.next(false);
      }),
    );
    return { request, answer };
  }

  /** One value: the listed conversation, reading the list first when none is held yet. */
  getConversationWithFallback(conversationId: string): Observable<CareGuideConversation | undefined> {
    const find = (list: CareGuideConversation[]) => list.find((c) => c.conversationId === conversationId);
    return this.list.pipe(
      take(1),
      switchMap((list) => (list.length ? of(list) : this.fetchConversations$())),
      map(find),
      take(1),
    );
  }

  get zeroState(): boolean {
    return this.zero;
  }

  setZeroState(value: boolean): void {
    this.zero = value;
  }

  /** The list reloads on every realtime message and conversation event until stopped. */
  updateConversationsDynamically(options: ConversationListOptions = { limit: LIST_LIMIT }): void {
    this.stopUpdatingConversationsDynamically();
    this.liveRefresh = merge(
      this.socket.messages$,
      this.socket.events$.pipe(filter((e) => !isReadEvent(e))),
    ).subscribe(() => this.fetchConversations(options));
  }

  stopUpdatingConversationsDynamically(): void {
    this.liveRefresh?.unsubscribe();
    this.liveRefresh = undefined;
  }

  /** A newer message of a listed conversation becomes its last one and moves it to the top. */
  updateLastMessage(message: CareGuideMessage): void {
    const list = this.list.value;
    const index = list.findIndex((c) => c.conversationId === message.conversationId);
    const number = message.messageNumber;
    if (index < 0 || number === undefined || number <= (list[index].messagesCount ?? 0)) return;
    const conversation = list[index];
    conversation.messagesCount = number;
    conversation.lastMessage = message;
    if (!conversation.firstUnreadAgentMessageNumber) conversation.firstUnreadAgentMessageNumber = number;
    if (index > 0) {
      const time = (c: CareGuideConversation) => c.lastMessage?.createdAt?.getTime() ?? 0;
      list.sort((a, b) => time(b) - time(a));
    }
    this.list.next(list);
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
    this.zero = false;
    this.stopUpdatingConversationsDynamically();
    this.loading.next(false);
    this.apiError.next(false);
    this.list.next([]);
  }
}
