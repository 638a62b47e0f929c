/*
 * Tests which outside page an edition gets and how the issued token is added to its address. The
 * choice of address is tested as a pure function, the token through the service on a fake client.
 * The environment there is empty, so no base replaces the edition's own page.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { APP_ENVIRONMENT } from '../core/config/app-environment';
import { BrandService } from '../core/edition/brand.service';
import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { fakeSoaClient, provideSoaClient } from '../testing';
import { EmailPreferencePage, preferencePageAddress } from './email-preference-page.service';

const TOKEN = 'POST /communication-preference/preference_page_token';

function page(answer: unknown, brand = 'quorvel') {
  const soa = fakeSoaClient({ [TOKEN]: answer });
  TestBed.configureTestingModule({
    providers: [
      provideSoaClient(soa),
      { provide: BrandService, useValue: { getBrand: () => brand } },
      { provide: APP_ENVIRONMENT, useValue: {} },
    ],
  });
  return TestBed.inject(EmailPreferencePage);
}

describe('outside e-mail preference page', () => {
  // The base's trailing slash is cut before joining, so the second case has one slash before the
  // brand. An edition without its own page gets an empty address even when a base is given.
  it.each<[string, string | undefined, string]>([
    ['quorvel', undefined, 'https://preferences.quorvel.com/email'],
    ['quorvel', '/__sandbox/email-preferences/', '/__sandbox/email-preferences/quorvel'],
    ['calvos', undefined, ''],
    ['calvos', '/__sandbox/email-preferences', ''],
  ])('%s below %s is %s', (brand, base, address) => {
    expect(preferencePageAddress(brand, base)).toBe(address);
  });

  it('opens with the issued token, encoded, and never with the account guid', async () => {
    // The characters +, / and = have a meaning of their own in an address, and a bare plus may be
    // read as a space, so the token has to arrive as %2B, %2F and %3D.
    const address = await firstValueFrom(page({ token: 'a+b/c.d=' }).address());
    expect(address).toBe('https://preferences.quorvel.com/email?subscriber=a%2Bb%2Fc.d%3D');
  });

  // The empty token is a string but fails the schema's minimum length of one.
  it.each([null, {}, { token: '' }, 'token'])('fails without a token (%o)', async (answer) => {
    await expect(firstValueFrom(page(answer).address())).rejects.toMatchObject({
      errorCode: MALFORMED_ANSWER,
    });
  });
});
