/*
 * Covers two services that depend on the employer or edition: one loads an employer's colours, the
 * other gives addresses on a plan's member site. The theme tests script the employer requests as a
 * queue of answers and record the key of each request, so retries and repeated loads can be
 * counted. The address tests replace the brand and, where it matters, the environment, and compare
 * the final address.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, type Observable, defer, firstValueFrom, of, throwError } from 'rxjs';

import { Account } from '../account/account';
import { ConfigService } from '../config/config.service';
import { BrandKey } from '../edition/brand-key';
import type { EmployerUIConfig } from '../edition/brand-tables';
import { BrandService } from '../edition/brand.service';
import { BrandPageUrlService } from './brand-page-url.service';
import { EmployerThemeService } from './employer-theme.service';
import { EmployerService } from './employer.service';
import { fakeCurrentUser, provideCurrentUser } from '../../testing';

/**
 * The two configurations differ in both fields, so a comparison shows clearly whether the default
 * or the employer's own answer came through.
 */
const DEFAULTS: EmployerUIConfig = { homeTopWidgetBackgroundStartGradient: '#000', isDefaultConfig: true };
const ACME: EmployerUIConfig = { homeTopWidgetBackgroundStartGradient: '#a0a', isDefaultConfig: false };

describe('EmployerThemeService', () => {
  // Each subscription takes the next scripted answer, and ACME once the queue is empty.
  function setUp(answers: (() => Observable<EmployerUIConfig | null>)[]) {
    const requests: string[] = [];
    const employers = {
      getEmployerUIConfiguration: vi.fn((key: string) =>
        defer(() => {
          requests.push(key);
          return (answers.shift() ?? (() => of(ACME)))();
        }),
      ),
    };
    const users = new BehaviorSubject<Account | null>(null);
    TestBed.configureTestingModule({
      providers: [
        { provide: EmployerService, useValue: employers },
        { provide: BrandService, useValue: { getDefaultUIConfig: () => ({ ...DEFAULTS }) } },
        provideCurrentUser(fakeCurrentUser(users)),
      ],
    });
    return { theme: TestBed.inject(EmployerThemeService), requests };
  }

  // Without a key the employer is an empty object, which is the case where the request goes out
  // with an empty key.
  const account = (key?: string) => Account.build({ guid: 'g1', employer: key === undefined ? {} : { key } });
  const fail = () => throwError(() => new Error('down'));

  it('retries a failing request three more times, then hands out the edition default', async () => {
    // Four failures cover the first try and three retries. A fifth request would be answered with
    // ACME and break both expectations.
    const { theme, requests } = setUp([fail, fail, fail, fail]);
    await expect(firstValueFrom(theme.loadEmployerUIConfig(account()))).resolves.toEqual(DEFAULTS);
    expect(requests).toEqual(['', '', '', '']);
    // The fallback must also be kept for later readers, not just returned to the caller of the
    // load.
    await expect(firstValueFrom(theme.getEmployerUIConfig())).resolves.toEqual(DEFAULTS);
  });

  it('succeeds on a retry and asks only once per session', async () => {
    const { theme, requests } = setUp([fail, () => of(ACME)]);
    await expect(firstValueFrom(theme.loadEmployerUIConfig(account('acme')))).resolves.toEqual(ACME);
    await expect(firstValueFrom(theme.loadEmployerUIConfig(account('acme')))).resolves.toEqual(ACME);
    // The two entries are the failed request and its retry, both from the first load; the second
    // load adds none.
    expect(requests).toEqual(['acme', 'acme']);
  });

  it('replaces an empty answer by the default, and after sign-out hands out nothing until the next load', async () => {
    // The request succeeds here but carries no fields, so this replacement is separate from the
    // error path.
    const { theme } = setUp([() => of({})]);
    await firstValueFrom(theme.loadEmployerUIConfig(account('acme')));
    const seen: EmployerUIConfig[] = [];
    // Subscribes before the sign-out, while `late` subscribes after it. The first must see no
    // further value from `clear`, and the second must not be given the old configuration.
    theme.getEmployerUIConfig().subscribe((config) => seen.push(config));
    theme.clear();
    const late: EmployerUIConfig[] = [];
    theme.getEmployerUIConfig().subscribe((config) => late.push(config));
    expect(seen).toEqual([DEFAULTS]);
    expect(late).toEqual([]);
  });
});

describe('BrandPageUrlService', () => {
  it.each([
    [
      { production: true, preProduction: false },
      'https://member.nimbarohealth.com/account-home/plan-information',
    ],
    [
      { production: false, preProduction: true },
      'https://member-stage.nimbarohealth.com/account-home/plan-information',
    ],
    [
      { production: false, preProduction: false },
      'https://member-dev.nimbarohealth.com/account-home/plan-information',
    ],
  ])('gives the plan-information page of the environment %o', (env, url) => {
    // The flags are asked in order, production and then pre-production; when both are false the
    // development address is used.
    TestBed.configureTestingModule({
      providers: [
        { provide: BrandService, useValue: { getBrand: () => BrandKey.NIMBARO } },
        {
          provide: ConfigService,
          useValue: { isProduction: () => env.production, isPreProduction: () => env.preProduction },
        },
      ],
    });
    expect(TestBed.inject(BrandPageUrlService).getBrandUrl('plan-information')).toBe(url);
  });

  it('has no pages for other editions', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: BrandService, useValue: { getBrand: () => BrandKey.QUORVEL } }],
    });
    // With no page found the method returns before it asks for the environment, so no config fake
    // is needed.
    expect(TestBed.inject(BrandPageUrlService).getBrandUrl('account-home')).toBeUndefined();
  });
});
