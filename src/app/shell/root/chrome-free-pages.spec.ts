/*
 * Runs both page rules on the same address, so that a row pins them as a pair: a page without a
 * tab bar has no alert either, while the community loses the alert alone. The virtual-connect rows
 * cover the one rule that reads the query, whatever its letter case.
 */
import { isAlertFreePage, isChromeFreePage } from './chrome-free-pages';

describe('pages without chrome', () => {
  it.each([
    ['/app/home', false, false],
    ['/app/community', false, true],
    ['/app/community/feed/f-1', false, true],
    ['/app/welcome', true, true],
    ['/app/async_messaging/conversations/cg-1', true, true],
    ['/app/home/challenges-gateway', true, true],
    ['/app/more/manage_trackers', true, true],
    ['/app/home/virtual-connect?displayinappbrowser=true', true, true],
    ['/app/home/virtual-connect?displayInAppBrowser=TRUE', true, true],
    ['/app/home/virtual-connect', false, false],
    // Only the path names the page: a query that mentions one does not.
    ['/app/home?from=/challenges', false, false],
    ['/app/more?next=/app/community', false, false],
  ])('%s: no tab bar %s, no alert %s', (address, noTabBar, noAlert) => {
    expect(isChromeFreePage(address)).toBe(noTabBar);
    expect(isAlertFreePage(address)).toBe(noAlert);
  });
});
