/*
 * Checks the pure functions that turn player and team records into the name, initials and status a
 * row shows. The tables matter most where several conditions hold at once, since they fix which
 * one wins.
 */
import { nameInitials } from '../../ui/avatar/member-initials';
import { TeamListItemStatus, playerName, playerStatusKey, teamStatus } from './list-items';

describe('player and team rows', () => {
  // A name of blanks counts as missing and falls back to first and last name; a missing part
  // leaves no stray blank.
  it.each([
    [{ name: 'Pat Lee', firstName: 'X' }, 'Pat Lee'],
    [{ name: '  ', firstName: 'Ana', lastName: 'Ruiz' }, 'Ana Ruiz'],
    [{ firstName: 'Ana' }, 'Ana'],
    [{}, ''],
  ])('names %o "%s"', (player, name) => {
    expect(playerName(player)).toBe(name);
  });

  it.each([
    ['Trail Blazers', 'TB'],
    ['  solo ', 'S'],
    ['', '?'],
  ])('draws "%s" as %s', (name, initials) => expect(nameInitials(name)).toBe(initials));

  const open = { spotsTaken: 2, spotsAvailable: 4, spotsMaximum: 6 };
  const full = { spotsTaken: 6, spotsAvailable: 0, spotsMaximum: 6 };
  // The last team is private, full and invited at once, and the invitation wins.
  it.each([
    [{ guid: 't', name: 'A', visibility: 'PUBLIC' }, open, false, TeamListItemStatus.OPEN],
    [{ guid: 't', name: 'A', visibility: 'PRIVATE' }, open, false, TeamListItemStatus.PRIVATE],
    [{ guid: 't', name: 'A', visibility: 'PUBLIC' }, full, false, TeamListItemStatus.FULL],
    [{ guid: 't', name: 'A', visibility: 'PRIVATE' }, full, true, TeamListItemStatus.INVITED],
  ])('gives team %o with %o (invited %s) the status %s', (team, occupancy, invited, expected) => {
    expect(teamStatus(team, occupancy, invited)).toBe(expected);
  });

  // The first player has both a team and an open invitation; the invitation is what the row
  // reports.
  it.each([
    [
      { inviteStatus: 'OPEN', teamParticipation: { team: { guid: 't', name: 'A' } } },
      'TEAM_SEARCH.INVITE_PENDING',
    ],
    [{ teamJoinRequestStatus: 'OPEN' }, 'TEAM_SEARCH.REQUEST_PENDING'],
    [{ teamParticipation: { team: { guid: 't', name: 'Night Owls' } } }, 'TEAM_SEARCH.ON_TEAM'],
    [{}, 'TEAM_SEARCH.NO_TEAM'],
  ])('says of player %o: %s', (player, key) => {
    expect(playerStatusKey(player)?.key).toBe(key);
  });
});
