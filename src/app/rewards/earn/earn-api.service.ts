import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  type Observable,
  Subject,
  type Subscription,
  firstValueFrom,
  map,
  take,
} from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { AppActivityRewardsService, RewardableAppActivity, RewardsService } from '../../contracts/rewards';
import { SessionCacheKey } from '../../core/cache/session-cache-key';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SoaClient } from '../../core/http/soa-client';
import { SoaError } from '../../core/http/soa-error';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { milestoneEntry, pointsOf } from './earn.logic';
import type {
  BalanceEntry,
  IncentiveHistory,
  MilestoneList,
  RewardSummaryState,
  RewardsDetails,
} from './earn.models';

// The earn services share one file: the signed-in frame loads all three together.

/** One point transaction of a programme. */
export interface ProgramTransaction {
  date: string;
  description: string;
  pointsEarned: number;
}

/** The backend calls of the ways-to-earn side; each emits the answer once or fails with its `SoaError`. */
@Injectable({ providedIn: 'root' })
export class EarnApiService {
  private readonly soa = inject(SoaClient);

  rewardsDetails(): Observable<RewardsDetails> {
    return this.soa.get<RewardsDetails>('/rewards/details').pipe(map((answer) => answer ?? {}));
  }

  registerAppActivity(activity: string, eventSource: string | undefined): Observable<{ status?: string }> {
    return this.soa
      .post<{ status?: string }>(
        '/rewards/app_activity',
        { activity, eventSource: eventSource ?? null },
        { contentType: 'json' },
      )
      .pipe(map((answer) => answer ?? {}));
  }

  getMilestones(): Observable<MilestoneList> {
    return this.soa.get<Partial<MilestoneList>>('/rewards/milestones').pipe(
      map((answer) => ({
        ...answer,
        milestones: Array.isArray(answer?.milestones) ? answer.milestones : [],
      })),
    );
  }

  getIncentiveHistory(from: string, to: string): Observable<IncentiveHistory> {
    return this.soa
      .get<Partial<IncentiveHistory>>('/rewards/incentive_history', { search: { from, to } })
      .pipe(
        map((answer) => ({
          dateOfFirstActivityCompletion: answer?.dateOfFirstActivityCompletion ?? null,
          historyItems: Array.isArray(answer?.historyItems) ? answer.historyItems : [],
        })),
      );
  }

  markEventViewed(key: string, override?: boolean): Observable<{ message?: string }> {
    const body = override === undefined ? { key } : { key, override };
    return this.soa
      .post<{ message?: string }>('/rewards/events/viewed', body, { contentType: 'json' })
      .pipe(map((answer) => answer ?? {}));
  }

  /** A programme's point transactions between two "YYYY-MM-DD" days. */
  programTransactions(programId: string, from: string, to: string): Observable<ProgramTransaction[]> {
    return this.soa
      .get<{ transactions?: ProgramTransaction[] }>(
        `/incentives/programs/${encodeURIComponent(programId)}/transactions`,
        {
          search: { from, to },
        },
      )
      .pipe(map((answer) => (Array.isArray(answer?.transactions) ? answer.transactions : [])));
  }
}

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
      next: (entries) => this.state.set({ status: 'ready', entries: entries as BalanceEntry[] }),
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

const DETAILS_MAX_AGE_MS = 5000;
export const BALANCE_REFRESH_DELAY_MS = 2000;
const TOAST_MS = 3000;

/** Every rewardable activity celebrates its points with the trophy toast. */
const TOAST_LIST: ReadonlySet<string> = new Set(Object.values(RewardableAppActivity));

export function isUserEligibleForRewards(details: RewardsDetails | null | undefined): boolean {
  return details?.rewardsEligibility?.currentStatus === 'REGISTERED';
}

/**
 * Points for using the app: learns at sign-in whether the member takes part and which activities
 * earn, reports them, and only once the backend granted the points refreshes the balance and
 * shows the trophy toast.
 */
