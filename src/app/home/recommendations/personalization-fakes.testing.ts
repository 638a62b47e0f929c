/*
 * Supplies the fakes the card suites share: a personalization service that reports success and
 * hands cards back unchanged, and analytics providers whose calls land in spies.
 */
import { type Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { EventService } from '../../analytics/event.service';
import type { RecommendationCard } from './recommendation-types';

/** The personalization service as the card suites script it. */
export function personalization() {
  // A call builds new spies, so the calls recorded in one test do not show up in another.
  return {
    sendCardAction: vi.fn((): Observable<unknown> => of({ success: true })),
    getFilterValue: () => of('None'),
    trackMixPanel: vi.fn(),
    trackEventService: vi.fn(),
    trackUserAction: vi.fn(),
    updateMenuWasUpdated: vi.fn(),
    updateFilterValue: vi.fn(),
    setCardSource: () => 'Cards API - Campaign',
    // Fixed, so a suite can expect 'WEB' among the arguments of a request.
    getPlatform: () => 'WEB',
    processRecommendation: vi.fn((card: RecommendationCard) => card),
    hasDestination: vi.fn((card: RecommendationCard) => card['noPage'] !== true),
  };
}

export /** Analytics that record nothing. */
/** Analytics that record nothing. */
const tracking = [
  { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
  { provide: EventService, useValue: { trackEvent: vi.fn(() => of(null)) } },
];
