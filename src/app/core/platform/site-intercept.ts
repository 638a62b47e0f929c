import { DOCUMENT, Injectable, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../config/app-environment';

/** The site-intercept survey script. */
// The factory runs at injection time, so it may name the implementation declared below.
@Injectable({ providedIn: 'root', useFactory: () => inject(WebSiteIntercept) })
export abstract class SiteIntercept {
  /** Adds the intercept script at the end of the body, asynchronous. */
  abstract load(): void;
}

/** Adds the script only from the configured address. */
@Injectable({ providedIn: 'root' })
export class WebSiteIntercept extends SiteIntercept {
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(APP_ENVIRONMENT).measurement.siteInterceptScriptUrl;

  load(): void {
    if (!this.scriptUrl) return;
    const script = this.document.createElement('script');
    script.async = true;
    script.src = this.scriptUrl;
    this.document.body.appendChild(script);
  }
}
