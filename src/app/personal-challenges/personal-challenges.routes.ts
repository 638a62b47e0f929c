/*
 * Maps the child paths of the feature to its pages, each imported only when its route is opened.
 * Nearly all entries carry route data built by `page`, which pairs a page name with an analytics
 * name. Several paths share a page name or even a component, so neither identifies a route by
 * itself.
 */
import type { Routes } from '@angular/router';

import { createRouteData } from '../core/navigation/route-data';

/**
 * With one argument the analytics name equals the page name; the reminder pages that share a name
 * pass a second one to stay distinct.
 */
const page = (name: string, analytics = name) => createRouteData(name, analytics);

/** The personal-challenge pages under "/app/personal-challenges". */
export const personalChallengesRoutes: Routes = [
  {
    path: '',
    data: page('PERSONAL_CHALLENGES_PROGRESS'),
    // Has the same page name as "progress" but loads a different component. Having no children,
    // this empty path matches only when nothing of the URL is left, so longer paths go on to the
    // entries below.
    loadComponent: () => import('./pages/landing.page').then((m) => m.PcLandingPage),
  },
  {
    path: 'progress',
    data: page('PERSONAL_CHALLENGES_PROGRESS'),
    loadComponent: () => import('./pages/progress.page').then((m) => m.PcProgressPage),
  },
  {
    path: 'summary',
    data: page('END_OF_PERSONAL_CHALLENGE'),
    loadComponent: () => import('./pages/summary.page').then((m) => m.PcSummaryPage),
  },
  {
    path: 'onboarding',
    data: page('PERSONAL_CHALLENGES_ONBOARDING'),
    loadComponent: () => import('./pages/onboarding.page').then((m) => m.PcOnboardingPage),
  },
  {
    path: 'welcome',
    data: page('PERSONAL_CHALLENGES_WELCOME'),
    loadComponent: () => import('./pages/welcome.page').then((m) => m.PcWelcomePage),
  },
  {
    path: 'faq',
    data: page('PERSONAL_CHALLENGES_FAQ'),
    loadComponent: () => import('./pages/faq.page').then((m) => m.PcFaqPage),
  },
  {
    path: 'deeplink',
    data: page('PERSONAL_CHALLENGES_DEEPLINK'),
    loadComponent: () => import('./pages/deeplink.page').then((m) => m.PcDeeplinkPage),
  },
  {
    path: 'success',
    data: page('PERSONAL_CHALLENGES_SUCCESS'),
    loadComponent: () => import('./pages/success.page').then((m) => m.PcSuccessPage),
  },
  {
    path: 'anchor',
    data: page('PERSONAL_CHALLENGES_ANCHOR'),
    loadComponent: () => import('./pages/anchor.page').then((m) => m.PcAnchorPage),
  },
  {
    // The third reminder page no other page opens: the reminder settings.
    path: 'reminder',
    data: page('PERSONAL_CHALLENGES_REMINDER'),
    loadComponent: () => import('./pages/reminder-settings.page').then((m) => m.PcReminderSettingsPage),
  },
  {
    path: 'daily-motivation',
    data: {
      ...page('PERSONAL_CHALLENGES_REMINDER', 'PERSONAL_CHALLENGES_DAILY_MOTIVATION'),
      reminderKind: 'motivation',
    },
    // The same component serves "log-progress"; `reminderKind` in the route data tells the two
    // uses apart, so a new use needs its own value.
    loadComponent: () => import('./pages/reminder-time.page').then((m) => m.PcReminderTimePage),
  },
  {
    path: 'log-progress',
    data: {
      ...page('PERSONAL_CHALLENGES_REMINDER', 'PERSONAL_CHALLENGES_LOG_PROGRESS'),
      reminderKind: 'log',
    },
    loadComponent: () => import('./pages/reminder-time.page').then((m) => m.PcReminderTimePage),
  },
  {
    path: 'reminder-settings',
    data: page('PERSONAL_CHALLENGES_REMINDER', 'PERSONAL_CHALLENGES_REMINDER_SETTINGS'),
    // Loads the same component as "reminder" and differs from it in the analytics name.
    loadComponent: () => import('./pages/reminder-settings.page').then((m) => m.PcReminderSettingsPage),
  },
  {
    // No route data: the redirect adds no page-history entry.
    path: 'redirect',
    loadComponent: () => import('./pages/redirect.page').then((m) => m.PcRedirectPage),
  },
];
