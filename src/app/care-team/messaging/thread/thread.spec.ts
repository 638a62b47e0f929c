/*
 * Checks the thread's helper functions with tables of inputs and expected results, then drives
 * NewConversationPage against fakes. The first suite calls plain functions and needs no Angular
 * setup. The second builds the page class without rendering its template, and the observable each
 * test supplies decides whether the create fails at once or stays pending. Since the page sends
 * its first request while being constructed, that request has already gone out when a test
 * receives the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, Subject, of, throwError } from 'rxjs';

import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../../testing';
import { AsyncMessagingService } from '../async-messaging.service';
import { CareGuideApi, type NewConversationRequest } from '../care-guide-api.service';
import {
  type CareGuideConversation,
  type CareGuideMessage,
  type NewCareGuideConversation,
} from '../care-guide.models';

import { safeFileName } from '../../../core/utils/file-name';
import { englishText } from '../../../testing/english-text';
import { attachmentIcon, checkFiles, fileTypeOf } from './attachments';
import {
  THREAD_WINDOW,
  afterThreadChange,
  canSendMessage,
  conversationViewType,
  headerTextOf,
  heldRow,
  messagePayload,
  offlineMessageOf,
  threadRows,
  threadWindow,
} from './conversation-detail.logic';
import { NewConversationPage, conversationRequestOf } from './new-conversation.page';

/**
 * The bytes are all zero: the checks below vary only the name and the size.
 */
const file = (name: string, size = 10) => new File([new Uint8Array(size)], name);
/**
 * Every message shares one conversation id, so rows differ only by number, sender and time.
 */
const msg = (n: number, senderType: string, createdAt: Date): CareGuideMessage => ({
  conversationId: 'c',
  messageNumber: n,
  senderType,
  createdAt,
});

