/*
 * Prepares the member for a call: it loads the visit's details, shows a local preview and collects
 * the device, sound, camera and blur choices that the call page receives. Two flows run side by
 * side: the route decides whether the visit may be joined, while entering the view starts the
 * preview. The preview's access event then fills the device lists and starts the shared network
 * test. Joining needs the results of both flows. The preview is stopped on leaving, on joining and
 * on destroy, and a fresh one is created on each launch.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Subscription, combineLatest } from 'rxjs';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { DeviceSettings } from '../../../core/platform/device-settings';
import { NativeShell } from '../../../core/platform/native-shell';
import { ApcAppointmentActionsService } from '../../appointments/apc-appointment-actions.service';
import { ApcAppointmentService } from '../../appointments/apc-appointment.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { VideoPlatform } from '../../../core/platform/video-platform';
import { type MediaDeviceEntry, type VideoPreview } from '../../../core/platform/video-platform.models';
import { AppPageHeaderComponent } from '../../../ui/headers/app-page-header.component';
import type { IconKey } from '../../../ui/icons/icon-key';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { UtilFormOption } from '../../../ui/forms/util-form-option';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import { NetworkTestService } from '../network-test.service';
import { VirtualConnectAnalyticsService, VirtualConnectApiService } from '../video-visit-api.service';
import {
  VirtualConnectExit,
  VirtualConnectNotices,
  accessCodeOf,
  accessCodeQuery,
  switchBlur,
} from '../video-visit-entry';
import { DeviceWarningComponent, NetworkTestStatusComponent } from '../video-visit-widgets';
import {
  INVALID_LINK_TOPIC,
  type VirtualConnectInfo,
  type VisitAddress,
  visitAddress,
  visitPageUrl,
} from '../video-visit.model';

const EVENTS = AnalyticsEvent.EVENTS.VIRTUAL_CONNECT;
const PROPERTY = AnalyticsEvent.PROPERTY;
/**
 * Given both to the template and to createPreview, so the two must keep using the same value.
 */
const PREVIEW_ID = 'video-preview';

type DeviceKind = 'video' | 'audio' | 'audioOut';

interface DeviceRow {
  kind: DeviceKind;
  id: string;
  icon: IconKey;
  label: string;
  /**
   * The raw entries decide whether a row is shown; the options are derived from them for the
   * select field.
   */
  devices: MediaDeviceEntry[];
  options: UtilFormOption[];
}

/** The output device "default" reads as the system's own choice. */
export function outputDevices(devices: MediaDeviceEntry[], systemDefault: string): MediaDeviceEntry[] {
  // The entry is copied before its label changes, so the list passed in stays as it was.
  return devices.map((d) => (d.deviceId === 'default' ? { ...d, label: systemDefault } : d));
}

/** A level from 0 to 1, smoothed across updates, as 0 to 100 on a log scale. */
export function audioMeter(previous: number | undefined, level: number): { smoothed: number; log: number } {
  // A rise shows at once, while a fall keeps 80 percent of the old value: after 0.5, a level of 0
  // gives 0.4, which reads as 73.
  const smoothed = previous === undefined || level >= previous ? level : 0.8 * previous + 0.2 * level;
  // The scale spans one and a half powers of ten: 1 reads as 100, 0.1 as 33, and anything below
  // about 0.03 as 0. Zero is handled apart because its logarithm is minus infinity.
  const scaled = smoothed > 0 ? Math.log10(smoothed) / 1.5 + 1 : 0;
  return { smoothed, log: Math.round(Math.min(1, Math.max(0, scaled)) * 100) };
}

