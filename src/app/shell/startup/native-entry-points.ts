/*
 * Connects the app to its native shell: one start call applies the device settings, subscribes to
 * notifications and then registers the link, pause, resume and keyboard listeners. Links and
 * notifications are passed to the routing services inside the Angular zone. Two pieces of state
 * tie the methods together: a session item that marks a launch by a link or a push tap and keeps
 * the splash screen up on later starts, and a flag that remembers a pause until the next resume.
 */
import { DOCUMENT, Injectable, Injector, NgZone, inject } from '@angular/core';

import { AmwellService } from '../../contracts/virtual-care';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { NetworkStatusService } from '../../core/device/network-status.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { LocalNotificationService } from '../../core/notifications/local-notification.service';
import { PushNotificationsService } from '../../core/notifications/push-notifications.service';
import { DeviceKeyboard } from '../../core/platform/keyboard';
import { NativeShell } from '../../core/platform/native-shell';
import { DeviceStatusBar } from '../../core/platform/status-bar';
import { DeviceTextZoom } from '../../core/platform/text-zoom';
import {
  NotificationRoutingService,
  type RoutedLocalNotification,
  type RoutedPushNotification,
} from '../../core/routing/notification-routing.service';
import { DEEPLINK_STATE_ITEMS, RoutingService } from '../../core/routing/routing.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';

/** The plugins' notification shapes as the routing service reads them. */
const routed = <T>(notification: object): T => notification as T;

/**
 * What the native shell hands the app, attached once at start-up: links, notifications, pause and
 * resume, the status bar, text zoom, the splash screen and the keyboard.
 */
