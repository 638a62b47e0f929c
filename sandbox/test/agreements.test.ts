/*
 * Drives the agreement endpoints through injected requests. The first test signs a member in,
 * reads the status, sends an unknown version and then a valid acceptance, and reads the status
 * again, so its requests depend on their order. The second test signs nobody in and shows that the
 * status is refused while the employer's agreement texts are still answered.
 */
import { describe, expect, it } from 'vitest';

import { FORM, signIn, useSandbox } from './support';

const start = useSandbox();

describe('agreements', () => {
  it('lists the pending versions and accepting the newest clears them', async () => {
    const sandbox = await start();
    const { app } = sandbox;
    const cookies = await signIn(sandbox, 'agreements@sandbox.test');
    const status = await app.inject({ method: 'GET', url: '/api/account/account_agreement_status', cookies });
    const pending = status.json().agreementUnAcceptances;
    expect(pending.TermsOfUse.map((v: { agreementId: number }) => v.agreementId)).toEqual([41, 43]);
    expect(pending.PrivacyPolicy[0].changeType).toBe('service_description');

    const unknown = await app.inject({
      method: 'POST',
      url: '/api/account/accept_agreements',
      cookies,
      headers: FORM,
      payload: 'accepted_tou_version=9.9',
    });
    expect(unknown.statusCode).toBe(400);
    // The body names a single terms version although agreements 41 and 43 are both pending. The
    // empty object expected from the next status read therefore holds only if accepting that one
    // version settles the older agreement as well.
    await app.inject({
      method: 'POST',
      url: '/api/account/accept_agreements',
      cookies,
      headers: FORM,
      payload: 'accepted_tou_version=2024.2&accepted_privacy_version=2024.1',
    });
    const after = await app.inject({ method: 'GET', url: '/api/account/account_agreement_status', cookies });
    expect(after.json().agreementUnAcceptances).toEqual({});
    // Both entries must be marked as latest, and toEqual also fixes their order, terms before
    // privacy.
    expect(after.json().agreementAcceptances).toEqual([
      { type: 'TermsOfUse', isLatest: true },
      { type: 'PrivacyPolicy', isLatest: true },
    ]);
  });

  it('refuses the status without a session and answers the texts to anyone', async () => {
    const { app } = await start();
    expect(
      (await app.inject({ method: 'GET', url: '/api/account/account_agreement_status' })).statusCode,
    ).toBe(403);
    const employer = await app.inject({
      method: 'GET',
      url: '/api/employer/agreement/agreements?type=TermsOfUse&employerKey=acme',
    });
    expect(employer.json().agreements[0].content).toContain('Acme Terms of Use');
    const edition = await app.inject({
      method: 'GET',
      url: '/api/employer/agreement/agreements?type=PrivacyPolicy&ungatedBrand=quorvel',
    });
    expect(edition.json().agreements[0].content).toContain('<h2>Privacy Policy</h2>');
  });
});
