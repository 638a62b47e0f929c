/*
 * Builds the side menu from hand-made facts and compares its sections, their numbers and their
 * entries with what each situation should show. A case passes only the facts that matter to it;
 * `build` fills in the rest and `outline` reduces the result to keys, indexes and analytics names.
 * The remaining tests go past that outline to single entries: their addresses, the Connect dot,
 * their labels and what their actions call. The actions are spies, so nothing is really opened or
 * signed out.
 */
import { Account } from '../../core/account/account';
import { BrandKey } from '../../core/edition/brand-key';
import { FeatureKey } from '../../core/features/feature-key';
import { type MenuActions, type MenuFacts, buildMenuItems } from './menu-model';
import { orderedSections } from './menu-section';

/**
 * The record is spread last, so a case can replace any default, such as adding a role. The
 * employer key "acme" is what the FAQ test later expects to be handed to `faqUrl`.
 */
const member = (record: Record<string, unknown> = {}) =>
  Account.build({ guid: 'g', registered: true, employer: { key: 'acme' }, ...record });
/**
 * Cases with this policy get the Messaging entry outside the Nimbaro edition; the plain member has
 * no Connect section at all.
 */
const withPlan = { policy: { insurance_plan: { id: 1 } } };
/**
 * Gives the account a dental plan, which the Dental Plan Status entry needs besides the
 * plan-status feature.
 */
const withDental = { dentalPolicy: { insurance_plan: { id: 2 } } };

/**
 * Each call makes new spies, so call counts never carry over from one test to another. The FAQ spy
 * puts the key it received into its address, which lets a test see that the same key travelled on
 * to `openUrl`.
 */
function actions() {
  return {
    openUrl: vi.fn(),
    faqUrl: vi.fn((key: string | null) => `https://faq.example/${key ?? 'none'}`),
    signOut: vi.fn(),
  };
}

/**
 * Facts are spread over the defaults one level deep: a case that passes `labels` or `features`
 * replaces the whole object. Only the sign-out label is translated by default, which is why the
 * outline compares analytics names rather than labels.
 */
function build(facts: Partial<MenuFacts> = {}, handlers: MenuActions = actions()) {
  return buildMenuItems(
    {
      account: member(),
      features: {},
      edition: BrandKey.QUORVEL,
      labels: { 'APP_MENU.SIGN_OUT': 'Sign Out' },
      ...facts,
    },
    handlers,
  );
}

/** Sections in their shown order, each as its key, index and the entries' analytics names. */
function outline(facts: Partial<MenuFacts>) {
  // Sorting goes through `orderedSections`, so the cases check the order in which sections are
  // shown along with the numbers given to them.
  return orderedSections(build(facts)).map(([key, section]) => [
    key,
    section.index,
    (section.options ?? []).map((option) => option.analyticsLabel),
  ]);
}

/**
 * Help and Settings close the menu in every default case; only the preview profile's row spells
 * out a shorter list.
 */
const HELP = ['Get Help', 'FAQs'];
const SETTINGS = ['Account Settings', 'Sign Out'];

