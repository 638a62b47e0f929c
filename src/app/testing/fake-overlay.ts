/*
 * Builds a fake of the overlay service whose show methods resolve small fake overlay elements, and
 * wraps it as an Angular provider. An element ties its dismissal to one promise: code under test
 * awaits the dismissal, the suite calls dismiss with data and a role, and both travel to whoever
 * waits. The elements are created when a show method is called, so dismissing one leaves the
 * others open.
 */
import type { Provider } from '@angular/core';
import type { Mock } from 'vitest';

import { OverlayService } from '../core/overlays/overlay.service';
import type { FakeOf, Overrides, WithOverrides } from './fake';

/** An overlay element as the kit hands it back: presented at once, `onDidDismiss` settles when dismissed. */
export interface FakeOverlayElement {
  present: Mock<() => Promise<void>>;
  dismiss: Mock<(data?: unknown, role?: string) => Promise<boolean>>;
  onDidDismiss: () => Promise<{ data?: unknown; role?: string }>;
  onWillDismiss: () => Promise<{ data?: unknown; role?: string }>;
}

export function fakeOverlayElement(): FakeOverlayElement {
  // The empty function only satisfies the type checker until the next line: a Promise runs its
  // callback synchronously, so the real resolver is in place before the element is returned.
  let settle: (detail: { data?: unknown; role?: string }) => void = () => undefined;
  const dismissed = new Promise<{ data?: unknown; role?: string }>((resolve) => (settle = resolve));
  return {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async (data?: unknown, role?: string) => {
      // A promise settles once, so the first dismissal fixes data and role; a second one still
      // returns true but changes nothing for those waiting.
      settle({ data, role });
      return true;
    }),
    onDidDismiss: () => dismissed,
    // The same promise as onDidDismiss, so the two give the same detail and there is no gap
    // between them to test.
    onWillDismiss: () => dismissed,
  };
}

/**
 * The cast goes through unknown because the fake has just the four members above; reading any
 * other member of the element type gives undefined at run time.
 */
const element = <T>() => fakeOverlayElement() as unknown as T;

/** Every overlay method recorded; each `show…` resolves a fresh overlay element, each `hide…` true. */
export function fakeOverlayService<O extends Overrides<OverlayService> = Record<never, never>>(
  overrides?: O,
): WithOverrides<FakeOf<OverlayService>, O> {
  const fake: FakeOf<OverlayService> = {
    setNavService: vi.fn(),
    showLoader: vi.fn(async () => element<HTMLIonLoadingElement>()),
    showAlert: vi.fn(async () => element<HTMLIonAlertElement>()),
    showActionSheet: vi.fn(async () => element<HTMLIonActionSheetElement>()),
    hideActionSheet: vi.fn(async () => true),
    showModal: vi.fn(async () => element<HTMLIonModalElement>()),
    hideModal: vi.fn(async () => true),
    showCustomPopover: vi.fn(async () => element<HTMLIonPopoverElement>()),
    showUtilPopover: vi.fn(async () => element<HTMLIonPopoverElement>()),
    hidePopover: vi.fn(async () => true),
    showUtilDialog: vi.fn(async () => element<HTMLIonModalElement>()),
    showUtilLightbox: vi.fn(async () => element<HTMLIonModalElement>()),
    dismissUtilLightbox: vi.fn(async () => undefined),
    closeUtilLightbox: vi.fn(async () => undefined),
    showToastAlert: vi.fn(async () => element<HTMLIonToastElement>()),
    showSuccessOverlay: vi.fn(async () => element<HTMLIonLoadingElement>()),
    showSuccessModal: vi.fn(async () => element<HTMLIonLoadingElement>()),
    showVideoPlayer: vi.fn(async () => element<HTMLIonModalElement>()),
    toggleContentScroll: vi.fn(),
    dismissAll: vi.fn(),
  };
  // A suite's own show method takes over entirely, so what it resolves need not be an overlay
  // element.
  return Object.assign(fake, overrides) as WithOverrides<FakeOf<OverlayService>, O>;
}

export function provideOverlayService(fake: object = fakeOverlayService()): Provider {
  return { provide: OverlayService, useValue: fake };
}
