import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { type Observable, map, throwError } from 'rxjs';

import { APP_ENVIRONMENT } from '../config/app-environment';
import { BrandKey } from '../edition/brand-key';

/** Base address of each edition's content-site REST interface; editions without an entry have none. */
export const WORDPRESS_BASE_URLS = new InjectionToken<Readonly<Partial<Record<BrandKey, string>>>>(
  'WORDPRESS_BASE_URLS',
  {
    providedIn: 'root',
    factory: () => {
      // A build may reach the sites elsewhere (the sandbox's stand-ins), one folder per edition.
      const base = inject(APP_ENVIRONMENT).contentSiteBase;
      const site = (key: BrandKey, host: string) =>
        (base ? `${base}/${key}` : `https://${host}`) + '/wp-json/wp/v2';
      return {
        [BrandKey.QUORVEL]: site(BrandKey.QUORVEL, 'blog.quorvel.com'),
        [BrandKey.VELMORA]: site(BrandKey.VELMORA, 'blog.velmora.com'),
      };
    },
  },
);

/** A content-site post, as far as the lists read it. */
export interface WordpressPost {
  id?: number | string;
  acf?: {
    post_hero_image?: { url?: string; sizes?: { medium?: string } } | null;
    mobile_content?: {
      mobile_post_title?: string;
      mobile_hero_image?: unknown;
      mobile_content_body?: string;
    } | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/** One entry of a small thumbnail list. */
export interface ThumbnailListItem {
  image_url: string;
  title: string;
  subtext: string;
}

export class MissingContentSiteError extends Error {
  constructor(readonly brandKey: string) {
    super('The edition has no content site');
    this.name = 'MissingContentSiteError';
  }
}

/**
 * Reads the editions' content sites. The sites lie outside the backend: requests go through the
 * plain HTTP client, without the backend's base address or session headers.
 */
@Injectable({ providedIn: 'root' })
export class WordpressBaseService {
  protected readonly http = inject(HttpClient);
  private readonly baseUrls = inject(WORDPRESS_BASE_URLS);

  /** The answer's body, or an empty record for an empty answer; failures reach the caller. */
  getBrandedWPContent<T = unknown>(
    path: string,
    query = '',
    brandKey: BrandKey | string = BrandKey.QUORVEL,
  ): Observable<T | Record<string, never>> {
    const base = this.baseUrls[brandKey as BrandKey];
    if (!base) return throwError(() => new MissingContentSiteError(brandKey));
    // The query text is the caller's, appended as given.
    const url = `${base}/${path}${query ? `?${query}` : ''}`;
    return this.http.get<T | null>(url).pipe(map((body) => (isEmpty(body) ? {} : (body as T))));
  }

  formatForQvmSmThumbnailListItem(post: WordpressPost | null | undefined): ThumbnailListItem {
    const acf = post?.acf;
    return {
      image_url: acf?.post_hero_image?.sizes?.medium ?? '',
      title: acf?.mobile_content?.mobile_post_title ?? '',
      subtext: acf?.mobile_content?.mobile_content_body ?? '',
    };
  }
}

function isEmpty(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}
