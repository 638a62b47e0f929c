/*
 * Gives the app one place for the member's height, weight and BMI rewards, and passes on the
 * calculations of bmi-rules. Reading the latest record or the manual entries returns the answer to
 * the caller and also pushes it into a replay subject, from which the getters ending in $ serve
 * other subscribers. Reads of these two turn a failure into null, while saving and the rewards
 * calls let it through. Both subjects are replaced at sign-out.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, catchError, map, of, tap, throwError } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import type { BmiRewardTransaction } from '../../contracts/assessment';
import type { BiometricGroup } from '../biometrics/biometric.model';
import * as rules from './bmi-rules';

/**
 * Either number may be absent or null, as the LATEST schema allows, so readers need a fallback.
 */
export interface LatestHeightWeight {
  heightInInches?: number | null;
  weightInPounds?: number | null;
  heightSource?: string;
  weightSource?: string;
  [field: string]: unknown;
}

export interface ManualEntry {
  weightInPounds?: number;
  heightInInches?: number;
}

const LATEST = objectOf({
  heightInInches: v.optional(v.nullable(v.number())),
  weightInPounds: v.optional(v.nullable(v.number())),
});
/** A transaction's reward, its "unspecified" flag included: a "false" must not hide the amount. */
const BMI_REWARD = objectOf({
  type: v.optional(v.string()),
  value: v.optional(v.number()),
  unspecified: v.optional(v.boolean()),
});
const HISTORY = objectOf({
  bmiRewardTransactions: v.array(
    objectOf({ name: v.string(), successDate: v.string(), reward: v.optional(BMI_REWARD) }),
  ),
});
/**
 * Anchored at both ends, so a timestamp with a time part is refused; it tests the shape, not
 * whether the day exists.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Height, weight and BMI of the member, and every BMI rule. */
@Injectable({ providedIn: 'root' })
export class HealthProfileService {
  private readonly soa = inject(SoaClient);
  private readonly translate = inject(TranslateService);
  /**
   * Holds one value for late subscribers. Before the first read they receive nothing, which
   * differs from null, the sign of a read that found no record.
   */
  private latest = new ReplaySubject<LatestHeightWeight | null>(1);
  private profile = new ReplaySubject<unknown>(1);

  readonly WEIGHT_CONVERTION_FACTOR = rules.WEIGHT_CONVERTION_FACTOR;
  readonly HEIGHT_CONVERSION_FACTOR = rules.HEIGHT_CONVERSION_FACTOR;
  readonly BMI_CALCULATION_FACTOR = rules.BMI_CALCULATION_FACTOR;
  readonly MINIMUM_HEALTHY_BMI = rules.MINIMUM_HEALTHY_BMI;
  readonly MAXIMUM_HEALTHY_BMI = rules.MAXIMUM_HEALTHY_BMI;

  constructor() {
    // The next member on the device must never see this one's height and weight.
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => {
      // A new subject has nothing to replay, whereas the old one would hand its last record to the
      // next subscriber. Streams obtained earlier stay tied to the old subject, so the getter has
      // to be called again.
      this.latest = new ReplaySubject(1);
      this.profile = new ReplaySubject(1);
    });
  }

  /** A failed read counts as no saved values. */
  getLatestHeightAndWeight(): Observable<LatestHeightWeight | null> {
    // catchError stands before tap so that a failed request or validation also reaches the subject
    // as null; the other way round, subscribers would keep the previous record.
    return this.soa.get('/trackerdataintake/v1/health_profile/latest_height_weight').pipe(
      validated(LATEST),
      map((record) => record as LatestHeightWeight),
      catchError(() => of(null)),
      tap((record) => this.latest.next(record)),
    );
  }

  /**
   * Sends no request itself; values come from calls to getLatestHeightAndWeight.
   */
  getLatestHeightAndWeight$(): Observable<LatestHeightWeight | null> {
    return this.latest.asObservable();
  }

  getHealthProfile(): Observable<unknown> {
    return this.soa.get('/trackerdataintake/v1/health_profile/manual_entries').pipe(
      catchError(() => of(null)),
      tap((answer) => this.profile.next(answer)),
    );
  }

  getHealthProfile$(): Observable<unknown> {
    return this.profile.asObservable();
  }

  /** Fails towards the caller, so a failed save is never taken for a saved one. */
  submitHealthProfile(body: ManualEntry): Observable<unknown> {
    // tap runs only on success, so a failed save leaves the last profile in place. Only the
    // profile stream is updated: the latest height and weight follow with the next
    // getLatestHeightAndWeight.
    return this.soa
      .post('/trackerdataintake/v1/health_profile/manual_entries', body, { contentType: 'json' })
      .pipe(tap((answer) => this.profile.next(answer)));
  }

  getBmiRewardsCardDetails(): Observable<unknown> {
    return this.soa.get('/trackerdataintake/v1/health_profile/bmi_rewards_card');
  }

  getBmiRewardsProgressHistory(
    from: string,
    to: string,
  ): Observable<{ bmiRewardTransactions: BmiRewardTransaction[] }> {
    // A refusal the reader handles like a failed request, not a throw at the call.
    if (!DAY.test(from) || !DAY.test(to))
      return throwError(() => new Error('from and to must be YYYY-MM-DD'));
    return this.soa
      .get('/trackerdataintake/v1/health_profile/bmi_reward_progress_history', { search: { from, to } })
      .pipe(validated(HISTORY));
  }

  /** The rewards history's reader: the transactions alone. */
  getBmiRewardHistory(from: string, to: string): Observable<BmiRewardTransaction[]> {
    return this.getBmiRewardsProgressHistory(from, to).pipe(map((answer) => answer.bmiRewardTransactions));
  }

  /**
   * Plain references to the functions of bmi-rules; they don't use `this`, so they can be handed
   * around on their own.
   */
  convertPoundsToKgs = rules.convertPoundsToKgs;
  convertKgsToPounds = rules.convertKgsToPounds;
  convertInchesToCms = rules.convertInchesToCms;
  convertCmsToFeetAndInches = rules.convertCmsToFeetAndInches;
  calculateBMI = rules.calculateBMI;
  getMinimumWeightForHeight = rules.getMinimumWeightForHeight;
  getMaximumWeightForHeight = rules.getMaximumWeightForHeight;

  getBiometricGroupForBMI(): BiometricGroup {
    // instant resolves each name at the time of the call, so a group keeps its language and a
    // switch needs a new group.
    return rules.getBiometricGroupForBMI((key) => this.translate.instant(key) as string);
  }

  /**
   * Looks only at the group's first biometric. With the built-in group, 25 is still healthy, 25.1
   * is moderate and exactly 18.5 falls in the low moderate range; a group without ranges gives
   * undefined.
   */
  getBMISignificanceType(bmi: number, group: BiometricGroup): string | undefined {
    return rules.getBMISignificanceType(bmi, group);
  }

  getBMISignificance(bmi: number, group: BiometricGroup): string | undefined {
    return rules.getBMISignificanceType(bmi, group);
  }
}
