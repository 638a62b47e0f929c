import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** The member's telehealth benefit programme. */
export interface TelehealthBenefitProgram {
  name?: string;
  programId?: string | number;
  [field: string]: unknown;
}

/**
 * What the drug pages use of the virtual-care subsystem. That subsystem binds its service here;
 * until it does, no member has a telehealth programme.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoTelehealthVirtualCareService() })
export abstract class VirtualCareService {
  /** The programme, or nothing when the member has none. */
  abstract fetchTelehealthBenefitProgram(): Observable<TelehealthBenefitProgram | undefined>;
  /** The provider type of a programme, by its name. */
  abstract getVirtualCareProvider(programName: string | undefined): string;
  /** The display name of a provider type, as analytics reports it. */
  abstract getProviderDisplayName(providerType: string): string;
}

export class NoTelehealthVirtualCareService extends VirtualCareService {
  fetchTelehealthBenefitProgram(): Observable<TelehealthBenefitProgram | undefined> {
    return of(undefined);
  }

  getVirtualCareProvider(programName: string | undefined): string {
    return programName ?? '';
  }

  getProviderDisplayName(providerType: string): string {
    return providerType;
  }
}
