import type { SandboxState } from '../seed';

/** The seeded home data of `data/home.json`, keyed by member id. */
export interface HomeSeed {
  notificationCounts: Record<string, number>;
  communityConfig: Record<string, { active: boolean }>;
  highPriorityAlerts: Record<string, unknown>;
  wellnessPrograms: Record<string, unknown[]>;
  personalChallenges: Record<string, unknown>;
  recommendations: Record<string, Record<string, unknown>>;
  emailRecommendations: Record<string, unknown>;
}

export function homeSeed(state: SandboxState): HomeSeed {
  return state['home'] as HomeSeed;
}
