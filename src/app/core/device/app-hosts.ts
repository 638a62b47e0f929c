import { WHITE_LABEL_DOMAINS_SOURCE } from '../edition/brand-hosts';

// Whole host labels only: "us.quorvel.com" is ours, "quorvel.com.example.net" is not.
const OWN_HOST = new RegExp(`(^|\\.)(${WHITE_LABEL_DOMAINS_SOURCE})$`, 'i');

function parse(address: string | null | undefined): URL | undefined {
  try {
    return new URL((address ?? '').trim());
  } catch {
    return undefined;
  }
}

/** A secure address on one of the app's own hosts (any edition's domain). */
export function isAppOwnUrl(address: string | null | undefined): boolean {
  const url = parse(address);
  return !!url && url.protocol === 'https:' && !url.username && !url.password && OWN_HOST.test(url.hostname);
}

/** An absolute web page address (https or http). */
export function isWebUrl(address: string | null | undefined): boolean {
  const url = parse(address);
  return !!url && (url.protocol === 'https:' || url.protocol === 'http:');
}
