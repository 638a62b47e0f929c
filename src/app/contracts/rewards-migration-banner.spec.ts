/*
 * Runs the banner client against a fake backend answer and checks what its flag becomes: an offer,
 * null or an error code.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import type { SoaError } from '../core/http/soa-error';
import { fakeSoaClient, provideSoaClient } from '../testing';
import { BackendMigrationBannerRewards } from './rewards-migration-banner';

describe('the migration banner offer', () => {
  // Resolves to the offer or, on failure, to the error's code, so one table can expect either
  // outcome.
  const read = (answer: unknown) => {
    TestBed.configureTestingModule({
      providers: [provideSoaClient(fakeSoaClient({ '/rewards/orlune_migration_banner': answer }))],
    });
    // The client's `soa` field calls `inject` while it is constructed, which needs an injection
    // context.
    const rewards = TestBed.runInInjectionContext(() => new BackendMigrationBannerRewards());
    return firstValueFrom(rewards.isOrluneBannerEnabledForUser()).then(
      (offer) => offer,
      (e: SoaError) => e.errorCode,
    );
  };

  // A missing flag passes the schema and then yields null, whereas a flag sent as text fails the
  // schema itself.
  it.each<[string, unknown, unknown]>([
    ['true', { showBanner: true, bannerText: 'Moving' }, { showBanner: true, bannerText: 'Moving' }],
    ['false', { showBanner: false }, { showBanner: false, bannerText: '' }],
    ['left out', { bannerText: 'Moving' }, null],
    ['an empty body', null, null],
    ['"true"', { showBanner: 'true', bannerText: 'Moving' }, 'MALFORMED_ANSWER'],
    ['"false"', { showBanner: 'false' }, 'MALFORMED_ANSWER'],
  ])('reads a show flag sent as %s', async (_, answer, outcome) => {
    expect(await read(answer)).toEqual(outcome);
  });
});
