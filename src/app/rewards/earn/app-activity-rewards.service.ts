/*
 * Reports rewardable app activities to the backend and answers granted points with a delayed
 * balance refresh, an event for the home card and a toast. initiateRewardsOnLogin has to run
 * first: it stores the eligibility and the activity map that registerAppActivity checks, and until
 * then a report is dropped silently. Registration points have a separate path that reads the
 * details itself and does not need this stored state. Failed backend calls are swallowed, so
 * callers get no word of a report that did not succeed.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';

import { EventService } from '../../analytics/event.service';
import { SessionCacheKey } from '../../core/cache/session-cache-key';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { AppActivityRewardsService, RewardableAppActivity } from '../../contracts/rewards';
import { EarnApiService } from './earn-api.service';
import type { RewardsDetails } from './earn.models';
import { EarnTopic, IncentiveSummaryService } from './incentive-state.service';

const DETAILS_MAX_AGE_MS = 5000;
/**
 * Counted from the ADDED answer, not from the call. Exported so that a test can move its clock by
 * the same amount.
 */
export const BALANCE_REFRESH_DELAY_MS = 2000;
const TOAST_MS = 3000;

/** Every rewardable activity celebrates its points with the trophy toast. */
const TOAST_LIST: ReadonlySet<string> = new Set(Object.values(RewardableAppActivity));

/**
 * Missing details or a missing status end up as undefined, which is not REGISTERED, so such a
 * member counts as not eligible.
 */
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
  /**
   * Stays undefined until details of a registered member arrive. registerAppActivity compares with
   * true, so "not known yet" blocks a report just as false does.
   */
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
        // Only a literal true counts; null or a flag left out becomes false.
        this.eligible = details.isEligibleForRewardsProgram === true;
        // Without activity information the map is empty instead of undefined, and
        // isRewardableActivity then answers false for each code.
        this.activities = details.engagementActivityInformation ?? {};
        // The two fields above must be filled before this step, because registerAppActivity checks
        // them at once.
        if (this.platform.isNativeApp() && !this.signInReported) {
          // Set before the call, so an account published again while the request is under way
          // sends no second report. A failed call leaves it set until sign-out.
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

  /**
   * Looks for the key alone: an entry whose value is an empty object still counts. Object.hasOwn
   * leaves out inherited names such as toString.
   */
  isRewardableActivity(code: string): boolean {
    return !!this.activities && Object.hasOwn(this.activities, code);
  }

  registerAppActivity(code: string): void {
    if (!this.isRewardableActivity(code) || this.eligible !== true) return;
    if (code === RewardableAppActivity.REGISTRATION) this.firstTimeRegister = true;
    this.api.registerAppActivity(code, this.events.eventSource).subscribe({
      next: (answer) => {
        // Another status, such as ALREADY_EARNED, ends here without timer, event or toast.
        if (answer.status !== 'ADDED') return;
        setTimeout(() => {
          // The flag is read when the timer fires, so a feature list that arrives during the delay
          // still counts.
          if (this.incentivesProgram) this.summary.fetch();
        }, BALANCE_REFRESH_DELAY_MS);
        if (!TOAST_LIST.has(code)) return;
        // The first granted sign-in after a registration gives no toast and no card event, and
        // clearing the flag limits that to one time. The balance timer above is already running by
        // then.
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
        // This path checks the programme flag alone, not the REGISTERED status that the sign-in
        // path asks for first.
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
    // The toast opens only once the translated text has arrived, so it appears after the ADDED
    // answer has been handled, not during it.
    const message = await firstValueFrom(this.translate.get(`REWARDS_DETAIL.${code}`));
    await this.overlays.showToastAlert({
      message,
      position: 'top',
      duration: TOAST_MS,
      cssClass: 'trophy-toast',
    });
  }
}
