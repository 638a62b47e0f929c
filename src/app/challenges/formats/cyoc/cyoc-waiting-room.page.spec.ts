/*
 * Drives the waiting room page through its Ionic lifecycle hooks by hand, with navigation,
 * overlays and the backend client replaced by fakes. Each test calls setUp with the backend answer
 * and navigation parameters it needs, then ionViewWillEnter, and waits for the challenge signal
 * where loading has to finish. Most tests run the class without its template; only the players
 * line is checked in rendered markup.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationDirection } from '../../../core/navigation/navigation.service';
import { AsyncLoaderService } from '../../../core/overlays/async-loader.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../../testing';
import { PhotoService } from '../../../ui/photos/photo.service';
import { challengeStatus } from '../../common/services/challenge-status';
import { ChallengesService } from '../../common/services/challenges.service';
import { TeamChatService } from '../../team-chat/team-chat.service';
import { CyocConstants, TEAM_INVITES_SEARCH_URL } from './cyoc-constants';
import { CyocInviteHandler } from './cyoc-invite-handler.service';
import { isoDay } from './cyoc.logic';
import { CyocWaitingRoomPage, unreadKey } from './cyoc-waiting-room.page';
import { INSTANT_CHALLENGES_BASE } from './instant-challenge.service';

/**
 * Starts 86,400,000 ms, which is 24 hours, from now, so the countdown reads "tomorrow" on whatever
 * day the tests run. There is no `teamChatEnabled`, yet the INSTANT type alone makes the page ask
 * for unread messages.
 */
const CHALLENGE = {
  guid: 'ch-1',
  userInstantChallengeGuid: 'uic-1',
  challengeType: 'INSTANT',
  challengeName: 'Walk',
  startDate: isoDay(new Date(Date.now() + 86_400_000)),
  participationCount: 4,
  creatorSharedUserId: 'me',
};

/**
 * Builds the page and returns the fakes for checking. `answer` is what the fake client gives for
 * the instant challenge address, either a plain value or a failing observable; `params` is what
 * getNavParams returns.
 */
function setUp({
  answer = { instantChallenge: CHALLENGE } as unknown,
  params = {} as Record<string, unknown>,
  render = false,
} = {}) {
  const navigation = fakeNavigationService({ getNavParams: vi.fn(() => params) });
  const overlays = fakeOverlayService();
  const invites = { arm: vi.fn() };
  // The status comes from the real challengeStatus function, so the countdown is worked out and
  // not canned. The chat stub fails in every test, which shows that loading the page does not
  // depend on it.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(fakeSoaClient({ [INSTANT_CHALLENGES_BASE]: answer })),
      provideNavigationService(navigation),
      provideOverlayService(overlays),
      provideCurrentUser(fakeCurrentUser(null)),
      { provide: PhotoService, useValue: { getPhoto: () => of({ URL: '', publicId: '' }) } },
      { provide: ChallengesService, useValue: { getChallengeStatus: challengeStatus } },
      { provide: TeamChatService, useValue: { unreadCount: () => throwError(() => new Error('no chat')) } },
      {
        provide: AsyncLoaderService,
        useValue: { showLoader: vi.fn(async () => undefined), dismissLoader: vi.fn() },
      },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: CyocInviteHandler, useValue: invites },
    ],
  });
  // Has to come before createComponent. Emptying the template and imports keeps the child
  // components out, so they need no providers.
  if (!render) TestBed.overrideComponent(CyocWaitingRoomPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(CyocWaitingRoomPage);
  const page = fixture.componentInstance;
  return { fixture, page, navigation, overlays, invites, bus: TestBed.inject(EventBusService) };
}

