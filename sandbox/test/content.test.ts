/*
 * Checks that the app version configuration can be read without any session cookie.
 */
import { describe, expect, it } from 'vitest';

import { useSandbox } from './support';

const start = useSandbox();

describe('client app version', () => {
  it('answers the per-edition configuration without a session', async () => {
    const { app } = await start();
    const answer = await app.inject({ method: 'GET', url: '/api/content/client_app_version' });
    expect(answer.statusCode).toBe(200);
    // The match is exact on the field names, while the version values may change freely.
    expect(answer.json().quorvel.android).toEqual({
      'min-force-upgrade-version': expect.any(String),
      'min-notification-version': expect.any(String),
      'latest-version': expect.any(String),
    });
  });
});
