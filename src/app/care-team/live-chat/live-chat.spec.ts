/*
 * Checks the live-chat modal, the client that talks to the chat backend and the section that opens
 * the chat. The modal tests hold back each backend answer in a Subject and move a fake clock, so
 * polling, waiting times and answers out of order can be placed to the millisecond. A modal test
 * first opens the component and lets the connect call answer; only then is there a first receive
 * call to answer. The client tests compare the requests recorded by a fake SOA client, and the
 * section tests feed availability answers straight into the component.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../analytics/analytics.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import { DeviceKeyboard } from '../../core/platform/keyboard';
import {
  fakeFeatureService,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideFeatureService,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { CHAT_EVENTS, CHAT_MIN_LOADING_MS, CHAT_POLL_MS, ChatModalComponent } from './chat-modal.component';
import { LiveChatSectionComponent, timezoneDescription, todaysHours } from './chat-section.component';
import { type ChatTranscript, ChatService, type LiveChatMessage, LiveChatService } from './chat.service';

/**
 * The fake clock starts here, so the whole seconds in the expected wait and chat times count from
 * this moment.
 */
const T0 = Date.parse('2026-03-15T14:00:00.000Z');
const msg = (role: string, text: string, sentAt: string): LiveChatMessage => ({ role, text, sentAt });
/**
 * The second is pasted in after a literal 0, so s must be a single digit; agent('Hi', 2) is sent
 * at 14:00:02.
 */
const agent = (text: string, s = 1) => msg('AGENT', text, `2026-03-15T14:00:0${s}.000Z`);

/** A chat backend whose every answer the test hands out itself. */
function fakeChat() {
  // One subject serves every connect call of a test, and it stays silent until the test emits a
  // token or an error.
  const connect = new Subject<{ chatToken: string; maxMessageLength: number }>();
  // Entries are added in call order, so receives[0] is the first fetch and receives[1] the first
  // one made by the timer. Indexing an entry before its call has happened gives undefined.
  const receives: Subject<ChatTranscript>[] = [];
  const sends: { text: string; answer: Subject<ChatTranscript> }[] = [];
  const chat = {
    connect: vi.fn(() => connect),
    receiveMessages: vi.fn(() => {
      const answer = new Subject<ChatTranscript>();
      receives.push(answer);
      return answer;
    }),
    sendMessages: vi.fn((text: string) => {
      // A fresh subject for each send lets a test answer the second message before the first, or
      // fail one and leave the others pending.
      const answer = new Subject<ChatTranscript>();
      sends.push({ text, answer });
      return answer;
    }),
    disconnect: vi.fn(() => of({})),
  };
  // Emits one transcript and then completes, as a single HTTP answer does.
  const answer = (s: Subject<ChatTranscript>, messages: LiveChatMessage[], chatEnded = false) => {
    s.next({ messages, chatEnded });
    s.complete();
  };
  return { chat, connect, receives, sends, answer };
}

