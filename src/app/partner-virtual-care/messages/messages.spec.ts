/*
 * Checks the folder bookkeeping, the reading of message summaries, the list page and the reading
 * page against a fake bridge. setUp() gives the bridge its answers by operation name and returns
 * the spies; a test then creates a page, lets it settle and looks at the bridge calls, the
 * navigation and the rendered text. Answers can be swapped on the bridge during a test, which is
 * how a failure followed by a success is played. Translated texts appear as their keys, so the
 * expectations look for keys.
 */
import { TestBed } from '@angular/core/testing';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { type MessageEntry, messageEntryOf } from '../care-records';
import { FakePartnerBridge, fail } from '../partner-bridge.testing';
import { PartnerFileOpener } from '../partner-file';
import { partnerPageProviders } from '../partner-page.testing';
import { PartnerSecureMessagesPage } from '../pages/secure-messages.page';
import { MessageFolders } from './message-folders';
import { PartnerMessageReadPage, messageDateText } from './message-read.page';

/**
 * In milliseconds, the step between two summaries: m-2 is dated two hours before m-0, so list
 * order and date order agree.
 */
const HOUR = 3_600_000;
/** `n` summaries as the web SDK hands them: JSON texts, newest first from `start`. */
const summaries = (n: number, start = 0, base = Date.UTC(2026, 11, 30)) =>
  Array.from({ length: n }, (_, i) =>
    JSON.stringify({
      id: `m-${start + i}`,
      subject: `S${start + i}`,
      sentDate: base - (start + i) * HOUR,
      isUnread: true,
    }),
  );
/**
 * The assertion relies on messageEntryOf() accepting a record that has just an id and a date.
 */
const entry = (id: string, sentDate: number): MessageEntry => messageEntryOf({ id, sentDate })!;

/**
 * Builds the test module and must run before a page is created. `params` become the navigation
 * params the page reads.
 */
function setUp(answers: Record<string, unknown>, params: Record<string, unknown> = {}) {
  const bridge = new FakePartnerBridge(answers);
  const { navigation, overlays, providers } = partnerPageProviders(bridge, params);
  const errors = { show: vi.fn(async () => undefined) };
  const opener = { open: vi.fn(async () => undefined) };
  // For a token provided twice the last provider wins, so these two spies come after the shared
  // providers.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: VirtualCareErrorService, useValue: errors },
      { provide: PartnerFileOpener, useValue: opener },
    ],
  });
  // Has to follow the module's configuration, because the first inject fixes it. The second
  // argument is the programme id that the reading page puts into its address after a deletion.
  TestBed.inject(VirtualCareFlowService).setEntry('/app/home', 'p-zav-2407');
  return { bridge, navigation, overlays, errors, opener };
}

/**
 * Pages start requests that nobody awaits. Each of the four rounds waits for stability and then
 * for one timer turn, so a chain of promises can finish before the view is drawn again.
 */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  for (let i = 0; i < 4; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
}

/** Presses the alert's "Delete" button. */
function pressDelete(buttons: unknown) {
  // The button is found by its key. If it is missing nothing is pressed, and the test fails at a
  // later expectation.
  const all = (buttons ?? []) as { text?: string; handler?: () => void }[];
  all.find((b) => b.text === 'VIRTUAL_CARE.ZAV.DELETE')?.handler?.();
}

/**
 * Stands in for the infinite scroll event; its target offers just complete(). The cast to never
 * lets it fit the handler's parameter type.
 */
const scrolled = () => ({ target: { complete: vi.fn(async () => undefined) } }) as never;

