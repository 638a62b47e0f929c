/*
 * Turns a translation key into text, then creates and presents a toast through the shared overlay
 * controllers. The promise resolves with the toast element once it is presented, not when it
 * closes.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { OverlayControllersService } from './overlay-controllers.service';

const ERROR_TOAST_DURATION = 3000;

/** A translated error as a short toast at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class ErrorToastService {
  private readonly controllers = inject(OverlayControllersService);
  private readonly translate = inject(TranslateService);

  async showErrorToast(i18nKey: string): Promise<HTMLIonToastElement> {
    // A failed lookup falls back to the key itself, so the toast still says something.
    const text = await firstValueFrom(this.translate.get(i18nKey)).catch(() => i18nKey);
    const toast = await (
      await this.controllers.get()
    ).toast.create({
      message: typeof text === 'string' ? text : i18nKey,
      duration: ERROR_TOAST_DURATION,
      position: 'top',
    });
    await toast.present();
    return toast;
  }
}
