/*
 * Checks how companions are split into those a walk can tag and those to invite, and how invitees
 * wait per challenge until they are taken. The split cases give the expected people as indexes
 * into the input, so order is tested as well as membership.
 */
import { describe, expect, it } from 'vitest';

import type { Companion } from './wwf-models';
import { WwfPendingInvites, splitCompanions } from './wwf-pending-invites';

const person = (id: string, type: string): Companion => ({ sharedUserId: id, type, firstName: id });

describe('pending invitations', () => {
  it.each([
    ['only colleagues with the app and typed-in people', ['PARTICIPATION', 'PET', 'SPOUSE'], [0, 1, 2], []],
    ['only colleagues without the app', ['UNREGISTERED_CHALLENGE_ELIGIBLE'], [], [0]],
    [
      'both, each in its order',
      ['UNREGISTERED_CHALLENGE_ELIGIBLE', 'REGISTERED_CHALLENGE_ELIGIBLE', 'UNREGISTERED_CHALLENGE_ELIGIBLE'],
      [1],
      [0, 2],
    ],
  ])('splits %s', (_, types, tagged, invitees) => {
    const companions = types.map((type, i) => person(`su-${i}`, type));
    const split = splitCompanions(companions);
    expect(split.tagged).toEqual(tagged.map((i) => companions[i]));
    expect(split.invitees).toEqual(invitees.map((i) => companions[i]));
  });

  it('keeps each person once per challenge and hands the list over once', () => {
    const pending = new WwfPendingInvites();
    const dana = person('su-d', 'UNREGISTERED_CHALLENGE_ELIGIBLE');
    const eli = person('su-e', 'UNREGISTERED_CHALLENGE_ELIGIBLE');
    pending.add('ch-a', [dana]);
    // The repeated person is recognised by sharedUserId and not added again; only the new one is
    // appended, which gives the order expected below. The entry under ch-b is a list of its own
    // and survives taking ch-a.
    pending.add('ch-a', [dana, eli]);
    pending.add('ch-b', [eli]);
    expect(pending.take('ch-a')).toEqual([dana, eli]);
    expect(pending.take('ch-a')).toEqual([]);
    expect(pending.take('ch-b')).toEqual([eli]);
  });
});
