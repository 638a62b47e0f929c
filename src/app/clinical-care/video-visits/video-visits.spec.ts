/*
 * Drives the stateful parts of a video visit through fakes: the network test, the call session,
 * the pre-call settings page and the waiting room tips. Each group has a setUp that registers the
 * fakes, creates the real object and returns what the test needs to act and assert. FakeRoom and
 * participant() stand for the video platform, so a test fires room events by hand and then reads
 * the session's signals or the calls recorded on the fakes. Time is simulated in the groups with
 * limits and intervals, which lets a ten-minute wait run at once and exposes timers that survive a
 * close.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EventBusService } from '../../core/events/event-bus.service';
import { DeviceNetwork } from '../../core/platform/network';
import type {
  NetworkTest,
  ParticipantEvent,
  PublisherSettings,
  RoomEvents,
  RoomParticipant,
  RoomPublisher,
  VideoRoom,
} from '../../core/platform/video-platform.models';
import { VideoPlatform } from '../../core/platform/video-platform';
import { AppIdleService } from '../../shell/idle/app-idle.service';
import { ApcAppointmentActionsService } from '../appointments/apc-appointment-actions.service';
import { ApcAppointmentService } from '../appointments/apc-appointment.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';
import { ALONE_LIMIT_MS, AUTO_END_MS, CallSession, PROVIDER_JOIN_WAIT_MS } from './call-session';
import { NetworkTestService, TEST_FAILURES } from './network-test.service';
import { VideoSettingsPage } from './pages/video-settings.page';
import { VirtualConnectAnalyticsService, VirtualConnectApiService } from './video-visit-api.service';
import { VirtualConnectExit, VirtualConnectNotices } from './video-visit-entry';
import { WaitingRoomComponent } from './video-visit-widgets';
import { BLUR_ERROR_TOPIC, type VisitAddress } from './video-visit.model';

const START = '2026-05-03T15:00:00';
const VISIT: VisitAddress = { type: 'APC_APPOINTMENT', guid: 'vv-1' };
const JOIN_ANSWER = {
  apiKey: 'k',
  session: {
    participantSessionGuid: 'p-1',
    externalCredentials: { VONAGE_SESSION_ID: 'room-1', VONAGE_ACCESS_TOKEN: 'secret' },
  },
};

/**
 * The answers come from of(), which emits synchronously. That lets the call tests look at the room
 * straight after setUp, without awaiting the details or the token. Only getAuthToken can be
 * replaced, for the case where it fails.
 */
function fakeApi(overrides: { getAuthToken?: ReturnType<typeof vi.fn> } = {}) {
  return {
    cachedDetails: vi.fn((_visit: VisitAddress) =>
      of({ guid: 'meeting-1', meetingDateTime: START, meetingDuration: 30 }),
    ),
    getAuthToken:
      overrides.getAuthToken ?? vi.fn((_visit: VisitAddress, _speed?: boolean) => of(JOIN_ANSWER)),
    submitEvents: vi.fn((_meeting: string, _participant: string, _type: string) => of({})),
    saveSpeedTestResults: vi.fn((_visit: VisitAddress, _result: unknown) => of({})),
  };
}

