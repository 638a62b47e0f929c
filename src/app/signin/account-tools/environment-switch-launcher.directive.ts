/* eslint-disable @angular-eslint/directive-selector -- the selector name is shared with the page templates */
import { Directive, inject, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';

const TAPS = 7;
const WINDOW_MS = 3000;

/** A staff gesture: seven taps within three seconds, then a confirmation, open the server selection. */
@Directive({
  selector: '[qvm-environment-switch-launcher]',
  host: { '(click)': 'onTap()' },
})
export class EnvironmentSwitchLauncherDirective {
  readonly envSwitch = output<boolean>();

  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private taps: number[] = [];

  onTap(now = Date.now()): void {
    this.taps = [...this.taps.filter((at) => now - at < WINDOW_MS), now];
    if (this.taps.length < TAPS) return;
    this.taps = [];
    void this.confirm();
  }

  private async confirm(): Promise<void> {
    const texts = (await firstValueFrom(
      this.translate.get([
        'ENVIRONMENT.SWITCH_TITLE',
        'ENVIRONMENT.SWITCH_MESSAGE',
        'COMMON.CANCEL',
        'COMMON.OK',
      ]),
    )) as Record<string, string>;
    await this.overlay.showAlert({
      header: texts['ENVIRONMENT.SWITCH_TITLE'],
      message: texts['ENVIRONMENT.SWITCH_MESSAGE'],
      buttons: [
        { text: texts['COMMON.CANCEL'], role: 'cancel' },
        { text: texts['COMMON.OK'], handler: () => this.envSwitch.emit(true) },
      ],
    });
  }
}