/** Before the call: camera and microphone preview, the device lists, blur and the network test. */
@Component({
  selector: 'app-video-settings',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilIconComponent,
    UtilFormSelectComponent,
    ReactiveFormsModule,
    DeviceWarningComponent,
    NetworkTestStatusComponent,
  ],
  templateUrl: './video-settings.page.html',
  styleUrl: './video-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoSettingsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(VirtualConnectApiService);
  private readonly notices = inject(VirtualConnectNotices);
  private readonly exit = inject(VirtualConnectExit);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventBusService);
  private readonly analytics = inject(VirtualConnectAnalyticsService);
  private readonly platform = inject(VideoPlatform);
  private readonly destroyRef = inject(DestroyRef);
  readonly networkTest = inject(NetworkTestService);
  private readonly appointments = inject(ApcAppointmentService);
  private readonly appointmentActions = inject(ApcAppointmentActionsService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly shell = inject(NativeShell);
  private readonly deviceSettings = inject(DeviceSettings);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  /** The member was sent to the device settings: the next resume starts a fresh preview, once. */
  private previewOpenSettings = false;

  readonly previewId = PREVIEW_ID;
  readonly visit = signal<VisitAddress | undefined>(undefined);
  readonly accessCode = signal<string | undefined>(undefined);
  readonly displayInAppBrowser = signal(false);
  readonly isLoading = signal(false);
  /**
   * Stays false until the details arrive and the meeting window proves open, which keeps joining
   * disabled meanwhile.
   */
  readonly isValidLink = signal(false);
  readonly accessAllowed = signal(false);
  readonly videoOn = signal(false);
  readonly audioOn = signal(false);
  /**
   * Means that the search for devices has ended, not that it found one: it also turns true when
   * access is denied.
   */
  readonly isHardwareListReady = signal(false);
  readonly videoDevices = signal<MediaDeviceEntry[]>([]);
  readonly audioDevices = signal<MediaDeviceEntry[]>([]);
  readonly audioOutDevices = signal<MediaDeviceEntry[]>([]);
  /** A choice here changes only what the call uses; the preview keeps its devices. */
  readonly deviceChoice: Record<DeviceKind, FormControl<string>> = {
    video: new FormControl('', { nonNullable: true }),
    audio: new FormControl('', { nonNullable: true }),
    audioOut: new FormControl('', { nonNullable: true }),
  };
  readonly videoBlur = signal(false);
  readonly videoBlurEnabled = signal(false);
  readonly videoBlurError = signal(false);
  readonly blurLoader = signal(false);
  readonly audioLog = signal(0);
  /** The visit's meeting was read and its window is not open yet (or has closed). */
  readonly windowClosed = signal(false);
  readonly checkinEligible = signal(false);
  readonly checkinLoading = signal(false);
  private meetingStart: string | undefined;

  /** Camera, speaker (when one is known, or to show it blocked) and microphone. */
  readonly deviceRows = computed(() => {
    const rows: Omit<DeviceRow, 'options'>[] = [
      {
        kind: 'video',
        id: 'videoSettingsCameraList',
        icon: 'video-on',
        label: 'VIRTUAL_CONNECT.CAMERA',
        devices: this.videoDevices(),
      },
      {
        kind: 'audioOut',
        id: 'videoSettingsSpeakerList',
        icon: 'sound-on',
        label: 'VIRTUAL_CONNECT.SPEAKER',
        devices: this.audioOutDevices(),
      },
      {
        kind: 'audio',
        id: 'videoSettingsMicrophoneList',
        icon: 'microphone-on',
        label: 'VIRTUAL_CONNECT.MICROPHONE',
        devices: this.audioDevices(),
      },
    ];
    // The speaker row is dropped only when access is allowed and no output is known; an option
    // without a label shows its device id.
    return rows
      .filter((row) => row.kind !== 'audioOut' || row.devices.length || !this.accessAllowed())
      .map((row) => ({
        ...row,
        options: row.devices.map((d) => ({ label: d.label || d.deviceId, value: d.deviceId })),
      }));
  });

  /**
   * Check-in is offered only when the visit cannot be joined by time; a failed load of the details
   * does not count as a closed window.
   */
  readonly getCheckingEnabled = computed(() => this.windowClosed() && this.checkinEligible());

  /**
   * A missing speaker does not block joining, but a missing camera or microphone does.
   */
  readonly joinCallDisabled = computed(
    () =>
      !this.audioDevices().length ||
      !this.videoDevices().length ||
      !this.isValidLink() ||
      // an iPhone holds the join until its network test has ended
      (this.platformUtil.isiOSNative() && this.networkTest.isSpeedTesting()),
  );

  private preview: VideoPreview | undefined;
  private smoothedLevel: number | undefined;
  /**
   * Set from the join click until the view is entered again. It blocks a second click and tells
   * the destroyed handler to leave the page state alone.
   */
  private joining = false;
  private invalidLinkWatch: Subscription | undefined;

  ngOnInit(): void {
    combineLatest([this.route.paramMap, this.route.queryParamMap])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([params, query]) => {
        // Taken over before the check for the same visit, so a change in the query alone still
        // reaches the page.
        this.displayInAppBrowser.set(query.get('displayinappbrowser') === 'true');
        this.accessCode.set(accessCodeOf(query.get('access_code')));
        const visit = visitAddress(params.get('feature_type'), params.get('feature_guid'));
        // Compared by value, because visitAddress may give a new object for the same visit. The
        // stored object is kept in that case, as the loaders compare it by identity to spot late
        // answers.
        const same = visit && this.visit()?.type === visit.type && this.visit()?.guid === visit.guid;
        if (same) return;
        this.visit.set(visit);
        // What was known about the previous visit must not allow joining or check-in for the new
        // one while its details load.
        this.isValidLink.set(false);
        this.windowClosed.set(false);
        this.checkinEligible.set(false);
        if (!visit) {
          void this.notices.openInvalidLink();
          return;
        }
        this.loadDetails(visit);
        this.loadCheckinEligibility(visit);
        this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_CALL_SETTING_DISPLAY);
      });
    if (this.platformUtil.isNativeApp()) {
      void this.shell
        .addResumeListener(() => {
          // Resuming the app for other reasons leaves the running preview alone; clearing the flag
          // first makes one trip to the settings count once.
          if (!this.previewOpenSettings) return;
          this.previewOpenSettings = false;
          void this.launchPreview();
        })
        .then((handle) => this.destroyRef.onDestroy(() => void handle.remove()));
    }
    this.destroyRef.onDestroy(() => this.stopPreview());
  }

  ionViewWillEnter(): void {
    // The service outlives this page and may hold a finished test. Setting this to true makes an
    // iPhone wait for the test that follows the new preview.
    this.networkTest.isSpeedTesting.set(true);
    this.joining = false;
  }

  ionViewDidEnter(): void {
    // The view can be entered many times, so an earlier watch is dropped before a new one starts;
    // otherwise one event would navigate more than once.
    this.invalidLinkWatch?.unsubscribe();
    this.invalidLinkWatch = this.events.subscribe(INVALID_LINK_TOPIC, () => {
      this.invalidLinkWatch?.unsubscribe();
      void this.exit.goToHomePageLink(this.displayInAppBrowser());
    });
    // Every entry gets a new preview, since leaving the view destroyed the old one.
    void this.launchPreview();
  }

  ionViewWillLeave(): void {
    this.invalidLinkWatch?.unsubscribe();
    this.stopPreview();
  }

  back(): void {
    void this.exit.goToHomePageLink(this.displayInAppBrowser());
  }

  toggleVideo(): void {
    const on = !this.videoOn();
    this.videoOn.set(on);
    // The signal changes even without a preview, while the stream follows only if there is one.
    this.preview?.publishVideo(on);
  }

  toggleAudio(): void {
    const on = !this.audioOn();
    this.audioOn.set(on);
    this.preview?.publishAudio(on);
  }

  async toggleBlur(): Promise<void> {
    const preview = this.preview;
    // Clicks are ignored while the blur loader shows, so two switches do not overlap. The preview
    // is held in a constant because the field can change during the await.
    if (!preview || this.blurLoader()) return;
    await switchBlur(preview, this, this.events);
  }

  navigateToCall(): void {
    const visit = this.visit();
    // The conditions are checked here as well as in the button state, so a call from elsewhere
    // cannot skip them.
    if (!visit || this.joinCallDisabled() || this.joining) return;
    this.joining = true;
    const info: VirtualConnectInfo = {
      selectedAudioDevice: this.deviceChoice.audio.value,
      selectedAudioOutDevice: this.deviceChoice.audioOut.value,
      selectedVideoDevice: this.deviceChoice.video.value,
      audioOn: this.audioOn(),
      videoOn: this.videoOn(),
      videoBlur: this.videoBlur() && !this.videoBlurError(),
      videoBlurEnabled: this.videoBlurEnabled(),
      displayInAppBrowser: this.displayInAppBrowser(),
    };
    // This must come after joining is set: destroying the preview can fire its destroyed event,
    // which would otherwise empty the device lists and turn both switches off.
    this.stopPreview();
    this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_CALL_JOIN_CLICK, {
      [PROPERTY.CAMERA_SETTING_ALLOWED]: true,
      [PROPERTY.AUDIO_SETTING_ALLOWED]: true,
    });
    void this.navigation.navigate({
      url: visitPageUrl(visit, 'live-video-call'),
      params: { virtualConnectInfo: info },
      queryParams: accessCodeQuery(this.accessCode()),
    });
  }

  private loadDetails(visit: VisitAddress): void {
    this.isLoading.set(true);
    this.api.cachedDetails(visit).subscribe({
      next: (details) => {
        this.isLoading.set(false);
        // An answer for a visit the member has since left is ignored; only the loading state is
        // cleared by it.
        if (this.visit() !== visit) return;
        this.meetingStart = details.meetingDateTime;
        const open = this.notices.validateAppointmentDate(details.meetingDateTime, details.meetingDuration);
        this.isValidLink.set(open);
        // Set only after a successful read, so an unknown window is never taken for a closed one.
        this.windowClosed.set(!open);
      },
      error: (error: unknown) => {
        this.isLoading.set(false);
        if (this.visit() !== visit) return;
        this.isValidLink.set(false);
        // The callback loads the same visit again when the notice calls it.
        void this.notices.openDetailsFailure(error, () => this.loadDetails(visit));
      },
    });
  }

  /** Only a one-to-one visit has an appointment whose check-in form may be offered. */
  private loadCheckinEligibility(visit: VisitAddress): void {
    if (visit.type !== 'APC_APPOINTMENT') return;
    this.appointments
      .getAppointment(visit.guid, false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (appointment) => {
          // The address object doubles as a token here too: a late answer must not offer check-in
          // for another visit.
          if (this.visit() === visit) this.checkinEligible.set(!!appointment.checkinEligible);
        },
        // A failed lookup just leaves check-in unoffered and does not disturb the rest of the
        // page.
        error: () => undefined,
      });
  }

  openCheckinLink(): void {
    const visit = this.visit();
    if (!visit || this.checkinLoading()) return;
    // Records the click with the meeting start that loadDetails stored, before the form is opened.
    this.appointmentActions.recordCheckinClick(this.meetingStart, {
      type: visit.type,
      mode: 'VIRTUAL',
      id: visit.guid,
    });
    this.checkinLoading.set(true);
    // The loading state blocks further clicks until openCheckin runs this callback.
    this.appointmentActions.openCheckin(visit.guid, () => this.checkinLoading.set(false));
  }

  private async launchPreview(): Promise<void> {
    // At most one preview is held at a time, so launching again from the resume listener first
    // ends the current one.
    this.stopPreview();
    this.videoBlurEnabled.set(this.platform.supportsBackgroundBlur());
    this.videoBlur.set(false);
    this.videoBlurError.set(false);
    // The handlers below are attached before start is called, so an access answer given during the
    // start is not missed.
    const preview = this.platform.createPreview(PREVIEW_ID);
    this.preview = preview;
    this.isHardwareListReady.set(false);
    preview.on('audioLevel', (level) => {
      const meter = audioMeter(this.smoothedLevel, level);
      this.smoothedLevel = meter.smoothed;
      this.audioLog.set(meter.log);
    });
    preview.on('accessAllowed', () => {
      this.accessAllowed.set(true);
      this.videoOn.set(true);
      this.audioOn.set(true);
      // Devices are listed only now because browsers withhold device labels until access is
      // granted. getDevices handles a failed listing itself, so the list is still marked ready
      // afterwards.
      void this.getDevices().then(() => this.isHardwareListReady.set(true));
      this.trackAccess('Allow');
      const visit = this.visit();
      // Started after access is allowed rather than on entry; the service ignores the request if a
      // test is already running.
      if (visit) void this.networkTest.onNetworkTestClick(visit);
    });
    preview.on('accessDenied', () => {
      this.accessAllowed.set(false);
      this.videoOn.set(false);
      this.audioOn.set(false);
      // No listing will follow a refusal, so the search is marked as ended here.
      this.isHardwareListReady.set(true);
      void this.showAccessBlockedPopUp();
      this.trackAccess('Block');
    });
    preview.on('destroyed', () => {
      // When joining, the page keeps its switches and lists as they were; in other cases a lost
      // preview resets them, which also disables joining.
      if (this.joining) return;
      this.accessAllowed.set(false);
      this.videoOn.set(false);
      this.audioOn.set(false);
      this.videoDevices.set([]);
      this.audioDevices.set([]);
    });
    try {
      await preview.start();
    } catch {
      // A preview that fails to start takes the member back only if they came from the call.
      this.handleDeviceBackError();
    }
  }

  /** In the app the device settings can give the access back; on the web the notice explains how. */
  private async showAccessBlockedPopUp(): Promise<void> {
    if (!this.platformUtil.isNativeApp()) {
      await this.notices.openAccessBlocked();
      return;
    }
    this.previewOpenSettings = false;
    const t = (key: string) => this.translate.instant(key);
    await this.overlays.showUtilDialog({
      headerText: t('VIRTUAL_CONNECT.ACCESS_BLOCKED_HEADER'),
      contentText: t('VIRTUAL_CONNECT.ACCESS_BLOCKED_CONTENT_MOBILE'),
      primaryButtonText: t('APP_MENU.MORE'),
      secondaryButtonText: t('COMMON.CANCEL'),
      resourceid: 'videoSettingsAccessBlocked',
      onSelectPrimary: () =>
        void this.deviceSettings
          .open('application_details')
          .then(() => (this.previewOpenSettings = true))
          .catch(() => undefined),
      onSelectSecondary: () => void this.exit.goToHomePageLink(this.displayInAppBrowser()),
    });
    // a tap beside the dialog must not close it: only its buttons decide
    document.querySelector('.util-dialog__underlay')?.setAttribute('disabled', 'true');
  }

  private async getDevices(): Promise<void> {
    if (!this.platform.hasDeviceList()) return;
    try {
      // Both lists are needed: if either fails, neither is stored and access is marked as not
      // allowed.
      const [inputs, outputs] = await Promise.all([
        this.platform.listInputDevices(),
        this.platform.listOutputDevices(),
      ]);
      this.audioOutDevices.set(
        outputDevices(outputs, this.translate.instant('VIRTUAL_CARE_FLOW.SYSTEM_DEFAULT')),
      );
      // Lowercasing accepts both "audioInput" and "audioinput" as the kind.
      const audio = inputs.filter((d) => d.kind.toLowerCase() === 'audioinput');
      const video = inputs.filter((d) => d.kind.toLowerCase() === 'videoinput');
      this.audioDevices.set(audio);
      this.videoDevices.set(video);
      // Each listing preselects the first device of each kind, replacing an earlier choice; with
      // no device the value is an empty string.
      this.deviceChoice.audio.setValue(audio[0]?.deviceId ?? '');
      this.deviceChoice.video.setValue(video[0]?.deviceId ?? '');
      this.deviceChoice.audioOut.setValue(this.audioOutDevices()[0]?.deviceId ?? '');
      if (!video.length) this.handleDeviceBackError();
    } catch {
      this.accessAllowed.set(false);
    }
  }

  /** Back to the call the member came from when the camera is gone; otherwise the page stays. */
  private handleDeviceBackError(): void {
    if (this.navigation.getPreviousUrl()?.includes('live-video-call')) void this.navigation.pop();
  }

  private trackAccess(answer: 'Allow' | 'Block'): void {
    // The preview reports one answer for both devices, so camera and microphone are tracked with
    // the same value.
    this.analytics.trackEvent(EVENTS.VIRTUAL_CARE_CALL_SETTING_MODAL_CLICK, {
      [PROPERTY.CAMERA_SETTING_ALLOWED]: answer,
      [PROPERTY.AUDIO_SETTING_ALLOWED]: answer,
    });
  }

  private stopPreview(): void {
    const preview = this.preview;
    // Cleared before the preview is destroyed, so repeated stops do nothing and the toggles no
    // longer reach a preview that is ending.
    this.preview = undefined;
    if (!preview) return;
    preview.publishVideo(false);
    preview.destroy();
  }
}
