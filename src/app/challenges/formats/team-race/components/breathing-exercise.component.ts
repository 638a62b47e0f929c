/*
 * Runs a timed breathing exercise whose start and stop share one button. Starting notes the clock
 * time and sets an interval; each tick derives the elapsed seconds from the clock, and the phase
 * text, circle size and countdown are computed from that one signal. A tick that enters another
 * phase plays the chime unless muted. Stopping by hand and running out of time meet in the same
 * finishing step, which resets the view and reports the seconds. The button appears once the sound
 * has finished loading.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../../ui/icons/util-icon.component';
import { BREATHING_GEMS, breathingPhase, timerText } from '../breathing';
import { BreathingSound } from '../breathing-sound';

/** How often the timer and the phase are read from the clock. */
export const BREATHING_TICK_MS = 250;

/**
 * A timed breathing exercise: the member picks a time, breathes with the circles and stops or
 * runs out the time; `finished` tells the whole seconds breathed.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the race pages' own element names
  selector: 'challenges-team-race-breathing-exercise',
  imports: [TranslatePipe, UtilButtonComponent, UtilIconComponent],
  template: `
    <div class="breathe" resource-id="raceBreathing">
      <h2 class="breathe__state" resource-id="raceBreatheState" aria-live="polite">
        {{ breatheState() | translate }}
      </h2>
      <div class="breathe__circles" [class]="'breathe__circles breathe__circles--' + phaseClass()">
        @for (circle of circles; track circle) {
          <span class="breathe__circle" [style.transform]="'rotate(' + circle * 60 + 'deg)'"></span>
        }
      </div>
      @if (loading()) {
        <span
          class="breathe__spinner"
          role="progressbar"
          [attr.aria-label]="'COMMON.LOADING' | translate"
        ></span>
      }
      @if (showTimerSelection()) {
        <div class="breathe__choices" role="radiogroup" [attr.aria-label]="'RACE.BREATHING_TIME' | translate">
          @for (row of durations; track row.minutes) {
            <button
              type="button"
              role="radio"
              class="breathe__choice"
              resource-id="raceBreatheMinutes"
              [attr.data-minutes]="row.minutes"
              [attr.aria-checked]="minutes() === row.minutes"
              (click)="minutes.set(row.minutes)"
            >
              {{ 'RACE.X_MINS' | translate: { MINS: row.minutes } }}
            </button>
          }
        </div>
      } @else {
        <p class="breathe__timer" resource-id="raceBreatheTimer" role="timer">{{ timer() }}</p>
      }
      @if (!loading()) {
        <div class="breathe__actions">
          <util-button
            color="secondary"
            size="large"
            resourceid="raceBreatheStart"
            [disabled]="startDisabled()"
            [text]="(btnState() === 'start' ? 'GENERIC.START' : 'GENERIC.STOP') | translate"
            (onButtonClicked)="startAnimation()"
          />
          @if (muteEnable()) {
            <button
              type="button"
              class="breathe__sound breathe__sound--off"
              resource-id="raceBreatheSoundOff"
              [attr.aria-label]="'RACE.SOUND_OFF' | translate"
              (click)="muteEnable.set(false)"
            >
              <util-icon key="sound-on" size="sm" role="none" />
            </button>
          } @else {
            <button
              type="button"
              class="breathe__sound"
              resource-id="raceBreatheSoundOn"
              [attr.aria-label]="'RACE.SOUND_ON' | translate"
              (click)="muteEnable.set(true)"
            >
              <util-icon key="sound-on" size="sm" role="none" />
            </button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .breathe {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      text-align: center;
    }
    .breathe__state {
      margin: 0;
      font-size: 22px;
    }
    .breathe__circles {
      position: relative;
      width: 200px;
      height: 200px;
      transition: transform 4s ease-in-out;
      transform: scale(0.55);
    }
    .breathe__circles--in,
    .breathe__circles--hold-in {
      transform: scale(1);
    }
    .breathe__circle {
      position: absolute;
      inset: 0;
      border-radius: 50%;
      background: radial-gradient(circle at 50% 25%, rgba(129, 212, 250, 0.75) 0 30%, transparent 31%);
      mix-blend-mode: multiply;
    }
    .breathe__spinner {
      width: 32px;
      height: 32px;
      border: 3px solid #c5cae9;
      border-top-color: #3949ab;
      border-radius: 50%;
      animation: breathe-spin 1s linear infinite;
    }
    @keyframes breathe-spin {
      to {
        transform: rotate(360deg);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .breathe__circles {
        transition: none;
      }
    }
    .breathe__choices {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
    }
    .breathe__choice {
      min-width: 72px;
      min-height: 44px;
      padding: 0 12px;
      border: 2px solid #3949ab;
      border-radius: 22px;
      background: #fff;
      color: #3949ab;
      font-weight: 600;
    }
    .breathe__choice[aria-checked='true'] {
      background: #3949ab;
      color: #fff;
    }
    .breathe__timer {
      margin: 0;
      font-size: 32px;
      font-variant-numeric: tabular-nums;
    }
    .breathe__actions {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .breathe__sound {
      position: relative;
      width: 44px;
      height: 44px;
      border: 1px solid #c5cae9;
      border-radius: 50%;
      background: #fff;
      color: #3949ab;
    }
    .breathe__sound--off::after {
      content: '';
      position: absolute;
      top: 50%;
      left: 8px;
      right: 8px;
      border-top: 2px solid currentColor;
      transform: rotate(-45deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BreathingExercise {
  private readonly sound = inject(BreathingSound);

  /** The whole seconds breathed, when the member stops or the time runs out. */
  readonly finished = output<number>();
  /**
   * Carries the chosen minutes, unlike finished, which carries seconds.
   */
  readonly started = output<number>();

  /**
   * The template turns each circle by its number times 60 degrees, so six of them, at 0 to 300,
   * spread evenly round the full turn.
   */
  readonly circles = [0, 1, 2, 3, 4, 5];
  /**
   * The choices are the rows of the gem table, so each time on offer matches a reward step.
   */
  readonly durations = BREATHING_GEMS;
  readonly minutes = signal<number>(BREATHING_GEMS[0].minutes);
  /**
   * Blocks starting until the load promise settles, so that the first chime is not lost to a sound
   * still loading.
   */
  readonly loading = signal(true);
  readonly showTimerSelection = signal(true);
  /**
   * Names the button's next action and doubles as the running flag: 'stop' means an exercise is
   * under way.
   */
  readonly btnState = signal<'start' | 'stop'>('start');
  /**
   * Checked at each chime, so a change during the exercise takes effect from the next phase.
   */
  readonly muteEnable = signal(false);
  /**
   * Seconds with fractions, between 0 and the chosen total, and back to 0 when idle.
   */
  readonly elapsed = signal(0);
  readonly startDisabled = computed(() => this.loading());
  private readonly running = computed(() => this.btnState() === 'stop');
  private readonly phase = computed(() => breathingPhase(this.elapsed()));
  readonly breatheState = computed(() => (this.running() ? this.phase().key : 'RACE.BREATHE_READY'));
  /**
   * The index is needed because both holds share one text key: the hold after breathing in keeps
   * the circles large and the one after breathing out keeps them small. Idle uses 'out', the small
   * size.
   */
  readonly phaseClass = computed(() =>
    this.running() ? (['in', 'hold-in', 'out', 'hold-out'][this.phase().index] ?? 'out') : 'out',
  );
  /**
   * Shows the full chosen time while idle, since elapsed is 0 then. With 10 minutes chosen and 9 s
   * gone it reads 9:51.
   */
  readonly timer = computed(() => timerText(this.minutes() * 60 - this.elapsed()));

  private timerId: ReturnType<typeof setInterval> | undefined;
  /**
   * Clock time of the start in milliseconds, the reference for the ticks.
   */
  private startedAt = 0;

  constructor() {
    // finally runs on failure as well as success, so a sound that cannot load does not lock the
    // exercise.
    void this.sound.load().finally(() => this.loading.set(false));
    // Leaving mid-exercise ends the ticks without reporting; finished is not emitted here.
    inject(DestroyRef).onDestroy(() => clearInterval(this.timerId));
  }

  /** Start, or stop a running exercise. */
  startAnimation(): void {
    if (this.startDisabled()) return;
    if (this.running()) {
      // Uses the value of the last tick, which normally lies up to 250 ms behind the clock.
      this.finish(this.elapsed());
      return;
    }
    this.startedAt = Date.now();
    this.elapsed.set(0);
    this.showTimerSelection.set(false);
    this.btnState.set('stop');
    this.started.emit(this.minutes());
    // The opening chime has to be played here: ticks chime on a change of phase, and the exercise
    // already begins in phase 0.
    this.chime();
    this.timerId = setInterval(() => this.tick(), BREATHING_TICK_MS);
  }

  /**
   * Measures against the clock instead of counting ticks, so late or throttled intervals do not
   * stretch the exercise.
   */
  private tick(): void {
    const total = this.minutes() * 60;
    // Read before elapsed is set, because the phase is computed from it and would already be the
    // new one afterwards.
    const before = this.phase().index;
    // Capped at the total, so a late last tick at 300.2 s still counts as 300.
    this.elapsed.set(Math.min(total, (Date.now() - this.startedAt) / 1000));
    // Returns before the chime check, so the end is silent. At 300 s the breath is 12 s in,
    // exactly a phase change, which would otherwise sound.
    if (this.elapsed() >= total) {
      this.finish(total);
      return;
    }
    // One chime per tick at most: a long delay that skips several phases does not play them all.
    if (this.phase().index !== before) this.chime();
  }

  /**
   * Takes the seconds as an argument because elapsed is reset before they are reported. The view
   * is idle again by the time listeners run, so they can act on a finished exercise.
   */
  private finish(seconds: number): void {
    clearInterval(this.timerId);
    this.timerId = undefined;
    this.btnState.set('start');
    this.showTimerSelection.set(true);
    this.elapsed.set(0);
    // Rounds down so that a part of a second is not credited: 299.75 reports 299, which stays
    // below the 300 of the first gem row.
    this.finished.emit(Math.floor(seconds));
  }

  /**
   * The single place where muting is applied, for the opening chime and the phase changes alike.
   */
  private chime(): void {
    if (!this.muteEnable()) this.sound.chime();
  }
}
