/*
 * Replaces the Ionic overlay controllers in tests with fakes that record what was created and with
 * which options. A fake controller makes a real DOM element; presenting it puts it in the document
 * body, and dismissing it removes it and settles its dismiss promise. Tests read the options, the
 * open overlays and the mock calls afterwards.
 */
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { type Mock, vi } from 'vitest';

/** A stand-in for a kit overlay element: present/dismiss/onDidDismiss without the kit's rendering. */
export interface FakeOverlay extends HTMLElement {
  options: Record<string, any>;
  dismissed: boolean;
  present: Mock<() => Promise<void>>;
  dismiss: Mock<(data?: unknown, role?: string) => Promise<boolean>>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/**
 * Builds one element whose methods share a single dismiss promise, so every onDidDismiss caller
 * gets the same data and role, even when asking after the dismissal.
 */
function fakeOverlay(tag: string, options: Record<string, any>): FakeOverlay {
  const element = document.createElement(tag) as FakeOverlay;
  // Every kind of overlay gets this content box, not just loaders. The message is set as text, so
  // tags in it stay visible characters.
  const content = document.createElement('div');
  content.className = 'loading-content';
  content.textContent = options['message'] ?? '';
  element.appendChild(content);
  element.options = options;
  element.dismissed = false;
  let settle!: (detail: { data?: unknown; role?: string }) => void;
  // The promise executor runs at once, so settle is assigned before dismiss can be called.
  const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (settle = resolve));
  element.onDidDismiss = () => didDismiss;
  element.present = vi.fn(async () => {
    // Buttons render like the kit's: one element per button, carrying its style class.
    for (const button of options['buttons'] ?? []) {
      const rendered = element.appendChild(document.createElement('button'));
      rendered.textContent = typeof button === 'string' ? button : button.text;
      if (button.cssClass) rendered.className = button.cssClass;
    }
    document.body.appendChild(element);
  });
  // A second dismissal rejects, so callers have to cope with overlays that are already gone. The
  // element leaves the document before the dismiss promise settles.
  element.dismiss = vi.fn(async (data?: unknown, role?: string) => {
    if (element.dismissed) throw new Error('overlay does not exist');
    element.dismissed = true;
    element.remove();
    settle({ data, role });
    return true;
  });
  return element;
}

export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  /** When set, the next `create` rejects with it. */
  failNext: Error | undefined;

  constructor(private readonly tag: string) {}

  /**
   * A planned failure is cleared before it is thrown: it hits one call, leaves nothing in the
   * created list, and the next call works again.
   */
  readonly create = vi.fn(async (options: Record<string, any> = {}) => {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = undefined;
      throw error;
    }
    const overlay = fakeOverlay(this.tag, options);
    this.created.push(overlay);
    return overlay;
  });

  /**
   * Closes the newest open overlay only, and rejects when none is open.
   */
  readonly dismiss = vi.fn(async (data?: unknown, role?: string) => {
    const top = this.open().at(-1);
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss(data, role);
  });

  /**
   * An overlay that was created but not yet presented is not in the document and so does not count
   * as open.
   */
  open(): FakeOverlay[] {
    return this.created.filter((o) => !o.dismissed && o.isConnected);
  }

  /**
   * The newest overlay created, open or not; undefined at run time when there is none, despite the
   * type.
   */
  last(): FakeOverlay {
    return this.created.at(-1)!;
  }
}

export interface FakeControllers {
  loading: FakeOverlayController;
  alert: FakeOverlayController;
  toast: FakeOverlayController;
  actionSheet: FakeOverlayController;
  modal: FakeOverlayController;
  popover: FakeOverlayController;
}

/** The kit's six overlay controllers as fakes, with the providers that put them in place. */
export function fakeOverlayControllers(): { fakes: FakeControllers; providers: unknown[] } {
  const fakes: FakeControllers = {
    loading: new FakeOverlayController('ion-loading'),
    alert: new FakeOverlayController('ion-alert'),
    toast: new FakeOverlayController('ion-toast'),
    actionSheet: new FakeOverlayController('ion-action-sheet'),
    modal: new FakeOverlayController('ion-modal'),
    popover: new FakeOverlayController('ion-popover'),
  };
  // The providers hand out the same instances as the fakes object, so a test inspects exactly what
  // the injected code used.
  return {
    fakes,
    providers: [
      { provide: LoadingController, useValue: fakes.loading },
      { provide: AlertController, useValue: fakes.alert },
      { provide: ToastController, useValue: fakes.toast },
      { provide: ActionSheetController, useValue: fakes.actionSheet },
      { provide: ModalController, useValue: fakes.modal },
      { provide: PopoverController, useValue: fakes.popover },
    ],
  };
}
