import { DestroyRef, type Signal, computed, effect, inject, linkedSignal, untracked } from '@angular/core';

/** Items drawn with the list itself, then per animation frame: one card costs tens of milliseconds on a slow phone. */
export const FIRST_SLICE = 3;
export const NEXT_SLICE = 1;

/** Whether `next` keeps the items of `previous`, in order, at its start (a page appended). */
function startsWith<T>(next: readonly T[], previous: readonly T[]): boolean {
  return previous.length <= next.length && previous.every((item, i) => next[i] === item);
}

/** The items drawn so far, and whether they are all of them (what follows the list waits for that). */
export type SlicedList<T> = Signal<readonly T[]> & { complete: Signal<boolean> };

/**
 * The items of a long list to draw now: the first slice at once, then a slice per animation frame
 * until the whole list is drawn, so no frame draws them all. An appended page goes on from what is
 * drawn; a new list starts over. Where the list changes in place (a row updated or removed),
 * `listKey` tells a new list instead: the drawing starts over only when it changes. Call in an
 * injection context.
 */
export function renderInSlices<T>(
  items: Signal<readonly T[]>,
  first = FIRST_SLICE,
  next = NEXT_SLICE,
  listKey?: Signal<unknown>,
): SlicedList<T> {
  const count = linkedSignal<{ list: readonly T[]; key: unknown }, number>({
    source: () => ({ list: items(), key: listKey?.() }),
    computation: ({ list, key }, previous) => {
      if (!previous) return Math.min(first, list.length);
      const same = listKey ? previous.source.key === key : startsWith(list, previous.source.list);
      return same ? Math.min(previous.value, list.length) : Math.min(first, list.length);
    },
  });
  let frame: ReturnType<typeof requestAnimationFrame> | undefined;
  const grow = () => {
    frame = undefined;
    count.update((n) => Math.min(n + next, untracked(items).length));
  };
  effect(() => {
    const wanted = items().length;
    if (count() >= wanted || frame !== undefined) return;
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(grow);
    else count.set(wanted);
  });
  inject(DestroyRef).onDestroy(() => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  });
  const drawn = computed(() => items().slice(0, count()));
  return Object.assign(drawn, { complete: computed(() => drawn().length === items().length) });
}
