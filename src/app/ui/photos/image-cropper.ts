/** The frame that is cut out of the picture, in CSS pixels; the result has this size too. */
export interface CropperViewport {
  width: number;
  height: number;
  type: 'circle' | 'square';
}

export interface ImageCropperOptions {
  viewport: CropperViewport;
  /** Accessible name of the cropping area. */
  label?: string;
}

/** Where the picture lies: its top-left corner relative to the frame's, and its scale. */
export interface CropPlacement {
  /**
   * In CSS pixels, zero or negative once clamped: at x = -30 the frame begins 30 pixels inside the
   * picture's left edge.
   */
  x: number;
  y: number;
  /**
   * CSS pixels for one natural pixel of the picture.
   */
  scale: number;
}

/**
 * A factor, not an amount: a step out divides by what a step in multiplied by.
 */
const ZOOM_STEP = 1.1;
const PAN_STEP = 10;
/**
 * Counted from the cover scale, not from natural size: a picture that covers at 0.06 can grow to
 * 0.24.
 */
const MAX_ZOOM = 4;

/** The smallest scale at which the picture still covers the frame. */
export function coverScale(imageWidth: number, imageHeight: number, viewport: CropperViewport): number {
  // The larger ratio wins so that both sides reach the frame: 4000 by 3000 in a 180 by 180 frame
  // gives max(0.045, 0.06) = 0.06.
  return Math.max(viewport.width / imageWidth, viewport.height / imageHeight);
}

/** Keeps the picture covering the frame: never smaller than it, never leaving a gap at an edge. */
export function clampPlacement(
  placement: CropPlacement,
  imageWidth: number,
  imageHeight: number,
  viewport: CropperViewport,
): CropPlacement {
  const min = coverScale(imageWidth, imageHeight, viewport);
  const scale = Math.min(Math.max(placement.scale, min), min * MAX_ZOOM);
  // The scale is settled first because these limits depend on it. They are the offsets at which
  // the right and bottom edges meet the frame's: a picture 240 wide in a 180 frame may go to x =
  // -60 and no further.
  const minX = viewport.width - imageWidth * scale;
  const minY = viewport.height - imageHeight * scale;
  return {
    scale,
    x: Math.min(0, Math.max(minX, placement.x)),
    y: Math.min(0, Math.max(minY, placement.y)),
  };
}

/** A new scale with the frame's centre kept on the same point of the picture. */
export function zoomPlacement(
  placement: CropPlacement,
  scale: number,
  viewport: CropperViewport,
): CropPlacement {
  const cx = viewport.width / 2;
  const cy = viewport.height / 2;
  // The picture's own point under the frame's centre, in natural pixels. With a 180 frame, x = -60
  // and scale 0.06, u is 150 / 0.06 = 2500; at scale 0.12 the new x is 90 - 300 = -210. Limits are
  // not applied here; place does that.
  const u = (cx - placement.x) / placement.scale;
  const v = (cy - placement.y) / placement.scale;
  return { scale, x: cx - u * scale, y: cy - v * scale };
}

/**
 * A small cropper of our own: the picture moves by drag, arrow keys or wheel and zooms by pinch,
 * wheel or +/-, always covering the frame; no rotation, no resizing of the frame.
 */
export class ImageCropper {
  private readonly image: HTMLImageElement;
  private readonly frame: HTMLDivElement;
  private readonly viewport: CropperViewport;
  private placement: CropPlacement = { x: 0, y: 0, scale: 1 };
  /**
   * Last position of each pressed pointer by its id: one pointer pans, two or more pinch.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /**
   * Finger distance at the last event; 0 when no pinch is under way.
   */
  private pinchDistance = 0;
  /**
   * Kept because removeEventListener needs the very function that was added.
   */
  private readonly listeners: [EventTarget, string, EventListener][] = [];

  constructor(
    private readonly host: HTMLElement,
    options: ImageCropperOptions,
  ) {
    this.viewport = options.viewport;
    host.classList.add('image-cropper');
    host.tabIndex = 0;
    host.setAttribute('role', 'application');
    if (options.label) host.setAttribute('aria-label', options.label);
    this.image = host.ownerDocument.createElement('img');
    this.image.className = 'image-cropper__image';
    this.image.alt = '';
    // The browser's own image dragging would otherwise take over the gesture.
    this.image.draggable = false;
    this.frame = host.ownerDocument.createElement('div');
    this.frame.className = `image-cropper__frame image-cropper__frame_${this.viewport.type}`;
    this.frame.style.width = `${this.viewport.width}px`;
    this.frame.style.height = `${this.viewport.height}px`;
    host.append(this.image, this.frame);
    this.listen(host, 'pointerdown', (e) => this.onPointerDown(e as PointerEvent));
    this.listen(host, 'pointermove', (e) => this.onPointerMove(e as PointerEvent));
    this.listen(host, 'pointerup', (e) => this.onPointerUp(e as PointerEvent));
    this.listen(host, 'pointercancel', (e) => this.onPointerUp(e as PointerEvent));
    this.listen(host, 'wheel', (e) => this.onWheel(e as WheelEvent));
    this.listen(host, 'keydown', (e) => this.onKey(e as KeyboardEvent));
  }

