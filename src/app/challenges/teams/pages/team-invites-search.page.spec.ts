/*
 * Covers the invite search on two levels. The helper functions are tested directly with small
 * hand-made lists, while the page is created with fake services and driven through its own
 * methods: search, toggle, done. The setup function fixes the address parameters and the people
 * the fakes return, then gives back the page with those fakes, so each page test can check both
 * the signals and the calls that went out.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventService } from '../../../analytics/event.service';
import { InstantChallengeService } from '../../../contracts/challenges';
import { EventBusService } from '../../../core/events/event-bus.service';
import { SoaClient } from '../../../core/http/soa-client';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
} from '../../../testing';
import type { ChallengePlayer } from '../services/team-models';
import {
  CYOC_INVITE_PLAYERS_TOPIC,
  ChallengesTeamInvitesSearchPage,
  SEARCH_SCREEN_CLICK,
  guidOf,
  pick,
  visibleResults,
} from './team-invites-search.page';

/**
 * Leaves the type key out altogether when none is given, and the first name repeats the id.
 */
const person = (id: string, canInvite = true, type?: string): ChallengePlayer => ({
  sharedUserId: id,
  firstName: id,
  canInvite,
  ...(type ? { type } : {}),
});
/**
 * visibleResults compares this text with its enum member, so the create-your-own row below depends
 * on the two being equal.
 */
const REGISTERED = 'REGISTERED_CHALLENGE_ELIGIBLE';
const UNREGISTERED = 'UNREGISTERED_CHALLENGE_ELIGIBLE';

describe('picking people to invite', () => {
  it('moves a person to the strip and back to the top of the results', () => {
    const a = person('a');
    const b = person('b');
    const picked = pick([a, b], [], b);
    expect(picked.results.map((p) => p.sharedUserId)).toEqual(['a']);
    expect(picked.picked.map((p) => p.sharedUserId)).toEqual(['b']);
    // Passes the original b, not the copy now in the strip: people are matched by sharedUserId,
    // not by object identity.
    const back = pick(picked.results, picked.picked, b);
    // b was second at first and comes back first, because a returned person is put at the head of
    // the list.
    expect(back.results.map((p) => p.sharedUserId)).toEqual(['b', 'a']);
    expect(back.picked).toEqual([]);
    expect(back.results[0].selected).toBe(false);
  });

  it('never picks a person who cannot be invited', () => {
    const grey = person('g', false);
    // Both lists come back with the same content, so a tap on such a person changes nothing.
    expect(pick([grey], [], grey)).toEqual({ results: [grey], picked: [] });
  });

  it.each([
    ['invite', ['b', 'c'], [true, false]],
    ['share', ['b', 'c'], [true, false]],
    // Create-your-own shows registered people only, each of them selectable.
    ['cyoc', ['b'], [true]],
  ] as const)('shows a %s answer without the picked people: %j', (mode, ids, selectable) => {
    // With a already picked, b and c remain. Invite and share keep each person's own canInvite,
    // while create-your-own drops c, who is unregistered.
    const answer = [
      person('a', true, REGISTERED),
      person('b', true, REGISTERED),
      person('c', false, UNREGISTERED),
    ];
    // The picked a is a different object without a type, which shows that the id alone decides who
    // is left out.
    const shown = visibleResults(mode, answer, [person('a')]);
    expect(shown.map((p) => p.sharedUserId)).toEqual(ids);
    expect(shown.map((p) => p.canInvite)).toEqual(selectable);
  });

  // Covers a usable record, a record without a guid, text that makes JSON.parse throw, and a
  // missing parameter; the last three give an empty string.
  it.each([
    ['{"guid":"ch-1","name":"Step"}', 'ch-1'],
    ['{"name":"no guid"}', ''],
    ['not json', ''],
    [null, ''],
  ])('reads the guid of a record passed whole: %s', (json, guid) => {
    expect(guidOf(json)).toBe(guid);
  });
});

/**
 * Can be called once per test, before anything is injected, as TestBed takes no more providers
 * after that.
 */
