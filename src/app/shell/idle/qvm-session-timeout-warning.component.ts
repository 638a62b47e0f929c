/*
 * Shows the remaining session time and offers to stay or to sign out. Seconds arrive from the idle
 * service's countdown, go into one signal, and the minutes and seconds on screen are computed from
 * it. Both buttons pass through the same closing step, which ends the warning in the idle service;
 * signing out then adds the logout.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AppIdleService } from './app-idle.service';

/** "Still here?": the last minutes of the session counted down, with the choice to stay or to sign out now. */
@Component({
  selector: 'app-qvm-session-timeout-warning',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <section class="session-timeout-warning" aria-labelledby="qvmSessionTimeoutWarningTitle">
      <h2 id="qvmSessionTimeoutWarningTitle" class="session-timeout-warning__title">
        {{ 'SESSION_TIMEOUT.TITLE' | translate }}
      </h2>
      <p class="session-timeout-warning__text" resource-id="qvmSessionTimeoutWarningText">
        {{
          'SESSION_TIMEOUT.DESCRIPTION'
            | translate: { minuteCount: minuteCount(), secondCount: secondCount() }
        }}
      </p>
      <div class="session-timeout-warning__buttons">
        <util-button
          type="button"
          color="secondary"
          size="medium"
          resourceid="qvmSessionTimeoutWarningSignOutCta"
          [text]="'SESSION_TIMEOUT.SIGN_OUT_CTA' | translate"
          (onButtonClicked)="signOut()"
        />
        <util-button
          type="button"
          color="primary"
          size="medium"
          resourceid="qvmSessionTimeoutWarningStayLoggedInCta"
          [text]="'SESSION_TIMEOUT.STAY_LOGGED_IN_CTA' | translate"
          (onButtonClicked)="stayLoggedIn()"
        />
      </div>
    </section>
  `,
  styles: `
    .session-timeout-warning {
      padding: 8px 8px 0;
      text-align: center;
    }
    .session-timeout-warning__title {
      margin: 0 0 12px;
      font-size: 22px;
    }
    .session-timeout-warning__text {
      margin: 0 0 24px;
    }
    .session-timeout-warning__buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmSessionTimeoutWarningComponent {
  private readonly idle = inject(AppIdleService);
  private readonly overlay = inject(OverlayService);
  /**
   * Starts at 5 × 60 = 300 s, because the countdown does not replay and the first value can be a
   * second away.
   */
  private readonly timeLeft = signal(AppIdleService.TIMEOUT_WARNING_MINUTES * 60);
  /**
   * The service derives the seconds from the clock, so a late tick can be negative: -2 is stored
   * as 0, which keeps both computed values from going below zero.
   */
  private readonly following: Subscription = this.idle.timeoutCountdown$
    .pipe(takeUntilDestroyed())
    .subscribe((seconds) => this.timeLeft.set(Math.max(0, seconds)));

  /**
   * With 299 s left this gives 4, and secondCount gives 59.
   */
  readonly minuteCount = computed(() => Math.floor(this.timeLeft() / 60));
  readonly secondCount = computed(() => this.timeLeft() % 60);

  /**
   * The logout comes last: refreshSession, run by close, resets the warning state and ends the
   * service's countdown, so that countdown cannot trigger a second logout.
   */
  async signOut(): Promise<void> {
    await this.close();
    this.idle.performLogout();
  }

  stayLoggedIn(): Promise<void> {
    return this.close();
  }

  /**
   * Following stops first, so the text stands still while the lightbox closes. refreshSession may
   * run more than once for one warning, since it is also the lightbox's dismiss callback; that
   * only clears the flags again and restarts the interaction watch.
   */
  private async close(): Promise<void> {
    this.following.unsubscribe();
    await this.overlay.closeUtilLightbox();
    this.idle.refreshSession();
  }
}
