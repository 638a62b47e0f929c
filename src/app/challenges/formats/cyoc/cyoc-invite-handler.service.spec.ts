/*
 * Drives the invite handler through the event bus and router events, with fakes for the network,
 * navigation and overlays. Together the tests pin the listener's life: armed by a call, used up by
 * one pick, kept within the invitation pages and dropped outside them.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, throwError } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { ErrorToastService } from '../../../core/overlays/error-toast.service';
import {
  type FakeSoaClient,
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../../testing';
import { CyocConstants } from './cyoc-constants';
import { AFTER_SUCCESS_MS, CyocInviteHandler } from './cyoc-invite-handler.service';

/**
 * The guid in this path has to match the one the tests arm, or the request finds no prepared
 * answer.
 */
const INVITES = 'POST /challenges2/api/instant_challenges/uic-1/invites';

function setUp(answer: unknown = { invited: 2 }) {
  const soa: FakeSoaClient = fakeSoaClient({ [INVITES]: answer });
  const navigation = fakeNavigationService();
  const toasts = { showErrorToast: vi.fn(async () => undefined) };
  // Stands in for the router's event stream, so a test decides when a navigation ends.
  const routerEvents = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(soa),
      provideNavigationService(navigation),
      provideOverlayService(fakeOverlayService()),
      { provide: ErrorToastService, useValue: toasts },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: Router, useValue: { events: routerEvents } },
    ],
  });
  // The handler subscribes to router events in its constructor and a Subject replays nothing, so
  // it must exist before leaveTo is called.
  const handler = TestBed.inject(CyocInviteHandler);
  const bus = TestBed.inject(EventBusService);
  const publish = (ids: unknown) => bus.publish(CyocConstants.CYOC_INVITE_PLAYERS_TOPIC, ids);
  const leaveTo = (url: string) => routerEvents.next(new NavigationEnd(1, url, url));
  return { handler, soa, navigation, toasts, publish, leaveTo };
}

describe('CyocInviteHandler', () => {
  // The handler waits on a timer after a successful send; fake timers let the tests pass that wait
  // without delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends a pick once, even when armed twice, then opens the challenge page by its guid only', async () => {
    const { handler, soa, navigation, publish } = setUp();
    handler.arm('uic-1');
    // Replaces the first listener. If both stayed, the pick below would be posted twice.
    handler.arm('uic-1');
    publish(['su-1', 'su-2']);
    // The first pick has already ended the listener, so this one reaches nobody.
    publish(['su-3']);
    // The async form also runs pending promises, which is needed because the timer is set only
    // after the send and the success modal have been awaited.
    await vi.advanceTimersByTimeAsync(AFTER_SUCCESS_MS);
    expect(soa.requests.map((r) => r.body)).toEqual([{ sharedUserIds: ['su-1', 'su-2'] }]);
    expect(navigation.navigate).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ url: [CyocConstants.CYOC_LEADERBOARD_URL], queryParams: { guid: 'uic-1' } }),
    );
  });

  it('shows the invitation error on a refusal and leads nowhere', async () => {
    const { handler, navigation, toasts, publish } = setUp(throwError(() => new Error('refused')));
    handler.arm('uic-1');
    publish(['su-1']);
    // Runs through the full wait here too, so that a delayed navigation would show up in the last
    // check.
    await vi.advanceTimersByTimeAsync(AFTER_SUCCESS_MS);
    expect(toasts.showErrorToast).toHaveBeenCalledWith('INVITE_PLAYERS.INVITE_ERROR');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('stops listening once the member leaves the invitation road, not while on it', () => {
    const { handler, soa, publish, leaveTo } = setUp();
    handler.arm('uic-1');
    // The match is on a part of the address, so the query string does not matter.
    leaveTo('/app/challenges-gateway/team-invites-search?isInstantChallenge=true');
    leaveTo('/app/cyoc/waiting-room');
    expect(handler.armed).toBe(true);
    // This address contains neither "/cyoc" nor "/team-invites-search", so the listener ends
    // before the pick is published.
    leaveTo('/app/home');
    publish(['su-1']);
    expect(handler.armed).toBe(false);
    expect(soa.requests).toEqual([]);
  });
});