describe('the live-chat modal', () => {
  let backend: ReturnType<typeof fakeChat>;
  let analytics: { eventTrack: ReturnType<typeof vi.fn> };
  let overlays: ReturnType<typeof fakeOverlayService>;

  beforeEach(() => {
    // Only the listed timer functions and Date are faked. Promises and microtasks stay real, so
    // the async tests can still await.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout', 'Date'] });
    vi.setSystemTime(T0);
    backend = fakeChat();
    analytics = { eventTrack: vi.fn() };
    overlays = fakeOverlayService();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        provideNavigationService(fakeNavigationService()),
        provideSoaClient(fakeSoaClient()),
        provideFeatureService(fakeFeatureService([])),
        { provide: LiveChatService, useValue: backend.chat },
        { provide: Analytics2Service, useValue: analytics },
        { provide: EventService, useValue: { trackEvent: vi.fn(() => of(null)) } },
        { provide: DeviceKeyboard, useValue: { isAvailable: () => false, addListener: vi.fn() } },
      ],
    });
  });

  // The later suites run on the real clock, so the fake one must not outlive a modal test.
  afterEach(() => vi.useRealTimers());

  // Passing props replaces the default topic and provider as a whole, which is how a test leaves
  // one of them empty.
  function open(props: Partial<ChatModalComponent> = { topic: 'CS', provider: 'salesforce' }) {
    const fixture = TestBed.createComponent(ChatModalComponent);
    // The properties have to be in place before the first detectChanges, because that call runs
    // the component's init hooks.
    Object.assign(fixture.componentInstance, { title: 'Live chat', ...props });
    fixture.detectChanges();
    return { fixture, modal: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  function connected(props?: Partial<ChatModalComponent>) {
    const opened = open(props);
    // Makes the connect call last exactly one second. Later expectations build on it: the agent's
    // wait of 4 is this second plus one poll interval of three.
    vi.advanceTimersByTime(1000);
    backend.connect.next({ chatToken: 'tok-1', maxMessageLength: 500 });
    backend.connect.complete();
    return opened;
  }

  it('polls every 3 s, adds only unseen messages and keeps the connecting texts for 5 s', () => {
    const { fixture, modal, el } = connected();
    // The first fetch follows the connect answer at once, without waiting for a poll interval. A
    // SYSTEM message does not count as an agent, so the connecting texts stay on screen.
    backend.answer(backend.receives[0], [msg('SYSTEM', 'Joined', '2026-03-15T14:00:00.000Z')]);
    fixture.detectChanges();
    expect(el.querySelector('[resource-id="chatModalConnecting"]')).not.toBeNull();
    expect(analytics.eventTrack).toHaveBeenCalledWith(CHAT_EVENTS.CONNECTED, {
      connection_successful: true,
      failure_reason: 'N/A',
    });

    vi.advanceTimersByTime(CHAT_POLL_MS);
    expect(backend.chat.receiveMessages).toHaveBeenCalledTimes(2);
    // The repeated SYSTEM entry must be dropped, while the two agent messages with equal text but
    // different times must both be kept. Text alone therefore cannot decide what has been seen.
    backend.answer(backend.receives[1], [
      msg('SYSTEM', 'Joined', '2026-03-15T14:00:00.000Z'),
      agent('Hi'),
      agent('Hi', 2),
    ]);
    // The last six characters hold the final digit of the seconds and the milliseconds, so
    // 14:00:01.000Z is compared as 1.000Z.
    expect(modal.messages().map((m) => m.sentAt.slice(-6))).toEqual(['0.000Z', '1.000Z', '2.000Z']);
    expect(analytics.eventTrack).toHaveBeenCalledWith(CHAT_EVENTS.AGENT_CONNECT, { wait_time: 4 });

    // The clock stands at four seconds after opening, so this step ends exactly at the minimum
    // loading time, counted from the opening and not from the connect answer.
    vi.advanceTimersByTime(CHAT_MIN_LOADING_MS - 4000);
    fixture.detectChanges();
    expect(el.querySelector('[resource-id="chatModalConnecting"]')).toBeNull();
    // Still two fetches: they ran at seconds 1 and 4, and the next is not due until second 7.
    expect(backend.chat.receiveMessages).toHaveBeenCalledTimes(2);
  });

  it('shows the agent avatar on the first of a run and the time under the last only', () => {
    const { fixture, el } = connected();
    // Three agent messages in a row form one run, so the avatar belongs to the first row and the
    // time to the third.
    backend.answer(backend.receives[0], [agent('one', 1), agent('two', 2), agent('three', 3)]);
    vi.advanceTimersByTime(CHAT_MIN_LOADING_MS);
    fixture.detectChanges();
    const rows = [...el.querySelectorAll('.chat-row')];
    expect(rows.map((r) => !!r.querySelector('qvm-benefit-icon'))).toEqual([true, false, false]);
    expect(rows.map((r) => !!r.querySelector('.time-agent'))).toEqual([false, false, true]);
  });

  it('renders agent markup sanitised and the member’s own text as plain text', async () => {
    const { fixture, modal, el } = connected();
    // The markup mixes a harmless tag, which must survive, with an event handler attribute, which
    // must be removed.
    backend.answer(backend.receives[0], [agent('<b>bold</b><img src="x" onerror="alert(1)">')]);
    vi.advanceTimersByTime(CHAT_MIN_LOADING_MS);
    modal.onSubmit('<i>mine</i>');
    // The sanitiser loads with the first markup it draws.
    await vi.waitFor(() => {
      // Under fake timers waitFor moves the clock on with every check, so the retries go on
      // although setTimeout is faked. Rendering has to be repeated inside the loop to pick up the
      // sanitiser once it has loaded.
      fixture.detectChanges();
      expect(el.querySelector('.chat-agent b')?.textContent).toBe('bold');
    });
    const [agentBubble, userBubble] = [...el.querySelectorAll('.chat-bubble')];
    expect(agentBubble.innerHTML).not.toContain('onerror');
    // The member's tags must appear as typed: no i element is created, and the text content still
    // holds the angle brackets.
    expect(userBubble.querySelector('i')).toBeNull();
    expect(userBubble.textContent?.trim()).toBe('<i>mine</i>');
  });

  it('marks a failed send, and a retry removes it and sends a new pending entry at the end', () => {
    const { modal } = connected();
    backend.answer(backend.receives[0], [agent('Hi')]);
    modal.onSubmit('first');
    // A pending send holds polling back. The interval that passes next makes no new fetch, so the
    // count stays at the one made on connecting.
    expect(modal.canPoll).toBe(false);
    vi.advanceTimersByTime(CHAT_POLL_MS);
    expect(backend.chat.receiveMessages).toHaveBeenCalledTimes(1);
    // The failed message stays in the list with its status, which is what gives the member
    // something to retry.
    backend.sends[0].answer.error(new Error('offline'));
    expect(modal.messages().map((m) => [m.text, m.status])).toEqual([
      ['Hi', undefined],
      ['first', 'FAILED'],
    ]);

    modal.onSubmit('second');
    backend.sends[1].answer.next({
      messages: [agent('Hi'), msg('USER', 'second', '2026-03-15T14:00:05.000Z')],
      chatEnded: false,
    });
    // Index 1 is the failed entry, between the agent's message and the answered second one. The
    // retry takes it out of that place and appends a PENDING copy, so the order becomes Hi,
    // second, first.
    modal.retrySendingMessage(modal.messages()[1], 1);
    expect(modal.messages().map((m) => [m.text, m.status])).toEqual([
      ['Hi', undefined],
      ['second', undefined],
      ['first', 'PENDING'],
    ]);
    expect(backend.sends[2].text).toBe('first');
  });

  it('replaces only its own pending entry when sends answer out of order', () => {
    const { modal } = connected();
    backend.answer(backend.receives[0], []);
    modal.onSubmit('a');
    modal.onSubmit('b');
    const own = (text: string, s: number) => msg('USER', text, `2026-03-15T14:00:0${s}.000Z`);
    // The later send is answered first. Only b may lose its PENDING status; matching the answer to
    // the oldest pending entry would wrongly settle a.
    backend.answer(backend.sends[1].answer, [own('b', 2)]);
    expect(modal.messages().map((m) => [m.text, m.status])).toEqual([
      ['a', 'PENDING'],
      ['b', undefined],
    ]);
    // This transcript repeats b, which is already listed. The pending a is replaced where it
    // stands and b is not added twice.
    backend.answer(backend.sends[0].answer, [own('a', 1), own('b', 2)]);
    expect(modal.messages().map((m) => [m.text, m.status])).toEqual([
      ['a', undefined],
      ['b', undefined],
    ]);
  });

  // The last column is the number of ended events expected: one when a poll reports the end, none
  // when the answer to a send does. In both rows the modal must stop fetching and must not
  // disconnect a chat that the backend has already closed.
  it.each([
    ['a poll', false, 1],
    ['a send', true, 0],
  ])('stops polling when %s says the chat ended; closing then disconnects nothing', (_, bySend, ended) => {
    const { fixture, modal, el } = connected();
    backend.answer(backend.receives[0], [agent('Hi')]);
    if (bySend) {
      modal.onSubmit('bye');
      backend.answer(backend.sends[0].answer, [agent('Hi')], true);
    } else {
      vi.advanceTimersByTime(CHAT_POLL_MS);
      backend.answer(backend.receives[1], [agent('Hi')], true);
    }
    // The clock passes the minimum loading time first, because the connecting texts may cover the
    // conversation until then.
    vi.advanceTimersByTime(CHAT_MIN_LOADING_MS);
    fixture.detectChanges();
    expect(el.querySelector('[resource-id="chatModalExit"]')).not.toBeNull();
    // The count is taken after the end has been handled, since the two rows reach this point with
    // different numbers of fetches. Three more intervals must add none.
    const fetches = backend.chat.receiveMessages.mock.calls.length;
    vi.advanceTimersByTime(CHAT_POLL_MS * 3);
    expect(backend.chat.receiveMessages).toHaveBeenCalledTimes(fetches);

    modal.dismiss();
    fixture.destroy();
    // Other events, such as the one for connecting, go through the same spy, so the calls are
    // filtered by name before counting.
    const endEvents = analytics.eventTrack.mock.calls.filter(([name]) => name === CHAT_EVENTS.ENDED);
    expect(endEvents).toHaveLength(ended);
    if (ended) expect(endEvents[0][1]).toMatchObject({ chat_ended_by_user: false });
    expect(backend.chat.disconnect).not.toHaveBeenCalled();
    expect(overlays.hideModal).toHaveBeenCalled();
  });

  it('closing before any agent reports the wait as the connect call and disconnects once', () => {
    const { fixture, modal } = connected();
    backend.answer(backend.receives[0], []);
    // Two seconds are shorter than a poll interval, so no second fetch interferes. Connecting took
    // second 0 to 1 and closing happens at 3, which gives a wait_time of 1 and a chat_time of 2.
    vi.advanceTimersByTime(2000);
    modal.dismiss();
    // Dismissing and destroying both end the modal's life, and the pair must still send a single
    // disconnect.
    fixture.destroy();
    expect(analytics.eventTrack).toHaveBeenCalledWith(CHAT_EVENTS.ENDED, {
      chat_time: 2,
      wait_time: 1,
      failure_reason: undefined,
      chat_ended_by_user: true,
    });
    expect(backend.chat.disconnect).toHaveBeenCalledExactlyOnceWith('tok-1', 'salesforce');
  });

  it('asks before leaving a running chat and leaves an ended one at once', async () => {
    const { modal } = connected();
    backend.answer(backend.receives[0], [agent('Hi')]);
    await modal.exitChatPrompt(new Event('click'));
    expect(overlays.showAlert).toHaveBeenCalledTimes(1);
    expect(overlays.hideModal).not.toHaveBeenCalled();
    // Puts the modal into its ended state without a backend answer. The next exit then closes it
    // directly, so the alert count stays at one while hideModal is called for the first time.
    modal.clearPollandAddExitMessage();
    await modal.exitChatPrompt(new Event('click'));
    expect(overlays.showAlert).toHaveBeenCalledTimes(1);
    expect(overlays.hideModal).toHaveBeenCalledTimes(1);
  });

  it('shows the failure after a refused connect and never polls', () => {
    const { fixture, el } = open();
    backend.connect.error(new Error('503'));
    // Two whole intervals pass so that a timer started in spite of the refusal would show up as a
    // fetch.
    vi.advanceTimersByTime(CHAT_POLL_MS * 2);
    fixture.detectChanges();
    expect(el.querySelector('[resource-id="chatModalError"]')).not.toBeNull();
    expect(backend.chat.receiveMessages).not.toHaveBeenCalled();
  });

  // Each row leaves one of the two values empty, so either one missing is enough to prevent the
  // connect call.
  it.each([[{ topic: '', provider: 'salesforce' }], [{ topic: 'CS', provider: '' }]])(
    'never connects without a topic and a provider (%j)',
    (props) => {
      open(props);
      expect(backend.chat.connect).not.toHaveBeenCalled();
    },
  );
});

