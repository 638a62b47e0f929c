/*
 * Keeps the thread on screen: it loads a conversation's messages and events, follows the realtime
 * channel and publishes the merged list through signals. fetchEntries opens a thread and starts
 * the watchers; socket frames and the periodic gap check then change the private lists, and
 * publish turns these into entries. A message the member writes stands without a number until its
 * echo replaces it or its timer marks it failed. Answers are compared with the current
 * conversation id before they are applied, because the thread may have changed while they were
 * under way.
 */
import { Injectable, inject, signal } from '@angular/core';
import { Subject, type Subscription, forkJoin, interval, skip } from 'rxjs';

import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { UuidUtils } from '../../core/utils/uuid-utils';

import { CareGuideApi } from './care-guide-api.service';
import { CareGuideSocket } from './care-guide-socket.service';
import {
  type CareGuideAttachment,
  type CareGuideConversation,
  type CareGuideMessage,
  type ConversationEvent,
  ConversationEventType,
  ConversationStatus,
  DeliveryStatus,
  type MessageReadEvent,
  MessageSenderType,
  type NewCareGuideConversation,
  isFromCareTeam,
  isInbound,
  isListedConversation,
  isMessage,
  isOutbound,
  isReadEvent,
} from './care-guide.models';
import { CareGuideConversationsStore } from './conversations.store';

export type ChatEntry = CareGuideMessage | ConversationEvent;

/** A recorded missing number older than this is fetched. */
export const MAX_REFETCH_DELAY = 5000;
export const MISSING_MESSAGE_CHECK_INTERVAL = 1000;
/** A message the backend has not echoed within this time counts as not sent. */
export const SEND_TIMEOUT = 10000;
/** Empty or failed refetches wait 1, 2, 4 … s (at most 30 s) and give up after this many. */
export const MAX_REFETCH_ATTEMPTS = 6;
const MAX_REFETCH_BACKOFF = 30000;

const timeOf = (entry: ChatEntry): number =>
  (isMessage(entry) ? entry.createdAt : entry.eventTimeStamp)?.getTime() ?? 0;

/** Messages in number order, the member's unnumbered ones last, in the order they were written. */
function insertMessage(messages: CareGuideMessage[], message: CareGuideMessage): number {
  const number = message.messageNumber;
  if (number === undefined) {
    messages.push(message);
    return messages.length - 1;
  }
  const same = messages.findIndex((m) => m.messageNumber === number);
  if (same >= 0) {
    // a later copy of the same number wins
    messages[same] = message;
    return same;
  }
  // The first larger or unnumbered message marks the place: 5 goes into [1, 4, 7, unnumbered] at
  // index 2. This relies on the list already being in that order.
  let at = messages.findIndex((m) => m.messageNumber === undefined || m.messageNumber > number);
  if (at < 0) at = messages.length;
  messages.splice(at, 0, message);
  return at;
}

/** Every number strictly between the message at `index` and its nearest numbered neighbours. */
export function missingAround(messages: readonly CareGuideMessage[], index: number): number[] {
  const number = messages[index]?.messageNumber;
  if (number === undefined) return [];
  const missing: number[] = [];
  for (let i = index - 1; i >= 0; i--) {
    const before = messages[i].messageNumber;
    // An unnumbered message says nothing about the sequence, so the walk goes on to the next
    // numbered one and ends there.
    if (before === undefined) continue;
    for (let n = before + 1; n < number; n++) missing.push(n);
    break;
  }
  for (let i = index + 1; i < messages.length; i++) {
    const after = messages[i].messageNumber;
    if (after === undefined) continue;
    for (let n = number + 1; n < after; n++) missing.push(n);
    break;
  }
  return missing;
}

function lastIndex(entries: readonly ChatEntry[], test: (m: CareGuideMessage) => boolean): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (isMessage(entry) && test(entry)) return i;
  }
  return -1;
}

/** Messages and events in time order; what the member has just written stands last. */
export function buildEntries(
  messages: readonly CareGuideMessage[],
  events: readonly ConversationEvent[],
): ChatEntry[] {
  // The filter and the spread make a new array, so the sort leaves the store's own lists alone.
  // Pending messages stay out of the sort, since their local time could put them among numbered
  // ones.
  const numbered: ChatEntry[] = [...messages.filter((m) => m.messageNumber !== undefined), ...events];
  const pending = messages.filter((m) => m.messageNumber === undefined);
  return [...numbered.sort((a, b) => timeOf(a) - timeOf(b)), ...pending];
}

