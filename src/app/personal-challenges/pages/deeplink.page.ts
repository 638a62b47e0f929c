/*
 * Explains how to turn on the app's notifications and leads the member to the device settings.
 * While the page is in view it listens for the app being resumed or paused, and on either event
 * asks whether permission is now given. Once it is, the page navigates back to the address it was
 * handed on entry. Listeners are added on entering and removed on leaving, so the check does not
 * run on behalf of a page that is out of view.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { BrandService } from '../../core/edition/brand.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { LocalNotificationService } from '../../core/notifications/local-notification.service';
import { DeviceSettings } from '../../core/platform/device-settings';
import { NativeShell, type PluginListenerHandle } from '../../core/platform/native-shell';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';

/**
 * Used when the caller names no address or one outside the feature.
 */
const DEFAULT_CALLBACK = '/app/personal-challenges/reminder-settings';

/** How to allow the app's notifications; returns by itself once they are on. */
@Component({
  selector: 'app-personal-challenges-deeplink',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilButtonComponent],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="navPop"
      removeBottomMargin
      [headerText]="'PERSONAL_CHALLENGES.TITLE' | translate"
    />
    <ion-content>
      <div class="pc-page" resource-id="pcDeeplink">
        <h2>{{ 'PERSONAL_CHALLENGES.DEEPLINK_HEADING' | translate }}</h2>
        <p>{{ 'PERSONAL_CHALLENGES.DEEPLINK_DESC1' | translate }}</p>
        <p>{{ 'PERSONAL_CHALLENGES.DEEPLINK_DESC2' | translate: { platform: brandName } }}</p>
        <img class="pc-page__picture" src="assets/img/personal-challenges/calendarandclock.svg" alt="" />
        <util-button
          resourceid="pcDeeplinkSettings"
          color="primary"
          isFullWidth
          [text]="'PERSONAL_CHALLENGES.DEEPLINK_GO_TO_SETTINGS' | translate"
          (onButtonClicked)="openSettings()"
        />
      </div>
    </ion-content>
  `,
  styleUrl: '../pc-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcDeeplinkPage {
  private readonly navigation = inject(NavigationService);
  private readonly notifications = inject(LocalNotificationService);
  private readonly settings = inject(DeviceSettings);
  private readonly shell = inject(NativeShell);
  readonly brandName = inject(BrandService).getBrandName();
  private callBackUrl = DEFAULT_CALLBACK;
  /**
   * Registration is asynchronous, so the promises are kept rather than the handles.
   */
  private listeners: Promise<PluginListenerHandle>[] = [];

  ionViewWillEnter(): void {
    // Read anew on each entry, so a target from an earlier visit does not linger. For example
    // '/app/personal-challenges/success' is kept, while '/app/home' gives way to the default.
    const wanted = this.navigation.getNavParams<{ callBackUrl?: string }>()['callBackUrl'];
    // Only a page of this feature is a place to return to.
    this.callBackUrl =
      typeof wanted === 'string' && wanted.startsWith('/app/personal-challenges/')
        ? wanted
        : DEFAULT_CALLBACK;
    this.listeners.push(
      this.shell.addResumeListener(() => void this.checkPermission()),
      this.shell.addPauseListener(() => void this.checkPermission()),
    );
  }

  ionViewWillLeave(): void {
    // Waiting for the promise also removes a listener whose registration had not finished when the
    // page was left. A failed registration or removal is ignored.
    for (const listener of this.listeners)
      void listener.then((handle) => handle.remove()).catch(() => undefined);
    this.listeners = [];
  }

  /**
   * Without permission nothing happens, and the page waits for the next resume or pause.
   */
  async checkPermission(): Promise<void> {
    if (await this.notifications.hasPermissions())
      void this.navigation.navigate({ url: this.callBackUrl, direction: 'back' });
  }

  openSettings(): void {
    // A failure to open the settings is swallowed and the member stays on the page. The way back
    // does not depend on this call but on the listeners.
    void this.settings.open('application_details').catch(() => undefined);
  }
}
