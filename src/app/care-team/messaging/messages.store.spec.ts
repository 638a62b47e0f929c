/*
 * Drives the thread store through a fake HTTP client and a fake socket, then reads the result back
 * from the store's signals, the recorded requests and the recorded socket calls. setUp opens one
 * conversation whose answers arrive synchronously, so a test can push socket frames straight
 * afterwards. The store starts its periodic check while opening, so tests that move the clock
 * switch to fake timers before calling setUp. The cases cover ordering, gaps in the message
 * numbers, sending and its echo, read receipts, reconnection and sign-out.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import { type SoaCall, fakeSoaClient, provideSoaClient } from '../../testing';
import { CareGuideSocket } from './care-guide-socket.service';
import {
  type CareGuideConversation,
  type CareGuideMessage,
  type ConversationEvent,
  type MessageReadEvent,
  isMessage,
  readNotification,
} from './care-guide.models';
import {
  MAX_REFETCH_ATTEMPTS,
  MessagesStore,
  SEND_TIMEOUT,
  buildEntries,
  missingAround,
} from './messages.store';

const ID = 'c1';
const at = (minute: number) => new Date(Date.UTC(2026, 11, 29, 10, minute));
/**
 * Builds an agent message already read, with its number also used as its minute, so number order
 * and time order agree. Without a number the minute is 59, and fields override any default.
 */
const msg = (
  n: number | undefined,
  senderType = 'AGENT',
  fields: Partial<CareGuideMessage> = {},
): CareGuideMessage => ({
  conversationId: ID,
  messageNumber: n,
  senderType,
  payload: `m${n}`,
  status: 'READ',
  createdAt: at(n ?? 59),
  ...fields,
});
const json = (m: CareGuideMessage) => ({ ...m, createdAt: m.createdAt?.toISOString() });

/**
 * Stands in for the socket: the subjects push frames into the store at once, and the arrays keep
 * what the store sent for later assertions.
 */
function fakeSocket() {
  return {
    messages$: new Subject<CareGuideMessage>(),
    events$: new Subject<ConversationEvent | MessageReadEvent>(),
    connected: new Subject<void>(),
    connected$() {
      return this.connected.asObservable();
    },
    isConnectionLost: () => of(false),
    published: [] as object[],
    receipts: [] as Record<string, unknown>[],
    accept: true,
    // Reads accept at the call, so a test can refuse the first attempt and take the resend.
    publishMessage(m: object) {
      this.published.push(m);
      return Promise.resolve(this.accept);
    },
    publishEvent(e: Record<string, unknown>) {
      this.receipts.push(e);
      return Promise.resolve(true);
    },
  };
}

const listed: CareGuideConversation = {
  conversationId: ID,
  status: 'OPEN',
  serviceType: 'Get Help',
  messagesCount: 4,
  eventsCount: 0,
};

/**
 * Opens the listed conversation, with messages 1 to 4 as the default answer. A test passes its own
 * function to answer by request, telling the first load from a refetch by the offset.
 */
function setUp(messagesAnswer: (call: SoaCall) => unknown = () => [1, 2, 3, 4].map((n) => json(msg(n)))) {
  const soa = fakeSoaClient({
    [`/careguide/v1/conversations/${ID}/messages`]: messagesAnswer,
    [`/careguide/v1/conversations/${ID}/events`]: [],
    '/careguide/v1/conversations': [listed],
  });
  const socket = fakeSocket();
  TestBed.configureTestingModule({
    providers: [provideSoaClient(soa), { provide: CareGuideSocket, useValue: socket }],
  });
  const store = TestBed.inject(MessagesStore);
  store.emptyEntries();
  store.fetchEntries({ ...listed });
  const refetches = () =>
    soa.requests.filter((r) => r.path.endsWith('/messages') && r.options?.search?.['offset'] !== undefined);
  const numbers = () =>
    store
      .chatEntries()
      .filter(isMessage)
      .map((m) => m.messageNumber);
  return { soa, socket, store, refetches, numbers };
}

