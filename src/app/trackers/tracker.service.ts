import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import { SessionCacheService } from '../core/cache/session-cache.service';

/** One linked tracker account as the backend answers it. */
export interface TrackerAccount {
  id?: string | number;
  guid?: string;
  service?: { name?: string; display_name?: string; label?: string; service_image_url?: string };
  data_types?: string[];
  categories?: string[];
  enabled_categories?: string[];
  last_data_received_at?: string | null;
  sync_state?: string;
  provider?: string;
  [field: string]: unknown;
}

/** A tracker service that can be linked. */
export interface AvailableTracker {
  title: string;
  leftImgUrl: string;
  name: string;
  faqId?: string;
  troubleshootingId?: string;
  categories: string[];
}

interface TrackerServiceRecord {
  name?: string;
  display_name?: string;
  service_image_url?: string;
  faqId?: string;
  troubleshootingId?: string;
  categories?: string[];
}

export interface TrackerSearch {
  data_types?: string;
  platforms?: string;
  platform_name?: string;
}

const seg = encodeURIComponent;

/** The backend's tracker service: the only caller of the tracker paths. */
@Injectable({ providedIn: 'root' })
export class TrackerService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);

  fetchLinkedTrackers(): Observable<{ service_accounts?: TrackerAccount[] } | null> {
    return this.soa.get<{ service_accounts?: TrackerAccount[] }>('/incentives/tracker_account');
  }

  getLinkedTrackersList(): Observable<TrackerAccount[]> {
    return this.fetchLinkedTrackers().pipe(
      map((answer) => (Array.isArray(answer?.service_accounts) ? answer.service_accounts : [])),
    );
  }

  fetchAvailableTrackersToLink(
    search: TrackerSearch,
  ): Observable<{ services?: TrackerServiceRecord[] } | null> {
    return this.soa.get<{ services?: TrackerServiceRecord[] }>('/incentives/trackers/services', {
      search: { ...search },
    });
  }

  /** The linkable trackers, asked once per session and key. */
  getAvailableTrackers(keyPart: string, search: TrackerSearch): Observable<AvailableTracker[]> {
    return this.cache.getOrFetch(`Tracker_Available_OR_Linked_${keyPart}_${search.platform_name ?? ''}`, () =>
      this.fetchAvailableTrackersToLink(search).pipe(
        map((answer) => (Array.isArray(answer?.services) ? answer.services : []).map(toAvailableTracker)),
      ),
    );
  }

  enableTracker(accountId: string | number, dataType: string): Observable<unknown> {
    return this.soa.post(
      `/incentives/tracker_account/${seg(String(accountId))}/enable_data_type`,
      { data_type: dataType },
      { contentType: 'json' },
    );
  }

  disableTracker(accountId: string | number, dataType: string): Observable<unknown> {
    return this.soa.post(
      `/incentives/tracker_account/${seg(String(accountId))}/disable_data_type`,
      { data_type: dataType },
      { contentType: 'json' },
    );
  }

  deleteTracker(accountIdOrGuid: string | number): Observable<unknown> {
    return this.soa.delete(`/incentives/tracker_account/${seg(String(accountIdOrGuid))}`);
  }

  /** The vendor's authorization address, for the phone app's in-app browser. */
  linkTracker(
    serviceKey: string,
    query: { data_type_to_sync: string; redirect_url: string; platform: string },
  ): Observable<string> {
    return this.soa
      .get<string>(`/incentives/trackers/link/${seg(serviceKey)}/authorize`, {
        search: { ...query },
        responseType: 'text',
      })
      .pipe(map((text) => text ?? ''));
  }

  /** How a phone-app linking ended: "success" in any case means linked. */
  linkTrackCb(serviceKey: string, platform: 'mobile' | 'web'): Observable<string> {
    return this.soa
      .get<string>(`/incentives/trackers/link/${seg(serviceKey)}/callback`, {
        search: { platform },
        responseType: 'text',
      })
      .pipe(map((text) => text ?? ''));
  }
}

export function toAvailableTracker(service: TrackerServiceRecord): AvailableTracker {
  return {
    title: service.display_name ?? '',
    leftImgUrl: service.service_image_url ?? '',
    name: service.name ?? '',
    faqId: service.faqId,
    troubleshootingId: service.troubleshootingId,
    categories: Array.isArray(service.categories) ? service.categories : [],
  };
}
