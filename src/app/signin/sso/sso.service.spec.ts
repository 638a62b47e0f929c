/*
 * Pins the exact addresses and request parameters that the two sign-on services produce. Each case
 * gets its own `setUp`, with a fake backend client that supplies the base address and records
 * calls, and an in-memory store in place of secure storage. Address cases compare returned
 * strings, while request cases inspect the arguments of the client's `get`.
 */
import { TestBed } from '@angular/core/testing';

import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SpInitSsoEmployerService } from './sp-init-sso-employer.service';
import { SsoService } from './sso.service';
import { fakeSoaClient, provideSoaClient } from '../../testing';

const BASE = 'https://api.us.quorvel.com/api';

function setUp() {
  const soa = fakeSoaClient({}, { getBaseURL: () => BASE });
  const stored: Record<string, string> = {};
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(soa),
      {
        provide: SecureStorageService,
        useValue: {
          // A name that was never stored reads as an empty string, not undefined.
          getItem: async (name: string) => stored[name] ?? '',
          setItem: async (name: string, value: string) => void (stored[name] = value),
        },
      },
    ],
  });
  return { soa, stored, sso: TestBed.inject(SsoService), employer: TestBed.inject(SpInitSsoEmployerService) };
}

describe('SsoService', () => {
  // Each case passes a function because the service exists only once `setUp` has run inside the
  // test. Employer addresses repeat the key and end in v1; health plan addresses have one segment
  // and end in v2. In 'a/b?c' the slash and question mark must be escaped, or they would split the
  // path and start a query.
  it.each([
    [
      'employer',
      (s: SsoService) => s.getEmployerIdpUrl('acme'),
      `${BASE}/sso/saml2/idp/acme/acme/v1/authenticate`,
    ],
    [
      'health plan of BRISOLT',
      (s: SsoService) => s.getHealthPlanIdpUrl('brisolt'),
      `${BASE}/sso/saml2/idp/brisolt_health_plan/v2/authenticate`,
    ],
    [
      'health plan of NIMBARO',
      (s: SsoService) => s.getHealthPlanIdpUrl('generic_nimbaro'),
      `${BASE}/sso/saml2/idp/nimbaro_health_plan/v2/authenticate`,
    ],
    ['edition without a health plan', (s: SsoService) => s.getHealthPlanIdpUrl('quorvel'), undefined],
    [
      'key with address characters',
      (s: SsoService) => s.getEmployerIdpUrl('a/b?c'),
      `${BASE}/sso/saml2/idp/a%2Fb%3Fc/a%2Fb%3Fc/v1/authenticate`,
    ],
  ])('%s address', (_name, build, expected) => {
    const { sso } = setUp();
    expect(build(sso)).toBe(expected);
  });

  // When no value survives the filter, the expected call has the path alone, without an empty
  // `search`. In the last case 7 and 'rx' stay and the empty string is dropped.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ account_id: '', partner: null }, undefined],
    [{ account_id: 7, partner: 'rx', empty: '' }, { search: { account_id: 7, partner: 'rx' } }],
  ])('generateSsoAssertion(%j) sends only the non-empty values', (params, options) => {
    const { soa, sso } = setUp();
    sso.generateSsoAssertion(params).subscribe();
    expect(soa.get).toHaveBeenCalledWith('/sso/generate_assertion', ...(options ? [options] : []));
  });

  // The ampersand in the entity reaches the client unescaped: the service passes raw values on.
  it('asks for the single sign-on account by id and entity', () => {
    const { soa, sso } = setUp();
    sso.getSsoAccount('42', 'urn:partner&x').subscribe();
    expect(soa.get).toHaveBeenCalledWith('/sso/get_sso_account', {
      search: { account_id: '42', entity_identifier: 'urn:partner&x' },
    });
  });
});

describe('SpInitSsoEmployerService', () => {
  // An undefined or empty token adds no query. In the last case `&` and `=` are escaped, so `x=1`
  // stays part of the token instead of becoming a second parameter.
  it.each([
    [undefined, `${BASE}/sso/saml2/idp/acme/acme/v1/authenticate`],
    ['', `${BASE}/sso/saml2/idp/acme/acme/v1/authenticate`],
    ['home.tab&x=1', `${BASE}/sso/saml2/idp/acme/acme/v1/authenticate?redirect_token=home.tab%26x%3D1`],
  ])('SSO address with redirect token %j', (token, expected) => {
    const { employer } = setUp();
    expect(employer.getSsoUrl('acme', token)).toBe(expected);
  });

  it('remembers the chosen employer key', async () => {
    const { employer } = setUp();
    employer.saveEmployerKey('acme');
    // The save is not awaited, so a microtask turn passes before the key is read back.
    await Promise.resolve();
    // Turns the observable into a promise that settles with its first value.
    await expect(new Promise((resolve) => employer.getSavedEmployerKey().subscribe(resolve))).resolves.toBe(
      'acme',
    );
  });
});
