/*
 * Tests the menu from its rules up to its button. The pure functions are checked with tables:
 * which entries a challenge gets, where the fan puts them, where each leads and which colour is
 * taken. The component is then rendered with entries built by menuEntries, clicked through the DOM
 * and judged by what it emits and whether the fan is open.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { Challenge } from '../common/services/challenge-models';
import {
  ChallengesNavigationOption as O,
  ChallengesPageCode,
  fanPositions,
  menuColourOf,
  menuDestination,
  menuEntries,
} from './challenge-menu';
import { ChallengeMenuComponent } from './challenge-menu.component';

/**
 * Offers everything, so what is missing from a result was removed by menuEntries' own conditions.
 */
const all = (_: O) => true;
/**
 * Reduces the entries to their codes, so a comparison covers both presence and order but not icons
 * or labels.
 */
const codes = (challenge: Challenge, page: ChallengesPageCode, prizes: boolean, built = all) =>
  menuEntries(challenge, page, prizes, built).map((e) => e.optionCode);

describe('challenge menu entries', () => {
  const leaderboard = (chat: boolean): Challenge => ({
    guid: 'g',
    challengeType: 'LEADERBOARD',
    teamChatEnabled: chat,
  });
  // Each row gives a name, the challenge, the page, whether there are prizes and the expected
  // order. The first two rows differ only in prizes: with chat on, adding them brings in PRIZE and
  // takes out SEARCH. The last two have no SEARCH because of the challenge type, and TAG appears
  // only on WWF_MAIN.
  it.each([
    [
      'prizes and chat: no search',
      leaderboard(true),
      ChallengesPageCode.LEADERBOARD_MAIN,
      true,
      [O.SPOTLIGHT, O.PRIZE, O.TIMELINE, O.CHAT],
    ],
    [
      'chat, no prizes',
      leaderboard(true),
      ChallengesPageCode.LEADERBOARD_MAIN,
      false,
      [O.SPOTLIGHT, O.SEARCH, O.TIMELINE, O.CHAT],
    ],
    [
      'a walk with friends elsewhere',
      { guid: 'g', challengeType: 'WALK_WITH_FRIENDS' },
      ChallengesPageCode.RECHARGE_TEAM,
      false,
      [O.SPOTLIGHT, O.TIMELINE],
    ],
    [
      'the walk-with-friends main page',
      { guid: 'g', challengeType: 'WALK_WITH_FRIENDS', teamChatEnabled: true },
      ChallengesPageCode.WWF_MAIN,
      true,
      [O.SPOTLIGHT, O.TAG, O.PRIZE, O.TIMELINE, O.CHAT],
    ],
  ])('%s', (_, challenge, page, prizes, expected) => {
    expect(codes(challenge, page, prizes)).toEqual(expected);
  });

  // SPOTLIGHT, SEARCH, TIMELINE and CHAT meet their conditions here; the predicate then lets CHAT
  // alone through.
  it('leaves out the entries the page does not offer', () => {
    expect(codes(leaderboard(true), ChallengesPageCode.LEADERBOARD_MAIN, false, (o) => o === O.CHAT)).toEqual(
      [O.CHAT],
    );
  });
});

describe('challenge menu fan', () => {
  // The quarter circle is split into count - 1 equal steps. Three entries stand 45 degrees apart,
  // so the middle one is at 100 * sin 45 = 70.7, rounded to 71; four stand 30 degrees apart, which
  // gives 50 and 87. A single entry needs no fan and gets an empty list.
  it.each([
    [1, []],
    [
      2,
      [
        { left: 0, up: 100 },
        { left: 100, up: 0 },
      ],
    ],
    [
      3,
      [
        { left: 0, up: 100 },
        { left: 71, up: 71 },
        { left: 100, up: 0 },
      ],
    ],
    [
      4,
      [
        { left: 0, up: 100 },
        { left: 50, up: 87 },
        { left: 87, up: 50 },
        { left: 100, up: 0 },
      ],
    ],
  ])('places %i entries', (count, positions) => {
    expect(fanPositions(count)).toEqual(positions);
  });

  it('gives a fifth entry a place of its own', () => {
    const five = fanPositions(5);
    expect(five).toHaveLength(5);
    // Positions are joined into strings because a Set compares objects by identity and would count
    // equal places as different.
    expect(new Set(five.map((p) => `${p.left},${p.up}`)).size).toBe(5);
  });
});