describe('care-guide thread', () => {
  // Folders go whether written with slashes or backslashes, a leading dot goes too, and a name
  // with nothing left becomes "attachment". In the last row the two accented letters and the two
  // angle brackets each turn into one underscore, giving r__sum__.docx.
  it.each([
    ['id-card.pdf', 'id-card.pdf'],
    ['../../secrets/../x.pdf', 'x.pdf'],
    ['C:\\Users\\me\\scan 1.png', 'scan_1.png'],
    ['..', 'attachment'],
    ['.hidden', 'hidden'],
    ['', 'attachment'],
    ['ré<sumé>.docx', 'r__sum__.docx'],
  ])('writes the attachment named %j as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('blocks files over 15 MB and of other types, and names types and icons by extension', () => {
    // The upper-case PNG shows that the extension check ignores case.
    expect(checkFiles([file('a.pdf'), file('b.PNG')])).toMatchObject({
      isFileTooBig: false,
      isExtensionNotSupported: false,
    });
    // The limit is inclusive: 15 * 1024 * 1024 = 15,728,640 bytes pass and one byte more is too
    // big.
    expect(checkFiles([file('a.pdf', 15 * 1024 * 1024 + 1)]).isFileTooBig).toBe(true);
    expect(checkFiles([file('a.pdf', 15 * 1024 * 1024)]).isFileTooBig).toBe(false);
    expect(checkFiles([file('run.exe')]).isExtensionNotSupported).toBe(true);
    // A name without an extension is refused just like an unsupported type.
    expect(checkFiles([file('noextension')]).isExtensionNotSupported).toBe(true);
    expect([fileTypeOf('scan.PDF'), fileTypeOf('scan')]).toEqual(['PDF', 'NONE']);
    expect(attachmentIcon({ name: 'x.JPEG' })).toBe('photo');
    // With no extension in the name, the separate type field decides the icon.
    expect(attachmentIcon({ name: 'noext', type: 'png' })).toBe('photo');
    expect(attachmentIcon({ name: 'x.pdf' })).toBe('file-document');
  });

  it('puts a day boundary on the first entry and at each new day, and the marker above the first unread inbound message', () => {
    // Months count from zero, so these are 28 and 29 December in local time. The first two times
    // fall on one day, which is why the second row expects no day break.
    const day1 = new Date(2026, 11, 28, 10);
    const day1Later = new Date(2026, 11, 28, 18);
    const day2 = new Date(2026, 11, 29, 9);
    const entries = [msg(6, 'USER', day1), msg(7, 'AGENT', day1Later), msg(8, 'AGENT', day2)];
    // The last two arguments, 2 and 0, are the positions of the two rows expected to show a
    // delivery status. The marker carries the unread count, 2, and sits on message 7, the first
    // unread one.
    const rows = threadRows(entries, { firstUnread: 7, count: 2, listed: true }, 2, 0);
    expect(rows.map((r) => !!r.dayBreak)).toEqual([true, false, true]);
    expect(rows.map((r) => r.unreadMarker)).toEqual([undefined, 2, undefined]);
    expect(rows.map((r) => r.showDeliveryStatus)).toEqual([true, false, true]);
    // a conversation created in this visit, or one without unread messages, has no marker
    expect(
      threadRows(entries, { firstUnread: 7, count: 2, listed: false }, -1, -1).some((r) => r.unreadMarker),
    ).toBe(false);
    expect(
      threadRows(entries, { firstUnread: 7, count: 0, listed: true }, -1, -1).some((r) => r.unreadMarker),
    ).toBe(false);
    // an outbound message with that number is no place for it
    expect(
      threadRows(entries, { firstUnread: 6, count: 2, listed: true }, -1, -1).some((r) => r.unreadMarker),
    ).toBe(false);
  });

  const listed = (fields: Partial<CareGuideConversation>): CareGuideConversation => ({
    conversationId: 'c',
    status: 'OPEN',
    ...fields,
  });
  // A new conversation has neither a status nor a last message, so the helpers must cope without
  // both.
  const created = (serviceType: string): NewCareGuideConversation => ({ conversationId: 'c', serviceType });
  // Care team service types get the same title whatever the specialist flag says, and their footer
  // depends on the last sender: PROVIDER brings the non-emergency text, while USER or no message
  // brings the non-live-chat one. For 'Get Help' an assigned agent's name heads the thread;
  // without one, the flag picks Support Specialist or Care Guide, and it picks the offline wording
  // as well.
  it.each<[CareGuideConversation | NewCareGuideConversation, boolean, string, string]>([
    [
      listed({ serviceType: 'RX', lastMessage: msg(2, 'PROVIDER', new Date()) }),
      false,
      'Care Team Conversation',
      'ASYNC_MESSAGING_V2.NON_EMERGENCY_INFO_MESSAGE',
    ],
    [
      listed({ serviceType: 'Clinical General', lastMessage: msg(2, 'USER', new Date()) }),
      false,
      'Care Team Conversation',
      'ASYNC_MESSAGING_V2.NON_LIVE_CHAT_MESSAGE',
    ],
    [created('RX'), false, 'Care Team Conversation', 'ASYNC_MESSAGING_V2.NON_LIVE_CHAT_MESSAGE'],
    [
      listed({ serviceType: 'Get Help', currentAssignedAgentName: 'Dana' }),
      true,
      'Dana',
      'CARE_GUIDE.SPECIALIST_IS_OFFLINE_MESSAGE',
    ],
    [listed({ serviceType: 'Get Help' }), false, 'Care Guide', 'CARE_GUIDE.GUIDE_IS_OFFLINE_MESSAGE'],
    [created('Get Help'), true, 'Support Specialist', 'CARE_GUIDE.SPECIALIST_IS_OFFLINE_MESSAGE'],
  ])(
    'heads %j (specialist %s) "%s" and words the offline footer %s',
    (conversation, specialist, header, offline) => {
      expect(headerTextOf(conversation, specialist, englishText)).toBe(header);
      expect(offlineMessageOf(conversation, specialist)).toBe(offline);
    },
  );

  it('creates with the handed-over type and provider only, and with nothing when none was handed over', () => {
    expect(conversationRequestOf(undefined)).toEqual({});
    expect(conversationRequestOf({ conversationParams: 'x' })).toEqual({});
    // The extra ssn and accountId stand for fields a page might pass along; the expected body
    // lacks both, at the nested level and at the top.
    expect(
      conversationRequestOf({
        conversationParams: {
          serviceType: 'RX',
          serviceContext: { providerId: 'p1', provider: { fullName: 'Dr. A', designation: 'MD', ssn: '1' } },
          accountId: 'someone-else',
        },
      }),
    ).toEqual({
      serviceType: 'RX',
      serviceContext: { providerId: 'p1', provider: { fullName: 'Dr. A', designation: 'MD' } },
    });
  });

  it('keeps a bounded window of a long thread, reaching back to an early unread marker', () => {
    // Each row gives a name, the thread's length, the anchor, the marker's index and the expected
    // window. An anchor is the window's exclusive end, and null means follow the newest. A marker
    // at index 100 starts the window at 99, so the row just above it is shown too.
    const cases: [string, number, number | null, number, { start: number; end: number }][] = [
      ['short thread, all shown', 12, null, -1, { start: 0, end: 12 }],
      ['long thread follows the newest', 500, null, -1, { start: 500 - THREAD_WINDOW, end: 500 }],
      ['reading earlier messages', 500, 200, -1, { start: 200 - THREAD_WINDOW, end: 200 }],
      ['anchor past the end is clamped', 50, 90, -1, { start: 0, end: 50 }],
      ['marker inside the window changes nothing', 500, null, 480, { start: 500 - THREAD_WINDOW, end: 500 }],
      ['marker before the window starts it', 500, null, 100, { start: 99, end: 99 + THREAD_WINDOW }],
    ];
    for (const [name, length, anchor, marker, expected] of cases) {
      const window = threadWindow(length, anchor, marker);
      expect(window, name).toEqual(expected);
      // Reaching back to a marker moves the window and must not widen it, so the size limit is
      // checked for every case.
      expect(window.end - window.start, name).toBeLessThanOrEqual(THREAD_WINDOW);
    }
  });

  // A read receipt or a refresh changes no row count; a new message adds one.
  const change = {
    firstShowing: false,
    sent: false,
    atNewest: false,
    unread: 0,
    anchor: null,
    before: 120,
    length: 120,
  };
  // Each row overrides only what it names; the base is a reader scrolled up in a thread of 120
  // rows with no anchor. When a message makes it 121, the anchor becomes 120, the old length, so
  // the window still ends where it did. With 12 rows growing to 13 no anchor is needed. Sending
  // outranks an existing anchor of 60 and clears it.
  it.each([
    ['first showing opens at the newest', { firstShowing: true }, 'newest', null],
    ['first showing with unread opens at the marker', { firstShowing: true, unread: 3 }, 'marker', null],
    ['at the newest, a new message is followed', { atNewest: true, length: 121 }, 'newest', null],
    ['scrolled up, a read receipt leaves the view', {}, 'stay', null],
    ['scrolled up, a new message holds the window where it was', { length: 121 }, 'stay', 120],
    [
      'scrolled up in a short thread, a new message just joins below',
      { before: 12, length: 13 },
      'stay',
      null,
    ],
    ['reading an earlier window, a refresh keeps it', { anchor: 60 }, 'stay', 60],
    ['reading an earlier window, a new message keeps it', { anchor: 60, length: 121 }, 'stay', 60],
    ['scrolled up and sending goes to the newest', { anchor: 60, sent: true, length: 121 }, 'newest', null],
  ] as const)('after a change of the thread: %s', (_name, given, move, anchor) => {
    expect(afterThreadChange({ ...change, ...given })).toEqual({ move, anchor });
  });

  // Rows of 100 px, the view's top at 0: row r3 is partly in view (from -20 to 80).
  const drawn = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'].map((key, i) => ({
    key,
    top: (i - 2) * 100 - 20,
    bottom: (i - 1) * 100 - 20,
  }));
  // Row r2 ends at -20, above the view, so r3 is the first row in view and is held at its offset
  // of -20. If r3 goes, r4 is held at 80. If only r1 and r2 stay, neither is in view, so r1 is
  // placed at offset 0.
  it.each([
    ['scrolled up, the rows below go: the row in view stays put', ['r1', 'r2', 'r3', 'r4'], 'r3', -20],
    ['scrolled down, the rows above go: the row in view stays put', ['r3', 'r4', 'r5', 'r6'], 'r3', -20],
    ['the first row in view goes: the next one in view stays put', ['r4', 'r5', 'r6'], 'r4', 80],
    ['every row in view goes: the first row that stays goes to the top', ['r1', 'r2'], 'r1', 0],
  ])('holds a row while the window moves: %s', (_name, kept, key, offset) => {
    expect(heldRow(drawn, new Set(kept))).toEqual({ key, offset });
  });

  it('holds no row when none of the drawn rows stays', () => {
    expect(heldRow(drawn, new Set(['r9']))).toBeUndefined();
    expect(heldRow([], new Set(['r1']))).toBeUndefined();
  });

  const clean = { isFileTooBig: false, isExtensionNotSupported: false };
  // Whitespace alone is not a message, but one attached file is enough without text. A failed file
  // check or a running upload blocks sending even when the text is valid.
  it.each([
    ['text', 'hi', 0, clean, false, true],
    ['blank text alone', '  \n ', 0, clean, false, false],
    ['files alone', '', 1, clean, false, true],
    ['a file too big', 'hi', 1, { ...clean, isFileTooBig: true }, false, false],
    ['a file of another type', 'hi', 1, { ...clean, isExtensionNotSupported: true }, false, false],
    ['while files upload', 'hi', 1, clean, true, false],
  ])('sends %s: %j', (_name, text, count, check, uploading, can) => {
    expect(canSendMessage(text, count, check, uploading)).toBe(can);
  });

  // Typed angle brackets, ampersands and quotes come out as numeric entities, while line breaks
  // come out as real br tags; escaping after inserting the tags would spoil them. A \r\n pair
  // gives one break, not two.
  it.each([
    ['  hello  ', 'hello'],
    ['a\nb\r\nc', 'a<br>b<br>c'],
    ['<b>x</b> & "y"', '&#60;b&#62;x&#60;/b&#62; &#38; &#34;y&#34;'],
    ['   ', ''],
  ])('sends the text %j as %j', (text, payload) => {
    expect(messagePayload(text)).toBe(payload);
  });

  it('names the viewed conversation new, open or past', () => {
    // Shadows the helper of the same name above, because here only the status matters.
    const listed = (status: string) => ({ conversationId: 'c', status }) as CareGuideConversation;
    expect([undefined, listed('OPEN'), listed('CLOSED')].map(conversationViewType)).toEqual([
      'New Conversation',
      'Open Conversation',
      'Past Conversation',
    ]);
  });
});

