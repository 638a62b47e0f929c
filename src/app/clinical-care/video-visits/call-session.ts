import { Injectable, inject, signal } from '@angular/core';
import { format } from '../../core/utils/date-fns';
import { type Subscription } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { EventBusService } from '../../core/events/event-bus.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { DeviceNetwork } from '../../core/platform/network';
import { VideoPlatform } from '../../core/platform/video-platform';
import {
  type RoomParticipant,
  type RoomSignal,
  type VideoRoom,
} from '../../core/platform/video-platform.models';
import { AppIdleService } from '../../shell/idle/app-idle.service';
import {
  VirtualConnectAnalyticsService,
  VirtualConnectApiService,
  errorText,
} from './video-visit-api.service';
import { VirtualConnectExit, VirtualConnectNotices, accessCodeQuery, switchBlur } from './video-visit-entry';
import {
  CallEndTimerComponent,
  VirtualConnectMoreOption,
  VirtualConnectMoreOptionsComponent,
} from './video-visit-widgets';
import { CallDialogs } from './call-dialogs';
import { FeedbackFormComponent } from './feedback-form.component';
import {
  type CallStart,
  type ChatMessage,
  DROPPED,
  acceptedChatText,
  leftNotice,
  publisherSettings,
  summaryInfo,
} from './call-session.logic';
import { INVALID_LINK_TOPIC, VirtualConnectEvent, clockText, visitPageUrl } from './video-visit.model';

const EVENTS = AnalyticsEvent.EVENTS.VIRTUAL_CONNECT;
const CALL_ENDED = AnalyticsEvent.EVENTS.VIRTUAL_CARE.VC_CALL_ENDED;
const PROPERTY = AnalyticsEvent.PROPERTY;

export const ALONE_LIMIT_MS = 10 * 60 * 1000;
export const AUTO_END_MS = 30_000;
export const NOTICE_MS = 5000;
export const PROVIDER_JOIN_WAIT_MS = 10_000;
const RECONNECT_HOLD_MS = 1500;
const NAMELESS_DELAY_MS = 2000;
const NAMELESS = 'VoIP user';
/** One live video call: joining, the room's events, presence, chat, controls and the end. */
@Injectable()
export class CallSession {
  private readonly api = inject(VirtualConnectApiService);
  private readonly notices = inject(VirtualConnectNotices);
  private readonly exit = inject(VirtualConnectExit);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(VirtualConnectAnalyticsService);
  private readonly platform = inject(VideoPlatform);
  private readonly network = inject(DeviceNetwork);
  private readonly idle = inject(AppIdleService);
  private readonly dialogs = inject(CallDialogs);

  readonly isLoading = signal(true);
  readonly joined = signal(false);
  readonly connected = signal(false);
  readonly reconnecting = signal(false);
  readonly duration = signal(0);
  readonly durationFormatted = signal('00:00');
  readonly joinedMembers = signal<RoomParticipant[]>([]);
  readonly isOthersJoined = signal(false);
  readonly isOthersLoading = signal(false);
  readonly participantJoined = signal('');
  readonly lastParticipant = signal('');
  readonly screenShareUser = signal('');
  readonly showNoMembersTip = signal(false);
  readonly showMemberLeftTip = signal(false);
  readonly showMemberJoinedTip = signal(false);
  readonly members = signal(false);
  readonly chat = signal(false);
  readonly textChats = signal<ChatMessage[]>([]);
  readonly unReadCount = signal(0);
  readonly hasAudio = signal(true);
  readonly hasVideo = signal(true);
  readonly videoBlur = signal(false);
  readonly videoBlurEnabled = signal(false);
  readonly videoBlurError = signal(false);
  readonly blurLoader = signal(false);
  readonly showTimer = signal(false);

  private start: CallStart | undefined;
  private room: VideoRoom | undefined;
  private meetingGuid = '';
  private participantSessionGuid = '';
  private providerDurationStarted = 0;
  private clock: ReturnType<typeof setInterval> | undefined;
  private aloneTimer: ReturnType<typeof setTimeout> | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly watchdogs = new Set<ReturnType<typeof setTimeout>>();
  private readonly displayTimers = new Set<ReturnType<typeof setTimeout>>();
  private joinedTipTimer: ReturnType<typeof setTimeout> | undefined;
  private invalidLinkWatch: Subscription | undefined;
  private ending = false;
  private closed = false;
  private readonly isOpen = () => !this.closed;

