import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import { SessionCacheService } from '../core/cache/session-cache.service';
import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { listOf, objectOf, optionalListOf, v, validated } from '../core/http/soa-schema';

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
  name?: string | null;
  display_name?: string | null;
  service_image_url?: string | null;
  faqId?: string | null;
  troubleshootingId?: string | null;
  categories?: string[] | null;
}

export interface TrackerSearch {
  data_types?: string;
  platforms?: string;
  platform_name?: string;
}

/** One FAQ or troubleshooting article of the content service. */
export interface FaqArticle {
  id?: number | string;
  title: { rendered: string };
  content: { rendered: string };
  acf?: { faq_teaser_answer?: string };
}

/** One day of a tracker account's values: one per data type, further activities and vital signs. */
export interface TrackerDaySummary {
  date: string;
  additionalActivities?: Record<string, { durationInSeconds?: number } | null>;
  vitalSigns?: {
    bloodPressure?: { systolicmmHg?: number; diastolicmmHg?: number };
    bloodGlucose?: { glucosemgdL?: number };
  };
  [dataType: string]: unknown;
}

/** A supported tracker and the words that point to it. */
export interface TrackerKeywordEntry {
  tracker: string;
  keywords: string[];
}

const FAQS = v.array(
  objectOf({
    id: v.optional(v.union([v.number(), v.string()])),
    title: objectOf({ rendered: v.string() }),
    content: objectOf({ rendered: v.string() }),
    acf: v.optional(v.nullable(objectOf({ faq_teaser_answer: v.optional(v.nullable(v.string())) }))),
  }),
);
const TEXT = v.optional(v.nullable(v.string()));
const TEXTS = v.optional(v.nullable(v.array(v.string())));
/** A tracker is known by its name and shown by its display name. */
const NAMED = v.pipe(v.string(), v.minLength(1));
// A linked account is unlinked by its id and shown by its service.
const TRACKER_ACCOUNT = objectOf({
  id: v.union([v.string(), v.number()]),
  guid: TEXT,
  service: objectOf({ name: NAMED, display_name: NAMED, label: TEXT, service_image_url: TEXT }),
  data_types: TEXTS,
  categories: TEXTS,
  enabled_categories: TEXTS,
  last_data_received_at: TEXT,
  sync_state: TEXT,
  provider: TEXT,
});
/** No list is no answer: "no tracker linked" is an empty list. */
const LINKED_ACCOUNTS = objectOf({ service_accounts: listOf(TRACKER_ACCOUNT) });
const TRACKER_SERVICES = objectOf({
  services: listOf(
    objectOf({
      name: NAMED,
      display_name: NAMED,
      service_image_url: TEXT,
      faqId: TEXT,
      troubleshootingId: TEXT,
      categories: TEXTS,
    }),
  ),
});
const SUMMARIES = objectOf({ summaries: optionalListOf(objectOf({ date: v.string() })) });
const KEYWORDS = objectOf({
  suggested_keywords: v.array(objectOf({ tracker: v.string(), keywords: v.array(v.string()) })),
});

const seg = encodeURIComponent;

/** The backend's tracker service: the only caller of the tracker paths. */
@Injectable({ providedIn: 'root' })
export class TrackerService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);
  private readonly http = inject(HttpClient);
  private readonly environment = inject(APP_ENVIRONMENT);

  fetchLinkedTrackers(): Observable<{ service_accounts: TrackerAccount[] }> {
    return this.soa.get('/incentives/tracker_account').pipe(validated(LINKED_ACCOUNTS)) as Observable<{
      service_accounts: TrackerAccount[];
    }>;
  }

  getLinkedTrackersList(): Observable<TrackerAccount[]> {
    return this.fetchLinkedTrackers().pipe(map((answer) => answer.service_accounts));
  }

  fetchAvailableTrackersToLink(search: TrackerSearch): Observable<{ services: TrackerServiceRecord[] }> {
    return this.soa
      .get('/incentives/trackers/services', { search: { ...search } })
      .pipe(validated(TRACKER_SERVICES)) as Observable<{ services: TrackerServiceRecord[] }>;
  }

  /** The linkable trackers, asked once per session and key. */
  getAvailableTrackers(keyPart: string, search: TrackerSearch): Observable<AvailableTracker[]> {
    return this.cache.getOrFetch(`Tracker_Available_OR_Linked_${keyPart}_${search.platform_name ?? ''}`, () =>
      this.fetchAvailableTrackersToLink(search).pipe(
        map((answer) => answer.services.map(toAvailableTracker)),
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

  syncTracker(guid: string): Observable<unknown> {
    return this.soa.post(
      `/incentives/trackers/sync/tracker-account/${seg(guid)}`,
      {},
      { contentType: 'json' },
    );
  }

  updateTrackerName(accountId: string | number, label: string): Observable<unknown> {
    return this.soa.post(
      `/incentives/tracker_account/${seg(String(accountId))}`,
      { label },
      { contentType: 'json' },
    );
  }

  /** One account's daily values between two "YYYY-MM-DD" days, both included. */
  fetchSummaries(from: string, to: string, trackerAccountGuid: string): Observable<TrackerDaySummary[]> {
    return this.soa
      .get('/incentives/tracker_account/summary', { search: { from, to, trackerAccountGuid } })
      .pipe(
        validated(SUMMARIES),
        map((answer) => (answer.summaries ?? []) as TrackerDaySummary[]),
      );
  }

  /** The articles of one FAQ tag for the edition, once per session. */
  getTrackerContentData(faqTag: string, brand: string): Observable<FaqArticle[]> {
    return this.cache.getOrFetch(`TRACKER_FAQ_CONTENT_${faqTag}`, () =>
      this.soa.get('/content/articles/faq', { search: { faq_tag: faqTag, order: 'asc', brand } }).pipe(
        validated(FAQS),
        map((articles) => articles as FaqArticle[]),
      ),
    );
  }

  submitNewTracker(name: string): Observable<unknown> {
    return this.soa.post('/incentives/trackers/request_new_tracker', { name }, { contentType: 'json' });
  }

  /**
   * The support keywords. The file lives on a content host of its own (a setting), read without the
   * backend's headers or credentials; without the setting, or when it fails, there are none.
   */
  getTrackerSupportSearchData(): Observable<TrackerKeywordEntry[]> {
    const address = this.environment.trackerSupportKeywordsUrl;
    if (!address) return of([]);
    return this.http.get<unknown>(address, { withCredentials: false }).pipe(
      validated(KEYWORDS),
      map((answer) => answer.suggested_keywords),
      catchError(() => of([])),
    );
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
    faqId: service.faqId ?? undefined,
    troubleshootingId: service.troubleshootingId ?? undefined,
    categories: Array.isArray(service.categories) ? service.categories : [],
  };
}
