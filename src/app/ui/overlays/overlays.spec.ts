/*
 * Opens the dialog, lightbox and popover through OverlayService with test controllers that render
 * the real components into the page, then clicks their buttons and checks callbacks, closing and
 * focus. The controllers keep a list of what is open; callbacks read its length, which shows
 * whether they ran before or after the overlay closed. The video player and the sheet are rendered
 * directly with TestBed, without a controller.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  EnvironmentInjector,
  createComponent,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { HtmlSanitizerService } from '../content/html-sanitizer.service';
import { QvmSheetComponent } from './qvm-sheet.component';
import { provideUtilOverlays } from './util-overlays.providers';
import { VideoPlayerModalComponent } from './video-player-modal.component';

/**
 * The part of an overlay element these tests rely on. RenderingController supplies the three
 * methods but leaves backdropDismiss alone, so a value found there was set by the code under test.
 */
interface RenderedOverlay extends HTMLElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
  backdropDismiss?: boolean;
}

/** Renders the component of each overlay into the page, the way the kit's controllers hand it props. */
class RenderingController {
  /**
   * Overlays on show, in the order they were presented, so the last one is on top. An entry joins
   * at the end of present() and leaves at the start of dismiss().
   */
  readonly open: { element: RenderedOverlay; ref: ComponentRef<any> }[] = [];

  constructor(
    private readonly tag: string,
    private readonly elementKey: 'modal' | 'popover',
  ) {}

  /**
   * Builds the component and its element but puts neither on the page; that waits for present(),
   * so the caller can still set up the element in between.
   */
  readonly create = async (options: { component: any; componentProps?: Record<string, unknown> }) => {
    const appRef = TestBed.inject(ApplicationRef);
    const element = document.createElement(this.tag) as RenderedOverlay;
    // Using the test's environment injector lets the component find the providers configured in
    // TestBed.
    const ref: ComponentRef<any> = createComponent(options.component, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
    });
    // The props are in place before the first change detection. The element is merged last, so it
    // wins over a prop with the same key.
    Object.assign(ref.instance, options.componentProps, { [this.elementKey]: element });
    // A promise runs its executor at once, so settle is assigned before dismiss() can need it.
    let settle!: (detail: { data?: unknown; role?: string }) => void;
    const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (settle = resolve));
    const entry = { element, ref };
    // Hands out the same promise on every call, so a listener gets the result whether it asks
    // before or after the dismissal.
    element.onDidDismiss = () => dismissed;
    element.present = async () => {
      element.appendChild(ref.location.nativeElement);
      document.body.appendChild(element);
      // Attaching the view lets the application's later change detection reach the overlay; the
      // call after it renders the first state straight away.
      appRef.attachView(ref.hostView);
      ref.changeDetectorRef.detectChanges();
      this.open.push(entry);
    };
    // The entry, the component and the element are gone before the promise settles, so whoever
    // waits for onDidDismiss finds the overlay already off the page.
    element.dismiss = async (data?: unknown, role?: string) => {
      this.open.splice(this.open.indexOf(entry), 1);
      appRef.detachView(ref.hostView);
      ref.destroy();
      element.remove();
      settle({ data, role });
      return true;
    };
    return element;
  };

  /**
   * Closes the overlay on top, and rejects when none is open.
   */
  readonly dismiss = async (data?: unknown, role?: string) => {
    const top = this.open.at(-1);
    if (!top) throw new Error('overlay does not exist');
    return top.element.dismiss(data, role);
  };
}

/**
 * Takes one value through a signal input and one through a plain property, so a single line of
 * text shows whether both kinds of props arrive.
 */
