import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { Config, Mixpanel } from 'mixpanel-browser';

import type { ProductAnalyticsProject } from '../../../environments/environment.types';
import { FIRST_PAGE_IDLE } from '../utils/first-page-idle';

export type ProductAnalyticsProperties = Record<string, unknown>;

// Page addresses carry hash-route queries (access codes, redirect tokens): the client never sends them.
const ADDRESS_PROPERTIES = [
  '$current_url',
  '$referrer',
  '$initial_referrer',
  '$referring_domain',
  '$initial_referring_domain',
];

/** The product-analytics vendor client: one project at a time, every call safe before the client is ready. */
// The factory runs at injection time, so it may name the implementation declared below.
@Injectable({ providedIn: 'root', useFactory: () => inject(WebProductAnalytics) })
export abstract class ProductAnalyticsClient {
  /** Starts (or switches to) the project; calls made before or while it loads are kept and sent in order. */
  abstract init(project: ProductAnalyticsProject, apiHost: string): void;
  abstract register(properties: ProductAnalyticsProperties): void;
  abstract peopleSet(properties: ProductAnalyticsProperties): void;
  abstract peopleSetOnce(properties: ProductAnalyticsProperties): void;
  abstract identify(id: string): void;
  abstract track(name: string, properties: ProductAnalyticsProperties): void;
  abstract timeEvent(name: string): void;
  abstract reset(): void;
}

type Call = (client: Mixpanel) => void;

/** The vendor's browser library, loaded after the first page so that it stays off the start-up path; calls wait for it. */
@Injectable({ providedIn: 'root' })
export class WebProductAnalytics extends ProductAnalyticsClient {
  private readonly document = inject(DOCUMENT);
  private readonly idle = inject(FIRST_PAGE_IDLE);
  private readonly instances = new Map<string, Mixpanel>();
  private readonly pending: Call[] = [];
  private library: Promise<Mixpanel | undefined> | undefined;
  private current: Mixpanel | undefined;
  private generation = 0;

  init(project: ProductAnalyticsProject, apiHost: string): void {
    const generation = ++this.generation;
    this.current = undefined;
    // The core build: no session recorder, which stays off anyway. It loads once the first page is idle.
    this.library ??= this.idle
      .then(() => import('mixpanel-browser/src/loaders/loader-module-core'))
      .then(
        // Its type file re-exports the types but not the default instance.
        (module) => (module as unknown as { default: Mixpanel }).default,
        () => undefined,
      );
    void this.library.then((mixpanel) => {
      // A later switch of project wins over one still loading.
      if (!mixpanel || generation !== this.generation) return;
      try {
        this.current = this.instanceFor(mixpanel, project, apiHost);
      } catch {
        return;
      }
      this.flush();
    });
  }

  register(properties: ProductAnalyticsProperties): void {
    this.call((client) => client.register({ ...properties }));
  }

  peopleSet(properties: ProductAnalyticsProperties): void {
    this.call((client) => client.people.set({ ...properties }));
  }

  peopleSetOnce(properties: ProductAnalyticsProperties): void {
    this.call((client) => client.people.set_once({ ...properties }));
  }

  identify(id: string): void {
    this.call((client) => client.identify(id));
  }

  track(name: string, properties: ProductAnalyticsProperties): void {
    this.call((client) => client.track(name, { ...properties }));
  }

  timeEvent(name: string): void {
    this.call((client) => client.time_event(name));
  }

  reset(): void {
    this.call((client) => client.reset());
  }

  private call(call: Call): void {
    if (!this.current) {
      this.pending.push(call);
      return;
    }
    this.run(this.current, call);
  }

  private flush(): void {
    const client = this.current;
    if (!client) return;
    for (const call of this.pending.splice(0)) this.run(client, call);
  }

  private run(client: Mixpanel, call: Call): void {
    try {
      call(client);
    } catch {
      // Analytics never disturbs the page.
    }
  }

  private instanceFor(mixpanel: Mixpanel, project: ProductAnalyticsProject, apiHost: string): Mixpanel {
    const known = this.instances.get(project.instanceName);
    if (known) return known;
    const config: Partial<Config> = {
      api_host: new URL(apiHost, this.document.baseURI).href.replace(/\/$/, ''),
      persistence: 'localStorage',
      ip: false,
      autocapture: false,
      track_pageview: false,
      save_referrer: false,
      store_google: false,
      record_sessions_percent: 0,
      property_blacklist: ADDRESS_PROPERTIES,
    };
    const instance = mixpanel.init(project.token, config, project.instanceName) as Mixpanel | undefined;
    if (!instance) throw new Error('The product-analytics client did not start');
    this.instances.set(project.instanceName, instance);
    return instance;
  }
}
