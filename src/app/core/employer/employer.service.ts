import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { EmployerUIConfig } from '../edition/brand-tables';
import { SoaClient } from '../http/soa-client';

/** The employer service of the backend. */
@Injectable({ providedIn: 'root' })
export class EmployerService {
  private readonly soa = inject(SoaClient);

  /** The employer's UI configuration (colours, onboarding images and messaging). */
  getEmployerUIConfiguration(employerKey: string): Observable<EmployerUIConfig | null> {
    return this.soa.get<EmployerUIConfig>('/employer/ui_configuration', { search: { employerKey } });
  }
}
