/*
 * Checks both the answer of `offersTrackerManagement` and how often it reads the programmes, using
 * a tracker service whose eligible types each row supplies.
 */
import { firstValueFrom, of, throwError } from 'rxjs';

import { FeatureKey } from '../core/features/feature-key';
import { NoTrackersService, offersTrackerManagement } from './tracker-accounts';

describe('offersTrackerManagement', () => {
  const { MANAGE_TRACKERS, DAILY_ACTIVITIES, CHALLENGES_STANDALONE } = FeatureKey;
  // Puts a counting mock over the service's own method, which would answer an empty list. `types`
  // is a function, so the row's observable is created only if the read happens.
  const needs = (types: () => ReturnType<NoTrackersService['getEligibleTrackerTypes']>) => {
    const trackers = new NoTrackersService();
    return Object.assign(trackers, { getEligibleTrackerTypes: vi.fn(types) });
  };

  // The last two values are the expected answer and the expected reads: `id_cards` gives false
  // after 0 reads, although its stub would offer `sleep`.
  it.each([
    ['its own feature, without reading the programmes', [MANAGE_TRACKERS], () => of([]), true, 0],
    ['daily activities whose programmes need a tracker', [DAILY_ACTIVITIES], () => of(['sleep']), true, 1],
    [
      'standalone challenges whose programmes need one',
      [CHALLENGES_STANDALONE],
      () => of(['activity']),
      true,
      1,
    ],
    ['daily activities whose programmes need none', [DAILY_ACTIVITIES], () => of([]), false, 1],
    ['a failed programme read', [DAILY_ACTIVITIES], () => throwError(() => new Error('500')), false, 1],
    ['none of the features, without reading the programmes', ['id_cards'], () => of(['sleep']), false, 0],
  ])('with %s', async (_case, features, types, offered, reads) => {
    const trackers = needs(types);
    expect(await firstValueFrom(offersTrackerManagement(features, trackers))).toBe(offered);
    expect(trackers.getEligibleTrackerTypes).toHaveBeenCalledTimes(reads);
  });
});
