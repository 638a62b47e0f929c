import { HttpHeaders } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, defer, forkJoin, of } from 'rxjs';

import { BrandService } from '../edition/brand.service';
import { PlatformUtil } from '../edition/platform-util';
import { HeaderName } from '../http/header-name';
import { SoaClient } from '../http/soa-client';
import { SoaError } from '../http/soa-error';
import { BotDefenceLogLevel, BotDefenceSensor, BotDefenceSensorMissing } from '../platform/bot-defence';
import { ErrorReportService } from '../config/error-report.service';

/** The bot-defence values of one guarded request; empty when the bot defence is off. */
export interface BotDefenceHeaders {
  sensorData?: string;
  applicationData?: string;
}

/** Backend hosts behind the bot-defence edge (deployment setting). */
export const BOT_DEFENCE_PROTECTED_HOSTS = new InjectionToken<readonly string[]>(
  'BOT_DEFENCE_PROTECTED_HOSTS',
  {
    providedIn: 'root',
    factory: () => ['api.us.quorvel.com'],
  },
);

const EDGE_MARKER = 'akamaighost';

/** The request headers of a bot-defence record, leaving out missing values. */
export function botDefenceRequestHeaders(
  record: BotDefenceHeaders | null | undefined,
): Record<string, string> {
  const headers: Record<string, string> = {};
  if (record?.sensorData) headers[HeaderName.AKAMAI_SENSOR_DATA] = record.sensorData;
  if (record?.applicationData) headers[HeaderName.AKAMAI_APPLICATION_DATA] = record.applicationData;
  return headers;
}

/** Gathers the bot-defence sensor values for requests that create or resume a session. */
@Injectable({ providedIn: 'root' })
export class AkamaiService {
  private readonly sensor = inject(BotDefenceSensor);
  private readonly soa = inject(SoaClient);
  private readonly brand = inject(BrandService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly protectedHosts = inject(BOT_DEFENCE_PROTECTED_HOSTS);
  private readonly errors = inject(ErrorReportService);
  private missingSensorReported = false;

  /** Only the native app against a protected backend host; always false on the web. */
  isAkamaiEnabled(): boolean {
    if (!PlatformUtil.isNativeApp()) return false;
    const base = this.soa.getBaseURL() ?? '';
    return this.protectedHosts.some((host) => !!host && base.includes(host));
  }

  /** Emits the record once both values are ready; the empty record at once when the bot defence is off. */
  getRequestHeaders(): Observable<BotDefenceHeaders> {
    if (!this.isAkamaiEnabled()) return of({});
    return forkJoin({
      sensorData: defer(() => this.getSensorData()),
      applicationData: defer(() => this.getPlatformData()),
    });
  }

  /**
   * The sensor's data; empty when the app has no sensor SDK, so the guarded request still goes
   * (without the header) and the missing sensor is reported once per run.
   */
  getSensorData(): Promise<string> {
    return this.sensor.getSensorData().catch((error: unknown) => {
      if (!(error instanceof BotDefenceSensorMissing)) throw error;
      if (!this.missingSensorReported) {
        this.missingSensorReported = true;
        this.errors.report(error, 'The bot-defence sensor is missing; guarded requests go without it.');
      }
      return '';
    });
  }

  /** "<edition>/<app version> (<model>; <operating system> <version>)". */
  async getPlatformData(): Promise<string> {
    const device = await this.platformUtil.getDeviceInfo();
    const version = this.platformUtil.getAppVersion();
    return `${this.brand.getBrandName()}/${version} (${device.model}; ${device.operatingSystem} ${device.osVersion})`;
  }

  setLogLevel(level: BotDefenceLogLevel = BotDefenceLogLevel.NONE): Promise<void> {
    return this.sensor.setLogLevel(level);
  }

  /** A 403 that the bot-defence edge produced: its response headers carry the edge's marker. */
  hasAkamaiError(error: unknown): boolean {
    if (!this.isAkamaiEnabled() || !(error instanceof SoaError) || error.status !== 403) return false;
    return carriesEdgeMarker(error.headers);
  }
}

function carriesEdgeMarker(headers: HttpHeaders | undefined): boolean {
  if (!headers) return false;
  return headers.keys().some((name) => {
    if (name.toLowerCase().includes(EDGE_MARKER)) return true;
    return (headers.getAll(name) ?? []).some((value) => value.toLowerCase().includes(EDGE_MARKER));
  });
}
