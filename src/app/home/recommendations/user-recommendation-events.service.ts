/*
 * Turns a recommendation card into an analytics payload and sends it as one event, named after the
 * card's actionName or 'recommendation_event' when that is not a string.
 */
import { Injectable, inject } from '@angular/core';

import { EventService } from '../../analytics/event.service';
import type { RecommendationCard } from './recommendation-types';

const EVENT_FIELDS = [
  'recommendationId',
  'originalRecommendationId',
  'type',
  'recommendationSubType',
  'recommendationCategory',
  'channel',
  'actionName',
  'featureDisplayName',
  'totalCards',
  'accountGuid',
  'requestId',
  'filterName',
  'direction',
  'disclaimerText',
] as const;

/** Recommendation user events for the backend's event log, and the product-analytics properties of a card. */
@Injectable({ providedIn: 'root' })
export class UserRecommendationEventsService {
  private readonly events = inject(EventService);

  trackRecommendationUserEvent(card: RecommendationCard): void {
    const name = typeof card['actionName'] === 'string' ? card['actionName'] : 'recommendation_event';
    this.events.trackEvent(name, 'tolvane_recommendation', this.trackMixPanelPayLoad(card)).subscribe();
  }

  trackMixPanelPayLoad(card: RecommendationCard): Record<string, unknown> {
    const payload: Record<string, unknown> = {};
    // Only undefined is left out, so null, 0 and empty strings on a card still reach the payload.
    for (const field of EVENT_FIELDS) if (card[field] !== undefined) payload[field] = card[field];
    const extra = card['extraProps'];
    // Merged last, so an extraProps entry replaces a listed field of the same name.
    if (extra && typeof extra === 'object') Object.assign(payload, extra);
    return payload;
  }
}
