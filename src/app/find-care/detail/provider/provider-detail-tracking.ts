/*
 * Turns the state of the provider page into analytics calls. The page passes a fresh
 * PdpTrackingState to each method, and the property builders in the logic module shape it into a
 * basic set or a wider common set. Nothing is remembered in the class itself: the one thing that
 * outlives a call is the basic set written to session storage by storeMetrics, which the cost
 * estimate events read back. That write therefore has to come before those events if they are to
 * carry the provider's properties.
 */
import { Injectable, inject } from '@angular/core';

import { take } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { EventService } from '../../../analytics/event.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import type { MapMarkerRecord } from '../../../ui/maps/qvm-pdp-map.component';
import { PDP_TRACKING_METRICS } from '../reviews/review.service';
import type { TrackingEvent } from './panel-events';
import type { DetailQualityMetric, ProviderDetail } from './provider-detail';
import type { HeaderClickEvent } from './provider-detail-header.component';
import {
  HEADER_CTA_LABELS,
  basicTrackingProperties,
  commonTrackingProperties,
  hasVirtualCare,
} from './provider-detail.logic';

const P = AnalyticsEvent.PROPERTY;

/** What the provider page's analytics describe the provider by. */
export interface PdpTrackingState {
  /**
   * Undefined until the details have loaded; the builders then leave most values undefined rather
   * than throw.
   */
  details: ProviderDetail | undefined;
  /**
   * Compared strictly with the providerId of each participation, so it has to be a number and not
   * the text from the address.
   */
  providerId: number | undefined;
  onCareTeam: boolean;
  qualityMetric: DetailQualityMetric | undefined;
}

/** The provider page's analytics: the view, the map pins, the panels and the summary's calls to action. */
@Injectable()
export class ProviderDetailTracking {
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly storage = inject(SecureStorageService);
  private readonly events = inject(EventService);

  /** How long the provider's details took to arrive, in the backend's event log. */
  loadTime(s: PdpTrackingState, end: number, start: number): void {
    // The request is sent by subscribing, and take(1) ends it after the first answer. The duration
    // is rounded and never below zero: a start of 100 and an end of 350.6 give 251.
    this.events
      .trackEvent('pdp', 'provider_detail_load_time', {
        provider_id: s.providerId,
        load_time_ms: Math.max(0, Math.round(end - start)),
      })
      .pipe(take(1))
      .subscribe();
  }

  /**
   * At most the first three specialties go in, joined by commas, so a provider with five of them
   * is described by three names.
   */
  basic(s: PdpTrackingState): Record<string, unknown> {
    return basicTrackingProperties(s.details, s.providerId, s.onCareTeam, s.qualityMetric);
  }

  /**
   * Builds on basic(), adding the photo, city, state, number of ratings, new-patient and virtual
   * care properties.
   */
  common(s: PdpTrackingState): Record<string, unknown> {
    return commonTrackingProperties(s.details, this.basic(s));
  }

  /** The provider's properties kept for the pages opened from this one. */
  storeMetrics(s: PdpTrackingState): void {
    // JSON.stringify drops undefined values, so a property that is unknown now is absent when
    // panel() reads the set back.
    this.storage.setSessionItem(
      PDP_TRACKING_METRICS,
      JSON.stringify({ ...this.basic(s), [P.HAS_VIRTUAL_CARE]: hasVirtualCare(s.details) }),
    );
  }

  pageView(
    s: PdpTrackingState,
    search: { rawSearchTerm?: string; resultOrder?: number },
    tabs: string[],
  ): void {
    const participations = s.details?.participations ?? [];
    // Participations under the page's own provider id count as offices and the rest as hospital
    // locations. With five participations, three of them its own, the event reports 5 available, 3
    // office and 2 hospital.
    const own = participations.filter((p) => p.providerId === s.providerId).length;
    this.careGuidance.trackProviderDetailPageView(this.common(s), {
      raw_search_term: search.rawSearchTerm,
      available_tabs: tabs,
      available_locations: participations.length,
      available_hospital_locations: participations.length - own,
      available_office_locations: own,
      result_order: search.resultOrder,
    });
  }

