/*
 * Turns challenge events into in-app banners. Each public method picks an icon and two translation
 * keys, and the private `queue` resolves the texts and hands the result to `BannerService`, which
 * shows banners one after another.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { BannerService } from './banner.service';

export const NOTIFICATION_ICON_PATH = 'assets/img/challenges/notifications';

/** The challenge banners: gems earned, a boost received or active, the grace period. */
@Injectable({ providedIn: 'root' })
export class ChallengeNotificationsService {
  private readonly banners = inject(BannerService);
  private readonly translate = inject(TranslateService);

  /**
   * `sinceLastVisit` changes only the description's key; the title, the icon and the gem count
   * stay the same.
   */
  showNewScoreBanner(gems: number, sinceLastVisit = false): void {
    this.queue(
      `${NOTIFICATION_ICON_PATH}/notifications_gems.svg`,
      'CHALLENGES_NOTIFICATION.NICE_JOB',
      sinceLastVisit
        ? 'CHALLENGES_NOTIFICATION.EARNED_X_GEMS_SINCE_LAST_VISIT'
        : 'CHALLENGES_NOTIFICATION.EARNED_X_GEMS',
      { GEM_COUNT: gems },
    );
  }

  showGracePeriodBanner(): void {
    this.queue(
      `${NOTIFICATION_ICON_PATH}/notifications_confirmation.svg`,
      'CHALLENGES_NOTIFICATION.GRACE_PERIOD',
      'CHALLENGES_NOTIFICATION.GRACE_PERIOD_DETAIL',
    );
  }

  showBoostReceivedBanner(sender: string): void {
    this.queue(
      `${NOTIFICATION_ICON_PATH}/notifications_boost_icon.svg`,
      'CHALLENGES_NOTIFICATION.GREAT_NEWS',
      'CHALLENGES_NOTIFICATION.SOMEONE_SEND_YOU_A_BOOST',
      { SENDER: sender },
    );
  }

  showBoostActiveBanner(): void {
    this.queue(
      `${NOTIFICATION_ICON_PATH}/notifications_boost_icon.svg`,
      'CHALLENGES_NOTIFICATION.BOOST_MODE',
      'CHALLENGES_NOTIFICATION.STEPS_DOUBLED',
    );
  }

  /**
   * Asking for both keys at once gives one object keyed by translation key, so title and
   * description arrive together and share `params`. A key absent from that object is shown as it
   * is. No timeout is passed, so these banners stay for the default 5000 ms.
   */
  private queue(image: string, title: string, description: string, params?: Record<string, unknown>): void {
    this.translate.get([title, description], params).subscribe((texts: Record<string, string>) =>
      this.banners.show({
        image,
        title: texts[title] ?? title,
        description: texts[description] ?? description,
      }),
    );
  }
}
