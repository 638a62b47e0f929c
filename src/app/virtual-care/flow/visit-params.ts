import type { ActivatedRoute } from '@angular/router';

import type { NavigationService } from '../../core/navigation/navigation.service';

export interface VisitParams {
  confirmationId?: string | number;
  patientId?: number | string;
  /** The benefit programme the visit's return link leads to. */
  benefitId?: string;
}

/**
 * The visit a waiting or launch page is for: the step's navigation parameters, else the address's
 * query (a link back into the flow). Read on every entry, since the page is reused.
 */
export function visitParams(navigation: NavigationService, route: ActivatedRoute): VisitParams {
  const nav = navigation.getNavParams<VisitParams>();
  const query = route.snapshot.queryParamMap;
  return {
    confirmationId: nav.confirmationId ?? query.get('confirmationId') ?? undefined,
    patientId: nav.patientId ?? query.get('patientId') ?? undefined,
    benefitId: nav.benefitId ?? query.get('benefitId') ?? undefined,
  };
}