/**
 * The conversation on screen: its messages and events from the backend and the realtime channel,
 * the member's own messages until the backend has taken them, and the numbers still missing.
 */
@Injectable({ providedIn: 'root' })
export class MessagesStore {
  private readonly api = inject(CareGuideApi);
  private readonly socket = inject(CareGuideSocket);
  private readonly conversations = inject(CareGuideConversationsStore);

  private conversation?: CareGuideConversation | NewCareGuideConversation;
  private messages: CareGuideMessage[] = [];
  private events: ConversationEvent[] = [];
  /**
   * Missing number to the time in milliseconds when the gap was first noticed; later sightings
   * don't renew that time.
   */
  private readonly missing = new Map<number, number>();
  private refetchRunning = false;
  private refetchAttempts = 0;
  private nextRefetchAt = 0;
  private watchers: Subscription[] = [];
  private loadRequest?: Subscription;
  private readonly sendTimers = new Map<string, ReturnType<typeof setTimeout>>();

  readonly chatEntries = signal<ChatEntry[]>([]);
  readonly areMessagesLoading = signal(false);
  readonly hasAPIError = signal(false);
  readonly lastInboundMessageIndex = signal(-1);
  readonly lastOutboundMessageIndex = signal(-1);
  readonly isConversationClosed$ = new Subject<true>();
  readonly newAgentMessageReceived$ = new Subject<CareGuideMessage>();
  readonly missingMessagesFetched$ = new Subject<{ conversationId: string; messageNumbers: number[] }>();
  readonly messagesRefreshedOnSocketReconnect$ = new Subject<string>();

  /** A new unread marker offered after a refetch or a reconnection; the page takes and resets it. */
  firstUnreadAgentMessageNumberOverride?: number;
  unreadAgentMessagesCountOverride?: number;

  constructor() {
    // the next member on the device never sees this one's thread
    inject(SignOutResetRegistry).register(SignOutResetStep.CONVERSATIONS, () => {
      // The watchers stop first, so no late frame or send timer can touch the thread while it is
      // emptied. Without a conversation the id comparisons also drop a refetch answer that is
      // still on its way.
      this.stopWatchingForChatEntries();
      this.loadRequest?.unsubscribe();
      this.conversation = undefined;
      this.emptyEntries();
    });
  }

  get conversationId(): string | undefined {
    return this.conversation?.conversationId;
  }

  /**
   * Clears the data but leaves the conversation and the watchers as they are. fetchEntries keeps
   * the old lists until its answer arrives, so a caller that changes threads empties them first.
   */
  emptyEntries(): void {
    this.messages = [];
    this.events = [];
    this.missing.clear();
    this.resetUnreadAgentMessagesOverrides();
    this.publish();
  }

  /**
   * Opens a thread, or reloads it, replacing the earlier watchers so that no frame is handled
   * twice. The id is captured here, and both the answer and the incoming frames are checked
   * against it.
   */
  fetchEntries(conversation: CareGuideConversation | NewCareGuideConversation): void {
    this.stopWatchingForChatEntries();
    this.conversation = conversation;
    this.hasAPIError.set(false);
    this.areMessagesLoading.set(true);
    this.loadRequest?.unsubscribe();
    const id = conversation.conversationId;
    const done = () => this.areMessagesLoading.set(false);
    // Until the conversation is listed, its messages are loaded without a limit and no events are
    // asked for. Unnumbered messages are kept, since the member may have written them before the
    // answer came.
    if (!isListedConversation(conversation)) {
      this.loadRequest = this.api.fetchConversationMessages(id).subscribe({
        next: (messages) => {
          if (this.conversationId !== id) return;
          this.messages = [...this.messages.filter((m) => m.messageNumber === undefined)];
          for (const m of messages) insertMessage(this.messages, m);
          this.markAsRead(1, 1);
          this.publish();
          done();
        },
        error: () => {
          this.hasAPIError.set(true);
          done();
        },
      });
    } else {
      this.loadRequest = forkJoin([
        this.api.fetchConversationMessages(id, { limit: conversation.messagesCount ?? 0 }),
        this.api.fetchConversationEvents(id, { limit: conversation.eventsCount ?? 0 }),
      ]).subscribe({
        next: ([messages, events]) => {
          if (this.conversationId !== id) return;
          if (conversation.firstUnreadAgentMessageNumber)
            this.markAsRead(conversation.firstUnreadAgentMessageNumber, conversation.messagesCount ?? 0);
          this.messages = [];
          for (const m of messages) insertMessage(this.messages, m);
          this.events = events;
          this.publish();
          done();
        },
        error: () => {
          this.hasAPIError.set(true);
          done();
        },
      });
    }
    // The watchers run even when the load fails. skip(1) passes over the first connection, which
    // the load above already serves; each later one means frames may have been missed.
    this.watchers = [
      this.socket.messages$.subscribe((m) => m.conversationId === id && this.onMessage(m)),
      this.socket.events$.subscribe((e) => e.conversationId === id && this.onEvent(e)),
      interval(MISSING_MESSAGE_CHECK_INTERVAL).subscribe(() => this.checkMissing()),
      this.socket
        .connected$()
        .pipe(skip(1))
        .subscribe(() => this.refreshAfterReconnect()),
    ];
  }

