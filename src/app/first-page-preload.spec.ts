/*
 * Checks which start addresses trigger an early page load, that a failed load stays silent, and
 * that the real loaders deliver their pages. The address tests pair a real pattern with a mock
 * loader, so no page code is fetched there. Entries are picked by position, 0 for sign-in and 1
 * for home, so reordering FIRST_PAGE_LOADERS breaks these tests.
 */
import { FIRST_PAGE_LOADERS, preloadFirstPage } from './first-page-preload';

describe('preloadFirstPage', () => {
  // After the address, one slash and then a query or the end may follow; "#/login-help" and
  // "#/login/mfa-send" go on differently and must not match.
  it.each([
    ['#/login', true],
    ['#/login/', true],
    ['#/login?redirect_token=abc', true],
    ['#/login/mfa-send', false],
    ['#/login-help', false],
    ['#/app/home', false],
    ['#/registration/login', false],
    ['', false],
  ])('for %j starts loading the sign-in page: %s', (hash, loads) => {
    const load = vi.fn(() => Promise.resolve());
    const started = preloadFirstPage(hash, [{ address: FIRST_PAGE_LOADERS[0].address, load }]);
    expect(started).toBe(loads);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it.each([
    ['#/app/home', true],
    ['#/app/home/', true],
    ['#/app/home?from=push', true],
    ['#/app/home/past_care', false],
    ['#/app/homework', false],
    ['#/login', false],
    ['', false],
  ])('for %j starts loading the home page: %s', (hash, loads) => {
    const load = vi.fn(() => Promise.resolve());
    expect(preloadFirstPage(hash, [{ address: FIRST_PAGE_LOADERS[1].address, load }])).toBe(loads);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  // The test runner fails a run that leaves a rejection unhandled.
  it('leaves a failed load to the router: nothing is thrown or left unhandled', async () => {
    const load = () => Promise.reject(new Error('offline'));
    expect(preloadFirstPage('#/login', [{ address: /^#\/login$/, load }])).toBe(true);
    // Waits one timer turn, so that an unhandled rejection would surface before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('loads the sign-in page itself', async () => {
    const { LoginPage } = (await FIRST_PAGE_LOADERS[0].load()) as { LoginPage: unknown };
    expect(LoginPage).toBeDefined();
  });

  it('loads the home page itself', async () => {
    const { HomePage } = (await FIRST_PAGE_LOADERS[1].load()) as { HomePage: unknown };
    expect(HomePage).toBeDefined();
  });
});
