/*
 * Checks the care-guide messaging code from three sides: display and mapping functions called
 * directly, the conversation list store, and the backend client. The store and client run against
 * a fake SOA client keyed by path, which records the requests and answers with plain values,
 * functions, subjects or failing observables. That fake has to be provided in TestBed before the
 * class under test is injected. Observables are read with firstValueFrom, so an assertion sees the
 * first value a stream gives on subscription and not a later one.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, firstValueFrom, throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import { MALFORMED_ANSWER } from '../../core/http/soa-schema';
import { SignOutResetRegistry } from '../../core/signout/sign-out-reset.registry';
import { fakeSoaClient, provideSoaClient } from '../../testing';
import { englishText } from '../../testing/english-text';
import {
  CareGuideApi,
  type MessageListOptions,
  type NewConversationRequest,
  listQuery,
} from './care-guide-api.service';
import { type CareGuideConversation, readConversation } from './care-guide.models';
import { conversationRowKey, messagePreview, recipientName } from './conversation-display';
import { CareGuideConversationsStore, hasUnreadOpenConversation } from './conversations.store';
import { callButtonText, classicScreen } from './async-messaging.page';

/**
 * The smallest conversation the type accepts. The given fields are spread last, so a test that
 * passes its own conversationId replaces 'c1'.
 */
const conversation = (fields: Partial<CareGuideConversation>): CareGuideConversation => ({
  conversationId: 'c1',
  ...fields,
});

