/*
 * Small standalone components that a video visit places around the call, all on OnPush, so they
 * redraw through signals and inputs. The warning strip is fed by the event bus and the network
 * strip by the test service, and neither starts the work it reports on. The waiting room and the
 * countdown each own an interval that has to be cleared on destroy. The countdown card and the
 * more-options sheet change nothing in the call themselves: they close or dismiss the lightbox,
 * and whoever opened it acts on the outcome.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { EventBusService } from '../../core/events/event-bus.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { NetworkTestService } from './network-test.service';
import { VirtualConnectAnalyticsService } from './video-visit-api.service';
import { BLUR_ERROR_TOPIC } from './video-visit.model';

const EVENTS = AnalyticsEvent.EVENTS.VIRTUAL_CONNECT;
const PROPERTY = AnalyticsEvent.PROPERTY;

/** A strip that says why the camera could not do what the member asked (the blur, so far). */
@Component({
  selector: 'app-virtual-connect-device-warning',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (warningMessage()) {
      <div class="device-warning" role="alert">
        <util-icon key="circle-exclamation" size="sm" />
        <span class="device-warning__text">{{ 'VIRTUAL_CONNECT.BLUR_FAILED' | translate }}</span>
        <button
          type="button"
          class="device-warning__close"
          [attr.aria-label]="'COMMON.CLOSE' | translate"
          (click)="close()"
        >
          <util-icon key="x" size="sm" />
        </button>
      </div>
    }
  `,
  styles: `
    .device-warning {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 0;
      padding: 10px 12px;
      border-radius: 8px;
      background: #fff4e5;
      color: #6b3d00;
      font-size: 0.875rem;
    }
    .device-warning__text {
      flex: 1;
    }
    .device-warning__close {
      border: 0;
      background: transparent;
      color: inherit;
      padding: 4px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceWarningComponent implements OnInit {
  private readonly events = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);
  /** The failure as the camera reported it; the strip shows a text of its own. */
  readonly warningMessage = signal('');

  ngOnInit(): void {
    // A failure reported without a text would leave the signal empty and the strip hidden, so
    // "blur" takes its place. The value is never displayed, which is why any non-empty word will
    // do.
    const subscription = this.events.subscribe<string>(BLUR_ERROR_TOPIC, (message) =>
      this.warningMessage.set(String(message || 'blur')),
    );
    // The subscription belongs to the bus, not to this component, so without this step the bus
    // would go on calling the handler of a strip that is gone.
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /**
   * Hides the strip by emptying the signal. The subscription stays, so the next reported failure
   * brings it back.
   */
  close(): void {
    this.warningMessage.set('');
  }
}

/** The network test's progress, then its verdict. */
@Component({
  selector: 'app-network-test-status',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div
      class="network-test"
      [class]="'network-test network-test_' + (test.isSpeedTesting() ? 'running' : test.category())"
    >
      @if (test.isSpeedTesting()) {
        <span class="network-test__spinner" aria-hidden="true"></span>
        <span>{{ 'VIRTUAL_CONNECT.SPEED_TEST_RUNNING' | translate }}</span>
      } @else {
        <util-icon [key]="test.resultIcon()" size="sm" />
        <span>{{ test.resultText() | translate }}</span>
      }
    </div>
  `,
  styles: `
    .network-test {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 12px;
      border-radius: 8px;
      font-size: 0.875rem;
      background: #eef2f7;
      color: #243447;
    }
    .network-test_bad {
      background: #fdecec;
      color: #8a1c1c;
    }
    .network-test_acceptable {
      background: #fff7e0;
      color: #6b4e00;
    }
    .network-test_excellent {
      background: #e7f6ec;
      color: #1d6b3a;
    }
    .network-test__spinner {
      width: 14px;
      height: 14px;
      border: 2px solid currentColor;
      border-right-color: transparent;
      border-radius: 50%;
      animation: network-test-spin 0.8s linear infinite;
    }
    @keyframes network-test-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NetworkTestStatusComponent {
  /**
   * The strip keeps no state of its own. While isSpeedTesting() is true it shows the spinner;
   * afterwards category() becomes the suffix of the CSS class, so a category name without a
   * matching network-test_ style falls back to the neutral colours.
   */
  readonly test = inject(NetworkTestService);
}

/**
 * Tips are numbered from 0, so 7 means the translation keys ending in 0 to 6. Raising the number
 * needs a header and a text under the new keys, or the raw keys appear on screen.
 */
const TIP_COUNT = 7;
/**
 * With seven tips one full round takes 7 × 15 = 105 seconds.
 */
const TIP_EVERY_MS = 15_000;

/** While the member waits alone: a greeting and a tip that changes every 15 seconds. */
@Component({
  selector: 'app-virtual-connect-waiting-room',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div class="waiting-room">
      <h2 class="waiting-room__greeting">
        {{ 'VIRTUAL_CONNECT.VIRTUAL_CONNECT_WAITING_HEADER_TEXT' | translate: { name: username() } }}
      </h2>
      <p class="waiting-room__text">{{ 'VIRTUAL_CONNECT.VIRTUAL_CONNECT_WAITING_TEXT' | translate }}</p>
      @if (header()) {
        <div class="waiting-room__tip">
          <util-icon key="tip" size="xl" />
          <div>
            <h3>{{ header() }}</h3>
            <p>{{ text() }}</p>
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .waiting-room {
      max-width: 520px;
      margin: 0 auto;
      padding: 24px 16px;
      color: #fff;
      text-align: center;
    }
    .waiting-room__greeting {
      margin: 0 0 8px;
      font-size: 1.375rem;
    }
    .waiting-room__text {
      margin: 0 0 24px;
      opacity: 0.85;
    }
    .waiting-room__tip {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      padding: 16px;
      border-radius: 12px;
      background: #fff;
      color: #1b2a3a;
      text-align: left;
    }
    .waiting-room__tip h3 {
      margin: 0 0 4px;
      font-size: 1rem;
    }
    .waiting-room__tip p {
      margin: 0;
      line-height: 1.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingRoomComponent implements OnInit, OnDestroy {
  readonly username = input('');
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(VirtualConnectAnalyticsService);
  readonly header = signal('');
  readonly text = signal('');
  /**
   * Runs parallel to texts: the same index in both arrays makes up one tip.
   */
  private headers: string[] = [];
  private texts: string[] = [];
  /**
   * Index of the tip on screen, from 0 to TIP_COUNT - 1; the interval works out the next one from
   * it.
   */
  private shown = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Tells ngOnInit, which may still be waiting for the translations, that the component has gone.
   */
  private destroyed = false;

  /**
   * Loads all tips in one request, shows the first and starts the rotation. Angular does not wait
   * for the returned promise, so the greeting is drawn at once and the tip card follows when
   * header() is filled.
   */
  async ngOnInit(): Promise<void> {
    // Builds header and text key pairs, which flat() turns into one list of 14 keys.
    const keys = Array.from({ length: TIP_COUNT }, (_, n) => [
      `VIRTUAL_CONNECT.VIRTUAL_CONNECT_PRO_TIP_HEADER${n}`,
      `VIRTUAL_CONNECT.VIRTUAL_CONNECT_PRO_TIP_TEXT${n}`,
    ]);
    // Asking for a list of keys gives back an object indexed by key. Only the first emission is
    // used, so the tips keep the language they were loaded in.
    const texts = (await firstValueFrom(this.translate.get(keys.flat()))) as Record<string, string>;
    // If the member left during the wait, ngOnDestroy has already run and found no timer to clear.
    // An interval started after that would run on with nobody to stop it.
    if (this.destroyed) return;
    this.headers = keys.map(([h]) => texts[h] ?? h);
    this.texts = keys.map(([, t]) => texts[t] ?? t);
    // The first tip is shown without an analytics event; only the changes made by the interval are
    // reported.
    this.show(0);
    this.timer = setInterval(() => {
      // The remainder wraps the index: after tip 6 comes (6 + 1) % 7 = 0.
      this.show((this.shown + 1) % TIP_COUNT);
      // Must follow show(), since header() is read here and has to name the new tip, not the one
      // just replaced.
      this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_PROTIP_DISPLAY, {
        [PROPERTY.PROTIP_DISPLAYED]: this.header(),
      });
    }, TIP_EVERY_MS);
  }

  /**
   * Covers both moments of leaving: the flag stops a start that is still pending, and
   * clearInterval stops a rotation already running. Clearing an undefined timer does nothing.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    clearInterval(this.timer);
  }

  /**
   * Moves index, header and text together so that they cannot drift apart. An index without a tip
   * gives an empty header, and the template then leaves the card out.
   */
  private show(n: number): void {
    this.shown = n;
    this.header.set(this.headers[n] ?? '');
    this.text.set(this.texts[n] ?? '');
  }
}

/**
 * Seconds on the card's clock. The spec closes the card through a separate limit, AUTO_END_MS, so
 * the two have to be changed together.
 */
const COUNTDOWN_FROM = 30;

/** After ten minutes alone: counts 30 seconds down and offers to leave or to stay. */
@Component({
  selector: 'app-virtual-connect-callend-timer',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="callend">
      <h2>{{ 'VIRTUAL_CONNECT.AUTO_END_TITLE' | translate }}</h2>
      <p class="callend__info">
        {{ 'VIRTUAL_CONNECT.AUTO_END_INFO' | translate: { seconds: ' ' + intervalTime() } }}
      </p>
      <div class="callend__actions">
        <util-button
          type="button"
          color="secondary"
          size="large"
          resourceid="videoCallAutoEndLeave"
          [text]="'VIRTUAL_CONNECT.END_CALL' | translate"
          (onButtonClicked)="leaveCall()"
        />
        <util-button
          type="button"
          color="primary"
          size="large"
          resourceid="videoCallAutoEndStay"
          [text]="'VIRTUAL_CONNECT.STAY' | translate"
          (onButtonClicked)="stayOnCall()"
        />
      </div>
    </div>
  `,
  styles: `
    .callend {
      text-align: center;
    }
    .callend h2 {
      margin: 0 0 8px;
      font-size: 1.25rem;
    }
    .callend__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      justify-content: center;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallEndTimerComponent implements OnInit, OnDestroy {
  private readonly overlays = inject(OverlayService);
  readonly intervalTime = signal(COUNTDOWN_FROM);
  private timer: ReturnType<typeof setInterval> | undefined;

  /**
   * Takes one second off per tick, from 30 to 0. Reaching zero only stops the clock: this
   * component does not close the card or end the call.
   */
  ngOnInit(): void {
    this.timer = setInterval(() => {
      // The check before the step keeps the number from going below zero.
      if (this.intervalTime() > 0) this.intervalTime.update((s) => s - 1);
      // Looks at the value after the step, so the interval ends in the same tick that shows 0.
      if (this.intervalTime() <= 0) clearInterval(this.timer);
    }, 1000);
  }

  /**
   * The card can go away before zero, through a button or because somebody joined, and the
   * interval would otherwise outlive it.
   */
  ngOnDestroy(): void {
    clearInterval(this.timer);
  }

  /**
   * Leaving and staying differ only in the overlay method: close here, dismiss in stayOnCall(). No
   * value is passed, so swapping the two calls would reverse the meaning of the buttons.
   */
  leaveCall(): void {
    void this.overlays.closeUtilLightbox();
  }

  stayOnCall(): void {
    void this.overlays.dismissUtilLightbox();
  }
}

/** The choices the more-options sheet closes with; they pass only between the sheet and the call. */
export enum VirtualConnectMoreOption {
  PARTICIPANTS_JOINED = 'PARTICIPANTS_JOINED',
  VIDEO_BLUR = 'VIDEO_BLUR',
}

/** The call's "more" sheet: who is in the call and, where the device can, the background blur. */
@Component({
  selector: 'app-virtual-connect-more-options',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <ul class="more-options">
      <li>
        <button
          type="button"
          class="more-options__entry"
          resource-id="videoCallMoreMembers"
          (click)="participantsJoined()"
        >
          <util-icon key="two-people" size="md" role="none" />
          <span class="more-options__count">{{ joinedMembers() }}</span>
          <span>{{ 'VIRTUAL_CONNECT.MEMBERS_TITLE' | translate }}</span>
        </button>
      </li>
      @if (videoBlurEnabled()) {
        <li>
          <button
            type="button"
            class="more-options__entry"
            resource-id="videoCallMoreBlur"
            [attr.aria-label]="videoBlur() ? 'background unblur' : 'background blur'"
            (click)="hasVideoBlur()"
          >
            <util-icon [key]="videoBlur() ? 'eye' : 'eye-crossed'" size="md" role="none" />
            <span>{{
              (videoBlur() ? 'VIRTUAL_CONNECT.UNBLUR_BACKGROUND' : 'VIRTUAL_CONNECT.BLUR_BACKGROUND')
                | translate
            }}</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .more-options {
      margin: 0;
      padding: 8px 0;
      list-style: none;
    }
    .more-options__entry {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 8px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .more-options__count {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualConnectMoreOptionsComponent {
  private readonly overlays = inject(OverlayService);
  readonly joinedMembers = input(1);
  readonly videoBlur = input(false);
  /**
   * Whether the blur entry is offered at all, while videoBlur says whether the blur is on now and
   * picks the icon and wording. Off by default, so an opener has to pass it for the entry to
   * appear.
   */
  readonly videoBlurEnabled = input(false);

  /**
   * Closes the sheet with the choice as its result. The opener has to react to that value, since
   * nothing else leaves this component.
   */
  participantsJoined(): void {
    void this.overlays.closeUtilLightbox(VirtualConnectMoreOption.PARTICIPANTS_JOINED);
  }

  /**
   * The same value stands for switching the blur on and off. The sheet does not change videoBlur,
   * so the receiver decides the direction from its own state.
   */
  hasVideoBlur(): void {
    void this.overlays.closeUtilLightbox(VirtualConnectMoreOption.VIDEO_BLUR);
  }
}