describe('network test', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The network test is optional because the case with failing credentials has none to run.
  function setUp(api: ReturnType<typeof fakeApi>, test?: NetworkTest) {
    TestBed.configureTestingModule({
      providers: [
        { provide: VirtualConnectApiService, useValue: api },
        { provide: VideoPlatform, useValue: { createNetworkTest: vi.fn(() => test) } },
      ],
    });
    return TestBed.inject(NetworkTestService);
  }

  it('runs one test at a time and asks for its credentials once', async () => {
    const api = fakeApi();
    // Nothing lost out of ten packets in both streams, which the score rules rate "excellent".
    const quality = {
      audio: { packetsLost: 0, packetsReceived: 10 },
      video: { packetsLost: 0, packetsReceived: 10 },
    };
    const service = setUp(api, {
      testConnectivity: vi.fn(async () => ({ success: true })),
      testQuality: vi.fn(async () => quality),
      stop: vi.fn(),
    });
    // The first run is not awaited yet, so the second click arrives while it is in progress.
    // Awaiting it here would make two runs in a row and prove nothing about overlap.
    const first = service.onNetworkTestClick(VISIT);
    void service.onNetworkTestClick(VISIT);
    await first;
    expect(api.getAuthToken).toHaveBeenCalledTimes(1);
    // The second argument marks the request as one for the speed test.
    expect(api.getAuthToken).toHaveBeenCalledWith(VISIT, true);
    // What is saved is the measured quality as it came, not the score worked out from it.
    expect(api.saveSpeedTestResults).toHaveBeenCalledWith(VISIT, quality);
    expect(service.category()).toBe('excellent');
  });

  it('a failed credentials request reads "bad", saves its marker and no longer holds the join back', async () => {
    const api = fakeApi({ getAuthToken: vi.fn(() => throwError(() => new Error('500'))) });
    const service = setUp(api);
    // The await also shows that the service handles the failure itself: a rejection passed on
    // would fail the test here.
    await service.onNetworkTestClick(VISIT);
    expect(service.score()).toBe(TEST_FAILURES.token.score);
    expect(service.category()).toBe('bad');
    expect(service.isSpeedTesting()).toBe(false);
    // With nothing measured, the saved result has only a mos for audio and for video, without
    // packet counts.
    expect(api.saveSpeedTestResults).toHaveBeenCalledWith(VISIT, {
      audio: { mos: 0.006 },
      video: { mos: 0.005 },
    });
    // The progress display outlasts the verdict by 10 seconds: still there at 9999 ms, gone one
    // millisecond later.
    vi.advanceTimersByTime(9999);
    expect(service.showProgress()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(service.showProgress()).toBe(false);
  });
});

