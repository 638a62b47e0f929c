/*
 * Decides whether the signed-in account is due for a rating request, shows it, and stores that it
 * did. Control runs from the public open methods through a read of the account's JSON record, a
 * move of older storage items into it, and the choice between a first and a repeat prompt. The
 * native rating flow is used where supported, otherwise an alert whose button launches the store.
 * The record in secure storage is the lasting state, so the move must come before the decision,
 * which reads the date it may have written.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { differenceInMonths, formatISO, isValid, parseISO } from '../utils/date-fns';
import { firstValueFrom, take } from 'rxjs';

import { AnalyticsAction } from '../analytics/analytics-action';
import { AnalyticsPageName } from '../analytics/analytics-page-name';
import { AnalyticsPropertyName } from '../analytics/analytics-property-name';
import { AnalyticsTracker } from '../analytics/analytics-tracker';
import { OverlayService } from '../overlays/overlay.service';
import { AppUtils } from '../utils/app-utils';
import { CurrentUserService } from '../auth/current-user.service';
import { ReviewPromptBrands } from '../edition/brand-tables';
import { EDITION } from '../edition/edition';
import { PlatformUtil } from '../edition/platform-util';
import { ReviewPrompt } from '../platform/review-prompt';
import { LocalStorageService } from '../storage/local-storage.service';
import { SecureStorageService } from '../storage/secure-storage.service';
import { LocalStorageKey } from '../storage/storage-keys';

/** The per-account record that sign-in (login count) and the review prompt (date, count) share. */
export interface ReviewRecord {
  /** Last prompt, ISO 8601 with offset. */
  date?: string;
  reviewDialogShownCount?: number;
  loginCount?: number;
  /** The login count at the last prompt, so a sign-in rule fires once per sign-in. */
  promptedLoginCount?: number;
  /**
   * Fields this service does not know pass through parsing and the spread in each write, so they
   * survive a prompt.
   */
  [field: string]: unknown;
}

/**
 * Compared with a strict "greater than": a difference of 3 months is not enough, 4 is.
 */
const REPEAT_AFTER_MONTHS = 3;
const EVERY_NTH_LOGIN = 3;
const DIALOG_DELAY_MS = 5000;
const TEXT = {
  title: 'APP_REVIEW.TITLE',
  message: 'APP_REVIEW.MESSAGE',
  later: 'APP_REVIEW.TEXT',
  rate: 'APP_REVIEW.TEXT_RATE_APP',
} as const;
const DISPLAYED_OCCURRENCE = 'Displayed Occurrence';

/**
 * 'first' starts the shown count at 1, 'repeat' adds one to the stored count.
 */
type PromptKind = 'first' | 'repeat';

