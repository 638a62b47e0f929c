import { Injectable } from '@angular/core';

export const BREATHING_CHIME = 'assets/sounds/breathing-chime.wav';

/** The chime between breathing phases, a sound file shipped with the app. */
@Injectable({ providedIn: 'root', useFactory: () => new AudioBreathingSound() })
export abstract class BreathingSound {
  /** Resolves once the sound can play, or once it is known that it cannot. */
  abstract load(): Promise<void>;
  abstract chime(): void;
}

export class AudioBreathingSound extends BreathingSound {
  private audio: HTMLAudioElement | null = null;

  load(): Promise<void> {
    if (typeof Audio === 'undefined') return Promise.resolve();
    const audio = (this.audio ??= new Audio(BREATHING_CHIME));
    if (audio.readyState >= 3) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => resolve();
      audio.addEventListener('canplaythrough', done, { once: true });
      audio.addEventListener('error', done, { once: true });
      // A browser that holds back media until a tap still lets the exercise start.
      setTimeout(done, 1500);
      audio.load();
    });
  }

  chime(): void {
    if (!this.audio) return;
    this.audio.currentTime = 0;
    // Playback refused by the browser leaves the exercise silent.
    this.audio.play()?.catch(() => undefined);
  }
}
