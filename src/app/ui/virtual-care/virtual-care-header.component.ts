import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmHeaderComponent } from '../headers/qvm-header.component';

/** Where a cancelled flow lands when it has no page to return to. */
export const FLOW_FALLBACK_URL = '/app/find_care';

/** The flow header: back, the vendor's title and a cancel that asks before leaving the flow. */
@Component({
  selector: 'qvm-virtual-care-header',
  imports: [QvmHeaderComponent, TranslatePipe],
  template: `
    <qvm-header
      type="page-action"
      [title]="provider()"
      [actionText]="'COMMON.CANCEL' | translate"
      (backEvent)="goBack()"
      (actionEvent)="confirmCancel()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualCareHeaderComponent {
  readonly provider = input<string | undefined>();
  readonly pageFrom = input<string | undefined>();
  readonly backButtonClicked = output<void>();
  readonly cancelButtonClicked = output<void>();

  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  goBack(): void {
    this.backButtonClicked.emit();
    void this.navigation.pop();
  }

  async confirmCancel(): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get([
        'VIRTUAL_CARE.CANCEL_ALERT_HEADER',
        'VIRTUAL_CARE.CANCEL_ALERT_SUBHEADER',
        'VIRTUAL_CARE.CANCEL_ALERT_CONTINUE',
      ]),
    );
    await this.overlays.showAlert({
      header: texts['VIRTUAL_CARE.CANCEL_ALERT_HEADER'],
      subHeader: texts['VIRTUAL_CARE.CANCEL_ALERT_SUBHEADER'],
      cssClass: 'virtual-care-cancel-alert',
      buttons: [
        { text: texts['VIRTUAL_CARE.CANCEL_ALERT_CONTINUE'], role: 'cancel' },
        { text: 'Ok', handler: () => this.leaveFlow() },
      ],
    });
  }

  private leaveFlow(): void {
    this.cancelButtonClicked.emit();
    void this.navigation.navigate({
      url: this.pageFrom() || FLOW_FALLBACK_URL,
      direction: NavigationDirection.BACKWARD,
    });
  }
}
