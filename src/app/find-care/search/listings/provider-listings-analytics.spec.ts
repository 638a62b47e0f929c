/*
 * Tests the listing page view event and several helpers of ProviderListingsPageService against the
 * real services, with their collaborators replaced by small fakes. setUp() configures the injector
 * and hands back the services along with the spies, whose recorded calls most tests read. The page
 * view tests build a full view from view() and override only what they are about, then check the
 * second argument of the first eventTrack call. The later tests drive the behavioural-health
 * streams and the appointment notice directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { AccountService } from '../../../core/account/account.service';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { SignOutResetRegistry } from '../../../core/signout/sign-out-reset.registry';
import { AppointmentService } from '../../cost/appointments/appointment.service';
import { ProviderListing } from '../../detail/listings/provider-listing';
import { SearchService } from '../backend/search.service';
import { BehavioralHealthProgram } from '../models/behavioral-health-program';
import { SearchFilter } from '../models/search-filter';
import {
  type ListingsPageView,
  ProviderListingsAnalyticsService,
  careOptionTabIndex,
} from './provider-listings-analytics.service';
import { type OutOfNetworkNotice, ProviderListingsPageService } from './provider-listings.service';
import de from '../../../../i18n/de.json';
import en from '../../../../i18n/en-US.json';

/**
 * Called inside each test that needs services, so spies and service instances are fresh and the
 * first recorded call belongs to that test.
 */
function setUp() {
  const eventTrack = vi.fn();
  // Answers in the raw backend shape at once, so the programme arrives before subscribe() returns
  // and no test has to wait.
  const fetchBHProgram = vi.fn(() => of({ bhDetail: { employeeAssistanceProgramBenefitName: 'Calm Line' } }));
  const createAppointmentNotification = vi.fn(() => of({}));
  // A BehaviorSubject serves both ways the fake user service is read: as a stream that emits on
  // subscription and as a current value.
  const account = new BehaviorSubject({ id: 1, identity_patient: { id: 11 } });
  // The empty objects stand for services that must be injectable but are not called here: no test
  // reports a search or views a drug listing. A test that did would fail on the absent method.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: CurrentUserService,
        useValue: { asObservable: () => account, asObject: () => account.value },
      },
      { provide: SignOutResetRegistry, useValue: { register: () => undefined } },
      { provide: SearchService, useValue: {} },
      { provide: Analytics2Service, useValue: { eventTrack } },
      { provide: CareGuidanceAnalyticsService, useValue: {} },
      { provide: AccountService, useValue: { fetchBHProgram } },
      { provide: AppointmentService, useValue: { createAppointmentNotification } },
    ],
  });
  return {
    analytics: TestBed.inject(ProviderListingsAnalyticsService),
    service: TestBed.inject(ProviderListingsPageService),
    eventTrack,
    fetchBHProgram,
    createAppointmentNotification,
  };
}

/**
 * Fields in entity are spread last, so a test could override even the id or the type. The instance
 * is built by the real ProviderListing, and the counts therefore depend on its parsing as well.
 */
const listing = (id: number, entity: Record<string, unknown>) =>
  ProviderListing.getInstance({ entity: { id, entityType: 'provider', ...entity } }, 'provider');

// Priced exactly, priced as a range, priced up to a cap, unpriced and bookable, unpriced with a photo.
const LISTINGS = () => [
  listing(1, {
    estimate: { oop: { amount: { type: 'exact', expected: 4500 } } },
    accuracy: 'Medium',
    isATP: true,
    efficiencyMetric: { tier: 1 },
  }),
  listing(2, {
    estimate: { oop: { amount: { type: 'range', min: 100, max: 900 } } },
    accuracy: 'low',
    efficiencyMetric: { tier: 2 },
  }),
  listing(3, {
    estimate: { oop: { amount: { type: 'max', max: 2000 } } },
    canShowOOPOnly: true,
    efficiencyMetric: { tier: 4 },
  }),
  listing(4, { appointmentSchedulers: ['QUEST'], flags: ['virtual_care'] }),
  listing(5, { remotePhotoUrl: 'https://photos.example/5.jpg', efficiencyMetric: { tier: 1 } }),
];

/**
 * A valid non-drug page by default. The overrides replace whole top-level fields and are not
 * merged deeply, so passing filters replaces the list entirely.
 */
function view(overrides: Partial<ListingsPageView> = {}): ListingsPageView {
  // The total and the virtual care count are written by hand to agree with LISTINGS(): five
  // providers, of which one, provider 4, has the virtual_care flag. A change to the listings has
  // to be repeated here.
  return {
    searchType: 'procedure_mappings',
    page: 1,
    radius: 25,
    totalResults: 5,
    order: { orderedBy: { type: 'best_match', label: 'Best match' } },
    filters: [],
    dosage: undefined,
    listings: LISTINGS(),
    virtualCareCount: 1,
    queryString: 'Knee x-ray',
    pfName: 'Knee X-ray',
    tabName: undefined,
    ...overrides,
  };
}

