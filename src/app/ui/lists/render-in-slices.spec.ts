/*
 * Drives renderInSlices by hand: animation frames are collected instead of run, and each round
 * flushes the effects, notes the drawn length and then runs the waiting frames. The slices are 4
 * items first and 2 per frame, so the lengths expected below follow from those two numbers and the
 * list's length.
 */
import { type Signal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { renderInSlices } from './render-in-slices';

describe('renderInSlices', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  // The injection context is required, as the function registers an effect and a destroy callback.
  function setUp(initial: number[], listKey?: Signal<unknown>) {
    const items = signal<readonly number[]>(initial);
    const drawn = TestBed.runInInjectionContext(() => renderInSlices(items, 4, 2, listKey));
    /** The drawn lengths, each once, frame by frame until no frame is asked for (the framework's own frames run too). */
    const run = (): number[] => {
      const lengths: number[] = [];
      // The bound ends the loop should frames keep being asked for. The tick comes first because
      // the effect that requests the next frame runs in it.
      for (let guard = 0; guard < 50; guard++) {
        TestBed.tick();
        if (lengths.at(-1) !== drawn().length) lengths.push(drawn().length);
        const pending = frames.splice(0);
        if (!pending.length) break;
        pending.forEach((frame) => frame(0));
      }
      return lengths;
    };
    return { items, drawn, run };
  }

  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

  it('draws the first slice at once, then a slice per frame until the list is whole, in order', () => {
    const { drawn, run } = setUp(range(0, 9));
    expect(drawn()).toEqual([0, 1, 2, 3]);
    // The last step is cut to the list: 8 + 2 would be 10, but there are 9 items.
    expect(run()).toEqual([4, 6, 8, 9]);
    expect(drawn()).toEqual(range(0, 9));
  });

  it('draws a short list whole at once and asks for no frame', () => {
    const { drawn, run } = setUp([7, 8]);
    expect(run()).toEqual([2]);
    expect(drawn()).toEqual([7, 8]);
  });

  it('goes on from the drawn cards for an appended page, and starts over for a new list', () => {
    const { items, drawn, run } = setUp(range(0, 6));
    run();
    expect(drawn.complete()).toBe(true);
    items.set(range(0, 10));
    expect(drawn()).toEqual(range(0, 6));
    // What follows the list waits while the appended cards come in.
    expect(drawn.complete()).toBe(false);
    expect(run()).toEqual([6, 8, 10]);
    expect(drawn.complete()).toBe(true);
    // The first item differs, so this is no appended page and the count falls back to 4.
    items.set(range(100, 110));
    expect(drawn()).toEqual([100, 101, 102, 103]);
    items.set([]);
    expect(drawn()).toEqual([]);
  });

  it('with a list key, keeps what is drawn while rows change in place or go, and starts over for a new key', () => {
    const key = signal(1);
    const { items, drawn, run } = setUp(range(0, 9), key);
    run();
    // One row updated (a new item where the old one stood), then one removed: nothing is drawn again.
    items.set([0, 1, 2, 30, 4, 5, 6, 7, 8]);
    expect(drawn()).toEqual([0, 1, 2, 30, 4, 5, 6, 7, 8]);
    // The key is unchanged, so the count is only cut to the new length, from 9 to 8. Without a
    // key, either change would start the drawing over at 4.
    items.set([0, 1, 2, 4, 5, 6, 7, 8]);
    expect(drawn()).toEqual([0, 1, 2, 4, 5, 6, 7, 8]);
    expect(drawn.complete()).toBe(true);
    key.set(2);
    expect(drawn()).toEqual([0, 1, 2, 4]);
    expect(run()).toEqual([4, 6, 8]);
  });
});
