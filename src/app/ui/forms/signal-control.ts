import { type Signal, type WritableSignal, effect, untracked } from '@angular/core';
import { FormControl } from '@angular/forms';

/**
 * A field for the kit's controls over state a page keeps in a signal: it shows the signal's value,
 * follows it when the page changes it, and hands each choice of the member to `write` (by default,
 * to the signal itself). Call it in an injection context.
 */
export function signalControl<T>(source: WritableSignal<T>): FormControl<T>;
export function signalControl<T>(source: Signal<T>, write: (value: T) => void): FormControl<T>;
export function signalControl<T>(source: Signal<T>, write?: (value: T) => void): FormControl<T> {
  const control = new FormControl<T>(untracked(source), { nonNullable: true });
  const hand = write ?? ((value: T) => (source as WritableSignal<T>).set(value));
  control.valueChanges.subscribe((value) => hand(value));
  effect(() => {
    const value = source();
    // Without an event: a value the page set is not a choice of the member.
    if (untracked(() => control.value) !== value) control.setValue(value, { emitEvent: false });
  });
  return control;
}
