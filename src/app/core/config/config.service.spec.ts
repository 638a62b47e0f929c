/*
 * Checks the answers of the configuration service for made-up environments, and then the real
 * settings objects of the builds. The first group overrides single settings of the default
 * environment through the injection token. The second loads the production and development
 * settings themselves and looks for addresses that belong to another kind of run.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { type Environment, type EnvironmentName } from '../../../environments/environment.types';

import { APP_ENVIRONMENT } from './app-environment';
import { ConfigService } from './config.service';

function configFor(changes: Partial<Environment>): ConfigService {
  // The merge is shallow: a nested group such as `accountProfiles` replaces the default one whole,
  // so a test has to give all its fields.
  TestBed.configureTestingModule({
    providers: [{ provide: APP_ENVIRONMENT, useValue: { ...environment, ...changes } }],
  });
  return TestBed.inject(ConfigService);
}

describe('ConfigService', () => {
  // The last column is the `productionLike` setting fed in, not an expected answer. The production
  // row sets it to false and must still count as production-like, because the name alone suffices.
  it.each<[EnvironmentName, boolean, boolean, boolean]>([
    ['production', true, false, false],
    ['pre-production', false, true, false],
    ['development', false, false, true],
  ])('in %s answers production %s, pre-production %s', (name, production, preProduction, productionLike) => {
    const config = configFor({ name, productionLike });
    expect([config.isProduction(), config.isPreProduction()]).toEqual([production, preProduction]);
    expect(config.isProductionLike()).toBe(production || productionLike);
  });

  it('offers the staff tools the environment names', async () => {
    // The three values are not all equal, so a method reading the wrong flag can be noticed: only
    // the admin login is true.
    const config = configFor({
      accountProfiles: { available: false, withAdminLogin: true, openToMembers: false },
    });
    expect(config.hasAccountProfiles()).toBe(false);
    await expect(firstValueFrom(config.hasAccountProfilesWithAdminLogin())).resolves.toBe(true);
    await expect(firstValueFrom(config.accountProfilesEnabled())).resolves.toBe(false);
  });
});

describe('build settings', () => {
  const local = /\/__sandbox\/|localhost/;

  it('a production build talks to production, with no staff tools for members and no local address', async () => {
    const { environment: production } = await import('../../../environments/environment.production');
    TestBed.configureTestingModule({ providers: [{ provide: APP_ENVIRONMENT, useValue: production }] });
    const config = TestBed.inject(ConfigService);
    expect([config.isProduction(), config.isProductionLike()]).toEqual([true, true]);
    expect(config.hasAccountProfiles()).toBe(false);
    await expect(firstValueFrom(config.accountProfilesEnabled())).resolves.toBe(false);
    expect(production.backend.defaultUrl).toBe(production.backend.prodUrl);
    // Searching the serialised settings covers nested addresses too, including ones added later,
    // without naming each field.
    expect(JSON.stringify(production)).not.toMatch(local);
  });

  it('a development build talks to the development backend and reports outside the sandbox', async () => {
    const { environment: development } = await import('../../../environments/environment.development');
    expect(development.name).toBe('development');
    expect(development.backend.defaultUrl).not.toBe(development.backend.prodUrl);
    expect(JSON.stringify(development)).not.toMatch(local);
  });

  it('local runs point every vendor at the sandbox', () => {
    const { surveys, marketingCloud, pixels, siteInterceptScriptUrl } = environment.measurement;
    // The pattern is anchored at the start, so an absolute address that merely contains the
    // sandbox path would fail.
    for (const url of [
      surveys.scriptUrl,
      marketingCloud.scriptUrl,
      pixels.eventScriptUrl,
      pixels.setupScriptUrl,
      siteInterceptScriptUrl,
    ])
      expect(url).toMatch(/^\/__sandbox\/vendor-scripts\//);
  });
});