function setup(query: Record<string, string>, people: ChallengePlayer[] = []) {
  const overlays = fakeOverlayService();
  const analytics = { eventTrack: vi.fn() };
  // Returns an observable because the page subscribes to the result of this call.
  const serverEvents = { trackEvent: vi.fn(() => of(null)) };
  const instant = { searchPlayers: vi.fn(() => of({ challengePersonList: people })) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideOverlayService(overlays),
      provideNavigationService(fakeNavigationService()),
      {
        provide: SoaClient,
        useValue: fakeSoaClient({
          '/challenges2/api/challenges/ch-1': {
            guid: 'ch-1',
            name: 'Step It Up',
            challengeType: 'LEADERBOARD',
          },
          '/challenges2/api/challenges/ch-1/referrals?query=k': { challengePersonList: people },
          '/challenges2/api/participations/p-1/referrals': { success: true },
        }),
      },
      { provide: InstantChallengeService, useValue: instant },
      { provide: Analytics2Service, useValue: analytics },
      { provide: EventService, useValue: serverEvents },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Loaded before the component exists, so the limit alert finds real text with its placeholder to
  // fill.
  translate.setTranslation('en', {
    CYOC: { PLAYER_MAX_LIMIT: 'Up to {{player_max_limit}} players.' },
    MODAL_ALERTS: { GOT_IT_TEXT: 'Got it' },
  });
  translate.use('en');
  // The route is a BehaviorSubject, so the constructor receives the parameters at once and mode
  // and limit are set when this returns.
  const fixture = TestBed.createComponent(ChallengesTeamInvitesSearchPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, overlays, analytics, serverEvents, instant };
}

describe('the create-your-own player search', () => {
  it('searches the challenge’s invitees, stops at the limit it names and hands the picks over', async () => {
    // The registered people arrive with canInvite false and can still be picked, since this mode
    // overrides the flag. x has it true but is filtered out as unregistered.
    const people = [
      person('a', false, REGISTERED),
      person('b', false, REGISTERED),
      person('c', false, REGISTERED),
      person('x', true, UNREGISTERED),
    ];
    // No challenge guid is given: this mode searches with the instant challenge's guid and does
    // not wait for a loaded challenge.
    const { page, overlays, analytics, instant } = setup(
      { isInstantChallenge: 'true', userInstantChallengeGuid: 'ic-1', inviteLimit: '2' },
      people,
    );
    const handedOver: unknown[] = [];
    // Subscribes before Done is pressed, so the published ids are caught.
    TestBed.inject(EventBusService).subscribe(CYOC_INVITE_PLAYERS_TOPIC, (ids) => handedOver.push(ids));

    page.search('a');
    expect(instant.searchPlayers).toHaveBeenCalledWith('ic-1', 'a', 1, 20);
    expect(page.results().map((p) => p.sharedUserId)).toEqual(['a', 'b', 'c']);
    // Takes the first result each time while the list shrinks: a from [a, b, c], then b from [b,
    // c]. The third call aims at c with two already picked, and the limit of 2 stops it.
    page.toggle(page.results()[0]);
    page.toggle(page.results()[0]);
    page.toggle(page.results()[0]);
    // The alert opens after its texts have been awaited, so the call is not there immediately
    // after the toggle.
    await vi.waitFor(() => expect(overlays.showUtilPopover).toHaveBeenCalled());
    const popover = overlays.showUtilPopover.mock.calls[0][0] as {
      headerText: string;
      selectPrimary: () => void;
    };
    expect(popover.headerText).toBe('Up to 2 players.');
    expect(page.picked().map((p) => p.sharedUserId)).toEqual(['a', 'b']);
    // Presses the alert's button by calling the handler the page passed in.
    popover.selectPrimary();
    expect(analytics.eventTrack).toHaveBeenCalledWith('cyoc_challenge_players_limit_reached_click', {
      cta_clicked: 'Got it',
    });

    // The second call must publish nothing, as the first left the page in its inviting state; the
    // single entry in handedOver proves it.
    await page.done();
    await page.done();
    expect(handedOver).toEqual([['a', 'b']]);
    expect(page.action().disabled).toBe(true);
  });
});

describe('the share search', () => {
  it('records Done when referring and Cancel when the confirmation closes, in both analytics', async () => {
    const { page, overlays, analytics, serverEvents } = setup(
      { guid: 'ch-1', isShare: 'true', participationGuid: 'p-1', inviteLimit: '5' },
      [person('k')],
    );
    // The share search needs the loaded challenge, so the test waits for it before typing.
    await vi.waitFor(() => expect(page.challenge()).not.toBeNull());
    // Has to be exactly 'k', the query in the address the fake client answers.
    page.search('k');
    await vi.waitFor(() => expect(page.results()).toHaveLength(1));
    page.toggle(page.results()[0]);
    await page.done();
    const properties = (response: string) => ({
      challenge_type: 'LEADERBOARD',
      challenge_id: 'ch-1',
      response,
      total_no_selected: 1,
    });
    expect(analytics.eventTrack).toHaveBeenCalledWith(SEARCH_SCREEN_CLICK, properties('Done'));
    expect(serverEvents.trackEvent).toHaveBeenCalledWith(SEARCH_SCREEN_CLICK, 'Click', properties('Done'));
    // Takes the callback given to the fake lightbox and runs it by hand, standing in for the
    // member closing the confirmation.
    const lightbox = overlays.showUtilLightbox.mock.calls[0][0] as { onDismissUtilLightbox: () => void };
    lightbox.onDismissUtilLightbox();
    // Checks the last call, because the earlier 'Done' event was sent through the same mock.
    expect(analytics.eventTrack).toHaveBeenLastCalledWith(SEARCH_SCREEN_CLICK, properties('Cancel'));
  });
});
