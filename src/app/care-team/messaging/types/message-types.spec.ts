import { filterBy, messageTypeDetails } from './message-types';

describe('message types', () => {
  const list = [
    { id: 'a', isLocked: false },
    { id: 'b', isLocked: 0 },
    { id: 'c', isLocked: '' },
    { id: 'd', isLocked: true },
    { id: 'e', isLocked: 1 },
    { id: 'f' },
    { id: 'g', isLocked: null },
  ];

  it.each([
    [false, ['a', 'b', 'c']],
    [true, ['d', 'e']],
  ])('keeps the entries whose lock loosely equals %s and drops those without one', (value, ids) => {
    expect(filterBy(list, 'isLocked', value).map((e) => e.id)).toEqual(ids);
  });

  it('gives the account its known types in its order, locked only when the backend says so', () => {
    const details = messageTypeDetails([
      { messageType: 'RX', isLocked: true },
      { messageType: 'Unknown type' },
      { messageType: 'Get Help' },
    ]);
    expect(details.map((d) => [d.messageType, d.isLocked])).toEqual([
      ['RX', true],
      ['Get Help', false],
    ]);
  });
});
