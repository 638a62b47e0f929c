import { Injectable } from '@angular/core';
import { type Observable, of } from 'rxjs';

/** The member's telehealth benefit programme, as the virtual-care service answers it. */
export interface TelehealthBenefitProgram {
  programName?: string;
  programInstanceId?: string | number;
  [field: string]: unknown;
}

/**
 * What find care and the drug pages use of the virtual-care subsystem. That subsystem binds its
 * service here; until it does, no member has a telehealth programme and nothing is promoted.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoTelehealthVirtualCareService() })
export abstract class VirtualCareService {
  /** The programme, or null when the member has none; `useCache` reads the session's copy. */
  abstract fetchTelehealthBenefitProgram(useCache?: boolean): Observable<TelehealthBenefitProgram | null>;
  /** The provider type of a programme, by its name. */
  abstract getVirtualCareProvider(programName: string | undefined): string;
  /** The display name of a provider type, as analytics reports it. */
  abstract getProviderDisplayName(providerType: string): string;
  /** Whether an entity is a telehealth programme promoted to the member. */
  abstract isTelehealthProgramForPromotion(entity: unknown): boolean;
  /** The highest-priority telehealth programme among these, or null. */
  abstract getTelehealthBenefitProgramHighestPriority(programs: unknown[]): TelehealthBenefitProgram | null;
  /** Whether the programme runs its virtual visits in the app for this account. */
  abstract isIntegrationEnabled(account: unknown, program: BenefitProgramRef): Observable<boolean>;
  /** Remembers the benefit programme a virtual-care flow started from. */
  abstract setBenefitProgramDetails(program: BenefitProgramRef): void;
}

/** A benefit programme as the virtual-care flow refers to it. */
export interface BenefitProgramRef {
  programInstanceId: string;
  programName?: string;
}

export class NoTelehealthVirtualCareService extends VirtualCareService {
  fetchTelehealthBenefitProgram(): Observable<TelehealthBenefitProgram | null> {
    return of(null);
  }

  getVirtualCareProvider(programName: string | undefined): string {
    return programName ?? '';
  }

  getProviderDisplayName(providerType: string): string {
    return providerType;
  }

  isTelehealthProgramForPromotion(): boolean {
    return false;
  }

  getTelehealthBenefitProgramHighestPriority(): TelehealthBenefitProgram | null {
    return null;
  }

  isIntegrationEnabled(): Observable<boolean> {
    return of(false);
  }

  setBenefitProgramDetails(): void {
    // No virtual-care flow to hand the programme to yet.
  }
}

/**
 * The partner virtual-care flow, as far as a programme page asks whether the member denied it
 * the location. That subsystem binds its service here; until then nobody has denied anything.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPartnerVirtualCare() })
export abstract class AmwellService {
  abstract readonly userHasDeniedPermission: boolean;
}

export class NoPartnerVirtualCare extends AmwellService {
  readonly userHasDeniedPermission = false;
}
