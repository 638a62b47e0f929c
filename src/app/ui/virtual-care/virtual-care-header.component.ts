import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AmwellService } from '../../contracts/virtual-care';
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
      [type]="showOnlyBackButton() ? 'page' : 'page-action'"
      [title]="provider()"
      [showBackButton]="!hideBackButton()"
      [actionText]="showOnlyBackButton() ? undefined : ('COMMON.CANCEL' | translate)"
      (backEvent)="goBack()"
      (actionEvent)="confirmCancel()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualCareHeaderComponent {
  readonly provider = input<string | undefined>();
  readonly pageFrom = input<string | undefined>();
  /** Where back leads; back one page without it. */
  readonly backButtonUrl = input<string | undefined>();
  /** Back only, no cancel. */
  readonly showOnlyBackButton = input(false);
  readonly hideBackButton = input(false);
  /** The confirmation's header key; the flow's own without it. */
  readonly alertHeader = input<string | undefined>();
  /** On "Ok" only `cancelButtonClicked` runs: the page leaves by itself, e.g. after cancelling the visit. */
  readonly useCustomCancelHandler = input(false);
  readonly backButtonClicked = output<void>();
  readonly cancelButtonClicked = output<void>();

  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly partner = inject(AmwellService);

  goBack(): void {
    this.backButtonClicked.emit();
    const url = this.backButtonUrl();
    if (url) void this.navigation.navigate({ url, direction: NavigationDirection.BACKWARD });
    else
      // After a reload the page stack is empty: back then goes as the tab's history allows.
      void this.navigation.pop().then((popped) => {
        if (!popped) void this.navigation.back();
      });
  }

  async confirmCancel(): Promise<void> {
    const header = this.alertHeader() || 'VIRTUAL_CARE.CANCEL_ALERT_HEADER';
    const texts = await firstValueFrom(
      this.translate.get([
        header,
        'VIRTUAL_CARE.CANCEL_ALERT_SUBHEADER',
        'VIRTUAL_CARE.CANCEL_ALERT_CONTINUE',
        'COMMON.OK',
      ]),
    );
    await this.overlays.showAlert({
      header: texts[header],
      subHeader: texts['VIRTUAL_CARE.CANCEL_ALERT_SUBHEADER'],
      cssClass: 'virtual-care-cancel-alert',
      buttons: [
        { text: texts['VIRTUAL_CARE.CANCEL_ALERT_CONTINUE'], role: 'cancel' },
        { text: texts['COMMON.OK'], handler: () => this.leaveFlow() },
      ],
    });
  }

  private leaveFlow(): void {
    // A cancelled partner visit may have left an appointment behind: the programme page looks again.
    this.partner.updateAppointmentsSinceDate(true);
    this.cancelButtonClicked.emit();
    if (this.useCustomCancelHandler()) return;
    void this.navigation.navigate({
      url: this.pageFrom() || FLOW_FALLBACK_URL,
      direction: NavigationDirection.BACKWARD,
    });
  }
}
