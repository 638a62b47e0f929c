/**
 * Holds the one event text for viewing a health education page.
 */
export const EDUCATION_PAGES_EVENTS = /* @__PURE__ */ Object.freeze({
  HEALTH_EDUCATION_PAGE_VIEW: 'health_education_page_view',
} as const);
