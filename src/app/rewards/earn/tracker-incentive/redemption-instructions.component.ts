/*
 * Provides two display blocks for the tracker incentive: the redemption steps and the list of
 * supported trackers. The steps come entirely from the parent through an input. The tracker list
 * fetches its own data through the session cache when it is created and exposes it as a signal,
 * while its inputs affect just wording and background.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, map, of } from 'rxjs';

import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { SoaClient } from '../../../core/http/soa-client';
import { AppUtils } from '../../../core/utils/app-utils';
import type { RedemptionInstruction } from './tracker-incentive.service';

/** The steps that turn the voucher into a tracker; a step's link opens only when its address may leave the app. */
@Component({
  selector: 'qvm-redemption-instructions',
  imports: [TranslatePipe],
  styleUrl: './tracker-incentive.scss',
  template: `
    <section class="redemption-instructions">
      <h3>{{ 'TRACKER_INCENTIVE.HOW_TO_REDEEM_YOUR_TRACKER_INCENTIVE' | translate }}</h3>
      @if (instructions().length) {
        <ol>
          @for (step of instructions(); track $index) {
            <li>
              @if (step.link) {
                <button type="button" class="tracker-incentive__link" (click)="open(step.link)">
                  {{ step.label || step.link }}
                </button>
              } @else {
                {{ step.label }}
              }
            </li>
          }
        </ol>
      }
    </section>
  `,
  styles: `
    .redemption-instructions h3 {
      margin: 0 0 8px;
    }
    .redemption-instructions ol {
      margin: 0;
      padding-inline-start: 20px;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedemptionInstructionsComponent {
  /**
   * With an empty list the heading remains and the numbered list is left out. A step with a link
   * becomes a button labelled with its text, or with the link itself if the label is empty; a step
   * without one is plain text.
   */
  readonly instructions = input<RedemptionInstruction[]>([]);

  /**
   * The steps use buttons instead of anchors, so the browser does not follow the address by itself
   * and opening it goes through this one call.
   */
  open(link: string): void {
    AppUtils.openLink(link);
  }
}

/**
 * Shape of one entry in the service answer, with the answer's own field names. Everything is
 * optional: name serves as the list's tracking key with the index as substitute, display_name is
 * the visible text, and an entry without an image address is shown without a picture.
 */
interface TrackerService {
  name?: string;
  display_name?: string;
  service_image_url?: string;
}

/** The trackers that count for the incentive; after the code is copied the texts become a reminder. */
@Component({
  selector: 'qvm-supported-trackers-list',
  imports: [TranslatePipe],
  template: `
    <section class="supported-trackers" [class.supported-trackers_background]="background()">
      <h3>
        {{
          (copiedCode()
            ? 'TRACKER_INCENTIVE.REMEMBER_TO_CHOOSE'
            : 'TRACKER_INCENTIVE.ELIGIBLE_ACTIVITY_TRACKERS'
          ) | translate
        }}
      </h3>
      <p>
        {{
          (copiedCode()
            ? 'TRACKER_INCENTIVE.TRACKER_LIST_DESCRIPTION_2'
            : 'TRACKER_INCENTIVE.TRACKER_LIST_DESCRIPTION'
          ) | translate
        }}
      </p>
      <ul>
        @for (service of services(); track service.name ?? $index) {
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
    .supported-trackers {
      border-radius: 8px;
    }
    .supported-trackers_background {
      padding: 16px;
      background: var(--qvm-color-grey-50, #f5f5f5);
    }
    .supported-trackers h3,
    .supported-trackers p {
      margin: 0 0 8px;
    }
    .supported-trackers ul {
      list-style: none;
      margin: 0;
      padding: 0;
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(96px, 1fr));
      gap: 12px;
    }
    .supported-trackers li {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      text-align: center;
      font-size: 14px;
    }
    .supported-trackers img {
      width: 48px;
      height: 48px;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportedTrackersListComponent {
  /**
   * Adds padding and a grey backdrop; it has no effect on the content.
   */
  readonly background = input(false);
  /**
   * Swaps both heading and description together, so the two texts match. The trackers listed are
   * the same either way.
   */
  readonly copiedCode = input(false);

  /**
   * toSignal subscribes while the component is being constructed and unsubscribes when it is
   * destroyed. An answer without a services array becomes an empty list, so the template can loop
   * without checks. A failed load also ends as an empty list; without catchError, reading the
   * signal would throw the error inside the template. The initial value covers the time before the
   * answer arrives.
   */
  readonly services = toSignal(
    inject(SessionCacheService)
      .getOrFetch('tracker_incentive__supported_trackers', () =>
        inject(SoaClient).get<{ services?: TrackerService[] }>('/incentives/trackers/services', {
          search: { data_types: 'all', platforms: 'all' },
        }),
      )
      .pipe(
        map((answer) => (Array.isArray(answer?.services) ? answer.services : [])),
        catchError(() => of([] as TrackerService[])),
      ),
    { initialValue: [] as TrackerService[] },
  );
}
