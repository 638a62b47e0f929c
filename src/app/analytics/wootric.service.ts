/*
 * Tracks whether surveys are enabled for the current member and gathers the brand, platform and
 * timing details needed to start one. Each account that arrives replaces the analytics id and
 * triggers a new enablement check, whose answer is kept for synchronous reading. A start waits for
 * the member's first-survey time from secure storage and then hands the assembled settings to
 * WootricSurveyService, which runs the widget.
 */
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { type Subscription, first } from 'rxjs';

import { CurrentUserService } from '../core/auth/current-user.service';
import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { BrandKey } from '../core/edition/brand-key';
import { BrandService } from '../core/edition/brand.service';
import { PlatformUtil } from '../core/edition/platform-util';
import { SurveyWidget } from '../core/platform/survey-widget';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';

import { Analytics2Service } from './analytics2.service';
import {
  type SurveyAdditionalProps,
  type SurveySettings,
  WootricSurveyService,
} from './wootric-survey.service';

/** Starts and stops the NPS and CES surveys for the signed-in member. */
@Injectable({ providedIn: 'root' })
export class WootricService {
  /**
   * Static so that dismissSurvey works without an instance. It is set by the constructor, and
   * until then dismissing does nothing.
   */
  private static widget: SurveyWidget | undefined;

  private readonly surveyService = inject(WootricSurveyService);
  private readonly brand = inject(BrandService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly analytics = inject(Analytics2Service);
  private readonly surveys = inject(APP_ENVIRONMENT).measurement.surveys;
  private readonly injector = inject(Injector);
  private enabledForUser = false;
  private enablement: Subscription | undefined;
  private analyticsId = '';

  constructor() {
    WootricService.widget = inject(SurveyWidget);
    const accounts = this.injector
      .get(CurrentUserService)
      .asObservable()
      .subscribe((account) => {
        if (!account) return;
        this.analyticsId = account.analyticsId ?? '';
        // Cancels the check still open for the previous account, so that a late answer cannot
        // overwrite the flag of the new one.
        this.enablement?.unsubscribe();
        if (!this.surveyService.getWootricState()) {
          this.enabledForUser = false;
          return;
        }
        // The check reads the account held by the survey service, which subscribed to the accounts
        // when it was injected above, before this subscription. Until the answer arrives,
        // enabledForUser keeps its earlier value.
        this.enablement = this.surveyService
          .isWootricEnabled()
          .pipe(first())
          .subscribe((enabled) => (this.enabledForUser = enabled));
      });
    inject(DestroyRef).onDestroy(() => {
      accounts.unsubscribe();
      this.enablement?.unsubscribe();
    });
  }

  /** Stops the widget when it is loaded. */
  static dismissSurvey(): void {
    WootricService.widget?.stop();
  }

  isWootricEnabledForTheUser(): boolean {
    return this.enabledForUser;
  }

  async setupWootricProperties(isNPS = true, additionalProps: SurveyAdditionalProps = {}): Promise<void> {
    const createdAt = await this.creationTime();
    // The own edition takes its company and product names from the configuration; other brands use
    // the brand name for both.
    const ownEdition = this.brand.getBrand() === BrandKey.QUORVEL;
    const settings: SurveySettings = {
      companyName: ownEdition ? this.surveys.companyName : this.brand.getBrandName(),
      appName: ownEdition ? this.surveys.productName : this.brand.getBrandName(),
      platform: this.platformUtil.getDevicePlatform(),
      appVersion: this.platformUtil.getAppVersion(),
      isNPS,
      additionalProps,
      isProdEnvironment: this.analytics.getIsProd(),
      ...(createdAt ? { createdAt } : {}),
    };
    // enabledForUser is not consulted on this path, so a caller that must respect it asks
    // isWootricEnabledForTheUser first.
    this.surveyService.startSurveyWithProperties(settings);
  }

  /** The member's first-survey time in whole seconds, kept per analytics id; "" when the record is unreadable. */
  private async creationTime(): Promise<string> {
    const storage = this.injector.get(SecureStorageService);
    let stored = '';
    try {
      stored = await storage.getItem(SecureStorageKey.WOOTRIC_CREATED_AT);
    } catch {
      stored = '';
    }
    let record: Record<string, string>;
    try {
      // Nothing stored starts an empty record. Valid JSON that is not a plain object, such as
      // null, 3 or [], returns "" and leaves the stored text untouched.
      const parsed: unknown = stored ? JSON.parse(stored) : {};
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return '';
      record = parsed as Record<string, string>;
    } catch {
      return '';
    }
    const known = record[this.analyticsId];
    if (known) return String(known);
    // Milliseconds are cut to whole seconds: 1700000000999 becomes '1700000000'.
    const now = String(Math.floor(Date.now() / 1000));
    record[this.analyticsId] = now;
    // Not awaited, so a slow write does not delay the survey. If it fails, this start still uses
    // the new time, but the next one finds no entry and picks a later time.
    void storage.setItem(SecureStorageKey.WOOTRIC_CREATED_AT, JSON.stringify(record)).catch(() => undefined);
    return now;
  }
}