  /** Shows the member's message at once and sends it; it reads as sent only once the backend echoes it. */
  buildAndAddMessage(conversationId: string, text: string, attachments: CareGuideAttachment[] = []): void {
    // The client id ties this record to its echo, its timer and a later resend. No number is set,
    // which keeps the message last in the list. Empty text with attachments goes out as
    // ATTACHMENT, while any text makes it TEXT.
    const message: CareGuideMessage = {
      conversationId,
      senderType: MessageSenderType.USER,
      payloadType: text || !attachments.length ? 'TEXT' : 'ATTACHMENT',
      payload: text,
      attachments,
      status: DeliveryStatus.SENT,
      createdAt: new Date(),
      clientMessageId: UuidUtils.getUUID(),
      sendState: 'sending',
    };
    this.messages.push(message);
    this.publish();
    this.send(message);
  }

  /** Sends a failed message again, in place. */
  resend(clientMessageId: string): void {
    const failed = this.messages.find(
      (m) => m.clientMessageId === clientMessageId && m.sendState === 'failed',
    );
    if (!failed) return;
    const message = this.replace(failed, { sendState: 'sending' });
    this.publish();
    void this.send(message);
  }

  resetUnreadAgentMessagesOverrides(): void {
    this.firstUnreadAgentMessageNumberOverride = undefined;
    this.unreadAgentMessagesCountOverride = undefined;
  }

  stopWatchingForChatEntries(): void {
    for (const w of this.watchers) w.unsubscribe();
    this.watchers = [];
    for (const timer of this.sendTimers.values()) clearTimeout(timer);
    this.sendTimers.clear();
    // a message still waiting when the page goes is not reported as sent
    for (const m of this.messages) if (m.sendState === 'sending') this.replace(m, { sendState: 'failed' });
    // A count carried over would cost the next thread its tries: left at 5, one empty answer would
    // already be the sixth and clear its gaps.
    this.refetchRunning = false;
    this.refetchAttempts = 0;
    this.nextRefetchAt = 0;
  }

  /**
   * The timer starts before publishing, so a publish that never settles still ends as failed. A
   * publish that succeeds changes nothing on screen; that waits for the echo.
   */
  private async send(message: CareGuideMessage): Promise<void> {
    const id = message.clientMessageId!;
    clearTimeout(this.sendTimers.get(id));
    this.sendTimers.set(
      id,
      setTimeout(() => this.failSending(id), SEND_TIMEOUT),
    );
    const { sendState: _state, createdAt, ...body } = message;
    const published = await this.socket.publishMessage({ ...body, createdAt: createdAt?.toISOString() });
    if (!published) this.failSending(id);
  }

  private failSending(clientMessageId: string): void {
    clearTimeout(this.sendTimers.get(clientMessageId));
    this.sendTimers.delete(clientMessageId);
    const message = this.messages.find((m) => m.clientMessageId === clientMessageId);
    if (message?.sendState !== 'sending') return;
    this.replace(message, { sendState: 'failed' });
    this.publish();
  }

