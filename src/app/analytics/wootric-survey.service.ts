/*
 * Decides whether the signed-in member may be surveyed and turns a start request into the settings
 * the survey widget runs with. The service keeps the latest account from the current-user stream,
 * and both the enablement check and the member properties read it. A start first fetches the
 * enabled features, then uses them to pick the language, then merges features, member data and the
 * page's own properties. Failures along that path end in no survey rather than in an error for the
 * caller, except that a failed feature lookup counts as an empty list.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, catchError, first, forkJoin, map, of, switchMap } from 'rxjs';

import type { Account } from '../core/account/account';
import { EmployerFlag } from '../core/account/account-flags';
import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { CurrentUserService } from '../core/auth/current-user.service';
import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { I18nService } from '../core/i18n/i18n.service';
import { SurveyWidget, type SurveyWidgetSettings } from '../core/platform/survey-widget';
import { LocalStorageService } from '../core/storage/local-storage.service';
import { LocalStorageKey } from '../core/storage/storage-keys';
import { AppUtils } from '../core/utils/app-utils';

import { ageBand, tenureBand, type DateInput } from './analytics-bands';

/** What a page passes to start a survey. */
export interface SurveyAdditionalProps {
  /**
   * Used for CES surveys only; an NPS survey sends the company name as its product name instead.
   */
  surveyLevel?: { product_name?: string };
  userLevel?: Record<string, unknown>;
  customMessages?: Record<string, unknown>;
  event_name?: string;
}

/** The survey settings assembled for one start. */
export interface SurveySettings {
  companyName: string;
  appName: string;
  platform: string;
  appVersion: string;
  isNPS: boolean;
  additionalProps: SurveyAdditionalProps;
  isProdEnvironment: boolean;
  /**
   * Seconds since the epoch as text, for example '1700000000'. When it is absent, the widget gets
   * no created_at at all.
   */
  createdAt?: string;
}

const SELF = 'self';

/**
 * Drops null and undefined only; false, 0 and '' stay. For example { a: 0, b: null, c: '' }
 * becomes { a: 0, c: '' }.
 */
function withoutEmpty(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** Whether the member is surveyed, and the widget's settings for a start. */
@Injectable({ providedIn: 'root' })
export class WootricSurveyService {
  private readonly widget = inject(SurveyWidget);
  private readonly surveys = inject(APP_ENVIRONMENT).measurement.surveys;
  private readonly injector = inject(Injector);
  private account: Account | null = null;

  /**
   * Stays true until the stored value has been read, and also when that read fails.
   */
  wootricState = true;

  constructor() {
    void this.injector
      .get(LocalStorageService)
      .getItem(LocalStorageKey.WOOTRIC_STATE)
      .then((stored) => {
        // An empty string means nothing was stored, so the default stands. String() lets a stored
        // boolean true and the text 'true' count alike; other values switch the surveys off.
        if (stored !== '') this.wootricState = String(stored) === 'true';
      })
      .catch(() => undefined);
    this.injector
      .get(CurrentUserService)
      .asObservable()
      .subscribe((account) => {
        // A null account does not clear the field, so the last member seen stays in use until
        // another one arrives.
        if (account) this.account = account;
      });
  }

  setWootricState(on: boolean): void {
    this.wootricState = on;
  }

  getWootricState(): boolean {
    return this.wootricState;
  }

  /** Never for an employer that asks not to be tracked, nor for a preview profile; otherwise the feature decides. */
  isWootricEnabled(): Observable<boolean> {
    // Read at the time of the call, not on subscription. With no account yet, the two exclusions
    // cannot apply and the feature alone decides.
    const account = this.account;
    if (
      account &&
      (AppUtils.toBoolean(account.employer?.getFlag?.(EmployerFlag.DO_NOT_TRACK_IN_UI)) ||
        account.isPreviewProfile?.())
    ) {
      return of(false);
    }
    return this.injector
      .get(FeatureService)
      .hasFeatureEnabled(FeatureKey.WOOTRIC)
      .pipe(catchError(() => of(false)));
  }

  startSurveyWithProperties(settings: SurveySettings): void {
    const features = this.injector
      .get(FeatureService)
      .enabledFeatures()
      .pipe(
        first(),
        catchError(() => of([] as string[])),
      );
    // The language lookup needs the feature list, hence the switchMap. forkJoin emits only once
    // both sources complete, so the first() on the language stream is required: without it, a
    // stream that stays open would keep the survey from starting.
    features
      .pipe(
        switchMap((list) =>
          forkJoin([
            of(list as readonly string[]),
            this.injector.get(I18nService).getWootricLanguageCode(list).pipe(first()),
          ]),
        ),
        map(([list, language]) => this.widgetSettings(settings, list, language)),
        catchError(() => of(undefined)),
      )
      .subscribe((widgetSettings) => {
        // Undefined here means that the language lookup or the building of the settings failed,
        // and the widget is then not run.
        if (widgetSettings) this.widget.run(widgetSettings, settings.additionalProps.customMessages);
      });
  }

  private widgetSettings(
    settings: SurveySettings,
    features: readonly string[],
    language: string,
  ): SurveyWidgetSettings {
    const { isNPS, isProdEnvironment, additionalProps } = settings;
    const tokens = isNPS ? this.surveys.npsToken : this.surveys.cesToken;
    // For NPS, each enabled feature becomes a property set to true, so ['a', 'b'] gives { a: true,
    // b: true }. The survey's own feature key is left out, and CES sends none of them.
    const featureProps = isNPS
      ? Object.fromEntries(features.filter((key) => key !== FeatureKey.WOOTRIC).map((key) => [key, true]))
      : {};
    // Text that is not a number gives NaN, which the truthiness test on created_at below drops
    // just like undefined.
    const createdAt = settings.createdAt ? Number(settings.createdAt) : undefined;
    // In properties, later spreads win: the page's userLevel overrides the member data, and
    // feature flags override both. Empty values are removed after the merge, so a null in
    // userLevel takes the member's value out.
    return {
      email: this.account?.analyticsId ?? '',
      account_token: isProdEnvironment ? tokens.prod : tokens.dev,
      ...(createdAt ? { created_at: createdAt } : {}),
      product_name: isNPS ? settings.companyName : (additionalProps.surveyLevel?.product_name ?? null),
      language,
      aria: true,
      event_name: additionalProps.event_name ?? null,
      properties: withoutEmpty({
        ...this.memberProperties(settings),
        ...additionalProps.userLevel,
        ...featureProps,
      }),
    };
  }

  private memberProperties(settings: SurveySettings): Record<string, unknown> {
    const account = this.account;
    const patient = account?.identity_patient;
    // Undefined only when there is no patient, which leaves dependent_type out. A patient without
    // a relationship gives '' and so counts as 'Dependent', while 'SELF' in any letter case gives
    // 'Employee'.
    const relationship = patient ? String(patient.relationship ?? '').toLowerCase() : undefined;
    return {
      age: ageBand(patient?.date_of_birth),
      plan: account?.policy?.insurance_plan?.key,
      payer: account?.policy?.insurance_plan?.insurance_company?.key,
      gender: patient?.gender,
      employer_id: account?.employer?.id,
      dependent_type:
        relationship === undefined ? undefined : relationship === SELF ? 'Employee' : 'Dependent',
      tenure_in_days: tenureBand(account?.['registrationDate'] as DateInput),
      state: patient?.state,
      zip_code: patient?.zip,
      country: patient?.country_code,
      app: settings.appName,
      company_name: settings.companyName,
      platform: settings.platform,
      app_version: settings.appVersion,
    };
  }
}
