/*
 * Covers the split of messages into header and rows, the card's handling of chat batches and
 * inputs, and sending from the modal. The card tests share an open helper that replaces showModal
 * with a fake, keeps the modals it hands out and offers a way to emit a batch and wait for it to
 * settle. Assertions then compare the message lists given to showModal with the dismissals on
 * those fakes. The modal's own tests work on the component instance without rendering it.
 */
import { TestBed } from '@angular/core/testing';

import { AsyncLoaderService } from '../../core/overlays/async-loader.service';
import { fakeOverlayElement } from '../../testing';
import { settle, setUpVisitPage } from '../partner-visit.testing';
import { PartnerChatModal, chatLayoutOf } from './chat.modal';
import { PartnerWaitingCardComponent } from './waiting-card.component';

/**
 * The raw numbers are written out as a payload carries them, instead of going through the enum.
 * The layout cases below depend on 4 being the sender whose first message becomes the header.
 */
const admin = (message: string) => ({ userType: 4, message });
const member = (message: string) => ({ userType: 3, message });
const assistant = (message: string, messageType?: string) => ({ userType: 2, message, messageType });

describe('the chat layout', () => {
  it.each([
    ['an admin greeting heads the chat and is no row', [admin('Welcome'), member('Hi')], 'Welcome', ['Hi']],
    [
      'a first message of another sender is a row, not lost',
      [assistant('How can I help?')],
      '',
      ['How can I help?'],
    ],
    ['a member first is a row too', [member('Hello'), assistant('Hi')], '', ['Hello', 'Hi']],
    ['no messages: no header, no rows', [], '', []],
  ])('%s', (_case, messages, header, rows) => {
    const layout = chatLayoutOf(messages);
    expect(layout.header).toBe(header);
    expect(layout.rows.map((row) => row.message)).toEqual(rows);
  });
});