  /** Shows a picture, zoomed out to cover the frame and centred. */
  async bind(url: string): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      // Both handlers are in place before the address is set, so the outcome of the load is not
      // missed.
      this.image.onload = () => resolve();
      this.image.onerror = () => reject(new Error('The picture could not be shown'));
      this.image.src = url;
    });
    // The natural size is known only after loading. A 4000 by 3000 picture in a 180 by 180 frame
    // gets scale 0.06, is 240 wide, and starts at x = (180 - 240) / 2 = -30, y = 0.
    const { naturalWidth: w, naturalHeight: h } = this.image;
    const scale = coverScale(w, h, this.viewport);
    this.place({
      scale,
      x: (this.viewport.width - w * scale) / 2,
      y: (this.viewport.height - h * scale) / 2,
    });
  }

  /** The framed part of the picture as a PNG data address; a circular frame gives a round picture. */
  result(): string {
    const { width, height, type } = this.viewport;
    const canvas = this.host.ownerDocument.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    // Without this check an unloaded picture would give a blank but valid PNG.
    if (!context || !this.image.naturalWidth) throw new Error('Nothing to crop');
    if (type === 'circle') {
      context.beginPath();
      context.ellipse(width / 2, height / 2, width / 2, height / 2, 0, 0, Math.PI * 2);
      // The clip must be set before drawing; the corners outside the ellipse stay transparent.
      context.clip();
    }
    const { x, y, scale } = this.placement;
    // Dividing by the scale turns the frame back into natural pixels: x = -30 at scale 0.06 with a
    // 180 frame reads a 3000-pixel square from 500 and draws it at 180 by 180.
    context.drawImage(this.image, -x / scale, -y / scale, width / scale, height / scale, 0, 0, width, height);
    return canvas.toDataURL('image/png');
  }

  /**
   * Taking the list out with splice leaves it empty, so a second call removes nothing more.
   */
  destroy(): void {
    for (const [target, type, listener] of this.listeners.splice(0))
      target.removeEventListener(type, listener);
    this.image.remove();
    this.frame.remove();
  }

  /**
   * Bind, zoom and pan all change the placement through here, so the limits hold whatever the
   * gesture. Until a picture has loaded its size is 0 and the call does nothing.
   */
  private place(next: CropPlacement): void {
    const { naturalWidth: w, naturalHeight: h } = this.image;
    if (!w || !h) return;
    this.placement = clampPlacement(next, w, h, this.viewport);
    // The placement counts from the frame, the transform from the host, so the margins around a
    // centred frame are added. The sum is right with a transform origin at the picture's top-left
    // corner.
    const left = (this.host.clientWidth - this.viewport.width) / 2;
    const top = (this.host.clientHeight - this.viewport.height) / 2;
    const { x, y, scale } = this.placement;
    this.image.style.transform = `translate(${left + x}px, ${top + y}px) scale(${scale})`;
  }

  private zoom(factor: number): void {
    this.place(zoomPlacement(this.placement, this.placement.scale * factor, this.viewport));
  }

  private pan(dx: number, dy: number): void {
    this.place({ ...this.placement, x: this.placement.x + dx, y: this.placement.y + dy });
  }

  private onPointerDown(event: PointerEvent): void {
    // Capture keeps move and up events coming when the finger leaves the host; the optional call
    // allows for a DOM without that method.
    this.host.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.pinchDistance = this.distance();
  }

  private onPointerMove(event: PointerEvent): void {
    const last = this.pointers.get(event.pointerId);
    // A mouse that hovers with no button pressed has no entry and moves nothing.
    if (!last) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size >= 2) {
      const distance = this.distance();
      // The ratio is to the previous move, since zoom multiplies the current scale: from 100 to
      // 110 pixels apart zooms by 1.1. A distance of 0 has no ratio.
      if (this.pinchDistance > 0) this.zoom(distance / this.pinchDistance);
      this.pinchDistance = distance;
    } else {
      this.pan(event.clientX - last.x, event.clientY - last.y);
    }
  }

  private onPointerUp(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    // With one finger left this becomes 0, and that finger goes on panning from its own last
    // position without a jump.
    this.pinchDistance = this.distance();
  }

  private onWheel(event: WheelEvent): void {
    event.preventDefault();
    this.zoom(event.deltaY < 0 ? ZOOM_STEP : 1 / ZOOM_STEP);
  }

  private onKey(event: KeyboardEvent): void {
    // Arrows move the view, so the picture goes the other way: ArrowLeft adds 10 to x and shows
    // more of the left side. The equals sign shares a key with plus on many keyboards, so zooming
    // in needs no Shift there.
    const moves: Record<string, () => void> = {
      ArrowLeft: () => this.pan(PAN_STEP, 0),
      ArrowRight: () => this.pan(-PAN_STEP, 0),
      ArrowUp: () => this.pan(0, PAN_STEP),
      ArrowDown: () => this.pan(0, -PAN_STEP),
      '+': () => this.zoom(ZOOM_STEP),
      '=': () => this.zoom(ZOOM_STEP),
      '-': () => this.zoom(1 / ZOOM_STEP),
    };
    const move = moves[event.key];
    if (!move) return;
    // Reached for handled keys only, so Tab can still leave the cropper.
    event.preventDefault();
    move();
  }

  private distance(): number {
    // A Map keeps insertion order even when an entry is updated, so with a third finger down the
    // first two still set the distance.
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private listen(target: EventTarget, type: string, listener: EventListener): void {
    target.addEventListener(type, listener);
    this.listeners.push([target, type, listener]);
  }
}
