/*
 * Checks that TrackersRecentWeight passes on whatever the tracker store holds at that moment, with
 * a stub in place of the real TrackerManagementService.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { TrackersRecentWeight } from './recent-weight';
import { TrackerManagementService } from './manage-trackers.service';

describe('the recent weight of the BMI calculator', () => {
  it('reads what the tracker summaries stored, once the trackers are loaded', async () => {
    let stored: number | undefined = 150;
    TestBed.configureTestingModule({
      providers: [
        TrackersRecentWeight,
        { provide: TrackerManagementService, useValue: { getRecentWeight: () => stored } },
      ],
    });
    const source = TestBed.inject(TrackersRecentWeight);
    // The store arrives through a dynamic import begun in the constructor, so early reads give
    // undefined; polling waits until 150 comes through.
    await expect.poll(() => source.getRecentWeight()).toBe(150);
    // Read at each ask: a later sync or a sign-out shows at once.
    stored = undefined;
    expect(source.getRecentWeight()).toBeUndefined();
  });
});
