import { scrubEvent } from './error-reporter';

describe('what a report may carry', () => {
  it.each([
    ['a grouped card number', 'Card 4111 1111 1111 1111 refused', 'Card [card] refused'],
    ['a hyphenated card number', 'number=4111-1111-1111-1111', 'number=[card]'],
    ['a plain card number', 'card 378282246310005 declined', 'card [card] declined'],
  ])('drops %s from an exception text', (_case, value, scrubbed) => {
    const event = scrubEvent({ exception: { values: [{ value }] } });
    expect(event.exception!.values![0].value).toBe(scrubbed);
  });

  it('keeps short numbers such as a status code or a year', () => {
    const event = scrubEvent({ exception: { values: [{ value: 'Code=7 in 2027, status 409' }] } });
    expect(event.exception!.values![0].value).toBe('Code=7 in 2027, status 409');
  });
});
