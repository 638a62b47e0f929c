/*
 * Checks the pure functions behind the settings list with tables of cases, without Angular or any
 * service. The group cases lay a few differing facts over one ordinary member, then build and
 * filter the groups and compare them as short strings, so both the items and their order count.
 * The target, test tool and e-mail preference cases call their functions directly.
 */
import {
  type SettingsFacts,
  buildSettingsGroups,
  emailPreferencesTarget,
  settingsTarget,
  shownTestTools,
  visibleGroups,
} from './settings-list.logic';

/**
 * All flags are off, so a case names only what it changes. Unchanged, this member gets two
 * personal, five login and two other items plus the help group; the profile group is empty and
 * therefore hidden.
 */
const MEMBER: SettingsFacts = {
  isTestProfileOrMemberSupport: false,
  ssoOnly: false,
  hasAccountEditingLocked: false,
  showPrivacyControls: false,
  showRelSogiFeatures: false,
  hasEOBEnabled: false,
  manageTrackersEnabled: false,
  isVelmora: false,
  googleOffered: false,
  googleLinkedCount: 0,
  memberName: 'Ada Park',
  memberAddress: '1 Elm St, Springfield, IL 62701',
  emailAddress: 'ada@example.test',
  mobileNumber: null,
  champion: null,
};

/**
 * Written out here instead of being read from the logic, so adding, removing or reordering a help
 * item fails the group cases.
 */
const HELP = ['signOut', 'question', 'privacyPolicy', 'termsOfUse', 'deleteAccount'];

/** The shown groups as "title: action action …", the untitled one as "help". */
function shape(facts: Partial<SettingsFacts>, mode = { helpOnly: false, biometricSwitch: false }): string[] {
  // A group without items would end in a colon and a space; trim removes the space, which gives
  // 'MORE_FOR_YOU.LOGIN_AND_SECURITY:' in the biometric case.
  return visibleGroups(buildSettingsGroups({ ...MEMBER, ...facts }), mode).map((g) =>
    `${g.title || 'help'}: ${g.items.map((i) => i.actionName).join(' ')}`.trim(),
  );
}

