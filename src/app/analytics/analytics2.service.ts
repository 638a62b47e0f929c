import { Injectable } from '@angular/core';

export type AnalyticsProperties = Record<string, unknown>;

export interface RecordedAnalyticsEvent {
  name: string;
  properties: AnalyticsProperties;
}

/**
 * Product-analytics facade. Until the vendor client is wired in, events are kept in memory so that
 * callers and tests can rely on the facade's names.
 */
@Injectable({ providedIn: 'root' })
export class Analytics2Service {
  readonly recorded: RecordedAnalyticsEvent[] = [];
  private superProperties: AnalyticsProperties = {};
  private sessionProperties = new Map<string, AnalyticsProperties>();

  eventTrack(name: string, properties: AnalyticsProperties = {}, sessionKey?: string): void {
    const merged = sessionKey ? { ...properties, ...(this.sessionProperties.get(sessionKey) ?? {}) } : properties;
    this.recorded.push({ name, properties: { ...this.superProperties, ...merged } });
  }

  setSuperProperties(properties: AnalyticsProperties): void {
    this.superProperties = { ...this.superProperties, ...properties };
  }

  setDefaultProperties(): void {
    this.superProperties = {};
  }

  resetMixpanelIdentify(): void {
    this.sessionProperties.clear();
  }

  registerUtmPropertiesAndRedirectToken(_query: Record<string, string | undefined>): void {}

  startTimer(_name: string): void {}

  startTracking(): void {}
}
