/*
 * Shows the patient's saved pharmacy with its address and map, and lets the member keep it or look
 * for another. On entry the flow's model names the patient; the push permission, the cost and the
 * pharmacy are then requested side by side, and only the pharmacy is waited for. Permission and
 * cost are kept in plain fields until the member keeps the pharmacy, when they decide the next
 * page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { PlatformUtil } from '../../core/edition/platform-util';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PushNotificationsService } from '../../core/notifications/push-notifications.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { PdpMapComponent } from '../../ui/maps/qvm-pdp-map.component';
import { pharmacyAddressLines, stepAfterPharmacy } from '../flow/history-steps';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type {
  VirtualCareCost,
  VirtualCareModel,
  VirtualCarePharmacy,
} from '../../contracts/virtual-care-flow/virtual-care.model';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** The patient's default pharmacy: keep it and go on to payment, or choose another. */
@Component({
  selector: 'app-confirm-pharmacy',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    IonSpinner,
    PdpMapComponent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="model().provider"
      [pageFrom]="model().pageFrom"
      (backButtonClicked)="track('Back')"
      (cancelButtonClicked)="track('Cancel')"
    />
    <ion-content>
      <div class="vc-step">
        @if (loading()) {
          <div class="vc-confirm__loading"><ion-spinner name="dots" /></div>
        } @else if (pharmacy(); as chosen) {
          <div class="vc-card">
            <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.PHARMACY" [page]="3" />
            <div class="vc-confirm__map">
              <qvm-pdp-map
                [mapMarkersList]="markers()"
                [selectedListing]="markers()[0]"
                [responsivePdp]="true"
              />
            </div>
            <h1
              class="vc-title"
              [qvmSanitizedHtml]="'VIRTUAL_CARE_FLOW.CONFIRM_YOUR_PHARMACY' | translate"
            ></h1>
            <p class="vc-confirm__name">{{ chosen.name }}</p>
            @if (address(); as lines) {
              <p class="vc-confirm__address">{{ lines[0] }}<br />{{ lines[1] }}</p>
            }
            <div class="vc-actions">
              <util-button
                color="primary"
                size="large"
                type="button"
                [text]="'VIRTUAL_CARE.ZAV.USE_THIS_PHARMACY' | translate"
                resourceid="vcUsePharmacy"
                (onButtonClicked)="usePharmacy()"
              />
              <util-button
                color="secondary"
                size="large"
                type="button"
                [text]="'VIRTUAL_CARE.ZAV.CHOOSE_ANOTHER_PHARMACY' | translate"
                resourceid="vcChooseAnotherPharmacy"
                (onButtonClicked)="chooseAnother()"
              />
            </div>
          </div>
        } @else {
          <div class="vc-card">
            <p class="vc-note">{{ 'VIRTUAL_CARE.NO_DEFAULT_PHARMACY' | translate }}</p>
            <util-button
              class="vc-actions"
              color="primary"
              size="large"
              type="button"
              [text]="'VIRTUAL_CARE.ZAV.CHOOSE_ANOTHER_PHARMACY' | translate"
              (onButtonClicked)="chooseAnother()"
            />
          </div>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-confirm__loading {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
    .vc-confirm__map {
      margin: 16px 0 0;
      border-radius: 12px;
      overflow: hidden;
    }
    .vc-confirm__name {
      margin: 12px 0 4px;
      font-weight: 600;
    }
    .vc-confirm__address {
      margin: 0;
      line-height: 1.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmPharmacyPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly platform = inject(PlatformUtil);
  private readonly push = inject(PushNotificationsService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);

  readonly model = signal<VirtualCareModel>({});
  /**
   * Starts true so that the first render shows the spinner and not the card for a missing
   * pharmacy.
   */
  readonly loading = signal(true);
  /**
   * Null stands for no saved pharmacy as well as for a failed request; the template then offers
   * only the way to choose one.
   */
  readonly pharmacy = signal<VirtualCarePharmacy | null>(null);
  readonly address = computed(() => {
    const pharmacy = this.pharmacy();
    return pharmacy ? pharmacyAddressLines(pharmacy) : null;
  });
  /**
   * Holds one marker at most. The template reads the first entry only in the branch where a
   * pharmacy is set, so it exists there.
   */
  readonly markers = computed(() => {
    const pharmacy = this.pharmacy();
    return pharmacy ? [{ id: Number(pharmacy.id), location: { lat: pharmacy.lat, lon: pharmacy.lon } }] : [];
  });
  /**
   * Null until a cost check has answered; usePharmacy() has a fallback for that case.
   */
  private cost: VirtualCareCost | null = null;
  /**
   * Not a signal, as the template never reads it. It stays false on platforms where the permission
   * is not asked for.
   */
  private pushAllowed = false;

  async ionViewWillEnter(): Promise<void> {
    // Ionic can show the same page instance again, for instance after another pharmacy was chosen,
    // so each entry goes back to the spinner and loads anew.
    this.loading.set(true);
    const model = await firstValueFrom(this.flow.getVirtualCareModel());
    this.model.set(model);
    const patientId = model.patientId;
    // Drops the answer of an earlier entry, as the permission may have changed since.
    this.pushAllowed = false;
    // Not awaited, so a slow answer does not hold up the page. If the member goes on before it
    // arrives, or if it fails, the permission counts as not given.
    if (this.platform.isiOSNative())
      void this.push.hasPushPermission().then(
        (allowed) => (this.pushAllowed = allowed),
        () => undefined,
      );
    if (patientId === undefined) return;
    // Subscribed and not awaited, so the cost loads alongside the pharmacy. A failed check is
    // ignored and leaves the field as it was, because the page can be used without a cost.
    this.api.costCheck(patientId, model.providerType ?? '').subscribe({
      next: (cost) => (this.cost = cost),
      error: () => undefined,
    });
    try {
      // An empty answer is a normal result here: it is still tracked as a page view, with the
      // prepopulated property false.
      const pharmacy = await firstValueFrom(this.api.getPatientDefaultPharmacy(patientId));
      this.pharmacy.set(pharmacy);
      this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_PAGE_VIEW, {
        [FEATURE_PROPERTY.PHARMACY_PREPOPULATED]: !!pharmacy,
      });
    } catch {
      // A failed request looks to the member like having no default pharmacy, and it sends no page
      // view event.
      this.pharmacy.set(null);
    } finally {
      // Runs on both outcomes, so a failed request does not leave the spinner turning.
      this.loading.set(false);
    }
  }

  /**
   * Picks the next page from the push permission and the amount due. Only a missing cost is
   * replaced by 1: an answered amount of 0 stays 0, so a free visit is still told apart from an
   * unknown price.
   */
  usePharmacy(): void {
    this.track('Use this pharmacy');
    // Without an answer on the cost the member is asked how to pay, which the payment step settles.
    const finalAmount = this.cost ? this.cost.finalAmount : 1;
    void this.navigation.navigate({ url: stepAfterPharmacy(this.pushAllowed, finalAmount) });
  }

  chooseAnother(): void {
    this.track('Choose another pharmacy');
    // A pharmacy picked from the results is saved as the default and leads back to this page,
    // which loads it on entry.
    void this.navigation.navigate({ url: '/app/virtual_care/search_pharmacy' });
  }

  /**
   * The header's back and cancel buttons report here too, so one event covers the page's four
   * actions, told apart by the response text.
   */
  track(response: string): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_PAGE_ACTION, {
      [FEATURE_PROPERTY.RESPONSE]: response,
    });
  }
}
