/*
 * Declares two route tables: the find-care pages, with paths relative to whichever parent mounts
 * them, and the tab's own page at the empty path. The constants ahead of the tables hold the
 * dynamic imports, so a page's code is fetched when the router first needs its route, not when the
 * tables are read. Routes that show the same page share one loader. Most entries also carry route
 * data, which names the page and, for many, gives a title or null.
 */
import type { Routes } from '@angular/router';

import { withPagePaths } from '../core/navigation/lazy-page-paths';
import { AnalyticsPageName } from '../core/analytics/analytics-page-name';
import { named } from '../core/navigation/named-route-data';
import { createRouteData } from '../core/navigation/route-data';
import { FDG } from '../shell/routes/route-guards';

/**
 * Used by findCareTabRoutes alone, where the route adds the FDG guards; the other loaders serve
 * findCareRoutes.
 */
const loadFindCarePage = () => import('./search/landing/find-care.page').then((m) => m.FindCarePage);
/**
 * The then step picks the named export, because loadComponent needs the component class itself
 * unless the module has a default export. Renaming the class therefore means changing its loader
 * too.
 */
const loadCategorySelectPage = () =>
  import('./search/browse/category-select.page').then((m) => m.FindCareCategorySelectPage);
const loadSpecialtiesPage = () => import('./search/browse/specialties.page').then((m) => m.SpecialtiesPage);
/**
 * Yields a route table rather than a component, so it belongs in loadChildren, under "tic". The
 * space-separated paths sit outside the import and can therefore be read before the chunk has
 * loaded.
 */
const loadTicRoutes = withPagePaths(
  () => import('./search/tic/tic.routes').then((m) => m.TIC_ROUTES),
  '/ redirect disambiguation search_results/:billingCode network_selection',
);
/**
 * The route for this page has an empty canActivate list, so it adds no guard of its own; guards on
 * a parent route still run.
 */
const loadSearchRedirectPage = () =>
  import('./search/redirect/search-redirect.page').then((m) => m.SearchRedirectPage);

/**
 * Its route data takes the second argument from AnalyticsPageName.SEARCH_RESULTS, where the
 * neighbouring routes write the text out.
 */
const loadProviderListingsPage = () =>
  import('./search/listings/provider-listings.page').then((m) => m.ProviderListingsPage);
/**
 * The search term is a single path segment, so a term containing a slash has to be encoded before
 * it goes into the URL, or the route will not match. The route data comes from named, not
 * createRouteData.
 */
const loadMixedResultsPage = () =>
  import('./search/mixed/search-mixed-results.page').then((m) => m.SearchMixedResultsPage);

/**
 * The route requires a providerId segment; unlike the entity details, there is no variant without
 * one.
 */
const loadProviderDetailPage = () =>
  import('./detail/provider/provider-detail.page').then((m) => m.ProviderDetailPage);
/**
 * Serves both "entity_details/42" and plain "entity_details", so the page must cope with a missing
 * entityId parameter.
 */
const loadEntityDetailPage = () =>
  import('./detail/entity/entity-detail.page').then((m) => m.EntityDetailPage);
/**
 * The id comes before the fixed segment, as in "entity_details/42/map_view", so this page shares
 * the entity_details parent with the detail page.
 */
const loadMapViewPage = () => import('./detail/entity/map-view.page').then((m) => m.MapViewPage);
const loadEntityFaqPage = () => import('./detail/entity/entity-faq.page').then((m) => m.EntityFaqPage);
/**
 * This route sets no data of its own, and neither do those of the provider reviews and the error
 * report, so code reading route data must allow for its absence.
 */
const loadPdpDisclaimersPage = () =>
  import('./detail/entity/pdp-disclaimers.page').then((m) => m.PdpDisclaimersPage);
const loadProviderReviewsPage = () =>
  import('./detail/entity/provider-reviews.page').then((m) => m.ProviderReviewsPage);
const loadReportAnErrorPage = () =>
  import('./detail/entity/report-an-error.page').then((m) => m.ReportAnErrorPage);
/**
 * Its route passes null as the second argument of createRouteData, as the appointments and
 * create-review routes do, while keeping the page name.
 */
const loadSelectLocationPage = () =>
  import('./detail/provider/select-location.page').then((m) => m.SelectLocationPage);
const loadProviderAppointmentsPage = () =>
  import('./detail/booking/provider-appointments.page').then((m) => m.ProviderAppointmentsPage);
const loadLabPickerPage = () => import('./detail/education/lab-picker.page').then((m) => m.LabPickerPage);
/**
 * "body_picker/12" gives the page a procedureFamilyId of "12"; plain "body_picker" opens the same
 * page without that parameter.
 */
const loadBodyPickerPage = () => import('./detail/education/body-picker.page').then((m) => m.BodyPickerPage);
/**
 * Shown for the plural path "chronic_conditions", with or without an id. The singular
 * "chronic_condition" opens the page of loadChronicConditionPage, so one letter in a link decides
 * between the two.
 */
