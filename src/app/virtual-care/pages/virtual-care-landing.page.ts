/*
 * Asks the member to agree to sharing health data and, on acceptance, writes the provider, the
 * patient and the page of origin into the shared flow service before opening patient selection.
 * Provider and origin are copied from that service into signals, once at construction and again on
 * each entry. The header shows those copies and the accepted model is built from them, so what was
 * displayed is also what gets stored. Back, cancel and accept report through the same tracking
 * method, which differs by the response text alone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { AuthService } from '../../core/auth/auth.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { firstValueFrom } from 'rxjs';

/** The consent to share health data with the vendor; accepting starts a fresh flow. */
@Component({
  selector: 'app-virtual-care',
  imports: [IonContent, TranslatePipe, VirtualCareHeaderComponent, UtilButtonComponent, UtilIconComponent],
  template: `
    <qvm-virtual-care-header
      [provider]="provider()"
      [pageFrom]="pageFrom()"
      (backButtonClicked)="track('Back')"
      (cancelButtonClicked)="track('Cancel')"
    />
    <ion-content>
      <div class="vc-consent">
        <div class="vc-consent__icon"><util-icon key="mobile-person" size="md" /></div>
        @let providerName = provider();
        <h1
          class="vc-consent__heading"
          [textContent]="'VIRTUAL_CARE_FLOW.CONNECT_WITH' | translate: { provider: providerName }"
        ></h1>
        <p class="vc-consent__disclaimer">
          {{ 'VIRTUAL_CARE_FLOW.SHARE_HEALTH_DATA' | translate }}
        </p>
        <util-button
          color="secondary"
          size="large"
          type="button"
          [text]="'VIRTUAL_CARE_FLOW.ACCEPT_AND_CONTINUE' | translate"
          resourceid="vcAcceptConsent"
          (onButtonClicked)="accept()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .vc-consent {
      max-width: 560px;
      margin: 0 auto;
      padding: 32px 20px;
      text-align: center;
    }
    .vc-consent__icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 72px;
      height: 72px;
      border-radius: 50%;
      background: var(--ion-color-light, #f1f3f5);
    }
    .vc-consent__heading {
      font-size: 1.375rem;
      margin: 24px 0 12px;
    }
    .vc-consent__disclaimer {
      margin: 0 0 32px;
      line-height: 1.5;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualCareLandingPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);

  /**
   * These initialisers read the flow service, so the injected fields above must stay declared
   * before them: class fields are set in order.
   */
  readonly provider = signal(this.flow.virtualCareProvider);
  readonly pageFrom = signal(this.flow.sourceUrl);

  /**
   * Ionic can keep a page alive in its stack, and coming back to it does not run the constructor
   * again. Rereading the flow here keeps a provider or origin changed in the meantime from showing
   * its old value.
   */
  ionViewWillEnter(): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_AUTHORIZATION_PAGE_VIEW);
    this.provider.set(this.flow.virtualCareProvider);
    this.pageFrom.set(this.flow.sourceUrl);
  }

  /**
   * Takes the first value the user stream gives and then lets go of it. If that read rejects,
   * nothing is stored, tracked or opened.
   */
  async accept(): Promise<void> {
    const account = await firstValueFrom(this.auth.currentUser);
    // Stored before the navigation starts, so the model is in place when patient selection opens.
    // Without an account patientId goes in as undefined and the flow still moves on.
    this.flow.setVirtualCareModel({
      provider: this.provider(),
      patientId: account?.patientId,
      pageFrom: this.pageFrom(),
    });
    this.track('Accept and Continue');
    void this.navigation.navigate({ url: '/app/virtual_care/patient_selection' });
  }

  track(response: string): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_AUTHORIZATION_PAGE_ACTION, {
      [FEATURE_PROPERTY.RESPONSE]: response,
    });
  }
}
