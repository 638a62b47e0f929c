/*
 * Draws an online and an offline chat control, both hidden at first, and leaves it to a vendor
 * script to reveal one by changing its style. After init it waits a second, then hands the two
 * elements and the member's details to the vendor. A mutation observer, registered just before
 * that, turns the vendor's changes into the loaded flag and the isOnline output. A click leads to
 * a dialog when offline, to the in-app browser page in a native app, or to the vendor's window on
 * the web, and is then tracked.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AnalyticsService } from '../../../analytics/analytics.service';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { AppUtils } from '../../../core/utils/app-utils';
import { LiveAgentGlobal } from '../../../core/platform/live-agent-global';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import {
  LIVE_AGENT_ENTITIES,
  LiveAgentService,
  addLiveAgentCustomDetails,
  liveAgentDetails,
} from './live-agent.service';

const { EVENTS, PROPERTY } = AnalyticsEvent;
/** The vendor sets up its controls a moment after the page has drawn them. */
export const LIVE_AGENT_START_DELAY_MS = 1000;

/** Chat with a guide of the support team through the support-chat vendor, online or offline. */
@Component({
  selector: 'qvm-user-support-chat',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <div class="support-chat" [class.support-chat--item]="displayAsItem()" resource-id="userSupportChat">
      @if (!chatLoaded()) {
        <p class="support-chat__placeholder" resource-id="userSupportChatLoading">
          {{ 'USER_SUPPORT_CHAT.LOADING' | translate }}
        </p>
      }
      <button
        #online
        type="button"
        class="support-chat__control"
        [id]="'liveagent_button_online_' + buttonId"
        style="display: none"
        resource-id="userSupportChatOnline"
        (click)="startChat($event)"
      >
        <util-icon key="chat-bubbles" size="md" [hasCircleWrapper]="true" />
        @if (showText()) {
          <span>{{ customOnlineText() || ('USER_SUPPORT_CHAT.CHAT_ONLINE' | translate) }}</span>
        }
        <span class="support-chat__dot support-chat__dot--on" aria-hidden="true"></span>
      </button>
      <button
        #offline
        type="button"
        class="support-chat__control support-chat__control--offline"
        [id]="'liveagent_button_offline_' + buttonId"
        style="display: none"
        resource-id="userSupportChatOffline"
        (click)="startChat($event, true)"
      >
        <util-icon key="chat-bubbles" size="md" [hasCircleWrapper]="true" />
        <span>{{ 'USER_SUPPORT_CHAT.CHAT_OFFLINE' | translate }}</span>
        <span class="support-chat__dot" aria-hidden="true"></span>
      </button>
    </div>
  `,
  styles: `
    .support-chat {
      padding: 12px 16px;
      border-radius: 8px;
      background: #f5f7fa;
    }
    .support-chat--item {
      padding: 0;
      border-radius: 0;
      background: none;
    }
    .support-chat__placeholder {
      margin: 0;
      color: #5b6573;
      font-size: 0.875rem;
    }
    .support-chat__control {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 8px 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
    .support-chat__control--offline {
      color: #5b6573;
    }
    .support-chat__dot {
      width: 10px;
      height: 10px;
      margin-left: auto;
      border-radius: 50%;
      background: #9aa3ad;
    }
    .support-chat__dot--on {
      background: #1e8e3e;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSupportChatComponent implements OnInit {
  private readonly vendor = inject(LiveAgentGlobal);
  private readonly liveAgent = inject(LiveAgentService);
  private readonly users = inject(CurrentUserService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsService);
  private readonly analytics2 = inject(Analytics2Service);
  private readonly destroyRef = inject(DestroyRef);

  readonly displayAsItem = input(false);
  readonly customOnlineText = input('');
  readonly isCareGuides = input(false);
  readonly isEmbeddedChat = input(false);
  /**
   * False leaves the vendor alone: no reset, no timer and no observer, so both controls keep their
   * initial `display: none`.
   */
  readonly liveAgentEnabled = input(true);
  readonly showText = input(true);
  readonly isFromConcierge = input(false);
  /**
   * Emits only true, and again for later style changes that leave the online control visible; a
   * parent gets no event when the agent goes offline.
   */
  readonly isOnline = output<boolean>();
  readonly clickToChat = output<boolean>();

  /**
   * Turns true at the first style or class change seen on either control and is not set back; the
   * loading text depends on it.
   */
  readonly chatLoaded = signal(false);
  private readonly online = viewChild.required<ElementRef<HTMLElement>>('online');
  private readonly offline = viewChild.required<ElementRef<HTMLElement>>('offline');
  /**
   * The ids of both controls are built from this value and the vendor gets the same one, so it has
   * to be set before the first render.
   */
  buttonId = '';

  ngOnInit(): void {
    // Inputs are bound by now, which they are not in the constructor. The id is chosen once; a
    // later change of isCareGuides does not alter it.
    this.buttonId = this.vendor.buttonId(this.isCareGuides());
    if (!this.liveAgentEnabled()) return;
    this.vendor.reset(true);
    const timer = setTimeout(() => this.start(), LIVE_AGENT_START_DELAY_MS);
    // Leaving within the first second cancels the start, which would otherwise read the view and
    // register clean-up on a destroyed component. The second reset mirrors the one made before the
    // start.
    this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      this.vendor.reset(true);
    });
  }

  async startChat(event: Event, offline = false): Promise<void> {
    // Keeps the click from bubbling to a clickable parent, for instance when the chat is shown as
    // an item in a list.
    event.stopPropagation();
    this.clickToChat.emit(true);
    if (offline) {
      // Awaited, so an offline click is tracked once the dialog call has resolved; the other two
      // paths go on to the tracking at once.
      await this.overlays.showUtilDialog({
        headerText: this.translate.instant('USER_SUPPORT_CHAT.CHAT_ALERT_TITLE'),
        contentText: this.translate.instant(
          this.isCareGuides() ? 'USER_SUPPORT_CHAT.AVAILABILITY_CONCIERGE' : 'USER_SUPPORT_CHAT.AVAILABILITY',
        ),
        primaryButtonText: this.translate.instant('MODAL_ALERTS.GOT_IT_TEXT'),
        resourceid: 'userSupportChatOfflineDialog',
      });
    } else if (PlatformUtil.isNativeApp()) {
      // Not awaited, because opening the page first waits for a code request and the tracking
      // should not depend on it.
      void this.liveAgent.openChatWindow(this.buttonId);
    } else {
      // Nothing is awaited before this call, so it still runs within the click, as browsers expect
      // of code that opens a window.
      this.vendor.startChatWithWindow(this.buttonId);
    }
    this.track(offline);
  }

  private async start(): Promise<void> {
    const online = this.online().nativeElement;
    const offline = this.offline().nativeElement;
    // Watching has to come first: a style changed before observe() is called produces no record,
    // and the loading text would stay.
    this.watch(online, offline);
    // Read once, at start time; without a signed-in account the vendor gets the "Guest" details.
    const vars = addLiveAgentCustomDetails(this.users.asObject());
    await this.vendor.start(
      this.buttonId,
      online,
      offline,
      liveAgentDetails(vars),
      LIVE_AGENT_ENTITIES,
      vars.first_name,
    );
  }

  /** The vendor shows one control by its style; that tells the chat is set up and whether an agent is online. */
  private watch(online: HTMLElement, offline: HTMLElement): void {
    const observer = new MutationObserver((records) => {
      this.chatLoaded.set(true);
      // One batch can hold records for both elements. A change on the offline control or a mere
      // class change marks the chat as loaded but does not report an agent.
      if (records.some((record) => record.target === online && record.attributeName === 'style')) {
        // The control starts with "none", so another value, a cleared one included, means the
        // vendor has revealed it.
        if (online.style.display !== 'none') this.isOnline.emit(true);
      }
    });
    // attributeFilter alone switches on attribute watching; changes to child nodes, such as the
    // translated label, are not reported.
    for (const element of [online, offline])
      observer.observe(element, { attributeFilter: ['style', 'class'] });
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /**
   * A click sends two events in each case, the chat click and the general click, and up to two
   * more depending on isFromConcierge and displayAsItem.
   */
  private track(offline: boolean): void {
    this.analytics2.eventTrack(EVENTS.CLICK_TO_CHAT.CHAT_CLICKED);
    if (this.isFromConcierge()) this.analytics2.eventTrack('concierge_promo_click', { response: 'Chat' });
    this.analytics.trackClick(AppUtils.currentPageName, 'User support', 'Icon', 'Chat with a guide', {
      'Chat Availability Status': offline ? 'Offline' : 'Available',
    });
    if (this.displayAsItem())
      this.analytics2.eventTrack(EVENTS.HOMEPAGE.MORE_MENU_SELECTION, {
        [PROPERTY.CLICK_DESTINATION]: 'Chat with a guide',
      });
  }
}
