/* eslint-disable @angular-eslint/directive-selector -- the selector name is shared with the page templates */
import { Directive, inject, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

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
  private readonly translate = inject(TranslateService);
  private readonly sequence = new PressSequence();

  onDown(event: Pick<PointerEvent, 'timeStamp'>): void {
    this.sequence.down(event.timeStamp);
  }

  onUp(event: Pick<PointerEvent, 'timeStamp'>): void {
    if (this.sequence.up(event.timeStamp)) void this.confirm();
  }

  private async confirm(): Promise<void> {
    const texts = await firstValueFrom(
      this.translate.get([
        'LOGIN.SERVER_SWITCH_HEADER',
        'LOGIN.SERVER_SWITCH_MESSAGE',
        'COMMON.NO',
        'COMMON.YES',
      ]),
    );
    await this.overlay.showAlert({
      header: texts['LOGIN.SERVER_SWITCH_HEADER'],
      message: texts['LOGIN.SERVER_SWITCH_MESSAGE'],
      backdropDismiss: false,
      buttons: [
        { text: texts['COMMON.NO'], role: 'cancel' },
        { text: texts['COMMON.YES'], handler: () => this.envSwitch.emit(true) },
      ],
    });
  }
}
