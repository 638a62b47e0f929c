/*
 * Sends read requests to the older provider-detail backend through the shared `SoaClient` and
 * hands the answers back as `unknown`, with no schema check. The parameters first pass through
 * `withoutEmptyValues`, so null, absent and empty-text entries stay out of the query while 0 and
 * false go out.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { withoutEmptyValues } from './provider-directory.service';

/** The older provider-detail backend ("/providerdetail/…"): each answer is passed on as it came. */
@Injectable({ providedIn: 'root' })
export class ProviderDetailService {
  private readonly soa = inject(SoaClient);

  fullDetails(params: Record<string, unknown>): Observable<unknown> {
    return this.soa.get('/providerdetail/fulldetails', { search: withoutEmptyValues(params) });
  }

  pricingDetail(params: Record<string, unknown>): Observable<unknown> {
    return this.soa.get('/providerdetail/pricingdetail', { search: withoutEmptyValues(params) });
  }

  providerAffiliations(params: Record<string, unknown>): Observable<unknown> {
    return this.soa.get('/providerdetail/provider_affiliations', { search: withoutEmptyValues(params) });
  }

  /**
   * Its path starts with `/providerdirectoryservice`, unlike its siblings here.
   */
  fetchPharmacyDetail(params: Record<string, unknown>): Observable<unknown> {
    return this.soa.get('/providerdirectoryservice/pharmacyDetail', { search: withoutEmptyValues(params) });
  }
}
