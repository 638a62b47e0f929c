/*
 * Checks the pure rules behind the create-your-own pages, mostly as tables of input and expected
 * result. The groups cover texts and lists, the player's week with its bar graph, the gateway's
 * choice of pages, and the name counter. The week tests chain real code: the calendar builds the
 * dates, dailyFigures the amounts and weekOf the seven slots, which then feed a rendered graph.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { CalendarService } from '../../../ui/calendar/calendar.service';
import { CyocBarGraphComponent } from './cyoc-bar-graph.component';
import { calendarSpan } from './cyoc-player-profile.component';
import { gatewayTargets } from './cyoc-gateway.page';
import {
  limitedName,
  remainingCount,
  allowedInviteLimit,
  barHeight,
  countdownKey,
  dailyFigures,
  globalChallengeBlock,
  inviteRows,
  joinedKey,
  leaderboardRows,
  weekOf,
} from './cyoc.logic';

describe('create-your-own rules', () => {
  // A block needs a name, and `challengeName` wins over `name` after trimming. Dates appear only
  // as a valid pair, with any time of day cut off. A count given as the string '12' is dropped,
  // not converted.
  it.each([
    ['nothing', null, null],
    ['a record without a name', { startDate: '2025-03-01', participationCount: 3 }, null],
    [
      'a whole record, the challenge name first',
      {
        challengeName: ' Company Steps ',
        name: 'other',
        startDate: '2025-03-01',
        endDate: '2025-03-31T00:00:00',
        participationCount: 1200,
      },
      { name: 'Company Steps', startDate: '2025-03-01', endDate: '2025-03-31', participationCount: 1200 },
    ],
    [
      'one date only, a bad count',
      { name: 'Spring', startDate: '2025-03-01', participationCount: '12' },
      { name: 'Spring' },
    ],
    [
      'a date that is no day',
      { name: 'Spring', startDate: 'soon', endDate: '2025-03-31' },
      { name: 'Spring' },
    ],
  ])('tells of the global challenge from %s', (_case, record, block) =>
    expect(globalChallengeBlock(record)).toEqual(block),
  );

  // The negative case matters: a start two days ago still reads as today and not as "-2 days".
  it.each([
    [3, 'CHALLENGES_WAITING_ROOM.CHALLENGE_STARTS_IN_X_DAYS'],
    [1, 'CHALLENGES_WAITING_ROOM.CHALLENGE_STARTS_TOMORROW'],
    [0, 'CHALLENGES_WAITING_ROOM.CHALLENGE_STARTS_TODAY'],
    [-2, 'CHALLENGES_WAITING_ROOM.CHALLENGE_STARTS_TODAY'],
  ])('counts down %s days as %s', (days, key) => expect(countdownKey(days)).toBe(key));

  // Zero and a missing count both give null, so no line is shown for either.
  it.each([
    [0, null],
    [undefined, null],
    [1, 'CHALLENGES_WAITING_ROOM.ONE_JOINED'],
    [1200, 'CHALLENGES_WAITING_ROOM.MANY_JOINED'],
  ])('names %s joined players with %s', (count, key) => expect(joinedKey(count)).toBe(key));

  it('lists the creator first, then who accepted; the rest are open invitations', () => {
    // Builds an invitation whose names derive from its id, so a mix-up between rows would show.
    const invitee = (id: string, status: string) => ({
      status,
      inviteeSharedUserId: id,
      inviteeAttributes: { firstName: `F${id}`, lastName: 'L', state: 'IL' },
    });
    const rows = inviteRows({
      captainFirstName: 'Casey',
      captainLastName: 'Marlow',
      captainSharedUserId: 'c',
      captainAttributes: { state: 'WA' },
      invitees: [
        invitee('1', 'ACCEPTED'),
        invitee('2', 'PENDING'),
        invitee('3', 'ACCEPTED'),
        invitee('4', 'INVITED'),
        invitee('5', 'ACCEPTED'),
      ],
    });
    // Accepted invitees keep the order of the input after the creator, although other statuses
    // stand between them.
    expect(rows.players.map((r) => [r.participation.sharedUserId, r.creater])).toEqual([
      ['c', true],
      ['1', false],
      ['3', false],
      ['5', false],
    ]);
    expect(rows.players[0]).toMatchObject({
      name: 'Casey Marlow',
      state: 'WA',
      participation: { name: 'Casey' },
    });
    // Both PENDING and INVITED count as open, so being open does not hang on one particular
    // status.
    expect(rows.invites.map((r) => r.participation.sharedUserId)).toEqual(['2', '4']);
  });

  it('leaves room for 100 players with the creator and every invitation', () => {
    // The limit is 99 minus the invitations already there: 5 leaves 94 and 98 leaves 1. From 99 on
    // it stays at 0, so 150 does not go negative.
    expect([0, 5, 98, 99, 150].map(allowedInviteLimit)).toEqual([99, 94, 1, 0, 0]);
  });

  it('marks only the member own leaderboard row and keeps the backend order', () => {
    // The score is 10 minus the rank, so rank 2 gives 8 and rank 1 gives 9, and each row can be
    // recognised by its score.
    const entry = (rank: number, sharedUserId: string) => ({
      rank,
      object: { guid: `p${rank}`, name: `N${rank}`, sharedUserId },
      leaderboardEntry: { trackingSourceValue: 10 - rank },
    });
    // Rank 2 is passed in first on purpose: sorting by rank would swap the rows and fail the test.
    const rows = leaderboardRows([entry(2, 'b'), entry(1, 'me')], 'me');
    expect(rows.map((r) => [r.rank, r.loggedInUser, r.score])).toEqual([
      [2, false, 8],
      [1, true, 9],
    ]);
    // An entry with an empty id must not match a member whose id is unknown; two missing ids are
    // not the same person.
    expect(leaderboardRows([entry(1, '')], undefined)[0].loggedInUser).toBe(false);
  });

  it('averages the gems over every day of the summary', () => {
    // Steps are ten times the gems, so swapping the two figures would be noticed.
    const day = (gems: number) => ({
      SCORE: { adjustedProgress: gems },
      STEPS: { adjustedProgress: gems * 10 },
    });
    const figures = dailyFigures({
      dailyParticipationProgresses: { '2025-03-02': day(10), '2025-03-03': day(20), '2025-03-04': day(0) },
    });
    // The day with zero gems still counts: (10 + 20 + 0) / 3 = 10, whereas leaving it out would
    // give 15.
    expect(figures.average).toBe(10);
    // The map is keyed by the date with slashes, not by the ISO day used in the summary.
    expect(figures.days.get('03/03/2025')).toEqual({ score: 20, steps: 200 });
    // With no days at all the average is 0 and not the NaN that dividing zero by zero would give.
    expect(dailyFigures({}).average).toBe(0);
  });
});

describe('the player week', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  // Sunday 2 March 2025 to Wednesday 5 March: a running challenge seen on Wednesday.
  const weekFor = (chosenIndex: number) => {
    const calendar = TestBed.inject(CalendarService);
    // Months count from 0 in the Date constructor, so 2 is March. The four dates run from Sunday
    // the 2nd to Wednesday the 5th.
    const dates = calendar.getCalendarDates(new Date(2025, 2, 2), new Date(2025, 2, 5));
    const weeks = calendar.getCalendarDatesByWeek(dates);
    const day = (gems: number) => ({ SCORE: { adjustedProgress: gems } });
    // 4 March is left out on purpose, to tell a day without a record from a day with zero gems.
    const { days } = dailyFigures({
      dailyParticipationProgresses: { '2025-03-02': day(0), '2025-03-03': day(12), '2025-03-05': day(3) },
    });
    // The index points into the four dates, so 0 is Sunday and 3 is Wednesday.
    return weekOf(weeks, dates[chosenIndex], days);
  };

  it('gives the week Sunday first with absent days, and the chosen position', () => {
    // Sunday's recorded 0 stays 0, while the unrecorded Tuesday and the days after Wednesday are
    // undefined. There are seven slots even though the calendar was given four days.
    expect(weekFor(3)).toEqual({
      data: [0, 12, undefined, 3, undefined, undefined, undefined],
      selectedIndex: 3,
    });
    expect(weekFor(0).selectedIndex).toBe(0);
  });

  it('draws 25, 85, none and 40 px bars, the average line at 47.5 px, the chosen bar opaque', () => {
    // A recorded day gets 25 px plus 5 px per gem: 0 gives 25, 12 gives 25 + 60 = 85 and 3 gives
    // 40. An absent day has height 0, so it differs from a day with no gems.
    expect([0, 12, undefined, 3].map(barHeight)).toEqual([25, 85, 0, 40]);
    const fixture = TestBed.createComponent(CyocBarGraphComponent);
    fixture.componentRef.setInput('data', weekFor(3).data);
    fixture.componentRef.setInput('selectedIndex', 0);
    fixture.componentRef.setInput('avg', 4.5);
    fixture.detectChanges();
    const bars = [...fixture.nativeElement.querySelectorAll('rect')] as SVGRectElement[];
    // Absent days draw no rect at all, so three bars remain. Wednesday still carries day 3, its
    // place in the week and not its place among the bars.
    expect(bars.map((b) => [b.dataset['day'], b.getAttribute('height'), b.getAttribute('opacity')])).toEqual([
      ['0', '25', '1'],
      ['1', '85', '0.4'],
      ['3', '40', '0.4'],
    ]);
    // The average line uses the same scale as the bars: 25 + 4.5 × 5 = 47.5.
    expect(fixture.nativeElement.querySelector('line').dataset['height']).toBe('47.5');
    // Tuesday has no bar, so choosing it leaves every bar faded instead of highlighting a
    // neighbour.
    fixture.componentRef.setInput('selectedIndex', 2);
    fixture.detectChanges();
    expect([...fixture.nativeElement.querySelectorAll('rect[opacity="1"]')]).toEqual([]);
  });

  it('shows the days through the end once over, through today while running, none before the start', () => {
    // Three in the afternoon, so the comparison with today has to cope with a time of day. The
    // lists below show only the first and last day of each span.
    const now = new Date(2025, 2, 5, 15);
    expect(calendarSpan('2025-02-20', '2025-02-26', now)?.map((d) => d.getDate())).toEqual([20, 26]);
    expect(calendarSpan('2025-03-02', '2025-03-08', now)?.map((d) => d.getDate())).toEqual([2, 5]);
    expect(calendarSpan('2025-03-06', '2025-03-12', now)).toBeNull();
  });
});

describe('the create-your-own gateway', () => {
  const challenge = { guid: 'ch-1', userInstantChallengeGuid: 'uic-1' };
  // The last column lists the pages in the order they are opened. For the chat that is two steps,
  // with the leaderboard first and the chat on top of it.
  it.each([
    ['no challenge', {}, null, '', ['/app/cyoc']],
    [
      'waiting',
      { instantChallenge: challenge },
      { started: false, ended: false },
      '',
      ['/app/cyoc/waiting-room'],
    ],
    [
      'running, to the chat',
      { instantChallenge: challenge },
      { started: true, ended: false },
      'team_chat',
      ['/app/cyoc/leaderboard', '/app/challenges-gateway/team-chat'],
    ],
    ['ended', { instantChallenge: challenge }, { started: true, ended: true }, '', ['/app/cyoc/leaderboard']],
  ])('%s leads to %j', (_case, answer, status, destination, urls) => {
    expect(gatewayTargets(answer, status, destination, '').map((t) => t.url)).toEqual(urls);
  });

  it('replaces itself with the join page and the leaderboard, stays behind the waiting room', () => {
    expect(gatewayTargets({}, null, '', '')[0]).toMatchObject({
      replaceUrl: true,
      params: { hasInvites: true },
    });
    // The waiting room is the one target checked here that must not replace the gateway in the
    // history.
    expect(
      gatewayTargets({ instantChallenge: challenge }, { started: false, ended: false }, '', '')[0].replaceUrl,
    ).toBe(false);
  });

  it('opens the chat of the member own challenge only', () => {
    const running = { started: true, ended: false };
    // The last argument names the challenge whose chat was asked for. 'ch-other' differs from the
    // member's 'ch-1', so only the leaderboard is left.
    expect(gatewayTargets({ instantChallenge: challenge }, running, 'team_chat', 'ch-other')).toHaveLength(1);
    expect(gatewayTargets({ instantChallenge: challenge }, running, 'team_chat', 'ch-1')[1].params).toEqual({
      challengeGuid: 'ch-1',
      isInstantChallenge: true,
    });
  });
});

describe('the challenge name counter', () => {
  // One character for the reader but two UTF-16 units in a JavaScript string, so `length` would
  // count it twice.
  const dog = '\u{1F436}';
  // Twenty emoji have a `length` of 40 but must leave 20, and 38 letters plus one emoji leave 1.
  // The singular text belongs to exactly one left; zero uses the general one.
  it.each([
    ['empty', '', 40, 'CYOC.REMAINING_COUNT_TEXT'],
    ['one left', 'x'.repeat(39), 1, 'CYOC.REMAINING_COUNT_TEXT_ONE'],
    ['full', 'x'.repeat(40), 0, 'CYOC.REMAINING_COUNT_TEXT'],
    ['emoji count once each', dog.repeat(20), 20, 'CYOC.REMAINING_COUNT_TEXT'],
    ['an emoji as the 39th', 'x'.repeat(38) + dog, 1, 'CYOC.REMAINING_COUNT_TEXT_ONE'],
  ])('%s', (_name, text, count, key) => {
    expect(remainingCount(text, 40)).toEqual({ key, count });
  });

  it('cuts a name at its limit in characters, never inside one', () => {
    expect(limitedName(dog.repeat(45), 40)).toBe(dog.repeat(40));
    // 39 letters and two emoji make 41 characters, so only the last emoji goes. Cutting at 40
    // UTF-16 units would split the first emoji and leave half of it behind.
    expect(limitedName('x'.repeat(39) + dog + dog, 40)).toBe('x'.repeat(39) + dog);
    expect(limitedName('short', 40)).toBe('short');
  });
});
