/*
 * Checks the maintenance, not-found and update pages against stubbed navigation, brand and update
 * services. For the rendered pages setUp configures the TestBed and render then creates the
 * component; that order matters, because providers cannot be configured once the TestBed has been
 * used. The tests read texts, buttons and marker attributes from the returned element.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { AppUpdateService, type AppUpdateInfo } from '../../core/app-update/app-update.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppUtils } from '../../core/utils/app-utils';
import { AppUpdatePage } from './app-update.page';
import { MaintenancePage } from './maintenance.page';
import { NotFoundPage } from './not-found.page';
import { fakeNavigationService, provideNavigationService } from '../../testing';

/**
 * Holds just the brand methods these pages call. The name appears in visible text and the brand
 * value goes to the store call, so their different case shows which one was used.
 */
const brand = {
  getBrandName: () => 'Quorvel',
  getBrand: () => 'QUORVEL',
  getLogoUrl: () => 'assets/logo.svg',
  getAppImageUrl: () => 'assets/app.svg',
};

/**
 * The info defaults to no due update, so the maintenance cases pass only nav params. The returned
 * spy is the one the fake navigation service calls, which lets a test check where a click led.
 */
function setUp(navParams: Record<string, unknown>, info: AppUpdateInfo = { eligibleForAppUpdate: false }) {
  const navigate = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(fakeNavigationService({ getNavParams: () => navParams, navigate })),
      { provide: BrandService, useValue: brand },
      { provide: AppUpdateService, useValue: { getAppUpdateInfo: () => info } },
      { provide: HtmlSanitizerService, useValue: { ready: () => true, trust: (html: string) => html } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Only the texts the tests look for are translated; another key, such as
  // APP_UPDATE.UP_TO_DATE_TITLE, is rendered as the key itself.
  translate.setTranslation('en', {
    SCHEDULE_MAINTENANCE: {
      TITLE: 'Maintenance',
      RETRY: '{{brandName}} is down.',
      RETRY_TIME: '{{brandName}} is down until {{retry}}.',
    },
    APP_UPDATE: { CONTINUE: 'Continue', UPDATE_NOW: 'Update Now', NO_THANKS: 'No, Thanks!' },
  });
  translate.use('en');
  return { navigate };
}

function render<T>(page: new () => T): HTMLElement {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function buttonTexts(element: HTMLElement): string[] {
  return [...element.querySelectorAll('button')].map((b) => b.textContent?.trim() ?? '');
}

describe('MaintenancePage', () => {
  // An undefined time and a missing one must look the same: the page turns both into null, which
  // selects the shorter message and leaves the marker attribute off.
  it.each([
    [{ retryTime: '12/30/2026 03:30 PM' }, 'Quorvel is down until 12/30/2026 03:30 PM.', true],
    [{ retryTime: undefined }, 'Quorvel is down.', false],
    [{}, 'Quorvel is down.', false],
  ])('with nav params %j shows "%s"', (params, message, marked) => {
    setUp(params);
    const element = render(MaintenancePage);
    expect(element.textContent).toContain('Maintenance');
    expect(element.textContent).toContain(message);
    expect(!!element.querySelector('[resource-id="maintenanceRetryTime"]')).toBe(marked);
  });
});

describe('NotFoundPage', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('with displayinappbrowser %s hides the back button: %s', (value, hidden) => {
    // A null value stands for an absent parameter: the empty map answers null, which is not the
    // string 'true', so the back button stays.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              queryParamMap: convertToParamMap(value === null ? {} : { displayinappbrowser: value }),
            },
          },
        },
      ],
    });
    // Built with new inside an injection context, so inject() finds the route stub while the
    // template and its header are never rendered.
    expect(TestBed.runInInjectionContext(() => new NotFoundPage()).hideBackButton).toBe(hidden);
  });
});

describe('AppUpdatePage', () => {
  const update = (forced: boolean): AppUpdateInfo => ({
    eligibleForAppUpdate: true,
    showForceUpdatePage: forced,
    latestVersion: '9.0.0',
    headerText: '<b>New version</b>',
    bodyText: 'Please update.',
  });

  // Puts the static openAppStoreUrl back; resetting the TestBed would not undo a spy on a class
  // outside the injector.
  afterEach(() => vi.restoreAllMocks());

  it('offers only "Update Now" for a forced update, and it opens the store', () => {
    setUp({}, update(true));
    const store = vi.spyOn(AppUtils, 'openAppStoreUrl').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(PlatformUtil), 'isIos').mockReturnValue(true);
    const element = render(AppUpdatePage);
    // Finding a b element shows that the header text went in as markup and not as escaped text.
    // The sanitizer stub returns its input unchanged, so the sanitizing itself is not covered.
    expect(element.querySelector('b')?.textContent).toBe('New version');
    expect(element.textContent).toContain('Please update.');
    // Comparing the whole list also proves that "No, Thanks!" is missing.
    expect(buttonTexts(element)).toEqual(['Update Now']);
    element.querySelector('button')!.click();
    expect(store).toHaveBeenCalledWith(true, 'QUORVEL');
  });

  it.each([
    ['an optional update', update(false), 'No, Thanks!'],
    ['no due update', { eligibleForAppUpdate: false }, 'Continue'],
  ])('with %s leads on to the landing page as the new root', (_, info, label) => {
    const { navigate } = setUp({}, info);
    const element = render(AppUpdatePage);
    // Picked by label, not position: with an optional update "Update Now" is rendered first.
    const button = [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
    button!.click();
    expect(navigate).toHaveBeenCalledWith({ url: NavigationService.APP_LANDING_PAGE, direction: 'root' });
  });
});