const loadBehavioralHealthEducationPage = () =>
  import('./detail/education/behavioral-health-education.page').then((m) => m.BehavioralHealthEducationPage);
const loadEducationPage = () => import('./detail/education/education.page').then((m) => m.EducationPage);
const loadPricingEducationPage = () =>
  import('./detail/education/pricing-education.page').then((m) => m.PricingEducationPage);
const loadChronicConditionPage = () =>
  import('./detail/education/chronic-condition.page').then((m) => m.ChronicConditionPage);
const loadCreateReviewPage = () =>
  import('./detail/reviews/create-review.page').then((m) => m.CreateReviewPage);

/** The find-care pages, under "/app" and under every tab. */
export const findCareRoutes: Routes = [
  {
    path: 'find_care_category_select/:nodePath',
    loadComponent: loadCategorySelectPage,
    data: createRouteData('FindCareCategorySelectPage', 'Find Care Category Select'),
  },
  {
    path: 'entity_details',
    children: [
      {
        path: ':entityId/map_view',
        loadComponent: loadMapViewPage,
        data: createRouteData('MapViewPage', 'Map View Page'),
      },
      {
        path: ':entityId',
        loadComponent: loadEntityDetailPage,
        data: createRouteData('EntityDetailPage', 'Entity Details Page'),
      },
      {
        path: '',
        loadComponent: loadEntityDetailPage,
        data: createRouteData('EntityDetailPage', 'Entity Details Page'),
      },
    ],
  },
  {
    path: 'search/results/:searchTerm',
    loadComponent: loadMixedResultsPage,
    data: named('MIXED_RESULT'),
  },
  {
    path: 'chronic_condition',
    loadComponent: loadChronicConditionPage,
    data: createRouteData('ChronicConditionsPage', 'Chronic Conditions Page'),
  },
  {
    path: 'chronic_conditions',
    children: [
      {
        path: ':id',
        loadComponent: loadBehavioralHealthEducationPage,
        data: createRouteData('BehavioralHealthEducationPage', 'Behavioral Health Education Page'),
      },
      {
        path: '',
        loadComponent: loadBehavioralHealthEducationPage,
        data: createRouteData('BehavioralHealthEducationPage', 'Behavioral Health Education Page'),
      },
    ],
  },
  {
    path: 'education',
    loadComponent: loadEducationPage,
    data: createRouteData('EducationPage', 'Education Page'),
  },
  {
    path: 'provider_listings',
    loadComponent: loadProviderListingsPage,
    data: createRouteData('ProviderListingsPage', AnalyticsPageName.SEARCH_RESULTS),
  },
  {
    path: 'provider_detail/:providerId',
    loadComponent: loadProviderDetailPage,
    data: createRouteData('ProviderDetailPage', 'Provider Detail Page'),
  },
  { path: 'pdp_disclaimers', loadComponent: loadPdpDisclaimersPage },
  {
    path: 'select_location',
    loadComponent: loadSelectLocationPage,
    data: createRouteData('SelectLocationPage', null),
  },
  { path: 'provider_reviews', loadComponent: loadProviderReviewsPage },
  { path: 'report_an_error', loadComponent: loadReportAnErrorPage },
  {
    path: 'provider_appointment',
    loadComponent: loadProviderAppointmentsPage,
    data: createRouteData('ProviderAppointmentsPage', null),
  },
  {
    path: 'pricing_education',
    loadComponent: loadPricingEducationPage,
    data: createRouteData('PricingEducationPage', 'Pricing Education Page'),
  },
  {
    path: 'entity_faq',
    loadComponent: loadEntityFaqPage,
    data: createRouteData('EntityFaqPage', 'Entity FAQ Page'),
  },
  { path: 'search_redirect', canActivate: [], loadComponent: loadSearchRedirectPage },
  {
    path: 'create_review',
    loadComponent: loadCreateReviewPage,
    data: createRouteData('CreateReviewPage', null),
  },
  {
    path: 'body_picker/:procedureFamilyId',
    loadComponent: loadBodyPickerPage,
    data: createRouteData('BodyPickerPage', 'Body Picker Page'),
  },
  {
    path: 'body_picker',
    loadComponent: loadBodyPickerPage,
    data: createRouteData('BodyPickerPage', 'Body Picker Page'),
  },
  {
    path: 'lab_picker',
    loadComponent: loadLabPickerPage,
    data: createRouteData('LabPickerPage', 'Lab Picker Page'),
  },
  { path: 'tic', canActivate: FDG, loadChildren: loadTicRoutes },
  {
    path: 'specialties',
    loadComponent: loadSpecialtiesPage,
    data: createRouteData('SpecialtiesPage', 'Specialties Page'),
  },
];

/** The find-care tab's own page. */
export const findCareTabRoutes: Routes = [
  {
    path: '',
    canActivate: FDG,
    loadComponent: loadFindCarePage,
    data: createRouteData('FindCarePage', 'Find Care Page'),
  },
];
