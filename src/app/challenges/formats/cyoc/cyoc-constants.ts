/** Addresses, bus topics and default pictures of the create-your-own challenge pages. */
export const CyocConstants = {
  CYOC_HOME_URL: '/app/home',
  CYOC_JOIN_URL: '/app/cyoc',
  CYOC_GATEWAY_URL: '/app/cyoc/gateway',
  CYOC_WAITING_ROOM_URL: '/app/cyoc/waiting-room',
  CYOC_LEADERBOARD_URL: '/app/cyoc/leaderboard',
  CYOC_SETUP_URL: '/app/cyoc/setup',
  CYOC_ONBOARDING_URL: '/app/cyoc/onboarding',
  CYOC_INVITE_PLAYERS_TOPIC: 'cyoc-invite-players',
  CYOC_REFRESH_INVITES_TOPIC: 'cyoc-refresh-invites',
  CYOC_DEFAULT_LOGO: 'assets/img/cyoc/default-logo.svg',
  CYOC_DEFAULT_BANNER: 'assets/img/cyoc/default-banner.svg',
} as const;

export const TEAM_CHAT_URL = '/app/challenges-gateway/team-chat';
export const TEAM_INVITES_SEARCH_URL = '/app/challenges-gateway/team-invites-search';
/** The home carousel reloads its instant challenge card on this topic. */
export const LOAD_INSTANT_CARDS_TOPIC = 'loadInstantChallengeCards';
/** At most this many players, the creator included; the backend holds the same cap. */
export const CYOC_PLAYER_MAX = 100;
export const LEADERBOARD_PAGE_SIZE = 20;
