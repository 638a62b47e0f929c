import { DOCUMENT, Injectable, Type, inject } from '@angular/core';
import { NavigationEnd, PRIMARY_OUTLET, Router } from '@angular/router';
import { Config } from '@ionic/angular/config';
import { IonicSafeString } from '@ionic/core/components';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  PopoverOptions,
  ToastButton,
  ToastOptions,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';

import { EventBusService } from '../events/event-bus.service';
import { OverlayControllersService } from './overlay-controllers.service';
import { rememberFocus } from './focus-memory';
import { showPageAfterLastOverlay } from './page-after-overlays';
import { ToastAnchor } from './toast-anchor';
import {
  UTIL_OVERLAY_COMPONENTS,
  type UtilOverlayComponent,
  type UtilOverlayComponents,
} from './util-overlay-components';
import { escapeHtml } from '../utils/html-text';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DismissHandler<T = any> = (data: T | undefined, role?: string) => void;

/** Overlay texts are always plain text: no markup may reach the kit's message slot. */
type PlainMessage<T> = Omit<T, 'message'> & { message?: string };

export interface LoaderOptions extends PlainMessage<LoadingOptions> {
  onCancel?: () => void;
  autoClose?: boolean;
  /** False keeps the loader out of the close-all list. */
  closeOnRouteChange?: boolean;
  onDismiss?: DismissHandler;
  /** Asked once the kit has made the loader: false leaves it unshown, as the work it covers ended. */
  stillWanted?: () => boolean;
}

export type AlertOverlayOptions = PlainMessage<AlertOptions>;

export interface ActionSheetOverlayOptions extends ActionSheetOptions, PageBound {
  onDismiss?: DismissHandler;
}

/** An overlay opened by a page closes when the member leaves that page; app-level ones may stay. */
interface PageBound {
  keepOnPageLeave?: boolean;
}

export interface ModalOverlayOptions extends ModalOptions, PageBound {
  onDismiss?: DismissHandler;
}

export interface PopoverOverlayOptions extends PopoverOptions, PageBound {
  onDismiss?: DismissHandler;
}

export interface ToastOverlayOptions extends PlainMessage<ToastOptions> {
  showCloseButton?: boolean;
  closeButtonText?: string;
}

export interface SuccessOverlayOptions {
  header?: string;
  body?: string;
  duration?: number;
  onDismiss?: () => void;
}

export interface UtilPopoverOptions {
  headerText?: string;
  contentText?: string;
  imageKey?: string;
  iconKey?: string;
  primaryButtonText?: string;
  secondaryButtonText?: string;
  tertiaryButtonText?: string;
  selectPrimary?: () => void;
  selectSecondary?: () => void;
  selectTertiary?: () => void;
  selectClose?: () => void;
  [input: string]: unknown;
}

export interface UtilDialogOptions {
  headerText?: string;
  contentText?: string;
  contentTextAlignment?: string;
  primaryButtonText?: string;
  onSelectPrimary?: () => void;
  secondaryButtonText?: string;
  onSelectSecondary?: () => void;
  onSelectClose?: () => void;
  onDismiss?: () => void;
  /** Id of the element that gets the focus back. */
  trigger?: string;
  resourceid?: string;
}

export type LightboxDisplay = 'card' | 'variable-sheet' | 'fixed-sheet';

export interface UtilLightboxOptions extends PageBound {
  contentComponent: Type<unknown>;
  contentComponentProps?: Record<string, unknown>;
  displayAs?: LightboxDisplay;
  primaryButtonText?: string;
  resourceid?: string;
  onDismissUtilLightbox?: (data?: unknown) => void;
  onCloseUtilLightbox?: (data?: unknown) => void;
  /** Id of the element that opened the lightbox. */
  trigger?: string;
}

export interface VideoPlayerOptions {
  videoTitle?: string;
  videoURL?: string;
}

/** The route-data names a modal page carries. */
export interface OverlayRouteData {
  pageName: string | null | undefined;
  analyticsPageName: string | null | undefined;
  pageTitle?: string;
}

/** What the overlay service needs of the navigation service (handed over after start). */
export interface OverlayNavigation {
  getCurrentPageName(): string | null | undefined;
  getCurrentAnalyticsPageName(): string | null | undefined;
  updatePageHistory(routeData: OverlayRouteData): void;
}

