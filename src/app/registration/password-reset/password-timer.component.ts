/*
 * Shows a countdown and emits timerEnd when it runs out. Each new non-null configuration restarts
 * it through the effect, and destroying the component stops the interval.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

export interface TimerConfig {
  time: number;
  label: string;
}

/** "m:ss" of a number of seconds. */
export const clockText = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** Counts down from the configured seconds; a pause of the app is caught up from the clock. */
@Component({
  selector: 'qvm-password-timer',
  template: `<p resource-id="passwordTimer">
    {{ timerConfig()?.label }} <strong>{{ text() }}</strong>
  </p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordTimerComponent {
  readonly timerConfig = input<TimerConfig | null>(null);
  readonly timerEnd = output<boolean>();
  protected readonly text = signal('');
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
    effect(() => {
      const config = this.timerConfig();
      if (config) this.start(config.time);
    });
  }

  private start(time: number): void {
    // Ends an earlier countdown first; otherwise two intervals would write to the same text.
    this.stop();
    const startedAt = Math.floor(Date.now() / 1000);
    let last = startedAt;
    let remaining = time;
    const tick = () => {
      const now = Math.floor(Date.now() / 1000);
      // A gap of more than one second means ticks were missed, so the rest is recomputed from the
      // start time. With 60 seconds configured and 30 elapsed, remaining becomes 30 and the
      // decrement below shows 0:29, just as uninterrupted ticks would.
      if (now - last > 1) remaining = time - (now - startedAt);
      last = now;
      remaining--;
      if (remaining < 0) {
        this.stop();
        this.text.set(clockText(0));
        this.timerEnd.emit(true);
        return;
      }
      this.text.set(clockText(remaining));
    };
    tick();
    this.handle = setInterval(tick, 1000);
  }

  private stop(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }
}
