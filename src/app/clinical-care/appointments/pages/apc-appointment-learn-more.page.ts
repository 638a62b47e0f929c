/*
 * Shows two lists of services: those the member can book in the app, and those arranged by calling
 * or messaging. Both the lists and the member's eligibility to book are requested as the page is
 * constructed and land in signals, and the template adds a section when its list has entries. The
 * booking button needs a non-empty first list and a positive eligibility answer together. The
 * buttons then hand over to navigation or to the call service, and the page keeps no other state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { CallService } from '../../../core/device/call.service';
import { BrandService } from '../../../core/edition/brand.service';
import { NavigationService, TabRoute } from '../../../core/navigation/navigation.service';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { APC_NEW_APPOINTMENT_URL } from '../../providers/apc-navigation';
import { ApcAppointmentService, type ApcAppointmentServices } from '../apc-appointment.service';

/** What the member can book in the app and what the care team arranges by call or message. */
@Component({
  selector: 'app-apc-appointment-learn-more',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    QvmInnerHTMLComponent,
    UtilButtonComponent,
    UtilIconComponent,
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/home" [title]="'APPOINTMENTS_LEARN_MORE.HEADER' | translate" />
    <ion-content>
      <div class="apc-learn">
        <section class="apc-learn__card">
          <span class="apc-learn__picture"><util-icon key="calendar" size="lg" role="presentation" /></span>
          <h2>{{ 'APPOINTMENTS_LEARN_MORE.APPOINTMENTS_WITH_CALVOS' | translate }}</h2>
        </section>
        @if (services(); as s) {
          @if (s.selfSchedulableServices.length) {
            <section class="apc-learn__section" resource-id="apcLearnSelf">
              <qvm-inner-html
                [text]="'APPOINTMENTS_LEARN_MORE.SELF-SCHEDULABLE_SERVICES_TITLE' | translate"
              />
              <ul>
                @for (name of s.selfSchedulableServices; track $index) {
                  <li>{{ name }}</li>
                }
              </ul>
              @if (eligible()) {
                <util-button
                  type="button"
                  color="secondary"
                  size="small"
                  iconKey="calendar"
                  resourceid="apcLearnBook"
                  [text]="'APPOINTMENTS_LEARN_MORE.BOOK_APPOINTMENT' | translate"
                  (onButtonClicked)="bookAppointment()"
                />
              }
            </section>
          }
          @if (s.otherServices.length) {
            <section class="apc-learn__section" resource-id="apcLearnOther">
              <qvm-inner-html [text]="'APPOINTMENTS_LEARN_MORE.OTHER_SERVICES_TITLE' | translate" />
              <ul>
                @for (name of s.otherServices; track $index) {
                  <li>{{ name }}</li>
                }
              </ul>
              <div class="apc-learn__buttons">
                <util-button
                  type="button"
                  color="secondary"
                  size="small"
                  iconKey="phone"
                  resourceid="apcLearnCall"
                  [text]="'APPOINTMENTS_LEARN_MORE.CALL' | translate"
                  (onButtonClicked)="callCareGuide()"
                />
                <util-button
                  type="button"
                  color="secondary"
                  size="small"
                  iconKey="chat-bubble"
                  resourceid="apcLearnMessage"
                  [text]="'APPOINTMENTS_LEARN_MORE.MESSAGE' | translate"
                  (onButtonClicked)="navigateToAsyncMessaging()"
                />
              </div>
            </section>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .apc-learn {
      display: flex;
      flex-direction: column;
      gap: 20px;
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .apc-learn__card {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 20px;
      border-radius: 16px;
      background: #0f6e6e;
      color: #fff;
    }
    .apc-learn__card h2 {
      margin: 0;
      font-size: 1.25rem;
    }
    .apc-learn__picture {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 64px;
      height: 64px;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.18);
    }
    .apc-learn__section ul {
      margin: 8px 0 12px;
      padding-left: 20px;
    }
    .apc-learn__section li {
      margin: 4px 0;
    }
    .apc-learn__buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentLearnMorePage {
  /**
   * Has to stay above the signals built from it: class fields are initialised in order, and
   * toSignal subscribes at once, so both requests go out during construction. They are made once
   * per page instance; entering a kept instance again does not repeat them.
   */
  private readonly service = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly users = inject(CurrentUserService);
  private readonly brand = inject(BrandService);
  private readonly calls = inject(CallService);

  // A failed answer shows the header and the card only.
  readonly services = toSignal(
    this.service.getAppointmentServices().pipe(catchError(() => of<ApcAppointmentServices | null>(null))),
    { initialValue: null },
  );
  /**
   * False until the answer arrives and false when the request fails, so the booking button appears
   * on a positive answer and is otherwise left out. The catchError matters beyond that default:
   * toSignal rethrows a stream's error whenever the signal is read, which would break the
   * template. A failure here leaves the service lists untouched, since they come from a separate
   * request.
   */
  readonly eligible = toSignal(this.service.isUserSchedulingEligible().pipe(catchError(() => of(false))), {
    initialValue: false,
  });

  /**
   * Does not look at eligible itself; it relies on the template rendering the button for eligible
   * members. A new caller has to make that check first.
   */
  bookAppointment(): void {
    void this.navigation.navigate({ url: APC_NEW_APPOINTMENT_URL });
  }

  /** The running edition's number: another edition's fallback must never be dialled. */
  callCareGuide(): void {
    // The lookup happens at the moment of the tap, so it uses the user and brand held then and not
    // those present when the page was built. With no user object the optional chaining gives
    // undefined.
    const number = this.users.asObject()?.getSupportPhoneNumber(this.brand.getBrand());
    // Without a number, or with an empty one, the tap does nothing and no message is shown. With
    // one, the call service takes over; its result is not awaited, so nothing here depends on
    // whether the call went ahead.
    if (number) void this.calls.callNumberOnConfirm(number);
  }

  /** The care-guide conversations. */
  navigateToAsyncMessaging(): void {
    // Goes to the messaging tab's route without passing parameters, so no service from the list is
    // carried along.
    void this.navigation.navigate({ url: TabRoute.MESSAGING });
  }
}
