import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { type Environment, type EnvironmentName, environment } from '../../../environments/environment';

import { APP_ENVIRONMENT } from './app-environment';
import { ConfigService } from './config.service';

function configFor(changes: Partial<Environment>): ConfigService {
  TestBed.configureTestingModule({
    providers: [{ provide: APP_ENVIRONMENT, useValue: { ...environment, ...changes } }],
  });
  return TestBed.inject(ConfigService);
}

describe('ConfigService', () => {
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
    const config = configFor({
      accountProfiles: { available: false, withAdminLogin: true, openToMembers: false },
    });
    expect(config.hasAccountProfiles()).toBe(false);
    await expect(firstValueFrom(config.hasAccountProfilesWithAdminLogin())).resolves.toBe(true);
    await expect(firstValueFrom(config.accountProfilesEnabled())).resolves.toBe(false);
  });
});