/** Asks satisfied members of the phone app to rate it in the store, at most once per rule. */
@Injectable({ providedIn: 'root' })
export class InAppReviewService {
  private readonly currentUser = inject(CurrentUserService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly localStorage = inject(LocalStorageService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly edition = inject(EDITION);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly reviewPrompt = inject(ReviewPrompt);

  private appRatingEnabled = true;
  /**
   * Held as a field because recordPrompt reads it long after the call that supplied it; the busy
   * check keeps a second caller from replacing it meanwhile.
   */
  private pageSource = '';
  /** A decision or a dialog under way; a second caller meanwhile would prompt twice. */
  private busy = false;

  constructor() {
    // Rating stays enabled until this read settles, and also when it fails. Storage may hold the
    // flag as a boolean or as text, hence both comparisons.
    this.localStorage.getItem<string | boolean>(LocalStorageKey.APP_RATING_STATE).then(
      (state) => (this.appRatingEnabled = state !== false && state !== 'false'),
      () => undefined,
    );
  }

  getAppRatingStatue(): boolean {
    return this.appRatingEnabled;
  }

  /**
   * Changes the flag in memory; nothing is written to storage here.
   */
  setAppRatingStatue(enabled: boolean): void {
    this.appRatingEnabled = enabled;
  }

  openReviewDialogWithDelay(pageSource: string): void {
    if (!this.platformUtil.isNativeApp()) return;
    // The account, the flag and the record are checked when the timer fires, not when it is set,
    // so a sign-out during the 5 seconds prevents the prompt.
    setTimeout(() => void this.openReviewDialog(pageSource), DIALOG_DELAY_MS);
  }

  async openReviewDialog(pageSource: string): Promise<void> {
    if (this.busy) return;
    this.pageSource = pageSource;
    const account = this.currentUser.asObject();
    if (!account || !this.appRatingEnabled) return;
    this.busy = true;
    try {
      const recordName = `${account.id}_data`;
      // Without a stored login count this is 0, and 0 satisfies neither the first-prompt rule nor
      // the every-third-login rule.
      const loginCount = numberOr((await this.readRecord(recordName)).loginCount, 0);
      await this.moveOlderItems(recordName, loginCount);
      // Read again because the move may just have changed the date and the shown count.
      const record = await this.readRecord(recordName);
      const kind = this.due(record, loginCount);
      if (kind) await this.prompt(recordName, record, loginCount, kind);
    } catch {
      // A prompt that cannot be shown is not retried.
    } finally {
      // Also reached after a failure; otherwise one rejected call would block prompts until the
      // app restarts.
      this.busy = false;
    }
  }

  /**
   * With no date, any login count above 0 gives 'first'. Later, at login 6 on a listed brand, 6 %
   * 3 is 0 and the rule fires unless promptedLoginCount is already 6; the next match is 9. A date
   * that cannot be parsed skips the month rule but still allows this one.
   */
  private due(record: ReviewRecord, loginCount: number): PromptKind | undefined {
    if (!record.date) return loginCount ? 'first' : undefined;
    const last = parseISO(record.date);
    if (isValid(last) && differenceInMonths(new Date(), last) > REPEAT_AFTER_MONTHS) return 'repeat';
    const everyNth =
      ReviewPromptBrands.includes(this.edition.key) &&
      loginCount > 0 &&
      loginCount % EVERY_NTH_LOGIN === 0 &&
      record.promptedLoginCount !== loginCount;
    return everyNth ? 'repeat' : undefined;
  }

  private async prompt(
    name: string,
    record: ReviewRecord,
    loginCount: number,
    kind: PromptKind,
  ): Promise<void> {
    if (this.reviewPrompt.isRatingSupported()) {
      // A rejection here skips recordPrompt, so the stored date and count stay as they were.
      await firstValueFrom(this.reviewPrompt.rating().pipe(take(1)));
      await this.recordPrompt(name, record, loginCount, kind);
      return;
    }
    // Recorded before the alert appears, so it counts as shown whichever button is pressed.
    await this.recordPrompt(name, record, loginCount, kind);
    const texts = await this.texts();
    const alert = await this.overlays.showAlert({
      header: texts.title,
      message: texts.message,
      backdropDismiss: false,
      buttons: [
        { text: texts.later, role: 'cancel' },
        { text: texts.rate, handler: () => this.reviewPrompt.launch(this.platformUtil.getAppID()) },
      ],
    });
    // Settles with the dialog, so that a caller showing prompts in turn waits for it.
    await alert.onDidDismiss();
  }

  private async recordPrompt(
    name: string,
    record: ReviewRecord,
    loginCount: number,
    kind: PromptKind,
  ): Promise<void> {
    const shown = kind === 'repeat' ? numberOr(record.reviewDialogShownCount, 0) + 1 : 1;
    // The spread comes first so that the new values win over the old ones in the record.
    await this.writeRecord(name, {
      ...record,
      date: formatISO(new Date()),
      reviewDialogShownCount: shown,
      loginCount,
      promptedLoginCount: loginCount,
    });
    this.analytics.eventTrack(AnalyticsAction.DISPLAY, {
      [AnalyticsPropertyName.PAGE_SOURCE]: this.pageSource,
      [AnalyticsPropertyName.PAGE_NAME]: AppUtils.getCurrentPageName() || AnalyticsPageName.HOME,
      [AnalyticsPropertyName.DISPLAYED_ITEM]: this.platformUtil.isiOSNative()
        ? 'App Store Review'
        : 'Play Store Review',
      [DISPLAYED_OCCURRENCE]: shown,
    });
  }

  /** The items of older versions move into the account's record once. */
  private async moveOlderItems(name: string, loginCount: number): Promise<void> {
    // A failed read counts as no older item, which ends the move without touching the record.
    const olderDate = await this.localStorage
      .getItem<string>(LocalStorageKey.IN_APP_REVIEW_DATA)
      .catch(() => '');
    if (!olderDate) return;
    const olderCount = await this.localStorage
      .getItem<string | number>(LocalStorageKey.IN_APP_REVIEW_DIALOG_SHOWN_COUNT)
      .catch(() => '');
    const record = await this.readRecord(name);
    // Written before the older items are removed, so a failed write leaves them in place for the
    // next call. A missing older count becomes 1, since a stored date means one prompt was shown.
    await this.writeRecord(name, {
      ...record,
      date: String(olderDate),
      reviewDialogShownCount: numberOr(olderCount, 1),
      loginCount,
    });
    await this.localStorage.removeItem(LocalStorageKey.IN_APP_REVIEW_DATA);
    await this.localStorage.removeItem(LocalStorageKey.IN_APP_REVIEW_DIALOG_SHOWN_COUNT);
  }

  /**
   * Yields an empty record for a missing item, a failed read, broken JSON, or JSON that is an
   * array or a plain value, so callers need no error handling.
   */
  private async readRecord(name: string): Promise<ReviewRecord> {
    try {
      const parsed: unknown = JSON.parse((await this.secureStorage.getItem(name)) || '{}');
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
        ? (parsed as ReviewRecord)
        : {};
    } catch {
      return {};
    }
  }

  private writeRecord(name: string, record: ReviewRecord): Promise<void> {
    return this.secureStorage.setItem(name, JSON.stringify(record));
  }

  /**
   * A text that fails to load, or is absent from the result, falls back to its translation key.
   */
  private async texts(): Promise<Record<keyof typeof TEXT, string>> {
    const keys = Object.values(TEXT);
    const loaded = ((await firstValueFrom(this.translate.get(keys)).catch(() => ({}))) ?? {}) as Record<
      string,
      string
    >;
    const entries = Object.entries(TEXT).map(([name, key]) => [name, loaded[key] ?? key]);
    return Object.fromEntries(entries) as Record<keyof typeof TEXT, string>;
  }
}

/**
 * Number('') and Number(null) are both 0, so these are excluded by hand to reach the fallback; '4'
 * gives 4 and 'abc' gives the fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  return value !== '' && value !== null && value !== undefined && Number.isFinite(number) ? number : fallback;
}
