/*
 * Reads the appointment and its connection address, shows who is ready, and opens the visit when
 * the member presses the call button. Entry and the button share one loading path: entry only
 * prepares the address, while the button reads everything again and then starts the call. A
 * missing appointment leads to the missed-appointment page, and a refused address shows an error
 * here instead. On native the visit opens in an in-app browser, and a flag makes the next entry
 * report the end of the call and move on to the benefit details. Start times kept in local storage
 * give the durations sent to analytics.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/device/in-app-browser.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { ExternalNavigator } from '../../core/platform/external-navigator';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { LocalStorageKey } from '../../core/storage/storage-keys';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import {
  isAllowedConnectionUrl,
  minutesSince,
  postConsultationToken,
  postConsultationUrl,
} from '../flow/consultation-links';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareAppointment } from '../../contracts/virtual-care-flow/virtual-care.model';
import { allowedPatient } from '../flow/visit-patients';
import { visitParams } from '../flow/visit-params';

/**
 * Used when the provider has no usable photo address.
 */
const DOCTOR_ILLUSTRATION = '/assets/img/virtual-care/doctor-illustration.svg';

/**
 * The pair that the appointment and connection requests both need; it is built only after the
 * patient and the confirmation id have been checked.
 */
interface Visit {
  patientId: number;
  confirmationId: string | number;
}