  mapPinSelect(s: PdpTrackingState, marker: MapMarkerRecord): void {
    const participations = s.details?.participations ?? [];
    // The marker carries just an id and a position, so the participation is looked up again to get
    // its owner and distance. Without a match the distance stays undefined.
    const found = participations.find((p) => p.id === (marker.id ?? 0));
    this.careGuidance.trackProviderDetailMapPinSelect(this.basic(s), {
      location_type: found && found.providerId === s.providerId ? 'Office' : 'Hospital',
      distance: found?.distance,
      available_locations: participations.length,
      has_virtual_care: hasVirtualCare(s.details),
    });
  }

  /**
   * Maps a panel's event to its analytics call. The flags are tested one by one rather than as
   * alternatives, so one event can lead to more than one call.
   */
  panel(s: PdpTrackingState, event: TrackingEvent): void {
    const basic = this.basic(s);
    // Reads the set kept by storeMetrics when a cost event needs it. A missing item is parsed as
    // an empty object.
    const stored = () => {
      try {
        return JSON.parse(this.storage.getSessionItem(PDP_TRACKING_METRICS) || '{}') as Record<
          string,
          unknown
        >;
      } catch {
        // Text that cannot be parsed must not stop the event, which then goes out without the
        // stored properties.
        return {};
      }
    };
    switch (event.panel) {
      case 'overview':
        if (event.open) {
          // The overview event takes just four of the common properties; the others are left out
          // on purpose of the event's shape, with the basic set sent beside them.
          const { has_photo, provider_city, provider_state, has_virtual_care } = this.common(s);
          this.careGuidance.trackProviderDetailPageOverviewView(basic, {
            has_photo,
            provider_city,
            provider_state,
            has_virtual_care,
          });
        }
        break;
      case 'doctors':
        if (event.open) this.careGuidance.trackProviderDetailDoctorPageView(basic, event.props ?? {});
        if (event.update) this.careGuidance.trackProviderDetailDoctorPageView(basic, event.props ?? {});
        if (event.affiliation)
          this.careGuidance.trackProviderDetailAffiliationClick(basic, event.props ?? {});
        break;
      case 'cost_estimates':
        // Cost events describe the provider by the stored set, whereas the other panels use the
        // set built from the current state.
        if (event.update) this.careGuidance.trackProviderDetailPageCostEstimateView(stored(), event.props);
        if (event.prices) this.careGuidance.trackProviderDetailLearnAboutPricesClick(stored(), event.props);
        break;
      case 'quality':
        if (event.open) this.careGuidance.trackProviderDetailPageClinicalQualityView(basic);
        break;
      case 'ratings':
        if (event.open) this.careGuidance.trackProviderDetailPageRatingsView(basic, event.props);
        if (event.more_ratings) {
          // This call takes separate values instead of an object. Each is looked up under the
          // shared constant first and then under the literal name that the basic set is built
          // with.
          this.careGuidance.trackProviderDetailMoreAboutRatings(
            basic[P.PROVIDER_ID] ?? basic['provider_id'],
            basic[P.PROVIDER_SPECIALTY] ?? basic['provider_specialty'],
            basic[P.MEMBER_OF_CARE_TEAM] ?? basic['member_of_care_team'],
          );
        }
        break;
    }
  }

  headerClick(s: PdpTrackingState, event: HeaderClickEvent): void {
    // A call has its own event and no entry among the labels, so it is handled before the lookup.
    if (event.cta === 'call') {
      this.careGuidance.trackCallProvider(this.basic(s), {
        has_virtual_care: hasVirtualCare(s.details),
        click_to_call: true,
      });
    } else if (HEADER_CTA_LABELS[event.cta]) {
      // An action without a label sends nothing, so a new button needs an entry in
      // HEADER_CTA_LABELS before it is tracked.
      this.careGuidance.trackProviderDetailPageCTAClick(this.common(s), {
        clicked_cta: HEADER_CTA_LABELS[event.cta],
      });
    }
  }
}
