/*
 * Drives the idle service through hours of use on a fake clock, with overlay, sign-out, session
 * and analytics mocked. The logout time is set to 20 minutes, which the tests expect to split into
 * 15 quiet minutes and a 300-second warning. Each test calls `start`, moves time with `wait` and
 * checks the mocks or the collected countdown. `signedIn` and `hidden` are read through functions,
 * so a test can change them while the service runs.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject, of } from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { AuthService } from '../../core/auth/auth.service';
import { HpaResponder } from '../../contracts/home';
import { LogoutType } from '../signout/logout-type';
import { LogoutService } from '../signout/logout.service';
import { AppIdleService } from './app-idle.service';
import { APP_LOGOUT_MINUTES } from './app-logout-minutes';
import {
  fakeCurrentUser,
  fakeOverlayService,
  provideCurrentUser,
  provideOverlayService,
} from '../../testing';

const MINUTE = 60_000;

describe('AppIdleService', () => {
  let signedIn: boolean;
  let hidden: boolean;
  let platform: { pause: Subject<void>; resume: Subject<void> };
  let overlay: { showUtilLightbox: ReturnType<typeof vi.fn>; closeUtilLightbox: ReturnType<typeof vi.fn> };
  let logout: { doLogout: ReturnType<typeof vi.fn> };
  let auth: { touchSession: ReturnType<typeof vi.fn> };
  let analytics: { eventTrack: ReturnType<typeof vi.fn> };
  let countdown: number[];

  beforeAll(async () => {
    // Loaded once, so that opening the warning later resolves within a few microtasks.
    await import('./qvm-session-timeout-warning.component');
  });

  beforeEach(() => {
    // Must come before the service is created in `start`, so that its timers and its reading of
    // the time use the fake clock.
    vi.useFakeTimers();
    signedIn = true;
    hidden = false;
    // An own property hides the getter that `document` inherits; it has to be configurable, or the
    // cleanup could not delete it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    platform = { pause: new Subject(), resume: new Subject() };
    overlay = fakeOverlayService({ showUtilLightbox: vi.fn(async () => ({})) });
    logout = { doLogout: vi.fn(() => of(false)) };
    auth = { touchSession: vi.fn() };
    analytics = { eventTrack: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_LOGOUT_MINUTES, useValue: 20 },
        { provide: Platform, useValue: platform },
        provideCurrentUser(fakeCurrentUser(null, { asObject: () => (signedIn ? { guid: 'g1' } : null) })),
        { provide: AuthService, useValue: auth },
        provideOverlayService(overlay),
        { provide: LogoutService, useValue: logout },
        { provide: HpaResponder, useValue: { sendHpaNoAction: vi.fn() } },
        { provide: AnalyticsTracker, useValue: analytics },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    // Removing the own property brings the inherited `document.hidden` back for later tests.
    delete (document as { hidden?: boolean }).hidden;
  });

  async function start(): Promise<AppIdleService> {
    const idle = TestBed.inject(AppIdleService);
    countdown = [];
    // Subscribed before the listeners start, so `countdown` holds every value from the first tick
    // on.
    idle.timeoutCountdown$.subscribe((seconds) => countdown.push(seconds));
    idle.initListeners();
    return idle;
  }

  /** Advances the clock; lets the warning's lazy component resolve. */
  async function wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // Each pass lets another round of promise callbacks run, which carries a short chain of awaits
    // to its end without real time passing.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  it('warns 15 minutes after the last click, counts 300 seconds down and then signs out with "Timeout"', async () => {
    const idle = await start();
    await wait(10 * MINUTE);
    document.dispatchEvent(new Event('click'));
    // The click at minute 10 restarts the wait, so the warning is due at minute 25 and not at 15.
    // This stops one second short of it.
    await wait(15 * MINUTE - 1000);
    expect(overlay.showUtilLightbox).not.toHaveBeenCalled();
    await wait(1000);
    expect(overlay.showUtilLightbox).toHaveBeenCalledTimes(1);
    expect(idle.isWarningModalActive).toBe(true);

    await wait(3000);
    expect(countdown).toEqual([299, 298, 297]);
    // A click does not end the warning.
    document.dispatchEvent(new Event('click'));
    // With the 3 seconds already counted this makes 300, which brings the countdown to 0. The
    // sign-out follows one tick later, at second 301.
    await wait(297_000);
    expect(countdown.at(-1)).toBe(0);
    expect(logout.doLogout).not.toHaveBeenCalled();
    await wait(1000);
    expect(logout.doLogout).toHaveBeenCalledWith(LogoutType.APP_TIMEOUT_LOGOUT, true);
    expect(analytics.eventTrack).toHaveBeenCalledWith('logout', { logout_type: 'Timeout' });
    expect(overlay.closeUtilLightbox).toHaveBeenCalled();
    expect(idle.isWarningPeriod).toBe(false);
  });

  it('opens no warning that finished loading after the time ran out', async () => {
    const idle = await start();
    // The warning starts loading, but the time runs out (a throttled tab) before it can open.
    vi.advanceTimersByTime(15 * MINUTE);
    // The synchronous advance fires the timers but lets no promise settle, so the warning counts
    // as active while its component is still loading.
    expect(idle.isWarningModalActive).toBe(true);
    // Puts the state by hand where a timeout would leave it, warning off and nobody signed in,
    // before the loading is allowed to finish.
    idle.isWarningModalActive = false;
    signedIn = false;
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(overlay.showUtilLightbox).not.toHaveBeenCalled();
  });

  it('closes a warning that was still opening when the time ran out', async () => {
    const dismiss = vi.fn(async () => true);
    let opened: (modal: unknown) => void = () => undefined;
    // Keeps the lightbox promise pending, with its resolver in `opened`, so the test decides when
    // the modal arrives.
    overlay.showUtilLightbox.mockReturnValue(new Promise((resolve) => (opened = resolve)));
    const idle = await start();
    await wait(15 * MINUTE);
    expect(overlay.showUtilLightbox).toHaveBeenCalledTimes(1);
    // 300 seconds of countdown and the one tick that signs out.
    await wait(5 * MINUTE + 1000);
    expect(logout.doLogout).toHaveBeenCalled();
    expect(idle.isWarningModalActive).toBe(false);
    // The modal arrives only after the sign-out. It must be dismissed then, or it would stay on
    // screen with no countdown behind it.
    opened({ dismiss });
    await wait(0);
    expect(dismiss).toHaveBeenCalled();
  });

  it('keeps the session when the member stays, and watches for interaction again', async () => {
    const idle = await start();
    await wait(15 * MINUTE);
    idle.refreshSession();
    const counted = countdown.length;
    await wait(5 * MINUTE);
    // Five minutes without a new value show that the countdown really stopped, not just that the
    // sign-out was held back.
    expect(countdown).toHaveLength(counted);
    expect(logout.doLogout).not.toHaveBeenCalled();
    // Together with the 5 minutes before, this is 15 minutes since the refresh, so the second
    // warning is due exactly now.
    await wait(10 * MINUTE);
    expect(overlay.showUtilLightbox).toHaveBeenCalledTimes(2);
  });

  it('dismissing the warning keeps the session too', async () => {
    const idle = await start();
    await wait(15 * MINUTE);
    // Calls the callback handed to the overlay, as the lightbox would on being dismissed.
    overlay.showUtilLightbox.mock.calls[0][0].onDismissUtilLightbox();
    expect(idle.isWarningPeriod).toBe(false);
    // Longer than the 301 seconds a running countdown would need to sign out, yet shorter than the
    // 15 minutes to the next warning.
    await wait(6 * MINUTE);
    expect(logout.doLogout).not.toHaveBeenCalled();
  });

  it('with nobody signed in simply restarts the interaction timer', async () => {
    signedIn = false;
    await start();
    // Two full periods of 15 minutes pass unused, so a new one begins just as the member signs in
    // below.
    await wait(30 * MINUTE);
    expect(overlay.showUtilLightbox).not.toHaveBeenCalled();
    signedIn = true;
    await wait(15 * MINUTE);
    expect(overlay.showUtilLightbox).toHaveBeenCalledTimes(1);
  });

  it('opens a warning that fell due in a hidden tab when the tab is shown, with the countdown already advanced', async () => {
    hidden = true;
    await start();
    await wait(15 * MINUTE + 60_000);
    expect(overlay.showUtilLightbox).not.toHaveBeenCalled();
    // The countdown runs while the tab is hidden: 60 of its 300 seconds are gone.
    expect(countdown.at(-1)).toBe(240);
    hidden = false;
    // Changing the flag fires nothing by itself, so the browser's event is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
    await wait(0);
    expect(overlay.showUtilLightbox).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive: exactly 20 minutes away signs out, one second less does not.
  it.each([
    [20 * MINUTE, true],
    [20 * MINUTE - 1000, false],
  ])('signs out after %i ms in the background: %s', async (away, signsOut) => {
    await start();
    platform.pause.next();
    // Moves the clock without running any timer, much as in a suspended app, so only a comparison
    // of times on resume can cause the sign-out.
    vi.setSystemTime(Date.now() + away);
    platform.resume.next();
    expect(logout.doLogout).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('suspends the timeout during a video visit, touching the session, each visit with its own timer', async () => {
    const idle = await start();
    idle.keepSessionAlive();
    // Well past the 15 minutes that would otherwise bring the warning, and long enough for one
    // touch of the session.
    await wait(19 * MINUTE);
    expect(auth.touchSession).toHaveBeenCalledTimes(1);
    expect(overlay.showUtilLightbox).not.toHaveBeenCalled();
    idle.restoreSessionTimeout();
    // Stays below 15 minutes, so no warning comes up between the two visits.
    await wait(10 * MINUTE);
    idle.keepSessionAlive();
    await wait(19 * MINUTE);
    // One touch per visit; a timer left over from the first visit could push the count higher.
    expect(auth.touchSession).toHaveBeenCalledTimes(2);
    idle.restoreSessionTimeout();
    await wait(15 * MINUTE);
    // No touch is added after the visit ends, while the normal warning is back 15 minutes after
    // the restore.
    expect(auth.touchSession).toHaveBeenCalledTimes(2);
    expect(overlay.showUtilLightbox).toHaveBeenCalledTimes(1);
  });
});
