import { Injectable, type OnDestroy } from '@angular/core';
import { type Observable, Subject } from 'rxjs';

export const STAR_FADE_IN = 500;
export const STAR_STATIC = 3000;
export const STAR_FADE_OUT = 500;
export const STAR_LAUNCH_INTERVAL = 1500;
/** The life of one star on screen. */
export const STAR_LIFE = STAR_FADE_IN + STAR_STATIC + STAR_FADE_OUT + 1000;

export interface StarCommand {
  action: 'add' | 'remove';
  name: string;
  index: number;
}

interface StarFieldEntry {
  name: string;
  maxSlots: number;
  currentSlot: number;
  activeStars: Set<number>;
}

/**
 * One timer for every star field on screen: each tick shows the next star of each field, which
 * leaves again after its life. Fields leave when their level leaves; with none left the timer stops.
 */
@Injectable({ providedIn: 'root' })
export class StarFieldService implements OnDestroy {
  private readonly listeners = new Map<string, StarFieldEntry>();
  private readonly commands = new Subject<StarCommand>();
  private readonly removals = new Set<ReturnType<typeof setTimeout>>();
  private timer: ReturnType<typeof setInterval> | null = null;

  init(name: string, count: number, limit: number): void {
    if (count <= 0) return;
    this.listeners.set(name, {
      name,
      maxSlots: Math.min(count, limit),
      currentSlot: 0,
      activeStars: new Set(),
    });
    this.setLaunchInterval(STAR_LAUNCH_INTERVAL);
  }

  getObservable(): Observable<StarCommand> {
    return this.commands.asObservable();
  }

  setLaunchInterval(ms: number): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), ms);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Removes one field; the others keep their stars, and the timer ends with the last field. */
  unsubscribe(name: string): void {
    this.listeners.delete(name);
    if (!this.listeners.size) {
      this.stop();
      for (const removal of this.removals) clearTimeout(removal);
      this.removals.clear();
    }
  }

  isRunning(): boolean {
    return this.timer !== null;
  }

  ngOnDestroy(): void {
    this.stop();
    this.commands.complete();
  }

  private tick(): void {
    for (const field of this.listeners.values()) {
      const index = field.currentSlot + 1;
      if (field.activeStars.has(index)) continue;
      field.activeStars.add(index);
      this.commands.next({ action: 'add', name: field.name, index });
      const removal = setTimeout(() => {
        this.removals.delete(removal);
        field.activeStars.delete(index);
        this.commands.next({ action: 'remove', name: field.name, index });
      }, STAR_LIFE);
      this.removals.add(removal);
      field.currentSlot = (field.currentSlot + 1) % field.maxSlots;
    }
  }
}