/** A room the test drives: it records what the page does and fires the events the test asks for. */
class FakeRoom implements VideoRoom {
  /**
   * Stays empty unless a test fills it. Emitting participantJoined hands over the participant but
   * does not add it here.
   */
  readonly participants = new Map<string, RoomParticipant>();
  readonly participantName = 'Dana Whitfield';
  /**
   * Several handlers can listen to one event; they run in the order in which they were registered.
   */
  readonly handlers = new Map<string, ((payload: unknown) => void)[]>();
  readonly signals: { type: string; data: string }[] = [];
  /**
   * A count rather than a flag, so that a room released twice would show up as 2.
   */
  left = 0;
  joinedWith: PublisherSettings | undefined;
  /**
   * Backs the camera's isAudioOn and publishAudio, so muting is remembered between calls. The
   * video side has no such memory and always answers on.
   */
  audio = true;
  readonly camera: RoomPublisher = {
    isAudioOn: () => this.audio,
    isVideoOn: () => true,
    publishAudio: (on) => void (this.audio = on),
    publishVideo: vi.fn(),
    setAudioSource: vi.fn(),
    applyVideoFilter: vi.fn(async () => {
      // Rejects whenever it is called, so switching the blur on takes the failure path in these
      // tests.
      throw new Error('no blur here');
    }),
    clearVideoFilter: vi.fn(async () => undefined),
  };
  /**
   * Resolves by default; the refused join passes a rejected promise instead.
   */
  constructor(private readonly joinResult: Promise<void> = Promise.resolve()) {}
  on<E extends keyof RoomEvents>(event: E, handler: (payload: RoomEvents[E]) => void): void {
    // Builds a new array instead of pushing, so a handler added while an event is being emitted is
    // not run for that same event. The cast is needed because one map holds handlers with
    // different payload types; the event key keeps them apart.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as (payload: unknown) => void]);
  }
  /**
   * Runs the handlers synchronously, so a test can assert on the next line.
   */
  emit<E extends keyof RoomEvents>(event: E, payload?: RoomEvents[E]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
  /**
   * Records the settings and returns the prepared result. It emits nothing: a test that needs the
   * connection has to fire "connected" itself.
   */
  join(settings: PublisherSettings): Promise<void> {
    this.joinedWith = settings;
    return this.joinResult;
  }
  /**
   * Reports the disconnection from inside the call, so the session's handler runs before leave()
   * returns. The reason is "clientDisconnected", which tells a hang-up from the
   * "networkDisconnected" of a lost line.
   */
  leave(): void {
    this.left++;
    this.emit('disconnected', { reason: 'clientDisconnected' });
  }
  /**
   * Only records what was sent. Chat messages come back as echoes, and a test has to emit those
   * itself.
   */
  signal(signal: { type: string; data: string }): void {
    this.signals.push(signal);
  }
}

/**
 * A remote participant with an extra fire() method that plays its camera events. Firing an event
 * nobody listens to does nothing.
 */
function participant(id: string, name: string) {
  const handlers = new Map<ParticipantEvent, (() => void)[]>();
  const p: RoomParticipant & { fire(event: ParticipantEvent): void } = {
    id,
    name,
    on: (event, handler) => void handlers.set(event, [...(handlers.get(event) ?? []), handler]),
    fire: (event) => handlers.get(event)?.forEach((h) => h()),
  };
  return p;
}

describe('live call', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns a session that has already begun: begin() runs at the end of the set-up, and since the
  // details and the token arrive synchronously, the room has been asked to join by then. The
  // options choose a group visit, a failing join or a device that is offline.
  function setUp(
    { type = VISIT.type, joinResult, online = true } = {} as {
      type?: VisitAddress['type'];
      joinResult?: Promise<void>;
      online?: boolean;
    },
  ) {
    const room = new FakeRoom(joinResult);
    const api = fakeApi();
    const overlays = fakeOverlayService();
    const navigation = fakeNavigationService();
    const analytics = { trackEvent: vi.fn() };
    const idle = { keepSessionAlive: vi.fn(), restoreSessionTimeout: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        CallSession,
        provideTranslateService(),
        provideOverlayService(overlays),
        provideNavigationService(navigation),
        { provide: VirtualConnectApiService, useValue: api },
        {
          provide: VirtualConnectNotices,
          useValue: {
            // Accepts the date in all cases, so the tests do not depend on how START compares with
            // the current day.
            validateAppointmentDate: () => true,
            openInvalidLink: vi.fn(),
            openDetailsFailure: vi.fn(),
          },
        },
        { provide: VirtualConnectExit, useValue: { goToHomePageLink: vi.fn() } },
        { provide: VirtualConnectAnalyticsService, useValue: analytics },
        { provide: VideoPlatform, useValue: { createRoom: vi.fn(() => room) } },
        { provide: DeviceNetwork, useValue: { getStatus: vi.fn(async () => ({ connected: online })) } },
        { provide: AppIdleService, useValue: idle },
      ],
    });
    const call = TestBed.inject(CallSession);
    call.begin({
      visit: { ...VISIT, type },
      info: { audioOn: true, videoOn: true, videoBlurEnabled: true, selectedAudioDevice: 'mic-1' },
      accessCode: 'VV-1',
      memberName: 'Dana Whitfield',
      initials: 'DW',
    });
    // The third argument of submitEvents is the event type; the list keeps the order of posting.
    const events = () => api.submitEvents.mock.calls.map((c) => c[2]);
    // Filters by event name because trackEvent also receives other analytics.
    const controlClicks = () =>
      analytics.trackEvent.mock.calls.filter((c) => c[0] === 'virtual_care_call_control_click').length;
    // Looks at the end of the URL only, so the helper serves single and group visits alike.
    const summaries = () =>
      navigation.navigate.mock.calls.filter((c) =>
        String((c[0] as { url: string }).url).endsWith('/virtual-summary'),
      );
    return { call, room, api, overlays, navigation, analytics, idle, events, controlClicks, summaries };
  }

  it('joins with the chosen devices, posts NOTIFY_PARTICIPANTS once connected and keeps the session alive', () => {
    const { room, events, idle } = setUp();
    // No camera was chosen in the set-up, so no video source is expected, while the chosen
    // microphone is passed as the audio source.
    expect(room.joinedWith).toEqual({ publishAudio: true, publishVideo: true, audioSource: 'mic-1' });
    room.emit('connected');
    // The full list is compared, so an extra or repeated event on connecting would fail as well.
    expect(events()).toEqual(['NOTIFY_PARTICIPANTS']);
    expect(idle.keepSessionAlive).toHaveBeenCalled();
  });

  it('alone for ten minutes opens the 30-second card, which ends the call; every call event pushes the limit back', async () => {
    const { call, overlays, room } = setUp();
    vi.advanceTimersByTime(ALONE_LIMIT_MS - 1000);
    // The session expects an enum member, which a plain string does not satisfy for the compiler,
    // hence the cast. The value is the one behind VirtualConnectEvent.MUTE.
    call.submitEvents('MUTE' as never);
    // Twice 9:59 has passed, 19:58 in all, and still no card, because the event at 9:59 restarted
    // the ten minutes. The next second completes them.
    vi.advanceTimersByTime(ALONE_LIMIT_MS - 1000);
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(overlays.showUtilLightbox).toHaveBeenCalledTimes(1);
    expect(call.showTimer()).toBe(true);
    vi.advanceTimersByTime(AUTO_END_MS);
    expect(overlays.closeUtilLightbox).toHaveBeenCalled();
    // the card's close hook ends the call
    const options = overlays.showUtilLightbox.mock.calls[0][0] as { onCloseUtilLightbox: () => void };
    // The fake lightbox does not run its hooks, so the test calls the one handed over with the
    // card. Closing the card and leaving the room are therefore two separate steps here.
    options.onCloseUtilLightbox();
    expect(room.left).toBe(1);
  });

  it('reconnecting holds the alone limit; reconnected restarts it in full and hides the overlay 1.5 s later', () => {
    const { call, room, overlays } = setUp();
    vi.advanceTimersByTime(ALONE_LIMIT_MS - 1000);
    room.emit('reconnecting');
    expect(call.reconnecting()).toBe(true);
    // A whole limit passes during the reconnection. Had the old timer kept running, the card would
    // have opened after the first second of it.
    vi.advanceTimersByTime(ALONE_LIMIT_MS);
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
    room.emit('reconnected');
    vi.advanceTimersByTime(1499);
    expect(call.reconnecting()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(call.reconnecting()).toBe(false);
    // The limit restarts at "reconnected", not when the overlay disappears. The 1499 + 1 ms spent
    // on the overlay already count, so only the limit less 1500 ms is left.
    vi.advanceTimersByTime(ALONE_LIMIT_MS - 1500);
    expect(overlays.showUtilLightbox).toHaveBeenCalledTimes(1);
  });

  it('a participant joining meanwhile dismisses the card', () => {
    const { call, room, overlays } = setUp();
    vi.advanceTimersByTime(ALONE_LIMIT_MS);
    expect(call.showTimer()).toBe(true);
    // Nobody presses a button on the card, so the dismissal has to come from the session when it
    // sees the participant.
    room.emit('participantJoined', participant('p1', 'Dr. Rhea Patel'));
    expect(overlays.dismissUtilLightbox).toHaveBeenCalled();
  });

  it('a lost connection posts CALL_DROP and opens the summary once, without feedback', async () => {
    const { room, events, overlays, summaries } = setUp();
    room.emit('disconnected', { reason: 'networkDisconnected' });
    // The same event a second time must not open a second summary.
    room.emit('disconnected', { reason: 'networkDisconnected' });
    // Runs the timers waiting now and settles promises in between, but not timers started on the
    // way. Running them all would never end with a repeating interval such as the call clock.
    await vi.runOnlyPendingTimersAsync();
    expect(events()).toContain('CALL_DROP');
    expect(summaries()).toHaveLength(1);
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
  });

  it('ending the call asks for feedback when online and opens the summary once, with the total minutes', async () => {
    const { call, overlays, summaries } = setUp();
    // 3665 - 600 = 3065 seconds, which is 51 whole minutes; the expected text below is worked out
    // the same way. The member is alone throughout, so the ten-minute card opens on the way, and
    // the feedback check therefore looks for its resourceid instead of counting lightboxes.
    vi.advanceTimersByTime((61 * 60 + 5) * 1000 - ALONE_LIMIT_MS);
    call.back();
    // A second press while the first is still being handled must not lead to another summary.
    call.back();
    // The network status is answered by a promise, so the summary cannot be there right after
    // back().
    await vi.waitFor(() => expect(summaries()).toHaveLength(1));
    const target = summaries()[0][0] as {
      params: { virtualConnectInfo: { memberDuration: string } };
      queryParams: unknown;
    };
    expect(target.params.virtualConnectInfo.memberDuration).toBe(
      String(Math.floor((61 * 60 + 5 - 600) / 60)),
    );
    // The access code travels on in the query, so the summary page can still read it.
    expect(target.queryParams).toEqual({ access_code: 'VV-1' });
    expect(overlays.showUtilLightbox).toHaveBeenCalledWith(
      expect.objectContaining({ resourceid: 'videoCallFeedback' }),
    );
  });

  it('hands a call of 61 minutes over as 61 minutes, not 1', async () => {
    const { call, room, summaries } = setUp();
    // With somebody else in the call the limit for being alone does not come into play.
    room.emit('participantJoined', participant('p1', 'Dr. Rhea Patel'));
    vi.advanceTimersByTime((61 * 60 + 5) * 1000);
    call.back();
    await vi.waitFor(() => expect(summaries()).toHaveLength(1));
    const target = summaries()[0][0] as { params: { virtualConnectInfo: { memberDuration: string } } };
    // 3665 seconds are 61 whole minutes. Taking the minutes part of the clock text 1:01:05 would
    // give 1.
    expect(target.params.virtualConnectInfo.memberDuration).toBe('61');
  });

  it('leaving the page releases the room, stops every timer and restores the idle sign-out', () => {
    const { call, room, overlays, idle, navigation } = setUp();
    // Joining starts the wait for the provider's video, so there is one more timer that close()
    // has to stop.
    room.emit('participantJoined', participant('p1', ''));
    call.close();
    // Releasing the room emits "disconnected" as well. The navigation check at the end shows that
    // this does not open the summary when the page is simply left.
    expect(room.left).toBe(1);
    expect(idle.restoreSessionTimeout).toHaveBeenCalled();
    const clock = call.duration();
    // The sum of the three limits is long enough for a forgotten timer of one of these kinds to
    // fire and be seen below.
    vi.advanceTimersByTime(ALONE_LIMIT_MS + AUTO_END_MS + PROVIDER_JOIN_WAIT_MS);
    expect(call.duration()).toBe(clock);
    expect(overlays.showUtilLightbox).not.toHaveBeenCalled();
    expect(overlays.showUtilDialog).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('in a one-to-one visit a provider without video for 10 seconds brings the join error; a group visit waits', async () => {
    const single = setUp();
    // The provider joins but its cameraCreated is not fired, which is what keeps the loading state
    // on.
    single.room.emit('participantJoined', participant('p1', 'Dr. Rhea Patel'));
    expect(single.call.isOthersLoading()).toBe(true);
    await vi.advanceTimersByTimeAsync(PROVIDER_JOIN_WAIT_MS);
    expect(single.overlays.showUtilDialog).toHaveBeenCalledWith(
      expect.objectContaining({ resourceid: 'videoCallJoinError' }),
    );
    // The first set-up has already created its injector, and the test bed cannot be configured
    // again until it is reset.
    TestBed.resetTestingModule();
    const group = setUp({ type: 'APC_GROUP_APPOINTMENT' });
    group.room.emit('participantJoined', participant('p1', 'Member'));
    await vi.advanceTimersByTimeAsync(PROVIDER_JOIN_WAIT_MS);
    expect(group.call.isOthersLoading()).toBe(false);
    expect(group.overlays.showUtilDialog).not.toHaveBeenCalled();
  });

  it('hangs up without asking right after the last participant left, and asks otherwise', async () => {
    const { call, room, overlays, summaries } = setUp();
    const provider = participant('p1', 'Dr. Rhea Patel');
    room.emit('participantJoined', provider);
    // With the camera up the provider counts as present, so hanging up has to ask first.
    provider.fire('cameraCreated');
    await call.hangUp();
    expect(overlays.showUtilDialog).toHaveBeenCalledWith(
      expect.objectContaining({ resourceid: 'videoCallEndCall' }),
    );
    room.emit('participantLeft', { participant: provider, reason: 'clientDisconnected' });
    expect(call.showNoMembersTip()).toBe(true);
    await call.hangUp();
    await vi.waitFor(() => expect(summaries()).toHaveLength(1));
    // Still the one dialog from the first attempt: the second hang-up went straight to the
    // summary.
    expect(overlays.showUtilDialog).toHaveBeenCalledTimes(1);
  });

  it('a camera press reports once; a failed blur turns the control back off and warns', async () => {
    const { call, controlClicks, room } = setUp();
    const warnings: unknown[] = [];
    // The real event bus is used here, so the test listens on the same topic as the warning strip.
    TestBed.inject(EventBusService).subscribe(BLUR_ERROR_TOPIC, (m) => warnings.push(m));
    call.toggleVideo();
    expect(controlClicks()).toBe(1);
    // The filter rejects, yet this await does not: the session turns the failure into its own
    // state and a message on the bus.
    await call.toggleBlur();
    expect(room.camera.applyVideoFilter).toHaveBeenCalled();
    // In order: the control is back to off, the error is marked and the loader has stopped.
    expect([call.videoBlur(), call.videoBlurError(), call.blurLoader()]).toEqual([false, true, false]);
    expect(warnings).toEqual(['no blur here']);
  });

  it('sends chat texts trimmed, never blank or over 500 characters, and counts unread echoes', () => {
    const { call, room } = setUp();
    expect(call.sendText('  hello  ')).toBe(true);
    expect(call.sendText('   ')).toBe(false);
    // One character over the limit of 500 is refused as a whole, not shortened.
    expect(call.sendText('x'.repeat(501))).toBe(false);
    // The two refused texts left no trace, and the accepted one lost its spaces before it was
    // sent.
    expect(room.signals).toEqual([{ type: 'msg', data: 'hello' }]);
    // Sent as "msg", a text comes back as "signal:msg". The member's own message reaches the list
    // through this echo, not through sendText().
    room.emit('signal', { type: 'signal:msg', data: 'hello', from: 'Dana', fromMe: true });
    room.emit('signal', { type: 'signal:other', data: 'x', from: 'Dr', fromMe: false });
    expect(call.textChats().map((m) => [m.body, m.fromMe])).toEqual([['hello', true]]);
    // The single unread message is the member's own echo, so the count follows chat signals
    // whoever sent them. The signal of another type is neither listed nor counted.
    expect(call.unReadCount()).toBe(1);
    call.showChat();
    expect(call.unReadCount()).toBe(0);
  });

  it('a join the room refuses offers another try instead of an endless wait', async () => {
    const { overlays, api } = setUp({ joinResult: Promise.reject(new Error('refused')) });
    await vi.waitFor(() =>
      expect(overlays.showUtilDialog).toHaveBeenCalledWith(
        expect.objectContaining({ resourceid: 'videoCallJoinFailed' }),
      ),
    );
    const options = overlays.showUtilDialog.mock.calls[0][0] as { onSelectPrimary: () => void };
    // Presses the dialog's first button by hand. The retry requests credentials again, which makes
    // two requests in all.
    options.onSelectPrimary();
    expect(api.getAuthToken).toHaveBeenCalledTimes(2);
  });
});

describe('pre-call settings page', () => {
  // Takes the page through its opening and returns once the device lists are ready. previous is
  // the URL the page believes it came from, which matters when no camera is found.
  async function setUp(devices: { kind: string; deviceId: string; label: string }[], previous = '/app/home') {
    const handlers = new Map<string, () => void>();
    const preview = {
      // Keeps one handler per event; registering a second for the same event would replace the
      // first.
      on: (event: string, handler: () => void) => void handlers.set(event, handler),
      start: vi.fn(async () => handlers.get('accessAllowed')?.()),
      publishVideo: vi.fn(),
      publishAudio: vi.fn(),
      applyVideoFilter: vi.fn(async () => undefined),
      clearVideoFilter: vi.fn(async () => undefined),
      destroy: vi.fn(),
    };
    const navigation = fakeNavigationService({ getPreviousUrl: vi.fn(() => previous) });
    TestBed.configureTestingModule({
      providers: [
        provideNavigationService(navigation),
        provideOverlayService(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: {
            paramMap: of(convertToParamMap({ feature_type: 'APC_APPOINTMENT', feature_guid: 'vv-1' })),
            queryParamMap: of(convertToParamMap({})),
          },
        },
        { provide: VirtualConnectApiService, useValue: fakeApi() },
        {
          provide: VirtualConnectNotices,
          useValue: {
            validateAppointmentDate: () => true,
            openInvalidLink: vi.fn(),
            openDetailsFailure: vi.fn(),
            openAccessBlocked: vi.fn(),
          },
        },
        { provide: VirtualConnectExit, useValue: { goToHomePageLink: vi.fn() } },
        { provide: VirtualConnectAnalyticsService, useValue: { trackEvent: vi.fn() } },
        { provide: ApcAppointmentService, useValue: { getAppointment: () => of({ checkinEligible: true }) } },
        {
          provide: ApcAppointmentActionsService,
          useValue: { recordCheckinClick: vi.fn(), openCheckin: vi.fn() },
        },
        {
          provide: NetworkTestService,
          useValue: { isSpeedTesting: signal(true), onNetworkTestClick: vi.fn() },
        },
        {
          provide: VideoPlatform,
          useValue: {
            supportsBackgroundBlur: () => true,
            hasDeviceList: () => true,
            createPreview: () => preview,
            // Both lists come from the same devices argument, parted by kind, so a test describes
            // its hardware in one place.
            listInputDevices: async () => devices.filter((d) => d.kind !== 'audiooutput'),
            listOutputDevices: async () => devices.filter((d) => d.kind === 'audiooutput'),
          },
        },
      ],
    });
    // The class is created without rendering its template. Its inject() calls need the injection
    // context, and the hooks have to be called by hand in the order a real visit would run them.
    const page = TestBed.runInInjectionContext(() => new VideoSettingsPage());
    page.ngOnInit();
    page.ionViewDidEnter();
    // The device lists arrive through promises, so assertions before this point would see a page
    // still loading.
    await vi.waitFor(() => expect(page.isHardwareListReady()).toBe(true));
    return { page, navigation };
  }
  const mic = { kind: 'audioinput', deviceId: 'mic-1', label: 'Mic' };
  const cam = { kind: 'videoinput', deviceId: 'cam-1', label: 'Cam' };

  it('joins with the first camera and microphone, handing the choices to the call', async () => {
    const { page, navigation } = await setUp([
      mic,
      cam,
      { kind: 'audiooutput', deviceId: 'default', label: 'x' },
    ]);
    // Nothing was picked by hand: the page chose the first device of each kind, and that is enough
    // to enable joining.
    expect(page.joinCallDisabled()).toBe(false);
    page.navigateToCall();
    expect(navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/app/virtual-connect/APC_APPOINTMENT/vv-1/live-video-call',
        params: {
          virtualConnectInfo: expect.objectContaining({
            selectedAudioDevice: 'mic-1',
            selectedVideoDevice: 'cam-1',
            selectedAudioOutDevice: 'default',
            videoBlur: false,
          }),
        },
      }),
    );
  });

  it('without a camera keeps join off, and steps back when it came from the call', async () => {
    const { page, navigation } = await setUp(
      [mic],
      '/app/virtual-connect/APC_APPOINTMENT/vv-1/live-video-call',
    );
    expect(page.joinCallDisabled()).toBe(true);
    // No button was pressed in this test, so stepping back happens while the page is being
    // entered.
    expect(navigation.pop).toHaveBeenCalled();
  });
});

