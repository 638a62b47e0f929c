import type { Challenge } from '../common/services/challenge-models';

/** The team's page: step challenges have the team view, the others the recharge team view. */
export function teamPagePath(challenge: Challenge): string {
  return challenge.isStepBasedChallenge ? 'team-view' : 'recharge-team-view';
}
