/** The way along a path drawing, 0 to 1, eased in and out. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * Moves an element along the first path of an inline drawing: `seekTo` walks it from where it
 * stands to a share of the path's length in the given time. Positions are relative to `frame`.
 */
export class PathMotion {
  private progress = 0;
  private frame: number | null = null;

  constructor(
    private readonly path: SVGPathElement,
    private readonly mover: HTMLElement,
    private readonly box: HTMLElement,
    private readonly win: Window = window,
  ) {}

  /** Where the element stands, 0 to 1. */
  get position(): number {
    return this.progress;
  }

  /** Resolves when the element has arrived. */
  seekTo(progress: number, ms: number): Promise<void> {
    this.cancel();
    const from = this.progress;
    const to = Math.max(0, Math.min(1, progress));
    return new Promise((resolve) => {
      const started = this.win.performance.now();
      const step = (now: number) => {
        const t = ms > 0 ? Math.min(1, (now - started) / ms) : 1;
        this.place(from + (to - from) * easeInOut(t));
        if (t < 1) this.frame = this.win.requestAnimationFrame(step);
        else {
          this.frame = null;
          resolve();
        }
      };
      this.frame = this.win.requestAnimationFrame(step);
    });
  }

  cancel(): void {
    if (this.frame !== null) this.win.cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private place(progress: number): void {
    this.progress = progress;
    const point = this.path.getPointAtLength(this.path.getTotalLength() * progress);
    const matrix = this.path.getScreenCTM();
    const frame = this.box.getBoundingClientRect();
    const onScreen = matrix ? new DOMPoint(point.x, point.y).matrixTransform(matrix) : point;
    const x = onScreen.x - frame.left - this.mover.offsetWidth / 2;
    const y = onScreen.y - frame.top - this.mover.offsetHeight / 2;
    this.mover.style.transform = `translate(${x}px, ${y}px)`;
  }
}
