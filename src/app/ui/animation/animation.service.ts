/*
 * Plays two short celebration effects by adding plain div elements to a given element, animating
 * each on a timeline of its own and removing it afterwards. Both wait for the animation library,
 * whose loading promise is kept and shared. Fireworks schedules its burst in one loop and lets
 * each timeline clean up at its end, while confetti adds pieces on a timer and removes them by
 * timeout. The returned promises resolve once an effect is set up, not when it has finished.
 */
import { Injectable, InjectionToken, Renderer2, inject } from '@angular/core';

/** The part of the timeline library that the celebrations use. */
export interface CelebrationTimeline {
  set(target: Element, vars: Record<string, unknown>, position?: number | string): CelebrationTimeline;
  to(target: Element, vars: Record<string, unknown>, position?: number | string): CelebrationTimeline;
  kill(): void;
}

export interface CelebrationTimelineLibrary {
  timeline(vars?: Record<string, unknown>): CelebrationTimeline;
}

/** Loads the timeline library on the first celebration, so it stays out of the start-up bundle. */
export const TIMELINE_LIBRARY = new InjectionToken<() => Promise<CelebrationTimelineLibrary>>(
  'TIMELINE_LIBRARY',
  {
    providedIn: 'root',
    factory: () => () =>
      import('gsap').then((module) => module.gsap as unknown as CelebrationTimelineLibrary),
  },
);

export const FIREWORKS_COLORS = ['#5CBA0E', '#AC00D8', '#1CB586', '#D93E55', '#0952FE'];

/**
 * Seconds over which the particle starts are spread, whatever their number: 60 particles start 1.5
 * / 60 = 0.025 s apart.
 */
const FIREWORKS_STAGGER_TOTAL = 1.5;
const CONFETTI_TICK_MS = 10;
const CONFETTI_CLASS = 'animation-service-confetti';

const random = (min: number, max: number) => min + Math.random() * (max - min);
/**
 * Both ends are included: for 0 and 360 it floors a number from 0 up to, but not including, 361.
 */
const randomWhole = (min: number, max: number) => Math.floor(random(min, max + 1));

/** Celebration effects: a burst of fireworks around an element and a shower of confetti. */
@Injectable({ providedIn: 'root' })
export class AnimationService {
  private readonly loadLibrary = inject(TIMELINE_LIBRARY);
  /**
   * Holds the promise rather than the library, so a second call made during loading joins the same
   * load.
   */
  private library?: Promise<CelebrationTimelineLibrary>;

  async fireworks(
    renderer: Renderer2,
    element: HTMLElement | null | undefined,
    particleHeight = 4,
    particleWidth = 25,
    distance = 75,
    count = 60,
  ): Promise<void> {
    if (!element) return;
    const gsap = await this.timelines();
    const halfWidth = element.offsetWidth / 2;
    const halfHeight = element.offsetHeight / 2;
    // Offsets count from the element's offset parent, which matches the particle's absolute
    // position as long as the element is not itself positioned.
    const centreX = element.offsetLeft + halfWidth;
    const centreY = element.offsetTop + halfHeight;
    const stagger = FIREWORKS_STAGGER_TOTAL / count;

    for (let i = 0; i < count; i++) {
      const particle: HTMLElement = renderer.createElement('div');
      renderer.setStyle(particle, 'position', 'absolute');
      renderer.setStyle(particle, 'border-radius', '4px');
      renderer.setStyle(particle, 'z-index', '-1');
      renderer.setStyle(particle, 'pointer-events', 'none');
      renderer.appendChild(element, particle);

      const angle = random(0, 360);
      const radians = (angle * Math.PI) / 180;
      // The end point lies on an ellipse around the element's centre, so a wide element gets a
      // wide burst: at 100 px width and angle 0, dx is 50 + 75 plus up to 10.
      const dx = (halfWidth + distance + random(0, 10)) * Math.cos(radians);
      const dy = (halfHeight + distance + random(0, 10)) * Math.sin(radians);
      // Each timeline starts at once, so the delay sits in its step positions: by default the last
      // particle starts at 59 * 0.025 = 1.475 s and is gone 1.3 s later.
      const start = i * stagger;

      gsap
        .timeline()
        .set(
          particle,
          {
            left: centreX,
            top: centreY,
            xPercent: -50,
            yPercent: -50,
            width: 0,
            height: 0,
            backgroundColor: FIREWORKS_COLORS[Math.floor(Math.random() * FIREWORKS_COLORS.length)],
            rotation: angle,
          },
          0,
        )
        .to(
          particle,
          {
            x: (dx * 2) / 3,
            y: (dy * 2) / 3,
            width: particleWidth,
            height: particleHeight,
            duration: 0.5,
            ease: 'power2.in',
          },
          start,
        )
        .to(particle, { x: dx, y: dy, width: particleHeight, duration: 0.5, ease: 'power2.out' }, start + 0.5)
        .to(
          particle,
          {
            width: 0,
            height: 0,
            duration: 0.3,
            onComplete: () => this.cleanUp(renderer, element, particle),
          },
          start + 1,
        );
    }
  }

