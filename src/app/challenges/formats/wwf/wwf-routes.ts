/** Addresses of the walk-with-friends pages, for the pages that open them. */
export const WWF_GATEWAY = '/app/challenges-gateway';
export const WWF_TAGGING_URL = `${WWF_GATEWAY}/wwf-tagging`;
export const WWF_BOOSTS_URL = `${WWF_GATEWAY}/wwf-boosts`;
export const WWF_RECENT_WALKS_URL = `${WWF_GATEWAY}/wwf-recent-walks`;
export const WWF_TIMELINE_URL = `${WWF_GATEWAY}/timeline-view`;
export const WWF_SEARCH_URL = `${WWF_GATEWAY}/spotlight-search`;

export function wwfProfileUrl(userGuid: string): string {
  return `${WWF_GATEWAY}/wwf-profile/${encodeURIComponent(userGuid)}`;
}
