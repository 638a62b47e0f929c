import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { BrandKey } from '../edition/brand-key';
import { EDITION } from '../edition/edition';

/** The translation namespace of the biometric sign-in texts. */
export const BIOMETRIC_TEXTS = 'BIOMETRIC_AUTH_LOGIN';
const BRISOLT_TEXTS = `${BIOMETRIC_TEXTS}.BRISOLT`;

/** The texts of biometric sign-in: the edition's own wording where it has one. */
@Injectable({ providedIn: 'root' })
export class BiometricTextsService {
  private readonly translate = inject(TranslateService);
  private readonly edition = inject(EDITION);

  getIdentityProviderName(): string {
    return this.edition.name;
  }

  getBiometricAuthLoginBrandi18nKey(name: string): string {
    return `${this.edition.key === BrandKey.BRISOLT ? BRISOLT_TEXTS : BIOMETRIC_TEXTS}.${name}`;
  }

  /** The translated text; the key itself when there is none. */
  text(key: string, params?: Record<string, unknown>): Promise<string> {
    return firstValueFrom(this.translate.get(key, params)).then(
      (value: unknown) => (typeof value === 'string' ? value : key),
      () => key,
    );
  }
}
