/*
 * Works out the backend base URL and hands it to the HTTP client, with the edition's default as
 * the fallback.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';

import { EDITION } from '../../core/edition/edition';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaClient } from '../../core/http/soa-client';
import { LocalStorageKey } from '../../core/storage/storage-keys';
import { LocalStorageService } from '../../core/storage/local-storage.service';

/** Chooses the backend base URL once at start: the stored server natively, the page's own origin on the web. */
@Injectable({ providedIn: 'root' })
export class ServerUrlService {
  private readonly soa = inject(SoaClient);
  private readonly localStorage = inject(LocalStorageService);
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(EDITION).settings;

  async updateServerUrl(): Promise<void> {
    let url: string;
    try {
      if (PlatformUtil.isNativeApp() && !this.settings.LIVE_RELOADING) {
        // The || replaces an empty stored string as well as a missing one.
        url = (await this.localStorage.getItem(LocalStorageKey.SERVER_URL_KEY)) || this.settings.DEFAULT_URL;
      } else {
        // A native app with live reloading takes this branch too. Lower-casing touches the origin
        // alone.
        url = `${this.document.location.origin.toLowerCase()}/api`;
      }
    } catch {
      url = this.settings.DEFAULT_URL;
    }
    // Reached after a failed read as well, so the client still gets a URL.
    this.soa.setBaseURL(url);
  }
}
