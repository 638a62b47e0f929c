/* eslint-disable @angular-eslint/directive-selector -- the selector name is shared with the page templates */
import { Directive, inject, output } from '@angular/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { PressSequence } from './press-sequence';

/**
 * The hidden press sequence on the login logo: once it matches and staff confirm, the login page
 * offers its e-mail form so the administrator can sign in. Pointer events, so holds are measured
 * on touch screens too.
 */
@Directive({
  selector: '[qvm-environment-switch-launcher]',
  host: { '(pointerdown)': 'onDown($event)', '(pointerup)': 'onUp($event)' },
})
export class EnvironmentSwitchLauncherDirective {
  readonly envSwitch = output<boolean>();

  private readonly overlay = inject(OverlayService);
  private readonly sequence = new PressSequence();

  onDown(event: Pick<PointerEvent, 'timeStamp'>): void {
    this.sequence.down(event.timeStamp);
  }

  onUp(event: Pick<PointerEvent, 'timeStamp'>): void {
    if (this.sequence.up(event.timeStamp)) void this.confirm();
  }

  private async confirm(): Promise<void> {
    await this.overlay.showAlert({
      header: 'Access Server Configuration',
      message: 'Access server configuration page?',
      backdropDismiss: false,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.envSwitch.emit(true) },
      ],
    });
  }
}
