/** Scale and offset of a zoomed picture, in pixels. */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

/**
 * Pinch to zoom and pan once zoomed, from pointer events. A gesture starts from the state the last
 * one ended in; the scale never drops below 1 and has no upper bound.
 */
export class PinchZoom {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private adjust: ZoomState = { scale: 1, x: 0, y: 0 };
  current: ZoomState = { scale: 1, x: 0, y: 0 };
  private start: { distance: number; x: number; y: number } | undefined;

  constructor(private readonly apply: (state: ZoomState) => void) {}

  down(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y });
    this.begin();
  }

  move(id: number, x: number, y: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, { x, y });
    const g = this.gesture();
    if (!this.start || !g) return;
    if (this.pointers.size >= 2) {
      this.pinchMove(g.distance / this.start.distance, g.x - this.start.x, g.y - this.start.y);
    } else {
      this.panMove(g.x - this.start.x, g.y - this.start.y);
    }
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.end();
    // The finger that stays starts a new gesture from where the pinch ended.
    this.begin();
  }

  pinchMove(scale: number, deltaX: number, deltaY: number): void {
    this.current = {
      scale: Math.max(1, this.adjust.scale * scale),
      x: this.adjust.x + deltaX,
      y: this.adjust.y + deltaY,
    };
    this.apply(this.current);
  }

  panMove(deltaX: number, deltaY: number): void {
    if (this.current.scale <= 1) return;
    this.current = { scale: this.current.scale, x: this.adjust.x + deltaX, y: this.adjust.y + deltaY };
    this.apply(this.current);
  }

  end(): void {
    this.adjust = { ...this.current };
  }

  private begin(): void {
    const g = this.gesture();
    this.start = g ? { distance: g.distance || 1, x: g.x, y: g.y } : undefined;
  }

  private gesture(): { distance: number; x: number; y: number } | undefined {
    const points = [...this.pointers.values()];
    if (!points.length) return undefined;
    if (points.length === 1) return { distance: 1, x: points[0].x, y: points[0].y };
    const [a, b] = points;
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  }
}

export function zoomTransform(state: ZoomState): string {
  return `translate(${state.x}px, ${state.y}px) scale(${state.scale})`;
}
