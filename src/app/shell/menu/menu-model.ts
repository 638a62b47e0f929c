/*
 * Turns a snapshot of the account, its features, the edition and the translated labels into the
 * sections of the side menu. `buildMenuItems` hands the facts to one `MenuEntries` and picks
 * either the preview menu, which sets its own numbers, or the default menu, whose sections are
 * numbered afterwards by position. Section builders leave out what the facts do not allow, and
 * sections without entries are dropped. Entries either carry a navigation target or call back into
 * `MenuActions` when chosen. Nothing is observed here, so changed facts show only after another
 * build.
 */
import type { Account } from '../../core/account/account';
import { AccountRole } from '../../core/account/account-flags';
import { BrandKey } from '../../core/edition/brand-key';
import { FeatureKey } from '../../core/features/feature-key';
import { TabRoute } from '../../core/navigation/navigation.service';
import type { EnabledFeatures } from '../../contracts/home';
import type { MenuChallenge } from './app-nav-side-sources';
import type { MenuItems, MenuOption, MenuSection } from './menu-section';

/** What the later subsystems tell the menu; each is optional and counts as absent until it arrives. */
export interface MenuSourceFacts {
  /** The member's telehealth programme; its page holds the visit's start. */
  telehealthProgram?: { programInstanceId?: string | number } | null;
  /**
   * Adds the Community entry and is also required before new community content can light the
   * Connect dot.
   */
  communityEnabled?: boolean;
  /**
   * Has no effect while `communityEnabled` is off.
   */
  hasNewCommunityContent?: boolean;
  /**
   * Its presence alone adds the Company Challenge entry; the fields of the object are not looked
   * at here.
   */
  activeChallenge?: MenuChallenge | null;
  /** The price-transparency page; shown only with the feature. */
  transparencyUrl?: string;
  /**
   * Matters only to managers, since it adds an entry inside the Admin section.
   */
  accountProfilesEnabled?: boolean;
  /**
   * Lights the Connect dot only where the Messaging entry itself is shown.
   */
  unreadMessages?: boolean;
  /** Tracker management is offered (`offersTrackerManagement`). */
  trackerManagement?: boolean;
  /** The member has medications on record (read with core health only). */
  hasUserMedications?: boolean;
}

/**
 * Labels newer than most language files: asked for by name, so a language without them shows
 * the fallback language's text rather than the key.
 */
export const FALLBACK_LABEL_KEYS: readonly string[] = [
  'APP_MENU.ASSESSMENT_HEALTH',
  'APP_MENU.ASSESSMENT_BIOMETRIC_RESULTS',
  'APP_MENU.ASSESSMENT_HEALTH_GOALS',
  'APP_MENU.ASSESSMENT_WELLBEING_CHAMPION',
  'APP_MENU.ASSESSMENT_BMI_CALCULATOR',
];

/** Everything the side menu is built from. */
export interface MenuFacts extends MenuSourceFacts {
  /**
   * Supplies the role, the dental plan, the employer key and a feature list of its own, which two
   * of the rewards entries are read from.
   */
  account: Account;
  /**
   * Summary flags; an absent flag counts as off. This is separate from `account.features`, so a
   * feature found in one is not looked up in the other.
   */
  features: EnabledFeatures;
  /**
   * Compared with a `BrandKey` value to decide about messaging.
   */
  edition: string;
  /** Translated labels by full key ("APP_MENU.FIND_CARE"); a missing label shows its key. */
  labels: Record<string, string>;
}

/** What the entries that run instead of leading to a page do. */
export interface MenuActions {
  /**
   * Receives a finished address, either the result of `faqUrl` or the transparency page.
   */
  openUrl(url: string): void;
  /** The FAQ page, for the member's employer when there is one. */
  faqUrl(employerKey: string | null): string;
  signOut(): void;
}

/**
 * The side menu's sections for a signed-in member. A preview profile sees Find Care, Admin and
 * Settings only; everybody else sees the sections that have entries, numbered in this order.
 */
export function buildMenuItems(facts: MenuFacts, actions: MenuActions): MenuItems {
  const entries = new MenuEntries(facts, actions);
  // The preview menu must bypass `numbered`, which would overwrite its fixed 2 and 9 with 1 and 2.
  return facts.account.isPreviewProfile() ? entries.previewMenu() : numbered(entries.defaultMenu());
}

