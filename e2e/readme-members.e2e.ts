import { useBrowser } from './support/browser';
import {
  type Row,
  challengeCard,
  fromMenu,
  heading,
  pfyCard,
  rid,
  shown,
  toProfile,
  walkFromHome,
} from './support/readme-members';

const browser = useBrowser();

// Each README member whose row names a road from home, by the home element that starts it.
const ROWS: Row[] = [
  // Team challenges: the home card of the member's challenge.
  {
    member: 'challenges@sandbox.test',
    tap: (page) => challengeCard(page, 'Recharge Week').click(),
    lands: /challenges-team-race\/ch-1740-recharge$/,
    sees: (page) => shown(page).locator(rid('rechargeSummary')),
  },
  {
    member: 'captain@sandbox.test',
    tap: (page) => challengeCard(page, 'Step It Up').click(),
    lands: /challenges-team-leaderboard\?guid=ch-team-steps/,
    sees: (page) => shown(page).locator(rid('leaderboardOwnTeam')),
  },
  {
    member: 'leaderboard@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    lands: /challenges-team-leaderboard\?guid=/,
    sees: (page) => shown(page).locator(rid('leaderboardList')),
  },
  {
    member: 'leaderboard.ended@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    lands: /challenges-team-leaderboard\?guid=/,
    sees: (page) => shown(page).locator(rid('leaderboardPodium')),
  },
  {
    member: 'waiting@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    lands: /waiting-room\?guid=ch-1780-lb/,
    sees: heading,
  },
  {
    member: 'teamed@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    // Its challenge has not started: the card opens the waiting room with the member's team.
    lands: /challenges-gateway\/(challenges-team-leaderboard|team-view|waiting-room)\?/,
    sees: heading,
  },
  {
    member: 'race@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    // The first card is one of the member's three races (running, before its start, in grace).
    lands: /challenges-team-race\/ch-[\w-]+/,
    sees: heading,
  },
  {
    member: 'race.ended@sandbox.test',
    tap: (page) => page.getByText('View results').first().click(),
    lands: /challenges-team-race\/ch-race-ended$/,
    sees: (page) => shown(page).locator(rid('podiumPlace')).first(),
  },
  {
    member: 'recharge@sandbox.test',
    tap: (page) => page.getByText('Check your progress').first().click(),
    lands: /challenges-team-race\/ch-race-recharge-ended$/,
    sees: (page) => shown(page).locator(rid('rechargeBreatheTime')),
  },
  {
    member: 'journal@sandbox.test',
    tap: (page) => page.getByText("Let's go").first().click(),
    // The first visit greets the team's stage on its slides, above the race page.
    lands: /challenges-team-race\/ch-team-recharge(\/team-race-level-info\/[\w-]+)?$/,
    sees: heading,
  },
  {
    member: 'invited@sandbox.test',
    tap: (page) => challengeCard(page, 'Step It Up').click(),
    lands: /challenges-team-leaderboard\?guid=ch-team-steps/,
    sees: (page) => shown(page).locator(rid('leaderboardList')),
  },
  {
    member: 'leaderboard.empty@sandbox.test',
    tap: (page) => challengeCard(page).click(),
    lands: /challenges-team-leaderboard\?guid=/,
    sees: heading,
  },
  {
    member: 'waiting.auto@sandbox.test',
    tap: (page) => challengeCard(page, 'Auto Teams Walk').click(),
    lands: /waiting-room\?guid=ch-1781-auto/,
    sees: heading,
  },
  // Create your own: the carousel's challenge card opens the member's challenge, or the gateway.
  ...(
    [
      ['cyoc.new', /^#\/app\/cyoc$/],
      ['cyoc.creator', /^#\/app\/cyoc\/waiting-room/],
      ['cyoc.running', /^#\/app\/cyoc\/leaderboard/],
      ['cyoc.ended', /^#\/app\/cyoc\/leaderboard/],
    ] as const
  ).map(([name, lands]): Row => ({
    member: `${name}@sandbox.test`,
    tap: (page) => page.locator('app-home').getByText('Open', { exact: true }).first().click(),
    lands,
    sees: heading,
  })),
  // Walk with friends: the challenge's home card opens its course.
  ...['wwf', 'wwf.timeline', 'wwf.new', 'wwf.grace', 'wwf.ended', 'wwf.done', 'wwf.invite'].map(
    (name): Row => ({
      member: `${name}@sandbox.test`,
      tap: (page) => challengeCard(page).click(),
      lands: /challenges-wwf\/ch-\d+-wwf/,
      sees: heading,
    }),
  ),
  // Community: home's community icon.
  {
    member: 'community@sandbox.test',
    tap: (page) => page.locator('#homeCommunityButton').first().click(),
    lands: /\/community$/,
    sees: heading,
  },
  {
    member: 'community.new@sandbox.test',
    tap: (page) => page.locator('#homeCommunityButton').first().click(),
    lands: /\/community$/,
    sees: (page) => page.locator(rid('communityJoin')).first(),
  },
  // Staff tools: the menu's admin group holds the manager's tools; its account-profiles item opens them.
  {
    member: 'staff@sandbox.test',
    tap: (page) => fromMenu(page, 'navAdminMenu', 'navAccountProfilesLnk'),
    lands: /^#\/account-profiles/,
    sees: heading,
  },
  // Notifications and stories: the bell, and the story cards.
  ...['notifications', 'notifications.none'].map((name): Row => ({
    member: `${name}@sandbox.test`,
    tap: (page) => page.locator('#homeNotificationsBell').first().click(),
    lands: /^#\/app\/notifications$/,
    sees: heading,
  })),
  {
    member: 'stories@sandbox.test',
    tap: (page) => pfyCard(page, 'rec-st1').click(),
    lands: /\/stories\/benefit_program\/5521\?/,
    sees: (page) => page.locator('app-story-single-view:visible [resource-id="benefitStory"]'),
  },
  // Rewards: the rewards card opens its content; "See all" is the road's door to the reward centre.
  {
    member: 'rewards@sandbox.test',
    tap: async (page) => {
      await page
        .locator(`app-home :is(${rid('rewardsCardToggle')})`)
        .first()
        .click();
      await page
        .locator(`app-home :is(${rid('rewardsCardSeeAll')})`)
        .first()
        .click();
    },
    lands: /\/reward-center/,
    sees: heading,
  },
  {
    member: 'rewards.blackout@sandbox.test',
    tap: (page) =>
      page
        .locator(`app-home :is(${rid('rewardsCardLearnMore')})`)
        .first()
        .click(),
    lands: /\/reward-center/,
    sees: heading,
  },
  {
    member: 'incentives@sandbox.test',
    tap: (page) => page.locator('qvm-incentives-summary-card [resource-id="incentivesSeeHow"]').click(),
    lands: /\/incentives\?/,
    sees: heading,
  },
  // The recommended card opens the Zav programme's page.
  {
    member: 'zav@sandbox.test',
    tap: (page) => pfyCard(page, 'rec-zav1').click(),
    lands: /\/benefit_details\/p-zav-2400/,
    sees: heading,
  },
  {
    member: 'credits@sandbox.test',
    tap: (page) => page.locator(rid('trackerIncentiveCreditCard')).first().click(),
    lands: /^#\/app\/tracker_incentive$/,
    sees: heading,
  },
  // Account settings: the menu's settings group; settings@'s phone home is blank by design.
  ...['settings', 'settings.spouse', 'nophone', 'support.role'].map((name): Row => ({
    member: `${name}@sandbox.test`,
    tap: (page) => fromMenu(page, 'navSettingsMenu', 'navAccountSettingsLnk'),
    lands: /^#\/app\/account_settings$/,
    sees: (page) => shown(page).locator('qvm-settings'),
  })),
  ...['privacy', 'privacy.spouse'].map((name): Row => ({
    member: `${name}@sandbox.test`,
    tap: async (page) => {
      await fromMenu(page, 'navSettingsMenu', 'navAccountSettingsLnk');
      await shown(page).getByText('Privacy controls', { exact: true }).click();
    },
    lands: /\/privacy_controls$/,
    sees: heading,
  })),
  // My profile's health goals: the menu's health section (home has no entry to the profile itself).
  {
    member: 'profile@sandbox.test',
    tap: (page) => fromMenu(page, 'navHealthMenu', 'navHealthGoalsLnk'),
    lands: /\/health-goals$/,
    sees: heading,
  },
  // Reports: home's insurance shortcut; the report card's link opens the newest report.
  {
    member: 'reports@sandbox.test',
    tap: async (page) => {
      await toProfile(page, 'Health');
      await shown(page)
        .locator(`:is(${rid('profileAssessmentReports')}) a`)
        .click();
    },
    lands: /^#\/app\/more\/assessment_report$/,
    sees: (page) => shown(page).getByText('2 areas to focus on'),
  },
  // Personal challenges: the carousel's challenge card.
  ...(
    [
      ['pc', /\/personal-challenges\/welcome$/],
      ['pc.week', /\/personal-challenges\/progress(\?|$)/],
      ['pc.end', /\/personal-challenges\/progress(\?|$)/],
      ['pc.ineligible', /\/personal-challenges$/],
    ] as const
  ).map(([name, lands]): Row => ({
    member: `${name}@sandbox.test`,
    tap: (page) => page.locator('app-home personal-challenges-home-card button').click(),
    lands,
    sees: heading,
  })),
  {
    // The finished week is no longer on home: the card offers another, the catalogue the summary.
    member: 'pc.done@sandbox.test',
    tap: async (page) => {
      await page.locator('app-home personal-challenges-home-card button').click();
      await shown(page).getByText('Your week is over').click();
    },
    lands: /\/personal-challenges\/summary\?/,
    sees: (page) => shown(page).locator(rid('pcDaysLogged')),
  },
];

walkFromHome('each demo member reaches the road of its README row from home', browser, ROWS);