describe('care-guide messaging', () => {
  describe('classic layout', () => {
    // The baseline lands on the empty body: concierge on, nothing loading, no conversations. Each
    // row below names only the fields that differ from it.
    const state = {
      apc: false,
      concierge: true,
      loading: false,
      count: 0,
      showSupportSpecialist: false,
    };

    // The rows also fix which input wins. With apc and showSupportSpecialist both true the title
    // is still TABS.MESSAGING, and with loading true and a count of 1 the body is 'list', so known
    // conversations are not hidden behind the loading card. Typing the last column by the
    // function's own return type makes a changed result shape fail to compile here.
    it.each<[string, Partial<typeof state>, ReturnType<typeof classicScreen>]>([
      [
        'care team wording with advanced primary care, even for a tier-one account',
        { apc: true, showSupportSpecialist: true },
        { variant: 'apc', title: 'TABS.MESSAGING', body: 'empty' },
      ],
      [
        'care guide wording otherwise',
        {},
        { variant: 'standard', title: 'CARE_GUIDE.POSITION_TITLE', body: 'empty' },
      ],
      [
        'support specialist wording for a tier-one account',
        { showSupportSpecialist: true },
        { variant: 'standard', title: 'CARE_GUIDE.SUPPORT_SPECIALIST', body: 'empty' },
      ],
      [
        'the list once there is a conversation, loading or not',
        { apc: true, loading: true, count: 1 },
        { variant: 'apc', title: 'TABS.MESSAGING', body: 'list' },
      ],
      [
        'the loading card while the first list is read',
        { apc: true, loading: true },
        { variant: 'apc', title: 'TABS.MESSAGING', body: 'loading' },
      ],
      // Without concierge the member is on the way to a new conversation: no empty state flashes.
      [
        'nothing without concierge',
        { apc: true, concierge: false },
        { variant: 'apc', title: 'TABS.MESSAGING', body: 'blank' },
      ],
    ])('shows %s', (_, fields, screen) => {
      expect(classicScreen({ ...state, ...fields })).toEqual(screen);
    });

    it('adds the support number to the call button on a desktop only, and only when there is one', () => {
      expect(callButtonText('Call', true, '(800) 555-1234')).toBe('Call (800) 555-1234');
      expect(callButtonText('Call', false, '(800) 555-1234')).toBe('Call');
      // An empty number must give the bare label, with no trailing space.
      expect(callButtonText('Call', true, '')).toBe('Call');
    });
  });

  // The service type decides whose name counts. 'Get Help' takes the assigned agent and adds the
  // care guide title in brackets, while 'RX' and 'Clinical General' take the provider with the
  // designation in brackets. A provider without a name shows the designation alone, and an empty
  // provider falls back to the care team title. The last row shows that an agent name is ignored
  // for a type outside these.
  it.each<[Partial<CareGuideConversation>, string]>([
    [{ serviceType: 'Get Help', currentAssignedAgentName: 'Dana' }, 'Dana (Care Guide)'],
    [{ serviceType: 'Appointment' }, 'Care Guide'],
    [{ serviceType: 'RX', provider: { fullName: 'Priya Raman', designation: 'MD' } }, 'Priya Raman (MD)'],
    [{ serviceType: 'Clinical General', provider: { designation: 'NP' } }, 'NP'],
    [{ serviceType: 'Clinical General', provider: {} }, 'Care Team'],
    [{ serviceType: 'Other', currentAssignedAgentName: 'Dana' }, 'Care Guide'],
  ])('names the recipient of %j "%s"', (fields, name) => {
    // Both titles are passed in as finished text, so the expected names depend on the English
    // wording of these two keys.
    expect(
      recipientName(
        conversation(fields),
        englishText('CARE_GUIDE.POSITION_TITLE'),
        englishText('ASYNC_MESSAGING_V2.CARE_TEAM_TITLE'),
      ),
    ).toBe(name);
  });

  it('previews a message by its text, else its first attachment, and keys rows by last message and unread count', () => {
    expect(messagePreview({ conversationId: 'c1', senderType: 'AGENT', payload: 'Hi' })).toBe('Hi');
    // An empty payload counts as no text, so the preview moves on to the name of the first
    // attachment.
    expect(
      messagePreview({
        conversationId: 'c1',
        senderType: 'AGENT',
        payload: '',
        attachments: [{ id: 'a', name: 'f.pdf' }],
      }),
    ).toBe('f.pdf');
    // The key joins conversation id, last message number and unread count: 'c1', 8 and 2 give
    // 'c1-8-2'. A new message or a changed unread count therefore changes the key of the row.
    expect(
      conversationRowKey(
        conversation({
          lastMessage: { conversationId: 'c1', senderType: 'AGENT', messageNumber: 8 },
          unreadAgentMessagesCount: 2,
        }),
      ),
    ).toBe('c1-8-2');
    // A missing last message and a missing count both stand as 0, so the key keeps its three
    // parts.
    expect(conversationRowKey(conversation({}))).toBe('c1-0-0');
  });

  it('sends list options only when given and not negative', () => {
    expect(listQuery()).toEqual({});
    // Zero is a real value and must not be dropped as falsy: offset 0 and limit 0 come out as the
    // string '0'.
    expect(listQuery({ offset: 0, limit: 0, status: 'OPEN' })).toEqual({
      offset: '0',
      limit: '0',
      status: 'OPEN',
    });
    expect(listQuery({ limit: -1 })).toEqual({});
  });

  it('reads dates of a conversation and its messages, and drops entries without an id', () => {
    // The id arrives as the number 7 and must be read as the string '7'. The creation time carries
    // an offset, so 15:00 at -05:00 has to become 20:00 UTC.
    const read = readConversation({
      conversationId: 7,
      createdAt: '2026-12-28T15:00:00-05:00',
      lastMessage: { conversationId: 7, senderType: 'AGENT', createdAt: '2026-12-29T10:00:00Z' },
    });
    expect(read?.conversationId).toBe('7');
    expect(read?.createdAt?.toISOString()).toBe('2026-12-28T20:00:00.000Z');
    expect(read?.lastMessage?.createdAt).toBeInstanceOf(Date);
    // A record without an id and a null both give undefined instead of throwing, so a bad entry
    // can be left out of a list.
    expect(readConversation({ status: 'OPEN' })).toBeUndefined();
    expect(readConversation(null)).toBeUndefined();
  });

  // Both conditions must hold for the same conversation: status OPEN and an unread count above
  // zero. Two unread messages in a closed conversation do not light the badge, and a missing count
  // is treated like 0.
  it.each<[Partial<CareGuideConversation>[], boolean]>([
    [[{ status: 'OPEN', unreadAgentMessagesCount: 2 }], true],
    [[{ status: 'CLOSED', unreadAgentMessagesCount: 2 }], false],
    [[{ status: 'OPEN', unreadAgentMessagesCount: 0 }, { status: 'OPEN' }], false],
    [[], false],
  ])('the unread badge of %j is %s', (list, shown) => {
    expect(hasUnreadOpenConversation(list.map(conversation))).toBe(shown);
  });

  describe('conversation store', () => {
    // Provides the fake before the store is injected. The answer may be a fixed value, a function
    // asked on each request, or a subject that the test completes later.
    function setUp(answer: unknown) {
      const soa = fakeSoaClient({ '/careguide/v1/conversations': answer });
      TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
      return { soa, store: TestBed.inject(CareGuideConversationsStore) };
    }

    it('reads one page of 100, splits open and closed, and clears the badge once a conversation is read', async () => {
      const { soa, store } = setUp([
        { conversationId: 'a', status: 'OPEN', unreadAgentMessagesCount: 2 },
        { conversationId: 'b', status: 'CLOSED' },
      ]);
      // The limit of 0 does not reach the backend: the request below still asks for a page of 100.
      store.fetchConversations({ limit: 0 });
      // Filtering by path keeps the check on list reads, whatever else may have gone through the
      // same client.
      const list = soa.requests.filter((r) => r.path === '/careguide/v1/conversations');
      expect(list.map((r) => r.options?.search)).toEqual([{ limit: '100' }]);
      expect((await firstValueFrom(store.openConversations$)).map((c) => c.conversationId)).toEqual(['a']);
      expect((await firstValueFrom(store.closedConversations$)).map((c) => c.conversationId)).toEqual(['b']);
      expect(await firstValueFrom(store.showUnreadMessagesIndicator$)).toBe(true);
      // Conversation 'a' is the only open one with unread messages, so marking it as read must
      // turn the indicator from true to false.
      store.markConversationAsRead('a');
      expect(await firstValueFrom(store.showUnreadMessagesIndicator$)).toBe(false);
    });

    it('keeps the last list on a failure and flags the error, which the next good answer lifts', async () => {
      // One answer per request, in this order: a good list, a failure, then an empty list.
      const answers: unknown[] = [
        [{ conversationId: 'a', status: 'OPEN' }],
        throwError(() => new SoaError({ status: 500 })),
        [],
      ];
      // A function is passed so that every request takes the next answer from the queue.
      const { store } = setUp(() => answers.shift());
      store.fetchConversations();
      store.fetchConversations();
      expect(await firstValueFrom(store.hasAPIError$)).toBe(true);
      // The failed second read must leave 'a' in place: the error flag and the last good list are
      // held side by side.
      expect((await firstValueFrom(store.conversations$)).map((c) => c.conversationId)).toEqual(['a']);
      store.fetchConversations();
      expect(await firstValueFrom(store.hasAPIError$)).toBe(false);
      // An empty list is a good answer, so it replaces the old list as well as lifting the error.
      expect(await firstValueFrom(store.conversations$)).toEqual([]);
    });

    it('gives the asked conversation even when a later list read overtook the one it started', async () => {
      // The first answer is held back in a subject, so the read that uses it is still under way
      // when the second one finishes.
      const first = new Subject<unknown>();
      const answers: unknown[] = [first, [{ conversationId: 'b', status: 'OPEN' }]];
      const { store } = setUp(() => answers.shift());
      // Not awaited yet: the promise depends on the first answer, which is only sent further down,
      // so waiting here would hang the test.
      const found = firstValueFrom(store.getConversationWithFallback('a'));
      store.fetchConversations();
      first.next([{ conversationId: 'a', status: 'OPEN' }]);
      first.complete();
      // The caller gets 'a' from the read it started itself, although the list in the store by
      // then comes from the later read and holds only 'b'.
      expect((await found)?.conversationId).toBe('a');
      // the newer answer stays the list
      expect((await firstValueFrom(store.conversations$)).map((c) => c.conversationId)).toEqual(['b']);
    });

    it('forgets the list at sign-out, and an answer still on its way does not bring it back', async () => {
      const pending = new Subject<unknown>();
      const { store } = setUp(pending);
      store.fetchConversations();
      // The reset happens between request and answer. The answer delivered next belongs to the
      // session that has ended, so it must not fill the list again.
      TestBed.inject(SignOutResetRegistry).resetAll();
      pending.next([{ conversationId: 'a', status: 'OPEN', unreadAgentMessagesCount: 1 }]);
      pending.complete();
      expect(await firstValueFrom(store.conversations$)).toEqual([]);
      // Loading must end too, or the interrupted read would leave the loading state on after
      // sign-out.
      expect(await firstValueFrom(store.isLoading$)).toBe(false);
    });
  });
});

