import { Injectable } from '@angular/core';

/**
 * Run time granted after the app went to the background. The app ships no native background-task
 * plugin, so the work runs at once, which is what the browser and a freshly paused app allow.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundTask {
  async run(work: () => Promise<void> | void): Promise<void> {
    await work();
  }
}
