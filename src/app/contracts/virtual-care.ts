import { Injectable } from '@angular/core';
import { type Observable, of } from 'rxjs';

export interface TelehealthBenefitProgram {
  programName?: string;
  programInstanceId?: string;
}

/**
 * Virtual care: the member's telehealth benefit programme (`fetchTelehealthBenefitProgram` of
 * `VirtualCareService`). Until that subsystem lands, no member has one.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoTelehealthProgram() })
export abstract class TelehealthPrograms {
  abstract fetchTelehealthBenefitProgram(useCache: boolean): Observable<TelehealthBenefitProgram | null>;
}

export class NoTelehealthProgram extends TelehealthPrograms {
  fetchTelehealthBenefitProgram(): Observable<TelehealthBenefitProgram | null> {
    return of(null);
  }
}
