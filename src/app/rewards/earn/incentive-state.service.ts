import { Injectable, computed, inject, signal } from '@angular/core';
import { BehaviorSubject, Subject, type Subscription } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { RewardsService } from '../../contracts/rewards';
import { EarnApiService } from './earn-api.service';
import { milestoneEntry, pointsOf } from './earn.logic';
import type { BalanceEntry, MilestoneList, RewardSummaryState } from './earn.models';

export const MILESTONE_TAB = 'milestone';
export const POINTS_TAB = 'points';

/** Topics of the ways-to-earn side. */
export const EarnTopic = {
  WELLNESS_SYNC: 'wellnessSync',
  DASHBOARD_FIRST_VISIT: 'incentive_dashboard:refresh',
  REWARD_CENTER_FIRST_VISIT: 'reward_center:refresh',
  ORDER_CONFIRMED: 'rewardcenter:orderconfirm',
  REWARDS_DATA_CREATED: 'rewardsData:created',
  HOME_EBR_CARD_REFRESH: 'ebr_home_card:refresh',
} as const;

export const VISITED_DASHBOARD_FLAG = 'visited_incentive_dashboard';
export const VISITED_REWARD_CENTER_FLAG = 'visited_rewards_center';

/**
 * The member's reward balance list, shared by the home card and the incentives page: one load at
 * a time (the newest wins), the last list kept while a new one loads.
 */
@Injectable({ providedIn: 'root' })
export class IncentiveSummaryService {
  private readonly rewards = inject(RewardsService);
  private request?: Subscription;
  readonly state = signal<RewardSummaryState>({ status: 'idle' });
  readonly entries = computed<BalanceEntry[]>(() => {
    const state = this.state();
    return state.status === 'ready' ? state.entries : [];
  });
  /** Null until a list arrived. */
  readonly points = computed(() => (this.state().status === 'ready' ? pointsOf(this.entries()) : null));
  readonly milestoneEntry = computed(() => milestoneEntry(this.entries()));

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.WELLNESS_PROGRAMS, () => {
      this.request?.unsubscribe();
      this.state.set({ status: 'idle' });
    });
  }

  fetch(): void {
    this.read(false);
  }

  /** Reads again for a list on screen: a failure keeps a list already shown. */
  refresh(): void {
    this.read(true);
  }

  private read(keepShown: boolean): void {
    this.request?.unsubscribe();
    this.request = this.rewards.getIncentiveRewardBalance().subscribe({
      next: (entries) => this.state.set({ status: 'ready', entries }),
      error: (error: unknown) => {
        if (keepShown && this.state().status === 'ready') return;
        this.state.set({
          status: 'error',
          errorCode: error instanceof SoaError ? error.errorCode : undefined,
        });
      },
    });
  }
}

/**
 * The milestones as last answered: a new answer replaces the held one only when it differs, so
 * readers redraw only on a change. A failed load keeps what is held and says so.
 */
@Injectable({ providedIn: 'root' })
export class MilestonesService {
  private readonly api = inject(EarnApiService);
  private saved: MilestoneList | undefined;
  private readonly held = signal<MilestoneList | null>(null);
  readonly milestones = this.held.asReadonly();
  readonly loadFailed = signal(false);

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.WELLNESS_PROGRAMS, () => {
      this.saved = undefined;
      this.held.set(null);
      this.loadFailed.set(false);
    });
  }

  fetch(): void {
    this.api.getMilestones().subscribe({
      next: (answer) => {
        if (this.saved === undefined || !sameValue(answer, this.saved)) this.held.set(answer);
        this.saved = answer;
        this.loadFailed.set(false);
      },
      error: () => this.loadFailed.set(true),
    });
  }

  markEventViewed(key: string) {
    return this.api.markEventViewed(key);
  }
}

/** The incentives page's selected tab and whether its first-visit behaviour ran in this app run. */
@Injectable({ providedIn: 'root' })
export class IncentiveDashboardService {
  private readonly tab = new BehaviorSubject<string>(MILESTONE_TAB);
  private visited = false;
  private readonly autoRedemption = new Subject<void>();
  readonly updatedTab = this.tab.asObservable();
  readonly autoRedemptionPreferenceUpdate$ = this.autoRedemption.asObservable();

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.WELLNESS_PROGRAMS, () => {
      this.visited = false;
      this.tab.next(MILESTONE_TAB);
    });
  }

  changeTabs(tab: string): void {
    this.tab.next(tab);
  }

  getIsVisited(): boolean {
    return this.visited;
  }

  setIsVisited(visited: boolean): void {
    this.visited = visited;
  }

  emitAutoRedemptionPreferenceUpdate(): void {
    this.autoRedemption.next();
  }
}

/** Deep comparison of two answers as parsed JSON. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) &&
      sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
