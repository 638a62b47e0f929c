/**
 * The children of the challenge gateway, as the gateway's route table opens them: pages never
 * import the route table, so those that ask which addresses are the gateway's read this list.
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
