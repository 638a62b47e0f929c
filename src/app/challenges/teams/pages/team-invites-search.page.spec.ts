import type { ChallengePlayer } from '../services/team-models';
import { pick } from './team-invites-search.page';

const person = (id: string, canInvite = true): ChallengePlayer => ({
  sharedUserId: id,
  firstName: id,
  canInvite,
});

describe('picking people to invite', () => {
  it('moves a person to the strip and back to the top of the results', () => {
    const a = person('a');
    const b = person('b');
    const picked = pick([a, b], [], b);
    expect(picked.results.map((p) => p.sharedUserId)).toEqual(['a']);
    expect(picked.picked.map((p) => p.sharedUserId)).toEqual(['b']);
    const back = pick(picked.results, picked.picked, b);
    expect(back.results.map((p) => p.sharedUserId)).toEqual(['b', 'a']);
    expect(back.picked).toEqual([]);
    expect(back.results[0].selected).toBe(false);
  });

  it('never picks a person who cannot be invited', () => {
    const grey = person('g', false);
    expect(pick([grey], [], grey)).toEqual({ results: [grey], picked: [] });
  });
});
