/*
 * Answers questions about levels and daily actions purely from the arguments passed in, keeping no
 * state and loading nothing. Level progress builds on the current level, and the pick of a daily
 * goal builds on the whitelist of goal codes. A missing score counts as 0.
 */
import { Injectable } from '@angular/core';

import type { WwfLevelScore } from '../../../contracts/challenges';

interface RuleAction {
  code: string;
  timeWindow?: string;
  succeeded?: boolean;
}

const DAILY_TIERS = ['daily_goal', 'double_daily_goal', 'triple_daily_goal'];

/** The course rules: the level a score reaches, the way to the next one, and what to do next today. */
@Injectable({ providedIn: 'root' })
export class WwfRules {
  getDailyActionWhitelist(): string[] {
    return [...DAILY_TIERS];
  }

  isWhitelistedDailyAction(code: string | undefined): boolean {
    return !!code && DAILY_TIERS.includes(code);
  }

  /** The first rule that applies: a boost to give, tagging, linking a tracker, the next daily goal, all done. */
  getCurrentDailyAction<A extends RuleAction>(
    actions: readonly A[],
    trackerStatus: string,
  ): A | { code: string } {
    const boost = actions.find((a) => a.code === 'boost_available');
    if (boost) return boost;
    const open = actions.filter((a) => a.timeWindow === 'DAILY' && !a.succeeded);
    const tag = open.find((a) => a.code === 'wwf');
    if (tag) return tag;
    if (trackerStatus === 'NOT_LINKED') return { code: 'link_tracker' };
    // Strict comparison: an action whose mark is missing or null counts as open above, yet is not
    // offered as a goal.
    const goal = open.find((a) => this.isWhitelistedDailyAction(a.code) && a.succeeded === false);
    return goal ?? { code: 'all_done' };
  }

  wwfCompleted(actions: readonly RuleAction[]): boolean {
    return !!actions.find((a) => a.code === 'wwf')?.succeeded;
  }

  getCurrentLevel<L extends WwfLevelScore>(levels: L[], participation: { score?: number }): L | undefined {
    const score = participation.score ?? 0;
    // The first match wins, so levels must run from the highest target to the lowest: with 300,
    // 100, 0 a score of 150 gives the 100 level.
    return levels.find((level) => level.targetScore <= score);
  }

  getLevelProgress(levels: WwfLevelScore[], participation: { score?: number }): number {
    const level = this.getCurrentLevel(levels, participation);
    if (!level?.nextLevelTargetScore) return 0;
    const span = level.nextLevelTargetScore - level.targetScore;
    if (span <= 0) return 0;
    // From 100 to 300, a score of 150 gives floor(100 * 50 / 200) = 25.
    return Math.floor((100 * ((participation.score ?? 0) - level.targetScore)) / span);
  }

  boostAllowed(challengeState: string): boolean {
    return challengeState === 'ON_GOING';
  }
}