describe('the message folders', () => {
  it('keeps a folder newest first across pages that arrive out of order, and counts the offset', () => {
    const folders = new MessageFolders();
    const first = folders.change('inbox');
    expect(folders.accept(first, [entry('a', 1), entry('c', 3)])).toBe(true);
    // This page brings dates 2 and 4 around the 3 already held, so appending alone would give the
    // wrong order. Four entries held make the offset 4, and removing one makes it 3.
    folders.accept(folders.next(), [entry('b', 2), entry('d', 4)]);
    expect(folders.shown.map((e) => e.id)).toEqual(['d', 'c', 'b', 'a']);
    expect(folders.offset).toBe(4);
    folders.remove('inbox', 'c');
    expect([folders.offset, folders.next().offset]).toEqual([3, 3]);
  });

  it('drops an answer for a folder left before it arrived', () => {
    const folders = new MessageFolders();
    // This request has turn 1; changing to the sent folder makes the current turn 2, so its answer
    // no longer matches.
    const late = folders.change('inbox');
    folders.change('sent');
    expect(folders.accept(late, [entry('a', 1)])).toBe(false);
    expect(folders.shown).toEqual([]);
  });

  // The first summary gives its date as text and a `read` flag that has to be turned round into
  // isUnread; the second mixes plain names and objects among its recipients.
  it.each([
    [
      { id: 1, sender: 'Dr. A', sentAt: '2026-12-30T10:00:00Z', read: false },
      { senderName: 'Dr. A', isUnread: true, sentDate: Date.parse('2026-12-30T10:00:00Z') },
    ],
    [
      { id: 'x', senderName: 'B', isUnread: false, recipients: ['Me', { name: 'You' }] },
      { senderName: 'B', isUnread: false, recipients: ['Me', 'You'] },
    ],
  ])('reads the summary %j', (summary, expected) => {
    // Compares only the fields listed in the expected object.
    expect(messageEntryOf(summary)).toMatchObject(expected);
  });
});

