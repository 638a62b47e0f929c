/*
 * Tests the fireworks and confetti celebrations without running real animations. A fake library
 * hands out recording timelines, and fake timers drive the confetti ticks, so each test decides
 * when time passes or an animation ends. The stage element is attached to the document for each
 * test, and its children show which pieces are still alive.
 */
import { Renderer2, RendererFactory2 } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AnimationService, CelebrationTimeline, TIMELINE_LIBRARY } from './animation.service';

/** Records what the celebrations ask of the timeline library; callbacks run only when asked. */
class FakeTimeline implements CelebrationTimeline {
  /**
   * Placements and moves share one list in call order, so a test can tell the initial set from the
   * later steps by index.
   */
  readonly steps: Record<string, unknown>[] = [];
  killed = false;
  set(_target: Element, vars: Record<string, unknown>) {
    this.steps.push(vars);
    // Returned so that calls can be chained.
    return this;
  }
  to(_target: Element, vars: Record<string, unknown>) {
    this.steps.push(vars);
    return this;
  }
  kill() {
    this.killed = true;
  }
  finish() {
    // Steps without an onComplete callback are skipped.
    for (const step of this.steps) (step['onComplete'] as (() => void) | undefined)?.();
  }
}

describe('AnimationService', () => {
  let timelines: FakeTimeline[];
  let renderer: Renderer2;
  let service: AnimationService;
  let stage: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    timelines = [];
    // push returns the new length, so subtracting one indexes the timeline just added: it is
    // recorded and handed out in one expression.
    const library = { timeline: () => timelines[timelines.push(new FakeTimeline()) - 1] };
    TestBed.configureTestingModule({
      providers: [{ provide: TIMELINE_LIBRARY, useValue: async () => library }],
    });
    service = TestBed.inject(AnimationService);
    renderer = TestBed.inject(RendererFactory2).createRenderer(null, null);
    stage = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    stage.remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('fireworks start one timeline per particle and each particle removes itself at the end', async () => {
    await service.fireworks(renderer, stage, 2, 50, 20, 10);
    expect(stage.children.length).toBe(10);
    expect(timelines.length).toBe(10);
    // The arguments 2 and 50 come back as height and width, and the final 10 is the particle
    // count.
    expect(timelines[0].steps[1]).toMatchObject({ width: 50, height: 2, duration: 0.5 });
    timelines.forEach((timeline) => timeline.finish());
    expect(stage.children.length).toBe(0);
  });

  it('confetti adds a piece every 10 ms up to the count and clears each piece after its fall', async () => {
    await service.confetti(renderer, stage, 5, 2);
    // Three ticks of 10 ms give three pieces; the next 100 ms would allow ten more, but the count
    // stops it at five.
    await vi.advanceTimersByTimeAsync(30);
    expect(stage.querySelectorAll('.animation-service-confetti').length).toBe(3);
    await vi.advanceTimersByTimeAsync(100);
    expect(stage.children.length).toBe(5);
    await vi.advanceTimersByTimeAsync(3000);
    // finish is never called here, so the pieces go without any timeline reporting completion.
    expect(stage.children.length).toBe(0);
    expect(timelines.every((timeline) => timeline.killed)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('confetti places each piece across the stage before it moves, and only sways it from there', async () => {
    // An own property shadows the inherited getter and fixes the width whatever the layout; with
    // random at 0.9, left becomes 900.
    Object.defineProperty(stage, 'offsetWidth', { value: 1000 });
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    await service.confetti(renderer, stage, 1);
    await vi.advanceTimersByTimeAsync(10);
    const [placement, ...moves] = timelines[0].steps;
    expect(placement).toMatchObject({ position: 'absolute', top: 0, left: 900 });
    expect(moves.some((step) => 'left' in step)).toBe(false);
    // The sway is relative to the placed position, so it must not set left again.
    expect(moves.map((step) => step['x']).filter((x) => x !== undefined)).toEqual(['+=70']);
  });

  it('confetti without an element adds nothing and stops at the first tick', async () => {
    await service.confetti(renderer, null);
    await vi.advanceTimersByTimeAsync(10);
    expect(timelines.length).toBe(0);
    // No pending timer means the interval ended itself.
    expect(vi.getTimerCount()).toBe(0);
  });
});
