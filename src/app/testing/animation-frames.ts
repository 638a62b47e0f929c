interface Frame {
  readonly callbacks: Map<number, FrameRequestCallback>;
  /** The clock the frame's timeout is on. */
  readonly clock: typeof setTimeout;
}

/**
 * Animation frames for the page the suites share. The DOM's own frames run on one interval, started
 * by the first frame asked for while none is pending, on whatever clock is installed then: a suite
 * with fake intervals but real frames starts it on the fake clock, and once that clock is gone no
 * frame runs again in that worker. Here a frame is a timeout on the clock current when it is asked
 * for; a callback asked for on another clock starts a frame of its own, so a frame left pending on
 * a clock that is gone holds back no other. One frame's callbacks run together, with one time.
 */
export function installAnimationFrames(): void {
  const frameOf = new Map<number, Frame>();
  let next: Frame | undefined;
  let last = 0;

  const run = (frame: Frame) => {
    if (next === frame) next = undefined;
    const time = performance.now();
    const errors: unknown[] = [];
    for (const [handle, callback] of frame.callbacks) {
      frameOf.delete(handle);
      try {
        callback(time);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length) throw errors[0];
  };

  globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number => {
    if (!next || next.clock !== globalThis.setTimeout) {
      const frame: Frame = { callbacks: new Map(), clock: globalThis.setTimeout };
      next = frame;
      setTimeout(() => run(frame), 16);
    }
    const handle = ++last;
    next.callbacks.set(handle, callback);
    frameOf.set(handle, next);
    return handle;
  };
  globalThis.cancelAnimationFrame = (handle: number): void => {
    frameOf.get(handle)?.callbacks.delete(handle);
    frameOf.delete(handle);
  };
}
