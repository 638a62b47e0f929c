/*
 * Pins the analytics vocabulary tables by size and by sample values, so that an added, dropped or
 * reworded name fails here before it changes what is sent. Event names are checked for uniqueness
 * across all groups, property keys against their member names, and the remaining tables by member
 * count plus a list of exact strings. The last cases call createRouteData with and without a title
 * and compare the paired experiment id tables. Each case reads constants or calls a pure builder,
 * so the order of the tests does not matter.
 */
import { AnalyticsAction } from '../core/analytics/analytics-action';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsPageName } from '../core/analytics/analytics-page-name';
import { AnalyticsPropertyName } from '../core/analytics/analytics-property-name';
import { AnalyticsUserProperty } from '../core/analytics/analytics-user-property';
import { CardEventAttribute, ServerEventAttribute } from './server-event-attribute';
import { EventAction, EventContext, EventValue } from '../core/analytics/event-action';
import { ExperimentCampaignId, ExperimentMetricId } from './experiment-ids';
import { createRouteData } from '../core/navigation/route-data';

/**
 * Anchored at both ends and needs at least one digit: TROUBLESHOOT_STEP12 matches,
 * TROUBLESHOOT_STEP does not. Members that match are left out of the 450, so another numbered step
 * does not change that count.
 */
const numberedFamily = /^TROUBLESHOOT_STEP\d+$/;

