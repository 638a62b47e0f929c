/*
 * Renders the provider card against stubbed services and checks what a member sees and what a
 * click sets off, for pharmacies, for doctors and for booking. Tests go through render, which
 * builds the module, creates the component and hands back the DOM together with the spies. The
 * listings come from two factories and pass through the real ProviderListing, so the expectations
 * also cover how raw entity data is mapped. Navigation, overlays, calls, redirects and the booking
 * sheet are fakes, so a click ends at a spy.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { CallService } from '../../../core/device/call.service';
import { BrandService } from '../../../core/edition/brand.service';
import { FeatureService } from '../../../core/features/feature.service';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { EventService } from '../../../analytics/event.service';
import { SiteSpectService } from '../../../analytics/site-spect.service';
import { UserService } from '../../../shell/user/user.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../../testing';
import { MALFORMED_ANSWER } from '../../../core/http/soa-schema';
import { SoaError } from '../../../core/http/soa-error';
import { AppointmentDisplayService, AppointmentService } from '../../cost/appointments/appointment.service';
import type { AppointmentType } from '../../cost/appointments/visit-kinds';
import { SchedulingSheetOpener } from '../../detail/booking/appointment-notification.service';
import { ProviderListing } from '../../detail/listings/provider-listing';
import { BehavioralHealthProgramService } from '../models/behavioral-health-program';
import { SearchRedirectService } from '../redirect/search-redirect.service';
import { SearchResultsService } from '../results/search-results.service';
import { ProviderCardComponent } from './provider-card.component';
import { pharmacyOfListing } from './pharmacy-result';

/**
 * Group ids of the match-score experiment. The same object is the stub's answer to
 * getVariationGroupIdByName and the source of the ids passed to render, so both sides of the
 * comparison agree.
 */
const VARIATIONS = { CONTROL_VARIATION: 1, VARIATION_1: 2, VARIATION_2: 3 };

/**
 * Creates the card with the given inputs and returns the element and spies. Without a variation
 * the experiment stub answers undefined. Without booking there are no scheduling partners and the
 * appointment service is an empty object, so a call to any of its methods would throw. A test that
 * renders twice must reset TestBed in between.
 */
