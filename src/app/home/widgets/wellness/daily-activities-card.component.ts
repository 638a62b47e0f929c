import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { EventService } from '../../../analytics/event.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../../core/storage/storage-keys';
import type { WellnessActivity } from '../../../contracts/trackers';
import {
  type ActivityCardLook,
  WellnessProgramHeaderImages,
  activityCardLook,
  gradientOf,
} from './activity-card-look';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';

const RADIUS = 56;
const STROKE = 8;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The mini card of one wellness programme: its ring, points and a tap to the tracker page. */
@Component({
  selector: 'qvm-daily-activities-card',
  imports: [TranslatePipe, LanguageNumberPipe],
  template: `
    @let l = look();
    <button
      type="button"
      class="daily-activities-card"
      [style.background-image]="'url(' + l.backgroundImage + ')'"
      (click)="goToTrackerDetailPage(activity())"
    >
      <span class="daily-activities-card__title">{{ activity().programInstance?.title }}</span>
      @if (l.showNewBadge) {
        <span class="daily-activities-card__badge">{{ 'PERSONALIZED.NEW' | translate }}</span>
      }
      <span class="daily-activities-card__subtitle">{{
        subtitleKey() | translate: { pts: maxDaily() }
      }}</span>
      @if (l.showStartCta) {
        <span class="daily-activities-card__start">{{ 'DAILY_ACTIVITIES.STARTED_CTA' | translate }}</span>
      } @else {
        <span class="daily-activities-card__progress">
          @if (l.maxValue !== 0) {
            <svg width="128" height="128" viewBox="0 0 128 128" aria-hidden="true">
              <defs>
                <linearGradient [attr.id]="gradient().id">
                  <stop offset="0%" [attr.stop-color]="gradient().from" />
                  <stop offset="100%" [attr.stop-color]="gradient().to" />
                </linearGradient>
              </defs>
              <circle
                cx="64"
                cy="64"
                [attr.r]="radius"
                fill="none"
                [attr.stroke]="l.track"
                [attr.stroke-width]="stroke"
              />
              <circle
                class="daily-activities-card__ring"
                cx="64"
                cy="64"
                fill="none"
                stroke-linecap="round"
                [attr.r]="radius"
                [attr.stroke]="'url(#' + l.trackerType + '-gradient)'"
                [attr.stroke-width]="stroke"
                [attr.stroke-dasharray]="circumference"
                [attr.stroke-dashoffset]="dashOffset()"
              />
            </svg>
          }
          <span
            class="daily-activities-card__number"
            [id]="'daily-activities-card__graph-title_' + cardOrder()"
          >
            @if (l.stepsToGo) {
              {{ l.number | languageNumber: '1.0-2' }}
            } @else {
              {{ 'PLURAL.REWARDS_BALANCE.PTS' | translate: { currentWeekPoints: l.number } }}
            }
          </span>
          @if (!syncInProgress()) {
            <span class="daily-activities-card__caption">{{ l.captionKey | translate }}</span>
          }
        </span>
      }
      @if (syncInProgress()) {
        @if (deviceLanguage === 'en-US') {
          <span class="daily-activities-card__sync">
            <img src="assets/img/utility/progress.svg" alt="" />
            {{ 'BENEFIT_DETAILS.SYNC_PROGRESS' | translate }}
          </span>
        } @else {
          <img
            class="daily-activities-card__sync"
            src="assets/img/utility/progress.svg"
            [alt]="'DAILY_ACTIVITIES.SYNCING' | translate"
          />
        }
      }
    </button>
  `,
  styles: `
    /* As tall as the other cards of its row. */
    :host {
      display: flex;
    }
    .daily-activities-card {
      display: flex;
      flex-direction: column;
      gap: 4px;
      width: 220px;
      min-height: 200px;
      padding: 16px;
      border: 1px solid #eaeaea;
      border-radius: 8px;
      /* The art keeps to the corner beside the ring, whatever the card's height. */
      background: #fff no-repeat right bottom / 112px 112px;
      text-align: left;
      cursor: pointer;
    }
    /* The number and its caption sit inside the ring. */
    .daily-activities-card__progress {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      width: 128px;
      min-height: 128px;
      text-align: center;
    }
    .daily-activities-card__progress svg {
      position: absolute;
      inset: 0;
    }
    .daily-activities-card__number {
      position: relative;
      font-weight: 600;
    }
    .daily-activities-card__caption {
      position: relative;
      max-width: 96px;
      font-size: 12px;
    }
    .daily-activities-card__title {
      font-weight: 600;
    }
    .daily-activities-card__ring {
      transform: rotate(-90deg) scaleY(-1);
      transform-origin: 50% 50%;
      transition: stroke-dashoffset 500ms cubic-bezier(0.33, 1, 0.68, 1);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyActivitiesCardComponent implements OnInit {
  readonly activity = input.required<WellnessActivity>();
  readonly syncInProgress = input(false);
  readonly cardOrder = input(1);
  readonly totalNumberCards = input(1);

  private readonly analytics = inject(AnalyticsService);
  private readonly analytics2 = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly storage = inject(SecureStorageService);
  private readonly navigation = inject(NavigationService);

  readonly radius = RADIUS;
  readonly stroke = STROKE;
  readonly circumference = CIRCUMFERENCE;
  /** The browser's or device's own language, not the app's. */
  readonly deviceLanguage = globalThis.navigator?.language;

  private lookValue: ActivityCardLook | undefined;
  readonly look = () => (this.lookValue ??= activityCardLook(this.activity()));
  readonly gradient = () => gradientOf(this.look().trackerType, this.look());
  readonly maxDaily = () => this.activity().programInstance?.maximumDailyPoints ?? 0;
  readonly subtitleKey = () =>
    (this.activity().incentives?.length ?? 0) > 1
      ? 'PLURAL.DAILY_ACTIVITIES.EARN_UPTO_PTS'
      : this.look().subtitleKey;
  readonly dashOffset = () => {
    const { currentValue, maxValue } = this.look();
    const share = maxValue ? Math.min(1, Math.max(0, currentValue / maxValue)) : 0;
    return CIRCUMFERENCE * (1 - share);
  };

  ngOnInit(): void {
    const activity = this.activity();
    const look = this.look();
    activity.programHeaderImageURI = WellnessProgramHeaderImages[look.programName];
    this.analytics2.eventTrack(AnalyticsEvent.EVENTS.HOMEPAGE.ACTIVITY_CARD_DISPLAY, this.cardProperties());
    if (!look.showStartCta && activity.showAlternativeAvailable && !activity.hasDynamicGoal) {
      this.analytics2.eventTrack(AnalyticsEvent.EVENTS.FERVALO.ELIGIBILITY_DISPLAY);
    }
  }

  goToTrackerDetailPage(activity: WellnessActivity): void {
    const guid = activity.programInstance?.guid ?? '';
    activity.id ??= guid;
    this.analytics.trackClick(
      'Home Page',
      'Daily Activities Mini Card',
      'Mini Card',
      activity.programInstance?.title,
    );
    this.analytics2.eventTrack(AnalyticsEvent.EVENTS.HOMEPAGE.ACTIVITY_CARD_CLICK, this.cardProperties());
    void this.storage.setItem(SecureStorageKey.SHOW_TRACKER_CONFIRMATION, 'false');
    this.events
      .trackEvent(`${activity.name ?? ''} Mini Card`, 'click', { program: activity.programInstance })
      .subscribe();
    void this.navigation.navigate({
      url: `/app/home/benefit_details/${encodeURIComponent(guid)}`,
      params: { guid, program: activity, pageSource: 'Home Page' },
    });
  }

  private cardProperties() {
    const P = AnalyticsEvent.PROPERTY;
    return {
      [P.ACTIVITY_TYPE]: this.activity().type,
      [P.TOTAL_CARDS]: this.totalNumberCards(),
      [P.CARD_ORDER]: this.cardOrder(),
    };
  }
}
