import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../http/soa-client';

type ContentRecord = Record<string, unknown>;

/** A brand entry of the content service (name, logos and the like, as the backend gives them). */
export type ContentBrand = ContentRecord;

/** The COVID resource-centre configuration: the answer's fields with its link lists as lists of records. */
export interface CovidConfiguration {
  educational_links: ContentRecord[];
  important_links: ContentRecord[];
  health_plan_links: ContentRecord[];
  state_local_education: ContentRecord[];
  [field: string]: unknown;
}

const COVID_LISTS = [
  'educational_links',
  'important_links',
  'health_plan_links',
  'state_local_education',
] as const;

function records(value: unknown): ContentRecord[] {
  return Array.isArray(value)
    ? value
        .filter((entry): entry is ContentRecord => !!entry && typeof entry === 'object')
        .map((entry) => ({ ...entry }))
    : [];
}

/** Editorial content, logos, an employer's static files, brand lists and the COVID resource centre. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private readonly soa = inject(SoaClient);

  getUserGreetings(): Observable<unknown> {
    return this.soa.get('/content/articles/greetings');
  }

  /** The home page asks for "date", 10, "desc". */
  getInterestingReads(orderby: string, perPage: number, order: string): Observable<unknown> {
    return this.soa.get('/content/articles/interestingreads', {
      search: { orderby, per_page: perPage, order },
    });
  }

  getSpotlight(spaceKey: string, pfId: string | number, query: string): Observable<unknown> {
    return this.soa
      .get<{ clam?: unknown }>('/content/get_clam', { search: { spaceKey, pfId, query } })
      .pipe(map((answer) => answer?.clam));
  }

  /** Logo markup (untrusted: render it only through the sanitiser); `random` keeps caches out. */
  getLogo(brandId?: string | null): Observable<string | null> {
    return this.soa.get<string>('/content/logos', {
      search: { brand_id: brandId ?? null, random: Date.now() },
      responseType: 'text',
      needsSession: false,
    });
  }

  /** Without an id the list is asked for: the path keeps its trailing slash. */
  getVideos(id?: string | number | null): Observable<unknown> {
    const segment = id === undefined || id === null ? '' : encodeURIComponent(String(id));
    return this.soa.get(`/content/videos/${segment}`);
  }

  getStaticObject(employerKey: string, key: string): Observable<ArrayBuffer | null> {
    return this.soa.get<ArrayBuffer>('/content/get_static_object', {
      search: { employer_key: employerKey, key },
      responseType: 'arraybuffer',
      needsSession: false,
    });
  }

  getBrands(employerId: string | number): Observable<Map<string, ContentBrand>> {
    return this.soa
      .get<{ employerBrandsMap?: Record<string, unknown> }>('/content/brands', {
        search: { employer_id: employerId },
      })
      .pipe(
        map((answer) => {
          const brands = new Map<string, ContentBrand>();
          for (const [key, brand] of Object.entries(answer?.employerBrandsMap ?? {})) {
            if (brand && typeof brand === 'object') brands.set(key, { ...(brand as ContentRecord) });
          }
          return brands;
        }),
      );
  }

  getBrandsByEmployerKey(employerKey: string): Observable<unknown> {
    return this.soa.get(`/content/brands/${encodeURIComponent(employerKey)}`, { needsSession: false });
  }

  getBrandsForCurrentUser(): Observable<ContentBrand | null> {
    return this.soa.get<ContentBrand>('/content/brands/current');
  }

  getCovidConfiguration(): Observable<CovidConfiguration> {
    return this.soa.get<ContentRecord>('/content/articles/covid_resourcecenter').pipe(
      map((answer) => {
        const configuration: ContentRecord = { ...(answer ?? {}) };
        for (const list of COVID_LISTS) configuration[list] = records(configuration[list]);
        return configuration as CovidConfiguration;
      }),
    );
  }
}
