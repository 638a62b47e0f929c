/** The kind of an uploaded photo, sent as "photoTypeKey"; the values are the backend's names. */
export enum PhotoTypeKey {
  PROFILE = 'profile',
  TEAM = 'team',
  TEAM_LOGO = 'team_logo',
  CYOC_LOGO = 'cyoc_logo',
  CYOC_BANNER = 'cyoc_banner',
  INSURANCE_CARD = 'insurance_card',
  TEAM_CHAT = 'team_chat',
}
