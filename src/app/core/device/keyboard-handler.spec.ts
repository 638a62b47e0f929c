import { TestBed } from '@angular/core/testing';

import { KeyboardHandler } from './keyboard-handler';

describe('KeyboardHandler', () => {
  let handler: KeyboardHandler;
  let content: HTMLElement & {
    scrollToBottom: ReturnType<typeof vi.fn>;
    scrollToTop: ReturnType<typeof vi.fn>;
  };
  let field: HTMLInputElement;

  function keyboard(type: string, init: Record<string, unknown> = {}): void {
    window.dispatchEvent(Object.assign(new Event(type), init));
  }

  beforeEach(() => {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
    content = Object.assign(document.createElement('ion-content'), {
      scrollToBottom: vi.fn(async () => undefined),
      scrollToTop: vi.fn(async () => undefined),
    });
    field = content.appendChild(document.createElement('input'));
    document.body.appendChild(content);
    field.focus();
    handler = TestBed.inject(KeyboardHandler);
    handler.registerFormScroll();
  });

  afterEach(() => {
    handler.unregisterFormScroll();
    document.body.innerHTML = '';
  });

  function fieldAt(top: number): void {
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
  }

  it.each([
    ['300 px above the bottom, 260 px keyboard', 500, { keyboardHeight: 260 }, true],
    ['400 px above the bottom, 260 px keyboard', 400, { keyboardHeight: 260 }, false],
    ['height given in the detail', 500, { detail: { keyboardHeight: 260 } }, true],
  ])('field %s: scrolls to the bottom %s', (_case, top, event, scrolls) => {
    fieldAt(top);
    keyboard('keyboardWillShow', event);
    expect(content.scrollToBottom).toHaveBeenCalledTimes(scrolls ? 1 : 0);
  });

  it('counts the keyboard height in when the keyboard is already open', () => {
    fieldAt(400);
    keyboard('keyboardWillShow', { keyboardHeight: 260 });
    expect(content.scrollToBottom).not.toHaveBeenCalled();
    fieldAt(700);
    keyboard('keyboardWillShow', { keyboardHeight: 260 });
    // 800 + 260 - 700 = 360 > 310: no scroll; at 760 it would be 300.
    expect(content.scrollToBottom).not.toHaveBeenCalled();
    fieldAt(760);
    keyboard('keyboardWillShow', { keyboardHeight: 260 });
    expect(content.scrollToBottom).toHaveBeenCalledTimes(1);
  });

  it('scrolls back to the top when the keyboard hides, and stops listening once unregistered', () => {
    fieldAt(500);
    keyboard('keyboardWillShow', { keyboardHeight: 260 });
    keyboard('keyboardWillHide');
    expect(content.scrollToTop).toHaveBeenCalledTimes(1);

    handler.unregisterFormScroll();
    keyboard('keyboardWillShow', { keyboardHeight: 260 });
    keyboard('keyboardWillHide');
    expect(content.scrollToBottom).toHaveBeenCalledTimes(1);
    expect(content.scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('swallows failures and leaves fields outside page content alone', () => {
    vi.spyOn(field, 'getBoundingClientRect').mockImplementation(() => {
      throw new Error('detached');
    });
    expect(() => keyboard('keyboardWillShow', { keyboardHeight: 260 })).not.toThrow();
    const loose = document.body.appendChild(document.createElement('input'));
    loose.focus();
    keyboard('keyboardWillShow', { keyboardHeight: 260 });
    expect(content.scrollToBottom).not.toHaveBeenCalled();
  });
});