  private onMessage(message: CareGuideMessage): void {
    if (isInbound(message) && message.messageNumber !== undefined)
      this.markAsRead(message.messageNumber, message.messageNumber);
    if (isFromCareTeam(message)) this.newAgentMessageReceived$.next(message);
    // This must come before the insert: the local copy has no number, so insertMessage would not
    // recognise it and the text would stand twice.
    if (isOutbound(message)) this.takeEcho(message);
    const index = insertMessage(this.messages, message);
    if (message.messageNumber !== undefined) {
      this.missing.delete(message.messageNumber);
      const now = Date.now();
      // After 1 to 4, the arrival of 7 records 5 and 6; a number already recorded keeps its first
      // time, so further arrivals don't postpone its fetch.
      for (const n of missingAround(this.messages, index)) if (!this.missing.has(n)) this.missing.set(n, now);
    }
    this.publish();
    this.conversations.updateLastMessage(message);
    if (this.conversation && !isListedConversation(this.conversation)) this.refreshNewConversation();
  }

  /** The backend's numbered copy of a message the member wrote takes the local one's place. */
  private takeEcho(echo: CareGuideMessage): void {
    // The client id decides first. Without a match the oldest unnumbered message with the same
    // text is taken, so of two pending "Hello" the earlier one goes. The local copy is just
    // removed here; onMessage inserts the echo.
    const local = echo.clientMessageId
      ? this.messages.findIndex((m) => m.clientMessageId === echo.clientMessageId)
      : -1;
    const index =
      local >= 0
        ? local
        : this.messages.findIndex(
            (m) => m.messageNumber === undefined && m.sendState !== undefined && m.payload === echo.payload,
          );
    if (index < 0) return;
    const [taken] = this.messages.splice(index, 1);
    clearTimeout(this.sendTimers.get(taken.clientMessageId ?? ''));
    this.sendTimers.delete(taken.clientMessageId ?? '');
  }

  private onEvent(event: ConversationEvent | MessageReadEvent): void {
    if (isReadEvent(event)) {
      // Both ends of the range count. Outbound messages within it change, each as a new record,
      // while the others keep their identity; the receipt itself doesn't become an entry.
      this.messages = this.messages.map((m) => {
        const n = m.messageNumber;
        const read =
          isOutbound(m) && n !== undefined && n >= event.startMessageNumber && n <= event.endMessageNumber;
        return read ? { ...m, status: DeliveryStatus.READ } : m;
      });
      this.publish();
      return;
    }
    if (event.eventType === ConversationEventType.STATUS && event.newStatus === ConversationStatus.CLOSED)
      this.isConversationClosed$.next(true);
    this.events = [...this.events, event];
    this.publish();
    this.conversations.fetchConversations();
  }

  private checkMissing(): void {
    if (!this.missing.size || this.refetchRunning) return;
    const now = Date.now();
    if (now < this.nextRefetchAt) return;
    // The age must exceed the delay: a gap noticed just as a check runs is 5000 ms old five checks
    // later and is fetched at the sixth. One old number is enough to fetch the whole span.
    if ([...this.missing.values()].some((at) => now - at > MAX_REFETCH_DELAY)) this.fetchMissing();
  }

  private fetchMissing(): void {
    const id = this.conversationId;
    if (!id) return;
    const numbers = [...this.missing.keys()].sort((a, b) => a - b);
    // One request covers the span from lowest to highest: 5 and 6 give offset 4 and limit 2, while
    // 3 and 8 give offset 2 and limit 6. Messages in between that are already here are replaced by
    // their fetched copies.
    const min = numbers[0];
    const max = numbers[numbers.length - 1];
    // Set before subscribing, because an answer that comes synchronously clears the flag at once
    // and a later assignment would block further refetches.
    this.refetchRunning = true;
    this.missingMessagesFetched$.next({ conversationId: id, messageNumbers: numbers });
    this.api.fetchConversationMessages(id, { offset: min - 1, limit: max - min + 1 }).subscribe({
      next: (messages) => {
        this.refetchRunning = false;
        if (this.conversationId !== id) return;
        if (!messages.length) {
          this.backOff();
          return;
        }
        this.refetchAttempts = 0;
        this.nextRefetchAt = 0;
        for (const m of messages) {
          insertMessage(this.messages, m);
          if (m.messageNumber !== undefined) this.missing.delete(m.messageNumber);
        }
        this.markAsRead(min, max);
        this.firstUnreadAgentMessageNumberOverride = min;
        this.unreadAgentMessagesCountOverride = max - min + 1;
        this.publish();
      },
      error: () => {
        this.refetchRunning = false;
        this.backOff();
      },
    });
  }

