/*
 * Runs the waiting room page against faked backend, navigation and overlay services, and checks
 * what it shows and where it leads. A shared setup answers the requests for a member without a
 * team; a test overrides single answers to reach another state. Tests then drive the page through
 * clicks or event bus topics and read the outcome from the DOM, the recorded requests or the
 * navigation spy. Answers that arrive later are awaited by rendering repeatedly.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, throwError } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import type { Account } from '../../core/account/account';
import { EventBusService } from '../../core/events/event-bus.service';
import { SoaError } from '../../core/http/soa-error';
import { ErrorToastService } from '../../core/overlays/error-toast.service';
import { StompChannelService } from '../../core/realtime/stomp-channel.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { TeamChatService } from '../team-chat/team-chat.service';
import { ChallengesWaitingRoomPage } from './waiting-room.page';

const G = 'ch-1';
const API = `/challenges2/api/challenges/${G}`;
/**
 * Gives an ISO time that many days from now, at 86,400,000 ms a day. The dates stay relative, so
 * the challenge is still ahead whenever the tests run.
 */
const soon = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
const CHALLENGE = {
  guid: G,
  name: 'Step Up',
  challengeType: 'LEADERBOARD',
  isStepBasedChallenge: true,
  enrolled: true,
  teamChatEnabled: true,
  startDate: soon(2),
  endDate: soon(30),
  participationCount: 12,
  teamsConfig: { maximumSize: 6, createStrategy: { type: 'MANUAL' } },
};
const TEAM = {
  team: { guid: 't-1', name: 'Trail Blazers', visibility: 'PUBLIC' },
  teamOccupancySummary: { spotsTaken: 3, spotsAvailable: 3, spotsMaximum: 6 },
  captainSharedUserId: 'su-9',
};
/**
 * Spread into the team and invitation answers, so both report a total of 4 even though their lists
 * are empty.
 */
const PAGED = { pagination: { totalCount: 4, totalPages: 1 } };

@Component({ template: '' })
class LinkPageStub {}

