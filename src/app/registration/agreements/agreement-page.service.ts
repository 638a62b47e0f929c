/*
 * Callers store the employer key and id as they learn them, and each getter builds its address
 * from what is stored at that moment. The one root instance is shared, and a value stays until
 * another replaces it.
 */
import { Injectable, inject } from '@angular/core';

import { BrandService } from '../../core/edition/brand.service';

const TERMS_OF_USE_PATH = '/#/agreement/terms_of_use';
const PRIVACY_POLICY_PATH = '/#/agreement/privacy_policy';

/** The public addresses of the terms of use and the privacy policy, with the employer once known. */
@Injectable({ providedIn: 'root' })
export class AgreementPageService {
  private readonly brand = inject(BrandService);
  /** In the order first stored. */
  private readonly attributes = new Map<'employerKey' | 'employerId', string>();

  setEmployerKey(key: string | null | undefined): void {
    if (key) this.attributes.set('employerKey', String(key));
  }

  setEmployerId(id: string | number | null | undefined): void {
    // Compared one by one so that an id of 0 is still stored.
    if (id !== null && id !== undefined && id !== '') this.attributes.set('employerId', String(id));
  }

  getTOUUrl(): string {
    return this.address(TERMS_OF_USE_PATH);
  }

  getPrivacyUrl(): string {
    return this.address(PRIVACY_POLICY_PATH);
  }

  private address(path: string): string {
    // Replacing a value keeps its place in the Map, so a changed key still comes before the id.
    const query = [...this.attributes]
      .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
      .join('&');
    return `${this.brand.getBrandURLByEnvironment()}${path}${query ? `?${query}` : ''}`;
  }
}