/** The default menu's sections are numbered in the order in which they were added. */
function numbered(menu: MenuItems): MenuItems {
  // Relies on objects keeping their string keys in insertion order, so a key that looks like an
  // integer would jump to the front. Any index set earlier is overwritten, including the 0 of
  // Benefits and Rewards. With only Rewards, Help and More present they become 1, 2 and 3.
  Object.values(menu).forEach((section, position) => (section.index = position + 1));
  return menu;
}

/**
 * Holds the facts and actions of one build and only reads them. Sections and entries are new
 * objects on each call, which lets `numbered` write into them without touching an earlier menu.
 * Builders signal "nothing to show" in different ways: an empty list, undefined, or a section with
 * no options, and the callers check accordingly.
 */
class MenuEntries {
  constructor(
    private readonly facts: MenuFacts,
    private readonly actions: MenuActions,
  ) {}

  /**
   * The reduced menu. Numbers are set by hand here because this result is not passed through
   * `numbered`.
   */
  previewMenu(): MenuItems {
    const { features } = this.facts;
    const menu: MenuItems = {};
    // The care features gate the whole section, transparency included. With only price
    // transparency enabled a preview profile gets no Find Care, while the default menu would show
    // the section for that entry alone.
    if (features.hasCoreHealth || features.hasDentalNav) {
      menu['findCareMenu'] = {
        id: 'menu_find-care',
        index: 2,
        iconKey: 'magnifying-glass',
        label: this.label('APP_MENU.FIND_CARE'),
        resourceid: 'navFindCareMenu',
        options: [this.searchInNetworkOption(), ...this.transparencyOption()],
      };
    }
    const admin = this.adminSection();
    if (admin) menu['adminMenu'] = admin;
    // Holds nothing but sign-out: account settings and tracker management are left to the default
    // menu. It is added unconditionally, so a preview profile can always sign out.
    menu['appMenu'] = {
      id: 'menu_more',
      index: 9,
      iconKey: 'gear',
      label: this.label('APP_MENU.MORE'),
      resourceid: 'navSettingsMenu',
      options: [this.signOutOption()],
    };
    return menu;
  }

  /**
   * The order of the assignments to `menu` is the order shown, because the numbers are derived
   * from it afterwards. Moving a block moves its section and renumbers those behind it.
   */
  defaultMenu(): MenuItems {
    const { features, account } = this.facts;
    const menu: MenuItems = {};
    const findCare: MenuOption[] = [];
    // Either feature is enough, and having both still adds a single search entry.
    if (features.hasCoreHealth || features.hasDentalNav) findCare.push(this.searchInNetworkOption());
    const telehealthId = this.facts.telehealthProgram?.programInstanceId;
    // Compared explicitly rather than by truthiness, so a numeric id of 0 still counts and leads
    // to ".../benefit_details/0". A null programme or one without an id adds nothing.
    if (telehealthId !== undefined && telehealthId !== '') {
      // The programme's page checks eligibility and the mobile number before a visit starts.
      findCare.push({
        label: this.label('APP_MENU.VIDEO_VISIT_WITH_DOCTOR'),
        analyticsLabel: 'Video Visit With Doctor',
        resourceid: 'navVideoVisitLnk',
        navigation: {
          url: `/app/benefit_programs/benefit_details/${encodeURIComponent(String(telehealthId))}`,
        },
      });
    }
    // Added independently of the care features, so this entry can be the only reason for the
    // section to exist.
    findCare.push(...this.transparencyOption());
    if (findCare.length) {
      menu['findCareMenu'] = {
        id: 'menu_find-care',
        iconKey: 'magnifying-glass',
        label: this.label('APP_MENU.FIND_CARE'),
        resourceid: 'navFindCareMenu',
        options: findCare,
      };
    }
    // `benefitsSection` and `rewardsSection` return a section even when it has no entries, so the
    // length check is what keeps an empty heading out of the menu and out of the numbering.
    const benefits = this.benefitsSection();
    if (benefits.options?.length) menu['benefitsMenu'] = benefits;
    const rewards = this.rewardsSection();
    if (rewards.options?.length) menu['rewardsMenu'] = rewards;
    // `healthSection` and `connectSection` do their own emptiness check and return undefined
    // instead.
    const health = this.healthSection();
    if (health) menu['healthMenu'] = health;
    const connect = this.connectSection();
    if (connect) menu['connectMenu'] = connect;

    // Read while the menu is built, so the FAQ action keeps this employer even if the account
    // changes later.
    const employerKey = account.employer?.key;
    menu['helpMenu'] = {
      id: 'menu_help',
      iconKey: 'question-bubble',
      label: this.label('APP_MENU.HELP_AND_SUPPORT'),
      resourceid: 'navHelpMenu',
      options: [
        {
          label: this.label('APP_MENU.HELP'),
          analyticsLabel: 'Get Help',
          resourceid: 'navGetHelpLnk',
          navigation: { url: TabRoute.GET_HELP },
        },
        {
          label: this.label('APP_MENU.FAQS'),
          analyticsLabel: 'FAQs',
          resourceid: 'navFaqLnk',
          // The address is worked out on the click, not during the build. A key that is missing or
          // not a string is passed as null, which `faqUrl` accepts as "no employer".
          action: () =>
            this.actions.openUrl(this.actions.faqUrl(typeof employerKey === 'string' ? employerKey : null)),
        },
      ],
    };
    // Added between Help and More, so for a manager with no other sections the numbers are Help 1,
    // Admin 2, More 3.
    const admin = this.adminSection();
    if (admin) menu['adminMenu'] = admin;
    // Always added, as is Help, so the default menu is never empty. Sign-out stays last, whether
    // or not the tracker entry leads the list.
    menu['appMenu'] = {
      id: 'menu_more',
      label: this.label('APP_MENU.MORE'),
      resourceid: 'navSettingsMenu',
      options: [
        ...this.trackerManagementOption(),
        {
          label: this.label('APP_MENU.ACCOUNT_SETTINGS'),
          analyticsLabel: 'Account Settings',
          resourceid: 'navAccountSettingsLnk',
          navigation: { url: TabRoute.SETTINGS },
        },
        this.signOutOption(),
      ],
    };
    return menu;
  }