  /** A gap the backend cannot fill is asked for less and less often, then left as it is. */
  private backOff(): void {
    this.refetchAttempts++;
    // Giving up forgets all recorded numbers. A number is recorded again if a later arrival
    // borders the same gap: with 4 and 7 present, 6 arriving records 5 anew.
    if (this.refetchAttempts >= MAX_REFETCH_ATTEMPTS) {
      this.missing.clear();
      this.refetchAttempts = 0;
      this.nextRefetchAt = 0;
      return;
    }
    // The waits after the first to fifth fruitless answer are 1, 2, 4, 8 and 16 s; the sixth ends
    // above.
    const delay = Math.min(
      MISSING_MESSAGE_CHECK_INTERVAL * 2 ** (this.refetchAttempts - 1),
      MAX_REFETCH_BACKOFF,
    );
    this.nextRefetchAt = Date.now() + delay;
  }

  /**
   * The conversation list comes first because its counts set the limits of the reload. The id is
   * compared after each answer, and a failure of either step leaves the entries as they were.
   */
  private refreshAfterReconnect(): void {
    const id = this.conversationId;
    if (!id) return;
    this.conversations.fetchConversations$().subscribe({
      next: (list) => {
        const listed = list.find((c) => c.conversationId === id);
        if (!listed || this.conversationId !== id) return;
        this.conversation = listed;
        this.messagesRefreshedOnSocketReconnect$.next(id);
        forkJoin([
          this.api.fetchConversationMessages(id, { limit: listed.messagesCount ?? 0 }),
          this.api.fetchConversationEvents(id, { limit: listed.eventsCount ?? 0 }),
        ]).subscribe({
          next: ([messages, events]) => {
            if (this.conversationId !== id) return;
            // Pending messages are picked when the answer arrives, so what the member wrote during
            // the reload is kept too.
            const pending = this.messages.filter((m) => m.messageNumber === undefined);
            this.messages = [];
            for (const m of [...messages, ...pending]) insertMessage(this.messages, m);
            this.events = events;
            // Taken from the answer before the receipt below goes out: inbound 6 and 7 still
            // DELIVERED give the marker 6 and the count 2.
            const unread = messages.filter((m) => isInbound(m) && m.status === DeliveryStatus.DELIVERED);
            if (unread.length) {
              this.firstUnreadAgentMessageNumberOverride = unread[0].messageNumber;
              this.unreadAgentMessagesCountOverride = unread.length;
            }
            this.publish();
            this.markAsRead(1, listed.messagesCount ?? 0);
          },
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  /** A conversation created in this visit behaves as a listed one once the backend lists it. */
  private refreshNewConversation(): void {
    const id = this.conversationId;
    this.conversations.fetchConversations$().subscribe({
      next: (list) => {
        const listed = list.find((c) => c.conversationId === id);
        if (listed && this.conversationId === id) this.conversation = listed;
      },
      error: () => undefined,
    });
  }

  /** Tells the backend that the member has read inbound messages first to last. */
  private markAsRead(first: number, last: number): void {
    const conversation = this.conversation;
    // An empty range sends nothing, for example 1 to 0 for a conversation without messages.
    if (!conversation || first < 1 || last < first) return;
    void this.socket.publishEvent({
      conversationId: conversation.conversationId,
      eventType: ConversationEventType.MESSAGE_READ,
      status: DeliveryStatus.READ,
      startMessageNumber: first,
      endMessageNumber: last,
      eventTimeStamp: new Date().toISOString(),
      serviceType: conversation.serviceType,
    });
    this.conversations.markConversationAsRead(conversation.conversationId);
  }

  /** A changed message is a new record, so that only its own bubble is drawn again. */
  private replace(message: CareGuideMessage, change: Partial<CareGuideMessage>): CareGuideMessage {
    // The record is found by identity, so callers pass the one in the list, not a copy. The
    // changed record is returned because the old one is no longer in the list.
    const changed = { ...message, ...change };
    const index = this.messages.indexOf(message);
    if (index >= 0) this.messages[index] = changed;
    return changed;
  }

  private publish(): void {
    const entries = buildEntries(this.messages, this.events);
    this.chatEntries.set(entries);
    this.lastInboundMessageIndex.set(lastIndex(entries, isInbound));
    this.lastOutboundMessageIndex.set(lastIndex(entries, isOutbound));
  }
}