describe('the message list', () => {
  it('asks (0, 25), (25, 25), then (30, 25) for 30 messages, and 24 after a deletion of one of 25', async () => {
    // A function as answer is worked out from each call's arguments. With 30 summaries the pages
    // hold 25, 5 and 0 entries, which is why the third request starts at 30 and not at 50.
    const inbox = (args: { offset: number; count: number }) =>
      summaries(30).slice(args.offset, args.offset + args.count);
    const { bridge, overlays } = setUp({ fetchInboxMessages: inbox, deleteMessage: null });
    const fixture = TestBed.createComponent(PartnerSecureMessagesPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await settle(fixture);
    expect(page.selectedMessages()).toHaveLength(25);
    await page.nextPage(scrolled());
    await page.nextPage(scrolled());
    const asked = () => bridge.calls.filter((c) => c.operation === 'fetchInboxMessages').map((c) => c.args);
    expect(asked()).toEqual([
      { offset: 0, count: 25 },
      { offset: 25, count: 25 },
      { offset: 30, count: 25 },
    ]);

    // Entering again starts the list over with the first 25, the state from which the deletion is
    // counted.
    page.ionViewWillEnter();
    await settle(fixture);
    // Presses Delete as soon as the alert is asked for, in place of a user.
    overlays.showAlert.mockImplementation(async (options) => {
      pressDelete(options.buttons);
      return {} as never;
    });
    // The second argument plays the row, of which this test supplies only close().
    await page.confirmDelete(page.selectedMessages()[3], { close: vi.fn() });
    await settle(fixture);
    expect(bridge.calls.find((c) => c.operation === 'deleteMessage')?.args).toEqual({
      folder: 'inbox',
      id: 'm-3',
    });
    // Of 25 entries 24 remain, and on a real server the later messages would have moved up by one.
    // Asking from 25 would then skip a message.
    await page.nextPage(scrolled());
    expect(asked().at(-1)).toEqual({ offset: 24, count: 25 });
  });

  it('marks an inbox message read before opening it, and stays on a failure', async () => {
    const { bridge, navigation } = setUp({ fetchInboxMessages: summaries(2), updateMessageRead: null });
    const fixture = TestBed.createComponent(PartnerSecureMessagesPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    const [first] = fixture.componentInstance.selectedMessages();
    await fixture.componentInstance.open(first);
    // The read mark is the last thing asked of the bridge; fetching the details belongs to the
    // reading page.
    expect(bridge.operations.slice(-1)).toEqual(['updateMessageRead']);
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/message_read',
      params: { id: 'm-0', messageType: 'inbox' },
    });
    expect(fixture.componentInstance.selectedMessages()[0].isUnread).toBe(false);

    bridge.answers['updateMessageRead'] = fail('down');
    await fixture.componentInstance.open(first);
    // The count includes the successful opening above, so 1 means that the failed one did not
    // navigate.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('shows a failed deletion in the dialog and keeps the row', async () => {
    const { errors, overlays } = setUp({ fetchInboxMessages: summaries(2), deleteMessage: fail('down') });
    overlays.showAlert.mockImplementation(async (options) => {
      pressDelete(options.buttons);
      return {} as never;
    });
    const fixture = TestBed.createComponent(PartnerSecureMessagesPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    await fixture.componentInstance.confirmDelete(fixture.componentInstance.selectedMessages()[0], {
      close: vi.fn(),
    });
    await settle(fixture);
    // Called with no arguments, unlike the reading page's failed load, which passes the content to
    // show.
    expect(errors.show).toHaveBeenCalledWith();
    expect(fixture.componentInstance.selectedMessages()).toHaveLength(2);
  });

  it('shows the empty sent folder text', async () => {
    setUp({ fetchInboxMessages: [], fetchSentMessages: [] });
    const fixture = TestBed.createComponent(PartnerSecureMessagesPage);
    fixture.componentInstance.ionViewWillEnter();
    // Changes folder before the inbox has settled, so its answer may arrive while the sent folder
    // is already shown.
    fixture.componentInstance.changeFolder('sent');
    await settle(fixture);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'VIRTUAL_CARE.ZAV.NO_MESSAGES_IN_THE_SENT_MAILBOX',
    );
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll')).toBeNull();
  });

  // The second case is an answer that arrives but cannot be relied on: 'false' as text is truthy,
  // so taking it as it is would turn the mark round. Both cases must end in the same failed state.
  it.each([
    ['a failed read', fail('down')],
    ['unread marks sent as text', [JSON.stringify({ id: 'm-1', isUnread: 'false' })]],
  ])(
    'shows %s with Retry, never as an empty or read inbox, and loads it again on Retry',
    async (_case, answer) => {
      const { bridge } = setUp({ fetchInboxMessages: answer });
      const fixture = TestBed.createComponent(PartnerSecureMessagesPage);
      const text = () => (fixture.nativeElement as HTMLElement).textContent;
      fixture.componentInstance.ionViewWillEnter();
      await settle(fixture);
      expect(text()).toContain('VIRTUAL_CARE.ZAV.MESSAGES_FAILED');
      expect(text()).not.toContain('VIRTUAL_CARE.ZAV.NO_MESSAGES_IN_THE_MAILBOX');

      expect(fixture.componentInstance.selectedMessages()).toEqual([]);

      // Replaces the answer before Retry, so the second request succeeds on the same page
      // instance.
      bridge.answers['fetchInboxMessages'] = summaries(2);
      fixture.componentInstance.retry();
      await settle(fixture);
      expect(fixture.componentInstance.selectedMessages().map((m) => m.isUnread)).toEqual([true, true]);
      expect(text()).not.toContain('VIRTUAL_CARE.ZAV.MESSAGES_FAILED');
    },
  );
});