describe('waiting room page', () => {
  // Builds the test module and the page. The given answers are spread last, so a key repeated by a
  // test replaces the default; by default the lookup of the member's own team fails with 404,
  // which the page takes as "no team".
  function setup(answers: Record<string, unknown>) {
    const soa = fakeSoaClient({
      [`GET ${API}`]: CHALLENGE,
      [`GET ${API}/participation-summaries/myself`]: {
        participation: { guid: 'p-1', firstName: 'Wren', score: 7 },
      },
      [`GET ${API}/teams?page=1&size=50&flag=true`]: { teamSummaryList: [], ...PAGED },
      [`GET ${API}/participations/p-1/team-invites?page=1&size=20`]: { teamInviteList: [], ...PAGED },
      [`GET ${API}/spotlight`]: [{ participation: {} }, { participation: {} }],
      [`GET ${API}/teams/myself`]: throwError(() => new SoaError({ status: 404 })),
      ...answers,
    });
    const navigation = fakeNavigationService();
    const overlays = fakeOverlayService();
    const toasts = { showErrorToast: vi.fn(async () => ({}) as HTMLIonToastElement) };
    // The realtime subject never emits, so no test gets a live channel. The route supplies the
    // challenge guid as a query parameter, which has to match the guid in the faked request paths.
    TestBed.configureTestingModule({
      providers: [
        // The link page is the trackers' own; any page at its address will do here.
        provideRouter([
          { path: 'app/challenges-gateway/link-tracker', loadComponent: async () => LinkPageStub },
        ]),
        provideTranslateService(),
        provideSoaClient(soa),
        provideNavigationService(navigation),
        provideOverlayService(overlays),
        provideCurrentUser(fakeCurrentUser({ guid: 'me-guid' } as Account)),
        { provide: AnalyticsTracker, useValue: { eventTrack: vi.fn() } },
        { provide: ErrorToastService, useValue: toasts },
        { provide: StompChannelService, useValue: { rxStomp$: new Subject() } },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ guid: G })) },
        },
      ],
    });
    // Must run before createComponent. Taking the header and the Ionic content out of the imports
    // leaves their tags unknown to Angular, and the custom elements schema lets the template
    // compile with them as plain elements.
    TestBed.overrideComponent(ChallengesWaitingRoomPage, {
      remove: { imports: [AppPageHeaderComponent, IonContent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const fixture = TestBed.createComponent(ChallengesWaitingRoomPage);
    // Waits for pending work first and paints afterwards, so the returned element shows the
    // answers received so far. Call it again after anything that changes the page later.
    const render = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    // Returns null when the element is absent, so tests can assert both presence and absence with
    // it.
    const rid = (el: HTMLElement, id: string) =>
      el.querySelector(`[resource-id="${id}"]`) as HTMLElement | null;
    return {
      soa,
      navigation,
      overlays,
      toasts,
      fixture,
      render,
      rid,
      bus: TestBed.inject(EventBusService),
    };
  }

  it('offers a member without a team to create, join or be given one', async () => {
    const { render, rid, navigation } = setup({});
    const el = await render();
    expect(rid(el, 'challengesWaitingRoomCountdown')?.textContent).toContain('CHALLENGE_STARTS_IN_X_DAYS');
    expect(rid(el, 'challengesTeamChoices')).not.toBeNull();
    expect(rid(el, 'challengesPickTeam')).not.toBeNull();
    // Navigation is faked, so this click leaves the page in place and the join button can be
    // pressed in the same test.
    rid(el, 'challengesCreateTeam')?.click();
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: ['/app/challenges-gateway/create-team'],
      queryParams: { challengeGuid: G },
    });
    rid(el, 'challengesJoinTeam')?.click();
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: ['/app/challenges-gateway/team-search'],
      queryParams: { guid: G, isJoinTeamFlow: true },
    });
  });

  // A size of 0 counts as no size. Each row replaces teamsConfig as a whole, so the 6 of the
  // shared challenge cannot slip into the other two rows; the create button itself stays in all
  // three.
  it.each([
    ['a team size', { maximumSize: 6 }, true],
    ['no team size', {}, false],
    ['a team size of 0', { maximumSize: 0 }, false],
  ])('tells the team size on the create choice only for %s', async (_, size, shown) => {
    const { render, rid } = setup({
      [`GET ${API}`]: { ...CHALLENGE, teamsConfig: { ...size, createStrategy: { type: 'MANUAL' } } },
    });
    const el = await render();
    expect(rid(el, 'challengesCreateTeam')).not.toBeNull();
    expect(!!rid(el, 'challengesTeamSize')).toBe(shown);
  });

  it('opens tracker linking for the challenge and tracker management on their topics', async () => {
    const { render, navigation, bus } = setup({});
    await render();
    // Linking goes through an ordinary navigation carrying the tracker type and the challenge,
    // while management below uses its own launch method. objectContaining leaves room for further
    // parameters.
    bus.publish('challenges-link_tracker');
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: ['/app/challenges-gateway/link-tracker'],
      params: expect.objectContaining({ requiredTrackerType: 'STEPS', challengeGuid: G }),
    });
    bus.publish('challenges-manage_tracker');
    expect(navigation.launchManageTrackers).toHaveBeenCalledWith('activity');
  });

  // Only a 404 means the member has no team. After a 500 the membership is unknown, so neither the
  // choices nor the team row may appear.
  it('shows no choices when the team lookup fails otherwise than with "no team"', async () => {
    const { render, rid } = setup({
      [`GET ${API}/teams/myself`]: throwError(() => new SoaError({ status: 500 })),
    });
    const el = await render();
    expect(rid(el, 'challengesTeamChoices')).toBeNull();
    expect(rid(el, 'challengesWaitingRoomTeam')).toBeNull();
  });

  it('shows the team with the unread dot, the spotlight count and the team row', async () => {
    const { render, rid, soa } = setup({
      [`GET ${API}/teams/myself`]: TEAM,
      'GET /challengeschat/v1/team-chat/unread': { unreadCount: 2 },
    });
    let el = await render();
    // The unread count can arrive after the first render. waitFor repeats the callback until its
    // expectation holds, and rendering inside it brings each new state into the DOM.
    await vi.waitFor(async () => {
      el = await render();
      expect(rid(el, 'challengesUnreadDot')).not.toBeNull();
    });
    expect(rid(el, 'challengesTeamChat')?.textContent).toContain('CHAT_UNREAD');
    expect(rid(el, 'challengesSpotlight')?.textContent).toContain('SPOTLIGHT_FOLLOWING');
    expect(rid(el, 'challengesWaitingRoomTeam')?.textContent).toContain('Trail Blazers');
    expect(rid(el, 'challengesTeamChoices')).toBeNull();
    expect(rid(el, 'challengesShare')).not.toBeNull();
    expect(soa.requests.find((r) => r.path.endsWith('/team-chat/unread'))?.options?.search).toEqual({
      challengeGuid: G,
    });
  });

  it('counts the unread chat again once the chat has been read, and shows no dot when counting fails', async () => {
    // The unread answer is a function that reads this flag on each request, so the test can change
    // the outcome between the first count and the second.
    let counting = true;
    const { render, rid, soa } = setup({
      [`GET ${API}/teams/myself`]: TEAM,
      'GET /challengeschat/v1/team-chat/unread': () =>
        counting ? { unreadCount: 3 } : throwError(() => new SoaError({ status: 500 })),
    });
    // The first count has to succeed before the flag flips; otherwise the dot would never have
    // been there, and its absence later would prove nothing.
    await vi.waitFor(async () => expect(rid(await render(), 'challengesUnreadDot')).not.toBeNull());
    counting = false;
    const session = {
      token: 't',
      teamGuid: 't-1',
      userId: 'u',
      teamName: '',
      memberCount: 0,
      messageCount: 0,
    };
    // The service comes from the same injector as the page's, so marking the chat as read here
    // reaches the page and makes it count again.
    TestBed.inject(TeamChatService).markRead(session).subscribe();
    await vi.waitFor(async () => expect(rid(await render(), 'challengesUnreadDot')).toBeNull());
    // Two requests show that the dot went away through a second, failed count and not merely
    // because the chat was marked as read.
    expect(soa.requests.filter((r) => r.path.endsWith('/team-chat/unread'))).toHaveLength(2);
  });

  it('sends one pick for two presses, closes the overlay and opens the team page once the found team is seen', async () => {
    // A subject keeps the pick request open until the test answers it, so the second press falls
    // while the first is still under way.
    const picked = new Subject<unknown>();
    const { render, bus, soa, overlays, navigation } = setup({ [`POST ${API}/teams/pick`]: picked });
    await render();
    const dismissed: unknown[] = [];
    bus.subscribe('challenges-dismiss_modal', () => dismissed.push(true));
    bus.publish('challenges-join_public_team');
    bus.publish('challenges-join_public_team');
    expect(soa.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/teams/pick'))).toHaveLength(1);
    soa.get.mockClear();
    picked.next({ team: TEAM });
    picked.complete();
    // Checked without waiting: the overlay closes as soon as the answer arrives, and once only
    // despite the two presses.
    expect(dismissed).toHaveLength(1);
    await vi.waitFor(() => expect(overlays.showUtilLightbox).toHaveBeenCalled());
    const options = (overlays.showUtilLightbox as ReturnType<typeof vi.fn>).mock.calls[0][0];
    expect(options.contentComponentProps.team).toEqual(TEAM);
    // The fake lightbox does not close by itself, so the test calls the close handler it was
    // given. The page moves on to the team view from there, with the guid of the found team.
    options.onCloseUtilLightbox();
    await vi.waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith({
        url: ['/app/challenges-gateway/team-view'],
        queryParams: { guid: G, newlyJoined: true, teamGuid: 't-1' },
      }),
    );
  });

  // The failing answer errors as soon as it is subscribed to, so the toast and the closed overlay
  // can be checked right after publishing.
  it('toasts a failed pick, closes the overlay and lets the member try again', async () => {
    const { render, bus, soa, toasts } = setup({
      [`POST ${API}/teams/pick`]: throwError(() => new SoaError({ status: 404 })),
    });
    await render();
    const dismissed: unknown[] = [];
    bus.subscribe('challenges-dismiss_modal', () => dismissed.push(true));
    bus.publish('challenges-join_public_team');
    expect(toasts.showErrorToast).toHaveBeenCalledWith('CHALLENGES_WAITING_ROOM.JOIN_PUBLIC_TEAM_ERROR');
    expect(dismissed).toHaveLength(1);
    bus.publish('challenges-join_public_team');
    // The second request proves that a failure releases the guard which turns a repeated press
    // away while a pick is pending.
    expect(soa.requests.filter((r) => r.path.endsWith('/teams/pick'))).toHaveLength(2);
  });
});
