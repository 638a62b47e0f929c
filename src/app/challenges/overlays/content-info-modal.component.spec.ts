/*
 * Runs the overlay shell together with the real info modal service and event bus, while the
 * lightbox is faked. `open` builds a record with one button, opens it through the service and
 * hands the resulting inputs to the component, so a press travels the whole way from button to
 * topic to close handler. The cases then compare the order of the published topics and the moment
 * of closing.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { EventBusService } from '../../core/events/event-bus.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { fakeOverlayService, fakeSoaClient, provideOverlayService, provideSoaClient } from '../../testing';
import { ChallengesCommonContentInfoModalComponent } from './content-info-modal.component';
import { headerOpacityAt } from './content-info-modal.logic';
import {
  ChallengesCommonInfoModalType as T,
  type InfoModalClose,
  type InfoModalItem,
  newInfoModalData,
} from './info-modal.models';
import { InfoModalService } from './info-modal.service';

describe('challenge overlay shell', () => {
  // The delayed close is stepped through by hand, so the cases do not wait for real seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Opens a record through the service, with the lightbox's close handler wired as the kit does. */
  async function open(item: InfoModalItem) {
    // Holds the close handler the service passed in, so the faked close can call it with the same
    // data a real lightbox would hand back.
    let onClose: ((data?: unknown) => void) | undefined;
    const overlays = fakeOverlayService({
      showUtilLightbox: vi.fn(async (options: { onCloseUtilLightbox?: (data?: unknown) => void }) => {
        onClose = options.onCloseUtilLightbox;
        return {} as HTMLIonModalElement;
      }),
      closeUtilLightbox: vi.fn(async (data?: unknown) => onClose?.(data)),
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(overlays),
        provideSoaClient(fakeSoaClient()),
      ],
    });
    const bus = TestBed.inject(EventBusService);
    const topics: string[] = [];
    // Subscribed before the overlay opens; later, the opened topic would be missed.
    for (const topic of [
      'challenges-modal_opened',
      'challenges-modal_closed',
      'challenges-go',
      'challenges-add_non_employees',
    ])
      bus.subscribe(topic, () => topics.push(topic));
    const data = newInfoModalData({ title: 'T' }, [{ type: T.BUTTON, ...item }]);
    await TestBed.inject(InfoModalService).openInfoModal(data);
    // Taking the inputs from the recorded call means the component closes through the function the
    // service made, not through one written for the case.
    const props = (overlays.showUtilLightbox as ReturnType<typeof vi.fn>).mock.calls[0][0]
      .contentComponentProps;
    const fixture = TestBed.createComponent(ChallengesCommonContentInfoModalComponent);
    fixture.componentRef.setInput('infoData', props.infoData);
    fixture.componentRef.setInput('closeModal', props.closeModal);
    // The first change detection runs `ngOnInit`, which publishes the opened topic, and draws the
    // button `press` looks for.
    fixture.detectChanges();
    const press = () =>
      (fixture.nativeElement.querySelector('util-button button') as HTMLButtonElement).click();
    return { fixture, topics, bus, press, overlays: TestBed.inject(OverlayService) };
  }

  it('publishes an action at once and closes 1000 ms later with "challenges-modal_closed"', async () => {
    const { topics, press, overlays } = await open({ text: 'Go', action: 'go' });
    press();
    expect(topics).toEqual(['challenges-modal_opened', 'challenges-go']);
    // Checks both sides of the limit: nothing has closed at 999 ms, and one more millisecond
    // closes it.
    vi.advanceTimersByTime(999);
    expect(overlays.closeUtilLightbox).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Closing passes through async functions, so one microtask turn is given before the closed
    // topic is expected.
    await Promise.resolve();
    expect(topics).toEqual(['challenges-modal_opened', 'challenges-go', 'challenges-modal_closed']);
  });

  it('stays open with preventModalClosing until "challenges-dismiss_modal", and disables its items while busy', async () => {
    const { fixture, topics, press, bus, overlays } = await open({
      text: 'Go',
      action: 'go',
      preventModalClosing: true,
      showLoadingSpinner: true,
    });
    // No change detection runs between the two presses, so the button is not yet disabled in the
    // page; the second press is stopped by the `busy` check in `perform`.
    press();
    press();
    vi.advanceTimersByTime(5000);
    expect(overlays.closeUtilLightbox).not.toHaveBeenCalled();
    expect(topics.filter((t) => t === 'challenges-go')).toHaveLength(1);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('util-button button').disabled).toBe(true);
    bus.publish('challenges-dismiss_modal');
    // The repeated topic must not close the overlay a second time.
    bus.publish('challenges-dismiss_modal');
    await Promise.resolve();
    expect(overlays.closeUtilLightbox).toHaveBeenCalledTimes(1);
    expect(topics.at(-1)).toBe('challenges-modal_closed');
  });

  it.each([
    [
      'closes first, then publishes its action',
      { dismissImmediately: true, triggerModalClosedEvent: true },
      ['challenges-modal_closed', 'challenges-go'],
    ],
    [
      'closes without the closed topic',
      { dismissImmediately: true, triggerModalClosedEvent: false },
      ['challenges-go'],
    ],
  ])(
    'with dismissImmediately %s',
    async (_label, flags: { dismissImmediately: boolean; triggerModalClosedEvent: boolean }, expected) => {
      const { topics, press, overlays } = await open({ text: 'Go', action: 'go', ...flags });
      press();
      await Promise.resolve();
      expect(overlays.closeUtilLightbox).toHaveBeenCalledWith({
        triggerModalClosedEvent: flags.triggerModalClosedEvent !== false,
        button: expect.objectContaining({ action: 'go' }),
      } satisfies InfoModalClose);
      // The first topic is the opened one from the setup, so it is left out of the comparison.
      expect(topics.slice(1)).toEqual(expected);
    },
  );

  // Halfway, 50 of 100 px gives 0.5; 240 px would give 2.4 but is held at 1.
  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [240, 1],
  ])('fades the compact header in over 100 px: %i px gives %d', (offset, opacity) => {
    expect(headerOpacityAt(offset)).toBe(opacity);
  });
});
