/*
 * Decides whether an app update is due and keeps the details for the page that shows them. A check
 * takes its record from a fetch or from the day's cache, evaluates it against the installed
 * version, then drops an optional update that was already offered. The result lands in one field,
 * so getAppUpdateInfo is meaningful only after the observable has emitted. Secure storage carries
 * the record, the fetch date and the last offered version from one check to the next.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, from, timeout } from 'rxjs';

import { AsyncLoaderService } from '../overlays/async-loader.service';
import { BrandService } from '../edition/brand.service';
import { PlatformUtil } from '../edition/platform-util';
import { SecureStorageService } from '../storage/secure-storage.service';
import { SecureStorageKey } from '../storage/storage-keys';
import { compareAppVersions } from './app-version';
import { BrandContentKey } from './brand-content-key';
import { ClientAppVersionService, type ClientAppVersionConfig } from './client-app-version.service';

/** The running edition's and platform's values, as cached; a missing value is "". */
export interface ClientAppVersionRecord {
  'header-text': string;
  'force-upgrade-text': string;
  'notification-text': string;
  'min-force-upgrade-version': string;
  'min-notification-version': string;
  'latest-version': string;
}

/**
 * The optional fields are set only when eligibleForAppUpdate is true.
 */
export interface AppUpdateInfo {
  eligibleForAppUpdate: boolean;
  showForceUpdatePage?: boolean;
  latestVersion?: string;
  headerText?: string;
  bodyText?: string;
}

const FETCH_TIME_LIMIT_MS = 10_000;
/**
 * One shared object serves as every negative result, so callers must not modify it.
 */
const NO_UPDATE: AppUpdateInfo = { eligibleForAppUpdate: false };

/** The record's update information for the installed version. */
export function evaluateAppUpdate(record: ClientAppVersionRecord, installed: string): AppUpdateInfo {
  const minForce = record['min-force-upgrade-version'];
  const minNotify = record['min-notification-version'];
  const latest = record['latest-version'];
  if ((!minForce && !minNotify) || !latest || !installed) return NO_UPDATE;
  const toLatest = compareAppVersions(installed, latest);
  // Being at or above the latest version overrides the minimums, so a minimum set above the latest
  // cannot demand an update that does not exist. An unreadable version gives null and falls
  // through to the minimums.
  if (toLatest !== null && toLatest >= 0) return NO_UPDATE;
  // Inclusive: installed 12.14.0 meets a minimum of 12.14.0. An empty or unreadable minimum never
  // matches.
  const atOrBelow = (minimum: string): boolean => {
    const difference = minimum ? compareAppVersions(installed, minimum) : null;
    return difference !== null && difference <= 0;
  };
  const forced = atOrBelow(minForce);
  const optional = !forced && atOrBelow(minNotify);
  if (!forced && !optional) return NO_UPDATE;
  return {
    eligibleForAppUpdate: true,
    showForceUpdatePage: forced,
    latestVersion: latest,
    headerText: record['header-text'],
    bodyText: forced ? record['force-upgrade-text'] : record['notification-text'],
  };
}

