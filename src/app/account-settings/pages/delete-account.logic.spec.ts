/*
 * Tests that a number starting with a parenthesis is rewritten with dashes, while other forms stay
 * as they are.
 */
import { displayedSupportNumber } from './delete-account.logic';

describe('displayedSupportNumber', () => {
  it.each([
    ['(555) 010 0199', '555-010-0199'],
    ['(555) 010-0199', '555-010-0199'],
    ['555-010-0199', '555-010-0199'],
    ['1-855-555-0199', '1-855-555-0199'],
  ])('shows %s as %s', (number, shown) => {
    expect(displayedSupportNumber(number)).toBe(shown);
  });
});
