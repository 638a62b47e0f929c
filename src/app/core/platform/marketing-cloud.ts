import { DOCUMENT, Injectable, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../config/app-environment';

/** One command of the marketing cloud's queue: a name and, for some, a record. */
export type MarketingCommand = [string, ...unknown[]];

export const MARKETING_SCRIPT_ID = 'salesforce-tracking-script-id';

interface CollectGlobals {
  _etmc?: MarketingCommand[] | { push(...commands: MarketingCommand[]): unknown };
}

/** The marketing cloud's collect script and its command queue. */
// The factory runs at injection time, so it may name the implementation declared below.
@Injectable({ providedIn: 'root', useFactory: () => inject(WebMarketingCloud) })
export abstract class MarketingCloud {
  /** Whether the collect script element is already in the document. */
  abstract isLoaded(): boolean;
  /** Adds the collect script (once) and resolves when it has loaded; false when it cannot load. */
  abstract load(): Promise<boolean>;
  /** Pushes commands onto the queue, in order. */
  abstract push(commands: MarketingCommand[]): void;
}

/** Loads the script only from the configured address; without one nothing is added or pushed. */
@Injectable({ providedIn: 'root' })
export class WebMarketingCloud extends MarketingCloud {
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(APP_ENVIRONMENT).measurement.marketingCloud.scriptUrl;

  isLoaded(): boolean {
    return !!this.document.getElementById(MARKETING_SCRIPT_ID);
  }

  load(): Promise<boolean> {
    if (!this.scriptUrl) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const script = this.document.createElement('script');
      script.type = 'text/javascript';
      script.id = MARKETING_SCRIPT_ID;
      script.src = this.scriptUrl;
      script.onload = () => resolve(true);
      script.onerror = () => resolve(false);
      this.document.body.appendChild(script);
    });
  }

  push(commands: MarketingCommand[]): void {
    const globals = this.document.defaultView as (Window & CollectGlobals) | null;
    if (!globals || !this.scriptUrl) return;
    globals._etmc ??= [];
    try {
      for (const command of commands) globals._etmc.push(command);
    } catch {
      // The vendor's queue never breaks the page.
    }
  }
}