describe('challenge menu button', () => {
  // The entries come from menuEntries, so they keep the menu's order whatever the order of
  // codesShown, and a code whose condition fails for this leaderboard, such as TAG or PRIZE, would
  // not appear.
  function render(codesShown: O[], unread = 0) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(ChallengeMenuComponent);
    const challenge: Challenge = { guid: 'g', challengeType: 'LEADERBOARD', teamChatEnabled: true };
    const options = menuEntries(challenge, ChallengesPageCode.LEADERBOARD_MAIN, false, (o) =>
      codesShown.includes(o),
    );
    // Signal inputs cannot be assigned from outside; setInput sets them and marks the OnPush
    // component for checking.
    fixture.componentRef.setInput('options', options);
    fixture.componentRef.setInput('unreadCount', unread);
    const chosen: string[] = [];
    // Subscribed before any click, since an output does not replay earlier values.
    fixture.componentInstance.optionSelected.subscribe((o) => chosen.push(o.optionCode));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const main = () => el.querySelector<HTMLButtonElement>('[resource-id="challengeMenuButton"]')!;
    return { fixture, el, main, chosen };
  }

  it('goes straight to a single entry, with the unread dot', () => {
    const { main, chosen, el } = render([O.CHAT], 2);
    expect(el.querySelector('[resource-id="challengeMenuUnread"]')).not.toBeNull();
    main().click();
    expect(chosen).toEqual([O.CHAT]);
    expect(el.querySelector('.menu--open')).toBeNull();
  });

  // The menu is opened, dismissed and opened again before the choice. A final list with just CHAT
  // shows that neither opening nor dismissing emitted anything.
  it('opens a fan for several entries, and the dark layer closes it without a choice', () => {
    const { fixture, main, chosen, el } = render([O.SEARCH, O.CHAT]);
    main().click();
    fixture.detectChanges();
    expect(el.querySelector('.menu--open')).not.toBeNull();
    el.querySelector<HTMLElement>('.menu__dismiss')!.click();
    fixture.detectChanges();
    expect(el.querySelector('.menu--open')).toBeNull();
    main().click();
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>(`[data-option="${O.CHAT}"]`)!.click();
    expect(chosen).toEqual([O.CHAT]);
  });
});

describe('where a menu entry leads', () => {
  const challenge: Challenge = { guid: 'ch 1', challengeType: 'RACE' };
  // TIMELINE, PRIZE and SPOTLIGHT share one page and differ in activeTab, which TIMELINE leaves
  // out. CHAT names its parameter challengeGuid where the others use guid. The space in the guid
  // stays as it is: the parameters are raw values, not an encoded query.
  it.each([
    [O.TIMELINE, '/app/challenges-gateway/timeline-view', { guid: 'ch 1', entrySource: 'List Icon' }],
    [
      O.PRIZE,
      '/app/challenges-gateway/timeline-view',
      { guid: 'ch 1', entrySource: 'List Icon', activeTab: 'PRIZE' },
    ],
    [
      O.SPOTLIGHT,
      '/app/challenges-gateway/timeline-view',
      { guid: 'ch 1', entrySource: 'List Icon', activeTab: 'SPOTLIGHT' },
    ],
    [O.SEARCH, '/app/challenges-gateway/team-search', { guid: 'ch 1', isJoinTeamFlow: false }],
    [O.CHAT, '/app/challenges-gateway/team-chat', { challengeGuid: 'ch 1', iconLocation: 'upper-right' }],
  ])('%s opens %s', (option, url, queryParams) => {
    // A partial match, because the three timeline entries also carry animated: false.
    expect(menuDestination(challenge, option)).toMatchObject({ url, queryParams });
  });

  it('leads nowhere for the tag entry', () => {
    expect(menuDestination(challenge, O.TAG)).toBeNull();
  });

  // The second colour is the one taken. It must be a hex colour from start to end, so a string
  // that goes on with other CSS falls back to the default, as does a theme without colours.
  it.each([
    [['#111111', '#22aa44'], '#22aa44'],
    [['#111111', 'red; background: url(x)'], '#006DFF'],
    [undefined, '#006DFF'],
  ])('takes the theme colour %j as %s', (colors, wanted) => {
    const themed = {
      ...challenge,
      themeDefinition: { theme: { views: { background: { colors } } } },
    } as Challenge;
    expect(menuColourOf(themed)).toBe(wanted);
  });
});