/** The provider is ready: fetches the vendor's visit address and opens it outside the app. */
@Component({
  selector: 'app-launch-consultation',
  imports: [IonContent, IonFabButton, TranslatePipe, UtilIconComponent],
  template: `
    <ion-content>
      <div class="vc-launch">
        <p class="vc-launch__powered">
          {{ 'VIRTUAL_CARE_FLOW.POWERED_BY' | translate }} <strong>{{ provider() }}</strong>
        </p>
        @if (appointment()?.provider?.fullName; as name) {
          <h1 class="vc-launch__title">{{ 'VIRTUAL_CARE_FLOW.READY_TO_SEE_YOU' | translate: { name } }}</h1>
          <img class="vc-launch__photo" [src]="photo()" [alt]="name" />
        }
        @if (cannotConnect()) {
          <p class="vc-launch__error" role="alert">{{ 'VIRTUAL_CARE.CANNOT_CONNECT' | translate }}</p>
        }
        @if (connectionUrl()) {
          <ion-fab-button
            class="vc-launch__call"
            [attr.aria-label]="'VIRTUAL_CARE.START_VISIT' | translate"
            (click)="call()"
          >
            <util-icon key="video-filled" size="md" />
          </ion-fab-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .vc-launch {
      max-width: 560px;
      min-height: 100%;
      margin: 0 auto;
      padding: 40px 20px;
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      box-sizing: border-box;
    }
    .vc-launch__title {
      font-size: 1.375rem;
      margin: 16px 0 24px;
    }
    .vc-launch__photo {
      width: 160px;
      height: 160px;
      border-radius: 50%;
      object-fit: cover;
      background: var(--ion-color-light, #f1f3f5);
    }
    .vc-launch__error {
      margin-top: 24px;
      color: var(--ion-color-danger, #c5000f);
    }
    .vc-launch__call {
      margin-top: 32px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LaunchConsultationPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly overlays = inject(OverlayService);
  private readonly storage = inject(LocalStorageService);
  private readonly analytics = inject(Analytics2Service);
  private readonly browser = inject(InAppBrowserService);
  private readonly external = inject(ExternalNavigator);

  readonly provider = signal('');
  readonly appointment = signal<VirtualCareAppointment | null>(null);
  /**
   * Holds only an address that passed the allow check; the call button is rendered while it is not
   * empty.
   */
  readonly connectionUrl = signal('');
  readonly cannotConnect = signal(false);
  /**
   * Null until the entry checks first pass, and loading does nothing while it is null.
   */
  private visit: Visit | null = null;
  /**
   * Marks that the in-app browser was opened, so the next entry counts as the end of a call and
   * not as a new start.
   */
  private openedInSheet = false;

  photo(): string {
    // The value is tested at run time: undefined, a non-string or a blank such as "  " all give
    // the illustration.
    const url = this.appointment()?.provider?.photoURL;
    return typeof url === 'string' && url.trim() ? url : DOCTOR_ILLUSTRATION;
  }

  async ionViewWillEnter(): Promise<void> {
    this.provider.set(this.flow.virtualCareProvider);
    const { confirmationId, patientId, benefitId } = visitParams(this.navigation, this.route);
    // Stored before anything else because the return address and the post-consultation token below
    // read it from the flow service. Without an id in the parameters, the one already there stays.
    if (benefitId) this.flow.benefitProgramId = benefitId;
    if (this.openedInSheet) {
      // Cleared at once so that one opened visit is reported as ended only once; a later entry
      // loads the page normally.
      this.openedInSheet = false;
      await this.callEnded();
      void this.navigation.navigate({
        url: `/app/benefit_programs/benefit_details/${encodeURIComponent(this.flow.benefitProgramId)}`,
        params: { patientId, confirmationId },
        queryParams: { patientId, confirmationId },
      });
      return;
    }
    // Ionic can keep a page alive between entries, so an address or error from an earlier one is
    // cleared before anything new is read.
    this.connectionUrl.set('');
    this.cannotConnect.set(false);
    const account = await firstValueFrom(this.auth.currentUser);
    // The patient must be one the signed-in account may act for. For the confirmation id only
    // undefined and the empty string are refused, so a numeric 0 would pass.
    if (!allowedPatient(account, patientId) || confirmationId === undefined || confirmationId === '') {
      this.missed();
      return;
    }
    this.visit = { patientId: Number(patientId), confirmationId };
    const loader = await this.overlays.showLoader({
      message: this.translate.instant('LOADER_MESSAGES.DEFAULT_MSG'),
      translucent: true,
      backdropDismiss: false,
    });
    try {
      // Passing false prepares the address and shows the call button; the visit itself waits for
      // the member's press.
      await this.load(false);
    } finally {
      // Runs however loading ends, so the loader, which a tap on the backdrop cannot close, does
      // not stay over the page.
      void loader.dismiss();
    }
  }

  /** The call button reads the visit again and starts it. */
  async call(): Promise<void> {
    await this.load(true);
  }

  private async load(start: boolean): Promise<void> {
    const visit = this.visit;
    if (!visit) return;
    let appointment: VirtualCareAppointment | null;
    try {
      appointment = await firstValueFrom(this.api.getAppointment(visit.patientId, visit.confirmationId));
    } catch {
      // A failed request is treated like an absent appointment: both are tracked as missed and
      // leave this page.
      appointment = null;
    }
    if (!appointment) {
      this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_CALL_CONNECTED, {
        [FEATURE_PROPERTY.CONNECTION_SUCCESSFUL]: false,
        [START_UP_PROPERTY.FAILURE_REASON]: 'Missed Appointment',
      });
      this.missed();
      return;
    }
    await this.callConnected();
    this.appointment.set(appointment);
    const token = postConsultationToken({
      benefitProgramId: this.flow.benefitProgramId,
      patientId: visit.patientId,
      confirmationId: visit.confirmationId,
    });
    // The link for after the consultation is sent along with the connection request. Without a
    // token it is an empty string, and the request is still made.
    const link = token
      ? postConsultationUrl(token, PlatformUtil.isNativeApp(), globalThis.location.origin)
      : '';
    let connectionUrl: unknown;
    try {
      // A null answer and a failed request both end as undefined, which then goes through the same
      // address check as any other value.
      connectionUrl = (
        await firstValueFrom(this.api.getConnectionParams(visit.patientId, visit.confirmationId, link))
      )?.connectionUrl;
    } catch {
      connectionUrl = undefined;
    }
    // Only a vendor's https address may take the member out of the app.
    if (!isAllowedConnectionUrl(connectionUrl)) {
      // Emptying the address hides the call button, so one accepted on entry cannot be used after
      // a later read is refused.
      this.connectionUrl.set('');
      this.cannotConnect.set(true);
      return;
    }
    this.cannotConnect.set(false);
    this.connectionUrl.set(connectionUrl as string);
    // A press opens the address just read, not the one prepared on entry.
    if (start) await this.startConsultation(connectionUrl as string);
  }

  private async startConsultation(url: string): Promise<void> {
    // Written before the visit opens, since the web branch hands the current window over; the
    // end-of-call report measures from this time.
    await this.storage.setItem(LocalStorageKey.VC_CALL_STARTED, Date.now());
    if (PlatformUtil.isWebApp()) {
      this.external.openSelf(url);
      return;
    }
    // Set before waiting on the browser, so a return to the page while that call is still pending
    // already finds the flag.
    this.openedInSheet = true;
    await this.browser.open({ url, presentationStyle: 'popover' });
  }

  private async callConnected(): Promise<void> {
    // A null result means no wait can be worked out, and the property is then left out. A wait of
    // 0 minutes is still sent, because the test is for null and not for a falsy value.
    const waited = minutesSince(await this.storage.getItem(LocalStorageKey.VC_WAITING_SINCE), Date.now());
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_CALL_CONNECTED, {
      [FEATURE_PROPERTY.CONNECTION_SUCCESSFUL]: true,
      ...(waited === null ? {} : { [FEATURE_PROPERTY.WAIT_TIME]: waited }),
    });
  }

  private async callEnded(): Promise<void> {
    // Measures from the moment the visit was opened to the return to this page, leaving the
    // duration out when it is null.
    const minutes = minutesSince(await this.storage.getItem(LocalStorageKey.VC_CALL_STARTED), Date.now());
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_CALL_ENDED, {
      ...(minutes === null ? {} : { [FEATURE_PROPERTY.TOTAL_VISIT_TIME]: minutes }),
      [FEATURE_PROPERTY.CALL_FAILED]: false,
    });
  }

  private missed(): void {
    void this.navigation.navigate({ url: '/app/virtual_care/missed_appointment' });
  }
}
