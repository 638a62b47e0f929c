/*
 * Hands each step of the price-transparency search to its route under TIC_ROOT, with the search
 * text and the procedures travelling as navigation parameters.
 */
import { Injectable, inject } from '@angular/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import type { TicProcedure } from './tic.models';

export const TIC_ROOT = '/app/find_care/tic';

/** Navigation of the price-transparency flow; the redirect and the choice replace their own entry. */
@Injectable({ providedIn: 'root' })
export class TicRedirectService {
  private readonly navigation = inject(NavigationService);

  /**
   * Missing procedures are passed on as an empty list, so the parameter is present either way.
   */
  doRedirect(searchKey: string, procedures?: TicProcedure[]): void {
    void this.navigation.navigate({
      url: `${TIC_ROOT}/redirect`,
      params: { procedures: procedures ?? [], searchKey },
      animated: false,
    });
  }

  /**
   * The billing id is encoded because a slash in it would otherwise split the path segment.
   */
  goToSRP(procedure: TicProcedure, searchKey: string): void {
    void this.navigation.navigate({
      url: `${TIC_ROOT}/search_results/${encodeURIComponent(procedure.billing.id)}`,
      params: { response: procedure, searchKey },
      replaceUrl: true,
    });
  }

  goToDisambiguation(procedures: TicProcedure[], searchKey: string): void {
    void this.navigation.navigate({
      url: `${TIC_ROOT}/disambiguation`,
      params: { response: procedures, searchKey },
      replaceUrl: true,
    });
  }
}