  /**
   * Browse All, medical status and dental status are decided separately, so the result may have no
   * options; `defaultMenu` drops it then.
   */
  private benefitsSection(): MenuSection {
    const { features, account } = this.facts;
    // Dental navigation without core health. A member with both features is not dental-only and
    // keeps the medical entry.
    const dentalOnly = !!features.hasDentalNav && !features.hasCoreHealth;
    const options: MenuOption[] = [];
    if (features.hasBenefitPrograms) {
      options.push({
        label: this.label('APP_MENU.BROWSE_ALL'),
        analyticsLabel: 'Browse All',
        resourceid: 'navBrowseAllLnk',
        navigation: { url: TabRoute.BENEFITS },
      });
    }
    // Medical status is withheld from dental-only members. With neither care feature `dentalOnly`
    // is false, so plan status alone is enough for this entry.
    if (features.hasPlanStatus && !dentalOnly) {
      options.push({
        label: this.label('APP_MENU.MEDICAL_PLAN_STATUS'),
        analyticsLabel: 'Medical Plan Status',
        resourceid: 'navMedicalPlanLnk',
        navigation: { url: '/app/your_plan' },
      });
    }
    // Depends on the account's dental plan, not on the dental navigation feature. A member with
    // core health, plan status and a dental plan therefore gets both status entries.
    if (features.hasPlanStatus && account.dentalPlan) {
      options.push({
        label: this.label('APP_MENU.DENTAL_PLAN_STATUS'),
        analyticsLabel: 'Dental Plan Status',
        resourceid: 'navDentalPlanLnk',
        navigation: { url: '/app/dental_coverage' },
      });
    }
    // The index of 0 is a placeholder that `numbered` replaces once the section has been added to
    // the menu.
    return {
      id: 'menu_benefits',
      index: 0,
      iconKey: 'shield-heart',
      label: this.label('APP_MENU.BENEFITS'),
      resourceid: 'navBenefitsMenu',
      options,
    };
  }

