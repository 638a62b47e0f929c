export const PROPERTY_VALUE = /* @__PURE__ */ Object.freeze({
  INVALID_EMPLOYER: 'Invalid employer',
  ORGANIC: 'Organic',
  UNSPECIFIED: 'Unspecified',
  BACK: 'back',
} as const);

// The home page's events share this file: the pages that send them read these values too, and the
// sign-in page loads both after its form.
export const HOMEPAGE_EVENTS = /* @__PURE__ */ Object.freeze({
  ACTIVITY_CARD_CLICK: 'activity_card_click',
  ACTIVITY_CARD_DISPLAY: 'activity_card_display',
  ARTICLE_PROGRAM_RECOMMENDATION_CLICK: 'article_program_recommendation_click',
  CARE_TEAM_ICON_CLICK: 'care_team_icon_click',
  HOMEPAGE_VIEW: 'homepage_view',
  MORE_MENU_SELECTION: 'more_menu_selection',
  NAVIGATION_BAR_CLICK: 'navigation_bar_click',
  RECOMMENDATION_CAROUSEL_SCROLL_CLICK: 'recommendation_carousel_scroll_click',
  RECOMMENDATION_CLICK: 'recommendation_click',
  RECOMMENDATION_DISPLAY: 'recommendation_display',
  RECOMMENDATION_VIEW: 'recommendation_view',
  SHARE_THE_APP_CLICK: 'share_the_app_click',
  SHARE_THE_APP_DISPLAY: 'share_the_app_display',
  SHARE_THE_APP_SUCCESS: 'share_the_app_success',
} as const);
