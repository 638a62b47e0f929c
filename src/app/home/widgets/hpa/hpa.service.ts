import { Injectable, OnDestroy, inject } from '@angular/core';
import { Observable, ReplaySubject, catchError, map, of } from 'rxjs';

import { START_UP_PROPERTY } from '../../../core/analytics/properties/start-up';
import { SoaClient } from '../../../core/http/soa-client';
import { objectOf, v, validated } from '../../../core/http/soa-schema';
import { HpaResponder, HpaService } from '../../../contracts/home';

export const HpaUserAction = {
  PRIMARY_CTA: 'PRIMARY_CTA',
  DISMISS: 'DISMISS',
  REMIND_ME_LATER: 'REMIND_ME_LATER',
  NO_ACTION: 'NO_ACTION',
} as const;
export type HpaUserAction = (typeof HpaUserAction)[keyof typeof HpaUserAction];

export interface HighPriorityAlert {
  guid: string;
  alertType?: 'CRITICAL_HEALTH_ALERT' | 'RECOMMENDED_PROGRAM_ALERT' | string;
  title?: string;
  text?: string;
  featuredText?: string;
  header?: string;
  ctaText?: string;
  underlyingSegments?: unknown;
  redirectTokenDirective?: string;
  backgroundImageUrl?: string;
  provider?: {
    attributes?: {
      providerId?: string | number;
      name?: string;
      remotePhotoUrl?: string;
      specialties?: string;
      address?: string;
      phone?: string;
    };
  };
  additionalDetails?: {
    icon?: string;
    programName?: string;
    subTitle?: string;
    rewardPoints?: number | string;
    recommendationType?: string;
    recommendationSubtype?: string;
    recommendationSource?: string;
  };
}

export interface HighPriorityAlertAnswer {
  showAlertModal?: boolean;
  highPriorityAlert?: HighPriorityAlert;
}

export const HPA_PATH = '/highpriorityalerts/high_priority_alert';

const text = v.optional(v.nullable(v.string()));
/** The fields the banner and its sheet show or act on; an alert of another shape is no alert. */
const HPA_ANSWER = objectOf({
  showAlertModal: v.optional(v.nullable(v.boolean())),
  highPriorityAlert: v.optional(
    v.nullable(
      objectOf({
        guid: v.string(),
        alertType: text,
        title: text,
        text: text,
        featuredText: text,
        header: text,
        ctaText: text,
        redirectTokenDirective: text,
        backgroundImageUrl: text,
        provider: v.optional(v.nullable(objectOf({ attributes: v.optional(v.nullable(objectOf({}))) }))),
        additionalDetails: v.optional(v.nullable(objectOf({}))),
      }),
    ),
  ),
});

/** The high-priority alert client; remembers the guid of the alert on screen and whether its banner shows. */
@Injectable({ providedIn: 'root' })
export class HomeHpaService extends HpaService implements HpaResponder, OnDestroy {
  private readonly client = inject(SoaClient);
  private readonly display = new ReplaySubject<boolean>(1);
  readonly displayHpa$: Observable<boolean> = this.display.asObservable();
  private hpaGuid = '';

  constructor() {
    super();
    this.display.next(false);
  }

  /** Fails on a failed request and on a malformed answer. */
  fetchHPA(latitude: number, longitude: number): Observable<HighPriorityAlertAnswer> {
    return this.client.get(HPA_PATH, { search: { latitude, longitude } }).pipe(
      validated(HPA_ANSWER),
      map((answer) => answer as HighPriorityAlertAnswer),
    );
  }

  postUserAction(guid: string, action: HpaUserAction): Observable<unknown> {
    return this.client.post(
      `${HPA_PATH}/user_action`,
      { guid, actionPerformed: action },
      { contentType: 'json' },
    );
  }

  setDisplayHpa(shown: boolean): void {
    this.display.next(shown);
  }

  setHpaAlertId(guid: string): void {
    this.hpaGuid = guid;
  }

  getHpaAlertId(): string {
    return this.hpaGuid;
  }

  /** The alert on screen at sign-out is answered once as not acted on. */
  sendHpaNoAction(): void {
    const guid = this.hpaGuid;
    if (!guid) return;
    this.hpaGuid = '';
    this.postUserAction(guid, HpaUserAction.NO_ACTION)
      .pipe(catchError(() => of(null)))
      .subscribe();
  }

  getCommonProperties(alert: HighPriorityAlert, forAnalytics = true): Record<string, unknown> {
    const P = START_UP_PROPERTY;
    const props: Record<string, unknown> = {
      [P.MODAL_TYPE]: alert.underlyingSegments,
      [P.MESSAGE_TYPE]: alert.alertType,
      [P.MODAL_TITILE]: alert.title,
      [P.CTA_TEXT]: alert.ctaText,
      [P.CTA_TYPE]: alert.header ?? '',
      [P.MODAL_TEXT]: alert.text,
    };
    const details = alert.additionalDetails ?? {};
    if (alert.alertType === 'RECOMMENDED_PROGRAM_ALERT') {
      props[P.MODAL_SUBTITLE] = details.subTitle;
      if (forAnalytics) {
        props[P.REWARD_POINTS] = details.rewardPoints;
        props[P.PROGRAM_NAME] = details.programName;
      } else {
        props[P.POINTS_INCENTIVIZED] = details.rewardPoints;
        const instance = alert.redirectTokenDirective?.split('_')[2];
        if (alert.redirectTokenDirective) props[P.PROGRAM_INSTANCE_ID] = instance;
      }
    }
    if (details.recommendationType) {
      props[P.RECOMMENDATION_TYPE] = details.recommendationType;
      props[P.RECOMMENDATION_SUB_TYPE] = details.recommendationSubtype;
      props[P.RECOMMENDATION_SOURCE] = details.recommendationSource;
    }
    if (!forAnalytics) {
      props[P.PROVIDER_ID] = alert.provider?.attributes?.providerId ?? '';
      props['underyling_segments'] = alert.underlyingSegments ?? '';
    }
    return props;
  }

  ngOnDestroy(): void {
    this.display.complete();
  }
}
