import { NavigationService, TabRoute } from '../core/navigation/navigation.service';

// Event-bus topics between the community's pages: each page applies the records to its own list.
export const DASHBOARD_ACTIVITY_ADDED = 'COMMUNITY_DASHBOARD_ACTIVITY_ADDED';
export const DASHBOARD_ACTIVITY_DELETED = 'COMMUNITY_DASHBOARD_ACTIVITY_DELETED';
export const FEED_LISTING_ACTIVITY_ADDED = 'COMMUNITY_FEED_LISTING_ACTIVITY_ADDED';
export const FEED_LISTING_ACTIVITY_DELETED = 'COMMUNITY_FEED_LISTING_ACTIVITY_DELETED';

export const COMMUNITY_HOME = '/app/home/community';
export const POST_DETAIL_PAGE_NAME = 'CommunityPostDetailPage';

/** The community's pages below the tab the member is in. */
export function communityUrl(page: '' | 'feed_listing' | 'post-detailed-view'): string {
  const tab = NavigationService.getActiveTabRoute() || TabRoute.HOME;
  return `${tab}/community${page ? `/${page}` : ''}`;
}