describe('care-guide backend client', () => {
  function setUp() {
    // These keys name the method as well as the path. The attachment route is given in encoded
    // form: the id 'c/1' must travel as 'c%2F1', since a bare slash would split it into two path
    // segments.
    const soa = fakeSoaClient({
      'POST /careguide/v2/conversations': { conversationId: 'n1' },
      'POST /careguide/v1/conversations/c%2F1/attachments': [],
      'GET /careguide/v1/conversations/c1/messages': [],
    });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    return { soa, api: TestBed.inject(CareGuideApi) };
  }

  it('creates with "Get Help" when no type is given, leaving it in the caller\'s body, and refuses an answer without an id', async () => {
    const { soa, api } = setUp();
    // Kept in a variable because the test looks at this very object afterwards: the default type
    // is written into the caller's body, not just into the request.
    const body: NewConversationRequest = {};
    expect((await firstValueFrom(api.createConversation(body))).conversationId).toBe('n1');
    expect(body.serviceType).toBe('Get Help');
    expect(soa.requests.at(-1)?.body).toEqual({ serviceType: 'Get Help' });
  });

  it('uploads all files in one request, one part named "attachments" each, under their own names', async () => {
    const { soa, api } = setUp();
    // The default value keeps firstValueFrom from rejecting if the upload completes without
    // emitting, so the test depends only on the recorded request.
    await firstValueFrom(
      api.createConversationAttachment('c/1', [new File(['a'], 'a.pdf'), new File(['b'], 'b.png')]),
      { defaultValue: [] },
    );
    const uploads = soa.requests.filter((r) => r.path.startsWith('/careguide/'));
    // Exactly one path for two files shows that they share a request.
    expect(uploads.map((r) => r.path)).toEqual(['/careguide/v1/conversations/c%2F1/attachments']);
    const form = uploads[0].body as FormData;
    // FormData returns parts of the same name in the order they were added, so this checks order
    // as well as file names.
    expect(form.getAll('attachments').map((f) => (f as File).name)).toEqual(['a.pdf', 'b.png']);
  });

  const message = { conversationId: 'c1', senderType: 'AGENT', messageNumber: 1, payload: 'Hi' };
  // Each entry pairs a route with the call that reads it and a minimal good answer. Every kind of
  // answer below is tried on each entry: 3 reads by 9 kinds make 27 cases.
  const reads = {
    conversations: {
      path: 'GET /careguide/v1/conversations',
      read: (api: CareGuideApi) => api.fetchConversations(),
      good: [{ conversationId: 'c1', status: 'OPEN', lastMessage: message }],
    },
    messages: {
      path: 'GET /careguide/v1/conversations/c1/messages',
      read: (api: CareGuideApi) => api.fetchConversationMessages('c1'),
      good: [message],
    },
    events: {
      path: 'GET /careguide/v1/conversations/c1/events',
      read: (api: CareGuideApi) => api.fetchConversationEvents('c1'),
      good: [{ conversationId: 'c1', eventType: 'TRANSFER', newAgentName: 'Dana' }],
    },
  };
  // One observable can serve all the cases, because throwError calls its factory anew for each
  // subscriber.
  const failed = throwError(() => new SoaError({ status: 500 }));
  // The function in the middle builds the answer from the good list of the read under test, so the
  // same fault can be applied to conversations, messages and events. A list whose entries are all
  // unusable has to fail and not pass as an empty one; only a truly empty list counts as 'none'.
  const KINDS: [string, (good: unknown[]) => unknown, 'failed' | 'none' | 'good'][] = [
    ['a failed request', () => failed, 'failed'],
    ['an empty body', () => null, 'failed'],
    ['text', () => 'x', 'failed'],
    ['a record where a list is due', () => ({}), 'failed'],
    ['entries of the wrong type', (good) => good.map(() => 'x'), 'failed'],
    [
      'entries with every field null',
      (good) => good.map((entry) => Object.fromEntries(Object.keys(entry as object).map((k) => [k, null]))),
      'failed',
    ],
    [
      'a nested value of the wrong type',
      (good) => [{ ...(good[0] as object), conversationId: {} }],
      'failed',
    ],
    ['an empty list', () => [], 'none'],
    ['a good list', (good) => good, 'good'],
  ];
  it.each(
    Object.keys(reads).flatMap((read) =>
      KINDS.map(([kind, answer, outcome]) => ({ read, kind, answer, outcome })),
    ),
  )('reads the $read answer of $kind as $outcome', async ({ read, answer, outcome }) => {
    // The call is renamed because 'read' already holds the key of the entry here.
    const { path, read: call, good } = reads[read as keyof typeof reads];
    const soa = fakeSoaClient({ [path]: () => answer(good) });
    TestBed.configureTestingModule({ providers: [provideSoaClient(soa)] });
    const result = firstValueFrom(call(TestBed.inject(CareGuideApi)) as Observable<unknown[]>);
    // A failed request and an unreadable answer must end in the same error class, so callers need
    // a single error path. For the other outcomes only the length is compared: 0 for 'none', 1 for
    // 'good'.
    if (outcome === 'failed') await expect(result).rejects.toBeInstanceOf(SoaError);
    else expect(await result).toHaveLength(outcome === 'none' ? 0 : good.length);
  });

  it('refuses a create answer without a conversation id as a malformed answer', async () => {
    // Four ways to lack an id: no body, no field, an empty string and null. Each must be refused,
    // since a new conversation cannot be addressed without its id.
    for (const answer of [null, {}, { conversationId: '' }, { conversationId: null }]) {
      // TestBed takes no new providers once something has been injected, so each round needs a
      // reset before the next fake is set up.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [provideSoaClient(fakeSoaClient({ 'POST /careguide/v2/conversations': answer }))],
      });
      await expect(firstValueFrom(TestBed.inject(CareGuideApi).createConversation({}))).rejects.toMatchObject(
        {
          errorCode: MALFORMED_ANSWER,
        },
      );
    }
  });

  // The value false must be sent as 'false' and not left out, and newMessages goes out as
  // new_messages. Numbers become strings: offset 4 and limit 2 give '4' and '2'.
  it.each<[MessageListOptions, Record<string, string>]>([
    [{}, {}],
    [{ newMessages: false }, { new_messages: 'false' }],
    [
      { offset: 4, limit: 2 },
      { offset: '4', limit: '2' },
    ],
  ])('asks for messages with %j as %j', async (options, query) => {
    const { soa, api } = setUp();
    await firstValueFrom(api.fetchConversationMessages('c1', options));
    expect(soa.requests.at(-1)?.options?.search).toEqual(query);
  });
});
