const pathOf = (address: string) => address.split('?')[0];

/**
 * Pages that draw edge to edge: no tab bar below them and no high-priority alert above them. The
 * root's tab-bar rule and the alert's display rule both ask this one list.
 */
export function isChromeFreePage(address: string): boolean {
  const path = pathOf(address);
  return (
    ['/app/async_messaging/conversations', '/app/welcome'].some((p) => path.startsWith(p)) ||
    [
      '/challenges',
      '/covid-resource-center',
      '/cyoc',
      '/manage_trackers',
      '/manual-tracking',
      '/personal-challenges',
    ].some((p) => path.includes(p)) ||
    (path.includes('/virtual-connect') && address.toLowerCase().includes('displayinappbrowser=true'))
  );
}

/** Pages without the alert: those without chrome, and the community, which keeps its tab bar to lead on to the tabs. */
export function isAlertFreePage(address: string): boolean {
  return isChromeFreePage(address) || pathOf(address).startsWith('/app/community');
}
