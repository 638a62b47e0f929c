import { WHITE_LABEL_DOMAINS_SOURCE } from '../edition/brand-hosts';
import { HTTPS_ONLY, allowedUrl } from '../utils/allowed-url';

// Whole host labels only: "us.quorvel.com" is ours, "quorvel.com.example.net" is not.
const OWN_HOST = new RegExp(`(^|\\.)(${WHITE_LABEL_DOMAINS_SOURCE})$`, 'i');

/** A secure address on one of the app's own hosts (any edition's domain). */
export function isAppOwnUrl(address: string | null | undefined): boolean {
  const url = allowedUrl(address, HTTPS_ONLY);
  return !!url && !url.username && !url.password && OWN_HOST.test(url.hostname);
}