describe('the waiting card', () => {
  const open = async (inputs: Record<string, unknown> = {}) => {
    const world = setUpVisitPage({ sendPreVisitChatMessage: null });
    // Filled in opening order, so opened[0] is the modal of the first batch shown and opened[1]
    // that of the next.
    const opened: ReturnType<typeof fakeOverlayElement>[] = [];
    world.overlays.showModal.mockImplementation(async () => {
      const modal = fakeOverlayElement();
      opened.push(modal);
      return modal as never;
    });
    const fixture = TestBed.createComponent(PartnerWaitingCardComponent);
    // Inputs passed by a test are spread last and so override the default title. They are set
    // before the first detectChanges, so the first render already has them.
    for (const [name, value] of Object.entries({ title: 'VIRTUAL_CARE.VISIT_WILL_BEGIN_SHORTLY', ...inputs }))
      fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const chat = async (messages: unknown) => {
      world.bridge.emit('AmwellChatNotifications', { messages });
      // Closing the old modal and opening the next are chained promises, so a check made without
      // this wait would come too early.
      await settle();
    };
    // Reads the arrays kept in the mock's call records. This works because the card passes a copy
    // each time; with the live array the first entry would grow along with the conversation.
    const shownLists = () =>
      world.overlays.showModal.mock.calls.map((call) =>
        (
          call[0] as unknown as { componentProps: { chatMessages: { message: string }[] } }
        ).componentProps.chatMessages.map((m) => m.message),
      );
    return { ...world, fixture, opened, chat, shownLists };
  };

  it('reopens only its own chat modal with the whole conversation for each batch', async () => {
    const { overlays, opened, chat, shownLists } = await open();
    await chat([admin('Welcome')]);
    await chat([assistant('Any allergies?')]);
    // Two batches give two openings, the second with both messages: the modal is replaced, not
    // updated in place.
    expect(shownLists()).toEqual([['Welcome'], ['Welcome', 'Any allergies?']]);
    // The first modal was dismissed once to make room, and the second is still open.
    expect(opened[0].dismiss).toHaveBeenCalledTimes(1);
    expect(opened[1].dismiss).not.toHaveBeenCalled();
    // Another overlay on top of the page is never closed by a chat batch.
    expect(overlays.hideModal).not.toHaveBeenCalled();
  });

  it('closes the chat when its close is tapped while the modal is still coming in', async () => {
    const { overlays, opened, chat } = await open();
    overlays.showModal.mockImplementationOnce(async (options) => {
      // Calls the close callback before the modal is returned, which is the moment when the card
      // has no element to dismiss yet. The single dismissal expected below must come from the
      // check made after opening.
      (options.componentProps as { onClose: () => void }).onClose();
      const modal = fakeOverlayElement();
      opened.push(modal);
      return modal as never;
    });
    await chat([admin('Welcome')]);
    expect(opened[0].dismiss).toHaveBeenCalledTimes(1);
  });

  it('ends the chat for good with the closing message', async () => {
    const { fixture, opened, chat, shownLists } = await open();
    await chat([admin('Welcome')]);
    await chat([assistant('Your provider is on the way', 'AssistantExit')]);
    expect(opened[0].dismiss).toHaveBeenCalled();
    await chat([assistant('Still there?')]);
    // The closing batch opens no modal, and the batch after it is ignored, so the first opening
    // stays the only one.
    expect(shownLists()).toEqual([['Welcome']]);
    // The closing message is kept in the conversation although it was never displayed; the later
    // question is not stored at all.
    expect(fixture.componentInstance.chat.messages.map((m) => m.message)).toEqual([
      'Welcome',
      'Your provider is on the way',
    ]);
  });

  it('ignores events without messages', async () => {
    const { overlays, bridge, fixture } = await open();
    bridge.emit('AmwellChatNotifications', {});
    bridge.emit('AmwellChatNotifications', { messages: [] });
    // Three shapes without messages: no such property, an empty list, and no payload object. Each
    // must leave both the overlay and the conversation untouched.
    bridge.emit('AmwellChatNotifications', null);
    await settle();
    expect(overlays.showModal).not.toHaveBeenCalled();
    expect(fixture.componentInstance.chat.messages).toEqual([]);
  });

  // The row with 0 matters: nobody ahead hides the place entirely instead of showing "#0". The
  // last column is whether the SMS box is rendered.
  it.each([
    [3, true, '#3', true],
    [0, true, null, true],
    [undefined, false, null, false],
  ])('with %s ahead and the SMS box %s shows place %s', async (ahead, sms, place, box) => {
    const { fixture } = await open({ noOfPatientsAhead: ahead, showEnableSmsCheckbox: sms });
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('[resource-id="pvcQueuePlace"]')?.textContent?.trim() ?? null).toBe(place);
    expect(!!host.querySelector('[resource-id="pvcSmsAlerts"]')).toBe(box);
  });

  it('emits each new state of the SMS box', async () => {
    const { fixture } = await open({ showEnableSmsCheckbox: true });
    const emitted: boolean[] = [];
    fixture.componentInstance.smsReminderCheckboxStatus.subscribe((value) => emitted.push(value));
    const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      '[resource-id="pvcSmsAlerts"]',
    )!;
    // Starts checked, so the first click switches it off and the second on again, which gives the
    // order false, true.
    expect(box.checked).toBe(true);
    box.click();
    box.click();
    expect(emitted).toEqual([false, true]);
  });
});

describe('the chat modal', () => {
  it('sends typed text once, cleared, and nothing for an empty line', async () => {
    const { bridge } = setUpVisitPage({ sendPreVisitChatMessage: null });
    const loader = TestBed.inject(AsyncLoaderService);
    const modal = TestBed.createComponent(PartnerChatModal).componentInstance;
    // Spaces alone count as empty after trimming, so neither the bridge nor the loader may be
    // touched.
    modal.text.set('   ');
    modal.sendMessage();
    await settle();
    expect(bridge.operations).toEqual([]);
    expect(loader.showLoader).not.toHaveBeenCalled();
    modal.text.set('I have a cough');
    modal.sendMessage();
    await settle();
    // Comparing the complete list of calls shows that the text went out exactly once and that the
    // blank attempt before it left no trace.
    expect(bridge.calls).toEqual([
      { operation: 'sendPreVisitChatMessage', args: { text: 'I have a cough' } },
    ]);
    expect(modal.text()).toBe('');
    expect(loader.dismissLoader).toHaveBeenCalled();
  });
});