describe('waiting room tips', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // No translations are registered, so a lookup returns the key itself, and header(n) can be
  // compared with what is shown.
  async function setUp() {
    const analytics = { trackEvent: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: VirtualConnectAnalyticsService, useValue: analytics },
      ],
    });
    const room = TestBed.runInInjectionContext(() => new WaitingRoomComponent());
    // Awaited because the interval starts only after the translations have arrived; advancing the
    // time earlier would change nothing.
    await room.ngOnInit();
    return { room, analytics };
  }
  const header = (n: number) => `VIRTUAL_CONNECT.VIRTUAL_CONNECT_PRO_TIP_HEADER${n}`;

  it('shows tip 0 at once without an event, then one tip and one event every 15 seconds, round again after 105', async () => {
    const { room, analytics } = await setUp();
    expect(room.header()).toBe(header(0));
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(15_000);
    expect(room.header()).toBe(header(1));
    expect(analytics.trackEvent).toHaveBeenLastCalledWith('virtual_care_protip_display', {
      protip_displayed: header(1),
    });
    // 90 seconds are six more changes, from tip 1 through tip 6 and back to tip 0. Together with
    // the first that makes seven events in 105 seconds.
    vi.advanceTimersByTime(90_000);
    expect(room.header()).toBe(header(0));
    expect(analytics.trackEvent).toHaveBeenCalledTimes(7);
  });

  it('leaves no timer behind when it goes before the first change', async () => {
    const { room, analytics } = await setUp();
    room.ngOnDestroy();
    // Long enough for four changes, had the interval survived.
    vi.advanceTimersByTime(60_000);
    expect(analytics.trackEvent).not.toHaveBeenCalled();
    // Checks the timer itself as well, since an interval that merely reported nothing would pass
    // the line above.
    expect(vi.getTimerCount()).toBe(0);
  });
});
