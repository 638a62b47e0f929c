/**
 * Event texts for the community feature, from onboarding and interest selection to the feed, posts
 * and reactions; the post, discussion card and reaction values carry no community_ prefix.
 */
export const COMMUNITY_EVENTS = /* @__PURE__ */ Object.freeze({
  COMMUNITY_FEED_VIEW: 'community_feed_view',
  COMMUNITY_HOMEPAGE_VIEW: 'community_homepage_view',
  COMMUNITY_INTEREST_SELECTION: 'community_interest_selection',
  COMMUNITY_ONBOARDING_GUIDELINES: 'community_onboarding_guidelines',
  COMMUNITY_ONBOARDING_PROFILE: 'community_onboarding_profile',
  COMMUNITY_ONBOARDING_WELCOME_PAGE_VIEW: 'community_onboarding_welcome_page_view',
  CREATE_POST_SUBMIT: 'create_post_submit',
  DISCUSSION_CARD_DISPLAY: 'discussion_card_display',
  EMPATHETIC_REACTION: 'empathetic_reaction',
} as const);
