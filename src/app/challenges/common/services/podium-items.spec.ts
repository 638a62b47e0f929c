/*
 * Checks that leaderboard rows become podium places one for one, with the guid lifted out of
 * `participation` and the row order kept even where the ranks disagree with it.
 */
import { describe, expect, it } from 'vitest';

import { podiumItems } from './podium-items';

describe('podium places from a players board', () => {
  it.each([
    ['no rows', [], []],
    [
      'three rows, their order kept whatever their ranks',
      [
        { participation: { guid: 'pa-2' }, name: 'Bo Lee', rank: 2, score: 90 },
        { participation: { guid: 'pa-1' }, name: 'Ann Ray', rank: 1, score: 120 },
        { participation: { guid: 'pa-3' }, name: 'Cy Roe', rank: 2, score: 90 },
      ],
      [
        { guid: 'pa-2', name: 'Bo Lee', rank: 2, score: 90 },
        { guid: 'pa-1', name: 'Ann Ray', rank: 1, score: 120 },
        { guid: 'pa-3', name: 'Cy Roe', rank: 2, score: 90 },
      ],
    ],
    [
      'a row without rank or gems',
      [{ participation: { guid: 'pa-9' }, name: 'Dee' }],
      [{ guid: 'pa-9', name: 'Dee', rank: undefined, score: undefined }],
    ],
  ])('%s', (_, rows, places) => {
    // `toEqual` ignores keys that hold undefined, so the last case accepts a rank or score that is
    // either undefined or absent.
    expect(podiumItems(rows)).toEqual(places);
  });
});
