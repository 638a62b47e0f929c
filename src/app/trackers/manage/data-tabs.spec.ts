/*
 * Checks that programme or data types reduce to tabs without repeats and in a fixed order, and
 * that an asked type resolves to an index, with 0 for a type without a tab.
 */
import { dataTabsOf, tabIndexOf } from './data-tabs';

describe('the data tabs', () => {
  it.each([
    ['programme types in any order and case', ['food', 'Steps', 'SLEEP'], ['activity', 'sleep', 'food']],
    ['two names of one tab', ['nutrition', 'food'], ['food']],
    ['types without a tab', ['weight', 'coaching'], []],
    ['no types', [], []],
  ])('come from %s', (_case, types, tabs) => {
    expect(dataTabsOf(types).map((tab) => tab.type)).toEqual(tabs);
  });

  it.each([
    ['sleep', 1],
    ['Steps', 0],
    ['food', 2],
    ['weight', 0],
    [undefined, 0],
  ])('open on %s at index %i', (asked, index) => {
    expect(tabIndexOf(dataTabsOf(['steps', 'sleep', 'food']), asked)).toBe(index);
  });

  // Nothing matches 'sleep' here, so findIndex gives -1 and Math.max lifts it to 0.
  it('open on the first tab when the asked one is not the member’s', () => {
    expect(tabIndexOf(dataTabsOf(['steps', 'food']), 'sleep')).toBe(0);
  });
});