describe('the live-chat client', () => {
  it('sends the topic as one encoded segment and the chat token as a header', () => {
    // The fake looks answers up by method and path. The slash in the topic has to arrive as %2F,
    // otherwise it would split the topic into two path segments and miss this key.
    const soa = fakeSoaClient({
      'POST /chat/chat/connect/a%2Fb%20c': { chatToken: 't', maxMessageLength: 9 },
      'GET /chat/chat/messages': { messages: [{ role: 'AGENT', text: null, sentAt: 'x' }], chatEnded: true },
    });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const chat = TestBed.inject(ChatService);
    let connection: unknown;
    let transcript: unknown;
    chat.connect('a/b c', 'salesforce').subscribe((c) => (connection = c));
    chat.receiveMessages('t', 'salesforce').subscribe((t) => (transcript = t));
    chat.disconnect('t', 'salesforce').subscribe();
    expect(connection).toEqual({ chatToken: 't', maxMessageLength: 9 });
    // A null text in the answer becomes an empty string, so code that draws messages can rely on
    // having a string.
    expect(transcript).toEqual({ messages: [{ role: 'AGENT', text: '', sentAt: 'x' }], chatEnded: true });
    // Connecting carries no headers because there is no token yet; the calls after it send the
    // token in Chat-Token and not in the query.
    expect(soa.requests.map((r) => [r.method, r.path, r.options?.search, r.options?.headers])).toEqual([
      ['POST', '/chat/chat/connect/a%2Fb%20c', { provider: 'salesforce', serviceGroupGuid: null }, undefined],
      ['GET', '/chat/chat/messages', { provider: 'salesforce' }, { 'Chat-Token': 't' }],
      ['PUT', '/chat/chat/disconnect', { provider: 'salesforce' }, { 'Chat-Token': 't' }],
    ]);
  });

  it('fails the connect on an answer without a chat token', () => {
    TestBed.configureTestingModule({
      providers: [provideSoaClient(fakeSoaClient({ 'POST /chat/chat/connect/CS': {} }))],
    });
    const failed = vi.fn();
    // An answer that lacks the token must arrive through the observable's error callback, where a
    // caller handles a refused connect too.
    TestBed.inject(ChatService).connect('CS', 'salesforce').subscribe({ error: failed });
    expect(failed).toHaveBeenCalled();
  });
});

