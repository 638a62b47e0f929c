/*
 * Shows one care centre as a compact entry with its name, address, distance and actions. A tap on
 * the name runs open, which either goes to the details page or tells the parent, depending on an
 * input, and then reports the selection. The phone button passes through call to CareCenterCaller,
 * and the booking button only emits the centre. The component holds no state of its own: what it
 * shows derives from its inputs.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { Analytics2Service } from '../../analytics/analytics2.service';
import type { ApcCareCenter } from '../../contracts/clinical-care';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { ApcProviderImageComponent } from './apc-provider.components';
import { ApcNavigation } from './apc-navigation';
import { CareCenterCaller } from './apc-care-center-caller';
import { careCenterStreetLine } from './apc-care-center.logic';
import { LanguageNumberPipe } from '../../ui/pipes/language-format.pipe';

/** One care centre: picture, name, place, call and booking. */
@Component({
  selector: 'qvm-apc-care-center',
  imports: [
    QvmPhonePipe,
    TranslatePipe,
    LanguageNumberPipe,
    ApcProviderImageComponent,
    UtilIconComponent,
    UtilButtonComponent,
  ],
  template: `
    @if (careCenter(); as centre) {
      <article class="apc-centre">
        <qvm-apc-provider-image [photoUrl]="centre.photoUrl" iconType="careCenter" />
        <div class="apc-centre__body">
          <button type="button" class="apc-centre__name" resource-id="apcCareCenterName" (click)="open()">
            <span class="apc-centre__title">{{ centre.name }}</span>
            @if (centre.location; as location) {
              <span class="apc-centre__line">{{ streetLine() }}</span>
              <span class="apc-centre__line"
                >{{ location.city }}, {{ location.state }} {{ location.zip }}</span
              >
            }
          </button>
          @if (showDistance() && centre.distance !== undefined && centre.distance !== null) {
            <span class="apc-centre__muted">
              {{
                'CLINICAL_CARE_COMMON.DISTANCE_MILES'
                  | translate: { distance: (centre.distance | languageNumber) }
              }}
            </span>
          }
          <div class="apc-centre__actions">
            @if (showPhoneNumber() && centre.phoneNumber) {
              <button type="button" class="apc-centre__call" resource-id="apcCareCenterCall" (click)="call()">
                <util-icon key="phone" size="xs" />
                <span>{{ centre.phoneNumber | qvmPhone }}</span>
              </button>
            }
            @if (showBookAppointmentCta()) {
              <util-button
                size="small"
                resourceid="apcCareCenterBook"
                [text]="'CLINICAL_CARE_COMMON.BOOK_APPOINTMENT' | translate"
                (onButtonClicked)="bookAppointmentClick.emit(centre)"
              />
            }
          </div>
        </div>
      </article>
    }
  `,
  styles: `
    .apc-centre {
      display: flex;
      gap: 12px;
      padding: 12px 0;
    }
    .apc-centre__body {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .apc-centre__name {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 2px;
      padding: 0;
      background: none;
      border: 0;
      font: inherit;
      text-align: start;
      color: inherit;
      cursor: pointer;
    }
    .apc-centre__title {
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    .apc-centre__muted {
      color: var(--ion-color-medium-shade, #555);
      font-size: 0.875rem;
    }
    .apc-centre__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      align-items: center;
    }
    .apc-centre__call {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0;
      background: none;
      border: 0;
      font: inherit;
      color: var(--ion-color-primary);
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcCareCenterComponent {
  private readonly apcNavigation = inject(ApcNavigation);
  private readonly analytics = inject(Analytics2Service);
  private readonly caller = inject(CareCenterCaller);

  /**
   * With null or undefined the template renders nothing, and open and call return without effect.
   */
  readonly careCenter = input<ApcCareCenter | null | undefined>();
  /**
   * Passed on to the details navigation and the selection event; it does not affect the layout.
   */
  readonly careCenterOrder = input<number | undefined>();
  /**
   * True makes a tap on the name navigate; false leaves the next step to whoever listens to
   * careCenterClick.
   */
  readonly shouldNavigateToDetailsOnClick = input(true, { transform: booleanAttribute });
  /**
   * Showing the call button takes both this input and a phone number on the centre.
   */
  readonly showPhoneNumber = input(true, { transform: booleanAttribute });
  /**
   * A distance of 0 is still shown, because the template tests for undefined and null and not for
   * a falsy value.
   */
  readonly showDistance = input(true, { transform: booleanAttribute });
  /**
   * Off by default, so a parent has to opt in. As a bare attribute it counts as true.
   */
  readonly showBookAppointmentCta = input(false, { transform: booleanAttribute });

  /**
   * Emitted only when shouldNavigateToDetailsOnClick is false; in the other case the parent hears
   * nothing of the tap.
   */
  readonly careCenterClick = output<ApcCareCenter>();
  readonly bookAppointmentClick = output<ApcCareCenter>();

  /**
   * Recomputed only after the centre changes. The optional chaining hands undefined to the helper
   * when there is no centre or no location.
   */
  readonly streetLine = computed(() => careCenterStreetLine(this.careCenter()?.location));

  open(): void {
    // Read once, so the check and the later uses concern the same centre.
    const centre = this.careCenter();
    if (!centre) return;
    // Exactly one of the two happens for a tap: navigation with the centre and its order, or the
    // output.
    if (this.shouldNavigateToDetailsOnClick())
      this.apcNavigation.openCareCenter(centre, this.careCenterOrder());
    else this.careCenterClick.emit(centre);
    // Reached on both paths, so a selection is counted whether or not the page changes.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CARE_CENTER_SELECT, {
      [AnalyticsEvent.PROPERTY.CARE_CENTER_ORDER]: this.careCenterOrder(),
    });
  }

  call(): void {
    const centre = this.careCenter();
    // The centre may be absent by type even though the button exists only while one is shown; the
    // number is checked by the caller service.
    if (centre) this.caller.call(centre);
  }
}
