import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';

/** The member's insurance cards by kind ("medical", "dental", "pharmacy", ...). */
export type ProgramCardSet = Record<string, { cardImages?: unknown[]; [field: string]: unknown } | undefined>;

/**
 * The insurance cards as a programme page needs them: which kinds exist and the card to open.
 * The ID-card services take this over when they are bound in the composition root.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PlanCardsReader() })
export abstract class ProgramInsuranceCards {
  /** The card set; empty when it cannot be read. */
  abstract fetchInsuranceCards(): Observable<ProgramCardSet>;
}

export class PlanCardsReader extends ProgramInsuranceCards {
  private readonly soa = inject(SoaClient);

  fetchInsuranceCards(): Observable<ProgramCardSet> {
    return this.soa.get<ProgramCardSet>('/plan/insurance-cards/all').pipe(
      map((answer) => (answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {})),
      catchError(() => of({})),
    );
  }
}