  /**
   * Draws on two sources: Ways to Earn follows the feature summary, the other two follow the
   * account's own feature list. Any one of them is enough to keep the section.
   */
  private rewardsSection(): MenuSection {
    const { features, account } = this.facts;
    const options: MenuOption[] = [];
    if (features.hasIncentives) {
      options.push({
        label: this.label('APP_MENU.WAYS_TO_EARN'),
        analyticsLabel: 'Ways to Earn',
        resourceid: 'navWaysToEarnLnk',
        navigation: { url: TabRoute.INCENTIVES },
      });
    }
    // An account without a feature list simply gets no entry here.
    if (account.features?.includes(FeatureKey.REWARDS)) {
      options.push({
        label: this.label('APP_MENU.REWARD_CENTER'),
        analyticsLabel: 'Reward Center',
        navigation: { url: '/app/home/reward-center' },
      });
    }
    if (account.features?.includes(FeatureKey.TRACKER_INCENTIVE)) {
      options.push({
        label: this.label('APP_MENU.FITNESS_TRACKER_INCENTIVE'),
        analyticsLabel: 'Fitness Tracker Incentive',
        navigation: { url: '/app/home/tracker_incentive' },
      });
    }
    return {
      id: 'menu_rewards',
      index: 0,
      iconKey: 'gift-box',
      label: this.label('APP_MENU.REWARDS'),
      resourceid: 'navRewardsMenu',
      options,
    };
  }

  /** Screening results, goals and the champion programme; the BMI calculator joins any of them. */
  private healthSection(): MenuSection | undefined {
    // The three flags are independent, and the entries keep this order whichever of them are on.
    const { features } = this.facts;
    const options: MenuOption[] = [];
    if (features.hasBiometricResults) {
      options.push({
        label: this.label('APP_MENU.ASSESSMENT_BIOMETRIC_RESULTS'),
        analyticsLabel: 'Biometric Results',
        resourceid: 'navBiometricsLnk',
        navigation: { url: '/app/more/biometrics' },
      });
    }
    if (features.hasHealthGoals) {
      options.push({
        label: this.label('APP_MENU.ASSESSMENT_HEALTH_GOALS'),
        analyticsLabel: 'Health Goals',
        resourceid: 'navHealthGoalsLnk',
        navigation: { url: '/app/more/health-goals' },
      });
    }
    if (features.hasWellbeingChampions) {
      options.push({
        label: this.label('APP_MENU.ASSESSMENT_WELLBEING_CHAMPION'),
        analyticsLabel: 'Wellbeing Champion',
        resourceid: 'navWellbeingChampionLnk',
        navigation: { url: '/app/wellbeing_champion' },
      });
    }
    // This check has to come before the calculator is added. After it the list would never be
    // empty, and every member would get a Health section holding only the calculator. With health
    // goals alone the result is Health Goals, then BMI Calculator.
    if (!options.length) return undefined;
    options.push({
      label: this.label('APP_MENU.ASSESSMENT_BMI_CALCULATOR'),
      analyticsLabel: 'BMI Calculator',
      resourceid: 'navBmiCalculatorLnk',
      navigation: { url: '/app/more/bmi_calculator', queryParams: { showBmi: 'true' } },
    });
    return {
      id: 'menu_health',
      iconKey: 'heart-monitor',
      label: this.label('APP_MENU.ASSESSMENT_HEALTH'),
      resourceid: 'navHealthMenu',
      options,
    };
  }

  /**
   * Messaging, Community and the challenge each add an entry on their own; without any of them
   * there is no section and so no dot either.
   */
  private connectSection(): MenuSection | undefined {
    const { communityEnabled, hasNewCommunityContent, activeChallenge, unreadMessages } = this.facts;
    // Worked out once and used for both the entry and the dot, so the two cannot disagree.
    const messaging = showsMessaging(this.facts.account, this.facts.edition);
    const options: MenuOption[] = [];
    if (messaging) {
      options.push({
        label: this.label('APP_MENU.MESSAGING'),
        analyticsLabel: 'Messaging',
        resourceid: 'navMessagingLnk',
        navigation: { url: TabRoute.MESSAGING },
      });
    }
    if (communityEnabled) {
      options.push({
        label: this.label('APP_MENU.COMMUNITY'),
        analyticsLabel: 'Community',
        resourceid: 'navCommunityLnk',
        navigation: { url: '/app/community' },
      });
    }
    if (activeChallenge) {
      options.push({
        label: this.label('APP_MENU.COMPANY_CHALLENGE'),
        analyticsLabel: 'Company Challenge',
        resourceid: 'navCompanyChallengeLnk',
        navigation: { url: '/app/challenges-gateway' },
      });
    }
    if (!options.length) return undefined;
    // Each half of the dot needs its entry to be visible as well as something new behind it. In
    // the Nimbaro edition with unread messages and community on but nothing new there, both halves
    // are false and the dot stays off. The double negations turn absent facts into false, so the
    // dot is a real boolean.
    return {
      id: 'menu_connect',
      iconKey: 'two-people',
      label: this.label('APP_MENU.CONNECT'),
      resourceid: 'navConnectMenu',
      options,
      showMeatball: (messaging && !!unreadMessages) || (!!communityEnabled && !!hasNewCommunityContent),
    };
  }

