/** Where a request goes, resolved against the page; undefined for an address that cannot be read. */
function resolve(url: string, pageHref: string): URL | undefined {
  try {
    return new URL(url, pageHref);
  } catch {
    return undefined;
  }
}

// Origins compared by scheme and host: the web page's and the native app's schemes alike.
function originOf(url: URL | undefined): string | undefined {
  return url ? `${url.protocol}//${url.host}` : undefined;
}

/** A request to the backend behind the base URL: same origin and below the base path. */
export function isBackendRequest(url: string, baseUrl: string, pageHref: string): boolean {
  const target = resolve(url, pageHref);
  const base = resolve(baseUrl || '/', pageHref);
  if (!target || !base || originOf(target) !== originOf(base)) return false;
  const basePath = base.pathname.replace(/\/+$/, '');
  return !basePath || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}

/** A request to the page's own origin or to the backend's origin; never a third party. */
export function isOwnOriginRequest(url: string, baseUrl: string, pageHref: string): boolean {
  const target = resolve(url, pageHref);
  const page = resolve(pageHref, pageHref);
  const base = resolve(baseUrl || '/', pageHref);
  const origin = originOf(target);
  return !!origin && (origin === originOf(page) || origin === originOf(base));
}
