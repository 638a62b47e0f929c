import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import {
  Subject,
  type Subscription,
  first,
  fromEvent,
  interval,
  map,
  merge,
  startWith,
  switchMap,
  timer,
} from 'rxjs';

import { AnalyticsTracker } from '../../core/analytics/analytics-tracker';
import { OTHER_EVENTS } from '../../core/analytics/events/other';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AuthService } from '../../core/auth/auth.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { HpaResponder } from '../../contracts/home';
import { LogoutService } from '../signout/logout.service';
import { LogoutType } from '../signout/logout-type';
import { APP_LOGOUT_MINUTES } from './app-logout-minutes';

const MINUTE_MS = 60_000;
const TIMEOUT_LOGOUT_TYPE = 'Timeout';

/**
 * Signs a member out after a period without interaction, after a warning that counts the last
 * minutes down; a long stay in the background signs out too. Video visits suspend the timeout and
 * keep the backend session alive instead.
 */
@Injectable({ providedIn: 'root' })
export class AppIdleService {
  static readonly TIMEOUT_WARNING_MINUTES = 5;

  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly currentUser = inject(CurrentUserService);
  private readonly auth = inject(AuthService);
  private readonly overlay = inject(OverlayService);
  private readonly logout = inject(LogoutService);
  private readonly hpa = inject(HpaResponder);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly logoutMinutes = inject(APP_LOGOUT_MINUTES);

  isWarningPeriod = false;
  isWarningModalActive = false;
  sessionTimeoutPaused = false;

  /** The remaining seconds of the warning, one value a second (no replay). */
  readonly timeoutCountdown$ = new Subject<number>();

  private interactionWatch: Subscription | undefined;
  private countdown: Subscription | undefined;
  private lifecycleWatch: Subscription | undefined;
  private visibilityWatch: Subscription | undefined;
  private keepAliveTimer: Subscription | undefined;

  /** Starts (or restarts) the interaction, pause-and-resume and visibility watches. */
  initListeners(): void {
    this.setUpTimeoutWarningSubscription();
    this.setUpAppLifecycleSubscription();
    this.setUpFocusedTabListener();
  }

  showWarningModal(): void {
    this.isWarningModalActive = true;
    void import('./qvm-session-timeout-warning.component').then(({ QvmSessionTimeoutWarningComponent }) => {
      // The time may have run out (and the member been signed out) while the warning loaded.
      if (!this.isWarningModalActive || !this.currentUser.asObject()) return;
      return this.overlay
        .showUtilLightbox({
          contentComponent: QvmSessionTimeoutWarningComponent,
          resourceid: 'qvmSessionTimeoutWarning',
          keepOnPageLeave: true,
          onDismissUtilLightbox: () => this.refreshSession(),
        })
        .then((modal) => {
          // Ended while it opened: it must not stay over the landing page.
          if (!this.isWarningModalActive) void modal?.dismiss();
        });
    });
  }

  /** Ends the warning and watches for interaction again. */
  refreshSession(): void {
    this.isWarningModalActive = false;
    this.isWarningPeriod = false;
    this.countdown?.unsubscribe();
    this.setUpTimeoutWarningSubscription();
  }

  performLogout(): void {
    this.hpa.sendHpaNoAction();
    this.logout.doLogout(LogoutType.APP_TIMEOUT_LOGOUT, true).subscribe();
  }

  /** Suspends the timeout and touches the backend session a minute before it would lapse. */
  keepSessionAlive(): void {
    if (this.sessionTimeoutPaused) return;
    this.interactionWatch?.unsubscribe();
    this.lifecycleWatch?.unsubscribe();
    const period = (this.logoutMinutes - 1) * MINUTE_MS;
    this.keepAliveTimer ??= interval(period).subscribe(() => this.auth.touchSession());
    this.sessionTimeoutPaused = true;
  }

  restoreSessionTimeout(): void {
    if (!this.sessionTimeoutPaused) return;
    this.initListeners();
    this.keepAliveTimer?.unsubscribe();
    this.keepAliveTimer = undefined;
    this.sessionTimeoutPaused = false;
  }

  private setUpTimeoutWarningSubscription(): void {
    this.interactionWatch?.unsubscribe();
    const idleMs = (this.logoutMinutes - AppIdleService.TIMEOUT_WARNING_MINUTES) * MINUTE_MS;
    this.interactionWatch = merge(
      fromEvent(this.document, 'click'),
      fromEvent(this.document, 'touchstart', { passive: true }),
    )
      .pipe(
        startWith(null),
        switchMap(() => timer(idleMs)),
        first(),
      )
      .subscribe(() => this.onIdle());
  }

  private onIdle(): void {
    if (!this.currentUser.asObject()) {
      this.setUpTimeoutWarningSubscription();
      return;
    }
    // A hidden tab gets the warning when it becomes visible again.
    if (!this.document.hidden) this.showWarningModal();
    this.setUpTimeoutSubscription();
  }

  /** The remaining time comes from the clock, so a delayed timer (a hidden tab) does not lengthen it. */
  private setUpTimeoutSubscription(): void {
    this.countdown?.unsubscribe();
    this.isWarningPeriod = true;
    const start = Date.now();
    const total = AppIdleService.TIMEOUT_WARNING_MINUTES * 60;
    let remaining = total;
    this.countdown = interval(1000).subscribe(() => {
      if (remaining <= 0) {
        this.countdown?.unsubscribe();
        this.isWarningPeriod = false;
        this.checkForAutoLogout();
        this.setUpTimeoutWarningSubscription();
        return;
      }
      remaining = total - Math.round((Date.now() - start) / 1000);
      this.timeoutCountdown$.next(remaining);
    });
  }

  private checkForAutoLogout(): void {
    if (!this.currentUser.asObject()) return;
    // The warning must not stay over the landing page.
    if (this.isWarningModalActive) {
      this.isWarningModalActive = false;
      void this.overlay.closeUtilLightbox();
    }
    this.performLogout();
    this.analytics.eventTrack(OTHER_EVENTS.LOGOUT, {
      [START_UP_PROPERTY.LOGOUT_TYPE]: TIMEOUT_LOGOUT_TYPE,
    });
  }

  /** A resume at least the session length after its pause signs out. */
  private setUpAppLifecycleSubscription(): void {
    this.lifecycleWatch?.unsubscribe();
    let pausedAt: number | undefined;
    this.lifecycleWatch = merge(
      this.platform.pause.pipe(map(() => true)),
      this.platform.resume.pipe(map(() => false)),
    ).subscribe((paused) => {
      if (paused) {
        pausedAt = Date.now();
        return;
      }
      if (pausedAt === undefined) return;
      const away = Date.now() - pausedAt;
      pausedAt = undefined;
      if (away >= this.logoutMinutes * MINUTE_MS) this.checkForAutoLogout();
    });
  }

  private setUpFocusedTabListener(): void {
    this.visibilityWatch?.unsubscribe();
    this.visibilityWatch = fromEvent(this.document, 'visibilitychange').subscribe(() => {
      if (!this.document.hidden && this.isWarningPeriod && !this.isWarningModalActive)
        this.showWarningModal();
    });
  }
}