describe('analytics vocabulary', () => {
  it('holds 47 event groups with 450 named members, every name distinct, plus the numbered steps', () => {
    const groups = Object.entries(AnalyticsEvent.EVENTS);
    const named = groups.flatMap(([, group]) =>
      Object.entries(group).filter(([member]) => !numberedFamily.test(member)),
    );
    expect(groups).toHaveLength(47);
    expect(named).toHaveLength(450);
    const all = groups.flatMap(([, group]) => Object.values(group));
    expect(all.every((name) => typeof name === 'string' && name.length > 0)).toBe(true);
    // The set drops repeats, so two members that send the same text make it smaller than the list,
    // even when they sit in different groups. The numbered steps take part here, unlike in the
    // count above.
    expect(new Set(all).size).toBe(all.length);
    expect(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.TROUBLESHOOT_STEP1).not.toBe(
      AnalyticsEvent.EVENTS.MANAGE_TRACKERS.TROUBLESHOOT_STEP2,
    );
  });

  // the shared table's 464, and the health-coach switch's two
  it('keys 466 properties by their own name in lower case, so records read by field name agree', () => {
    const entries = Object.entries(AnalyticsEvent.PROPERTY);
    expect(entries).toHaveLength(466);
    // A member FOO_BAR has to hold exactly 'foo_bar'; a key with another spelling or letter case
    // fails.
    expect(entries.every(([member, key]) => key === member.toLowerCase())).toBe(true);
    expect(AnalyticsEvent.PROPERTY_VALUE).toEqual({
      INVALID_EMPLOYER: 'Invalid employer',
      ORGANIC: 'Organic',
      UNSPECIFIED: 'Unspecified',
      BACK: 'back',
    });
  });

  // The sizes count top-level keys only, so a nested object such as EventContext.PAGE_TYPE counts
  // as one. Adding or removing a member means changing the number in its row.
  it.each([
    [Object.keys(AnalyticsPageName).length, 76],
    [Object.keys(AnalyticsAction).length, 36],
    [Object.keys(AnalyticsPropertyName).length, 60],
    [Object.keys(AnalyticsUserProperty.PROPS).length, 24],
    [Object.keys(ServerEventAttribute).length, 87],
    [Object.keys(CardEventAttribute).length, 47],
    [Object.keys(EventAction).length, 33],
    [Object.keys(EventValue).length, 5],
    [Object.keys(EventContext).length, 7],
  ])('table size %i is %i', (size, expected) => expect(size).toBe(expected));

  // toBe compares the whole string, so a leading space, the letter case and the spelling are all
  // part of the value. Unlike event names, page names may repeat: two members here share 'Connect
  // Apple HealthKit Page'.
  it.each([
    [AnalyticsPageName.NEW_PASSWORD_CREATED_PAGE, ' New password created Page'],
    [AnalyticsPageName.ON_BOARDING_EMPLOYER_MESSAGING, 'Onboaring Employer Messaging Page'],
    [AnalyticsPageName.CONNECT_HEALTH_KIT, 'Connect Apple HealthKit Page'],
    [AnalyticsPageName.ON_BOARDING_HEALTH_KIT, 'Connect Apple HealthKit Page'],
    [AnalyticsPageName.UPDATE_PASSWORD, 'Change password Page'],
    [AnalyticsPageName.CHANGE_PASSWORD, 'Change Password'],
    [AnalyticsPageName.EBR_CARD_DEATIL, 'Ebr Card Detail Page'],
    [AnalyticsPageName.ON_BOARDING_HEALTH_GOALS_PAGE_VIEW, 'onboarding_health_goals_page_view'],
    [AnalyticsPropertyName.SEARCH_FSR_COUNT, ' Featured Search Results Count'],
    [AnalyticsPropertyName.LIVE_CHATE_AVAIL, 'Live Chat Available'],
    [AnalyticsAction.REGISTER, 'Registration'],
    [AnalyticsUserProperty.PROPS.TOTAL_LOGINS, 'total_logins'],
    [ServerEventAttribute.CARD_GUID, 'card_guid'],
    [ServerEventAttribute.APC_TAB_NAME, 'tab_name'],
    [ServerEventAttribute.APC_CLICK_EVENT, 'click'],
    [ServerEventAttribute.APC_PAGE_VIEW_EVENT, 'page_view'],
    [ServerEventAttribute.APC_NO_OF_DAYS_FOR_EXISTING_APPOINTMENT, 'no_of_days_for_existing appointment'],
    [ServerEventAttribute.APC_PROVIDER_APPOINTMENT_SCHEDULE_EVENT, 'provider_appointment_schedule_click'],
    [ServerEventAttribute.PROGRAM_ID, 'programInstanceId'],
    [ServerEventAttribute.APC_PROVIDER_ID, ServerEventAttribute.PROVIDER_ID],
    [CardEventAttribute.CONTACT_TYPE, 'contact.type'],
    [CardEventAttribute.PROGRAM_SUBTITLE, 'program_sub_title'],
    [EventAction.HOVER, 'Hover'],
    [EventContext.PAGE_TYPE.HEALTH_ASSESSMENT_BACK_CLICK, 'health_assessment_back_click'],
  ])('sends %j exactly as %j', (value, expected) => expect(value).toBe(expected));

  it('leaves the card attributes without the account guid, the appointment and the request members', () => {
    const card = Object.keys(CardEventAttribute);
    expect(card.some((member) => member.startsWith('APC_'))).toBe(false);
    for (const left of ['ACCOUNT_GUID', 'PROVIDER_ID', 'REQUEST_ID', 'EXPERIMENT_NAME'])
      expect(card).not.toContain(left);
  });

  it.each([
    { title: undefined, expected: { pageName: 'LOGIN', analyticsPageName: 'Login Page' } },
    { title: '', expected: { pageName: 'LOGIN', analyticsPageName: 'Login Page' } },
    {
      title: 'PAGE_TITLE.LOGIN',
      expected: { pageName: 'LOGIN', analyticsPageName: 'Login Page', pageTitle: 'PAGE_TITLE.LOGIN' },
    },
  ])('route data with title $title', ({ title, expected }) => {
    // toStrictEqual tells a missing key from one set to undefined. With an undefined or empty
    // title, pageTitle must therefore be absent altogether, not merely undefined.
    expect(createRouteData('LOGIN', 'Login Page', title)).toStrictEqual(expected);
  });

  it('pairs the A/B tables by environment and maps ids back to names', () => {
    expect(ExperimentCampaignId.FIRST['WELCOME_MESSAGE']).toBe(60241);
    expect(ExperimentCampaignId.SECOND['WELCOME_MESSAGE']).toBeUndefined();
    expect(ExperimentCampaignId.FIRST['TELEMEDICINE_PROMOTION']).toBeUndefined();
    // The tables are read both ways: a name gives its number, and the number gives the name back.
    // An entry known in one environment only is undefined in the other.
    expect(ExperimentCampaignId.SECOND[60565]).toBe('TELEMEDICINE_PROMOTION');
    expect(ExperimentMetricId.FIRST['VIEWS']).toBe(ExperimentMetricId.SECOND['VIEWS']);
    expect(ExperimentMetricId.FIRST['CALL_PROVIDER']).not.toBe(ExperimentMetricId.SECOND['CALL_PROVIDER']);
    // Object.keys also returns the numeric ids of the reverse mapping, as strings of digits.
    // Dropping those leaves the names, so that an entry is not counted twice.
    const names = (table: object) => Object.keys(table).filter((key) => !/^\d+$/.test(key));
    expect(names(ExperimentMetricId.FIRST)).toHaveLength(44);
    expect(names(ExperimentMetricId.SECOND)).toHaveLength(45);
    // 44 and 45 names with a union of 46 mean that 43 are shared, one is only in FIRST and two are
    // only in SECOND.
    expect(new Set([...names(ExperimentMetricId.FIRST), ...names(ExperimentMetricId.SECOND)]).size).toBe(46);
  });
});
