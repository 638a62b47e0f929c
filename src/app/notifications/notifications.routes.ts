/*
 * Maps notification, employer, story and help URLs to pages that are imported on navigation. The
 * routes come as separate arrays, so a parent configuration can mount the shared pages, the two
 * tabs' own pages and the public story link in different places. Within an array the router takes
 * the first entry that fits. In-app story routes pass the story kind as route data, while the
 * public route reads it from the URL as a parameter.
 */
import { type Routes, type UrlMatcher, mapToCanActivate, mapToCanActivateChild } from '@angular/router';

import { named } from '../core/navigation/named-route-data';
import { createRouteData } from '../core/navigation/route-data';
import { AuthGuard } from '../shell/guards/auth.guard';
import { FeatureDisplayGuard } from '../shell/guards/feature-display.guard';
import { FDG, notificationDeepLinkGuard } from '../shell/routes/route-guards';

/**
 * Shared by the in-app and public story routes, so both open the same component. Each kind in the
 * list below gets a path of its own, such as stories/blog/:id with contentType "blog" in its data.
 */
const loadStoryPage = () => import('./stories/story.page').then((m) => m.StorySingleViewPage);

/** The story kinds with a view of their own: home shows only the cards whose story opens. */
const storyRoutes: Routes = [
  'article',
  'survey',
  'blog',
  'rhi',
  'benefit_program',
  'vendor_enrollment',
  'search',
  'questionnaire',
].map((contentType) => ({
  path: `stories/${contentType}/:id`,
  data: { contentType },
  loadComponent: loadStoryPage,
}));

/** One more segment of digits only: a notification's id. */
const notificationIdMatcher: UrlMatcher = (segments) =>
  segments.length === 1 && /^[0-9]+$/.test(segments[0].path)
    ? { consumed: segments, posParams: { id: segments[0] } }
    : null;

/** The notification, employer message, story and help pages under "/app" and under every tab. */
export const notificationFeatureRoutes: Routes = [
  {
    path: 'interesting_reads',
    loadComponent: () => import('./stories/interesting-reads.page').then((m) => m.InterestingReadsPage),
  },
  {
    path: 'employer_messages',
    canActivate: FDG,
    data: createRouteData('EmployerMessagesPage', 'Employer Messages Page'),
    // The guards run before the router calls this loader, so a refused navigation does not itself
    // fetch the page.
    loadComponent: () => import('./employer/employer-messages.page').then((m) => m.EmployerMessagesPage),
  },
  {
    path: 'parlex_employer_messages/:id',
    data: named('EMPLOYER_MESSAGES_DETAIL'),
    loadComponent: () =>
      import('./employer/employer-message-detail.page').then((m) => m.EmployerMessageDetailPage),
  },
  {
    path: 'parlex_employer_events/:id',
    data: named('EVENT_DETAIL'),
    loadComponent: () =>
      import('./employer/employer-event-detail.page').then((m) => m.EmployerEventDetailPage),
  },
  {
    path: 'parlex_employer_surveys/:id',
    data: named('SURVEY'),
    loadComponent: () =>
      import('./employer/employer-survey-detail.page').then((m) => m.EmployerSurveyDetailPage),
  },
  ...storyRoutes,
  { path: 'support', loadComponent: () => import('./help/support.page').then((m) => m.SupportPage) },
  {
    path: 'external_links',
    data: named('EXTERNAL_LINKS'),
    loadComponent: () => import('./help/external-links.page').then((m) => m.ExternalLinksPage),
  },
  {
    path: 'covid-vaccine-finder',
    canActivate: FDG,
    // The chat needs the feature even when the member comes from the finder page.
    canActivateChild: mapToCanActivateChild([FeatureDisplayGuard]),
    children: [
      {
        path: '',
        // The parent has no component, so this empty path serves the finder's own URL in the
        // surrounding outlet. The parent's canActivate runs first, then its canActivateChild.
        loadComponent: () =>
          import('./covid/covid-vaccine-finder.page').then((m) => m.CovidVaccineFinderPage),
      },
      {
        path: 'chat',
        // Going from the finder to the chat keeps the parent route active, so its canActivate is
        // not run again; canActivateChild is, because the child changes.
        loadComponent: () =>
          import('./covid/covid-vaccine-finder-chat.page').then((m) => m.CovidVaccineFinderChatPage),
      },
    ],
  },
  {
    path: 'covid-resource-center',
    data: named('COVID_19_RESOURCE_CENTER'),
    loadComponent: () => import('./covid/covid-resource-center.page').then((m) => m.CovidResourceCenterPage),
  },
];

/** The notifications tab's own pages. */
export const notificationsTabRoutes: Routes = [
  {
    path: '',
    data: createRouteData('NotificationsPage', 'Notifications Page'),
    // An empty path without children fits only when no segment is left, so an id or a details URL
    // falls through to the entries below.
    loadComponent: () => import('./notifications.page').then((m) => m.NotificationsPage),
  },
  {
    matcher: notificationIdMatcher,
    data: createRouteData('NotificationDetailPage', 'Notification Detail Page'),
    // "12" lands here with id 12. "details/12" has two segments and "abc" has no digits, so the
    // matcher returns null for both and the router tries the next entry.
    loadComponent: () => import('./detail/notification-detail.page').then((m) => m.NotificationDetailPage),
  },
  {
    path: 'details/:id',
    loadComponent: () =>
      import('./detail/notification-detail-text.page').then((m) => m.NotificationDetailTextPage),
  },
];

/** The help tab's own page. */
export const getHelpTabRoutes: Routes = [
  { path: '', loadComponent: () => import('./help/get-help.page').then((m) => m.GetHelpPage) },
];

/** A story opened from a link outside the app. */
export const notificationPublicRoutes: Routes = [
  {
    path: 'stories/:contentType/:id',
    canActivate: [...mapToCanActivate([AuthGuard]), notificationDeepLinkGuard],
    loadComponent: loadStoryPage,
  },
];