  /**
   * Shared by the preview and the default menu, so a change here reaches both.
   */
  private searchInNetworkOption(): MenuOption {
    return {
      label: this.label('APP_MENU.SEARCH_IN_NETWORK'),
      analyticsLabel: 'Search in Network',
      resourceid: 'navSearchInNetworkLnk',
      navigation: { url: TabRoute.FIND_CARE, urlCompareExact: true },
    };
  }

  /** Shown only with the feature and a page to open. */
  private transparencyOption(): MenuOption[] {
    // Kept in a local constant so the check below also settles its type for the action. The result
    // is a list of no entry or one, which callers can spread without a check of their own.
    const url = this.facts.features.hasTransparencyInCoverage ? this.facts.transparencyUrl : '';
    if (!url) return [];
    return [
      {
        label: this.label('APP_MENU.TRANSPARENCY_IN_COVERAGE'),
        analyticsLabel: 'Transparency in Coverage',
        resourceid: 'navTransparencyLnk',
        // Opens the address known at build time; a later one takes effect with the next build.
        action: () => this.actions.openUrl(url),
      },
    ];
  }

  /** Opens as one of the "more" pages, with their row of tabs. */
  private trackerManagementOption(): MenuOption[] {
    // An empty list spreads to nothing, leaving Account Settings as the first entry of More.
    if (!this.facts.trackerManagement) return [];
    return [
      {
        label: this.label('APP_MENU.MANAGE_TRACKERS'),
        analyticsLabel: 'Manage Health Trackers',
        resourceid: 'navManageTrackersLnk',
        navigation: { url: '/app/manage_trackers', queryParams: { is_from_more_page: 'true' } },
      },
    ];
  }

  /**
   * Used by both menus. The manager role decides on the section as a whole and always brings Pose,
   * so it never comes out empty.
   */
  private adminSection(): MenuSection | undefined {
    if (!this.facts.account.hasRole(AccountRole.MANAGER)) return undefined;
    const options: MenuOption[] = [
      {
        label: this.label('APP_MENU.POSE'),
        analyticsLabel: 'Pose',
        resourceid: 'navPoseLnk',
        navigation: { url: '/app/pose' },
      },
    ];
    // Tested only after the role check, so this fact alone never opens the Admin section.
    if (this.facts.accountProfilesEnabled) {
      options.push({
        label: this.label('APP_MENU.ACCOUNT_PROFILES'),
        analyticsLabel: 'Account Profiles',
        resourceid: 'navAccountProfilesLnk',
        navigation: { url: '/account-profiles' },
      });
    }
    return {
      id: 'menu_admin',
      iconKey: 'view-grid',
      label: this.label('APP_MENU.ADMIN'),
      resourceid: 'navAdminMenu',
      options,
    };
  }

  /**
   * Looks its label up directly instead of through `label`, so a missing translation does not put
   * the key on the button.
   */
  private signOutOption(): MenuOption {
    return {
      id: 'menu-option_logout',
      label: this.facts.labels['APP_MENU.SIGN_OUT'] ?? '',
      analyticsLabel: 'Sign Out',
      resourceid: 'navSignOutLnk',
      // The arrow function calls `signOut` as a method of the actions object, which keeps its
      // `this` intact.
      action: () => this.actions.signOut(),
    };
  }

  /**
   * Falls back only when the label is null or undefined; a translation that is present but empty
   * is shown as it is.
   */
  private label(key: string): string {
    return this.facts.labels[key] ?? key;
  }
}

/** Messaging with the support team: for tier-one support, except where the edition has none. */
export function showsMessaging(account: Account, edition: string): boolean {
  // Both conditions must hold: the edition can take messaging away from an account that has
  // tier-one support, but cannot grant it to one that lacks it.
  return account.isTierOneSupportEnabled() && edition !== BrandKey.NIMBARO;
}
