/**
 * Which schemes an address from outside (the backend, content, a member, a partner) may open with.
 * The one rule for it: every place that opens, loads or embeds such an address asks here, with the
 * set of schemes it allows.
 */

/** A link from outside: web pages, and mail and phone addresses that hand over to the device. */
export const LINK_SCHEMES: readonly string[] = ['https:', 'http:', 'mailto:', 'tel:'];
/** Web pages only, for a place that shows or plays what it opens. */
export const WEB_SCHEMES: readonly string[] = ['https:', 'http:'];
/** Secure web pages only, for a place that loads, embeds or hands member data to what it opens. */
export const HTTPS_ONLY: readonly string[] = ['https:'];

/**
 * The address, parsed, when it is text naming one of `schemes` (lower-case, with the colon: "https:");
 * otherwise undefined. Surrounding white space is dropped. A relative address resolves against
 * `base` when one is given and is refused without it.
 */
export function allowedUrl(
  address: unknown,
  schemes: readonly string[] = LINK_SCHEMES,
  base?: string,
): URL | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return undefined;
  }
  return schemes.includes(url.protocol) ? url : undefined;
}

/** The allowed address as the browser writes it ("https://example.org/"), else undefined. */
export function allowedHref(
  address: unknown,
  schemes: readonly string[] = LINK_SCHEMES,
  base?: string,
): string | undefined {
  return allowedUrl(address, schemes, base)?.href;
}
