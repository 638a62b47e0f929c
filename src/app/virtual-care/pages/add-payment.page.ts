/*
 * Shows a hosted card form in a frame and acts on the messages it sends back. On entry the page
 * loads the flow's model, builds the frame address and starts listening; messages are then handled
 * one after another through a promise queue. Loading messages drive a single loader, an error
 * opens a dialog, and a card token goes to the backend before the member returns to payment
 * selection. Leaving or destroying the page stops the listener and closes the loader.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SoaClient } from '../../core/http/soa-client';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import {
  type CardFormMessage,
  HostedCardForm,
  cardFormUrl,
  mobileWebOrigin,
} from '../../core/platform/hosted-card-form';
import { cardFormParams } from '../flow/card-form-params';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { CreditCardInfo, VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';

/**
 * A new card, entered in the vendor's hosted form. The app sees only the form's progress and the
 * card token, which it hands to the backend; nothing of the card is kept on the device.
 */
@Component({
  selector: 'app-add-payment',
  imports: [IonContent, TranslatePipe, VirtualCareHeaderComponent],
  template: `
    <qvm-virtual-care-header [provider]="model().provider" [pageFrom]="model().pageFrom" />
    <ion-content>
      <div class="vc-step">
        <h1 class="vc-title">{{ 'VIRTUAL_CARE_FLOW.CARD_DETAILS' | translate }}</h1>
        @if (frameUrl(); as url) {
          <iframe
            class="vc-card-frame"
            [title]="'VIRTUAL_CARE_FLOW.CARD_DETAILS' | translate"
            [src]="url"
          ></iframe>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-card-frame {
      display: block;
      width: 100%;
      height: 800px;
      border: 0;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddPaymentPage implements OnDestroy {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly cardForm = inject(HostedCardForm);
  private readonly soa = inject(SoaClient);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformUtil);
  private readonly overlays = inject(OverlayService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);

  readonly model = signal<VirtualCareModel>({});
  readonly frameUrl = signal<SafeResourceUrl | null>(null);
  /**
   * Ends the current message subscription; undefined while there is none.
   */
  private stopListening: (() => void) | undefined;
  private loader: HTMLIonLoadingElement | undefined;
  /**
   * Whether a loader should be on screen, set before one exists. Leaving the page clears it, so a
   * loader that is still opening then gets dismissed as soon as it arrives.
   */
  private loaderWanted = false;
  /**
   * The tail of the chain of message handlers; each new message is appended to it.
   */
  private queue: Promise<void> = Promise.resolve();
  private errorShown = false;
  private storing = false;

  async ionViewWillEnter(): Promise<void> {
    this.loader = undefined;
    this.loaderWanted = false;
    // On the web the form shares the page's own origin; elsewhere the origin is derived from the
    // backend's base URL. An empty origin gives an empty address, and then neither the frame nor
    // the listener starts.
    const origin = this.platform.isWebApp()
      ? globalThis.location.origin
      : mobileWebOrigin(this.soa.getBaseURL() ?? '');
    const url = origin ? cardFormUrl(origin, cardFormParams(this.analytics.isProdEnv)) : '';
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAYMENT_ADD_CARD_PAGE_VIEW);
    // The model has to be in place before listening starts, because storing a token reads the
    // patient id from it.
    this.model.set(await firstValueFrom(this.flow.getVirtualCareModel()));
    if (!url) return;
    // Only the address built here from our own origin and fixed page is trusted as a frame.
    this.frameUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(url));
    // Entering again with a listener still active would otherwise handle each message twice.
    this.stopListening?.();
    // The catch turns a failed handler into a resolved promise; without it one rejection would
    // make the queue skip the messages after it.
    this.stopListening = this.cardForm.listen(url, (message) => {
      // One message at a time, in the order they came.
      this.queue = this.queue.then(() => this.handle(message)).catch(() => undefined);
    });
  }

  ionViewWillLeave(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    void this.closeLoader();
  }

  /**
   * Repeats the clean-up for a page destroyed without a leave event. Both calls are harmless when
   * the work is already done.
   */
  ngOnDestroy(): void {
    this.stopListening?.();
    void this.closeLoader();
    this.errorShown = false;
    void this.overlays.hidePopover().catch(() => undefined);
  }

  /**
   * The fields are tested in a fixed order: error wins over loading, loading over loaded, and a
   * token counts last. A message with none of them is ignored.
   */
  private async handle(message: CardFormMessage): Promise<void> {
    if (message.error) {
      if (this.errorShown) return;
      this.errorShown = true;
      await this.closeLoader();
      await this.errors.show({ content: String(message.error), onClose: () => void this.navigation.pop() });
    } else if (message.loading) {
      if (this.loaderWanted) return;
      // Set before the await, so that closeLoader can clear it while showLoader is still pending.
      this.loaderWanted = true;
      const loader = await this.overlays.showLoader({
        message: this.translate.instant('COMMON.LOADING'),
        translucent: true,
        onCancel: () => void this.navigation.pop(),
      });
      // "loaded" may come while the loader is still opening.
      if (this.loaderWanted) this.loader = loader;
      else await loader.dismiss().catch(() => undefined);
    } else if (message.loaded) {
      await this.closeLoader();
    } else if (typeof message.cardNumberToken === 'string' && message.cardNumberToken) {
      await this.store(message as CreditCardInfo);
    }
  }

  private async store(card: CreditCardInfo): Promise<void> {
    const patientId = this.model().patientId;
    // A token must belong to a patient; without one it is dropped and no request is sent.
    if (patientId === undefined || this.storing) return;
    this.storing = true;
    try {
      await firstValueFrom(this.api.setCCTokens(patientId, card));
      // A later token message is not heard once the card is stored.
      this.stopListening?.();
      this.stopListening = undefined;
      void this.navigation.navigate({
        url: '/app/virtual_care/payment_selection',
        direction: NavigationDirection.BACKWARD,
      });
    } catch {
      await this.errors.show({ content: '', onClose: () => void this.navigation.pop() });
    } finally {
      this.storing = false;
    }
  }

  /**
   * Takes the reference and clears it before waiting, so a second call in the meantime finds
   * nothing to dismiss. With no loader open it just clears the flag.
   */
  private async closeLoader(): Promise<void> {
    this.loaderWanted = false;
    const loader = this.loader;
    this.loader = undefined;
    await loader?.dismiss().catch(() => undefined);
  }
}