function render(
  inputs: Record<string, unknown>,
  variation?: number,
  booking: { appointments?: object; partners?: string[] } = {},
) {
  const navigation = fakeNavigationService();
  const overlays = fakeOverlayService();
  const sheet = { open: vi.fn(async () => undefined) };
  const redirect = { gotoPDP: vi.fn() };
  const calls = { callNumberOnConfirm: vi.fn(async () => undefined) };
  // The first method yields the group of this render and the second the id table to compare it
  // with; tests also watch the first to see whether the experiment was joined.
  const siteSpect = {
    getVariationGroupIdAndTrack: vi.fn(() => variation),
    getVariationGroupIdByName: vi.fn(() => VARIATIONS),
    trackMetric: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(navigation),
      provideOverlayService(overlays),
      { provide: SearchRedirectService, useValue: redirect },
      { provide: Analytics2Service, useValue: { eventTrack: vi.fn() } },
      { provide: EventService, useValue: { trackEvent: vi.fn(() => of(null)) } },
      {
        provide: CareGuidanceAnalyticsService,
        useValue: { trackCallProvider: vi.fn(), trackPatientRatingInfoHover: vi.fn() },
      },
      { provide: SiteSpectService, useValue: siteSpect },
      { provide: AppointmentService, useValue: booking.appointments ?? {} },
      {
        provide: AppointmentDisplayService,
        useValue: { getAvailableSchedulingPartners: () => booking.partners ?? [] },
      },
      { provide: CallService, useValue: calls },
      { provide: BrandService, useValue: { showNCQAFeatures: () => false } },
      { provide: FeatureService, useValue: { hasFeatureEnabled: () => of(false) } },
      { provide: CurrentUserService, useValue: { asObject: () => null } },
      { provide: UserService, useValue: { getCurrentLocation: () => ({ lat: 1, lon: 2 }) } },
      { provide: SchedulingSheetOpener, useValue: sheet },
      { provide: BehavioralHealthProgramService, useValue: {} },
      { provide: SearchResultsService, useValue: { getSearchResponse: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(ProviderCardComponent);
  // Inputs are set before the first detectChanges, so the initial render already has them;
  // setInput also works for signal inputs, which cannot be assigned directly.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, navigation, overlays, redirect, calls, siteSpect, sheet };
}

/**
 * A pharmacy with every field the card tests look for. Its entity id, '1400000', is what the
 * detail page is expected to receive as ncpdpId.
 */
const pharmacyListing = () =>
  ProviderListing.getInstance(
    {
      entity: {
        id: '1400000',
        description: 'Springfield Family Pharmacy',
        phone: '217-555-1000',
        location: {
          lat: 39.78,
          lon: -89.66,
          address1: '100 Main St',
          city: 'Springfield',
          state: 'IL',
          zip: '62701',
          distance: 0.4,
        },
      },
    },
    'pharmacy',
  );

/**
 * A doctor with ratings and a quality metric, so both blocks have something to show. The extra
 * fields are spread last and replace whole top-level entity fields: passing a location would drop
 * the default address, not merge with it.
 */
const doctor = (extra: Record<string, unknown> = {}) =>
  ProviderListing.getInstance(
    {
      entity: {
        id: 7001,
        providerType: 'P',
        description: 'Ana M. Rivera',
        specialties: ['Dermatology'],
        location: { id: 3, address1: '1 Elm St', city: 'Austin', state: 'TX', zip: '78701', distance: 2.34 },
        ratings: { numberOfStars: 4, ratingsCount: 12 },
        qualityMetric: { t: 4 },
        ...extra,
      },
    },
    'provider',
  );

describe('pharmacy result card', () => {
  it('shows the pharmacy and opens its detail page with its NCPDP id and position', () => {
    const listing = pharmacyListing();
    const { el, navigation, redirect } = render({
      result: listing,
      isPharmacy: true,
      pharmacy: pharmacyOfListing(listing),
    });
    const card = el.querySelector('[resource-id=qvmPharmacyCard]');
    expect(card?.textContent).toContain('Springfield Family Pharmacy');
    expect(card?.textContent).toContain('100 Main St');
    expect(card?.textContent).toContain('Springfield, IL 62701');
    el.querySelector<HTMLButtonElement>('[resource-id=pharmacyCardOpen]')!.click();
    // Pharmacies go through the navigation service with their own parameters, while the doctor's
    // card below goes through gotoPDP; this line keeps the two routes apart.
    expect(redirect.gotoPDP).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/find_care/pharmacy_detail',
      params: {
        pdpParams: expect.objectContaining({
          ncpdpId: '1400000',
          latitude: 39.78,
          longitude: -89.66,
          pharmacy_provider_listing: expect.objectContaining({ displayName: 'Springfield Family Pharmacy' }),
        }),
      },
    });
  });

  // The first listing has nothing but an id, so there is no number to call and no button. Looking
  // for the text 'undefined' catches a missing field that was joined into a line of the card.
  it('calls the service phone, and leaves out the lines the pharmacy lacks', () => {
    const listing = ProviderListing.getInstance({ entity: { id: '9' } }, 'pharmacy');
    const bare = render({ result: listing, isPharmacy: true, pharmacy: pharmacyOfListing(listing) });
    expect(bare.el.querySelector('[resource-id=pharmacyCardCall]')).toBeNull();
    expect(bare.el.textContent).not.toContain('undefined');
    // TestBed refuses new configuration once a component has been created from it, so the second
    // render needs a reset.
    TestBed.resetTestingModule();
    const full = pharmacyListing();
    const { el, calls } = render({ result: full, isPharmacy: true, pharmacy: pharmacyOfListing(full) });
    el.querySelector<HTMLElement>('button[resource-id=pharmacyCardCall]')!.click();
    expect(calls.callNumberOnConfirm).toHaveBeenCalledWith('217-555-1000');
  });
});

describe('provider card faces', () => {
  // The index counts from zero and the label from one, so index 2 reads '3.'. The numeric entity
  // id 7001 is expected both as the string entityId and as the number pid, and location id 3 as
  // lid.
  it('numbers a map slide from its index and opens the provider', () => {
    const { el, redirect } = render({ result: doctor(), isMap: true, index: 2 });
    const open = el.querySelector<HTMLButtonElement>('[resource-id=mapCardOpen]')!;
    expect(open.textContent).toContain('3. Ana M. Rivera');
    expect(open.textContent).toContain('Austin, TX 78701');
    open.click();
    expect(redirect.gotoPDP).toHaveBeenCalledWith(
      expect.objectContaining({ entityId: '7001' }),
      expect.objectContaining({ pid: 7001, lid: 3 }),
    );
  });

  // Variation 1 adds the score and takes quality off the card; variation 2 takes the ratings off
  // as well. With no group at all the card looks as it does for the control group.
  it.each([
    // variation, match score shown, ratings shown on the card, quality shown on the card
    [VARIATIONS.CONTROL_VARIATION, false, true, true],
    [VARIATIONS.VARIATION_1, true, true, false],
    [VARIATIONS.VARIATION_2, true, false, false],
    [undefined, false, true, true],
  ])('match-score variation %s: score %s, ratings %s, quality %s', (variation, score, ratings, quality) => {
    const { el } = render({ result: doctor(), percentMatch: 87 }, variation);
    expect(!!el.querySelector('[resource-id=providerCardMatchScore]')).toBe(score);
    expect(!!el.querySelector('.provider-card__ratings')).toBe(ratings);
    expect(!!el.querySelector('.provider-card__quality')).toBe(quality);
  });

  // The stub would answer variation 2 here, but percentMatch is not set. Asking for the group also
  // tracks the member, so the card must not ask when it has no score to show.
  it('never joins the match-score experiment without a match percentage', () => {
    const { siteSpect } = render({ result: doctor() }, VARIATIONS.VARIATION_2);
    expect(siteSpect.getVariationGroupIdAndTrack).not.toHaveBeenCalled();
  });

  it('opens the match-score lightbox with the ratings and quality the card hides', () => {
    const { el, overlays } = render({ result: doctor(), percentMatch: 87 }, VARIATIONS.VARIATION_2);
    const button = el.querySelector<HTMLButtonElement>('[resource-id=providerCardMatchScore]')!;
    // No translations are loaded, so the pipe prints the key itself, and the pattern matches the
    // key after the percentage.
    expect(button.textContent).toMatch(/87%\s*SEARCH_RESULT\.MATCH/);
    button.click();
    expect(overlays.showUtilLightbox).toHaveBeenCalledWith(
      expect.objectContaining({
        contentComponentProps: expect.objectContaining({
          percentMatch: 87,
          description: 'Ana M. Rivera',
          stars: 4,
          ratingsCount: 12,
          showRatings: true,
          showQuality: true,
        }),
      }),
    );
  });
});

describe('booking from a provider card', () => {
  it('shows a failed read of the visit kinds with Retry in place of Book, and books what the next read offers', async () => {
    // The default answer is a failure, although the status is 200: an answer that cannot be read
    // must not look like a provider without visit kinds.
    const types = vi.fn((): Observable<AppointmentType[]> =>
      throwError(() => new SoaError({ status: 200, errorCode: MALFORMED_ANSWER })),
    );
    const { fixture, el, sheet } = render(
      { result: doctor({ providerLocationClusterId: 'cl-solv-tele' }) },
      undefined,
      { appointments: { getAppointmentTypes: types }, partners: ['SOLV'] },
    );
    await fixture.whenStable();
    // These are functions because the card swaps the two elements; each call queries the current
    // DOM instead of holding a detached node.
    const failed = () => el.querySelector('[resource-id="providerCardVisitKindsFailed"]');
    const book = () => el.querySelector<HTMLElement>('[resource-id="providerCardBook"]');
    expect([!!failed(), !!book()]).toEqual([true, false]);

    // Applies to the next read alone, which is the one Retry starts; the spy would fail again
    // after that.
    types.mockReturnValueOnce(of([{ directAppointmentsAllowed: false, teleAppointmentsAllowed: true }]));
    failed()!.querySelector('button')!.click();
    fixture.detectChanges();
    await fixture.whenStable();
    // The retry must ask for the same cluster id and partner as the card was rendered with.
    expect(types).toHaveBeenLastCalledWith(['cl-solv-tele'], 'SOLV');
    expect([!!failed(), !!book()]).toEqual([false, true]);
    book()!.click();
    // The second answer allows tele visits but no direct ones, so the sheet has to open with the
    // virtual visit and without appointment types.
    expect(sheet.open).toHaveBeenCalledWith(
      expect.objectContaining({ showAppointmentTypes: false, showVirtualVisit: true }),
    );
  });
});
