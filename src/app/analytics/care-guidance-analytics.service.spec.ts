/*
 * Checks how CareGuidanceAnalyticsService turns caller records into named search events. A fake
 * Analytics2Service collects each name and property set in a list, and the tests call a track
 * method and inspect that list. The main concern is which argument each property comes from, along
 * with missing records and properties that are renamed or computed.
 */
import { TestBed } from '@angular/core/testing';

import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { Analytics2Service } from './analytics2.service';
import { CareGuidanceAnalyticsService } from './care-guidance-analytics.service';

const P = AnalyticsEvent.PROPERTY;
const S = AnalyticsEvent.EVENTS.SEARCH;

describe('CareGuidanceAnalyticsService', () => {
  let sent: { name: string; properties: Record<string, unknown> }[];
  let service: CareGuidanceAnalyticsService;

  beforeEach(() => {
    // A fresh list per test, so that index 0 is the first event of the current test.
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Analytics2Service,
          useValue: {
            // The fake offers eventTrack alone, so a track method that called another member of
            // the facade would throw here.
            eventTrack: (name: string, properties: Record<string, unknown>) =>
              sent.push({ name, properties }),
          },
        },
      ],
    });
    service = TestBed.inject(CareGuidanceAnalyticsService);
  });

  // `extra` is a key that no event should carry; it reveals whether records are copied whole or
  // property by property.
  const provider = {
    provider_id: 1,
    provider_type: 'doctor',
    has_photo: true,
    provider_city: 'A',
    provider_state: 'B',
    has_virtual_care: false,
    extra: 'x',
  };

  it('reads each property from the record its row names, in row order, and nothing else', () => {
    // The second record contradicts the first on photo, city, state and virtual care, so each
    // expected value shows which argument it was read from: id and type from the first, the rest
    // from the second.
    service.trackProviderDetailPageOverviewView(provider, {
      has_photo: false,
      provider_city: 'C',
      provider_state: 'D',
      has_virtual_care: true,
    });
    // The same conflict on has_photo has the opposite outcome for this event: true from the
    // provider record wins, and only the search term comes from the second argument.
    service.trackProviderDetailPageView(provider, { has_photo: false, raw_search_term: 'knee' });
    expect(sent[0]).toEqual({
      name: S.PROVIDER_DETAIL_PAGE_OVERVIEW_VIEW,
      properties: {
        [P.PROVIDER_TYPE]: 'doctor',
        [P.PROVIDER_ID]: 1,
        [P.HAS_PHOTO]: false,
        [P.PROVIDER_CITY]: 'C',
        [P.PROVIDER_STATE]: 'D',
        [P.HAS_VIRTUAL_CARE]: true,
      },
    });
    // toEqual ignores the order of keys, so the order is compared separately through the key list.
    expect(Object.keys(sent[0].properties)).toEqual([
      P.PROVIDER_TYPE,
      P.PROVIDER_ID,
      P.HAS_PHOTO,
      P.PROVIDER_CITY,
      P.PROVIDER_STATE,
      P.HAS_VIRTUAL_CARE,
    ]);
    expect(sent[1].properties).toMatchObject({
      [P.HAS_PHOTO]: true,
      [P.PROVIDER_CITY]: 'A',
      [P.RAW_SEARCH_TERM]: 'knee',
    });
    // toMatchObject above tolerates additional properties, so the absence of `extra` needs its own
    // check.
    expect(sent[1].properties).not.toHaveProperty('extra');
  });

  it('takes virtual care of a call from the call record only, and sends with missing records too', () => {
    // The provider record says true but the call record says nothing, so the property must be
    // absent and not filled from the provider.
    service.trackCallProvider({ ...provider, has_virtual_care: true }, { click_to_call: 'yes' });
    // Missing records must neither throw nor suppress the event: it still goes out, with no
    // properties.
    service.trackCallProvider(undefined, undefined);
    expect(sent[0].properties).not.toHaveProperty(P.HAS_VIRTUAL_CARE);
    expect(sent[0].properties[P.CLICK_TO_CALL]).toBe('yes');
    expect(sent[1]).toEqual({ name: S.CALL_PROVIDER, properties: {} });
  });

  it('fills the map care-team count from atps, and the section name from the second argument', () => {
    // The input key and the sent property have different names here. The exact comparison below
    // also shows that atps is not sent under its own name.
    service.trackMapView({ atps: 3, providers: 10 });
    service.trackDrugWaysToSaveSectionExpandClick({ is_generic: true }, 'Coupons');
    expect(sent[0].properties).toEqual({ [P.PROVIDERS]: 10, [P.CARE_TEAM_PROVIDER_DISPLAY]: 3 });
    expect(sent[1]).toEqual({
      name: S.DRUG_WAYS_TO_SAVE_SECTION_EXPAND_CLICK,
      properties: { [P.IS_GENERIC]: true, [P.SECTION_NAME]: 'Coupons' },
    });
  });

  it('marks the module used in a search-assist selection', () => {
    // The chosen module is marked true among the known ones, and the second argument becomes the
    // raw search term.
    service.trackSearchAssistModuleSelection(P.AUTO_COMPLETE_SELECTION, 'derm');
    // A name outside the known modules is used as a property key itself and set to true. The third
    // argument supplies the actual search term.
    service.trackSearchAssistModuleSelection('custom_module', 'derm', 'dermatology');
    expect(sent[0]).toEqual({
      name: S.SEARCH_ASSIST_MODULE_SELECTION,
      properties: {
        [P.POPULAR_SEARCH_SELECTION]: false,
        [P.DEFAULT_RECOMMENDATION_SELECTION]: false,
        [P.BROWSE_ALL_CARE_SELECTION]: '',
        [P.AUTO_COMPLETE_SELECTION]: true,
        [P.INSTANT_RESULTS_SELECTION]: false,
        [P.BENEFIT_PROGRAM_SELECTION]: false,
        [P.RAW_SEARCH_TERM]: 'derm',
      },
    });
    expect(sent[1].properties).toMatchObject({ custom_module: true, [P.ACTUAL_SEARCH_TERM]: 'dermatology' });
  });

  it('sends the events that callers tie to named search events', () => {
    // The arguments are positional: generic flag, price, then warning, as the exact property check
    // at the end confirms.
    service.trackDrugInformationDisclaimerClick(true, 12, 'none');
    service.trackAppointmentSchedulingExit('X', 'partner', 'Review');
    // Compares names in sending order, which ties each method to its event constant.
    expect(sent.map((event) => event.name)).toEqual([
      S.DRUG_INFORMATION_DISCLAIMER_CLICK,
      S.APPOINTMENT_SCHEDULING_EXIT,
    ]);
    expect(sent[0].properties).toEqual({ [P.IS_GENERIC]: true, [P.PRICE]: 12, [P.MEDICINE_WARNING]: 'none' });
  });
});