describe('buildMenuItems', () => {
  // Each row holds a name, the facts that differ from the defaults and the full expected outline.
  // Numbers run from 1 without gaps, so Help is 1 when nothing precedes it and 3 after Find Care
  // and Benefits. The preview row is the exception, with its fixed 2 and 9.
  it.each<[string, Partial<MenuFacts>, unknown[]]>([
    [
      'a member without features: help and settings',
      {},
      [
        ['helpMenu', 1, HELP],
        ['appMenu', 2, SETTINGS],
      ],
    ],
    [
      'care search, video visits and price transparency with its page',
      {
        features: { hasCoreHealth: true, hasTransparencyInCoverage: true },
        telehealthProgram: { programInstanceId: 'p-md 1' },
        transparencyUrl: 'https://tic.example',
      },
      [
        ['findCareMenu', 1, ['Search in Network', 'Video Visit With Doctor', 'Transparency in Coverage']],
        ['helpMenu', 2, HELP],
        ['appMenu', 3, SETTINGS],
      ],
    ],
    [
      'price transparency without its page',
      { features: { hasTransparencyInCoverage: true } },
      [
        ['helpMenu', 1, HELP],
        ['appMenu', 2, SETTINGS],
      ],
    ],
    [
      'a transparency page without the feature',
      { features: { hasDentalNav: true }, transparencyUrl: 'https://tic.example' },
      [
        ['findCareMenu', 1, ['Search in Network']],
        ['helpMenu', 2, HELP],
        ['appMenu', 3, SETTINGS],
      ],
    ],
    [
      'benefits of a dental-only member with dental coverage',
      {
        account: member(withDental),
        features: { hasDentalNav: true, hasPlanStatus: true, hasBenefitPrograms: true },
      },
      [
        ['findCareMenu', 1, ['Search in Network']],
        ['benefitsMenu', 2, ['Browse All', 'Dental Plan Status']],
        ['helpMenu', 3, HELP],
        ['appMenu', 4, SETTINGS],
      ],
    ],
    [
      'rewards from the features and the account',
      {
        account: member({ features: [FeatureKey.REWARDS, FeatureKey.TRACKER_INCENTIVE] }),
        features: { hasIncentives: true },
      },
      [
        ['rewardsMenu', 1, ['Ways to Earn', 'Reward Center', 'Fitness Tracker Incentive']],
        ['helpMenu', 2, HELP],
        ['appMenu', 3, SETTINGS],
      ],
    ],
    [
      'messaging, community and the active challenge',
      { account: member(withPlan), communityEnabled: true, activeChallenge: { active: true } },
      [
        ['connectMenu', 1, ['Messaging', 'Community', 'Company Challenge']],
        ['helpMenu', 2, HELP],
        ['appMenu', 3, SETTINGS],
      ],
    ],
    [
      'no messaging in the Nimbaro edition',
      { account: member(withPlan), edition: BrandKey.NIMBARO },
      [
        ['helpMenu', 1, HELP],
        ['appMenu', 2, SETTINGS],
      ],
    ],
    [
      'health pages with their features, the BMI calculator joining them',
      { features: { hasBiometricResults: true, hasHealthGoals: true, hasWellbeingChampions: true } },
      [
        ['healthMenu', 1, ['Biometric Results', 'Health Goals', 'Wellbeing Champion', 'BMI Calculator']],
        ['helpMenu', 2, HELP],
        ['appMenu', 3, SETTINGS],
      ],
    ],
    [
      'health goals alone, after rewards',
      { features: { hasIncentives: true, hasHealthGoals: true } },
      [
        ['rewardsMenu', 1, ['Ways to Earn']],
        ['healthMenu', 2, ['Health Goals', 'BMI Calculator']],
        ['helpMenu', 3, HELP],
        ['appMenu', 4, SETTINGS],
      ],
    ],
    [
      'tracker management offered: its entry leads the More section',
      { trackerManagement: true },
      [
        ['helpMenu', 1, HELP],
        ['appMenu', 2, ['Manage Health Trackers', ...SETTINGS]],
      ],
    ],
    [
      'a manager with account profiles: Admin before Settings',
      { account: member({ role: 'manager' }), accountProfilesEnabled: true },
      [
        ['helpMenu', 1, HELP],
        ['adminMenu', 2, ['Pose', 'Account Profiles']],
        ['appMenu', 3, SETTINGS],
      ],
    ],
    [
      'a preview profile: Find Care and Settings with their own numbers',
      {
        account: member({ role: 'preview' }),
        features: { hasCoreHealth: true, hasIncentives: true },
        telehealthProgram: { programInstanceId: 'p-md 1' },
      },
      [
        ['findCareMenu', 2, ['Search in Network']],
        ['appMenu', 9, ['Sign Out']],
      ],
    ],
  ])('%s', (_name, facts, expected) => {
    // The whole outline is compared, so an extra section or entry fails a case just as a missing
    // one does.
    expect(outline(facts)).toEqual(expected);
  });

  // The space in "p-md 1" has to arrive as %20, giving "p-md%201" as a single path segment.
  it.each<[string, MenuFacts['telehealthProgram'], string | undefined]>([
    [
      'opens the programme page, its id encoded',
      { programInstanceId: 'p-md 1' },
      '/app/benefit_programs/benefit_details/p-md%201',
    ],
    ['leaves the entry out for a programme without an id', {}, undefined],
  ])('video visit: %s', (_name, telehealthProgram, url) => {
    // Core health keeps Find Care present in both rows through its search entry, so the undefined
    // address in the second row comes from the left-out visit entry and not from a missing
    // section.
    const findCare = build({ features: { hasCoreHealth: true }, telehealthProgram })['findCareMenu'];
    const entry = findCare?.options?.find((option) => option.resourceid === 'navVideoVisitLnk');
    expect(entry?.navigation?.url).toBe(url);
  });

  it('opens tracker management as a "more" page, so its row of tabs shows', () => {
    // Index 0 also pins the position: the tracker entry stands before Account Settings.
    expect(build({ trackerManagement: true })['appMenu'].options?.[0].navigation).toEqual({
      url: '/app/manage_trackers',
      queryParams: { is_from_more_page: 'true' },
    });
  });

  // Every row keeps at least one Connect entry, because without any the section is absent and
  // reading its dot would throw. The Nimbaro row turns community on for that reason: unread
  // messages must not light the dot when there is no Messaging entry to lead to.
  it.each([
    ['unread messages', { account: member(withPlan), unreadMessages: true }, true],
    ['nothing new', { account: member(withPlan), communityEnabled: true }, false],
    ['new community content', { communityEnabled: true, hasNewCommunityContent: true }, true],
    [
      'unread messages where the edition has no messaging',
      { account: member(withPlan), edition: BrandKey.NIMBARO, communityEnabled: true, unreadMessages: true },
      false,
    ],
  ])('the Connect dot with %s: %s', (_name, facts, dot) => {
    expect(build(facts)['connectMenu'].showMeatball).toBe(dot);
  });

  it('labels the entries, and shows the key where a label is missing', () => {
    const menu = build({
      labels: { 'APP_MENU.HELP_AND_SUPPORT': 'Help & Support', 'APP_MENU.SIGN_OUT': 'Sign Out' },
    });
    expect(menu['helpMenu'].label).toBe('Help & Support');
    // An ordinary entry falls back to its key when no translation is given.
    expect(menu['helpMenu'].options?.[0].label).toBe('APP_MENU.HELP');
    // Sign-out, the last entry of the section, is the exception: without a translation it does not
    // show its key.
    expect(build({ labels: {} })['appMenu'].options?.at(-1)?.label).toBe('');
  });

  it("runs the actions: the employer's FAQ page, the transparency page and the sign-out", () => {
    const handlers = actions();
    const menu = build(
      {
        features: { hasCoreHealth: true, hasTransparencyInCoverage: true },
        transparencyUrl: 'https://tic.example',
      },
      handlers,
    );
    // A wrong name makes the optional calls below do nothing, so it is the spy assertions that
    // catch it.
    const option = (section: string, name: string) =>
      menu[section].options?.find((entry) => entry.analyticsLabel === name);
    option('helpMenu', 'FAQs')?.action?.();
    option('findCareMenu', 'Transparency in Coverage')?.action?.();
    option('appMenu', 'Sign Out')?.action?.();
    expect(handlers.faqUrl).toHaveBeenCalledWith('acme');
    // Two calls in click order: the FAQ address built from the employer key first, then the
    // transparency page unchanged.
    expect(handlers.openUrl.mock.calls).toEqual([['https://faq.example/acme'], ['https://tic.example']]);
    expect(handlers.signOut).toHaveBeenCalledTimes(1);
  });
});
