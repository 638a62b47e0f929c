/*
 * Drives the mixed results page through its rendered DOM, with stubs in place of its services, so
 * the tests check what appears on screen and what the stubs were called with. The shared render()
 * configures the TestBed, creates the page, fires the Ionic enter hook by hand and returns the
 * fixture, the page's element and the spies. Searches are answered from the ANSWER constant, whose
 * three matches the tests then count, filter and click. A test calls render() once, before
 * anything else, since the TestBed cannot be reconfigured after a component has been created.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';

import { ProviderRatingsSource } from '../../../contracts/provider-detail';
import { VirtualCareService } from '../../../contracts/virtual-care';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { SiteSpectService } from '../../../analytics/site-spect.service';
import { WootricService } from '../../../analytics/wootric.service';
import { UserService } from '../../../shell/user/user.service';
import { fakeNavigationService, provideNavigationService } from '../../../testing';
import { SWIPER_REGISTER } from '../../../ui/cards/util-swiper.service';
import { SearchService } from '../backend/search.service';
import { FindCareHeaderComponent } from '../landing/find-care-header.component';
import { LocationSelectorComponent } from '../location/location-selector.component';
import { SearchCachingService } from '../redirect/search-caching.service';
import { SearchRedirectService } from '../redirect/search-redirect.service';
import { SearchMixedResultsPage } from './search-mixed-results.page';

/**
 * The total of 41 differs on purpose from the three matches listed, so a test can tell which
 * number was used. The two providers differ in providerType, P against G, and only the first has
 * an asset. Its key holds a space, which makes URL encoding visible.
 */
const ANSWER = {
  totalNumberOfMatchingEntities: 41,
  matches: [
    {
      relevance: 1,
      entity: {
        entityId: 'pm_81',
        entityType: 'procedure_mapping',
        category: 'Procedure',
        title: 'Knee X-ray',
        description: 'An image of the knee',
      },
    },
    {
      relevance: 0.5,
      entity: {
        entityId: 'prov_7000',
        entityType: 'provider',
        providerType: 'P',
        title: 'Dr. Ana Rivera',
        specialties: ['Orthopedics'],
        renderAssets: [{ assetKey: 'photo 7000' }],
      },
    },
    {
      relevance: 0.4,
      entity: { entityId: 'prov_7100', entityType: 'provider', providerType: 'G', title: 'Knee Group' },
    },
  ],
};

/**
 * Builds the page for one experiment variation. Leaving the argument out makes the variation stub
 * return undefined, the case outside the experiment.
 */
