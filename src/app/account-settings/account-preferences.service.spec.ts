/*
 * Runs the preferences client against a fake backend that answers one path, and counts the GET
 * requests to tell a cached read from a new one. Each test queues the answers it expects to be
 * asked for, then reads through the client; the count shows whether success, failure or a write
 * left the list cached.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { fakeSoaClient, provideCurrentUser, provideSoaClient } from '../testing';
import { AccountPreferencesClient } from './account-preferences.service';

const PATH = '/communication-preference/preferences';
const LIST = {
  preferenceList: [
    { preferenceName: 'EOB_CONSENT', preferenceValue: 'paperOff', channel: 'MAIL' },
    { preferenceName: 'SMS_CONSENT_IS_PHI', preferenceValue: true, channel: 'SMS' },
  ],
};

function client(...reads: unknown[]) {
  // Each GET takes the next queued answer, so the queue's order is the order of the reads; one
  // read too many gets undefined.
  const soa = fakeSoaClient({ [`GET ${PATH}`]: () => reads.shift(), [`POST ${PATH}`]: of({}) });
  // A fixed account: the session cache empties itself when the account changes.
  TestBed.configureTestingModule({ providers: [provideSoaClient(soa), provideCurrentUser()] });
  // A function, so that the count is taken when a test asks for it, after its reads.
  const gets = () => soa.requests.filter((r) => r.method === 'GET').length;
  return { preferences: TestBed.inject(AccountPreferencesClient), gets };
}

describe('AccountPreferencesClient', () => {
  it('reads the list once for every reader of the session, filtering by name and channel', async () => {
    const { preferences, gets } = client(LIST);
    const eob = await firstValueFrom(preferences.getUserPreferences('EOB_CONSENT'));
    const sms = await firstValueFrom(preferences.getUserPreferences('SMS_CONSENT_IS_PHI', 'MAIL'));
    const all = await firstValueFrom(preferences.getUserPreferences());
    // The SMS entry has channel SMS, so asking for it with MAIL finds nothing: name and channel
    // must both match.
    expect([eob.map((p) => p.preferenceValue), sms, all.length, gets()]).toEqual([['paperOff'], [], 2, 1]);
  });

  it('asks again after a failed read and after a write', async () => {
    const { preferences, gets } = client(
      throwError(() => new Error('down')),
      LIST,
      LIST,
    );
    await expect(firstValueFrom(preferences.getUserPreferences())).rejects.toThrow('down');
    await firstValueFrom(preferences.getUserPreferences());
    await firstValueFrom(
      preferences.setSmsConsentPreference({
        preferenceName: 'SMS_CONSENT_IS_PHI',
        preferenceValue: false,
        source: 'USER',
      }),
    );
    await firstValueFrom(preferences.getUserPreferences());
    // The failed read, the one after it, and the one after the write make three; a cached failure
    // or a list surviving the write would give fewer.
    expect(gets()).toBe(3);
  });

  // The SMS consents need a real boolean: 'true', 1, null and a missing value all fail, although
  // EOB_CONSENT carries text in LIST.
  it.each([
    null,
    { preferences: [] },
    { preferenceList: [{ preferenceValue: true }] },
    { preferenceList: [{ preferenceName: 'SMS_CONSENT_IS_PHI', preferenceValue: 'yes' }] },
    { preferenceList: [{ preferenceName: 'SMS_CONSENT_IS_NON_PHI', preferenceValue: 'true' }] },
    { preferenceList: [{ preferenceName: 'SMS_CONSENT_IS_NON_PHI', preferenceValue: 1 }] },
    { preferenceList: [{ preferenceName: 'SMS_CONSENT_IS_PHI', preferenceValue: null }] },
    { preferenceList: [{ preferenceName: 'SMS_CONSENT_IS_PHI' }] },
  ])('fails a malformed list (%o) rather than saying none, and asks again', async (answer) => {
    const { preferences, gets } = client(answer, LIST);
    await expect(firstValueFrom(preferences.getUserPreferences())).rejects.toMatchObject({
      errorCode: MALFORMED_ANSWER,
    });
    // The second queued answer arrives only if the malformed one was not kept.
    expect(await firstValueFrom(preferences.getUserPreferences())).toHaveLength(2);
    expect(gets()).toBe(2);
  });
});