@Injectable({ providedIn: 'root' })
export class NativeEntryPoints {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly shell = inject(NativeShell);
  private readonly statusBar = inject(DeviceStatusBar);
  private readonly textZoom = inject(DeviceTextZoom);
  private readonly keyboard = inject(DeviceKeyboard);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly network = inject(NetworkStatusService);
  private readonly push = inject(PushNotificationsService);
  private readonly localNotifications = inject(LocalNotificationService);
  private readonly notificationRouting = inject(NotificationRoutingService);
  private readonly routing = inject(RoutingService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly partnerTelehealth = inject(AmwellService);

  private started = false;
  private hasAppPaused = false;

  /** Native settings first, then the app-link, pause and keyboard listeners. */
  async start(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made while the settings are still being applied
    // returns at once instead of attaching everything twice. That second call does not wait for
    // the first to finish.
    this.started = true;
    await this.applyNativeSettings();
    this.listenForAppLinks();
    this.watchPauseAndResume();
    this.relayoutAfterKeyboardOnAndroid();
  }

  private async applyNativeSettings(): Promise<void> {
    // The rejection is swallowed because it would otherwise end start before any listener is
    // attached.
    await this.statusBar.setStyleDark().catch(() => undefined);
    await this.applyPreferredTextZoom();
    this.network.startNetworkStatusTracking();
    this.attachNotificationListeners();
    // Not awaited, so slow storage does not delay the listeners. The method handles its own
    // rejections, so none is left unhandled here.
    void this.firstStartSettings();
    // The partner's SDK gets ready in the background; nothing of the start waits for it.
    this.partnerTelehealth.initialize().subscribe({ error: () => undefined });
  }

  private async applyPreferredTextZoom(): Promise<void> {
    try {
      await this.textZoom.set(await this.textZoom.getPreferred());
    } catch {
      // The default zoom stays.
    }
  }

  /**
   * Local taps and foreground pushes are routed with true as the last argument and leave the
   * session item alone. A push tap omits that argument and marks the launch.
   */
  private attachNotificationListeners(): void {
    this.localNotifications.registerListeners();
    this.push.registerListeners();
    this.localNotifications.notificationActions$.subscribe((action) =>
      this.inZone(() =>
        this.notificationRouting.handlLocalNotification(
          routed<RoutedLocalNotification>(action.notification),
          true,
        ),
      ),
    );
    this.push.notifications$.subscribe((notification) =>
      this.inZone(() =>
        this.notificationRouting.handlPushNotification(routed<RoutedPushNotification>(notification), true),
      ),
    );
    this.push.notificationActions$.subscribe((notification) => {
      // Marked before the routing runs, so code that reads the item during the routing already
      // finds it set.
      this.markLaunchedFromOutside();
      this.inZone(() =>
        this.notificationRouting.handlPushNotification(routed<RoutedPushNotification>(notification)),
      );
    });
  }

  /** The splash screen waits on a link or notification launch: their routing hides it. */
  private async firstStartSettings(): Promise<void> {
    try {
      const launched = await this.secureStorage.getItem(SecureStorageKey.IS_APP_LAUNCHED_FIRST_TIME);
      // Only the exact text 'false' counts as a later start; a missing item or another value is
      // taken as the first, and then the splash screen is hidden even after a launch by a link.
      if (launched !== 'false') {
        // A failed clear is ignored so that the splash screen is still hidden afterwards.
        if (this.platformUtil.isiOSNative())
          await this.secureStorage.clearTouchEmail().catch(() => undefined);
        await this.shell.hideSplashScreen();
        return;
      }
      if (this.secureStorage.getSessionItem(DEEPLINK_STATE_ITEMS.LAUNCHED) !== 'true') {
        await this.shell.hideSplashScreen();
      }
    } catch {
      // Reached when the storage read or a hide fails. After a failed hide this is a second try,
      // whose own failure is dropped.
      await this.shell.hideSplashScreen().catch(() => undefined);
    }
  }

  private listenForAppLinks(): void {
    void this.shell.addAppUrlOpenListener((url) => {
      this.markLaunchedFromOutside();
      this.inZone(() => this.routing.handleAppLink(url));
    });
  }

  private watchPauseAndResume(): void {
    void this.shell.addPauseListener(() => (this.hasAppPaused = true));
    void this.shell.addResumeListener(() => {
      // A resume with no pause before it is ignored, and clearing the flag lets a pause count
      // once: pause, resume, resume validates a signed-in user's registration one time.
      if (!this.hasAppPaused) return;
      this.hasAppPaused = false;
      if (this.currentUser.asObject()) this.inZone(() => this.push.validatePushNotifications());
    });
  }

  /** Android's web view keeps the keyboard's height after it hides until the frame is measured again. */
  private relayoutAfterKeyboardOnAndroid(): void {
    if (!this.platformUtil.isAndroidNative() || !this.keyboard.isAvailable()) return;
    void this.keyboard.addListener('keyboardWillHide', () => {
      // Looked up at each hide rather than kept, so a frame element that is absent at that moment
      // just ends the handler.
      const frame = this.document.querySelector<HTMLElement>('ion-app');
      if (!frame) return;
      // The height is set in one frame and cleared in the next; doing both in the same frame would
      // give the browser no changed height to lay out.
      requestAnimationFrame(() => {
        frame.style.height = '100%';
        requestAnimationFrame(() => (frame.style.height = ''));
      });
    });
  }

  private markLaunchedFromOutside(): void {
    this.secureStorage.setSessionItem(DEEPLINK_STATE_ITEMS.LAUNCHED, 'true');
  }

  /**
   * Plugin callbacks may arrive outside the Angular zone, where their changes would not trigger
   * zone-based change detection. The result of run is discarded, so the caller does not wait for
   * routing that is asynchronous.
   */
  private inZone(run: () => unknown): void {
    this.zone.run(() => void run());
  }
}

/** The start-up's way in, for the lazily loaded chunk. */
export function startNativeEntryPoints(injector: Injector): Promise<void> {
  // The service is a root singleton, so repeated calls reach the same instance and its started
  // flag.
  return injector.get(NativeEntryPoints).start();
}
