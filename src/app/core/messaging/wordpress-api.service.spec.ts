/*
 * Checks the content-site client against Angular's HTTP test backend: the address it builds, the
 * body it hands on and the error text it rejects with. `TestBed` supplies the service for the
 * default edition, while `apiOf` builds one for another edition in a child injector. Both read
 * their base addresses from `BASES` and share one `HttpTestingController`, which `afterEach`
 * checks for leftover requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { BrandKey } from '../edition/brand-key';
import { EDITION, editionFor } from '../edition/edition';
import { WORDPRESS_SERVER_ERROR, WordpressApiService } from './wordpress-api.service';
import { MissingContentSiteError, WORDPRESS_BASE_URLS } from './wordpress-base.service';

/**
 * Calvos has no entry, which the test of an edition without a content site relies on.
 */
const BASES = { [BrandKey.QUORVEL]: 'https://cms.test/q', [BrandKey.VELMORA]: 'https://cms.test/v' };

describe('WordpressApiService', () => {
  let api: WordpressApiService;
  let http: HttpTestingController;

  /** The service of another edition, on the same test backend. */
  const apiOf = (key: BrandKey) =>
    createEnvironmentInjector(
      [{ provide: EDITION, useValue: editionFor(key) }, WordpressApiService],
      TestBed.inject(EnvironmentInjector),
    ).get(WordpressApiService);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: WORDPRESS_BASE_URLS, useValue: BASES },
      ],
    });
    api = TestBed.inject(WordpressApiService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  it.each([
    ['', 'https://cms.test/q/search-entity'],
    ['slug=abc&x=a%20b', 'https://cms.test/q/search-entity?slug=abc&x=a%20b'],
  ])('with the query %j asks %s, without the backend headers', async (query, url) => {
    // `firstValueFrom` subscribes at once, so the request is open when `expectOne` looks for it.
    // Awaiting it here would hang, as the answer is flushed further down.
    const answer = firstValueFrom(api.getWPContent('search-entity', query));
    const req = http.expectOne(url);
    expect(req.request.headers.keys()).toEqual([]);
    req.flush([{ id: 1 }]);
    await expect(answer).resolves.toEqual([{ id: 1 }]);
  });

  it('reads the running edition and answers an empty record for an empty body', async () => {
    // `apiOf` lists the service among the child injector's own providers; resolved from the
    // parent, it would keep the parent's edition and ask the "/q" site.
    api = apiOf(BrandKey.VELMORA);
    const answer = firstValueFrom(api.getWPContent('pages'));
    http.expectOne('https://cms.test/v/pages').flush(null);
    await expect(answer).resolves.toEqual({});
  });

  it.each([
    ['the answer error text', { error: 'No such slug' }, 'No such slug'],
    ['the fixed text for a body without one', { message: 'x' }, WORDPRESS_SERVER_ERROR],
    ['the fixed text for a text body', 'Bad Gateway', WORDPRESS_SERVER_ERROR],
  ])('fails with %s', async (_name, body, expected) => {
    const answer = firstValueFrom(api.getWPContent('pages'));
    http.expectOne('https://cms.test/q/pages').flush(body, { status: 502, statusText: 'Bad Gateway' });
    // `toBe` fits because the service rejects with the bare text, not with an `Error` object.
    await expect(answer).rejects.toBe(expected);
  });

  it('sends nothing for an edition without a content site and fails with the fixed text', async () => {
    api = apiOf(BrandKey.CALVOS);
    // The missing site's error is no HTTP failure, so it too becomes the fixed text; the branded
    // call below lets the original error through.
    await expect(firstValueFrom(api.getWPContent('pages'))).rejects.toBe(WORDPRESS_SERVER_ERROR);
    await expect(
      firstValueFrom(api.getBrandedWPContent('pages', '', BrandKey.CALVOS)),
    ).rejects.toBeInstanceOf(MissingContentSiteError);
  });

  it('maps a post to a thumbnail item, leaving missing fields empty', () => {
    const post = {
      id: 4,
      acf: {
        post_hero_image: { url: 'https://cms.test/full.jpg', sizes: { medium: 'https://cms.test/m.jpg' } },
        mobile_content: { mobile_post_title: 'Sleep well', mobile_content_body: 'Eight hours' },
      },
    };
    // The medium size is taken, not the full image's `url`.
    expect(api.formatForQvmSmThumbnailListItem(post)).toEqual({
      image_url: 'https://cms.test/m.jpg',
      title: 'Sleep well',
      subtext: 'Eight hours',
    });
    expect(api.formatForQvmSmThumbnailListItem({ id: 5 })).toEqual({ image_url: '', title: '', subtext: '' });
  });
});
