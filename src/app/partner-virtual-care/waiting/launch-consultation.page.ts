/*
 * Offers the button that opens the video console and leaves for the programme page when a visit
 * event arrives. At construction the page checks the kept model: without a visit under way it
 * leaves at once, otherwise it starts listening. The listener field is the shared state: it is set
 * while the page is subscribed and undefined while it is not. Leaving the page, destroying it or
 * receiving an event ends the subscription, and entering the page again renews it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { PartnerTelehealthListener } from '../../core/platform/partner-telehealth';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { PARTNER_PAGE_STYLES } from '../pages/partner-page-styles';
import { PartnerFlowService } from '../partner-flow.service';
import { programmeUrl } from '../partner-urls';
import { PartnerTelehealthService } from '../partner-telehealth.service';

/** The provider is ready: one tap opens the video console; any visit event returns to the programme page. */
@Component({
  selector: 'app-zav-launch-consultation',
  imports: [IonContent, TranslatePipe, UtilIconComponent],
  template: `
    <ion-content>
      <div class="pvc-launch" resource-id="pvcLaunchConsultation">
        <div class="pvc-card pvc-launch__card">
          <p class="pvc-launch__powered">
            {{ 'VIRTUAL_CARE.ZAV.POWERED_BY' | translate }}
            <strong>{{ 'VIRTUAL_CARE.ZAV.BRAND' | translate }}</strong>
          </p>
          <h1 class="pvc-launch__title">{{ 'VIRTUAL_CARE.ZAV.DOCTOR_READY' | translate }}</h1>
          <img class="pvc-launch__doctor" src="/assets/img/virtual-care/doctor-illustration.svg" alt="" />
          <button
            type="button"
            class="pvc-launch__video"
            resource-id="pvcLaunchVideo"
            [attr.aria-label]="'VIRTUAL_CARE.ZAV.START_VIDEO' | translate"
            (click)="launchVideo()"
          >
            <util-icon key="video-filled" size="md" />
          </button>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-launch {
      min-height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 16px;
      box-sizing: border-box;
      background: url('/assets/img/virtual-care/call-background-animation.svg') center / cover no-repeat;
    }
    .pvc-launch__card {
      width: 100%;
      max-width: 420px;
      text-align: center;
    }
    .pvc-launch__powered {
      margin: 0;
      color: var(--ion-color-medium-shade, #5f6368);
    }
    .pvc-launch__title {
      margin: 12px 0;
      font-size: 1.375rem;
    }
    .pvc-launch__doctor {
      display: block;
      max-width: 70%;
      margin: 0 auto 16px;
    }
    .pvc-launch__video {
      width: 56px;
      height: 56px;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-success, #2dd36f);
      color: #fff;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerLaunchConsultationPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly navigation = inject(NavigationService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly partnerFlow = inject(PartnerFlowService);
  /**
   * Built once at construction, so the program id must be in one of the two flows before the page
   * is created. The virtual care flow wins; an empty or missing id there falls back to the partner
   * flow. The initialiser reads both fields, so it must stay below them.
   */
  private readonly programme = programmeUrl(this.flow.benefitProgramId || this.partnerFlow.benefitProgramId);
  private listener: PartnerTelehealthListener | undefined;
  /**
   * Set when the constructor found no visit; it keeps ionViewWillEnter from subscribing while the
   * page is being left.
   */
  private lost = false;

  constructor() {
    let model: VirtualCareModel = {};
    // The check below runs straight after this, so the model counts only if it is emitted
    // synchronously on subscribe; a later value would leave the empty object in use.
    this.flow.getVirtualCareModel().subscribe((kept) => (model = kept));
    if (!this.partnerFlow.inVisit(model)) {
      // No visit under way in this tab: nothing to launch, its programme page instead.
      this.lost = true;
      this.partnerFlow.leave(this.navigation);
      return;
    }
    this.listener = this.partner.listen('VisitNotifications', () => this.onVisitEvent());
    // Covers a page destroyed without ionViewWillLeave having run. Running both is harmless, as
    // stopListening does nothing the second time.
    inject(DestroyRef).onDestroy(() => this.stopListening());
  }

  // A page kept in the stack must not move the member from a later page.
  ionViewWillLeave(): void {
    this.stopListening();
  }

  /**
   * Ionic also calls this on the first entry, just after the constructor has subscribed. The ??=
   * keeps that listener and subscribes only after an earlier stop, so one event is not handled
   * twice.
   */
  ionViewWillEnter(): void {
    if (this.lost) return;
    this.listener ??= this.partner.listen('VisitNotifications', () => this.onVisitEvent());
  }

  /**
   * Does not navigate: the way back is the visit event. The empty error handler keeps a failed
   * launch from surfacing as an unhandled error, and the button stays usable for another tap.
   */
  launchVideo(): void {
    this.partner.launchConsole().subscribe({ error: () => undefined });
  }

  private onVisitEvent(): void {
    // Unsubscribing comes first, so a second event in quick succession cannot navigate again.
    this.stopListening();
    // Set before navigating, so the flag is already in place when the programme page opens.
    this.partner.setBenefitDetailsPageRefreshed(true);
    void this.navigation.navigate({ url: this.programme });
  }

  /**
   * Clearing the field matters as much as removing the listener: ionViewWillEnter subscribes again
   * only when it is undefined.
   */
  private stopListening(): void {
    this.listener?.remove();
    this.listener = undefined;
  }
}
