import type { Page } from 'playwright-core';

import { useBrowser } from './support/browser';
import { type Row, fromMenu, heading, rid, shown, toProfile, walkFromHome } from './support/readme-members';

const browser = useBrowser();

const onHome = (page: Page, text: string) =>
  page.locator('app-home').getByText(text, { exact: true }).first();
const careTeam = (page: Page) => page.locator(`app-home :is(${rid('qvmCareTeamIcon')})`).click();

// Each README member whose care, plan, programme or account road starts on home, by its first taps.
const ROWS: Row[] = [
  // The daily-activities carousel: each programme card opens its programme page.
  ...['home', 'challenges.standalone', 'wellbeing', 'stepgoal'].map((name): Row => ({
    member: `${name}@sandbox.test`,
    tap: (page) => page.locator('app-home qvm-daily-activities-card button').first().click(),
    lands: /\/benefit_details\/[\w-]+/,
    sees: heading,
  })),
  // The care-team shortcut of "Your healthcare".
  ...['ap.north01', 'ap.north01.sp', 'careteam'].map((name): Row => ({
    member: `${name}@sandbox.test`,
    tap: careTeam,
    lands: /\/care_team/,
    sees: heading,
  })),
  // The insurance shortcut opens the profile, whose insurance tab holds the cards.
  {
    member: 'cards@sandbox.test',
    tap: (page) => toProfile(page),
    lands: /^#\/app\/more$/,
    sees: (page) => shown(page).locator('qvm-id-cards-section'),
  },
  // The plan card's spending opens the plan status.
  {
    member: 'family@sandbox.test',
    tap: (page) => onHome(page, 'Medical spend').click(),
    lands: /\/your_plan$/,
    sees: heading,
  },
  // The care guide's card starts a conversation.
  {
    member: 'messages@sandbox.test',
    tap: (page) => onHome(page, 'Send a message').click(),
    lands: /^#\/app\/async_messaging\/conversations\/cg-/,
    sees: (page) => shown(page).getByText('Care Guide').first(),
  },
  // The messages tab, or the menu's messaging item for members without the tab.
  {
    member: 'messages.empty@sandbox.test',
    tap: (page) => page.locator(rid('navMessagesTab')).first().click(),
    lands: /^#\/app\/async_messaging$/,
    sees: heading,
  },
  {
    member: 'messages.new@sandbox.test',
    tap: (page) => fromMenu(page, 'navConnectMenu', 'navMessagingLnk'),
    lands: /^#\/app\/async_messaging\/conversations\/cg-/,
    sees: (page) => shown(page).getByText('Support Specialist').first(),
  },
  {
    member: 'messages.types@sandbox.test',
    tap: (page) => fromMenu(page, 'navConnectMenu', 'navMessagingLnk'),
    lands: /\/select-message-type$/,
    sees: heading,
  },
  // Employer updates: the section's "See all".
  ...['employer', 'employer-empty'].map((name): Row => ({
    member: `${name}@sandbox.test`,
    tap: (page) => onHome(page, 'See all').click(),
    lands: /employer/,
    sees: heading,
  })),
  // The assessment card invites to the health assessment.
  ...['assessment', 'assessment-apc'].map((name): Row => ({
    member: `${name}@sandbox.test`,
    tap: (page) => onHome(page, 'Get started').click(),
    lands: /^#\/app\/home\/assessment$/,
    sees: heading,
  })),
  // The tracker invitation links a device.
  {
    member: 'trackers.new@sandbox.test',
    // Home opens the invitation over itself.
    tap: (page) => page.getByText('Link a device', { exact: true }).first().click(),
    lands: /\/manage_trackers$/,
    sees: heading,
  },
  // Menu roads: trackers, programmes, biometrics and the programme's video visit.
  {
    member: 'trackers@sandbox.test',
    tap: (page) => fromMenu(page, 'navSettingsMenu', 'navManageTrackersLnk'),
    lands: /\/manage_trackers(\?|$)/,
    sees: (page) => shown(page).getByText('Linked trackers'),
  },
  {
    member: 'programs@sandbox.test',
    tap: (page) => fromMenu(page, 'navBenefitsMenu', 'navBrowseAllLnk'),
    lands: /\/benefit_programs(\?|$)/,
    sees: heading,
  },
  ...['biometrics', 'biometrics.none'].map((name): Row => ({
    member: `${name}@sandbox.test`,
    tap: (page) => fromMenu(page, 'navHealthMenu', 'navBiometricsLnk'),
    lands: /\/biometrics$/,
    sees: heading,
  })),
  ...['telehealth', 'partner'].map((name): Row => ({
    member: `${name}@sandbox.test`,
    tap: (page) => fromMenu(page, 'navFindCareMenu', 'navVideoVisitLnk'),
    lands: /\/benefit_details\/[\w-]+/,
    sees: heading,
  })),
];

walkFromHome('each care demo member reaches the road of its README row from home', browser, ROWS);