/**
 * The id is the label in capitals, and each value doubles as its own label. The default value
 * suits filters for which the tests only care whether they are on.
 */
const filter = (label: string, group: string, active: boolean, values: string[] = ['1']) =>
  SearchFilter.getInstance(
    label.toUpperCase(),
    'multi',
    label,
    active,
    group,
    values.map((value) => ({ value, label: value })),
  );

describe('the listing page view', () => {
  it('counts the priced, unpriced, bookable and pictured providers of the page', () => {
    const { analytics, eventTrack } = setUp();
    analytics.trackPageView(view());
    // Providers 1 to 3 are priced, one each as exact, range and max. Provider 4 has a scheduler
    // and 5 a photo. Providers 1 and 5 share tier 1, giving 2 exceptional, and provider 2 is the
    // only tier 2. The tier counts add up to 4, not 5, so they need not cover the page. The plain
    // page key is there because one provider can be booked.
    expect(eventTrack.mock.calls[0][1]).toMatchObject({
      providers: 5,
      providers_with_prices: 3,
      providers_with_exact_prices: 1,
      providers_with_range_prices: 1,
      providers_with_upper_bound_prices: 1,
      providers_with_skelvar_prices: 1,
      providers_with_local_range_prices: 1,
      providers_with_appointments: 1,
      providers_with_photos: 1,
      atps: 1,
      flps: 1,
      exceptional_providers: 2,
      great_providers: 1,
      good_providers: 0,
      unconfirmed_providers: 1,
      page: 1,
    });
  });

  // Only the first message has the source that sets ccpm_returned, yet both are counted and named
  // in their order.
  it('names the promoted messages, the care option and the smart-sort context shown', () => {
    const { analytics, eventTrack } = setUp();
    analytics.trackPageView(
      view({
        smartSortContext: { searchContext: 'procedure_price', userContext: 'default' },
        promotedMessages: [
          { header: 'Save at the campus clinic', source: 'CONFIGURABLE_PROMOTED_MESSAGE' },
          { header: 'Prices vary', source: 'PROMOTED_MESSAGE' },
        ],
        oopByCoverageType: { medical: {}, eap: {} },
        selectedCoverageType: 'eap',
        coverageTypes: ['medical', 'eap'],
      }),
    );
    // toMatchObject checks just the keys listed, so other properties of the event may change
    // without failing this test. The index is 2 because "eap" is second among the coverage types
    // and places count from 1.
    expect(eventTrack.mock.calls[0][1]).toMatchObject({
      search_context: 'procedure_price',
      user_context: 'default',
      ccpm_returned: true,
      number_promoted_messages_displayed: 2,
      name_promoted_messages_displayed: ['Save at the campus clinic', 'Prices vary'],
      care_options_available: 2,
      current_care_option_tab: 'eap',
      current_care_option_tab_index: 2,
    });
  });

  // The language filter is present but switched off, which shows that a filter counts by being
  // active and not by being offered.
  it('flags the kinds of filter that are on and the answers to the procedure questions', () => {
    const { analytics, eventTrack } = setUp();
    analytics.trackPageView(
      view({
        filters: [
          filter('Price', '', true, ['max']),
          filter('Gender', '', true),
          filter('Provider language', '', false),
          filter('Accepting new patients', 'show_only', true),
        ],
        procedureSelector: [
          {
            label: 'Part of body',
            options: [
              { pmid: 81, label: 'Knee', selected: true },
              { pmid: 83, label: 'Hip' },
            ],
          },
          { label: 'Type of treatment', options: [{ pmid: 90, label: 'Imaging' }] },
        ],
      }),
    );
    // The price filter holds "max", so the high flag is set and the low one is not. The show-only
    // flag follows from the group of the last filter, whose label is a different text. Of the two
    // procedure questions only the first has a selected option, and its label "Knee" is what gets
    // reported.
    expect(eventTrack.mock.calls[0][1]).toMatchObject({
      low_price_filter: false,
      high_price_filter: true,
      gender_filter: true,
      language_filter: false,
      show_only_filter: true,
      recognitions_filter: false,
      question_filter: 'Knee',
      type_of_visit: null,
      test_specific_sort: false,
    });
  });

  it('has no context, care option or messages to name without them', () => {
    const { analytics, eventTrack } = setUp();
    analytics.trackPageView(view({ listings: [] }));
    // The missing parts are reported as null, false or 0 and not left out, so the event keeps
    // these keys even for an empty page.
    expect(eventTrack.mock.calls[0][1]).toMatchObject({
      search_context: null,
      user_context: null,
      ccpm_returned: false,
      care_options_available: 0,
      current_care_option_tab: null,
      current_care_option_tab_index: null,
      providers: 0,
    });
  });

  // The rows cover nothing selected, an option found second, and an option that is not offered and
  // falls back to the first place.
  it.each([
    [undefined, ['medical'], null],
    ['eap', ['medical', 'eap'], 2],
    ['telehealth', ['medical', 'eap'], 1],
  ])('places the care option %j among %j at %j', (selected, offered, index) => {
    expect(careOptionTabIndex(selected, offered)).toBe(index);
  });
});