interface OpenLightbox {
  trigger: string | undefined;
  onDismiss: (data?: unknown) => void;
  onClose: (data?: unknown) => void;
}

interface DismissibleOverlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface PageOverlay extends DismissibleOverlay {
  onDidDismiss(): Promise<unknown>;
}

/** The role an overlay is dismissed with when its page is left: no choice of the member's. */
export const PAGE_LEFT_ROLE = 'page-left';

const CANCEL_BUTTON_DELAY = 5000;
const SUCCESS_OVERLAY_DURATION = 1500;
const SUCCESS_CHECK_ICON = 'assets/img/challenges/check-icon.svg';
const ALERT_FOCUS_CLASS = 'overlay__alert-input';
const noop = (): void => undefined;

/**
 * The one way the app opens overlays: applies the app's defaults, keeps the overlays it opened so
 * that all of them can be closed at once, and counts modals with route data as page views.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  static readonly DISMISS_ALL_ALERTS = 'overlays:dismiss-all';
  static readonly LOADER_AUTO_CLOSE_DURATION = 10000;

  private readonly controllers = inject(OverlayControllersService);
  private readonly config = inject(Config);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventBusService);
  private readonly kitComponents = inject(UTIL_OVERLAY_COMPONENTS, { optional: true });
  private readonly router = inject(Router, { optional: true });
  private readonly toastAnchor = inject(ToastAnchor);

  private alerts: DismissibleOverlay[] = [];
  private popovers: DismissibleOverlay[] = [];
  private modals: DismissibleOverlay[] = [];
  private actionSheets: DismissibleOverlay[] = [];
  private loaders: DismissibleOverlay[] = [];

  private navService: OverlayNavigation | undefined;
  private pageCache: OverlayRouteData | undefined;

  private lightbox: OpenLightbox | undefined;
  /** Open page overlays with the page (primary path) that opened them. */
  private readonly pageOverlays = new Map<PageOverlay, string>();

  constructor() {
    const doc = inject(DOCUMENT);
    showPageAfterLastOverlay(doc);
    rememberFocus(doc);
    this.events.subscribe(OverlayService.DISMISS_ALL_ALERTS, () => void this.closeEverything());
    this.router?.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe(() => void this.closeLeftPages());
  }

  setNavService(navigationService: OverlayNavigation): void {
    this.navService = navigationService;
  }

  async showLoader(options: LoaderOptions = {}): Promise<HTMLIonLoadingElement> {
    const {
      onCancel,
      autoClose,
      closeOnRouteChange = true,
      onDismiss,
      message,
      spinner,
      stillWanted,
      ...kitOptions
    } = options;
    const loader = await (
      await this.controllers.get()
    ).loading.create({
      ...kitOptions,
      message: this.plainMessage(message),
      spinner: spinner === undefined ? 'dots' : spinner,
      cssClass: onCancel ? 'app-request-loader' : undefined,
      duration: autoClose ? OverlayService.LOADER_AUTO_CLOSE_DURATION : kitOptions.duration,
    });
    // Shown after its work ended, a loader would only take the focus from where the member types.
    if (stillWanted && !stillWanted()) {
      loader.remove();
      return loader;
    }
    this.whenDismissed(loader, onDismiss);
    await loader.present();
    if (closeOnRouteChange) this.loaders.push(loader);
    if (onCancel) this.addCancelButton(loader, onCancel);
    return loader;
  }

  async showAlert(
    options: AlertOverlayOptions,
    trigger?: HTMLElement | null,
    track = true,
  ): Promise<HTMLIonAlertElement> {
    const buttons = options.buttons?.length
      ? options.buttons
      : [{ text: await this.translateText('COMMON.OK'), role: 'cancel', cssClass: ALERT_FOCUS_CLASS }];
    const alert = await (
      await this.controllers.get()
    ).alert.create({
      ...options,
      message: this.plainMessage(options.message),
      buttons,
    });
    void alert.onDidDismiss().then(() => trigger?.focus());
    await alert.present();
    document.querySelector<HTMLElement>(`.${ALERT_FOCUS_CLASS}`)?.focus();
    if (track) this.alerts.push(alert);
    return alert;
  }

  async showActionSheet(options: ActionSheetOverlayOptions): Promise<HTMLIonActionSheetElement> {
    const { onDismiss, keepOnPageLeave, ...kitOptions } = options;
    const page = this.currentPage();
    const sheet = await (await this.controllers.get()).actionSheet.create(kitOptions);
    this.whenDismissed(sheet, onDismiss);
    await this.presentOnPage(sheet, keepOnPageLeave ? undefined : page);
    this.actionSheets.push(sheet);
    return sheet;
  }

  async hideActionSheet(): Promise<boolean> {
    return (await this.controllers.get()).actionSheet.dismiss().catch(() => false);
  }

  async showModal(options: ModalOverlayOptions): Promise<HTMLIonModalElement> {
    const { onDismiss, keepOnPageLeave, ...kitOptions } = options;
    const page = this.currentPage();
    const modal = await (await this.controllers.get()).modal.create(kitOptions);
    const routeData = kitOptions.componentProps?.['routeData'] as OverlayRouteData | undefined;
    if (this.navService && routeData) {
      this.pageCache = {
        pageName: this.navService.getCurrentPageName(),
        analyticsPageName: this.navService.getCurrentAnalyticsPageName(),
      };
      this.navService.updatePageHistory(routeData);
    }
    this.whenDismissed(modal, onDismiss);
    await this.presentOnPage(modal, keepOnPageLeave ? undefined : page);
    this.modals.push(modal);
    return modal;
  }

  async hideModal(data: unknown = {}): Promise<boolean> {
    if (this.pageCache) {
      this.navService?.updatePageHistory(this.pageCache);
      this.pageCache = undefined;
    }
    return (await this.controllers.get()).modal.dismiss(data).catch(() => false);
  }

  async showCustomPopover(options: PopoverOverlayOptions): Promise<HTMLIonPopoverElement> {
    const { onDismiss, keepOnPageLeave, ...kitOptions } = options;
    const page = this.currentPage();
    const { popover: kit } = await this.controllers.get();
    // The kit marks a popover modal without giving it a role: it is a dialog (the shell names it as it opens).
    const popover = await kit.create({
      ...kitOptions,
      htmlAttributes: { role: 'dialog', ...kitOptions.htmlAttributes },
    });
    this.whenDismissed(popover, onDismiss);
    await this.presentOnPage(popover, keepOnPageLeave ? undefined : page);
    this.popovers.push(popover);
    return popover;
  }

  async showUtilPopover(options: UtilPopoverOptions): Promise<HTMLIonPopoverElement> {
    const popover = await this.kitComponent('popover');
    return this.showCustomPopover({
      component: popover.component,
      cssClass: popover.cssClass,
      componentProps: {
        ...options,
        isLoader: false,
        closePopover: (data?: unknown) => this.hidePopover(data),
      },
    });
  }

  async hidePopover(data?: unknown): Promise<boolean> {
    // A popover opened from a lightbox closes that lightbox too; with no lightbox open nothing else closes.
    if (this.lightbox) await this.dismissUtilLightbox(data);
    return (await this.controllers.get()).popover.dismiss(data).catch(() => false);
  }

  async showUtilDialog(options: UtilDialogOptions): Promise<HTMLIonModalElement> {
    const page = this.currentPage();
    const dialog = await this.kitComponent('dialog');
    const modal = await (
      await this.controllers.get()
    ).modal.create({
      component: dialog.component,
      cssClass: dialog.cssClass,
      componentProps: {
        ...options,
        closeDialog: async () => {
          await (await this.controllers.get()).modal.dismiss().catch(() => false);
          this.focusById(options.trigger);
        },
      },
    });
    await this.presentOnPage(modal, page);
    return modal;
  }

  async showUtilLightbox(options: UtilLightboxOptions): Promise<HTMLIonModalElement> {
    const page = this.currentPage();
    const lightbox = await this.kitComponent('lightbox');
    const { onDismissUtilLightbox, onCloseUtilLightbox, trigger, keepOnPageLeave, ...inputs } = options;
    const modal = await (
      await this.controllers.get()
    ).modal.create({
      component: lightbox.component,
      cssClass: lightbox.cssClass,
      componentProps: {
        ...inputs,
        onDismissUtilLightbox: (data?: unknown) => this.dismissUtilLightbox(data),
        onCloseUtilLightbox: (data?: unknown) => this.closeUtilLightbox(data),
      },
    });
    const open: OpenLightbox = {
      trigger,
      onDismiss: onDismissUtilLightbox ?? noop,
      onClose: onCloseUtilLightbox ?? noop,
    };
    this.lightbox = open;
    // The named trigger, else the control focused when it opened, gets the focus back.
    const opener = document.activeElement;
    void modal.onDidDismiss().then(() => {
      // The callbacks belong to this lightbox only; a later popover must not run them again.
      if (this.lightbox === open) this.lightbox = undefined;
      // After the overlay's own focus handling: only a focus left nowhere is given back.
      setTimeout(() => {
        const focused = document.activeElement;
        if (focused && focused !== document.body && focused.isConnected) return;
        const control = trigger ? document.getElementById(trigger) : opener;
        if (control instanceof HTMLElement && control.isConnected && control !== document.body)
          control.focus();
      });
    });
    await this.presentOnPage(modal, keepOnPageLeave ? undefined : page);
    return modal;
  }

  dismissUtilLightbox(data?: unknown): Promise<void> {
    return this.endLightbox(this.lightbox?.onDismiss ?? noop, data);
  }

  closeUtilLightbox(data?: unknown): Promise<void> {
    return this.endLightbox(this.lightbox?.onClose ?? noop, data);
  }

  async showToastAlert(options: ToastOverlayOptions): Promise<HTMLIonToastElement> {
    const { showCloseButton, closeButtonText, ...kitOptions } = options;
    const position = kitOptions.position ?? 'bottom';
    const buttons: (ToastButton | string)[] = [...(kitOptions.buttons ?? [])];
    if (showCloseButton) {
      buttons.push({ text: closeButtonText ?? (await this.translateText('COMMON.CLOSE')), role: 'cancel' });
    }
    const toast = await (
      await this.controllers.get()
    ).toast.create({
      ...kitOptions,
      message: this.plainMessage(kitOptions.message),
      color: kitOptions.color ?? 'dark',
      position,
      // above the tab bar while it shows, not over it
      positionAnchor:
        kitOptions.positionAnchor ?? (position === 'bottom' ? this.toastAnchor.bottom() : null) ?? undefined,
      buttons,
    });
    await toast.present();
    return toast;
  }

  async showSuccessOverlay(options: SuccessOverlayOptions = {}): Promise<HTMLIonLoadingElement> {
    const { header, body, duration = SUCCESS_OVERLAY_DURATION, onDismiss } = options;
    const overlay = await (
      await this.controllers.get()
    ).loading.create({
      spinner: null,
      cssClass: 'challenges-success-overlay',
      duration,
      message: '',
    });
    // Built as nodes, not markup, so the texts stay plain text.
    const content = overlay.querySelector('.loading-content') ?? overlay;
    const check = document.createElement('img');
    check.src = `${SUCCESS_CHECK_ICON}?${Date.now()}`;
    check.alt = '';
    content.appendChild(check);
    if (header) content.appendChild(Object.assign(document.createElement('h3'), { textContent: header }));
    if (body) content.appendChild(Object.assign(document.createElement('p'), { textContent: body }));
    void overlay.onDidDismiss().then(() => {
      if (typeof onDismiss === 'function') onDismiss();
    });
    await overlay.present();
    return overlay;
  }

  showSuccessModal(onDismiss?: () => void): Promise<HTMLIonLoadingElement> {
    return this.showSuccessOverlay({ duration: SUCCESS_OVERLAY_DURATION, onDismiss });
  }

  async showVideoPlayer(videoPlayerOptions: VideoPlayerOptions): Promise<HTMLIonModalElement> {
    const player = await this.kitComponent('videoPlayer');
    return this.showModal({
      component: player.component,
      cssClass: player.cssClass,
      componentProps: { videoPlayerOptions, onCancel: () => this.hideModal() },
    });
  }

  toggleContentScroll(enabled: boolean): void {
    document.querySelectorAll('ion-content').forEach((content) => {
      (content as HTMLIonContentElement).scrollY = enabled;
    });
  }

  dismissAll(): void {
    this.events.publish(OverlayService.DISMISS_ALL_ALERTS);
  }

  private async closeEverything(): Promise<void> {
    for (const list of [this.alerts, this.popovers, this.modals, this.actionSheets, this.loaders]) {
      // Overlays closed by other means are still listed; dismissing them again fails harmlessly.
      await Promise.allSettled(list.splice(0).map(async (overlay) => overlay.dismiss()));
    }
    // Reaches the kit's dialog and lightbox, which are not listed.
    await (await this.controllers.get()).modal.dismiss().catch(() => false);
    await (await this.controllers.get()).popover.dismiss().catch(() => false);
  }

  /** The primary-outlet path of the current address: a query or a print outlet is the same page. */
  private currentPage(): string | undefined {
    // Before the first navigation has ended no page is shown: what opens then is the app's own.
    if (!this.router?.navigated) return undefined;
    let group = this.router.parseUrl(this.router.url).root.children[PRIMARY_OUTLET];
    const path: string[] = [];
    while (group) {
      path.push(...group.segments.map((segment) => segment.path));
      group = group.children[PRIMARY_OUTLET];
    }
    return path.join('/');
  }

  /** Presents an overlay that belongs to `page`; one whose page was left meanwhile closes at once. */
  private async presentOnPage(
    overlay: PageOverlay & { present(): Promise<void> },
    page?: string,
  ): Promise<void> {
    if (page !== undefined) {
      this.pageOverlays.set(overlay, page);
      void overlay.onDidDismiss().then(() => this.pageOverlays.delete(overlay));
    }
    await overlay.present();
    if (page !== undefined && this.currentPage() !== page) await this.closeLeftPages();
  }

  /**
   * Closes the overlays of a page the member has left. They close without their close callbacks: leaving
   * a page is not a choice made in the overlay (no "cancelled", no abandoned attempt).
   */
  private async closeLeftPages(): Promise<void> {
    const page = this.currentPage();
    const left = [...this.pageOverlays].filter(([, owner]) => owner !== page).map(([overlay]) => overlay);
    if (!left.length) return;
    left.forEach((overlay) => this.pageOverlays.delete(overlay));
    if (this.pageCache && left.some((overlay) => this.modals.includes(overlay))) this.pageCache = undefined;
    await Promise.allSettled(left.map((overlay) => overlay.dismiss(undefined, PAGE_LEFT_ROLE)));
  }

  private async endLightbox(callback: (data?: unknown) => void, data: unknown): Promise<void> {
    const trigger = this.lightbox?.trigger;
    callback(data);
    await (await this.controllers.get()).modal.dismiss().catch(() => false);
    this.focusById(trigger);
  }

  private addCancelButton(loader: HTMLIonLoadingElement, onCancel: () => void): void {
    const label = this.translateText('COMMON.CANCEL');
    let dismissed = false;
    const timer = setTimeout(() => {
      void label.then((text) => {
        const content = loader.querySelector<HTMLElement>('.loading-content');
        if (dismissed || !content) return;
        const row = document.createElement('div');
        row.className = 'app-request-loader__cancel';
        row.style.textAlign = 'right';
        row.style.marginTop = '8px';
        const button = document.createElement('ion-button');
        button.setAttribute('fill', 'clear');
        button.setAttribute('size', 'small');
        button.textContent = text;
        button.addEventListener('click', () => {
          void loader
            .dismiss()
            .catch(() => false)
            .then(() => onCancel());
        });
        row.appendChild(button);
        content.appendChild(row);
      });
    }, CANCEL_BUTTON_DELAY);
    void loader.onDidDismiss().then(() => {
      dismissed = true;
      clearTimeout(timer);
    });
  }

  private whenDismissed(
    overlay: { onDidDismiss(): Promise<{ data?: unknown; role?: string }> },
    onDismiss: DismissHandler | undefined,
  ): void {
    if (!onDismiss) return;
    void overlay.onDidDismiss().then((detail) => onDismiss(detail?.data, detail?.role));
  }

  private async kitComponent(name: keyof UtilOverlayComponents): Promise<UtilOverlayComponent> {
    const source = this.kitComponents;
    const table = typeof source === 'function' ? await source() : source;
    const entry = table?.[name];
    if (!entry) throw new Error(`No kit overlay component is bound for "${name}"`);
    return entry;
  }

  /** Plain text for the kit's message slot, also if the kit was ever configured to render markup. */
  private plainMessage(message: unknown): string | undefined {
    if (message === undefined || message === null) return undefined;
    const text = message instanceof IonicSafeString ? message.value : String(message);
    return this.config.get('innerHTMLTemplatesEnabled', false) === true ? escapeHtml(text) : text;
  }

  private focusById(id: string | undefined): void {
    if (id) document.getElementById(id)?.focus();
  }

  private translateText(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }
}
