/*
 * Drives the redirect page through its query parameters and checks which redirect method it calls.
 * The searches are stubbed with subjects that the tests answer or fail by hand, which lets them
 * control the order of late answers. The cases cover a replaced search, a failure followed by a
 * retry, and landings that need no search at all.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, type Params } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { SearchSuggestionService } from '../suggestions/search-suggestion.service';
import { SearchCachingService } from './search-caching.service';
import { SearchRedirectPage } from './search-redirect.page';
import { SearchRedirectService } from './search-redirect.service';

function setUp() {
  const queryParams = new Subject<Params>();
  // Keyed by query, so searching the same term again replaces the earlier subject with a fresh
  // one.
  const answers = new Map<string, Subject<unknown>>();
  const redirect = { doRedirect: vi.fn(), gotoErrorPage: vi.fn(), entityRedirect: vi.fn(), gotoPDP: vi.fn() };
  const updateRecentSearches = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { queryParams } },
      { provide: SearchRedirectService, useValue: redirect },
      { provide: NavigationService, useValue: { getPreviousPageName: () => 'Find Care Page' } },
      { provide: SearchSuggestionService, useValue: { updateRecentSearches } },
      {
        provide: SearchCachingService,
        useValue: {
          entitySearch: (query: string) => {
            const answer = new Subject<unknown>();
            answers.set(query, answer);
            return answer;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(SearchRedirectPage);
  // Runs ngOnInit, which subscribes to the parameters. A Subject does not replay, so parameters
  // sent before this would be lost.
  fixture.detectChanges();
  return { page: fixture.componentInstance, queryParams, answers, redirect, updateRecentSearches };
}

describe('search redirect page', () => {
  it('lands by the newer search when an older one answers late', () => {
    const { queryParams, answers, redirect } = setUp();
    queryParams.next({ searchKey: 'mri', searchOrigin: 'Find Care' });
    queryParams.next({ searchKey: 'x-ray', searchOrigin: 'Find Care' });
    // The newer search answers first. The later "mri" answer reaches a subject the page has
    // already unsubscribed from, so only one redirect may follow.
    answers.get('x-ray')!.next({ UXTreatment: { type: 'mixed' }, matches: [] });
    answers.get('mri')!.next({ UXTreatment: { type: 'mixed' }, matches: [] });
    expect(redirect.doRedirect).toHaveBeenCalledTimes(1);
    expect(redirect.doRedirect.mock.calls[0][1]).toBe('x-ray');
    expect(redirect.doRedirect.mock.calls[0][2]).toMatchObject({ searchKey: 'x-ray', origin: 'Find Care' });
  });

  it('shows its error with a retry when the search fails, never the "no results" tips', () => {
    const { page, queryParams, answers, redirect } = setUp();
    queryParams.next({ searchKey: 'mri' });
    expect(page.searching()).toBe(true);
    answers.get('mri')!.error(new Error('down'));
    expect(page.searching()).toBe(false);
    expect(page.failed()).toBe(true);
    // A failure must stay on this page, since gotoErrorPage is the path for a blank term.
    expect(redirect.gotoErrorPage).not.toHaveBeenCalled();
    expect(redirect.doRedirect).not.toHaveBeenCalled();
    page.retry();
    expect(page.failed()).toBe(false);
    // The retry asked for "mri" again, so the map now holds a new subject; the failed one could
    // not emit any more.
    answers.get('mri')!.next({ UXTreatment: { type: 'entity' }, matches: [] });
    expect(redirect.doRedirect).toHaveBeenCalledTimes(1);
  });

  it('runs no search for a chosen entity or provider, and the entity wins', () => {
    const { queryParams, answers, redirect, updateRecentSearches } = setUp();
    // Carries both an entity and a provider id to show the precedence; the second set of
    // parameters has only the id and must open the provider.
    queryParams.next({
      searchKey: 'derm',
      entityDetail: JSON.stringify({ entityType: 'specialty' }),
      pid: '5',
    });
    queryParams.next({ searchKey: 'derm', pid: '5' });
    expect(redirect.entityRedirect).toHaveBeenCalledWith({ entityType: 'specialty' }, expect.anything());
    expect(redirect.gotoPDP).toHaveBeenCalledWith({ entityId: '5' }, expect.anything(), true);
    // The stub adds an entry per search call, so an empty map proves that none was made.
    expect(answers.size).toBe(0);
    expect(updateRecentSearches).not.toHaveBeenCalled();
  });
});
