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
  /** E-mail deliveries that the opt-out link may remove (the link works without sign-in). */
  emailDeliveries?: string[];
  featuredPrograms?: Record<string, unknown[]>;
  questionnaires?: Record<string, { questions: unknown[] }>;
  /** What members did with their cards, by member and card id (filled by user actions). */
  cardActions?: Record<string, Record<string, string>>;
  /** Answers posted per member and questionnaire. */
  questionnaireAnswers?: Record<string, Record<string, unknown[]>>;
}

export function homeSeed(state: SandboxState): HomeSeed {
  return state['home'] as HomeSeed;
}
