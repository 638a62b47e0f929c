/*
 * Checks which events a tapped settings item sends to the two analytics services, and when the
 * support chat entry appears in the list. tap runs one action against fresh spies and returns the
 * recorded calls of both, so each test compares complete call lists and an extra event fails it.
 */
import { TestBed } from '@angular/core/testing';

import { AnalyticsService } from '../analytics/analytics.service';
import { Analytics2Service } from '../analytics/analytics2.service';
import { supportChatListItem } from '../contracts/live-chat';
import { SettingsListAnalytics } from './settings-list-analytics.service';
import type { SettingsActionName } from './settings-list.logic';

const SHORTCUT = 'Shortcut link';

describe('the analytics of a tapped settings item', () => {
  // Configures TestBed itself, so a test that taps twice has to reset the module in between.
  function tap(action: SettingsActionName) {
    const legacy = { track: vi.fn() };
    const analytics = { eventTrack: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: legacy },
        { provide: Analytics2Service, useValue: analytics },
      ],
    });
    TestBed.inject(SettingsListAnalytics).tapped(action);
    // Each call is recorded as an array of its arguments, hence the nested arrays in the
    // expectations.
    return { legacy: legacy.track.mock.calls, moreMenu: analytics.eventTrack.mock.calls };
  }

  // The columns are the action, page name, clicked element, label and the more-menu destination;
  // null, as for sms, means that the second service gets no event.
  it.each<[SettingsActionName, string, string, string, string | null]>([
    ['privacyPolicy', 'More Page', SHORTCUT, 'PRIVACY POLICY', 'Privacy Statement Page'],
    ['termsOfUse', 'More Page', SHORTCUT, 'TERMS OF USE', 'Terms of Use Page'],
    ['editEmail', 'More Page', SHORTCUT, 'Edit Email Address', 'Edit Email Address Page'],
    ['email', 'More Page', SHORTCUT, 'Email Subscriptions', 'Email Subscriptions Page'],
    ['sms', 'More Page', SHORTCUT, 'Text Subscriptions', null],
    ['changePassword', 'More Page', SHORTCUT, 'Change Password', 'Change password Page'],
    [
      'securityMethods',
      'Manage Security Methods Page',
      SHORTCUT,
      'Manage security methods',
      'Manage Security Methods Page',
    ],
    [
      'trustedDevices',
      'Manage Trusted Devices Page',
      SHORTCUT,
      'Manage trusted devices',
      'Manage Trusted Devices Page',
    ],
    ['privacyControls', 'Privacy Controls Page', SHORTCUT, 'Privacy controls', 'Privacy Controls Page'],
  ])('%s sends Click on %s (%s, %s), then the more-menu selection %s', (action, page, element, label, to) => {
    const sent = tap(action);
    expect(sent.legacy).toEqual([
      ['Click', { 'Page Name': page, 'Clicked Item Element': element, 'Clicked Item Label': label }],
    ]);
    // An empty list proves that nothing was sent, which a check for one particular call would not.
    expect(sent.moreMenu).toEqual(to ? [['more_menu_selection', { click_destination: to }]] : []);
  });

  it('the FAQ adds its clicked item, and the other items send nothing', () => {
    expect(tap('question')).toEqual({
      legacy: [
        [
          'Click',
          {
            'Page Name': 'More Page',
            'Clicked Item Element': 'Card',
            'Clicked Item Label': 'FAQ',
            'Clicked Item': 'Settings',
          },
        ],
      ],
      moreMenu: [['more_menu_selection', { click_destination: 'FAQ' }]],
    });
    // TestBed refuses new providers once something has been injected, and the first tap has done
    // that.
    TestBed.resetTestingModule();
    expect(tap('personalInformation')).toEqual({ legacy: [], moreMenu: [] });
  });
});

describe('the support chat entry of the settings list', () => {
  // A setting in which the entry is shown; each row overrides just the options it is about.
  const base = {
    tierOneSupport: true,
    helpOnly: false,
    settingsOnly: false,
    concierge: false,
    embeddedChat: true,
  };
  // helpOnly outweighs settingsOnly, but it does not bring the entry back without tier-one support
  // or with concierge.
  it.each<[string, Partial<typeof base>, boolean]>([
    ['the full list', {}, true],
    ['settings only', { settingsOnly: true }, false],
    ['help only, even when settings only', { helpOnly: true, settingsOnly: true }, true],
    ['without tier-one support', { tierOneSupport: false, helpOnly: true }, false],
    ['with concierge', { concierge: true, helpOnly: true }, false],
  ])('%s: shown %s', (_, options, shown) => {
    const item = supportChatListItem({ ...base, ...options });
    // A hidden entry is null rather than an item with displayAsItem false.
    expect(item).toEqual(shown ? { displayAsItem: true, isCareGuides: false, isEmbeddedChat: true } : null);
  });
});