/** The local calendar date as "YYYY-MM-DD". */
function localDate(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  // Local parts are used because toISOString would give the UTC day. Zero padding makes string
  // order equal date order.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function isValidDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over: 2025-02-30 becomes 2 March, so the month no longer matches
  // and the text is rejected.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/**
 * Tells the sign-in guard whether the installed phone app must or should be updated. The
 * configuration is fetched at most once a local calendar day; a failing check never blocks.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly client = inject(ClientAppVersionService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly loader = inject(AsyncLoaderService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly brand = inject(BrandService);

  private info: AppUpdateInfo = NO_UPDATE;

  /** One boolean: an update page is due. */
  isEligibleForAppUpgrade(): Observable<boolean> {
    // Deferred so that each subscription runs a new check, and none runs without one. Subscribing
    // twice can use up an optional offer.
    return defer(() => from(this.check()));
  }

  getAppUpdateInfo(): AppUpdateInfo {
    return this.info;
  }

  private async check(): Promise<boolean> {
    const contentKey = BrandContentKey[this.brand.getBrand()];
    if (!contentKey) {
      this.info = NO_UPDATE;
      return false;
    }
    void this.loader.showLoader();
    try {
      const executed = await this.secureStorage.getItem(SecureStorageKey.APP_UPDATE_EXECUTED_DATE);
      const today = localDate(new Date());
      // A stored date ahead of today is not stale, so after the clock is set back the cache serves
      // until that date has passed.
      const stale = !isValidDate(executed) || today > executed;
      let info = stale ? await this.fetch(contentKey, today) : await this.fromCache();
      info = await this.offerOptionalOnce(info);
      this.info = info;
      return info.eligibleForAppUpdate;
    } catch {
      // Storage and parse errors end here; the old result is replaced so that it cannot outlive a
      // failed check.
      this.info = NO_UPDATE;
      return false;
    } finally {
      this.loader.dismissLoader();
    }
  }

  private async fetch(contentKey: string, today: string): Promise<AppUpdateInfo> {
    let config: ClientAppVersionConfig | null;
    try {
      config = await firstValueFrom(this.client.getClientAppVersion().pipe(timeout(FETCH_TIME_LIMIT_MS)));
    } catch {
      // Nothing is stored, so the next check fetches again.
      return NO_UPDATE;
    }
    const record = this.flatten(config, contentKey);
    // The record goes first: if this write fails, the date stays old and the next check fetches
    // again. In the reverse order, an outdated record could pass as today's.
    await this.secureStorage.setItem(SecureStorageKey.CLIENT_APP_VERSION, JSON.stringify(record));
    await this.secureStorage.setItem(SecureStorageKey.APP_UPDATE_EXECUTED_DATE, today);
    return this.evaluate(record);
  }

  private async fromCache(): Promise<AppUpdateInfo> {
    const text = await this.secureStorage.getItem(SecureStorageKey.CLIENT_APP_VERSION);
    // Unreadable text throws, and check turns that into no update. The date is kept, so the cache
    // is replaced only by the next day's fetch.
    const record: unknown = JSON.parse(text);
    if (!record || typeof record !== 'object') return NO_UPDATE;
    return this.evaluate(this.normalise(record as Partial<ClientAppVersionRecord>));
  }

  /** An optional update is offered once per latest version; a forced one at every check. */
  private async offerOptionalOnce(info: AppUpdateInfo): Promise<AppUpdateInfo> {
    if (!info.eligibleForAppUpdate || info.showForceUpdatePage) return info;
    const offered = await this.secureStorage.getItem(SecureStorageKey.UPDATE_INFO_VERSION);
    if (offered === info.latestVersion) return NO_UPDATE;
    // Stored before the page is shown, so the offer counts as made once check returns it. Forced
    // updates return earlier and leave this value alone.
    await this.secureStorage.setItem(SecureStorageKey.UPDATE_INFO_VERSION, info.latestVersion);
    return info;
  }

  private evaluate(record: ClientAppVersionRecord): AppUpdateInfo {
    return evaluateAppUpdate(record, this.platformUtil.getAppVersion() ?? '');
  }

  private flatten(config: ClientAppVersionConfig | null, contentKey: string): ClientAppVersionRecord {
    const edition = config?.[contentKey];
    const platform = this.platformUtil.isAndroid() ? edition?.android : edition?.ios;
    // Platform values override edition values of the same name, even when empty. A missing edition
    // or platform spreads to nothing and yields a record of empty strings.
    return this.normalise({ ...edition, ...platform });
  }

  private normalise(values: Partial<Record<keyof ClientAppVersionRecord, unknown>>): ClientAppVersionRecord {
    // A non-string counts as missing: the number 12.14 becomes "", not "12.14".
    const text = (value: unknown): string => (typeof value === 'string' ? value : '');
    return {
      'header-text': text(values['header-text']),
      'force-upgrade-text': text(values['force-upgrade-text']),
      'notification-text': text(values['notification-text']),
      'min-force-upgrade-version': text(values['min-force-upgrade-version']),
      'min-notification-version': text(values['min-notification-version']),
      'latest-version': text(values['latest-version']),
    };
  }
}
