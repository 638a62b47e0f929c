/*
 * Checks the ranking of health-history names against typed letters: the score of a single name,
 * the order of a whole result list, and the plain alphabetical list.
 */
import { describe, expect, it } from 'vitest';

import { byDisplayName, historyMatchScore, searchHistory } from './history-search';

const item = (displayName: string, id = displayName) => ({ id, displayName });

describe('the health-history search', () => {
  it.each([
    ['Asthma', 15],
    ['Breast cancer', -1],
    ['Gastritis', 1],
    ['Seasonal allergies', 0],
    ['Sinus infection', null],
  ])('scores "as" against %s as %s', (name, score) => {
    // "Asthma" gets 10 for the word start and 5 for the run, so 15. "Breast cancer" loses 4 on "b"
    // and 1 each on "r" and "e", then gains 5 for "s" after "a": -1.
    expect(historyMatchScore('as', name)).toBe(score);
  });

  it('ranks by score, keeps list order on ties and leaves out names that miss a letter', () => {
    const conditions = byDisplayName(
      ['Sinus infection', 'Seasonal allergies', 'Gastritis', 'Breast cancer', 'Asthma'].map((n) => item(n)),
    );
    expect(searchHistory(conditions, 'AS').map((c) => c.displayName)).toEqual([
      'Asthma',
      'Gastritis',
      'Seasonal allergies',
      'Breast cancer',
    ]);
    // Two names of equal score stay in the order of the list.
    expect(searchHistory([item('ab', '1'), item('ab', '2')], 'a').map((c) => c.id)).toEqual(['1', '2']);
  });

  it('lists everything alphabetically, capitals first, for an empty query', () => {
    const names = ['asthma', 'Migraine', 'Asthma', 'Breast cancer'].map((n) => item(n));
    // With no letters to match, every name scores 0, so the alphabetical order passes through
    // unchanged.
    expect(searchHistory(byDisplayName(names), '').map((c) => c.displayName)).toEqual([
      'Asthma',
      'Breast cancer',
      'Migraine',
      'asthma',
    ]);
  });
});
