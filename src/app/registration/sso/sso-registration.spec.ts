/*
 * Checks the two pure functions behind the sign-on registration page, without rendering the
 * component. A table covers which address the form holds and whether it is shown, and the
 * remaining tests cover an account without an address and the password keys of the request.
 */
import { describe, expect, it } from 'vitest';

import { ssoCredentials, ssoEmailPlan } from './sso-registration.page';

const ACCOUNT = 'signed.on@acme.test';

describe('single sign-on registration', () => {
  // Builds on the sign-on-only, unique, unlocked case. The spread is shallow, so overriding config
  // replaces it whole; that is how the "password too" row loses ssoOnly.
  const plan = (over: Partial<Parameters<typeof ssoEmailPlan>[0]> = {}) =>
    ssoEmailPlan({
      accountEmail: ACCOUNT,
      config: { ssoOnly: true, eligibilityEmail: 'eligible@acme.test' },
      emailReported: true,
      uniqueEmail: true,
      editingLocked: false,
      ...over,
    });

  // Columns are name, overrides, expected email, whether the field shows, and expected non-unique
  // address.
  it.each([
    ['sso only, unique', {}, ACCOUNT, false, ''],
    ['sso only, not unique', { uniqueEmail: false }, '', true, ACCOUNT],
    [
      'sso only, not unique, editing locked',
      { uniqueEmail: false, editingLocked: true },
      'eligible@acme.test',
      false,
      ACCOUNT,
    ],
    ['sso only, nothing reported', { emailReported: false }, '', true, ''],
    ['password too', { config: { eligibilityEmail: 'eligible@acme.test' } }, 'eligible@acme.test', true, ''],
  ])('%s', (_name, over, email, shown, notUnique) => {
    const result = plan(over);
    expect(result.email).toBe(email);
    expect(result.showEmail).toBe(shown);
    expect(result.notUniqueEmail).toBe(notUnique);
  });

  it('never takes an address from outside the account', () => {
    // The page hands the plan only whether an address was reported; a crafted one cannot reach it.
    const result = plan({ accountEmail: '' });
    // An address is still flagged as reported and unique here, yet the result is empty and the
    // field is shown.
    expect(result.email).toBe('');
    expect(result.signOnEmail).toBe('');
    expect(result.showEmail).toBe(true);
  });

  it('sends the password only when the employer allows one', () => {
    expect(ssoCredentials('a@b.test', 'Secret-pass-1', true, 'quorvel')).not.toHaveProperty('password');
    expect(ssoCredentials('a@b.test', 'Secret-pass-1', false, 'quorvel')).toMatchObject({
      password: 'Secret-pass-1',
      password_confirmation: 'Secret-pass-1',
      agreed_to_terms: true,
      entered_from: 'mobile',
    });
  });
});
