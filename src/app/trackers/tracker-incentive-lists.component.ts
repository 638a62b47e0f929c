/*
 * Shows which trackers or apps count for the tracker incentive, and a card with the amount a
 * member can claim. Each component asks the incentive service once when it starts, keeps the
 * answer in a private signal and derives what it displays with a computed value. The supported
 * list sorts services into devices and apps with isTrackerApp, while the card depends on the
 * credit status alone.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import {
  type EmployerCreditStatus,
  type SupportedTrackerService,
  TrackerIncentiveApiService,
} from '../contracts/rewards';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { HEALTH_STORE_TRACKERS } from './tracker-linking-source';

/** Apps rather than devices: the phone health stores and services that send no activity of their own. */
export function isTrackerApp(service: SupportedTrackerService): boolean {
  // A health store is an app whatever its categories say, so "apple_healthkit" counts as one even
  // with "activity" among them. For other names the categories decide: ["activity", "sleep"] makes
  // a device, ["sleep"] an app. Null or missing categories are read as an empty list and give an
  // app too.
  return (
    HEALTH_STORE_TRACKERS.includes(service.name ?? '') || !(service.categories ?? []).includes('activity')
  );
}

/** The trackers (or the apps) that count for the tracker incentive, each with its picture and name. */
@Component({
  selector: 'qvm-tracker-incentive-supported-list',
  imports: [TranslatePipe],
  template: `
    <section
      class="supported"
      [class.supported--apps]="type() !== 'trackers'"
      [attr.resource-id]="'supportedList-' + type()"
    >
      <h2>
        {{
          (type() === 'trackers'
            ? 'TRACKER_INCENTIVE.ELIGIBLE_ACTIVITY_TRACKERS'
            : 'TRACKER_INCENTIVE.LINK_YOUR_TRACKER_WITH_APPS_WE_SUPPORT'
          ) | translate
        }}
      </h2>
      <p>
        {{
          (type() === 'trackers'
            ? 'TRACKER_INCENTIVE.TRACKER_LIST_DESCRIPTION'
            : 'TRACKER_INCENTIVE.TRACKER_APP_DESCRIPTION'
          ) | translate
        }}
      </p>
      <ul class="supported__tiles">
        @for (service of shown(); track service.name ?? $index) {
          <li>
            @if (service.service_image_url) {
              <img [src]="service.service_image_url" alt="" />
            }
            <span>{{ service.display_name }}</span>
          </li>
        }
      </ul>
    </section>
  `,
  styles: `
    .supported {
      margin: 24px 0;
      padding: 16px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .supported h2 {
      margin: 0 0 4px;
      font-size: 1.0625rem;
    }
    .supported p {
      margin: 0 0 12px;
    }
    .supported__tiles {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(96px, 1fr));
      gap: 12px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .supported__tiles li {
      display: flex;
      flex-direction: column;
      gap: 6px;
      align-items: center;
      text-align: center;
    }
    .supported__tiles img {
      width: 48px;
      height: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerIncentiveSupportedListComponent implements OnInit {
  /** "trackers" for the devices that count; anything else for the apps that link other devices. */
  readonly type = input<string>('trackers');

  private readonly incentive = inject(TrackerIncentiveApiService);
  /**
   * Empty until the answer arrives; the heading and description are already visible by then, above
   * a list without tiles.
   */
  private readonly services = signal<SupportedTrackerService[]>([]);
  /**
   * Compares two booleans, so one filter serves both lists. For "trackers" the right side is false
   * and the devices stay; for another type it is true and the apps stay. A service therefore
   * belongs to exactly one of the two lists, and changing the type input refilters without a new
   * request.
   */
  readonly shown = computed(() =>
    this.services().filter((service) => isTrackerApp(service) === (this.type() !== 'trackers')),
  );

  ngOnInit(): void {
    this.incentive
      .getSupportedTrackerList()
      .pipe(take(1))
      .subscribe((services) => this.services.set(services));
  }
}

/** The claimable tracker incentive, when the member has one that can be claimed now. */
@Component({
  selector: 'qvm-tracker-incentive-credit-card',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (amount(); as value) {
      <div class="credit-card" resource-id="trackerIncentiveCredit">
        <span class="credit-card__icon"><util-icon key="gift-box" size="lg" role="presentation" /></span>
        <span class="credit-card__text">{{
          'HOME.CLAIM_YOUR_TRACKER_INCENTIVE' | translate: { amount: value }
        }}</span>
      </div>
    }
  `,
  styles: `
    .credit-card {
      display: flex;
      gap: 12px;
      align-items: center;
      margin: 16px 0;
      padding: 12px 16px;
      border: 1px solid var(--ion-color-light-shade, #e3e5e8);
      border-radius: 8px;
    }
    .credit-card__icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border-radius: 50%;
      background: var(--ion-color-light, #f4f5f8);
    }
    .credit-card__text {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackerIncentiveCreditCardComponent implements OnInit {
  private readonly incentive = inject(TrackerIncentiveApiService);
  /**
   * The empty object stands for "nothing known yet": without a menu flag and a current credit,
   * amount is null and the card stays hidden while the request runs.
   */
  private readonly status = signal<EmployerCreditStatus>({});
  /**
   * Gives the amount only when the menu is enabled, the current credit is redeemable and the
   * amount is a number; otherwise null. An enabled menu with a redeemable credit of 50 gives 50,
   * while a flag that is null or missing hides the card. The template tests the result for truth,
   * so an amount of 0 shows no card either.
   */
  readonly amount = computed(() => {
    const status = this.status();
    const amount = status.currentCredit?.amount;
    return status.creditMenuEnabled && status.currentCredit?.redeemable && typeof amount === 'number'
      ? amount
      : null;
  });

  ngOnInit(): void {
    this.incentive
      .getCreditStatus()
      .pipe(take(1))
      .subscribe((status) => this.status.set(status));
  }
}