function render(variation?: number) {
  const location = new BehaviorSubject({ lat: 30.27, lon: -97.74, address: 'Austin, TX' });
  // Each search gets its own deep copy, so anything written onto the entities cannot leak into a
  // second search or another test.
  const entitySearch = vi.fn(() => of(structuredClone(ANSWER)));
  const analytics = vi.fn(() => of(null));
  const redirect = { entityRedirect: vi.fn(), isPicker: vi.fn(() => false) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(fakeNavigationService()),
      { provide: SWIPER_REGISTER, useValue: () => Promise.resolve() },
      {
        provide: ActivatedRoute,
        useValue: { paramMap: of(convertToParamMap({ searchTerm: 'knee%20pain' })) },
      },
      { provide: UserService, useValue: { getCurrentLocationSub: () => location } },
      { provide: SearchCachingService, useValue: { entitySearch } },
      { provide: SearchService, useValue: { analytics } },
      { provide: ProviderRatingsSource, useValue: {} },
      {
        provide: CareGuidanceAnalyticsService,
        useValue: {
          trackMixedResultsPageView: vi.fn(),
          trackMixedResultsPageFilterPillSelect: vi.fn(),
          trackEntityResultClick: vi.fn(),
        },
      },
      { provide: WootricService, useValue: { isWootricEnabledForTheUser: () => false } },
      { provide: VirtualCareService, useValue: { isTelehealthProgramForPromotion: () => false } },
      {
        provide: SiteSpectService,
        useValue: {
          getVariationGroupIdAndTrack: () => variation,
          // Passing 5 to render() matches this group id; undefined matches none.
          getVariationGroupIdByName: () => ({ VARIATION_GROUP_1: 5 }),
          trackMetric: vi.fn(),
        },
      },
      { provide: SearchRedirectService, useValue: redirect },
    ],
  });
  // This has to come before createComponent. Dropping the two imports leaves their tags unknown to
  // the template, and the schema stops Angular from rejecting them.
  TestBed.overrideComponent(SearchMixedResultsPage, {
    remove: { imports: [FindCareHeaderComponent, LocationSelectorComponent] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(SearchMixedResultsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // No Ionic router outlet runs here, so nothing else would call the enter hook.
  page.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a stored list, because querySelectorAll returns a static snapshot that
  // would go stale after the next change detection.
  const options = () => [...el.querySelectorAll('[resource-id=qvmCareOptions] > li')];
  return { fixture, page, el, options, location, entitySearch, analytics, redirect };
}

describe('mixed results page', () => {
  it('searches once on the first entry, again on coming back, and shows its loader while away', () => {
    const { fixture, page, el, options, entitySearch } = render();
    // Both the first change detection and the enter hook have run by now, so a count of one shows
    // that together they start a single search.
    expect(entitySearch).toHaveBeenCalledTimes(1);
    // The route stub holds 'knee%20pain', so the term must be decoded before it reaches the
    // search.
    expect(entitySearch).toHaveBeenCalledWith('knee pain', {});
    expect(options()).toHaveLength(3);

    page.ionViewWillLeave();
    fixture.detectChanges();
    expect(el.querySelector('[resource-id=mixedResultsLoading]')).not.toBeNull();
    expect(options()).toHaveLength(0);

    // The same page instance is entered again, as when a cached page is returned to, and the count
    // goes from one to two.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(entitySearch).toHaveBeenCalledTimes(2);
    expect(options()).toHaveLength(3);
  });

  it('sends the analytics record with the total of matching entities, not the whole answer', () => {
    const { analytics } = render();
    // The argument is compared in full, so sending the matches along, or a total of 3 instead of
    // 41, would fail.
    expect(analytics).toHaveBeenCalledWith({
      query: 'knee pain',
      lat: 30.27,
      lon: -97.74,
      mixedEntitiesContext: { totalResults: 41 },
      client: 'kivrel',
    });
  });

  it('narrows the cards with the single-choice pills: a group is listed under facilities', () => {
    const { fixture, el, options } = render();
    const pills = () => [...el.querySelectorAll<HTMLButtonElement>('[resource-id=mixedResultsPills] button')];
    expect(pills().map((b) => b.textContent?.trim())).toEqual([
      'MATCH_TYPES.ALL',
      'MATCH_TYPES.PROCEDURES',
      'MATCH_TYPES.PROVIDERS',
      'MATCH_TYPES.FACILITIES',
    ]);
    // Index 3 is the facilities pill in the order asserted above.
    pills()[3].click();
    fixture.detectChanges();
    // The group's entityType is 'provider', so it is providerType G that sets it apart from the
    // doctor.
    expect(options().map((li) => li.querySelector('strong')?.textContent)).toEqual(['Knee Group']);
    expect(pills().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true']);
  });

  it("shows a provider's photo, and the entity's icon for the others", () => {
    const { options } = render();
    const [procedure, doctor, group] = options();
    // The asset key 'photo 7000' becomes 'photo%207000' in the path.
    expect(doctor.querySelector('img')?.getAttribute('src')).toBe('/api/content/assets/photo%207000?size=80');
    expect(procedure.querySelector('img')).toBeNull();
    // The group is a provider too, but it has no renderAssets and so gets no image.
    expect(group.querySelector('img')).toBeNull();
    expect(procedure.querySelector('.care-option__icon util-icon')).not.toBeNull();
  });

  // Outside the experiment the row element itself takes the click; in variation 5 a separate
  // button does.
  it.each([
    // variation, the control that opens, its text
    [undefined, '[resource-id=qvmMrpCareOption__0]', undefined],
    [5, 'button[resource-id=qvmMrpCareOptionButton__0]', 'CARE_OPTIONS.FIND_PROVIDERS'],
  ])('in variation %s a care option opens through %s', (variation, selector, text) => {
    const { el, redirect } = render(variation);
    const control = el.querySelector<HTMLElement>(selector)!;
    if (text) expect(control.textContent).toContain(text);
    // One button for each of the three matches in the variation, otherwise none.
    expect(el.querySelectorAll('button[resource-id^=qvmMrpCareOptionButton__]').length).toBe(
      variation ? 3 : 0,
    );
    control.click();
    // Partial matching leaves further fields on the entity and the context free to change without
    // breaking this test.
    expect(redirect.entityRedirect).toHaveBeenCalledWith(
      expect.objectContaining({ entityId: 'pm_81' }),
      expect.objectContaining({ searchSource: 'Care Option', rawSearchTerm: 'knee pain' }),
      false,
    );
  });
});
