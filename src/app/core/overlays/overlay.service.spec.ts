/*
 * Runs the overlay service against fake Ionic controllers and checks the options it passes on, the
 * callbacks it runs, the focus it hands back and the overlays it closes. A shared set-up builds
 * the injector, the translations and the service; each test then opens overlays, acts on the
 * recorded fakes and waits for the promise chains to finish. The fakes append their elements to
 * the real test document, so focus and content are read from there. Some behaviour needs more
 * around it: a router for leaving pages, a page-history stub for modals, and a drawn bar for toast
 * placement.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { IonicSafeString } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { EventBusService } from '../events/event-bus.service';
import { ErrorToastService } from './error-toast.service';
import { ToastAnchor } from './toast-anchor';
import { OverlayService, PAGE_LEFT_ROLE, type OverlayNavigation } from './overlay.service';
import { UTIL_OVERLAY_COMPONENTS } from './util-overlay-components';
import {
  type FakeControllers,
  type FakeOverlay,
  fakeOverlayControllers,
} from './overlay-controllers.testing';

/**
 * Serves both as the content of overlays and as the target of routes; nothing in these tests
 * depends on what it draws.
 */
@Component({ selector: 'app-kit-stand-in', template: '' })
class KitStandIn {}

/**
 * Waits one timer turn, by which time the pending promise callbacks have run. Under fake timers it
 * would hang, so those tests advance the clock instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('OverlayService', () => {
  let fakes: FakeControllers;
  let overlays: OverlayService;
  let htmlTemplates: boolean;

  // Must run before a test injects anything, because the testing module cannot be configured after
  // its injector exists. Extra providers come after the fake controllers, and without the kit the
  // component token stays unbound.
  function setUp(withKit = true, extraProviders: unknown[] = []): void {
    const controllers = fakeOverlayControllers();
    fakes = controllers.fakes;
    htmlTemplates = false;
    TestBed.configureTestingModule({
      providers: [
        ...(controllers.providers as never[]),
        ...(extraProviders as never[]),
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: Config,
          useValue: {
            // Reads the flag on each call, so a test can switch it after set-up. Any other key
            // gets the caller's fallback.
            get: (key: string, fallback: unknown) =>
              key === 'innerHTMLTemplatesEnabled' ? htmlTemplates : fallback,
          },
        },
        ...(withKit
          ? [
              {
                provide: UTIL_OVERLAY_COMPONENTS,
                useValue: {
                  dialog: { component: KitStandIn, cssClass: 'util-dialog-modal' },
                  lightbox: { component: KitStandIn, cssClass: 'util-lightbox-modal' },
                  popover: { component: KitStandIn },
                  videoPlayer: { component: KitStandIn },
                },
              },
            ]
          : []),
      ],
    });
    // The texts are put in memory before the service is used, so labels such as Ok and Cancel
    // resolve without a loader.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      COMMON: { OK: 'Ok', CANCEL: 'Cancel', CLOSE: 'Close' },
      ERRORS: { GENERIC: 'Something went wrong' },
    });
    translate.use('en');
    overlays = TestBed.inject(OverlayService);
  }

  // Overlays left open stay in the body, and a test with a fake clock may fail halfway; both are
  // cleared so the next test starts clean.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  describe('loaders', () => {
    beforeEach(() => setUp());

    // A null spinner has to arrive as null: it means no spinner, and must not be replaced by the
    // default dots as a missing one is.
    it.each([
      ['defaults', {}, { spinner: 'dots', cssClass: undefined, duration: undefined }],
      [
        'own spinner and duration',
        { spinner: 'crescent', duration: 200 },
        { spinner: 'crescent', duration: 200 },
      ],
      ['no spinner', { spinner: null }, { spinner: null }],
      ['cancellable', { onCancel: () => undefined }, { cssClass: 'app-request-loader' }],
      ['auto close', { autoClose: true }, { duration: OverlayService.LOADER_AUTO_CLOSE_DURATION }],
    ])('%s', async (_name, options, expected) => {
      const loader = await overlays.showLoader(options as never);
      expect(fakes.loading.last().options).toMatchObject(expected);
      expect(loader.present).toHaveBeenCalled();
    });

    it('hands the dismiss data and role to onDismiss', async () => {
      const onDismiss = vi.fn();
      const loader = await overlays.showLoader({ onDismiss });
      // The fake settles its dismiss promise with this data and role; the callback runs in a later
      // microtask, hence the flush before the check.
      await loader.dismiss({ reason: 'done' }, 'backdrop');
      await flush();
      expect(onDismiss).toHaveBeenCalledExactlyOnceWith({ reason: 'done' }, 'backdrop');
    });

    it('adds the cancel button after 5 s; a tap dismisses the loader, then cancels', async () => {
      // The fake clock has to be in place before the loader is shown, or the timer of the cancel
      // button would run on real time.
      vi.useFakeTimers();
      const order: string[] = [];
      const loader = (await overlays.showLoader({
        message: 'Working',
        onCancel: () => order.push('cancel'),
      })) as unknown as FakeOverlay;
      // Replaces the fake's own dismissal to record the order. The element stays in the document
      // and its dismiss promise never settles, so the cancel callback must follow from the dismiss
      // call itself.
      loader.dismiss.mockImplementation(async () => {
        order.push('dismiss');
        loader.dismissed = true;
        return true;
      });

      // Tests the boundary: nothing at 4999 ms, and the button one millisecond later at 5000.
      await vi.advanceTimersByTimeAsync(4999);
      expect(loader.querySelector('ion-button')).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      const button = loader.querySelector('.loading-content ion-button') as HTMLElement;
      expect(button.textContent).toBe('Cancel');

      button.click();
      // Moves the clock by nothing but lets the promise steps started by the click finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(order).toEqual(['dismiss', 'cancel']);
    });

    it('never shows the cancel button of a loader dismissed within 5 s', async () => {
      vi.useFakeTimers();
      const onCancel = vi.fn();
      const loader = (await overlays.showLoader({ onCancel })) as unknown as FakeOverlay;
      await vi.advanceTimersByTimeAsync(3000);
      await loader.dismiss();
      // The clock ends at 3000 + 5000 = 8000 ms, well past the moment the button would have
      // appeared.
      await vi.advanceTimersByTimeAsync(5000);
      expect(loader.querySelector('ion-button')).toBeNull();
      expect(onCancel).not.toHaveBeenCalled();
    });

    it.each([
      ['still wanted', true, 1],
      ['no longer wanted', false, 0],
    ])('shows a loader %s once the kit has made it', async (_name, wanted, shown) => {
      // The loader is created and returned in both cases; the answer of the callback decides only
      // whether it is presented.
      const loader = await overlays.showLoader({ stillWanted: () => wanted });
      expect(loader.present).toHaveBeenCalledTimes(shown);
      expect(fakes.loading.open()).toHaveLength(shown);
    });

    it('passes failures of the kit to the caller', async () => {
      fakes.loading.failNext = new Error('no overlay host');
      await expect(overlays.showLoader()).rejects.toThrow('no overlay host');
    });
  });

  describe('alerts', () => {
    beforeEach(() => setUp());

    it('gives an alert without buttons one focused "Ok" button and hands the focus back to the trigger', async () => {
      const trigger = document.body.appendChild(document.createElement('button'));
      const alert = (await overlays.showAlert({ header: 'Saved' }, trigger)) as unknown as FakeOverlay;
      expect(alert.options['buttons']).toEqual([
        { text: 'Ok', role: 'cancel', cssClass: 'overlay__alert-input' },
      ]);
      // The fake renders its buttons while it is being presented, so this focus can only be set
      // after that.
      expect(document.activeElement).toBe(alert.querySelector('.overlay__alert-input'));

      await alert.dismiss();
      // The focus goes back once the dismiss promise has settled, which takes another turn.
      await flush();
      expect(document.activeElement).toBe(trigger);
    });

    it('focuses nothing automatically when the alert brings its own buttons', async () => {
      const elsewhere = document.body.appendChild(document.createElement('button'));
      // Focus is put on an unrelated button first, so a service that moved it into the alert would
      // be noticed.
      elsewhere.focus();
      await overlays.showAlert({ header: 'Delete?', buttons: [{ text: 'No' }, { text: 'Yes' }] });
      expect(document.activeElement).toBe(elsewhere);
    });

    // With markup enabled, each angle bracket becomes a numeric entity, so < is passed as &#60;
    // and the kit shows it as text. With markup off the message goes through unchanged, since
    // entities would then appear literally.
    it.each([
      ['plain kit', false, '<b>Hi</b> & bye', '<b>Hi</b> & bye'],
      ['markup-enabled kit', true, '<img src=x onerror=alert(1)>', '&#60;img src=x onerror=alert(1)&#62;'],
    ])('keeps message texts plain text on a %s', async (_kit, enabled, message, passed) => {
      htmlTemplates = enabled;
      await overlays.showAlert({ message });
      await overlays.showToastAlert({ message });
      await overlays.showLoader({ message });
      expect(fakes.alert.last().options['message']).toBe(passed);
      expect(fakes.toast.last().options['message']).toBe(passed);
      expect(fakes.loading.last().options['message']).toBe(passed);
    });

    it('turns a kit safe-string into its plain text', async () => {
      // The wrapper tells the kit to accept markup. Only the string inside may be passed on, with
      // its tags as ordinary characters.
      await overlays.showAlert({ message: new IonicSafeString('<i>x</i>') as never });
      expect(fakes.alert.last().options['message']).toBe('<i>x</i>');
    });
  });

  describe('toasts', () => {
    beforeEach(() => setUp());

    it.each([
      ['defaults', { message: 'Hi' }, { color: 'dark', position: 'bottom', buttons: [] }],
      [
        'own colour and place',
        { message: 'Hi', color: 'primary', position: 'top' },
        { color: 'primary', position: 'top' },
      ],
      [
        'close button',
        { message: 'Hi', showCloseButton: true },
        { buttons: [{ text: 'Close', role: 'cancel' }] },
      ],
      [
        'labelled close button',
        { message: 'Hi', showCloseButton: true, closeButtonText: 'Got it' },
        { buttons: [{ text: 'Got it', role: 'cancel' }] },
      ],
    ])('%s', async (_name, options, expected) => {
      await overlays.showToastAlert(options as never);
      expect(fakes.toast.last().options).toMatchObject(expected);
      // The close-button flag belongs to the service's own options: it becomes a button entry and
      // must not reach the kit.
      expect(fakes.toast.last().options).not.toHaveProperty('showCloseButton');
    });

    describe('beside the tab bar', () => {
      let bar: HTMLElement;
      let shows: boolean;
      beforeEach(() => {
        bar = document.body.appendChild(document.createElement('app-nav-bottom'));
        // Read each time the boxes are asked for, so a test can hide the bar after it has been
        // registered.
        shows = true;
        // jsdom draws nothing: a drawn bar has boxes
        bar.getClientRects = () => (shows ? [new DOMRect(0, 780, 390, 64)] : []) as unknown as DOMRectList;
        // Registers a function rather than the element, so the bar is looked up when it is needed.
        TestBed.inject(ToastAnchor).follow(() => bar);
      });
      afterEach(() => bar.remove());

      it.each([
        ['a bottom toast sits above the bar', {}, true, true],
        ['a top toast stays at the top', { position: 'top' }, true, false],
        ['a hidden bar holds no place', {}, false, false],
      ])('%s', async (_name, options, barShows, anchored) => {
        shows = barShows;
        await overlays.showToastAlert({ message: 'Saved', ...options } as never);
        // The anchor has to be the bar element itself; at the top or with a hidden bar there is
        // none.
        expect(fakes.toast.last().options['positionAnchor']).toBe(anchored ? bar : undefined);
      });

      it("keeps the caller's own anchor", async () => {
        await overlays.showToastAlert({ message: 'Saved', positionAnchor: 'footer' });
        expect(fakes.toast.last().options['positionAnchor']).toBe('footer');
      });
    });

    it('shows a translated error toast at the top for 3 s', async () => {
      await TestBed.inject(ErrorToastService).showErrorToast('ERRORS.GENERIC');
      // Full equality works here because this toast is created without the overlay service, so no
      // colour, buttons or anchor are added to the three options.
      expect(fakes.toast.last().options).toEqual({
        message: 'Something went wrong',
        duration: 3000,
        position: 'top',
      });
    });
  });

  describe('modals and page history', () => {
    // The intersection keeps the mock type of this one method, so its calls can be checked without
    // a cast.
    let nav: OverlayNavigation & { updatePageHistory: Mock<OverlayNavigation['updatePageHistory']> };

    beforeEach(() => {
      setUp();
      nav = {
        getCurrentPageName: () => 'HOME',
        getCurrentAnalyticsPageName: () => 'Home Page',
        updatePageHistory: vi.fn<OverlayNavigation['updatePageHistory']>(),
      };
      overlays.setNavService(nav);
    });

    it('counts a modal with route data as a page and restores the page beneath on hideModal', async () => {
      const routeData = { pageName: 'VIDEO', analyticsPageName: 'Video Modal' };
      const onDismiss = vi.fn();
      await overlays.showModal({ component: KitStandIn, componentProps: { routeData }, onDismiss });
      expect(nav.updatePageHistory).toHaveBeenLastCalledWith(routeData);

      await overlays.hideModal({ picked: 1 });
      await flush();
      // The second history entry comes from the two getters of the stub, which name the page
      // beneath the modal.
      expect(nav.updatePageHistory).toHaveBeenLastCalledWith({
        pageName: 'HOME',
        analyticsPageName: 'Home Page',
      });
      // Hiding a modal passes data but no role, so the callback sees undefined as its second
      // argument.
      expect(onDismiss).toHaveBeenCalledExactlyOnceWith({ picked: 1 }, undefined);

      // No modal is open any more. The count stays at two: one entry for opening and one for
      // closing.
      await overlays.hideModal();
      expect(nav.updatePageHistory).toHaveBeenCalledTimes(2);
    });

    it('leaves the page history alone for modals without route data', async () => {
      await overlays.showModal({ component: KitStandIn, componentProps: { other: true } });
      await overlays.hideModal();
      // The fake controller rejects when nothing is open; the service has to turn that into false.
      await expect(overlays.hideModal()).resolves.toBe(false);
      expect(nav.updatePageHistory).not.toHaveBeenCalled();
    });
  });

  describe('close-all', () => {
    beforeEach(() => setUp());

    it('dismisses every listed overlay and the top modal and popover, ignoring those already gone', async () => {
      const alert = await overlays.showAlert({ header: 'a' });
      // The third argument keeps this alert off the list, so close-all must leave it open.
      const untracked = await overlays.showAlert({ header: 'b' }, null, false);
      const popover = await overlays.showCustomPopover({ component: KitStandIn });
      const modal = await overlays.showModal({ component: KitStandIn });
      // This dialog is the newest modal, so the controller's own dismiss reaches it first. The
      // modal opened before it has to be closed through the list.
      const dialog = await overlays.showUtilDialog({ headerText: 'unlisted' });
      const sheet = await overlays.showActionSheet({ buttons: [] });
      const loader = await overlays.showLoader();
      const sticky = await overlays.showLoader({ closeOnRouteChange: false });
      // Closed beforehand on purpose: dismissing it again rejects, and so does the popover
      // controller with nothing open. Neither failure may stop the other overlays from closing.
      await popover.dismiss();

      // Publishing returns no promise for the dismissals, so the test waits a turn before looking.
      TestBed.inject(EventBusService).publish(OverlayService.DISMISS_ALL_ALERTS);
      await flush();

      for (const overlay of [alert, modal, dialog, sheet, loader])
        expect((overlay as unknown as FakeOverlay).dismissed).toBe(true);
      expect((untracked as unknown as FakeOverlay).dismissed).toBe(false);
      expect((sticky as unknown as FakeOverlay).dismissed).toBe(false);
      // The controller is asked even though no popover is open, because the service also closes
      // the top one without tracking it.
      expect(fakes.popover.dismiss).toHaveBeenCalled();
    });

    it('is what dismissAll publishes', async () => {
      const alert = await overlays.showAlert({ header: 'a' });
      overlays.dismissAll();
      await flush();
      expect((alert as unknown as FakeOverlay).dismissed).toBe(true);
    });
  });

  describe('kit dialog, popover and lightbox', () => {
    beforeEach(() => setUp());

    it('closes a dialog and gives the focus to its trigger', async () => {
      const trigger = document.body.appendChild(document.createElement('button'));
      trigger.id = 'open-dialog';
      // Here the trigger is an element id, while an alert takes the element itself; the button
      // must therefore be in the document.
      await overlays.showUtilDialog({ headerText: 'H', trigger: 'open-dialog' });
      const props = fakes.modal.last().options['componentProps'];
      expect(fakes.modal.last().options['cssClass']).toBe('util-dialog-modal');

      await props.closeDialog();
      expect(fakes.modal.last().dismissed).toBe(true);
      expect(document.activeElement).toBe(trigger);
    });

    it.each([
      ['dismiss', 'onDismissUtilLightbox', 'dismissed'],
      ['close', 'onCloseUtilLightbox', 'closed'],
    ] as const)(
      'runs only the caller’s %s handler, then closes and refocuses',
      async (_path, callback, expected) => {
        const trigger = document.body.appendChild(document.createElement('button'));
        trigger.id = 'open-lightbox';
        // Collects the calls of both handlers, so comparing the whole list also proves that the
        // other one did not run. For the dismiss case it holds just dismissed:r.
        const seen: string[] = [];
        await overlays.showUtilLightbox({
          contentComponent: KitStandIn,
          trigger: 'open-lightbox',
          onDismissUtilLightbox: (data) => seen.push(`dismissed:${data}`),
          onCloseUtilLightbox: (data) => seen.push(`closed:${data}`),
        });
        const props = fakes.modal.last().options['componentProps'];
        // The trigger is meant for the service alone and is stripped from the component's props.
        expect(props).not.toHaveProperty('trigger');

        await props[callback]('r');
        expect(seen).toEqual([`${expected}:r`]);
        expect(fakes.modal.last().dismissed).toBe(true);
        expect(document.activeElement).toBe(trigger);
      },
    );

    it('closes an open lightbox with its popover, but never an unrelated modal or a finished lightbox', async () => {
      const onDismiss = vi.fn();
      await overlays.showUtilLightbox({ contentComponent: KitStandIn, onDismissUtilLightbox: onDismiss });
      await overlays.showUtilPopover({ headerText: 'inside' });
      // Closing the popover inside also ends the lightbox, whose dismiss handler receives the
      // popover's data, here x.
      await fakes.popover.last().options['componentProps'].closePopover('x');
      expect(onDismiss).toHaveBeenCalledExactlyOnceWith('x');
      expect(fakes.modal.last().dismissed).toBe(true);
      expect(fakes.popover.last().dismissed).toBe(true);
      await flush();

      // From here the lightbox is finished and an ordinary modal is open. Closing the next popover
      // must neither close that modal nor call the old handler again, so the count remains one.
      const page = await overlays.showModal({ component: KitStandIn });
      await overlays.showUtilPopover({ headerText: 'later' });
      expect(fakes.popover.last().options['componentProps']).toMatchObject({
        headerText: 'later',
        isLoader: false,
      });
      await overlays.hidePopover();
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect((page as unknown as FakeOverlay).dismissed).toBe(false);
      expect(fakes.popover.last().dismissed).toBe(true);
    });

    // The dialog role is only a default: other attributes are kept beside it, and a role given by
    // the caller replaces it.
    it.each([
      ['without attributes', undefined, { role: 'dialog' }],
      ['with its name', { 'aria-label': 'Export' }, { role: 'dialog', 'aria-label': 'Export' }],
      ['with a role of its own', { role: 'menu' }, { role: 'menu' }],
    ])('gives a popover the role of a dialog, %s', async (_case, htmlAttributes, expected) => {
      await overlays.showCustomPopover({ component: KitStandIn, htmlAttributes });
      expect(fakes.popover.last().options['htmlAttributes']).toEqual(expected);
    });

    it('opens the video player as a modal whose cancel hides it', async () => {
      await overlays.showVideoPlayer({ videoTitle: 'Welcome', videoURL: 'https://cdn.quorvel.com/v.mp4' });
      const props = fakes.modal.last().options['componentProps'];
      // The player receives its options as one nested prop, separate from the cancel callback.
      expect(props.videoPlayerOptions).toEqual({
        videoTitle: 'Welcome',
        videoURL: 'https://cdn.quorvel.com/v.mp4',
      });
      await props.onCancel();
      expect(fakes.modal.last().dismissed).toBe(true);
    });
  });

  it('rejects kit overlays when no kit components are bound', async () => {
    // Stands outside the groups that set up in advance, because the module must be built without
    // the kit components. Each rejection has to name the component that is not bound.
    setUp(false);
    await expect(overlays.showUtilDialog({ headerText: 'x' })).rejects.toThrow(/dialog/);
    await expect(overlays.showUtilPopover({})).rejects.toThrow(/popover/);
  });

  describe('success overlay', () => {
    beforeEach(() => setUp());

    it('shows the check mark and the texts as plain nodes and reports its end', async () => {
      const onDismiss = vi.fn();
      const overlay = (await overlays.showSuccessOverlay({
        header: '<b>Done</b>',
        body: 'Points added',
        onDismiss,
      })) as unknown as FakeOverlay;
      // The success overlay is a loader without a spinner, which is why its content is looked up
      // in the loading box.
      expect(overlay.options).toMatchObject({
        spinner: null,
        cssClass: 'challenges-success-overlay',
        duration: 1500,
      });
      const content = overlay.querySelector('.loading-content')!;
      // The image address must end in a query made of digits only.
      expect(content.querySelector('img')!.getAttribute('src')).toMatch(
        /^assets\/img\/challenges\/check-icon\.svg\?\d+$/,
      );
      // The tags come back as literal text and no bold element exists, so the header was not
      // parsed as markup.
      expect(content.querySelector('h3')!.textContent).toBe('<b>Done</b>');
      expect(content.querySelector('b')).toBeNull();
      expect(content.querySelector('p')!.textContent).toBe('Points added');

      await overlay.dismiss();
      await flush();
      expect(onDismiss).toHaveBeenCalledTimes(1);
    });

    it('shows no texts for the success modal', async () => {
      const overlay = (await overlays.showSuccessModal()) as unknown as FakeOverlay;
      expect(overlay.querySelector('h3')).toBeNull();
      expect(overlay.options['duration']).toBe(1500);
    });
  });

  describe('overlays of a page that is left', () => {
    let router: Router;

    beforeEach(async () => {
      setUp(true, [
        provideRouter([
          { path: 'detail/:id', component: KitStandIn },
          { path: 'other', component: KitStandIn },
          { path: 'print', component: KitStandIn, outlet: 'print-section' },
        ]),
      ]);
      router = TestBed.inject(Router);
      // The overlays of each test open after this navigation and so belong to the first detail
      // page.
      await router.navigateByUrl('/detail/1');
    });

    it('close on leaving the page, with the page-left role and without the lightbox callbacks', async () => {
      const onDismiss = vi.fn();
      const onDismissUtilLightbox = vi.fn();
      const onCloseUtilLightbox = vi.fn();
      const modal = await overlays.showModal({ component: KitStandIn, onDismiss });
      const sheet = await overlays.showUtilLightbox({
        contentComponent: KitStandIn,
        onDismissUtilLightbox,
        onCloseUtilLightbox,
      });
      const popover = await overlays.showCustomPopover({ component: KitStandIn });
      // a query change or a print outlet is the same page
      await router.navigateByUrl('/detail/1?tab=2');
      // The named outlet changes the address, but the primary page stays the same, so nothing may
      // close.
      await router.navigateByUrl('/detail/1(print-section:print)');
      await flush();
      // A lightbox is presented as a modal too, which makes two with the plain one.
      expect(fakes.modal.open()).toHaveLength(2);
      expect(fakes.popover.open()).toHaveLength(1);

      // Same route, other parameter: going from detail 1 to detail 2 counts as leaving the page.
      await router.navigateByUrl('/detail/2');
      await flush();
      expect(fakes.modal.open()).toHaveLength(0);
      expect(fakes.popover.open()).toHaveLength(0);
      expect(modal.dismiss).toHaveBeenCalledWith(undefined, PAGE_LEFT_ROLE);
      expect(onDismiss).toHaveBeenCalledWith(undefined, PAGE_LEFT_ROLE);
      expect(sheet.dismiss).toHaveBeenCalledWith(undefined, PAGE_LEFT_ROLE);
      expect(popover.dismiss).toHaveBeenCalled();
      // Leaving the page is neither a dismissal nor a close by the member, so the lightbox
      // handlers stay silent, while the plain modal's callback does run and can tell the cause by
      // its role.
      expect(onDismissUtilLightbox).not.toHaveBeenCalled();
      expect(onCloseUtilLightbox).not.toHaveBeenCalled();
    });

    it("keep the app's own overlays and those of the page now shown", async () => {
      await overlays.showUtilLightbox({ contentComponent: KitStandIn, keepOnPageLeave: true });
      await router.navigateByUrl('/other');
      // Opened after the navigation, so it belongs to the page now shown. The flush that follows
      // would reveal a late clean-up for the previous page closing it by mistake.
      const onOther = await overlays.showActionSheet({ buttons: [] });
      await flush();
      expect(fakes.modal.open()).toHaveLength(1);
      expect(onOther.dismiss).not.toHaveBeenCalled();
      await router.navigateByUrl('/detail/3');
      await flush();
      expect(onOther.dismiss).toHaveBeenCalledWith(undefined, PAGE_LEFT_ROLE);
      // The kept lightbox has now survived two page changes, while the sheet was closed by the
      // second.
      expect(fakes.modal.open()).toHaveLength(1);
    });
  });
});
