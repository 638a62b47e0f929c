/*
 * Feeds answer bodies to ListingsAnswer and checks the values it exposes for display. The cases
 * cover well-formed parts, parts of the wrong kind that must fall back to empty values, and a cost
 * line that outlives later answers until newSearch is called.
 */
import { ListingsAnswer } from './listings-answer';

const priced = { outOfPocketPriceInfo: { type: 'expected', expected: 4200 } };

describe('what the listings show of their answer', () => {
  // Numbers may arrive as strings: a total of '42' is read as 42 and radii of '5' and 10 as 5 and
  // 10. In the second case, an object given for a list becomes an empty list, and an array given
  // for an object becomes undefined.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ListingsAnswer, unknown>>]>([
    [
      'well-formed parts',
      {
        totalResults: '42',
        searchedRadius: 10,
        promotedResults: [{ id: 1 }],
        rxPromotedMessage: 'Save on refills',
        rbbDetails: { tier: 1 },
        networkTiers: [{ value: 'T1' }],
        expansionDetails: { allRadii: ['5', 10] },
      },
      {
        totalResults: 42,
        searchedRadius: 10,
        promotedResults: [{ id: 1 }],
        rxPromotedMessage: 'Save on refills',
        rbbDetails: { tier: 1 },
        networkTiers: [{ value: 'T1' }],
        expansionRadii: [5, 10],
      },
    ],
    [
      'parts of the wrong kind, shown as none',
      {
        promotedResults: { id: 1 },
        rxPromotedMessage: 7,
        rbbDetails: [1],
        networkTiers: 'T1',
        smartSortContext: 'x',
      },
      {
        totalResults: 0,
        promotedResults: [],
        rxPromotedMessage: '',
        rbbDetails: undefined,
        networkTiers: [],
        expansionRadii: [],
      },
    ],
  ])('reads %s', (_label, body, shown) => {
    const answer = new ListingsAnswer();
    answer.read(body);
    for (const [key, value] of Object.entries(shown))
      expect((answer[key as keyof ListingsAnswer] as () => unknown)()).toEqual(value);
    // The body is kept as the same object, not a copy.
    expect(answer.body()).toBe(body);
  });

  it('keeps the cost line over answers without one, until a new search', () => {
    const answer = new ListingsAnswer();
    answer.read(priced);
    const line = [answer.costSummaryLabel(), answer.costSummaryText()];
    expect(line.every(Boolean)).toBe(true);
    // A price type without an amount does not count as a new cost line, so the earlier one stays.
    answer.read({ outOfPocketPriceInfo: { type: 'expected' } });
    expect([answer.costSummaryLabel(), answer.costSummaryText()]).toEqual(line);
    // Only after this call does an answer without a price leave both texts empty.
    answer.newSearch();
    answer.read({});
    expect([answer.costSummaryLabel(), answer.costSummaryText()]).toEqual(['', '']);
  });
});