describe('the live-chat section', () => {
  const week = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((ab) => ({
    dow: ab,
    ab,
    hoursString: `${ab} hours`,
    isOpen: true,
  }));

  // JavaScript weekdays start with Sunday as 0, while the list starts with Monday. Day 1 is
  // therefore index 0, day 6 is index 5, and day 0 has to wrap round to index 6.
  it.each([
    [1, 'Mon'],
    [6, 'Sat'],
    [0, 'Sun'],
  ])('takes weekday %i’s line from hours laid out Monday first (%s)', (day, ab) => {
    expect(todaysHours(week, day)?.ab).toBe(ab);
  });

  it('names the zone after the date’s comma, and none in a locale without one', () => {
    const date = new Date('2026-06-15T14:00:00Z');
    // The space after the comma is kept, so the result can be appended directly to a time. The
    // Japanese check also accepts an empty string, for formats that have no comma to split at.
    expect(timezoneDescription(date, 'en-US')).toMatch(/^ \S+$/);
    expect(timezoneDescription(date, 'ja-JP')).toMatch(/^(| \S+)$/);
  });

  function section(
    status: string,
    inputs: Record<string, string> = { chatProgramCode: 'HG', chatProvider: 'guide' },
  ) {
    const overlays = fakeOverlayService();
    // These answers arrive synchronously, so the section has its status as soon as the first
    // detectChanges returns.
    const chat = {
      getEligibility: vi.fn(() =>
        of([
          { name: 'first', defaultTopic: 'T1' },
          { name: 'second', defaultTopic: 'T2' },
        ]),
      ),
      getAvailabilityFormatted: vi.fn(() => of({ channels: { chat: { status, hoursOfOperation: week } } })),
    };
    const analytics = { track: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        provideFeatureService(fakeFeatureService([])),
        { provide: LiveChatService, useValue: chat },
        { provide: AnalyticsService, useValue: analytics },
        { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(LiveChatSectionComponent);
    // Inputs are set before the first detectChanges, so the component starts with them; passing
    // another record drops the default program code and provider.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, overlays, chat, analytics };
  }

  // A lower-case open still opens the chat, but its analytics label stays as received; only the
  // upper-case value is reported as Available. The other statuses open nothing and track nothing.
  it.each([
    ['OPEN', 1, 'Available'],
    ['open', 1, 'open'],
    ['CLOSED', 0, undefined],
    ['UNAVAILABLE', 0, undefined],
  ])('with status %s opens the chat %i times', async (status, opened, label) => {
    const { fixture, overlays, chat, analytics } = section(status);
    await fixture.componentInstance.goToChat();
    // The program code and provider come in as inputs here, so there is no need to ask which
    // agents the member may use.
    expect(chat.getEligibility).not.toHaveBeenCalled();
    expect(overlays.showModal).toHaveBeenCalledTimes(opened);
    if (label)
      expect(analytics.track).toHaveBeenCalledWith(
        'Open',
        expect.objectContaining({ 'Live Chat Available': label }),
      );
    else expect(analytics.track).not.toHaveBeenCalled();
  });

  it('refreshes its availability in place: kept while reading and after a failure, the newest answer wins', () => {
    const { fixture, chat } = section('OPEN');
    const page = fixture.componentInstance;
    const shown = () => page.status();
    const older = new Subject<unknown>();
    const newer = new Subject<unknown>();
    const closed = { channels: { chat: { status: 'CLOSED', hoursOfOperation: week } } };
    // The section's first read has already used the default answer, so the first refresh receives
    // older and the second newer.
    chat.getAvailabilityFormatted.mockReturnValueOnce(older as never).mockReturnValueOnce(newer as never);
    page.refresh();
    page.refresh();
    // Both reads are still open at this point. The previous status stays on display and loading
    // stays false, so a refresh does not blank the section.
    expect([shown(), page.loading(), page.showChatSection()]).toEqual(['OPEN', false, true]);
    older.next({ channels: { chat: { status: 'UNAVAILABLE', hoursOfOperation: week } } });
    newer.next(closed);
    expect(shown()).toBe('CLOSED');

    // A failing read leaves the last known status, CLOSED, and keeps the section visible.
    chat.getAvailabilityFormatted.mockReturnValueOnce(throwError(() => new Error('down')) as never);
    page.refresh();
    expect([shown(), page.showChatSection()]).toEqual(['CLOSED', true]);
  });

  it('without inputs chats with the first eligible agent only', async () => {
    const { fixture, overlays, chat } = section('OPEN', { pageType: 'home' });
    // Two agents are eligible, yet availability is read once, with the first one's topic and with
    // its name as the provider. The modal must then open with the same pair.
    expect(chat.getAvailabilityFormatted).toHaveBeenCalledExactlyOnceWith('T1', 'first');
    await fixture.componentInstance.goToChat();
    expect(overlays.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: expect.objectContaining({ topic: 'T1', provider: 'first' }),
      }),
    );
  });
});
