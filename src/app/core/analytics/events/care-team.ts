/**
 * Event texts for the care team page: viewing it, getting directions, and adding, removing or
 * selecting a provider.
 */
export const CARE_TEAM_EVENTS = /* @__PURE__ */ Object.freeze({
  CARE_TEAM_GET_DIRECTIONS: 'care_team_get_directions',
  CARE_TEAM_PAGE_VIEW: 'care_team_page_view',
  CARE_TEAM_PROVIDER_ADD: 'care_team_provider_add',
  CARE_TEAM_PROVIDER_REMOVE: 'care_team_provider_remove',
  CARE_TEAM_PROVIDER_SELECT: 'care_team_provider_select',
} as const);
