import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, firstValueFrom } from 'rxjs';

import { OverlayControllersService } from '../overlays/overlay-controllers.service';
import { OverlayService } from '../overlays/overlay.service';
import { FIRST_PAGE_IDLE } from '../utils/first-page-idle';
import { DeviceNetwork } from '../platform/network';

// The biometric sign-in still names the device network by this name.
export const NETWORK_STATUS_PLUGIN = DeviceNetwork;

/** Network status as a stream, with one offline notice while the device has no connection. */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private readonly plugin = inject(DeviceNetwork);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly controllers = inject(OverlayControllersService);
  private readonly firstPageIdle = inject(FIRST_PAGE_IDLE);

  private readonly connected$ = new ReplaySubject<boolean>(1);
  private offlineToast: Promise<HTMLIonToastElement | undefined> | undefined;
  private tracking = false;

  startNetworkStatusTracking(): void {
    if (this.tracking) return;
    this.tracking = true;
    // The notice's code is fetched while there is still a connection to fetch it over.
    void this.firstPageIdle.then(() => this.controllers.get()).catch(() => undefined);
    void this.plugin.addListener('networkStatusChange', (status) => this.apply(status.connected));
    this.plugin.getStatus().then(
      (status) => this.apply(status.connected),
      () => undefined,
    );
  }

  networkStatus(): Observable<boolean> {
    return this.connected$.asObservable();
  }

  private apply(connected: boolean): void {
    this.connected$.next(connected);
    this.zone.run(() => (connected ? this.hideOfflineToast() : this.showOfflineToast()));
  }

  private showOfflineToast(): void {
    if (this.offlineToast) return;
    const pending = this.presentOfflineToast();
    this.offlineToast = pending;
    void pending.then((toast) => {
      if (!toast) {
        if (this.offlineToast === pending) this.offlineToast = undefined;
        return;
      }
      void toast.onDidDismiss().then(() => {
        // Closed by the member or by the network's return: the next loss shows a new notice.
        if (this.offlineToast === pending) this.offlineToast = undefined;
      });
    });
  }

  private hideOfflineToast(): void {
    const pending = this.offlineToast;
    this.offlineToast = undefined;
    void pending?.then((toast) => toast?.dismiss().catch(() => false));
  }

  private async presentOfflineToast(): Promise<HTMLIonToastElement | undefined> {
    try {
      const [message, closeButtonText] = await Promise.all([
        this.translateText('NETWORK.MESSAGE'),
        this.translateText('COMMON.CLOSE'),
      ]);
      return await this.overlays.showToastAlert({
        message,
        position: 'top',
        showCloseButton: true,
        closeButtonText,
        duration: 0,
      });
    } catch {
      return undefined;
    }
  }

  private translateText(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }
}
