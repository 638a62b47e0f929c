/*
 * Checks that keys pressed while a field is still awaited end up in that field. Each test starts
 * keepKeysTypedBefore on a promise it controls, presses keys, then settles the promise and awaits
 * the result before looking at the field.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { keepKeysTypedBefore } from './typed-ahead';

/** A field that arrives when the test says so, as an opening sheet's field does. */
function arriving(input: HTMLInputElement | null = document.createElement('input')) {
  // The promise executor runs synchronously, so both functions are assigned before arriving()
  // returns them.
  let arrive!: () => void;
  let fail!: () => void;
  const field = new Promise<HTMLInputElement | null>((resolve, reject) => {
    // The input joins the document before the promise resolves, because the kept text is dropped
    // for a field that is not connected.
    arrive = () => {
      if (input) document.body.append(input);
      resolve(input);
    };
    fail = () => reject(new Error('the sheet did not open'));
  });
  return { input, field, arrive, fail };
}

function press(
  key: string,
  init: KeyboardEventInit = {},
  target: EventTarget = document.body,
): KeyboardEvent {
  // It must be cancelable, or defaultPrevented would stay false and the tests could not tell kept
  // keys from ignored ones.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

afterEach(() => document.body.replaceChildren());

describe('keys typed before a field arrives', () => {
  // In the Backspace row the kept text goes "k", "kx", "k", "kn"; Shift and Tab have names longer
  // than one character and so add nothing.
  it.each([
    ['every key in order', ['k', 'n', 'e', 'e'], 'knee'],
    ['a space inside the words', ['k', 'n', 'e', 'e', ' ', 'p'], 'knee p'],
    ['without the keys Backspace took back', ['k', 'x', 'Backspace', 'n'], 'kn'],
    ['without shortcuts and keys that write nothing', ['k', 'Shift', 'Tab', 'n'], 'kn'],
  ])('puts %s into the field and focuses it', async (_case, keys, expected) => {
    const { input, field, arrive } = arriving();
    const typed: string[] = [];
    input!.addEventListener('input', () => typed.push(input!.value));
    const kept = keepKeysTypedBefore(field);
    for (const key of keys) press(key);
    // Has a one-character key but is held with Ctrl, so no row expects an "a".
    press('a', { ctrlKey: true });
    arrive();
    await kept;
    expect(input!.value).toBe(expected);
    // A single input event carries the whole text, not one event per key.
    expect(typed).toEqual([expected]);
    expect(document.activeElement).toBe(input);
  });

  it('keeps the keys from pressing the control that opened the field', async () => {
    const { field, arrive } = arriving();
    const opener = document.body.appendChild(document.createElement('button'));
    const kept = keepKeysTypedBefore(field);
    // Space counts as text and is kept, so the button does not get its default action; Enter is
    // not text and passes through.
    expect(press(' ', {}, opener).defaultPrevented).toBe(true);
    expect(press('Enter', {}, opener).defaultPrevented).toBe(false);
    arrive();
    await kept;
  });

  it('leaves keys that reach an editable field to it, and stops keeping once the field is there', async () => {
    const { input, field, arrive } = arriving();
    const other = document.body.appendChild(document.createElement('input'));
    const kept = keepKeysTypedBefore(field);
    expect(press('z', {}, other).defaultPrevented).toBe(false);
    press('k');
    arrive();
    await kept;
    // The listener is gone once the promise has settled, so this key is left alone.
    expect(press('n').defaultPrevented).toBe(false);
    expect(input!.value).toBe('k');
  });

  it('adds the keys at the caret, within the field’s maximum length', async () => {
    const { input, field, arrive } = arriving();
    input!.value = 'ab';
    // Two of the four places are taken, so only "cd" of the kept "cde" fits.
    input!.maxLength = 4;
    const kept = keepKeysTypedBefore(field);
    for (const key of ['c', 'd', 'e']) press(key);
    arrive();
    await kept;
    expect(input!.value).toBe('abcd');
  });

  it('drops the keys and stops listening when no field comes', async () => {
    const missing = arriving(null);
    const keptForNothing = keepKeysTypedBefore(missing.field);
    press('k');
    missing.arrive();
    await keptForNothing;

    const failed = arriving();
    const keptForFailure = keepKeysTypedBefore(failed.field);
    failed.fail();
    // The rejection reaches the caller, yet the listener is removed first.
    await expect(keptForFailure).rejects.toThrow('the sheet did not open');
    expect(press('k').defaultPrevented).toBe(false);
    expect(failed.input!.value).toBe('');
  });
});