  async confetti(
    renderer: Renderer2,
    element: HTMLElement | null | undefined,
    pieces = 100,
    longestFall = 3,
  ): Promise<void> {
    const gsap = await this.timelines();
    let added = 0;
    // With the defaults, one piece every 10 ms releases all 100 in about a second.
    const ticker = setInterval(() => {
      // a caller whose lookup found nothing gets no confetti
      if (!element || added >= pieces) {
        clearInterval(ticker);
        return;
      }
      added++;
      this.dropPiece(gsap, renderer, element, longestFall);
    }, CONFETTI_TICK_MS);
  }

  cleanUp(renderer: Renderer2, element: Element, particle: Element): void {
    // The parent check turns a repeated call, or one for a particle that has already left the
    // element, into a no-op.
    if (particle.parentNode === element) renderer.removeChild(element, particle);
  }

  private dropPiece(
    gsap: CelebrationTimelineLibrary,
    renderer: Renderer2,
    element: HTMLElement,
    longestFall: number,
  ): void {
    const piece: HTMLElement = renderer.createElement('div');
    renderer.addClass(piece, CONFETTI_CLASS);
    renderer.appendChild(element, piece);

    // Placed by `left` before anything moves: the sway's relative `x` starts from the piece's
    // first frame, so a placement by `x` would be undone and every piece would sway at the left edge.
    const timeline = gsap
      .timeline()
      .set(piece, { position: 'absolute', top: 0, left: randomWhole(0, element.offsetWidth) })
      .to(piece, {
        width: 6,
        height: 12,
        zIndex: 10000,
        backgroundColor: `hsl(${randomWhole(0, 360)}, 50%, 50%)`,
        y: random(0, 10),
        opacity: 1,
        scale: random(0.5, 1),
        rotation: random(0, 360),
      })
      .to(piece, { y: element.offsetHeight + 20, ease: 'none', duration: random(1, longestFall) })
      .to(piece, {
        x: '+=70',
        yoyo: true,
        repeat: -1,
        duration: random(1, longestFall),
        ease: 'sine.inOut',
        delay: -5,
      })
      .to(piece, {
        scaleX: 0.2,
        rotation: randomWhole(0, 360),
        yoyo: true,
        repeat: -1,
        duration: Math.random() < 0.5 ? 1 : 2,
        ease: 'sine.inOut',
        delay: -5,
      });

    // The sway and the spin repeat without end (`repeat: -1`), so the timeline has to be killed
    // before its piece is removed. By default that happens after (3 + 1) * 1000 = 4000 ms, which
    // leaves room for the opening step and a fall of up to 3 s.
    setTimeout(
      () => {
        timeline.kill();
        this.cleanUp(renderer, element, piece);
      },
      (longestFall + 1) * 1000,
    );
  }

  private timelines(): Promise<CelebrationTimelineLibrary> {
    this.library ??= this.loadLibrary();
    return this.library;
  }
}