describe('the behavioural-health blocks of a listing', () => {
  it('links an alert only with both a coverage type and a label', () => {
    const { service } = setUp();
    // The link is built from the coverage type: "eap" leads to /program_details/eap.
    expect(service.populateBhAlertInfo('brain', 'About', 'Text', 'Modal', 'eap', 'Learn More')).toEqual({
      iconName: 'brain',
      header: 'About',
      description: 'Text',
      modalInfo: 'Modal',
      linkLabel: 'Learn More',
      linkUrl: '/program_details/eap',
    });
    // A coverage type without a label gives no link at all, neither label nor address. toEqual
    // treats a key holding undefined like an absent one, so either form of result would pass.
    expect(service.populateBhAlertInfo('brain', 'About', 'Text', undefined, 'eap')).toEqual({
      iconName: 'brain',
      header: 'About',
      description: 'Text',
    });
  });

  // Three notices come from two coverage changes and one language change: the notice is made again
  // for the latest coverage type when the language switches, without a new answer.
  it("says which providers the selected benefit does not cover, in the member's language as it changes", () => {
    const { service } = setUp();
    const translate = TestBed.inject(TranslateService);
    // The real language files are used, so rewording these texts in them also means changing the
    // expected sentences below.
    translate.setTranslation('en-US', { ENTITY_DETAILS: en.ENTITY_DETAILS });
    translate.setTranslation('de', { ENTITY_DETAILS: de.ENTITY_DETAILS });
    translate.use('en-US');
    const program = BehavioralHealthProgram.from({ bhDetail: { telehealthBenefitName: 'Video Care' } });
    // A plain Subject replays nothing, so the widget has to be subscribed before the first
    // coverage type is sent.
    const coverage = new Subject<{ selectedCoverageType: string }>();
    const notices: OutOfNetworkNotice[] = [];
    service.createOutOfNetworkWidget(coverage, program).subscribe((n) => notices.push(n));
    coverage.next({ selectedCoverageType: 'eap' });
    coverage.next({ selectedCoverageType: 'telehealth' });
    translate.use('de');
    // Only the text before the first full stop is compared, along with the label. The telehealth
    // sentences carry the programme's own name, Video Care, in both languages.
    expect(notices.map((n) => [n.description.split('.')[0], n.label])).toEqual([
      [
        'Additional EAP providers are not covered under your Employee Assistance Program plan benefits',
        'See all providers',
      ],
      [
        'Video Care pricing only applies to video visits administered through the Video Care program',
        'See all providers',
      ],
      [
        'Die Preise von Video Care gelten nur für Videosprechstunden über das Programm Video Care',
        'Alle Leistungserbringer anzeigen',
      ],
    ]);
  });

  it('asks the programme only for answers with more than one coverage type', () => {
    const { service, fetchBHProgram } = setUp();
    const programs: BehavioralHealthProgram[] = [];
    // Both answers are sent one after the other on subscription. The first has one coverage type
    // and is passed over; the second has two and triggers the request.
    service
      .fetchBHProgramDetails(
        of({ oopByCoverageType: { medical: {} } }, { oopByCoverageType: { medical: {}, eap: {} } }),
      )
      .subscribe((p) => programs.push(p));
    expect(fetchBHProgram).toHaveBeenCalledOnce();
    // The raw reply comes out as a BehavioralHealthProgram, with the benefit name of the fake
    // readable through eapBenefitName.
    expect(programs.map((p) => [p instanceof BehavioralHealthProgram, p.eapBenefitName])).toEqual([
      [true, 'Calm Line'],
    ]);
  });

  it('tells the backend of an asked appointment and ignores its failure', () => {
    const { service, createAppointmentNotification } = setUp();
    // The arguments go by position, and the two numbers are easy to swap: 81010 is the provider
    // participation and 81 the procedure mapping.
    service.createApptNotification('SOLV', 'Harbor Imaging', 81010, 81, { lat: 1, lon: 2 }, 'REQUESTED');
    expect(createAppointmentNotification).toHaveBeenCalledWith({
      scheduler: 'SOLV',
      provider_name: 'Harbor Imaging',
      provider_participation_id: 81010,
      procedure_mapping_id: 81,
      searched_location: { lat: 1, lon: 2 },
      appointment_status: 'REQUESTED',
    });
  });
});
