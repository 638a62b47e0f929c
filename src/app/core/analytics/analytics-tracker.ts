/** Event properties as the analytics facades take them. */
export type AnalyticsProperties = Record<string, unknown>;

/**
 * What core services send to product analytics. The analytics layer sits above core, so core asks
 * through this token and the composition root binds the analytics facade to it.
 */
export abstract class AnalyticsTracker {
  /** With a session key, the flow's stored properties are added (a stored value wins). */
  abstract eventTrack(action: string, properties?: AnalyticsProperties, sessionKey?: string): void;
  abstract startTimer(eventName: string): void;
  abstract setSuperProperties(record: AnalyticsProperties): void;
  /** Starts the product-analytics SDK; events before it are held. */
  abstract startTracking(): void;
  /** At sign-out: the next member is not tied to this one. */
  abstract resetMixpanelIdentify(): void;
  abstract setDefaultProperties(): void;
  /** Marketing source of a link's query: each UTM value and the redirect token. */
  abstract registerUtmPropertiesAndRedirectToken(params: Record<string, unknown> | null | undefined): void;
}

/**
 * Published on the event bus by the home page once it has drawn its cards: the facade then records
 * the member's properties. The bus holds it until the facade, which loads later, listens.
 */
export const REGISTER_USER_PROPERTIES_TOPIC = 'register-user-properties';

/** What link routing sends to the older analytics facade and the backend's event log. */
export abstract class DeepLinkAnalytics {
  /** Marketing source of a web link that opened the app. */
  abstract configureUtmFromDeeplink(url: string): void;
  /** A tapped push; a tap that started the app also records its campaign source. */
  abstract trackPushClick(
    action: string,
    properties: AnalyticsProperties,
    startedApp: boolean,
    campaignSource: unknown,
  ): void;
}
