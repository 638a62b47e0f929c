import { Injectable, inject } from '@angular/core';

import { APP_ENVIRONMENT } from '../config/app-environment';

/** The member's place in one A/B campaign as the vendor reports it. */
export interface AbTestingCampaign {
  ID: number;
  VariationGroup?: { ID: number };
  [field: string]: unknown;
}

/** What is recorded with the vendor: a metric with its value, or the member's exposure to a variation group. */
export type AbTestingRecord = { metricId: number; value?: number } | { variationGroupId: number };

/** The A/B-testing vendor: the member's campaign assignment and the recording of metrics. */
// The factory runs at injection time, so it may name the implementation declared below.
@Injectable({ providedIn: 'root', useFactory: () => inject(WebAbTesting) })
export abstract class AbTestingVendor {
  /** The member's campaigns; an empty list when the vendor cannot be reached. */
  abstract fetchCampaigns(): Promise<AbTestingCampaign[]>;
  /** Fire and forget; never throws. */
  abstract record(record: AbTestingRecord): void;
}

/** The vendor's same-origin endpoints named by the settings; nothing is sent without them. */
@Injectable({ providedIn: 'root' })
export class WebAbTesting extends AbTestingVendor {
  private readonly settings = inject(APP_ENVIRONMENT).measurement.abTesting;

  async fetchCampaigns(): Promise<AbTestingCampaign[]> {
    if (!this.settings.assignmentUrl) return [];
    try {
      const answer = await fetch(this.settings.assignmentUrl, { credentials: 'same-origin' });
      if (!answer.ok) return [];
      const body = (await answer.json()) as { campaigns?: unknown };
      return Array.isArray(body?.campaigns)
        ? (body.campaigns as AbTestingCampaign[]).filter((campaign) => typeof campaign?.ID === 'number')
        : [];
    } catch {
      return [];
    }
  }

  record(record: AbTestingRecord): void {
    if (!this.settings.trackUrl) return;
    try {
      void fetch(this.settings.trackUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
        credentials: 'same-origin',
        keepalive: true,
      }).catch(() => undefined);
    } catch {
      // A/B metrics never disturb the page.
    }
  }
}
