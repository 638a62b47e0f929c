import { type Row, sweepRows } from './support/accessibility';

const COMMUNITY = '/app/home/community';

/** The accessibility sweep of the community: its dashboard, a discussion, the profile and who liked a post. A new page adds a row. */
const ROWS: Row[] = [
  { member: 'community', path: COMMUNITY, ready: '[resource-id="activityLikers"]' },
  {
    member: 'community',
    path: `${COMMUNITY}/feed_listing?guid=d-sleep&type=discussions&label=Sleep`,
    ready: '[resource-id="communityActivity"]',
  },
  { member: 'community', path: '/app/home/profile' },
  { member: 'community.new', path: COMMUNITY },
  {
    member: 'community',
    name: 'community@ who liked a post',
    path: COMMUNITY,
    overlay: { trigger: '[resource-id="activityLikers"]', selector: 'ion-modal' },
  },
];

sweepRows(ROWS);
