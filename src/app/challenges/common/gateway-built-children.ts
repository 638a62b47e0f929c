/**
 * The children of the challenge gateway whose pages are built, as the gateway's route table opens
 * them. Controls that lead to a page still to come stay hidden.
 */
export const GATEWAY_BUILT_CHILDREN: readonly string[] = [
  '',
  'onboarding',
  'waiting-room',
  'team-search',
  'challenges-team-leaderboard',
  'team-chat',
  'team-view',
  'recharge-team-view',
  'create-team',
  'edit-team',
  'team-invites-search',
  'timeline-view',
  'spotlight-search',
  'wwf-tagging',
  'wwf-boosts',
  'wwf-recent-walks',
  'wwf-profile/:userGuid',
];
