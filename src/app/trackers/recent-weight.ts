import { EnvironmentInjector, Injectable, inject } from '@angular/core';

import { RecentWeightSource } from '../contracts/trackers';

/**
 * The weight the tracker summaries last stored. A weight exists only once the trackers' code has
 * run, so the import resolves before the calculator's first backend answer reads it.
 */
@Injectable()
export class TrackersRecentWeight extends RecentWeightSource {
  private store?: { getRecentWeight(): number | undefined };

  constructor() {
    super();
    const injector = inject(EnvironmentInjector);
    void import('./manage-trackers.service').then(
      (m) => (this.store = injector.get(m.TrackerManagementService)),
    );
  }

  getRecentWeight(): number | undefined {
    return this.store?.getRecentWeight();
  }
}
