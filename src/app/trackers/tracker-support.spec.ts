/*
 * Checks the pure helpers behind the tracker support pages, and the rule that sorts services into
 * apps and trackers. They are called directly with plain values, so no Angular test setup is
 * needed.
 */
import { plainTextHtml } from '../core/utils/html-text';
import { knownTracker, matchingTrackers, safeKeyword } from './tracker-support.pages';
import { isTrackerApp } from './tracker-incentive-lists.component';

/**
 * The keyword "fi" is part of "fitbit", so typing "fit" exercises both directions of the match: it
 * lies inside one keyword and contains the other.
 */
const KEYWORDS = [
  { tracker: 'Fitbit', keywords: ['fitbit'] },
  { tracker: 'Fi Collar', keywords: ['fi'] },
  { tracker: 'Garmin', keywords: ['garmin', 'forerunner'] },
];

describe('tracker support suggestions', () => {
  it.each([
    ['fit', ['Fitbit', 'Fi Collar']],
    ['FORE', ['Garmin']],
    ['  garmin ', ['Garmin']],
    ['oura', []],
    ['   ', []],
  ])('typing %j suggests %j', (text, trackers) => {
    expect(matchingTrackers(text, KEYWORDS).map((entry) => entry.tracker)).toEqual(trackers);
  });

  it('knows an entry only when it names a suggested tracker, ignoring case and outer blanks', () => {
    expect(knownTracker('  fitbit ', KEYWORDS)?.tracker).toBe('Fitbit');
    // This text would be suggested Fitbit by its keyword, yet it is not the tracker's exact name.
    expect(knownTracker('fitbit charge', KEYWORDS)).toBeUndefined();
    expect(knownTracker('   ', KEYWORDS)).toBeUndefined();
  });

  it('escapes and caps an entry before it joins a message shown as markup', () => {
    expect(safeKeyword(' <img src=x onerror=alert(1)> ')).toBe(
      '<span class="qvm-plain-text">&#60;img src=x onerror=alert(1)&#62;</span>',
    );
    // The cap counts the characters of the entry, not those of the markup added around it.
    expect(safeKeyword('x'.repeat(200))).toBe(plainTextHtml('x'.repeat(60)));
    expect(safeKeyword(null)).toBe('');
  });

  it('counts phone health stores and services without activity as apps', () => {
    // The name decides here: this one is an app although it has the activity category.
    expect(isTrackerApp({ name: 'apple_healthkit', categories: ['activity'] })).toBe(true);
    expect(isTrackerApp({ name: 'myfitnesspal', categories: ['food'] })).toBe(true);
    expect(isTrackerApp({ name: 'garmin', categories: ['activity', 'sleep'] })).toBe(false);
  });
});
