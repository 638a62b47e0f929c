import { Injectable } from '@angular/core';

interface KeyboardEvent extends Event {
  keyboardHeight?: number;
  detail?: { keyboardHeight?: number };
}

type ScrollableContent = HTMLElement & {
  scrollToBottom?: (duration?: number) => Promise<void>;
  scrollToTop?: (duration?: number) => Promise<void>;
};

// Room kept between the focused field and the top of the keyboard.
const KEYBOARD_MARGIN = 50;

/** Scrolls a form's page content so that the focused field stays above the on-screen keyboard. */
@Injectable({ providedIn: 'root' })
export class KeyboardHandler {
  private content: ScrollableContent | null = null;
  private keyboardOpen = false;

  private readonly onWillShow = (event: Event): void => {
    try {
      const keyboard = event as KeyboardEvent;
      const focused = document.activeElement as HTMLElement | null;
      const content = (focused?.closest('ion-content') as ScrollableContent | null) ?? null;
      const keyboardHeight = Number(keyboard.detail?.keyboardHeight ?? keyboard.keyboardHeight ?? 0);
      if (focused && content) {
        this.content = content;
        let visibleHeight = document.documentElement.clientHeight;
        if (this.keyboardOpen) visibleHeight += keyboardHeight;
        const fieldTop = focused.getBoundingClientRect().top;
        if (visibleHeight - fieldTop <= keyboardHeight + KEYBOARD_MARGIN) void content.scrollToBottom?.();
      }
      this.keyboardOpen = true;
    } catch {
      // The form simply does not scroll.
    }
  };

  private readonly onWillHide = (): void => {
    try {
      void this.content?.scrollToTop?.();
    } catch {
      // Nothing to restore.
    }
    this.keyboardOpen = false;
  };

  registerFormScroll(): void {
    globalThis.addEventListener('keyboardWillShow', this.onWillShow);
    globalThis.addEventListener('keyboardWillHide', this.onWillHide);
  }

  unregisterFormScroll(): void {
    globalThis.removeEventListener('keyboardWillShow', this.onWillShow);
    globalThis.removeEventListener('keyboardWillHide', this.onWillHide);
  }
}
