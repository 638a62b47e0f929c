import { Injectable, inject } from '@angular/core';

import { PlatformUtil } from '../core/edition/platform-util';
import { SiteIntercept } from '../core/platform/site-intercept';

const SURVEY_DELAY_MS = 10_000;

/** The site-intercept survey of the web home page: scheduled once per run of the app. */
@Injectable({ providedIn: 'root' })
export class IPerceptionService {
  private readonly intercept = inject(SiteIntercept);

  serverTriggered = false;

  triggerSurvey(): void {
    if (PlatformUtil.isNativeApp() || this.serverTriggered) return;
    this.serverTriggered = true;
    setTimeout(() => this.intercept.load(), SURVEY_DELAY_MS);
  }
}
