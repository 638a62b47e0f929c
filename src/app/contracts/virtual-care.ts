import { Injectable } from '@angular/core';
import { type Observable, of } from 'rxjs';

export interface TelehealthBenefitProgram {
  programName?: string;
  programInstanceId?: string;
}

/**
 * Virtual care (`VirtualCareService`): the member's telehealth benefit programme and whether a
 * telehealth programme is promoted to the member. Until that subsystem lands, no member has one
 * and nothing is promoted.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoTelehealthProgram() })
export abstract class TelehealthPrograms {
  abstract fetchTelehealthBenefitProgram(useCache: boolean): Observable<TelehealthBenefitProgram | null>;
  abstract isTelehealthProgramForPromotion(entity: unknown): boolean;
}

export class NoTelehealthProgram extends TelehealthPrograms {
  fetchTelehealthBenefitProgram(): Observable<TelehealthBenefitProgram | null> {
    return of(null);
  }
  isTelehealthProgramForPromotion(): boolean {
    return false;
  }
}