describe('CyocWaitingRoomPage', () => {
  it('shows the created modal only when opened for a new challenge, and its button leads to the search once', async () => {
    const { page, navigation, overlays, invites } = setUp({
      params: { newChallenge: true, userInstantChallengeGuid: 'uic-1' },
    });
    page.ionViewWillEnter();
    // Lets pending promise callbacks run. The modal must still be held back at this point, because
    // the page has not finished entering.
    await Promise.resolve();
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
    // Resolves the promise that showCreated waits for, which lets the modal open.
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(overlays.showUtilLightbox).toHaveBeenCalledTimes(1));
    const options = overlays.showUtilLightbox.mock.calls[0][0];
    expect(options.contentComponentProps).toMatchObject({ isModal: true, userInstantChallengeGuid: 'uic-1' });
    // The fake overlay never closes by itself, so the test plays the button press by calling the
    // callback.
    options.onCloseUtilLightbox?.();
    // The stored parameters must lose the flag, or the next entry would read it and show the modal
    // again.
    expect(navigation.setNavParams).toHaveBeenCalledWith({
      url: CyocConstants.CYOC_WAITING_ROOM_URL,
      params: { newChallenge: false },
    });
    // The search is limited to 99 invitations because the creator takes one of the 100 places.
    expect(invites.arm).toHaveBeenCalledExactlyOnceWith('uic-1');
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        url: [TEAM_INVITES_SEARCH_URL],
        queryParams: { userInstantChallengeGuid: 'uic-1', isInstantChallenge: true, inviteLimit: 99 },
      }),
    );
    expect(page.countdown()).toBe('CHALLENGES_WAITING_ROOM.CHALLENGE_STARTS_TOMORROW');
    // A failed unread count reads as none.
    expect(page.unreadKey()).toBe('CHALLENGES_COMMON.TEAM_CHAT_NO_UNREAD');
  });

  it('opens no modal on a later visit', async () => {
    const { page, overlays } = setUp({ params: { newChallenge: false } });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.challenge()).not.toBeNull());
    // Checked only after the challenge has arrived, since that is the moment at which the modal
    // would be requested.
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
    // The photo stub returns empty URLs, so both assets must fall back to the defaults.
    expect(page.challenge()?.assets).toEqual({
      logo: CyocConstants.CYOC_DEFAULT_LOGO,
      bannerImage: CyocConstants.CYOC_DEFAULT_BANNER,
    });
  });

  it.each([
    ['an answer without a challenge', {}],
    ['a failed read', throwError(() => new Error('down'))],
  ])('shows the error card for %s', (_case, answer) => {
    const { page } = setUp({ answer });
    page.ionViewWillEnter();
    // Needs no waiting: the fake settles during ionViewWillEnter, so the error is already set on
    // the next line.
    expect(page.hasError()).toBe(true);
  });

  it('goes back home, hands the leaderboard the guid only, and tells the home carousel when left', async () => {
    const { fixture, page, navigation, bus } = setUp();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.challenge()).not.toBeNull());
    page.validateLanding();
    expect(navigation.navigate).toHaveBeenLastCalledWith({
      url: ['/app/home'],
      direction: NavigationDirection.BACKWARD,
    });
    page.goToLeaderboard();
    expect(navigation.navigate).toHaveBeenLastCalledWith({
      url: [CyocConstants.CYOC_LEADERBOARD_URL],
      queryParams: { guid: 'uic-1' },
      replaceUrl: true,
    });
    const reload = vi.fn();
    // The topic is spelled out here instead of using the constant, so changing the constant's
    // value would fail this test. Subscribing just before destroy ties the single call to the page
    // being destroyed.
    bus.subscribe('loadInstantChallengeCards', reload);
    fixture.destroy();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // 1200 also checks the thousands separator in the inserted number. For 0 the element must still
  // exist and be empty, because a missing element would give undefined and not the expected empty
  // string.
  it.each([
    [1, '1 player has joined'],
    [1200, '1,200 players have joined'],
    [0, ''],
  ])('reads the players line for %s players as "%s"', async (participationCount, line) => {
    const { fixture, page } = setUp({
      answer: { instantChallenge: { ...CHALLENGE, participationCount } },
      render: true,
    });
    const translate = TestBed.inject(TranslateService);
    // Real English texts are needed here, since without them the pipe would print the keys.
    translate.setTranslation('en', {
      CHALLENGES_WAITING_ROOM: {
        ONE_JOINED: '1 player has joined',
        MANY_JOINED: '{{PLAYER}} players have joined',
      },
    });
    translate.use('en');
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.challenge()).not.toBeNull());
    fixture.detectChanges();
    const joined = (fixture.nativeElement as HTMLElement).querySelector('[resource-id="cyocJoined"]');
    expect(joined?.textContent?.trim()).toBe(line);
  });

  // Covers both sides of each boundary: none, exactly one, and more than one.
  it.each([
    [0, 'CHALLENGES_COMMON.TEAM_CHAT_NO_UNREAD'],
    [1, 'CHALLENGES_COMMON.TEAM_CHAT_UNREAD_SINGULAR'],
    [3, 'CHALLENGES_COMMON.TEAM_CHAT_UNREAD_PLURAL'],
  ])('names %s unread messages with %s', (count, key) => expect(unreadKey(count)).toBe(key));
});
