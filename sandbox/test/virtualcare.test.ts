import { describe, expect, it } from 'vitest';

import { signIn, useSandbox } from './support';

const start = useSandbox();

async function signedIn(email = 'telehealth@sandbox.test') {
  const sandbox = await start();
  const cookies = await signIn(sandbox, email);
  const get = (path: string, query: Record<string, string> = {}) =>
    sandbox.app.inject({ method: 'GET', url: `/api${path}?${new URLSearchParams(query)}`, cookies });
  return { get };
}

describe('virtual-care visits', () => {
  it.each([
    ['the member', 16200, 200],
    ['a child of the account', 16203, 200],
    ['another account’s patient', 2002, 403],
    ['a path-shaped id', '16200%2F..%2F2002', 403],
  ])('reads visits for %s only when related', async (_who, patient, status) => {
    const { get } = await signedIn();
    const answer = await get(`/virtualcare/patients/${patient}/upcoming_appointment`, {
      confirmationId: 'VC-WAIT',
    });
    expect(answer.statusCode).toBe(status);
  });

  it('scripts visits by confirmation id: a provider from the fourth read, gone, failing', async () => {
    const { get } = await signedIn();
    const path = '/virtualcare/patients/16200/upcoming_appointment';
    const reads = [];
    for (let i = 0; i < 4; i++) reads.push((await get(path, { confirmationId: 'VC-READY' })).json());
    expect(reads.map((read) => read.provider?.fullName ?? null)).toEqual([
      null,
      null,
      null,
      'Dr. Riley Chen',
    ]);
    const gone = await get(path, { confirmationId: 'VC-GONE' });
    expect([gone.statusCode, gone.body]).toEqual([200, '']);
    expect((await get(path, { confirmationId: 'VC-FAIL' })).statusCode).toBe(500);
  });
});
