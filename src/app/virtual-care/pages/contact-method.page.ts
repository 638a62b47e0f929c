/*
 * Tells the member that they will be reached by text, shows the phone number held in the visit
 * model, and picks the payment step from the visit's cost. Entering the page loads the shared
 * model into signals, and its patient id and provider type feed the cost check made when the
 * member goes on. In a native app there is also a button that registers for push notifications;
 * its outcome does not affect going forward.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { PlatformUtil } from '../../core/edition/platform-util';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PushNotificationsService } from '../../core/notifications/push-notifications.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { paymentStep } from '../flow/history-steps';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareCost, VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/** How the member hears that the provider is ready when the app cannot notify them: by text. */
@Component({
  selector: 'app-contact-method',
  imports: [
    QvmPhonePipe,
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header [provider]="model().provider" [pageFrom]="model().pageFrom" />
    <ion-content>
      <div class="vc-step">
        <div class="vc-card">
          <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.CONTACT_METHOD" [page]="3" />
          <h1 class="vc-title">{{ 'VIRTUAL_CARE.HOW_WE_REACH_YOU' | translate }}</h1>
          <p class="vc-contact__text">{{ 'VIRTUAL_CARE.WE_WILL_TEXT_YOU' | translate }}</p>
          @if (phone()) {
            <p class="vc-contact__phone" resource-id="vcContactPhone">{{ phone() | qvmPhone }}</p>
          }
          <p class="vc-note">{{ 'VIRTUAL_CARE.KEEP_APP_OPEN' | translate }}</p>
          @if (native) {
            <util-button
              color="secondary"
              size="large"
              type="button"
              [text]="'VIRTUAL_CARE.TURN_ON_NOTIFICATIONS' | translate"
              (onButtonClicked)="turnOnNotifications()"
            />
          }
        </div>
        <util-button
          class="vc-actions"
          color="primary"
          size="large"
          type="button"
          [text]="'VIRTUAL_CARE_FLOW.NEXT' | translate"
          resourceid="vcContactNext"
          [disabled]="busy()"
          (onButtonClicked)="next()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-contact__text {
      line-height: 1.5;
    }
    .vc-contact__phone {
      margin: 8px 0 16px;
      font-size: 1.125rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactMethodPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly push = inject(PushNotificationsService);
  private readonly navigation = inject(NavigationService);

  /**
   * Read once when the page is created; it only decides whether the notifications button is
   * rendered.
   */
  readonly native = inject(PlatformUtil).isNativeApp();
  /**
   * Starts without a patient id, so pressing the button before the model has loaded does nothing.
   */
  readonly model = signal<VirtualCareModel>({});
  readonly phone = signal('');
  readonly busy = signal(false);

  async ionViewWillEnter(): Promise<void> {
    const model = await firstValueFrom(this.flow.getVirtualCareModel());
    this.model.set(model);
    // A missing number becomes an empty string, and the template then leaves the phone line out.
    this.phone.set(String(model.phoneNumber ?? ''));
  }

  async turnOnNotifications(): Promise<void> {
    // A failed registration is swallowed, so the handler does not reject and the member can simply
    // go on.
    await this.push.register().catch(() => undefined);
  }

  /** On to payment: the card first when the visit costs the member something. */
  async next(): Promise<void> {
    const { patientId, providerType } = this.model();
    // The busy check stops a second press from starting another cost check while one is running;
    // the same signal disables the button.
    if (patientId === undefined || this.busy()) return;
    this.busy.set(true);
    let cost: VirtualCareCost | null = null;
    try {
      // A missing provider type is sent as an empty string.
      cost = await firstValueFrom(this.api.costCheck(patientId, providerType ?? ''));
    } catch {
      // Without a cost the payment step asks for a card; it shows the cost once it can.
      cost = { finalAmount: 1 };
    } finally {
      // Released on success and failure alike, before navigating, so the button works again if the
      // member returns to this page.
      this.busy.set(false);
    }
    // The amount alone selects the step: a cost of 25 passes 25, a failed check passes 1, and a
    // null cost passes undefined.
    void this.navigation.navigate({ url: paymentStep(cost?.finalAmount) });
  }
}