describe('starting a conversation', () => {
  // The answer is a function, so it is asked again for every create call, Retry included.
  function setUp(answer: () => Observable<NewCareGuideConversation>) {
    const overlays = fakeOverlayService();
    const createConversation = vi.fn((_body: NewConversationRequest) => answer());
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([]),
        provideOverlayService(overlays),
        provideNavigationService(fakeNavigationService()),
        { provide: CareGuideApi, useValue: { createConversation } },
        {
          provide: AsyncMessagingService,
          useValue: { showSupportSpecialist$: of(false), leaveConversation: vi.fn() },
        },
      ],
    });
    // Constructing the class already calls create(), so the mock has one call before the test does
    // anything.
    const page = TestBed.runInInjectionContext(() => new NewConversationPage());
    // Whether the kit, once it has made each loader asked for, shows it (always, unless told).
    const loadersWanted = () =>
      overlays.showLoader.mock.calls.map(([options]) => options?.stillWanted?.() ?? true);
    // Bracket access reaches the protected signal. It is wrapped in a function so that each call
    // reads the current value, not the one at setup.
    return { page, createConversation, loadersWanted, failed: () => page['hasError']() };
  }

  it('shows a create that failed at once (a dropped connection) with its Retry, and no loader over it', () => {
    // throwError fails synchronously on subscription, so the error is already set when the
    // constructor returns. The one loader asked for must by then report that it is no longer
    // wanted.
    const { failed, loadersWanted } = setUp(() => throwError(() => new Error('connection reset')));
    expect(failed()).toBe(true);
    expect(loadersWanted()).toEqual([false]);
  });

  it('keeps the loader while the create is on its way, sends one at a time, and retries with the same body', () => {
    // A Subject keeps the request pending until the test ends it, which leaves room for a second
    // create() that must be ignored.
    const answer = new Subject<NewCareGuideConversation>();
    const { page, createConversation, failed, loadersWanted } = setUp(() => answer);
    expect(loadersWanted()).toEqual([true]);
    page.create();
    expect(createConversation).toHaveBeenCalledTimes(1);

    answer.error(new Error('down'));
    expect([failed(), loadersWanted()]).toEqual([true, [false]]);
    // The Subject has already failed, so this retry fails at once too; only the call and its body
    // are of interest.
    page.create();
    expect(createConversation).toHaveBeenCalledTimes(2);
    // toBe compares identity: Retry must send the very same payload object, not merely an equal
    // one.
    expect(createConversation.mock.calls[1][0]).toBe(createConversation.mock.calls[0][0]);
  });
});