describe('conversation thread store', () => {
  afterEach(() => vi.useRealTimers());

  // In [1, undefined, 4] the walk down from 4 passes over the unnumbered message and stops at 1,
  // so 2 and 3 are missing. A lone 3 has no neighbour to measure against and misses nothing, not
  // even 1 and 2.
  it.each<[(number | undefined)[], number, number[]]>([
    [[1, 2, 3, 4, 7], 4, [5, 6]],
    [[1, 4, 9], 1, [2, 3, 5, 6, 7, 8]],
    [[1, undefined, 4], 2, [2, 3]],
    [[3], 0, []],
  ])('in %j the message at %i misses %j', (list, index, missing) => {
    expect(
      missingAround(
        list.map((n) => msg(n)),
        index,
      ).sort((a, b) => a - b),
    ).toEqual(missing);
  });

  it('orders messages and events by time and keeps what the member just wrote last', () => {
    const event: ConversationEvent = { conversationId: ID, eventType: 'TRANSFER', eventTimeStamp: at(2) };
    const entries = buildEntries([msg(1), msg(undefined, 'USER', { createdAt: at(0) }), msg(3)], [event]);
    expect(entries.map((e) => (isMessage(e) ? (e.messageNumber ?? 'own') : e.eventType))).toEqual([
      1,
      'TRANSFER',
      3,
      'own',
    ]);
  });

  it('fetches a gap once, on the first check after 5 s, with offset and limit of the whole span', () => {
    vi.useFakeTimers();
    const { socket, refetches, numbers } = setUp((call) =>
      call.options?.search?.['offset'] === '4'
        ? [json(msg(5)), json(msg(6))]
        : [1, 2, 3, 4].map((n) => json(msg(n))),
    );
    socket.messages$.next(msg(7));
    // At 5 s the gap is exactly MAX_REFETCH_DELAY old and the store needs it to be older, so the
    // check at 6 s is the first to fetch.
    vi.advanceTimersByTime(5000);
    expect(refetches()).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(refetches().map((r) => r.options?.search)).toEqual([{ offset: '4', limit: '2' }]);
    expect(numbers()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    vi.advanceTimersByTime(10000);
    expect(refetches()).toHaveLength(1);
    // read receipts for the arrived message and for the refetched span
    expect(socket.receipts.map((r) => [r['startMessageNumber'], r['endMessageNumber']])).toContainEqual([
      5, 6,
    ]);
  });

  it('asks less and less often for a gap the backend cannot fill, then gives it up', () => {
    vi.useFakeTimers();
    const { socket, refetches } = setUp((call) =>
      call.options?.search?.['offset'] !== undefined ? [] : [1, 2, 3, 4].map((n) => json(msg(n))),
    );
    socket.messages$.next(msg(7));
    const times: number[] = [];
    // One-second steps match the check interval, so each request is noted in its own second: 6, 7,
    // 9, 13, 21 and 37. The waits between them are 1, 2, 4, 8 and 16 s, and 120 s leaves ample
    // time for a seventh request to show up.
    for (let s = 1; s <= 120; s++) {
      const before = refetches().length;
      vi.advanceTimersByTime(1000);
      if (refetches().length > before) times.push(s);
    }
    expect(times).toHaveLength(MAX_REFETCH_ATTEMPTS);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    expect(gaps.every((g, i) => i === 0 || g >= gaps[i - 1])).toBe(true);
    expect(gaps.at(-1)).toBeGreaterThan(gaps[0]);
  });

  it('shows a failed refetch no differently: the gap stays and is asked for again', () => {
    vi.useFakeTimers();
    let fail = true;
    const { socket, refetches, numbers } = setUp((call) => {
      if (call.options?.search?.['offset'] === undefined) return [1, 2, 3, 4].map((n) => json(msg(n)));
      if (fail) return throwError(() => new SoaError({ status: 500 }));
      return [json(msg(5)), json(msg(6))];
    });
    socket.messages$.next(msg(7));
    vi.advanceTimersByTime(6000);
    expect(refetches()).toHaveLength(1);
    // The failure at 6 s sets a wait of 1 s, so the check at 7 s asks again and gets both
    // messages; by 9 s there are still just two requests.
    fail = false;
    vi.advanceTimersByTime(3000);
    expect(refetches()).toHaveLength(2);
    expect(numbers()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  describe('sending', () => {
    const own = (store: MessagesStore) =>
      store
        .chatEntries()
        .filter(isMessage)
        .filter((m) => m.senderType === 'USER');

    it('shows the message as sending until the numbered echo takes its place, once', async () => {
      const { socket, store } = setUp();
      store.buildAndAddMessage(ID, 'Hello', []);
      await Promise.resolve();
      expect(own(store).map((m) => m.sendState)).toEqual(['sending']);
      const sent = socket.published[0] as CareGuideMessage;
      expect(sent).toMatchObject({
        conversationId: ID,
        senderType: 'USER',
        payload: 'Hello',
        attachments: [],
      });
      // The echo carries the client id of the published message, which is what lets the store swap
      // the local copy for number 5 instead of showing both.
      socket.messages$.next(
        msg(5, 'USER', { payload: 'Hello', clientMessageId: sent.clientMessageId, status: 'DELIVERED' }),
      );
      expect(own(store).map((m) => [m.messageNumber, m.sendState])).toEqual([[5, undefined]]);
    });

    it.each([
      ['the backend never echoes it', true],
      ['no connection takes it', false],
    ])('marks the message failed when %s, and sends it again on request', async (_case, accepted) => {
      vi.useFakeTimers();
      const { socket, store } = setUp();
      socket.accept = accepted;
      store.buildAndAddMessage(ID, 'Hello', []);
      // A taken message must stay sending up to the last millisecond before the timeout, while a
      // refused one fails as soon as the promise settles, which advancing by 0 ms allows.
      await vi.advanceTimersByTimeAsync(accepted ? SEND_TIMEOUT - 1 : 0);
      expect(own(store)[0].sendState).toBe(accepted ? 'sending' : 'failed');
      await vi.advanceTimersByTimeAsync(1);
      expect(own(store)[0].sendState).toBe('failed');

      socket.accept = true;
      store.resend(own(store)[0].clientMessageId!);
      await vi.advanceTimersByTimeAsync(0);
      expect(socket.published).toHaveLength(2);
      expect(own(store)[0].sendState).toBe('sending');
    });

    it('a late echo of a message shown as failed still takes its place', async () => {
      vi.useFakeTimers();
      const { socket, store } = setUp();
      store.buildAndAddMessage(ID, 'Hello', []);
      // The timeout changes just the send state; the message keeps its client id, so the echo
      // still finds it.
      await vi.advanceTimersByTimeAsync(SEND_TIMEOUT);
      const sent = socket.published[0] as CareGuideMessage;
      socket.messages$.next(msg(5, 'USER', { payload: 'Hello', clientMessageId: sent.clientMessageId }));
      expect(own(store).map((m) => [m.messageNumber, m.sendState])).toEqual([[5, undefined]]);
    });
  });

  it('turns the member messages of a read receipt to read and reports a closing status once', () => {
    const { socket, store } = setUp(() => [
      json(msg(1, 'USER', { status: 'DELIVERED' })),
      json(msg(2)),
      json(msg(3, 'USER', { status: 'DELIVERED' })),
    ]);
    const closed: boolean[] = [];
    store.isConversationClosed$.subscribe((v) => closed.push(v));
    // The range 3 to 5 reaches past the last message and leaves out 1, which stays delivered; 2
    // comes from the agent and was read from the start.
    socket.events$.next(
      readNotification({
        conversationId: ID,
        eventType: 'MESSAGE_READ',
        startMessageNumber: 3,
        endMessageNumber: 5,
      })!,
    );
    const statuses = store
      .chatEntries()
      .filter(isMessage)
      .map((m) => m.status);
    expect(statuses).toEqual(['DELIVERED', 'READ', 'READ']);
    socket.events$.next({ conversationId: 'other', eventType: 'STATUS', newStatus: 'CLOSED' });
    socket.events$.next({
      conversationId: ID,
      eventType: 'STATUS',
      newStatus: 'CLOSED',
      eventTimeStamp: at(9),
    });
    expect(closed).toEqual([true]);
    // The read receipt changes statuses without becoming an entry, so the status event is the one
    // left.
    expect(store.chatEntries().filter((e) => !isMessage(e))).toHaveLength(1);
  });

  // The frames carry no status of their own; a read frame gets READ filled in, and a new-message
  // frame yields no event at all.
  it.each([
    [{ eventType: 'NEW_MESSAGE' }, undefined],
    [{ eventType: 'MESSAGE_READ', startMessageNumber: 3, endMessageNumber: 5 }, 'READ'],
    [{ eventType: 'STATUS', newStatus: 'CLOSED' }, undefined],
  ])('reads the notify frame %j', (frame, status) => {
    const event = readNotification({ conversationId: ID, ...frame });
    if (frame.eventType === 'NEW_MESSAGE') expect(event).toBeUndefined();
    else expect((event as MessageReadEvent).status).toBe(status);
  });
});

describe('conversation thread store after a reconnection', () => {
  it('reloads the thread on every connection but the first, keeping what the member is still sending', async () => {
    const { socket, store, soa, numbers } = setUp();
    store.buildAndAddMessage(ID, 'pending', []);
    await Promise.resolve();
    const loads = () => soa.requests.filter((r) => r.path.endsWith('/messages')).length;
    // The first connection is the one the opening load belongs to, so it adds no second load.
    socket.connected.next();
    expect(loads()).toBe(1);
    socket.connected.next();
    expect(loads()).toBe(2);
    expect(numbers()).toEqual([1, 2, 3, 4, undefined]);
  });
});

describe('conversation thread store at sign-out', () => {
  it('forgets the thread and stops following it', () => {
    const { socket, store } = setUp();
    expect(store.chatEntries()).toHaveLength(4);
    TestBed.inject(SignOutResetRegistry).resetAll();
    expect(store.chatEntries()).toEqual([]);
    // A message after the reset would reappear here if the socket subscription had survived it.
    socket.messages$.next(msg(5));
    expect(store.chatEntries()).toEqual([]);
  });
});
