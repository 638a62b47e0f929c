/*
 * Covers how the header picks the person it pictures and when it lists top performers. Plain
 * objects are passed straight to the two functions, so no component is created.
 */
import { headerPersonOf, topPerformersOf } from './content-info-modal.logic';
import { ChallengesCommonInfoModalType as T, type InfoModalBlock } from './info-modal.models';

/**
 * The cast lets a case leave out fields of a block or its whole user, which the block type may not
 * allow.
 */
const userBlock = (user: Record<string, string> | undefined) =>
  [{ type: T.USER_DATA, user }] as unknown as InfoModalBlock[];

describe('challenge overlay header rules', () => {
  it.each([
    ['a team name wins over the parts', { name: 'Walkers', firstName: 'Ana' }, 'Walkers'],
    ['first and last name', { firstName: 'Ana', lastName: 'Ruiz' }, 'Ana Ruiz'],
    ['a missing part is left out', { lastName: 'Ruiz' }, 'Ruiz'],
    ['no user gives no picture', undefined, null],
  ])('names the header person: %s', (_label, user, expected) => {
    expect(headerPersonOf(userBlock(user))).toBe(expected);
    // Content without a USER_DATA block gives the same null as a block without a user.
    expect(headerPersonOf([])).toBeNull();
  });

  it.each([
    [
      'lists the players with the captain',
      { players: [{ firstName: 'A' }], captainSharedUserId: 'c1' },
      true,
    ],
    ['an empty list shows nothing', { players: [] }, false],
    ['no data shows nothing', undefined, false],
  ])('top performers: %s', (_label, data, shown) => {
    // An unrelated block comes first, so the lookup has to go by type and not by position.
    const found = topPerformersOf([{ type: 'other' }, { type: 'topPerformers', data }]);
    if (shown) expect(found).toEqual({ players: [{ firstName: 'A' }], captainSharedUserId: 'c1' });
    else expect(found).toBeNull();
  });
});
