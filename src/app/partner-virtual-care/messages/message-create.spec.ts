/*
 * Runs the compose page against a fake partner bridge, with stubs for the error display and the
 * photo library. setUp renders the page for the given navigation parameters; the tests then call
 * its methods and set its signals directly, and read the outcome from its state, its elements or
 * the recorded calls. The image parsing is tested by itself, without a page.
 */
import { TestBed } from '@angular/core/testing';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { PhotoService } from '../../ui/photos/photo.service';
import { FakePartnerBridge } from '../partner-bridge.testing';
import { partnerPageProviders } from '../partner-page.testing';
import { PartnerMessageCreatePage, imageAttachmentOf } from './message-create.page';

function setUp(
  params: Record<string, unknown>,
  answers: Record<string, unknown> = {},
  picked: unknown = undefined,
) {
  // A test's own answers are spread after the default, so they can replace the one for
  // sendMessage.
  const bridge = new FakePartnerBridge({ sendMessage: null, ...answers });
  const { navigation, overlays, providers } = partnerPageProviders(bridge, params);
  const errors = { show: vi.fn(async () => undefined) };
  const photos = { chooseFromLibrary: vi.fn(async () => picked) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: VirtualCareErrorService, useValue: errors },
      { provide: PhotoService, useValue: photos },
    ],
  });
  const fixture = TestBed.createComponent(PartnerMessageCreatePage);
  fixture.detectChanges();
  return {
    bridge,
    navigation,
    overlays,
    errors,
    fixture,
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
  };
}

/**
 * The timer fires only after the pending promise callbacks have run, which gives work the page
 * starts without awaiting, such as loading the earlier message, the time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the message compose page', () => {
  it('starts with sharing off and holds one image at most', async () => {
    const { page, fixture, element } = setUp({ actionType: 'NEW' }, {}, 'data:image/png;base64,iVBORw0KGgo=');
    expect(element.querySelector<HTMLInputElement>('[resource-id="pvcShareHealth"]')!.checked).toBe(false);
    expect(element.querySelector('[resource-id="pvcAttachmentRow"]')!.textContent).toContain(
      'VIRTUAL_CARE.ZAV.ADD_REPLACE_ATTACHMENT',
    );
    await page.addAttachment();
    // The signals have already changed here, but the elements follow only with this detection run.
    fixture.detectChanges();
    // The name carries the current time, which is not pinned here, so only its shape is checked.
    expect(page.attachmentName()).toMatch(/^image-\d+\.png$/);
    expect(element.querySelector('[resource-id="pvcAddAttachment"]')).toBeNull();
    page.clearAttachments();
    fixture.detectChanges();
    expect(element.querySelector('[resource-id="pvcAddAttachment"]')).not.toBeNull();
  });

  it('sends nothing until recipient, subject and text are there, then one message and back to the list', async () => {
    const { page, bridge, errors, navigation } = setUp({ actionType: 'NEW' });
    await page.goToAction();
    expect(errors.show).toHaveBeenCalledTimes(1);
    // The page itself catches the missing fields, before the bridge is asked for anything.
    expect(bridge.operations).toEqual([]);

    page.selectedRecipient.set({ id: 'contact-1', name: 'Dr. Leo Brooks' });
    page.subject.set(' Refill ');
    page.body.set('Please renew it.');
    await page.goToAction();
    // Comparing the whole list also proves that the incomplete first press added no call. The
    // subject arrives as 'Refill' although it was set with spaces around it.
    expect(bridge.calls).toEqual([
      {
        operation: 'sendMessage',
        args: {
          message: {
            actionType: 'NEW',
            recipient: { id: 'contact-1', name: 'Dr. Leo Brooks' },
            subject: 'Refill',
            body: 'Please renew it.',
            topic: null,
            shareHealthSummary: false,
            attachment: null,
            earlierMessageId: null,
          },
        },
      },
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/app/zav_virtual_care/secure_messages' }),
    );
  });

  it('answers the sender of a reply with the subject marked, and offers no other recipient', async () => {
    const { page, fixture, element } = setUp(
      { actionType: 'REPLY', id: 'm-1', messageType: 'inbox' },
      {
        fetchMessageDetails: {
          id: 'm-1',
          subject: 'Results',
          senderName: 'Dr. Leo Brooks',
          topic: 'Follow-up',
        },
      },
    );
    // The page has only started to load the earlier message when setUp returns, so subject,
    // recipient and topic would still be empty without this wait.
    await settle();
    fixture.detectChanges();
    expect([page.subject(), page.selectedRecipient()?.name, page.selectedTopic()?.name]).toEqual([
      'RE: Results',
      'Dr. Leo Brooks',
      'Follow-up',
    ]);
    expect(element.querySelector('[resource-id="pvcAddRecipient"]')).toBeNull();
  });

  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', { type: 'image/jpeg', data: '/9j/4AAQ', name: 'image-7.jpg' }],
    ['data:application/pdf;base64,JVBE', null],
    [undefined, null],
  ])('takes the pick %j as %j', (picked, held) => {
    // Passing 7 as the time makes the name predictable: image-7.jpg, while the type stays
    // image/jpeg.
    expect(imageAttachmentOf(picked, 7)).toEqual(held);
  });

  // Each row gives the text written, the answer of pop, whether an alert is due and the expected
  // navigate calls. With a page below, pop is enough; when pop answers false, the message list is
  // opened instead.
  it.each([
    ['nothing written, a page below', '', true, false, []],
    [
      'nothing written, after a reload',
      '',
      false,
      false,
      [[{ url: '/app/zav_virtual_care/secure_messages', direction: 'back' }]],
    ],
    ['a text written, a page below', 'Hello', true, true, []],
    [
      'a text written, after a reload',
      'Hello',
      false,
      true,
      [[{ url: '/app/zav_virtual_care/secure_messages', direction: 'back' }]],
    ],
  ])('on back with %s: asks %s, then leaves', async (_case, text, below, asks, moves) => {
    // Without parameters the page writes a new message, so nothing is loaded and the body alone
    // decides whether the alert comes.
    const { page, navigation, overlays } = setUp({});
    navigation.pop.mockResolvedValue(below);
    page.body.set(text);
    await page.showDiscardPopover();
    // Two of the rows expect no alert, so the missing call must read as undefined here and not
    // throw.
    const alert = vi.mocked(overlays.showAlert).mock.calls[0]?.[0] as
      { buttons: { role?: string; handler?: () => void }[] } | undefined;
    expect(!!alert).toBe(asks);
    // Discarding the draft leaves as back does.
    alert?.buttons.find((button) => button.role !== 'cancel')?.handler?.();
    await settle();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(navigation.navigate.mock.calls).toEqual(moves);
  });
});
