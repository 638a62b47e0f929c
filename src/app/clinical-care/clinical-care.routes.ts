/*
 * Defines where the clinical care pages live and loads each page's code through a dynamic import.
 * The loaders come first as constants, and the route tables below refer to them. Pages are grouped
 * by how they are mounted: tabs with their own path, the chart tab, the chart pages beside it, and
 * the feature routes. Guards and page names are set in the tables, so they are known before a
 * page's code is loaded.
 */
import type { Routes } from '@angular/router';

import { withPagePaths } from '../core/navigation/lazy-page-paths';
import { named } from '../core/navigation/named-route-data';
import type { TabPages } from '../core/navigation/tab-pages';
import { FDG } from '../shell/routes/route-guards';

/**
 * The child paths are listed in one space-separated string beside the import, so they can be read
 * without loading the route file.
 */
const loadApcFindCareRoutes = withPagePaths(
  () => import('./apc-find-care.routes').then((m) => m.apcFindCareRoutes),
  'providers/:providerId providers care_centers/:id care_centers /',
);
/**
 * Each of these paths takes a feature type and a guid before the page name, so a video page is
 * found from its address alone.
 */
const loadVideoVisitRoutes = withPagePaths(
  () => import('./video-visits/video-visits.routes').then((m) => m.videoVisitRoutes),
  ':feature_type/:feature_guid/settings :feature_type/:feature_guid/live-video-call :feature_type/:feature_guid/virtual-summary',
);
/**
 * The import runs only when the router calls this function, and then picks the component class out
 * of the module.
 */
const loadApcNewAppointmentPage = () =>
  import('./appointments/pages/apc-new-appointment.page').then((m) => m.ApcNewAppointmentPage);
const loadApcAppointmentConfirmationPage = () =>
  import('./appointments/pages/apc-appointment-confirmation.page').then(
    (m) => m.ApcAppointmentConfirmationPage,
  );
const loadApcAppointmentDetailsPage = () =>
  import('./appointments/pages/apc-appointment-details.page').then((m) => m.ApcAppointmentDetailsPage);
/**
 * This page and the reschedule page sit at an empty child path, so unlike details and
 * confirmation, which take a :guid, their path doesn't say which appointment is meant.
 */
const loadApcAppointmentCancellationPage = () =>
  import('./appointments/pages/apc-appointment-cancellation.page').then(
    (m) => m.ApcAppointmentCancellationPage,
  );
const loadApcAppointmentReschedulePage = () =>
  import('./appointments/pages/apc-appointment-reschedule.page').then((m) => m.ApcAppointmentReschedulePage);
const loadApcAppointmentHistoryPage = () =>
  import('./appointments/pages/apc-appointment-history.page').then((m) => m.ApcAppointmentHistoryPage);
/**
 * Used in the feature routes at the end rather than as a tab of its own.
 */
const loadApcAppointmentLearnMorePage = () =>
  import('./appointments/pages/apc-appointment-learn-more.page').then((m) => m.ApcAppointmentLearnMorePage);
const loadChartPage = () => import('./chart/chart.page').then((m) => m.ChartPage);
const loadChartSectionPage = () => import('./chart/chart-section.page').then((m) => m.ChartSectionPage);
/**
 * Its route takes both the kind of visit and the id, as in chart/care_summary/appointments/a1.
 */
const loadChartCareSummaryPage = () =>
  import('./chart/chart-care-summary.page').then((m) => m.ChartCareSummaryPage);
const loadChartDocumentPage = () => import('./chart/chart-document.page').then((m) => m.ChartDocumentPage);
const loadCareCenterProvidersPage = () =>
  import('./providers/pages/apc-care-center-providers.page').then((m) => m.ApcCareCenterProvidersPage);

/** The appointment and care-centre tabs. */
export const clinicalCareTabs: readonly TabPages[] = [
  {
    path: 'apc_new_appointment',
    pages: [
      {
        path: '',
        canActivate: FDG,
        data: named('APC_NEW_APPOINTMENT'),
        loadComponent: loadApcNewAppointmentPage,
      },
    ],
  },
  {
    path: 'apc_appointment_confirmation',
    pages: [
      {
        path: ':guid',
        canActivate: FDG,
        data: named('APC_APPOINTMENT_CONFIRMATION'),
        loadComponent: loadApcAppointmentConfirmationPage,
      },
    ],
  },
  {
    path: 'apc_appointment_cancellation',
    pages: [
      {
        path: '',
        canActivate: FDG,
        data: named('APC_APPOINTMENT_CANCELLATION'),
        loadComponent: loadApcAppointmentCancellationPage,
      },
    ],
  },
  {
    path: 'apc_appointment_reschedule',
    pages: [
      {
        path: '',
        canActivate: FDG,
        data: named('APC_APPOINTMENT_RESCHEDULE'),
        loadComponent: loadApcAppointmentReschedulePage,
      },
    ],
  },
  {
    path: 'apc_appointment_history',
    pages: [
      {
        path: '',
        canActivate: FDG,
        data: named('APC_APPOINTMENT_HISTORY'),
        loadComponent: loadApcAppointmentHistoryPage,
      },
    ],
  },
  {
    path: 'apc_appointment_details',
    pages: [
      {
        path: ':guid',
        canActivate: FDG,
        data: named('APC_APPOINTMENT_DETAILS'),
        loadComponent: loadApcAppointmentDetailsPage,
      },
    ],
  },
  { path: 'apc_find_care', pages: [{ path: '', canActivate: FDG, loadChildren: loadApcFindCareRoutes }] },
  {
    path: 'apc_care_center_providers',
    pages: [
      {
        path: '',
        canActivate: FDG,
        data: named('APC_CARE_CENTER_PROVIDERS'),
        loadComponent: loadCareCenterProvidersPage,
      },
    ],
  },
];

/** The chart tab, and the chart's pages that open beside it only. */
export const chartTab: TabPages = {
  path: 'chart',
  pages: [{ path: '', canActivate: FDG, data: named('CHART'), loadComponent: loadChartPage }],
};
/**
 * The paths differ in their number of segments, so chart/:id can't take over the others:
 * chart/vitals has two and opens a section, chart/document/d1 has three, and a care summary has
 * four. A new page with just two segments, such as chart/print, would have to stand above
 * chart/:id, or "print" would be read as a section key.
 */
export const chartPageRoutes: Routes = [
  { path: 'chart/care_summary/:contentType/:id', canActivate: FDG, loadComponent: loadChartCareSummaryPage },
  { path: 'chart/:id', canActivate: FDG, data: named('CHART_DETAILS'), loadComponent: loadChartSectionPage },
  { path: 'chart/document/:documentId', canActivate: FDG, loadComponent: loadChartDocumentPage },
];

/** The video visit and appointment pages under "/app" and under every tab. */
export const clinicalCareFeatureRoutes: Routes = [
  { path: 'virtual-connect', loadChildren: loadVideoVisitRoutes },
  { path: 'appointment-learn-more', loadComponent: loadApcAppointmentLearnMorePage },
];
