import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';
import type { SoaParamValue } from '../../core/http/soa-request-options';
import { HEALTH_PLAN_IDP_KEYS } from './health-plan-idps';

const IDP_PATH = '/sso/saml2/idp/';

/** Parameters of an assertion request; empty values are not sent. */
export type SsoAssertionParams = Record<string, SoaParamValue | null | undefined>;

/**
 * SAML single sign-on: the addresses that start a sign-in at an employer's or health plan's
 * identity provider, and the backend's assertion operations. The app never reads a SAML message.
 */
@Injectable({ providedIn: 'root' })
export class SsoService {
  private readonly soa = inject(SoaClient);

  /** The employer's sign-in address: its key names both the provider and the entity. */
  getEmployerIdpUrl(employerKey: string): string {
    return this.getPartnerIdpLink(employerKey, employerKey);
  }

  /** The sign-in address of the edition's health plan; undefined when the edition has none. */
  getHealthPlanIdpUrl(brandKey: string): string | undefined {
    const provider = HEALTH_PLAN_IDP_KEYS[brandKey];
    return provider ? this.getPartnerIdpLink(provider) : undefined;
  }

  /** With an entity the version-1 endpoint, without one the version-2 endpoint. */
  getPartnerIdpLink(provider: string, entity?: string): string {
    const base = `${this.soa.getBaseURL()}${IDP_PATH}${encodeURIComponent(provider)}`;
    return entity ? `${base}/${encodeURIComponent(entity)}/v1/authenticate` : `${base}/v2/authenticate`;
  }

  consumeAssertion(body: unknown): Observable<unknown> {
    return this.soa.post('/sso/saml2/assertion_consumer_service', body);
  }

  generateSsoAssertion(params: SsoAssertionParams = {}): Observable<unknown> {
    const search = Object.fromEntries(
      Object.entries(params).filter(([, value]) => value !== null && value !== undefined && value !== ''),
    );
    return Object.keys(search).length
      ? this.soa.get('/sso/generate_assertion', { search })
      : this.soa.get('/sso/generate_assertion');
  }

  getSsoAccount(accountId: string | number, entityIdentifier: string): Observable<unknown> {
    return this.soa.get('/sso/get_sso_account', {
      search: { account_id: accountId, entity_identifier: entityIdentifier },
    });
  }
}