@Injectable({ providedIn: 'root' })
export class EarnAppActivityRewardsService extends AppActivityRewardsService {
  private readonly api = inject(EarnApiService);
  private readonly cache = inject(SessionCacheService);
  private readonly features = inject(FeatureService);
  private readonly platform = inject(PlatformUtil);
  private readonly events = inject(EventService);
  private readonly bus = inject(EventBusService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly summary = inject(IncentiveSummaryService);

  family: unknown = null;
  private eligible: boolean | undefined;
  private activities: Record<string, unknown> | undefined;
  private incentivesProgram = false;
  private firstTimeRegister = false;
  /** The account is published again within one sign-in; its sign-in is reported once. */
  private signInReported = false;
  private fromRewardsPage = false;

  constructor() {
    super();
    // The next member on the device earns nothing on the last one's eligibility.
    inject(SignOutResetRegistry).register(SignOutResetStep.WELLNESS_PROGRAMS, () => {
      this.eligible = undefined;
      this.activities = undefined;
      this.firstTimeRegister = false;
      this.signInReported = false;
      this.fromRewardsPage = false;
    });
  }

  private details() {
    return this.cache.getOrFetch(
      SessionCacheKey.REWARDS__REWARDS_DETAILS,
      () => this.api.rewardsDetails(),
      DETAILS_MAX_AGE_MS,
    );
  }

  initiateRewardsOnLogin(): void {
    this.features
      .enabledFeatures()
      .pipe(take(1))
      .subscribe({
        next: (list) => {
          if (list.includes(FeatureKey.INCENTIVES)) this.incentivesProgram = true;
        },
        error: () => undefined,
      });
    this.details().subscribe({
      next: (details) => {
        if (!isUserEligibleForRewards(details)) return;
        this.eligible = details.isEligibleForRewardsProgram === true;
        this.activities = details.engagementActivityInformation ?? {};
        if (this.platform.isNativeApp() && !this.signInReported) {
          this.signInReported = true;
          this.registerAppActivity(RewardableAppActivity.MOBILE_APP_LOGIN);
        }
      },
      error: () => undefined,
    });
  }

  setFromRewardsPageStatus(flag: boolean): void {
    this.fromRewardsPage = flag;
  }

  getFromRewardsPageStatus(): boolean {
    return this.fromRewardsPage;
  }

  isRewardableActivity(code: string): boolean {
    return !!this.activities && Object.hasOwn(this.activities, code);
  }

  registerAppActivity(code: string): void {
    if (!this.isRewardableActivity(code) || this.eligible !== true) return;
    if (code === RewardableAppActivity.REGISTRATION) this.firstTimeRegister = true;
    this.api.registerAppActivity(code, this.events.eventSource).subscribe({
      next: (answer) => {
        if (answer.status !== 'ADDED') return;
        setTimeout(() => {
          if (this.incentivesProgram) this.summary.fetch();
        }, BALANCE_REFRESH_DELAY_MS);
        if (!TOAST_LIST.has(code)) return;
        if (code === RewardableAppActivity.MOBILE_APP_LOGIN && this.firstTimeRegister) {
          this.firstTimeRegister = false;
          return;
        }
        this.bus.publish(EarnTopic.HOME_EBR_CARD_REFRESH);
        void this.showToast(code);
      },
      error: () => undefined,
    });
  }

  /** After a sign-up: the registration points, reported without the activity check; the toast only for granted points. */
  registrationRewards(): void {
    this.details().subscribe({
      next: (details) => {
        if (details.isEligibleForRewardsProgram !== true) return;
        this.api.registerAppActivity(RewardableAppActivity.REGISTRATION, this.events.eventSource).subscribe({
          next: (answer) => {
            if (answer.status === 'ADDED') void this.showToast(RewardableAppActivity.REGISTRATION);
          },
          error: () => undefined,
        });
      },
      error: () => undefined,
    });
  }

  private async showToast(code: string): Promise<void> {
    const message = await firstValueFrom(this.translate.get(`REWARDS_DETAIL.${code}`));
    await this.overlays.showToastAlert({
      message,
      position: 'top',
      duration: TOAST_MS,
      cssClass: 'trophy-toast',
    });
  }
}