describe('the reading page', () => {
  // The date is built from local parts, so it reads 3:07 PM in whatever time zone the tests run.
  // The body mixes harmless markup with a script and an event handler, which the sanitiser has to
  // tell apart.
  const MESSAGE = {
    id: 'm-7',
    canReply: false,
    senderName: 'Dr. Brooks',
    recipients: ['Me'],
    sentDate: new Date(2024, 2, 5, 15, 7).getTime(),
    subject: 'Results',
    messageBody:
      '<p>All <b>normal</b></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>',
    hasAttachment: true,
    noOfAttachments: 1,
    attachmentInfos: [{ name: '../../x.pdf' }],
  };

  // Answers given by a test are spread last and so replace the default message, for example with a
  // failure.
  async function reading(answers: Record<string, unknown>) {
    const context = setUp({ fetchMessageDetails: MESSAGE, ...answers }, { id: 'm-7', messageType: 'inbox' });
    // The body waits for the sanitiser's library, which loads on first need.
    await TestBed.inject(HtmlSanitizerService).load();
    const fixture = TestBed.createComponent(PartnerMessageReadPage);
    await settle(fixture);
    return { ...context, fixture, page: fixture.nativeElement as HTMLElement };
  }

  it('shows the message with sanitised markup, its date, no Reply when it cannot be replied to', async () => {
    const { page, bridge } = await reading({});
    expect(bridge.calls[0]).toEqual({
      operation: 'fetchMessageDetails',
      args: { id: 'm-7', folder: 'inbox' },
    });
    // Looks for the bold text first: an empty body would pass the two checks for removed markup.
    const body = page.querySelector('[resource-id="pvcMessageBody"]')!;
    expect(body.querySelector('b')?.textContent).toBe('normal');
    expect(body.innerHTML).not.toContain('onerror');
    expect(body.querySelector('script')).toBeNull();
    expect(page.textContent).toContain('Tue, Mar 5th, 2024 3:07 PM');
    expect(page.textContent).not.toContain('VIRTUAL_CARE.ZAV.REPLY');
  });

  it('opens an attachment by position under the message folder with its PDF type', async () => {
    const { page, opener, bridge } = await reading({
      fetchAttachment: { name: '../../x.pdf', data: 'JVBERg==', type: 'application/x-pdf' },
    });
    page.querySelector<HTMLButtonElement>('[resource-id="pvcAttachment"]')!.click();
    // The click handler's promise is out of reach here, so one timer turn lets the request and the
    // opening finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(bridge.calls.at(-1)).toEqual({
      operation: 'fetchAttachment',
      args: { folder: 'inbox', index: 0 },
    });
    // Name, data and type reach the opener exactly as the bridge gave them.
    expect(opener.open).toHaveBeenCalledWith({
      folder: 'message-m-7',
      name: '../../x.pdf',
      data: 'JVBERg==',
      type: 'application/x-pdf',
    });
  });

  it('after a deletion goes to the programme page; a failed one says so and stays', async () => {
    const { fixture, navigation, bridge, page } = await reading({ deleteMessage: fail('down') });
    // Calls delete() directly, without the alert. The failed attempt comes first, so the check
    // that nothing navigated still means something.
    await fixture.componentInstance.delete();
    fixture.detectChanges();
    expect(page.querySelector('[resource-id="pvcDeleteFailed"]')).not.toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    bridge.answers['deleteMessage'] = null;
    await fixture.componentInstance.delete();
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/benefit_programs/benefit_details/p-zav-2407',
    });
  });

  it('shows the error dialog when the message cannot be read', async () => {
    const { errors, page } = await reading({ fetchMessageDetails: fail('Gone') });
    // The failure's own text becomes the dialog's content, and the article is missing because no
    // message was set.
    expect(errors.show).toHaveBeenCalledWith({ content: 'Gone' });
    expect(page.querySelector('[resource-id="pvcMessageRead"]')).toBeNull();
  });

  it('keeps its header and back when the message cannot be read; back after a reload opens the list', async () => {
    const failed = await reading({ fetchMessageDetails: fail('Gone') });
    expect(failed.page.querySelector('qvm-header')).not.toBeNull();
    // A pop that answers false stands for an empty history, which sends back() on to the message
    // list.
    failed.navigation.pop.mockResolvedValue(false);
    failed.fixture.componentInstance.back();
    await settle(failed.fixture);
    expect(failed.navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care/secure_messages',
      direction: 'back',
    });
  });

  it('goes to the message list, in its place, when no message was given', async () => {
    const { bridge, navigation } = setUp({ fetchMessageDetails: MESSAGE }, {});
    const fixture = TestBed.createComponent(PartnerMessageReadPage);
    await settle(fixture);
    expect(bridge.operations).not.toContain('fetchMessageDetails');
    // Comparing the whole call list also proves that there was just one navigation. Replacing the
    // address keeps the page without a message out of the history.
    expect(navigation.navigate.mock.calls).toEqual([
      [{ url: '/app/zav_virtual_care/secure_messages', direction: 'root', replaceUrl: true }],
    ]);
  });

  it('writes the date of 5 March 2024 at 15:07 as the vendor pattern does', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(messageDateText(new Date(2024, 2, 5, 15, 7).getTime())).toBe('Tue, Mar 5th, 2024 3:07 PM');
    expect(messageDateText('nonsense')).toBe('');
  });
});