@Component({
  template: `<p class="lightbox-content">{{ message() }} / {{ extra }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LightboxContentComponent {
  readonly message = input('');
  extra = '';
}

describe('kit overlays through OverlayService', () => {
  let modals: RenderingController;
  let popovers: RenderingController;
  let overlays: OverlayService;
  let trigger: HTMLButtonElement;

  beforeEach(async () => {
    modals = new RenderingController('ion-modal', 'modal');
    popovers = new RenderingController('ion-popover', 'popover');
    // The modal and popover controllers render for real; the alert, loading, toast and action
    // sheet ones are empty objects, as no test here opens those kinds.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideUtilOverlays(),
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
        { provide: Config, useValue: { get: () => false } },
        { provide: AlertController, useValue: {} },
        { provide: LoadingController, useValue: {} },
        { provide: ToastController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
      ],
    });
    await TestBed.inject(HtmlSanitizerService).load();
    overlays = TestBed.inject(OverlayService);
    // The button has to be in the document to take the focus, and its id is what the tests pass as
    // the trigger.
    trigger = document.body.appendChild(Object.assign(document.createElement('button'), { id: 'opener' }));
    trigger.focus();
  });

  afterEach(() => {
    // dismiss() has no await in it, so the entry leaves the list within the call. The loop
    // therefore ends without waiting for the promises.
    while (modals.open.length) void modals.open[0].element.dismiss();
    while (popovers.open.length) void popovers.open[0].element.dismiss();
    trigger.remove();
  });

  // The timer lets promise callbacks already queued run first; after that the application is given
  // time to finish rendering.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await TestBed.inject(ApplicationRef).whenStable();
  };
  const top = () => modals.open.at(-1)!.element;
  const byResource = (id: string) => document.querySelector<HTMLElement>(`[resource-id="${id}"]`);
  // Takes the focus off the trigger. Without this step the later check on the active element would
  // pass even if nothing gave the focus back.
  const moveFocusInto = (el: HTMLElement) => el.querySelector<HTMLElement>('button')!.focus();

  describe('dialog', () => {
    // Each expected entry is a button's resource id and size, in document order: a lone button is
    // large, while a pair is medium with the secondary one first.
    it.each([
      ['no text', undefined, undefined, []],
      ['a primary text', 'COMMON.OK', undefined, ['d-primary:large']],
      ['a secondary text', undefined, 'COMMON.CANCEL', ['d-secondary:large']],
      ['both texts', 'COMMON.OK', 'COMMON.CANCEL', ['d-secondary:medium', 'd-primary:medium']],
    ])('with %s shows the matching buttons', async (_name, primary, secondary, expected) => {
      await overlays.showUtilDialog({
        headerText: 'Title',
        primaryButtonText: primary,
        secondaryButtonText: secondary,
        resourceid: 'd',
      });
      const buttons = [...top().querySelectorAll('util-button button')].map((b) => {
        // The size is read from the class name: a class ending in __medium yields medium.
        const size = [...b.classList].find((c) => /__(small|medium|large)$/.test(c))!.split('__')[1];
        return `${b.getAttribute('resource-id')}:${size}`;
      });
      expect(buttons).toEqual(expected);
      // a dialog without buttons still offers a way out
      expect(!!byResource('d-close')).toBe(expected.length === 0);
    });

    it('runs the choice before it closes, then gives the focus back to the trigger', async () => {
      const calls: string[] = [];
      await overlays.showUtilDialog({
        headerText: 'Leave?',
        contentText: 'Your <b>answers</b> are kept.<img src=x onerror=alert(1)>',
        primaryButtonText: 'COMMON.OK',
        // Records how many modals are open while the callback runs, so primary:1 means the dialog
        // had not closed yet.
        onSelectPrimary: () => calls.push(`primary:${modals.open.length}`),
        onSelectClose: () => calls.push('close'),
        onDismiss: () => calls.push('dismiss'),
        trigger: 'opener',
        resourceid: 'd',
      });
      await settle();
      expect(top().querySelector('h2')!.textContent).toBe('Leave?');
      // The text may carry markup, but the handler attribute on the image must not reach the page.
      expect(top().querySelector('p')!.innerHTML).not.toContain('onerror');
      moveFocusInto(top());
      byResource('d-primary')!.click();
      await settle();
      // A choice made with a button does not also count as a close, so onSelectClose stays out of
      // the list.
      expect(calls).toEqual(['primary:1', 'dismiss']);
      expect(modals.open.length).toBe(0);
      expect(document.activeElement).toBe(trigger);
    });

    it('runs the close choice when closed without a button', async () => {
      const calls: string[] = [];
      await overlays.showUtilDialog({
        headerText: 'Notice',
        onSelectClose: () => calls.push('close'),
        onDismiss: () => calls.push('dismiss'),
        trigger: 'opener',
        resourceid: 'd',
      });
      moveFocusInto(top());
      // With no button texts given, the dialog has its close button, and using it reports the
      // close choice before the dismissal.
      byResource('d-close')!.click();
      await settle();
      expect(calls).toEqual(['close', 'dismiss']);
      expect(document.activeElement).toBe(trigger);
    });
  });

  describe('lightbox', () => {
    // The returned array stays live: the callbacks go on adding to it, so a test can compare it
    // after acting on the open lightbox. The cast lets the table of modes pass plain strings.
    async function open(displayAs?: string, primaryButtonText?: string) {
      const calls: string[] = [];
      await overlays.showUtilLightbox({
        contentComponent: LightboxContentComponent,
        contentComponentProps: { message: 'Hello', extra: 'there' },
        displayAs: displayAs as never,
        primaryButtonText,
        resourceid: 'lb',
        trigger: 'opener',
        onDismissUtilLightbox: () => calls.push('dismiss'),
        onCloseUtilLightbox: () => calls.push('close'),
      });
      await settle();
      return calls;
    }

    it('creates the content component with its properties and keeps the kit from closing it alone', async () => {
      await open();
      expect(top().querySelector('.lightbox-content')!.textContent).toBe('Hello / there');
      // With the kit's own backdrop closing off, a tap outside has to go through the lightbox's
      // underlay, which reports it.
      expect(top().backdropDismiss).toBe(false);
      // No mode was passed, so this also pins the card as the default.
      expect(top().querySelector('.util-lightbox_card')).not.toBeNull();
    });

    it.each([
      ['card', 'util-button', 'lb-action'],
      ['variable-sheet', 'util-bottom-button', 'lb-action-primary'],
      ['fixed-sheet', 'util-bottom-button', 'lb-action-primary'],
    ])('in %s mode draws the action as %s', async (mode, tag, resourceId) => {
      await open(mode, 'COMMON.DONE');
      expect(top().querySelector(`.util-lightbox__content ${tag}`)).not.toBeNull();
      expect(byResource(resourceId)).not.toBeNull();
    });

    it('has no action button without a text', async () => {
      await open('variable-sheet');
      expect(byResource('lb-action-primary')).toBeNull();
      expect(top().querySelector('util-bottom-button')).toBeNull();
    });

    // The actions are functions because the elements they look up exist only once the lightbox is
    // open. Escape is sent as a keyup on the document, not on the lightbox.
    it.each([
      ['the close button', () => byResource('lb-close')!.click()],
      ['the underlay', () => byResource('lb-underlay')!.click()],
      ['Escape', () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }))],
    ])('%s runs the dismiss path and the focus returns to the trigger', async (_name, act) => {
      const calls = await open('card', 'COMMON.DONE');
      moveFocusInto(top());
      act();
      await settle();
      // Leaving without the action reports the dismissal alone; the close callback belongs to the
      // action button.
      expect(calls).toEqual(['dismiss']);
      expect(modals.open.length).toBe(0);
      expect(document.activeElement).toBe(trigger);
    });

    it('the action button runs the close path', async () => {
      const calls = await open('card', 'COMMON.DONE');
      byResource('lb-action')!.click();
      await settle();
      expect(calls).toEqual(['close']);
      expect(document.activeElement).toBe(trigger);
    });
  });

  describe('popover', () => {
    it('shows only what is set and closes on a choice without handler', async () => {
      await overlays.showUtilPopover({ headerText: 'Saved', primaryButtonText: 'COMMON.OK' });
      const popover = popovers.open[0].element;
      // No translations are provided, so the label shows the translation key itself.
      expect(popover.querySelector('[aria-label="COMMON.CLOSE"]')).not.toBeNull();
      expect(popover.querySelector('h1')!.textContent).toBe('Saved');
      expect(popover.querySelectorAll('util-button').length).toBe(1);
      expect(popover.querySelector('img, util-icon.util-popover__icon, p')).toBeNull();
      // No handler was passed for this choice, and the popover must still close.
      popover.querySelector<HTMLElement>('util-button button')!.click();
      await settle();
      expect(popovers.open.length).toBe(0);
    });

    it('runs the caller choice before closing', async () => {
      const calls: string[] = [];
      await overlays.showUtilPopover({
        headerText: 'Saved',
        secondaryButtonText: 'COMMON.CANCEL',
        selectSecondary: () => calls.push(`secondary:${popovers.open.length}`),
      });
      // Only the secondary text is set, so the first button found is the secondary one.
      popovers.open[0].element.querySelector<HTMLElement>('util-button button')!.click();
      await settle();
      expect(calls).toEqual(['secondary:1']);
      expect(popovers.open.length).toBe(0);
    });
  });
});

describe('video-player-modal', () => {
  it('shows no player without an address but still reports its display', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(VideoPlayerModalComponent);
    fixture.componentInstance.videoPlayerOptions = { videoTitle: 'Welcome' };
    // Nothing presents the modal here, so the Ionic hook is called by hand.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('video')).toBeNull();
    expect(fixture.nativeElement.querySelector('h1').textContent).toBe('Welcome');
    // Compares the whole record, so a second event or a further property would fail the test.
    expect(TestBed.inject(Analytics2Service).recorded).toEqual([
      { name: 'Display', properties: { 'Page Name': 'Onboarding Page', 'Displayed Item': 'Welcome' } },
    ]);
  });

  it('plays only web addresses', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(VideoPlayerModalComponent);
    fixture.componentInstance.videoPlayerOptions = { videoTitle: 'Welcome', videoURL: 'javascript:alert(1)' };
    fixture.detectChanges();
    // An address with a script scheme leaves the player out altogether, not just its source.
    expect(fixture.nativeElement.querySelector('video')).toBeNull();
  });
});

describe('qvm-sheet', () => {
  // The sheetActions attribute marks what belongs in the foot; the unmarked paragraph goes into
  // the scrolling content.
  @Component({
    imports: [QvmSheetComponent],
    template: `<qvm-sheet
      ><p class="text">Long text</p>
      <button type="button" sheetActions>Join</button></qvm-sheet
    >`,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class SheetHost {}

  // Only what sits outside the scrolling content stays in view under a long text.
  it('scrolls the text and keeps the actions in the foot, outside the scrolling content', () => {
    const fixture = TestBed.createComponent(SheetHost);
    fixture.detectChanges();
    const sheet = (fixture.nativeElement as HTMLElement).querySelector('qvm-sheet')!;
    const content = sheet.querySelector('ion-content')!;
    const foot = sheet.querySelector('ion-footer')!;
    expect(content.querySelector('.text')).not.toBeNull();
    // Checks both places at once: the button is missing from the content and present in the foot.
    expect([content.querySelector('button'), foot.querySelector('button')?.textContent]).toEqual([
      null,
      'Join',
    ]);
    // The comparison yields a bit mask, and this bit is set when the foot comes after the content
    // in the document.
    expect(content.compareDocumentPosition(foot) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
