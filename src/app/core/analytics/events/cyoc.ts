/**
 * Event texts for the cyoc challenge pages: onboarding, profile, inviting players, the player
 * limit, the waiting room and the end, each value starting with cyoc_.
 */
export const CYOC_EVENTS = /* @__PURE__ */ Object.freeze({
  CYOC_CHALLENGE_HOMEPAGE_CTA_CLICK: 'cyoc_challenge_homepage_cta_click',
  CYOC_CHALLENGE_PLAYERS_LIMIT_REACHED_CLICK: 'cyoc_challenge_players_limit_reached_click',
  CYOC_END_CHALLENGE_VIEW: 'cyoc_end_challenge_view',
  CYOC_INVITE_PLAYERS_CLICK: 'cyoc_invite_players_click',
  CYOC_ONBOARDING_PAGE_VIEW: 'cyoc_onboarding_page_view',
  CYOC_PROFILE_VIEW: 'cyoc_profile_view',
  CYOC_WAITING_ROOM_CTA_CLICK: 'cyoc_waiting_room_cta_click',
} as const);
