/*
 * Wraps the detail of one result in a modal with a title bar and a close button. The group key
 * arrives from outside, while the screening date is read from the biometrics service as a signal.
 * Both are bound to the detail component, which does the loading, so a date that changes while the
 * modal is open makes it load again.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { QvmBiometricDetailComponent } from './biometric-detail.component';
import { BiometricsService } from './biometrics.service';

/** The detail of one result, for the screening date chosen on the biometrics page. */
@Component({
  selector: 'qvm-biometric-detail-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    TranslatePipe,
    UtilButtonIconOnlyComponent,
    QvmBiometricDetailComponent,
  ],
  template: `
    <ion-header class="biometric-detail-modal__header">
      <ion-toolbar>
        <div class="biometric-detail-modal__bar">
          <h1 class="biometric-detail-modal__title">{{ 'BIOMETRICS.TITLE' | translate }}</h1>
          <util-button-icon-only
            type="button"
            color="tertiary"
            size="medium"
            iconKey="x"
            resourceid="biometric-detail-close"
            [ariaLabel]="'COMMON.CLOSE' | translate"
            (onButtonClicked)="close()"
          />
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="biometric-detail-modal__body">
        <qvm-biometric-detail [groupKey]="groupKey" [selectedDate]="selectedDate()" />
      </div>
    </ion-content>
  `,
  styles: `
    .biometric-detail-modal__bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px 0 16px;
    }
    .biometric-detail-modal__title {
      margin: 0;
      font-size: 18px;
    }
    .biometric-detail-modal__body {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BiometricDetailModal {
  private readonly overlays = inject(OverlayService);
  /** Set by the modal controller. */
  @Input() groupKey = '';
  /**
   * toSignal needs an injection context, which a field initializer provides, and it ends its
   * subscription when the component is destroyed. Until the first date arrives the signal is
   * undefined, and the detail then loads by group key alone.
   */
  protected readonly selectedDate = toSignal(inject(BiometricsService).getSelectedDate());

  /**
   * The promise is deliberately left unawaited, as nothing here depends on the modal having
   * closed.
   */
  close(): void {
    void this.overlays.hideModal();
  }
}