  get memberName(): string {
    return this.start?.memberName ?? '';
  }

  get roomParticipantName(): string {
    return this.room?.participantName ?? this.memberName;
  }

  get hasRoom(): boolean {
    return !!this.room;
  }

  /** Checks the window, fetches the join credentials and joins the room. */
  begin(start: CallStart): void {
    this.start = start;
    this.invalidLinkWatch = this.events.subscribe(
      INVALID_LINK_TOPIC,
      () => void this.exit.goToHomePageLink(start.info.displayInAppBrowser),
    );
    this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_WAITING_SCREEN_PAGE_VIEW);
    this.isLoading.set(true);
    this.loadDetails(start);
  }

  private loadDetails(start: CallStart): void {
    this.api.cachedDetails(start.visit).subscribe({
      next: (details) => {
        if (this.closed) return;
        start.info.meetingDateTime = details.meetingDateTime;
        start.info.meetingDuration = details.meetingDuration;
        this.meetingGuid = details.guid;
        if (this.notices.validateAppointmentDate(details.meetingDateTime, details.meetingDuration)) {
          this.getAuthToken();
        }
      },
      error: (error: unknown) => {
        if (this.closed) return;
        void this.notices.openDetailsFailure(error, () => this.loadDetails(start));
        this.trackConnected(errorText(error));
      },
    });
  }

  /** Leaving the page by any road: the room, every timer and the idle sign-out. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.idle.restoreSessionTimeout();
    clearInterval(this.clock);
    this.stopTimeCheck();
    clearTimeout(this.endTimer);
    for (const timer of [...this.watchdogs, ...this.displayTimers]) clearTimeout(timer);
    this.watchdogs.clear();
    this.displayTimers.clear();
    clearTimeout(this.joinedTipTimer);
    this.invalidLinkWatch?.unsubscribe();
    this.room?.leave();
    this.room = undefined;
  }

  // Joining

  getAuthToken(): void {
    const start = this.start;
    if (!start || this.closed) return;
    this.textChats.set([]);
    this.joinedMembers.set([]);
    this.duration.set(0);
    this.durationFormatted.set('00:00');
    this.isLoading.set(true);
    this.api.getAuthToken(start.visit).subscribe({
      next: (answer) => {
        this.isLoading.set(false);
        if (this.closed) return;
        this.participantSessionGuid = answer.session.participantSessionGuid;
        const credentials = answer.session.externalCredentials;
        const room = this.platform.createRoom({
          apiKey: answer.apiKey,
          roomId: credentials.VONAGE_SESSION_ID,
          token: credentials.VONAGE_ACCESS_TOKEN,
          participantName: start.memberName,
          participantInitials: start.initials,
          roomContainer: 'roomContainer',
          maxVideoParticipantsOnScreen: 2,
        });
        const info = start.info;
        this.hasAudio.set(!!info.audioOn);
        this.hasVideo.set(!!info.videoOn);
        this.videoBlur.set(!!info.videoBlur);
        this.videoBlurEnabled.set(!!info.videoBlurEnabled);
        const settings = publisherSettings(info);
        this.room = room;
        this.subscribeToRoomEvents(room);
        this.joined.set(true);
        this.startClock();
        this.timerCheck();
        this.idle.keepSessionAlive();
        room.join(settings).catch((error: unknown) => {
          if (this.room !== room || this.closed) return;
          this.trackConnected(errorText(error));
          void this.showJoinFailure();
        });
      },
      error: (error: unknown) => {
        this.isLoading.set(false);
        if (this.closed) return;
        this.trackConnected(errorText(error));
        void this.showJoinFailure();
      },
    });
  }

  /** A join that did not happen says so and offers another try, never an endless wait. */
  private async showJoinFailure(): Promise<void> {
    this.stopTimeCheck();
    clearInterval(this.clock);
    this.room?.leave();
    this.room = undefined;
    this.joined.set(false);
    await this.dialogs.joinFailed(
      this.isOpen,
      () => this.getAuthToken(),
      () => void this.exit.goToHomePageLink(this.start?.info.displayInAppBrowser),
    );
  }

  private startClock(): void {
    clearInterval(this.clock);
    this.clock = setInterval(() => {
      this.duration.update((s) => s + 1);
      this.durationFormatted.set(clockText(this.duration()));
    }, 1000);
  }

  // The alone timer

  startTimeCheck(): void {
    this.stopTimeCheck();
    if (!this.joinedMembers().length && !this.closed && !this.ending) {
      this.aloneTimer = setTimeout(() => this.autoHangUp(), ALONE_LIMIT_MS);
    }
  }

  stopTimeCheck(): void {
    clearTimeout(this.aloneTimer);
    this.aloneTimer = undefined;
  }

  private timerCheck(): void {
    if (this.joinedMembers().length) this.stopTimeCheck();
    else this.startTimeCheck();
  }

  // Room events

  private subscribeToRoomEvents(room: VideoRoom): void {
    room.on('participantJoined', (participant) => this.onParticipantJoined(participant));
    room.on('participantLeft', ({ participant, reason }) => {
      this.lastParticipant.set(participant.name || NAMELESS);
      this.joinedMembers.update((list) => list.filter((p) => p.id !== participant.id));
      this.handleOthersDisconnected(reason);
      this.timerCheck();
    });
    room.on('connected', () => {
      this.connected.set(true);
      this.trackConnected();
      this.submitEvents(VirtualConnectEvent.NOTIFY_PARTICIPANTS);
    });
    room.on('reconnecting', () => {
      this.reconnecting.set(true);
      this.stopTimeCheck();
    });
    room.on('reconnected', () => {
      this.later(() => this.reconnecting.set(false), RECONNECT_HOLD_MS);
      this.timerCheck();
    });
    room.on('disconnected', ({ reason }) => {
      if (this.ending || this.closed) return;
      this.ending = true;
      if (reason === DROPPED) {
        this.trackCallEnded(true, reason);
        this.submitEvents(VirtualConnectEvent.CALL_DROP);
      }
      this.stopTimeCheck();
      this.navigateToVirtualSummaryPage();
    });
    room.on('signal', (signal) => this.onSignal(signal));
  }

  private onParticipantJoined(participant: RoomParticipant): void {
    const name = participant.name || NAMELESS;
    this.participantJoined.set(name);
    if (!participant.name) {
      this.later(() => {
        if (participant.camera) participant.camera.displayName = NAMELESS;
      }, NAMELESS_DELAY_MS);
    }
    participant.on('cameraCreated', () => this.onCameraCreated());
    participant.on('screenCreated', () => this.screenShareUser.set(name));
    participant.on('screenDestroyed', () => this.screenShareUser.set(''));
    this.joinedMembers.update((list) => [...list, participant]);
    this.joinedMembersNotification();
    this.showNoMembersTip.set(false);
  }

  private joinedMembersNotification(): void {
    if (!this.joinedMembers().length) return;
    if (this.showTimer()) void this.overlays.dismissUtilLightbox();
    this.stopTimeCheck();
    if (!this.isOthersJoined()) {
      this.isOthersLoading.set(!this.isGroup());
      this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_PROVIDER_JOIN_PAGE_VIEW, {
        [PROPERTY.TOTAL_WAIT_TIME]: this.duration(),
      });
      const watchdog = setTimeout(() => {
        this.watchdogs.delete(watchdog);
        if (this.isOthersLoading()) void this.dialogs.joinError(this.isOpen, () => this.back());
      }, PROVIDER_JOIN_WAIT_MS);
      this.watchdogs.add(watchdog);
    }
    this.showMemberLeftTip.set(false);
    this.showNoMembersTip.set(false);
    this.showMemberJoinedTip.set(false);
    clearTimeout(this.joinedTipTimer);
  }

  private onCameraCreated(): void {
    if (!this.isOthersJoined()) {
      this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_CALL_CONNECTED);
      this.providerDurationStarted = this.duration();
      this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_WAITING_SCREEN_PAGE_VIEW, {
        [PROPERTY.ESTIMATED_WAIT_TIME]: this.durationFormatted(),
      });
      this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_INCALL_MESSAGE_OPEN, {
        [PROPERTY.INCALL_MESSAGE_DISPLAYED]: 'Member joined',
      });
    }
    this.isOthersLoading.set(false);
    this.showMemberJoinedTip.set(true);
    clearTimeout(this.joinedTipTimer);
    this.joinedTipTimer = setTimeout(() => this.showMemberJoinedTip.set(false), NOTICE_MS);
    this.isOthersJoined.set(true);
  }

  private handleOthersDisconnected(reason: string): void {
    const notice = leftNotice(reason, this.joinedMembers().length, this.isOthersJoined(), this.isGroup());
    if (notice.show === 'memberLeft') this.flash(this.showMemberLeftTip);
    else if (notice.show === 'alone') this.flash(this.showNoMembersTip);
    else if (notice.show === 'providerDropped') void this.dialogs.providerDisconnected(this.isOpen);
    if (notice.reported)
      this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_INCALL_MESSAGE_OPEN, {
        [PROPERTY.INCALL_MESSAGE_DISPLAYED]: notice.reported,
      });
    if (notice.show === 'alone') this.chat.set(false);
  }

  showMembers(): void {
    const open = !this.members();
    this.members.set(open);
    if (open) {
      this.chat.set(false);
      this.submitEvents(VirtualConnectEvent.MEMBERS_JOINED);
    } else {
      this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_CALL_CONTROL_CLOSE, {
        [PROPERTY.ENGAGED_CTA]: VirtualConnectEvent.MEMBERS_JOINED,
      });
      this.startTimeCheck();
    }
  }

  // Chat

  private onSignal(signal: RoomSignal): void {
    if (signal.type !== 'signal:msg') return;
    this.textChats.update((list) => [
      ...list,
      { body: signal.data, sender: signal.from, fromMe: signal.fromMe, time: format(new Date(), 'h:mm a') },
    ]);
    if (!this.chat()) this.unReadCount.update((n) => n + 1);
  }

  /** Sends a chat text, trimmed; blank or over-long texts are not sent. */
  sendText(text: string): boolean {
    const accepted = acceptedChatText(text);
    if (!accepted || !this.room) return false;
    this.room.signal({ type: 'msg', data: accepted });
    return true;
  }

  showChat(): void {
    this.unReadCount.set(0);
    const open = !this.chat();
    this.chat.set(open);
    this.members.set(false);
    if (open) {
      this.submitEvents(VirtualConnectEvent.JOINED_CHAT);
    } else {
      this.submitEvents(VirtualConnectEvent.LEAVE_CHAT);
      this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_CALL_CONTROL_CLOSE, {
        [PROPERTY.ENGAGED_CTA]: VirtualConnectEvent.LEAVE_CHAT,
      });
    }
  }

  // Controls

  toggleVideo(): void {
    const camera = this.room?.camera;
    if (!camera) return;
    const on = !this.hasVideo();
    camera.publishVideo(on);
    this.hasVideo.set(on);
    this.submitEvents(on ? VirtualConnectEvent.VIDEO_ON : VirtualConnectEvent.VIDEO_OFF);
  }

  toggleAudio(): void {
    const camera = this.room?.camera;
    if (!camera) return;
    const publishing = camera.isAudioOn();
    if (this.hasAudio() !== publishing) camera.setAudioSource('default');
    camera.publishAudio(!publishing);
    this.hasAudio.set(!publishing);
    this.submitEvents(publishing ? VirtualConnectEvent.MUTE : VirtualConnectEvent.UNMUTE);
  }

  async toggleBlur(): Promise<void> {
    const camera = this.room?.camera;
    if (!camera || this.blurLoader()) return;
    await switchBlur(camera, this, this.events);
    this.startTimeCheck();
  }

  /** The "more" sheet: it closes with the members panel or the blur to switch, or with nothing. */
  openMoreOptions(): void {
    this.startTimeCheck();
    void this.overlays.showUtilLightbox({
      contentComponent: VirtualConnectMoreOptionsComponent,
      contentComponentProps: {
        joinedMembers: this.joinedMembers().length + 1,
        videoBlur: this.videoBlur(),
        videoBlurEnabled: this.videoBlurEnabled(),
      },
      displayAs: 'variable-sheet',
      resourceid: 'videoCallMoreOptions',
      trigger: 'videoCallMore',
      onCloseUtilLightbox: (choice?: unknown) => {
        if (choice === VirtualConnectMoreOption.PARTICIPANTS_JOINED) this.showMembers();
        else if (choice === VirtualConnectMoreOption.VIDEO_BLUR) void this.toggleBlur();
      },
    });
  }

  /** Asks first, except right after the last other participant left. */
  async hangUp(): Promise<void> {
    if (this.showNoMembersTip()) {
      this.trackCallEnded(false, '');
      this.back();
      return;
    }
    await this.dialogs.endCall(this.isOpen, () => {
      this.trackCallEnded(false, '');
      this.back();
    });
  }

  /** After ten minutes alone: a 30-second card, then the end unless the member stays. */
  autoHangUp(): void {
    this.stopTimeCheck();
    clearTimeout(this.endTimer);
    if (this.showNoMembersTip()) {
      this.trackCallEnded(false, '');
      this.back();
      return;
    }
    this.endTimer = setTimeout(() => {
      this.trackCallEnded(false, '');
      this.stopTimeCheck();
      void this.overlays.closeUtilLightbox();
    }, AUTO_END_MS);
    this.showTimer.set(true);
    void this.overlays.showUtilLightbox({
      contentComponent: CallEndTimerComponent,
      displayAs: 'card',
      resourceid: 'videoCallAutoEnd',
      onCloseUtilLightbox: () => {
        this.showTimer.set(false);
        clearTimeout(this.endTimer);
        this.back();
      },
      onDismissUtilLightbox: () => {
        this.showTimer.set(false);
        clearTimeout(this.endTimer);
        this.startTimeCheck();
      },
    });
  }

  /** Ends the call once: leaves the room, asks for feedback when online, opens the summary. */
  back(): void {
    if (this.ending || this.closed) return;
    this.ending = true;
    this.stopTimeCheck();
    clearTimeout(this.endTimer);
    const room = this.room;
    if (!room) {
      this.navigateToVirtualSummaryPage();
      return;
    }
    this.room = undefined;
    room.leave();
    void this.network
      .getStatus()
      .catch(() => ({ connected: false }))
      .then(({ connected }) => {
        if (connected && this.start) {
          void this.overlays.showUtilLightbox({
            contentComponent: FeedbackFormComponent,
            contentComponentProps: { featureGuid: this.start.visit.guid },
            displayAs: 'variable-sheet',
            resourceid: 'videoCallFeedback',
            keepOnPageLeave: true,
          });
        }
        this.navigateToVirtualSummaryPage();
      });
  }

  private navigateToVirtualSummaryPage(): void {
    const start = this.start;
    if (!start) return;
    void this.navigation.navigate({
      url: visitPageUrl(start.visit, 'virtual-summary'),
      direction: NavigationDirection.FORWARD,
      replaceUrl: true,
      params: { virtualConnectInfo: summaryInfo(start, this.duration()) },
      queryParams: accessCodeQuery(start.accessCode),
    });
  }

  // Reporting

  submitEvents(eventType: VirtualConnectEvent): void {
    this.startTimeCheck();
    if (this.meetingGuid && this.participantSessionGuid) {
      this.api
        .submitEvents(this.meetingGuid, this.participantSessionGuid, eventType)
        .subscribe({ error: () => undefined });
    }
    if (eventType !== VirtualConnectEvent.LEAVE_CHAT) {
      this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_CALL_CONTROL_CLICK, {
        [PROPERTY.ENGAGED_CTA]: eventType,
      });
    }
  }

  private trackConnected(failureReason?: string): void {
    this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_CALL_CONNECTED, {
      [PROPERTY.CONNECTION_SUCCESSFUL]: this.connected(),
      ...(failureReason ? { [PROPERTY.FAILURE_REASON]: failureReason } : {}),
    });
  }

  /** Sent only when the call really ends. */
  private trackCallEnded(failed: boolean, reason: string): void {
    this.analytics.trackEvent(CALL_ENDED, {
      [PROPERTY.TOTAL_VISIT_TIME]: clockText(this.duration() - this.providerDurationStarted),
      [PROPERTY.CALL_FAILED]: failed,
      [PROPERTY.FAILURE_REASON]: reason,
    });
  }

  private isGroup(): boolean {
    return this.start?.visit.type === 'APC_GROUP_APPOINTMENT';
  }

  private flash(flag: { set(value: boolean): void }): void {
    flag.set(true);
    this.later(() => flag.set(false), NOTICE_MS);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.displayTimers.delete(timer);
      run();
    }, ms);
    this.displayTimers.add(timer);
  }
}
