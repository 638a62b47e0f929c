import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { catchError, firstValueFrom, of, take } from 'rxjs';

import { LanguageService } from '../../core/i18n/language.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { LocalStorageKey } from '../../core/storage/storage-keys';

/** Settles the member's language once per sign-in before the home or welcome page opens; always passes. */
@Injectable({ providedIn: 'root' })
export class I18nGuard implements CanActivate {
  private readonly language = inject(LanguageService);
  private readonly localStorage = inject(LocalStorageService);

  async canActivate(): Promise<boolean> {
    if (this.language.hasI18NState()) return true;
    // Set first, so that navigations while the setup runs do not start it again.
    this.language.setI18NFlag(true);
    try {
      const enabled = await firstValueFrom(this.language.isI18nEnabled().pipe(take(1)), {
        defaultValue: false,
      });
      await this.localStorage.setItem(LocalStorageKey.I18N_ENABLED, enabled ? 'true' : 'false');
      await firstValueFrom(this.language.setLanguageAccountFlags().pipe(catchError(() => of(false))), {
        defaultValue: false,
      });
    } catch {
      // The page opens in the language already in use.
    }
    return true;
  }
}