describe('settings list', () => {
  // Member support loses the personal group and the items for changing sign-in data, so only
  // privacy controls and Google, which depend on their own flags, fill the login group. Locked
  // editing empties that group, and with the biometric switch off it disappears. An SSO-only
  // employer removes just the password, security methods and trusted devices.
  it.each<[string, Partial<SettingsFacts>, string[]]>([
    [
      'an ordinary member',
      {},
      [
        'MORE_FOR_YOU.PERSONAL_INFORMATION: personalInformation photoUpload',
        'MORE_FOR_YOU.LOGIN_AND_SECURITY: editEmail editPhoneNumber changePassword securityMethods trustedDevices',
        'MORE_FOR_YOU.OTHER_SETTINGS: email sms',
        `help: ${HELP.join(' ')}`,
      ],
    ],
    [
      'member support with privacy controls and Google',
      { isTestProfileOrMemberSupport: true, showPrivacyControls: true, googleOffered: true },
      [
        'MORE_FOR_YOU.LOGIN_AND_SECURITY: privacyControls googleLogin',
        'MORE_FOR_YOU.OTHER_SETTINGS: email sms',
        `help: ${HELP.join(' ')}`,
      ],
    ],
    [
      'locked editing keeps name and address only',
      { hasAccountEditingLocked: true },
      [
        'MORE_FOR_YOU.PERSONAL_INFORMATION: personalInformation photoUpload',
        'MORE_FOR_YOU.OTHER_SETTINGS: email sms',
        `help: ${HELP.join(' ')}`,
      ],
    ],
    [
      'an SSO-only employer keeps e-mail and phone',
      { ssoOnly: true },
      [
        'MORE_FOR_YOU.PERSONAL_INFORMATION: personalInformation photoUpload',
        'MORE_FOR_YOU.LOGIN_AND_SECURITY: editEmail editPhoneNumber',
        'MORE_FOR_YOU.OTHER_SETTINGS: email sms',
        `help: ${HELP.join(' ')}`,
      ],
    ],
    [
      'every optional feature, champion and edition item',
      {
        isTestProfileOrMemberSupport: true,
        showRelSogiFeatures: true,
        hasEOBEnabled: true,
        manageTrackersEnabled: true,
        isVelmora: true,
        champion: { name: 'Champion' },
      },
      [
        'MORE_FOR_YOU.PROFILE_SETTINGS: raceAndEthnicity language genderAndOrientation disability',
        'MORE_FOR_YOU.OTHER_SETTINGS: wellbeingChampions email sms explanationOfBenefits manageTrackers externalLinks',
        `help: ${HELP.join(' ')}`,
      ],
    ],
  ])('shows the groups of %s', (_, facts, expected) => {
    expect(shape(facts)).toEqual(expected);
  });

  it('keeps an empty login group for the biometric switch, and only the help group in help-only mode', () => {
    // Either flag alone already empties the login group, so only the biometric switch can keep it
    // in the list.
    const locked = { hasAccountEditingLocked: true, isTestProfileOrMemberSupport: true };
    expect(shape(locked, { helpOnly: false, biometricSwitch: true })).toContain(
      'MORE_FOR_YOU.LOGIN_AND_SECURITY:',
    );
    // Help-only mode is decided first in visibleGroups, so the biometric switch cannot bring the
    // login group back.
    expect(shape({}, { helpOnly: true, biometricSwitch: true })).toEqual([`help: ${HELP.join(' ')}`]);
  });

  // The last row shows that an unread number takes precedence: mobileNumber is null as in the row
  // before, yet the subtitle is the failure text.
  it.each<[Partial<SettingsFacts>, string, Record<string, unknown> | undefined]>([
    [{ mobileNumber: '(555) 010-1001' }, '(555) 010-1001', undefined],
    [{ mobileNumber: null }, 'EDIT_PHONE_NUMBER.NO_PHONE_NUMBER', undefined],
    [{ mobileNumber: null, mobileNumberUnread: true }, 'ERROR.MSG', undefined],
  ])('gives the phone item its number or the no-number text (%o)', (facts, subTitle) => {
    // Index 1 is the login group, because buildSettingsGroups returns all five groups in fixed
    // order, empty ones included; only visibleGroups removes any.
    const login = buildSettingsGroups({ ...MEMBER, ...facts })[1];
    expect(login.items.find((i) => i.actionName === 'editPhoneNumber')?.subTitle).toBe(subTitle);
  });

  // Null stands for a count that could not be read and must not look like zero links. Only a count
  // above one carries params: 3 gives the plural key with { count: 3 }, while 1 has a key of its
  // own.
  it.each<[number | null, string, Record<string, unknown> | undefined]>([
    [null, 'ERROR.MSG', undefined],
    [0, 'MANAGE_GOOGLE_LOGIN.NO_ACCOUNT_LINKED', undefined],
    [1, 'MANAGE_GOOGLE_LOGIN.ACCOUNT_LINKED', undefined],
    [3, 'MANAGE_GOOGLE_LOGIN.ACCOUNTS_LINKED', { count: 3 }],
  ])('names %s linked Google accounts', (count, subTitle, params) => {
    // googleOffered has to be on, or the item is missing and both compared values are undefined.
    const login = buildSettingsGroups({ ...MEMBER, googleOffered: true, googleLinkedCount: count })[1];
    const google = login.items.find((i) => i.actionName === 'googleLogin');
    expect([google?.subTitle, google?.subTitleParams]).toEqual([subTitle, params]);
  });

  // The root passed in is '/app/home', yet the Google page keeps its absolute settings path. 'sms'
  // also hands the root over as the address to return to.
  it.each<[Parameters<typeof settingsTarget>[0], ReturnType<typeof settingsTarget>]>([
    ['editEmail', { page: '/app/home/edit_email_address' }],
    ['trustedDevices', { page: '/app/home/manage_trusted_devices' }],
    ['googleLogin', { page: '/app/account_settings/manage_google_login' }],
    ['sms', { page: '/app/home/text_subscriptions', params: { completeRedirectUrl: '/app/home' } }],
    ['deleteAccount', { page: '/app/home/delete_account' }],
    ['signOut', { run: 'signOut' }],
    ['question', { run: 'question' }],
  ])('leads %s below the active tab, Google only under the settings', (action, target) => {
    expect(settingsTarget(action, '/app/home')).toEqual(target);
  });

  // Production overrides both other facts, even for a manager under automation. Outside it,
  // automation alone gives the unregister form but not the onboarding reset.
  it.each<[string, { isManager: boolean; automation: boolean; production: boolean }, string[]]>([
    ['a member', { isManager: false, automation: false, production: false }, []],
    ['the automation', { isManager: false, automation: true, production: false }, ['unregister']],
    [
      'a manager',
      { isManager: true, automation: false, production: false },
      ['unregister', 'resetOnboarding'],
    ],
    ['a manager in production', { isManager: true, automation: true, production: true }, []],
    ['the automation in production', { isManager: false, automation: true, production: true }, []],
  ])('shows %s the test tools %o', (_who, facts, tools) => {
    const shown = shownTestTools(facts);
    // Reduces the result to the names of the tools that are on, in the order the function returns
    // them.
    expect(Object.keys(shown).filter((tool) => shown[tool as keyof typeof shown])).toEqual(tools);
  });

  // The third case sets both flags: oldEmailPreferences keeps the member in the app, and
  // newPreferenceCenter then picks the page. With an outside page and without oldEmailPreferences,
  // newPreferenceCenter would have no effect.
  it.each<[string, Parameters<typeof emailPreferencesTarget>[0], unknown]>([
    ['an edition with an outside page', { outsidePage: true }, { outside: true }],
    [
      'old e-mail preferences on',
      { outsidePage: true, oldEmailPreferences: true },
      { page: '/app/account_settings/email_subscriptions' },
    ],
    [
      'the preference centre of the employer',
      { outsidePage: true, oldEmailPreferences: true, newPreferenceCenter: true },
      { page: '/app/account_settings/preference_center' },
    ],
    [
      'an edition without an outside page',
      { outsidePage: false },
      { page: '/app/account_settings/email_subscriptions' },
    ],
  ])('the e-mail preferences item leads, for %s, to %o', (_case, facts, target) => {
    expect(emailPreferencesTarget(facts, '/app/account_settings')).toEqual(target);
  });
});
